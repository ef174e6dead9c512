// The knowledge tree as the dialog draws it: entries read from the server's root record, the
// ancestors of an entry, the first entry of a title, and the rearranged tree after a drop.
import { isPlainObject } from '../../common/storage';

export interface KnowledgeNode {
  id: number;
  title: string;
  children?: KnowledgeNode[];
}

export interface KnowledgeRoot {
  id: number;
  children: KnowledgeNode[];
}

function readNode(v: unknown): KnowledgeNode | null {
  if (!isPlainObject(v) || typeof v.id !== 'number' || !Number.isFinite(v.id)) return null;
  const children = Array.isArray(v.children) ? v.children.map(readNode).filter((n): n is KnowledgeNode => n !== null) : [];
  return { id: v.id, title: typeof v.title === 'string' ? v.title : String(v.title ?? ''), ...(children.length ? { children } : {}) };
}

/** The tree reply's root record; null when it isn't one. */
export function readRoot(data: unknown): KnowledgeRoot | null {
  if (!isPlainObject(data) || typeof data.id !== 'number') return null;
  const children = Array.isArray(data.children) ? data.children.map(readNode).filter((n): n is KnowledgeNode => n !== null) : [];
  return { id: data.id, children };
}

/** The ids from the top-level entry down to the entry's parent; null when the id isn't in the tree. */
export function ancestorsOf(list: readonly KnowledgeNode[], id: number, above: number[] = []): number[] | null {
  for (const n of list) {
    if (n.id === id) return above;
    const found = n.children ? ancestorsOf(n.children, id, [...above, n.id]) : null;
    if (found) return found;
  }
  return null;
}

/** The first entry, depth first in the server's order, with exactly this title, and its parent (0 at the top). */
export function findByTitle(list: readonly KnowledgeNode[], title: string, parent = 0): { node: KnowledgeNode; parent: number } | null {
  for (const n of list) {
    if (n.title === title) return { node: n, parent };
    const found = n.children ? findByTitle(n.children, title, n.id) : null;
    if (found) return found;
  }
  return null;
}

/** Where a drop lands: onto the target (0) or into the gap before (−1) or after (1) it. */
export type DropPosition = -1 | 0 | 1;

/**
 * The tree after dropping `dragId` at the target, and the new parent's id (the root record's id
 * for the top level); null when the drop can't be made: onto itself or into its own branch, or a
 * node not in the tree.
 */
export function dropNode(root: KnowledgeRoot, dragId: number, targetId: number, position: DropPosition): { children: KnowledgeNode[]; parentId: number } | null {
  if (dragId === targetId) return null;
  const dragAbove = ancestorsOf(root.children, dragId);
  const targetAbove = ancestorsOf(root.children, targetId);
  if (dragAbove === null || targetAbove === null || targetAbove.includes(dragId)) return null;
  let dragged: KnowledgeNode | null = null;
  const without = (list: readonly KnowledgeNode[]): KnowledgeNode[] =>
    list.flatMap((n) => {
      if (n.id === dragId) {
        dragged = n;
        return [];
      }
      return [n.children ? { ...n, children: without(n.children) } : n];
    });
  const rest = without(root.children);
  const moved = dragged as KnowledgeNode | null;
  if (!moved) return null;
  const place = (list: readonly KnowledgeNode[]): KnowledgeNode[] =>
    list.flatMap((n) => {
      if (n.id === targetId) {
        if (position === 0) return [{ ...n, children: [...(n.children ?? []), moved] }];
        return position < 0 ? [moved, n] : [n, moved];
      }
      return [n.children ? { ...n, children: place(n.children) } : n];
    });
  const parentId = position === 0 ? targetId : (targetAbove.at(-1) ?? root.id);
  return { children: place(rest), parentId };
}
