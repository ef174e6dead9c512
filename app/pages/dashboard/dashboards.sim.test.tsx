// The dashboard screens drawn in jsdom against the simulated server over real HTTP: the frame
// opens nothing on a first visit and the first page on a later one; deleting the shown page
// returns to the frame alone even when refused; the create and rename dialog validates and closes
// at once; the configuration dialog's list follows the shown page and a save resets the buffer.
import { App } from 'antd';
import { act } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../common/appConfig';
import { resetHttpForTests } from '../../common/http';
import { setNoticePresenter } from '../../common/presenter';
import { useSimProcess } from '../../common/testing/simProcessUnderTest';
import { ChartLibraryContext } from '../../components/chart/chartLibrary';
import { createFakeChartLibrary } from '../../components/chart/testing/fakeChartLibrary';
import { CALL_HISTORY } from '../../core/routing/routingSlice';
import { click, draw, flush, input, type, undraw, until } from '../modal/components/testing/dialogTestKit';
import modal from '../modal/modules/ModalModule';
import CreateDashboardModalView from './components/CreateDashboardModalView';
import DashboardContainer from './containers/DashboardContainer';
import dashboard, { updatePage } from './modules/DashboardModule';
import LineContainer from '../dashboardLine/containers/LineContainer';
import { lineBuffers } from '../dashboardLine/modules/lineBufferStore';

/**
 * One simulated server process serves the tests of this file over HTTP; its address reaches the
 * code under test through `appConfig.serverUrl` in `beforeEach`.
 */
const sim = useSimProcess();
const SUPPLY = 'PriChWTempSupply01';
const RETURN = 'PriChWTempReturn01';
let notices: unknown[];

/**
 * Thunk comes first, so the function actions end there and `router` sees the plain actions they
 * dispatch. No routing slice is combined: a push is only recorded in `moves` and changes no
 * `params`, so a test that wants another route draws the container again with other params.
 */
function makeStore() {
  const moves: string[] = [];
  const router = () => (next: (a: any) => any) => (action: any) => {
    if (action?.type === CALL_HISTORY) moves.push(action.path);
    return next(action);
  };
  const store = createStore(combineReducers({ dashboard, modal }), applyMiddleware(thunk, router));
  return { store, moves };
}
type Made = ReturnType<typeof makeStore>;

/**
 * The store comes from `made` while the chart library is new on each call. Drawing twice with the
 * same `made` therefore keeps the loaded page list, which is how a later visit is played.
 */
const shell = (made: Made, node: React.ReactNode) => (
  <Provider store={made.store}>
    <App>
      <ChartLibraryContext.Provider value={createFakeChartLibrary()}>{node}</ChartLibraryContext.Provider>
    </App>
  </Provider>
);
/**
 * Both values are attribute texts, so the open mark is compared as 'true' or 'false', not as a
 * boolean.
 */
const rows = () => [...document.querySelectorAll('.dashboard-page-row')].map((r) => [r.getAttribute('data-page'), r.getAttribute('data-open')]);
const tags = () => [...document.querySelectorAll('.dashboard-config-modal .ant-tag')].map((t) => t.getAttribute('data-point'));
const asked = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
/**
 * Searched in the whole document, because antd draws its confirm box outside the container's own
 * tree.
 */
const confirmButton = () => [...document.querySelectorAll('.ant-modal-confirm-btns button')].find((b) => b.textContent?.replace(/\s/g, '') === '确认删除')!;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  localStorage.clear();
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  resetHttpForTests();
  // The presenter below reads the variable at each call, so notices land in the current test's
  // array.
  notices = [];
  setNoticePresenter((notice) => void notices.push(notice));
});
afterEach(async () => {
  // Unmounted first, while the presenter and the silenced console are still in place: leaving a
  // chart page clears its start timer and disposes its feed.
  await undraw();
  setNoticePresenter(null);
  vi.restoreAllMocks();
});

describe('the dashboard frame', () => {
  it('opens nothing on the first visit; a later visit opens the first page and marks its row until a rename', async () => {
    const made = makeStore();
    await draw(shell(made, <DashboardContainer params={{}} />));
    await until('the list', () => rows().length === 2);
    expect(rows()).toEqual([['冷站看板', 'false'], ['空调箱看板', 'false']]);
    expect(made.moves).toEqual([]);
    await undraw();
    await draw(shell(made, <DashboardContainer params={{}} />));
    // The name is percent-encoded as UTF-8 by `dashboardPath`: four characters of three bytes each
    // give twelve escapes in one path segment. No wait is needed before this check, since the
    // store still holds the list of the first visit.
    expect(made.moves).toEqual(['/dashboard/%E5%86%B7%E7%AB%99%E7%9C%8B%E6%9D%BF']);
    // The params are still empty here, so the mark can't come from the route's name.
    expect(rows()[0]).toEqual(['冷站看板', 'true']);
    // After an accepted rename no row is open, and the route stays.
    await act(async () => void (await made.store.dispatch(updatePage('空调箱看板', { name: '空调箱' }) as any)));
    await until('the reloaded list', () => rows()[1]?.[0] === '空调箱');
    expect(rows()).toEqual([['冷站看板', 'false'], ['空调箱', 'false']]);
    // Still the single move of the second visit: the rename reloads the list but pushes no path.
    expect(made.moves).toHaveLength(1);
  });

  it('deleting the shown page returns to the frame alone, also when refused (the row stays, nothing shown); another page leaves the route', async () => {
    const made = makeStore();
    await draw(shell(made, <DashboardContainer params={{}} />));
    await until('the list', () => rows().length === 2);
    // Stands in for the router: the name arrives as a param, which makes this page the shown one.
    await draw(shell(made, <DashboardContainer params={{ name: '空调箱看板' }} />));
    // The fault counts for one request only. The first deletion meets it and is refused; the
    // second one further down reaches the server normally.
    await sim.post('/__sim/faults', { path: '/dashboard/removePages', kind: 'errNonZero', msg: '不可用', times: 1 });
    await click(document.querySelector('.dashboard-page-row[data-page="空调箱看板"] .dashboard-page-delete')!);
    expect(document.querySelector('.ant-modal-confirm-title')?.textContent).toBe('确认删除页面 "空调箱看板"?');
    await click(confirmButton());
    await until('the way back', () => made.moves.includes('/systemToolDashboard'));
    // `removePage` dispatches REMOVE_PAGE only on an accepted answer and shows a box only for a
    // failed request, so a refusal leaves both rows and no notice.
    expect(rows().map(([name]) => name)).toEqual(['冷站看板', '空调箱看板']);
    expect(notices).toEqual([]);

    // Emptied in place, because the middleware keeps pushing into this same array; a new array
    // would miss later moves.
    made.moves.length = 0;
    // The params still name 空调箱看板, so this row is not the shown page and its deletion must not
    // navigate.
    await click(document.querySelector('.dashboard-page-row[data-page="冷站看板"] .dashboard-page-delete')!);
    await click(confirmButton());
    await until('the deletion', () => rows().length === 1);
    // A check that nothing happened proves little if it runs too early, so pending work is let
    // through first.
    await flush();
    expect(made.moves).toEqual([]);
  });
});

describe('the create and rename dialog', () => {
  it('refuses an empty name and stays; a name is handed on and the dialog closes at once', async () => {
    const addPage = vi.fn();
    const hideModal = vi.fn();
    await draw(<CreateDashboardModalView addPage={addPage} hideModal={hideModal} />);
    expect(document.querySelector('.ant-modal-title')?.textContent).toBe('Create Dashboard');
    // Whitespace is stripped from the label because antd puts a space between the characters of a
    // button text of exactly two Chinese characters.
    await click([...document.querySelectorAll('.ant-modal-footer button')].find((b) => b.textContent?.replace(/\s/g, '') === '创建')!);
    await until('the message', () => document.body.textContent!.includes('请填写页面名称'));
    expect(addPage).not.toHaveBeenCalled();
    expect(hideModal).not.toHaveBeenCalled();
    // A slash is a valid page name for the dialog; encoding is left to `dashboardPath`, which
    // keeps the name in one segment.
    type(input('.create-dashboard-name'), 'a/b');
    await click([...document.querySelectorAll('.ant-modal-footer button')].find((b) => b.textContent?.replace(/\s/g, '') === '创建')!);
    await until('the hand-over', () => hideModal.mock.calls.length === 1);
    expect(addPage).toHaveBeenCalledWith({ name: 'a/b' });
  });

  it('renames the given page', async () => {
    const updatePage = vi.fn();
    const hideModal = vi.fn();
    // Passing `name` turns the dialog into a rename: the title changes, the field is prefilled,
    // and the old name goes first to `updatePage`, with the new one in an object.
    await draw(<CreateDashboardModalView name="冷站看板" updatePage={updatePage} hideModal={hideModal} />);
    expect(document.querySelector('.ant-modal-title')?.textContent).toBe('Edit Dashboard');
    expect(input('.create-dashboard-name').value).toBe('冷站看板');
    type(input('.create-dashboard-name'), '冷站');
    await click([...document.querySelectorAll('.ant-modal-footer button')].find((b) => b.textContent?.replace(/\s/g, '') === '保存')!);
    await until('the hand-over', () => hideModal.mock.calls.length === 1);
    expect(updatePage).toHaveBeenCalledWith('冷站看板', { name: '冷站' });
  });
});

describe('the configuration dialog', () => {
  it('follows the shown page, keeps edits on the same page, and a save resets the buffer with each point once', async () => {
    const made = makeStore();
    await draw(shell(made, <LineContainer pageName="冷站看板" />));
    // The title is the chart's name from the page configuration, not the page's name, so its
    // appearance shows that the configuration has arrived and the dialog's list can be checked.
    await until('the configuration', () => document.querySelector('.dashboard-line-title')?.textContent === '冷冻水温度');
    await click(document.querySelector('.dashboard-line-config')!);
    expect(tags()).toEqual([SUPPLY, RETURN]);
    // Closing a tag removes every entry of that name.
    await click(document.querySelector(`.ant-tag[data-point="${RETURN}"] .ant-tag-close-icon`)!);
    expect(tags()).toEqual([SUPPLY]);
    await click(document.querySelector('.dashboard-config-cancel')!);

    await draw(shell(made, <LineContainer pageName="空调箱看板" />));
    await until('the other page', () => document.querySelector('.dashboard-line-title')?.textContent === '送风温度');
    await click(document.querySelector('.dashboard-line-config')!);
    expect(tags()).toEqual(['AHUAirTempSupply01', 'AHUAirTempSupply02']);
    await click(document.querySelector('.dashboard-config-cancel')!);

    await draw(shell(made, <LineContainer pageName="冷站看板" />));
    await until('the first page again', () => document.querySelector('.dashboard-line-title')?.textContent === '冷冻水温度');
    await click(document.querySelector('.dashboard-line-config')!);
    // The removed point is back although nothing was saved. `usePageConfigList` held this page as
    // edited, then took the other page's list and cleared the mark; on return the page differs
    // again, so the configuration is taken anew.
    expect(tags()).toEqual([SUPPLY, RETURN]);
    // The picker hands over a point the list has: it is listed twice.
    await click(document.querySelector('.dashboard-config-add')!);
    // Calls the `onOk` the dialog left in the store, which is its own `add`, without working the
    // picker's screen. `add` appends without looking for duplicates; `act` is needed because it
    // sets the dialog's state.
    await act(async () => (made.store.getState().dashboard.lineData.pointModalDict.props as { onOk: (names: string[]) => void }).onOk([SUPPLY]));
    expect(tags()).toEqual([SUPPLY, RETURN, SUPPLY]);

    await click(document.querySelector('.dashboard-config-ok')!);
    // The name field starts empty even though the page has a chart name. Validation rejects, and
    // `confirm` returns before `addConfigInfo`, hence no request below.
    await until('the name message', () => document.body.textContent!.includes('请填写曲线图的名称'));
    expect(await asked('/dashboard/savePoints')).toEqual([]);
    type(input('.dashboard-config-name'), '冷站');
    await click(document.querySelector('.dashboard-config-ok')!);
    await until('the save', async () => (await asked('/dashboard/savePoints')).length === 1);
    expect((await asked('/dashboard/savePoints'))[0]).toMatchObject({ pageName: '冷站看板', pageConfig: { name: '冷站', points: [SUPPLY, RETURN, SUPPLY] } });
    await until('the reset buffer', () => lineBuffers.get('冷站看板') !== undefined);
    const buffer = lineBuffers.get('冷站看板')!;
    // The buffer's map is keyed by point name, so the three saved entries give two series, while
    // the request and the saved dictionary keep all three.
    expect(Object.keys(buffer.map)).toEqual([SUPPLY, RETURN]);
    // Only nulls: the series start over after a save, so no samples from before it remain.
    expect(buffer.map[SUPPLY].every((v) => v === null)).toBe(true);
    expect(JSON.parse(localStorage.getItem('linePointDict')!)).toEqual({ 冷站看板: [SUPPLY, RETURN, SUPPLY] });
    await until('the title', () => document.querySelector('.dashboard-line-title')?.textContent === '冷站');
    // Reopened after the save, the dialog shows the list as saved.
    await click(document.querySelector('.dashboard-line-config')!);
    expect(tags()).toEqual([SUPPLY, RETURN, SUPPLY]);
  });

  it('a refused page read tells the server\'s reason', async () => {
    const made = makeStore();
    await draw(shell(made, <LineContainer pageName="没有的页" />));
    await until('the notice', () => notices.length === 1);
    // This read is reported as a plain message carrying the server's text, not as the error box
    // the page operations use.
    expect(notices[0]).toMatchObject({ kind: 'message', level: 'error', content: '页面不存在：没有的页' });
  });
});
