// What the widget tests against the simulator share: one simulator for the file, the plant clock
// and the window's stored server time set before each test, the window's settings pointed at the
// simulator, and the notices and downloads the widgets give, kept for the test to read.
import { afterEach, beforeEach, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import { resetHttpForTests } from '../../../../../common/http';
import { setNoticePresenter, type Notice } from '../../../../../common/presenter';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { undraw } from '../../../../modal/components/testing/dialogTestKit';
import { restartServerClock, serverClockNow } from '../../../../../components/clock/clockTime';

export interface WidgetSimTest {
  sim: ReturnType<typeof useSimProcess>;
  /** Emptied before each test. */
  notices: Notice[];
  /** The addresses of the downloads started; emptied before each test. */
  downloads: string[];
  /** The bodies of the requests to a path, oldest first. */
  sent(path: string): Promise<any[]>;
}

/** `windowNow` is the server time the window knows; the plant's clock stands at `plantNow`. */
export function useWidgetSim(windowNow: string, plantNow = windowNow): WidgetSimTest {
  const sim = useSimProcess();
  const notices: Notice[] = [];
  const downloads: string[] = [];
  beforeEach(async () => {
    await sim.post('/__sim/clock', { time: plantNow });
    localStorage.clear();
    localStorage.setItem('currentTime', windowNow);
    restartServerClock();
    serverClockNow();
    appConfig.serverUrl = sim.url;
    appConfig.token = '';
    appConfig.language = 'zh';
    resetHttpForTests();
    notices.length = 0;
    downloads.length = 0;
    setNoticePresenter((notice) => void notices.push(notice));
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.href);
    });
  });
  afterEach(async () => {
    await undraw();
    setNoticePresenter(null);
    vi.restoreAllMocks();
  });
  const sent = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
  return { sim, notices, downloads, sent };
}
