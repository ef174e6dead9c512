// The history line chart (`linechart`): the history of its points over a range the operator picks,
// at a chosen sampling; a live mode that appends the page's current values at the configured
// period; limit lines with `alarm`; and the export of what it shows as a workbook.
import { Button, DatePicker, Select } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import type { ReactNode } from 'react';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { exportExcelReport } from '../../../../../lib/excelReport';
import { HistoryQueryHandle, type CheckedHistoryReply } from '../../../../../lib/history';
import { isEnglish, pickText } from '../../../../../lib/language';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { appendLiveTick, lineChartConfig, lineChartExport, lineChartOption, type LineChartConfig } from './lineChart';
import { FILL, LoadingCover, boxSize, nowMinuteText, nowText, todayStartText, dialog, errorMessage, OptionCache } from './widgetKit';
import { currentPointList } from '../../../../../lib/pointList';

/**
 * A query fills `data`, the chart draws from it, live ticks extend it and the download exports it.
 * Mounting, "查询", "刷新今日" and entering live mode all go through `query`, which shows a refusal in a
 * dialog except for "刷新今日". The buttons call `leaveLive` before anything else, so at most one
 * interval runs and no tick is added to a range the operator has just asked for. The range and
 * sampling pickers only change state; their values count from the next query on.
 */
const TOOLBAR_HEIGHT = 48;
/**
 * An opaque colour, so the old lines do not show through while new ones load.
 */
const COVERING = { ...FILL, background: 'rgb(16, 24, 32)' } as const;
/**
 * The seconds are literal zeros: a time picked as 10:30:20 is sent as 10:30:00.
 */
const RANGE_FORMAT = 'YYYY-MM-DD HH:mm:00';
const FORMATS = [
  { value: 'm1', zh: '1分钟', en: '1 minute' },
  { value: 'h1', zh: '1小时', en: '1 hour' },
  { value: 'd1', zh: '1天', en: '1 day' },
] as const;

type Data = Pick<CheckedHistoryReply, 'time' | 'map'>;

interface LineChartState extends WidgetState {
  start: string;
  end: string;
  timeFormat: string;
  data: Data | null;
  loading: boolean;
  live: boolean;
}

const TEXTS = {
  query: ['查询', 'Query'],
  today: ['刷新今日', 'Refresh Today'],
  enterLive: ['进入实时监控', 'Enter Real-time'],
  exitLive: ['退出实时监控', 'Exit Real-time'],
  download: ['下载', 'Download'],
  loading: ['正在读取数据', 'Loading Data'],
  queryFailed: ['查询失败！', 'Query Failed'],
  exportFailed: ['生成下载文件失败', 'Failed to generate download file'],
} as const;
/**
 * Picks the text at each call, so a label follows the language in force when it is drawn.
 */
const say = (key: keyof typeof TEXTS) => pickText(TEXTS[key][0], TEXTS[key][1]);

export default class LineChartView extends Widget<WidgetProps, LineChartState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('linechart');
  }

  static override get type(): string {
    return 'linechart';
  }

  /**
   * The range opens as today, from midnight to the current minute, and is what the first query
   * asks for.
   */
  override state: LineChartState = { start: todayStartText(), end: nowMinuteText(), timeFormat: 'm1', data: null, loading: false, live: false };

  private queries: HistoryQueryHandle | null = null;
  /**
   * Ends the running live interval; null when there is none.
   */
  private stopLive: (() => void) | null = null;
  private readonly options = new OptionCache();

  /**
   * Worked out from the props at each read, so a changed configuration counts from its next use.
   */
  private get config(): LineChartConfig {
    return lineChartConfig(this.props.config ?? {});
  }

  override componentDidMount(): void {
    super.componentDidMount();
    const queries = new HistoryQueryHandle();
    this.queries = queries;
    this.disposer.add(() => queries.dispose());
    void this.query(this.state.start, this.state.end, true);
  }

  /** Asks for the range; only the newest query's reply is drawn. */
  private async query(start: string, end: string, showRefusal: boolean): Promise<void> {
    const queries = this.queries;
    if (!queries) return;
    this.setState({ loading: true });
    // The sampling comes from the state, not from an argument, so each caller uses the one now
    // selected.
    const result = await queries.run({ pointList: this.config.points, timeStart: start, timeEnd: end, timeFormat: this.state.timeFormat });
    // An aborted query has been replaced or the widget is gone; clearing `loading` here could
    // uncover the chart while a newer query still runs.
    if (!result.ok && result.kind === 'aborted') return;
    if (result.ok) {
      this.setState({ data: { time: result.reply.time, map: result.reply.map }, loading: false });
      return;
    }
    // Refusals and failures both clear the chart, so old lines never stand under a range they do
    // not belong to.
    this.setState({ data: null, loading: false });
    if (result.kind === 'server' && showRefusal) dialog('warning', say('queryFailed'), result.message);
  }

  private leaveLive(): void {
    // May be called at any time: without an interval it stops nothing, and the state is only set
    // when live mode is on.
    this.stopLive?.();
    this.stopLive = null;
    if (this.state.live) this.setState({ live: false });
  }

  private readonly onQuery = (): void => {
    this.leaveLive();
    void this.query(this.state.start, this.state.end, true);
  };

  private readonly onToday = (): void => {
    this.leaveLive();
    const start = todayStartText();
    const end = nowMinuteText();
    this.setState({ start, end });
    // `setState` does not change `this.state` at once, so the new range is passed directly;
    // reading it back here would query the old one.
    void this.query(start, end, false);
  };

  private readonly onEnterLive = (): void => {
    this.leaveLive();
    // Live mode keeps the chosen start but moves the end to the current minute, so the ticks
    // follow on from the history.
    const end = nowMinuteText();
    this.setState({ live: true, end });
    void this.query(this.state.start, end, true);
    // The period is read once here; a change of it counts when live mode is next entered. The
    // interval belongs to the disposer too, so it ends with the widget.
    this.stopLive = this.disposer.interval(this.tick, this.config.periodMs);
  };

  private readonly onExitLive = (): void => this.leaveLive();

  /** A live tick appends the page's current values; playback values are not "now" and are left out. */
  private readonly tick = (): void => {
    if (this.props.bShowTimeShaft) return;
    // The updater form appends to the newest data, even when a reply has just been stored. Until
    // there is data the tick is dropped, as null leaves the state unchanged.
    this.setState((state) => (state.data ? { data: appendLiveTick(state.data, this.props.custom_realtime_data ?? [], nowText()) } : null));
  };

  private readonly onDownload = (): void => {
    this.leaveLive();
    // Points appended in live mode are in `data` and so are exported with the history.
    const data = this.state.data;
    if (!data) return;
    const body = lineChartExport(data, { start: this.state.start, end: this.state.end }, isEnglish() ? 'en' : 'zh');
    const controller = this.disposer.abortController();
    void exportExcelReport(body, controller.signal).then((result) => {
      controller.abort();
      // Only a refused export is reported; other failures end without a message.
      if (!result.ok && result.kind === 'refused') errorMessage(say('exportFailed'));
    });
  };

  private readonly onRange = (values: [Dayjs | null, Dayjs | null] | null): void => {
    const [from, to] = values ?? [];
    // The range is taken only when both ends are set; otherwise the previous one stays.
    if (!from || !to) return;
    this.setState({ start: from.format(RANGE_FORMAT), end: to.format(RANGE_FORMAT) });
  };

  private readonly onFormat = (value: string): void => this.setState({ timeFormat: value });

  private option(): Record<string, unknown> {
    const config = this.config;
    const points = currentPointList();
    // The alarm settings are compared as text because `config` is worked out anew at each read, so
    // their reference may not hold from one drawing to the next. Data and points are compared as
    // they are.
    return this.options.get([this.state.data, points, JSON.stringify(config.alarm)], () => lineChartOption(this.state.data, config.alarm, points));
  }

  override getContent(): ReactNode {
    const { start, end, timeFormat, loading, live } = this.state;
    const height = boxSize(this.props.style, 'height', 300);
    // What the toolbar leaves: 300 - 48 = 252 at the default height, and never below 0.
    const chartHeight = Math.max(0, height - TOOLBAR_HEIGHT);
    return (
      <div className="lineChartWidget" data-widget-type="linechart" style={widgetRootStyle(this.props.style)}>
        <div className="lineChartToolbar" style={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', gap: 6, padding: '0 6px', overflowX: 'auto', overflowY: 'hidden' }}>
          <DatePicker.RangePicker
            showTime
            allowClear={false}
            format={RANGE_FORMAT}
            value={[dayjs(start), dayjs(end)]}
            onChange={this.onRange}
            size="small"
            // The toolbar scrolls sideways in a narrow box; the range keeps its width there rather than shrinking out of sight.
            style={{ flex: 'none' }}
          />
          <Select size="small" value={timeFormat} onChange={this.onFormat} style={{ width: 96, flex: 'none' }} options={FORMATS.map((f) => ({ value: f.value, label: pickText(f.zh, f.en) }))} />
          <Button size="small" onClick={this.onQuery}>
            {say('query')}
          </Button>
          <Button size="small" onClick={this.onToday}>
            {say('today')}
          </Button>
          {live ? (
            <Button size="small" onClick={this.onExitLive}>
              {say('exitLive')}
            </Button>
          ) : (
            <Button size="small" onClick={this.onEnterLive}>
              {say('enterLive')}
            </Button>
          )}
          <Button size="small" onClick={this.onDownload}>
            {say('download')}
          </Button>
        </div>
        <div style={{ position: 'relative', height: chartHeight }}>
          <ChartHost option={this.option()} notMerge still theme="dark" style={{ height: chartHeight }} />
          {loading && <LoadingCover text={say('loading')} style={COVERING} />}
        </div>
      </div>
    );
  }
}
