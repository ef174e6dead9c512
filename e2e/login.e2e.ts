/*
 * Logs in through the login window of the real client and checks both sides: the route and
 * localStorage of the app window, and the requests the simulator received. The second test makes
 * the simulator refuse the login record twice and follows the repeats in its request log and the
 * client's log file. Both share one simulator, but the second restarts the client, so `client` is
 * reassigned and `afterAll` stops the latest one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logInThroughForm, startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
const startLoginClient = () => startClient({ db: { ip: sim.address, name: '演示机房' } });

beforeAll(async () => {
  sim = await startSim();
  client = await startLoginClient();
});
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('login window', () => {
  it('logs an operator in against the simulator and opens the app window at its first route', async () => {
    const login = await client.page('/login.html');
    await login.waitForSelector('form#site input#username');
    expect(await login.textContent('.login-address')).toBe('演示机房');
    await logInThroughForm(client, 'op', 'pa55word');

    const app = await client.page('/app.html');
    // Accepts the error route too, so a wrong landing fails at the next line with its URL instead
    // of timing out here.
    await waitFor('the first route', async () => /#\/(observer\/\d+|error)$/.test(app.url()));
    expect(app.url()).toMatch(/#\/observer\/\d+$/);
    await waitFor('the login window to close', async () => !client.browser.contexts()[0].pages().some((p) => p.url().includes('/login.html')));

    const stored: Record<string, string> = await app.evaluate(() => ({ ...(globalThis as any).localStorage }));
    expect(JSON.parse(stored.userData)).toMatchObject({ id: 2, name: 'op', role: 2 });
    expect(stored.token).toBeTruthy();
    expect(JSON.parse(stored.accountManageConfig).command_user_min_level).toBe(2);
    expect(JSON.parse(stored.userInfo)).toEqual({ name: 'op', pwd: '', isRemember: false });
    // Searches all stored values, as the password could leak under another key than `userInfo`.
    expect(Object.values(stored).some((v) => v.includes('pa55word'))).toBe(false);

    const records = await sim.requests('/operationRecord/addLogin');
    expect(records.map((r) => r.body)).toEqual([expect.objectContaining({ userName: 'op', type: 1, lang: 'zh-cn' })]);
    const logins = await sim.requests('/login');
    expect(logins).toHaveLength(1);
  });

  it('writes each failed attempt of the login record to the log file and sends it again until the server takes it', async () => {
    // The old client stops before the reset so that it adds nothing to the emptied log; the fault
    // must be set before the new one logs in.
    await client.stop();
    await sim.post('/__sim/reset', {});
    await sim.post('/__sim/faults', { path: '/operationRecord/addLogin', kind: 'errNonZero', times: 2 });
    client = await startLoginClient();
    await logInThroughForm(client, 'op', 'pa55word');
    await client.page('/app.html');

    const failures = () => client.logText().split('\n').filter((line) => line.endsWith('] 记录用户登录操作失败'));
    // A refused attempt carries a fault mark, so the status alone does not decide.
    await waitFor('the record to be taken', async () => (await sim.requests('/operationRecord/addLogin')).some((r) => r.status === 200 && !r.fault));
    const attempts = await sim.requests('/operationRecord/addLogin');
    expect(attempts.map((r) => r.fault ?? 'taken')).toEqual(['errNonZero', 'errNonZero', 'taken']);
    expect(attempts.every((r) => r.body?.userName === 'op' && r.body?.type === 1)).toBe(true);
    // Polled, since the log file may lag behind the requests.
    await waitFor('the failed attempts in the log', async () => failures().length === 2);
  });
});
