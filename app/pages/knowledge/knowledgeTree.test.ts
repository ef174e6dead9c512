/*
 * Checks the tree operations behind the knowledge dialog on one small fixed tree: where a dropped
 * entry lands, which parent id comes back, which drops are refused and how entries are found. The
 * cases share that tree without rebuilding it, which works because dropNode returns new lists and
 * copies the nodes it changes.
 */
import { describe, expect, it } from 'vitest';
import { ancestorsOf, dropNode, findByTitle, readRoot, type KnowledgeRoot } from './knowledgeTree';
import { dropSide } from './Knowledge';

/**
 * The title A2 is there twice, as 13 inside branch 10 and as 30 at the top, so the title search
 * can show its order.
 */
const root: KnowledgeRoot = readRoot({
  id: 1,
  children: [
    { id: 10, title: 'A', children: [{ id: 11, title: 'A1', children: [{ id: 12, title: 'A1a' }] }, { id: 13, title: 'A2' }] },
    { id: 20, title: 'B', children: [] },
    { id: 30, title: 'A2' },
  ],
})!;
/**
 * Reduces a tree to ids: a branch becomes its id with its children's shapes, anything else the
 * bare id. Once 12 is dragged out, 11 keeps an empty list and still reads as 11.
 */
const shape = (nodes: readonly { id: number; children?: any[] }[]): unknown => nodes.map((n) => (n.children?.length ? [n.id, shape(n.children)] : n.id));

describe('knowledge tree', () => {
  it.each([
    ['onto an entry: its last child', 30, 10, 0, 10, [[10, [[11, [12]], 13, 30]], 20]],
    ['into a gap of a branch: the branch entry is the parent', 30, 13, -1, 10, [[10, [[11, [12]], 30, 13]], 20]],
    ['after a top-level entry: the root id', 12, 10, 1, 1, [[10, [11, 13]], 12, 20, 30]],
    ['onto a leaf without children', 13, 20, 0, 20, [[10, [[11, [12]]]], [20, [13]], 30]],
  ] as const)('drops %s', (_name, drag, target, side, parentId, expected) => {
    const moved = dropNode(root, drag, target, side)!;
    expect(moved.parentId).toBe(parentId);
    expect(shape(moved.children)).toEqual(expected);
  });

  // Entry 10 can't land on 12 because the ancestors of 12 are 10 and 11.
  it.each([
    ['onto itself', 10, 10],
    ['onto its own descendant', 10, 12],
    ['an id not in the tree', 99, 10],
  ])('refuses a drop %s', (_name, drag, target) => {
    expect(dropNode(root, drag, target, 0)).toBeNull();
    expect(dropNode(root, drag, target, 1)).toBeNull();
  });

  it('finds the ancestors of a deep entry and the first entry of a title, depth first', () => {
    expect(ancestorsOf(root.children, 12)).toEqual([10, 11]);
    expect(ancestorsOf(root.children, 20)).toEqual([]);
    expect(ancestorsOf(root.children, 99)).toBeNull();
    expect(findByTitle(root.children, 'A2')).toMatchObject({ node: { id: 13 }, parent: 10 });
    expect(findByTitle(root.children, 'none')).toBeNull();
  });

  // A drop outside a gap gives 0. In a gap, 2 and 4 lie on either side of the 3 that ends '0-3',
  // giving −1 and 1.
  it.each([
    [false, 3, '0-3', 0],
    [true, 2, '0-3', -1],
    [true, 4, '0-3', 1],
  ] as const)('reads a drop to gap %s at %s of %s as %s', (gap, position, pos, side) => {
    expect(dropSide(gap, position, pos)).toBe(side);
  });
});
