// @vitest-environment node
// The shell's requests against the simulated server over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import appConfig from '../../../common/appConfig';
import { resetHttpForTests } from '../../../common/http';
import { setNoticePresenter, type Notice } from '../../../common/presenter';
import layout, * as L from './LayoutModule';

// Node has no window storage; the shell reads its login keys from this one.
class MemoryStorage {
  private items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}
(globalThis as { localStorage?: unknown }).localStorage ??= new MemoryStorage();

interface RunningSim {
  url: string;
  close(): Promise<void> | void;
}
// Imported by a computed name: the simulator is Node code, outside the window's type check.
const SIM_SERVER = '../../../../sim/server';
let sim: RunningSim;
let notices: Notice[];

const simPost = async (path: string, body: unknown) =>
  (await fetch(`${sim.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json();

function makeStore() {
  return createStore(combineReducers({ layout }), applyMiddleware(thunk)) as any;
}

beforeAll(async () => {
  const { startSim } = (await import(/* @vite-ignore */ SIM_SERVER)) as { startSim(o: { port: number }): Promise<RunningSim> };
  sim = await startSim({ port: 0 });
});
afterAll(async () => {
  await sim?.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  resetHttpForTests();
  await simPost('/__sim/reset', {});
  appConfig.serverUrl = sim.url;
  const login = await simPost('/login', { name: 'admin', pwd: 'admin2024' });
  appConfig.token = login.token;
  localStorage.clear();
  localStorage.setItem('userData', JSON.stringify({ id: 5, name: 'admin', role: 3 }));
  localStorage.setItem('token', login.token);
  notices = [];
  setNoticePresenter((notice) => void notices.push(notice));
});

describe('shell requests against the simulator', () => {
  it('loads the schedules and a weekly programme, and saves a changed programme', async () => {
    const store = makeStore();
    await store.dispatch(L.searchSchedule());
    const { scheduleData, scheduleLoading } = store.getState().layout;
    expect(scheduleLoading).toBe(false);
    expect(scheduleData.data.map((s: { name: string }) => s.name)).toEqual(['空调箱工作日', '照明夜间']);

    await store.dispatch(L.obtainSchedule(1));
    const rows = store.getState().layout.nodeData;
    expect(rows.map((r: { weekday: string }) => r.weekday)).toEqual(['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']);

    const content = rows.map(({ key: _key, weekday: _name, workid, ...row }: Record<string, unknown>) => ({ ...row, weekday: workid, timeFrom: '06:00' }));
    await store.dispatch(L.ModifySchedule(1, content));
    expect(store.getState().layout.nodeData.every((r: { timeFrom: string }) => r.timeFrom === '06:00')).toBe(true);
    expect(store.getState().layout.loadDate).toBe(false);
  });

  it('adds a schedule as the logged-in user, and a refused token shows the server message', async () => {
    const store = makeStore();
    await store.dispatch(L.addSchedule(['新日程', 'someone else', ['AHUOnOffSetting01'], 1]));
    const added = store.getState().layout.scheduleData.data.find((s: { name: string }) => s.name === '新日程');
    expect(added).toMatchObject({ creator: 'admin', point: 'AHUOnOffSetting01' });

    await simPost('/__sim/expire-tokens', {});
    await store.dispatch(L.addSchedule(['第二个', '', [], 1]));
    expect(notices).toEqual([expect.objectContaining({ kind: 'message', level: 'error', content: 'token已过期' })]);
    expect(store.getState().layout.scheduleData.data.some((s: { name: string }) => s.name === '第二个')).toBe(false);
  });

  it("loads a mode's steps and today's mode buttons", async () => {
    const store = makeStore();
    await store.dispatch(L.getModelContent(1));
    expect(store.getState().layout.modelContent).toHaveLength(2);
    expect(store.getState().layout.modelContentLoading).toBe(false);

    await store.dispatch(L.getModeButtonsList());
    expect(store.getState().layout.modeButtonsList).toEqual([]);
    localStorage.setItem('modeButtons', JSON.stringify({ type: [0, 1] }));
    await store.dispatch(L.getModeButtonsList());
    expect(store.getState().layout.modeButtonsList.map((g: { name: string }) => g.name)).toEqual(['冷站', '照明']);
  });

  it('shows the page notes of a period in the page-notes dialog', async () => {
    const store = makeStore();
    await store.dispatch(L.RepairDataAction('2024-01-01 00:00:00', '2024-04-01 00:00:00'));
    expect(store.getState().layout.RepairManageData.map((n: { id: number }) => n.id)).toEqual([1]);
    expect(store.getState().layout.modal.type).toBe(20);
  });

  it('renews the token, and keeps the old one when the renewal is refused without a remembered password', async () => {
    const store = makeStore();
    const old = appConfig.token;
    await store.dispatch(L.renewToken(false));
    expect(appConfig.token).not.toBe(old);
    expect(localStorage.getItem('token')).toBe(appConfig.token);

    const current = appConfig.token;
    await simPost('/__sim/expire-tokens', {});
    await store.dispatch(L.renewToken(false));
    expect(appConfig.token).toBe(current);
  });

  it('sends no renewal for the guest login', async () => {
    localStorage.setItem('userData', JSON.stringify({ id: 9999, name: 'guest', role: 1 }));
    const store = makeStore();
    const before = (await (await fetch(`${sim.url}/__sim/requests?path=/renewToken`)).json()) as unknown[];
    await store.dispatch(L.renewToken(false));
    const after = (await (await fetch(`${sim.url}/__sim/requests?path=/renewToken`)).json()) as unknown[];
    expect(after.length).toBe(before.length);
  });
});
