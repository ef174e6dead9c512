// Defining AI decisions in the real client as the debugger `debug` does it: in 分组2 a new
// decision takes OutdoorWetTemp once (the second pick is refused) and lands in AI_rule_017; on
// AI_rule_001 a RealtimeLoad column is back-filled by each row's minute, 5 where a row has no
// time; a virtual point made in a picker with a catalogue function and a test is listed at once.
process.env.TZ = 'Asia/Shanghai';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseOption, searchUntil, firstSince, logDialogsOnFailure, logInThroughForm, startDemoClient, startSim, type ClientHandle, type SimHandle } from './harness';

/**
 * The tests share one client and the dialog that beforeAll leaves open. Each starts from the group
 * and decision the one before it left selected, so their order counts.
 */
let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

const dialog = () => app.locator('.ant-modal:has([data-ai-rule-dialog])');
/**
 * Restricted to the visible wrapper, since a closed modal can stay in the DOM hidden and would
 * match as well.
 */
const picker = () => app.locator('.ant-modal-wrap:visible .point-picker-modal');
const confirm = (text: string) => app.locator('.ant-modal-confirm', { hasText: text });
const saved = async (key: string) => (await sim.post('/project/getConfigMul', { keyList: [key] })).data[key];

/**
 * Chooses one point in the open picker. It waits for a first row so the search does not start on
 * an empty list, then takes the row by its exact key, as a search such as "Outdoor" can leave
 * several. The question that follows is left to the caller, because its text and fields differ.
 */
async function pick(search: string, name: string) {
  await picker().locator('.ant-table-tbody tr[data-row-key]').first().waitFor();
  const row = picker().locator(`tr[data-row-key="${name}"]`);
  await searchUntil(picker().locator('.point-picker-input input'), search, () => row.isVisible());
  await row.locator('input[type="radio"]').check();
  await picker().locator('.point-picker-ok').click();
}

beforeAll(async () => {
  sim = await startSim();
  // No background alarms: their popup would lie over the dialogs.
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  await logInThroughForm(client, 'debug', 'debug2024');
  app = await client.page('/app.html');
  await app.waitForSelector('[data-tool="aiDecision"]');
  await app.click('[data-tool="aiDecision"]');
  await dialog().locator('[data-decision="AI_rule_003"]').waitFor();
}, 120_000);

// Passed as a function because app is still unset when this line runs.
logDialogsOnFailure(() => app);

afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('defining AI decisions', () => {
  it('adds a decision in group 2 with an environment point taken once and an action point', async () => {
    await dialog().locator('.ant-tabs-tab', { hasText: '分组2' }).click();
    // Number 018 is already taken in this group; the new decision is expected in the free 017
    // below it, not after the last one.
    await dialog().locator('[data-decision="AI_rule_018"]').waitFor();
    await dialog().locator('button[aria-label="+"]').click();
    const form = app.locator('.ant-modal:has([data-ai-form="add"])');
    await form.locator('[data-field="title"]').fill('湿球决策');
    // Both rounds pick the same point and confirm the same question; only the second is answered
    // with the duplicate notice after the loop.
    for (let i = 0; i < 2; i++) {
      await form.locator('[data-add-point="input"]').click();
      // A freshly opened picker must have nothing chosen. In the second round this also shows that
      // the first choice was not kept.
      await expect.poll(() => picker().locator('.point-picker-ok').isDisabled()).toBe(true);
      await pick('Outdoor', 'OutdoorWetTemp');
      await confirm('(OutdoorWetTemp)" 吗？').locator('.ant-btn-primary').click();
    }
    await confirm('新增点名与已选点名重复，请重新选择！').locator('.ant-btn-primary').click();
    // The field ends each name with a comma, so a single name and comma prove that the second pick
    // added nothing.
    expect(await form.locator('[data-field="input"]').inputValue()).toBe('OutdoorWetTemp,');
    await form.locator('[data-add-point="output"]').click();
    await pick('ChChWTempSupplySetPoint01', 'ChChWTempSupplySetPoint01');
    await confirm('(ChChWTempSupplySetPoint01)" 吗？').locator('.ant-btn-primary').click();
    await chooseOption(app, form.locator('[data-field="modelType"]'), '随机森林(RF)');
    const seq = await sim.lastSeq();
    await form.locator('.ant-modal-footer .ant-btn-primary').click();
    const save = await firstSince(sim, '/project/saveConfig', seq);
    expect(save.body.key).toBe('AI_rule_017');
    // The form was never given an interval or an enabled state here, so 300 and 0 are what a new
    // decision gets by itself.
    expect(JSON.parse(save.body.config)).toMatchObject({ title: '湿球决策', modelType: 'RF', input: ['OutdoorWetTemp'], output: ['ChChWTempSupplySetPoint01'], intervalSeconds: 300, enabled: 0 });
    await expect.poll(() => dialog().locator('[data-decision="AI_rule_017"]').getAttribute('data-selected')).toBe('1');
  }, 90_000);

  it('back-fills a RealtimeLoad column of AI_rule_001 by minute, 5 where a row has no time', async () => {
    // The pattern is anchored because the plain text would also match the tab of group 10.
    await dialog().locator('.ant-tabs-tab', { hasText: /^分组1$/ }).click();
    await dialog().locator('[data-decision="AI_rule_001"]').click();
    await dialog().locator('button:has-text("环境管理")').click();
    await app.locator('button:has-text("添加环境")').click();
    await pick('RealtimeLoad', 'RealtimeLoad');
    const ask = confirm('(RealtimeLoad)" 吗？');
    // The value for rows whose time is empty, for which no history can be asked.
    await ask.locator('[data-default-value]').fill('5');
    const seq = await sim.lastSeq();
    await ask.locator('.ant-btn-primary').click();
    const history = await firstSince(sim, '/getHistoryDataOfTime', seq);
    // Sends the client's own query again to learn the expected values; this relies on the sim
    // giving the same answer for the same body.
    const answer = await sim.post('/getHistoryDataOfTime', history.body);
    // Polling here makes sure the save has arrived before the rows are read.
    await expect.poll(async () => (await saved('AI_rule_001')).input).toEqual(['OutdoorTdbin', 'OutdoorWetTemp', 'RealtimeLoad']);
    const rule = await saved('AI_rule_001');
    // The new input is third in the list, so its values stand at index 2 of each row. The answer
    // holds values for the rows with a time, and the last row has none: four rows would give three
    // history values as strings, then "5".
    expect(rule.data.map((row: unknown[]) => row[2])).toEqual([...answer.data.RealtimeLoad.map(String), '5']);
    await dialog().locator('.ant-table-header [data-point-column="RealtimeLoad"]').waitFor();
  }, 60_000);

  it('finds a virtual point at once after making it in a picker', async () => {
    await dialog().locator('button:has-text("动作管理")').click();
    await app.locator('button:has-text("添加动作")').click();
    await picker().locator('.ant-table-tbody tr[data-row-key]').first().waitFor();
    await picker().locator('[data-new-vpoint]').click();
    const vpoint = app.locator('.ai-vpoint-modal');
    await vpoint.locator('[data-api-open]').click();
    // The API dialog may still be opening, and its focus taken at the end closes the list.
    await chooseOption(app, app.locator('.ai-api-select [data-api-select]'), 'run_num_count()', 30_000, 'run_num');
    await app.locator('.ai-api-select .ant-modal-footer .ant-btn-primary').click();
    await expect.poll(() => vpoint.locator('[data-field="addr"]').inputValue()).toBe('run_num_count()');
    // Replaces the function that the API dialog put in, so the test below runs on a sum of two
    // points; two readings of 1 give the expected 2.
    await vpoint.locator('[data-field="addr"]').fill('<%ChOnOff01%>+<%ChOnOff02%>');
    await vpoint.locator('[data-formula-test-button]').click();
    await expect.poll(() => app.locator('[data-test-result]').innerText()).toBe('计算结果为：2');
    await confirm('计算结果为：2').locator('.ant-btn-primary').click();
    await vpoint.locator('[data-field="name"]').fill('VP_Test');
    await vpoint.locator('[data-vpoint-ok]').click();
    await confirm('创建点名成功！').locator('.ant-btn-primary').click();
    // Nothing was typed into the search here: the picker itself must have searched for the new
    // name, leaving it as the sole row.
    await expect.poll(() => picker().locator('.ant-table-tbody tr[data-row-key]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row-key')))).toEqual(['VP_Test']);
    expect(await picker().locator('.point-picker-input input').inputValue()).toBe('VP_Test');
  }, 60_000);
});
