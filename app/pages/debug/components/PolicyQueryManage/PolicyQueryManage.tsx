// "策略指令查询": the commands the strategies wrote to one point within a range of at most seven
// days. The results and the range stay in the store while the window lives; the box starts empty.
import { useEffect, useState } from 'react';
import { App, Button, DatePicker, Input, Table, type TableColumnsType } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { SharedPointModalView } from '../../../../components/pointPicker/SharedPointModalView';
import type { LogTimeRange } from '../../modules/LogModule';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

/**
 * Writes the range into the store and reads it back for the picker, so both directions must keep
 * the same format. It carries whole seconds only.
 */
const FORMAT = 'YYYY-MM-DD HH:mm:ss';
const SEVEN_DAYS_MS = 7 * 86_400_000;

export interface CommandRow {
  time?: unknown;
  logicName?: unknown;
  pointName?: unknown;
  value?: unknown;
}

const COLUMNS: TableColumnsType<CommandRow> = [
  { title: '时间', dataIndex: 'time', width: 200 },
  { title: '策略名称', dataIndex: 'logicName' },
  { title: '点名', dataIndex: 'pointName' },
  { title: '点值', dataIndex: 'value', width: 160 },
];

export interface PolicyQueryManageProps {
  data: readonly CommandRow[];
  current: number;
  pageSize: number;
  /**
   * When this is not above zero the table counts the rows in data instead, so loaded rows can
   * still be paged.
   */
  total: number;
  loading: boolean;
  logTimeRange: Partial<LogTimeRange>;
  /**
   * Gets the trimmed text of the box, which may be empty; the range is not passed along.
   */
  searchList(pointName: string): void;
  /**
   * Takes a range to keep; the picker, both quick buttons and the first-visit effect go through
   * it.
   */
  getTimeRange(range: LogTimeRange): void;
  /**
   * Called for table changes with the page and page size alone.
   */
  onPaginationChange(pagination: { current?: number; pageSize?: number }): void;
}

/** The range a day count back from today gives: its first day at 00:00:00 to today 23:59:59. */
export function daysBack(days: number, now: Dayjs = serverNowDayjs()): LogTimeRange {
  // With days 0 both ends fall on the same day, 00:00:00 to 23:59:59; 6 gives seven calendar days
  // including today. Dayjs values are immutable, so now can serve both ends.
  return { timeFrom: now.subtract(days, 'day').startOf('day').format(FORMAT), timeTo: now.endOf('day').format(FORMAT) };
}

/** Whether the end lies more than seven days (fractions counted) after the start. */
export const beyondSevenDays = (from: Dayjs, to: Dayjs): boolean => to.valueOf() - from.valueOf() > SEVEN_DAYS_MS;

export function PolicyQueryManage(props: PolicyQueryManageProps) {
  const { modal } = App.useApp();
  // Local to this view, so it is empty again after a remount, while rows and range come back
  // through the props.
  const [pointValue, setPointValue] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const { logTimeRange, getTimeRange } = props;

  // A window that never chose a range starts with today up to now.
  useEffect(() => {
    // Runs only while an end is missing; once the range is stored the condition is false and the
    // effect settles. The end is the current server time, unlike the today button, whose range
    // runs to 23:59:59.
    if (!logTimeRange.timeFrom || !logTimeRange.timeTo) getTimeRange({ timeFrom: serverNowDayjs().startOf('day').format(FORMAT), timeTo: serverNowDayjs().format(FORMAT) });
  }, [logTimeRange.timeFrom, logTimeRange.timeTo, getTimeRange]);

  // The picker is controlled by the stored range and stays empty until both ends are known.
  const shown: [Dayjs, Dayjs] | null = logTimeRange.timeFrom && logTimeRange.timeTo ? [dayjs(logTimeRange.timeFrom, FORMAT), dayjs(logTimeRange.timeTo, FORMAT)] : null;

  const changeRange = (values: [Dayjs | null, Dayjs | null] | null) => {
    const [from, to] = values ?? [null, null];
    // A cleared or half-chosen range is ignored and the stored one stays.
    if (!from || !to) return;
    // A refused range is not stored, so the picker falls back to the previous one. Exactly
    // 604,800,000 ms passes: 1 March 00:00:00 to 8 March 00:00:00 is accepted, one second more is
    // refused.
    if (beyondSevenDays(from, to)) return void modal.error({ title: '错误提示', content: '至多选择七天，请重新选择时间段！' });
    getTimeRange({ timeFrom: from.format(FORMAT), timeTo: to.format(FORMAT) });
  };

  return (
    <div className="policy-query" data-page="PolicyQueryManage" data-loading={props.loading ? 'true' : 'false'}>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 8, gap: 8, flexWrap: 'wrap' }}>
        <div style={{ display: 'flex', gap: 8 }}>
          <DatePicker.RangePicker
            data-range=""
            showTime={{ format: 'HH:mm:ss' }}
            format={FORMAT}
            allowClear={false}
            placeholder={['开始时间', '结束时间']}
            value={shown}
            onChange={changeRange}
          />
          <Button data-action="today" onClick={() => getTimeRange(daysBack(0))}>
            今天
          </Button>
          <Button data-action="week" onClick={() => getTimeRange(daysBack(6))}>
            近一周
          </Button>
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <Input.Search
            style={{ width: 300 }}
            placeholder="点名"
            value={pointValue}
            onChange={(event) => setPointValue(event.target.value)}
            onSearch={(text) => props.searchList(text.trim())}
            data-point-box=""
          />
          <Button data-action="pickPoint" onClick={() => setPickerOpen(true)}>
            选点
          </Button>
        </div>
      </div>
      <Table<CommandRow>
        className="policy-query-table"
        size="small"
        rowKey={(_, index) => String(index)}
        columns={COLUMNS}
        dataSource={[...props.data]}
        loading={props.loading}
        scroll={{ y: 600 }}
        pagination={{
          current: props.current,
          pageSize: props.pageSize,
          total: props.total > 0 ? props.total : props.data.length,
          showSizeChanger: true,
          pageSizeOptions: ['100', '500', '1000'],
        }}
        onChange={(pagination) => props.onPaginationChange({ current: pagination.current, pageSize: pagination.pageSize })}
      />
      <SharedPointModalView
        visible={pickerOpen}
        hideModal={() => setPickerOpen(false)}
        onOk={(names) => {
          // Only the first picked name is used, and an empty pick leaves the text alone. Filling
          // the box does not start a search.
          if (names.length > 0) setPointValue(names[0]);
        }}
      />
    </div>
  );
}
