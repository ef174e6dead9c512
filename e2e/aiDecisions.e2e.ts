// The AI decision dialog in the real client, as the debugger `debug` uses it: "AI决策" shows group
// 1 with 001–003; 001's table heads its points with their descriptions and live values, which are
// fetched again every 15 s while shown and no more after closing; a live row and a row of
// yesterday 08:00 are saved with `debug`; a row time in the wrong form is refused.
process.env.TZ = 'Asia/Shanghai';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstSince, logInThroughForm, requestsSince, startDemoClient, startSim, type ClientHandle, type SimHandle } from './harness';

/**
 * beforeAll fills these handles once, and the tests share them and one dialog: the first opens it,
 * the second and third add rows to AI_rule_001, the fourth edits a row and closes it. They depend
 * on that order, so none of the later ones can run alone.
 */
let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

const POINTS = ['OutdoorTdbin', 'OutdoorWetTemp', 'ChChWTempSupplySetPoint01'];
const dialog = () => app.locator('.ant-modal:has([data-ai-rule-dialog])');
/**
 * Compares the point list as JSON text, so names and order must both match POINTS; requests to the
 * same path for other lists are not counted.
 */
const headingFetches = async (seq: number) =>
  (await requestsSince(sim, '/get_realtimedata', seq)).filter((r) => JSON.stringify(r.body.pointList) === JSON.stringify(POINTS));
const confirmOk = () => app.locator('.ant-modal-confirm-btns button.ant-btn-primary').last();
const saved = async (key: string) => (await sim.post('/project/getConfigMul', { keyList: [key] })).data[key];
const pad = (n: number) => String(n).padStart(2, '0');
/** Yesterday of the plant's zone (UTC+8), whatever day it is. */
function yesterday(): string {
  // The 8 hours are added first so that the UTC getters read the plant's calendar, then one day is
  // taken off. At 2024-05-01 20:00 UTC the plant is at 05-02 04:00, and the result is 2024-05-01.
  const d = new Date(Date.now() + 8 * 3_600_000 - 86_400_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

beforeAll(async () => {
  // The order matters: the client is started against the running sim, and the login comes before
  // the page of the app is opened.
  sim = await startSim();
  // No background alarms: their popup would lie over the dialogs.
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  await logInThroughForm(client, 'debug', 'debug2024');
  app = await client.page('/app.html');
  await app.waitForSelector('[data-tool="aiDecision"]');
}, 120_000);

afterAll(async () => {
  // The handles are still unset if beforeAll failed early, hence the optional calls. The client
  // goes first, while its server still answers.
  await client?.stop();
  await sim?.stop();
});

describe('AI decision dialog', () => {
  it('shows group 1 with 001–003 and heads 001 with descriptions, teal inputs and live values, refreshed every 15 s', async () => {
    // Taken before the click, so the fetch made by the opening dialog is counted below.
    const seq = await sim.lastSeq();
    await app.click('[data-tool="aiDecision"]');
    // evaluateAll does not wait for elements, so the last expected decision must be there before
    // the keys are read.
    await dialog().locator('[data-decision="AI_rule_003"]').waitFor();
    const keys = await dialog().locator('[data-decision]').evaluateAll((els) => els.map((e) => e.getAttribute('data-decision')));
    expect(keys).toEqual(['AI_rule_001', 'AI_rule_002', 'AI_rule_003']);
    const headings = dialog().locator('.ant-table-header .ant-table-thead th');
    await expect.poll(() => headings.allInnerTexts()).toEqual(expect.arrayContaining(['编号', '时间', '用户', '操作']));
    const columns = await dialog().locator('.ant-table-header [data-point-column]').evaluateAll((els) => els.map((e) => [e.getAttribute('data-point-column'), e.getAttribute('data-input')]));
    expect(columns).toEqual([['OutdoorTdbin', '1'], ['OutdoorWetTemp', '1'], ['ChChWTempSupplySetPoint01', '0']]);
    const first = dialog().locator('.ant-table-header [data-point-column="OutdoorTdbin"]');
    // The heading may be drawn before its value arrives; polling goes on until a number with two
    // decimals follows the name.
    await expect.poll(() => first.innerText(), { timeout: 10_000 }).toMatch(/室外干球温度\s*\(OutdoorTdbin\)\s*\d+\.\d\d/);
    const teal = await dialog().locator('.ant-table-tbody td[data-input="1"]').first().evaluate((td) => (globalThis as any).getComputedStyle(td).backgroundColor as string);
    expect(teal).toBe('rgb(178, 223, 219)');
    // One fetch belongs to the opening. This must be read before the first 15 s are over; the poll
    // below then allows 20 s for the second.
    expect(await headingFetches(seq)).toHaveLength(1);
    await expect.poll(async () => (await headingFetches(seq)).length, { timeout: 20_000, interval: 500 }).toBe(2);
  }, 60_000);

  it('saves a row of live values with debug and the minute ":00"', async () => {
    const seq = await sim.lastSeq();
    await dialog().locator('button:has-text("增加一行训练数据")').first().click();
    const save = await firstSince(sim, '/project/saveConfig', seq);
    expect(save.body.key).toBe('AI_rule_001');
    // The config travels as a JSON string inside the body, so it needs a parse of its own.
    const rule = JSON.parse(save.body.config);
    const [user, time] = rule.labelinfo.at(-1);
    expect(user).toBe('debug');
    expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
    // One value for each entry of POINTS: two inputs and one output.
    expect(rule.data.at(-1)).toHaveLength(3);
    // Four rows are stored beforehand, so the new one makes five and is shown as number 5.
    await expect.poll(async () => (await saved('AI_rule_001')).labelinfo.length).toBe(5);
    await dialog().locator('.ant-table-tbody tr', { hasText: '编号 5' }).waitFor();
  }, 30_000);

  it('saves a row of yesterday 08:00 from one history query with start = end', async () => {
    const seq = await sim.lastSeq();
    await dialog().locator('button:has-text("从历史时刻增加一行训练数据")').click();
    const picker = app.locator('.ant-modal-confirm [data-history-picker] input, .ant-modal-confirm input').first();
    await picker.click();
    await picker.fill(`${yesterday()} 08:00:00`);
    // Enter commits the typed text to the picker before the question is confirmed.
    await picker.press('Enter');
    await confirmOk().click();
    const query = await firstSince(sim, '/get_history_data_padded', seq);
    expect(query.body).toMatchObject({ pointList: POINTS, timeStart: `${yesterday()} 08:00:00`, timeEnd: `${yesterday()} 08:00:00`, timeFormat: 'm1' });
    expect(await requestsSince(sim, '/get_history_data_padded', seq)).toHaveLength(1);
    const save = await firstSince(sim, '/project/saveConfig', seq);
    const rule = JSON.parse(save.body.config);
    expect(rule.labelinfo.at(-1)).toEqual(['debug', `${yesterday()} 08:00:00`]);
    expect(rule.data.at(-1).every((v: unknown) => typeof v === 'string' && v !== '')).toBe(true);
  }, 30_000);

  it('refuses a row time in the wrong form and saves nothing, then stops fetching once closed', async () => {
    const row = dialog().locator('.ant-table-tbody tr', { hasText: '编号 1' });
    await row.locator('button:has-text("编辑")').click();
    // Taken after the row is in editing, so only a save caused by the bad time could be found.
    const seq = await sim.lastSeq();
    // Month, day and hour lack their leading zero and the seconds are absent.
    await row.locator('[data-row-time]').fill('2024-1-1 8:00');
    await row.locator('button:has-text("保存")').click();
    await app.locator('.ant-modal-confirm', { hasText: '时间格式必须为 YYYY-MM-DD HH:mm:ss 或 留空' }).waitFor();
    await app.locator('.ant-modal-confirm', { hasText: '格式错误' }).locator('.ant-btn-primary').click();
    expect(await requestsSince(sim, '/project/saveConfig', seq)).toHaveLength(0);

    await dialog().locator('.ant-modal-close').click();
    const closed = await sim.lastSeq();
    // One second longer than the refresh period, so a timer still running after the close would
    // have fired at least once.
    await new Promise((r) => setTimeout(r, 16_000));
    expect(await headingFetches(closed)).toHaveLength(0);
  }, 40_000);
});
