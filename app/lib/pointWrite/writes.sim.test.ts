// @vitest-environment node
// The command path against the simulated server over real HTTP: a write verified by reading the
// point back and recorded, and a refused token that is not written again.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../common/appConfig';
import * as M from '../../pages/modal/modules/ModalModule';
import { feedback, login, testStore } from './testing/writeTestKit';

// Node has no local storage; the login keys live in a plain one here.
class MemoryStorage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
}
Object.defineProperty(globalThis, 'localStorage', { value: new MemoryStorage(), configurable: true });

interface RunningSim {
  url: string;
  close(): Promise<void> | void;
}
// Imported by a computed name: the simulator is Node code, outside the window's type check.
const SIM_SERVER = '../../../sim/server';
let sim: RunningSim;

const simPost = async (path: string, body: unknown): Promise<any> =>
  (await fetch(`${sim.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json();
const simGet = async (path: string): Promise<any> => (await fetch(`${sim.url}${path}`)).json();

beforeAll(async () => {
  const { startSim } = (await import(/* @vite-ignore */ SIM_SERVER)) as { startSim(options: { port: number }): Promise<RunningSim> };
  sim = await startSim({ port: 0 });
});
afterAll(async () => {
  await sim?.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await simPost('/__sim/reset', {});
  login({ points: [{ name: 'ChOnOffSetting03' }, { name: 'ChChWTempSupplySetPoint01' }] });
  appConfig.serverUrl = sim.url;
  appConfig.token = (await simPost('/login', { name: 'op', pwd: 'pa55word' })).token;
});

describe('against the simulator', () => {
  it('a checkbox write is verified by reading the point and recorded', async () => {
    const store = testStore({ modal: { ...M.initialState, checkboxVisible: true } });
    await store.dispatch(M.checkboxSetting('ChOnOffSetting03', 1, '3#冷机', 0, '0', '开启3#冷机') as any);
    expect(store.getState().modal).toMatchObject({ checkboxVisible: false, isLoading: false, modalConditionDict: { description: '指令发送成功' } });
    await vi.waitFor(async () => expect(await simGet('/__sim/records?path=/operationRecord/addChangeValue')).toHaveLength(1));
    const [record] = await simGet('/__sim/records');
    expect(record.body).toMatchObject({ userName: 'op', pointName: 'ChOnOffSetting03', pointDescription: '开启3#冷机', valueChangeFrom: '0', valueChangeTo: '1' });
  });

  it('a set value waits for the server and the next poll shows it', async () => {
    const store = testStore({ modal: { ...M.initialState, type: 6 } });
    await store.dispatch(M.optimizeSetting({ settingValue: 8.5 }, 'ChChWTempSupplySetPoint01') as any);
    const [row] = await simPost('/get_realtimedata', { proj: 1, pointList: ['ChChWTempSupplySetPoint01'] });
    expect(row.value).toBe('8.5');
    expect(store.getState().modal.type).toBeNull();
  });

  it('an expired token is refused once and not written again', async () => {
    await simPost('/__sim/expire-tokens', {});
    const store = testStore({ modal: { ...M.initialState, switchVisible: true } });
    await store.dispatch(M.operateSwitch('ChOnOffSetting03', '1,0', '') as any);
    expect(await simGet('/__sim/requests?path=/pointData/setValueV2')).toHaveLength(1);
    expect(feedback()).toEqual([{ kind: 'dialog', title: '命令发送被系统舍弃', content: '原因：token已过期，请重新登录验证获取token后继续尝试' }]);
  });
});
