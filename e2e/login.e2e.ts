import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { portsFor, startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

const ports = portsFor(1);
let sim: SimHandle;
let client: ClientHandle;

beforeAll(async () => {
  sim = await startSim(ports.sim);
  client = await startClient({ pagePort: ports.page, debugPort: ports.debug, db: { ip: `127.0.0.1:${ports.sim}`, name: '演示机房' } });
});
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('login window', () => {
  it('logs an operator in against the simulator and opens the app window at its first route', async () => {
    const login = await client.page('/login.html');
    await login.waitForSelector('form#site input[placeholder="Username"]');
    expect(await login.textContent('.login-address')).toBe('演示机房');
    // The login button stays busy until the project configuration is in.
    await waitFor('the configuration', async () => (await login.evaluate(() => (globalThis as any).localStorage.getItem('accountManageConfig'))) !== null);
    await login.fill('input[placeholder="Username"]', 'op');
    await login.fill('input[placeholder="Password"]', 'pa55word');
    await login.click('button[type="submit"]');

    const app = await client.page('/app.html');
    await waitFor('the first route', async () => /#\/(observer\/\d+|error)$/.test(app.url()));
    expect(app.url()).toMatch(/#\/observer\/\d+$/);
    await waitFor('the login window to close', async () => !client.browser.contexts()[0].pages().some((p) => p.url().includes('/login.html')));

    const stored: Record<string, string> = await app.evaluate(() => ({ ...(globalThis as any).localStorage }));
    expect(JSON.parse(stored.userData)).toMatchObject({ id: 2, name: 'op', role: 2 });
    expect(stored.token).toBeTruthy();
    expect(JSON.parse(stored.accountManageConfig).command_user_min_level).toBe(2);
    expect(JSON.parse(stored.userInfo)).toEqual({ name: 'op', pwd: '', isRemember: false });
    expect(Object.values(stored).some((v) => v.includes('pa55word'))).toBe(false);

    const records = await sim.requests('/operationRecord/addLogin');
    expect(records.map((r) => r.body)).toEqual([expect.objectContaining({ userName: 'op', type: 1, lang: 'zh-cn' })]);
    const logins = await sim.requests('/login');
    expect(logins).toHaveLength(1);
  });
});
