// Drawing a history widget in jsdom against the simulated server: its placement and pixel box,
// the stand-in chart library, the notices it raises and the requests the server got.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import appConfig from '../../../../../../common/appConfig';
import { resetHttpForTests } from '../../../../../../common/http';
import { setNoticePresenter, type Notice } from '../../../../../../common/presenter';
import { ChartLibraryContext } from '../../../../../../components/chart/chartLibrary';
import { createFakeChartLibrary, type FakeChartLibrary } from '../../../../../../components/chart/testing/fakeChartLibrary';
import { draw, undraw } from '../../../../../modal/components/testing/dialogTestKit';
import { widgetPlacement, withStyle } from '../../../core/entities/widgetPlacement';
import type { WidgetClass } from '../../Widget';
import type { WidgetProps } from '../../widgetProps';
import { keepPointList } from '../../../../../../lib/pointList';
import { serverWallOf, wallText } from '../../../../../../lib/history';
import { restartServerClock, serverClockNow } from '../../../../../../components/clock/clockTime';

export interface SimLike {
  readonly url: string;
  post(path: string, body: unknown): Promise<any>;
  get(path: string): Promise<any>;
}

export interface HistoryWidgetKit {
  charts: FakeChartLibrary;
  notices: Notice[];
  /** The options the newest chart holds now. */
  drawn(): any;
  show(Widget: WidgetClass, config: Record<string, unknown>, props?: Partial<WidgetProps>): Promise<void>;
  bodies(path: string): Promise<Record<string, any>[]>;
  done(): void;
}

const PAGE = { type: 'fullscreen', width: 1920, height: 955 };

export async function historyWidgetKit(sim: SimLike, nowMs: number): Promise<HistoryWidgetKit> {
  localStorage.clear();
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  keepPointList((await sim.get('/analysis/get_pointList_from_s3db/1/1000')).data.pointList, { cache: false });
  await sim.post('/__sim/clock', { timeMs: nowMs });
  // The window knows the plant's time as the login reported it (the simulated plant is at UTC+8).
  localStorage.setItem('currentTime', wallText(serverWallOf(nowMs, 8)));
  restartServerClock();
  serverClockNow(nowMs);
  resetHttpForTests();
  const charts = createFakeChartLibrary();
  const notices: Notice[] = [];
  const stop = setNoticePresenter((n) => notices.push(n));
  return {
    charts,
    notices,
    drawn: () => charts.charts.at(-1)?.options as any,
    async show(Widget, config, props = {}) {
      const placement = withStyle(widgetPlacement({ id: 'w1', x: 0, y: 0, width: 800, height: 400 }, config, PAGE), { left: 0, top: 0, width: 800, height: 400 });
      await draw(
        <ChartLibraryContext.Provider value={charts}>
          <Widget {...placement} custom_realtime_data={[]} {...props} />
        </ChartLibraryContext.Provider>,
      );
    },
    bodies: async (path) => ((await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)) as { body: Record<string, any> }[]).map((r) => r.body),
    done() {
      stop();
      expect(vi.getTimerCount()).toBe(0);
    },
  };
}

/**
 * A kit for every test of the file: the clock's date frozen at `nowMs` before each, and after each
 * the widget undrawn, nothing left running and the real clock back.
 */
export function useHistoryWidgetKit(sim: SimLike, nowMs: number): HistoryWidgetKit {
  let kit: HistoryWidgetKit | null = null;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: nowMs });
    kit = await historyWidgetKit(sim, nowMs);
  });
  afterEach(async () => {
    await undraw();
    kit?.done();
    kit = null;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const current = (): HistoryWidgetKit => {
    if (!kit) throw new Error('the widget kit exists only inside a test');
    return kit;
  };
  return {
    get charts() {
      return current().charts;
    },
    get notices() {
      return current().notices;
    },
    drawn: () => current().drawn(),
    show: (Widget, config, props) => current().show(Widget, config, props),
    bodies: (path) => current().bodies(path),
    done: () => current().done(),
  };
}

/** Waits until no loading cover is shown. */
export const settled = () => vi.waitFor(() => expect(document.querySelector('.historyWidgetLoading')).toBeNull());
