// Defining decisions in jsdom against the simulated server over real HTTP: a new environment
// column back-filled from history by each row's minute, a duplicate refused, a column removed
// with its values, the add form's duplicate check and its create, and a virtual point made from a
// picker with a catalogue function and a test, found by the picker at once.
import { App } from 'antd';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import { configureStore } from '../../../core/configureStore';
import { createHashHistory } from '../../../core/routing/hashHistory';
import { findPoint, forgetPointList, keepPointList } from '../../../lib/pointList';
import { button, choose, click, draw, input, type } from '../../modal/components/testing/dialogTestKit';
import { useDebuggerSession } from '../../scriptRule/components/testing/ruleSimSession';
import AIRuleModalView from './AIRuleModalView';

/**
 * Works the dialogs by clicks and typing, then compares the page with what the server has stored
 * and which requests it logged. `drawDialog` mounts a fresh store and page for a case, and `pick`
 * carries one point through an open picker. Since replies arrive over HTTP, steps that depend on
 * one wait through `until` before the next click.
 */
const sim = useSimProcess();
/**
 * Repeats the check every 50 ms until it stops throwing, for at most 30 seconds, so a check must
 * be harmless to run many times.
 */
const until = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 30_000, interval: 50 });
const requests = async (path: string) => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)) as any[];
/**
 * Reads the configuration from the server itself, past the page's store; a key with nothing stored
 * gives `undefined`.
 */
const stored = async (key: string) => (await sim.post('/project/getConfigMul', { keyList: [key] })).data[key];
const texts = () => [...document.querySelectorAll('.ant-modal-confirm-content, .ant-modal-confirm-title')].map((n) => n.textContent ?? '');
/**
 * The last button in the document belongs to the box added last, which matters when an earlier box
 * is still in the page.
 */
const confirmOk = () => [...document.querySelectorAll<HTMLButtonElement>('.ant-modal-confirm-btns .ant-btn-primary')].at(-1)!;
/**
 * More than one picker can be in the page at once, so those whose wrapper is set to `display:
 * none` are passed over.
 */
const picker = () => [...document.querySelectorAll<HTMLElement>('.point-picker-modal')].find((m) => m.closest('.ant-modal-wrap')?.getAttribute('style')?.includes('display: none') !== true)!;
const rowsShown = () => [...picker().querySelectorAll('.ant-table-tbody tr[data-row-key]')].map((r) => r.getAttribute('data-row-key'));

useDebuggerSession(sim);

/**
 * The point list is replaced by two outdoor points before drawing, so only these have a
 * description at first. That is why a later question about another point shows an empty one.
 */
async function drawDialog() {
  forgetPointList();
  keepPointList([{ name: 'OutdoorTdbin', description: '室外干球温度' }, { name: 'OutdoorWetTemp', description: '室外湿球温度' }], { cache: false });
  const store = configureStore(undefined, createHashHistory(window));
  await draw(
    <Provider store={store}>
      <App>
        <AIRuleModalView AIRuleVisible closeAIRuleModal={() => {}} />
      </App>
    </Provider>,
  );
  // The decisions come from the server; clicking before one is drawn would act on an empty dialog.
  await until(() => expect(document.querySelector('[data-decision="AI_rule_003"]')).not.toBeNull());
}

/**
 * `search` is typed in the picker and `name` is the row chosen from what it finds, so a broad
 * search such as `Outdoor` can still select one exact point. The first wait lets the picker's
 * opening rows arrive before the search replaces them.
 */
async function pick(search: string, name: string) {
  await until(() => expect(rowsShown().length).toBeGreaterThan(0));
  type(input('.point-picker-modal .point-picker-input input'), search);
  await click(picker().querySelector('.point-picker-input button')!);
  await until(() => expect(rowsShown()).toContain(name));
  await click(picker().querySelector(`tr[data-row-key="${name}"] input[type="radio"]`)!);
  await click(picker().querySelector('.point-picker-ok')!);
}

// Longer than a single `until` may take, so a failing wait reports its own assertion before the
// case runs out of time.
describe('defining AI decisions', { timeout: 90_000 }, () => {
  it('back-fills a new environment column by minute, refuses a point the decision has, and removes a column with its values', async () => {
    await drawDialog();
    await click(button('环境管理'));
    await click(button('添加环境'));
    // The decision already has this point as an input, so the pick must end in the refusal and not
    // in the question about adding.
    await pick('OutdoorTdbin', 'OutdoorTdbin');
    await until(() => expect(texts()).toContain('新增点名与已有点名重复，请重新选择！'));
    await click(confirmOk());

    await click(button('添加环境'));
    await pick('RealtimeLoad', 'RealtimeLoad');
    await until(() => expect(texts().join()).toMatch(/确定要添加 ".+\(RealtimeLoad\)" 吗？/));
    // The default value fills the new cell of a row that gets no value from history.
    type(input('[data-default-value]'), '5');
    await click(confirmOk());
    await until(async () => expect((await stored('AI_rule_001')).input).toEqual(['OutdoorTdbin', 'OutdoorWetTemp', 'RealtimeLoad']));
    // Three times are asked for, while the decision has one row more than the answer has values;
    // that last row is the one expected to hold the default `5`.
    const [history] = await requests('/getHistoryDataOfTime');
    expect(history.body).toMatchObject({ pointNameList: ['RealtimeLoad'], timeFormat: 'm1' });
    expect(history.body.timeList).toHaveLength(3);
    // Sends the page's own request again to learn the expected values, which relies on the server
    // answering the same body the same way.
    const answer = await sim.post('/getHistoryDataOfTime', history.body);
    const rule = await stored('AI_rule_001');
    // The new input is the third, so its cells sit at index 2, ahead of the outputs, and are
    // stored as text.
    expect(rule.data.map((row: unknown[]) => row[2])).toEqual([...answer.data.RealtimeLoad.map(String), '5']);
    // Three inputs and one output make four cells. The output's `7` must have moved to index 3
    // along with its column.
    expect(rule.data[0]).toHaveLength(4);
    expect(rule.data[0][3]).toBe('7');

    await click(button('动作管理'));
    await click(document.querySelector('[data-delete-point="ChChWTempSupplySetPoint01"]')!);
    expect(texts().join()).toContain('确定要删除 "(ChChWTempSupplySetPoint01)" 吗？');
    await click(confirmOk());
    await until(async () => expect((await stored('AI_rule_001')).output).toEqual([]));
    // Removing the only output takes its cell out of the row too: four cells become three.
    expect((await stored('AI_rule_001')).data[0]).toHaveLength(3);
  });

  it('the add form refuses a point twice, then creates the decision in the group’s free key', async () => {
    await drawDialog();
    await click([...document.querySelectorAll<HTMLElement>('.ant-tabs-tab')].find((t) => t.textContent === '分组2')!);
    await until(() => expect(document.querySelector('[data-decision="AI_rule_018"]')).not.toBeNull());
    await click(document.querySelector('button[aria-label="+"]')!);
    type(input('[data-ai-form="add"] [data-field="title"]'), '湿球决策');
    // The same point is picked twice. The first round adds it; the second gets the same question,
    // and the refusal comes only after that is confirmed.
    for (let i = 0; i < 2; i++) {
      await click(document.querySelector('[data-add-point="input"]')!);
      // A disabled OK button shows that this opening starts without a selection left from the
      // round before.
      await until(() => expect(picker().querySelector<HTMLButtonElement>('.point-picker-ok')!.disabled).toBe(true));
      await pick('Outdoor', 'OutdoorWetTemp');
      await until(() => expect(texts().join()).toMatch(/确定要添加 ".*室外湿球温度\(OutdoorWetTemp\)" 吗？/));
      await click(confirmOk());
    }
    await until(() => expect(texts()).toContain('新增点名与已选点名重复，请重新选择！'));
    // The field ends in a comma after one point, yet the decision stored below has a single input
    // and no empty name.
    expect(input('[data-ai-form="add"] [data-field="input"]').value).toBe('OutdoorWetTemp,');
    await click(confirmOk());
    await click(document.querySelector('[data-add-point="output"]')!);
    await pick('ChChWTempSupplySetPoint01', 'ChChWTempSupplySetPoint01');
    await click(confirmOk());
    await choose('[data-ai-form="add"] [data-field="modelType"]', '随机森林(RF)');
    await click(document.querySelector('[data-ai-form="add"]')!.closest('.ant-modal')!.querySelector('.ant-modal-footer .ant-btn-primary')!);
    await until(async () => expect(await stored('AI_rule_017')).toBeDefined());
    // Compares the whole stored object, so the values the form did not ask for, such as the
    // interval of 300 and the empty `data`, are pinned as well.
    expect(await stored('AI_rule_017')).toEqual({
      title: '湿球决策',
      modelType: 'RF',
      input: ['OutdoorWetTemp'],
      output: ['ChChWTempSupplySetPoint01'],
      intervalSeconds: 300,
      data: [],
      enabledScript: '',
      enabled: 0,
      labelinfo: [],
    });
    await until(() => expect(document.querySelector('[data-decision="AI_rule_017"]')?.getAttribute('data-selected')).toBe('1'));
  });

  it('creates a virtual point from a picker with a catalogue function and a test, and the picker lists it', async () => {
    await drawDialog();
    await click(button('环境管理'));
    await click(button('添加环境'));
    await until(() => expect(rowsShown().length).toBeGreaterThan(0));
    await click(document.querySelector('[data-new-vpoint]')!);
    // Confirming with no name must show the required message; the later count of creation requests
    // also proves that this press sent nothing.
    await click(document.querySelector('[data-vpoint-ok]')!);
    await until(() => expect(document.querySelector('.ai-vpoint-modal')?.textContent).toContain('PhysicalID不能为空！'));

    await click(document.querySelector('[data-api-open]')!);
    // The list draws a few options at a time: the search narrows it to the one.
    type(input('.ai-api-select .ant-select input'), 'run_num');
    // Waits on the option's full text after the search has narrowed the list.
    await choose('.ai-api-select [data-api-select]', 'run_num_count()');
    expect((document.querySelector('[data-api-description]') as HTMLTextAreaElement).value).toContain('run_num_count(pointNameList)');
    await click(document.querySelector('.ai-api-select')!.closest('.ant-modal')!.querySelector('.ant-modal-footer .ant-btn-primary')!);
    const formula = document.querySelector('.ai-vpoint-modal [data-field="addr"]') as HTMLTextAreaElement;
    expect(formula.value).toBe('run_num_count()');

    // React ignores an input event when the value was assigned on the element directly, because it
    // tracks that setter. Going through the prototype's setter makes the event count as typing,
    // and so replaces the catalogue's text in the form.
    const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
    const { act } = await import('react');
    act(() => {
      setter.call(formula, '<%ChOnOff01%>+<%ChOnOff02%>');
      formula.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await click(document.querySelector('[data-formula-test-button]')!);
    await until(() => expect(document.querySelector('[data-test-result]')?.textContent).toBe('计算结果为：2'));
    await click(confirmOk());

    type(input('.ai-vpoint-modal [data-field="name"]'), 'VP Test');
    await click(document.querySelector('[data-vpoint-ok]')!);
    await until(() => expect(document.querySelector('.ai-vpoint-modal')?.textContent).toContain('点名不能包含空格、逗号、引号或<% %>'));
    // Covers both presses so far: the empty name and the name with a space.
    expect(await requests('/point/addOnePoint')).toHaveLength(0);

    type(input('.ai-vpoint-modal [data-field="name"]'), 'VP_Test');
    await click(document.querySelector('[data-vpoint-ok]')!);
    await until(() => expect(texts()).toContain('创建点名成功！'));
    const [create] = await requests('/point/addOnePoint');
    // The untouched fields are absent, except `sourceType`, which is sent with its initial value.
    // The formula is the typed one, not the template.
    expect(create.body).toEqual({ name: 'VP_Test', sourceType: 'vpoint', addr: '<%ChOnOff01%>+<%ChOnOff02%>', token: expect.any(String) });
    // Can be checked without waiting, since the dialog is closed before the success box opens.
    expect(document.querySelector('.ai-vpoint-modal')).toBeNull();
    await until(() => expect(rowsShown()).toEqual(['VP_Test']));
    expect(input('.point-picker-modal .point-picker-input input').value).toBe('VP_Test');
    // Needs its own wait, because the reload of the point list runs apart from the picker's
    // search.
    await until(() => expect(findPoint('VP_Test')).toMatchObject({ sourceType: 'vpoint' }));
  });
});
