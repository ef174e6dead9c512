// Editing a rule's conditions and actions in jsdom against the simulated server over real HTTP:
// a condition built from a picked point, tested and saved; an equipment action saved in the
// stored form and read back into its fields; equal scripts told apart by position; one save per
// double click; a refused save keeps the dialog and its text.
import { App } from 'antd';
import { Provider } from 'react-redux';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import { button, click, draw } from '../../modal/components/testing/dialogTestKit';
import { ChartLibraryContext } from '../../../components/chart/chartLibrary';
import { createFakeChartLibrary } from '../../../components/chart/testing/fakeChartLibrary';
import { configureStore } from '../../../core/configureStore';
import { createHashHistory } from '../../../core/routing/hashHistory';
import ScriptRuleContainer from '../containers/ScriptRuleContainer';
import { EditInputModalView } from './InputConditionDialogs';
import { initialize, searchPointData } from '../modules/PointModalModule';
import { useDebuggerSession } from './testing/ruleSimSession';
import { answerHostChannel } from '../../../wins/login/loginTestKit';
import { forgetEquipmentFilesSettings } from '../../modal/components/equipment/equipmentFilesSettings';

const sim = useSimProcess();
const charts = createFakeChartLibrary();
/**
 * Polls every 50 ms for up to 20 s, since answers come over real HTTP; the 60 s limits on the
 * suites leave room for several such waits.
 */
const until = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 20_000, interval: 50 });
/**
 * Reads back what the server received for one path, oldest first, so `.at(-1)` is the latest
 * request. The counts in the tests rely on the list starting empty for each of them.
 */
const requests = async (path: string) => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)) as any[];
const fault = (body: Record<string, unknown>) => sim.post('/__sim/faults', body);
/**
 * The rule travels as a JSON string inside the request body, hence the second parse.
 */
const saves = async () => (await requests('/project/saveConfig')).map((r) => ({ key: r.body.key, config: JSON.parse(r.body.config) }));
/**
 * Asks the server itself what it holds, independent of the page's store. It goes through the same
 * path as the page's own reads, so it does not belong in a test that counts requests to
 * getConfigMul.
 */
const stored = async (key: string) => (await sim.post('/project/getConfigMul', { keyList: [key] })).data[key];

useDebuggerSession(sim);

/**
 * Draws the whole manager on a real store, with only the chart library replaced so that a test can
 * read the series and emit clicks. It returns once rule 004 is listed, so the first load has been
 * answered by then.
 */
async function drawManager() {
  const store = configureStore(undefined, createHashHistory(window));
  const frame = { closeScriptRuleModal() {}, openScriptRuleModal() {} } as any;
  await draw(
    <Provider store={store}>
      <App>
        <ChartLibraryContext.Provider value={charts}>
          <ScriptRuleContainer visible frame={frame} inputs={{}} onClose={() => {}} />
        </ChartLibraryContext.Provider>
      </App>
    </Provider>,
  );
  await until(() => expect(document.querySelector('[data-rule-key="script_rule_004"]')).not.toBeNull());
}

/**
 * Title and footer buttons lie outside the marked content, so the search climbs to the enclosing
 * modal.
 */
const dialog = (selector: string) => document.querySelector(selector)!.closest('.ant-modal') as HTMLElement;
const field = (scope: string, name: string) => document.querySelector(`${scope} [data-field="${name}"]`) as HTMLTextAreaElement;
/**
 * React remembers the last value set through the element's own property and ignores an input event
 * that brings no change. Calling the prototype's setter goes around that memory, so the event
 * counts as typing. The whole text is replaced, not appended to.
 */
function typeText(area: HTMLTextAreaElement, value: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(area, value);
    area.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
const okOf = (selector: string) => dialog(selector).querySelector('.ant-modal-footer .ant-btn-primary') as HTMLButtonElement;
/**
 * Looked up anew at each use, so that a test reads the newest chart and its current series rather
 * than ones from before a save.
 */
const chart = () => charts.charts.at(-1)! as unknown as { emit(event: string, params: unknown): void; series: any[] };
/**
 * The part of a click that says a picture was hit; the tests add the datum of the node they mean.
 */
const symbol = { event: { target: { type: 'image' } } };
/**
 * Collects titles and contents of all confirm boxes in the document, including earlier ones that
 * are still open.
 */
const confirmTexts = () => [...document.querySelectorAll('.ant-modal-confirm-content, .ant-modal-confirm-title')].map((n) => n.textContent);
async function openRule(key: string) {
  await click(document.querySelector(`[data-rule-key="${key}"]`)!);
  await until(() => expect(document.querySelector(`[data-rule-diagram="${key}"]`)).not.toBeNull());
}

describe('rule editing', { timeout: 60_000 }, () => {
  it('a condition from a picked point is tested and saved with the rule', async () => {
    await drawManager();
    await openRule('script_rule_004');
    await click(button('添加输入条件'));
    await click(button('插入点名'));
    await until(() => expect(document.querySelector('.point-picker-modal')).not.toBeNull());
    // Opening the picker sends one search by itself, with an empty keyword.
    await until(async () => expect((await requests('/point/findByKeyword')).map((r) => [r.body.keyword, r.body.searchArea])).toEqual([['', 0]]));
    const search = document.querySelector('.point-picker-modal input') as HTMLInputElement;
    // Inputs and text areas have separate value setters, so the one used by `typeText` can't serve
    // here.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    act(() => {
      setter.call(search, '  ChOnOff  ');
      search.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await click(document.querySelector('.point-picker-modal .point-picker-input button')!);
    // The typed blanks are gone and the keyword now goes out as a list, unlike the empty string of
    // the first search.
    await until(async () => expect((await requests('/point/findByKeyword')).at(-1).body).toMatchObject({ keyword: ['ChOnOff'], searchArea: 0 }));
    const ok = () => document.querySelector('.point-picker-modal .point-picker-ok') as HTMLButtonElement;
    expect(ok().disabled).toBe(true);
    await until(() => expect(document.querySelector('.point-picker-modal tr[data-row-key="ChOnOff01"] input[type="radio"]')).not.toBeNull());
    await click(document.querySelector('.point-picker-modal tr[data-row-key="ChOnOff01"] input[type="radio"]')!);
    // Inserted at the pick, before the picker closes.
    expect(field('[data-condition-dialog="add"]', 'inputScript').value).toBe('<%ChOnOff01%>');
    expect(field('[data-condition-dialog="add"]', 'scriptDesc').value).toBe('1#冷机运行状态');
    expect(ok().disabled).toBe(false);
    await click(ok());
    // A closed modal may be hidden or gone from the document altogether; the fallback text lets
    // both count as closed.
    await until(() => expect(document.querySelector('.point-picker-modal')?.closest('.ant-modal-wrap')?.getAttribute('style') ?? 'display: none').toContain('none'));

    // A point the server doesn't know is still a result: no value, and the trace names it.
    typeText(field('[data-condition-dialog="add"]', 'inputScript'), '<%NoSuchPoint%>==1');
    await click(button('测试脚本'));
    // The exact match matters: the label with nothing after it means the test was answered without
    // a value.
    await until(() => expect(document.querySelector('[data-test-result]')?.textContent).toBe('计算结果为：'));
    expect(document.querySelector('.ant-modal-confirm-title')?.textContent).toBe('测试信息');
    expect((document.querySelector('[data-test-trace]') as HTMLTextAreaElement).value).toContain('read NoSuchPoint: unknown point');
    await click(document.querySelector('.ant-modal-confirm-btns .ant-btn')!);
    await until(() => expect(document.querySelector('[data-test-result]')).toBeNull());

    typeText(field('[data-condition-dialog="add"]', 'inputScript'), '<%ChOnOff01%>==1');
    await click(button('测试脚本'));
    await until(() => expect(document.querySelector('[data-test-result]')?.textContent).toBe('计算结果为：1'));
    expect((document.querySelector('[data-test-trace]') as HTMLTextAreaElement).value).toContain('ChOnOff01');
    expect((await requests('/tool/evalStringExpression')).at(-1).body).toMatchObject({ str: '<%ChOnOff01%>==1', debug: 1 });

    // A double click saves once.
    const okButton = okOf('[data-condition-dialog="add"]');
    // Both clicks happen with nothing awaited between them, so the second arrives before the first
    // save can have been answered.
    await act(async () => {
      okButton.click();
      okButton.click();
    });
    await until(async () => expect(await saves()).toHaveLength(1));
    const [save] = await saves();
    expect(save.key).toBe('script_rule_004');
    // A save sends the whole rule: the new condition stands after the one already there, with the
    // description filled in by the pick as its title.
    expect(save.config.inputList).toEqual([
      { title: '室外温度高于30℃', script: '<%OutdoorTdbin%>>30' },
      { title: '1#冷机运行状态', script: '<%ChOnOff01%>==1' },
    ]);
    // A second save could still be on its way when the first is seen. Waiting for the second read
    // of the configuration and then another 300 ms gives it time to show up before the count is
    // taken again.
    await until(async () => expect(await requests('/project/getConfigMul')).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 300));
    expect(await saves()).toHaveLength(1);
    await until(() => expect(chart().series[0].data[0].children).toHaveLength(2));
  });

  it('an equipment action is stored in the object form and reopens with its IDs whole', async () => {
    await drawManager();
    await openRule('script_rule_004');
    await click(document.querySelector('[data-add-output]')!);
    await until(() => expect(document.querySelector('[data-action-menu="option5"]')).not.toBeNull());
    const menu = [...document.querySelectorAll('[data-action-menu]')].map((n) => n.getAttribute('data-action-menu'));
    expect(menu.slice(0, 4)).toEqual(['option1', 'option13', 'option14', 'option15']);
    await click(document.querySelector('[data-action-menu="option5"]')!);
    const scope = '[data-action-dialog="add"]';
    await until(() => expect(document.querySelector(scope)).not.toBeNull());
    expect(dialog(scope).querySelector('.ant-modal-title')!.textContent).toBe('动作配置(增开设备)');
    typeText(field(scope, 'outputScript_equipment'), 'PriChWP');
    // Without IDs nothing is handed over.
    await click(okOf(scope));
    // That nothing is sent can't be polled for, because the check would pass at once; a fixed
    // pause gives a wrong save time to arrive.
    await new Promise((r) => setTimeout(r, 300));
    expect(await saves()).toHaveLength(0);
    typeText(field(scope, 'outputScript_equipmentId'), '01,02');
    await click(okOf(scope));
    await until(async () => expect(await saves()).toHaveLength(1));
    // The text "01,02" becomes two parameters of their own, after an empty first one and the
    // equipment name. They stay strings, since as numbers they would lose their leading zeros.
    expect((await saves())[0].config.outputList).toEqual([{ title: '', script: { type: 'action', API: 'start-one-equipment', paramList: ['', 'PriChWP', '01', '02'] } }]);

    await until(() => expect(chart().series[1].data[0].children).toHaveLength(1));
    // The clicked datum is taken from the drawn series, so it carries the role and index the
    // option gave to that leaf.
    act(() => chart().emit('click', { ...symbol, data: chart().series[1].data[0].children[0] }));
    const edit = '[data-action-dialog="edit"]';
    // The way back: the separate parameters "01" and "02" are joined by a comma again, zeros
    // included.
    await until(() => expect(field(edit, 'outputScript_equipmentId')?.value).toBe('01,02'));
    expect(field(edit, 'outputScript_equipment').value).toBe('PriChWP');
    expect(document.querySelector(edit)!.getAttribute('data-action-kind')).toBe('option5');
  });

  // Both conditions have the script X, so only their position can tell them apart; a lookup by
  // script would find the first one for either click.
  it('of two conditions with one script the clicked one changes; a refused save keeps the dialog; a delete removes the clicked one', async () => {
    // Stored before the manager is drawn, so that its first load already finds this rule.
    await sim.post('/project/saveConfig', {
      token: appConfig.token,
      key: 'script_rule_004',
      config: JSON.stringify({ title: '照明自动', keepMinutes: 1, inputList: [{ title: 'a', script: 'X' }, { title: 'b', script: 'X' }], outputList: ['point,A,1'].map((s) => ({ title: '', script: s })), enabled: 1 }),
    });
    await drawManager();
    await openRule('script_rule_004');
    await until(() => expect(chart().series[0].data[0].children).toHaveLength(2));
    act(() => chart().emit('click', { ...symbol, data: chart().series[0].data[0].children[0] }));
    const edit = '[data-condition-dialog="edit"]';
    await until(() => expect(field(edit, 'scriptDesc')?.value).toBe('a'));
    typeText(field(edit, 'inputScript'), 'Y');

    // The refusal holds for one save only: the first press of OK fails and the second, with
    // nothing retyped, goes through.
    await fault({ path: '/project/saveConfig', kind: 'errNonZero', msg: '配置被锁定', times: 1 });
    await click(okOf(edit));
    await until(() => expect(confirmTexts()).toContain('配置被锁定'));
    expect(field(edit, 'inputScript').value).toBe('Y');
    // The text alone would also survive in a hidden dialog, so the wrapper's style is checked as
    // well.
    expect(dialog(edit).closest('.ant-modal-wrap')!.getAttribute('style') ?? '').not.toContain('none');

    await click(okOf(edit));
    // Only the entry at index 0 has the new script; its twin at index 1 still has X.
    await until(async () => expect((await stored('script_rule_004')).inputList).toEqual([{ title: 'a', script: 'Y' }, { title: 'b', script: 'X' }]));
    // The text-form action is stored in the object form by any edit.
    expect((await stored('script_rule_004')).outputList).toEqual([{ title: '', script: { type: 'point', API: '', paramList: ['A', '1'] } }]);

    // Waits for the redraw, since the next click takes its datum from the chart and has to see the
    // series from after the save.
    await until(() => expect(chart().series[0].data[0].children.map((c: any) => c.value)).toEqual(['Y', 'X']));
    act(() => chart().emit('click', { ...symbol, data: chart().series[0].data[0].children[1] }));
    await until(() => expect(field(edit, 'scriptDesc')?.value).toBe('b'));
    await click(button('删除'));
    await until(() => expect(confirmTexts()).toContain('是否确定删除该输入条件？'));
    // The message of the refused save was never closed and may still show its own primary button,
    // so the last one in the document is pressed, that of the delete question.
    await click([...document.querySelectorAll('.ant-modal-confirm-btns .ant-btn-primary')].at(-1)!);
    await until(async () => expect((await stored('script_rule_004')).inputList).toEqual([{ title: 'a', script: 'Y' }]));
  });
});

describe('the rule point list', { timeout: 60_000 }, () => {
  it('holds every point found, and no rows once a search gets no answer', async () => {
    const store = configureStore(undefined, createHashHistory(window));
    const table = () => store.getState().scriptRule.pointTable;
    await store.dispatch(initialize() as any);
    // The total is compared with the rows themselves, so the number of points on the server may
    // change; the named point below ensures that the list isn't empty.
    expect(table()).toMatchObject({ loading: false, total: table().pointData.length });
    expect(table().pointData.map((row) => row.name)).toContain('ChOnOff01');
    await fault({ path: '/point/findByKeyword', kind: 'status500', times: 1 });
    await store.dispatch(searchPointData('ChOnOff') as any);
    // The rows of the first load must not remain after the failed search, as they would look like
    // its result. The search text is kept and loading ends in spite of the failure.
    expect(table()).toMatchObject({ loading: false, pointData: [], total: 0, searchValue: 'ChOnOff' });
  });
});

describe('an empty group', { timeout: 60_000 }, () => {
  it('opens neither the condition dialog nor the action menu', async () => {
    await drawManager();
    await click(document.querySelector('[data-rule-group="6"]')!);
    await click(button('添加输入条件'));
    await until(() => expect(confirmTexts()).toContain('请先在当前分组中创建规则！'));
    await click(document.querySelector('[data-add-output]')!);
    // The first message stays open, so merely finding the text would pass before the second click
    // had any effect; two copies show that both buttons answered.
    await until(() => expect(confirmTexts().filter((t) => t === '请先在当前分组中创建规则！')).toHaveLength(2));
    // Checked after both messages have appeared, when a dialog or menu opened by the clicks would
    // be in the document.
    expect(document.querySelector('[data-condition-dialog]')).toBeNull();
    expect(document.querySelector('[data-action-menu]')).toBeNull();
  });
});

describe('the historical test', { timeout: 60_000 }, () => {
  it('asks for the one playback minute and reports the points read and the substituted script', async () => {
    const time = '2026-06-01 10:00:00';
    // The dialog is drawn without manager or store: the time shaft flag and the playback time come
    // in as props, and they make the test button ask for history instead of a live value.
    await draw(
      <App>
        <EditInputModalView visible editInputScript="<%ChOnOff01%>+<%NoSuchPoint%>" editInputDesc="" bShowTimeShaft replyTime={time} handleOk={async () => true} handleHide={() => {}} deleteInput={() => {}} openPointPicker={() => {}} />
      </App>,
    );
    await click(button('测试脚本'));
    await until(async () => expect(await requests('/get_history_data_padded')).toHaveLength(1));
    // Start and end are the same minute, so the request covers that single moment. The script goes
    // along with its point names still in place.
    expect((await requests('/get_history_data_padded'))[0].body).toMatchObject({ pointList: ['1'], scriptList: ['<%ChOnOff01%>+<%NoSuchPoint%>'], timeStart: time, timeEnd: time, timeFormat: 'm1' });
    await until(() => expect(document.querySelector('[data-history-test]')).not.toBeNull());
    expect(document.querySelector('.ant-modal-confirm-title')!.textContent).toBe(`测试信息 (在${time})历史测试`);
    const report = (document.querySelector('[data-history-test] [data-test-trace]') as HTMLTextAreaElement).value;
    // One script with a known and an unknown point brings both parts of the report: the points
    // that were read, and the one without a value.
    expect(report).toContain('读取点值成功的点位有：');
    expect(report).toContain('点值不存在');
  });
});

describe('the script API document', { timeout: 60_000 }, () => {
  it('opens from the document store named by the host, in a frame', async () => {
    // Makes the host name the simulated server as document store; the returned function takes this
    // answer away again.
    const undo = answerHostChannel('host.equipment-files-settings', () => ({ assetCloudUrl: '', documentStoreUrl: `${sim.url}/`, uploadAuthorization: '' }));
    // Settings kept from an earlier use would hide the answer given above, so they are dropped
    // before the manager is drawn.
    forgetEquipmentFilesSettings();
    try {
      await drawManager();
      await openRule('script_rule_004');
      await until(() => expect(chart().series[0].data[0].children).toHaveLength(1));
      act(() => chart().emit('click', { ...symbol, data: chart().series[0].data[0].children[0] }));
      const edit = '[data-condition-dialog="edit"]';
      await until(() => expect(field(edit, 'inputScript')?.value).toBe('<%OutdoorTdbin%>>30'));
      await click(button('帮我编制脚本'));
      await until(() => expect(document.querySelector('iframe[data-api-document]')).not.toBeNull());
      const src = document.querySelector('iframe[data-api-document]')!.getAttribute('src')!;
      // The store address given by the host ends in a slash, and the frame's address has just one
      // between server and path.
      expect(src).toBe(`${sim.url}/documents/API%E6%96%87%E6%A1%A3.pdf`);
      // The test fetches the address itself, which proves that a PDF is served there and not only
      // that the address is well formed.
      const pdf = await fetch(src);
      expect(pdf.headers.get('content-type')).toBe('application/pdf');
    } finally {
      // Runs even when a check fails, so that neither the host's answer nor the remembered address
      // carries over into another test.
      undo();
      forgetEquipmentFilesSettings();
    }
  });
});
