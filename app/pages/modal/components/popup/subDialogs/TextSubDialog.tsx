// The set-value sub-dialog of a writable value on a popup page: a time of day, or a number with a
// slider (first level) and the point's limits. Confirm checks the value and hands it to
// `observerSetting`; confirming without typing writes the shown point's current value back.
import { useRef, useState } from 'react';
import { Input, InputNumber, Slider, TimePicker, type GetRef } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { showDialog } from '../../../../../lib/pointWrite/feedback';
import { numberOf } from '../../setValueForm';
import { useSubmitOnce } from '../../useSubmitOnce';
import { textOf } from '../popupTexts';
import { SubDialogFrame } from './SubDialogFrame';
import { act, textOfValue, type SubDialogProps } from './subDialogProps';
import {
  acceptSlide, checkNumber, checkTime, initialPending, isLimitLayout, keepNumberCharacters, limitsLine, limitsOfInfo, modeOf, textSlider, typedPending,
} from './textRules';

// Gives dayjs parsing by a format string. It has to run before `startTime` is first called,
// because without the plugin a bare "07:30" does not parse as a time of day.
dayjs.extend(customParseFormat);

/**
 * One format serves reading the current value, the picker's display and the text that `checkTime`
 * judges, so a change here must stay within what that check accepts.
 */
const TIME = 'HH:mm';

export interface TextSubDialogProps extends SubDialogProps {
  /** The limit values of the shown point ({hight, low}). */
  pointInfo: unknown;
}

/**
 * Null leaves the picker empty. A blank point therefore survives an untouched confirm: " " becomes
 * null, `confirm` passes "" to `checkTime`, and that gives " " again.
 */
function startTime(current: string): Dayjs | null {
  if (current === ' ' || current.trim() === '') return null;
  const time = dayjs(current.trim(), TIME);
  return time.isValid() ? time : null;
}

/**
 * A number is held twice: `pending` is the text to write, `field` the number the input shows.
 * Whatever changes one by hand must keep the other in step, since `confirm` prefers `pending`.
 * Both are seeded from the props at mount, so new `data` reaches them through a remount alone.
 */
export function TextSubDialog({ level, data, isLoading, condition, actions, pointInfo }: TextSubDialogProps) {
  const point = textOfValue(data.idCom);
  const current = textOfValue(data.currentValue);
  const mode = modeOf(data.showMode);
  // Read once per opening: the dialog is drawn anew for each.
  const [limits] = useState(() => limitsOfInfo(pointInfo));
  const [limitLayout] = useState(() => isLimitLayout(limits));
  // Null means no slider row, either because of the level or mode or because no range can be made.
  // Without a usable limit layout the range lies around the current value: "10" gives 9 to 11.
  const [slider] = useState(() => (level === 1 && mode === 'number' ? textSlider(limits, current, point) : null));
  const [pending, setPending] = useState<string | undefined>(() => initialPending(current));
  // "--" and text that is no number both leave the field empty.
  const [field, setField] = useState<number | null>(() => (current === '--' ? null : (numberOf(current) ?? null)));
  const [time, setTime] = useState<Dayjs | null>(() => startTime(current));
  const numberRef = useRef<GetRef<typeof InputNumber>>(null);
  const once = useSubmitOnce();

  const write = (settingValue: string) => act(actions, 'observerSetting', { currentValue: current, settingValue }, point);
  const confirm = () => {
    // The time branch reads `time`, not `pending`. In the number branch the field counts when
    // nothing is pending. With limits 0 and 100, "55" passes as "55" and "150" is refused.
    const result = mode === 'time' ? checkTime(time ? time.format(TIME) : '') : checkNumber(pending, field === null ? '' : String(field), limits);
    if (!result.ok) {
      showDialog(result.title, result.warning, 'warning');
      return;
    }
    // Reached after a passed check, so a refused value does not use up the single submit and the
    // user can correct it and confirm again.
    once(() => write(result.value));
  };

  const slide = (value: number) => {
    // With limits 0 and 100 and "150" typed, the slider stands clamped at 100. A move reported at
    // 100 is dropped and "150" stays pending, while a move to 80 is taken.
    if (!acceptSlide(value, pending, limits)) return;
    setField(value);
    // Without this the field would show the slid number while `confirm` still wrote the older
    // text.
    setPending(String(value));
  };

  // Rounded for display alone: "7" shows as "7.00", but `write` still passes the unrounded
  // `current`.
  const shownCurrent = mode === 'number' && numberOf(current) !== undefined ? numberOf(current)!.toFixed(2) : current;
  // With an empty field the handle rests at the slider's minimum; this does not make the minimum a
  // value to write.
  const sliderValue = field ?? slider?.min;

  return (
    <SubDialogFrame
      level={level}
      className="popup-text-dialog"
      confirmId="textChangeBtn"
      running={isLoading}
      condition={condition}
      runningText={textOf(level, 'updating')}
      busyWhileRunning
      onHide={() => act(actions, 'textHide')}
      write={() => write(pending ?? (field === null ? '' : String(field)))}
      onConfirm={confirm}
    >
      <div className="set-value-form popup-text-form" data-mode={mode}>
        <div className="value-dialog-row">
          <label className="value-dialog-label">{textOf(level, 'currentValue')}</label>
          <Input className="popup-text-current" style={{ width: 160, flex: '0 0 160px' }} disabled value={shownCurrent} />
        </div>
        <div className="value-dialog-row">
          <label className="value-dialog-label">{textOf(level, 'newValue')}</label>
          {mode === 'time' ? (
            <TimePicker
              className="popup-text-time"
              format={TIME}
              value={time}
              onChange={(value) => {
                // Clearing the picker gives null, which `confirm` turns into "" and `checkTime`
                // into a single blank.
                setTime(value);
                setPending(value ? value.format(TIME) : undefined);
              }}
            />
          ) : (
            <InputNumber
              ref={numberRef}
              className="popup-text-number"
              style={{ width: 160, flex: '0 0 160px' }}
              precision={2}
              autoFocus
              value={field}
              onFocus={() => numberRef.current?.select()}
              onInput={(typed: string) => setPending(typedPending(limitLayout ? keepNumberCharacters(typed) : typed))}
              onChange={(value) => setField(typeof value === 'number' && Number.isFinite(value) ? value : null)}
              // A step (arrow key or the field's buttons) changes the value as typing does.
              onStep={(value) => setPending(typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined)}
            />
          )}
        </div>
        {level === 2 && mode === 'number' && (
          <div className="value-dialog-row">
            <label className="value-dialog-label">{textOf(level, 'limits')}</label>
            <Input className="popup-text-limits" style={{ width: 160, flex: '0 0 160px' }} disabled value={limitsLine(limits, textOf(level, 'unlimited'))} />
          </div>
        )}
        {slider && (
          <div className="value-dialog-row">
            <label className="value-dialog-label">{textOf(level, 'slider')}</label>
            <Slider
              className="popup-text-slider"
              min={slider.min}
              max={slider.max}
              step={slider.step}
              marks={{ [slider.min]: String(slider.min), [slider.max]: String(slider.max) }}
              value={sliderValue}
              onChange={slide}
            />
          </div>
        )}
      </div>
    </SubDialogFrame>
  );
}
