// The step dialogs of mode management in jsdom: which time each choice sends, the checks before
// sending, a scene chosen by id whatever a search shows, an unchanged edit that sends nothing, and
// the execution dot and names the table reads.
import { App } from 'antd';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { click, draw, flush, undraw, until } from '../../../modal/components/testing/dialogTestKit';
import { stepDot, timePointsOf, typeLabel, type StepRow } from './modeManageData';
import ModeStepModalView, { type NewStep } from './ModeStepModalView';

/**
 * The two names share no characters, so a search for 冷站 leaves scene 1 in the table and drops
 * scene 4.
 */
const SCENES = [
  { id: 1, name: '冷站启动', description: '' },
  { id: 4, name: '照明全开', description: '' },
];
/**
 * The name is what the dialog lists and the point is what it sends, so the two differ here to show
 * which one reaches onSend.
 */
const POINTS = [{ name: '日出', point: 'SystemTimeSunrise' }];

// The language is fixed before each drawing because the assertions compare the Chinese texts that
// pick returns.
beforeEach(() => {
  appConfig.language = 'zh';
  localStorage.clear();
  localStorage.setItem('rivoriVersion', '2806');
});
afterEach(async () => {
  await undraw();
  vi.restoreAllMocks();
});

/**
 * Draws the dialog inside antd's App, since the component takes its message boxes from App.useApp.
 * The onSend given here accepts each step, so a valid one also closes the dialog.
 */
async function open(row?: StepRow) {
  const onSend = vi.fn(async (_s: NewStep) => true);
  const onCancel = vi.fn();
  await draw(
    <App>
      <ModeStepModalView row={row} timePoints={POINTS} scenes={SCENES} onSend={onSend} onCancel={onCancel} />
    </App>,
  );
  return { onSend, onCancel };
}

/**
 * Fixed options and configured time points carry different data attributes, so the selector tries
 * both and a test can name either kind the same way.
 */
const choose = (option: string) => click(document.querySelector(`[data-option="${option}"] input, [data-time-point="${option}"] input`)!);
const pickScene = (id: number) => click(document.querySelector(`.mode-step-scenes tr[data-row-key="${id}"] .ant-radio-input`)!);
/**
 * The confirming button is the last one in an antd modal footer, after the cancel button.
 */
const ok = () => click([...document.querySelectorAll('.ant-modal-footer button')].at(-1)!);
const infoText = () => document.querySelector('.ant-modal-confirm-content')?.textContent;

describe('the add-step dialog', () => {
  // Both clock options send 00:00 because a new step has no row to read a time from and the
  // pickers then start at midnight. The time point sends its point, not the name on its radio.
  it.each([
    ['customTime', { timeType: 1, time: '00:00' }],
    ['d2CustomTime', { timeType: 2, time: '00:00' }],
    ['日出', { timeType: 0, time: 'SystemTimeSunrise' }],
  ])('sends %s as %j', async (option, sent) => {
    const { onSend, onCancel } = await open();
    await choose(option);
    await pickScene(4);
    await ok();
    // envId is the number held by the scene, although the row was found by a text key. The count
    // is '1' because a new step starts with that choice.
    expect(onSend).toHaveBeenCalledWith({ ...sent, envId: 4, count: '1' });
    expect(onCancel).toHaveBeenCalled();
  });

  // A new step starts on the same-day option with a time already set, so the first case lacks
  // nothing but a scene. The second has a scene and leaves the point name empty.
  it.each([
    ['no scene', async () => choose('customTime'), '请选择时间、场景和执行次数'],
    ['an empty point name', async () => (await choose('pointCustomTime'), await pickScene(1)), '请填写时间点名'],
  ])('refuses %s and stays open', async (_name, arrange, text) => {
    const { onSend, onCancel } = await open();
    await arrange();
    await ok();
    expect(infoText()).toBe(text);
    expect(onSend).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('keeps the scene chosen by id when a search shows other rows', async () => {
    const { onSend } = await open();
    await pickScene(4);
    const search = document.querySelector<HTMLInputElement>('.mode-step-scene-search input')!;
    // React keeps its own record of an input's value. Writing through the prototype's setter goes
    // past that record, so the input event that follows is taken as a real change.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(search, '冷站');
    search.dispatchEvent(new Event('input', { bubbles: true }));
    await click(document.querySelector('.mode-step-scene-search button')!);
    expect([...document.querySelectorAll('.mode-step-scenes tr[data-row-key]')].map((r) => r.getAttribute('data-row-key'))).toEqual(['1']);
    // The rows are filtered at once while the spinner runs on for a second, so the test waits for
    // it to end before confirming.
    expect(document.querySelector('.mode-step-scenes .ant-spin-spinning')).not.toBeNull();
    await until('the search ends its loading', () => document.querySelector('.mode-step-scenes .ant-spin-spinning') === null);
    await ok();
    expect(onSend).toHaveBeenCalledWith(expect.objectContaining({ envId: 4 }));
  });

  it('stays open when the server refuses the step', async () => {
    // The helper's onSend answers true, so this test draws the dialog with one that answers false.
    const onSend = vi.fn(async () => false);
    const onCancel = vi.fn();
    await draw(
      <App>
        <ModeStepModalView timePoints={POINTS} scenes={SCENES} onSend={onSend} onCancel={onCancel} />
      </App>,
    );
    await pickScene(1);
    await ok();
    // The answer arrives in a promise; without this wait the check on onCancel would pass before
    // the dialog had acted on it.
    await flush();
    expect(onSend).toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('the edit-step dialog', () => {
  // A time point row holds both a clock time and a point name. The dialog compares and sends the
  // point name, so 06:12 appears in no expected step.
  const row: StepRow = { triggerTime: '06:12', triggerTimeType: 0, envId: 1, envName: '冷站启动', SystemTimePointName: 'SystemTimeSunrise', actionOnce: 1 };

  it('presets the time point of the row and sends nothing when unchanged', async () => {
    const { onSend, onCancel } = await open(row);
    expect(document.querySelector('[data-time-point="日出"] input')).toHaveProperty('checked', true);
    await ok();
    expect(infoText()).toBe('场景无任何修改，无需保存！');
    expect(onSend).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalled();
  });

  it('sends a step whose scene changed', async () => {
    const { onSend } = await open(row);
    await pickScene(4);
    await ok();
    expect(onSend).toHaveBeenCalledWith({ timeType: 0, time: 'SystemTimeSunrise', envId: 4, count: '1' });
  });
});

describe('what the content table reads', () => {
  // Puts today's date at the given hour and minute: '07:58' gives 7 from the first two characters
  // and 58 from those after the colon.
  const at = (hm: string) => dayjs().hour(Number(hm.slice(0, 2))).minute(Number(hm.slice(3))).second(0);
  // For a step at 08:00 the dot is green at 07:58 and already gray at 07:59. A next-day step at
  // 01:00 is still green at 23:00, and a step with count 0 is yellow though 06:12 has passed.
  it.each([
    [{ triggerTimeType: 1, triggerTime: '08:00', actionOnce: 1 }, '07:58', '#87d068'],
    [{ triggerTimeType: 1, triggerTime: '08:00', actionOnce: 1 }, '07:59', 'gray'],
    [{ triggerTimeType: 1, triggerTime: '08:00' }, '07:00', '#87d068'],
    [{ triggerTimeType: 2, triggerTime: '01:00', actionOnce: 1 }, '23:00', '#87d068'],
    [{ triggerTimeType: 0, triggerTime: '06:12', actionOnce: 0 }, '23:00', '#FFCC33'],
  ])('%j at %s has the dot %s', (fields, now, colour) => {
    // The fields are spread last over the defaults. The case that leaves out actionOnce therefore
    // tests a row with no count at all.
    const step = { envId: 1, envName: '', SystemTimePointName: '', ...fields } as StepRow;
    expect(stepDot(step, at(now)).colour).toBe(colour);
  });

  it('reads the time points from an object or its text, none from "{}"', () => {
    // Each key becomes a name. The entry whose value is the number 1 has no point and is dropped.
    expect(timePointsOf({ 日出: { point: 'A' }, 坏: 1 })).toEqual([{ name: '日出', point: 'A' }]);
    expect(timePointsOf('{"日落":{"point":"B"}}')).toEqual([{ name: '日落', point: 'B' }]);
    expect(timePointsOf('{}')).toEqual([]);
  });

  it('names types by their group, else by the built-in names 0 to 23', () => {
    // Four named types come before the numbered ones, so index 9 reads 自定义6 and index 23 reads
    // 自定义20. With groups, the type is the position in the group list.
    expect(typeLabel(9, [])).toBe('自定义6');
    expect(typeLabel(23, [])).toBe('自定义20');
    expect(typeLabel(1, [{ name: '热力', name_en: 'Heat', color: '' }, { name: '风', name_en: '', color: '' }])).toBe('风');
  });
});
