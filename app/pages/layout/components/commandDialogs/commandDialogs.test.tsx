// The shell's command confirmations against a stubbed server: the one-key question and its
// pre-check (a result of 0, or a check that could not be made, asks before writing; a late reply
// is dropped), the checkbox question, the progress views, and the change-password form.
import { act } from 'react';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackQueue } from '../../../../lib/pointWrite/feedback';
import { observerWriteInitial } from '../../../../lib/pointWrite/observerWrites';
import { installFakePlant, login, testStore, type FakePlant } from '../../../../lib/pointWrite/testing/writeTestKit';
import { buttons, click, draw, flush, input, titles, type, undraw } from '../../../modal/components/testing/dialogTestKit';
import type { ShellDialog, ShellDialogProps } from '../shellDialogs';
import { ChangePasswordModal } from './ChangePasswordModal';
import { CheckboxOperateModal, checkboxVisible } from './CheckboxOperateModal';
import { OneKeyOperateModal, oneKeyVisible } from './OneKeyOperateModal';
import { isZeroResult, readPreCheckReply } from './preCheck';

/**
 * Both are set anew per test: the plant in beforeEach, the store by showOneKey or showCheckbox.
 * The password tests draw without a store, so they must not read it.
 */
let plant: FakePlant;
let store: ReturnType<typeof testStore>;

beforeEach(() => {
  // Failing replies are part of several tests, so console.error is muted; restoreAllMocks in
  // afterEach puts it back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The expectations further down rely on this login: they look for the user "op" and the token
  // "T1" in the request bodies.
  login({ points: [{ name: 'A', description: '点A' }, { name: 'B', description: '点B' }] });
  plant = installFakePlant();
  plant.values.set('A', '0');
});
afterEach(async () => {
  // Unmounting comes first, while the stubbed globals are still in place, so whatever a dialog
  // does on its way out does not meet the real ones. The feedback queue is emptied after that,
  // since it outlives a single test and the next one would otherwise read its entries.
  await undraw();
  feedbackQueue.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Feeds a dialog the way the store would: the observer slice and dispatch become its inputs, and
 * the dialog's own predicate decides on visibility at each render. Since onClose does nothing
 * here, a dialog that disappears in these tests did not do so through onClose; the observer state
 * has to change.
 */
function Harness({ Dialog, visible }: { Dialog: ShellDialog; visible: (inputs: Record<string, unknown>) => boolean }) {
  const observer = useSelector((state: any) => state.observer);
  const dispatch = useDispatch();
  const inputs = { ...observer, dispatch };
  return <Dialog inputs={inputs} frame={{} as ShellDialogProps['frame']} visible={visible(inputs)} onClose={() => {}} />;
}

/**
 * Opens the one-key dialog by its state alone: operateModalVisible 1 belongs to this dialog, 3 to
 * the checkbox one. The extra fields are spread last, so a test can override any of the defaults,
 * for example to start in the middle of a write.
 */
async function showOneKey(data: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  store = testStore({ observer: { ...observerWriteInitial, operateModalVisible: 1, operateData: data, ...extra } as any });
  await draw(
    <Provider store={store}>
      <Harness Dialog={OneKeyOperateModal} visible={oneKeyVisible} />
    </Provider>,
  );
}

/**
 * Bodies of the value writes the fake server has received so far. An empty list is the proof that
 * nothing was written, so call it after flush, when pending replies have been worked off.
 */
const writes = () => plant.bodies('/pointData/setValueV2');
/**
 * Takes the last footer button. The question has two, cancel then confirm, and the progress view
 * has confirm alone, so the same helper fits both views.
 */
const confirmButton = () => [...document.querySelectorAll('.one-key-modal .ant-modal-footer button')].pop()!;

describe('pre-check replies', () => {
  // Strings are trimmed and then read as numbers: "0.0" becomes 0 and counts as zero, while "on"
  // becomes NaN, which is not finite, and so does not. An empty or null result counts as zero too,
  // which leads to a question instead of a write.
  it.each([
    [0, true],
    ['0', true],
    ['0.0', true],
    [false, true],
    ['', true],
    [null, true],
    ['false', true],
    [1, false],
    ['1', false],
    [true, false],
    ['on', false],
  ])('result %j counts as 0: %s', (data, zero) => {
    expect(isZeroResult(data)).toBe(zero);
  });

  // A reply needs an accepted err before its data is looked at: { data: 1 } has no err and is
  // unavailable although its data says yes. The bare string fails even earlier, as it is not a
  // plain object.
  it.each([
    [{ err: 0, data: 1 }, 'holds'],
    [{ err: 0, data: 0 }, 'doesNotHold'],
    [{ err: 1, msg: '表达式无法计算', data: null }, 'unavailable'],
    [{ data: 1 }, 'unavailable'],
    ['<html>', 'unavailable'],
  ])('%j: %s', (reply, kind) => {
    expect(readPreCheckReply(reply).kind).toBe(kind);
  });
});

describe('one-key dialog', () => {
  // The two blanks in the first case matter: the description is trimmed before the test for
  // emptiness, so blanks alone give the question built from point and value.
  it.each([
    ['without a description', { idCom: 'A', setValue: '1', description: '  ' }, '确定要将点位 A 的值设置为 1 吗?'],
    ['with a description', { idCom: 'A', setValue: '1', description: '开启1#冷机' }, '确定要 开启1#冷机 吗?'],
  ])('asks %s', async (_name, data, question) => {
    await showOneKey(data);
    expect(titles()).toEqual(['确认指令']);
    expect(document.querySelector('.one-key-question')?.textContent).toBe(question);
    expect(buttons()).toEqual(['取消', '确认']);
  });

  it('without a pre-check it writes at once, with the point and value as the operation text', async () => {
    await showOneKey({ idCom: 'A', setValue: '1', description: '' });
    await click(confirmButton());
    await flush();
    expect(plant.bodies('/tool/evalStringExpression')).toEqual([]);
    // toMatchObject lets the body carry further fields. The operation text has the wording of
    // filledDescription (修改为), not that of the question (设置为), with the user's name put before it.
    expect(writes()).toMatchObject([{ pointList: ['A'], valueList: ['1'], clickEventDesc: '用户op操作 将点位 A 的值修改为 1' }]);
  });

  it('a pre-check answering 1 writes without asking', async () => {
    plant.on('/tool/evalStringExpression', () => ({ err: 0, msg: '', data: 1 }));
    await showOneKey({ idCom: 'A', setValue: '1', preCheckScript: '<%B%>==1', preCheckScriptDescription: '冷却泵未运行' });
    await click(confirmButton());
    await flush();
    // toEqual pins the whole body. runPreCheck passes just str and mode, so the token seen here is
    // added on the way through the http client.
    expect(plant.bodies('/tool/evalStringExpression')).toEqual([{ str: '<%B%>==1', mode: '1', token: 'T1' }]);
    expect(writes()).toHaveLength(1);
    expect(titles()).not.toContain('冷却泵未运行');
  });

  it('a pre-check answering 0 asks with its title; OK writes', async () => {
    plant.on('/tool/evalStringExpression', () => ({ err: 0, msg: '', data: 0 }));
    await showOneKey({ idCom: 'A', setValue: '1', preCheckScript: '<%B%>==1', preCheckScriptDescription: '冷却泵未运行' });
    await click(confirmButton());
    await flush();
    // Checked before OK is pressed: the answer 0 must have stopped the command at the second
    // question, with no write sent yet.
    expect(writes()).toEqual([]);
    expect(titles()).toContain('冷却泵未运行');
    expect(document.querySelector('.one-key-precheck-text')?.textContent).toBe('点击确认可继续执行指令');
    await click([...document.querySelectorAll('.one-key-precheck .ant-modal-footer button')].pop()!);
    await flush();
    expect(writes()).toMatchObject([{ pointList: ['A'], valueList: ['1'] }]);
  });

  it('a pre-check answering 0 and then cancelled closes without writing', async () => {
    // The zero is a string here, unlike the number in the test before, so this run goes through
    // the text branch of isZeroResult.
    plant.on('/tool/evalStringExpression', () => ({ err: 0, msg: '', data: '0' }));
    await showOneKey({ idCom: 'A', setValue: '1', preCheckScript: '<%B%>==1', preCheckScriptDescription: '冷却泵未运行' });
    await click(confirmButton());
    await flush();
    // The first footer button of the second question is cancel. It has to end the whole command:
    // the store flag goes back to false and no title is left, so the first question does not
    // reappear beneath it.
    await click(document.querySelector('.one-key-precheck .ant-modal-footer button')!);
    await flush();
    expect(writes()).toEqual([]);
    expect(store.getState().observer.operateModalVisible).toBe(false);
    expect(titles()).toEqual([]);
  });

  // Three ways to the verdict "unavailable". The refusal passes through readPreCheckReply and
  // keeps the server's msg. The other two reject inside http.post, and runPreCheck takes the
  // message of the error it catches; "network down" has by then become the client's own Chinese
  // text.
  it.each([
    ['a refused evaluation', () => ({ err: 1, msg: '表达式无法计算', data: null }), '表达式无法计算'],
    ['a failed request', () => new TypeError('network down'), '网络连接失败'],
    ['an unreadable reply', () => new Response('<html>', { status: 200 }), '服务器返回的数据无法解析'],
  ])('%s is never a silent write: the operator is told and asked', async (_name, reply, reason) => {
    plant.on('/tool/evalStringExpression', reply);
    await showOneKey({ idCom: 'A', setValue: '1', preCheckScript: '<%B%>==1', preCheckScriptDescription: '冷却泵未运行' });
    await click(confirmButton());
    await flush();
    expect(writes()).toEqual([]);
    expect(document.querySelector('.one-key-precheck-text')?.textContent).toBe(`执行条件检查未能完成（${reason}），无法确认条件是否满足。点击确认可继续执行指令`);
    await click([...document.querySelectorAll('.one-key-precheck .ant-modal-footer button')].pop()!);
    await flush();
    // An unavailable check does not block the command for good: after the operator confirms,
    // exactly one write goes out.
    expect(writes()).toHaveLength(1);
  });

  it('a pre-check reply arriving after the dialog closed leads to no write', async () => {
    // Assigned inside the promise's executor, which runs when the request reaches the fake server.
    // The confirm click must therefore come before answer is called.
    let answer!: (reply: unknown) => void;
    plant.on('/tool/evalStringExpression', () => new Promise((resolve) => (answer = resolve)));
    await showOneKey({ idCom: 'A', setValue: '1', preCheckScript: '<%B%>==1' });
    await click(confirmButton());
    // Cancels the first dialog while the check is still pending.
    await click(document.querySelector('.one-key-modal .ant-modal-footer button')!);
    expect(titles()).toEqual([]);
    // The late answer is a yes, the one result that would write without asking, so a missing write
    // shows that the reply was dropped and not merely answered with a question.
    answer({ err: 0, msg: '', data: 1 });
    await flush();
    expect(writes()).toEqual([]);
  });

  // The state starts in the middle of a write: operateIsLoading switches the dialog to its
  // progress view and conditionDict.status true stands for a write still running. The same button
  // that would send the command in the question view must here just reset both flags.
  it('the progress view names what is written; its "确认" ends the progress without another write', async () => {
    await showOneKey({ idCom: 'A', setValue: '1', description: '' }, { operateIsLoading: true, conditionDict: { status: true, description: '' } });
    expect(titles()).toEqual(['指令设置进度提示']);
    expect(document.querySelector('.write-progress')?.getAttribute('data-caption')).toBe('正在将点位 A 的值设置为 1');
    expect(buttons()).toEqual(['确认']);
    await click(confirmButton());
    await flush();
    expect(writes()).toEqual([]);
    expect(store.getState().observer).toMatchObject({ operateIsLoading: false, operateModalVisible: false });
  });

  it('the progress caption with a description, and the result once the write ended', async () => {
    await showOneKey({ idCom: 'A', setValue: '1', description: '开启1#冷机' }, { operateIsLoading: true, conditionDict: { status: true, description: '' } });
    expect(document.querySelector('.write-progress')?.getAttribute('data-caption')).toBe('正在开启1#冷机');
    // The end of the write is played by dispatching the action directly. With status false, the
    // caption changes from the running text to the action's description. The dispatch sits in act
    // so that the re-render is done before the next expectation.
    await act(async () => store.dispatch({ type: 'observer.UPDATE_OPERATE_DATA', status: false, description: '指令发送成功' }));
    expect(document.querySelector('.write-progress')?.getAttribute('data-caption')).toBe('指令发送成功');
  });
});

describe('checkbox dialog', () => {
  // Counterpart of showOneKey for operateModalVisible 3, with the checkbox dialog and its own
  // predicate. It fills the same store variable, so the tests read the state in the same way.
  async function showCheckbox(data: Record<string, unknown>, extra: Record<string, unknown> = {}) {
    store = testStore({ observer: { ...observerWriteInitial, operateModalVisible: 3, operateData: data, ...extra } as any });
    await draw(
      <Provider store={store}>
        <Harness Dialog={CheckboxOperateModal} visible={checkboxVisible} />
      </Provider>,
    );
  }

  // checkboxState is the state before the click, so the command is its opposite: a ticked box asks
  // to untick and writes unsetValue, 0, while an unticked one writes setValue, 1. Both are given
  // as numbers and arrive as strings. The question shows desc, not the shorter text, and its
  // double blank comes from checkboxQuestion.
  it.each([
    [true, '是否确定取消勾选  1#冷机自控 ?', '0'],
    [false, '是否确定勾选  1#冷机自控 ?', '1'],
  ])('ticked %s asks "%s" and writes %s', async (ticked, question, written) => {
    await showCheckbox({ idCom: 'A', setValue: 1, unsetValue: 0, text: '自控', checkboxState: ticked, desc: '1#冷机自控' });
    expect(document.querySelector('.checkbox-operate-question')?.textContent).toBe(question);
    await click([...document.querySelectorAll('.checkbox-operate-modal .ant-modal-footer button')].pop()!);
    await flush();
    expect(writes()).toMatchObject([{ pointList: ['A'], valueList: [written] }]);
  });

  it('the progress caption names the action; "确认" ends the progress without another write', async () => {
    await showCheckbox({ idCom: 'A', setValue: 1, unsetValue: 0, checkboxState: false, desc: '1#冷机自控' }, { operateIsLoading: true, conditionDict: { status: true, description: '' } });
    expect(titles()).toEqual(['指令设置进度提示']);
    // The trailing blank belongs to the caption as checkboxRunning builds it, so the comparison is
    // exact down to the blanks.
    expect(document.querySelector('.write-progress')?.getAttribute('data-caption')).toBe('正在 勾选 1#冷机自控 ');
    await click(document.querySelector('.checkbox-operate-modal .ant-modal-footer button')!);
    await flush();
    expect(writes()).toEqual([]);
    expect(store.getState().observer.operateIsLoading).toBe(false);
  });

  it('cancel closes without writing', async () => {
    await showCheckbox({ idCom: 'A', setValue: 1, unsetValue: 0, checkboxState: false, desc: 'x' });
    // In the question view the first footer button is cancel; the same selector in the test above
    // hits the confirm button of the progress view.
    await click(document.querySelector('.checkbox-operate-modal .ant-modal-footer button')!);
    expect(titles()).toEqual([]);
    expect(writes()).toEqual([]);
  });
});

// The form is drawn on its own, with empty inputs and no store around it. It closes through
// onClose, so that callback is the thing to watch, and open makes a new mock for each test to
// start its call count at 0.
describe('change-password form', () => {
  let onClose: ReturnType<typeof vi.fn<() => void>>;
  const open = async () => {
    onClose = vi.fn<() => void>();
    await draw(<ChangePasswordModal inputs={{}} frame={{} as ShellDialogProps['frame']} visible onClose={onClose} />);
  };
  // Relies on the order of the fields: the new password first, its repetition second. The account
  // field is not of type password and is left out by the selector.
  const fill = (pwd: string, repeat: string) => {
    const [first, second] = [...document.querySelectorAll('.change-password-modal input[type="password"]')] as HTMLInputElement[];
    type(first, pwd);
    type(second, repeat);
  };
  const ok = () => click([...document.querySelectorAll('.change-password-modal .ant-modal-footer button')].pop()!);
  const errors = () => [...document.querySelectorAll('.ant-form-item-explain-error')].map((n) => n.textContent);
  // Messages are flattened to "level: content" and any other entry to its kind, so an unexpected
  // dialog in the queue would make the comparison fail as well.
  const messages = () => feedbackQueue.entries().map((e) => (e.kind === 'message' ? `${e.level}: ${e.content}` : e.kind));

  it('shows the current account, read-only', async () => {
    await open();
    expect(titles()).toEqual(['修改用户密码']);
    expect(input('.change-password-modal input#username').value).toBe('op');
    expect(input('.change-password-modal input#username').readOnly).toBe(true);
  });

  // The rules of the second field are visible in the expected lists: an empty repetition reports
  // just that it is missing, not a mismatch as well, whereas a filled one is compared even with an
  // empty first field, which gives two errors at once.
  it.each([
    ['an empty new password', '', 'x', ['请填写新密码!', '两次输入的密码不一致！']],
    ['an empty repetition', 'n3w', '', ['请再次填写新密码!']],
    ['two differing passwords', 'n3w', 'n3x', ['两次输入的密码不一致！']],
  ])('%s is refused before anything is sent', async (_name, pwd, repeat, shown) => {
    await open();
    fill(pwd, repeat);
    await ok();
    await flush();
    expect(errors()).toEqual(shown);
    expect(plant.bodies('/fdd/editUserPassword')).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  // All three outcomes close the form exactly once; they differ in the message alone. A refusal
  // shows the fixed text, not the server's msg "token无效", and a request that never got an answer
  // has a text of its own.
  it.each([
    ['accepted', () => ({ err: 0, msg: '', data: null }), 'success: 修改用户密码成功！'],
    ['refused', () => ({ err: 1, msg: 'token无效' }), 'error: 修改用户密码失败！'],
    ['failed', () => new TypeError('network down'), 'error: 修改用户密码接口请求失败！'],
  ])('%s: sends the account, password and token once, then closes', async (_name, reply, message) => {
    plant.on('/fdd/editUserPassword', reply);
    await open();
    fill('n3w-pass', 'n3w-pass');
    await ok();
    await flush();
    expect(plant.bodies('/fdd/editUserPassword')).toEqual([{ userName: 'op', password: 'n3w-pass', token: 'T1' }]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(messages()).toEqual([message]);
  });
});
