// The heat map (`heatmap-table`): the matrix one point holds as a JSON text, as coloured cells on
// a fixed scale. It reads the point once, when it is created, and never again.
import type { ReactNode } from 'react';
import { http } from '../../../../../common/http';
import { isRealtimeReply } from '../../../../../common/serverReply';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { LoadingCover, OptionCache } from '../history/widgetKit';
import { heatCells, heatmapOption, heatmapRoom, readHeatmapConfig } from './histogram';
import { exposeChart } from './meterSeries';

interface HeatmapState extends WidgetState {
  /**
   * The reply as received; only the first record's value is drawn, as one point is asked for.
   */
  records: readonly { name: string; value: unknown }[];
  loading: boolean;
}

/**
 * One shared array, so that "no records" stays the same object and the option cache sees no change
 * between renders.
 */
const NONE: HeatmapState['records'] = [];

/**
 * Mounting starts the single `read`; its records go to state, and each render turns them into
 * cells, an option and the room these need.
 */
export default class HeatmapTable extends Widget<WidgetProps, HeatmapState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('heatmap-table');
  }

  static override get type(): string {
    return 'heatmap-table';
  }

  private readonly options = new OptionCache();

  constructor(props: WidgetProps) {
    super(props);
    // Not loading yet: `read` raises the flag itself, and only if a point is configured, so a
    // widget without one never shows the cover.
    this.state = { records: NONE, loading: false };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void this.read();
  }

  private async read(): Promise<void> {
    const point = readHeatmapConfig(this.props.config ?? {}).point;
    if (point === '') return;
    // The signal comes from the widget's disposer, which ties the request to the widget's life.
    const controller = this.disposer.abortController();
    this.setState({ loading: true });
    let records: HeatmapState['records'] = NONE;
    try {
      const reply = await http.post('/get_realtimedata', { pointList: [point], proj: 1, scriptList: [] }, { lane: 'read', signal: controller.signal });
      // A reply of another shape is treated like a failed read: `records` stays `NONE`.
      if (isRealtimeReply(reply)) records = reply;
    } catch {
      // A failed read keeps no records: the map is drawn without cells.
    }
    // An aborted request also ends in the catch above, so this check has to follow the try block
    // to keep it from setting state.
    if (controller.signal.aborted) return;
    this.setState({ records, loading: false });
  }

  private readonly onChartReady = (chart: unknown): void => exposeChart(this.props.id, chart);

  override getContent(): ReactNode {
    const style = this.props.style;
    // Only numeric sizes are used; a text such as "50%" falls back to 300.
    const height = typeof style?.height === 'number' ? style.height : 300;
    const width = typeof style?.width === 'number' ? style.width : 300;
    const cells = heatCells(this.state.records[0]?.value);
    const config = readHeatmapConfig(this.props.config ?? {});
    // The cells are not in the key list because they derive from the records, which are.
    const option = this.options.get([this.state.records, this.props.config], () => heatmapOption(config, cells));
    const room = heatmapRoom(config, cells);
    // A box 300 high leaves 252 below the top strip. If the cells need 400, the chart is drawn 400
    // high and scrolls within the 252.
    const inner = Math.max(0, height - 48);
    return (
      <div className="heatmapWidget" data-widget-type="heatmap-table" data-widget-id={this.props.id} style={widgetRootStyle(style)}>
        {this.state.loading ? (
          <LoadingCover text="Loading…" style={{ paddingTop: 48 }} />
        ) : (
          // A box too small for the cells' values scrolls rather than laying them over each other.
          <div style={{ position: 'absolute', top: 48, left: 0, right: 0, height: inner, overflow: 'auto' }} data-heatmap-scroll="">
            <ChartHost option={option} notMerge theme="dark" style={{ width: Math.max(width, room.width), height: Math.max(inner, room.height) }} onChartReady={this.onChartReady} />
          </div>
        )}
      </div>
    );
  }
}
