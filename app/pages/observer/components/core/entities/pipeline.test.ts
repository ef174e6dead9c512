/*
 * Checks pipes at two levels. The first groups call the pure functions directly: mark planning and
 * layout, the running decision, and stroke colours. The last group draws whole pages, pushes point
 * values in with `applyValues` and advances fake time. A value changes a pipe's running state and
 * direction at once, but stroke, visibility and translation reach the DOM only with the next
 * frame, so those checks await `frame` first. Expected positions are worked out from the default
 * record of `pipe`, so changing a default there shifts numbers throughout the page tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import { pageConditionEvaluator } from '../conditionEvaluator';
import { plainEngineContext } from '../engineContext';
import type observerScreen from '../observerScreen';
import { bindingForm } from '../pointBinding';
import type { PageDefinition, PageRecord } from '../types';
import { ModelPipeline, pipeRunning, pipeStrokes, readPipeStyle } from './pipeline';
import { flowLayout, planMarks, rowShift } from './pipelineFlow';
import { drawsPages } from './entityTesting';

// `appConfig` is one module-level object shared by all tests here, so its alphas are emptied after
// each one to keep them from colouring the next.
afterEach(() => {
  appConfig.aplhaObj = {};
});

/**
 * The defaults give a horizontal 300 px pipe with dots, stopped until P1 reads on. The builder
 * adds 1 to the recorded speed, so `speed: 2` moves 3 px per frame. `extra` is spread last and
 * therefore wins over any default.
 */
function pipe(id: string, extra: PageRecord = {}): PageRecord {
  return { id, startX: 100, startY: 100, endX: 400, endY: 100, width: 10, direction: '0', speed: 2, layer: 0, waterType: 0, denSity: '0', logic: 0, waterShape: 1, idCom: 'P1', ...extra };
}

function page(pipelines: PageRecord[], extra: Partial<PageDefinition> = {}): PageDefinition {
  return { page: { type: 'fullscreen', name: 'pipes', width: 1920, height: 955 }, pipelines, ...extra };
}

/** A drawn page, its first frame painted; every further 32 ms of fake time is one working frame. */
const drawn = drawsPages(900);

/**
 * The async variant also lets pending promises settle between timers, so the result must be
 * awaited before the DOM is read.
 */
const frame = (count = 1) => vi.advanceTimersByTimeAsync(32 * count);
const pipeOf = (e: observerScreen, id: string) => e.dictPipelines.get(id) as ModelPipeline;
/**
 * The `!` only quiets the type checker: for a pipe that was not drawn this is still null at run
 * time, which `rowOf` would fail on.
 */
const pathOf = (e: observerScreen, id: string) => e.container.querySelector(`path[dbId="${id}"]`)!;
// The row of marks follows its pipe, so it is drawn over it.
const rowOf = (e: observerScreen, id: string) => pathOf(e, id).nextElementSibling as SVGGElement;

describe('marks a pipe is built with', () => {
  it.each([
    ['a 100 px pipe with a point, dots', 100, 0, 2, '0', false, true, 9, 100 / 9],
    ['the same with dashes', 100, 0, 2, '0', true, true, 3, 100 / 3],
    ['the same without a point', 100, 0, 2, '0', false, false, 0, 0],
    ['a diagonal pipe without a point', 60, 80, 2, '0', false, false, 9, 100 / 9],
    ['a 300 px pipe of width 10', 300, 0, 10, '0', false, true, 6, 50],
    ['a vertical pipe, density "4"', 0, -200, 4, '4', false, true, 21, 200 / 21],
    ['an unknown density', 100, 0, 2, '7', false, true, 0, 0],
    ['no width', 100, 0, 0, '0', false, true, 0, 0],
  ])('%s', (_label, dx, dy, width, density, dashes, hasPoints, count, distance) => {
    // Wherever marks are expected, the distance is the pipe's length divided by their count: 60 by
    // 80 is 100 px long, giving 100 / 9, and 0 by -200 gives 200 / 21. Rows without marks expect a
    // distance of 0, not the result of dividing by zero.
    const plan = planMarks(dx, dy, width, density, dashes, hasPoints);
    expect(plan.count).toBe(count);
    expect(plan.distance).toBeCloseTo(distance, 9);
  });

  it('stops at 1000 marks however long and dense the pipe is', () => {
    expect(planMarks(1e7, 0, 1, '4', false, true).count).toBe(1000);
  });
});

describe('where the marks go', () => {
  it('lays out the 300 px dot pipe of width 10 at 48.67 px steps inside a 292 px run', () => {
    const layout = flowLayout(0, 0, 300, 0, 10, 50, 6, false)!;
    // The margin of 4 is taken off both ends, 300 - 2 * 4 = 292, and the six marks share that run:
    // 292 / 6 = 48.667. The step is thus slightly smaller than the planned distance of 50 passed
    // in.
    expect(layout).toMatchObject({ horizontal: true, vertical: false, radius: 4, margin: 4, usable: 292, visible: 6 });
    expect(layout.step).toBeCloseTo(48.667, 3);
  });

  it.each([
    ['an oblique dash pipe', [0, 0, 100, 50], true],
    ['a pipe of no length', [50, 50, 50, 50], false],
    ['a pipe shorter than its dashes', [0, 0, 20, 0], true],
  ] as const)('shows nothing on %s', (_label, [x0, y0, x1, y1], dashes) => {
    // A null layout is how a pipe is told it cannot flow: `paint` keeps its row hidden and only
    // the stroke colour changes.
    expect(flowLayout(x0, y0, x1, y1, 10, 30, 3, dashes)).toBeNull();
  });

  it.each([
    [3, 48, true, 3],
    [50, 48, true, 2],
    [30, 48, true, -18],
    [3, 48, false, -3],
    [30, 48, false, 18],
    [0, 48, false, 0],
  ])('offset %s with step %s flowing forward %s shifts the row by %s', (offset, step, forward, shift) => {
    // The offset is first reduced by whole steps (50 - 48 = 2), and a remainder beyond half a step
    // goes back by one (30 - 48 = -18). Flowing backward negates the result. `toBe` tells 0 from
    // -0, so the last row also requires a plain 0.
    expect(rowShift(offset, step, forward)).toBe(shift);
  });
});

describe('pipe logic', () => {
  // An entry given as undefined stays in the map as a key, which is the state of a point before
  // its first value.
  const states = (entries: Record<string, boolean | undefined>) => new Map(Object.entries(entries));
  it.each([
    ['P1 on and P2 off', '"P1"&&!"P2"', { P1: true, P2: false }, true],
    ['P1 on and P2 on', '"P1"&&!"P2"', { P1: true, P2: true }, false],
    ['P2 not read yet, so off', '"P1"&&!"P2"', { P1: true, P2: undefined }, true],
    ['either of two, one not read yet', '"P1"||"P2"', { P1: true, P2: undefined }, true],
    ['both not read yet', '"P1"||"P2"', { P1: undefined, P2: undefined }, false],
    ['a name used twice', '"P1"==1 && ("P1"||"P2")', { P1: true, P2: false }, true],
    ['a comparison per point', '"CWP"==1 && "CT"==1', { CWP: true, CT: false }, false],
    ['an expression it cannot read', '"P1"&&', { P1: true }, false],
  ])('expression, %s', (_label, expression, values, running) => {
    // The text is passed twice because the binding only selects the expression branch, while the
    // evaluator reads the last argument. A name not yet read becomes 0, so `!"P2"` holds for it.
    // Text that cannot be parsed must yield false, not throw.
    expect(pipeRunning(bindingForm(expression), states(values), 0, pageConditionEvaluator, expression)).toBe(running);
  });

  it.each([
    ['logic 1, one of two off', 1, { P1: true, P2: false }, false],
    ['logic 1, both on', 1, { P1: true, P2: true }, true],
    ['logic 2, one of two on', 2, { P1: true, P2: false }, true],
    ['logic 0, one of two on', 0, { P1: false, P2: true }, true],
    ['logic 0, none read', 0, { P1: undefined, P2: undefined }, false],
    ['logic 3', 3, { P1: true, P2: true }, false],
  ])('comma list, %s', (_label, logic, values, running) => {
    // Logic 1 needs every name to be exactly true; 0 and 2 need just one. Any other number never
    // flows, even with both points on.
    expect(pipeRunning(bindingForm('P1,P2'), states(values), logic, pageConditionEvaluator)).toBe(running);
  });

  it('follows a template binding as one key', () => {
    // The state is looked up under the whole binding text, markers included.
    expect(pipeRunning(bindingForm('<%ChOnOff01%>'), states({ '<%ChOnOff01%>': true }), 0, pageConditionEvaluator)).toBe(true);
    expect(pipeRunning(bindingForm(''), states({}), 0, pageConditionEvaluator)).toBe(false);
  });
});

describe('pipe colours', () => {
  // With no alphas set here, each medium's own flowing alpha and the common 0.25 for standing
  // apply.
  const plain = { swapped: false };
  it.each([
    ['0', 'rgba(0, 114, 201, 0.7)', 'rgba(0, 114, 201, 0.25)'],
    ['1', 'rgba(255, 102, 153, 0.4)', 'rgba(255, 102, 153, 0.25)'],
    ['2', 'rgba(244, 191, 88, 0.7)', 'rgba(244, 191, 88, 0.25)'],
    ['3', 'rgba(255, 50, 0, 0.7)', 'rgba(255, 50, 0, 0.25)'],
    ['4', 'rgba(51, 204, 102, 0.4)', 'rgba(51, 204, 102, 0.25)'],
    ['5', 'rgba(255, 153, 0, 0.7)', 'rgba(255, 153, 0, 0.25)'],
    ['9', 'rgba(10, 20, 30, 0.4)', 'rgba(10, 20, 30, 0.25)'],
  ])('medium %s flows in %s and stands in %s', (waterType, flowing, stopped) => {
    // Media 0 to 5 take their colour from the table and ignore the record's. Medium 9 is not in
    // it, so it shows the bytes 10, 20, 30 with the fallback alpha 0.4.
    expect(pipeStrokes(waterType, { r: 10, g: 20, b: 30 }, plain)).toEqual({ flowing, stopped });
  });

  it('reads the colour of other media blue first while the server is older than 1473 or unknown', () => {
    const settings = (serverVersion: number) => plainEngineContext({ settings: { serverVersion } }).settings;
    expect(readPipeStyle(settings(0)).swapped).toBe(true);
    // Medium 9 is used because only media outside the table read `color`, so only they can show
    // the swap of r and b.
    expect(pipeStrokes('9', { r: 10, g: 20, b: 30 }, readPipeStyle(settings(1472))).flowing).toBe('rgba(30, 20, 10, 0.4)');
    expect(readPipeStyle(settings(1473)).swapped).toBe(false);
  });

  it('takes the alphas of the settings for every pipe when they are set', () => {
    // The settings hold the alphas as strings; `readPipeStyle` turns them into numbers and limits
    // them to 0 to 1.
    const settings = plainEngineContext({ settings: { pipeAlpha: { AplhaFlow: '0.9', AplhaNoFlow: '0.1' } } }).settings;
    expect(pipeStrokes('1', {}, readPipeStyle(settings))).toEqual({ flowing: 'rgba(255, 102, 153, 0.9)', stopped: 'rgba(255, 102, 153, 0.1)' });
  });
});

describe('a pipe on a page', () => {
  it('is drawn faint with its dots hidden until its point says it runs', async () => {
    const e = await drawn(page([pipe('a')]));
    const path = pathOf(e, 'a');
    expect(path.getAttribute('d')).toBe('M 100 100 L 400 100 Z');
    expect(path.getAttribute('stroke-width')).toBe('10');
    expect(path.getAttribute('stroke')).toBe('rgba(0, 114, 201, 0.25)');
    const row = rowOf(e, 'a');
    expect(row.getAttribute('class')).toBe('pipeFlow');
    expect(row.getAttribute('display')).toBe('none');
    expect(row.getAttribute('fill')).toBe('rgba(0, 114, 201, 0.99)');
    expect(row.querySelectorAll('circle')).toHaveLength(6);
    // Marks sit in the middle of their steps: 100 + 4 + 48.667 / 2 = 128.333, then one step
    // further each. That leaves half a step free at both ends, which is the room the row needs to
    // shift either way.
    expect([...row.querySelectorAll('circle')].map((c) => c.getAttribute('cx'))).toEqual(['128.333', '177', '225.667', '274.333', '323', '371.667']);
    expect(row.querySelector('circle')!.getAttribute('r')).toBe('4');
    // This is the planned distance 300 / 6, not the layout's step of 48.667.
    expect(pipeOf(e, 'a').distance).toBe(50);
  });

  it('flows 3 px per frame from start to end while its pump runs, and stops when it stops', async () => {
    const e = await drawn(page([pipe('a'), pipe('b', { idCom: 'P2', startY: 200, endY: 200 })]));
    // Only pipe a is bound to P1, so one change is counted. The string '1' switches it on just as
    // the number does.
    expect(e.applyValues([{ name: 'P1', value: '1' }])).toBe(1);
    await frame();
    expect(e.lastPaintCount).toBe(1);
    const path = pathOf(e, 'a');
    const row = rowOf(e, 'a');
    expect(path.getAttribute('stroke')).toBe('rgba(0, 114, 201, 0.7)');
    expect(row.hasAttribute('display')).toBe(false);
    expect(row.getAttribute('transform')).toBe('translate(3 0)');
    await frame();
    expect(row.getAttribute('transform')).toBe('translate(6 0)');
    expect(rowOf(e, 'b').getAttribute('display')).toBe('none');
    expect(e.lastPaintCount).toBe(1);

    expect(e.applyValues([{ name: 'P1', value: 0 }])).toBe(1);
    // The stopping frame still paints once, to fade the stroke and hide the row; the frame after
    // it has nothing left to paint.
    await frame();
    expect(path.getAttribute('stroke')).toBe('rgba(0, 114, 201, 0.25)');
    expect(row.getAttribute('display')).toBe('none');
    await frame();
    expect(e.lastPaintCount).toBe(0);
  });

  it('goes on from where it stopped when it runs again', async () => {
    const e = await drawn(page([pipe('a')]));
    e.applyValues([{ name: 'P1', value: 1 }]);
    await frame(2);
    e.applyValues([{ name: 'P1', value: 0 }]);
    await frame();
    e.applyValues([{ name: 'P1', value: 1 }]);
    await frame();
    // Two frames reach 6 px, the stopped frame leaves the offset alone, and the next adds 3. The
    // offset is reset only at the very first start.
    expect(rowOf(e, 'a').getAttribute('transform')).toBe('translate(9 0)');
  });

  it('moves its row back a step once it has moved half a step, so no mark leaves the pipe', async () => {
    const e = await drawn(page([pipe('a', { speed: 19 })]));
    e.applyValues([{ name: 'P1', value: 1 }]);
    await frame();
    expect(rowOf(e, 'a').getAttribute('transform')).toBe('translate(20 0)');
    await frame();
    // The offset is now 40, past half the step of 48.667, so the row is drawn at 40 - 48.667 =
    // -8.667. The marks are alike and one step apart, so the jump looks like continued movement.
    expect(rowOf(e, 'a').getAttribute('transform')).toBe('translate(-8.667 0)');
  });

  it.each([
    ['a pipe drawn from end to start', { direction: '1' }, 1, 'translate(-3 0)'],
    ['a point reading -1', {}, -1, 'translate(-3 0)'],
    ['a reversed pipe whose point reads -1', { direction: '1' }, -1, 'translate(3 0)'],
  ])('flows backwards for %s', async (_label, extra, value, transform) => {
    const e = await drawn(page([pipe('a', extra)]));
    // A reading of -1 counts as on and inverts the recorded direction, so on a pipe with direction
    // '1' the two reversals cancel out.
    e.applyValues([{ name: 'P1', value }]);
    await frame();
    expect(rowOf(e, 'a').getAttribute('transform')).toBe(transform);
  });

  it('turns forward again once its point reads 1 after -1', async () => {
    const e = await drawn(page([pipe('a')]));
    e.applyValues([{ name: 'P1', value: -1 }]);
    await frame();
    expect(pipeOf(e, 'a').direction).toBe(false);
    // The pipe was running before and after this value; the turn alone must count as a change, or
    // the new direction would go unreported.
    expect(e.applyValues([{ name: 'P1', value: 1 }])).toBe(1);
    expect(pipeOf(e, 'a').direction).toBe(true);
  });

  it('moves the dots of an oblique pipe along its slope and never shows dashes on one', async () => {
    const e = await drawn(page([
      pipe('dots', { startX: 0, startY: 0, endX: 300, endY: 400 }),
      pipe('dashes', { startX: 0, startY: 500, endX: 300, endY: 900, waterShape: 0 }),
    ]));
    e.applyValues([{ name: 'P1', value: 1 }]);
    await frame();
    // The pipe is 500 px long, so its unit vector is (0.6, 0.8) and 3 px along it become 1.8 and
    // 2.4.
    expect(rowOf(e, 'dots').getAttribute('transform')).toBe('translate(1.8 2.4)');
    expect(rowOf(e, 'dashes').getAttribute('display')).toBe('none');
    expect(pathOf(e, 'dashes').getAttribute('stroke')).toBe('rgba(0, 114, 201, 0.7)');
    expect(e.lastPaintCount).toBe(2);
    await frame();
    // the dashed one only changed colour: it is not painted again
    expect(e.lastPaintCount).toBe(1);
  });

  it('lays dashes across a vertical pipe', async () => {
    const e = await drawn(page([pipe('v', { startX: 50, startY: 400, endX: 50, endY: 100, waterShape: 0, width: 4 })]));
    const dash = rowOf(e, 'v').querySelectorAll('rect')[0];
    // The dash is as wide as the pipe and centred on it: 50 - 4 / 2 = 48.
    expect([dash.getAttribute('x'), dash.getAttribute('width'), dash.getAttribute('height')]).toEqual(['48', '4', '12']);
  });

  it('follows an expression over quoted points, subscribed to each name once', async () => {
    const e = await drawn(page([pipe('x', { idCom: '"CWP01"==1 && "CT01"==1' })]));
    expect([...e.dictRefreshMap!.keys()]).toEqual(['CWP01', 'CT01']);
    // CT01 has no value yet and counts as 0, so the expression stays false and no change is
    // reported.
    expect(e.applyValues([{ name: 'CWP01', value: 1 }])).toBe(0);
    expect(e.applyValues([{ name: 'CT01', value: '1' }])).toBe(1);
    await frame();
    expect(rowOf(e, 'x').hasAttribute('display')).toBe(false);
  });

  it('flows from the start on an expression that holds while its points are still off', async () => {
    const e = await drawn(page([pipe('n', { idCom: '"CWP01"==1 || !"CTErr01"' })]));
    await frame();
    // The constructor already evaluates the binding: the unread CTErr01 counts as 0, so its
    // negation holds without any value arriving.
    expect(pipeOf(e, 'n').isRunning).toBe(true);
    expect(rowOf(e, 'n').hasAttribute('display')).toBe(false);
    expect(e.applyValues([{ name: 'CTErr01', value: 1 }])).toBe(1);
    await frame();
    expect(rowOf(e, 'n').getAttribute('display')).toBe('none');
  });

  it('keeps a damaged record to a fault mark and draws the rest of the page', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `integer` throws on 'left' because a pipe cannot be placed without its coordinates, whereas
    // an unreadable width or speed falls back to 0.
    const e = await drawn(page([pipe('bad', { startX: 'left' }), pipe('good')]));
    expect(e.container.querySelector('.elementFault[data-id="bad"]')).not.toBeNull();
    expect(pathOf(e, 'good')).not.toBeNull();
    // The coordinates are parsed before any SVG element is created or appended, so the failed pipe
    // leaves no partial drawing behind.
    expect(e.container.querySelector('[dbId="bad"]')).toBeNull();
    expect(errors).toHaveBeenCalled();
  });
});
