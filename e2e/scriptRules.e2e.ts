// The rule manager in the real client, as the debugger `debug` uses it: the toolbar icon shows
// group 1 with its rules; a new rule is saved under the group's next free number, shown grey,
// and started with its operation record and the engine check; a full group refuses a new rule;
// the edit log lists today's saves; below the command level nothing is saved.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseRuleGroup, closeMessageDialog, logDialogsOnFailure, logInThroughForm, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * One simulator, client and page serve the whole suite, so state carries over from test to test:
 * script_rule_006, saved by the second test, is what the edit log test later looks for.
 */
let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

/**
 * The comparison is strict, so a sequence number read just before an action leaves out everything
 * recorded up to that moment.
 */
const after = async (path: string, seq: number) => (await sim.requests(path)).filter((r) => r.seq > seq);
const entry = (key: string) => app.locator(`[data-rule-list] [data-rule-key="${key}"]`);
/**
 * A dialog that is fading out can still be in the page, so the last match is taken as the newest
 * one. confirmOk follows the same rule.
 */
const confirmContent = () => app.locator('.ant-modal-confirm-content').last();
const confirmOk = () => app.locator('.ant-modal-confirm-btns button.ant-btn-primary').last();
const newRuleOk = () => app.locator('.ant-modal:has([data-new-rule]) .ant-modal-footer .ant-btn-primary');

/**
 * Polls until at least one request to the path is newer than seq, null meaning not yet, and
 * returns the earliest of them. Passing the seq of a request already found makes the next wait
 * look only at what followed it.
 */
async function waitForRequest(path: string, seq: number) {
  const [found] = await waitFor(path, async () => {
    const list = await after(path, seq);
    return list.length ? list : null;
  });
  return found;
}

beforeAll(async () => {
  sim = await startSim();
  // The simulator's timed alarms would pop their dialog over the manager at some minutes of the hour.
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  await logInThroughForm(client, 'debug', 'debug2024');
  app = await client.page('/app.html');
  await app.waitForSelector('[data-tool="ruleControl"]');
}, 120_000);

logDialogsOnFailure(() => app);

// The optional calls cover a beforeAll that failed halfway: client may still be undefined when the
// simulator is already running.
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('rule manager', () => {
  it('opens on group 1 with rules 001 to 005 and its enabled count', async () => {
    await app.click('[data-tool="ruleControl"]');
    // evaluateAll reads whatever is there without waiting, so the last expected rule has to be
    // present before the keys are collected.
    await entry('script_rule_005').waitFor();
    const keys = await app.locator('[data-rule-list] [data-rule-key]').evaluateAll((els) => els.map((e) => e.getAttribute('data-rule-key')));
    expect(keys).toEqual(['script_rule_001', 'script_rule_002', 'script_rule_003', 'script_rule_004', 'script_rule_005']);
    // 001 and 004 run, 003 was stored before `enabled` existed and counts as running.
    expect(await app.locator('[data-rule-group="1"] .ant-badge-count').getAttribute('title')).toBe('3');
    expect(await entry('script_rule_002').getAttribute('data-enabled')).toBe('0');
  }, 60_000);

  it('creates a rule under the next free number, shown stopped, then starts it with the record and the engine check', async () => {
    // Read before the first click; read any later, the save could already carry a lower number and
    // waitForRequest would never see it.
    let before = await sim.lastSeq();
    await app.click('button:has-text("添加规则")');
    await app.fill('[data-new-rule] input[data-field="ruleName"]', '夜间停泵');
    await app.fill('[data-new-rule] input[data-field="keepMinutes"]', '20');
    await newRuleOk().click();
    const save = await waitForRequest('/project/saveConfig', before);
    // 001 to 005 are taken in group 1, which makes 006 the next free number.
    expect(save.body.key).toBe('script_rule_006');
    // The config travels as a JSON string inside the body. toEqual pins the whole object: the
    // typed "20" arrives as the number 20, and a new rule starts with enabled 0.
    expect(JSON.parse(save.body.config)).toEqual({ title: '夜间停泵', keepMinutes: 20, inputList: [], outputList: [], enabled: 0 });
    // The configs are read again after the save, and the list is checked only once that request
    // has been seen.
    await waitForRequest('/project/getConfigMul', save.seq);
    await entry('script_rule_006').waitFor();
    expect(await entry('script_rule_006').getAttribute('data-enabled')).toBe('0');
    expect(await entry('script_rule_006').evaluate((e) => (globalThis as any).getComputedStyle(e).backgroundColor)).toBe('rgb(102, 102, 102)');

    // A fresh mark is needed here: with the old one, waitForRequest would return the save that
    // created the rule instead of the one that starts it.
    before = await sim.lastSeq();
    await entry('script_rule_006').locator('[data-rule-toggle="run"]').click();
    expect(await confirmContent().textContent()).toBe('确定要运行此规则吗？');
    await confirmOk().click();
    const enable = await waitForRequest('/project/saveConfig', before);
    expect(JSON.parse(enable.body.config)).toMatchObject({ title: '夜间停泵', enabled: 1 });
    // The record and the engine check are both searched from the enabling save on, so each must
    // follow that save, while their order between themselves is left open.
    const record = await waitForRequest('/operationRecord/add', enable.seq);
    expect(record.body).toMatchObject({ userName: 'debug', content: '开启规则 - 夜间停泵', address: '' });
    const check = await waitForRequest('/logic/autoCheckRun', enable.seq);
    expect(check.body).toMatchObject({ logicOrgName: 'StandardRuleControl', logicName: 'Process5_StandardRuleControl' });
    await waitFor('the started rule', async () => (await entry('script_rule_006').getAttribute('data-enabled')) === '1');
  }, 60_000);

  it('a full group refuses a new rule and saves nothing', async () => {
    await chooseRuleGroup(app, 4);
    const before = await sim.lastSeq();
    await app.click('button:has-text("添加规则")');
    // The refusal's own dialog, not an earlier one still fading out; an OK pressed while the new
    // rule's dialog was still growing in on a busy machine went nowhere and is pressed again.
    const refusal = app.locator('.ant-modal-confirm').filter({ hasText: '当前分组已满15个规则' });
    await newRuleOk().click();
    // The first wait gives up after 10 seconds and presses OK once more; the second wait is not
    // caught, so a refusal that still does not appear fails the test.
    await refusal.waitFor({ timeout: 10_000 }).catch(async () => {
      await newRuleOk().click();
      await refusal.waitFor();
    });
    expect(await refusal.locator('.ant-modal-confirm-title').textContent()).toBe('提示');
    expect(await refusal.locator('.ant-modal-confirm-content').textContent()).toBe('当前分组已满15个规则');
    await closeMessageDialog(app, '当前分组已满15个规则');
    // Checked only after the refusal was shown and closed, when the press of OK has been dealt
    // with.
    expect(await after('/project/saveConfig', before)).toEqual([]);
    // The refusal leaves the new rule's dialog open, so it is cancelled here to keep it from
    // covering the buttons the next tests click.
    await app.click('.ant-modal:has([data-new-rule]) .ant-modal-footer .ant-btn:not(.ant-btn-primary)');
  }, 60_000);

  it('the edit log lists the saves of today', async () => {
    const before = await sim.lastSeq();
    await app.click('button:has-text("操作记录")');
    const query = await waitForRequest('/aitable/getEditRecord', before);
    expect(query.body.type).toBe('rule');
    expect(query.body.timeFrom).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/);
    // The end is derived from the start's own date, so no clock is compared: a timeFrom of
    // 2024-03-05 00:00:00 requires a timeTo of 2024-03-05 23:59:59.
    expect(query.body.timeTo).toBe(`${query.body.timeFrom.slice(0, 10)} 23:59:59`);
    // The table is a later sibling of the marked element, not its child, hence the ~ selector. The
    // rule was saved twice, on creation and on start, so several cells can match and the first is
    // enough.
    await app.locator('[data-edit-log="rule"] ~ * td:has-text("script_rule_006")').first().waitFor();
    const users = await app.locator('.ant-modal:has([data-edit-log="rule"]) tbody tr td:first-child').allTextContents();
    expect(users).toContain('debug');
    await app.click('.ant-modal:has([data-edit-log="rule"]) .ant-modal-close');
  }, 60_000);

  it('below the command level a rule is neither created nor started', async () => {
    // Raises the minimum level for commands and keeps the other stored settings by spreading them.
    // It is not put back, so tests that need to save must run before this one.
    await app.evaluate(() => {
      const storage = (globalThis as any).localStorage;
      const config = JSON.parse(storage.getItem('accountManageConfig') ?? '{}');
      storage.setItem('accountManageConfig', JSON.stringify({ ...config, command_user_min_level: 5 }));
    });
    // Group 1 still has room, so a refusal here comes from the user's level and not from the 15
    // rule limit that group 4 hits.
    await chooseRuleGroup(app, 1);
    const before = await sim.lastSeq();
    await app.click('button:has-text("添加规则")');
    await app.fill('[data-new-rule] input[data-field="ruleName"]', '无权规则');
    await newRuleOk().click();
    expect(await confirmContent().textContent()).toBe('用户权限不足');
    await confirmOk().click();
    await app.click('.ant-modal:has([data-new-rule]) .ant-modal-footer .ant-btn:not(.ant-btn-primary)');

    // Rule 002 is stopped, so its toggle asks to start it.
    await entry('script_rule_002').locator('[data-rule-toggle="run"]').click();
    await confirmOk().click();
    // Two dialogs follow each other, first the question and then the refusal. The text is polled
    // because the last dialog may still be the question just after OK.
    await waitFor('the refusal', async () => (await confirmContent().textContent()) === '用户权限不足');
    expect(await after('/project/saveConfig', before)).toEqual([]);
    expect(await after('/operationRecord/add', before)).toEqual([]);
  }, 60_000);
});
