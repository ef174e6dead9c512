// The year-on-year comparison (`dataComparison`): the twelve monthly values of one point in a
// chosen year beside those of the year before, as bars and as a two-row table, and their export.
// Nothing loads until "查询". All its texts are Chinese.
import { Button, DatePicker, Select, Table } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import type { CSSProperties, ReactNode } from 'react';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { exportExcelReport } from '../../../../../lib/excelReport';
import { HistoryQueryHandle, serverNow } from '../../../../../lib/history';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import {
  MONTHS, compareRow, comparisonExport, comparisonOption, comparisonQuery, monthCell, monthlyValues, yearCell, type CompareExport, type CompareRow, type Months,
} from './dataCompare';
import { textList } from './values';
import { FILL, LoadingCover, OptionCache, boxSize, dialog, nowText } from './widgetKit';

/**
 * Runs a query for two years of one point and turns the reply into three things held in state:
 * month values for the chart, rows for the table and the raw list for the export. The year and
 * point pickers only change `year` and `point`; the results change when a query ends. So what is
 * drawn and exported belongs to the last query, even after the pickers have moved on. The query
 * handle is made on mount and handed to the disposer, which ends it with the widget.
 */
interface CompareState extends WidgetState {
  year: number;
  point: string;
  /**
   * The year the drawn values belong to, kept apart from `year`, which follows the picker; null
   * before the first query.
   */
  queriedYear: number | null;
  selected: Months;
  previous: Months;
  rows: CompareRow[];
  /**
   * The raw reply of the last successful query; null means there is nothing to export.
   */
  exportData: CompareExport | null;
  loading: boolean;
  exporting: boolean;
}

/**
 * One shared array for "no values", so that resetting keeps the same reference.
 */
const EMPTY: Months = [];
const BAR: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px', color: '#ddd' };
const COVERING = { ...FILL, zIndex: 5, background: 'rgba(0, 0, 0, 0.45)' } as const;

/**
 * Takes the year from the UTC fields, so the browser's time zone has no part in it.
 */
const currentYear = (): number => new Date(serverNow()).getUTCFullYear();

export default class DataCompareView extends Widget<WidgetProps, CompareState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('dataComparison');
  }

  static override get type(): string {
    return 'dataComparison';
  }

  private queries: HistoryQueryHandle | null = null;
  private readonly options = new OptionCache();

  /**
   * The state is built here because it needs the props: the first configured point is preselected,
   * or '' when there is none. Both table rows exist from the start, with years but no values.
   */
  constructor(props: WidgetProps) {
    super(props);
    const year = currentYear();
    this.state = {
      year,
      point: this.points()[0] ?? '',
      queriedYear: null,
      selected: EMPTY,
      previous: EMPTY,
      rows: [compareRow(year), compareRow(year - 1)],
      exportData: null,
      loading: false,
      exporting: false,
    };
  }

  private points(): string[] {
    return textList(this.props.config?.pointList);
  }

  /** The display name of a point: its `nameList` entry at the point's place, else its name. */
  private label(point: string): string {
    const names = this.props.config?.nameList;
    // With `nameList` ['冷冻供水'], the point at place 0 gets that name; the one at place 1 finds no
    // entry and shows its own. A point listed twice takes the name of its first place.
    const index = this.points().indexOf(point);
    const name = Array.isArray(names) && index >= 0 ? names[index] : undefined;
    return typeof name === 'string' && name !== '' ? name : point;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    const queries = new HistoryQueryHandle();
    this.queries = queries;
    this.disposer.add(() => queries.dispose());
  }

  private readonly onQuery = async (): Promise<void> => {
    const queries = this.queries;
    // Taken before the wait: the operator may move the pickers while the query runs, and the reply
    // must be stored under the year and point it was asked for.
    const { year, point } = this.state;
    if (!queries) return;
    this.setState({ loading: true });
    const result = await queries.run(comparisonQuery(year, point));
    // An aborted query leaves the state as it is, including `loading`.
    if (!result.ok && result.kind === 'aborted') return;
    // A good reply may still lack the point; without a list it goes the same way as a failed
    // request.
    const list = result.ok ? result.reply.map[point] : undefined;
    if (result.ok && Array.isArray(list)) {
      const { selected, previous } = monthlyValues(result.reply.time, list, year);
      // Chart values, table rows and export data are set together, so the three cannot show
      // different queries.
      this.setState({
        loading: false,
        queriedYear: year,
        selected,
        previous,
        rows: [compareRow(year, selected), compareRow(year - 1, previous)],
        exportData: { point, values: list, time: result.reply.time },
      });
      return;
    }
    // A refusal is an answer from the server with a message: both years stay as rows without
    // values, and the message is shown. Any other failure empties the table and says nothing.
    const refused = !result.ok && result.kind === 'server';
    this.setState({ loading: false, queriedYear: year, selected: EMPTY, previous: EMPTY, exportData: null, rows: refused ? [compareRow(year), compareRow(year - 1)] : [] });
    if (refused) dialog('info', '提示', result.message);
  };

  private readonly onExport = async (): Promise<void> => {
    const data = this.state.exportData;
    if (!data) {
      dialog('info', '提示', '未发现可导出数据');
      return;
    }
    // Puts the button into its loading state, in which antd ignores clicks, so a second export
    // cannot start during the first.
    this.setState({ exporting: true });
    const controller = this.disposer.abortController();
    // The label is looked up now, at the export, while the values are those of the last successful
    // query.
    const result = await exportExcelReport(comparisonExport(data, this.label(data.point), nowText()), controller.signal);
    controller.abort();
    // After an abort there is no state to update and nothing to report.
    if (!result.ok && result.kind === 'aborted') return;
    this.setState({ exporting: false });
    if (!result.ok) dialog('error', '提示', '数据导出失败');
  };

  private readonly onYear = (value: Dayjs | null): void => {
    // A cleared picker gives null, and `year` must stay a number, so null is ignored.
    if (value) this.setState({ year: value.year() });
  };

  private readonly onPoint = (point: string): void => this.setState({ point });

  private option(chartHeight: number): Record<string, unknown> {
    const { queriedYear, selected, previous } = this.state;
    // The key lists each value the option is built from; a new input to `comparisonOption` must be
    // added to it, or a stale chart could be drawn. Without values the year is passed as null,
    // even when a failed query has set `queriedYear`.
    return this.options.get([queriedYear, selected, previous, chartHeight], () => comparisonOption(selected.length > 0 ? queriedYear : null, selected, previous, chartHeight));
  }

  override getContent(): ReactNode {
    const { year, point, rows, loading, exporting } = this.state;
    const width = boxSize(this.props.style, 'width', 800);
    // At the default height of 600 the upper block gets 430 and the chart 380, which leaves 50 for
    // the bar of 40. `Math.max` keeps a small box from giving negative heights.
    const height = boxSize(this.props.style, 'height', 600);
    const unit = this.props.config?.unit;
    // The month columns read the row fields `m1` to `m12`; index 0 of MONTHS is `m1`, so these
    // names must match those `compareRow` writes.
    const columns = [
      { title: '年份', dataIndex: 'year', key: 'year', render: (value: number) => yearCell(value, unit) },
      ...MONTHS.map((title, i) => ({ title, dataIndex: `m${i + 1}`, key: `m${i + 1}`, render: (value: number | null | undefined) => monthCell(value) })),
    ];
    return (
      <div className="dataCompareWidget" data-widget-type="dataComparison" style={{ ...widgetRootStyle(this.props.style), overflow: 'hidden' }}>
        {loading && <LoadingCover text="正在加载..." style={COVERING} />}
        <div style={{ height: Math.max(0, height - 170) }}>
          <div style={{ ...BAR, height: 40 }}>
            <span style={{ fontWeight: 'bold' }}>同比图</span>
            <span>年份：</span>
            <DatePicker picker="year" allowClear={false} format="YYYY" value={dayjs(`${year}-01-01`)} onChange={this.onYear} size="small" />
            <span>数据选择：</span>
            <Select
              size="small"
              value={point}
              onChange={this.onPoint}
              style={{ minWidth: 140 }}
              options={this.points().map((name) => ({ value: name, label: this.label(name) }))}
            />
            <Button size="small" onClick={() => void this.onQuery()}>
              查询
            </Button>
          </div>
          <ChartHost option={this.option(Math.max(0, height - 220))} notMerge style={{ width, height: Math.max(0, height - 220) }} />
        </div>
        <div style={{ ...BAR, height: 32, justifyContent: 'space-between' }}>
          <span style={{ fontWeight: 'bold' }}>数据表格</span>
          <Button size="small" loading={exporting} onClick={() => void this.onExport()}>
            导出报表
          </Button>
        </div>
        <div style={{ minHeight: 150 }}>
          <Table<CompareRow> size="small" pagination={false} columns={columns} dataSource={rows} rowKey="key" />
        </div>
      </div>
    );
  }
}
