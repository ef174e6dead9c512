// The pie widget (`pie`): the live values of configured points as the slices of a ring or pie.
// It has no state of its own and redraws from its inputs at each batch of values.
import type { ReactNode } from 'react';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { OptionCache, boxSize } from '../history/widgetKit';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { configText } from './liveKit';
import { pieOption } from './pie';

export default class PieView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('pie');
  }

  static override get type(): string {
    return 'pie';
  }

  private readonly options = new OptionCache();

  override getContent(): ReactNode {
    const config = this.props.config ?? {};
    const list = this.props.custom_realtime_data;
    const option = this.options.get([config, list], () => pieOption(config, list));
    const id = configText(config.id);
    return (
      <div className="pieWidget" data-widget-type="pie" id={id !== '' ? id : undefined} style={widgetRootStyle(this.props.style)}>
        <ChartHost option={option} notMerge still style={{ width: boxSize(this.props.style, 'width', 300), height: boxSize(this.props.style, 'height', 300) }} />
      </div>
    );
  }
}
