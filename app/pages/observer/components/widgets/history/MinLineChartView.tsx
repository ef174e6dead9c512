// The hourly day chart (`echarts`): one point's hourly values over one day as a line or as bars.
// Outside playback it shows the energy widget's day (`energyDateStr`) or today and, for today,
// takes the live value of each new hour from the page's values; in playback it shows the
// playback day up to the instant. The list of hours is this widget's own.
import type { ReactNode } from 'react';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { lsGet } from '../../../../../common/storage';
import { HistoryQueryHandle, serverNow, wallMs } from '../../../../../lib/history';
import { isEnglish } from '../../../../../lib/language';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { dayOf, emptyHours, hourOf, hourlyOption, hourlyPoints, hoursFromReply, type Hours } from './hourlyChart';
import { liveNumber } from './values';
import { FILL, LoadingCover, OptionCache, boxSize } from './widgetKit';

interface HourlyState extends WidgetState {
  /** The day shown, "YYYY-MM-DD". */
  day: string;
  hours: Hours;
  loading: boolean;
}

export default class MinLineChartView extends Widget<WidgetProps, HourlyState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('echarts');
  }

  static override get type(): string {
    return 'echarts';
  }

  private queries: HistoryQueryHandle | null = null;
  /** Outside playback with today shown: the day and hour whose slot was last filled ("YYYY-MM-DD HH"). */
  private liveHour: string | null = null;
  private readonly options = new OptionCache();

  constructor(props: WidgetProps) {
    super(props);
    this.state = { day: dayOf(serverNow()) ?? '', hours: emptyHours(), loading: false };
  }

  private get points(): string[] {
    return hourlyPoints(this.props.config?.point);
  }

  private playbackInstant(props: WidgetProps = this.props): string | null {
    if (!props.bShowTimeShaft || !Array.isArray(props.timeArr) || props.timeArr.length === 0) return null;
    const instant = props.timeArr[props.curValue ?? 0];
    return typeof instant === 'string' && wallMs(instant) !== null ? instant : null;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    const queries = new HistoryQueryHandle();
    this.queries = queries;
    this.disposer.add(() => queries.dispose());
    this.start();
  }

  // The base takes no arguments; React hands the previous props all the same.
  override componentDidUpdate(prev?: WidgetProps): void {
    if (!prev) return;
    const instant = this.playbackInstant();
    if (instant !== null) {
      if (instant !== this.playbackInstant(prev)) void this.showPlayback(instant);
      return;
    }
    if (prev.bShowTimeShaft && !this.props.bShowTimeShaft) {
      this.start();
      return;
    }
    if (prev.custom_realtime_data !== this.props.custom_realtime_data) this.takeLive();
  }

  /** Creation, and the end of playback: the playback instant's day, else the energy widget's day or today. */
  private start(): void {
    const instant = this.playbackInstant();
    if (instant !== null) {
      void this.showPlayback(instant);
      return;
    }
    const now = serverNow();
    const today = dayOf(now)!;
    const chosen = lsGet('energyDateStr');
    const day = chosen !== null && dayOf(chosen.trim()) !== null ? dayOf(chosen.trim())! : today;
    // A past day shows its 24 hours and takes no live values; today fills hour by hour from now on.
    const isToday = day === today;
    this.liveHour = isToday ? `${today} ${hourOf(now)}` : null;
    this.setState({ day, hours: emptyHours() });
    void this.load(`${day} 00:00:00`, `${day} 23:59:00`, day, isToday ? hourOf(now) : 23, isToday);
  }

  private async showPlayback(instant: string): Promise<void> {
    this.liveHour = null;
    const day = dayOf(instant)!;
    this.setState({ day });
    await this.load(`${day} 00:00:00`, instant, day, 23, false);
  }

  private async load(start: string, end: string, day: string, lastHour: number, keepLive: boolean): Promise<void> {
    const queries = this.queries;
    const points = this.points;
    if (!queries) return;
    this.setState({ loading: true });
    const result = await queries.run({ pointList: points, timeStart: start, timeEnd: end, timeFormat: 'h1' });
    if (!result.ok && result.kind === 'aborted') return;
    const values = result.ok ? result.reply.map[points[0]] : undefined;
    const fromReply = result.ok ? hoursFromReply(result.reply.time, values, day, lastHour) : emptyHours();
    // Live hours of the same day that came while the query ran are kept.
    this.setState((state) => ({ loading: false, hours: keepLive && state.day === day ? fromReply.map((v, h) => v ?? state.hours[h]) : fromReply }));
  }

  /** The first live list of a new clock hour puts the point's value in that hour's slot; a new day starts a new list. */
  private takeLive(): void {
    if (this.liveHour === null) return;
    const now = serverNow();
    const key = `${dayOf(now)} ${hourOf(now)}`;
    if (key === this.liveHour) return;
    this.liveHour = key;
    const value = liveNumber(this.props.custom_realtime_data, this.points[0] ?? '');
    const day = dayOf(now)!;
    const hour = hourOf(now);
    this.setState((state) => {
      const hours = state.day === day ? [...state.hours] : emptyHours();
      hours[hour] = value;
      return { day, hours };
    });
  }

  private option(): Record<string, unknown> {
    const config = this.props.config ?? {};
    return this.options.get([this.state.hours, config], () => hourlyOption(config, this.state.hours, isEnglish()));
  }

  override getContent(): ReactNode {
    const height = boxSize(this.props.style, 'height', 300);
    return (
      <div className="hourlyChartWidget" data-widget-type="echarts" style={widgetRootStyle(this.props.style)}>
        <ChartHost option={this.option()} notMerge theme="dark" style={{ height }} />
        {this.state.loading && <LoadingCover text="Loading…" style={FILL} />}
      </div>
    );
  }
}
