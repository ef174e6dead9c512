// The widgets of a popup page, over its drawing: each placement the page published, placed in
// the page box and drawn through the widget registry. A kind the registry lacks is logged and
// leaves only that widget out.
import { memo, type ReactNode } from 'react';
import { isPlainObject } from '../../../../common/storage';
import type { Box } from '../../../observer/components/placement';
import { WidgetHost, type WidgetLookup } from '../../../observer/components/widgets/WidgetHost';
import type { PopupWidgetViewProps, WidgetPlacementProps } from '../../../observer/components/widgets/widgetProps';
import { popupWidgetPlacement } from './popupPlacement';

export interface PopupWidgetsProps {
  list: readonly unknown[];
  box: Box | null;
  view: PopupWidgetViewProps;
  lookup?: WidgetLookup;
}

export const PopupWidgets = memo(function PopupWidgets({ list, box, view, lookup }: PopupWidgetsProps) {
  if (!box) return null;
  const items: ReactNode[] = [];
  for (const [index, record] of list.entries()) {
    if (!isPlainObject(record)) continue;
    const placed = popupWidgetPlacement(record, box) as WidgetPlacementProps | null;
    if (!placed) continue;
    const key = typeof record.id === 'string' || typeof record.id === 'number' ? String(record.id) : `#${index}`;
    items.push(<WidgetHost key={key} placement={placed} view={view} inPopup lookup={lookup} />);
  }
  return <>{items}</>;
});
