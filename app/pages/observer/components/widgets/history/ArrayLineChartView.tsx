// The array chart (`arrayChart`): lines from one point whose value is the JSON text of a list of
// numbers or of lists of them. It reads the point once, then follows the page's values.
import type { ReactNode } from 'react';
import { http } from '../../../../../common/http';
import { isRealtimeReply } from '../../../../../common/serverReply';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { arrayChartOption, arrayLegend, arrayLines } from './arrayChart';
import type { LiveRecord } from './values';
import { FILL, LoadingCover, OptionCache, boxSize } from './widgetKit';

interface ArrayState extends WidgetState {
  records: readonly LiveRecord[];
  loading: boolean;
}

export default class ArrayLineChartView extends Widget<WidgetProps, ArrayState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('arrayChart');
  }

  static override get type(): string {
    return 'arrayChart';
  }

  override state: ArrayState = { records: [], loading: false };
  private readonly options = new OptionCache();

  private get point(): string {
    const own = this.props.config?.bindPoint ?? this.props.bindPoint;
    return typeof own === 'string' ? own : '';
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void this.firstRead();
  }

  // The base takes no arguments; React hands the previous props all the same.
  override componentDidUpdate(prev?: WidgetProps): void {
    if (!prev || prev.custom_realtime_data === this.props.custom_realtime_data) return;
    const point = this.point;
    this.setState({ records: (this.props.custom_realtime_data ?? []).filter((r) => r.name === point), loading: false });
  }

  private async firstRead(): Promise<void> {
    const point = this.point;
    if (point === '') return;
    this.setState({ loading: true });
    const controller = this.disposer.abortController();
    let records: LiveRecord[] = [];
    try {
      // The point's name as configured, as the server reads it.
      const reply: unknown = await http.post('/get_realtimedata', { pointList: point, proj: 1, scriptList: [] }, { signal: controller.signal, lane: 'read' });
      if (isRealtimeReply(reply)) records = reply;
    } catch {
      // No first value: the page's next poll brings it.
    } finally {
      controller.abort();
    }
    if (this.disposer.disposed) return;
    this.setState((state) => (state.loading ? { records, loading: false } : null));
  }

  private option(): Record<string, unknown> {
    const config = this.props.config ?? {};
    return this.options.get([this.state.records, config], () => arrayChartOption(config, arrayLines(this.state.records, this.point, arrayLegend(config))));
  }

  override getContent(): ReactNode {
    const height = boxSize(this.props.style, 'height', 300);
    return (
      <div className="arrayChartWidget" data-widget-type="arrayChart" style={widgetRootStyle(this.props.style)}>
        <ChartHost option={this.option()} notMerge style={{ height }} />
        {this.state.loading && <LoadingCover text="Loading…" style={FILL} />}
      </div>
    );
  }
}
