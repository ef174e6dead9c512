// The panel's add and edit dialogs in the real client against the simulator, as the operator: a
// rule alarm chosen in the picker, tested on the server and added; a high/low alarm whose limit
// is refused before anything is sent, then added, with the trend link of its edit dialog; and a
// second boolean alarm of a point, which the server refuses while the dialog keeps the input.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppAs, searchUntil, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';
import { chooseOption, clickBell, closeNotice as closeAlarmNotice, noticeOf, panelOf, searchPanel } from './alarmPanel';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const panel = () => panelOf(app);
const rows = () => panel().locator('.ant-table-row');
const button = (action: string) => panel().locator(`button[data-action="${action}"]`);
const notice = (text: string) => noticeOf(app, text);
/**
 * Takes the sequence number before the path, the reverse of the harness function it calls.
 */
const since = (seq: number, path: string) => requestsSince(sim, path, seq);
const search = (text: string) => searchPanel(app, sim, text);
const closeNotice = (text: string) => closeAlarmNotice(app, text);

/** Opens the picker of a dialog, searches and chooses one point; OK closes the picker. */
async function pickPoint(dialog: ReturnType<Page['locator']>, keyword: string, name: string): Promise<void> {
  await dialog.locator('.alarm-dialog-pick').click();
  // Each add dialog holds its own picker view; the open one is the visible one.
  const picker = app.locator('.alarm-point-modal:visible');
  // Taken before typing, so a search made by an earlier pick can't satisfy the wait.
  const before = await sim.lastSeq();
  await searchUntil(picker.locator('.alarm-point-search input'), keyword, async () => (await since(before, '/point/findByKeyword')).length > 0);
  // The first search request must already carry the whole keyword; one sent for a half-typed text
  // would fail here.
  expect((await since(before, '/point/findByKeyword'))[0].body).toMatchObject({ keyword });
  // Chosen by the row's key, which is the full point name, because a keyword such as 'ChOnOff' can
  // match several points.
  await picker.locator(`tr[data-row-key="${name}"] .ant-radio-input`).check();
  await picker.locator('.alarm-point-ok').click();
  await picker.waitFor({ state: 'hidden' });
  // The picker can be hidden before the dialog's field has the name, and confirming relies on that
  // field.
  await waitFor('the chosen point', async () => (await dialog.locator('input.alarm-dialog-point').inputValue()) === name);
}

const choose = (dialog: ReturnType<Page['locator']>, selectClass: string, label: string) => chooseOption(app, dialog, selectClass, label);

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openAppAs(client, 'op', 'pa55word', '[data-tool="alarmManage"]');
  // Rows in the list are the sign that the bell was answered. The panel then stays open, and the
  // three tests share it.
  await clickBell(app, async () => (await rows().count()) > 0);
});
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the alarm dialogs of the panel', () => {
  it('adds a rule alarm for a picked point after its script test says it alarms', async () => {
    // Fixes the outcome of the script test: with ChOnOff02 at 1 the condition 1 == 1 holds, the
    // script returns 1 and the verdict is True.
    await sim.post('/__sim/values', { values: { ChOnOff02: '1' } });
    await button('addRule').click();
    const dialog = app.locator('.rule-alarm-modal');
    await dialog.locator('.ant-modal-title', { hasText: '添加规则报警' }).waitFor();
    await pickPoint(dialog, 'ChOnOff', 'ChOnOff02');
    await choose(dialog, 'alarm-dialog-level', '严重');
    await dialog.locator('input.alarm-dialog-info').fill('2号冷机运行');
    // The CodeMirror editor is an editable element and not an input, so it is clicked for focus
    // and the script typed on the keyboard.
    await dialog.locator('.rule-script-editor .cm-content').click();
    await app.keyboard.type('return 1 if <%ChOnOff02%> == 1 else 0');

    const tested = await sim.lastSeq();
    await dialog.locator('.rule-script-test').click();
    await notice('测试结果').locator('[data-verdict]', { hasText: 'return True 报警' }).waitFor();
    // Comparing the whole list shows that one test request was sent and that its body holds
    // nothing but the script.
    expect((await since(tested, '/warning/testScript')).map((r) => r.body)).toEqual([{ script: 'return 1 if <%ChOnOff02%> == 1 else 0' }]);
    await closeNotice('测试结果');

    const before = await sim.lastSeq();
    await dialog.locator('.alarm-dialog-confirm').click();
    await dialog.waitFor({ state: 'hidden' });
    // Read without waiting: the dialog closes after the server has accepted the alarm, so the
    // request is already recorded.
    const [sent] = await since(before, '/warningConfig/addRule');
    expect(sent.body).toMatchObject({ pointname: 'ChOnOff02', boolWarningLevel: 3, boolWarningInfo: '2号冷机运行', type: 3, script: 'return 1 if <%ChOnOff02%> == 1 else 0' });
    // Needs its own check, because toMatchObject accepts extra fields.
    expect(sent.body).not.toHaveProperty('warningGroup');
    await search('2号冷机运行');
    expect(await rows().locator('.alarm-col-point').allTextContents()).toEqual(['ChOnOff02']);
  });

  it('refuses a limit that is no plain number without sending, adds the alarm with a valid one, and its edit opens the trend', async () => {
    await button('addHighLow').click();
    const dialog = app.locator('.high-low-modal');
    await dialog.locator('.ant-modal-title', { hasText: '添加高低限报警' }).waitFor();
    await pickPoint(dialog, 'AHUAirTempSupply0', 'AHUAirTempSupply02');
    const hh = dialog.locator('[data-level="hh"]');
    await hh.locator('.high-low-enable input').check();
    // JavaScript would convert '1e3' to 1000, but the field accepts just an optional sign, digits
    // and a decimal point.
    await hh.locator('input[data-field="hhlimit"]').fill('1e3');
    // Serves the whole test: no add request since here after the refusal, then the valid one as
    // the first, and later the trend query.
    const before = await sim.lastSeq();
    await dialog.locator('.alarm-dialog-confirm').click();
    await hh.locator('.ant-form-item-explain', { hasText: '请输入有效数字（支持负数和小数）' }).waitFor();
    // One confirm reports both faults of the level, the limit and the empty alarm text.
    await hh.locator('.ant-form-item-explain', { hasText: '请填写报警信息' }).waitFor();
    // Checked after the messages are up, when the confirm has been dealt with; any earlier, an
    // empty list would prove nothing.
    expect(await since(before, '/warningConfig/add')).toEqual([]);

    await hh.locator('input[data-field="hhlimit"]').fill('18');
    await hh.locator('input[data-field="hhinfo"]').fill('送风温度过高');
    await dialog.locator('.alarm-dialog-confirm').click();
    await dialog.waitFor({ state: 'hidden' });
    const [sent] = await since(before, '/warningConfig/add');
    // Just the ticked level is enabled, hhenable 1 against henable 0, and the limit goes out as
    // the text typed. Each level has its own alarm text, so the common boolWarningInfo merely
    // points to the edit dialog.
    expect(sent.body).toMatchObject({ pointname: 'AHUAirTempSupply02', type: 0, boolWarningLevel: 2, hhenable: 1, henable: 0, hhlimit: '18', hhinfo: '送风温度过高', boolWarningInfo: '详情见报警编辑' });
    expect(sent.body).not.toHaveProperty('warningGroup');

    await search('AHUAirTempSupply02');
    // The type narrows the search to the alarm just added, since a point can have alarms of other
    // types too. The checked row is the one Edit opens.
    await rows().filter({ hasText: '高低限报警' }).locator('.ant-radio-input').check();
    await button('edit').click();
    const edit = app.locator('.high-low-edit-modal');
    await edit.locator('.ant-modal-title', { hasText: '高低限报警编辑' }).waitFor();
    expect(await edit.locator('input[data-field="hhlimit"]').inputValue()).toBe('18');
    expect(await edit.locator('[data-level="hh"] .high-low-enable input').isChecked()).toBe(true);
    await edit.locator('.high-low-trend').click();
    await app.locator('.trend-popup').waitFor();
    // Searches the body as JSON text, so the check doesn't depend on which field carries the point
    // name.
    await waitFor('the trend query', async () => (await since(before, '/get_history_data_padded')).some((r) => JSON.stringify(r.body).includes('AHUAirTempSupply02')));
    await app.locator('.trend-popup .ant-modal-close').click();
    await app.locator('.trend-popup').waitFor({ state: 'hidden' });
    // Both the trend and the edit dialog are closed again, so that the next test finds the panel
    // uncovered.
    await edit.locator('.alarm-dialog-cancel').click();
    await edit.waitFor({ state: 'hidden' });
  });

  it('keeps a refused second boolean alarm of a point open with its input and the server’s reason', async () => {
    await button('addBool').click();
    const dialog = app.locator('.bool-alarm-modal');
    await dialog.locator('.ant-modal-title', { hasText: '添加布尔报警' }).waitFor();
    await pickPoint(dialog, 'ChErr0', 'ChErr01');
    await choose(dialog, 'alarm-dialog-level', '较重');
    await dialog.locator('input.alarm-dialog-info').fill('1号冷机故障');
    const before = await sim.lastSeq();
    await dialog.locator('.alarm-dialog-confirm').click();
    // The refusal relies on the simulator already holding a boolean alarm for ChErr01.
    await closeNotice('点ChErr01已有该类型的报警配置');
    const sent = await since(before, '/warningConfig/add');
    // The request did go out, once, so the refusal is the server's and not a check in the dialog.
    // The level travels as the text '2' here, while the rule dialog sent the number 3.
    expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ pointname: 'ChErr01', type: 1, boolWarningLevel: '2', boolWarningInfo: '1号冷机故障' })]);
    expect(sent[0].body).not.toHaveProperty('warningGroup');
    // Checked after the notice is closed: dismissing the reason must not take the dialog or its
    // input along.
    expect(await dialog.isVisible()).toBe(true);
    expect(await dialog.locator('input.alarm-dialog-info').inputValue()).toBe('1号冷机故障');
    expect(await dialog.locator('input.alarm-dialog-point').inputValue()).toBe('ChErr01');
  });
});
