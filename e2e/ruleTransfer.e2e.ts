// Rules in and out in the real client, as the debugger `debug` uses them: a rule moved to another
// group through its context menu with the engine restart after it, a pasted rule the server
// refuses, a threshold condition added from a value's popover on the overview page, and every
// rule exported to a file that the bulk import takes back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseOption, logInThroughForm, savedDownload, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * The tests share these and run in order in one client session, with the rule manager staying open
 * from one test to the next unless a test closes it. `client` may be undefined because
 * `startDemoClient` can fail after the simulator is up; `afterAll` allows for that.
 */
let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

/**
 * The request log keeps growing over the whole file, so a test takes `sim.lastSeq()` before it
 * acts and reads what came after. The comparison is strict: the request carrying the marked number
 * is left out.
 */
const since = async (path: string, seq: number) => (await sim.requests(path)).filter((r) => r.seq > seq);
const entry = (key: string) => app.locator(`[data-rule-list] [data-rule-key="${key}"]`);
const manager = () => app.locator('.ant-modal:has([data-rule-list])');
/**
 * Looks for the text inside the title element, so a dialog that merely mentions it in its content
 * does not match. A string `hasText` is a substring match.
 */
const confirmBox = (title: string) => app.locator('.ant-modal-confirm').filter({ has: app.locator('.ant-modal-confirm-title', { hasText: title }) });

beforeAll(async () => {
  sim = await startSim();
  // No alarm arrives meanwhile: the realtime alarm panel would cover the overview page's values.
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  await logInThroughForm(client, 'debug', 'debug2024');
  app = await client.page('/app.html');
  await app.waitForSelector('[data-tool="ruleControl"]');
}, 120_000);

afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('rules in and out', () => {
  it('moves a rule to group 7, clears the source, then restarts both engine processes', async () => {
    await app.click('[data-tool="ruleControl"]');
    await entry('script_rule_002').waitFor();
    // Taken before the menu is used, so that the saves and the restarts further down can both be
    // counted from here.
    const before = await sim.lastSeq();
    await entry('script_rule_002').click({ button: 'right' });
    const menu = app.locator('[data-rule-menu]');
    await menu.waitFor();
    await menu.locator('.ant-select').click();
    // The pattern is anchored at both ends; as a plain substring, 分组7 would also match an option
    // such as 分组70.
    await menu.locator('.ant-select-item-option').filter({ hasText: /^分组7$/ }).click();
    const move = confirmBox('是否要复制到分组7？');
    await move.waitFor();
    expect(await move.locator('.ant-modal-confirm-content').textContent()).toBe('复制后，原规则将被删除，请确认是否要复制到分组？7');
    await move.locator('.ant-btn-primary').click();

    // The restart question doubles as the signal that the saves have been sent, which is why the
    // log is read once below without polling.
    const restart = confirmBox('是否要重启进程 Process5_StandardRuleControl,Process6_StandardRuleControl？');
    await restart.waitFor();
    const saves = await since('/project/saveConfig', before);
    // The order matters: the copy goes to its new key first and the source is overwritten second.
    // The other way round, a failure between the two would lose the rule.
    expect(saves.map((r) => r.body.key)).toEqual(['script_rule_091', 'script_rule_002']);
    expect(JSON.parse(saves[0].body.config)).toMatchObject({ title: '空调箱夜间停机', enabled: 0, keepMinutes: 15 });
    // Compared with `toEqual`, unlike the copy above: the cleared source must be exactly this
    // blank rule, with no field of the old one left over.
    expect(JSON.parse(saves[1].body.config)).toEqual({ title: '暂无标题', keepMinutes: 10, inputList: [], outputList: [], enabled: 0 });

    await restart.locator('.ant-btn-primary').click();
    // Both notices have to be on screen in the same poll, since the count must be exactly 2.
    await waitFor('two restarts reported', async () => (await app.locator('.ant-message-notice').filter({ hasText: '重启成功' }).count()) === 2);
    // The process name is part of the path, so the whole log is filtered by prefix. Sorting keeps
    // the check independent of which restart was sent first.
    const restarts = (await sim.requests()).filter((r) => r.seq > before && r.path.startsWith('/vek/restart/'));
    expect(restarts.map((r) => r.path).sort()).toEqual(['/vek/restart/Process5_StandardRuleControl', '/vek/restart/Process6_StandardRuleControl']);
  }, 60_000);

  it('a pasted rule the server refuses shows its message and keeps the dialog with the text', async () => {
    await entry('script_rule_001').click();
    await app.click('[data-rule-json-menu]');
    await app.locator('.ant-dropdown-menu-item').filter({ hasText: 'json导入' }).click();
    const dialog = app.locator('.ant-modal:has([data-rule-json="option1"])');
    await dialog.waitFor();
    // The pasted script is one comma-separated string. It is saved as an object: `action,sleep,60`
    // becomes type `action`, API `sleep` and the parameter list `['60']`, with the number still a
    // string.
    const text = JSON.stringify({ title: '导入的规则', keepMinutes: 5, enabled: 0, inputList: [{ title: 'c', script: '<%ChOnOffSetting01%>==1' }], outputList: [{ title: 'o', script: 'action,sleep,60' }] });
    await dialog.locator('textarea').fill(text);
    // Set before the click and for one request, so this save is refused while the saves of the
    // later tests go through. Because of the refusal, rule 001 also keeps its stored title, which
    // the export test relies on.
    await sim.post('/__sim/faults', { path: '/project/saveConfig', kind: 'errNonZero', msg: '规则正在被执行', times: 1 });
    const before = await sim.lastSeq();
    await dialog.locator('.ant-modal-footer .ant-btn-primary').click();
    const refusal = confirmBox('错误提示');
    await refusal.waitFor();
    expect(await refusal.locator('.ant-modal-confirm-content').textContent()).toBe('规则正在被执行');
    // A refused request is in the log all the same, so what the client sent can still be checked.
    const [save] = await since('/project/saveConfig', before);
    expect(save.body.key).toBe('script_rule_001');
    expect(JSON.parse(save.body.config).outputList).toEqual([{ title: 'o', script: { type: 'action', API: 'sleep', paramList: ['60'] } }]);
    await refusal.locator('.ant-btn').last().click();
    expect(await dialog.locator('textarea').inputValue()).toBe(text);
    await dialog.locator('.ant-modal-footer .ant-btn').first().click();
    await manager().locator('.ant-modal-close').click();
    // The manager must be gone before the next test: it has to reach a value on the page beneath,
    // and it later waits for the manager to open again, which a dialog left open would satisfy at
    // once.
    await manager().waitFor({ state: 'hidden' });
  }, 60_000);

  it('adds a threshold condition from a value’s popover and opens the manager on the rule', async () => {
    await waitFor('the overview page', async () => new URL(app.url()).hash === '#/observer/1', 30_000);
    const value = app.locator('#observerContainer svg.svgChart [id="tv_PriChWTempSupply01"]');
    await value.waitFor({ state: 'attached' });
    // The popover reads the point from the point list and shows once the value is there.
    await app.waitForFunction(() => JSON.parse((globalThis as any).localStorage.getItem('allPointList') || '[]').length > 0, undefined, { timeout: 30_000 });
    // `--` is what the element shows before a value arrives; missing text is treated the same way.
    await waitFor('a first value', async () => ((await value.textContent()) ?? '--') !== '--', 20_000);
    const box = (await value.boundingBox())!;
    // A click at raw coordinates lands on whatever is on top at that spot, without Playwright's
    // usual check that the element receives it. Hence the alarm panel has to stay away.
    await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' });
    await app.locator('.point-popover [data-part="addRule"]').click();
    const dialog = app.locator('.ant-modal:has([data-quick-add-rule])');
    await dialog.waitFor();
    expect(await dialog.locator('[data-field="point"]').inputValue()).toBe('PriChWTempSupply01');
    const rule = dialog.locator('[data-field="ruleKey"]').first();
    // The button stays disabled until the rules are there, so its state tells when the rule list
    // can be used.
    await waitFor('the rules loaded', async () => (await dialog.locator('.ant-btn-primary').first().isDisabled()) === false);
    await chooseOption(app, rule, 'script_rule_003 - 冷却塔联动', 30_000, '003');
    await chooseOption(app, dialog.locator('[data-field="comparison"]').first(), '大于等于');
    await dialog.locator('input[data-field="threshold"]').fill('30');
    const before = await sim.lastSeq();
    await dialog.locator('.ant-modal-footer .ant-btn-primary').last().click();

    await waitFor('the save', async () => (await since('/project/saveConfig', before)).length === 1);
    const [save] = await since('/project/saveConfig', before);
    expect(save.body.key).toBe('script_rule_003');
    const saved = JSON.parse(save.body.config);
    // The script is put together from the point, the chosen 大于等于 and the typed 30. The new
    // condition comes last of three, so the ones before it are kept.
    expect(saved.inputList.at(-1)).toMatchObject({ script: '<%PriChWTempSupply01%> >= 30' });
    expect(saved.inputList).toHaveLength(3);
    await manager().waitFor();
    await waitFor('rule 003 selected', async () => (await entry('script_rule_003').getAttribute('data-selected')) === '1');
    expect(await manager().locator('.ant-tabs-tab-active [data-rule-group]').getAttribute('data-rule-group')).toBe('1');
  }, 60_000);

  it('exports every rule into a file that the bulk import takes back', async () => {
    await manager().waitFor();
    await app.click('button:has-text("全量导出规则")');
    const ask = confirmBox('是否要导出规则？');
    await ask.waitFor();
    const download = await savedDownload(client!, () => ask.locator('.ant-btn-primary').click());
    expect(download.name).toMatch(/\.xlsx$/);
    const file = download.path;

    const token = (await sim.post('/login', { name: 'debug', pwd: 'debug2024' })).token;
    // Changes the rule behind the client's back, after the export. Without this the title check at
    // the end would pass even if the import wrote nothing.
    await sim.post('/project/saveConfig', { key: 'script_rule_001', config: JSON.stringify({ title: '改过的规则' }), token });
    await app.click('button:has-text("全量导入规则")');
    const dialog = app.locator('.ant-modal:has([data-import-rules])');
    await dialog.waitFor();
    await dialog.locator('input[type="file"]').setInputFiles(file);
    await dialog.locator('.ant-modal-footer .ant-btn-primary').click();
    const warning = confirmBox('提示');
    await warning.waitFor();
    expect(await warning.locator('.ant-modal-confirm-content').textContent()).toBe('导入成功后将重启raduziri5号策略池，该策略池内策略将统一被重启，是否继续该导入操作？');
    await warning.locator('.ant-btn-primary').click();
    await app.locator('.ant-message-notice').filter({ hasText: '导入成功' }).waitFor();
    await dialog.waitFor({ state: 'hidden' });
    // Reads the simulator's stored rule first, then the client's list below, which is polled
    // because it reloads on its own time.
    const stored = await sim.post('/project/getConfigMul', { keyList: ['script_rule_001'] });
    expect(stored.data.script_rule_001.title).toBe('冷机联动冷冻泵');
    await waitFor('the reloaded list', async () => (await entry('script_rule_001').locator('[data-rule-title]').textContent()) === '冷机联动冷冻泵');
  }, 60_000);
});
