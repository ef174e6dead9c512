// The cumulative meter chart (`accumbar`): a meter's consumption per hour of a day, per day of a
// month or per month of a year, moved back and forth by the operator, with the comparison of the
// day, month or year before and the month's reference line. It reads history only: no realtime
// values, no playback.
import { Button, DatePicker } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import type { CSSProperties, ReactNode } from 'react';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { DAY_MS, HistoryQueryHandle, dayStart, monthStart, serverNow, wallMs, wallText, type CheckedHistoryReply, type HistoryQueryInput } from '../../../../../lib/history';
import { isEnglish } from '../../../../../lib/language';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { LoadingCover, OptionCache, boxSize } from '../history/widgetKit';
import {
  accumOption, compareQuery, dayBeginCut, freeRangeQuery, lastThirtyDays, mainQuery, navTexts, periodOf, pickedYear, readAccumConfig, referenceQuery, todayQuery, withTodayReading,
  type AccumConfig, type Period,
} from './accumChart';
import { exposeChart, seriesOf, upToNow } from './meterSeries';
import { OwnGround } from '../../../../../components/DarkGround';

/**
 * What the loads deliver and what the controls show. Main data, comparison and reference each have
 * their own field because they arrive separately and in no fixed order.
 */
interface AccumState extends WidgetState {
  data: CheckedHistoryReply | null;
  /**
   * Null until a comparison has arrived, and again after one that failed.
   */
  historyCompareData: CheckedHistoryReply | null;
  referenceLinePointValue: number | null;
  /**
   * Distance from the current period in units of the view: 0 is today, this month or this year, -1
   * the one before. `step` counts on from it, so whatever loads a period must set the matching
   * offset.
   */
  offset: number;
  /** The period loaded last. */
  period: Period | null;
  /**
   * Stands for the main data alone; a comparison or reference still on its way doesn't keep the
   * cover up.
   */
  loading: boolean;
  /**
   * The year picker's popup is controlled, so it opens and closes only through this flag.
   */
  yearOpen: boolean;
  /**
   * First and last day of the free range as full time texts, 00:00:00 to 23:59:59. Picking changes
   * it; only `customQuery` sends it.
   */
  rangeTime: readonly [string, string];
}

/**
 * Pixels kept above the chart for the controls, taken off the box height in `getContent`.
 */
const CHART_TOP = 48;

/**
 * Goes through the day's text, so the picker shows the plant's calendar day whatever the browser's
 * time zone.
 */
const dayOf = (ms: number) => dayjs(wallText(ms).slice(0, 10));
/**
 * The way back from a picked day to milliseconds at its start; the `!` rests on a formatted day
 * being parseable.
 */
const wallOf = (value: Dayjs) => wallMs(value.format('YYYY-MM-DD'))!;
/**
 * Whole months from `a` to `b`, negative when `b` is earlier. From May 2024 to December 2023: -1 *
 * 12 + 11 - 4 = -5.
 */
const monthsBetween = (a: number, b: number) => {
  const x = new Date(a);
  const y = new Date(b);
  return (y.getUTCFullYear() - x.getUTCFullYear()) * 12 + y.getUTCMonth() - x.getUTCMonth();
};

/**
 * Every control ends in `load` or `customQuery`, which start the queries; each reply goes to state
 * on its own, and `option` builds the chart from whatever has arrived.
 */
export default class AccumChartView extends Widget<WidgetProps, AccumState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('accumbar');
  }

  static override get type(): string {
    return 'accumbar';
  }

  /**
   * One handle per kind of load, so that aborting one leaves the others running.
   */
  private readonly main = new HistoryQueryHandle();
  private readonly comparison = new HistoryQueryHandle();
  private readonly reference = new HistoryQueryHandle();
  private readonly today = new HistoryQueryHandle();
  private readonly options = new OptionCache();

  constructor(props: WidgetProps) {
    super(props);
    const now = serverNow();
    const range = lastThirtyDays(now);
    // `loading` is true from the first render because `componentDidMount` queries at once. The
    // view 'other' starts no query there, and a cover would have nothing to lift it.
    this.state = {
      data: null,
      historyCompareData: null,
      referenceLinePointValue: null,
      offset: 0,
      period: null,
      loading: readAccumConfig(props.config ?? {}).view !== 'other',
      yearOpen: false,
      rangeTime: [wallText(range.start), `${wallText(now).slice(0, 10)} 23:59:59`],
    };
  }

  /**
   * Read from the props on each use, so code running after an await sees the configuration of that
   * moment.
   */
  private get config(): AccumConfig {
    return readAccumConfig(this.props.config ?? {});
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Registered before the first query starts, so the handles are released with the widget
    // whichever way it goes on.
    for (const handle of [this.main, this.comparison, this.reference, this.today]) this.disposer.add(() => handle.dispose());
    const { view, concise } = this.config;
    if (view === 'other') return;
    // With `concise` 2 the month view opens on the last thirty days instead of the calendar month.
    if (view === 'month' && concise === 2) this.load(lastThirtyDays(serverNow()), 0);
    else this.load(periodOf(view, 0, serverNow()), 0);
  }

  /** A period of the day or month view, or of the year view (with today's reading for the current year). */
  private load(period: Period, offset: number): void {
    const config = this.config;
    // Offset and period are set before the replies come, so the pickers move at once while the
    // chart is still covered.
    this.setState({ loading: true, offset, period });
    // The queries run side by side and none is awaited. The comparison is started before the main
    // query, and the test of the day view checks the requests in that order.
    if (config.compare === 'load') void this.loadComparison(compareQuery(config, period));
    if (config.view === 'month' && config.referencePoint !== '') void this.loadReference(referenceQuery(config, period));
    // Day and month need a single main query; any other view goes through the two steps of
    // `loadYear`.
    if (config.view === 'day' || config.view === 'month') void this.loadMain(mainQuery(config, period), true);
    else void this.loadYear(period);
  }

  private async loadMain(query: HistoryQueryInput, cut: boolean): Promise<void> {
    const result = await this.main.run(query);
    // An aborted query must not touch the state: `loading` then belongs to the query that took its
    // place, and clearing it would uncover the chart too early.
    if (!result.ok && result.kind === 'aborted') return;
    // `cut` applies the day-begin cut before the values are limited to now. A failed query gives
    // null, which draws the empty chart.
    const data = result.ok ? upToNow(cut ? dayBeginCut(this.config, result.reply) : result.reply) : null;
    this.setState({ data, loading: false });
  }

  private async loadComparison(query: HistoryQueryInput): Promise<void> {
    const result = await this.comparison.run(query);
    if (!result.ok && result.kind === 'aborted') return;
    this.setState({ historyCompareData: result.ok ? upToNow(result.reply) : null });
  }

  private async loadReference(query: HistoryQueryInput): Promise<void> {
    const result = await this.reference.run(query);
    if (!result.ok) return;
    // Only the first value counts. A reply without the point, or with an empty series, gives
    // undefined and sets nothing.
    const value = seriesOf(result.reply, this.config.referencePoint)?.[0];
    if (value !== undefined) this.setState({ referenceLinePointValue: value });
  }

  private async loadYear(period: Period): Promise<void> {
    const config = this.config;
    // A reading of today may still be pending from the year shown before. Without this it could
    // arrive later and put that year's data back over the new one.
    this.today.abort();
    const result = await this.main.run(mainQuery(config, period));
    if (!result.ok && result.kind === 'aborted') return;
    if (!result.ok) {
      this.setState({ data: null, loading: false });
      return;
    }
    // Taken after the reply and used for the year check, today's query and the merge, so that all
    // three agree even around midnight.
    const now = serverNow();
    const year = upToNow(result.reply);
    // Today's reading completes the month in progress of the current year only.
    if (new Date(period.start).getUTCFullYear() !== new Date(now).getUTCFullYear()) {
      this.setState({ data: year, loading: false });
      return;
    }
    const today = await this.today.run(todayQuery(config, now));
    // Aborted by a newer load, which sets data and `loading` itself.
    if (!today.ok && today.kind === 'aborted') return;
    // If only today's reading fails, the year is still drawn, without it.
    this.setState({ data: today.ok ? withTodayReading(config, year, today.reply, now) : year, loading: false });
  }

  private readonly step = (by: number): void => {
    const view = this.config.view;
    const offset = this.state.offset + by;
    // From offset 0 in the day view, -1 loads yesterday; the period is counted from the clock at
    // the moment of the click.
    this.load(periodOf(view, offset, serverNow()), offset);
  };

  private readonly onChange = (value: Dayjs | null): void => {
    if (!value) return;
    const start = wallOf(value);
    // The offset is worked out from the picked day so that the buttons go on from there: 18 May
    // picked on 20 May gives -2, and one step forward then loads 19 May.
    this.load({ start, end: start + DAY_MS }, Math.round((start - dayStart(serverNow())) / DAY_MS));
  };

  private readonly onMonthChange = (value: Dayjs | null): void => {
    if (!value) return;
    // April picked in May gives -1.
    const offset = monthsBetween(monthStart(serverNow()), wallOf(value.startOf('month')));
    this.load(periodOf('month', offset, serverNow()), offset);
  };

  private readonly onYearChange = (value: Dayjs | null): void => {
    // Comes before the null check, so the popup closes even when no date is handed over.
    this.setState({ yearOpen: false });
    if (!value) return;
    const year = value.year();
    // The offset is the difference in years, 2022 picked in 2024 being -2, and the buttons count
    // on from it.
    this.load(pickedYear(year), year - new Date(serverNow()).getUTCFullYear());
  };

  private readonly handleOpenChange = (open: boolean): void => this.setState({ yearOpen: open });

  private readonly onChangeCustomTimeRange = (values: [Dayjs | null, Dayjs | null] | null): void => {
    const [from, to] = values ?? [null, null];
    // Stored only when both ends are set, widened to whole days; no query starts here.
    if (from && to) this.setState({ rangeTime: [`${from.format('YYYY-MM-DD')} 00:00:00`, `${to.format('YYYY-MM-DD')} 23:59:59`] });
  };

  /** The free range: the main data alone, without comparison, reference or day-begin cut. */
  private readonly customQuery = (): void => {
    this.setState({ loading: true });
    void this.loadMain(freeRangeQuery(this.config, this.state.rangeTime), false);
  };

  private readonly onChartReady = (chart: unknown): void => exposeChart(this.props.id, chart);

  private option(config: AccumConfig): Record<string, unknown> {
    const { data, historyCompareData, referenceLinePointValue, offset, period } = this.state;
    const english = isEnglish();
    const height = boxSize(this.props.style, 'height', 300);
    // The list holds what decides whether the option is built again. The raw `props.config` stands
    // in it for `config`, which is read anew on each render.
    return this.options.get([data, historyCompareData, referenceLinePointValue, offset, this.props.config, english, height], () =>
      accumOption({
        config,
        data,
        compare: historyCompareData,
        reference: referenceLinePointValue,
        currentMonth: config.concise === 2 || offset === 0,
        shownYear: new Date(period?.start ?? serverNow()).getUTCFullYear(),
        height: Number(this.props.height ?? height),
        english,
      }),
    );
  }

  private controls(config: AccumConfig): ReactNode {
    // `concise` 1 shows the chart without any controls.
    if (config.concise === 1) return null;
    const english = isEnglish();
    const look: CSSProperties = config.dark ? { background: '#0B2C42', color: '#fff', borderColor: '#0B2C42' } : { background: '#CFCFCF', color: 'black', borderColor: '#CFCFCF' };
    // The thirty-day form has a free range and a query button in place of stepping and the month
    // picker.
    if (config.concise === 2 && config.view === 'month') {
      const [from, to] = this.state.rangeTime;
      return (
        <div className="accumControls" style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <DatePicker.RangePicker size="small" allowClear={false} className="fitPicker" style={{ width: 210 }} value={[dayjs(from.slice(0, 10)), dayjs(to.slice(0, 10))]} onChange={this.onChangeCustomTimeRange} />
          <Button size="small" onClick={this.customQuery}>
            查询
          </Button>
        </div>
      );
    }
    const [previous, next] = navTexts(config.view, english);
    // Before the first load there is no period, and the pickers fall back to the current day.
    const shown = this.state.period?.start ?? serverNow();
    // The pickers' widths are fixed: a whole day ("2027-01-02") shows beside the icon with the narrower padding.
    const picker = { allowClear: false, className: 'fitPicker', style: { ...look, height: 32 } } as const;
    return (
      <div className="accumControls" style={{ display: 'flex', gap: 8 }}>
        <Button style={look} onClick={() => this.step(-1)}>
          {previous}
        </Button>
        <Button style={look} onClick={() => this.step(1)}>
          {next}
        </Button>
        {config.view === 'day' && <DatePicker {...picker} style={{ ...picker.style, width: 102 }} format="YYYY-MM-DD" showToday value={dayOf(shown)} onChange={this.onChange} />}
        {config.view === 'month' && <DatePicker {...picker} style={{ ...picker.style, width: 96 }} picker="month" format="YYYY-MM" value={dayOf(shown)} onChange={this.onMonthChange} />}
        {(config.view === 'year' || config.view === 'other') && (
          <DatePicker
            {...picker}
            style={{ ...picker.style, width: 84 }}
            picker="year"
            format="YYYY"
            open={this.state.yearOpen}
            onOpenChange={this.handleOpenChange}
            value={dayOf(shown)}
            onChange={this.onYearChange}
          />
        )}
      </div>
    );
  }

  /**
   * While loading, the cover takes the chart's place, so each load mounts a new `ChartHost` and
   * `onChartReady` has to expose the chart again. `notMerge` replaces the option as a whole, so no
   * series of an earlier one stays behind.
   */
  override getContent(): ReactNode {
    const config = this.config;
    const height = boxSize(this.props.style, 'height', 300);
    const root = { ...widgetRootStyle(this.props.style), background: config.backgroundColor };
    return (
      <OwnGround background={config.backgroundColor}>
      <div className="accumChartWidget" id={typeof this.props.config?.id === 'string' ? this.props.config.id : undefined} data-widget-type="accumbar" data-widget-id={this.props.id} style={root}>
        {this.controls(config)}
        <div style={{ position: 'absolute', top: CHART_TOP, left: 0, right: 0, height: Math.max(0, height - CHART_TOP) }}>
          {this.state.loading ? (
            <LoadingCover text="Loading…" style={{ paddingTop: 30 }} />
          ) : (
            <ChartHost option={this.option(config)} notMerge theme="white" style={{ height: Math.max(0, height - CHART_TOP) }} onChartReady={this.onChartReady} />
          )}
        </div>
      </div>
      </OwnGround>
    );
  }
}
