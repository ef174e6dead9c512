// The rights of writes and of routes in the real client against the simulator, tried as a new
// user would: a visitor (`viewer`, role 1, below the demo's command level 2) given the pages of the
// registers and the work orders and the asset ledger, and an operator (`op`, role 2). The visitor's
// register entries, work-order actions, note edit, device delete and import and e-mail export all
// answer "用户权限不足" and send nothing; the operator's go through (the e-mail after a
// confirmation that names the points, the period and the address). Pages and tools the menu or
// toolbar doesn't offer show the error page when their address is typed, and a last visited page
// the menu doesn't offer opens the menu's first page instead.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseOption, logInThroughForm, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

// The imports are evaluated before this line, but no hook has run yet. Code in this process that
// works with local time from here on gets one fixed zone, whatever the machine is set to.
process.env.TZ = 'Asia/Shanghai';
/**
 * Page ids as they appear in the `#/observer/<id>` address. The viewer may open REGISTERS and
 * WORK_ORDERS, while REPORTS serves as the page its menu lacks and op can open.
 */
const REGISTERS = 158;
const WORK_ORDERS = 151;
const REPORTS = 150;
/**
 * Both users type this same sentence, so only their rights can make the outcome differ. It names a
 * point by its label, two days and an address, and op's test checks what the client reads out of
 * it.
 */
const EXPORT = '下载 冷冻水温度 2024年5月1日 2024年5月2日 me@example.com';
/**
 * Both describe blocks share this one simulator, so its request log keeps growing. Tests therefore
 * take a sequence mark first and look only at requests made after it.
 */
let sim: SimHandle;

const surface = '#observerContainer svg.svgChart';

/** The demo's settings with the register and work-order pages in the visitor's menu and the asset ledger in every user menu. */
async function widenDemoRights(): Promise<void> {
  // Promise.all keeps the order of the keys, so `rights` and `style` each get their own
  // configuration. Both are read whole, changed and saved back whole, which keeps the settings not
  // touched here.
  const [rights, style] = await Promise.all(['project_rights_define', 'yv_style'].map(async (key) => (await sim.post('/project/getConfig', { key })).data));
  // This replaces the viewer's list rather than adding to it. A page not named here, such as
  // REPORTS, must then give the viewer the error page.
  rights.userRights.viewer.viewPages = ['冷站总览', '能源计量', '维保记录', '故障工单'];
  style.user_menu_display.property_manage_display = 1;
  await sim.post('/project/saveConfig', { key: 'project_rights_define', config: JSON.stringify(rights) });
  await sim.post('/project/saveConfig', { key: 'yv_style', config: JSON.stringify(style) });
}

/** One user's client, logged in through the form, on the first page of its menu. */
async function openAs(name: string, pwd: string): Promise<{ client: ClientHandle; app: Page }> {
  const client = await startDemoClient(sim);
  await logInThroughForm(client, name, pwd);
  const app = await client.page('/app.html');
  await app.waitForSelector(`${surface} > g.layer`, { state: 'attached', timeout: 45_000 });
  return { client, app };
}

/**
 * The helpers are bound to the page passed in, so a new client needs a new set; `logInFor` makes
 * one for each describe block.
 */
function userOf(app: Page) {
  const refusal = () => app.locator('.ant-modal-confirm:visible').filter({ hasText: '用户权限不足' });
  // Changing the hash moves the client to another route without reloading the document. The wait
  // proves only that the address has changed, not that the view is drawn, so callers wait for
  // their own content afterwards.
  const show = async (hash: string) => {
    await app.evaluate((h) => ((globalThis as any).location.hash = h), hash);
    await waitFor(hash, async () => new URL(app.url()).hash === hash);
  };
  return {
    refusal,
    show,
    async openPage(id: number, ready: string) {
      await show(`#/observer/${id}`);
      await app.locator(ready).first().waitFor({ timeout: 30_000 });
    },
    /** Runs the click, sees "用户权限不足", closes it, and finds nothing sent to the paths. */
    async refused(paths: string[], click: () => Promise<unknown>) {
      // The mark is taken before the click, so a request from an earlier test to the same path
      // doesn't count against this one.
      const seq = await sim.lastSeq();
      await click();
      await refusal().waitFor({ timeout: 10_000 });
      // The dialog has to be gone before the next step: left open, it could cover the next button,
      // or be taken for the answer to the next refused click.
      await refusal().locator('.ant-btn-primary').click();
      await refusal().waitFor({ state: 'detached' });
      for (const path of paths) expect(await requestsSince(sim, path, seq)).toEqual([]);
    },
    /** Whether the route shown is the error page rather than the view asked for. */
    async showsError(hash: string, view: string) {
      await show(hash);
      // The error page is awaited before the view is counted. Without that, a count of zero could
      // just mean that the view had not been drawn yet.
      await app.locator('.shell-page-area [data-route="error"]').waitFor({ timeout: 10_000 });
      return (await app.locator(view).count()) === 0;
    },
  };
}

/** The chat panel of the shell, opened through the customer service tool. */
async function openChat(app: Page) {
  await app.click('[data-tool="customService"]');
  const chooser = app.locator('.customer-service-modal');
  await chooser.getByRole('button', { name: '发起与AI的对话' }).click();
  const panel = app.locator('[data-chat-panel]');
  await panel.waitFor();
  await chooser.waitFor({ state: 'hidden' });
  // The returned function is done once Enter is pressed, not when the assistant has answered, so
  // callers wait for the dialog or request they expect.
  return async (text: string) => {
    await panel.locator('input').fill(text);
    await panel.locator('input').press('Enter');
  };
}

async function rightClickNote(app: Page, id: string): Promise<void> {
  const box = await app.locator(`${surface} [category="fix"][id="${id}"]`).boundingBox();
  if (!box) throw new Error(`note ${id} is not on the screen`);
  // The click goes to the centre of the note's box in window coordinates: a box at x 100 with
  // width 40 is clicked at x 120. Whatever lies on top at that point receives it, so no dialog may
  // cover the note.
  await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' });
  // Closed dropdowns can stay in the document with a hidden class, so the selector leaves them out
  // and picks the entry of the menu just opened.
  await app.locator('.ant-dropdown:not(.ant-dropdown-hidden) .ant-dropdown-menu-item', { hasText: '修改备注' }).click();
}

// The describe blocks run one after the other, each with its own user's client.
let app: Page;
/**
 * `app` and `user` are filled in by the hooks of `logInFor`, so they may be read only inside tests
 * and hooks, not in a describe body, which runs earlier while the tests are collected.
 */
let user: ReturnType<typeof userOf>;
/**
 * Call this directly in a describe body: the hooks then belong to that block, and run after the
 * file's own beforeAll has started the simulator and saved the rights.
 */
function logInFor(name: string, pwd: string): void {
  let client: ClientHandle | undefined;
  beforeAll(async () => {
    // The parentheses are needed because a statement that starts with a brace would be read as a
    // block, not as an assignment to the existing variables.
    ({ client, app } = await openAs(name, pwd));
    user = userOf(app);
  }, 120_000);
  afterAll(async () => {
    await client?.stop();
  });
}

// The rights and the last visited page must be saved before a describe block logs its user in,
// since the tests expect the client to start with them.
beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  await widenDemoRights();
  // The visitor left off on a page its menu doesn't hold.
  await sim.post('/updateRecentVisitPage', { userName: 'viewer', pageId: REPORTS });
}, 60_000);
afterAll(async () => {
  await sim?.stop();
});

describe('as viewer, below the command level', () => {
  logInFor('viewer', 'view2024');

  it('starts on the first page of its menu rather than the last visited page the menu lacks', async () => {
    await waitFor('the start page', async () => new URL(app.url()).hash === '#/observer/1', 20_000);
  });

  it('gets the error page for pages and tools its menu and toolbar don’t offer', { timeout: 60_000 }, async () => {
    // The address is passed to `expect` as its message, so a failure names the entry of the table
    // that went wrong.
    for (const [hash, view] of [
      [`#/observer/${REPORTS}`, '[data-route="observer"]'],
      ['#/observer/153', '[data-route="observer"]'],
      ['#/systemToolCx', '[data-route="systemTools"]'],
      ['#/systemToolCalender', '[data-route="calender"]'],
      ['#/AlarmSystemManage', '[data-route="alarmSystemManage"]'],
      ['#/reportManage', '[data-route="reportManage"]'],
    ]) expect(await user.showsError(hash, view), hash).toBe(true);
  });

  it('is refused every register change on the plant page', { timeout: 60_000 }, async () => {
    await user.openPage(REGISTERS, '[data-widget-type="careManage"] tr[data-row-key="1"]');
    const care = app.locator('[data-widget-type="careManage"]');
    await user.refused(['/maintain/add'], () => care.getByRole('button', { name: '创建保养记录' }).click());
    const inspection = app.locator('[data-widget-type="inspectionManage"]').first();
    await user.refused(['/inspect/addRecord'], () => inspection.getByRole('button', { name: '创建巡检记录' }).click());
    const repair = app.locator('[data-widget-type="repairManage"]');
    await user.refused(['/fix/create'], () => repair.getByRole('button', { name: '创建维修记录' }).click());
    // The edit buttons come with the rows of the repair table, so one is awaited here; the create
    // button above needs no row.
    await repair.locator('.edit-order').first().waitFor({ timeout: 20_000 });
    await user.refused(['/fix/update'], () => repair.locator('.edit-order').first().click());
  });

  it('is refused the status actions of the fault handling widget', { timeout: 60_000 }, async () => {
    await user.openPage(WORK_ORDERS, '[data-widget-type="FaultHandle"] tr[data-row-key="1"]');
    // antd puts a space between the two characters of a short Chinese button label, so the pattern
    // allows 操作 with or without one.
    await app.locator('[data-widget-type="FaultHandle"] tr[data-row-key="1"]').getByRole('button', { name: /操\s*作/ }).click();
    const handling = app.locator('.ant-modal:visible').filter({ hasText: '选择处理人' });
    await handling.waitFor();
    await user.refused(['/fdd/processFault'], () => handling.getByRole('button', { name: /分\s*派/ }).click());
    // The refusal closes only itself. The handling dialog stays open, and is closed next because
    // it would cover the widget's create button.
    expect(await handling.isVisible()).toBe(true);
    await handling.locator('.ant-modal-close').click();
    await user.refused(['/fdd/addMaintainanceFault'], () => app.locator('[data-widget-type="FaultHandle"]').getByRole('button', { name: '创建工单' }).click());
  });

  it('is refused the edit of a page note', { timeout: 60_000 }, async () => {
    await user.openPage(1, `${surface} [category="fix"][id="fx_1"]`);
    // `/fix/getById` is checked as well as `/fix/modify`: the refusal must come before the note is
    // even read for editing.
    await user.refused(['/fix/modify', '/fix/getById'], () => rightClickNote(app, 'fx_1'));
    expect(await app.locator('.note-modify-dialog:visible').count()).toBe(0);
  });

  it('is refused the device ledger’s delete and import', { timeout: 60_000 }, async () => {
    await user.show('#/AssetToolCx');
    await app.waitForSelector('.device-table .ant-table-row', { timeout: 20_000 });
    await user.refused(['/equipment/delete'], () => app.locator('.device-manage-page button').filter({ hasText: /^删\s*除$/ }).click());
    let chooserOpened = false;
    // The listener is in place before the click, so a file chooser that opened ahead of the
    // refusal would be recorded. It is removed again so that later clicks don't reach it.
    const onChooser = () => (chooserOpened = true);
    app.on('filechooser', onChooser);
    await user.refused(['/equipment/importFile'], () => app.locator('.device-manage-page button', { hasText: '从Excel导入' }).click());
    app.off('filechooser', onChooser);
    expect(chooserOpened).toBe(false);
  });

  it('is refused the assistant’s e-mail export before any confirmation', { timeout: 60_000 }, async () => {
    const say = await openChat(app);
    await user.refused(['/sendHistoryDataByEmail'], () => say(EXPORT));
    expect(await app.locator('.chat-send-confirm').count()).toBe(0);
  });
});

describe('as op, at the command level', () => {
  logInFor('op', 'pa55word');

  it('opens the pages of its menu by address, and gets the error page for the tools its user menu hides', { timeout: 60_000 }, async () => {
    await user.openPage(REPORTS, '[data-route="observer"]');
    expect(await user.showsError('#/systemToolCx', '[data-route="systemTools"]')).toBe(true);
    expect(await user.showsError('#/systemToolExpertOptimize', '[data-route="expertOptimize"]')).toBe(true);
  });

  it('adds a maintenance entry', { timeout: 60_000 }, async () => {
    await user.openPage(REGISTERS, '[data-widget-type="careManage"] tr[data-row-key="1"]');
    const care = app.locator('[data-widget-type="careManage"]');
    // The entry is made for the ticked row, so the row is chosen before the create button is
    // pressed. The viewer's test skips this, as its refusal comes first.
    await care.locator('tr[data-row-key="1"] input[type="radio"]').check();
    await care.getByRole('button', { name: '创建保养记录' }).click();
    const dialog = app.locator('.create-maintain:visible');
    await dialog.locator('input#remark').fill('检查');
    const seq = await sim.lastSeq();
    await dialog.locator('.ant-modal-footer .ant-btn-primary').click();
    await waitFor('the entry', async () => (await requestsSince(sim, '/maintain/add', seq)).length === 1, 20_000);
    expect(await user.refusal().count()).toBe(0);
  });

  it('assigns a work order from the fault handling widget', { timeout: 60_000 }, async () => {
    await user.openPage(WORK_ORDERS, '[data-widget-type="FaultHandle"] tr[data-row-key="1"]');
    await app.locator('[data-widget-type="FaultHandle"] tr[data-row-key="1"]').getByRole('button', { name: /操\s*作/ }).click();
    const handling = app.locator('.ant-modal:visible').filter({ hasText: '选择处理人' });
    await chooseOption(app, handling.locator('[data-worker-select]'), '王值班');
    const picker = handling.locator('input[placeholder="预计完成时间"]');
    await picker.click();
    await picker.fill('2030-01-01 08:00:00');
    // Enter commits the typed time to the picker; filling the input alone only changes its text.
    await picker.press('Enter');
    const seq = await sim.lastSeq();
    await handling.getByRole('button', { name: /分\s*派/ }).click();
    // Two dialogs follow each other here: a question that must be accepted before the request is
    // expected, then a success notice that is closed so it doesn't cover the page for the next
    // test.
    const confirm = app.locator('.ant-modal-confirm:visible');
    await confirm.waitFor();
    await confirm.locator('.ant-btn-primary').click();
    await waitFor('the assignment', async () => (await requestsSince(sim, '/fdd/processFault', seq)).length === 1, 20_000);
    const done = app.locator('.ant-modal-confirm-success:visible');
    await done.waitFor();
    await done.locator('.ant-btn-primary').click();
    await done.waitFor({ state: 'detached' });
  });

  it('opens a page note for editing', { timeout: 60_000 }, async () => {
    await user.openPage(1, `${surface} [category="fix"][id="fx_1"]`);
    await rightClickNote(app, 'fx_1');
    await app.locator('.note-modify-dialog .tiptap').waitFor({ timeout: 20_000 });
    // The dialog is closed without saving, so the note stays as it was.
    await app.locator('.note-modify-dialog .ant-modal-close').click();
  });

  it('is asked before a device delete and offered a file for the import', { timeout: 60_000 }, async () => {
    await user.show('#/AssetToolCx');
    await app.waitForSelector('.device-table .ant-table-row', { timeout: 20_000 });
    await app.locator('.device-manage-page button').filter({ hasText: /^删\s*除$/ }).click();
    // Nothing is ticked: the ledger says so rather than refusing the user.
    const tip = app.locator('.ant-modal-confirm:visible');
    await tip.waitFor();
    expect(await tip.textContent()).not.toContain('用户权限不足');
    await tip.locator('.ant-btn-primary').click();
    // The wait for the chooser starts together with the click. Started after the click, it could
    // miss an event that had already fired.
    const [chooser] = await Promise.all([app.waitForEvent('filechooser', { timeout: 10_000 }), app.locator('.device-manage-page button', { hasText: '从Excel导入' }).click()]);
    expect(chooser.isMultiple()).toBe(false);
  });

  it('sends the e-mail export once it has confirmed the points, the period and the address', { timeout: 60_000 }, async () => {
    const say = await openChat(app);
    const seq = await sim.lastSeq();
    await say(EXPORT);
    const confirm = app.locator('.ant-modal-confirm:visible').filter({ has: app.locator('.chat-send-confirm') });
    await confirm.waitFor();
    // Both days are read as midnight, so the period from 1 May to 2 May covers 24 hours and ends
    // as the second day begins.
    expect(await confirm.locator('.chat-send-confirm').innerText()).toBe('点位：PriChWTempSupply01\n时段：2024-05-01 00:00:00 ~ 2024-05-02 00:00:00\n收件地址：me@example.com');
    // While the question is open nothing may have been sent; after the confirm button exactly one
    // request is expected, counted from the same mark.
    expect(await requestsSince(sim, '/sendHistoryDataByEmail', seq)).toEqual([]);
    await confirm.locator('.ant-btn-primary').click();
    await waitFor('the export', async () => (await requestsSince(sim, '/sendHistoryDataByEmail', seq)).length === 1, 10_000);
  });
});
