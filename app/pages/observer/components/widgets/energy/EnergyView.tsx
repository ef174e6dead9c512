// The `energy` page widget: the plant-room energy panel of the room its configuration names.
import type { ReactNode } from 'react';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { RoomEnergyPanel } from './RoomEnergyPanel';
import { panelConfig, type PanelConfig } from './roomEnergy';

interface EnergyViewState extends WidgetState {
  cfg: PanelConfig;
}

export default class EnergyView extends Widget<WidgetProps, EnergyViewState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('energy');
  }

  static override get type(): string {
    return 'energy';
  }

  constructor(props: WidgetProps) {
    super(props);
    // Read once: the panel's queries follow its own choices, not the page's redraws.
    this.state = { style: props.style, cfg: panelConfig(props.config) };
  }

  override getContent(): ReactNode {
    return (
      <div data-widget-type="energy" style={{ ...widgetRootStyle(this.state.style), overflow: 'hidden' }}>
        <RoomEnergyPanel mode="widget" cfg={this.state.cfg} />
      </div>
    );
  }
}
