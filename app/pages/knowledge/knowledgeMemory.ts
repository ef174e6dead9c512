// The remembered selection of the knowledge base (local storage `knowledgeObj`): merged at each
// change of selection or expansion with the owner's name, and restored for that owner only.
import { isPlainObject, lsGetJson, lsRemove, lsSetJson } from '../../common/storage';

export const MEMORY_KEY = 'knowledgeObj';

export interface KnowledgeMemory {
  title?: string;
  knowledgeId?: string;
  expandedKeys?: string[];
  userName?: string;
}

const read = (): Record<string, unknown> | null => lsGetJson<Record<string, unknown> | null>(MEMORY_KEY, null, isPlainObject);

/** Merges the changed fields and the owner into the stored object, creating it when absent. */
export function remember(userName: string, change: Omit<KnowledgeMemory, 'userName'>): void {
  lsSetJson(MEMORY_KEY, { ...(read() ?? {}), ...change, userName });
}

export const forget = (): void => lsRemove(MEMORY_KEY);

/**
 * What to restore at start: the stored selection when its owner is this user (absent fields read
 * as the root and no expansion); null when nothing is stored, and an object of another user is removed.
 */
export function recall(userName: string, rootTitle: string): { title: string; knowledgeId: string; expandedKeys: string[] } | null {
  const stored = read();
  if (!stored) return null;
  if (stored.userName !== userName) {
    forget();
    return null;
  }
  const keys = Array.isArray(stored.expandedKeys) ? stored.expandedKeys.filter((k): k is string => typeof k === 'string') : [];
  return {
    title: typeof stored.title === 'string' ? stored.title : rootTitle,
    knowledgeId: typeof stored.knowledgeId === 'string' ? stored.knowledgeId : '',
    expandedKeys: keys,
  };
}
