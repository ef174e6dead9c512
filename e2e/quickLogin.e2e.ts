/*
 * Starts the real client with login data on its command line and checks what follows in its
 * windows, local storage, log text and process. One simulator and one test cloud serve the whole
 * file, while each test starts its own client and leaves it in a shared variable for the hook that
 * stops it. A login that succeeds is read from the app window, its route and its stored entries. A
 * login that fails is read from the dialogs of the login window. The split-screen tests also
 * compare the window's bounds with the tile worked out from the screen size.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { CloudProject, CloudSim } from '../sim/cloud';
import { freeSimAddress, startClient, startCloud, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

const PROJECTS: CloudProject[] = [
  { id: 371, name_cn: '测试一号', name_en: 'e2e_one', pic: 'static/projects/371.png', address: '', updatedMinutesAgo: 5 },
  { id: 372, name_cn: '测试二号', name_en: 'e2e_two', pic: 'static/projects/372.png', address: '', updatedMinutesAgo: 90 },
];

let sim: SimHandle;
let cloud: CloudSim & { host: string };
/**
 * Cleared after each test, so if a start throws, the hook finds undefined and does not stop the
 * previous client a second time.
 */
let client: ClientHandle | undefined;

beforeAll(async () => {
  // A port ending in 5443 keeps the local address rule; the cloud tests go through the relay
  // ports 7 + project id, on a loopback address of the cloud's own.
  sim = await startSim({ remote: true });
  cloud = await startCloud({ projects: PROJECTS });
});
afterEach(async () => {
  await client?.stop();
  client = undefined;
});
afterAll(async () => {
  // The optional calls cover a failed setup: if the simulator did not start, the cloud is still
  // undefined here, and a throw would add a second error to the first.
  await cloud?.close();
  await sim?.stop();
});

/**
 * The spread copies the entries into a plain object inside the page, because the result has to be
 * serialised on its way to the test. A key that was not stored reads as undefined.
 */
const storage = (page: Page): Promise<Record<string, string>> => page.evaluate(() => ({ ...(globalThis as any).localStorage }));

async function windowBounds(page: Page) {
  // Window bounds are not part of Playwright's page API, so they are asked over the DevTools
  // protocol, where a call without a target id means the session's own page. Detaching keeps
  // repeated polling from piling up sessions.
  const session = await page.context().newCDPSession(page);
  const { bounds } = await session.send('Browser.getWindowForTarget');
  await session.detach();
  return bounds;
}

async function screenSize(page: Page) {
  return page.evaluate(() => ({ width: (globalThis as any).screen.availWidth as number, height: (globalThis as any).screen.availHeight as number }));
}

describe('quick login from the command line', () => {
  it('7 arguments against a local server: logged in without the form, no password kept or logged', async () => {
    // Six strings are passed here and twelve in the next test; the titles count one more, as
    // process.argv does with the executable in front.
    client = await startClient({ args: ['-u', 'op', '-p', 'pa55word', '-s', sim.address] });
    const app = await client.page('/app.html');
    await waitFor('the first route', async () => /#\/observer\/\d+$/.test(app.url()));
    const stored = await storage(app);
    expect(JSON.parse(stored.userData)).toMatchObject({ name: 'op', role: 2 });
    expect(stored.serverUrl).toBe(sim.address);
    expect(Object.values(stored).some((v) => v.includes('pa55word'))).toBe(false);
    await waitFor('the login window to close', async () => !client!.browser.contexts()[0].pages().some((p) => p.url().includes('/login.html')));
    // Checked before the negative below, so that an empty log cannot pass as one without the
    // password.
    expect(client.logText()).toContain('command line');
    expect(client.logText()).not.toContain('pa55word');
  });

  it('13 arguments with a relay address: the cloud account is verified against the cloud service, then the project logs in', async () => {
    client = await startClient({
      args: ['-u', 'cx', '-p', 'cx2024', '-cu', 'vek', '-cp', 'vek2024', '-s', '1', '-ip', `${cloud.host}:${cloud.relays[0].port}`],
      settings: { cloudServiceUrls: [cloud.url], cloudRelayHost: cloud.host },
    });
    const app = await client.page('/app.html');
    await waitFor('the first route', async () => /#\/observer\/\d+$/.test(app.url()));
    const stored = await storage(app);
    // An exact comparison, so an extra field such as a password would fail it.
    expect(JSON.parse(stored.cloudUser)).toEqual({ cloudUserName: 'vek', cloudUserId: 501 });
    expect(stored.projectName_en).toBe('e2e_one');
    expect(cloud.logins().map((l) => l.name)).toContain('vek');
    expect(Object.values(stored).some((v) => v.includes('vek2024') || v.includes('cx2024'))).toBe(false);
    expect(client.logText()).not.toMatch(/vek2024|cx2024/);
  });

  it('a cloud account without the project stops the start with the exit warning, no local login', async () => {
    // The cloud's login log carries over from the test before, so the difference is measured: one
    // more means a single attempt and no retry.
    const before = cloud.logins().length;
    client = await startClient({
      args: ['-u', 'cx', '-p', 'cx2024', '-cu', 'vekone', '-cp', 'one2024', '-s', '1', '-ip', `${cloud.host}:${cloud.relays[1].port}`],
      settings: { cloudServiceUrls: [cloud.url], cloudRelayHost: cloud.host },
    });
    const login = await client.page('/login.html');
    await login.waitForSelector('.ant-modal-confirm-title:has-text("Vek云身份验证失败")');
    expect(await login.textContent('.ant-modal-confirm-content')).toContain('您的Vek云账号无权限访问该项目');
    expect(cloud.logins().length).toBe(before + 1);
    expect(await login.$('form#site')).toBeNull();
    // Its only way on ends the client.
    await login.click('.ant-modal-confirm-btns button');
    // Node keeps exitCode at null while the process runs, and also when a signal ended it, so this
    // waits for a regular exit.
    await waitFor('the client to exit', async () => client!.process.exitCode !== null);
  });
});

describe('split screen', () => {
  const splitArgs = (address: string) => ['-u', 'op', '-p', 'pa55word', '-historyTime', '', '-pageId', '2', '-count', '4', '-s', '2', '-ip', address];

  it('tile 2 of 4 logs in from its command line and opens its app window in its tile, at the page of the line', async () => {
    client = await startClient({ args: splitArgs(sim.address) });
    const app = await client.page('/app.html');
    await waitFor('the page of the command line', async () => /#\/observer\/2$/.test(app.url()));
    const screen = await screenSize(app);
    const bounds = await windowBounds(app);
    // Four tiles form a two by two grid and tile 2 is the top right one: a 1920 by 1080 work area
    // gives left 960, top 0, width 960, height 540. Odd sizes are rounded down.
    expect(bounds).toMatchObject({ left: Math.floor(screen.width / 2), top: 0, width: Math.floor(screen.width / 2), height: Math.floor(screen.height / 2) });
    expect(client.logText()).not.toContain('pa55word');
  });

  it('a tile whose server cannot be reached shows its login window in its tile, counting the attempts', async () => {
    // Nothing listens there; the port keeps the local rule, so the login itself is retried.
    const nowhere = await freeSimAddress(5443);
    client = await startClient({ args: splitArgs(`${nowhere.host}:${nowhere.port}`) });
    const login = await client.page('/login.html');
    await login.waitForSelector('text=正在尝试第1次重新连接...', { timeout: 30_000 });
    const screen = await screenSize(login);
    await waitFor('the login window in its tile', async () => {
      const b = await windowBounds(login);
      return b.windowState === 'normal' && b.left === Math.floor(screen.width / 2) && b.width === Math.floor(screen.width / 2);
    });
    expect(await login.$('form#site')).toBeNull();
    // One dialog at a time: the counter stays in view, no disconnect warning covers it, and the
    // next attempt counts on.
    const visibleDialogs = () => login.locator('.ant-modal:visible').allTextContents();
    // Comparing with a list of one element checks the number of visible dialogs together with the
    // text.
    expect(await visibleDialogs()).toEqual([expect.stringContaining('正在尝试第1次重新连接...')]);
    await login.waitForSelector('text=正在尝试第2次重新连接...', { timeout: 30_000 });
    expect(await visibleDialogs()).toEqual([expect.stringContaining('正在尝试第2次重新连接...')]);
    expect(await login.locator('text=服务器连接断开！').count()).toBe(0);
  });
});
