// The base of the widgets that show values from the page's widget value list: each takes what it
// shows when it is mounted and whenever the page hands a new list, and checks its configuration
// when mounted and whenever it gets a new one.
import { Widget, type WidgetState } from '../Widget';
import type { WidgetProps } from '../widgetProps';

export abstract class LiveValueWidget<S extends WidgetState> extends Widget<WidgetProps, S> {
  /** Takes what the widget shows from `custom_realtime_data`. */
  protected abstract take(): void;

  /** Checks the configuration (raising its dialog); nothing to check by default. */
  protected checkConfig(): void {}

  override componentDidMount(): void {
    super.componentDidMount();
    this.checkConfig();
    this.take();
  }

  // The base takes no arguments; React hands the previous props all the same.
  override componentDidUpdate(prev?: WidgetProps): void {
    if (!prev) return;
    if (prev.config !== this.props.config) this.checkConfig();
    if (prev.custom_realtime_data !== this.props.custom_realtime_data) this.take();
  }
}
