// The alarm dialogs a plant page opens for a point, drawn in jsdom against the simulated server
// over real HTTP: the list's edit and re-read, the add dialog's bodies by kind and its row check,
// a refused edit that keeps its dialog, and the second-level add form.
import { act } from 'react';
import { App } from 'antd';
import { EditorView } from '@codemirror/view';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import http from '../../../common/http';
import { logInToSim } from '../../../common/testing/simLogin';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import { button, choose, click, draw, flush, input, type, undraw } from '../../modal/components/testing/dialogTestKit';
import { getAllWarningConfigs } from '../modules/warningConfigService';
import { AlarmConfigListModalView, levelText } from './AlarmConfigListModalView';
import { CommonAlarmModalView } from './CommonAlarmModalView';
import { EditBoolAlarmModalView, EditCodeAlarmModalView } from './PopupEditDialogs';
import { EditHighLowAlarmModalView } from './EditHighLowAlarmModalView';
import { AddHighLowAlarmForm } from './AddHighLowAlarmForm';

/**
 * The tests share this handle to the simulated server. Both the boolean and the high/low add go to
 * `/warningConfig/add` and each expects exactly one body there, so the counts hold only while
 * every test starts with an empty request log.
 */
const sim = useSimProcess();
/**
 * Milliseconds for one `vi.waitFor`. A test makes at most three such waits, 30 seconds together,
 * which fits the 60 seconds each rendering test is given.
 */
const WAIT = 10_000;

/**
 * Reads the bodies the server logged for a path, so a check sees what really crossed HTTP and not
 * what a dialog meant to send.
 */
const asked = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
/**
 * Pairs the title and content of each confirm dialog. It searches the whole document because antd
 * mounts these outside the drawn tree, and callers look for one pair among them since an earlier
 * dialog may still be there.
 */
const confirmTexts = () => [...document.querySelectorAll('.ant-modal-confirm')].map((n) => [n.querySelector('.ant-modal-confirm-title')?.textContent, n.querySelector('.ant-modal-confirm-content')?.textContent]);
const messages = () => [...document.querySelectorAll('.ant-message-notice')].map((n) => n.textContent);
/**
 * Takes the dialog's class name without the dot and gives its field errors in document order, so a
 * row's limit error comes before its text error.
 */
const explains = (dialog: string) => [...document.querySelectorAll(`.${dialog} .ant-form-item-explain-error`)].map((n) => n.textContent);
const field = (name: string) => input(`[data-field="${name}"]`);
/**
 * Toggles and does not set: on a switch that is already on, this click turns it off.
 */
const tick = (level: string) => click(document.querySelector(`[data-level="${level}"] .high-low-enable input`)!);

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await logInToSim(sim, { name: 'op', pwd: 'pa55word' });
});
// The drawing goes first, while `console.error` is still silenced; restoring the spies earlier
// would let errors logged during unmounting reach the output.
afterEach(async () => {
  await undraw();
  vi.restoreAllMocks();
});

describe('the level text of a listed definition', () => {
  // With the marker text the switches decide and the level number is ignored: level 3 with
  // `hhenable` 0 reads 较重, while level 2 with `hhenable` 1 reads 严重. A switch counts as on as the
  // number 1 or the text '1'. Other records go by their level, which may also be text.
  it.each([
    [{ boolWarningInfo: '详情见报警编辑', boolWarningLevel: 2, hhenable: 1 }, '等级：严重'],
    [{ boolWarningInfo: '详情见报警编辑', boolWarningLevel: 3, llenable: '1' }, '等级：严重'],
    [{ boolWarningInfo: '详情见报警编辑', boolWarningLevel: 3, hhenable: 0 }, '等级：较重'],
    [{ boolWarningInfo: '泵故障', boolWarningLevel: '1' }, '等级：一般'],
    [{ boolWarningInfo: '', type: 0 }, ''],
  ])('%j shows "%s"', (record, text) => {
    expect(levelText(record)).toBe(text);
  });
});

describe('the list of a point with several definitions', () => {
  it('edits the boolean one, comes back and reads the point again; a re-read without the point keeps the rows', { timeout: 60_000 }, async () => {
    // This read is logged too, so the `getAll` counts further down start from one.
    const configs = (await getAllWarningConfigs())!.filter((r) => r.pointname === 'CWPErr03');
    const hideModal = vi.fn();
    await draw(
      <App>
        <AlarmConfigListModalView alarmConfigs={configs} pointName="CWPErr03" hideModal={hideModal} />
      </App>,
    );
    expect(document.querySelector('.alarm-config-count')!.textContent).toBe('点名「CWPErr03」共存在 2 条报警配置。点击其中任意一条即可修改。');
    expect([...document.querySelectorAll('.alarm-config-level')].map((n) => n.textContent)).toEqual(['等级：严重', '等级：严重']);

    // `data-kind` holds the definition's `type`: 1 is the boolean one, 3 the rule.
    await click(document.querySelector('.alarm-config-row[data-kind="1"]')!);
    expect(document.querySelector('.popup-bool-edit-modal .ant-modal-title')!.textContent).toBe('修改布尔报警');
    await choose('.popup-bool-edit-modal .alarm-dialog-level', '一般');
    await click(button('确认'));
    // The save shows this dialog before it calls `hideModal`, so seeing it does not mean the list
    // has read the point again yet.
    await vi.waitFor(() => expect(confirmTexts()).toContainEqual(['信息提示', '修改成功']), WAIT);
    // The body has no `id`, so `pointname` and `type` are what tell this definition from the rule
    // on the same point. The limit '0' and the text 布尔报警 fill the high/low fields a boolean alarm
    // does not use.
    const [body] = await asked('/warningConfig/edit');
    expect(body).toMatchObject({ pointname: 'CWPErr03', type: 1, boolWarningLevel: 1, hhlimit: '0', hhinfo: '布尔报警', lan: 'zh' });
    expect(body).not.toHaveProperty('id');
    expect(body).not.toHaveProperty('warningGroup');
    // Only the boolean row may change. The new text can come only after the second read, hence the
    // wait.
    await vi.waitFor(() => expect([...document.querySelectorAll('.alarm-config-level')].map((n) => n.textContent)).toEqual(['等级：一般', '等级：严重']), WAIT);
    expect(await asked('/warningConfig/getAll')).toHaveLength(2);
    // This is the list's own close callback; closing the edit dialog must lead back to the list
    // and not close it as well.
    expect(hideModal).not.toHaveBeenCalled();

    // The server lost the point's definitions: the rows shown stay.
    await sim.post('/warningConfig/remove', { pointname: 'CWPErr03', type: 1 });
    // Both definitions have to go, because a reply that still held one of them would not test the
    // case of a missing point. The removals go straight to the server, so the page can learn of
    // them only by reading again.
    await sim.post('/warningConfig/remove', { id: configs.find((r) => r.type === 3)!.id });
    await click(document.querySelector('.alarm-config-row[data-kind="1"]')!);
    await click(button('取消'));
    // Cancelling reads again just as saving does: the test's own read, the one after the save and
    // this one make three.
    await vi.waitFor(async () => expect(await asked('/warningConfig/getAll')).toHaveLength(3), WAIT);
    // The log proves that the request arrived, not that the page has handled the reply, so pending
    // work is let through before checking that nothing changed.
    await flush();
    expect(document.querySelectorAll('.alarm-config-row')).toHaveLength(2);
  });

  it('drops a re-read that comes back after the host gave a new list', { timeout: 60_000 }, async () => {
    const configs = (await getAllWarningConfigs())!.filter((r) => r.pointname === 'CWPErr03');
    const list = (alarmConfigs: unknown[]) => (
      <App>
        <AlarmConfigListModalView alarmConfigs={alarmConfigs} pointName="CWPErr03" hideModal={() => undefined} />
      </App>
    );
    await draw(list(configs));
    // Set after the test's own read above, since the delay applies once and that read would have
    // used it up. The 300 ms leave room to hand over a new list while the reply is still on its
    // way.
    await sim.post('/__sim/faults', { path: '/warningConfig/getAll', kind: 'delay', delayMs: 300, times: 1 });
    // The spy has no replacement, so the request still goes out; it is there to keep the promise
    // that is awaited below.
    const post = vi.spyOn(http, 'post');
    await click(document.querySelector('.alarm-config-row[data-kind="1"]')!);
    await click(button('取消'));
    // Exactly one call, so `results[0]` below is surely the delayed read.
    expect(post).toHaveBeenCalledTimes(1);
    await draw(list([configs.find((r) => r.type === 3)]));
    // The reply holds both definitions of the point; the list keeps the one it was given since.
    await (post.mock.results[0]!.value as Promise<unknown>);
    await flush();
    // Had the late reply been applied, the boolean row would be back and two kinds would show.
    expect([...document.querySelectorAll('.alarm-config-kind')].map((n) => n.textContent)).toEqual(['规则报警']);
  });
});

describe('the add dialog of a point without definitions', () => {
  const open = async (addType: string) => {
    const hideModal = vi.fn();
    await draw(
      <App>
        <CommonAlarmModalView pointName="AHUAirTempSupply01" addType={addType} hideModal={hideModal} />
      </App>,
    );
    return hideModal;
  };

  it('refuses a ticked level without a limit at the top of the window and sends nothing', { timeout: 60_000 }, async () => {
    await open('0');
    // A high/low definition has no level to choose; its add body carries `boolWarningLevel: null`.
    expect(document.querySelector('.common-alarm-modal .alarm-dialog-level')).toBeNull();
    await tick('hh');
    await click(button('确认'));
    // A missing limit is reported as a window message, whereas a malformed one is reported under
    // its field.
    await vi.waitFor(() => expect(messages()).toContain('请填写数值'), WAIT);
    // JavaScript would read 1e3 as 1000, but the limit check does not accept exponent notation.
    type(field('hhlimit'), '1e3');
    await click(button('确认'));
    await vi.waitFor(() => expect(explains('common-alarm-modal')).toContain('仅数字'), WAIT);
    expect(await asked('/warningConfig/add')).toEqual([]);
  });

  // Each row gives the kind, the path, the typed fields and the part of the body that must match.
  // The level 2 of kinds 1 and 3 is the dialog's default, as the test never picks one.
  it.each([
    [
      '1',
      '/warningConfig/add',
      { boolWarningInfo: '送风温度异常' },
      { pointname: 'AHUAirTempSupply01', boolWarningLevel: 2, boolWarningInfo: '送风温度异常', type: 1, hhenable: 0, hlimit: '0', linfo: '布尔报警', EnabledScript_BOOL: '', ofPosition: '', lan: 'zh' },
    ],
    [
      '0',
      '/warningConfig/add',
      { hhlimit: '-0.5', hhinfo: '送风过热', hlimit: 'abc' },
      { pointname: 'AHUAirTempSupply01', boolWarningLevel: null, boolWarningInfo: '', type: 0, hhenable: 1, henable: 0, hhlimit: '-0.5', hhinfo: '送风过热', EnabledScript_HH: '', tag: '', lan: 'zh' },
    ],
    [
      '3',
      '/warningConfig/addRule',
      { boolWarningInfo: '送风过热' },
      { pointname: 'AHUAirTempSupply01', boolWarningLevel: 2, boolWarningInfo: '送风过热', type: 3, script: 'return 1', ofGroup: '', lan: 'zh' },
    ],
  ])('kind %s goes to %s with its own body', { timeout: 60_000 }, async (kind, path, typed, expected) => {
    // Opens as boolean for every kind, so kinds 0 and 3 also cover switching the kind inside an
    // open dialog.
    const hideModal = await open('1');
    if (kind !== '1') await choose('.common-alarm-modal .alarm-dialog-kind', kind === '0' ? '高低限报警' : '规则报警');
    if (kind === '0') await tick('hh');
    if (kind === '3') {
      // The code editor arrives with the first dialog that shows a script.
      const editor = await vi.waitFor(() => document.querySelector('.rule-script-editor .cm-editor') ?? Promise.reject(new Error('no editor yet')));
      // The script is inserted through the editor's own view, because CodeMirror keeps its text in
      // its state and not in an input; `act` lets React finish the updates this causes.
      const view = EditorView.findFromDOM(editor as HTMLElement)!;
      await act(async () => view.dispatch({ changes: { from: 0, insert: 'return 1' } }));
    }
    for (const [name, value] of Object.entries(typed)) {
      if (name === 'hlimit') continue;
      type(kind === '0' ? field(name) : input('.common-alarm-modal .alarm-dialog-info'), value);
    }
    await click(button('确认'));
    await vi.waitFor(() => expect(confirmTexts()).toContainEqual(['提示', '添加成功']), WAIT);
    const bodies = await asked(path);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject(expected);
    expect(bodies[0]).not.toHaveProperty('warningGroup');
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});

describe('a refused edit', () => {
  it('keeps the dialog open with what was typed', { timeout: 60_000 }, async () => {
    const hideModal = vi.fn();
    await draw(
      <App>
        <EditBoolAlarmModalView pointname="NoSuchPoint01" type={1} boolWarningLevel="2" boolWarningInfo="" hideModal={hideModal} />
      </App>,
    );
    // An empty stored text starts as 暂无. Without it the required rule would stop the form and no
    // request would reach the server to be refused.
    expect(input('.popup-bool-edit-modal .alarm-dialog-info').value).toBe('暂无');
    await click(button('确认'));
    await vi.waitFor(() => expect(confirmTexts()).toContainEqual(['信息提示', '修改失败']), WAIT);
    // The level was given as the text '2' and goes out as a number.
    expect((await asked('/warningConfig/edit'))[0]).toMatchObject({ boolWarningInfo: '暂无', boolWarningLevel: 2 });
    expect(hideModal).not.toHaveBeenCalled();
    expect(document.querySelector('.popup-bool-edit-modal')).not.toBeNull();
  });
});

describe('the edits of a rule and a high/low definition', () => {
  // The dialogs take their `modal` from `App.useApp()`, which works only beneath `App`.
  const drawn = async (node: React.ReactNode) => draw(<App>{node}</App>);

  it('saves a rule by its id with its text emptied, and never sends a group', { timeout: 60_000 }, async () => {
    const rule = (await getAllWarningConfigs())!.find((r) => r.type === 3 && r.pointname === 'CWPErr03')!;
    const hideModal = vi.fn();
    // The group is passed on purpose: the rule edit is built field by field, so an extra property
    // of the record must not slip into the body.
    await drawn(<EditCodeAlarmModalView {...rule} warningGroup="泵组" hideModal={hideModal} />);
    type(input('.popup-rule-edit-modal .alarm-dialog-info'), '');
    await click(button('确认'));
    await vi.waitFor(() => expect(hideModal).toHaveBeenCalledTimes(1), WAIT);
    const [body] = await asked('/warningConfig/edit');
    expect(body).toMatchObject({ id: rule.id, type: 3, boolWarningInfo: '', boolWarningLevel: 3, script: rule.script });
    expect(body).not.toHaveProperty('warningGroup');
    expect(body).not.toHaveProperty('hhlimit');
  });

  it('checks the high/low rows by their switches, and sends the group always', { timeout: 60_000 }, async () => {
    // Needs a record whose high-high switch is on, so that the limit rule really applies to the '
    // 5 ' typed below.
    const record = (await getAllWarningConfigs())!.find((r) => r.type === 0 && r.hhenable === 1)!;
    const hideModal = vi.fn();
    await drawn(<EditHighLowAlarmModalView {...record} hideModal={hideModal} />);
    // The high and low levels off, whatever the record holds.
    if (record.henable === 1) await tick('h');
    if (record.lenable === 1) await tick('l');
    // Three cases of the row rules: ' 5 ' passes because the limit is trimmed before matching,
    // 'abc' passes because its level is off, and the text with a colon fails although its level is
    // off, since the format is checked before the switch.
    type(field('hhlimit'), ' 5 ');
    type(field('hlimit'), 'abc');
    type(field('linfo'), '偏低:告警');
    await click(button('确认'));
    await vi.waitFor(() => expect(explains('popup-high-low-edit-modal')).toEqual(['格式不正确']), WAIT);
    type(field('linfo'), '');
    await click(button('确认'));
    await vi.waitFor(() => expect(hideModal).toHaveBeenCalledTimes(1), WAIT);
    const [body] = await asked('/warningConfig/edit');
    // The limit is trimmed only for the check, so ' 5 ' is sent with its spaces. An unticked level
    // still sends its limit, and the switches go out as 1 and 0 though the form holds booleans.
    expect(body).toMatchObject({ pointname: record.pointname, type: 0, boolWarningLevel: 2, boolWarningInfo: '详情见报警编辑', warningGroup: '', hhlimit: ' 5 ', hlimit: 'abc', hhenable: 1, henable: 0, lenable: 0 });
    expect(body).not.toHaveProperty('id');
  });
});

describe('the add form of the second-level popup', () => {
  it('checks ticked levels, sends its short body, shows the refusal and keeps what was typed', { timeout: 60_000 }, async () => {
    // Set before drawing. The form's wording stays Chinese all the same; the language shows only
    // in the body's `lan`.
    appConfig.language = 'en';
    const alarmHide = vi.fn();
    const drawForm = (visible: boolean) =>
      draw(
        <App>
          <AddHighLowAlarmForm visible={visible} alarmHide={alarmHide} pointname="AHUAirTempSupply01" />
        </App>,
      );
    await drawForm(true);
    expect(document.querySelector('.add-high-low-form .ant-modal-title')!.textContent).toBe('添加高低限报警');
    await tick('h');
    await click(button('确定'));
    // Exactly two errors, both from the ticked row: the three unticked rows may stay empty.
    await vi.waitFor(() => expect(explains('add-high-low-form')).toEqual(['请填写数值', '请填写信息']), WAIT);
    expect(alarmHide).not.toHaveBeenCalled();
    type(field('hlimit'), '28');
    type(field('hinfo'), '送风偏高');
    // Typed into a level that is off, so it does not block the save and is sent as it stands.
    type(field('lllimit'), 'x');
    await click(button('确定'));
    await vi.waitFor(() => expect(messages()).toContain('添加成功'), WAIT);
    expect(alarmHide).toHaveBeenCalledTimes(1);
    const [body] = await asked('/warningConfig/add');
    // An exact match, unlike the partial ones above: an additional field such as `warningGroup` or
    // an enable script would fail here.
    expect(body).toEqual({
      pointname: 'AHUAirTempSupply01', boolWarningLevel: 2, boolWarningInfo: '', type: 0,
      hhenable: 0, henable: 1, llenable: 0, lenable: 0, hhlimit: '', hlimit: '28', llimit: '', lllimit: 'x',
      hhinfo: '', hinfo: '送风偏高', llinfo: '', linfo: '',
      ofPosition: '', ofDepartment: '', ofGroup: '', ofSystem: '', tag: '', lan: 'en', token: expect.any(String),
    });

    // Hidden and shown again, the form still holds what was typed; a second add of the pair is refused.
    await drawForm(false);
    await drawForm(true);
    expect(field('hlimit').value).toBe('28');
    await click(button('确定'));
    // The refusal's wording is not fixed here; it is enough that the error dialog has some text.
    await vi.waitFor(() => expect(confirmTexts().some(([title, text]) => title === '错误信息' && (text ?? '') !== '')).toBe(true), WAIT);
  });
});
