// The histogram (`histogram`): how many hourly values of one point fall into each configured bin
// over a range of days. It queries at creation and on its buttons; the range picker alone queries
// nothing.
import { Button, DatePicker } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import type { ReactNode } from 'react';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { HistoryQueryHandle, serverNow, wallText } from '../../../../../lib/history';
import { isEnglish, pickText } from '../../../../../lib/language';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { FILL, LoadingCover, OptionCache, boxSize } from '../history/widgetKit';
import { binEdges, countBins, histogramOption, initialRange, quickRange, readHistogramLook, type Bin, type DayRange, type QuickRange } from './histogram';
import { exposeChart, seriesOf } from './meterSeries';

interface HistogramState extends WidgetState {
  /**
   * First and last day as YYYY-MM-DD texts, both included; the times are added in `query`.
   */
  range: DayRange;
  /**
   * The counts only; the hourly values behind them are not kept.
   */
  bins: readonly Bin[];
  loading: boolean;
}

/**
 * Each entry is the kind given to `quickRange`, then the Chinese and the English label.
 */
const QUICK: readonly [QuickRange, string, string][] = [
  ['year', '本年', 'This year'],
  ['lastYear', '上年', 'The year before'],
  ['month', '本月', 'This month'],
  ['lastMonth', '上月', 'The month before'],
];
/**
 * Shared, so that an empty result keeps the same identity in the option cache.
 */
const NO_BINS: readonly Bin[] = [];

/**
 * The shown range and the counted bins are separate state: picking days changes the first, and
 * only a finished `query` changes the second.
 */
export default class HistogramView extends Widget<WidgetProps, HistogramState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('histogram');
  }

  static override get type(): string {
    return 'histogram';
  }

  /**
   * One handle serves all queries, since only the latest range matters.
   */
  private readonly queries = new HistoryQueryHandle();
  private readonly options = new OptionCache();

  constructor(props: WidgetProps) {
    super(props);
    this.state = { range: initialRange(props.config?.customStartTime, serverNow()), bins: NO_BINS, loading: false };
  }

  /**
   * The trimmed point name; anything but text gives '', which makes `query` return before it asks
   * for anything.
   */
  private get point(): string {
    const point = this.props.config?.bindPoint;
    return typeof point === 'string' ? point.trim() : '';
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Set up before the first query, so that its handle is released with the widget.
    this.disposer.add(() => this.queries.dispose());
    void this.query(this.state.range);
  }

  /**
   * Takes the range as an argument because `quick` calls it right after `setState`, when
   * `this.state.range` may still hold the old days.
   */
  private async query(range: DayRange): Promise<void> {
    const point = this.point;
    if (point === '') return;
    this.setState({ loading: true });
    // Both days count in full: 2024-05-01 to 2024-05-03 spans 3 * 24 = 72 hourly marks.
    const result = await this.queries.run({ pointList: [point], timeStart: `${range[0]} 00:00:00`, timeEnd: `${range[1]} 23:59:59`, timeFormat: 'h1' });
    // Leaves `loading` on, because the query that replaced this one clears it when it ends.
    if (!result.ok && result.kind === 'aborted') return;
    // A failed query, a reply without times and a reply without the point all end as undefined,
    // and so as `NO_BINS`.
    const values = result.ok && result.reply.time.length > 0 ? seriesOf(result.reply, point) : undefined;
    // Flag and bins change together, so the cover never lifts over the previous range's bars.
    // Counting happens here, so a changed `xArea` takes effect with the next query.
    this.setState({ loading: false, bins: values ? countBins(binEdges(this.props.config?.xArea), values) : NO_BINS });
  }

  private readonly quick = (kind: QuickRange): void => {
    // Worked out once and used for both the picker and the query, so the two can't differ.
    const range = quickRange(kind, this.state.range, serverNow());
    this.setState({ range });
    void this.query(range);
  };

  private readonly onRange = (values: [Dayjs | null, Dayjs | null] | null): void => {
    const [from, to] = values ?? [null, null];
    // A half-made selection is ignored, and the bars stay as they are until the search button is
    // pressed.
    if (from && to) this.setState({ range: [from.format('YYYY-MM-DD'), to.format('YYYY-MM-DD')] });
  };

  /** Days after today can't be picked. */
  private readonly disabledDate = (date: Dayjs): boolean => date.format('YYYY-MM-DD') > wallText(serverNow()).slice(0, 10);

  private readonly onChartReady = (chart: unknown): void => exposeChart(this.props.id, chart);

  override getContent(): ReactNode {
    const english = isEnglish();
    // The button row is taller in English and the chart gives up that height: of 300 pixels it
    // keeps 260, against 275 in Chinese.
    const bar = english ? 40 : 25;
    const height = boxSize(this.props.style, 'height', 300);
    const [from, to] = this.state.range;
    // Each counted reply brings a new `bins` array and so a new option; renders that only change
    // the range or the cover reuse the old one.
    const option = this.options.get([this.state.bins, this.props.config], () => histogramOption(readHistogramLook(this.props.config ?? {}), this.state.bins));
    const id = typeof this.props.config?.id === 'string' ? this.props.config.id : undefined;
    // The chart stays mounted during a query, with the half-transparent cover laid over it, so the
    // earlier bars remain visible until the new ones arrive.
    return (
      <div className="histogramWidget" id={id} data-widget-type="histogram" data-widget-id={this.props.id} style={widgetRootStyle(this.props.style)}>
        <div style={{ height: bar, display: 'flex', alignItems: 'center', gap: 6 }}>
          {QUICK.map(([kind, zh, en]) => (
            <Button key={kind} size="small" onClick={() => this.quick(kind)}>
              {pickText(zh, en)}
            </Button>
          ))}
          <DatePicker.RangePicker size="small" format="YYYY-MM-DD" allowClear={false} disabledDate={this.disabledDate} value={[dayjs(from), dayjs(to)]} onChange={this.onRange} />
          <Button size="small" onClick={() => void this.query(this.state.range)}>
            {pickText('查询', 'Search')}
          </Button>
        </div>
        <ChartHost option={option} notMerge style={{ height: Math.max(0, height - bar) }} onChartReady={this.onChartReady} />
        {this.state.loading && <LoadingCover text={pickText('正在获取数据……', 'Loading…')} style={{ ...FILL, zIndex: 5, background: 'rgba(255,255,255,0.6)' }} />}
      </div>
    );
  }
}
