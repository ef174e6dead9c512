// The alarm history widget (`warning`): the alarms of a chosen period in one table, a row of
// controls above it to choose the period, filter by point name or text and download the period's
// file. It loads when it opens and when the operator asks; a failed load keeps the rows, with the
// loading indicator on, until a later load succeeds. The latest request's reply wins.
import { ExportOutlined, SearchOutlined } from '@ant-design/icons';
import { Button, DatePicker, Input, Table, type TableColumnsType } from 'antd';
import type { Dayjs } from 'dayjs';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import appConfig from '../../../../../common/appConfig';
import http, { isCancelled } from '../../../../../common/http';
import { useDisposer } from '../../../../../common/useDisposer';
import { downloadUrl } from '../../../../../common/utils';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import {
  byInstant,
  downloadPath,
  filterRows,
  historyRows,
  lastQuarterHour,
  PERIOD_FORMAT,
  periodBody,
  shiftedPeriod,
  todayPeriod,
  type HistoryRow,
  type Period,
} from './alarmHistory';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';

/** Taken off the widget's height for the controls and the table's header. */
const CHROME_HEIGHT = 180;
/** From this many rows on (a long period) only the rows in view are drawn. */
const VIRTUAL_FROM = 100;

const COLUMN_FIELDS: Array<[title: string, field: keyof HistoryRow, sortBy?: 'startAt' | 'endAt']> = [
  ['开始时间', 'time', 'startAt'],
  ['结束时间', 'endtime', 'endAt'],
  ['信息', 'info'],
  ['等级', 'level'],
  ['相关点名', 'strBindPointName'],
];

const cellText = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));

function AlarmHistory(props: WidgetProps): ReactNode {
  const disposer = useDisposer('alarm history widget');
  const [box] = useState(() => ({ width: props.style?.width ?? 0 }));
  const [period, setPeriod] = useState<Period>(() => todayPeriod(serverNowDayjs()));
  const [rows, setRows] = useState<HistoryRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [endOpen, setEndOpen] = useState(false);
  const latest = useRef(0);
  const periodRef = useRef(period);
  periodRef.current = period;

  /** Loads `chosen` (the period shown unless given); with `pattern`, keeps the rows it matches. */
  const load = (chosen: Period = periodRef.current, pattern = ''): void => {
    const ticket = ++latest.current;
    setLoading(true);
    const controller = disposer.abortController();
    const lan = appConfig.language === 'en' ? 'en' : 'zh';
    http
      .post('/warning/getHistory', periodBody(chosen, lan), { signal: controller.signal, lane: 'read' })
      .then((reply: unknown) => {
        const keyed = historyRows(reply);
        // A reply that is not a list keeps the rows, still loading, like a failure.
        if (ticket !== latest.current || keyed === null) return;
        setRows(filterRows(keyed, pattern));
        setLoading(false);
      })
      .catch((error: unknown) => {
        if (!isCancelled(error)) console.warn('the alarm history could not be read', error);
      })
      // A settled request leaves nothing in the widget's bag.
      .finally(() => controller.abort());
  };

  const choose = (next: Period, pattern?: string) => {
    setPeriod(next);
    load(next, pattern);
  };

  useEffect(() => {
    load(periodRef.current, '');
    // Loaded once when the widget opens; afterwards only when the operator asks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const columns: TableColumnsType<HistoryRow> = COLUMN_FIELDS.map(([title, field, sortBy]) => ({
    title,
    key: field,
    dataIndex: field,
    width: Math.max(60, Math.floor(box.width / 5)),
    render: (value: unknown) => cellText(value),
    ...(sortBy ? { sorter: (a: HistoryRow, b: HistoryRow) => byInstant(a[sortBy], b[sortBy]) } : {}),
  }));
  const height = typeof props.height === 'number' ? props.height : Number(props.height) || (props.style?.height ?? 0);

  return (
    <div className="alarmHistoryWidget" style={{ height }}>
      <div className="alarmHistoryControls" style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center', marginBottom: 8 }}>
        <Input.Search className="alarmHistorySearch" placeholder="根据点名或信息筛选" style={{ width: 220 }} onSearch={(text) => load(periodRef.current, text)} />
        <DatePicker
          className="alarmHistoryStart"
          showTime={{ format: 'HH:mm' }}
          format={PERIOD_FORMAT}
          allowClear={false}
          placeholder="开始时间"
          value={period.start}
          disabledDate={(day: Dayjs) => day.startOf('day').isAfter(period.end)}
          onChange={(value: Dayjs | null) => value && !value.isAfter(period.end) && setPeriod({ ...periodRef.current, start: value })}
          onOpenChange={(open) => !open && setEndOpen(true)}
        />
        <DatePicker
          className="alarmHistoryEnd"
          showTime={{ format: 'HH:mm' }}
          format={PERIOD_FORMAT}
          allowClear={false}
          placeholder="结束时间"
          value={period.end}
          open={endOpen}
          disabledDate={(day: Dayjs) => !day.endOf('day').isAfter(period.start)}
          onChange={(value: Dayjs | null) => value && value.isAfter(period.start) && setPeriod({ ...periodRef.current, end: value })}
          onOpenChange={setEndOpen}
        />
        <Button type="primary" icon={<SearchOutlined />} onClick={() => load()}>
          查询
        </Button>
        <Button onClick={() => choose(shiftedPeriod(periodRef.current, -1))}>前一日</Button>
        <Button onClick={() => choose(todayPeriod(serverNowDayjs()))}>今天</Button>
        <Button onClick={() => choose(shiftedPeriod(periodRef.current, 1))}>后一日</Button>
        <Button onClick={() => choose(lastQuarterHour(serverNowDayjs()))}>15分钟内</Button>
        <Button icon={<ExportOutlined />} onClick={() => downloadUrl(downloadPath(periodRef.current))}>
          导出
        </Button>
      </div>
      <Table<HistoryRow>
        size="small"
        bordered
        virtual={rows.length >= VIRTUAL_FROM}
        pagination={false}
        loading={loading}
        columns={columns}
        dataSource={rows}
        rowKey="key"
        scroll={{ x: Math.max(300, box.width), y: Math.max(60, height - CHROME_HEIGHT) }}
      />
    </div>
  );
}

export default class WarningManager extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('warning');
  }

  static override get type(): string {
    return 'warning';
  }

  private readonly placed = { ...this.props.style };

  override getContent(): ReactNode {
    return (
      <div data-widget-type="warning" style={{ ...widgetRootStyle(this.placed), overflow: 'hidden' }}>
        <AlarmHistory {...this.props} />
      </div>
    );
  }
}
