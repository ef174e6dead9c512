// The range dialog of the history chart: start, end and interval, nine quick buttons that only
// fill the fields, and OK, which remembers the range and hands it to the page.
import { useEffect } from 'react';
import { Button, DatePicker, Form, Modal, Select, Space } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { lsGet, lsSet } from '../../../common/storage';
import type { TimeOptions } from '../modules/HistoryModule';
import { QUICK_ROWS, quickRange, rangeText, type Offsets } from '../historyChart';
import { ht } from '../historyTexts';

export interface ConfigModalViewProps {
  open: boolean;
  /**
   * When undefined, the start and end come from the last confirmed range in local storage.
   */
  timeOptions: TimeOptions | undefined;
  /** The quick buttons' offsets, kept by the chart for its life. */
  offsets: { current: Offsets };
  onOk: (timeOptions: TimeOptions) => void;
  onCancel: () => void;
}

/**
 * What the form holds while the user edits. A cleared date picker gives null, so none of the
 * fields can be taken as set before validation.
 */
interface Fields {
  timeStart: Dayjs | null;
  timeEnd: Dayjs | null;
  timeFormat: string | undefined;
}

/**
 * Each code is the form value and also the key of its label text, so a new interval needs a text
 * under the same key.
 */
const INTERVALS = ['s5', 'm1', 'h1', 'd1'] as const;
/**
 * The closing 00 is literal text, not a seconds token: a time of 10:15:42 is shown as 10:15:00.
 */
const FORMAT = 'YYYY-MM-DD HH:mm:00';

/** The range the dialog shows: the page's, else the last one confirmed here. */
function shownFields(timeOptions: TimeOptions | undefined): Fields {
  const stored = (key: string) => {
    // A missing entry parses to an invalid date. Null in its place leaves the picker empty, so the
    // required rule catches it.
    const d = dayjs(lsGet(key) ?? '');
    return d.isValid() ? d : null;
  };
  // The interval is not stored, so without a range from the page the user has to choose it.
  return {
    timeStart: timeOptions ? dayjs(timeOptions.timeStart) : stored('historyTimeStart'),
    timeEnd: timeOptions ? dayjs(timeOptions.timeEnd) : stored('historyTimeEnd'),
    timeFormat: timeOptions?.timeFormat,
  };
}

export function ConfigModalView({ open, timeOptions, offsets, onOk, onCancel }: ConfigModalViewProps) {
  const [form] = Form.useForm<Fields>();
  useEffect(() => {
    // Filled at each opening, which throws away edits cancelled before. `timeOptions` is left out
    // of the dependencies so that a new range from the page cannot overwrite what the user is
    // typing. The modal's `forceRender` has the form mounted before the first opening.
    if (open) form.setFieldsValue(shownFields(timeOptions));
  }, [open]); // eslint-disable-line react-hooks/exhaustive-deps

  const ok = async () => {
    let values: Fields;
    try {
      values = await form.validateFields();
    } catch {
      // `validateFields` rejects when a required field is empty. The form shows the messages
      // itself, and the dialog stays open.
      return;
    }
    if (!values.timeStart || !values.timeEnd || !values.timeFormat) return;
    // The stored texts and the dates handed on come from the same formatted text, so any part of a
    // time that the text leaves out is gone from both.
    const start = rangeText(values.timeStart);
    const end = rangeText(values.timeEnd);
    lsSet('historyTimeStart', start);
    lsSet('historyTimeEnd', end);
    // Each OK makes a new object. `ChartView` compares ranges by identity, so values alone do not
    // tell it that nothing changed.
    onOk({ timeStart: dayjs(start).toDate(), timeEnd: dayjs(end).toDate(), timeFormat: values.timeFormat });
  };

  return (
    <Modal open={open} title={ht('configTitle')} mask={{ closable: false }} keyboard={false} closable={false} okText={ht('confirm')} cancelText={ht('cancel')} onOk={() => void ok()} onCancel={onCancel} className="history-config" forceRender>
      <Form form={form} labelCol={{ span: 6 }}>
        <Form.Item name="timeStart" label={ht('startTime')} rules={[{ required: true, message: ht('startRequired') }]}>
          <DatePicker showTime format={FORMAT} placeholder={ht('startPlaceholder')} style={{ width: '100%' }} className="history-config-start" />
        </Form.Item>
        <Form.Item name="timeEnd" label={ht('endTime')} rules={[{ required: true, message: ht('endRequired') }]}>
          <DatePicker showTime format={FORMAT} placeholder={ht('endPlaceholder')} style={{ width: '100%' }} className="history-config-end" />
        </Form.Item>
        <Form.Item name="timeFormat" label={ht('interval')} rules={[{ required: true, message: ht('intervalRequired') }]}>
          <Select className="history-config-interval" options={INTERVALS.map((code) => ({ value: code, label: ht(code) }))} />
        </Form.Item>
      </Form>
      <Space orientation="vertical">
        {QUICK_ROWS.map((row, i) => (
          <Space key={i}>
            {row.map((button) => (
              <Button
                key={button}
                size="small"
                data-quick={button}
                onClick={() => {
                  // `quickRange` gets the current offsets and returns the next ones along with the
                  // range. They are written back at once, so another click goes on from there,
                  // even if the dialog was cancelled in between.
                  const next = quickRange(button, offsets.current);
                  offsets.current = next.offsets;
                  // All three fields are replaced together, including an interval the user had
                  // chosen. Nothing is stored or queried until OK.
                  form.setFieldsValue({ timeStart: next.start, timeEnd: next.end, timeFormat: next.timeFormat });
                }}
              >
                {ht(button)}
              </Button>
            ))}
          </Space>
        ))}
      </Space>
    </Modal>
  );
}

export default ConfigModalView;
