// Trying a decision's model and making decisions from cloud templates in the real client, as the
// debugger `debug` does: "模拟决策" on AI_rule_001 shows its two environment points with their live
// values, the box "线性回归" and one empty output; a click on the first input opens its editor,
// "abc" is refused, 30 is taken and sent with the second live value, and the output shows the
// model's answer. "从模板新建AI模型" in group 4 creates AI_rule_046; in the full group 10 the
// server's refusal keeps the form open.
process.env.TZ = 'Asia/Shanghai';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseOption, firstSince, logInThroughForm, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

const dialog = () => app.locator('.ant-modal:has([data-ai-rule-dialog])');
const simulation = () => app.locator('.ant-modal:has([data-simulate])');
const templateForm = () => app.locator('.ant-modal:has([data-template-form])');
const nodes = (role: 'input' | 'output') =>
  app.locator(`[data-sim-nodes] li[data-role="${role}"]`).evaluateAll((els) => els.map((e) => [e.getAttribute('data-name'), e.getAttribute('data-value')]));

/** Where the drawn chart puts the symbol of a node of a series (0 inputs, 1 outputs), in page pixels: 1 is the root (0 the library's own hidden root), its leaves follow. */
const nodeSpot = (series: number, index: number) =>
  app.evaluate(
    ([s, i]) => {
      const chart = (globalThis as any).__simulateChart;
      const el = chart?.getModel().getSeriesByIndex(s).getData().getItemGraphicEl(i);
      if (!el) return null;
      const [x, y] = el.transformCoordToGlobal(0, 0);
      const box = chart.getDom().getBoundingClientRect();
      return { x: box.left + x, y: box.top + y };
    },
    [series, index] as const,
  );

async function clickNode(series: number, index: number): Promise<void> {
  const spot = await waitFor('the node drawn', () => nodeSpot(series, index));
  await app.mouse.click(spot.x, spot.y);
}

beforeAll(async () => {
  sim = await startSim();
  // No background alarms: their popup would lie over the dialogs.
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  await client.browser.contexts()[0].addInitScript(() => {
    (globalThis as any).__E2E__ = true;
  });
  await logInThroughForm(client, 'debug', 'debug2024');
  app = await client.page('/app.html');
  await app.waitForSelector('[data-tool="aiDecision"]');
  await app.click('[data-tool="aiDecision"]');
  await dialog().locator('[data-decision="AI_rule_001"]').waitFor();
}, 120_000);

afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('trying a decision', () => {
  it('shows the live inputs, refuses "abc", sends 30 with the second value and shows the answer', async () => {
    await dialog().locator('button:has-text("模拟决策")').click();
    await simulation().locator('[data-simulate="AI_rule_001"]').waitFor();
    const inputs = await nodes('input');
    expect(inputs.map(([name]) => name)).toEqual(['OutdoorTdbin', 'OutdoorWetTemp']);
    expect(inputs.every(([, value]) => value !== '' && Number.isFinite(Number(value)))).toBe(true);
    expect(await nodes('output')).toEqual([['ChChWTempSupplySetPoint01', '']]);
    const box = await app.evaluate(() => (globalThis as any).__simulateChart.getOption().series[0].data[0]);
    expect(box).toMatchObject({ name: '线性回归', symbolSize: [40, 40] });

    // The model box opens nothing; the first input opens its editor.
    await clickNode(0, 1);
    await app.waitForTimeout(300);
    expect(await app.locator('[data-edit-node-value]').count()).toBe(0);
    await clickNode(0, 2);
    const field = app.locator('[data-edit-node-value]');
    await field.waitFor();
    await field.fill('abc');
    const editor = app.locator('.ant-modal:has([data-edit-node])');
    await editor.locator('.ant-modal-footer .ant-btn-primary').click();
    await app.locator('.ant-message', { hasText: '请输入数字！' }).waitFor();
    await field.fill('30');
    await editor.locator('.ant-modal-footer .ant-btn-primary').click();
    await expect.poll(async () => (await nodes('input'))[0][1]).toBe('30');

    const seq = await sim.lastSeq();
    await simulation().locator('button:has-text("开始模拟决策")').click();
    const sent = await firstSince(sim, '/learnModel/predict', seq);
    const second = Number(inputs[1][1]);
    expect(sent.body).toMatchObject({ model_name: 'AI_rule_001', x_data_list: [[30, second]] });
    await expect.poll(async () => (await nodes('output'))[0][1]).toBe(String(Number((30 + 2 * second).toFixed(4))));
    await simulation().locator('.ant-modal-close').click();
    await simulation().waitFor({ state: 'detached' });
  }, 60_000);
});

async function createFromTemplate(group: number, title: string): Promise<number> {
  await dialog().locator('.ant-tabs-tab', { hasText: new RegExp(`^分组${group}$`) }).click();
  const seq = await sim.lastSeq();
  await dialog().locator('button:has-text("从模板新建AI模型")').click();
  await templateForm().locator(`[data-template-form="${group}"]`).waitFor();
  await firstSince(sim, '/aitable/getCloudList', seq);
  await templateForm().locator('#roomName').fill('R1');
  await templateForm().locator('#title').fill(title);
  await chooseOption(app, templateForm().locator('[data-template-select]'), '室外状态与冷负荷（由室外温湿度学习冷负荷与供水温度）');
  const before = await sim.lastSeq();
  await templateForm().locator('.ant-modal-footer .ant-btn-primary').click();
  return before;
}

describe('decisions from cloud templates', () => {
  it('creates a decision in group 4 from a template with groupId 4 and shows it there', async () => {
    const seq = await createFromTemplate(4, '室外状态');
    const made = await firstSince(sim, '/aitable/importFromCloud', seq);
    expect(made.body).toMatchObject({ roomName: 'R1', title: '室外状态', cloudTemplateId: 103, groupId: 4, userName: 'debug' });
    await dialog().locator('[data-decision="AI_rule_046"]', { hasText: '室外状态' }).waitFor();
    await templateForm().waitFor({ state: 'detached' });
    const stored = (await sim.post('/project/getConfigMul', { keyList: ['AI_rule_046'] })).data.AI_rule_046;
    expect(stored.input).toEqual(['R1OutdoorTdbin', 'R1OutdoorRH']);
  }, 40_000);

  it('keeps the form open with the server’s msg when the group is full', async () => {
    const seq = await createFromTemplate(10, '满组');
    await firstSince(sim, '/aitable/importFromCloud', seq);
    const notice = app.locator('.ant-modal-confirm', { hasText: '分组10已存满15个AI决策，请选择其他分组' });
    await notice.waitFor();
    await notice.locator('.ant-btn-primary').click();
    expect(await templateForm().locator('#title').inputValue()).toBe('满组');
    expect(await requestsSince(sim, '/aitable/importFromCloud', seq)).toHaveLength(1);
  }, 40_000);
});
