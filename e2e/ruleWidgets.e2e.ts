// The rule table and the script rules on the page "规则策略" of the real client against the
// simulator: the ranges lit by the polled inputs, a saved row and an added rule each written as the
// whole table, a refused delete that keeps the row, and the script rules added, cleared and
// coloured live by the server's results.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPlantApp, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

// Runs after the imports are evaluated but before `beforeAll` starts the simulator and the client.
process.env.TZ = 'Asia/Shanghai';
const PAGE = 162;
const POINT = 'OpsRuleTable01';
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const table = () => app.locator(`[data-rule-table="${POINT}"]`);
const rows = () => table().locator('tbody tr.ant-table-row');
const rowTexts = () => rows().evaluateAll((list) => list.map((r) => [...r.querySelectorAll('td')].slice(0, 4).map((td) => td.textContent)));
/**
 * Cells 1 and 2 hold the two input ranges; cell 0 is the rule's label and cell 3 the output.
 */
const fills = () => rows().evaluateAll((list) => list.map((r) => [...r.querySelectorAll('td')].slice(1, 3).map((td) => td.getAttribute('data-fill'))));
/**
 * Other points may be written through the same path, so writes are kept by their first point. The
 * `?.` covers bodies without a point list.
 */
const tableWrites = async (seq: number) => (await requestsSince(sim, '/pointData/setValueV2', seq)).filter((r) => r.body.pointList?.[0] === POINT).map((r) => r.body);
const confirmOk = () => app.locator('.ant-modal-confirm-btns button').last().click();

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  // Setting the hash changes the page without reloading the app. `PAGE` is passed as an argument
  // because the callback runs in the browser, where this module's variables do not exist.
  await app.evaluate((page) => ((globalThis as any).location.hash = `#/observer/${page}`), PAGE);
  await waitFor('the rule table', async () => (await rows().count()) === 3, 30_000);
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the rule table', () => {
  it('lights the ranges of the polled inputs, saves a row and adds a rule, each as one write of the whole table', { timeout: 60_000 }, async () => {
    // Indexing row 0 relies on `beforeAll` having waited for the three rows; with an empty table
    // this would throw instead of polling on.
    await waitFor('the lit ranges', async () => (await fills())[0].every((f) => f === 'green'), 20_000);
    expect((await fills())[1]).toEqual(['#666', '#666']);
    expect((await rowTexts())[0]).toEqual(['规则 1', '0~100', '0~5000', '7']);
    // The point's value is the whole table as a JSON string. It is read before the edit, to serve
    // as the baseline for the comparison below.
    const stored = JSON.parse((await sim.post('/get_realtimedata', { proj: 1, pointList: [POINT] }))[0].value);

    const seq = await sim.lastSeq();
    await rows().nth(0).getByText('编辑').click();
    await rows().nth(0).locator('[data-cell-input="0"]').fill('22~28');
    await rows().nth(0).getByText('保存').click();
    await waitFor('the save', async () => (await tableWrites(seq)).length === 1);
    const [save] = await tableWrites(seq);
    const saved = JSON.parse(save.valueList[0]);
    expect(saved).toEqual({ ...stored, data: [['22~28', '0~5000', '7'], ...stored.data.slice(1)] });
    // `toEqual` ignores the order of keys, so the order in the written JSON is checked separately.
    expect(Object.keys(saved)).toEqual(['input', 'output', 'data']);

    await table().locator('[data-rule-add]').click();
    await waitFor('the added rule', async () => (await rows().count()) === 4, 15_000);
    // `seq` still dates from before the row was saved, so index 0 is that save and index 1 the
    // added rule.
    const add = (await tableWrites(seq))[1];
    // The new rule is stored as an empty array. Its label 规则 4 is not in the data: it follows from
    // the row's position, and the three cells after it are blank.
    expect(JSON.parse(add.valueList[0]).data.at(-1)).toEqual([]);
    expect((await rowTexts())[3]).toEqual(['规则 4', '', '', '']);
  });

  it('shows the server’s refusal of a delete and keeps the row', { timeout: 60_000 }, async () => {
    // Counted here rather than written as a number, since the test above adds a row.
    const before = await rows().count();
    await sim.post('/__sim/faults', { path: '/pointData/setValueV2', kind: 'errNonZero', msg: '规则表被锁定', times: 1 });
    await rows().nth(1).getByText('编辑').click();
    await rows().nth(1).getByText('删除').click();
    await confirmOk();
    await waitFor('the refusal', async () => (await app.locator('.ant-modal-confirm-content', { hasText: '规则表被锁定' }).count()) === 1);
    // The first confirmation accepts the delete question, this one dismisses the refusal. The rows
    // are counted once no dialog is visible any more.
    await confirmOk();
    await waitFor('the dialogs closed', async () => (await app.locator('.ant-modal-wrap:visible').count()) === 0);
    expect(await rows().count()).toBe(before);
  });
});

describe('the script rules', () => {
  const entry = (key: string) => app.locator(`[data-script-rules] [data-rule-key="${key}"]`);
  const colours = () => app.locator('[data-script-rules] [data-condition-colours] li').evaluateAll((list) => list.map((li) => li.getAttribute('data-colour')));

  it('colours the first rule’s conditions live, adds a rule under the next key and keeps a cleared one untitled', { timeout: 60_000 }, async () => {
    await waitFor('the list', async () => (await entry('script_rule_001').count()) === 1, 20_000);
    expect(await entry('script_rule_001').getAttribute('data-selected')).toBe('1');
    // The length is checked as well because `every` is true for an empty list, so the wait would
    // end before any condition was drawn.
    await waitFor('the live colours', async () => (await colours()).length === 2 && (await colours()).every((c) => c === '#00FF33'), 10_000);

    const keys = await app.locator('[data-script-rules] [data-rule-key]').evaluateAll((list) => list.map((li) => li.getAttribute('data-rule-key')!));
    // Takes the last three digits of the last key, adds one and pads to three places:
    // `script_rule_012` gives 12, then 13, then `script_rule_013`. This relies on the list ending
    // with the highest key.
    const next = `script_rule_${String(Number(keys.at(-1)!.slice(-3)) + 1).padStart(3, '0')}`;
    const seq = await sim.lastSeq();
    await app.locator('[data-script-rule-add]').click();
    await app.locator('[data-script-rule-new]').fill('{"title":"夜间照明","inputList":[{"title":"室外温度高","script":"<%OutdoorTdbin%>>30"}]}');
    await app.locator('.ant-modal:visible .ant-modal-footer .ant-btn-primary').click();
    await waitFor('the new rule', async () => (await entry(next).count()) === 1, 15_000);
    const [added] = (await requestsSince(sim, '/project/saveConfig', seq)).map((r) => r.body);
    expect(added).toMatchObject({ key: next, userName: 'op' });
    expect(JSON.parse(added.config).title).toBe('夜间照明');

    await entry(next).click();
    await app.locator('[data-script-rule-clear]').click();
    await confirmOk();
    await waitFor('the cleared rule', async () => ((await entry(next).textContent()) ?? '').includes('暂无标题'), 15_000);
    // Exactly two saves since the mark, both under the same key. Clearing writes an empty object
    // and does not remove the key, so the entry stays in the list; 暂无标题 is shown although the
    // saved config has no title.
    expect((await requestsSince(sim, '/project/saveConfig', seq)).map((r) => [r.body.key, r.body.config])).toEqual([
      [next, added.config],
      [next, '{}'],
    ]);
  });
});
