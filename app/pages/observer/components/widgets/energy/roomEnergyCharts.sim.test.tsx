// The day's ring and the bar chart drawn in jsdom against the simulated server over real HTTP: a
// quick second day drops the first day's late reply, a refusal keeps the ring with the server's
// message, a failed request empties it; the bars stop at the current hour.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import { resetHttpForTests } from '../../../../../common/http';
import { setNoticePresenter, type Notice } from '../../../../../common/presenter';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { ChartLibraryContext } from '../../../../../components/chart/chartLibrary';
import { createFakeChartLibrary } from '../../../../../components/chart/testing/fakeChartLibrary';
import { draw, flush, undraw } from '../../../../modal/components/testing/dialogTestKit';
import { ChartView } from './ChartView';
import { PieChatView } from './PieChatView';

const sim = useSimProcess();
const HISTORY = '/get_history_data_padded';
const TEXTS = { ChGroupPowerTotal: '冷机总能耗', CWPGroupPowerTotal: '冷却泵总能耗' };
let notices: Notice[];

/**
 * Looked up anew on each call, so a check after a redraw reads the ring now in the page. The total
 * is compared as attribute text, hence '0' in quotes, and is undefined while no ring is drawn.
 */
const ringOf = () => document.querySelector('[data-energy-ring]');
const total = () => ringOf()?.getAttribute('data-ring-total');
/**
 * With no ring in the page this parses '[]', giving an empty list instead of a parse error.
 */
const segments = () => JSON.parse(ringOf()?.getAttribute('data-energy-ring') ?? '[]') as { name: string; value: number }[];

async function ring(day: string) {
  await draw(
    <ChartLibraryContext.Provider value={createFakeChartLibrary()}>
      <PieChatView energyDateStr={day} equipmentdescribe={TEXTS} />
    </ChartLibraryContext.Provider>,
  );
}

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The clock makes 2024-05-20 a day still running: its total stays below a full day's, and ten
  // hours of it have ended.
  await sim.post('/__sim/clock', { time: '2024-05-20 10:30:05' });
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  resetHttpForTests();
  notices = [];
  // The callback reads the variable when called, so notices land in the array made for the current
  // test.
  setNoticePresenter((notice) => void notices.push(notice));
});
afterEach(async () => {
  // Undrawn first, while the presenter and the muted console are still in place for anything the
  // unmount sets off.
  await undraw();
  setNoticePresenter(null);
  vi.restoreAllMocks();
});

describe('the day’s ring', () => {
  it('shows only the second of two quick days, though the first answers last', { timeout: 20_000 }, async () => {
    await ring('2024-05-19');
    await vi.waitFor(() => expect(total()).not.toBe('0'), { timeout: 15_000 });
    const fullDay = total();
    // Set only after the first day is shown, so that the delay falls to the request for 05-18 and
    // not to the one for 05-19.
    await sim.post('/__sim/faults', { path: HISTORY, kind: 'delay', delayMs: 700, times: 1 });
    await ring('2024-05-18');
    await ring('2024-05-20');
    await vi.waitFor(() => expect(segments()).toHaveLength(2), { timeout: 15_000 });
    // Two segments alone could still be the ring of 05-19; a total below the full day's shows that
    // the running day has replaced it.
    await vi.waitFor(() => expect(Number(total())).toBeLessThan(Number(fullDay)), { timeout: 15_000 });
    const today = total();
    // 900 ms outlasts the 700 ms delay. Checked sooner, the total would match simply because the
    // late reply had not arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 900));
    await flush();
    expect(total()).toBe(today);
    expect(segments().map((s) => s.name)).toEqual(['冷机总能耗', '冷却泵总能耗']);
  });

  it('keeps its segments on a refusal, with the server’s message, and empties on a failed request', { timeout: 20_000 }, async () => {
    await ring('2024-05-19');
    await vi.waitFor(() => expect(total()).not.toBe('0'), { timeout: 15_000 });
    const shown = total();
    await sim.post('/__sim/faults', { path: HISTORY, kind: 'errNonZero', msg: '历史库忙', times: 1 });
    await ring('2024-05-18');
    // The wait is on the notice because the total must not change: waiting for an unchanged total
    // would pass before the refusal came.
    await vi.waitFor(() => expect(notices.map((n) => n.content)).toContain('历史库忙'), { timeout: 15_000 });
    expect(notices[0]).toMatchObject({ kind: 'message', level: 'warning', duration: 3 });
    expect(total()).toBe(shown);
    await sim.post('/__sim/faults', { path: HISTORY, kind: 'status500', times: 1 });
    await ring('2024-05-17');
    await vi.waitFor(() => expect(total()).toBe('0'), { timeout: 15_000 });
    expect(segments()).toEqual([]);
  });
});

describe('the bar chart', () => {
  it('draws the hours that have ended today, and none after', { timeout: 20_000 }, async () => {
    await draw(
      <ChartLibraryContext.Provider value={createFakeChartLibrary()}>
        <ChartView energyDateStr="2024-05-20" />
      </ChartLibraryContext.Provider>,
    );
    // Until the chart is drawn this gives an empty object, whose missing values fail the length
    // check and keep the wait polling.
    const bars = () => JSON.parse(document.querySelector('[data-energy-bars]')?.getAttribute('data-energy-bars') ?? '{}') as { point: string; values: (number | null)[] };
    await vi.waitFor(() => expect(bars().values).toHaveLength(23), { timeout: 15_000 });
    expect(bars().point).toBe('ChGroupPowerTotal');
    // At 10:30 the hours 0 to 9 have ended, filling indexes 0 to 9; the hour in progress, index
    // 10, is already null.
    expect(bars().values.slice(0, 10).every((v) => typeof v === 'number' && v > 0)).toBe(true);
    expect(bars().values.slice(10).every((v) => v === null)).toBe(true);
  });
});
