// Editing a rule in the real client as the debugger `debug` does it: a condition built from a
// picked point, tested and saved, shown green; an equipment action saved in the stored form and
// reopened from its node with its IDs; a user notice; a condition deleted from its node.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { searchUntil, chooseMenuItem, chooseRuleGroup, openAppAs, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

// Import statements run before this line, so it governs dates worked out from here on, not
// anything a module computed while it was loading.
process.env.TZ = 'Asia/Shanghai';

/**
 * Filled once in `beforeAll` and shared by the tests, which depend on their order: the second and
 * third work on script_rule_004 as the first leaves it, open and with one action saved. Running
 * one of them alone would not find the rule open.
 */
let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

/**
 * `seq` is a mark read from `sim.lastSeq()` before an action. The comparison is strict, so a
 * request already logged at the mark is left out and the rest can be put down to what the test did
 * since.
 */
const after = async (path: string, seq: number) => (await sim.requests(path)).filter((r) => r.seq > seq);
const entry = (key: string) => app.locator(`[data-rule-list] [data-rule-key="${key}"]`);
/**
 * Starts from the enclosing dialog rather than the marked element, so that the title and the
 * footer buttons can be reached from the same locator.
 */
const modalOf = (selector: string) => app.locator(`.ant-modal:has(${selector})`);
/**
 * Gives the shades in list order, and an empty array while no condition is drawn. It does not
 * wait, so callers poll it.
 */
const shades = () => app.locator('[data-condition-shades] li').evaluateAll((els) => els.map((e) => e.getAttribute('data-shade')));

/**
 * Returns the first match beyond the mark; its `seq` can serve as the mark for a request that has
 * to follow it.
 */
async function waitForRequest(path: string, seq: number) {
  const [found] = await waitFor(path, async () => {
    const list = await after(path, seq);
    // An empty array is truthy and would pass for a result, so "nothing yet" is handed on as null.
    return list.length ? list : null;
  });
  return found;
}

/** Clicks the only leaf of a diagram side: conditions at the left (x 400), actions at the right (x 1200). */
async function clickLeaf(side: 'condition' | 'action', key: string) {
  const host = app.locator(`[data-rule-diagram="${key}"] [data-chart-host]`);
  const box = (await host.boundingBox())!;
  // Mouse clicks take page coordinates, hence the box's own offset: a host at (100, 50) and 600
  // high is clicked at (500, 350) for a condition. Such a click hits whatever is there, with no
  // wait for a node, so the callers repeat it until the dialog shows.
  await app.mouse.click(box.x + (side === 'condition' ? 400 : 1200), box.y + box.height / 2);
}

async function openRule(key: string) {
  await entry(key).click();
  // The key is part of the selector, so a diagram still showing the previous rule does not end the
  // wait.
  await app.locator(`[data-rule-diagram="${key}"]`).waitFor();
}

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openAppAs(client, 'debug', 'debug2024', '[data-tool="ruleControl"]');
  await app.click('[data-tool="ruleControl"]');
  await entry('script_rule_004').waitFor();
}, 120_000);

// The optional calls let the cleanup run when the setup failed halfway. The client goes first, so
// that it does not outlive the simulator it talks to.
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('rule editing', () => {
  it('adds an equipment action and reopens it from its node with the IDs whole', async () => {
    await openRule('script_rule_004');
    const before = await sim.lastSeq();
    const add = modalOf('[data-action-dialog="add"]');
    await chooseMenuItem(app.locator('[data-add-output]'), app.locator('[data-action-menu="option5"]'), () => add.locator('[data-field="outputScript_equipment"]').isVisible());
    await add.locator('[data-field="outputScript_equipment"]').fill('PriChWP');
    await add.locator('[data-field="outputScript_equipmentId"]').fill('01,02');
    await add.locator('.ant-modal-footer .ant-btn-primary').click();
    const save = await waitForRequest('/project/saveConfig', before);
    // The config travels as a JSON string inside the body. The typed '01,02' becomes two
    // parameters after the equipment name, and `toEqual` on the whole list also shows that the
    // rule had no other action.
    expect(JSON.parse(save.body.config).outputList).toEqual([{ title: '', script: { type: 'action', API: 'start-one-equipment', paramList: ['', 'PriChWP', '01', '02'] } }]);
    // Marked with the save's own number: a load of the rules from before the save would not
    // contain the new action.
    await waitForRequest('/project/getConfigMul', save.seq);
    await add.waitFor({ state: 'hidden' });

    // The diagram may not have drawn the new node yet when the dialog has closed, so the click is
    // repeated until the edit dialog opens.
    await waitFor('the action node', async () => {
      await clickLeaf('action', 'script_rule_004');
      return (await app.locator('[data-action-dialog="edit"]').isVisible()) || null;
    });
    const edit = modalOf('[data-action-dialog="edit"]');
    expect(await edit.locator('[data-field="outputScript_equipmentId"]').inputValue()).toBe('01,02');
    expect(await edit.locator('.ant-modal-title').textContent()).toBe('动作配置(增开设备)');
    await edit.locator('.ant-modal-footer button:not(.ant-btn-primary)').click();
    await edit.waitFor({ state: 'hidden' });
  }, 90_000);

  it('adds a condition from a picked point, tests it and shows it green once saved', async () => {
    const before = await sim.lastSeq();
    await app.click('button:has-text("添加输入条件")');
    const add = modalOf('[data-condition-dialog="add"]');
    await add.locator('button:has-text("插入点名")').click();
    const picker = app.locator('.point-picker-modal');
    await searchUntil(picker.locator('.point-picker-input input'), 'ChOnOff', () => picker.locator('tr[data-row-key="ChOnOff01"]').isVisible());
    await picker.locator('tr[data-row-key="ChOnOff01"] input[type="radio"]').click();
    // Read before the picker's OK is pressed: selecting the row is already enough to fill in both
    // the script and the description.
    expect(await add.locator('[data-field="inputScript"]').inputValue()).toBe('<%ChOnOff01%>');
    expect(await add.locator('[data-field="scriptDesc"]').inputValue()).toBe('1#冷机运行状态');
    await picker.locator('.point-picker-ok').click();
    await picker.waitFor({ state: 'hidden' });
    const search = (await after('/point/findByKeyword', before)).map((r) => r.body.keyword);
    // The search may be sent more than once, so one matching entry is enough. Each keyword is
    // itself an array, hence the nested value.
    expect(search).toContainEqual(['ChOnOff']);

    await add.locator('[data-field="inputScript"]').fill('<%ChOnOff01%>==1');
    await add.locator('button:has-text("测试脚本")').click();
    await app.locator('[data-test-result]').waitFor();
    expect(await app.locator('[data-test-result]').textContent()).toBe('计算结果为：1');
    expect(await app.locator('[data-test-trace]').inputValue()).toContain('ChOnOff01');
    await app.locator('.ant-modal-confirm-btns button').last().click();

    const seq = await sim.lastSeq();
    // A double click must still save only once, which the count at the end of this test checks.
    await add.locator('.ant-modal-footer .ant-btn-primary').dblclick();
    const save = await waitForRequest('/project/saveConfig', seq);
    // The new condition comes after the existing one and takes its title from the description the
    // picker filled in, though the script was edited afterwards.
    expect(JSON.parse(save.body.config).inputList).toEqual([
      { title: '室外温度高于30℃', script: '<%OutdoorTdbin%>>30' },
      { title: '1#冷机运行状态', script: '<%ChOnOff01%>==1' },
    ]);
    await add.waitFor({ state: 'hidden' });
    // Index 1 is the condition just appended. The first one depends on the simulated outdoor
    // temperature, so its shade is not checked.
    await waitFor('the new condition green', async () => ((await shades()).length === 2 && (await shades())[1] === 'met') || null);
    expect(await after('/project/saveConfig', seq)).toHaveLength(1);
  }, 90_000);

  it('sends an alarm to two users by e-mail and phone', async () => {
    const before = await sim.lastSeq();
    const add = modalOf('[data-action-dialog="add"]');
    await chooseMenuItem(app.locator('[data-add-output]'), app.locator('[data-action-menu="option11"]'), () => add.locator('[data-field="users"]').isVisible());
    await add.locator('[data-field="users"]').click();
    const options = app.locator('.ant-select-dropdown:visible .ant-select-item-option');
    // The list opens empty and fills when the user list comes; its names are read once two are drawn.
    const names = await waitFor('the users', async () => {
      const drawn = await options.allTextContents();
      return drawn.length >= 2 ? drawn : null;
    });
    await options.nth(0).click();
    await options.nth(1).click();
    // Moves the focus off the select so that its open list closes and does not cover the
    // checkboxes below.
    await add.locator('.ant-modal-title').click();
    await add.locator('label:has-text("邮件") input').check();
    await add.locator('label:has-text("电话") input').check();
    await add.locator('[data-field="scriptDesc"]').fill('X');
    await add.locator('.ant-modal-footer .ant-btn-primary').click();
    const save = await waitForRequest('/project/saveConfig', before);
    // Only the last action is compared, as the one from the first test precedes it. Each user name
    // ends with a semicolon, the last included: A and B give 'A;B;'.
    expect(JSON.parse(save.body.config).outputList.at(-1)).toEqual({ title: 'X', script: { type: 'action', API: 'send-user-notice', paramList: [`${names[0]};${names[1]};`, '101', 'X'] } });
    expect(await after('/allusers', before)).toHaveLength(1);
    await waitForRequest('/project/getConfigMul', save.seq);
    await add.waitFor({ state: 'hidden' });
  }, 90_000);

  it('deletes a condition from its node', async () => {
    await chooseRuleGroup(app, 2);
    await openRule('script_rule_016');
    await waitFor('the condition node', async () => {
      await clickLeaf('condition', 'script_rule_016');
      return (await app.locator('[data-condition-dialog="edit"]').isVisible()) || null;
    });
    const edit = modalOf('[data-condition-dialog="edit"]');
    // Makes sure that the click opened the intended condition before anything is deleted.
    expect(await edit.locator('[data-field="inputScript"]').inputValue()).toBe('<%ChOnOffSetting01%>==1');
    const before = await sim.lastSeq();
    await edit.locator('button.ant-btn-dangerous').click();
    expect(await app.locator('.ant-modal-confirm-title').last().textContent()).toBe('是否确定删除该输入条件？');
    await app.locator('.ant-modal-confirm-btns .ant-btn-primary').last().click();
    const save = await waitForRequest('/project/saveConfig', before);
    expect(save.body.key).toBe('script_rule_016');
    // The save carries the whole rule: the condition list must be empty, while the action has to
    // come through unchanged.
    expect(JSON.parse(save.body.config)).toMatchObject({ inputList: [], outputList: [{ title: '冷冻泵1开', script: { type: 'point', API: '', paramList: ['PriChWPVSDFreqSetting02', '40'] } }] });
    await edit.waitFor({ state: 'hidden' });
  }, 90_000);
});
