// The ring widget (`ring`): the live value of one point as a circular progress gauge. The arc
// shows the value as a percentage kept within 0..100; the centre shows the value as received.
// Until its point has arrived it shows a loading indicator.
import type { ReactNode } from 'react';
import { Progress, Spin } from 'antd';
import { chipFor } from '../../../../../components/colourContrast';
import { kindInfo } from '../kindInfo';
import { widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { configText, recordOf } from './liveKit';
import { LiveValueWidget } from './LiveValueWidget';
import { leadingNumber } from './pie';

interface RingState extends WidgetState {
  /** The point's value as received; undefined until it arrives. */
  value: unknown;
}

const STATUS = { red: 'exception', green: 'success' } as const;
// The black of the gauge's text all but vanishes on a dark page: it stands on a chip of its own.
const BLACK_ON_CHIP = chipFor('black');

export default class RingView extends LiveValueWidget<RingState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('ring');
  }

  static override get type(): string {
    return 'ring';
  }

  constructor(props: WidgetProps) {
    super(props);
    this.state = { value: undefined };
  }

  protected override take(): void {
    const record = recordOf(this.props.custom_realtime_data, configText(this.props.config?.bindPoint));
    if (record && record.value !== this.state.value) this.setState({ value: record.value });
  }

  override getContent(): ReactNode {
    const value = this.state.value;
    // The gauge keeps its size in the page's design units, whatever the window.
    const width = typeof this.props.width === 'number' ? this.props.width : 0;
    const height = typeof this.props.height === 'number' ? this.props.height : 0;
    const size = Math.max(0, Math.min(width, height));
    const colour = configText(this.props.config?.color);
    const status = colour === 'red' || colour === 'green' ? STATUS[colour] : 'active';
    const percent = Math.min(100, Math.max(0, leadingNumber(value) ?? 0));
    const text = value === undefined || value === null ? '' : String(value);
    return (
      <div className="ringWidget" data-widget-type="ring" style={widgetRootStyle(this.props.style)}>
        {value === undefined ? (
          <Spin />
        ) : (
          <Progress type="circle" percent={percent} size={size} strokeWidth={12} status={status} format={() => <span style={BLACK_ON_CHIP}>{text}</span>} />
        )}
      </div>
    );
  }
}
