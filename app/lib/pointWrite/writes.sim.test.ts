// @vitest-environment node
// The command path against the simulated server over real HTTP: a write verified by reading the
// point back and recorded, and a refused token that is not written again.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../common/appConfig';
import { useSimInProcess } from '../../common/testing/simInProcess';
import * as M from '../../pages/modal/modules/ModalModule';
import { feedback, login, testStore } from './testing/writeTestKit';

/**
 * Awaited at module level, so `sim.url` and the login are ready before the first `beforeEach`
 * runs.
 */
const sim = await useSimInProcess();

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  login({ points: [{ name: 'ChOnOffSetting03' }, { name: 'ChChWTempSupplySetPoint01' }] });
  appConfig.serverUrl = sim.url;
  // A new login before each test: the test that expires tokens leaves nothing behind for the ones
  // after it, because `appConfig.token` is replaced here.
  appConfig.token = (await sim.post('/login', { name: 'op', pwd: 'pa55word' })).token;
});

describe('against the simulator', () => {
  it('a checkbox write is verified by reading the point and recorded', async () => {
    const store = testStore({ modal: { ...M.initialState, checkboxVisible: true } });
    await store.dispatch(M.checkboxSetting('ChOnOffSetting03', 1, '3#冷机', 0, '0', '开启3#冷机') as any);
    expect(store.getState().modal).toMatchObject({ checkboxVisible: false, isLoading: false, modalConditionDict: { description: '指令发送成功' } });
    // Polled because the record may reach the simulator after the dispatch has resolved; the modal
    // state above is already final by then.
    await vi.waitFor(async () => expect(await sim.get('/__sim/records?path=/operationRecord/addChangeValue')).toHaveLength(1));
    const [record] = await sim.get('/__sim/records');
    // The record holds text: the number 1 handed to the write arrives as '1'.
    expect(record.body).toMatchObject({ userName: 'op', pointName: 'ChOnOffSetting03', pointDescription: '开启3#冷机', valueChangeFrom: '0', valueChangeTo: '1' });
  });

  it('a set value waits for the server and the next poll shows it', async () => {
    const store = testStore({ modal: { ...M.initialState, type: 6 } });
    await store.dispatch(M.optimizeSetting({ settingValue: 8.5 }, 'ChChWTempSupplySetPoint01') as any);
    // Read straight after the dispatch, without polling: the write must have reached the server by
    // the time the thunk resolves. The number 8.5 comes back as the text '8.5'.
    const [row] = await sim.post('/get_realtimedata', { proj: 1, pointList: ['ChChWTempSupplySetPoint01'] });
    expect(row.value).toBe('8.5');
    expect(store.getState().modal.type).toBeNull();
  });

  it('an expired token is refused once and not written again', async () => {
    // Runs after the login in `beforeEach`, so `appConfig.token` still holds the token the server
    // now refuses.
    await sim.post('/__sim/expire-tokens', {});
    const store = testStore({ modal: { ...M.initialState, switchVisible: true } });
    await store.dispatch(M.operateSwitch('ChOnOffSetting03', '1,0', '') as any);
    // The refused request counts as the one; a repeat would make it two.
    expect(await sim.get('/__sim/requests?path=/pointData/setValueV2')).toHaveLength(1);
    expect(feedback()).toEqual([{ kind: 'dialog', title: '命令发送被系统舍弃', content: '原因：token已过期，请重新登录验证获取token后继续尝试' }]);
  });

  // Each row gives a name, whether the server refuses the write, and how many forced-operation
  // records must follow.
  it.each([
    ['refused', true, 0],
    ['accepted', false, 1],
  ])('a forced radio write that is %s is recorded only once it was accepted', async (_name, refuse, records) => {
    if (refuse) await sim.post('/__sim/faults', { path: '/pointData/setValueV2', kind: 'errNonZero', msg: '设备保护中' });
    const store = testStore({ modal: { ...M.initialState, radioVisible: true } });
    const forced = { content: '强制操作：3#冷机启动（点ChOnOffSetting03的值修改为1）', failureText: '强制操作记录失败' };
    await store.dispatch(M.textSetting('ChOnOffSetting03', 1, '3#冷机启动', forced) as any);
    // Matches on the content as well as the path, so other entries posted to the same path are not
    // counted. `String` turns an absent content into text, so the search cannot throw.
    const forcedIn = (log: any[]) => log.filter((r: any) => r.path === '/operationRecord/add' && String(r.body?.content).includes('强制操作'));
    let log: any[] = [];
    // Each try replaces `log`, so the checks after the wait read the same snapshot that passed
    // here.
    await vi.waitFor(async () => {
      log = await sim.get('/__sim/requests');
      expect(log.filter((r: any) => r.path === '/pointData/setValueV2')).toHaveLength(1);
      expect(forcedIn(log)).toHaveLength(records);
    });
    const forcedRecords = forcedIn(log);
    if (records > 0) {
      // Sent after the write: the log keeps the order the requests came in.
      expect(log.findIndex((r: any) => r.path === '/operationRecord/add')).toBeGreaterThan(log.findIndex((r: any) => r.path === '/pointData/setValueV2'));
      expect(forcedRecords[0].body).toMatchObject({ userName: 'op', content: forced.content });
    }
  });
});
