// The time dialog of a time-picker element: a new date, time of day, or both for its point, in the
// point's format. The write is `handleOk` (the modal slice's `timeSetting`).
import { memo, useMemo, useState } from 'react';
import { Button, DatePicker, Input, Modal, TimePicker } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { showDialog } from '../../../lib/pointWrite/feedback';
import { findPoint, pointListLoaded } from '../../../lib/pointList';
import { sayTime } from './dialogTexts';
import { textOf } from './setValueForm';
import { useSubmitOnce } from './useSubmitOnce';
import { progressCaption, WriteProgress, type ConditionRecordLike } from './WriteProgress';
import './valueDialogs.css';

// Shows a point's name and description beside a picker whose kind follows `timeFixed`, and hands
// the chosen time to `handleOk`. The start value is parsed once, on mount, in the point's own
// format or the default one; this plugin must be registered for that. The picked time stays a
// Dayjs object all the way, with the format passed alongside it. As in the set-value dialog,
// `isLoading` replaces the form with the progress view and turns the confirm button into a close
// button.
dayjs.extend(customParseFormat);

export interface TimePickerModalViewProps {
  name?: unknown;
  value?: unknown;
  timeFormat?: unknown;
  /**
   * 1 asks for a date and 2 for a time of day; any other value, or none, asks for both. It is
   * converted to a number first, so the text '1' works like 1.
   */
  timeFixed?: unknown;
  isLoading?: boolean;
  modalConditionDict?: ConditionRecordLike;
  hideModal?: () => void;
  /**
   * `settingTime` isn't formatted yet; the receiver gets the format as the last argument.
   */
  handleOk?: (values: { point: string; desc: string; settingTime: Dayjs }, name: string, timeFormat: string) => unknown;
  [field: string]: unknown;
}

/**
 * Used when the point brings no format, an empty one, or something that isn't a string.
 */
export const DEFAULT_TIME_FORMAT = 'YYYY-MM-DD HH:mm';

/** The point's description from the project's point list; the name itself while no list is held. */
export function describePoint(name: string): string {
  if (!pointListLoaded()) return name;
  const description = findPoint(name)?.description;
  // With a list held but the point not in it, or without a description there, the field stays
  // empty and doesn't fall back to the name.
  return typeof description === 'string' ? description : '';
}

/** The current value read in the point's format; null when it isn't a time in that format. */
export function readTime(value: unknown, format: string): Dayjs | null {
  const text = textOf(value).trim();
  if (text === '') return null;
  // The parse isn't strict, so '7:05' is accepted for HH:mm. Text that gives no valid time ends as
  // null, which leaves the picker empty.
  const time = dayjs(text, format);
  return time.isValid() ? time : null;
}

function TimePickerModal(props: TimePickerModalViewProps) {
  const { isLoading = false, modalConditionDict, hideModal, handleOk } = props;
  const name = textOf(props.name);
  const format = typeof props.timeFormat === 'string' && props.timeFormat !== '' ? props.timeFormat : DEFAULT_TIME_FORMAT;
  // A missing `timeFixed` becomes NaN, which equals neither 1 nor 2 and so leads to the picker for
  // date and time.
  const fixed = Number(props.timeFixed);
  // Looked up again only when the name changes; a point list that arrives while the dialog is open
  // doesn't alter the description shown.
  const description = useMemo(() => describePoint(name), [name]);
  // Read on mount only, so a new `value` from outside doesn't overwrite what the operator has
  // picked.
  const [time, setTime] = useState<Dayjs | null>(() => readTime(props.value, format));
  const once = useSubmitOnce();

  // While the progress shows, the same button only closes the dialog, so this branch has to come
  // before the check of the time.
  const submit = () => {
    if (isLoading) {
      hideModal?.();
      return;
    }
    // An emptied picker holds no time to write: the dialog stays open.
    if (!time || !time.isValid()) {
      showDialog(sayTime('warningTitle'), sayTime('empty'), 'warning');
      return;
    }
    // `once` ignores a second click while the first write is still under way.
    once(() => handleOk?.({ point: name, desc: description, settingTime: time }, name, format));
  };

  // The three pickers share one state and one format and differ only in what they let the operator
  // choose. `showTime` adds the time of day to the date picker.
  const picker =
    fixed === 1 ? (
      <DatePicker className="time-dialog-picker" format={format} placeholder={sayTime('selectDate')} value={time} onChange={(v) => setTime(v)} />
    ) : fixed === 2 ? (
      <TimePicker className="time-dialog-picker" format={format} placeholder={sayTime('selectTime')} value={time} onChange={(v) => setTime(v)} />
    ) : (
      <DatePicker className="time-dialog-picker" showTime format={format} placeholder={sayTime('selectDate')} value={time} onChange={(v) => setTime(v)} />
    );
  // Must test `fixed` in the same way as the picker above, or the label would name another kind of
  // input.
  const pickerLabel = fixed === 1 ? sayTime('modifyDate') : fixed === 2 ? sayTime('modifyTime') : sayTime('modifyDateTime');

  const footer = isLoading
    ? [
        <Button key="submit" type="primary" onClick={submit}>
          {sayTime('submit')}
        </Button>,
      ]
    : [
        <Button key="cancel" onClick={() => hideModal?.()}>
          {sayTime('cancel')}
        </Button>,
        <Button key="submit" type="primary" onClick={submit}>
          {sayTime('submit')}
        </Button>,
      ];

  // `open` is constant: the dialog disappears when its parent stops drawing it, which `hideModal`
  // asks for. A click on the mask doesn't close it, so a picked time isn't lost by a stray click.
  return (
    <Modal
      open
      width={400}
      className="time-picker-modal"
      title={isLoading ? sayTime('progressTitle') : sayTime('confirmTitle')}
      mask={{ closable: false }}
      destroyOnHidden
      footer={footer}
      onCancel={() => hideModal?.()}
    >
      {isLoading ? (
        <WriteProgress caption={progressCaption(modalConditionDict, sayTime('updating'))} noteTitle={sayTime('prompt')} noteText={sayTime('dataUpdating')} />
      ) : (
        <div className="time-dialog-form">
          <div className="value-dialog-row">
            <label className="value-dialog-label">{sayTime('pointName')}</label>
            <Input className="time-dialog-name" readOnly value={name} />
          </div>
          <div className="value-dialog-row">
            <label className="value-dialog-label">{sayTime('description')}</label>
            <Input className="time-dialog-description" readOnly value={description} />
          </div>
          <div className="value-dialog-row">
            <label className="value-dialog-label">{pickerLabel}</label>
            {picker}
          </div>
        </div>
      )}
    </Modal>
  );
}

/**
 * Redraws from outside only when a property changes by shallow comparison, so a handler created
 * anew on each parent render would defeat it.
 */
export const TimePickerModalView = memo(TimePickerModal);
export default TimePickerModalView;
