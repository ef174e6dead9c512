// The expert optimisation page in the real client against the simulator at a fixed clock, as a
// manager meets it: an empty page, a new sheet with its defaults, an acquired condition and a
// refused second baseline, the demo sheet's table against the sim's history, a modified row, a
// write after another station's change, the delete question, and an operator's write refused.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parsePlantTime } from '../sim/clock';
import { plantValueAt } from '../sim/plant/values';
import { chooseOption, closeClockDeviation, logInThroughForm, requestsSince, startDemoClient, startSim, switchLogin, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * The dates expected below hang on this instant: the acquired condition falls on 2024-05-20 and
 * the demo sheet's rows on the day before.
 */
const NOW = '2024-05-20 10:17:45';
const SAVE = '/project/saveConfig';
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const page = () => app.locator('[data-expert-page]');
const dialog = (title: string) => app.locator('.ant-modal').filter({ hasText: title });
const notice = (text: string) => app.locator('.ant-modal-confirm').filter({ hasText: text });
/**
 * Allows white space between the characters and matches the whole label: "查询" becomes ^查\s*询$,
 * which finds "查 询" but no longer label. The text goes into the pattern unescaped, so it must not
 * contain regular expression signs.
 */
const button = (root: ReturnType<typeof page>, text: string) => root.locator('button').filter({ hasText: new RegExp(`^${[...text].join('\\s*')}$`) });

/**
 * An empty log gives 0, so that every later request counts as new.
 */
async function lastSeq(): Promise<number> {
  const log = await sim.requests();
  return log.length > 0 ? log[log.length - 1].seq : 0;
}

/**
 * Asks the simulator directly, past the client, so it shows what was really saved. It uses another
 * path than SAVE and does not disturb the counts of saves.
 */
async function stored(): Promise<any> {
  return (await sim.post('/project/getConfigMul', { keyList: ['expert_optimize_config'] })).data.expert_optimize_config;
}

/**
 * The attribute must be there and empty; a text in it means the page is still busy. Tests call
 * this before pressing on, after a step that makes the page read again.
 */
async function ready(): Promise<void> {
  await waitFor('the page read', async () => (await page().getAttribute('data-expert-page')) === '', 20_000);
}

/**
 * Leaves for the home page and waits until this one is detached, so that it is built anew and
 * reads the configuration again. Without the wait the two hash changes could follow each other too
 * fast for that.
 */
async function reopen(): Promise<void> {
  await app.evaluate(() => {
    (globalThis as any).location.hash = '#/home';
  });
  await app.locator('[data-expert-page]').waitFor({ state: 'detached', timeout: 10_000 });
  await app.evaluate(() => {
    (globalThis as any).location.hash = '#/systemToolExpertOptimize';
  });
  await ready();
}

const choose = (root: ReturnType<typeof dialog>, field: string, label: string): Promise<void> => chooseOption(app, root.locator(`.ant-select[data-field="${field}"]`), label);

/**
 * Presses the last button, which also serves a notice having just one, and waits for the box to go
 * so it cannot cover the next click.
 */
async function closeNotice(text: string): Promise<void> {
  const box = notice(text);
  await box.waitFor({ timeout: 10_000 });
  await box.locator('.ant-btn').last().click();
  await box.waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Fills in the dialog and presses its primary button, but does not wait for the outcome: the
 * caller knows whether to expect a stored condition or a notice. Returns the start time shown in
 * the dialog, to which the test itself adds the delay.
 */
async function acquire(name: string, minutes: string, hours: string, baseline: boolean): Promise<string> {
  await button(page(), '采集工况').click();
  const box = dialog('采集工况');
  await box.waitFor({ timeout: 10_000 });
  await box.locator('[data-field="name"]').fill(name);
  await choose(box, 'minutes', minutes);
  await choose(box, 'hours', hours);
  await box.locator('.ant-radio-wrapper').filter({ hasText: baseline ? '是' : '否' }).click();
  // Read before the press, while the dialog is certain to be there.
  const shownStart = await box.locator('.ant-picker input').inputValue();
  await box.locator('.ant-modal-footer .ant-btn-primary').click();
  return shownStart;
}

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  // Set before the client starts, so that its login and first reads already see this time.
  await sim.post('/__sim/clock', { time: NOW });
  client = await startDemoClient(sim);
  // Logs in as the manager, whose user menu offers the page; the last test switches to an
  // operator, who gets the error page instead.
  await logInThroughForm(client, 'admin', 'admin2024');
  app = await client.page('/app.html');
  await closeClockDeviation(app);
  await app.waitForSelector('[data-user-name]', { timeout: 30_000 });
  await app.click('[data-user-name]');
  await app.click('[data-item="DashboardMenu"]');
  await ready();
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the expert optimisation page', () => {
  it('opens empty, and makes a sheet with the plant room’s defaults', { timeout: 60_000 }, async () => {
    expect(await page().getAttribute('data-sheet-count')).toBe('0');
    const seq = await lastSeq();
    await button(page(), '新建记录表').click();
    const box = dialog('新建调优记录表');
    await box.waitFor({ timeout: 10_000 });
    expect(await box.locator('[data-field="envList"]').inputValue()).toBe('OutdoorTdbin,OutdoorWetTemp,RealtimeLoad');
    expect(await box.locator('[data-field="powerTotalPoint"]').inputValue()).toBe('ChillerRoomGroupPowerTotal');
    expect(await box.locator('[data-field="coolingPoint"]').inputValue()).toBe('CoolingCapacityTotal');
    await box.locator('[data-field="name"]').fill('调优表一');
    await box.locator('.ant-modal-footer .ant-btn-primary').click();
    await waitFor('the sheet in the select', async () => (await page().locator('[data-sheet-select]').textContent()) === '调优表一', 20_000);
    const [save] = await requestsSince(sim, SAVE, seq);
    // anything() accepts all values but null and undefined, so a project id has to be sent; for
    // cloudUserId below it is enough that the field exists.
    expect(save.body).toMatchObject({ key: 'expert_optimize_config', projectId: expect.anything() });
    expect(save.body).toHaveProperty('cloudUserId');
    // config travels as a JSON string inside the body. The comma-separated points of the dialog
    // become one env object each, and a new sheet has no actionList until a condition is acquired.
    expect(JSON.parse(save.body.config)).toEqual({
      data: [{ name: '调优表一', env: [{ point: 'OutdoorTdbin' }, { point: 'OutdoorWetTemp' }, { point: 'RealtimeLoad' }], reward: { cost: 'ChillerRoomGroupPowerTotal', win: 'CoolingCapacityTotal' } }],
    });
  });

  it('acquires a baseline starting 30 minutes on for 1.5 hours, and refuses a second baseline', { timeout: 60_000 }, async () => {
    const shown = await acquire('工况A', '30分钟', '1.5小时', true);
    const at = parsePlantTime(shown)!;
    // toISOString writes UTC, so eight hours are added to get the plant's wall time, and the
    // seconds are cut to :00. From a shown 10:17:00, 120 minutes on is 04:17 UTC, shifted to 12:17
    // and written "2024-05-20 12:17:00".
    const minute = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ') + ':00';
    // Any minute from 10:10 to 10:19 passes, which is why the expected times are computed from the
    // shown start and not written out.
    expect(shown.startsWith('2024-05-20 10:1')).toBe(true);
    await waitFor('the condition stored', async () => ((await stored())?.data?.[0]?.actionList ?? []).length === 1, 20_000);
    // The delay moves the start by 30 minutes and the duration counts from there, so the end lies
    // 30 + 90 = 120 minutes after the shown time.
    expect((await stored()).data[0].actionList[0]).toEqual({ action: '工况A', actStartTime: minute(at + 30 * 60_000), actEndTime: minute(at + 120 * 60_000), benchmark: 1 });
    // A literal check of the computed end for the usual minute, so that a mistake in the helper
    // above cannot pass unnoticed.
    if (shown === '2024-05-20 10:17:00') expect((await stored()).data[0].actionList[0].actEndTime).toBe('2024-05-20 12:17:00');
    await ready();

    const seq = await lastSeq();
    await acquire('工况B', '不延时', '1小时', true);
    await closeNotice('该记录下已存在“基准工况”，所以此次采集工况添加失败，请重新填写。');
    // The refusal comes from the client: no save leaves it, and the stored list keeps its one
    // condition.
    expect(await requestsSince(sim, SAVE, seq)).toHaveLength(0);
    expect((await stored()).data[0].actionList).toHaveLength(1);
  });

  it('fills the table of the demo sheet from the history, the baseline at 0.00, and draws the charts', { timeout: 60_000 }, async () => {
    // From here on the tests work with the demo sheet and its three rows, not with the sheet made
    // above. The change is made in the simulator, so the page has to be reopened to see it.
    await sim.post('/__sim/options', { expertDemo: false });
    await sim.post('/__sim/options', { expertDemo: true });
    await reopen();
    await button(page(), '查询').click();
    const table = page().locator('[data-summary-table]');
    await waitFor('the rows', async () => (await table.getAttribute('data-end')) === 'true' && (await table.locator('tr.ant-table-row').count()) === 3, 20_000);
    // Drops the first cell, the one with the radio button, so index 0 is the condition's name.
    const cells = async (i: number) => (await table.locator('tr.ant-table-row').nth(i).locator('td').allTextContents()).slice(1);
    const day = '2024-05-19';
    // The points are running totals, so what a period used is the value at its end minus the value
    // at its start. Both come from the simulator's own value function, which keeps the expectation
    // in step with the history served.
    const gain = (point: string, from: string, to: string) => Number(plantValueAt(point, parsePlantTime(`${day} ${to}`)!)) - Number(plantValueAt(point, parsePlantTime(`${day} ${from}`)!));
    // Both gains are rounded to one decimal before the division, and the order matters for the
    // last digit. Gains of 1234.56 and 1500.04 become 1234.6 and 1500.0, giving "0.82".
    const unit = (from: string, to: string) => (Number(gain('ChillerRoomGroupPowerTotal', from, to).toFixed(1)) / Number(gain('CoolingCapacityTotal', from, to).toFixed(1))).toFixed(2);
    const baseline = await cells(0);
    expect(baseline.slice(0, 3)).toEqual(['出水7℃(基准)', `${day} 09:00:00`, '2.0小时 ']);
    expect(baseline.slice(-2)).toEqual([unit('09:00:00', '11:00:00'), '0.00']);
    const second = await cells(1);
    expect(second[2]).toBe('1.5小时 ');
    // The saving against the baseline in percent, worked from the already rounded figures: 0.20
    // against a baseline of 0.25 gives "20.00". A row using more than the baseline comes out
    // negative.
    const rate = (100 * (1 - Number(unit('13:00:00', '14:30:00')) / Number(unit('09:00:00', '11:00:00')))).toFixed(2);
    expect(second.slice(-2)).toEqual([unit('13:00:00', '14:30:00'), rate]);
    const charts = JSON.parse((await page().locator('[data-comparison-charts]').getAttribute('data-comparison-charts'))!) as { title: string; categories: string[] }[];
    expect(charts.map((c) => c.title).at(-1)).toBe('不同模式下 总累积单耗 的对比');
    // The chart categories carry the bare names, without the "(基准)" that the table adds to the
    // baseline.
    expect(charts[0].categories).toEqual(['出水7℃', '出水8℃', '出水9℃']);
  });

  it('modifies the chosen row', { timeout: 60_000 }, async () => {
    const table = page().locator('[data-summary-table]');
    // Goes on with the table the previous test filled. Row 1 of the table is entry 1 of the stored
    // actionList, which the checks below rely on.
    await table.locator('tr.ant-table-row').nth(1).locator('.ant-radio-wrapper').click();
    await button(page(), '修改工况').click();
    const box = dialog('编辑工况');
    await box.waitFor({ timeout: 10_000 });
    expect(await box.locator('[data-field="name"]').inputValue()).toBe('出水8℃');
    await box.locator('[data-field="name"]').fill('出水8.5℃');
    await box.locator('.ant-modal-footer .ant-btn-primary').click();
    await waitFor('the row renamed', async () => (await stored()).data[0].actionList[1].action === '出水8.5℃', 20_000);
    // The whole entry is compared: renaming leaves both times alone and adds no benchmark, a key
    // that only the baseline has.
    expect((await stored()).data[0].actionList[1]).toEqual({ action: '出水8.5℃', actStartTime: '2024-05-19 13:00:00', actEndTime: '2024-05-19 14:30:00' });
    await ready();
  });

  it('saves nothing over another station’s change, and asks before deleting', { timeout: 60_000 }, async () => {
    const theirs = await stored();
    theirs.data[0].name = '另一站点改名';
    // Saved past the client, which still holds the old name, so its copy is now out of date.
    await sim.post(SAVE, { key: 'expert_optimize_config', config: JSON.stringify(theirs) });
    // Taken after the other station's save, which uses the same path and would otherwise count as
    // one of the client's.
    const seq = await lastSeq();
    // Not a baseline, so the refusal cannot come from the rule against a second one.
    await acquire('工况C', '不延时', '1小时', false);
    await closeNotice('记录表已被其他站点修改，请刷新后重试');
    expect(await requestsSince(sim, SAVE, seq)).toHaveLength(0);
    await ready();
    // After the refusal the page has read the configuration again and shows the other station's
    // name, which the delete question then uses.
    expect(await page().locator('[data-sheet-select]').textContent()).toBe('另一站点改名');

    await button(page(), '删除记录表').click();
    const ask = notice('确认要删除 另一站点改名 记录表吗？');
    await ask.waitFor({ timeout: 10_000 });
    await ask.locator('.ant-btn-primary').click();
    // A configuration that is absent gives undefined, not 0, so only an existing, emptied list
    // ends the wait.
    await waitFor('the sheet deleted', async () => (await stored())?.data?.length === 0, 20_000);
    await ready();
    // The text "null", as localStorage holds strings; a key that was never set would give the
    // value null and fail here.
    expect(await app.evaluate(() => (globalThis as any).localStorage.getItem('expertOptimizeConfig'))).toBe('null');
  });

  it('shows an operator, whose user menu doesn’t offer it, the error page for its address, sending nothing', { timeout: 60_000 }, async () => {
    await switchLogin(sim, app, 'op', 'pa55word');
    const seq = await lastSeq();
    // Goes elsewhere first, because assigning the hash the address already has fires no
    // hashchange.
    await app.evaluate(() => {
      (globalThis as any).location.hash = '#/home';
    });
    await app.evaluate(() => {
      (globalThis as any).location.hash = '#/systemToolExpertOptimize';
    });
    await app.locator('.shell-page-area [data-route="error"]').waitFor({ timeout: 20_000 });
    // count() does not wait, so this is only meaningful after the error page has appeared.
    expect(await app.locator('[data-expert-page]').count()).toBe(0);
    expect(await requestsSince(sim, SAVE, seq)).toHaveLength(0);
  });
});
