// The set-value dialog of a writable value text on the main page: the operator types, picks or
// slides a new value; the checks run here, the write is `handleOk` (the modal slice's
// `optimizeSetting`). Its confirm button carries the id the window's Enter key looks for, so Enter
// confirms it when it is the dialog on top, and never while the progress shows.
import { memo, useMemo, useRef, useState } from 'react';
import { Button, Input, InputNumber, Modal, Select, Slider, TimePicker, type GetRef, type InputRef } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { showDialog } from '../../../lib/pointWrite/feedback';
import { say } from './dialogTexts';
import { checkSubmit, formOf, labelOfValue, numberOf, readEnumeration, sliderRange, textOf } from './setValueForm';
import { useSubmitOnce } from './useSubmitOnce';
import { checkLimits, hasLimits, limitsOf } from './valueLimits';
import { progressCaption, WriteProgress, type ConditionRecordLike } from './WriteProgress';
import './valueDialogs.css';
import { isSorvik } from '../../../lib/edition';

// Turns the properties of a writable point into one of four forms (number, text, enumeration,
// time) and hands a checked new value to `handleOk`. Form kind, limits, current label and slider
// range are worked out on the first render; after that the operator's input lives in one state per
// form. On confirm, `fieldValue` reads the state that belongs to the form, `checkSubmit` accepts
// or refuses it, and `once` passes it on. `isLoading` swaps the form for the progress view. The
// plugin registered here lets dayjs parse by a given format, which `initialTime` needs.
dayjs.extend(customParseFormat);

/**
 * Most fields are `unknown` because they come from outside in loose shapes; `textOf`,
 * `readEnumeration`, `formOf` and `limitsOf` bring them into shape before use. The index signature
 * lets a caller spread further properties in.
 */
export interface OptimizeValueModalViewProps {
  idCom?: unknown;
  currentValue?: unknown;
  dictBindString?: unknown;
  showMode?: unknown;
  pointInfo?: unknown;
  isLoading?: boolean;
  modalConditionDict?: ConditionRecordLike;
  hideModal?: () => void;
  /**
   * The return value goes to the submit lock: with a promise, further confirms are ignored until
   * it settles.
   */
  handleOk?: (values: { currentValue: string; settingValue: string }, idCom: string) => unknown;
  [field: string]: unknown;
}

const TIME_FORMAT = 'HH:mm';

/**
 * Reads the current value for the picker: '7:05' becomes 07:05, while a blank or unreadable text
 * gives null and an empty picker. The single blank matters because that is what an emptied picker
 * writes.
 */
function initialTime(current: string): Dayjs | null {
  if (current === ' ' || current.trim() === '') return null;
  const time = dayjs(current.trim(), TIME_FORMAT);
  return time.isValid() ? time : null;
}


/**
 * Needs a new mount for each opening, since the form and the input states start from the
 * properties only once. Later renders serve the loading flag and the progress record.
 */
function OptimizeValueModal(props: OptimizeValueModalViewProps) {
  const { isLoading = false, modalConditionDict, hideModal, handleOk } = props;
  const point = textOf(props.idCom);
  const current = textOf(props.currentValue);

  // Everything the form starts from is read once, on opening.
  const derived = useMemo(() => {
    const pairs = readEnumeration(props.dictBindString);
    // The pairs must be read first, because an enumeration is recognised from them and the label
    // is looked up in them.
    const form = formOf(props.showMode, pairs, current);
    const limits = limitsOf(props.pointInfo);
    return {
      pairs,
      form,
      limits,
      label: labelOfValue(pairs, current),
      slider: form === 'number' || form === 'text' ? sliderRange(limits, current, point) : null,
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { pairs, form, limits, label, slider } = derived;

  // The four states all exist whatever the form, as hooks must run in the same order on each
  // render; only the one matching `form` is submitted.
  const [typed, setTyped] = useState<string>(current);
  // `InputNumber` shows null as an empty field, so a current value that isn't a number becomes
  // null.
  const [numberValue, setNumberValue] = useState<number | null>(numberOf(current) ?? null);
  const [time, setTime] = useState<Dayjs | null>(() => initialTime(current));
  // Holds a label, not a value, and is empty when no pair matches the current value.
  const [chosen, setChosen] = useState<string>(label);
  const once = useSubmitOnce();
  const inputRef = useRef<InputRef>(null);
  const numberRef = useRef<GetRef<typeof InputNumber>>(null);

  // Brings each form to one text for the check, with '' for empty: 95 gives '95', a cleared number
  // or time gives ''.
  const fieldValue = (): string => {
    if (form === 'time') return time ? time.format(TIME_FORMAT) : '';
    if (form === 'enumeration') return chosen;
    if (form === 'number') return numberValue === null ? '' : String(numberValue);
    return typed;
  };

  // Serves the confirm button of both footers: it closes the dialog while the progress shows, and
  // otherwise checks before it writes.
  const submit = () => {
    if (isLoading) {
      hideModal?.();
      return;
    }
    const result = checkSubmit(form, fieldValue(), limits, pairs);
    if (!result.ok) {
      showDialog(say('warningTitle'), say(result.warning), 'warning');
      return;
    }
    // `result.value` is written, not the raw field text, since the check may change it: the label
    // 停止 becomes '0', ' manual ' becomes 'manual'.
    once(() => handleOk?.({ currentValue: current, settingValue: result.value }, point));
  };

  // The slider has no state of its own. It writes into the state of the field beside it, so both
  // show the same value.
  const onSlide = (value: number) => {
    if (form === 'number') setNumberValue(value);
    else setTyped(String(value));
  };

  // Runs when the opening or closing of the dialog has finished. The old content is selected so
  // that typing replaces it; the refs are null when the progress shows instead of the form, hence
  // the `?.`.
  const focusField = (open: boolean) => {
    if (!open) return;
    if (form === 'number') {
      numberRef.current?.focus();
      numberRef.current?.select();
    } else if (form === 'text') {
      inputRef.current?.focus({ cursor: 'all' });
    }
  };

  // Only colours the field, for example 95 with limits 10 and 90; the refusal itself comes from
  // `submit`. An empty field isn't marked.
  const outside = form === 'number' && numberValue !== null && hasLimits(limits) && checkLimits(numberValue, limits) !== 'ok';
  // Without a readable number, such as a cleared field, the handle rests at the slider's lower
  // end.
  const sliderValue = (() => {
    const n = form === 'number' ? numberValue : numberOf(typed);
    return n === null || n === undefined ? slider?.min : n;
  })();

  // The id `textChangeValue` is given only to the confirm button of the form. On the progress
  // button it would let Enter close the dialog.
  const footer = isLoading
    ? [
        <Button key="submit" type="primary" onClick={submit}>
          {say('submit')}
        </Button>,
      ]
    : [
        <Button key="cancel" onClick={() => hideModal?.()}>
          {say('cancel')}
        </Button>,
        <Button key="submit" id="textChangeValue" type="primary" onClick={submit}>
          {say('submit')}
        </Button>,
      ];

  // Options are keyed by label, so a repeated label must appear once: the pairs 0:Off, 1:On, 2:On
  // give two options.
  const labelOptions = [...new Set(pairs.map((p) => p.label))].map((l) => ({ value: l, label: l }));

  return (
    <Modal
      open
      width={500}
      className={`optimize-value-modal${isSorvik() ? ' warning-config-sorvik' : ''}`}
      title={isLoading ? say('progressTitle') : say('confirmTitle')}
      mask={{ closable: false }}
      destroyOnHidden
      footer={footer}
      onCancel={() => hideModal?.()}
      afterOpenChange={focusField}
    >
      {isLoading ? (
        <WriteProgress caption={progressCaption(modalConditionDict, say('updating'))} noteTitle={say('prompt')} noteText={say('dataUpdating')} />
      ) : (
        <div className="set-value-form" data-form={form}>
          <div className="set-value-row">
            <label className="set-value-label">{say('currentValue')}</label>
            <Input className="set-value-current" readOnly value={form === 'enumeration' ? label : current} />
          </div>
          <div className="set-value-row">
            <label className="set-value-label">{say('newValue')}</label>
            {form === 'time' && <TimePicker className="set-value-time" format={TIME_FORMAT} value={time} onChange={(value) => setTime(value)} />}
            {form === 'enumeration' && (
              <div className="set-value-enumeration">
                <Select className="set-value-select" style={{ width: '100%' }} value={chosen === '' ? undefined : chosen} options={labelOptions} onChange={(value: string) => setChosen(value)} />
                {!hasLimits(limits) && label === '' && <div className="set-value-enum-note" style={{ color: 'red' }}>{say('checkEnumeration')}</div>}
              </div>
            )}
            {form === 'number' && (
              <InputNumber
                ref={numberRef}
                className="set-value-number"
                style={{ width: '100%' }}
                precision={2}
                status={outside ? 'error' : undefined}
                value={numberValue}
                onChange={(value) => setNumberValue(typeof value === 'number' && Number.isFinite(value) ? value : null)}
              />
            )}
            {form === 'text' && <Input ref={inputRef} className="set-value-text" value={typed} onChange={(e) => setTyped(e.target.value)} />}
          </div>
          {slider && (
            <div className="set-value-row">
              <label className="set-value-label">{say('slider')}</label>
              <Slider
                className="set-value-slider"
                min={slider.min}
                max={slider.max}
                step={slider.step}
                marks={{ [slider.min]: String(slider.min), [slider.max]: String(slider.max) }}
                value={sliderValue}
                onChange={onSlide}
              />
            </div>
          )}
        </div>
      )}
    </Modal>
  );
}

/** Draws again only when its own properties change (the loading flag, the progress record), not for other popup state. */
export const OptimizeValueModalView = memo(OptimizeValueModal);
export default OptimizeValueModalView;
