// The efficiency dial (`copPie`): a gauge over a ring that lights the dial green from its start up
// to the value and blue beyond, made for a plant room's COP. The value comes from the page's
// widget value list; the chart redraws only when the kept value changed.
import type { ReactNode } from 'react';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { OptionCache, boxSize } from '../history/widgetKit';
import { kindInfo } from '../kindInfo';
import { widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { copConfig, copOption, copText, type CopConfig } from './gauges';
import { ConfigErrorOnce, NO_VALUE, numberOf } from './liveKit';
import { LiveValueWidget } from './LiveValueWidget';

interface CopState extends WidgetState {
  /** The point's value as received; undefined until it arrives. */
  value: unknown;
}

export default class CopPieView extends LiveValueWidget<CopState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('copPie');
  }

  static override get type(): string {
    return 'copPie';
  }

  private readonly options = new OptionCache();
  private readonly configError = new ConfigErrorOnce();

  constructor(props: WidgetProps) {
    super(props);
    this.state = { value: undefined };
  }

  private get setup(): CopConfig | null {
    return copConfig(this.props.config);
  }

  protected override checkConfig(): void {
    if (!this.setup) this.configError.report();
  }

  protected override take(): void {
    const setup = this.setup;
    const list = this.props.custom_realtime_data;
    if (!setup || !Array.isArray(list)) return;
    let value = this.state.value;
    for (const record of list) if (record?.name === setup.point && record.value !== value) value = record.value;
    if (value !== this.state.value) this.setState({ value });
  }

  override getContent(): ReactNode {
    const setup = this.setup;
    const height = boxSize(this.props.style, 'height', 300);
    const value = numberOf(this.state.value);
    return (
      <div className="copPieWidget" data-widget-type="copPie" data-text={setup ? copText(setup.name, value) : NO_VALUE} style={widgetRootStyle(this.props.style)}>
        {setup ? (
          <ChartHost option={this.options.get([this.props.config, value], () => copOption(setup, value))} notMerge still style={{ height }} />
        ) : (
          <div className="copPieEmpty" style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'RGB(0,0,102)' }}>
            {NO_VALUE}
          </div>
        )}
      </div>
    );
  }
}
