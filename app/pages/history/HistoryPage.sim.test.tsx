// The history curve page drawn in jsdom against the simulated server over real HTTP: one query
// names every listed point and fills the statistics; deleting or hiding asks for nothing, adding
// asks again and drops the older query's late reply; a refusal keeps the curves with the server's message, a failed request empties
// them; the add flow asks for the right first; the description look-up never blocks adding; the
// table export refuses an empty chart and otherwise sends the columns of the list.
import { App } from 'antd';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../common/appConfig';
import { logInToSim } from '../../common/testing/simLogin';
import { useSimProcess } from '../../common/testing/simProcessUnderTest';
import { ChartLibraryContext } from '../../components/chart/chartLibrary';
import { createFakeChartLibrary, type FakeChartLibrary } from '../../components/chart/testing/fakeChartLibrary';
import { click, draw, flush, undraw } from '../modal/components/testing/dialogTestKit';
import history, { addPoint, deletePoint, getToolPoint, hidePoint } from './modules/HistoryModule';
import { HistoryContainer } from './containers/HistoryContainer';

const sim = useSimProcess();
const SUPPLY = 'PriChWTempSupply01';
const RETURN = 'PriChWTempReturn01';
const HISTORY = '/get_history_data_padded';
const EXPORT = '/reportTool/genExcelReportByTableData';
/**
 * Replaced before each test, so the helpers below read only the charts drawn by the running test.
 */
let charts: FakeChartLibrary;

/**
 * Reads the simulated server's own request log and keeps just the bodies. Its length is the number
 * of queries that really went out, which is how the tests prove that an action asked for nothing.
 */
const asked = async (path = HISTORY): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
/**
 * The options handed to `setOption` on the chart created last, in call order, so the last entry is
 * the picture now on screen. Before a chart exists this is an empty list, not an error.
 */
const drawn = () => charts.charts.at(-1)?.calls.filter((c) => c.method === 'setOption').map((c) => c.args[0] as any) ?? [];
const seriesNames = () => (drawn().at(-1)?.series ?? []).map((s: any) => s.name);
/**
 * Joins the text of all confirm-style dialogs in the document, because antd draws them outside the
 * page's own tree. Toasts made with `message` are not among them.
 */
const noticeText = () => [...document.querySelectorAll('.ant-modal-confirm')].map((n) => n.textContent).join('|');
/**
 * The `!` only quiets the type checker. A point that is not listed still gives null at run time,
 * and `stat` relies on that with its `?.` while a test waits for the row.
 */
const row = (name: string) => document.querySelector(`.history-point-row[data-point="${name}"]`)!;
const stat = (name: string, field: string) => row(name)?.querySelector(`[data-stat="${field}"]`)?.textContent;

/**
 * `thunk` stands before `spy`, so a dispatched function is run by `thunk` and never reaches the
 * spy. `dispatched` therefore holds only plain actions, including those a thunk sends itself, and
 * can be searched by `type`.
 */
function makeStore() {
  const dispatched: any[] = [];
  const spy = () => (next: (a: any) => any) => (action: any) => {
    dispatched.push(action);
    return next(action);
  };
  const store = createStore(combineReducers({ history }), applyMiddleware(thunk, spy));
  return { store, dispatched };
}

/**
 * The points go into the store before the page is drawn, so the first query already names them.
 * Dispatched after drawing, they would count as added points and the request counts below would
 * differ.
 */
async function open(points: { name: string; description: string }[] = []) {
  const made = makeStore();
  if (points.length > 0) made.store.dispatch(addPoint(points) as any);
  await draw(
    <Provider store={made.store}>
      <App>
        <ChartLibraryContext.Provider value={charts}>
          <HistoryContainer />
        </ChartLibraryContext.Provider>
      </App>
    </Provider>,
  );
  await flush();
  return made;
}

/**
 * Changes the user in the middle of a test by replacing both the stored user data and the token.
 * The page has to be drawn again afterwards to start out with the new user.
 */
async function login(name: string, pwd: string) {
  const reply = await sim.post('/login', { name, pwd });
  localStorage.setItem('userData', JSON.stringify(reply.data));
  appConfig.token = reply.token;
}

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await logInToSim(sim, { name: 'op', pwd: 'pa55word', commandLevel: 2 });
  // `ChartView` takes its first chart type and axes from this shared object when it mounts, so a
  // choice left by an earlier test could open the page as a scatter plot.
  appConfig.initRelationObj = {};
  charts = createFakeChartLibrary();
});
afterEach(async () => {
  // The page is taken down while the mocks still stand, so console errors raised by unmounting
  // stay silent too.
  await undraw();
  vi.restoreAllMocks();
});

describe('the history curve page', () => {
  it('one query names both points and fills the statistics; delete and hide ask nothing, an added point asks again', { timeout: 30_000 }, async () => {
    const { store } = await open([
      { name: SUPPLY, description: '冷冻水供水温度' },
      { name: RETURN, description: '' },
    ]);
    await vi.waitFor(() => expect(stat(SUPPLY, 'max')).toMatch(/^MAX: -?\d+\.\d{3}$/), { timeout: 15_000 });
    const [first, ...rest] = await asked();
    // An empty rest proves that the two points shared one request instead of getting one each.
    expect(rest).toHaveLength(0);
    expect(first).toMatchObject({ pointList: [SUPPLY, RETURN], timeFormat: 'm1' });
    expect(first.timeStart).toMatch(/ 00:00:00$/);
    for (const field of ['onduty', 'cloudUserId', 'projectId']) expect(first).toHaveProperty(field);
    expect(stat(SUPPLY, 'avg')).toMatch(/0$/);
    // A series is named by the point's description, or by the point's name when the description is
    // empty.
    expect(seriesNames()).toEqual(['冷冻水供水温度', RETURN]);

    // Hiding changes only `visible`. The chart's key is built from names, so it stays the same and
    // no query starts.
    store.dispatch(hidePoint(RETURN) as any);
    await vi.waitFor(() => expect(seriesNames()).toEqual(['冷冻水供水温度']));
    // Only the hidden RETURN is left now, so the chart has nothing to draw although the list still
    // has a row. The shorter key makes `ChartView` trim the data it holds, and the request count
    // stays at one.
    store.dispatch(deletePoint(SUPPLY) as any);
    await vi.waitFor(() => expect(document.querySelector('[data-chart-empty]')?.textContent).toContain('暂无数据'));
    expect(row(RETURN)).not.toBeNull();
    expect(await asked()).toHaveLength(1);

    store.dispatch(addPoint([{ name: 'ChPower01', description: '' }]) as any);
    await vi.waitFor(async () => expect(await asked()).toHaveLength(2), { timeout: 15_000 });
    // An added point goes to the front of the list, and the hidden RETURN is still asked for, so
    // showing it again needs no new query.
    expect((await asked())[1].pointList).toEqual(['ChPower01', RETURN]);
  });

  it('a newer query drops the late reply of the older one', { timeout: 30_000 }, async () => {
    // `times: 1` spends the delay on the first query, so the second, newer one is answered first.
    await sim.post('/__sim/faults', { path: HISTORY, kind: 'delay', delayMs: 700, times: 1 });
    const { store } = await open([{ name: SUPPLY, description: '' }]);
    store.dispatch(addPoint([{ name: RETURN, description: '' }]) as any);
    await vi.waitFor(() => expect(seriesNames()).toEqual([RETURN, SUPPLY]), { timeout: 15_000 });
    // Long enough for the delayed reply of the first query to have come back.
    await new Promise((resolve) => setTimeout(resolve, 900));
    await flush();
    // Exactly one option with two series was drawn. Had the late reply been used, an option with
    // one series would stand in this list as well.
    expect(drawn().map((o) => o.series.length)).toEqual([2]);
    expect(await asked()).toHaveLength(2);
  });

  it('a refusal keeps the curves and shows the message; a failed request empties them and says so', { timeout: 30_000 }, async () => {
    const { store } = await open([{ name: SUPPLY, description: '' }]);
    await vi.waitFor(() => expect(seriesNames()).toEqual([SUPPLY]), { timeout: 15_000 });
    await sim.post('/__sim/faults', { path: HISTORY, kind: 'errNonZero', msg: '历史库维护中', times: 1 });
    store.dispatch(addPoint([{ name: RETURN, description: '' }]) as any);
    await vi.waitFor(() => expect(noticeText()).toContain('历史库维护中'), { timeout: 15_000 });
    // The list already holds RETURN, but the refused reply brought no data, so the chart goes on
    // drawing the earlier data, which knows only SUPPLY.
    expect(seriesNames()).toEqual([SUPPLY]);

    await sim.post('/__sim/faults', { path: HISTORY, kind: 'status500', times: 1 });
    // Another point is added just to make the names key longer, which is what starts the next
    // query. That query meets the status 500 and takes the branch that empties the chart.
    store.dispatch(addPoint([{ name: 'ChPower01', description: '' }]) as any);
    await vi.waitFor(() => expect(noticeText()).toContain('网络请求失败，请重试'), { timeout: 15_000 });
    await vi.waitFor(() => expect(document.querySelector('[data-chart-empty]')).not.toBeNull());
  });

  it('the add flow opens the picker only for a user who reaches the command level', { timeout: 30_000 }, async () => {
    const { dispatched } = await open();
    expect(document.querySelector('.history-point-list-empty')?.textContent).toContain('请先添加点位');
    // An empty list ends `getChartData` before it sends anything.
    expect(await asked()).toHaveLength(0);
    await click(document.querySelector('.history-add-first')!);
    const opening = dispatched.find((a) => a?.type === 'modal.SHOW_MODAL');
    expect(opening).toMatchObject({ modalType: 2 });
    // Only the history container is drawn here, so the test takes the picker's part and calls the
    // `onOk` that the opening action carries.
    opening.props.onOk([{ name: SUPPLY, description: '供水', sourceType: 'x' }]);
    await flush();
    expect(row(SUPPLY)?.textContent).toContain('点释义：供水');

    // The first page goes away before the second user logs in, so the selectors below can only
    // find the page drawn for `guest`.
    await undraw();
    await login('guest', 'guest2024');
    const refused = await open();
    await click(document.querySelector('.history-add-first')!);
    expect(noticeText()).toContain('用户权限不足');
    expect(refused.dispatched.some((a) => a?.type === 'modal.SHOW_MODAL')).toBe(false);
  });

  it('the look-up gives descriptions, and a failed one still adds the points', { timeout: 30_000 }, async () => {
    const { store } = makeStore();
    // No page is needed here: the thunk runs on the bare store, and awaiting the dispatch waits
    // for the look-up and for the adding that follows it.
    await store.dispatch(getToolPoint([SUPPLY, 'NoSuchPoint']) as any);
    const described = store.getState().history.points.map((p: any) => [p.name, p.description !== '']);
    expect(described).toEqual([
      [SUPPLY, true],
      ['NoSuchPoint', false],
    ]);
    // The connection is dropped for one look-up only. The point must still arrive, at the front of
    // the list, visible and with an empty description.
    await sim.post('/__sim/faults', { path: '/analysis/get_point_info_from_s3db', kind: 'drop', times: 1 });
    await store.dispatch(getToolPoint([RETURN]) as any);
    expect(store.getState().history.points[0]).toEqual({ name: RETURN, description: '', visible: true });
  });

  it('the table export refuses an empty chart and otherwise sends the list\'s columns, hidden ones too', { timeout: 30_000 }, async () => {
    await open();
    await click(document.querySelector('.history-export-table')!);
    expect(noticeText()).toContain('历史数据为空，无法导出表格');
    // The empty check comes before the request, so the refusal leaves no trace in the export log.
    expect(await asked(EXPORT)).toHaveLength(0);
    await undraw();

    const { store } = await open([
      { name: SUPPLY, description: '供水' },
      { name: RETURN, description: '' },
    ]);
    await vi.waitFor(() => expect(seriesNames()).toHaveLength(2), { timeout: 15_000 });
    // Hiding takes the curve off the chart but not the column out of the table: the expected body
    // below still names both points, in list order.
    store.dispatch(hidePoint(SUPPLY) as any);
    await flush();
    const downloads: string[] = [];
    // The download is started by clicking a link, so the mock notes the address instead of letting
    // jsdom try to follow it. It is a plain function because it needs the clicked link as `this`;
    // the export button is no anchor and is not affected.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.href);
    });
    await click(document.querySelector('.history-export-table')!);
    await vi.waitFor(async () => expect(await asked(EXPORT)).toHaveLength(1), { timeout: 15_000 });
    const [body] = await asked(EXPORT);
    expect(body).toMatchObject({ reportName: '历史数据表格', pointList: [SUPPLY, RETURN], headerList: [`${SUPPLY}（供水）`, RETURN], lan: 'zh' });
    // The table has one row for each time stamp, whatever the number of columns.
    expect(body.tableDataList).toHaveLength(body.timeList.length);
    await vi.waitFor(() => expect(downloads.join()).toMatch(/\/static\/files\/temp\/.+\.xlsx/), { timeout: 10_000 });
  });
});
