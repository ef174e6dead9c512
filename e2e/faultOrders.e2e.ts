// The page "故障工单" in the real client against the simulator, as an operator meets it through
// the menu: the granted filter rows, an assignment round trip, a refused change (err 2), the pause
// check, the month's alarm categories and statistics, and a user without `fdd_auth`.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseOption, openPlantApp, requestsSince, startDemoClient, startSim, switchLogin, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * The tests share one simulator, one client and one app window, made in beforeAll and closed in
 * afterAll, so they depend on running in file order. What one test changes is still there for the
 * next: orders stay assigned or added, and the last test leaves another user logged in. Most
 * actions follow one path: note the simulator's last sequence number, act in the window, read the
 * requests logged after that number, then check what the window shows.
 */
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

/**
 * These locators are functions because `app` is only set in beforeAll; a constant built here would
 * read it too early.
 */
const desk = () => app.locator('[data-widget-type="FaultHandle"]');
const orderRow = (id: number) => desk().locator(`tr[data-order="${id}"]`);
/**
 * The title text picks out this dialog, since a question or message can be open over it at the
 * same time.
 */
const handling = () => app.locator('.ant-modal:visible').filter({ hasText: '选择处理人' });
const confirmBox = () => app.locator('.ant-modal-confirm:visible');

/**
 * Also used after the login switch, when the window already stands on the desk. Going to the
 * overview first makes the menu click a real page change, so the desk opens afresh and sends its
 * query again.
 */
async function showPage(): Promise<void> {
  await app.evaluate(() => ((globalThis as any).location.hash = '#/observer/1'));
  await waitFor('the overview', async () => new URL(app.url()).hash === '#/observer/1');
  // The page's entry sits in a submenu that opens on hover, so the hover has to come before the
  // click.
  await app.hover('.shell-page-menu > .ant-menu-submenu:nth-child(1)');
  await app.click('[data-page-id="151"]');
  await desk().waitFor({ timeout: 30_000 });
}

/**
 * Reads the status once, without waiting for it to change. After an action that alters the row,
 * poll it through `waitFor`.
 */
async function statusOf(id: number): Promise<string> {
  return (await orderRow(id).locator('[data-status-link]').textContent()) ?? '';
}

async function openHandling(id: number): Promise<void> {
  // Ant Design puts a space between the two characters of a short Chinese button label, hence the
  // `\s*` here and in the other two-character button names.
  await orderRow(id).getByRole('button', { name: /操\s*作/ }).click();
  await handling().waitFor({ state: 'visible' });
}

/**
 * Waiting for the dialog to be hidden keeps it from covering the next click.
 */
async function closeHandling(): Promise<void> {
  await handling().locator('.ant-modal-close').click();
  await handling().waitFor({ state: 'hidden' });
}

// The simulator comes first because the client's db.json is written with its address. The long
// limit leaves room for the harness's own waits, up to 60 seconds for a simulator and 45 for
// Chromium.
beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  await showPage();
}, 120_000);
afterAll(async () => {
  // If beforeAll failed early, either handle may be unset, hence the `?.`.
  await client?.stop();
  await sim?.stop();
});

describe('the work-order desk', () => {
  it('shows the rows op is granted and lists the month’s orders', { timeout: 60_000 }, async () => {
    await waitFor('the orders', async () => (await orderRow(1).count()) === 1, 30_000);
    // The comparison covers order as well, and the blank after each full-width colon is part of
    // the attribute's value.
    expect(await desk().locator('[data-filter-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-filter-row')))).toEqual(['介质选择： ', '报警类型： ', '位置选择： ', 'status']);
    // Takes the first query of the whole log, without a sequence number, so no other test may open
    // the desk before this one.
    const [query] = await sim.requests('/fdd/query');
    expect(query.body).toMatchObject({ view: [], status: [], userName: 'op', lan: 'zh', startTime: expect.stringMatching(/-01 00:00:00$/) });
  });

  it('assigns a pending order: question, request, success, and the row reads "进行中"', { timeout: 60_000 }, async () => {
    expect(await statusOf(1)).toBe('待分派');
    const seq = await sim.lastSeq();
    await openHandling(1);
    await chooseOption(app, handling().locator('[data-worker-select]'), '王值班');
    const picker = handling().locator('input[placeholder="预计完成时间"]');
    await picker.click();
    await picker.fill('2030-01-01 08:00:00');
    // Enter commits the typed time to the picker; filling the input alone does not choose it.
    await picker.press('Enter');
    await handling().getByRole('button', { name: /分\s*派/ }).click();
    await confirmBox().waitFor();
    // The select shows the worker as "王值班", while the question and the request carry the login
    // name "duty".
    expect(await confirmBox().locator('.ant-modal-confirm-title').textContent()).toBe('是否将故障任务分派给"duty"?');
    expect(await confirmBox().locator('.ant-modal-confirm-content').textContent()).toBe('确认无误后,点击确认即可');
    await confirmBox().locator('.ant-btn-primary').click();
    await waitFor('the change', async () => (await requestsSince(sim, '/fdd/processFault', seq)).length === 1, 20_000);
    const [change] = await requestsSince(sim, '/fdd/processFault', seq);
    expect(change.body).toMatchObject({ userName: 'op', targetStatus: 1, orderId: 1, opType: 0, processor: 'duty', estimatedTime: '2030-01-01 08:00:00' });
    // Narrower than `confirmBox`, which would also match the question while it is still closing.
    const success = app.locator('.ant-modal-confirm-success:visible');
    await success.waitFor();
    await success.locator('.ant-btn-primary').click();
    await closeHandling();
    // The row changes only once the list has been refreshed, so the status is polled.
    await waitFor('the row in progress', async () => (await statusOf(1)) === '进行中', 20_000);
  });

  it('warns of a pause without a reason, and shows a refusal with err 2 as a refusal', { timeout: 60_000 }, async () => {
    await openHandling(3);
    await handling().getByRole('button', { name: /暂\s*停/ }).click();
    const warning = app.locator('.ant-modal-confirm-warning:visible');
    await warning.waitFor();
    expect(await warning.locator('.ant-modal-confirm-title').textContent()).toBe('请先填写暂停任务的原因');
    await warning.locator('.ant-btn-primary').click();
    // The warning is a confirm box too. Were it still visible, `confirmBox` below would match two
    // dialogs, and Playwright refuses to click an ambiguous locator.
    await warning.waitFor({ state: 'hidden' });

    // Set before the second press, so that the confirmed pause is what meets the refusal.
    await sim.post('/__sim/faults', { path: '/fdd/processFault', kind: 'errNonZero', err: 2, msg: '工单已被他人处理' });
    await handling().locator('[data-pause-reason]').fill('等待备件');
    await handling().getByRole('button', { name: /暂\s*停/ }).click();
    await confirmBox().locator('.ant-btn-primary').click();
    // The title text tells this refusal from the missing-reason warning, which has the same class.
    await app.locator('.ant-modal-confirm-warning:visible .ant-modal-confirm-title', { hasText: '工单已被他人处理' }).waitFor({ timeout: 20_000 });
    await app.locator('.ant-modal-confirm-warning:visible .ant-btn-primary').click();
    // The simulator is shared, so a fault left on would carry over into later tests.
    await sim.post('/__sim/faults', { clear: true });
    await closeHandling();
    expect(await statusOf(3)).toBe('进行中');
  });
});

describe('progress and new orders', () => {
  it('shows a paused order’s five steps, and "创建工单" adds an order', { timeout: 60_000 }, async () => {
    await orderRow(5).locator('[data-status-link]').click();
    const progress = app.locator('.ant-modal:visible').filter({ hasText: '故障任务进度' });
    await progress.locator('[data-progress="ready"]').waitFor({ timeout: 20_000 });
    expect(await progress.locator('[data-progress="ready"]').getAttribute('data-steps')).toBe('5');
    expect(await progress.locator('[data-progress="ready"]').getAttribute('data-current')).toBe('2');
    await progress.locator('.ant-modal-close').click();
    await progress.waitFor({ state: 'hidden' });

    // Minutes pass between choosing the period and making an order: the order must still be listed.
    await sim.post('/__sim/clock', { timeMs: Date.now() + 3 * 60_000 });
    // The window keeps the server's time in localStorage. The value is noted and polled until it
    // differs, so the order is made only after the window's time has moved on.
    const before = await app.evaluate(() => (globalThis as any).localStorage.getItem('currentTime'));
    await waitFor('the client to see the later clock', async () => (await app.evaluate(() => (globalThis as any).localStorage.getItem('currentTime'))) !== before, 20_000);
    // Read before the empty submission below. The later wait for exactly one request therefore
    // also shows that the rejected form sent nothing.
    const seq = await sim.lastSeq();
    await desk().getByRole('button', { name: /创建工单/ }).click();
    const form = app.locator('.ant-modal:visible').filter({ hasText: '提交工单' });
    await form.getByRole('button', { name: /提交工单/ }).click();
    await form.getByText('请填写工单名称').waitFor();
    await form.locator('#workOderName').fill('冷却塔补水阀检修');
    await form.locator('#workOderDetail').fill('补水阀关不严');
    await chooseOption(app, form.locator('[data-create-worker]'), '王值班');
    const picker = form.locator('input[placeholder="请选择预计完成时间"]');
    await picker.click();
    await picker.fill('2030-01-02 09:00:00');
    await picker.press('Enter');
    await form.getByRole('button', { name: /提交工单/ }).click();
    await waitFor('the new order', async () => (await requestsSince(sim, '/fdd/addMaintainanceFault', seq)).length === 1, 20_000);
    const [made] = await requestsSince(sim, '/fdd/addMaintainanceFault', seq);
    expect(made.body).toMatchObject({ name: '冷却塔补水阀检修', detail: '补水阀关不严', creator: 'op', processor: 'duty', estimatedTime: '2030-01-02 09:00:00' });
    const success = app.locator('.ant-modal-confirm-success:visible');
    await success.waitFor();
    await success.locator('.ant-btn-primary').click();
    // This form closes by itself after the success message, unlike the handling dialog, which the
    // test has to close.
    await form.waitFor({ state: 'hidden' });
    // Found by its name, because the test does not know the new order's id.
    await waitFor('the order listed', async () => (await desk().locator('tr[data-order]').filter({ hasText: '冷却塔补水阀检修' }).count()) === 1, 20_000);
    // Puts the simulator back on the real clock for the tests that follow.
    await sim.post('/__sim/clock', { real: true });
  });
});

describe('the statistics', () => {
  it('lists the month’s alarm categories without "工单", and the views op is granted with their pie', { timeout: 60_000 }, async () => {
    const collect = app.locator('[data-widget-type="FaultCollect"]');
    await waitFor('the categories', async () => (await collect.locator('tbody tr.ant-table-row').count()) > 0, 30_000);
    const types = await collect.locator('tbody tr.ant-table-row td:first-child').allTextContents();
    expect(types).not.toContain('工单');
    const totals = (await collect.locator('tbody tr.ant-table-row td:nth-child(2)').allTextContents()).map(Number);
    // The total must equal the sum of the second column: rows of 3, 4 and 5 need "12". The sum is
    // made a string because the page gives text.
    expect(await collect.locator('[data-collect-total]').textContent()).toBe(String(totals.reduce((a, b) => a + b, 0)));

    const query = app.locator('[data-widget-type="FaultQuery"]');
    await waitFor('the views', async () => (await query.locator('[data-dimension]').count()) === 3, 30_000);
    // Each pair is a view's name and its on flag; only the first view starts switched on.
    expect(await query.locator('[data-dimension]').evaluateAll((list) => list.map((b) => [b.getAttribute('data-dimension'), b.getAttribute('data-on')]))).toEqual([
      ['介质', '1'],
      ['位置', '0'],
      ['类型', '0'],
    ]);
    await waitFor('the pie', async () => (await query.locator('.work-order-pie canvas').count()) > 0, 20_000);
  });

  it('shows a user without `fdd_auth` no filter rows and no views', { timeout: 60_000 }, async () => {
    // Replaces the login kept in the window's localStorage and does not restore it, so a test
    // added after this one would run as "duty".
    await switchLogin(sim, app, 'duty', '123456');
    // Taken after the switch, so the queries sent earlier as "op" are not counted.
    const seq = await sim.lastSeq();
    await showPage();
    await waitFor('the query', async () => (await requestsSince(sim, '/fdd/query', seq)).length === 1, 30_000);
    expect((await requestsSince(sim, '/fdd/query', seq))[0].body).toMatchObject({ userName: 'duty', view: [] });
    // Of the four rows "op" sees, only the status row is left.
    expect(await desk().locator('[data-filter-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-filter-row')))).toEqual(['status']);
    expect(await app.locator('[data-widget-type="FaultQuery"] [data-dimension]').count()).toBe(0);
  });
});
