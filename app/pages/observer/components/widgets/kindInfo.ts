// A widget class's own record is its kind's row in the registry table, so the labels live once.
import { getWidgetByType } from './index';
import type { WidgetInfo } from './widgetProps';

export function kindInfo(type: string): WidgetInfo {
  const descriptor = getWidgetByType(type);
  if (!descriptor) throw new Error(`widget kind "${type}" is not in the registry table`);
  return { type: descriptor.type, name: descriptor.name, description: descriptor.description };
}
