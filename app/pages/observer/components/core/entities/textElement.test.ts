/*
 * Draws pages of value texts through the engine against a fake server and checks the resulting
 * SVG, poll maps, hit boxes and alarm backgrounds. A typical test stores a point list, calls
 * `draw` to load and show a page, sends values with `apply`, then reads the DOM through `node` or
 * the model through `element`. Time is fake, so nothing is painted until a helper moves the clock
 * on. Settings in `appConfig` and `localStorage` that the build reads must be in place before
 * `draw`. The hooks around each test reset that shared state and close the engines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import observerScreen from '../observerScreen';
import { clearPageCaches, fakeServer, hostElement, setClientArea, settle, type FakeServer } from '../testing';
import type { EngineOptions, PageRecord, PointValue, RealtimeChannelLike } from '../types';
import { initTexts } from './textBuilder';
import { ModelText } from './textElement';
import { setTextWidthMeasure } from './textMeasure';
import { forgetPointList, keepPointList } from '../../../../../lib/pointList';
import { windowEngineContext } from '../../../../../lib/engineWindowContext';
import { restartServerClock, serverClockNow } from '../../../../../components/clock/clockTime';

/**
 * Timers, the clock and animation frames are faked together, so the frame loop and the alarm ages
 * move by the same clock. Promises are not in the list and keep running by themselves. The start
 * time has no zone, so it is read as the machine's local time.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'],
  now: new Date('2024-06-01T10:00:00').getTime(),
};
/**
 * Red and blue differ, so a swapped channel order is visible: `rgb(255,0,0)` becomes
 * `rgb(0,0,255)`.
 */
const RED = { r: 255, g: 0, b: 0 };

let server: FakeServer;
/**
 * An engine made in a test must be pushed here, because `afterEach` closes what the list holds
 * before it counts the timers left.
 */
let engines: observerScreen[] = [];

/**
 * The default box runs from x 100 to 400 and, as y is its middle, from y 88 to 112. At 24 high it
 * stays below `WRAP_HEIGHT` and gives an SVG text. `extra` is spread last, so even an `undefined`
 * in it replaces the default.
 */
function text(id: string, extra: PageRecord = {}): PageRecord {
  return { id, x: 100, y: 100, width: 300, height: 24, layer: 0, text: '--', fontSize: 10, idCom: `P_${id}`, ...extra };
}

/**
 * A channel that delivers nothing, so values reach the texts through `applyValues` alone and the
 * repaint counts stay exact.
 */
function channels(): EngineOptions['createRealtimeChannel'] {
  return (): RealtimeChannelLike => ({ request: () => undefined, dispose: () => undefined });
}

/**
 * Read rights fail closed, so a bound text shows its value only for a point the list has: the list
 * a test set gets every point its texts bind (readable by any role) unless `listed` is false.
 */
function listTexts(texts: PageRecord[]): void {
  // Starts from the list already stored, so rows a test wrote with `pointList`, including their
  // `param10`, are kept and only missing names are added.
  const list = JSON.parse(localStorage.getItem('allPointList') ?? '[]') as { name: string }[];
  const names = new Set(list.map((p) => p.name));
  for (const { idCom } of texts) {
    if (typeof idCom !== 'string' || idCom === '' || names.has(idCom)) continue;
    list.push({ name: idCom });
    // Two texts may bind the same point; remembering the name lists it once.
    names.add(idCom);
  }
  localStorage.setItem('allPointList', JSON.stringify(list));
}

/**
 * The point list and the page's route are set before the engine exists, since loading starts with
 * `show`. `settle` lets the load finish and `frame` then paints. `options` is spread last and can
 * replace the builder or the channel. Pass `listed` as false to test an unknown list or a point it
 * lacks.
 */
async function draw(texts: PageRecord[], options: EngineOptions = {}, listed = true): Promise<observerScreen> {
  if (listed) listTexts(texts);
  server.routes.set('/get_plant/1/10', { page: { type: 'fullscreen', width: 1920, height: 955 }, texts });
  const e = new observerScreen(10, hostElement(), { builders: { text: initTexts }, createRealtimeChannel: channels(), ...options }, windowEngineContext);
  // Registered before `show`, so the engine is closed even when drawing fails.
  engines.push(e);
  e.show();
  await settle();
  await frame();
  return e;
}

/**
 * 40 ms of fake time spans at least two 16 ms animation frames, and the async form lets promise
 * callbacks run in between.
 */
async function frame(): Promise<void> {
  await vi.advanceTimersByTimeAsync(40);
}

/** Applies values and lets the frame loop paint them; returns how many texts were repainted. */
async function apply(e: observerScreen, values: Record<string, PointValue['value']>): Promise<number> {
  // The spy has no replacement body, so `paint` still runs and the DOM can be checked afterwards.
  const paint = vi.spyOn(ModelText.prototype, 'paint');
  try {
    e.applyValues(Object.entries(values).map(([name, value]) => ({ name, value })));
    await frame();
    return paint.mock.calls.length;
  } finally {
    // Restored even after a failure, so the next `apply` counts from zero and does not wrap a spy
    // in a spy.
    paint.mockRestore();
  }
}

/**
 * The `!` hides a possible null: a text that was removed at build time gives null here, and some
 * tests check for just that. A wrapped text gives its paragraph instead of an SVG text.
 */
const node = (e: observerScreen, id: string) => e.container.querySelector<SVGTextElement>(`[dbId="${id}"]`)!;
const element = (e: observerScreen, id: string) => e.dictTexts.get(id) as ModelText;
/**
 * Reads the node's own `visibility` attribute, so a node without one counts as visible.
 */
const visible = (n: Element) => n.getAttribute('visibility') !== 'hidden';
/**
 * Looks for the opacity animation inside the text node; the blink of an alarm background sits in
 * another element and doesn't count.
 */
const blinking = (n: Element) => n.querySelector('animate[attributeName="opacity"]') !== null;

/**
 * Not reset between tests, so the list text also differs from one test to the next.
 */
let lists = 0;
/** The project's point list; each call a new text, so the engine reads it again. */
function pointList(rows: Record<string, unknown>[]): void {
  // The extra row also means the list is never empty, so plain hide points are checked against it
  // and a missing plain name is refused.
  localStorage.setItem('allPointList', JSON.stringify([...rows, { name: `__list${++lists}` }]));
}

// The caches are cleared while timers are still real; the fake clock must be in place before a
// test builds an engine, or that engine's timers would escape the count in `afterEach`.
beforeEach(async () => {
  await clearPageCaches();
  server = fakeServer();
  vi.stubGlobal('fetch', server.fetch);
  // With this client area the 1920 by 955 page is drawn at scale 1, which the hit box test relies
  // on: its expected edges are the record's own numbers.
  setClientArea(1920, 1091);
  vi.useFakeTimers(FAKE);
  // 10 px a character, so widths are easy to reason about.
  setTextWidthMeasure((t) => [...t].length * 10);
  // Role 2 is below the level 3 that the `param10` rows ask for, so such points are refused unless
  // a test raises the role.
  appConfig.userData = { id: 1, name: 'op', role: 2 };
  appConfig.warningInfo = [];
  appConfig.disableTextBoldRefresh = undefined;
  appConfig.language = 'zh';
  // Above 1473, so colour records are read as red-green-blue unless a test changes the version.
  localStorage.setItem('rivoriVersion', '2806');
  // A list handed over with `keepPointList` would otherwise still be known in the next test.
  forgetPointList();
});

afterEach(() => {
  for (const e of engines) e.close();
  engines = [];
  // Checks that closing the engines released their timers. It has to come after the closing and
  // before the real timers return, because the count is of fake timers.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setTextWidthMeasure(null);
  document.body.replaceChildren();
  localStorage.clear();
});

describe('what a value text shows', () => {
  const RUN = { r: 0, g: 230, b: 118 };
  const STOP = { r: 160, g: 160, b: 160 };
  // `bindString` holds `value:label` entries parted by `|`, and `enumColor` gives a colour by
  // value. Both count only while `showMode` is 0.
  const states = { showMode: 0, bindString: '0:停止|1:运行', enumColor: [{ value: 0, color: STOP }, { value: 1, color: RUN }] };

  // The text's own colour is red in these rows, so `rgb(255,0,0)` means no other colour replaced
  // it. The map is looked up by integer part: "0.9" finds entry 0 and "1.7" entry 1. "5" has no
  // entry, so it falls back to one decimal, "5.0".
  it.each([
    ['decimals round', { decimalplace: 1 }, '12.345', '12.3', 'rgb(255,0,0)'],
    ['decimals pad', { decimalplace: 2 }, '7', '7.00', 'rgb(255,0,0)'],
    ['letters are shown as received', { decimalplace: 1 }, 'offline', 'offline', 'rgb(255,0,0)'],
    ['an empty value shows nothing', { decimalplace: 1 }, '', '', 'rgb(255,0,0)'],
    ['no decimals: as received', {}, '12.345', '12.345', 'rgb(255,0,0)'],
    ['a number value', { decimalplace: 0 }, 3.6, '4', 'rgb(255,0,0)'],
    ['a value map label in its enumeration colour', states, '1', '运行', 'rgb(0,230,118)'],
    ['the integer part picks the entry', states, '0.9', '停止', 'rgb(160,160,160)'],
    ['a colour written in the entry', { showMode: 0, bindString: '0:Stop|1:Run,color:#00ff00' }, '1.7', 'Run', '#00ff00'],
    ['an entry without colour takes the text colour', { showMode: 0, bindString: '0:Stop|1:Run' }, '1', 'Run', 'rgb(255,0,0)'],
    ['a later entry wins', { showMode: 0, bindString: '1:A|1:B' }, '1', 'B', 'rgb(255,0,0)'],
    ['no entry: the formatted value', { ...states, decimalplace: 1 }, '5', '5.0', 'rgb(255,0,0)'],
    ['an unsafe colour is no colour', { showMode: 0, bindString: '1:Run,color:url(http://x/y)' }, '1', 'Run', 'rgb(255,0,0)'],
    ['the map only counts in mode 0', { ...states, showMode: 1 }, '1', '1', 'rgb(255,0,0)'],
  ])('%s: %j with %j shows %j in %s', async (_label, fields, value, shown, fill) => {
    const e = await draw([text('t', { color: RED, ...fields })]);
    // A bound text starts with `NO_VALUE` whatever its record's `text` says.
    expect(node(e, 't').textContent).toBe('--');
    expect(await apply(e, { P_t: value })).toBe(1);
    expect(node(e, 't').textContent).toBe(shown);
    expect(node(e, 't').getAttribute('fill')).toBe(fill);
  });

  it('a bare NaN (null) after a reading shows "--", not an empty box', async () => {
    const e = await draw([text('t', { color: RED, decimalplace: 1 })]);
    await apply(e, { P_t: '12.345' });
    expect(node(e, 't').textContent).toBe('12.3');
    // Null differs from an empty string, which shows an empty text in the table above; it also
    // counts as a change, hence one repaint.
    expect(await apply(e, { P_t: null })).toBe(1);
    expect(node(e, 't').textContent).toBe('--');
  });

  it('keeps the last label colour for a value without an entry', async () => {
    const e = await draw([text('t', { color: RED, ...states })]);
    await apply(e, { P_t: 1 });
    // 7 has no entry, so the number is shown, but the fill set by entry 1 stays. The text returns
    // to its own red only if no label colour came before, as with "5" in the table above.
    await apply(e, { P_t: 7 });
    expect(node(e, 't').textContent).toBe('7');
    expect(node(e, 't').getAttribute('fill')).toBe('rgb(0,230,118)');
  });

  // Hiding goes by the integer part, so 0.5 hides like 0. Blinking depends on the type too: the
  // number -1 blinks, the string "-1" does not.
  it.each([
    ['0 hides', 0, false, false],
    ['0.5 hides', '0.5', false, false],
    ['"0" hides', '0', false, false],
    ['1 shows', 1, true, false],
    ['the number -1 blinks', -1, true, true],
    ['the text "-1" neither hides nor blinks', '-1', true, false],
    ['letters show', 'on', true, false],
    ['an empty value shows', '', true, false],
  ])('hide point %s', async (_label, hide, shown, blinks) => {
    // H must be listed, or the build would drop the text before a value could hide it.
    pointList([{ name: 'H' }, { name: 'P_t' }]);
    const e = await draw([text('t', { hideScript: 'H' })]);
    await apply(e, { P_t: '5', H: hide });
    expect(visible(node(e, 't'))).toBe(shown);
    expect(blinking(node(e, 't'))).toBe(blinks);
  });

  it('a hidden text keeps taking values and shows the latest when it appears', async () => {
    pointList([{ name: 'H' }, { name: 'P_t' }]);
    const e = await draw([text('t', { hideScript: 'H', decimalplace: 1 })]);
    await apply(e, { H: 0, P_t: '1' });
    // The value arrives while the text is hidden and is not sent again, so "2.0" below shows that
    // it was stored and is formatted when the text appears.
    await apply(e, { P_t: '2' });
    expect(visible(node(e, 't'))).toBe(false);
    await apply(e, { H: 1 });
    expect(visible(node(e, 't'))).toBe(true);
    expect(node(e, 't').textContent).toBe('2.0');
  });

  it('writes a new value beside the blink it has, keeping the blink', async () => {
    pointList([{ name: 'H' }, { name: 'P_t' }]);
    const e = await draw([text('t', { hideScript: 'H' })]);
    await apply(e, { H: -1 });
    expect(blinking(node(e, 't'))).toBe(true);
    await apply(e, { P_t: '12' });
    await apply(e, { P_t: '13' });
    // Two children are one text node and the `animate`. Replacing the whole content would lose the
    // animation, and appending a second text node would give three.
    expect([node(e, 't').textContent, blinking(node(e, 't')), node(e, 't').childNodes.length]).toEqual(['13', true, 2]);
  });

  it('stops blinking when the hide point moves on', async () => {
    pointList([{ name: 'H' }, { name: 'P_t' }]);
    const e = await draw([text('t', { hideScript: 'H' })]);
    await apply(e, { H: -1 });
    // -1.5 has the integer part -1 and yet doesn't blink: the blink needs exactly -1, unlike
    // hiding, which truncates.
    await apply(e, { H: -1.5 });
    expect(blinking(node(e, 't'))).toBe(false);
    await apply(e, { H: -1 });
    await apply(e, { H: 0 });
    expect([visible(node(e, 't')), blinking(node(e, 't'))]).toEqual([false, false]);
  });

  it.each([
    ['shown and red while the colour point holds', 1, 1, true, '#ff0000'],
    ['shown in its own colour again when the colour point clears', 1, 0, true, 'rgb(0,0,200)'],
    ['hidden while the show point is 0', 0, 1, false, null],
  ])('a structured rule: %s', async (_label, show, err, shown, fill) => {
    // WARN gets no value in these rows, so its colour must not be used.
    const rule = JSON.stringify({ showScript: 'RUN', colorScript: { red: 'ERR', '#123456': 'WARN' } });
    const e = await draw([text('t', { color: { r: 0, g: 0, b: 200 }, hideScript: rule })]);
    // ERR holds first in every row, so the row that clears it shows the text going back from red
    // to its own colour.
    await apply(e, { P_t: '3', RUN: show, ERR: 1 });
    await apply(e, { ERR: err });
    expect(visible(node(e, 't'))).toBe(shown);
    if (fill !== null) expect(node(e, 't').getAttribute('fill')).toBe(fill);
    // Checked in the hidden row as well: hiding leaves the stored value alone.
    expect(element(e, 't').value).toBe('3');
  });

  it('takes the first colour key, in key order, whose point holds', async () => {
    // Both points hold at first, so the order of the keys decides: yellow is written before blue
    // and wins until A drops to 0.
    const rule = JSON.stringify({ colorScript: { yellow: 'A', blue: 'B' } });
    const e = await draw([text('t', { hideScript: rule })]);
    await apply(e, { A: 1, B: 1 });
    expect(node(e, 't').getAttribute('fill')).toBe('#ffff00');
    await apply(e, { A: 0 });
    expect(node(e, 't').getAttribute('fill')).toBe('#0000ff');
  });

  it('sets server texts as text, never as markup', async () => {
    const e = await draw([text('t')]);
    await apply(e, { P_t: '<img src=x onerror=alert(1)>' });
    expect(node(e, 't').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(node(e, 't').querySelector('img')).toBeNull();
  });
});

describe('repainting', () => {
  it('repaints one text for one changed point, and none for an unchanged one', async () => {
    // `c` binds the point of `a`, so one change of P_a repaints two texts, while P_b repaints one.
    const e = await draw([text('a'), text('b'), text('c', { idCom: 'P_a' })]);
    expect(await apply(e, { P_b: '1' })).toBe(1);
    expect(await apply(e, { P_b: '1' })).toBe(0);
    expect(await apply(e, { P_a: '2' })).toBe(2);
    expect([node(e, 'a'), node(e, 'b'), node(e, 'c')].map((n) => n.textContent)).toEqual(['2', '1', '2']);
  });

  it('draws the first value after "--" plain and later changes bold', async () => {
    const e = await draw([text('t')]);
    // Going from "--" to a first reading is not treated as a change of value, so it is not
    // emphasised.
    await apply(e, { P_t: '1' });
    expect(node(e, 't').hasAttribute('font-weight')).toBe(false);
    await apply(e, { P_t: '2' });
    expect(node(e, 't').getAttribute('font-weight')).toBe('bold');
  });

  it('never draws bold with disableTextBoldRefresh', async () => {
    // Set before `draw`, because the builder reads it once per build. An empty string, "0" and
    // "false" would leave bold on.
    appConfig.disableTextBoldRefresh = '1';
    const e = await draw([text('t')]);
    await apply(e, { P_t: '1' });
    await apply(e, { P_t: '2' });
    expect(node(e, 't').hasAttribute('font-weight')).toBe(false);
  });
});

describe('building value texts', () => {
  // 1473 is the first version with red-green-blue order. Below it the record's r is written as the
  // last channel, so red comes out as `rgb(0,0,255)`; an absent version is treated like an old
  // one.
  it.each([
    ['1472 stores blue-green-red', '1472', 'rgb(0,0,255)'],
    ['1473 stores red-green-blue', '1473', 'rgb(255,0,0)'],
    ['no version stores blue-green-red', null, 'rgb(0,0,255)'],
  ])('server version %s', async (_label, version, fill) => {
    if (version === null) localStorage.removeItem('rivoriVersion');
    else localStorage.setItem('rivoriVersion', version);
    const e = await draw([text('t', { color: RED })]);
    expect(node(e, 't').getAttribute('fill')).toBe(fill);
  });

  it('registers a structured rule\'s points for the poll, and legacy rules by their form', async () => {
    // A and E are not listed, yet text `a` is built: points of a structured rule are not looked up
    // in the list.
    pointList([{ name: 'ON' }, { name: 'P_a' }]);
    const e = await draw([
      text('a', { hideScript: JSON.stringify({ showScript: 'A', colorScript: { red: 'E', green: '' } }) }),
      text('b', { hideScript: '<%ON%>==1' }),
      text('c', { hideScript: 'ON' }),
    ]);
    // The empty `green` entry is skipped, and the plain rule ON goes to the point map alone. The
    // keys stand in the order the texts were built.
    expect([...e.hideScriptDictRefreshMap!.keys()]).toEqual(['A', 'E', '<%ON%>==1']);
    // On the main page a plain name in a structured rule is polled in both maps, so A is found
    // here too.
    expect(e.dictRefreshMap!.get('A')!.texts).toEqual(['a']);
    expect(e.dictRefreshMap!.get('ON')!.texts).toEqual(['c']);
  });

  // The JSON rows are treated as plain point names, and no point is called `{}` or `["ON"]`, so
  // those texts are removed. A rule with a template mark skips the lookup.
  it.each([
    ['a listed legacy point keeps the text', 'ON', true],
    ['a legacy point missing from the point list removes it', 'GONE', false],
    ['an empty JSON object is a legacy rule', '{}', false],
    ['a JSON list is a legacy rule', '["ON"]', false],
    ['a template rule is not looked up', '<%GONE%>', true],
  ])('%s', async (_label, hideScript, kept) => {
    pointList([{ name: 'ON' }]);
    const e = await draw([text('t', { hideScript })]);
    expect(node(e, 't') !== null).toBe(kept);
    expect(e.dictTexts.has('t')).toBe(kept);
    // A removed text leaves the build before its point is bound, so P_t isn't polled for it.
    expect(e.dictRefreshMap!.has('P_t')).toBe(kept);
  });

  it('builds texts with a legacy rule when the point list was not read', async () => {
    // With `listed` false the point list is empty, which turns the check of hide points off;
    // otherwise ANY would remove the text.
    const e = await draw([text('t', { hideScript: 'ANY' })], {}, false);
    expect(node(e, 't')).not.toBeNull();
  });

  // The limit of 60 is inclusive. The wrapped box is centred on y, so at 60 high it starts at 100
  // - 30 = 70.
  it.each([
    ['60 high wraps', 60, true],
    ['59 high does not', 59, false],
  ])('%s', async (_label, height, wraps) => {
    const e = await draw([text('t', { height, width: 200, text: 'a long note', idCom: '', id: 't' })]);
    const fo = e.container.querySelector('foreignObject');
    expect(fo !== null).toBe(wraps);
    if (wraps) {
      expect(fo!.getAttribute('y')).toBe(String(100 - height / 2));
      const p = fo!.firstElementChild as HTMLElement;
      expect([p.localName, p.textContent, p.getAttribute('category')]).toEqual(['p', 'a long note', 'p']);
      expect(e.container.querySelector('text')).toBeNull();
    } else {
      expect(e.container.querySelector('text')!.getAttribute('category')).toBe('text');
    }
  });

  it('a bindScript of 1 counts as none: the point is bound', async () => {
    // The builder takes the scripts "0" and "1" for no script and falls back to `idCom`.
    const e = await draw([text('t', { bindScript: '1', idCom: 'ChOnOff01' })]);
    expect(e.dictRefreshMap!.get('ChOnOff01')!.texts).toEqual(['t']);
  });

  it('a template script is polled through the template map and shown', async () => {
    // The script wins over `idCom` for the value, but `idCom` still decides the read right, so A
    // has to be listed.
    const e = await draw([text('t', { bindScript: '<%A%>+1', idCom: 'A' })]);
    expect(e.bindTypeDictRefreshMap!.get('<%A%>+1')!.texts).toEqual(['t']);
    // The value comes back under the script's own text, not under A.
    await apply(e, { '<%A%>+1': '4' });
    expect(node(e, 't').textContent).toBe('4');
  });

  // Width 100 is halved to 50, so the boxes start at 100 and 150, and centred texts stand at 100 +
  // 25 = 125 and 150 + 25 = 175.
  it('mode 5 draws a value box and a unit box, each half the width', async () => {
    const e = await draw([text('t', { showMode: 5, width: 100, height: 26, unit: 'kW', align: 2 })]);
    const [valueBox, unitBox] = [...e.container.querySelectorAll('rect')];
    expect([valueBox.getAttribute('x'), valueBox.getAttribute('width'), valueBox.getAttribute('fill')]).toEqual(['100', '50', '#FFFFFF']);
    expect([unitBox.getAttribute('x'), unitBox.getAttribute('width'), unitBox.getAttribute('fill')]).toEqual(['150', '50', '#EFF0F1']);
    const [value, unit] = [...e.container.querySelectorAll('text')];
    expect([value.getAttribute('x'), value.getAttribute('text-anchor')]).toEqual(['125', 'middle']);
    expect([unit.getAttribute('x'), unit.textContent]).toEqual(['175', 'kW']);
  });

  // For the box from 100 to 400 and from 88 to 112, a frame moves the text in by 4 at the left
  // (104), 6 at the right (394) and 8 at the top or bottom (96, 104). Without a frame, top left
  // starts 3 below the edge (91) but top right on it (88). The unknown value 9 falls back to
  // alignment 0.
  it.each([
    [0, false, '100', '100', 'start', 'central'],
    [1, false, '400', '100', 'end', 'central'],
    [3, false, '100', '91', 'start', 'hanging'],
    [4, false, '400', '88', 'end', 'hanging'],
    [8, false, '250', '112', 'middle', 'alphabetic'],
    [9, false, '100', '100', 'start', 'central'],
    [0, true, '104', '100', 'start', 'central'],
    [1, true, '394', '100', 'end', 'central'],
    [5, true, '250', '96', 'middle', 'hanging'],
    [7, true, '394', '104', 'end', 'alphabetic'],
  ])('alignment %s (frame %s) places the text at %s, %s', async (align, framed, x, y, anchor, baseline) => {
    const e = await draw([text('t', { align, backgroudFrameStyle: framed ? 1 : 0 })]);
    const n = node(e, 't');
    expect([n.getAttribute('x'), n.getAttribute('y'), n.getAttribute('text-anchor'), n.getAttribute('dominant-baseline')]).toEqual([x, y, anchor, baseline]);
  });

  it('draws the frame picture over the box from the server', async () => {
    const e = await draw([text('t', { backgroudFrameStyle: 2, width: 96, height: 30 })]);
    const image = e.container.querySelector('image')!;
    expect(image.getAttribute('href')).toBe('http://localhost:5000/static/images/backgroudImg_2.png');
    // y is the middle of the box, so the picture starts at 100 - 30 / 2 = 85.
    expect(['x', 'y', 'width', 'height'].map((a) => image.getAttribute(a))).toEqual(['100', '85', '96', '30']);
  });

  // The level is the number before the bar, here 3, and is granted when it is not above the role.
  // A role that isn't read becomes NaN, and 3 <= NaN is false, so the point is refused.
  it.each([
    ['role 2 below level 3, Chinese', 2, 'zh', '无权限'],
    ['role 2 below level 3, English', 2, 'en', 'Restricted'],
    ['role 3 reaches level 3', 3, 'zh', '8'],
    ['a role not read yet', undefined, 'zh', '无权限'],
  ])('a write level in param10: %s shows %s', async (_label, role, language, shown) => {
    pointList([{ name: 'P_t', param10: '3|0' }]);
    appConfig.userData = { name: 'op', role };
    appConfig.language = language;
    const e = await draw([text('t')]);
    await apply(e, { P_t: '8' });
    expect(node(e, 't').textContent).toBe(shown);
    expect(element(e, 't').permission).toBe(shown === '8');
    // The element carries `param10` only when reading was refused; with permission it is empty.
    expect(element(e, 't').param10).toBe(shown === '8' ? '' : '3|0');
  });

  it('shows no value while the point list is unknown, and builds again with its rights when it arrives', async () => {
    const e = await draw([text('high'), text('low'), text('label', { idCom: '', text: '标签' })], {}, false);
    await apply(e, { P_high: '8', P_low: '9' });
    // An empty list refuses each bound text, while the label binds no point and is readable.
    expect(['high', 'low', 'label'].map((id) => node(e, id).textContent)).toEqual(['无权限', '无权限', '标签']);
    // The new list makes the engine build the page again. P_low then shows 9 without being sent
    // again, so values outlive the rebuild; P_high stays refused because level 3 is above role 2.
    keepPointList([{ name: 'P_high', param10: '3|0' }, { name: 'P_low', description: '回水温度' }], { cache: false });
    await frame();
    expect(['high', 'low', 'label'].map((id) => node(e, id).textContent)).toEqual(['无权限', '9', '标签']);
    expect(element(e, 'low').description).toBe('回水温度');
  });

  it('a plain point the known list lacks shows no value; an expression is read by its own points', async () => {
    pointList([{ name: 'Other' }]);
    // `listed` is false so that P_gone isn't added to the list. The list is known, so the missing
    // plain name is refused, while the template mark lets the expression through.
    const e = await draw([text('gone', { idCom: 'P_gone' }), text('sum', { idCom: '<%Other%>+1' })], {}, false);
    await apply(e, { P_gone: '3', '<%Other%>+1': '4' });
    expect(node(e, 'gone').textContent).toBe('无权限');
    expect(node(e, 'sum').textContent).toBe('4');
  });

  it('marks a record without a usable position and draws the rest', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An absent width counts as 0 and `d` is drawn, but a width that is no number throws, as does
    // a missing or unreadable coordinate.
    const e = await draw([text('a', { x: 'left' }), text('b', { y: undefined }), text('c', { width: 'wide' }), text('d', { width: undefined })]);
    const marks = [...e.container.querySelectorAll('.elementFault[data-kind="text"]')].map((m) => m.getAttribute('data-id'));
    expect(marks).toEqual(['a', 'b', 'c']);
    expect([...e.dictTexts.keys()]).toEqual(['d']);
    // Position and size are read before any node is made, so a failed record leaves no half-drawn
    // text behind.
    expect(e.container.querySelectorAll('text')).toHaveLength(1);
  });

  it('copies the point\'s record and enters a hit box for bound texts only', async () => {
    pointList([{ name: 'P_t', description: '供水温度', sourceType: 'modbus', storecycle: 5 }]);
    // The third text has a point but no id, so it can't be bound: it is drawn, yet gets no hit
    // box.
    const e = await draw([text('t'), text('label', { idCom: '' }), text('', { idCom: 'P_t' })]);
    const t = element(e, 't');
    expect([t.description, t.sourceType, t.storecycle]).toEqual(['供水温度', 'modbus', 5]);
    expect([...e.hitModel!.list.get(3)!.keys()]).toEqual(['t']);
    // The box is centred on y: 100 - 24 / 2 = 88 and 88 + 24 = 112.
    expect(e.hitModel!.list.get(3)!.get('t')).toMatchObject({ startX: 100, startY: 88, endX: 400, endY: 112 });
    expect(e.container.querySelectorAll('text')).toHaveLength(3);
  });
});

describe('the overflow icon', () => {
  // At 10 px a character, 40 characters are 400 px, and a 300 px box holds 30 of them. Being wider
  // than the box isn't enough for the icon: the same text in a 360 px box is shown in full.
  it.each([
    ['a 400 px text in a 300 px box shows what fits and the icon', 300, 'x'.repeat(30), true],
    ['in a 360 px box it shows in full', 360, 'x'.repeat(40), false],
  ])('%s', async (_label, width, shown, icon) => {
    const notices: unknown[] = [];
    const e = await draw([text('t', { width })], { showNotice: (n: unknown) => notices.push(n) });
    await apply(e, { P_t: 'x'.repeat(40) });
    expect(node(e, 't').textContent).toBe(shown);
    const mark = e.container.querySelector('.textOverflowIcon');
    expect(mark !== null).toBe(icon);
    if (!mark) return;
    // The icon stands at the right edge of the box, 10 above its middle.
    expect(mark.getAttribute('transform')).toBe(`translate(${100 + width},90)`);
    expect(mark.querySelector('title')!.textContent).toBe('x'.repeat(40));
    expect(mark.nextElementSibling).toBe(node(e, 't'));
    mark.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The click hands over the full text, not the shortened one on the page.
    expect(notices).toEqual([{ title: '详情', content: 'x'.repeat(40), level: 'info' }]);
    await apply(e, { P_t: 'short' });
    expect(e.container.querySelector('.textOverflowIcon')).toBeNull();
  });
});

describe('the alarm background', () => {
  /** The server's wall clock (UTC+8, the default offset) m minutes ago, as the alarm list writes it. */
  const minutesAgo = (m: number) => {
    // Adding 8 hours and reading the UTC fields gives the UTC+8 wall clock on any machine: 02:00
    // UTC becomes 10:00.
    const d = new Date(Date.now() + 8 * 3_600_000 - m * 60_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
  };
  const bg = (e: observerScreen, id: string) => e.container.querySelector(`#bg_${id}`);
  // The window knows the plant's time from the login's report.
  beforeEach(() => {
    // This hook runs after the outer one, so `minutesAgo` already uses the fake clock and the
    // reported time equals now.
    localStorage.setItem('currentTime', minutesAgo(0));
    restartServerClock();
    serverClockNow();
  });

  it.each([
    ['level 3 is red', 3, 1, 'red', 'red;rgba(255,0,0,0.2)'],
    ['other levels are yellow', 2, 1, 'yellow', 'yellow;rgba(255,255,0,0.2)'],
    ['an end time 6 minutes back is no alarm', 3, 6, null, null],
  ])('%s', async (_label, level, minutes, fill, blink) => {
    const e = await draw([text('t'), text('u')]);
    appConfig.warningInfo = [{ pointName: 'P_t', warningInfo: '高温', level, endtime: minutesAgo(minutes) }];
    // The list was set after drawing, so the change has to be noticed by the alarm check, which
    // happens within a second.
    await vi.advanceTimersByTimeAsync(1000);
    await frame();
    const rect = bg(e, 't');
    expect(rect?.getAttribute('fill') ?? null).toBe(fill);
    expect(rect?.querySelector('animate')?.getAttribute('values') ?? null).toBe(blink);
    // The background stands directly before the text in the tree, so it is drawn behind it.
    if (rect) expect(rect.nextElementSibling).toBe(node(e, 't'));
    expect(bg(e, 'u')).toBeNull();
    expect(element(e, 't').isWarning).toBe(fill !== null);
  });

  // Read as local time, the end times would be an hour too early in Tokyo, and the 4 minute alarm
  // would be missed. In New York they would lie 12 hours ahead, and the 6 minute one would show.
  it.each(['UTC', 'Asia/Tokyo', 'America/New_York'])('reads the end time at the server offset, on a machine in %s', async (zone) => {
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      localStorage.setItem('timezone', '8');
      const e = await draw([text('t'), text('u')]);
      appConfig.warningInfo = [
        { pointName: 'P_t', level: 3, endtime: minutesAgo(4) },
        { pointName: 'P_u', level: 3, endtime: minutesAgo(6) },
      ];
      await vi.advanceTimersByTimeAsync(1000);
      await frame();
      expect(bg(e, 't')?.getAttribute('fill')).toBe('red');
      expect(bg(e, 'u')).toBeNull();
    } finally {
      process.env.TZ = saved;
    }
  });

  it('goes when the alarm ends or ages out, and the text keeps its content', async () => {
    // Set before `draw`, so the background has to be there without waiting for a change of the
    // list.
    appConfig.warningInfo = [{ pointName: 'P_t', level: 3, endtime: minutesAgo(4) }];
    const e = await draw([text('t')]);
    expect(bg(e, 't')).not.toBeNull();
    await apply(e, { P_t: '9' });
    expect(node(e, 't').textContent).toBe('9');
    // 4 minutes plus 61 seconds takes the end time past 5 minutes, although the list itself did
    // not change.
    await vi.advanceTimersByTimeAsync(61_000);
    await frame();
    expect(bg(e, 't')).toBeNull();
    appConfig.warningInfo = [{ pointName: 'P_t', level: 1, endtime: minutesAgo(0) }];
    await vi.advanceTimersByTimeAsync(1000);
    await frame();
    expect(bg(e, 't')?.getAttribute('fill')).toBe('yellow');
    appConfig.warningInfo = [];
    const paint = vi.spyOn(ModelText.prototype, 'paint');
    await vi.advanceTimersByTimeAsync(1000);
    await frame();
    // The end of the alarm repaints the text once, and the background goes with that repaint.
    expect(paint).toHaveBeenCalledTimes(1);
    expect(bg(e, 't')).toBeNull();
  });

  it('hides with its text', async () => {
    pointList([{ name: 'H' }, { name: 'P_t' }]);
    appConfig.warningInfo = [{ pointName: 'P_t', level: 3, endtime: minutesAgo(0) }];
    const e = await draw([text('t', { hideScript: 'H' })]);
    await apply(e, { H: 0 });
    // The background is taken out of the tree while its text is hidden, not just made invisible.
    expect(bg(e, 't')).toBeNull();
    await apply(e, { H: 1 });
    expect(bg(e, 't')).not.toBeNull();
  });
});

describe('the simulated overview page', () => {
  async function overview() {
    const sim = await import('../../../../../../sim/pages/index');
    const doc = sim.getPlantPage(1, sim.OVERVIEW_ID) as { page: unknown; texts: PageRecord[] };
    const { POINTS } = await import('../../../../../../sim/plant/catalog');
    // One point gets write level 3, above the default role 2, so the command text must show the
    // refusal.
    pointList(POINTS.map((p) => (p.name === 'ChOnOffSetting01' ? { name: p.name, param10: '3|0' } : { name: p.name })));
    return draw(doc.texts);
  }

  it('shows live values with units, value maps, write levels and texts that appear with their point', async () => {
    const e = await overview();
    // Scripts are answered under their full text, so those values are sent apart from the points
    // they mention.
    await apply(e, {
      PriChWTempSupply01: '7.314',
      ChOnOff01: '1',
      ChOnOff03: '0',
      ChPower03: '512.3',
      CWPErr03: '0',
      ChAutoMode01: '0',
      ChOnOffSetting01: '1',
      ChControlSource01: '1',
      '<%ChOnOff03%>': '0',
      '(1 - 2 * <%CWPErr03%>)': '1',
    });
    const shown = (id: string) => node(e, id).textContent;
    expect(shown('tv_PriChWTempSupply01')).toBe('7.31');
    expect(node(e, 'tv_PriChWTempSupply01').nextElementSibling!.textContent).toBe('℃');
    expect([shown('t_Ch01_state'), node(e, 't_Ch01_state').getAttribute('fill')]).toEqual(['运行', 'rgb(0,230,118)']);
    expect([shown('tv_ch1_mode'), node(e, 'tv_ch1_mode').getAttribute('fill')]).toEqual(['手动', '#ffb300']);
    expect(shown('tv_ch1_command')).toBe('无权限');
    expect(shown('tv_cwp3_fault')).toBe('正常');
    expect(e.container.querySelector('.textOverflowIcon title')?.textContent).toBe('远程控制（楼宇自控系统自动调度）');
    // ChPower03 has already been sent here; the text stays hidden because ChOnOff03 is 0.
    expect(visible(node(e, 'tv_ch3_power_rule'))).toBe(false);
    expect(visible(node(e, 'lb_ch3_running'))).toBe(false);

    // The fault script gives 1 - 2 * 1 = -1, sent as a number because the string "-1" would not
    // blink. The power value isn't sent again, so 512.3 below is the one stored while the text was
    // hidden.
    await apply(e, { ChOnOff03: '1', '<%ChOnOff03%>': '1', CWPErr03: '1', '(1 - 2 * <%CWPErr03%>)': -1 });
    expect(visible(node(e, 'tv_ch3_power_rule'))).toBe(true);
    expect([shown('tv_ch3_power_rule'), node(e, 'tv_ch3_power_rule').getAttribute('fill')]).toEqual(['512.3', '#ff0000']);
    expect(visible(node(e, 'lb_ch3_running'))).toBe(true);
    expect([shown('tv_cwp3_fault'), blinking(node(e, 'tv_cwp3_fault'))]).toEqual(['故障', true]);
  });
});

describe('in a popup', () => {
  it('applies legacy hide rules and leaves structured rules to the main page', async () => {
    // This test doesn't go through `draw`, which would show a main page, so the bound points are
    // listed by hand.
    pointList([{ name: 'H' }, { name: 'P_a' }, { name: 'P_b' }]);
    const box = document.createElement('div');
    box.id = 'observerModalContainer';
    box.appendChild(document.createElement('div')).setAttribute('style', 'width: 960px; height: 478px');
    document.body.appendChild(box);
    hostElement('main').appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg')).setAttribute('class', 'svgChart');
    server.routes.set('/get_plant/1/20', {
      page: { type: 'floating', width: 960, height: 478 },
      texts: [text('a', { hideScript: 'H' }), text('b', { hideScript: JSON.stringify({ showScript: 'H', colorScript: { red: 'H' } }) })],
    });
    const e = new observerScreen(20, hostElement(), { builders: { text: initTexts }, createRealtimeChannel: channels() }, windowEngineContext);
    engines.push(e);
    e.showModal();
    await settle();
    await frame();
    await apply(e, { H: 0, P_a: '1', P_b: '2' });
    expect(visible(node(e, 'a'))).toBe(false);
    // H is 0, yet `b` stays visible: in a popup the points of a structured rule are registered for
    // polling but neither hide nor colour the text. It has no `fill` because its record has no
    // colour.
    expect([visible(node(e, 'b')), node(e, 'b').hasAttribute('fill'), node(e, 'b').textContent]).toEqual([true, false, '2']);
  });
});
