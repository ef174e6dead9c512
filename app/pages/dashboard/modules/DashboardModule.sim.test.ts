// The dashboard page operations against the simulated server over real HTTP: the list follows
// what the server accepted; refusals and failed requests get their error boxes (a refused delete
// none); a page's buffer goes only when the server deleted the page, and a rename carries it over.
import { applyMiddleware, combineReducers, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { resetHttpForTests } from '../../../common/http';
import { setNoticePresenter, type Notice } from '../../../common/presenter';
import { logInToSim } from '../../../common/testing/simLogin';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import { installWriteRights } from '../../../lib/writeRights';
import { LineBufferStore } from '../../dashboardLine/modules/lineBufferStore';
import { initBuffer } from '../../dashboardLine/modules/lineBuffer';
import dashboard, { addPage, initializePages, pagesReducer, removePage, updatePage, INITIALIZE_PAGES, ADD_PAGE, REMOVE_PAGE } from './DashboardModule';

const sim = useSimProcess();
let notices: string[];
let stopPresenter: () => void;

function makeStore() {
  return createStore(combineReducers({ dashboard }), applyMiddleware(thunk));
}
type Store = ReturnType<typeof makeStore>;
/**
 * Redux types know only plain actions, hence the casts. The thunk's promise is returned, so
 * awaiting `run` covers the request, the dispatches and any reload; the change operations resolve
 * to their `ChangeEnd` despite the `void` here.
 */
const run = (store: Store, action: unknown) => store.dispatch(action as any) as unknown as Promise<void>;
const pages = (store: Store) => store.getState().dashboard.reducer.pageList;
/**
 * Spoils one request to `path`, so a second try of the same operation goes through.
 */
const fault = (path: string, kind: string, msg?: string) => sim.post('/__sim/faults', { path, kind, msg, times: 1 });

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  localStorage.clear();
  appConfig.serverUrl = sim.url;
  appConfig.language = 'en';
  resetHttpForTests();
  notices = [];
  // A dialog is flattened to `title|content`, any other notice to its content, which lets a test
  // compare title and text as one string.
  stopPresenter = setNoticePresenter((n: Notice) => void notices.push(n.kind === 'dialog' ? `${n.title}|${n.content}` : n.content));
});
afterEach(() => {
  stopPresenter();
  vi.restoreAllMocks();
});

describe('the page operations', () => {
  it('load the list, append an accepted create (a duplicate too) and reload after a rename', async () => {
    const store = makeStore();
    await run(store, initializePages());
    expect(pages(store)).toEqual(['冷站看板', '空调箱看板']);
    await run(store, addPage({ name: '测试页' }));
    // Neither side refuses the second create, and the reducer appends without checking, so the
    // name stands twice.
    await run(store, addPage({ name: '测试页' }));
    expect(pages(store)).toEqual(['冷站看板', '空调箱看板', '测试页', '测试页']);
    await run(store, updatePage('冷站看板', { name: '冷站' }));
    // The rename changes no entry locally: the whole list is read again, so this order is the
    // server's.
    expect(pages(store)).toEqual(['冷站', '空调箱看板', '测试页', '测试页']);
    expect(notices).toEqual([]);
  });

  // `errNonZero` is answered with an error reply and ends as `refused`; `status500` makes the
  // request reject and ends as `failed`. Which of the two is told differs: list load and create
  // speak only on a refusal, delete only on a failure, rename on both. Only a refusal's text ends
  // with the server's reason, here 不可用.
  it.each([
    ['a refused list load', '/dashboard/getPages', 'errNonZero', () => initializePages(), '错误提示|后台接口-获取页面列表失败！不可用'],
    ['a refused create', '/dashboard/createPage', 'errNonZero', () => addPage({ name: 'x' }), '错误提示|后台接口-新增失败！不可用'],
    ['a refused rename', '/dashboard/updatePage', 'errNonZero', () => updatePage('冷站看板', { name: 'x' }), '错误提示|后台接口-修改失败！不可用'],
    ['a failed rename', '/dashboard/updatePage', 'status500', () => updatePage('冷站看板', { name: 'x' }), '错误提示|后台接口-请求修改接口失败！'],
    ['a failed delete', '/dashboard/removePages', 'status500', () => removePage('冷站看板'), '错误提示|后台接口-删除失败！'],
    ['a refused delete', '/dashboard/removePages', 'errNonZero', () => removePage('冷站看板'), null],
    ['a failed list load', '/dashboard/getPages', 'status500', () => initializePages(), null],
    ['a failed create', '/dashboard/createPage', 'status500', () => addPage({ name: 'x' }), null],
  ])('%s keeps the list and shows %s', async (_name, path, kind, action, shown) => {
    const store = makeStore();
    await run(store, initializePages());
    // Set after the first load on purpose: in the `getPages` rows that load would otherwise use up
    // the fault.
    await fault(path, kind, '不可用');
    await run(store, action());
    expect(pages(store)).toEqual(['冷站看板', '空调箱看板']);
    expect(notices).toEqual(shown === null ? [] : [shown]);
  });

  it('a delete takes the page and its buffer only when the server deleted it', async () => {
    // Handed to `removePage` in place of the shared `lineBuffers`, so the test sees exactly what
    // the operation does to it.
    const buffers = new LineBufferStore(undefined, () => sim.url);
    const store = makeStore();
    await run(store, initializePages());
    buffers.put('冷站看板', initBuffer(['PriChWTempSupply01'], Date.now()));
    await fault('/dashboard/removePages', 'errNonZero', '不可用');
    await run(store, removePage('冷站看板', buffers));
    expect(buffers.get('冷站看板')).toBeDefined();
    // The fault is spent, so this second delete is accepted and takes both the list entry and the
    // buffer.
    await run(store, removePage('冷站看板', buffers));
    expect(pages(store)).toEqual(['空调箱看板']);
    expect(buffers.get('冷站看板')).toBeUndefined();
    await buffers.flush();
    // Shares no memory with the first store, so a buffer found after `load` could only come from
    // what was persisted; the flush above is awaited before that.
    const reopened = new LineBufferStore(undefined, () => sim.url);
    await reopened.load(['冷站看板']);
    expect(reopened.get('冷站看板')).toBeUndefined();
  });

  it('a renamed page keeps its buffer and its saved points under the new name', async () => {
    const buffers = new LineBufferStore(undefined, () => sim.url);
    const buffer = initBuffer(['PriChWTempSupply01'], Date.now());
    buffers.put('冷站看板', buffer);
    localStorage.setItem('linePointDict', JSON.stringify({ 冷站看板: ['PriChWTempSupply01'], 空调箱看板: [] }));
    await run(makeStore(), updatePage('冷站看板', { name: '冷站' }, buffers));
    // The very same object, so the collected samples move with the page instead of starting over.
    expect(buffers.get('冷站')).toBe(buffer);
    expect(buffers.get('冷站看板')).toBeUndefined();
    // `carryOver` takes the old key out and adds the new one; entries of other pages stay as they
    // were.
    expect(JSON.parse(localStorage.getItem('linePointDict')!)).toEqual({ 空调箱看板: [], 冷站: ['PriChWTempSupply01'] });
  });
});

describe('the page operations of a user below the command level', () => {
  it('are refused before sending with the one notice of a refusal, no failure box, and the list kept', async () => {
    const store = makeStore();
    await run(store, initializePages());
    await logInToSim(sim, { name: 'viewer', pwd: 'view2024', commandLevel: 2 });
    const restore = installWriteRights();
    try {
      // Marks the last request recorded so far, 0 if there is none, so that the load and the login
      // don't count as sent by the operations below.
      const seq = (await sim.get('/__sim/requests')).at(-1)?.seq ?? 0;
      expect(await run(store, removePage('冷站看板'))).toBe('notSent');
      expect(await run(store, updatePage('冷站看板', { name: 'x' }))).toBe('notSent');
      expect(await run(store, addPage({ name: 'x' }))).toBe('notSent');
      expect(pages(store)).toEqual(['冷站看板', '空调箱看板']);
      // One notice for each of the three attempts. They come from the rights gate, since the
      // module adds no box of its own on `notSent`.
      expect(notices).toEqual(Array(3).fill('提示|用户权限不足'));
      const sent = (await sim.get('/__sim/requests')).filter((r: { seq: number; path: string }) => r.seq > seq && r.path.startsWith('/dashboard/'));
      expect(sent).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation can't leave the gate installed for the tests
      // that follow.
      restore();
    }
  });
});

describe('the page list reducer', () => {
  // Frozen, so a reducer that changed its state in place would throw. 'A' stands at 0 and 2:
  // `indexOf` finds 0, and cutting there leaves ['B', 'A']. For 'Z' it gives -1 and the state is
  // returned unchanged. In a loaded list, `names` drops entries that are not strings, such as the
  // 3.
  const frozen = Object.freeze({ pageList: Object.freeze(['A', 'B', 'A']) as unknown as string[] });
  it.each([
    ['replaced by the loaded pages', { type: INITIALIZE_PAGES, pages: ['X', 3, 'Y'] }, ['X', 'Y']],
    ['a created name appended, duplicates kept', { type: ADD_PAGE, data: 'A' }, ['A', 'B', 'A', 'A']],
    ['the first entry of a deleted name removed', { type: REMOVE_PAGE, pageId: 'A' }, ['B', 'A']],
    ['an unknown name removes nothing', { type: REMOVE_PAGE, pageId: 'Z' }, ['A', 'B', 'A']],
  ])('%s', (_name, action, after) => {
    expect(pagesReducer(frozen, action).pageList).toEqual(after);
  });
});
