// The panel's add and edit dialogs drawn in jsdom against the simulated server over real HTTP:
// what the boolean add checks, keeps across Cancel and empties after a save; one save however
// often Confirm is pressed; the boolean edit's "暂无"; the high/low edit's English words and
// switches; and how each dialog's Test button words the server's answers.
import { act, type ComponentType } from 'react';
import { App } from 'antd';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { setNoticePresenter, type Notice } from '../../../common/presenter';
import { logInToSim } from '../../../common/testing/simLogin';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import { choose, click, draw, flush, input, type, undraw } from '../../modal/components/testing/dialogTestKit';
import alarmManage, * as M from '../modules/AlarmManageModule';
import * as P from '../modules/PointModalModule';
import { BoolAlarmModalContainer, EditModalContainer, HighLowEditModalContainer, HighLowLimitModalContainer, RuleAlarmModalContainer } from '../containers/dialogContainers';

const sim = useSimProcess();
// Generous: the drawing of a dialog in jsdom slows much when the machine is busy.
const WAIT = 10_000;
/**
 * Made afresh by open() in each test, so the helpers that read it, such as modal() and dispatch(),
 * may run only after open().
 */
let store: any;
/**
 * A new array for each test. The presenter set in beforeEach reads this variable when a notice
 * comes, so it fills the current test's list.
 */
let notices: Notice[];

/**
 * The bodies of the requests the simulated server recorded for one path. An empty list shows that
 * a dialog stopped before sending anything.
 */
const asked = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
/**
 * Searches the whole document, because antd draws its dialogs in a portal under the body and not
 * inside the drawn tree. The "!" only quiets the type: a selector that matches nothing still gives
 * null.
 */
const within = (dialog: string, selector: string) => document.querySelector(`.${dialog} ${selector}`)!;
/**
 * The errors come in document order, so the expected lists below follow the order of the fields in
 * the form.
 */
const explains = (dialog: string) => [...document.querySelectorAll(`.${dialog} .ant-form-item-explain-error`)].map((n) => n.textContent);
/**
 * A title and content pair for every confirm box on the page, so comparing with a list of one also
 * proves that no second box is open.
 */
const confirmTexts = () => [...document.querySelectorAll('.ant-modal-confirm')].map((n) => [n.querySelector('.ant-modal-confirm-title')?.textContent, n.querySelector('.ant-modal-confirm-content')?.textContent]);
/**
 * Reads the store at each call; a state kept from before a dispatch would be out of date.
 */
const modal = () => store.getState().alarmManage.alarmModal as M.AlarmModalState;

/** Draws one of the panel's dialogs (closed) over a store holding the server's definitions. */
async function open(Dialog: ComponentType, language: 'zh' | 'en' = 'zh') {
  // Set before the drawing, so that the texts picked while rendering are in this language. The
  // setting is shared by all the tests and not put back afterwards; the default "zh" resets it at
  // the next open().
  appConfig.language = language;
  // The one reducer holds the table, the dialog flags and the picker's state. The thunk middleware
  // is needed because renderList, dispatched next, is asynchronous.
  store = createStore(combineReducers({ alarmManage }), applyMiddleware(thunk));
  // Loads the rows before anything is drawn, so it needs no act(). The edit tests look their rows
  // up in this table, and changes they make on the server must come before this call to be seen.
  await store.dispatch(M.renderList());
  await draw(
    <Provider store={store}>
      <App>
        <Dialog />
      </App>
    </Provider>,
  );
}

/**
 * Store changes redraw the dialogs, so a test that has drawn one dispatches through here: act()
 * applies the updates and flush() lets the work they started settle before the next expectation.
 */
const dispatch = async (action: unknown) => {
  await act(async () => {
    await store.dispatch(action);
  });
  await flush();
};

/** Opens the boolean add dialog; a search of its picker holds the chiller points (it wins over the first search). */
async function openBoolAdd() {
  await dispatch(M.toggleBoolModal());
  // chosenPoint finds a name only among the rows of the last search, so a later choice of
  // "ChOnOff01" reaches the form only while these rows are held.
  await dispatch(P.searchPointData('Ch'));
}

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await logInToSim(sim, { name: 'op', pwd: 'pa55word', commandLevel: 2 });
  notices = [];
  // The presenter is one setting for the whole module, which is why afterEach takes it away again.
  setNoticePresenter((notice) => void notices.push(notice));
});
afterEach(async () => {
  // Comes first, so that the next test does not find this one's dialogs: the helpers above search
  // the whole document.
  await undraw();
  setNoticePresenter(null);
  vi.restoreAllMocks();
});

describe('the boolean add dialog', () => {
  it('checks its fields, keeps its entries across Cancel, and is empty without a point after a save', { timeout: 60_000 }, async () => {
    await open(BoolAlarmModalContainer);
    await openBoolAdd();
    // Confirm on the untouched form: the point, the level and the text are each missing, which
    // gives the three messages in that order.
    await click(within('bool-alarm-modal', '.alarm-dialog-confirm'));
    await vi.waitFor(() => expect(explains('bool-alarm-modal')).toEqual(['请选择点名', '请选择分类', '请填写报警信息']), { timeout: WAIT });

    // Goes through the picker's action and not the input: useAddDialog copies the chosen name into
    // the form whenever the choice changes.
    await dispatch(P.onSelectChange(['ChOnOff01']));
    expect(input('.bool-alarm-modal input.alarm-dialog-point').value).toBe('ChOnOff01');
    await choose('.bool-alarm-modal .alarm-dialog-level', '较重');
    type(input('.bool-alarm-modal input.alarm-dialog-info'), '1号冷机运行');
    await click(within('bool-alarm-modal', '.alarm-dialog-cancel'));
    // Closing only flips the flag. The form belongs to the hook of the dialog, which stays
    // mounted, so the text typed above is there again after the next toggle.
    expect(modal().boolModalVisible).toBe(false);
    await dispatch(M.toggleBoolModal());
    expect(input('.bool-alarm-modal input.alarm-dialog-info').value).toBe('1号冷机运行');

    // A slow reply: Confirm pressed again meanwhile sends nothing more.
    await sim.post('/__sim/faults', { path: '/warningConfig/add', kind: 'delay', delayMs: 300, times: 1 });
    await click(within('bool-alarm-modal', '.alarm-dialog-confirm'));
    // Falls while the first save still waits for its delayed reply, and useSaving lets no second
    // save start until the first has ended. The list of exactly one body below proves it.
    await click(within('bool-alarm-modal', '.alarm-dialog-confirm'));
    await vi.waitFor(() => expect(modal().boolModalVisible).toBe(false), { timeout: WAIT });
    const sent = await asked('/warningConfig/add');
    // The level chosen as "较重" travels as the text "2", its option value. The empty script and the
    // "0" limit are sent although the test entered neither.
    expect(sent).toEqual([expect.objectContaining({ pointname: 'ChOnOff01', type: 1, boolWarningLevel: '2', boolWarningInfo: '1号冷机运行', EnabledScript_BOOL: '', hhlimit: '0' })]);
    // Checked apart, because objectContaining says nothing about keys that should be missing.
    expect(sent[0]).not.toHaveProperty('warningGroup');
    // The save clears the picker's choice as well as the form. Were the choice kept, choosing the
    // same point again would change nothing, and the emptied name field would not be filled.
    expect(store.getState().alarmManage.pointTable.selectedIds).toEqual([]);

    await dispatch(M.toggleBoolModal());
    expect(input('.bool-alarm-modal input.alarm-dialog-point').value).toBe('');
    expect(input('.bool-alarm-modal input.alarm-dialog-info').value).toBe('');
  });
});

describe('the point picker of an add dialog', () => {
  it('opens over its dialog, enables OK only with a choice, shares the choice with the other add dialogs, and Cancel keeps it', { timeout: 60_000 }, async () => {
    // Both dialogs stand over one store, as the choice they share lives there and not in either
    // form.
    await open(() => (
      <>
        <BoolAlarmModalContainer />
        <HighLowLimitModalContainer />
      </>
    ));
    await openBoolAdd();
    await click(within('bool-alarm-modal', '.alarm-dialog-pick'));
    // Looked up at each call, since the picker is drawn only once opened and its button changes
    // state with the choice.
    const ok = () => document.querySelector('.alarm-point-modal .alarm-point-ok') as HTMLButtonElement;
    await vi.waitFor(() => expect(document.querySelectorAll('.alarm-point-modal tr[data-row-key]').length).toBe(50), { timeout: WAIT });
    expect(ok().disabled).toBe(true);
    await click(document.querySelector('.alarm-point-modal tr[data-row-key="ChErr01"] .ant-radio-input')!);
    expect(ok().disabled).toBe(false);
    // The click on the row already writes the choice to the store, so the host's field follows
    // before OK is pressed. Cancel therefore closes the picker and leaves "ChErr01" chosen.
    expect(input('.bool-alarm-modal input.alarm-dialog-point').value).toBe('ChErr01');
    await click(document.querySelector('.alarm-point-modal .alarm-point-cancel')!);
    expect(modal().modal.type).toBeNull();
    expect(store.getState().alarmManage.pointTable.selectedIds).toEqual(['ChErr01']);

    // This toggle closes the boolean dialog, and the next one opens the high/low dialog, whose
    // field takes the name from the shared choice.
    await dispatch(M.toggleBoolModal());
    await dispatch(M.toggleHighLowModal());
    expect(input('.high-low-modal input.alarm-dialog-point').value).toBe('ChErr01');
  });
});

describe('the edit dialogs', () => {
  it('shows "暂无" for an empty boolean alarm text and saves it with the level as text', { timeout: 60_000 }, async () => {
    // Posted before open(), whose renderList then reads the emptied text into the table.
    await sim.post('/warningConfig/edit', { pointname: 'ChErr01', type: 1, boolWarningInfo: '', boolWarningLevel: 3 });
    await open(EditModalContainer);
    // Matched by type as well as by name, so that a definition of another kind on the same point
    // is not taken.
    const row = store.getState().alarmManage.table.data.find((r: any) => r.pointname === 'ChErr01' && r.type === 1);
    // The selection comes before the toggle, because the edit dialog shows the row selected in the
    // table.
    await dispatch(M.onSelectChange([row.id]));
    await dispatch(M.toggleEditModal());
    expect(input('.bool-alarm-edit-modal input.alarm-dialog-info').value).toBe('暂无');
    expect(input('.bool-alarm-edit-modal input.alarm-dialog-point').disabled).toBe(true);
    await click(within('bool-alarm-edit-modal', '.alarm-dialog-confirm'));
    await vi.waitFor(() => expect(modal().editVisible).toBe(false), { timeout: WAIT });
    // The setup's own post went to the same path, so the dialog's request is looked for among the
    // bodies. It differs by the text "暂无", which was a real field value and so is saved, and by
    // the level, stored as the number 3 and sent as the text "3".
    expect(await asked('/warningConfig/edit')).toContainEqual(expect.objectContaining({ pointname: 'ChErr01', type: 1, boolWarningInfo: '暂无', boolWarningLevel: '3' }));
  });

  it('labels every high/low limit "Value" in English, ticks only switches held as the number 1, and words its checks', { timeout: 60_000 }, async () => {
    await open(HighLowEditModalContainer, 'en');
    // Mixes the cases on purpose: hh and ll are on as the number 1, h holds the text "1" and l is
    // off. The low level also lacks its limit and text, and low-low lacks only its text.
    const record = { id: 'x1', pointname: 'AHUAirTempSupply01', type: 0, hhenable: 1, henable: '1', lenable: 0, llenable: 1, hhlimit: '30', hlimit: '28', llimit: '', lllimit: '5', hhinfo: 'hot', hinfo: 'warm', linfo: '', llinfo: '' };
    // Puts the record straight into the table, so the server need not know "x1".
    await dispatch(M.tableData([record]));
    await dispatch(M.onSelectChange(['x1']));
    await dispatch(M.HighLowEditModal());
    const level = (l: string) => `.high-low-edit-modal [data-level="${l}"]`;
    expect([...document.querySelectorAll('.high-low-edit-modal .high-low-level .ant-form-item-label label')].map((n) => n.textContent).filter((t) => t === 'Value')).toHaveLength(4);
    // Only hh and ll hold the number 1; the text "1" of h leaves its switch off.
    expect(['hh', 'h', 'l', 'll'].map((l) => (document.querySelector(`${level(l)} .high-low-enable input`) as HTMLInputElement).checked)).toEqual([true, false, false, true]);

    type(input(`${level('hh')} input[data-field="hhlimit"]`), '');
    type(input(`${level('h')} input[data-field="hlimit"]`), ' 5');
    await click(within('high-low-edit-modal', '.alarm-dialog-confirm'));
    // One message for each faulty level: hh is on with its limit emptied, h holds " 5", which is
    // refused for its blank although its switch is off, and ll is on without a text. The low level
    // is off, so its empty limit and text raise nothing.
    await vi.waitFor(() => expect(explains('high-low-edit-modal')).toEqual(['Value is required', 'Please enter a valid number', 'Low-Low Limit Alarm Information is required']), {
      timeout: WAIT,
    });
    expect(await asked('/warningConfig/edit')).toEqual([]);
  });
});

describe('the rule dialog', () => {
  it('opens an edit with the stored rule, saves it by id with the level as a number, and stays open with the reason of a refusal', { timeout: 60_000 }, async () => {
    await open(RuleAlarmModalContainer);
    const rule = store.getState().alarmManage.table.data.find((r: any) => r.type === 3);
    await dispatch(M.onSelectChange([rule.id]));
    await dispatch(M.toggleRuleModal('edit'));
    expect(document.querySelector('.rule-alarm-edit .ant-modal-title')?.textContent).toBe('修改规则报警');
    expect(input('.rule-alarm-edit input.alarm-dialog-point')).toMatchObject({ value: rule.pointname, disabled: true });
    // The code editor arrives with the first dialog that shows a script.
    await vi.waitFor(() => expect(document.querySelector('.rule-alarm-edit .cm-content')).not.toBeNull());
    // The editor draws each line of the script as an element of its own, so textContent runs the
    // lines together without the line breaks; they are taken out of the stored script to compare.
    expect(document.querySelector('.rule-alarm-edit .cm-content')?.textContent).toBe(rule.script.split('\n').join(''));
    // In edit mode an emptied alarm text is no fault.
    type(input('.rule-alarm-edit input.alarm-dialog-info'), '');
    await click(within('rule-alarm-edit', '.alarm-dialog-confirm'));
    await vi.waitFor(() => expect(modal().ruleModalVisible).toBe(false), { timeout: WAIT });
    expect(await asked('/warningConfig/edit')).toEqual([expect.objectContaining({ id: rule.id, type: 3, pointname: rule.pointname, boolWarningLevel: Number(rule.boolWarningLevel), boolWarningInfo: '', script: rule.script })]);

    // Removes the rule on the server only. The table still holds the row, so the dialog opens as
    // before and the save is refused.
    await sim.post('/warningConfig/remove', { id: rule.id });
    await dispatch(M.toggleRuleModal('edit'));
    await click(within('rule-alarm-edit', '.alarm-dialog-confirm'));
    await vi.waitFor(() => expect(notices).toEqual([expect.objectContaining({ title: '错误提示', content: `规则报警${rule.id}不存在` })]), { timeout: WAIT });
    // useEditDialog-style saves close only when the write gives true, so a refusal leaves the
    // dialog and its entries in place.
    expect(modal().ruleModalVisible).toBe(true);
  });

  it('refuses an add without a point, a level, a text within its characters and a script', { timeout: 60_000 }, async () => {
    await open(RuleAlarmModalContainer);
    await dispatch(M.toggleRuleModal('add'));
    // The percent sign is outside the allowed characters, so this field fails for its content
    // while the other three fail for being empty.
    type(input('.rule-alarm-add input.alarm-dialog-info'), '50%');
    await click(within('rule-alarm-add', '.alarm-dialog-confirm'));
    await vi.waitFor(() => expect(explains('rule-alarm-add')).toEqual(['请选择点名', '请选择分类', '可填写大小写字母／数字／汉字', '规则脚本不能为空！']), { timeout: WAIT });
    expect(await asked('/warningConfig/addRule')).toEqual([]);
  });
});

describe('the Test buttons', () => {
  // The test's name, the dialog, how to open it, the selector of the row under test, the script
  // typed, whether a request is expected, and the title and content of the box shown.
  type Case = [string, ComponentType, () => Promise<void>, string, string, boolean, [string, string]];
  const openHighLowEdit = async () => {
    // The row has no scripts or limits, so the script under test is the one typed below.
    await dispatch(M.tableData([{ id: 'x1', pointname: 'AHUAirTempSupply01', type: 0 }]));
    await dispatch(M.onSelectChange(['x1']));
    await dispatch(M.HighLowEditModal());
  };
  const openHighLowAdd = async () => {
    await dispatch(M.toggleHighLowModal());
  };
  it.each<Case>([
    ['the boolean add posts an empty expression and says a refusal failed', BoolAlarmModalContainer, openBoolAdd, '.bool-alarm-modal', '', true, ['错误提示', '通讯失败,请稍后再试']],
    ['the high/low add refuses an empty script before sending', HighLowLimitModalContainer, openHighLowAdd, '.high-low-modal [data-level="h"]', '', false, ['提示', '请先输入脚本内容']],
    ['the high/low edit refuses an empty script in its own words', HighLowEditModalContainer, openHighLowEdit, '.high-low-edit-modal [data-level="l"]', '', false, ['提示', '请填写脚本']],
    ['the high/low edit shows the reason of a refusal', HighLowEditModalContainer, openHighLowEdit, '.high-low-edit-modal [data-level="hh"]', '<%AHUAirTempSupply01%> >', true, ['提示', '表达式无法计算：unexpected end']],
    ['the high/low add says a refusal failed', HighLowLimitModalContainer, openHighLowAdd, '.high-low-modal [data-level="ll"]', '<%AHUAirTempSupply01%> >', true, ['错误提示', '通讯失败,请稍后再试']],
  ])('%s', { timeout: 60_000 }, async (_what, Dialog, openDialog, row, script, sends, expected) => {
    await open(Dialog);
    // Must follow open(), as the openers dispatch to the store made there.
    await openDialog();
    const field = document.querySelector(`${row} input.alarm-dialog-enable`) as HTMLInputElement;
    type(field, script);
    await click(document.querySelector(`${row} .alarm-dialog-test`)!);
    await vi.waitFor(() => expect(confirmTexts()).toEqual([expected]), { timeout: WAIT });
    const sent = await asked('/tool/evalStringExpression');
    // The box is already up, so a request that led to it has been recorded. The boolean add sends
    // even an empty expression, while the high/low dialogs refuse one themselves and send nothing.
    expect(sent).toEqual(sends ? [expect.objectContaining({ str: script, debug: 1 })] : []);
  });

  it('shows the value and the trace of an evaluated expression', { timeout: 60_000 }, async () => {
    await open(BoolAlarmModalContainer);
    await openBoolAdd();
    type(input('.bool-alarm-modal input.alarm-dialog-enable'), '<%ChOnOff01%> >= 0');
    await click(within('bool-alarm-modal', '.alarm-dialog-test'));
    await vi.waitFor(() => expect(document.querySelector('.ant-modal-confirm [data-test-result]')?.textContent).toBe('计算结果为：1'), { timeout: WAIT });
    // The trace stands in a textarea, so it is read from value and not from textContent.
    expect((document.querySelector('.ant-modal-confirm [data-test-trace]') as HTMLTextAreaElement).value).toContain('read ChOnOff01');
    expect(document.querySelector('.ant-modal-confirm-title')?.textContent).toBe('测试信息');
  });
});
