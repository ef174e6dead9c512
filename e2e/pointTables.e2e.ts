// Tables kept in one point, on the page "运行管理" of the real client against the simulator: the
// duty roster edited by cell (the whole table written as compact JSON, recorded, and shown by the
// next poll), switch cells toggled on a table and on a schedule of the same page, "全关", a visitor
// refused, and the schedule's dialog for a value that is not a table.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPlantApp, requestsSince, startDemoClient, startSim, switchLogin, waitFor, type ClientHandle, type SimHandle } from './harness';

const PAGE = 61;
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

/**
 * Locators are resolved when used, so these helpers may be defined before app is set, and they
 * find the widget again after the page has been redrawn.
 */
const widget = (point: string) => app.locator(`[data-point="${point}"]`);
/**
 * Both indexes count from zero, and the column is the position in the stored row, without the
 * number column 序号: in the duty roster, row 0 and column 1 is the day shift of Monday, 李四.
 */
const cell = (point: string, row: number, column: number) => widget(point).locator(`tr[data-row="${row}"] td[data-cell="${column}"]`);
const rowTexts = (point: string) => widget(point).locator('tr.ant-table-row').evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent)));
/**
 * Gives each write after seq as a pair of its points and its values, so a comparison with a full
 * list also catches surplus writes.
 */
const writes = async (seq: number) => (await requestsSince(sim, '/pointData/setValueV2', seq)).map((r) => [r.body.pointList, r.body.valueList]);
const lastSeq = () => sim.lastSeq();

/** Shows the page afresh (through the overview), so its tables are read again. */
async function showPage(): Promise<void> {
  // Setting the hash it already has would change nothing, so the page is left for the overview
  // first.
  await app.evaluate(() => ((globalThis as any).location.hash = '#/observer/1'));
  await waitFor('the overview', async () => new URL(app.url()).hash === '#/observer/1');
  // The function runs in the browser and cannot see the constants of this module, so the page
  // number is passed in as an argument.
  await app.evaluate((page) => ((globalThis as any).location.hash = `#/observer/${page}`), PAGE);
  // Three schedule rows mean that its value has arrived and been parsed; a value that is no table
  // never gets this far.
  await waitFor('the tables', async () => (await widget('OpsScheduleTable01').locator('tr.ant-table-row').count()) === 3, 30_000);
}

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  await showPage();
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('tables kept in one point', () => {
  it('gives the scrolling body the widget height less the header row (and the schedule 34 px more)', async () => {
    // The three sizes are read in one call, so they belong to the same layout. The last is the
    // max-height set in the style, not a measured height.
    const sizes = (point: string) =>
      widget(point).evaluate((root) => [
        (root as any).offsetHeight,
        (root.querySelector('.ant-table-header') as any).offsetHeight,
        parseFloat((root.querySelector('.ant-table-body') as any).style.maxHeight),
      ]);
    const [height, header, body] = await sizes('OpsDutyTable01');
    // With a header of height 0 the next check would pass without the header being subtracted at
    // all.
    expect(header).toBeGreaterThan(0);
    expect(body).toBe(height - header);
    const [sHeight, sHeader, sBody] = await sizes('OpsScheduleTable01');
    // For example, a widget of 400 px with a header of 40 px leaves 360 px for the roster's body,
    // but 326 px for the schedule's.
    expect(sBody).toBe(sHeight - sHeader - 34);
  });

  it('edits a duty cell: one write of the whole table as compact JSON, a record, and the next poll shows it', { timeout: 60_000 }, async () => {
    const duty = 'OpsDutyTable01';
    expect(await widget(duty).locator('thead th').allTextContents()).toEqual(['序号', '日期', '白班', '夜班', '时长']);
    // Hours show two decimals whether they are stored as a number or as text: 7.5 becomes 7.50 and
    // the text "6" becomes 6.00.
    expect(await rowTexts(duty)).toEqual([
      ['1', '周一', '李四', '王五', '8.00'],
      ['2', '周二', '赵六', '钱七', '7.50'],
      ['3', '周三', '孙八', '周九', '0.00'],
      ['4', '周四', '吴十', '郑一', '6.00'],
    ]);

    const seq = await lastSeq();
    await cell(duty, 0, 1).click();
    const dialog = app.locator('.ant-modal').filter({ hasText: '确认指令' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('当前值：');
    expect(await dialog.locator('input.cell-dialog-current').inputValue()).toBe('李四');
    await dialog.locator('input.cell-dialog-new').fill('张三');
    // Ant Design puts a space between the two characters of a Chinese button label, hence the
    // optional blank in the pattern.
    await dialog.getByRole('button', { name: /^确\s*认$/ }).click();
    await waitFor('the record', async () => (await requestsSince(sim, '/operationRecord/addChangeValue', seq)).length === 1, 20_000);
    // Untouched cells keep their stored type: 8 and 7.5 go out as numbers and "6" as text, not in
    // the two-decimal form shown. The row number is not part of the data.
    expect(await writes(seq)).toEqual([
      [[duty], ['{"data":[["周一","张三","王五",8],["周二","赵六","钱七",7.5],["周三","孙八","周九",0],["周四","吴十","郑一","6"]]}']],
    ]);
    await waitFor('the written cell', async () => (await cell(duty, 0, 1).textContent()) === '张三', 20_000);
  });

  it('toggles a table cell and a schedule cell of one page, the schedule at once; "全关" switches all but the labels', { timeout: 60_000 }, async () => {
    const light = 'OpsLightTable01';
    const schedule = 'OpsScheduleTable01';
    // Taken anew before each action, so each comparison sees only the writes of that action.
    let seq = await lastSeq();
    expect(await cell(light, 0, 3).getAttribute('data-on')).toBe('0');
    await cell(light, 0, 3).click();
    await waitFor('the light write', async () => (await writes(seq)).length === 1);
    // Only index 3 of the first row has turned from 0 to 1. No dialog comes between the click and
    // the write.
    expect(await writes(seq)).toEqual([[[light], ['{"data":[["08:00","1","1","1","1"],["12:00","1","0","0","1"],["18:00","0","1","1","0"]]}']]]);
    await waitFor('the lit cell', async () => (await cell(light, 0, 3).getAttribute('data-on')) === '1', 20_000);

    seq = await lastSeq();
    expect(await cell(schedule, 0, 6).getAttribute('data-on')).toBe('0');
    await cell(schedule, 0, 6).click();
    // Checked before the write is awaited and with a limit of 5 s, against 20 s for the light
    // table, whose cell follows a later poll.
    await waitFor('the schedule shown switched', async () => (await cell(schedule, 0, 6).getAttribute('data-on')) === '1', 5_000);
    await waitFor('the schedule write', async () => (await writes(seq)).length === 1);
    expect(await writes(seq)).toEqual([[[schedule], ['{"data":[["07:00-12:00","1","1","1","1","1","1","0"],["12:00-18:00","1","1","1","1","1","1","0"],["18:00-22:00","0","0","1","0","1","1","1"]]}']]]);

    seq = await lastSeq();
    await widget(light).getByRole('button', { name: /^全\s*关$/ }).click();
    await waitFor('the all-off write', async () => (await writes(seq)).length === 1);
    // One write carries the whole table, and the times in column 0 stay as they are.
    expect(await writes(seq)).toEqual([[[light], ['{"data":[["08:00","0","0","0","0"],["12:00","0","0","0","0"],["18:00","0","0","0","0"]]}']]]);
    await waitFor('every light off', async () => (await widget(light).locator('td[data-on="1"]').count()) === 0, 20_000);
  });

  it('refuses a visitor a toggle and a confirmed cell with "用户权限不足", and sends nothing', { timeout: 60_000 }, async () => {
    await switchLogin(sim, app, 'guest', 'guest2024');
    await showPage();
    // Taken after the login and the reload, so only requests caused by the refused actions would
    // count.
    const seq = await lastSeq();
    const refusal = app.locator('.ant-modal').filter({ hasText: '用户权限不足' });
    const closeRefusal = () => refusal.getByRole('button', { name: /确\s*定|OK/ }).click();

    await cell('OpsScheduleTable01', 1, 7).click();
    await refusal.waitFor({ timeout: 5_000 });
    await closeRefusal();
    // The second refusal is looked up with the same locator, so the first must be gone or the
    // later wait could be met by it.
    await refusal.waitFor({ state: 'detached' });

    await cell('OpsDutyTable01', 1, 2).click();
    const dialog = app.locator('.ant-modal').filter({ hasText: '确认指令' });
    await dialog.locator('input.cell-dialog-new').fill('李四');
    await dialog.getByRole('button', { name: /^确\s*认$/ }).click();
    // A toggle is refused at the click, but the duty cell still opens its dialog for a visitor;
    // there the refusal comes on confirming.
    await refusal.waitFor({ timeout: 5_000 });
    expect(await writes(seq)).toEqual([]);
    expect(await requestsSince(sim, '/operationRecord/addChangeValue', seq)).toEqual([]);
    await closeRefusal();
    // The cell dialog stays open behind the refusal and has to be cancelled separately.
    await dialog.getByRole('button', { name: /^取\s*消$/ }).click();
    // The page is shared, so the operator is logged in again for the next test.
    await switchLogin(sim, app, 'op', 'pa55word');
  });

  it('shows a schedule value that is not a table in its dialog', { timeout: 60_000 }, async () => {
    await sim.post('/__sim/values', { values: { OpsScheduleTable01: 'abc' } });
    // showPage cannot be used here, since it waits for three schedule rows that the value abc
    // never produces.
    await app.evaluate(() => ((globalThis as any).location.hash = '#/observer/1'));
    await waitFor('the overview', async () => new URL(app.url()).hash === '#/observer/1');
    await app.evaluate((page) => ((globalThis as any).location.hash = `#/observer/${page}`), PAGE);
    const dialog = app.locator('.pointTableError');
    await dialog.waitFor({ timeout: 30_000 });
    expect(await dialog.locator('.ant-modal-title').textContent()).toBe('表格绑定的点（OpsScheduleTable01）内容有误');
    // The dialog shows the raw value of the point unchanged.
    expect(await dialog.locator('textarea').inputValue()).toBe('abc');
  });
});
