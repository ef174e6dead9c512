// The `benchmark` widget: an optimised day against a baseline day, as a chart of one chosen
// quantity and a panel of the days' averages and the energy saved. One chart load is in flight at
// a time: a newer one (the button, new page properties) drops the older's replies, and one for
// the same dates and key as the load in flight leaves it running. A non-energy comparison of
// today adds the current minute's sample every minute.
import { Button, DatePicker, Select, Spin } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import type { ReactNode } from 'react';
import { LatestRequest } from '../../../../../common/latestRequest';
import { presentNotice } from '../../../../../common/presenter';
import { lsGet, lsSet } from '../../../../../common/storage';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { LightGround } from '../../../../../components/DarkGround';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import { queryHistory, type HistoryResult } from '../../../../../lib/history';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import {
  alignToBaseline,
  benchmarkPoint,
  chartData,
  chartWindow,
  datesFixed,
  dayWindow,
  EMPTY_PANEL,
  ENERGY_KEY,
  formatMinute,
  offeredItems,
  panelValues,
  seriesOf,
  trimToday,
  type ChartData,
  type DayReply,
  type PanelValues,
} from './benchmark';
import { PieChatView2 } from './PieChatView2';

/**
 * The day text is used as a key as well as a label: it goes into storage, into the load signature
 * and into the comparison that decides whether a date is today, so these uses must share one
 * format.
 */
const DAY = 'YYYY-MM-DD';
const MINUTE_MS = 60_000;
/**
 * Both days come from the server's clock rather than the browser's, and are worked out at the
 * call, so a page left open past midnight gets the new day the next time it asks.
 */
const today = (): string => serverNowDayjs().format(DAY);
const yesterday = (): string => serverNowDayjs().subtract(1, 'day').format(DAY);
const EMPTY_CHART: ChartData = { labels: [], map: {}, bars: false };

/**
 * baseDate, optDate and key hold what is selected in the header, while chart and panel hold what
 * was last loaded. The two can differ until the next refresh, because picking a date or a quantity
 * sends no request by itself.
 */
interface BenchmarkState extends WidgetState {
  baseDate: string;
  optDate: string;
  key: string;
  chart: ChartData;
  chartLoading: boolean;
  panelLoading: boolean;
  panel: PanelValues;
}

/** What the last chart load drew, so the minute refresh can add to it. */
interface Loaded {
  /**
   * Key and dates are copied here at load time because the selection in the state may move on
   * while the drawn chart, and the minute samples added to it, still belong to the old one.
   */
  key: string;
  baseDate: string;
  optDate: string;
  base: DayReply;
  /**
   * Lies on the baseline's positions, not on the optimised day's own times, and is changed in
   * place by the minute refresh.
   */
  opt: (number | null)[];
}

const errorMessage = (content: string) => presentNotice({ kind: 'message', level: 'error', content, duration: 3 });

/**
 * Selection, loading and drawing are separate steps: the header changes the state, refreshChart
 * stores the selection and starts getChartData, and the replies end up in chart and panel, which
 * getContent draws. The panel has its own request and spinner, so a failure on one side leaves the
 * other as it was.
 */
export default class BenchmarkView extends Widget<WidgetProps, BenchmarkState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('benchmark');
  }

  static override get type(): string {
    return 'benchmark';
  }

  // Made at mount, so they belong to the mounted widget's disposer.
  private chartRequest!: LatestRequest;
  /**
   * Kept apart from the chart's request so that starting a chart load doesn't by itself cancel the
   * averages, which depend on the dates but not on the chosen quantity.
   */
  private panelRequest!: LatestRequest;
  private minuteRequest!: LatestRequest;
  /** Dates and key of the chart load in flight. */
  private inFlight: string | null = null;
  /**
   * Raised by a date pick, not by a change of the key. It makes the next chart load fetch the
   * panel too, and goes down when a chart load succeeds, so after a failed load the next attempt
   * asks for the panel again.
   */
  private keyChangeFlag = false;
  private stopTimer: (() => void) | null = null;
  /**
   * Replaced as a whole by a successful chart load. The minute refresh relies on this: a different
   * object means its sample belongs to a chart that is gone.
   */
  private loaded: Loaded | null = null;

  constructor(props: WidgetProps) {
    super(props);
    // The last selection comes back from storage. Because of ||, an empty stored text falls back
    // to the default just like a missing one: yesterday against today, comparing energy.
    this.state = {
      style: props.style,
      baseDate: lsGet('benchmarkDateStr') || yesterday(),
      optDate: lsGet('nowDateStr') || today(),
      key: lsGet('benchmarkKey') || ENERGY_KEY,
      chart: EMPTY_CHART,
      chartLoading: false,
      panelLoading: false,
      panel: EMPTY_PANEL,
    };
  }

  /**
   * Settles the dates in rising priority: the stored or default selection, then a configured
   * baseline date, then today as the optimised day when the dates are fixed. The result is also
   * written to storage, so the next mount starts from it.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this.chartRequest = new LatestRequest(this.disposer);
    this.panelRequest = new LatestRequest(this.disposer);
    this.minuteRequest = new LatestRequest(this.disposer);
    const { baseDate, optDate, key } = this.state;
    // Writes only the entries that are missing, so a stored selection survives the mount unless
    // the configuration below replaces it.
    if (!lsGet('benchmarkDateStr')) lsSet('benchmarkDateStr', baseDate);
    if (!lsGet('nowDateStr')) lsSet('nowDateStr', optDate);
    if (!lsGet('benchmarkKey')) lsSet('benchmarkKey', key);
    const config = this.props.config ?? {};
    const dates = { baseDate, optDate };
    if (typeof config.defaultBaselineDate === 'string' && config.defaultBaselineDate !== '') {
      dates.baseDate = config.defaultBaselineDate;
      lsSet('benchmarkDateStr', dates.baseDate);
    }
    if (datesFixed(config)) {
      dates.optDate = today();
      lsSet('nowDateStr', dates.optDate);
    }
    // The loads start in the callback because both read their dates from this.state; called right
    // after setState they could still see the dates from before the configuration was applied.
    this.setState(dates, () => {
      void this.getChartData();
      void this.getTextData();
    });
  }

  /**
   * Props are compared by identity, so a parent redraw that hands over a new but equal object
   * counts as a change. getChartData absorbs such repeats while a load for the same dates and key
   * is running.
   */
  override componentDidUpdate(prev?: WidgetProps): void {
    // New page properties (a realtime update among others) refresh the chart; own state changes don't.
    if (prev && prev !== this.props) this.refreshChart();
  }

  /**
   * The timer and a running minute request are stopped before the base class takes the widget
   * down, so no sample arrives for a chart that is no longer there.
   */
  override componentWillUnmount(): void {
    this.stopMinuteRefresh();
    super.componentWillUnmount();
  }

  /**
   * The selection is stored on refresh, not when it is picked, so a date chosen but never loaded
   * is not restored at the next mount. An arrow property, since it is passed to the button without
   * binding.
   */
  private readonly refreshChart = (): void => {
    void this.getChartData();
    lsSet('benchmarkDateStr', this.state.baseDate);
    lsSet('nowDateStr', this.state.optDate);
    lsSet('benchmarkKey', this.state.key);
  };

  private stopMinuteRefresh(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    // Optional because the request objects don't exist before mount.
    this.minuteRequest?.cancel();
  }

  /**
   * Asks for the baseline day, then the optimised day, lays the second on the first's positions
   * and draws both. An earlier load, its minute timer and its minute request give way first.
   * Whichever way the load ends, inFlight must be cleared by the load that owns it, or later
   * refreshes for the same dates and key would return at once.
   */
  async getChartData(): Promise<void> {
    const { baseDate, optDate, key } = this.state;
    const signature = `${baseDate}|${optDate}|${key}`;
    // This check stands before anything is cancelled, so a repeated call leaves the running load
    // untouched. For example, two property updates in a row with the signature
    // 2024-05-19|2024-05-20 and the same key lead to one load.
    if (this.inFlight === signature) return;
    this.stopMinuteRefresh();
    const ticket = this.chartRequest.start();
    this.inFlight = signature;
    this.setState({ chartLoading: true });
    // Runs before the point check below, so newly picked dates reach the panel even when the
    // chosen quantity has no point to chart.
    if (this.keyChangeFlag) void this.getTextData();
    const point = benchmarkPoint(this.props.config, key);
    // Tells whether this load is still the current one and, if so, releases the signature. When
    // settle() answers false, inFlight already belongs to a newer load and must stay as it is.
    const end = () => {
      if (!ticket.settle()) return false;
      this.inFlight = null;
      return true;
    };
    if (point === '') {
      if (end()) this.setState({ chartLoading: false });
      return;
    }
    const ask = (date: string) => queryHistory({ pointList: [point], ...chartWindow(date, key) }, { signal: ticket.signal });
    // Returns true when the caller has to stop. An abort ends quietly, a superseded load changes
    // nothing, and a current one takes its spinner away; an error text is shown only for an answer
    // of the kind 'server'. The previous chart stays in the state.
    const failed = (result: HistoryResult): boolean => {
      if (result.ok) return false;
      if (result.kind === 'aborted' || ticket.signal.aborted) {
        end();
        return true;
      }
      if (!end()) return true;
      if (result.kind === 'server') errorMessage(result.message);
      this.setState({ chartLoading: false });
      return true;
    };
    const baseResult = await ask(baseDate);
    // failed() already returns true for every result that isn't ok; the second test is there so
    // that TypeScript knows the reply exists below.
    if (failed(baseResult) || !baseResult.ok) return;
    const optResult = await ask(optDate);
    if (failed(optResult) || !optResult.ok) return;
    // Ownership is checked once more after the last wait, before the flag, loaded or the state is
    // touched.
    if (!end()) return;
    const base = seriesOf(baseResult.reply, point);
    const now = serverNowDayjs();
    const isToday = optDate === now.format(DAY);
    // Alignment comes first because trimToday works on baseline positions: it is given the aligned
    // values together with the baseline series.
    let opt = alignToBaseline(base, baseDate, seriesOf(optResult.reply, point), optDate);
    if (isToday) opt = trimToday(opt, base, baseDate, key, now);
    this.keyChangeFlag = false;
    // The opt array stored here is the one the minute refresh writes into, so it must be the
    // trimmed and aligned one that was drawn.
    this.loaded = { key, baseDate, optDate, base, opt };
    this.setState({ chart: chartData(key, baseDate, base, optDate, opt, isToday ? now.hour() : null), chartLoading: false });
    // A single timeout, not an interval: minuteRefresh sets the next one itself after its reply,
    // so samples can't overlap. Past days and the energy comparison start none.
    if (isToday && key !== ENERGY_KEY) this.stopTimer = this.disposer.timeout(() => void this.minuteRefresh(point), MINUTE_MS);
  }

  /**
   * Asks for the current minute alone, puts the value into loaded.opt and rebuilds the chart from
   * loaded, not from the selection in the header, which may have changed without a refresh.
   */
  private async minuteRefresh(point: string): Promise<void> {
    this.stopTimer = null;
    const loaded = this.loaded;
    if (!loaded || loaded.key === ENERGY_KEY) return;
    const minute = formatMinute(serverNowDayjs());
    const ticket = this.minuteRequest.start();
    const result = await queryHistory({ pointList: [point], timeStart: minute, timeEnd: minute, timeFormat: 'm1' }, { signal: ticket.signal });
    // Besides a cancelled request, this drops a reply that arrives after another chart load has
    // replaced loaded. Returning here also ends this chain of timers; the newer load starts its
    // own when it needs one.
    if (!ticket.settle() || (!result.ok && result.kind === 'aborted') || this.loaded !== loaded) return;
    // A minute whose request failed is skipped, not the rest of the day: the next minute asks again.
    const first = result.ok ? result.reply.time[0] : undefined;
    if (result.ok && first !== undefined) {
      // The sample goes to the baseline position of the same time of day.
      const at = alignToBaseline(loaded.base, loaded.baseDate, { time: [first], values: [1] }, loaded.optDate).indexOf(1);
      // indexOf gives -1 when the baseline has no position for this time, and then nothing is
      // written. A reply without the point stores null, not zero, so a gap isn't drawn as a
      // measured value.
      if (at >= 0) loaded.opt[at] = result.reply.map[point]?.[0] ?? null;
      this.setState({ chart: chartData(loaded.key, loaded.baseDate, loaded.base, loaded.optDate, loaded.opt, null) });
    }
    // A comparison of texts, which follows time as long as formatMinute writes the zero-padded
    // layout of this literal. For 2024-05-20, a sample at 23:58:00 sets another timer, while one
    // at 23:59:00 or on the next day doesn't.
    if (minute < `${loaded.optDate} 23:59:00`) this.stopTimer = this.disposer.timeout(() => void this.minuteRefresh(point), MINUTE_MS);
  }

  /**
   * Loads both days for the four panel quantities in one point list per day, whatever quantity the
   * chart shows. Nothing changes until both replies are in, so the panel never mixes the baseline
   * of one pair of dates with the optimised day of another.
   */
  async getTextData(): Promise<void> {
    const { baseDate, optDate } = this.state;
    const config = this.props.config;
    const points = {
      WeatherPoint: benchmarkPoint(config, 'WeatherPoint'),
      EnergyPoint: benchmarkPoint(config, 'EnergyPoint'),
      RoomTempPoint: benchmarkPoint(config, 'RoomTempPoint'),
      RoomCO2Point: benchmarkPoint(config, 'RoomCO2Point'),
    };
    const pointList = Object.values(points).filter((p) => p !== '');
    // With no point configured the panel keeps its present values and shows no spinner.
    if (pointList.length === 0) return;
    const ticket = this.panelRequest.start();
    this.setState({ panelLoading: true });
    const ask = (date: string) => queryHistory({ pointList, ...dayWindow(date) }, { signal: ticket.signal });
    const failed = (result: HistoryResult, text: string): boolean => {
      if (result.ok) return false;
      if (result.kind === 'aborted' || !ticket.settle()) return true;
      if (result.kind === 'server') errorMessage(`${text}${result.message}`);
      this.setState({ panelLoading: false });
      return true;
    };
    const baseResult = await ask(baseDate);
    if (failed(baseResult, '基准时间数据请求有误') || !baseResult.ok) return;
    const optResult = await ask(optDate);
    if (failed(optResult, '优化时间数据请求有误') || !optResult.ok) return;
    if (!ticket.settle()) return;
    const now = serverNowDayjs();
    // The updater form hands panelValues the panel as it stands when the update is applied. The
    // last argument is the current time only if the optimised day is today, and null for any other
    // day.
    this.setState((s) => ({
      panel: panelValues(s.panel, points, baseResult.reply, baseDate, optResult.reply, optDate, optDate === now.format(DAY) ? now : null),
      panelLoading: false,
    }));
  }

  /**
   * Changes the selection alone; the request follows with the next refresh. The cast is needed
   * because TypeScript widens a computed key to a plain string index.
   */
  private readonly onDate = (which: 'baseDate' | 'optDate') => (date: Dayjs | null) => {
    if (!date) return;
    this.keyChangeFlag = true;
    this.setState({ [which]: date.format(DAY) } as Pick<BenchmarkState, typeof which>);
  };

  private header(): ReactNode {
    const { baseDate, optDate, key } = this.state;
    const items = offeredItems(this.props.config);
    // A new quantity leaves keyChangeFlag down, since the panel's averages don't depend on it.
    const select = <Select style={{ width: 200 }} value={key} onChange={(value: string) => this.setState({ key: value })} options={items.map((i) => ({ value: i.key, label: i.text }))} data-benchmark-key={key} />;
    const refresh = (
      <Button type="primary" onClick={this.refreshChart}>
        刷新图表
      </Button>
    );
    // Fixed dates hide both pickers; the optimised day was then set to today at mount.
    if (datesFixed(this.props.config)) {
      return (
        <>
          <span>比较：</span>
          {select}
          {refresh}
        </>
      );
    }
    return (
      <>
        <span>优化时间：</span>
        <DatePicker value={dayjs(optDate)} allowClear={false} onChange={this.onDate('optDate')} data-benchmark-opt={optDate} />
        <span>选择基准时间：</span>
        <DatePicker value={dayjs(baseDate)} allowClear={false} onChange={this.onDate('baseDate')} data-benchmark-base={baseDate} />
        {/* Picking the baseline automatically is not designed yet. */}
        <Button>智能挑选</Button>
        <span>比较：</span>
        {select}
        {refresh}
      </>
    );
  }

  /**
   * The legend and the series take their names from the same keys of chart.map, which keeps them
   * matched; a legend entry without a series of that name would show nothing.
   */
  private chartOption(): Record<string, unknown> {
    const { chart } = this.state;
    const names = Object.keys(chart.map);
    return {
      legend: { data: names, top: 8 },
      tooltip: { trigger: 'axis' },
      toolbox: { right: 20, feature: { dataView: { readOnly: true } } },
      grid: { left: 60, right: 40, top: 50, bottom: 30 },
      xAxis: { type: 'category', data: chart.labels },
      yAxis: { type: 'value' },
      series: names.map((name) => ({ name, type: chart.bars ? 'bar' : 'line', data: chart.map[name], label: { show: false } })),
    };
  }

  private panel(): ReactNode {
    const { panel, panelLoading } = this.state;
    const config = this.props.config ?? {};
    // The room rows are left out when their point isn't configured, whereas the weather and energy
    // rows are drawn regardless.
    const roomTemp = benchmarkPoint(config, 'RoomTempPoint') !== '';
    const roomCO2 = benchmarkPoint(config, 'RoomCO2Point') !== '';
    const row = (label: string, value: string, name: string) => (
      <div style={{ padding: '6px 0' }}>
        {label}：<b data-panel-value={name}>{value}</b>
      </div>
    );
    // One function draws both days, so the rows stay side by side; ben chooses the baseline's
    // values and labels.
    const column = (ben: boolean) => (
      <div style={{ flex: 1, padding: 8 }}>
        <h4>{ben ? '基准模式  ' : '优化模式  '}</h4>
        {ben ? <div>基准日  </div> : null}
        {row('天气日平均', ben ? panel.benWeatherAve : panel.nowWeatherAve, ben ? 'benWeatherAve' : 'nowWeatherAve')}
        {roomTemp ? row('室内平均温', ben ? panel.benRoomTempAve : panel.nowRoomTempAve, ben ? 'benRoomTempAve' : 'nowRoomTempAve') : null}
        {roomCO2 ? row('室内平均CO2', ben ? panel.benRoomCO2Ave : panel.nowRoomCO2Ave, ben ? 'benRoomCO2Ave' : 'nowRoomCO2Ave') : null}
        {row(ben ? '基准日同时刻累计能耗' : '今日目前累计能耗', ben ? panel.benPower : panel.nowPower, ben ? 'benPower' : 'nowPower')}
      </div>
    );
    return (
      <div style={{ position: 'relative', display: 'flex', height: 330 }} data-benchmark-panel={JSON.stringify(panel)}>
        {panelLoading ? <Spin tip="Loading…" style={{ position: 'absolute', inset: 0, zIndex: 1 }}><div style={{ height: 330 }} /></Spin> : null}
        {column(true)}
        {column(false)}
        <div style={{ flex: 1, padding: 8 }}>
          <h4>今日节能量  </h4>
          <div>
            目前节能量<b data-panel-value="energySaving">{panel.energySaving}</b> kWh 
          </div>
          <div>
            节能率<b data-panel-value="energySavingSH">{panel.energySavingSH}</b>% 
          </div>
          <div style={{ width: 230, height: 230, background: '#fff' }}>
            <PieChatView2 energySavingSH={panel.energySavingSH} bgcolor="light" />
          </div>
        </div>
      </div>
    );
  }

  override getContent(): ReactNode {
    const { chart, chartLoading } = this.state;
    const style = this.props.style;
    // The chart gets what is left after 390, but at least 200: a widget 900 high gives 510, one
    // 500 high would give 110 and gets 200, as does one without a height. The spinner takes the
    // same height, so the panel below doesn't jump during a load.
    const chartHeight = Math.max(200, Number(style?.height ?? 0) - 390);
    // A white widget on the dark page: the kit's light colours inside it (its loading notes, its pickers).
    return (
      <LightGround>
        <div data-widget-type="benchmark" style={{ ...widgetRootStyle(style), overflowY: 'hidden', background: '#fff', color: '#000' }}>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center', padding: 6, flexWrap: 'wrap' }}>{this.header()}</div>
          <div style={{ height: chartHeight, position: 'relative' }} data-benchmark-chart={JSON.stringify(chart)}>
            {chartLoading ? (
              <Spin tip="Loading…">
                <div style={{ height: chartHeight }} />
              </Spin>
            ) : (
              <ChartHost option={this.chartOption()} notMerge theme="light" style={{ width: '100%', height: '100%' }} />
            )}
          </div>
          {this.panel()}
        </div>
      </LightGround>
    );
  }
}
