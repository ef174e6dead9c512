// The dual-axis bar chart (`dualYBarChart`): the last hour of two points as bars, ten minutes
// apart, one value axis on each side. It loads once when it is created.
import type { ReactNode } from 'react';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { HistoryQueryHandle, serverNow } from '../../../../../lib/history';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { EMPTY_DUAL, dualAxisData, dualAxisOption, dualAxisQuery, type DualAxisData } from './dualAxisChart';
import { textList } from './values';
import { OptionCache, boxSize } from './widgetKit';

/**
 * On mount the widget sends one query ending at the server's current time, and turns a good reply
 * into the `data` its chart option is built from. Until then, and after a refused or failed query,
 * the chart is drawn from EMPTY_DUAL with no message. Later changes of the configured points load
 * nothing, as the query belongs to the mount alone.
 */
interface DualState extends WidgetState {
  data: DualAxisData;
}

export default class DualYBarChartView extends Widget<WidgetProps, DualState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('dualYBarChart');
  }

  static override get type(): string {
    return 'dualYBarChart';
  }

  override state: DualState = { data: EMPTY_DUAL };
  private readonly options = new OptionCache();

  override componentDidMount(): void {
    super.componentDidMount();
    const queries = new HistoryQueryHandle();
    // Registered before the query starts, so that removing the widget also ends a query still
    // under way.
    this.disposer.add(() => queries.dispose());
    // The same list serves the query and the reading of its reply, so a change of props in between
    // cannot mix them.
    const points = textList(this.props.config?.pointList);
    void queries.run(dualAxisQuery(points, serverNow()), { noLanguage: true }).then((result) => {
      if (result.ok) this.setState({ data: dualAxisData(result.reply, points) });
    });
  }

  private option(): Record<string, unknown> {
    const config = this.props.config ?? {};
    // `config` is compared along with the data because both shape the option.
    return this.options.get([this.state.data, config], () => dualAxisOption(config, this.state.data));
  }

  override getContent(): ReactNode {
    const height = boxSize(this.props.style, 'height', 300);
    return (
      <div className="dualAxisWidget" data-widget-type="dualYBarChart" style={widgetRootStyle(this.props.style)}>
        <ChartHost option={this.option()} notMerge style={{ height }} />
      </div>
    );
  }
}
