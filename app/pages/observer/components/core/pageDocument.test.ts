/*
 * Checks the path of a page document from raw input to a build: reading it into a checked copy,
 * finding its size, moving a popup into the design frame, and copying it again for each build.
 * `centreInDesignFrame` changes the document it is given, so those tests compare the same object
 * afterwards. The reading and copying tests instead look back at the source to prove it was not
 * touched.
 */
import { describe, expect, it } from 'vitest';
import { centreInDesignFrame, copyDocument, copyForBuild, layerOf, pageSize, readPageDefinition } from './pageDocument';
import type { PageDefinition } from './types';

describe('page documents', () => {
  it('drops records that are not records, names them, and leaves the source untouched', () => {
    const raw = { page: { type: 'fullscreen', width: '1920', height: 955 }, texts: [{ id: 1 }, 'x', null], images: ['a', 3] };
    const check = readPageDefinition(raw);
    expect(check.ok).toBe(true);
    // Narrows the union for the compiler: only the successful result has `doc` and `warnings`.
    if (!check.ok) return;
    expect(check.doc.texts).toEqual([{ id: 1 }]);
    expect(check.doc.images).toEqual(['a']);
    expect(check.doc.page.width).toBe(1920);
    expect(check.warnings.join('\n')).toMatch(/2 entries of "texts"/);
    expect(raw.texts).toHaveLength(3);
  });

  it.each([
    [{ width: 800, height: 600 }, { width: 800, height: 600, given: true }],
    [{ width: 800 }, { width: 1920, height: 955, given: false }],
    [undefined, { width: 1920, height: 955, given: false }],
  ])('the surface of %j is %j', (page, size) => {
    // One missing side makes the whole pair fall back to the design frame; a given width of 800 is
    // not combined with the default height.
    expect(pageSize(page)).toEqual(size);
  });

  it('centres a popup page by moving the coordinates each kind stores, once per call', () => {
    const doc: PageDefinition = {
      page: { type: 'floating', width: 920, height: 555 },
      texts: [{ x: 10, y: 20 }],
      pipelines: [{ startX: 0, startY: 0, endX: 10, endY: 10 }],
      straightLine: [{ x0: 1, y0: 2, x1: 3, y1: 4 }],
      tempDistributions: { x: 0, y: 0, data: [{ x: 5, y: 5 }] },
      polygons: [{ coord: '1,1 2,2' }],
      gages: [{ x: 1, y: 1 }],
    };
    // The offsets are (1920 - 920) / 2 = 500 and (955 - 555) / 2 = 200, subtracted from every
    // coordinate that moves, so x 10 becomes -490.
    centreInDesignFrame(doc);
    expect(doc.texts![0]).toEqual({ x: -490, y: -180 });
    expect(doc.pipelines![0]).toEqual({ startX: -500, startY: -200, endX: -490, endY: -190 });
    expect(doc.straightLine![0]).toEqual({ x0: -499, y0: -198, x1: -497, y1: -196 });
    expect(doc.tempDistributions).toEqual({ x: -500, y: -200, data: [{ x: -495, y: -195 }] });
    // Gauges are not among the kinds that are moved, so the record keeps its place.
    expect(doc.gages![0]).toEqual({ x: 1, y: 1 });
  });

  it('moves template equipment but leaves its children and owned texts, and the texts of outlines, where they stand', () => {
    const doc: PageDefinition = {
      page: { type: 'floating', width: 920, height: 555 },
      systemEquipments: [
        {
          x: 600,
          y: 300,
          texts: [{ x: 610, y: 420 }],
          children: [{ idCom: 'AHUErr01' }, { x: 700, y: 310, children: [{ x: 720, y: 330 }] }],
        },
      ],
      polygons: [{ coord: '1,1 2,2', texts: [{ x: 620, y: 250 }] }],
    };
    centreInDesignFrame(doc);
    const [equipment] = doc.systemEquipments!;
    // Only the equipment's own x and y shift, 600 - 500 and 300 - 200; the walk does not descend
    // into nested records.
    expect([equipment.x, equipment.y]).toEqual([100, 100]);
    expect(equipment.texts).toEqual([{ x: 610, y: 420 }]);
    expect(equipment.children).toEqual([{ idCom: 'AHUErr01' }, { x: 700, y: 310, children: [{ x: 720, y: 330 }] }]);
    expect(doc.polygons![0]).toEqual({ coord: '1,1 2,2', texts: [{ x: 620, y: 250 }] });
  });

  it('does not move a popup page without a size', () => {
    const doc: PageDefinition = { page: { type: 'floating' }, texts: [{ x: 10, y: 20 }] };
    centreInDesignFrame(doc);
    expect(doc.texts![0]).toEqual({ x: 10, y: 20 });
  });

  it.each([
    [undefined, 0],
    ['3', 3],
    [9, 9],
    [10, null],
    [-1, null],
    [1.5, null],
    ['top', null],
  ])('layer %j is %j', (layer, expected) => {
    // Null means no layer and must stay apart from 0, which an absent layer counts as.
    expect(layerOf({ layer })).toBe(expected);
  });
});

describe('copies for a build', () => {
  it('share nothing with the loaded document and keep a "__proto__" key as a field', () => {
    // `JSON.parse` creates "__proto__" as an own field, while an object literal written this way
    // would set the prototype.
    const loaded = JSON.parse('{"page":{"type":"fullscreen"},"buttons":[{"id":1,"relation":[{"point":"A"}],"__proto__":{"polluted":true}}]}');
    const copy = copyDocument(loaded);
    copy.buttons[0].relation.push({ permit: false });
    // Changing a nested record as well as the list shows that the copy is deep.
    copy.buttons[0].relation[0].point = 'B';
    expect(loaded.buttons[0].relation).toEqual([{ point: 'A' }]);
    expect(Object.getPrototypeOf(copy.buttons[0])).toBe(Object.prototype);
    expect(copy.buttons[0].polluted).toBeUndefined();
    expect(Object.keys(copy.buttons[0])).toContain('__proto__');
  });

  it('keep the records of the arrays named as shared, in a list of their own, and copy the rest', () => {
    const loaded = JSON.parse('{"page":{"type":"fullscreen"},"texts":[{"id":"t1","color":{"r":1}}],"buttons":[{"id":1}]}');
    const copy = copyForBuild(loaded, new Set(['texts']));
    copy.texts!.push({ id: 't2' });
    expect(loaded.texts).toHaveLength(1);
    // Identity, not equality: the shared record is the loaded object itself, so a builder that
    // wrote to it would change the loaded document.
    expect(copy.texts![0]).toBe(loaded.texts[0]);
    expect(copy.buttons![0]).not.toBe(loaded.buttons[0]);
    expect(copy.buttons).toEqual(loaded.buttons);
    expect(copy.page).not.toBe(loaded.page);
  });
});
