// The trend popup drawn in jsdom against the simulated server over real HTTP: a newer query
// drops the late reply of the older one; the settings refuse one warning line alone and store
// nothing, store both, and forget them when all four fields are cleared; a refused query draws
// the empty chart with the server's message.
import { App } from 'antd';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMyDatabase } from '../../common/iDB';
import { logInToSim } from '../../common/testing/simLogin';
import { useSimProcess } from '../../common/testing/simProcessUnderTest';
import { ChartLibraryContext } from '../../components/chart/chartLibrary';
import { createFakeChartLibrary, type FakeChartLibrary } from '../../components/chart/testing/fakeChartLibrary';
import { click, draw, flush, type, undraw } from '../modal/components/testing/dialogTestKit';
import trend, { getTendencyModal } from './modules/TrendModule';
import { pointLimitKey } from './pointLimits';
import { TrendContainer } from './TrendContainer';

const sim = useSimProcess();
const POINT = 'PriChWTempSupply01';
const HISTORY = '/get_history_data_padded';
/**
 * Replaced before each test. open() hands the current one to the popup through the context, so it
 * has to exist before open() runs.
 */
let charts: FakeChartLibrary;

/**
 * The bodies of the history queries recorded by the simulated server; the first test reads the
 * second entry as the newer query.
 */
const asked = async (): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(HISTORY)}`)).map((r: any) => r.body);
/**
 * The options passed to setOption on the newest chart, oldest first. The list is empty while no
 * chart has been created, so a test can wait on its length.
 */
const drawn = () => charts.charts.at(-1)?.calls.filter((c) => c.method === 'setOption').map((c) => c.args[0] as any) ?? [];
const noticeText = () => [...document.querySelectorAll('.ant-modal-confirm')].map((n) => n.textContent).join('|');

/**
 * Mounts the popup on a fresh store with nothing requested yet, then dispatches the opener, so the
 * popup goes through the change from closed to open.
 */
async function open() {
  const store = createStore(combineReducers({ trend }), applyMiddleware(thunk));
  await draw(
    <Provider store={store}>
      <App>
        <ChartLibraryContext.Provider value={charts}>
          <TrendContainer />
        </ChartLibraryContext.Provider>
      </App>
    </Provider>,
  );
  store.dispatch(getTendencyModal(POINT, '冷冻水供水温度') as any);
  await flush();
  return store;
}

const quick = (kind: string) => click(document.querySelector(`[data-quick="${kind}"]`)!);

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await logInToSim(sim, { name: 'op', pwd: 'pa55word' });
  charts = createFakeChartLibrary();
});
afterEach(async () => {
  // Unmounting comes before the mocks are restored, so console errors raised while the popup goes
  // away stay silent too.
  await undraw();
  vi.restoreAllMocks();
});

describe('the trend popup', () => {
  it('a newer query drops the late reply of the older one', { timeout: 30_000 }, async () => {
    // With times: 1 just the opening's query is held back, by 600 ms; the query for today is sent
    // second and overtakes it.
    await sim.post('/__sim/faults', { path: HISTORY, kind: 'delay', delayMs: 600, times: 1 });
    await open();
    await quick('today');
    // Both queries must have reached the server first, or the single drawing expected below would
    // prove nothing about a late reply.
    await vi.waitFor(async () => expect(await asked()).toHaveLength(2), { timeout: 15_000 });
    const [, today] = await asked();
    await vi.waitFor(() => expect(drawn().length).toBeGreaterThan(0), { timeout: 15_000 });
    // Long enough for the delayed reply of the hour to have come back.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await flush();
    // One drawing, beginning at the start of today's query. Had the older reply been drawn as
    // well, the list would hold a second entry.
    expect(drawn().map((o) => o.xAxis.data[0])).toEqual([today.timeStart]);
  });

  it('the settings refuse one warning line alone, store both, and forget them when cleared', { timeout: 30_000 }, async () => {
    await open();
    await vi.waitFor(() => expect(drawn().length).toBeGreaterThan(0), { timeout: 15_000 });
    const field = (name: string) => document.querySelector<HTMLInputElement>(`.trend-settings-one [data-field="${name}"]`)!;
    // The confirm button is the last one in the dialog's footer.
    const confirm = () => click([...document.querySelectorAll('.trend-settings-one .ant-modal-footer button')].at(-1)!);
    // Reads the database directly, so the check does not depend on what the popup shows.
    const stored = async () => (await openMyDatabase())!.get('pointLimit', pointLimitKey(POINT));

    await click(document.querySelector('.trend-settings')!);
    await vi.waitFor(() => expect(field('yWarningMax')).toBeTruthy());
    // With '9' above and nothing below, the confirm has to stop at the pair check, before anything
    // is written.
    type(field('yWarningMax'), '9');
    await confirm();
    await vi.waitFor(() => expect(noticeText()).toContain('警告高限和警告低限必须同时填写'));
    expect(document.querySelector('.trend-settings-one')?.closest('.ant-modal-wrap')?.getAttribute('style') ?? '').not.toContain('display: none');
    expect(await stored()).toBeUndefined();

    type(field('yWarningMin'), '5');
    await confirm();
    // The write is asynchronous, hence the wait. The limits are kept as the typed texts, not as
    // numbers.
    await vi.waitFor(async () => expect((await stored())?.yAxisMaxMinWarning).toMatchObject({ yWarningMax: '9', yWarningMin: '5' }));
    // In the chart the two texts have become numbers, the lower line first.
    await vi.waitFor(() => expect(drawn().at(-1).series[0].markLine.data.map((d: any) => d.yAxis)).toEqual([5, 9]));

    await click(document.querySelector('.trend-settings')!);
    // Opening the settings loads the stored limits into the fields; typing before that has
    // finished would be overwritten.
    await vi.waitFor(() => expect(field('yWarningMax').value).toBe('9'));
    // The two Y range fields were left empty throughout, so clearing this pair empties all four
    // and the record goes.
    type(field('yWarningMax'), '');
    type(field('yWarningMin'), '');
    await confirm();
    await vi.waitFor(async () => expect(await stored()).toBeUndefined());
  });

  it('a refused query draws the empty chart and shows the server\'s message', { timeout: 30_000 }, async () => {
    // The refusal applies to one query, the one sent by the opening.
    await sim.post('/__sim/faults', { path: HISTORY, kind: 'errNonZero', msg: '历史库维护中', times: 1 });
    await open();
    await vi.waitFor(() => expect(noticeText()).toContain('历史库维护中'));
    await vi.waitFor(() => expect(document.querySelector('.trend-chart [data-chart-empty]')).not.toBeNull());
  });
});
