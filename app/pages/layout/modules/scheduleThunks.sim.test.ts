// @vitest-environment node
// The schedule requests against the simulated server over real HTTP: the order of what each
// thunk dispatches, the bodies without language or write context, refusals shown with their
// message, the silent reset save, and no follow-up after a request without a reply.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import appConfig from '../../../common/appConfig';
import { setNoticePresenter, type Notice } from '../../../common/presenter';
import { logInToSim } from '../../../common/testing/simLogin';
import { useSimInProcess } from '../../../common/testing/simInProcess';
import layout, * as L from './LayoutModule';

/**
 * Shared by all tests in the file. They check two traces of a thunk: the requests in the server's
 * log and the plain actions in `seen`.
 */
const sim = await useSimInProcess();
let notices: Notice[];
/**
 * The actions of the current test in dispatch order, emptied by the hook before each test.
 */
let seen: string[];

/**
 * Sits behind the thunk middleware, so functions never reach it. Plain actions that a thunk
 * dispatches pass through it one by one. It writes before calling next and hands the action on
 * unchanged, so the reducer still works as usual.
 */
const record: Middleware = () => (next) => (action) => {
  const a = action as { type?: string; [k: string]: unknown };
  if (typeof a === 'object' && a && typeof a.type === 'string') {
    // `??` keeps a false flag, where `||` would drop it. An action with loadDate false is noted as
    // LOADING_DATE:false, while RENDER_TABLE, which has no boolean flag, is noted by its type
    // alone.
    const flag = a.scheduleLoading ?? a.loadDate;
    seen.push(typeof flag === 'boolean' ? `${a.type}:${String(flag)}` : a.type);
  }
  return next(action);
};
/**
 * The order matters: with `record` first, it would also be handed the thunk functions.
 */
const makeStore = () => createStore(combineReducers({ layout }), applyMiddleware(thunk, record)) as any;

interface Logged {
  path: string;
  body: Record<string, unknown>;
}
const sent = async (path: string): Promise<Logged[]> => ((await sim.get('/__sim/requests')) as Logged[]).filter((r) => r.path === path);

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Logs in with English, which is why the fallback text expected below is 'Save failed'. Messages
  // from the server remain Chinese.
  await logInToSim(sim, { name: 'admin', pwd: 'admin2024', language: 'en' });
  // Given a value so that the missing projectId in the bodies shows it was left out, not merely
  // unset.
  appConfig.projectId = 7 as any;
  localStorage.setItem('userData', JSON.stringify({ id: 5, name: 'admin', role: 3 }));
  notices = [];
  seen = [];
  setNoticePresenter((notice) => void notices.push(notice));
});

/**
 * The trace of one list reload: flag up, rows in, flag down. The delSchedule row nests it inside
 * the outer loading pair.
 */
const LIST = ['SCHEDULE_LOADING:true', 'RENDER_TABLE', 'SCHEDULE_LOADING:false'];

describe('schedule thunks', () => {
  // The addSchedule row passes 'someone' as user but expects 'admin', so the name sent is that of
  // the logged-in user and not the argument.
  it.each([
    ['addSchedule', () => L.addSchedule(['夜间', 'someone', 'A,B', 1]), '/schedule/add', { scheduleName: '夜间', userName: 'admin', pointDefines: 'A,B', isloop: 1 }, LIST],
    ['editSchedule', () => L.editSchedule([2, '照明夜间2', '', 0]), '/schedule/edit', { id: 2, scheduleName: '照明夜间2', pointDefines: '', isloop: 0 }, LIST],
    ['useSchedule', () => L.useSchedule(2, 1), '/schedule/enableSchedule', { id: 2, enable: 1 }, LIST],
    ['delSchedule', () => L.delSchedule(2), '/schedule/remove', { id: 2 }, ['LOADING_DATE:true', 'RENDER_DATE', ...LIST, 'LOADING_DATE:false']],
    ['obtainSchedule', () => L.obtainSchedule(1), '/schedule/simpleGetScheduleTaskByGroupId/v2', { groupid: 1 }, ['LOADING_DATE:true', 'RENDER_DATE', 'LOADING_DATE:false']],
    [
      'ModifySchedule',
      () => L.ModifySchedule(1, Array.from({ length: 7 }, (_v, i) => ({ weekday: i + 1 }))),
      '/schedule/simpleEditWeeks/v2',
      { groupid: 1 },
      // The reload raises the flag and the save lowers it at once: no loading shows during the reload.
      ['LOADING_DATE:true', 'LOADING_DATE:true', 'LOADING_DATE:false', 'RENDER_DATE', 'LOADING_DATE:false'],
    ],
  ])('%s sends its body alone and dispatches in order', async (_name, thunkOf, path, body, order) => {
    const store = makeStore();
    await store.dispatch(thunkOf());
    const [request] = await sent(path);
    // The token is taken out first. toMatchObject would let extra fields pass, so the language and
    // context fields are ruled out one by one below.
    const { token: _token, ...rest } = request.body;
    expect(rest).toMatchObject(body);
    for (const field of ['lan', 'onduty', 'cloudUserId', 'projectId']) expect(rest).not.toHaveProperty(field);
    // Compares the whole trace, so an extra, missing or swapped action fails the row.
    expect(seen).toEqual(order);
    expect(notices).toEqual([]);
  });

  it('shows a refusal with its message, or "Save failed" without one, and still reloads the list', async () => {
    const store = makeStore();
    expect(await store.dispatch(L.addSchedule(['', 'admin', '', 0]))).toBe('refused');
    // Forces a refusal that carries no message of its own, unlike the first one, which the server
    // words itself.
    await sim.post('/__sim/faults', { path: '/schedule/edit', kind: 'errNonZero', msg: '', times: 1 });
    expect(await store.dispatch(L.editSchedule([1, 'x', '', 0]))).toBe('refused');
    expect(notices.map((n) => (n as { content?: unknown }).content)).toEqual(['日程名称不能为空', 'Save failed']);
    // One RENDER_TABLE per refused save: the list is loaded again both times.
    expect(seen.filter((t) => t === 'RENDER_TABLE')).toHaveLength(2);
  });

  it('keeps the reset save of the opening silent, and its empty programme empties the table', async () => {
    const store = makeStore();
    // Fills the table with seven rows first, so that the empty table at the end is a real change.
    await store.dispatch(L.obtainSchedule(1));
    expect(store.getState().layout.nodeData).toHaveLength(7);
    store.dispatch(L.AddIdSchedule([]));
    // The save is refused like any other, but with id -1 no notice may appear. The reload after it
    // brings the empty programme.
    expect(await store.dispatch(L.ModifySchedule(-1, []))).toBe('refused');
    expect(notices).toEqual([]);
    expect(store.getState().layout.nodeData).toEqual([]);
  });

  it('runs no follow-up load after a request without a reply, and lowers its flag', async () => {
    const store = makeStore();
    await sim.post('/__sim/faults', { path: '/schedule/simpleEditWeeks/v2', kind: 'drop', times: 1 });
    // A dropped connection gives 'failed', not 'refused'. The trace is then just flag up and flag
    // down, against five actions for a save that succeeds.
    expect(await store.dispatch(L.ModifySchedule(1, []))).toBe('failed');
    expect(seen).toEqual(['LOADING_DATE:true', 'LOADING_DATE:false']);
    expect(await sent('/schedule/simpleGetScheduleTaskByGroupId/v2')).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('drops a late programme of a schedule that is no longer selected', async () => {
    const store = makeStore();
    await sim.post('/__sim/faults', { path: '/schedule/simpleGetScheduleTaskByGroupId/v2', kind: 'delay', delayMs: 300, times: 1 });
    store.dispatch(L.AddIdSchedule([1]));
    // Left running while schedule 2 is selected and loaded, so its reply comes about 300 ms late,
    // when schedule 1 is no longer the selection.
    const slow = store.dispatch(L.obtainSchedule(1));
    store.dispatch(L.AddIdSchedule([2]));
    await store.dispatch(L.obtainSchedule(2));
    // Lets the late reply arrive before the state is read; otherwise the check would prove nothing
    // about it.
    await slow;
    const { nodeData, nodeDataGroupId } = store.getState().layout;
    expect(nodeDataGroupId).toBe(2);
    // All seven rows start at 18:00, as schedule 2 has them, so no row of schedule 1 was mixed in.
    expect(nodeData.map((r: { timeFrom: string }) => r.timeFrom)).toEqual(Array(7).fill('18:00'));
  });
});
