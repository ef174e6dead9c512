// @vitest-environment node
// The login window's fetch and login against the simulated server over real HTTP. The simulator
// needs Node's own URL, so this runs in node with a local storage of its own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../common/appConfig';
import { resetHttpForTests, setHttpErrorPresenter } from '../../common/http';
import { installFakeHost, type FakeHost } from '../../common/testing/fakeHost';
import { useSimInProcess } from '../../common/testing/simInProcess';
import { fetchProjectConfig } from './configFetch';
import { loginOnServer } from './loginFlow';
import { answerHostChannel } from './loginTestKit';

/**
 * Awaited at module level, so the simulator's address is known before a test is registered. The
 * tests share this one instance.
 */
const sim = await useSimInProcess();
let host: FakeHost;
let undo: () => void;

// The order matters at the end: answerHostChannel wraps whatever binding it finds, so the fake
// host has to be installed before it.
beforeEach(() => {
  localStorage.clear();
  resetHttpForTests();
  setHttpErrorPresenter(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  appConfig.serverUrl = sim.url;
  appConfig.token = '';
  host = installFakeHost();
  // The login passes name and password in that order, so args[1] is the password: '123456' counts
  // as weak, anything else does not.
  undo = answerHostChannel('host.classify-login', (args) => ({ builtIn: null, weak: args[1] === '123456' }));
});
// undo writes back the binding it captured. Run after uninstall, it would put the fake host's
// binding onto the global again.
afterEach(() => {
  undo();
  host.uninstall();
  setHttpErrorPresenter(null);
  vi.restoreAllMocks();
});

describe('login window against the simulator', () => {
  it('copies the demo project configuration', async () => {
    const outcome = await fetchProjectConfig();
    expect(outcome.fallback).toBeUndefined();
    expect(JSON.parse(localStorage.getItem('accountManageConfig')!)).toEqual({ auto_log_out: 0, auto_log_out_timeout: 10, remember_pwd_enable: 1, command_user_min_level: 2 });
    expect(JSON.parse(localStorage.getItem('projectRightsDefine')!).pageRights['照明与阀门'].blockControlUsers).toEqual(['op2']);
    expect(JSON.parse(localStorage.getItem('deviceDetails')!).ChParams.map((i: { idCom: string }) => i.idCom)).toEqual(['Ch01', 'Ch02', 'Ch03']);
    // The text 'null' is a stored JSON null. A key that was not written would read as null itself
    // and fail here.
    expect(localStorage.getItem('expertOptimizeConfig')).toBe('null');
    expect(JSON.parse(localStorage.getItem('toolbarDisplay')!)).toHaveProperty('toolbar_display_workorder');
  });

  it('a refused configuration read leaves the rights unread', async () => {
    await sim.send('/__sim/faults', { path: '/project/getConfigMul', kind: 'errNonZero', msg: '配置服务不可用' });
    const outcome = await fetchProjectConfig();
    expect(outcome).toMatchObject({ fallback: 'fetchFailed', reason: '配置服务不可用' });
    // The failed read still writes accountManageConfig, marked with rightsUnread, so readers can
    // tell unread rights from a project that sets none.
    expect(JSON.parse(localStorage.getItem('accountManageConfig')!).rightsUnread).toBe(true);
  });

  it('logs an operator in, and the server has the login record', async () => {
    const result = await loginOnServer({ name: 'duty', pwd: '123456', isRemember: false });
    expect(result).toEqual({ kind: 'handedOver', role: 2 });
    // flagNewVersion is 1 only when the reply carries a rivoriversion, so this also shows that the
    // simulator sends one.
    expect(JSON.parse(localStorage.getItem('userData')!)).toEqual({ id: 4, name: 'duty', role: 2, flagNewVersion: 1 });
    expect(JSON.parse(localStorage.getItem('isWeakPassword')!)).toEqual({ name: 'duty', isWeakPassword: true });
    expect(localStorage.getItem('timezone')).toBe('8');
    const records = await sim.get('/__sim/requests?path=/operationRecord/addLogin');
    // The list must hold exactly one entry, so a record sent twice fails too.
    expect(records.map((r: { body: unknown }) => r.body)).toEqual([expect.objectContaining({ userName: 'duty', type: 1, address: '', lang: 'zh-cn' })]);
    expect(host.channels()).toContain('login.after-login-success');
  });

  // The two tips have different sources: the disabled account shows the server's own msg, while
  // wrong credentials arrive as msg 1 and get the window's text.
  it.each([
    ['a disabled account', 'former', 'former2024', false, '该账户已被禁用，请联系管理员'],
    ['a wrong password', 'op', 'nope', true, '用户名或密码错误！'],
  ])('%s is refused with its reason', async (_name, name, pwd, wrongCredentials, tip) => {
    expect(await loginOnServer({ name, pwd, isRemember: false })).toEqual({ kind: 'refused', wrongCredentials, tip });
    // Storage was cleared before the test and the session keys are written only after an accepted
    // reply, so a refusal leaves no token.
    expect(localStorage.getItem('token')).toBeNull();
    expect(await sim.get('/__sim/requests?path=/operationRecord/addLogin')).toEqual([]);
  });
});
