/*
 * Checks the simulated plant's page documents as the server functions return them, mostly by
 * walking whole documents instead of comparing stored copies. The helpers at the top gather the
 * demo pages and pull point names out of their records, and the content tests check those against
 * the plant's catalogue and against rules on ids, layers and overlap. The later tests call the
 * lookup functions directly with good and bad arguments, then compare served popups with their
 * builders' plain output to pin the shift into the design frame. No state is shared, so the tests
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { POINTS_BY_NAME } from '../plant/catalog';
import { PLANT_PAGES } from '../plant/pages';
import { ahuTemplatePage } from './areas';
import { inDesignFrame } from './designFrame';
import {
  AHU_TEMPLATE_FILE, AHU_TEMPLATE_ID, CHILLER_POPUP_ID, getEquipCommandLockProtect, getPageType, getPlantPage, getSystemEquipmentPage,
  listPlantPages, pictureFiles, PUMP_POPUP_ID, stressPage, stressPoint,
} from './index';
import { chillerPopup, pumpPopup } from './popups';

/**
 * The values are `any` here, where the record makers use `unknown`, so assertions can reach into
 * nested fields without a cast at each step.
 */
type Rec = Record<string, any>;

/**
 * The keys that the walks below visit. The first test demands a non-empty array for each key on at
 * least one demo page, so adding a key here also needs a page that uses it.
 */
const ARRAYS = [
  'pipelines', 'equipments', 'buttons', 'texts', 'charts', 'gages', 'rulers', 'checkboxs', 'customControls', 'timePickers',
  'systemEquipments', 'fix', 'polygons', 'rectangles', 'liquidLevels', 'straightLine', 'rects',
] as const;

/**
 * Templates are filtered out of the list and one is added back filled for unit 01, because its
 * bindings are real point names only once the placeholder is replaced. The stress page is left
 * out, so its generated points are not held to the plant's catalogue.
 */
const demoPages = (): Rec[] => [
  ...listPlantPages().filter((p) => p.type !== 'template' && p.id !== 'stress').map((p) => getPlantPage(1, p.id) as Rec),
  getSystemEquipmentPage({ templatePageId: AHU_TEMPLATE_ID, placeHolder: { no: '01' }, templateFileName: AHU_TEMPLATE_FILE }) as Rec,
];

/** Points an element names for itself (not the siblings the engine derives from them). */
function namedPoints(doc: Rec): string[] {
  const names: string[] = [];
  // Handles the binding forms in turn: a wrapped name, a script, then a comma list.
  // '<%AHUOnOff01%>' gives AHUOnOff01, and 'A01, B01' gives both names. Non-strings and blanks add
  // nothing, which lets callers pass optional fields unchecked.
  const binding = (value: unknown) => {
    if (typeof value !== 'string' || value.trim() === '') return;
    const template = /^<%(.+)%>$/.exec(value);
    if (template) return names.push(template[1]);
    // An operator, bracket or quote marks a script, from which only double-quoted identifiers are
    // taken. This has to come before the comma split, which would otherwise cut a call's arguments
    // into fragments and report them as unknown points.
    if (/[()|="&!]/.test(value)) return names.push(...[...value.matchAll(/"([A-Za-z0-9_]+)"/g)].map((m) => m[1]));
    names.push(...value.split(',').map((s) => s.trim()).filter(Boolean));
  };
  for (const key of ARRAYS) {
    for (const r of (doc[key] as Rec[] | undefined) ?? []) {
      // Widgets keep their configuration in a JSON string, and the value tiles among them have
      // their own test below. Time pickers are exempt because the plant has no time points.
      if (key === 'customControls' || key === 'timePickers') continue;
      binding(r.idCom);
      binding(r.bindScript);
      for (const field of ['bindPointName', 'bindPoint', 'lowAlarmPoint', 'highAlarmPoint']) binding(r[field]);
      for (const entry of r.pointList ?? []) binding(entry.name);
      for (const entry of r.relation ?? []) binding(entry.point);
      for (const child of r.children ?? []) binding(child.idCom);
      for (const owned of r.texts ?? []) binding(owned.idCom);
      // Expressions name points in square brackets: '[ChOnOff01]==0' gives ChOnOff01.
      if (typeof r.expression === 'string') names.push(...[...r.expression.matchAll(/\[([^\]]+)\]/g)].map((m) => m[1]));
      // A hide script is either a plain binding or a JSON object. In the object form, the values
      // of colorScript are bindings and its keys are ignored. Malformed JSON throws here and fails
      // the test.
      if (typeof r.hideScript === 'string' && r.hideScript.startsWith('{')) {
        const rule = JSON.parse(r.hideScript);
        binding(rule.showScript);
        for (const name of Object.values(rule.colorScript ?? {})) binding(name);
      } else binding(r.hideScript);
    }
  }
  return names;
}

describe('simulated plant pages', () => {
  it('use every element kind between them, with point-bearing buttons and checkboxes', () => {
    const docs = demoPages();
    // The key is passed as the assertion message, so a failure names the element kind that no page
    // uses.
    for (const key of ARRAYS) expect(docs.some((d) => (d[key] ?? []).length > 0), key).toBe(true);
    expect(docs.some((d) => d.tempDistributions?.data?.length > 0)).toBe(true);
    // Three rectangle variants must appear: a plain frame, a style-0 frame bound to a point, and
    // one with a positive style. The overlap test relies on the same distinction.
    const rectangles = docs.flatMap((d) => d.rectangles ?? []);
    expect(rectangles.some((r) => !r.rectStyle && !r.bindPoint)).toBe(true);
    expect(rectangles.some((r) => !r.rectStyle && r.bindPoint)).toBe(true);
    expect(rectangles.some((r) => r.rectStyle > 0)).toBe(true);
    expect(docs.flatMap((d) => d.buttons ?? []).some((b) => b.relation.length > 0)).toBe(true);
    const floating = docs.filter((d) => d.page.type === 'floating');
    expect(floating.length).toBeGreaterThanOrEqual(3);
    expect(docs.filter((d) => d.page.type === 'fullscreen').length).toBeGreaterThanOrEqual(1);
  });

  it('name only points of the simulated plant (time pickers aside: the plant has no time points)', () => {
    const unknown = demoPages().flatMap((doc) => namedPoints(doc)).filter((name) => !POINTS_BY_NAME.has(name));
    // The set reduces repeated names, so a failure lists each unknown point once however many
    // records use it.
    expect([...new Set(unknown)]).toEqual([]);
  });

  it('lay their pictures clear of their widgets, panels and alarm cards', () => {
    // Two boxes overlap only if they share a positive span on both axes. The comparison is strict,
    // so touching edges pass: a picture at x 40 and width 300 ends at 340, and a box starting at
    // 340 is clear of it.
    const covered = (a: Rec, b: Rec) => Math.min(a.x + a.width, b.x + b.width) > Math.max(a.x, b.x) && Math.min(a.y + a.height, b.y + b.height) > Math.max(a.y, b.y);
    const found: string[] = [];
    for (const doc of demoPages()) {
      const pictures: Rec[] = [...(doc.equipments ?? []), ...(doc.systemEquipments ?? [])];
      // Plain frames are not counted, since pictures may sit inside them: the chiller picture at
      // 40,80 lies within its frame at 20,60. A style or a bound point turns a rectangle into a
      // box that must stay clear.
      const boxes: Rec[] = [...(doc.customControls ?? []), ...((doc.rectangles as Rec[] | undefined) ?? []).filter((r) => r.rectStyle > 0 || r.bindPoint)];
      for (const picture of pictures) for (const box of boxes) if (covered(picture, box)) found.push(`${doc.page.name}: ${picture.id} over ${box.id}`);
    }
    expect(found).toEqual([]);
  });

  it('list the points of their value tiles, each a point of the plant: the built-in tiles are polled for by nothing', () => {
    const found: string[] = [];
    for (const doc of demoPages()) {
      for (const widget of (doc.customControls as Rec[] | undefined) ?? []) {
        const config = JSON.parse(widget.config);
        if (config.type !== 'Efficiency') continue;
        // A missing or non-array list becomes an empty one, which is reported as falling back on
        // the built-in tiles.
        const names: unknown[] = Array.isArray(config.pointNameList) ? config.pointNameList.map((entry: Rec) => entry.Name) : [];
        if (names.length === 0) found.push(`${doc.page.name} ${widget.id}: the built-in tiles`);
        for (const name of names) if (!POINTS_BY_NAME.has(String(name))) found.push(`${doc.page.name} ${widget.id}: ${String(name)}`);
      }
    }
    expect(found).toEqual([]);
  });

  it('give every record an id and a layer 0-9, unique within its array', () => {
    for (const doc of demoPages()) {
      for (const key of ARRAYS) {
        const records: Rec[] = doc[key] ?? [];
        // Notes are identified by fixId instead of id. Converting to strings makes 1 and '1' count
        // as duplicates.
        const ids = records.map((r) => String(key === 'fix' ? r.fixId : r.id));
        expect(new Set(ids).size, `${doc.page.name} ${key}`).toBe(ids.length);
        for (const r of records) expect(Number.isInteger(r.layer) && r.layer >= 0 && r.layer <= 9, `${doc.page.name} ${key} ${r.id}`).toBe(true);
      }
      for (const widget of doc.customControls ?? []) expect(() => JSON.parse(widget.config)).not.toThrow();
    }
  });

  it('keep every text inside the page: its box, centred on its y, starts below the top', () => {
    for (const doc of demoPages()) {
      for (const t of (doc.texts as Rec[] | undefined) ?? []) {
        // A text's y is the middle of its box: y 22 with height 34 starts at 5 and passes, while
        // height 46 would start at -1 and fail. Texts without a numeric height are skipped.
        if (typeof t.height === 'number') expect(t.y - t.height / 2, `${doc.page.name} ${t.id}`).toBeGreaterThanOrEqual(0);
      }
    }
  });

  it('offer the stress page in the menu and every value-dialog setpoint as a writable text of the air-handling page', () => {
    expect(PLANT_PAGES.find((p) => p.id === 'stress')).toMatchObject({ name: '压力测试' });
    const texts = (getPlantPage(1, 2)!.texts as Rec[]).filter((t) => t.rw === 1).map((t) => t.idCom);
    // The listed setpoints must be present but others are allowed, and the loop after it checks
    // every writable text against the plant.
    expect(texts).toEqual(expect.arrayContaining(['AHUOADamperPositionSetting01', 'AHUStartTime01', 'AHUStopTime01', 'AHUHolidayDate01', 'AHURunModeSetting01']));
    for (const name of texts) expect(POINTS_BY_NAME.has(name), name).toBe(true);
  });

  it('keep the menu pages under the names of the menu', () => {
    const listed = new Map(listPlantPages().map((p) => [p.id, p]));
    // A menu id that is not listed looks up as undefined, which also fails the match, so this
    // covers missing pages as well as renamed ones.
    for (const menu of PLANT_PAGES) expect(listed.get(menu.id)).toMatchObject({ name: menu.name, type: 'fullscreen' });
  });

  // Page ids are accepted as numbers or numeric strings. An unknown project, an unknown page and a
  // string that is not a plain number all have to give no page type.
  it.each([
    [1, 1, 'fullscreen'],
    [1, '101', 'floating'],
    [1, 102, 'floating'],
    [2, 1, null],
    [1, 999, null],
    [1, '../1', null],
    [1, '1;drop', null],
  ])('GET /getPageType/%s/%s is %s', (project, page, type) => {
    expect(getPageType(project, page)?.pageType ?? null).toBe(type);
  });

  // The placeholder may arrive as an object or as JSON text, and the template id as a number or a
  // string. A unit without a page, a mismatched file name, a non-template page and a null body
  // each give null.
  it.each([
    [{ templatePageId: 201, placeHolder: { no: '02' } }, '<%AHUOnOff02%>'],
    [{ templatePageId: '201', placeHolder: '{"no":"01"}', templateFileName: AHU_TEMPLATE_FILE }, '<%AHUOnOff01%>'],
    [{ templatePageId: 201, placeHolder: { no: '03' } }, null],
    [{ templatePageId: 201, placeHolder: { no: '01' }, templateFileName: 'other' }, null],
    [{ templatePageId: 1, placeHolder: { no: '01' } }, null],
    [null, null],
  ])('POST /getSystemEquipmentPage %j fills the unit binding %s', (body, binding) => {
    const doc = getSystemEquipmentPage(body) as Rec | null;
    // Reads the first template equipment, so the unit itself must stay at the head of that array
    // on the template page.
    expect(doc ? doc.systemEquipments[0].idCom : null).toBe(binding);
  });

  it.each([
    ['the chiller popup', () => getPlantPage(1, CHILLER_POPUP_ID) as Rec, chillerPopup],
    ['the pump popup', () => getPlantPage(1, PUMP_POPUP_ID) as Rec, pumpPopup],
    ['the template page', () => getSystemEquipmentPage({ templatePageId: AHU_TEMPLATE_ID, placeHolder: { no: '01' } }) as Rec, () => ahuTemplatePage('01')],
  ])('serve %s in the design frame, where the client centres it back', (_name, served, designed) => {
    const doc = served();
    const plain = designed() as Rec;
    // The shift centres the page in a 1920 by 955 frame. For the 960 by 600 chiller popup it is
    // 480 and 177.5, so its picture moves from 40,80 to 520,257.5.
    const dx = (1920 - plain.page.width) / 2;
    const dy = (955 - plain.page.height) / 2;
    for (const key of ['equipments', 'systemEquipments', 'buttons', 'texts', 'checkboxs', 'rectangles'] as const) {
      // Records are paired by index, so framing must keep the order of each array. Arrays that the
      // builder leaves out contribute no checks.
      (plain[key] ?? []).forEach((r: Rec, i: number) => expect([doc[key][i].x, doc[key][i].y], `${key} ${r.id}`).toEqual([r.x + dx, r.y + dy]));
    }
    expect(doc.polygons ?? []).toEqual(plain.polygons ?? []);
  });

  it('moves template equipment into the design frame but leaves its children and owned texts, and the texts of outlines, in page coordinates', () => {
    // A 920 by 555 page shifts by 500 and 200, taking the unit from 100,100 to 600,300. The nested
    // positions and the outline's coordinate string are expected back unchanged.
    const doc = inDesignFrame({
      page: { type: 'floating', width: 920, height: 555 },
      systemEquipments: [{ x: 100, y: 100, texts: [{ x: 110, y: 220 }], children: [{ idCom: 'AHUErr01' }, { x: 200, y: 110, children: [{ x: 220, y: 130 }] }] }],
      polygons: [{ coord: '1,1 2,2', texts: [{ x: 120, y: 50 }] }],
    });
    expect(doc.systemEquipments).toEqual([
      { x: 600, y: 300, texts: [{ x: 110, y: 220 }], children: [{ idCom: 'AHUErr01' }, { x: 200, y: 110, children: [{ x: 220, y: 130 }] }] },
    ]);
    expect(doc.polygons).toEqual([{ coord: '1,1 2,2', texts: [{ x: 120, y: 50 }] }]);
  });

  it('answers lock protection for the points asked for only, and refuses a body without a point list', () => {
    // Both points are asked for, but only the one with a refusal appears in the answer. The
    // refusal sits under '1', the value that the start buttons write.
    expect(getEquipCommandLockProtect({ point: ['ChOnOffSetting03', 'ChEnabled01'], userName: 'op', userId: 2 })).toEqual({
      err: 0,
      msg: '',
      data: { ChOnOffSetting03: { '1': { permit: false, description: '3#冷却泵未运行，禁止开启3#冷机' } } },
    });
    // Every plain object inherits these names, so a lookup that followed the prototype chain would
    // return entries for them.
    expect(getEquipCommandLockProtect({ point: ['__proto__', 'constructor'] }).data).toEqual({});
    expect(getEquipCommandLockProtect({ point: 'ChOnOffSetting03' }).err).toBe(1);
  });

  it('generates the stress page with the asked counts over the asked points, the same every time', () => {
    const page = getPlantPage(1, 'stress') as Rec;
    expect([page.texts.length, page.pipelines.length, page.systemEquipments.length]).toEqual([3000, 300, 100]);
    const points = new Set([...page.texts, ...page.pipelines].map((r: Rec) => r.idCom));
    // 3000 texts and 300 pipes give 3300 distinct points, so no point is shared between or within
    // the two arrays at the default sizes.
    expect(points.size).toBe(3300);
    // Texts reuse points once the pool runs out: with 6000 texts over 5000 points, texts 0 and
    // 5000 both bind the first point, hence two matches.
    expect((stressPage({ texts: 6000, pipes: 10, templateEquipments: 0, points: 5000 }) as Rec).texts.filter((t: Rec) => t.idCom === stressPoint(0))).toHaveLength(2);
    expect(JSON.stringify(stressPage())).toBe(JSON.stringify(stressPage()));
    // A negative count falls back to the default of 3000, while an oversized one is capped, at
    // 100,000 for pipes. The other counts in the cap check are zero to keep that document small.
    expect((stressPage({ texts: -4, pipes: 1e9 }) as Rec).texts).toHaveLength(3000);
    expect((stressPage({ pipes: 1e9, texts: 0, templateEquipments: 0 }) as Rec).pipelines).toHaveLength(100_000);
  });

  it('list the picture files they name', () => {
    const files = pictureFiles();
    expect(files).toContain('plant/project/chiller.png');
    expect(files).toContain('template/pump/animation_run.png');
    expect(files).toContain('fix/note.png');
    expect(files.every((f) => !f.includes('..'))).toBe(true);
  });
});
