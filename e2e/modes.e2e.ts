// Today's modes in the footer of the real client: `op` switches the cold station to 节假日 after
// the confirmation, and the client binds it to today, re-reads today's groups, records the switch
// and reloads the calendar month; `op2`, barred from the cold station, is refused before anything
// is sent; a right click shows the group's active-mode point; the edit icon opens a mode's steps,
// whose Run writes the scene's points in one request.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logInThroughForm, startDemoClient, startSim, switchLogin, waitFor, startWithPlantDayLeft, type ClientHandle, type SimHandle } from './harness';

// The plant's zone: "today" of the client and of the server are the same day.
process.env.TZ = 'Asia/Shanghai';

let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

const after = async (seq: number, paths?: string[]) => (await sim.requests()).filter((r) => r.seq > seq && (!paths || paths.includes(r.path)));
const plantToday = () => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
const group = (type: number) => app.locator(`.shell-footer [data-mode-group="${type}"]`);
const menu = (type: number) => app.locator(`[data-mode-menu="${type}"]`);
const confirmText = () => app.locator('.ant-modal-confirm-content').last();
const confirmOk = () => app.locator('.ant-modal-confirm-btns button.ant-btn-primary').last();

const switchUser = (name: string, pwd: string) => switchLogin(sim, app, name, pwd);

/** Closes the message dialog that shows the text, and waits until it has gone. */
async function closeDialog(text: string): Promise<void> {
  const dialog = app.locator('.ant-modal-confirm').filter({ hasText: text });
  await dialog.locator('.ant-modal-confirm-btns button').last().click();
  await dialog.waitFor({ state: 'detached' });
}

beforeAll(async () => {
  // The file reads the plant's today once: it starts only with at least 3 minutes of that day to go.
  await startWithPlantDayLeft(180_000);
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false }).catch(() => undefined);
  client = await startDemoClient(sim);
  await logInThroughForm(client, 'op', 'pa55word');
  app = await client.page('/app.html');
  await group(0).waitFor({ timeout: 30_000 });
}, 300_000);

afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe("today's modes in the footer", () => {
  it('shows the groups of mode_button_define with their active mode, "无模式" where none is bound', async () => {
    expect(await group(0).textContent()).toBe('冷站夏季工作日');
    expect(await group(1).textContent()).toBe('热站无模式');
    expect(await group(1).locator('.mode-group-none').count()).toBe(1);
    expect(await group(3).textContent()).toBe('照明照明常规');
  });

  it('switches the cold station to 节假日: bind, then today\'s groups, the record and the calendar month', async () => {
    await group(0).click();
    await menu(0).locator('button:has-text("节假日")').click();
    expect(await confirmText().textContent()).toBe('是否确认将冷站运行模式切换为节假日，注意切换后可能会产生设备动作。');
    const before = await sim.lastSeq();
    await confirmOk().click();
    const paths = ['/calendar/addModeToCalendar', '/mode/getTodayModeListOfTypes', '/operationRecord/add', '/calendar/getCalendarWithMode'];
    const sent = await waitFor('the switch', async () => {
      const found = await after(before, paths);
      return found.some((r) => r.path === '/calendar/getCalendarWithMode') ? found : null;
    });
    const bind = sent.find((r) => r.path === '/calendar/addModeToCalendar')!;
    expect(bind.body).toMatchObject({ modeId: 2, date: plantToday(), type: 0, creator: 'admin', source: 'op' });
    expect(Object.keys(bind.body as object)).toEqual(expect.arrayContaining(['onduty', 'cloudUserId', 'projectId', 'token']));
    // The first of each kind after the bind, in the order the footer sends them.
    const firsts = paths.map((p) => sent.find((r) => r.path === p && r.seq >= bind.seq)!.seq);
    expect(firsts).toEqual([...firsts].sort((a, b) => a - b));
    const record = sent.find((r) => r.path === '/operationRecord/add')!;
    expect(record.body).toMatchObject({ userName: 'op', content: '冷站运行模式切换为：节假日', address: '' });
    const month = sent.find((r) => r.path === '/calendar/getCalendarWithMode')!;
    expect(month.body).not.toHaveProperty('type');
    await waitFor('the new mode in the footer', async () => (await group(0).textContent()) === '冷站节假日');
  }, 60_000);

  it('refuses op2, barred from the cold station, with "用户权限不足" and sends nothing', async () => {
    await switchUser('op2', 'op2pass');
    const before = await sim.lastSeq();
    await group(0).click();
    await menu(0).locator('button:has-text("夏季工作日")').click();
    await app.waitForSelector('.ant-modal-confirm-content:has-text("用户权限不足")');
    await closeDialog('用户权限不足');
    expect(await after(before, ['/calendar/addModeToCalendar', '/calendar/removeModeFromCalendar', '/operationRecord/add'])).toEqual([]);
    await switchUser('op', 'pa55word');
  }, 30_000);

  it("a right click on a group opens the popover of its active-mode point", async () => {
    const before = await sim.lastSeq();
    await group(0).click({ button: 'right' });
    const popover = app.locator('.point-popover');
    await popover.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await popover.locator('[data-part="name"]').textContent()).toBe('vek_system_mode_of_sys0');
    const [info] = await after(before, ['/analysis/get_point_info_from_s3db']);
    expect(info.body).toMatchObject({ pointList: ['vek_system_mode_of_sys0'] });
    await app.keyboard.press('Escape');
    await app.mouse.click(5, 5);
  }, 30_000);

  it("runs a step's scene from the content dialog: one write with the scene's points in order, then the record", async () => {
    await group(0).click();
    await menu(0).locator('.mode-menu-item').filter({ hasText: '夏季工作日' }).locator('button[aria-label]').click();
    const dialog = app.locator('.ant-modal').filter({ hasText: '模式场景时间编辑（夏季工作日）' });
    await dialog.locator('tbody tr.ant-table-row').nth(2).waitFor();
    await dialog.locator('tbody tr.ant-table-row').first().locator('button[data-action="run"]').click();
    expect(await confirmText().textContent()).toBe('确定运行场景冷站启动？');
    const before = await sim.lastSeq();
    await confirmOk().click();
    await app.waitForSelector('.ant-modal-confirm-content:has-text("冷站启动场景运行成功")');
    const writes = await after(before, ['/pointData/setValueV2', '/pointData/setValue']);
    expect(writes).toHaveLength(1);
    expect(writes[0].body).toMatchObject({ pointList: ['PriChWPOnOffSetting01', 'ChOnOffSetting01'], valueList: ['1', '1'], source: 'op' });
    expect(Object.keys(writes[0].body as object).sort()).toEqual(['pointList', 'source', 'token', 'valueList']);
    const record = await waitFor('the run record', async () => (await after(before, ['/operationRecord/add']))[0]);
    expect(record.body).toMatchObject({ userName: 'op', content: '运行场景冷站启动' });
  }, 60_000);
});
