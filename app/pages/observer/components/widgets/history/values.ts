// What the history widgets read from their configuration and from the page's widget value list.
import { numberOf } from '../../core/entities/buttonRelations';
import type { PointValue } from '../../core/types';

export { numberOf };

/** A record of the page's widget value list. */
export type LiveRecord = Pick<PointValue, 'name' | 'value'>;

/** The point names of a configuration list: texts (and numbers) that aren't blank, in order. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value) {
    const name = typeof item === 'string' ? item : typeof item === 'number' && Number.isFinite(item) ? String(item) : '';
    if (name.trim() !== '') out.push(name);
  }
  return out;
}

/** The value of the first record of that name as a number; null when there is none or it isn't one. */
export function liveNumber(records: readonly LiveRecord[] | undefined, name: string): number | null {
  const record = records?.find((r) => r.name === name);
  return record ? numberOf(record.value) : null;
}
