// @vitest-environment node
// The shell's requests against the simulated server over real HTTP.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import appConfig from '../../../common/appConfig';
import { setNoticePresenter, type Notice } from '../../../common/presenter';
import { logInToSim } from '../../../common/testing/simLogin';
import { useSimInProcess } from '../../../common/testing/simInProcess';
import layout, * as L from './LayoutModule';

/**
 * The module waits here, so the simulator exists before the first login below. Every test in the
 * module talks to this one instance, which is why tests that expire its tokens rely on a new login
 * before each test.
 */
const sim = await useSimInProcess();
let notices: Notice[];

/**
 * A new store for each test, so no loaded schedules or dialogs carry over. Only the `layout` slice
 * is mounted, under the same name the shell uses, and the thunk middleware runs the requests. The
 * cast lets `dispatch` take a thunk and be awaited.
 */
function makeStore() {
  return createStore(combineReducers({ layout }), applyMiddleware(thunk)) as any;
}

// The stored name `admin` must stay the name that logs in: the schedule test expects it back from
// the server as the creator.
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const login = await logInToSim(sim, { name: 'admin', pwd: 'admin2024' });
  localStorage.setItem('userData', JSON.stringify({ id: 5, name: 'admin', role: 3 }));
  localStorage.setItem('token', login.token);
  // The presenter pushes to whatever `notices` holds at that moment, so the new list must simply
  // be in place before a test acts. Tests then compare the whole list, which also catches a notice
  // too many.
  notices = [];
  setNoticePresenter((notice) => void notices.push(notice));
});

describe('shell requests against the simulator', () => {
  it('loads the schedules and a weekly programme, and saves a changed programme', async () => {
    const store = makeStore();
    await store.dispatch(L.searchSchedule());
    const { scheduleData, scheduleLoading } = store.getState().layout;
    // The thunk lowers its flag before its promise settles, so after the await the flag must
    // already be down.
    expect(scheduleLoading).toBe(false);
    expect(scheduleData.data.map((s: { name: string }) => s.name)).toEqual(['空调箱工作日', '照明夜间']);

    await store.dispatch(L.obtainSchedule(1));
    const rows = store.getState().layout.nodeData;
    expect(rows.map((r: { weekday: string }) => r.weekday)).toEqual(['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']);

    // A loaded row has the day's name in `weekday` and its number in `workid`, while the save
    // wants the number in `weekday`. So `key` and the name are dropped and `workid` is sent as
    // `weekday`.
    const content = rows.map(({ key: _key, weekday: _name, workid, ...row }: Record<string, unknown>) => ({ ...row, weekday: workid, timeFrom: '06:00' }));
    // The save awaits its own reload, so the rows checked next are those the server returned, not
    // the content sent.
    await store.dispatch(L.ModifySchedule(1, content));
    expect(store.getState().layout.nodeData.every((r: { timeFrom: string }) => r.timeFrom === '06:00')).toBe(true);
    expect(store.getState().layout.loadDate).toBe(false);
  });

  it('adds a schedule as the logged-in user, and a refused token shows the server message', async () => {
    const store = makeStore();
    // The second entry is ignored: 'someone else' never leaves the client, and the creator comes
    // back as 'admin'.
    await store.dispatch(L.addSchedule(['新日程', 'someone else', ['AHUOnOffSetting01'], 1]));
    const added = store.getState().layout.scheduleData.data.find((s: { name: string }) => s.name === '新日程');
    expect(added).toMatchObject({ creator: 'admin', point: 'AHUOnOffSetting01' });

    await sim.post('/__sim/expire-tokens', {});
    await store.dispatch(L.addSchedule(['第二个', '', [], 1]));
    // The list is loaded again even after a refusal. Matching exactly one notice shows that this
    // reload adds no message of its own.
    expect(notices).toEqual([expect.objectContaining({ kind: 'message', level: 'error', content: 'token已过期' })]);
    expect(store.getState().layout.scheduleData.data.some((s: { name: string }) => s.name === '第二个')).toBe(false);
  });

  it("loads a mode's steps and today's mode buttons", async () => {
    const store = makeStore();
    await store.dispatch(L.getModelContent(1));
    expect(store.getState().layout.modelContent.detail.map((s: { envName: string }) => s.envName)).toEqual(['冷站启动', '冷站停止', '空场景']);
    expect(store.getState().layout.modelContentLoading).toBe(false);

    await store.dispatch(L.getModeButtonsList());
    expect(store.getState().layout.modeButtonsList).toEqual([]);
    // Without this key the list above stayed empty; the two types stored here give the two groups,
    // in the stored order.
    localStorage.setItem('modeButtons', JSON.stringify({ type: [0, 1] }));
    await store.dispatch(L.getModeButtonsList());
    expect(store.getState().layout.modeButtonsList.map((g: { name: string }) => g.name)).toEqual(['冷站', '热站']);
  });

  it('shows the page notes of a period in the page-notes dialog', async () => {
    const store = makeStore();
    await store.dispatch(L.RepairDataAction('2024-01-01 00:00:00', '2024-04-01 00:00:00'));
    expect(store.getState().layout.RepairManageData.map((n: { fixId: string }) => n.fixId)).toEqual(['1']);
    expect(store.getState().layout.modal.type).toBe(20);
  });

  it('renews the token, and keeps the old one when the renewal is refused without a remembered password', async () => {
    const store = makeStore();
    const old = appConfig.token;
    await store.dispatch(L.renewToken(false));
    expect(appConfig.token).not.toBe(old);
    // A renewed token has to reach both the running configuration and local storage, or a reload
    // would go on with the old one.
    expect(localStorage.getItem('token')).toBe(appConfig.token);

    const current = appConfig.token;
    await sim.post('/__sim/expire-tokens', {});
    await store.dispatch(L.renewToken(false));
    expect(appConfig.token).toBe(current);
  });

  it('sends no renewal for the guest login', async () => {
    localStorage.setItem('userData', JSON.stringify({ id: 9999, name: 'guest', role: 1 }));
    const store = makeStore();
    // The requests are counted before and after, so renewals that other tests sent to the shared
    // simulator do not matter.
    const before = (await sim.get('/__sim/requests?path=/renewToken')) as unknown[];
    await store.dispatch(L.renewToken(false));
    const after = (await sim.get('/__sim/requests?path=/renewToken')) as unknown[];
    expect(after.length).toBe(before.length);
  });
});
