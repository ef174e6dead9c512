// Dashboards in the real client, as an operator uses them: reached by path, the list shows the
// server's pages; a point added through the configuration dialog is saved with the page's two and
// three lines grow every 2 s from one realtime request for the distinct points; leaving and coming
// back keeps the samples drawn; pages are created, renamed and deleted, a name with a slash opens,
// and deleting the shown page returns to the frame alone. A visitor's delete and rename are refused
// with "用户权限不足" alone: nothing is sent, the list and the shown page stay, and the rename
// dialog keeps the name typed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { searchUntil, closeMessageDialog, firstSince, logDialogsOnFailure, openAppAs, requestsSince, startDemoClient, startSim, switchLogin, waitFor, type ClientHandle, type SimHandle } from './harness';

process.env.TZ = 'Asia/Shanghai';

const SUPPLY = 'PriChWTempSupply01';
const RETURN = 'PriChWTempReturn01';
const POWER = 'ChPower01';
const REALTIME = '/get_realtimedata';
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

/**
 * Changing the hash moves between routes without reloading the document, so what the client holds
 * in memory survives. The test of the kept samples depends on that.
 */
const go = (hash: string) => app.evaluate((h) => ((globalThis as any).location.hash = h), hash);
/**
 * Decoded, so expectations can be written with plain Chinese names and "a/b". Where the encoding
 * itself matters, the raw hash is read instead.
 */
const hash = () => app.evaluate(() => decodeURIComponent((globalThis as any).location.hash as string));
const row = (name: string) => app.locator(`.dashboard-page-row[data-page="${name}"]`);
const rowNames = () => app.locator('.dashboard-page-row').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-page')));
/** Per series of the drawn chart: its name and how many slots hold a value. */
const drawnSeries = () =>
  app.evaluate(() => {
    // The chart is reached through a global of the page. While there is none, the optional call
    // leads to an empty list instead of an error.
    const option = (globalThis as any).__dashboardChart?.getOption();
    // Empty slots can be null, undefined or "-", and none of them counts as a sample.
    return ((option?.series ?? []) as any[]).map((s) => [s.name as string, (s.data as unknown[]).filter((v) => v !== null && v !== undefined && v !== '-').length] as const);
  });
/**
 * The shortest line decides, so a wait on this value holds for all the lines. With no series,
 * Math.min of nothing is Infinity, which is why the wait for the first samples checks for three
 * series before it.
 */
const filled = async () => Math.min(...(await drawnSeries()).map(([, n]) => n));
/** The dashboard feed's requests: the worker asks for the project "1". */
const feedRequests = async (seq: number) => (await requestsSince(sim, REALTIME, seq)).filter((r) => r.body?.proj === '1');

async function openDashboards(): Promise<void> {
  await go('#/systemToolDashboard');
  await app.locator('[data-route="dashboardFrame"]').waitFor({ timeout: 15_000 });
}

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  // An init script runs in documents loaded after it is added, ahead of their own scripts. It must
  // therefore be registered before `openAppAs` loads the client.
  await client.browser.contexts()[0].addInitScript(() => {
    (globalThis as any).__E2E__ = true;
  });
  app = await openAppAs(client, 'op', 'pa55word');
}, 120_000);
// Passed as a function because `app` has no value yet when this line runs; it is set later, in the
// setup.
logDialogsOnFailure(() => app);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('dashboards', () => {
  it('a first visit lists the server pages and opens none; a point added and saved is fed with the others every 2 s', async () => {
    await openDashboards();
    await row('空调箱看板').waitFor({ timeout: 15_000 });
    // Fixes both the names and their order; the first of them is the page that opens on the return
    // in the next test.
    expect(await rowNames()).toEqual(['冷站看板', '空调箱看板']);
    expect(await hash()).toBe('#/systemToolDashboard');

    await row('冷站看板').click();
    await app.locator('.dashboard-line-title', { hasText: '冷冻水温度' }).waitFor({ timeout: 10_000 });
    expect(await hash()).toBe('#/dashboard/冷站看板');
    expect(await row('冷站看板').getAttribute('data-open')).toBe('true');

    await app.click('.dashboard-line-config');
    const dialog = app.locator('.dashboard-config-modal');
    // The dialog must show the page's existing points before another is added, since the save
    // below is expected to carry all three.
    await dialog.locator(`.ant-tag[data-point="${RETURN}"]`).waitFor({ timeout: 10_000 });
    await dialog.locator('.dashboard-config-add').click();
    const picker = app.locator('.dashboard-point-modal');
    const found = picker.locator(`tr[data-row-key="${POWER}"]`);
    // The row may not appear at the first attempt, so the search is driven by a condition: it ends
    // once the row of the wanted point is visible.
    await searchUntil(picker.locator('.dashboard-point-search input'), POWER, () => found.isVisible());
    await found.locator('input[type="checkbox"]').check();
    await picker.locator('.dashboard-point-ok').click();
    await picker.waitFor({ state: 'hidden', timeout: 10_000 });
    await dialog.locator(`.ant-tag[data-point="${POWER}"]`).waitFor();
    await dialog.locator('.dashboard-config-name').fill('冷站');

    // Taken just before the OK button, so the save and the feed requests that follow it can be
    // told from the earlier two-point ones.
    const mark = await sim.lastSeq();
    await dialog.locator('.dashboard-config-ok').click();
    const saved = await firstSince(sim, '/dashboard/savePoints', mark);
    // Array order counts here: the two points the page had come first and the added one goes last.
    // The feed and the drawn series are expected in the same order.
    expect(saved.body).toMatchObject({ pageName: '冷站看板', pageConfig: { name: '冷站', points: [SUPPLY, RETURN, POWER] } });
    await app.locator('.dashboard-line-title', { hasText: '冷站' }).waitFor({ timeout: 10_000 });

    // Within 4 s the three lines have their first sample, and they grow with every answer.
    await waitFor('the first samples', async () => (await drawnSeries()).length === 3 && (await filled()) >= 1, 4_000);
    expect((await drawnSeries()).map(([name]) => name)).toEqual([SUPPLY, RETURN, POWER]);
    const first = await filled();
    // Growth is measured from the count just read: with 1 sample in the shortest line, the wait
    // ends at 3.
    await waitFor('two more samples', async () => (await filled()) >= first + 2, 8_000);
    const asked = await feedRequests(mark);
    // At least one sample and two more make three answers, hence three requests. If each point
    // were asked for separately, the list check below would fail.
    expect(asked.length).toBeGreaterThanOrEqual(3);
    for (const request of asked) expect(request.body.pointList).toEqual([SUPPLY, RETURN, POWER]);
    // Element i of the sliced list is request i + 1, so this subtracts each request's time from
    // the next one's. Three requests give two gaps.
    const gaps = asked.slice(1).map((r, i) => Date.parse(r.time) - Date.parse(asked[i].time));
    // The lower bound of 1.5 s leaves room for timer jitter around the 2 s period, but catches two
    // feeds running side by side.
    for (const gap of gaps) expect(gap).toBeGreaterThan(1500);
  }, 60_000);

  it('leaving stops the feed; coming back opens the first page with the earlier samples still drawn', async () => {
    // At least 3 at this point, because the test before waited for two samples beyond its first.
    // The tests of this block build on one another and must run in order.
    const before = await filled();
    await go('#/systemToolHistoryCurve');
    await app.locator('[data-route="historyCurve"]').waitFor({ timeout: 15_000 });
    const left = await sim.lastSeq();
    // Longer than two periods of the feed, so one still running would have asked at least once in
    // that time.
    await new Promise((resolve) => setTimeout(resolve, 4_500));
    expect(await feedRequests(left)).toEqual([]);

    await go('#/systemToolDashboard');
    await waitFor('the first page', async () => (await hash()) === '#/dashboard/冷站看板', 10_000);
    expect(await row('冷站看板').getAttribute('data-open')).toBe('true');
    // More than before the departure: the old samples must still be there and new ones must join
    // them. A chart that had started again from nothing would first have to catch up.
    await waitFor('the kept samples', async () => (await drawnSeries()).length === 3 && (await filled()) > before, 6_000);
  }, 40_000);

  it('creates, renames and deletes pages; a name with a slash opens; deleting the shown page returns to the frame', async () => {
    await openDashboards();
    await app.click('.dashboard-add');
    const create = app.locator('.create-dashboard-modal');
    await create.locator('.ant-modal-title', { hasText: 'Create Dashboard' }).waitFor({ timeout: 10_000 });
    // Enter with an empty name shows the validation text and leaves the dialog open, so the same
    // field can be filled straight away.
    await create.locator('.create-dashboard-name').press('Enter');
    await create.locator('.ant-form-item-explain', { hasText: '请填写页面名称' }).waitFor();
    await create.locator('.create-dashboard-name').fill('测试页');
    await create.locator('.create-dashboard-name').press('Enter');
    await create.waitFor({ state: 'hidden' });
    await row('测试页').waitFor({ timeout: 10_000 });

    await row('测试页').locator('.dashboard-page-rename').click();
    // Creating and editing share one modal class; the title is what tells them apart.
    const edit = app.locator('.create-dashboard-modal');
    await edit.locator('.ant-modal-title', { hasText: 'Edit Dashboard' }).waitFor({ timeout: 10_000 });
    // The edit must start from the page's present name, not from an empty field or from the last
    // name typed.
    expect(await edit.locator('.create-dashboard-name').inputValue()).toBe('测试页');
    await edit.locator('.create-dashboard-name').fill('测试页2');
    await edit.getByRole('button', { name: /保\s*存/ }).click();
    await row('测试页2').waitFor({ timeout: 10_000 });
    // The renamed page keeps its place at the end and the old name is gone, so the rename has not
    // added a second page.
    expect(await rowNames()).toEqual(['冷站看板', '空调箱看板', '测试页2']);

    await app.click('.dashboard-add');
    await app.locator('.create-dashboard-modal .create-dashboard-name').fill('a/b');
    await app.locator('.create-dashboard-modal').getByRole('button', { name: /创\s*建/ }).click();
    await row('a/b').click();
    await app.locator('.dashboard-line[data-dashboard-name="a/b"]').waitFor({ timeout: 10_000 });
    expect(await hash()).toBe('#/dashboard/a/b');
    // Read without decoding: the slash of the name travels as %2F, which keeps it from being taken
    // as a separator of the route.
    expect(await app.evaluate(() => (globalThis as any).location.hash)).toBe('#/dashboard/a%2Fb');

    // Another page goes without leaving the shown one.
    await row('测试页2').locator('.dashboard-page-delete').click();
    const other = app.locator('.ant-modal-confirm', { hasText: '确认删除页面 "测试页2"?' });
    await other.getByRole('button', { name: '确认删除' }).click();
    await row('测试页2').waitFor({ state: 'detached', timeout: 10_000 });
    // The deleted page was not the shown one, so the route must stay where it is.
    expect(await hash()).toBe('#/dashboard/a/b');

    await row('a/b').locator('.dashboard-page-delete').click();
    const shown = app.locator('.ant-modal-confirm', { hasText: '确认删除页面 "a/b"?' });
    await shown.locator('.ant-modal-confirm-content', { hasText: '删除后将不可恢复' }).waitFor();
    await shown.getByRole('button', { name: '确认删除' }).click();
    await waitFor('the frame alone', async () => (await hash()) === '#/systemToolDashboard', 10_000);
    // Both created pages are gone and the list is as the suite found it; the visitor's test below
    // expects exactly these two names.
    expect(await rowNames()).toEqual(['冷站看板', '空调箱看板']);
  }, 60_000);
});

describe('dashboards of a visitor, below the command level', () => {
  beforeAll(async () => {
    // Switches the account in the page already open; the hook after this block switches back to
    // the operator.
    await switchLogin(sim, app, 'viewer', 'view2024');
  });
  afterAll(async () => {
    await switchLogin(sim, app, 'op', 'pa55word');
  });

  it('refuses the delete of the shown page and its rename with the notice alone, sending nothing', async () => {
    await openDashboards();
    await row('空调箱看板').click();
    await waitFor('the shown page', async () => (await hash()) === '#/dashboard/空调箱看板', 10_000);
    // Taken after the page is shown and before the first refused action, so the check at the end
    // covers the delete and the rename together.
    const mark = await sim.lastSeq();

    await row('空调箱看板').locator('.dashboard-page-delete').click();
    await app.locator('.ant-modal-confirm', { hasText: '确认删除页面 "空调箱看板"?' }).getByRole('button', { name: '确认删除' }).click();
    await closeMessageDialog(app, '用户权限不足');

    await row('空调箱看板').locator('.dashboard-page-rename').click();
    const edit = app.locator('.create-dashboard-modal');
    await edit.locator('.create-dashboard-name').fill('空调箱');
    await edit.getByRole('button', { name: /保\s*存/ }).click();
    await closeMessageDialog(app, '用户权限不足');
    // The refusal closes neither the edit dialog nor clears its field, so the name typed can still
    // be read after the notice is dismissed.
    expect(await edit.locator('.create-dashboard-name').inputValue()).toBe('空调箱');
    await edit.getByRole('button', { name: /取\s*消/ }).click();
    await edit.waitFor({ state: 'hidden' });

    // A request that was sent and failed would be reported in a dialog with this text; its absence
    // goes with the refusal being made in the client.
    expect(await app.locator('.ant-modal-confirm', { hasText: '后台接口' }).count()).toBe(0);
    expect(await rowNames()).toEqual(['冷站看板', '空调箱看板']);
    expect(await hash()).toBe('#/dashboard/空调箱看板');
    // The path is passed as the assertion's message, so a failure names the endpoint that was
    // called.
    for (const path of ['/dashboard/removePages', '/dashboard/updatePage']) expect(await requestsSince(sim, path, mark), path).toEqual([]);
  }, 60_000);
});
