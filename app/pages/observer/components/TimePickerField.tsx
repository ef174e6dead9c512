// The disabled picker of one time picker on a page: a time alone (`timeFixed` 2), a date alone (1),
// or a date with its time. Loaded with the first page that has time pickers.
import { DatePicker, TimePicker } from 'antd';
import type { Dayjs } from 'dayjs';

export interface TimePickerFieldProps {
  fixed: number;
  picked: Dayjs | null;
  format: string | undefined;
}

export default function TimePickerField({ fixed, picked, format }: TimePickerFieldProps) {
  return fixed === 2 ? (
    <TimePicker disabled value={picked} format={format} placeholder="Select Time" />
  ) : (
    <DatePicker disabled value={picked} format={format} showTime={fixed !== 1} placeholder="Select Time" className="fitPicker" style={{ width: 160 }} />
  );
}
