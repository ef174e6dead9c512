// The `operationRecord` page widget: the server's operation log of one day in a table, narrowed by
// the categories operations name in a leading "[…]" (the list the shell's log dialog shares),
// stepped from day to day without bound, and exported as a workbook the server writes.
import { ExportOutlined, LeftOutlined, RightOutlined } from '@ant-design/icons';
import { Button, DatePicker, Space } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, type ReactNode } from 'react';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import { OperationCategoryButtons, OperationLogTable } from '../../../../../lib/operationLogParts';
import { useOperationLog } from '../../../../../lib/useOperationLog';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';

const DAY = 'YYYY-MM-DD';
/** The rows of the table above its scrolling body: the day row, the buttons and the header. */
const ABOVE_BODY = 160;
const LOAD_FAILED = '获取操作记录失败，请稍后重试！';
const EXPORT_FAILED = '生成下载文件失败';

const COLUMNS = [
  { title: '时间', dataIndex: 'time', key: 'time', width: 200 },
  { title: '操作来源', dataIndex: 'user', key: 'user', width: 150 },
  { title: '执行的操作', dataIndex: 'operation', key: 'operation' },
];

/** The day shown first: the given one, else the start of the plant's today. */
function firstDay(date: unknown): Dayjs {
  const given = typeof date === 'string' || typeof date === 'number' || date instanceof Date || dayjs.isDayjs(date) ? dayjs(date) : null;
  return (given?.isValid() ? given : serverNowDayjs()).startOf('day');
}

function OperationRecord({ date, height }: { date: unknown; height: number }): ReactNode {
  const log = useOperationLog('operationRecordWidget', () => firstDay(date), {
    loadFailed: LOAD_FAILED,
    exportRefused: (msg) => (msg ? `${EXPORT_FAILED}：${msg}` : EXPORT_FAILED),
  });
  const { day, shown, category, setCategory, categories, loading } = log;

  useEffect(() => {
    log.load(day);
    // The first day once, at mount; later days load when chosen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div data-operation-record="" data-loading={loading ? 'true' : 'false'} data-day={day.format(DAY)} data-rows={shown.length} data-category={category ?? ''}>
      <Space style={{ marginBottom: 8 }}>
        <Button icon={<LeftOutlined />} onClick={() => log.load(day.subtract(1, 'day'))} data-day-step="-1" />
        <DatePicker style={{ width: 250 }} value={day} allowClear={false} onChange={(value) => value && log.load(value.startOf('day'))} />
        <Button icon={<RightOutlined />} onClick={() => log.load(day.add(1, 'day'))} data-day-step="1" />
        <Button icon={<ExportOutlined />} onClick={log.exportDay} data-operation-export="">
          导出
        </Button>
      </Space>
      {categories ? <OperationCategoryButtons categories={categories} category={category} onChoose={setCategory} allLabel="当日记录" /> : null}
      <OperationLogTable columns={COLUMNS} rows={shown} loading={loading} height={Math.max(height - ABOVE_BODY, 100)} />
    </div>
  );
}

export default class OperationRecordView extends Widget<WidgetProps & { date?: unknown }> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('operationRecord');
  }

  static override get type(): string {
    return 'operationRecord';
  }

  // The outer block keeps the style it was mounted with.
  private readonly style = widgetRootStyle(this.props.style);

  override getContent(): ReactNode {
    const height = typeof this.props.style?.height === 'number' ? this.props.style.height : 0;
    return (
      <div data-widget-type="operationRecord" style={{ ...this.style, overflow: 'hidden', boxSizing: 'border-box', background: 'rgba(8, 22, 38, 0.92)', padding: 8 }}>
        <OperationRecord date={this.props.date} height={height} />
      </div>
    );
  }
}
