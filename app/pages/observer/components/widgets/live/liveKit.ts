// What the live value widgets share: the value of a point in the page's widget value list, the
// numbers of their configuration, and the one dialog they raise for a configuration they can't draw.
import { presentNotice } from '../../../../../common/presenter';
import type { PointValue } from '../../core/types';
import { numberOf } from '../history/values';

export { numberOf };

/** A record of the page's widget value list. */
export type LiveRecord = Pick<PointValue, 'name' | 'value'>;

export const CONFIG_ERROR_TITLE = '配置有误';
export const CONFIG_ERROR_TEXT = 'Quarnel中该组件配置有误或不全';

/** The placeholder of a value the widget does not have (yet). */
export const NO_VALUE = '--';

/** The record of that point in the list (the list holds one per name); undefined without one. */
export function recordOf(records: readonly LiveRecord[] | undefined, name: string): LiveRecord | undefined {
  if (!Array.isArray(records) || name === '') return undefined;
  return records.find((r) => r !== null && typeof r === 'object' && r.name === name);
}

/** A configuration text: texts as they are, numbers as their text, anything else empty. */
export function configText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Raises the configuration dialog once per widget instance: the owner keeps the flag, so a
 * widget redrawn at every poll does not stack dialogs.
 */
export class ConfigErrorOnce {
  private shown = false;

  report(): void {
    if (this.shown) return;
    this.shown = true;
    presentNotice({ kind: 'dialog', level: 'error', title: CONFIG_ERROR_TITLE, content: CONFIG_ERROR_TEXT });
  }
}
