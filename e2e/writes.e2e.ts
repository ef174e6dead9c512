// The command path in the real client against the simulator: a set value the next poll shows, an
// expired token that leads to the renewal dialog without a second write, and a verification that
// gives up. The app window is started with `__E2E__`, which hands the test its store and actions.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

/**
 * The inner stringify makes the JSON message, and the outer one turns that text into a quoted
 * string literal, so the result is a script expression that hands the bridge a single string.
 * Quotes inside the message are escaped by the outer call.
 */
const call = (channel: string, id: number) => `window.__hostBridgeSend(${JSON.stringify(JSON.stringify({ kind: 'call', id, channel, args: [] }))})`;

/** The login keys of op, as a login leaves them. */
async function loginKeys(): Promise<Record<string, string>> {
  // The login goes straight to the simulator instead of through the form, so the token is a real
  // one it issued. Objects are stringified because local storage holds only strings, and the
  // password is left empty.
  const reply = await sim.post('/login', { name: 'op', pwd: 'pa55word' });
  return {
    token: reply.token,
    userData: JSON.stringify(reply.data),
    userInfo: JSON.stringify({ name: 'op', pwd: '', isRemember: false }),
    accountManageConfig: JSON.stringify({ command_user_min_level: 2, auto_log_out: 0, auto_log_out_timeout: 10, remember_pwd_enable: 1 }),
    hideLoading: '0',
    serverUrl: sim.address,
  };
}

/**
 * The comparison is strict, so the request that carried the mark itself is left out: with a mark
 * of 40, counting starts at 41.
 */
const writesSince = async (seq: number) => (await sim.requests('/pointData/setValueV2')).filter((r) => r.seq > seq);

beforeAll(async () => {
  sim = await startSim();
  // No background alarms: their popup would lie over the dialogs.
  await sim.post('/__sim/alarms', { background: false });
  client = await startClient({ db: { ip: sim.address } });
  const login = await client.page('/login.html');
  // An init script runs only in documents loaded after it is added. It must therefore come before
  // the app window opens; the login page, already loaded, doesn't get the flag.
  await client.browser.contexts()[0].addInitScript(() => {
    (globalThis as any).__E2E__ = true;
  });
  // Let the login window's own start (configuration fetch into local storage) finish first.
  await waitFor('the configuration fetch', async () => (await sim.requests('/project/getConfigMul')).length > 0);
  // The simulator logs the fetch before the window has handled the reply. The pause gives the
  // window time to store it, so that it doesn't overwrite the keys written next.
  await new Promise((r) => setTimeout(r, 500));
  await login.evaluate((keys) => {
    for (const [key, value] of Object.entries(keys)) (globalThis as any).localStorage.setItem(key, value);
  }, await loginKeys());
  // This tells the host that the login succeeded, and the app window is awaited next. The keys
  // must already be in local storage, because the app window starts from them.
  await login.evaluate(call('login.after-login-success', 1));
  app = await client.page('/app.html');
  await app.waitForFunction(() => typeof (globalThis as any).__writeTest === 'object', undefined, { timeout: 30_000 });
  // The shell's start reads the point list; the write levels come from it.
  await app.waitForFunction(() => (globalThis as any).__writeTest && JSON.parse((globalThis as any).localStorage.getItem('allPointList') || '[]').length > 0, undefined, { timeout: 30_000 }).catch(() =>
    app.evaluate(() => (globalThis as any).localStorage.setItem('allPointList', JSON.stringify([{ name: 'ChChWTempSupplySetPoint01' }, { name: 'ChOnOffSetting03' }, { name: 'PriChWPOnOffSetting02' }]))),
  );
});
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});
// The write settings stay in the simulator until changed, so each test starts from immediate
// writes that do take effect. The last test then turns `never` on for itself.
beforeEach(async () => {
  await sim.post('/__sim/writes', { delayMs: 0, never: false });
});

describe('writes in the client', () => {
  it('a set value is written with its fields, waits for the server, and the next poll shows it', async () => {
    const since = await sim.lastSeq();
    const result = await app.evaluate(async () => {
      const t = (globalThis as any).__writeTest;
      t.dispatch(t.modal.showModal(6, { idCom: 'ChChWTempSupplySetPoint01' }));
      // The dispatch is awaited until the write has its outcome, so the modal state read on the
      // next line is the final one, with the dialog closed and loading over.
      const done = await t.dispatch(t.modal.optimizeSetting({ settingValue: 8.5, currentValue: 7 }, 'ChChWTempSupplySetPoint01'));
      return { kind: done?.outcome?.kind, modal: t.getState().modal };
    });
    expect(result.kind).toBe('accepted');
    expect(result.modal).toMatchObject({ type: null, isLoading: false });
    const [write] = await writesSince(since);
    expect(write.body).toMatchObject({
      pointList: ['ChChWTempSupplySetPoint01'],
      valueList: ['8.5'],
      waitSuccess: 1,
      addOperationLog: 1,
      userName: 'op',
      source: 'op',
    });
    expect(write.body.token).toBeTruthy();
    const [row] = await sim.post('/get_realtimedata', { proj: 1, pointList: ['ChChWTempSupplySetPoint01'] });
    // The number 8.5 is sent as text and comes back as text, so the comparison is with the string.
    expect(row.value).toBe('8.5');
  });

  it('an expired token shows the notice, then the renewal dialog, and the write is not sent again', async () => {
    const since = await sim.lastSeq();
    // The tokens expire only after the client has started, so the client still holds one that
    // looks valid and learns of the expiry from the answer to its write.
    await sim.post('/__sim/expire-tokens', {});
    await app.evaluate(async () => {
      const t = (globalThis as any).__writeTest;
      t.dispatch(t.modal.showSwitch(true, { idCom: 'PriChWPOnOffSetting02' }));
      // The setting '1,0' is a pulse: first 1 is written, then 0. As the first write is refused,
      // the 0 must not follow, and the log below holds the single value list ['1'].
      await t.dispatch(t.modal.operateSwitch('PriChWPOnOffSetting02', '1,0', '启停'));
    });
    const notice = app.locator('.ant-modal').filter({ hasText: '命令发送被系统舍弃' });
    await notice.waitFor({ timeout: 10_000 });
    expect(await notice.textContent()).toContain('原因：token已过期，请重新登录验证获取token后继续尝试');
    await notice.getByRole('button', { name: /确\s*定/ }).click();
    const renewal = app.locator('.ant-modal.update-token-modal');
    await renewal.waitFor({ timeout: 10_000 });
    expect(await renewal.textContent()).toContain('更新用户token');
    // The pulse stopped at its refused first write.
    expect((await writesSince(since)).map((r) => r.body.valueList)).toEqual([['1']]);

    await app.locator('#tokenName').fill('op');
    await app.locator('#tokenPwd').fill('pa55word');
    await renewal.getByRole('button', { name: /确\s*定/ }).click();
    await renewal.waitFor({ state: 'detached', timeout: 10_000 });
    const stored = await app.evaluate(() => ({ token: (globalThis as any).localStorage.getItem('token'), userInfo: JSON.parse((globalThis as any).localStorage.getItem('userInfo') || '{}') }));
    expect(stored.userInfo).toEqual({ name: 'op', pwd: '', isRemember: false });
    // Passing the stored token back to the simulator shows that the dialog saved a working one,
    // not merely that it closed.
    expect((await sim.post('/renewToken', { token: stored.token })).err).toBe(0);
    // The pause leaves time for a repeated write to show up after the renewal. The count of one is
    // the refused write from before it.
    await new Promise((r) => setTimeout(r, 1000));
    expect(await writesSince(since)).toHaveLength(1);
  });

  it('a checkbox write whose value never shows gives up after 120 reads with the failure text', { timeout: 120_000 }, async () => {
    const since = await sim.lastSeq();
    await sim.post('/__sim/writes', { never: true });
    // The action is started but not awaited, because it goes on until the polling gives up. The
    // evaluate call returns at once, and the wait below watches the store for the failure text,
    // for up to 100 seconds of the test's 120.
    await app.evaluate(() => {
      const t = (globalThis as any).__writeTest;
      t.dispatch(t.modal.showCheckbox(true, { idCom: 'ChOnOffSetting03' }));
      void t.dispatch(t.modal.checkboxSetting('ChOnOffSetting03', 1, '3#冷机', 0, '0', '开启3#冷机'));
    });
    await app.waitForFunction(() => (globalThis as any).__writeTest.getState().modal.modalConditionDict.description === '指令发送失败，请重试。', undefined, { timeout: 100_000, polling: 500 });
    const modal = await app.evaluate(() => (globalThis as any).__writeTest.getState().modal);
    expect(modal).toMatchObject({ checkboxVisible: true, isLoading: false, modalConditionDict: { status: false } });
    // Only reads that ask for exactly this one point are counted, so the page's own polling with
    // other point lists doesn't disturb the figure of 120.
    const reads = (await sim.requests('/get_realtimedata')).filter((r) => r.seq > since && JSON.stringify(r.body?.pointList) === '["ChOnOffSetting03"]');
    expect(reads).toHaveLength(120);
    // Accepted, so recorded once; the poll gave up, so nothing closed the dialog.
    const records = (await (await fetch(`${sim.url}/__sim/records?path=/operationRecord/addChangeValue`)).json()) as any[];
    expect(records.filter((r) => r.body.pointName === 'ChOnOffSetting03')).toHaveLength(1);
  });
});
