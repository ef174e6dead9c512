/*
 * Checks how a registry of rectangles decides which element lies under a pointer. Entries go in by
 * kind and id, and a query converts the window position to page units before testing the boxes.
 * Without a kind, layers and links decide the winner; with one, registration order does.
 */
import { describe, expect, it } from 'vitest';
import { HitModel } from './commonCanvas';

/** A hit model over a canvas at the window's origin, so window and page positions agree. */
function model(): HitModel {
  return new HitModel(null);
}

describe('HitModel', () => {
  // Layer 5 beats layer 2 although its kind is lower. The entry at layer 9 has no link, so it
  // never becomes a candidate.
  it('answers the linked entry of the highest layer, whatever its kind', () => {
    const hits = model();
    hits.add('low', 1, 0, 0, 100, 100, 5, 3);
    hits.add('high', 13, 0, 0, 100, 100, 2, 4);
    hits.add('unlinked', 2, 0, 0, 100, 100, 9);
    expect(hits.firstHitId(50, 50)).toEqual({ id: 'low', type: 1, layer: 5 });
  });

  // Kinds are visited in ascending order. `layered` is the best so far after kind 1, but the entry
  // without a layer in kind 2 returns immediately, so kind 3 is not reached.
  it('lets a hit entry without a layer in a lower kind win at once', () => {
    const hits = model();
    hits.add('layered', 1, 0, 0, 100, 100, 9, 3);
    hits.add('plain', 2, 0, 0, 100, 100);
    hits.add('visited-later', 3, 0, 0, 100, 100);
    expect(hits.firstHitId(10, 10)).toEqual({ id: 'plain', type: 2 });
  });

  // A later entry must have a strictly greater layer to replace the best: 3 > 3 fails, so `a`
  // stays.
  it('keeps equal layers in visiting order and answers nothing without a candidate', () => {
    const hits = model();
    hits.add('a', 5, 0, 0, 10, 10, 3, 1);
    hits.add('b', 5, 0, 0, 10, 10, 3, 2);
    expect(hits.firstHitId(5, 5)?.id).toBe('a');
    expect(hits.firstHitId(50, 50)).toBeUndefined();
  });

  it.each([
    [0, 15, false],
    [15, 0, false],
    [10, 10, true],
    [20, 30, true],
    [20.5, 10, false],
    [9, 15, false],
  ])('a pointer at page (%d, %d) hits a 10..20 × 10..30 box: %s', (x, y, hit) => {
    expect(model().isHit(x, y, { startX: 10, startY: 10, endX: 20, endY: 30 })).toBe(hit);
  });

  // `isHit` rejects a falsy coordinate before it compares bounds, so x = 0 misses although the box
  // spans 0 to 10.
  it('a pointer at page coordinate 0 hits nothing, even a box that starts at 0', () => {
    const hits = model();
    hits.add('corner', 1, 0, 0, 10, 10);
    expect(hits.firstHitId(0, 5)).toBeUndefined();
    expect(hits.firstHitId(5, 5)?.id).toBe('corner');
  });

  it('queries one kind in registration order; removing a kind forgets it, adding starts a new table', () => {
    const hits = model();
    hits.add('first', 8, 0, 0, 50, 50);
    hits.add('second', 8, 0, 0, 50, 50);
    expect(hits.firstHitId(10, 10, 8)?.id).toBe('first');
    hits.remove(8, 'first');
    expect(hits.firstHitId(10, 10, 8)?.id).toBe('second');
    hits.remove(8);
    expect(hits.firstHitId(10, 10, 8)).toBeUndefined();
    // Removing from a kind that has no table must not throw.
    hits.remove(99, 'nothing');
    hits.add('again', 8, 0, 0, 5, 5);
    expect([...hits.list.get(8)!.keys()]).toEqual(['again']);
  });

  it('measures pointer positions from the canvas box and scroll, in page units', () => {
    const canvas = document.createElement('div');
    canvas.getBoundingClientRect = () => ({ left: 100, top: 50 }) as DOMRect;
    Object.defineProperty(canvas, 'scrollLeft', { value: 10 });
    Object.defineProperty(canvas, 'scrollTop', { value: 20 });
    const hits = new HitModel(canvas);
    hits.scaleX = 2;
    hits.scaleY = 0.5;
    // With a root zoom of 1: x = (160 − 100 − 10) × 2 = 100 and y = (170 − 50 − 20) × 0.5 = 50.
    // Scroll is subtracted before scaling.
    expect(hits.convertToCanvasPosition(160, 170)).toEqual({ x: 100, y: 50 });
  });
});
