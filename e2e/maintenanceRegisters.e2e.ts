// The page "维保记录" in the real client against the simulator, as an operator meets it through
// the menu: a maintenance entry added to 1#冷机 with a remark, read and deleted, last year and its
// workbook; inspections of Ch01 by quarter with the current login as inspector and the component
// lists saved whole; and a repair order created, finished and deleted, with ticked orders of two
// years exported from 1 January to today. The dates follow the plant's today, whatever day it is.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseOption, openPlantApp, requestsSince, savedDownload, startDemoClient, startSim, waitFor, startWithPlantDayLeft, type ClientHandle, type SimHandle } from './harness';

// Assigned while the module loads, so it is in place before `beforeAll` starts anything.
process.env.TZ = 'Asia/Shanghai';
const PAGE = 158;
let sim: SimHandle;
let client: ClientHandle;
let app: Page;
/**
 * `today` is the page's own date as YYYY-MM-DD and `year` the one the client first asked for. Both
 * are read once in `beforeAll`, so the tests must finish within that day.
 */
let today: string;
let year: number;

const widget = (kind: string) => app.locator(`[data-widget-type="${kind}"]`);
/**
 * The page can hold inspection widgets of other periods; the quarter mark picks the right one.
 */
const quarterly = () => app.locator('[data-widget-type="inspectionManage"]').filter({ has: app.locator('[data-period-type="quarter"]') });
/**
 * The row key is the record's id in the three registers, so row 3 of the inspections is sent as
 * `inspectParamId` 3. In the component dialog it is the position, counted from 0.
 */
const row = (scope: Locator, key: number | string) => scope.locator(`tr[data-row-key="${key}"]`);
/**
 * Ant Design may leave closed dialogs in the DOM, hence `:visible` here and on the other dialogs.
 */
const confirmBox = () => app.locator('.ant-modal-confirm:visible');

/**
 * Returns only when the box has gone, so that the next step neither clicks through it nor finds it
 * again. Without `text` exactly one box may be open, because Playwright refuses a click on several
 * matches.
 */
async function confirmOk(text?: string): Promise<void> {
  const box = text ? confirmBox().filter({ hasText: text }) : confirmBox();
  await box.waitFor();
  await box.locator('.ant-btn-primary').click();
  await box.waitFor({ state: 'hidden' });
}

beforeAll(async () => {
  // The file reads the plant's today once: it starts only with at least 3 minutes of that day to go.
  await startWithPlantDayLeft(180_000);
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  // Goes to the overview first and waits for its route, so the menu below is used from a known
  // page.
  await app.evaluate(() => ((globalThis as any).location.hash = '#/observer/1'));
  await waitFor('the overview', async () => new URL(app.url()).hash === '#/observer/1');
  await app.hover('.shell-page-menu > .ant-menu-submenu:nth-child(4)');
  await app.click(`[data-page-id="${PAGE}"]`);
  await widget('careManage').waitFor({ timeout: 30_000 });
  // The first request carries the year the client chose by itself. It has to be read before a test
  // turns to last year.
  const [first] = await sim.requests('/maintain/get');
  year = first.body.year;
  // Built from local date parts because `toISOString` gives the UTC day, which before 08:00 in
  // Shanghai is still yesterday. `getMonth` counts from 0, so March is 2 and becomes `03`.
  today = await app.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}, 300_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the maintenance register', () => {
  it('adds a dated entry with a remark to 1#冷机, reads and deletes it, then shows last year and exports it', { timeout: 90_000 }, async () => {
    const care = widget('careManage');
    await row(care, 1).waitFor({ timeout: 20_000 });
    expect(year).toBe(Number(today.slice(0, 4)));
    // The create button takes its device from the ticked row; row 1 arrives in the request as
    // `equipId` 1.
    await row(care, 1).locator('input[type="radio"]').check();
    await care.getByRole('button', { name: '创建保养记录' }).click();
    const dialog = app.locator('.create-maintain:visible');
    await dialog.locator('input#remark').fill('更换冷凝器密封');
    const seq = await sim.lastSeq();
    await dialog.locator('.ant-modal-footer .ant-btn-primary').click();
    // The cell does not exist yet. The locator is looked up at each use, so it serves for the
    // wait, the remark and the deletion.
    const cell = row(care, 1).locator(`.maintain-cell[data-date="${today}"]`);
    await cell.locator('.maintain-remark').waitFor({ timeout: 20_000 });
    const [added] = await requestsSince(sim, '/maintain/add', seq);
    // The dialog's date was left alone, so this also shows that it defaults to today.
    expect(added.body).toEqual({ equipId: 1, strDate: today, remark: '更换冷凝器密封' });

    await cell.locator('.maintain-remark').click();
    const remark = app.locator('.ant-modal-confirm-info:visible');
    expect(await remark.locator('.ant-modal-confirm-title').textContent()).toBe('备注');
    expect(await remark.locator('.ant-modal-confirm-content').textContent()).toBe('更换冷凝器密封');
    await remark.locator('.ant-btn-primary').click();

    await cell.locator('.delete-maintain').click();
    await confirmOk('确定删除该保养记录吗？');
    // Waits for the cell to leave the DOM, not just to be hidden.
    await cell.waitFor({ state: 'detached', timeout: 20_000 });
    const [deleted] = await requestsSince(sim, '/maintain/delete', seq);
    expect(deleted.body).toEqual({ equipId: 1, strDate: today });

    await care.getByRole('button', { name: '上一年' }).click();
    // Last year's data is recognised by an entry of the simulator's own; the year field alone
    // could change before the rows do.
    await row(care, 1).locator(`.maintain-cell[data-date="${year - 1}-03-12"]`).waitFor({ timeout: 20_000 });
    expect(await care.locator('.register-year input').inputValue()).toBe(String(year - 1));
    // Ant Design puts a space between the two characters of a short Chinese button label, so the
    // pattern allows one.
    await care.getByRole('button', { name: /^导\s?出$/ }).click();
    // The confirmation is passed in as the action, because confirming is what sets off the
    // download.
    const download = await savedDownload(client, () => confirmOk(`是否导出${year - 1}年设备保养记录？`));
    expect(download.name).toMatch(/\.xlsx$/);
    const [exported] = await requestsSince(sim, '/maintain/export', seq);
    expect(exported.body).toEqual({ year: year - 1, lan: 'zh' });
  });
});

describe('the inspection register of Ch01 by quarter', () => {
  it('inspects as op, and saves each change of a cell’s components as the whole list', { timeout: 90_000 }, async () => {
    const register = quarterly();
    await row(register, 3).waitFor({ timeout: 20_000 });
    expect(await register.locator('th').filter({ hasText: '季度' }).allTextContents()).toEqual(['第1季度', '第2季度', '第3季度', '第4季度']);
    await row(register, 3).locator('input[type="radio"]').check();
    await register.getByRole('button', { name: '创建巡检记录' }).click();
    const create = app.locator('.create-inspect:visible');
    // The inspector is filled in from the login and locked, so `issuer` in the first save below is
    // `op` without any typing.
    expect(await create.locator('input#issuer').inputValue()).toBe('op');
    expect(await create.locator('input#issuer').isDisabled()).toBe(true);
    const seq = await sim.lastSeq();
    await create.locator('.ant-modal-footer .ant-btn-primary').click();
    await row(register, 3).locator(`.inspect-cell[data-date="${today}"]`).waitFor({ timeout: 20_000 });

    // Item 1's cell of this quarter has no components yet: the first one turns its icon blue.
    const first = row(register, 1).locator('.inspect-cell').last();
    expect(await first.getAttribute('data-replaced')).toBe('false');
    await first.locator('.open-components').click();
    const components = app.locator('.component-dialog:visible');
    // Leaves the quantity untouched, which is why 1 is expected in the saved component. Each call
    // ends in a save of its own, and the checks on `saves` count on that.
    const addOne = async (name: string) => {
      await components.getByRole('button', { name: /^新\s?增$/ }).click();
      const add = app.locator('.add-component:visible');
      await add.locator('input#name').fill(name);
      await add.locator('input#model').fill('X-1');
      await add.locator('input#unit').fill('个');
      await add.locator('.ant-modal-footer .ant-btn-primary').click();
    };
    await addOne('温度传感器');
    await components.locator('tbody tr[data-row-key="0"]').waitFor({ timeout: 20_000 });
    await waitFor('the blue icon', async () => (await first.getAttribute('data-replaced')) === 'true', 20_000);
    // Closed before the next cell is opened, since `components` stands for whichever component
    // dialog is visible.
    await components.locator('.ant-modal-close').click();

    // Item 2's cell holds two components (by 李工): a third is added, then the second deleted.
    const second = row(register, 2).locator('.inspect-cell').last();
    await second.locator('.open-components').click();
    await components.locator('tbody tr[data-row-key="1"]').waitFor();
    await addOne('视镜');
    await components.locator('tbody tr[data-row-key="2"]').waitFor({ timeout: 20_000 });
    // `nth` counts from 0, so this deletes 油过滤器 and leaves 润滑油 and the new 视镜.
    await components.locator('.delete-component').nth(1).click();
    await confirmOk('确定删除该元件吗？');
    await waitFor('two left', async () => (await components.locator('tbody tr[data-row-key]').count()) === 2, 20_000);
    // Four saves in the order they were sent: the new inspection, the first component, the third
    // component of item 2, and the deletion, which is sent to the same path as a shorter list.
    const saves = (await requestsSince(sim, '/inspect/addRecord', seq)).map((r) => r.body);
    expect(saves[0]).toEqual({ identity: 'Ch01', inspectParamId: 3, strDate: today, lan: 'zh', type: 'quarter', issuer: 'op' });
    expect(saves[1].replaceComponent).toEqual([{ name: '温度传感器', model: 'X-1', quantity: 1, unit: '个' }]);
    // Changing the components keeps the inspector and date of the existing record; neither becomes
    // the current login or today.
    expect(saves[2]).toMatchObject({ inspectParamId: 2, issuer: '李工', strDate: await second.getAttribute('data-date') });
    expect(saves[2].replaceComponent.map((c: any) => c.name)).toEqual(['润滑油', '油过滤器', '视镜']);
    expect(saves[3].replaceComponent.map((c: any) => c.name)).toEqual(['润滑油', '视镜']);
    await components.locator('.ant-modal-close').click();
  });
});

describe('the repair register', () => {
  it('creates an order, finishes it, deletes it, and exports two ticked orders of different years', { timeout: 90_000 }, async () => {
    const repairs = widget('repairManage');
    await row(repairs, 1).waitFor({ timeout: 20_000 });
    const seq = await sim.lastSeq();
    await repairs.getByRole('button', { name: '创建维修记录' }).click();
    const create = app.locator('.repair-create:visible');
    await chooseOption(app, create.locator('.repair-device'), '2#冷机');
    // The keys serve twice: as ids of the form's inputs in the loop and as field names of the
    // request body, so they must match both.
    const order = { issuer: '王工', detail: '冷凝器结垢', urgent: '一般', position: '冷凝器', affect: '2#冷机', status: '处理中', contactInfo: '维保单位' };
    for (const [key, value] of Object.entries(order)) await create.locator(`input#${key}`).fill(value);
    await create.locator('.ant-modal-footer .ant-btn-primary').click();
    await waitFor('the create', async () => (await requestsSince(sim, '/fix/create', seq)).length === 1, 20_000);
    // The remark was not filled in and is sent as null, not as an empty string.
    expect((await requestsSince(sim, '/fix/create', seq))[0].body).toEqual({ equipId: 2, ...order, remark: null });
    // The id expected for the new order, written here and not read from the response, so it
    // depends on the orders the simulator already holds.
    const id = 7;
    await row(repairs, id).waitFor({ timeout: 20_000 });

    await row(repairs, id).locator('.edit-order').click();
    const edit = app.locator('.repair-edit:visible');
    const finish = edit.locator('input#finishTime');
    await finish.click();
    await finish.fill(`${today} 10:00:00`);
    // The picker takes over typed text on Enter; without it the value could be dropped when the
    // field loses focus.
    await finish.press('Enter');
    await edit.locator('.ant-modal-footer .ant-btn-primary').click();
    await row(repairs, id).filter({ hasText: `${today} 10:00:00` }).waitFor({ timeout: 20_000 });
    // An update carries the whole order. Setting a finish time does not touch `status`, which
    // stays 处理中.
    expect((await requestsSince(sim, '/fix/update', seq))[0].body).toEqual({ id, ...order, remark: null, finishTime: `${today} 10:00:00` });

    // Ticks the new order and order 1, then order 3 of last year. The new one is deleted while
    // ticked, so the export below must send [1, 3]: ticks outlive a change of year, and a deleted
    // order loses its own.
    await row(repairs, id).locator('input[type="checkbox"]').check();
    await row(repairs, 1).locator('input[type="checkbox"]').check();
    await repairs.getByRole('button', { name: '上一年' }).click();
    await row(repairs, 3).waitFor({ timeout: 20_000 });
    await row(repairs, 3).locator('input[type="checkbox"]').check();
    await repairs.getByRole('button', { name: /^今\s?年$/ }).click();
    await row(repairs, id).waitFor({ timeout: 20_000 });
    await row(repairs, id).locator('.delete-order').click();
    await confirmOk('确认删除该维修记录？');
    // The row has to be gone before the export, or the deleted id might still be among the ticked
    // ones.
    await row(repairs, id).waitFor({ state: 'detached', timeout: 20_000 });
    expect((await requestsSince(sim, '/fix/delete', seq))[0].body).toEqual({ id });

    await repairs.getByRole('button', { name: /^导\s?出$/ }).click();
    expect(await confirmBox().locator('.ant-modal-confirm-title').textContent()).toBe('导出维修记录');
    const download = await savedDownload(client, () => confirmOk('导出维修记录'));
    expect(download.name).toMatch(/\.xlsx$/);
    // The period runs from 1 January of this year to the end of today even though order 3 belongs
    // to last year; that order is named by its id alone.
    expect((await requestsSince(sim, '/fix/export', seq))[0].body).toEqual({ beginTime: `${year}-01-01 00:00:00`, endTime: `${today} 23:59:59`, fixIdList: [1, 3] });
  });
});
