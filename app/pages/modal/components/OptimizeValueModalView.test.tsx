// The set-value dialog as the operator meets it: its four forms, the limit warnings before any
// write, the slider's range, the progress view, and Enter confirming it only when it is on top.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Modal } from 'antd';
import appConfig from '../../../common/appConfig';
import { feedbackQueue } from '../../../lib/pointWrite/feedback';
import { OptimizeValueModalView, type OptimizeValueModalViewProps } from './OptimizeValueModalView';
import { buttons, choose, click, draw, flush, input, optionLabels, pressEnter, titles, type, undraw } from './testing/dialogTestKit';

/**
 * Each test mounts the dialog in a real DOM with a few props, edits a field the way an operator
 * would, confirms by button or Enter, and then checks two outlets: the `handleOk` mock for a write
 * and the feedback queue for a warning. The mocks and the queue are shared by all tests and are
 * renewed or emptied around each one. Form kind, limits and slider range aren't set directly; they
 * follow from the props given to `open`.
 */
let handleOk: Mock<(...args: any[]) => Promise<void>>;
let hideModal: Mock<() => void>;

beforeEach(() => {
  // The expected texts are Chinese, so the language is set back here for the test that runs after
  // the English one.
  appConfig.language = 'zh';
  feedbackQueue.setHostMounter(null);
  feedbackQueue.clear();
  // A write that settles at once. The single-write test replaces it with a promise it settles by
  // hand.
  handleOk = vi.fn(async () => undefined);
  hideModal = vi.fn();
});
afterEach(async () => {
  // The dialog goes before the queue is emptied, so an entry queued while it unmounts doesn't
  // reach the next test.
  await undraw();
  feedbackQueue.clear();
});

/**
 * The defaults give the number form: value 30, no enumeration pairs, no limits. `props` is spread
 * last, so a test names only what differs.
 */
const open = (props: Partial<OptimizeValueModalViewProps>) =>
  draw(<OptimizeValueModalView idCom="AHUOADamperPositionSetting01" currentValue="30" dictBindString={[]} pointInfo={{}} hideModal={hideModal} handleOk={handleOk} {...props} />);
/**
 * A dialog entry becomes "title: content"; another kind becomes its bare name, so an unexpected
 * entry still makes the comparison with the expected list fail.
 */
const warnings = () => feedbackQueue.entries().map((e) => (e.kind === 'dialog' ? `${e.title}: ${e.content}` : e.kind));
const submit = () => click(document.getElementById('textChangeValue')!);
/**
 * The limits sit one level down, under an inner `pointInfo`, and the key is spelled `hight`. An
 * empty string stands for a limit that isn't set.
 */
const limits = (hight: unknown, low: unknown) => ({ name: 'AHUOADamperPositionSetting01', pointInfo: { hight, low } });
/**
 * Gives [min, max] as the slider handle announces them, or null when no slider is drawn, which is
 * how the tests tell the forms without one.
 */
const slider = () => {
  const handle = document.querySelector('.set-value-slider [role="slider"]');
  return handle ? [Number(handle.getAttribute('aria-valuemin')), Number(handle.getAttribute('aria-valuemax'))] : null;
};

describe('number form with limits 10 and 90', () => {
  // Columns are the typed text, the value written and the warning; a null in the second column
  // means the write must not happen. The limits themselves are allowed: 90 and 10 pass, while 95
  // and 9.99 are refused.
  it.each([
    ['95', null, '信息提示: 设定值超出高低线!'],
    ['9.99', null, '信息提示: 设定值超出高低线!'],
    ['55', '55', null],
    ['90', '90', null],
    ['10', '10', null],
  ])('%s', async (typed, written, warning) => {
    await open({ pointInfo: limits(90, 10) });
    type(input('.set-value-number'), typed);
    await submit();
    if (written === null) {
      expect(handleOk).not.toHaveBeenCalled();
      expect(warnings()).toEqual([warning]);
    } else {
      // The number travels as plain text: 55 is handed on as '55', without the two decimals the
      // field may display.
      expect(handleOk).toHaveBeenCalledWith({ currentValue: '30', settingValue: written }, 'AHUOADamperPositionSetting01');
      expect(warnings()).toEqual([]);
    }
  });

  it('the slider runs from 10 to 90 and marks the typed value out of range', async () => {
    await open({ pointInfo: limits(90, 10) });
    expect(slider()).toEqual([10, 90]);
    type(input('.set-value-number'), '95');
    // The red mark appears on typing alone; nothing has been submitted at this point.
    expect(document.querySelector('.set-value-number')?.classList.contains('ant-input-number-status-error')).toBe(true);
  });

  it('an emptied field is refused as empty', async () => {
    await open({ pointInfo: limits(90, 10) });
    // Clearing the number field stores null, which the form passes on as an empty text, so the
    // refusal names emptiness and not the limits.
    type(input('.set-value-number'), '');
    await submit();
    expect(warnings()).toEqual(['信息提示: 设定值不能为空!']);
    expect(handleOk).not.toHaveBeenCalled();
  });
});

describe('other forms', () => {
  it('only an upper limit 80 at 50: slider 45 to 80, and -5 is accepted', async () => {
    await open({ currentValue: '50', pointInfo: limits(80, '') });
    expect(slider()).toEqual([45, 80]);
    // The slider's lower end of 45 is no limit, only the reach of the handle. With no lower limit
    // set, -5 lies below the slider and is still written.
    type(input('.set-value-number'), '-5');
    await submit();
    expect(handleOk).toHaveBeenCalledWith({ currentValue: '50', settingValue: '-5' }, 'AHUOADamperPositionSetting01');
  });

  it('a frequency setting at 0 without limits slides from 20 to 50', async () => {
    await open({ idCom: 'CTVSDFreqSetting01', currentValue: '0' });
    expect(slider()).toEqual([20, 50]);
  });

  it('an enumeration shows the current label, offers every label and writes the chosen value', async () => {
    // Each entry is "value:label". Value 1 matches 运行, so the read-only field shows that label and
    // not the 1.
    await open({ currentValue: '1', dictBindString: ['0:停止', '1:运行'] });
    expect(input('.set-value-current').value).toBe('运行');
    expect(slider()).toBeNull();
    expect(document.querySelector('.set-value-enum-note')).toBeNull();
    await choose('.set-value-select', '停止');
    expect(optionLabels()).toEqual(['停止', '运行']);
    await submit();
    // The select holds labels, but the write carries the value: 停止 is turned back into '0'.
    expect(handleOk).toHaveBeenCalledWith({ currentValue: '1', settingValue: '0' }, 'AHUOADamperPositionSetting01');
  });

  it('an enumeration without a label for the current value and without limits shows the red note', async () => {
    // Value 7 matches neither pair, so the label is empty, the select starts with nothing chosen,
    // and a submit counts as empty.
    await open({ currentValue: '7', dictBindString: ['0:停止', '1:运行'] });
    expect(document.querySelector('.set-value-enum-note')?.textContent).toBe('请检查枚举模式配置');
    await submit();
    expect(warnings()).toEqual(['信息提示: 设定值不能为空!']);
  });

  it('a text point without limits writes the trimmed text', async () => {
    await open({ currentValue: 'auto' });
    expect(slider()).toBeNull();
    type(input('.set-value-text'), ' manual ');
    await submit();
    expect(handleOk).toHaveBeenCalledWith({ currentValue: 'auto', settingValue: 'manual' }, 'AHUOADamperPositionSetting01');
  });

  it('a time point starts at its value and writes HH:mm; an emptied picker writes a single blank', async () => {
    await open({ showMode: 2, currentValue: '7:05' });
    expect(input('.set-value-time').value).toBe('07:05');
    await submit();
    // The old value is handed on exactly as received, '7:05', while the new one is formatted to
    // two-digit hours, '07:05'.
    expect(handleOk).toHaveBeenLastCalledWith({ currentValue: '7:05', settingValue: '07:05' }, 'AHUOADamperPositionSetting01');
    // The form kind and the picker's start value are taken once per mount, so the dialog is closed
    // before it is opened with another value.
    await undraw();
    await open({ showMode: 2, currentValue: ' ' });
    expect(input('.set-value-time').value).toBe('');
    await submit();
    expect(handleOk).toHaveBeenLastCalledWith({ currentValue: ' ', settingValue: ' ' }, 'AHUOADamperPositionSetting01');
  });

  it('one confirm hands on one write while it has not settled', async () => {
    // Assigned only when `handleOk` runs, hence the `!`; it must not be called before the first
    // submit.
    let settle!: () => void;
    handleOk.mockImplementation(() => new Promise<void>((resolve) => (settle = resolve)));
    await open({ pointInfo: limits(90, 10) });
    await submit();
    await submit();
    expect(handleOk).toHaveBeenCalledTimes(1);
    settle();
    // The lock is released after the promise settles, so pending callbacks have to run before a
    // further submit can count.
    await flush();
    await submit();
    expect(handleOk).toHaveBeenCalledTimes(2);
  });
});

describe('progress and the Enter key', () => {
  it('while loading: the progress title and caption, one button that closes, and Enter does nothing', async () => {
    await open({ isLoading: true, modalConditionDict: { status: true, description: '' } });
    expect(titles()).toEqual(['指令设置进度提示']);
    expect(document.querySelector('.write-progress')?.getAttribute('data-caption')).toBe('正在修改设定值');
    expect(buttons()).toEqual(['确认']);
    // The Enter key looks for this id. Its absence while loading is what makes the key press below
    // do nothing.
    expect(document.getElementById('textChangeValue')).toBeNull();
    await pressEnter();
    expect(hideModal).not.toHaveBeenCalled();
    await click(document.querySelector('.ant-modal-footer button')!);
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(handleOk).not.toHaveBeenCalled();
  });

  it('the result of the write is the caption once it ended', async () => {
    await open({ isLoading: true, modalConditionDict: { status: false, description: '指令发送成功' } });
    expect(document.querySelector('.write-progress')?.getAttribute('data-caption')).toBe('指令发送成功');
  });

  it('Enter confirms the dialog when it is on top, and not under another dialog', async () => {
    await open({ pointInfo: limits(90, 10) });
    await pressEnter();
    expect(handleOk).toHaveBeenCalledTimes(1);
    await undraw();
    // Forgets the write of the first half, so the last expectation speaks only of the covered
    // dialog.
    handleOk.mockClear();
    await draw(
      <>
        <OptimizeValueModalView idCom="P" currentValue="30" pointInfo={{}} hideModal={hideModal} handleOk={handleOk} />
        <Modal open title="其他">
          上层
        </Modal>
      </>,
    );
    await pressEnter();
    expect(handleOk).not.toHaveBeenCalled();
  });

  it('English texts', async () => {
    appConfig.language = 'en';
    await open({});
    expect(titles()).toEqual(['Confirm the Instruction']);
    expect(buttons()).toEqual(['Cancel', 'Submit']);
  });

  it('Cancel closes without writing', async () => {
    await open({});
    // Cancel is the first of the two footer buttons. While loading, the same selector finds the
    // only button there is.
    await click(document.querySelector('.ant-modal-footer button')!);
    expect(hideModal).toHaveBeenCalled();
    expect(handleOk).not.toHaveBeenCalled();
  });
});
