// The `energyBoard` page widget: the electricity dashboard placed on a plant page, without the
// energy flow and without a report start time. The page polls the model's status points for it.
import type { ReactNode } from 'react';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { EnergyBoard } from './EnergyBoard';

export default class EnergyManageView extends Widget<WidgetProps, WidgetState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('energyBoard');
  }

  static override get type(): string {
    return 'energyBoard';
  }

  constructor(props: WidgetProps) {
    super(props);
    this.state = { style: props.style };
  }

  override getContent(): ReactNode {
    return (
      <div data-widget-type="energyBoard" style={{ ...widgetRootStyle(this.state.style), overflow: 'auto' }}>
        <EnergyBoard variant="widget" custom_realtime_data={this.props.custom_realtime_data} />
      </div>
    );
  }
}
