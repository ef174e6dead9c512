// The group (the mode type) of each mode this window has read, by mode id. A write of a mode is
// judged by the group of the mode it names, and its body often names the mode alone (a copy, a
// deletion, a step, an unbind), so every reader of a mode list tells this one owner what it read.
// A mode not read yet has no known group, which the rights check counts as any group.
import { isPlainObject } from '../common/storage';

const types = new Map<string, string>();

const idText = (value: unknown): string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Keeps the group of each mode of a list the server answered: entries carry their id in `idField`
 * (`id` in the mode list, `modeId` in today's modes and the calendar) and their `type`. Entries
 * without both are passed over; a later read of the same mode wins.
 */
export function learnModeGroups(list: unknown, idField: 'id' | 'modeId'): void {
  if (!Array.isArray(list)) return;
  for (const entry of list) {
    if (!isPlainObject(entry)) continue;
    const id = idText(entry[idField]);
    const type = idText(entry.type);
    if (id !== undefined && type !== undefined) types.set(id, type);
  }
}

/** The group of a mode as last read; undefined for a mode this window hasn't read. */
export function modeGroupOf(id: string): string | undefined {
  return types.get(id);
}

/** Tests only: forget every mode read. */
export function forgetModeGroups(): void {
  types.clear();
}
