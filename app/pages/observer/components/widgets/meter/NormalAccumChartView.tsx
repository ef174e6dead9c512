// The free-range meter chart (`normalAccumbar`): any range at an interval of an hour, a day or a
// month, one bar per interval and point. It loads at mount and on "查询" only. Its texts are
// Chinese in both languages.
import { Button, DatePicker, Form, Select } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import type { ReactNode } from 'react';
import { presentNotice } from '../../../../../common/presenter';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { DAY_MS, HistoryQueryHandle, serverNow, wallMs, wallText, type CheckedHistoryReply } from '../../../../../lib/history';
import { isEnglish } from '../../../../../lib/language';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { LoadingCover, OptionCache, boxSize } from '../history/widgetKit';
import { exposeChart, upToNow } from './meterSeries';
import { INTERVALS, dayBeginCut, initialStart, normalAccumOption, rangeQuery, readNormalAccumConfig, validateTimeRange, type Interval, type NormalAccumConfig } from './normalAccum';
import { OwnGround } from '../../../../../components/DarkGround';

interface NormalAccumState extends WidgetState {
  chartRawData: CheckedHistoryReply | null;
  /** Wall-clock milliseconds of the range's two ends. */
  timeRange: readonly [number, number];
  timeInterval: Interval;
  loadedInterval: Interval;
  loading: boolean;
}

const CHART_TOP = 48;
const picked = (ms: number) => dayjs(wallText(ms));
const wallOf = (value: Dayjs) => wallMs(value.format('YYYY-MM-DD HH:mm:ss'))!;

export default class NormalAccumChartView extends Widget<WidgetProps, NormalAccumState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('normalAccumbar');
  }

  static override get type(): string {
    return 'normalAccumbar';
  }

  private readonly queries = new HistoryQueryHandle();
  private readonly options = new OptionCache();

  constructor(props: WidgetProps) {
    super(props);
    const now = serverNow();
    this.state = {
      chartRawData: null,
      timeRange: [initialStart(props.config?.customStartTime, now), now],
      timeInterval: 'd1',
      loadedInterval: 'd1',
      loading: true,
    };
  }

  private get config(): NormalAccumConfig {
    return readNormalAccumConfig(this.props.config ?? {});
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.disposer.add(() => this.queries.dispose());
    const [start, end] = this.state.timeRange;
    void this.getChartData(start, end, 'd1');
  }

  private async getChartData(start: number, end: number, interval: Interval): Promise<void> {
    const config = this.config;
    this.setState({ loading: true });
    const result = await this.queries.run(rangeQuery(config, start, end, interval));
    if (!result.ok && result.kind === 'aborted') return;
    this.setState({ chartRawData: result.ok ? upToNow(dayBeginCut(config, result.reply)) : null, loadedInterval: interval, loading: false });
  }

  private readonly handleRangeChange = (values: [Dayjs | null, Dayjs | null] | null): void => {
    const [from, to] = values ?? [null, null];
    if (from && to) {
      this.setState({ timeRange: [wallOf(from), wallOf(to)] });
      return;
    }
    const now = serverNow();
    this.setState({ timeRange: [now - 30 * DAY_MS, now] });
  };

  private readonly handleIntervalChange = (interval: Interval): void => this.setState({ timeInterval: interval });

  private readonly handleSearch = (): void => {
    const [start, end] = this.state.timeRange;
    const refusal = validateTimeRange(start, end, this.state.timeInterval);
    if (refusal !== null) {
      presentNotice({ kind: 'message', level: 'warning', content: refusal, duration: 3 });
      return;
    }
    void this.getChartData(start, end, this.state.timeInterval);
  };

  private readonly onChartReady = (chart: unknown): void => exposeChart(this.props.id, chart);

  private option(config: NormalAccumConfig): Record<string, unknown> {
    const { chartRawData, loadedInterval } = this.state;
    const height = Number(this.props.height ?? boxSize(this.props.style, 'height', 300));
    const english = isEnglish();
    return this.options.get([chartRawData, loadedInterval, this.props.config, height, english], () => normalAccumOption(config, chartRawData, loadedInterval, height, english));
  }

  override getContent(): ReactNode {
    const config = this.config;
    const height = boxSize(this.props.style, 'height', 300);
    const [start, end] = this.state.timeRange;
    const id = typeof this.props.config?.id === 'string' ? this.props.config.id : undefined;
    return (
      <OwnGround background={config.backgroundColor}>
      <div className="normalAccumChartWidget" id={id} data-widget-type="normalAccumbar" data-widget-id={this.props.id} style={{ ...widgetRootStyle(this.props.style), background: config.backgroundColor }}>
        <Form layout="inline" size="small">
          <Form.Item label="时间">
            <DatePicker.RangePicker
              size="small"
              style={{ width: 215 }}
              format="YYYY-MM-DD"
              showTime={{ format: 'HH:mm' }}
              value={[picked(start), picked(end)]}
              onChange={this.handleRangeChange}
            />
          </Form.Item>
          <Form.Item label="间隔">
            <Select className="accumInterval" size="small" style={{ width: 60 }} value={this.state.timeInterval} options={[...INTERVALS]} onChange={this.handleIntervalChange} />
          </Form.Item>
          <Button size="small" type="primary" onClick={this.handleSearch}>
            查询
          </Button>
        </Form>
        <div style={{ position: 'absolute', top: CHART_TOP, left: 0, right: 0, height: Math.max(0, height - CHART_TOP) }}>
          {this.state.loading ? (
            <LoadingCover text="Loading…" style={{ paddingTop: 60 }} />
          ) : (
            <ChartHost option={this.option(config)} notMerge theme="white" style={{ height: Math.max(0, height - CHART_TOP) }} onChartReady={this.onChartReady} />
          )}
        </div>
      </div>
      </OwnGround>
    );
  }
}
