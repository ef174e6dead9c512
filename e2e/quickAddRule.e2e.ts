// The quick add of a threshold condition from a value's popover, each time the first thing done
// in a fresh session: a manager (who has no rule manager of their own) writes the condition into
// a rule; a debugger's jump opens the rule manager, never shown before, on that rule.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseOption, logInThroughForm, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

const since = async (path: string, seq: number) => (await sim.requests(path)).filter((r) => r.seq > seq);
const quickAdd = () => app.locator('.ant-modal:has([data-quick-add-rule])');
const manager = () => app.locator('.ant-modal:has([data-rule-list])');

/** A fresh client with the user logged in, once the overview page shows its first value. */
async function freshSession(name: string, pwd: string): Promise<void> {
  client = await startDemoClient(sim);
  await logInThroughForm(client, name, pwd);
  app = await client.page('/app.html');
  const value = app.locator('#observerContainer svg.svgChart [id="tv_PriChWTempSupply01"]');
  await value.waitFor({ state: 'attached', timeout: 45_000 });
  // The popover reads the point from the point list and shows once the value is there.
  await app.waitForFunction(() => JSON.parse((globalThis as any).localStorage.getItem('allPointList') || '[]').length > 0, undefined, { timeout: 30_000 });
  await waitFor('a first value', async () => ((await value.textContent()) ?? '--') !== '--', 20_000);
}

/** Right-clicks the supply temperature and chooses "添加规则"; answers once the rules are loaded. */
async function openQuickAdd(): Promise<void> {
  const box = (await app.locator('#observerContainer svg.svgChart [id="tv_PriChWTempSupply01"]').boundingBox())!;
  await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' });
  await app.locator('.point-popover [data-part="addRule"]').click();
  await quickAdd().waitFor({ timeout: 15_000 });
  expect(await quickAdd().locator('[data-field="point"]').inputValue()).toBe('PriChWTempSupply01');
  await waitFor('the rules loaded', async () => (await quickAdd().locator('.ant-btn-primary').first().isDisabled()) === false);
}

async function fillCondition(rule: string, entry: string, threshold: string): Promise<void> {
  await chooseOption(app, quickAdd().locator('[data-field="ruleKey"]').first(), entry, 30_000, rule);
  await quickAdd().locator('input[data-field="threshold"]').fill(threshold);
}

beforeAll(async () => {
  sim = await startSim();
  // No alarm arrives meanwhile: the realtime alarm panel would cover the overview page's values.
  await sim.post('/__sim/alarms', { background: false });
}, 120_000);

afterEach(async () => {
  await client?.stop();
  client = undefined;
});

afterAll(async () => {
  await sim?.stop();
});

describe('quick add first thing in a fresh session', () => {
  it('a manager opens it from the popover and writes the condition into the rule', async () => {
    await freshSession('admin', 'admin2024');
    // A manager has no rule manager in the toolbar: the quick add stands on its own.
    expect(await app.locator('[data-tool="ruleControl"]').count()).toBe(0);
    const before = await sim.lastSeq();
    await openQuickAdd();
    expect((await since('/project/getConfigMul', before)).map((r) => r.body.keyList.length)).toEqual([900]);
    await fillCondition('003', 'script_rule_003 - 冷却塔联动', '25');
    await quickAdd().locator('.ant-modal-footer .ant-btn-primary').first().click();
    await waitFor('the save', async () => (await since('/project/saveConfig', before)).length === 1);
    const [save] = await since('/project/saveConfig', before);
    expect(save.body).toMatchObject({ key: 'script_rule_003', userName: 'admin' });
    // The description is the point's, the field's first value.
    expect(JSON.parse(save.body.config).inputList.at(-1)).toEqual({ title: '冷站冷冻水供水温度', script: '<%PriChWTempSupply01%> > 25' });
    await quickAdd().waitFor({ state: 'hidden' });
    expect(await manager().count()).toBe(0);
  }, 120_000);

  it('a debugger’s jump opens the manager, never shown before, on the rule with its new condition', async () => {
    await freshSession('debug', 'debug2024');
    await openQuickAdd();
    await fillCondition('004', 'script_rule_004 - 照明自动', '12');
    const before = await sim.lastSeq();
    await quickAdd().locator('.ant-modal-footer .ant-btn-primary').last().click();
    await waitFor('the save', async () => (await since('/project/saveConfig', before)).length === 1);
    expect((await since('/project/saveConfig', before))[0].body.key).toBe('script_rule_004');
    await manager().waitFor({ timeout: 15_000 });
    await waitFor('rule 004 selected', async () => (await app.locator('[data-rule-list] [data-rule-key="script_rule_004"]').getAttribute('data-selected').catch(() => null)) === '1');
    expect(await manager().locator('.ant-tabs-tab-active [data-rule-group]').getAttribute('data-rule-group')).toBe('1');
    await app.locator('[data-rule-diagram="script_rule_004"]').waitFor();
    await waitFor('the new condition in the diagram', async () => (await app.locator('[data-condition-shades] li').count()) === 2);
  }, 120_000);
});
