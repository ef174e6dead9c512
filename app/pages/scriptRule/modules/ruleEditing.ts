// Changes of one rule's conditions and actions: the item to change is the clicked one, by its
// position in its list, and only while it still holds the script that was clicked (a reload in
// between may have moved it). Each change gives the whole new record, or null when it can't apply.
import type { RuleItem, ScriptRule } from './ruleStore';

export type ItemList = 'inputList' | 'outputList';

export interface ItemUnderEdit {
  index: number;
  script: string;
}

const listOf = (rule: ScriptRule | undefined, list: ItemList): RuleItem<unknown>[] | null => (rule && Array.isArray(rule[list]) ? (rule[list] as RuleItem<unknown>[]) : null);

const stillThere = (items: RuleItem<unknown>[], at: ItemUnderEdit): boolean => at.index >= 0 && at.index < items.length && (items[at.index]?.script ?? '') === at.script;

/** The record with the item appended; null for a record without the list. */
export function withAppended(rule: ScriptRule | undefined, list: ItemList, item: { title: string; script: string }): ScriptRule | null {
  const items = listOf(rule, list);
  return items && rule ? { ...rule, [list]: [...items, item] } : null;
}

/** The record with the item under edit replaced; null when it is no longer there. */
export function withReplaced(rule: ScriptRule | undefined, list: ItemList, at: ItemUnderEdit, item: { title: string; script: string }): ScriptRule | null {
  const items = listOf(rule, list);
  if (!items || !rule || !stillThere(items, at)) return null;
  return { ...rule, [list]: items.map((old, i) => (i === at.index ? item : old)) };
}

/** The record without the item under edit; null when it is no longer there. */
export function withRemoved(rule: ScriptRule | undefined, list: ItemList, at: ItemUnderEdit): ScriptRule | null {
  const items = listOf(rule, list);
  if (!items || !rule || !stillThere(items, at)) return null;
  return { ...rule, [list]: items.filter((_, i) => i !== at.index) };
}
