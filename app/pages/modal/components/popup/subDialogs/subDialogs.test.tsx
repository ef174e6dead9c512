// The value sub-dialogs of both popup levels over the real store and write actions, against an
// in-memory plant: what each asks, what its confirm writes, and the checks in front of a write
// (pre-check, limits, password re-entry) that the second level applies as the first does.
import { act, useMemo, useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackQueue } from '../../../../../lib/pointWrite/feedback';
import { POINTS, feedback, installFakePlant, login, testStore, type FakePlant } from '../../../../../lib/pointWrite/testing/writeTestKit';
import * as SecModalModule from '../../../../secModal/modules/SecModalModule';
import * as ModalModule from '../../../modules/ModalModule';
import { button, choose, click, draw, flush, input, pressEnter, type, undraw } from '../../testing/dialogTestKit';
import type { PopupLevel } from '../popupPageController';
import { PopupSubDialogs } from '../PopupSubDialogs';

type Store = ReturnType<typeof testStore>;
/**
 * Both are replaced before each test. `Host` and the helpers read these variables when they run,
 * so they work on the current test's plant and store.
 */
let plant: FakePlant;
let store: Store;

/**
 * The creators that `Host` binds under their own names. A name is looked up in the level's module
 * when the action is called, so a wrong one fails at the call and not at the first draw.
 */
const NAMES = [
  'operateSwitch', 'switchHide', 'checkboxSetting', 'checkboxHide', 'observerSetting', 'textHide', 'textSetting', 'radioHide', 'selectHide', 'alarmHide',
  'showOperatingModal', 'showCheckboxModal', 'showOperatingTextModal', 'showRadioModal', 'showSelectControlModal',
] as const;
/**
 * Both modules are used through the same creator names, which is what lets one set of tests run
 * against either level.
 */
const moduleOf = (level: PopupLevel): Record<string, any> => (level === 1 ? ModalModule : SecModalModule);

/** The sub-dialogs of a level as its popup shows them, fed by the store. */
function Host({ level }: { level: PopupLevel }) {
  // Subscribing redraws the dialogs after each store change, so a dispatched opener or hide action
  // shows without passing new props by hand.
  const state = useSyncExternalStore(store.subscribe, store.getState) as any;
  const slice = level === 1 ? state.modal : state.secModal;
  // Memoised by level, so the dialogs keep getting the same action functions across redraws caused
  // by the store.
  const actions = useMemo(() => Object.fromEntries(NAMES.map((name) => [name, (...args: unknown[]) => store.dispatch(moduleOf(level)[name](...args))])), [level]);
  // The order of the props matters: `pointInfo` comes after the spread and replaces the slice's
  // whole record with the limit pair inside it, which is the shape `limitsOfInfo` reads.
  return <PopupSubDialogs level={level} {...slice} {...actions} handleOk={actions.operateSwitch} pointInfo={slice.pointInfo?.pointInfo} />;
}

/**
 * Opens a dialog by dispatching its opener to the store, not by setting props. The dispatch is
 * awaited and then flushed, so that what the opener put into the store is drawn before the test
 * looks for a button.
 */
const open = async (level: PopupLevel, opener: string, data: Record<string, unknown>) => {
  await draw(<Host level={level} />);
  await click(document.body);
  await (store.dispatch as any)(moduleOf(level)[opener](data));
  await flush();
};
/**
 * One entry for each write request, as points and values, for example [['SP'], ['55']]. Comparing
 * the whole list also catches a second, unwanted write; an empty list means that nothing was sent.
 */
const writes = () => plant.bodies('/pointData/setValueV2').map((b) => [b.pointList, b.valueList]);
/**
 * Reads the state anew at each call, so it can be polled inside `vi.waitFor`.
 */
const sliceOf = (level: PopupLevel) => (level === 1 ? store.getState().modal : store.getState().secModal);
/**
 * Waits until no sub-dialog shows its progress form, so a test does not end in the middle of a
 * write.
 */
const waitIdle = () => vi.waitFor(() => expect(document.querySelector('.popup-sub-dialog .write-progress')).toBeNull());

beforeEach(() => {
  // `act` in subDialogProps.ts reports a missing action through `console.error`. With that
  // silenced, such a gap shows up here as an expected effect that does not come.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  plant = installFakePlant();
  // The maintenance point is added to the shared points because the radio tests write to it.
  login({ points: [...POINTS, { name: 'AHUMaintainOnOff01', description: '检修' }] });
  localStorage.setItem('userInfo', JSON.stringify({ name: 'op', pwd: '', isRemember: false }));
  // The password check's login hands out a token the plant takes for writes.
  plant.on('/login', (body) => (body.name === 'op' && body.pwd === 'pa55word' ? { err: 0, msg: '', token: 'T1', data: { id: 2, name: 'op', role: '2' } } : { err: 1, msg: '密码错误' }));
  // These two values are the limits of SP: they give the 0~100 of the refusal text and decide that
  // 150 is refused and 55 written.
  plant.values.set('SPHigh', '100');
  plant.values.set('SPLow', '0');
  store = testStore();
});
// The tree is taken down first, while the stubbed globals are still in place. The feedback queue
// is imported module state, so it is emptied to keep one test's messages out of the next.
afterEach(async () => {
  await undraw();
  feedbackQueue.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// Runs each case inside once per level. Where the levels differ, the test branches on `level`.
describe.each([1, 2] as const)('popup level %i', (level) => {
  describe('switch', () => {
    const switchData = (preCheckScript: string) => ({ idCom: 'A', setValue: 1, description: '启动A', preCheckScript, preCheckScriptDescription: 'B未运行' });

    // In this table a reply of 1 alone lets the write go at once. An answer of 0, a failed request
    // and an error reply each lead to the question, so a check that could not be made counts like
    // one that was not met.
    it.each([
      ['answers 0: asks first', { err: 0, data: 0 }, true],
      ['fails: asks too', new Error('network down'), true],
      ['answers an error: asks too', { err: 1, msg: '表达式错误' }, true],
      ['answers 1: writes at once', { err: 0, data: 1 }, false],
    ])('a pre-check that %s', async (_case, reply, asks) => {
      plant.on('/tool/evalStringExpression', () => reply);
      await open(level, 'showOperatingModal', switchData('"B"==1'));
      await click(document.getElementById('switchChangeBtn')!);
      expect(plant.bodies('/tool/evalStringExpression')).toMatchObject([{ str: '"B"==1', mode: '1' }]);
      if (asks) {
        // The question carries the pre-check's own description as its title. The empty write list
        // proves that the command waits for the answer.
        const ask = document.querySelector('.popup-precheck-dialog')!;
        expect(ask.querySelector('.ant-modal-title')?.textContent).toBe('B未运行');
        expect(writes()).toEqual([]);
        await click(ask.querySelector('.ant-btn-primary')!);
      }
      // Both branches meet here: asked or not, exactly one write goes out, with the number 1 sent
      // as the text "1", and the switch dialog closes.
      await vi.waitFor(() => expect(writes()).toEqual([[['A'], ['1']]]));
      await vi.waitFor(() => expect(sliceOf(level).switchVisible).toBe(false));
    });

    it('a pre-check answered 0 and cancelled writes nothing and closes', async () => {
      plant.on('/tool/evalStringExpression', () => ({ err: 0, data: 0 }));
      await open(level, 'showOperatingModal', switchData('"B"==1'));
      await click(document.getElementById('switchChangeBtn')!);
      // The button that is not primary is the cancel. It must close the switch dialog as well as
      // the question.
      await click(document.querySelector('.popup-precheck-dialog .ant-btn:not(.ant-btn-primary)')!);
      expect([writes(), sliceOf(level).switchVisible]).toEqual([[], false]);
    });
  });

  describe('set value', () => {
    // The refused confirm must leave the dialog open, because the second value is typed into the
    // same field. The final list holds 55 alone, so the 150 left no write behind.
    it('refuses a value outside the point’s limits and writes one within them', async () => {
      await open(level, 'showOperatingTextModal', { idCom: 'SP', currentValue: '20', showMode: 0 });
      type(input('.popup-text-number'), '150');
      await click(document.getElementById('textChangeBtn')!);
      expect(feedback()).toEqual([{ kind: 'dialog', title: '信息提示', content: '该设定值超出上下限范围（0~100），被认为无效，请重新输入' }]);
      expect(writes()).toEqual([]);
      type(input('.popup-text-number'), '55');
      await click(document.getElementById('textChangeBtn')!);
      await vi.waitFor(() => expect(writes()).toEqual([[['SP'], ['55']]]));
    });

    it('opened again for another point starts at that point; confirming untouched writes its value back', async () => {
      await open(level, 'showOperatingTextModal', { idCom: 'A', currentValue: '40', showMode: 0 });
      // The second opener comes without hiding the first dialog. The dialog seeds its state once
      // per mount, so unless it is mounted anew for B it would still hold 40 and write that to B.
      await (store.dispatch as any)(moduleOf(level).showOperatingTextModal({ idCom: 'B', currentValue: '7', showMode: 0 }));
      await flush();
      expect(input('.popup-text-current').value).toBe('7.00');
      await pressEnter();
      await vi.waitFor(() => expect(writes()).toEqual([[['B'], ['7']]]));
    });

    // An arrow key changes the number without any typing, so `onStep` has to update the pending
    // text. Otherwise "20" would stay pending and be written while the field shows 21.00. The step
    // adds 1 to 20, and the value goes out as "21", without the two decimals.
    it('a value stepped with the arrow key is the one written', async () => {
      await open(level, 'showOperatingTextModal', { idCom: 'SP', currentValue: '20', showMode: 0 });
      // This `act` is React's, not the helper in subDialogProps.ts. It is needed because the event
      // is dispatched by hand, and the state it changes must be drawn before the next line reads
      // the field.
      act(() => {
        input('.popup-text-number').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
      });
      expect(input('.popup-text-number').value).toBe('21.00');
      await click(document.getElementById('textChangeBtn')!);
      await vi.waitFor(() => expect(writes()).toEqual([[['SP'], ['21']]]));
    });
  });

  describe('radio', () => {
    // A radio on this point asks for the password again, while the one on point A further down
    // does not.
    const maintain = { idCom: 'AHUMaintainOnOff01', setValue: 1, description: '转入检修', text: '检修' };

    it('writes a maintenance switch only after the password is checked again', async () => {
      await open(level, 'showRadioModal', maintain);
      await click(document.getElementById('radioChangeBtn')!);
      // The name checked is the login's, not one that can be typed.
      expect([input('.popup-user-check-name').value, input('.popup-user-check-name').disabled]).toEqual(['op', true]);
      expect(writes()).toEqual([]);
      type(input('.popup-user-check-password'), 'pa55word');
      // The OK button closes the password dialog before the answer is there, so the write has to
      // be waited for.
      await click(button('确认'));
      await vi.waitFor(() => expect(writes()).toEqual([[['AHUMaintainOnOff01'], ['1']]]));
      expect(plant.bodies('/login')).toMatchObject([{ name: 'op', pwd: 'pa55word' }]);
      // The token handed out by the password check becomes the stored one.
      expect(localStorage.getItem('token')).toBe('T1');
      // The second level records a radio write as an operation text once it is verified.
      if (level === 2) await vi.waitFor(() => expect(plant.bodies('/operationRecord/add')).toMatchObject([{ content: '转入检修' }]), { timeout: 15_000 });
    });

    it('a wrong password writes nothing and closes the radio', async () => {
      await open(level, 'showRadioModal', maintain);
      await click(document.getElementById('radioChangeBtn')!);
      type(input('.popup-user-check-password'), 'wrong');
      await click(document.querySelector('.popup-user-check .ant-btn-primary')!);
      // Waiting for the radio to close makes the checks after it meaningful: `UserCheckDialog`
      // shows its message before it calls `onRefused`, so by then the password check is over.
      await vi.waitFor(() => expect(sliceOf(level).radioVisible).toBe(false));
      expect(writes()).toEqual([]);
      expect(feedback()).toEqual([{ kind: 'dialog', title: '错误提示', content: '用户密码验证失败！' }]);
    });

    it('any other radio writes at once', async () => {
      await open(level, 'showRadioModal', { idCom: 'A', setValue: 2, description: '', text: '自动' });
      // The question names the target by its `text`, 自动, while the write carries the value 2.
      expect(document.querySelector('.popup-radio-dialog .popup-sub-dialog-question')?.textContent).toContain('切换至 "自动"');
      await click(document.getElementById('radioChangeBtn')!);
      await vi.waitFor(() => expect(writes()).toEqual([[['A'], ['2']]]));
    });
  });

  // The box is shown unchecked, so confirming sends `setValue` 1 and not `unsetValue` 0. The plant
  // starts at 0 to match what the dialog shows.
  it('a checkbox writes the opposite of what it showed', async () => {
    plant.values.set('A', '0');
    await open(level, 'showCheckboxModal', { idCom: 'A', setValue: 1, text: 'A自控', unsetValue: 0, checkboxState: false, desc: '启用A', currentValue: 0 });
    await click(document.getElementById('checkboxChangeBtn')!);
    await vi.waitFor(() => expect(writes()).toEqual([[['A'], ['1']]]));
    await waitIdle();
  });

  // The current value "0" does not count as a choice, unlike in the set-value dialog, where an
  // untouched confirm writes the value back. The refusal is a short message, not a dialog, and the
  // select stays open for the choice that follows.
  it('a select without a choice asks for a value; with one it writes it', async () => {
    await open(level, 'showSelectControlModal', { idCom: 'A', currentValue: '0' });
    await click(document.getElementById('selectChangeBtn')!);
    expect(feedback()).toEqual([{ kind: 'message', content: '请输入要设置的值！' }]);
    await choose('.popup-select-value', '故障');
    await click(document.getElementById('selectChangeBtn')!);
    await vi.waitFor(() => expect(writes()).toEqual([[['A'], ['1']]]));
  });
});

describe('first-level texts', () => {
  // Points and values are comma lists paired by position: "A,B" with "1,0" gives A => 1 and B =>
  // 0.
  it('a switch of two points asks for each on its own line', async () => {
    await open(1, 'showOperatingModal', { idCom: 'A,B', setValue: '1,0', description: '' });
    const lines = [...document.querySelectorAll('.popup-switch-dialog .popup-sub-dialog-lines > div')].map((n) => n.textContent);
    expect(lines).toEqual(['确定要修改以下点位的值吗：', 'A => 1', 'B => 0']);
  });
});
