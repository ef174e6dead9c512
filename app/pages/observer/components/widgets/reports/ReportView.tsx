// The `report` page widget: configured points as a table over a chosen range and interval, as
// sampled values or consumption per interval, with row totals, a summary row, a transposed form,
// corrections of single history values through the report cell dialog, the point popover on a
// right click, quick ranges and a workbook the server writes.
import { Button, DatePicker, Select, Space, Spin, Table, message } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import type { Dayjs } from 'dayjs';
import { useEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import appConfig from '../../../../../common/appConfig';
import { modalTypes } from '../../../../../common/enums';
import { presentNotice } from '../../../../../common/presenter';
import { lsGet, lsSetJson } from '../../../../../common/storage';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import { isLumora } from '../../../../../lib/edition';
import { exportExcelReport } from '../../../../../lib/excelReport';
import { HistoryQueryHandle } from '../../../../../lib/history';
import { isEnglish } from '../../../../../lib/language';
import { openPointInfoPopover } from '../../viewPopover';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetAction, WidgetInfo } from '../widgetProps';
import { registerReportRefresh, releaseReportRefresh } from './reportRefresh';
import {
  buildReportRows,
  cellEditTime,
  fastRange,
  horizontalTable,
  knownSpan,
  MINUTE_TEXT,
  offeredSpans,
  planQuery,
  quickKinds,
  readReportConfig,
  reportColumns,
  startupOf,
  type QuickKind,
  type ReportColumn,
  type ReportConfig,
  type ReportRow,
  type ReportSpan,
} from './reportTable';

// Read once, as the module loads.
const LANGUAGE: 'zh' | 'en' = isEnglish() ? 'en' : 'zh';
/**
 * Applied while the text tables below are built, so their language stays fixed for as long as the
 * module is loaded.
 */
const T = (zh: string, en: string) => (LANGUAGE === 'en' ? en : zh);
const TEXT = {
  interval: T('取样间隔', 'Interval'),
  time: T('时间范围', 'Time'),
  search: T('查询', 'Search'),
  download: T('下载', 'Download'),
  today: T('当日', 'Today'),
  info: T('信息提示', 'Information'),
  future: T('查询时间不支持!', 'Query time not supported!'),
  noRange: T('请选择时间范围', 'Please select the time range'),
  warning: T('警告', 'Warning'),
  timeColumn: T('时间', 'Time'),
};
/**
 * Typed as a full Record, so adding a code to ReportSpan without a label here fails to compile;
 * QUICK_LABEL does the same for the quick ranges.
 */
const SPAN_LABEL: Record<ReportSpan, string> = { m1: T('1分钟', '1 min'), m5: T('5分钟', '5 min'), h1: T('1小时', '1 hour'), d1: T('1天', '1 day'), M1: T('1个月', '1 month') };
const QUICK_LABEL: Record<QuickKind, string> = {
  today: T('今日', 'Today'),
  dayBefore: T('前日', 'The day before'),
  dayAfter: T('后日', 'The day after'),
  thisMonth: T('本月', 'This month'),
  monthBefore: T('上月', 'The month before'),
  monthAfter: T('下月', 'The mouth after'),
  thisYear: T('本年', 'This year'),
  yearBefore: T('上年', 'The year before'),
};
/** The form line and the table header above the scrolling body. */
const ABOVE_BODY = 110;

const warn = (title: string, content: string) => presentNotice({ kind: 'dialog', level: 'warning', title, content });

/**
 * `openers` takes its type from openPointInfoPopover's own third parameter, so the two can't drift
 * apart.
 */
interface ReportProps {
  config: ReportConfig;
  height: number;
  showModal?: WidgetAction;
  refreshReportFun?: WidgetAction;
  openers: Parameters<typeof openPointInfoPopover>[2];
}

/**
 * What one reply gave: `rows` feeds the table, `pointData` and `timeData` the workbook. They are
 * replaced together, so a download matches the table on screen.
 */
interface Shown {
  rows: ReportRow[];
  pointData: Record<string, string>[];
  timeData: string[];
}

/**
 * One shared object for "nothing to show"; treat it as read-only, since each empty result points
 * to it.
 */
const EMPTY: Shown = { rows: [], pointData: [], timeData: [] };

/**
 * The form sets `range` and `span`, onSearch passes them to getHistoryData, and the reply becomes
 * `shown`, from which the table and the download are drawn. Changing the form alone queries
 * nothing.
 */
function Report({ config, height, showModal, refreshReportFun, openers }: ReportProps): ReactNode {
  const offered = useMemo(() => offeredSpans(config.timeSpanArr), [config]);
  // The stored range and span are read once per `config`, which the widget creates a single time,
  // so later searches that store new values don't disturb a mounted report.
  const startup = useMemo(() => startupOf(config, { reportRange: lsGet('reportRange'), reportSpan: lsGet('reportSpan') }, serverNowDayjs()), [config]);
  const [range, setRange] = useState<[Dayjs, Dayjs] | null>(startup.range);
  const [span, setSpan] = useState<ReportSpan>(startup.span);
  const [shown, setShown] = useState<Shown>(EMPTY);
  const [loading, setLoading] = useState(false);
  // Period and span of the last query that was accepted by planQuery. The download names this
  // period and not the form's, which may have been changed since.
  const last = useRef<{ stTime: string; enTime: string; span: ReportSpan } | null>(null);
  const handle = useMemo(() => new HistoryQueryHandle(), []);
  // The form's values for callbacks that outlive a render, renewed on each one. An event handler
  // may also write it to search before React has rendered again.
  const form = useRef({ range, span });
  form.current = { range, span };

  const getHistoryData = async (start: Dayjs, end: Dayjs, chosen: ReportSpan) => {
    const plan = planQuery(config, start, end, chosen, serverNowDayjs());
    // A refused plan returns before anything is changed, so the table, the loading mark and the
    // last period stay as they were.
    if (!plan.ok) return warn(TEXT.info, TEXT.future);
    setLoading(true);
    last.current = { stTime: plan.stTime, enTime: plan.enTime, span: plan.span };
    // When the plan names another server, the query is sent there and marked `noToken`.
    const result = await handle.run(plan.input, plan.server ? { server: plan.server, noToken: true } : {});
    // An aborted query leaves without touching the loading mark, which may belong to a query that
    // took its place.
    if (!result.ok && result.kind === 'aborted') return;
    setLoading(false);
    if (result.ok) {
      // A reply without times is shown as the empty report, so buildReportRows isn't asked to work
      // without a single row.
      setShown(result.reply.time.length === 0 ? EMPTY : buildReportRows(config, result.reply, plan.span, LANGUAGE));
      return;
    }
    // An error reported by the server keeps the rows on screen and shows a brief message. Other
    // failures clear the table and open a warning with only the first line of the text, so
    // anything after a line break is left out.
    if (result.kind === 'server') return void message.error(result.message);
    setShown(EMPTY);
    warn(TEXT.warning, result.message.split('\n')[0]);
  };

  // Reads the ref and not the state, so it can be called right after the ref is set. The range and
  // span are stored without waiting for the reply, and startupOf is given them when a report is
  // next mounted.
  const onSearch = () => {
    const { range: picked, span: chosen } = form.current;
    if (!picked) return warn(TEXT.info, TEXT.noRange);
    void getHistoryData(picked[0], picked[1], chosen);
    lsSetJson('reportRange', { startTime: picked[0].format(MINUTE_TEXT), endTime: picked[1].format(MINUTE_TEXT) });
    lsSetJson('reportSpan', { span: chosen });
  };
  // Gives `refresh` a fixed function to hold that still runs the newest onSearch.
  const search = useRef(onSearch);
  search.current = onSearch;
  // One function per widget, so the registration can tell whether it is still this widget's.
  const [refresh] = useState(() => () => search.current());

  // Values that startupOf wants kept are stored first, then the first query runs from `startup`
  // directly. The registration makes this report the one that is refreshed from outside.
  useEffect(() => {
    if (startup.store) {
      lsSetJson('reportRange', startup.store.reportRange);
      lsSetJson('reportSpan', startup.store.reportSpan);
    }
    void getHistoryData(startup.range[0], startup.range[1], startup.span);
    registerReportRefresh(refresh, refreshReportFun);
    // Disposes of the query handle, and releases the registration with the same function that was
    // registered, so another report's registration can be told apart from this one.
    return () => {
      handle.dispose();
      releaseReportRefresh(refresh, refreshReportFun);
    };
    // Once, at mount: the start-up query and the registration.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the correction dialog for one value. Column 0 is the time, so column 1 belongs to
  // pointList[0]. A column without a point, or a row without a key, opens nothing.
  const handleCellClick = (value: string, row: ReportRow, column: number) => {
    const point = config.pointList[column - 1];
    if (point === undefined || row.key === undefined) return;
    // The dialog refreshes the report that was edited.
    registerReportRefresh(refresh, refreshReportFun);
    // header[0] is the key under which a row keeps its time text; cellEditTime turns that text
    // into the time of the value to correct.
    showModal?.(modalTypes.REPORT_CELL_MODAL, { pointTime: cellEditTime(row[config.header[0] ?? ''] ?? '', config, form.current.span), pointName: point, pointValue: value });
  };

  // The browser's own menu is held back even where the column has no point; the popover opens only
  // when there is one.
  const onContextMenu = (column: number, event: ReactMouseEvent) => {
    event.preventDefault();
    const point = config.pointList[column - 1];
    if (point !== undefined) void openPointInfoPopover(event.nativeEvent, point, openers);
  };

  // A report read from another server offers no corrections: the dialog writes to this one.
  const editable = config.changeEnable && !config.coreURL;
  // Returns the renderer for one report column, used by both table forms. The column number is
  // fixed here, so clicks find the right point even when the table is transposed. Column 0 is
  // plain text without handlers, and a value that isn't text is drawn empty.
  const cell = (column: number) => (value: unknown, row: ReportRow) => {
    const text = typeof value === 'string' ? value : '';
    if (column === 0) return text;
    return editable ? (
      <a style={{ cursor: 'context-menu' }} onClick={() => handleCellClick(text, row, column)} onContextMenu={(e) => onContextMenu(column, e)} data-report-cell={`${row.key}:${column}`}>
        {text}
      </a>
    ) : (
      <span onContextMenu={(e) => onContextMenu(column, e)} data-report-cell={`${row.key}:${column}`}>
        {text}
      </span>
    );
  };
  const columns: ReportColumn[] = useMemo(() => reportColumns(config, LANGUAGE), [config]);
  const timeKey = config.header[0] ?? '';

  // Picks the upright or the transposed form. The two have different row shapes, hence the casts
  // to `object` that let one Table take either.
  const table = (() => {
    if (!config.isHorizontal) {
      // The index is the report column number cell() expects: 0 for the time, then the points in
      // order.
      const antColumns: ColumnsType<ReportRow> = columns.map((c, i) => ({ title: c.title, dataIndex: c.dataKey, key: `${i}`, render: cell(i), width: i === 0 ? 170 : undefined }));
      return { columns: antColumns as ColumnsType<object>, rows: shown.rows as object[], width: undefined };
    }
    // Turns the report around: each row stands for one report column, and each time label becomes
    // a table column.
    const t = horizontalTable(shown.rows, columns, timeKey);
    type HRow = (typeof t.rows)[number];
    const antColumns: ColumnsType<HRow> = [
      { title: TEXT.timeColumn, dataIndex: 'title', key: 'title', width: 120, fixed: 'left', render: (title: string) => <b>{title}</b> },
      ...t.labels.map((label, i) => ({
        title: label,
        key: `r${i}`,
        width: 120,
        // Label i stands for shown.rows[i], so the original row goes along with the value to
        // supply time and key. In the row for report column 2, the third label draws values[2]
        // with rows[2], and a click there means pointList[1].
        render: (_: unknown, row: HRow) => cell(row.column)(row.values[i], shown.rows[i]),
      })),
    ];
    // One 120 pixel column for each label plus the fixed title column: 24 labels make 3000.
    return { columns: antColumns as ColumnsType<object>, rows: t.rows as object[], width: 120 * (t.labels.length + 1) };
  })();

  // Sends what is on screen to be written as a workbook, with the period of the last query, or
  // empty texts before there was one. The first heading is dropped because the times go separately
  // in timeList, and row keys become numbers, "3" turning into 3.
  const handleDownLoad = async () => {
    const period = last.current;
    const result = await exportExcelReport({
      reportName: config.reportName,
      strStartTime: period?.stTime ?? '',
      strEndTime: period?.enTime ?? '',
      headerList: config.header.slice(1),
      tableDataList: shown.pointData.map((row) => ({ ...row, key: Number(row.key) })),
      timeList: shown.timeData,
      pointList: [...config.pointList],
      lan: appConfig.language === 'en' ? 'en' : 'zh',
    });
    // Only a refusal opens a dialog here; other failures show nothing from this method.
    if (!result.ok && result.kind === 'refused') warn(TEXT.info, result.message);
  };

  // Follows the interval selected in the form, so the quick ranges change with the select even
  // before a search.
  const quick = quickKinds(span);
  // Offered only when intervals are configured and all are shorter than a day: ["m5", "h1"] shows
  // the button, while ["h1", "d1"] and an empty list don't.
  const showToday = config.timeSpanArr.length > 0 && !config.timeSpanArr.includes('d1') && !config.timeSpanArr.includes('M1');
  return (
    <div data-report="" data-loading={loading ? 'true' : 'false'} data-rows={shown.rows.length} data-span={span}>
      {config.reportName ? <div style={{ textAlign: 'center', fontSize: 16, marginBottom: 4 }}>{config.reportName}</div> : null}
      <Space size={4} wrap style={{ marginBottom: 6, whiteSpace: 'nowrap' }}>
        {TEXT.interval}
        <Select size="small" style={{ width: 90 }} value={span} onChange={(v: string) => setSpan(knownSpan(v, offered))} options={offered.map((code) => ({ value: code, label: SPAN_LABEL[code] }))} data-report-span="" />
        {quick.map((kind) => (
          <Button key={kind} size="small" onClick={() => setRange(fastRange(kind, range?.[0] ?? serverNowDayjs(), serverNowDayjs()))} data-report-quick={kind}>
            {QUICK_LABEL[kind]}
          </Button>
        ))}
        {TEXT.time}
        <DatePicker.RangePicker
          size="small"
          showTime
          format={MINUTE_TEXT}
          value={range}
          onChange={(values) => setRange(values && values[0] && values[1] ? [values[0], values[1]] : null)}
          data-report-range=""
        />
        <Button size="small" type="primary" onClick={onSearch} data-report-search="">
          {TEXT.search}
        </Button>
        <Button size="small" onClick={() => void handleDownLoad()} data-report-download="">
          {TEXT.download}
        </Button>
        {showToday ? (
          <Button
            size="small"
            onClick={() => {
              const now = serverNowDayjs();
              const today: [Dayjs, Dayjs] = [now.startOf('day'), now];
              // Has to come before onSearch: setRange changes `range` only with the next render,
              // and onSearch reads the ref at once, so without this line the old range would be
              // queried.
              form.current = { range: today, span };
              setRange(today);
              onSearch();
            }}
            data-report-today=""
          >
            {TEXT.today}
          </Button>
        ) : null}
      </Space>
      <Spin spinning={loading}>
        <Table
          size="small"
          virtual
          bordered={!isLumora()}
          pagination={false}
          rowKey="key"
          columns={table.columns}
          dataSource={table.rows}
          scroll={{ y: Math.max(height - ABOVE_BODY, 80), x: table.width ?? Math.max(120 * columns.length, 600) }}
        />
      </Spin>
    </div>
  );
}

export default class ReportView extends Widget {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('report');
  }

  static override get type(): string {
    return 'report';
  }

  /**
   * Read once, when the widget is constructed, so later changes of the config prop aren't picked
   * up. Report relies on this one object staying the same for its memos. A header in the
   * configuration wins over the one in the props.
   */
  private readonly config = readReportConfig({ ...this.props.config, header: this.props.config?.header ?? this.props.header });

  override getContent(): ReactNode {
    const style = this.props.style;
    // A height that isn't a number counts as 0. The body then gets the height less 110, but at
    // least 80: 500 gives 390, and 0 gives 80.
    const height = typeof style?.height === 'number' ? style.height : 0;
    const p = this.props;
    // Gathered on each render from the current props, so the popover gets the page's latest
    // callbacks.
    const openers = { showPointPopover: p.showPointPopover as never, getToolPoint: p.getToolPoint, getTendencyModal: p.getTendencyModal, showCommonAlarm: p.showCommonAlarm, showMainInterfaceModal: p.showMainInterfaceModal };
    return (
      <div data-widget-type="report" style={{ ...widgetRootStyle(style), overflow: 'auto', boxSizing: 'border-box', background: 'rgba(8, 22, 38, 0.92)', padding: 6 }}>
        <Report config={this.config} height={height} showModal={p.showModal} refreshReportFun={p.refreshReportFun} openers={openers} />
      </div>
    );
  }
}
