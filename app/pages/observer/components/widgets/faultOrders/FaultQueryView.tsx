// The `FaultQuery` page widget: the month's work-order statistics by the operator's views of
// `fdd_auth`, as the work-order page shows them, without the jump to the list.
import type { ReactNode } from 'react';
import { FaultStatisticsView } from '../../../../Warning/page/FaultStatisticsView';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';

export default class FaultQueryView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('FaultQuery');
  }

  static override get type(): string {
    return 'FaultQuery';
  }

  override getContent(): ReactNode {
    return (
      <div data-widget-type="FaultQuery" style={{ ...widgetRootStyle(this.props.style), overflow: 'auto', background: 'rgba(8, 22, 38, 0.92)', color: '#e6f0fa', padding: 8 }}>
        <FaultStatisticsView keepMonthOnClear />
      </div>
    );
  }
}
