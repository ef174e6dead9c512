// The general gauge (`pan`): the current value of one point on a dial of four coloured bands, in
// a full or a compact face. It takes the value from the page's widget value list; until the page
// has delivered a first non-empty list it shows a spinner.
import type { ReactNode } from 'react';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { LoadingCover, OptionCache, boxSize } from '../history/widgetKit';
import { kindInfo } from '../kindInfo';
import { widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { panOption, panPoint, panText, panValue } from './gauges';
import { numberOf, type LiveRecord } from './liveKit';
import { LiveValueWidget } from './LiveValueWidget';

interface GaugeState extends WidgetState {
  records: readonly LiveRecord[];
  loading: boolean;
}

const EMPTY: readonly LiveRecord[] = Object.freeze([]);

export default class GaugeChartView extends LiveValueWidget<GaugeState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('pan');
  }

  static override get type(): string {
    return 'pan';
  }

  private readonly options = new OptionCache();

  constructor(props: WidgetProps) {
    super(props);
    this.state = { records: EMPTY, loading: true };
  }

  /** The list kept is the incoming one with numbers for values; the first non-empty one ends the spinner. */
  protected override take(): void {
    const incoming = Array.isArray(this.props.custom_realtime_data) ? this.props.custom_realtime_data : EMPTY;
    if (incoming.length === 0 && this.state.records.length === 0) return;
    const records = incoming.map((r) => ({ name: r?.name, value: numberOf(r?.value) })) as LiveRecord[];
    this.setState({ records, loading: this.state.loading && records.length === 0 });
  }

  override getContent(): ReactNode {
    const config = this.props.config ?? {};
    const value = panValue(this.state.records, panPoint(config));
    const option = this.options.get([config, value], () => panOption(config, value));
    const height = boxSize(this.props.style, 'height', 300);
    return (
      <div className="gaugeWidget" data-widget-type="pan" data-text={panText(value, config.percent)} style={widgetRootStyle(this.props.style)}>
        {this.state.loading ? (
          <LoadingCover text="Loading…" style={{ paddingTop: 30, justifyContent: 'flex-start', height }} />
        ) : (
          <ChartHost option={option} notMerge still theme="dark" style={{ height }} />
        )}
      </div>
    );
  }
}
