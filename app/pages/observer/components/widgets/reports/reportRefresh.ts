// Which report widget the report cell dialog refreshes: the one that registered last (at mount,
// or when it opened the dialog). A widget that goes clears the registration only while it is its
// own, so the dialog never calls a removed widget and never loses a live one.
import type { WidgetAction } from '../widgetProps';

type Refresh = () => void;
let registered: Refresh | null = null;

export function registerReportRefresh(refresh: Refresh, refreshReportFun: WidgetAction | undefined): void {
  registered = refresh;
  refreshReportFun?.(refresh);
}

export function releaseReportRefresh(refresh: Refresh, refreshReportFun: WidgetAction | undefined): void {
  if (registered !== refresh) return;
  registered = null;
  refreshReportFun?.(null);
}
