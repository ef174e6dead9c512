/*
 * Builds pages that hold only straight lines and reads the finished SVG nodes back from their
 * layer. Each test overrides a few fields of a shared default record, has the page drawn, and
 * compares attributes as strings, or null where none was set. The last cases also look at the
 * engine's hide script map, which is filled while the line is built.
 */
import { describe, expect, it } from 'vitest';
import type observerScreen from '../observerScreen';
import type { PageRecord, RealtimeChannelLike } from '../types';
import { drawsPages } from './entityTesting';

/**
 * Requests go nowhere, so no realtime value can change the nodes after the build.
 */
const quiet = (): RealtimeChannelLike => ({ request() {}, dispose() {} });
const draw = drawsPages(10);

const line = (extra: Record<string, unknown>) => ({
  id: 'l1', x0: 0, y0: 0, x1: 0, y1: 100, lineWidth: 2.6, lineType: 0, color: { r: 1, g: 2, b: 3 }, startType: 0, endType: 0, startSize: 4, endSize: 6, layer: 1, hideScript: '',
  ...extra,
});

const build = (lines: PageRecord[]): Promise<observerScreen> =>
  draw({ page: { type: 'fullscreen', width: 1920, height: 955 }, straightLine: lines }, { createRealtimeChannel: quiet });

/**
 * Tied to `layer: 1` of the default record; a record on another layer would not be found here.
 */
const layer = (e: observerScreen) => e.container.querySelector('g[data-layer="1"]')!;

describe('straight lines', () => {
  it.each([
    [0, null],
    [1, '20,5'],
    [2, '5'],
    [3, '5,5,20,5'],
    [4, '5,5,5,5,20,5'],
    [5, null],
  ])('of line type %s are dashed %s', async (lineType, dash) => {
    const e = await build([line({ lineType })]);
    const node = layer(e).querySelector('line')!;
    // `getAttribute` answers null for a missing attribute, so the null rows prove that solid lines
    // get no dash attribute.
    expect(node.getAttribute('stroke-dasharray')).toBe(dash);
    // The width 2.6 arrives as '2' because the line node takes it as a whole number.
    expect([node.getAttribute('stroke'), node.getAttribute('stroke-width'), node.getAttribute('y2')]).toEqual(['rgb(1,2,3)', '2', '100']);
  });

  it('from (0,0) to (0,100) with an arrow at the end get the head turned by 90 degrees at (0,100)', async () => {
    const e = await build([line({ endType: 2, endSize: 6 })]);
    const head = layer(e).querySelector('path')!;
    // Size 6 puts the arms 2 * 6 = 12 behind the tip and 1.5 * 6 = 9 to either side, drawn as for
    // a line running right; the rotation about the tip then turns them.
    expect(head.getAttribute('d')).toBe('M -12 91 L 0 100 L -12 109');
    expect(head.getAttribute('transform')).toBe('rotate(90 0 100)');
    expect(head.getAttribute('fill')).toBe('none');
  });

  it('get an arrow opening along the line at the start and dots of their sizes', async () => {
    // At the start the arms lie ahead of the tip, at x = 2 * 4 = 8. The dot size 4.8 is cut to 4.
    const e = await build([line({ x1: 100, y1: 0, startType: 2, startSize: 4 }), line({ id: 'l2', startType: 1, endType: 1, startSize: 4.8, endSize: 3 })]);
    const [start] = layer(e).querySelectorAll('path');
    expect(start.getAttribute('d')).toBe('M 8 -6 L 0 0 L 8 6');
    expect(start.getAttribute('transform')).toBe('rotate(0 0 0)');
    expect([...layer(e).querySelectorAll('circle')].map((c) => [c.getAttribute('cy'), c.getAttribute('r')])).toEqual([
      ['0', '4'],
      ['100', '3'],
    ]);
  });

  it.each([
    ['a template script', '<%ChOnOff03%>', 'l1', ['<%ChOnOff03%>']],
    ['a plain point name', 'ChOnOff03', null, []],
    ['an empty script', '', null, []],
  ])('with %s as hide script carry id %s and register %j', async (_label, hideScript, id, names) => {
    const e = await build([line({ hideScript })]);
    expect(layer(e).querySelector('line')!.getAttribute('id')).toBe(id);
    expect([...e.hideScriptDictRefreshMap!.keys()]).toEqual(names);
    // The key is the whole script, "<%" and "%>" included.
    for (const name of names) expect(e.hideScriptDictRefreshMap!.get(name)!.line).toEqual(['l1']);
  });
});
