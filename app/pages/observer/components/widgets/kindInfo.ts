// A widget class's own record is its kind's row in the table of kinds, so the labels live once.
import { kindLabel, WIDGET_KIND_ROWS } from './widgetKinds';
import type { WidgetInfo } from './widgetProps';

export function kindInfo(type: string): WidgetInfo {
  const row = WIDGET_KIND_ROWS.find((kind) => kind.type === type);
  if (!row) throw new Error(`widget kind "${type}" is not in the registry table`);
  return { type: row.type, name: kindLabel(row.name), description: kindLabel(row.description) };
}
