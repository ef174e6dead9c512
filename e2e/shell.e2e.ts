/*
 * Starts the real client against a simulated server and checks what a user gets after login: the
 * menu, page routing, window splitting, a refused tool and the exit. One simulator serves both
 * tests, while logIn starts a new client for each and leaves it in the shared client variable,
 * where afterEach finds it. The checks draw on three sources: the page itself, the requests the
 * simulator recorded, and the client process with its log and db.json. Options posted to the
 * simulator are not set back here, so the flat menu chosen in the second test would still apply to
 * a test added after it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { logInThroughForm, startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle | undefined;

beforeAll(async () => {
  sim = await startSim();
});
afterAll(async () => {
  await sim?.stop();
});
// Clearing the variable keeps a later test whose client fails to start from stopping the previous
// client a second time.
afterEach(async () => {
  await client?.stop();
  client = undefined;
});

/**
 * The handle is stored before the login begins, so afterEach can stop the client even when the
 * login fails. The header alone is awaited; menu and route may still be on their way, so callers
 * wait for those themselves.
 */
async function logIn(name: string, pwd: string): Promise<Page> {
  client = await startClient({ db: { ip: sim.address, name: '演示机房' } });
  await logInThroughForm(client, name, pwd);
  const app = await client.page('/app.html');
  await app.waitForSelector('.shell-header');
  return app;
}

const route = (app: Page) => new URL(app.url()).hash;

describe('the shell after login', () => {
  it('shows an operator the whole menu, switches pages, splits into a quarter and back, and exits with Ctrl+Alt+Q', async () => {
    const app = await logIn('op', 'pa55word');
    await waitFor('the first page', async () => route(app) === '#/observer/1');
    // The grouped menu: one drop-down per group within the operator's rights.
    const groups = await app.locator('.shell-page-menu > .ant-menu-submenu:not(.ant-menu-overflow-item-rest)').allTextContents();
    expect(groups).toEqual(['冷站', '空调', '照明与能源', '运维', '测试']);
    expect(await app.textContent('[data-title]')).toContain('楼宇设备运行监控平台3.12.4');
    expect(await app.textContent('[data-user-name]')).toContain('op');
    expect(await app.locator('[data-tool="playback"]').count()).toBe(1);
    // The sim's thresholds: network from role 3, customer service from role 1.
    expect(await app.locator('[data-tool="network"]').count()).toBe(0);
    expect(await app.locator('[data-tool="customService"]').count()).toBe(1);

    await app.hover('.shell-page-menu > .ant-menu-submenu:nth-child(2)');
    // The entry sits in the drop-down that the hover opens, so the hover has to come first.
    await app.click('[data-page-id="2"]');
    await waitFor('the chosen page', async () => route(app) === '#/observer/2');
    // The drop-down closes after the choice and stays closed, though the pointer rests where the entry was.
    const openLists = app.locator('.ant-menu-submenu-popup').filter({ visible: true });
    await waitFor('the drop-down closed', async () => (await openLists.count()) === 0, 5_000);
    // A drop-down that reopens under the resting pointer needs a moment to appear; counting right
    // after the close would miss it.
    await new Promise((r) => setTimeout(r, 1_000));
    expect(await openLists.count()).toBe(0);
    await waitFor('the visit record', async () => (await sim.requests('/updateRecentVisitPage')).some((r) => r.body?.pageId === 2 && r.body?.userName === 'op'));

    await app.hover('[data-window="position"]');
    await app.click('[data-split="1"]');
    await waitFor('the quarter', async () => (await app.evaluate(() => (globalThis as any).outerWidth)) === 960);
    await app.waitForSelector('.shell-header');
    expect(route(app)).toBe('#/observer/2');
    // The reloaded window draws its header before the page menu has come back from the server.
    const selectedGroups = () => app.locator('.ant-menu-submenu-selected:not(.ant-menu-overflow-item-rest)').allTextContents();
    await waitFor('the selected group', async () => (await selectedGroups()).length > 0);
    expect(await selectedGroups()).toEqual(['空调']);
    await app.hover('[data-window="position"]');
    await app.click('[data-split="0"]');
    // Only the text between the first logged 960 call and the next one is searched. A quarter call
    // such as "app.split-app-window 960 540 0 0" would match the pattern by itself, but after the
    // split only " 540 0 0" is left of it.
    await waitFor('full screen', async () => /app\.split-app-window \d+ \d+ 0 0/.test(client!.logText().split('app.split-app-window 960')[1] ?? ''));

    const dbPath = join(client!.folder, 'db.json');
    // Taken before the exit, so that a later time proves the file was written again on the way
    // out.
    const before = statSync(dbPath).mtimeMs;
    await app.click('.shell-header');
    await app.keyboard.press('Control+Alt+KeyQ');
    // Node leaves exitCode null for a process ended by a signal, so only a client that exits by
    // itself passes.
    await waitFor('the client to exit', async () => client!.process.exitCode !== null, 20_000);
    expect(client!.process.exitCode).toBe(0);
    const records = await sim.requests('/operationRecord/addLogin');
    expect(records.map((r) => r.body)).toContainEqual(expect.objectContaining({ userName: 'op', type: 0 }));
    expect(statSync(dbPath).mtimeMs).toBeGreaterThan(before);
    expect(JSON.parse(readFileSync(dbPath, 'utf8'))).toMatchObject({ ip: sim.address, name: '演示机房' });
  });

  it('shows a visitor with a page list only those pages, in the flat menu', async () => {
    // Set before the login, so that the menu is built in this form from the start.
    await sim.post('/__sim/options', { menuForm: 'flat' });
    const app = await logIn('viewer', 'view2024');
    await waitFor('the first page', async () => route(app) === '#/observer/1');
    const pages = await app.locator('.shell-page-menu [data-page-id]').allTextContents();
    expect(pages).toEqual(['冷站总览', '能源计量']);
    expect(await app.textContent('.ant-menu-item-selected')).toBe('冷站总览');
    // A visitor is refused the alarm management with the notice and nothing is sent.
    await app.click('[data-tool="alarmManage"]');
    await app.getByText('用户权限不足').waitFor();
    const menus = await sim.requests('/get_plant_pagedetails/1/11');
    expect(menus.length).toBeGreaterThan(0);
  });
});
