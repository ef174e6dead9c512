// Trying a decision's model and making decisions from cloud templates, drawn in jsdom (with a
// stand-in chart) against the simulated server over real HTTP: edits, the row sent and the
// outputs set, refusals and late answers; the template list, a creation and its refusals.
import { App } from 'antd';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { ChartLibraryContext } from '../../../components/chart/chartLibrary';
import { createFakeChartLibrary } from '../../../components/chart/testing/fakeChartLibrary';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import { keepPointList, pointListOfReply } from '../../../lib/pointList';
import { button, choose, click, draw, input, optionLabels, type } from '../../modal/components/testing/dialogTestKit';
import { useDebuggerSession } from '../../scriptRule/components/testing/ruleSimSession';
import AIRuleModalView from './AIRuleModalView';
import { aiDialogKit } from './testing/aiDialogKit';

const sim = useSimProcess();
useDebuggerSession(sim);
const charts = createFakeChartLibrary();

const { until, requests, confirmTexts, confirmOk, entry } = aiDialogKit(sim);
/**
 * Each node becomes a [name, value, description] triple read from the attributes of the node list
 * in the DOM, so the outputs can be checked without digging through the chart's series. The list
 * holds the outputs as the operator sees them: an output without an answer reads '', not null.
 */
const nodes = (role: 'input' | 'output') =>
  [...document.querySelectorAll(`[data-sim-nodes] li[data-role="${role}"]`)].map((li) => [li.getAttribute('data-name'), li.getAttribute('data-value'), li.getAttribute('data-description')]);
/**
 * Takes the newest chart the fake library has made, because one library serves the whole file and
 * a dialog opened again may have drawn another. It is undefined until a chart exists, so call it
 * only after the dialog is up.
 */
const chart = () => charts.charts.at(-1)! as unknown as { emit(event: string, params: unknown): void; series: any[] };
/**
 * Climbs from the dialog's content to its frame, since the footer buttons and the close cross lie
 * outside the content that carries the data attributes.
 */
const modalOf = (selector: string) => document.querySelector(selector)!.closest('.ant-modal')!;
const okOf = (selector: string) => modalOf(selector).querySelector<HTMLButtonElement>('.ant-modal-footer .ant-btn-primary')!;
const token = async () => (await sim.post('/login', { name: 'debug', pwd: 'debug2024' })).token;

async function drawDialog() {
  // The point list is put in memory before the dialog is drawn; `cache: false` asks for no cached
  // copy, and a reply without a readable list counts as an empty one.
  keepPointList(pointListOfReply(await sim.get('/analysis/get_pointList_from_s3db/1/50000')) ?? [], { cache: false });
  await draw(
    <App>
      <ChartLibraryContext.Provider value={charts}>
        <AIRuleModalView AIRuleVisible closeAIRuleModal={() => {}} />
      </ChartLibraryContext.Provider>
    </App>,
  );
  // The entry of a stored decision is the sign that the records have loaded. Clicking before that
  // would find no entry to select.
  await until(() => expect(entry('AI_rule_003')).not.toBeNull());
}

/**
 * Selects the decision first, because the button acts on the current one. The wait is for a dialog
 * marked with this very key, so one opened for another decision does not pass.
 */
async function openSimulation(key: string) {
  await click(entry(key)!);
  await click(button('模拟决策'));
  await until(() => expect(document.querySelector(`[data-simulate="${key}"]`)).not.toBeNull());
}

/** Clicks the chart node of that role and position, then types the text and confirms it. */
async function edit(role: 'input' | 'output', index: number, text: string) {
  // Two trees are drawn: series 0 has the inputs as children of its root, series 1 the outputs.
  // The index counts children, so 0 is the first point and not the model box at the root.
  const series = chart().series[role === 'input' ? 0 : 1];
  chart().emit('click', { data: series.data[0].children[index] });
  await until(() => expect(document.querySelector('[data-edit-node-value]')).not.toBeNull());
  type(input('[data-edit-node-value]'), text);
  // Returns without waiting for the editor to close, since a refused text keeps it open and the
  // first test relies on seeing that.
  await click(okOf('[data-edit-node]'));
}

describe('trying a decision', { timeout: 40_000 }, () => {
  it('shows the live inputs, takes a number, sends the row and shows the model’s answer', async () => {
    await drawDialog();
    await openSimulation('AI_rule_001');
    const inputs = nodes('input');
    expect(inputs.map(([name, , description]) => [name, description])).toEqual([['OutdoorTdbin', '冷站室外干球温度'], ['OutdoorWetTemp', '冷站室外湿球温度']]);
    // The live values are not fixed, so only their form is checked. The empty text is ruled out
    // separately because Number('') is 0, which would pass as finite.
    expect(inputs.every(([, value]) => value !== '' && Number.isFinite(Number(value)))).toBe(true);
    expect(nodes('output')).toEqual([['ChChWTempSupplySetPoint01', '', expect.any(String)]]);
    expect(chart().series[0].data[0]).toMatchObject({ role: 'model', name: '线性回归', symbolSize: [40, 40] });

    // The model box opens no editor.
    chart().emit('click', { data: chart().series[0].data[0] });
    expect(document.querySelector('[data-edit-node-value]')).toBeNull();

    // A text that is no number leaves the editor open, so the correction to 30 goes into the same
    // box without clicking the node again.
    await edit('input', 0, 'abc');
    await until(() => expect(document.body.textContent).toContain('请输入数字！'));
    expect(document.querySelector('[data-edit-node-value]')).not.toBeNull();
    type(input('[data-edit-node-value]'), '30');
    await click(okOf('[data-edit-node]'));
    await until(() => expect(nodes('input')[0][1]).toBe('30'));

    await click(button('开始模拟决策'));
    await until(async () => expect(await requests('/learnModel/predict')).toHaveLength(1));
    const [sent] = await requests('/learnModel/predict');
    // `inputs` was read before the edit, but only the first input was changed, so its second value
    // is still the one being sent.
    const second = Number(inputs[1][1]);
    // One row goes out, holding the inputs in the order of the nodes.
    expect(sent.body).toMatchObject({ model_name: 'AI_rule_001', x_data_list: [[30, second]] });
    // The simulated model answers first + 2 × second. With a second input of 24.5 that is 30 + 49
    // = 79; toFixed gives "79.0000" and Number drops the zeros, so the node must read "79".
    await until(() => expect(nodes('output')[0][1]).toBe(String(Number((30 + 2 * second).toFixed(4)))));
  });

  it('sends an emptied input as 0, shows a refusal and keeps the outputs, and drops an older or a late answer', async () => {
    // Stored before the dialog is drawn so that its first load includes the decision. Having no
    // training rows is what makes the server refuse the prediction.
    await sim.post('/project/saveConfig', {
      key: 'AI_rule_004',
      config: JSON.stringify({ title: '无数据', modelType: 'Nope', input: ['OutdoorTdbin'], output: ['A', 'B'], data: [], labelinfo: [], enabled: 0 }),
      token: await token(),
    });
    await drawDialog();
    await until(() => expect(entry('AI_rule_004')).not.toBeNull());
    await openSimulation('AI_rule_004');
    // A kind the table lacks: a box 50 wide without a label.
    expect(chart().series[0].data[0]).toMatchObject({ name: '', symbolSize: [50, 40] });
    // A value set by hand on the second output gives the refusal something to wipe: ['', '9']
    // afterwards shows that the outputs were left alone.
    await edit('output', 1, '9');
    // An emptied input is accepted, unlike 'abc', and goes into the row as the number 0, hence
    // [[0]] below.
    await edit('input', 0, '');
    await click(button('开始模拟决策'));
    await until(() => expect(confirmTexts()).toContain('模型未训练'));
    expect((await requests('/learnModel/predict'))[0].body.x_data_list).toEqual([[0]]);
    expect(nodes('output').map(([, v]) => v)).toEqual(['', '9']);
    await click(confirmOk());

    // Now trained: the first press is answered late, after the second.
    await sim.post('/project/saveConfig', {
      key: 'AI_rule_004',
      config: JSON.stringify({ title: '有数据', input: ['OutdoorTdbin'], output: ['A', 'B'], data: [['1', '2', '3']], labelinfo: [['', '']], enabled: 0 }),
      token: await token(),
    });
    // `times: 1` delays only the next prediction by 1.5 s. The press with 10 is therefore answered
    // after the press with 20, the reverse of the order they were sent in.
    await sim.post('/__sim/faults', { path: '/learnModel/predict', kind: 'delay', delayMs: 1500, times: 1 });
    await edit('input', 0, '10');
    await click(button('开始模拟决策'));
    await edit('input', 0, '20');
    await click(button('开始模拟决策'));
    await until(() => expect(nodes('output').map(([, v]) => v)).toEqual(['20', '21']));
    // Waits longer than the 1.5 s delay, so the answer for 10 has arrived by the second check.
    // Without the wait, the check would pass merely because that answer was still under way.
    await new Promise((r) => setTimeout(r, 2000));
    expect(nodes('output').map(([, v]) => v)).toEqual(['20', '21']);

    // An answer that comes after the dialog closed is not shown when it opens again.
    await sim.post('/__sim/faults', { path: '/learnModel/predict', kind: 'delay', delayMs: 1000, times: 1 });
    await click(button('开始模拟决策'));
    await click(modalOf('[data-simulate]').querySelector('.ant-modal-close')!);
    // The old dialog must be gone before the button is pressed again, otherwise the next wait
    // could be met by the one that is closing.
    await until(() => expect(document.querySelector('[data-simulate]')).toBeNull());
    await click(button('模拟决策'));
    await until(() => expect(document.querySelector('[data-simulate="AI_rule_004"]')).not.toBeNull());
    // Again longer than the delay, here 1 s, so the answer to the press made before closing has
    // come in while the new dialog is open. Its outputs start empty and must stay so.
    await new Promise((r) => setTimeout(r, 1500));
    expect(nodes('output').map(([, v]) => v)).toEqual(['', '']);
  });
});

async function openTemplates(group: number) {
  // The tab is matched on its whole text, since a search for 分组1 by its beginning would also fit
  // 分组10.
  await click([...document.querySelectorAll<HTMLElement>('.ant-tabs-tab')].find((t) => t.textContent === `分组${group}`)!);
  await click(button('从模板新建AI模型'));
  await until(() => expect(document.querySelector(`[data-template-form="${group}"]`)).not.toBeNull());
}

async function fillTemplateForm(room: string, title: string, template: string) {
  // The selectors are scoped to the template form, as ids as general as `title` may occur in other
  // forms of the page.
  type(input('[data-template-form] #roomName'), room);
  type(input('[data-template-form] #title'), title);
  await choose('[data-template-select]', template);
}

describe('decisions from cloud templates', { timeout: 40_000 }, () => {
  it('fetches the list at every opening and creates in group 4 with groupId 4, then reloads and closes', async () => {
    await drawDialog();
    await openTemplates(4);
    await until(async () => expect(await requests('/aitable/getCloudList')).toHaveLength(1));
    // Confirming the blank form brings up all three required messages and sends no creation, which
    // the count of one import further down confirms.
    await click(okOf('[data-template-form]'));
    await until(() => expect(document.body.textContent).toContain('请选择AI表模板'));
    expect(document.body.textContent).toContain('请填写机房前缀');
    expect(document.body.textContent).toContain('请填写AI模型名称');

    await fillTemplateForm('R1', '室外模型', '冷冻水供水温度设定（由室外干球、湿球温度学习冷冻水供水温度设定值）');
    expect(optionLabels()).toHaveLength(3);
    // Counted just before the creation, so that the reload shows as exactly one more request
    // whatever the dialog loaded earlier.
    const loads = (await requests('/project/getConfigMul')).length;
    await click(okOf('[data-template-form]'));
    await until(async () => expect(await requests('/aitable/importFromCloud')).toHaveLength(1));
    expect((await requests('/aitable/importFromCloud'))[0].body).toMatchObject({ roomName: 'R1', title: '室外模型', cloudTemplateId: 101, groupId: 4, userName: 'debug' });
    // A group holds 15 keys, so groups 1 to 3 take 001 to 045 and the first key of group 4 is 3 ×
    // 15 + 1 = 046.
    await until(() => expect(entry('AI_rule_046')).not.toBeNull());
    expect((await requests('/project/getConfigMul')).length).toBe(loads + 1);
    expect(document.querySelector('[data-template-form]')).toBeNull();

    // The second request proves that the list is fetched anew and not kept from the first opening.
    await click(button('从模板新建AI模型'));
    await until(async () => expect(await requests('/aitable/getCloudList')).toHaveLength(2));
  });

  it('keeps the form open with the server’s msg for a full group, and sends nothing below the command level', async () => {
    await drawDialog();
    await openTemplates(10);
    await fillTemplateForm('B1', '满组', '冷却水回水温度（由室外湿球温度学习冷却水回水温度）');
    await click(okOf('[data-template-form]'));
    await until(() => expect(confirmTexts()).toContain('分组10已存满15个AI决策，请选择其他分组'));
    await click(confirmOk());
    // After a refusal the typed title is still there and the button has stopped loading, so the
    // operator can correct the form and try again.
    expect(input('[data-template-form] #title').value).toBe('满组');
    expect(okOf('[data-template-form]').classList.contains('ant-btn-loading')).toBe(false);

    // The level is raised while the form is already open, so the right has to be judged at the
    // press and not when the dialog was drawn.
    localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 9 }));
    await click(okOf('[data-template-form]'));
    await until(() => expect(confirmTexts()).toContain('用户权限不足'));
    // The one request is the earlier press that the server refused; the press without the right
    // added none.
    expect(await requests('/aitable/importFromCloud')).toHaveLength(1);
  });

  it('refreshes the server’s cache after its confirmation and fetches the list again; a refused list is emptied with its msg', async () => {
    await drawDialog();
    await openTemplates(1);
    await until(async () => expect(await requests('/aitable/getCloudList')).toHaveLength(1));
    await act(async () => document.querySelector('[data-template-select]')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true })));
    // Three options before the refresh are the baseline that gives the empty list at the end its
    // meaning.
    await until(() => expect(optionLabels()).toHaveLength(3));
    await click(document.querySelector('[data-template-form] button[aria-label="强制刷新列表"]')!);
    await until(() => expect(document.body.textContent).toContain('是否要强制刷新本地缓存的模型列表？'));
    // Set only after the first list has arrived, so the fault meets the fetch that follows the
    // refresh. The refresh itself is on another path and succeeds, which is why both 刷新成功 and
    // 云端不可用 appear.
    await sim.post('/__sim/faults', { path: '/aitable/getCloudList', kind: 'errNonZero', msg: '云端不可用' });
    await click(confirmOk());
    await until(() => expect(confirmTexts()).toContain('刷新成功'));
    expect(await requests('/aitable/refreshBuff')).toHaveLength(1);
    await until(() => expect(confirmTexts()).toContain('云端不可用'));
    // Offered again when the select is opened next, once both notices are closed as an operator
    // closes them (their masks lie over the form): nothing.
    await until(async () => {
      // Each pass closes at most the topmost notice; the expectation then fails while others
      // remain, and `until` runs the step again.
      if (confirmOk()) await click(confirmOk());
      expect(confirmTexts()).toEqual([]);
    });
    // A press toggles the list: it is pressed only while the select is closed.
    const select = document.querySelector('[data-template-select]')!;
    await until(async () => {
      if (!select.classList.contains('ant-select-open')) await act(async () => select.dispatchEvent(new MouseEvent('mousedown', { bubbles: true })));
      expect(document.querySelector('.ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-empty')).not.toBeNull();
    });
    expect(optionLabels()).toHaveLength(0);
  });
});
