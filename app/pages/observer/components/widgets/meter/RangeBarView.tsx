// The range bar (`RangeBarChart`): the lowest and highest value of one point in each hour of a
// day, day of a month or month of a year, as floating bars. The toolbar chooses the period.
import { Button, DatePicker, Input } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import type { ReactNode } from 'react';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { HistoryQueryHandle, serverNow, wallText, type CheckedHistoryReply } from '../../../../../lib/history';
import { pickText } from '../../../../../lib/language';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { FILL, LoadingCover, OptionCache, boxSize } from '../history/widgetKit';
import { exposeChart } from './meterSeries';
import { fastTime, groupBars, initialTime, rangeBarOption, rangeQuery, readRangeBarConfig, type FastKind, type RangeBar, type RangeBarConfig } from './rangeBar';

interface RangeBarState extends WidgetState {
  time: string;
  bars: readonly RangeBar[];
  loading: boolean;
}

const NO_BARS: readonly RangeBar[] = [];
const BAR_HEIGHT = 25;

const BUTTONS: Record<RangeBarConfig['view'], readonly [FastKind, string, string][]> = {
  day: [
    ['day', '今日', 'Today'],
    ['lastDay', '前日', 'The day before'],
  ],
  month: [
    ['month', '本月', 'This month'],
    ['lastMonth', '上月', 'The month before'],
  ],
  year: [
    ['year', '本年', 'This year'],
    ['lastYear', '上年', 'The year before'],
  ],
};

export default class RangeBarView extends Widget<WidgetProps, RangeBarState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('RangeBarChart');
  }

  static override get type(): string {
    return 'RangeBarChart';
  }

  private readonly queries = new HistoryQueryHandle();
  private readonly options = new OptionCache();

  constructor(props: WidgetProps) {
    super(props);
    this.state = { time: initialTime(readRangeBarConfig(props.config ?? {}).view, serverNow()), bars: NO_BARS, loading: false };
  }

  private get config(): RangeBarConfig {
    return readRangeBarConfig(this.props.config ?? {});
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.disposer.add(() => this.queries.dispose());
    void this.getHistory();
  }

  private async getHistory(time: string = this.state.time): Promise<void> {
    const config = this.config;
    if (config.point === '') return;
    this.setState({ loading: true });
    const result = await this.queries.run(rangeQuery(config, time));
    if (!result.ok && result.kind === 'aborted') return;
    const reply: CheckedHistoryReply | null = result.ok && result.reply.time.length > 0 && Array.isArray(result.reply.map[config.point]) ? result.reply : null;
    this.setState({ loading: false, bars: reply ? groupBars(config, reply, time, serverNow()) : NO_BARS });
  }

  private readonly fastTimeChange = (kind: FastKind): void => {
    const time = fastTime(kind, this.state.time, serverNow());
    this.setState({ time });
    void this.getHistory(time);
  };

  private readonly onChange = (_date: Dayjs | null, text: string | null): void => {
    if (typeof text === 'string' && text !== '') this.setState({ time: text });
  };

  /** Nothing after today can be picked. */
  private readonly disabledDate = (date: Dayjs): boolean => date.format('YYYY-MM-DD') > wallText(serverNow()).slice(0, 10);

  private readonly onChartReady = (chart: unknown): void => exposeChart(this.props.id, chart);

  private toolbar(config: RangeBarConfig): ReactNode {
    const { time } = this.state;
    return (
      <div style={{ height: BAR_HEIGHT, display: 'flex', alignItems: 'center', gap: 6 }}>
        {BUTTONS[config.view].map(([kind, zh, en]) => (
          <Button key={kind} size="small" onClick={() => this.fastTimeChange(kind)}>
            {pickText(zh, en)}
          </Button>
        ))}
        {config.view === 'day' && <DatePicker size="small" format="YYYY-MM-DD" allowClear={false} style={{ width: 120 }} disabledDate={this.disabledDate} value={dayjs(time)} onChange={this.onChange} />}
        {config.view === 'month' && (
          <DatePicker size="small" picker="month" format="YYYY-MM" allowClear={false} style={{ width: 100 }} disabledDate={this.disabledDate} value={dayjs(`${time.slice(0, 7)}-01`)} onChange={this.onChange} />
        )}
        {config.view === 'year' && <Input size="small" readOnly value={time.slice(0, 4)} style={{ width: 70 }} />}
        {config.view !== 'year' && (
          <Button size="small" onClick={() => void this.getHistory()}>
            {pickText('查询', 'Search')}
          </Button>
        )}
      </div>
    );
  }

  override getContent(): ReactNode {
    const config = this.config;
    const height = boxSize(this.props.style, 'height', 300);
    const option = this.options.get([this.state.bars, this.props.config], () => rangeBarOption(config, this.state.bars));
    const id = typeof this.props.config?.id === 'string' ? this.props.config.id : undefined;
    return (
      <div className="rangeBarWidget" id={id} data-widget-type="RangeBarChart" data-widget-id={this.props.id} style={widgetRootStyle(this.props.style)}>
        {this.toolbar(config)}
        <ChartHost option={option} notMerge theme="white" style={{ height: Math.max(0, height - BAR_HEIGHT) }} onChartReady={this.onChartReady} />
        {this.state.loading && <LoadingCover text="正在获取数据..." style={{ ...FILL, zIndex: 5, background: 'rgba(255,255,255,0.6)' }} />}
      </div>
    );
  }
}
