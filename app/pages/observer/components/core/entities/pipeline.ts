// A straight pipe and the medium flowing in it. While the pipe's points say it carries flow, a row
// of dots or dashes moves along it and the pipe is drawn stronger; otherwise the row is hidden and
// the pipe drawn faint. A flowing frame writes one translation per pipe (see pipelineFlow.ts).
import { enmuElementType } from '../../../../../common/enums';
import { valuesEqual } from '../condition';
import { conditionHolds, type ConditionEvaluator } from '../conditionEvaluator';
import { ElementBase } from '../elementBase';
import type { EngineWindowSettings } from '../engineContext';
import { bindingForm, type BindingForm } from '../pointBinding';
import type { BuildContext, ElementBuilder, PageDefinition, PageRecord, PointValue } from '../types';
import { advanceOffset, flowLayout, markPosition, planMarks, rowShift, type FlowLayout } from './pipelineFlow';
import { storedInBgrOrder } from './textColour';

/** Stroke colour and flowing alpha of each medium; a stopped pipe has alpha 0.25. */
const MEDIA: Readonly<Record<string, readonly [number, number, number, number]>> = {
  '0': [0, 114, 201, 0.7],
  '1': [255, 102, 153, 0.4],
  '2': [244, 191, 88, 0.7],
  '3': [255, 50, 0, 0.7],
  '4': [51, 204, 102, 0.4],
  '5': [255, 153, 0, 0.7],
};
const OTHER_FLOW_ALPHA = 0.4;
const STOPPED_ALPHA = 0.25;

const MARK_FILLS: Readonly<Record<string, string>> = {
  '0': 'rgba(0, 114, 201, 0.99)',
  '1': 'rgba(255, 102, 153, 0.99)',
  '2': 'rgba(244, 191, 88, 0.99)',
  '3': 'rgba(255, 50, 0, 0.99)',
  '4': 'rgba(51, 204, 102, 0.99)',
  '5': 'rgba(255, 30, 0, 0.99)',
};

/** What every pipe of one build reads of the settings. */
export interface PipeStyle {
  /** `color` is stored blue, green, red. */
  swapped: boolean;
  /** `AplhaFlow` / `AplhaNoFlow` of the settings: one alpha for every flowing / stopped pipe. */
  flowAlpha?: number;
  stoppedAlpha?: number;
}

function alphaSetting(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : undefined;
}

export function readPipeStyle(settings: Pick<EngineWindowSettings, 'serverVersion' | 'pipeAlpha'>): PipeStyle {
  const alpha = settings.pipeAlpha ?? {};
  return {
    // Servers before the RGB-order version store the colour of other media with red and blue swapped.
    swapped: storedInBgrOrder(settings.serverVersion),
    flowAlpha: alphaSetting(alpha.AplhaFlow),
    stoppedAlpha: alphaSetting(alpha.AplhaNoFlow),
  };
}

function byte(value: unknown): number {
  const n = Math.round(Number(value));
  return Number.isFinite(n) ? Math.min(255, Math.max(0, n)) : 0;
}

/** The record's `color` as red, green, blue, in the order the server stored it. */
function colourBytes(color: unknown, swapped: boolean): [number, number, number] {
  const c = color && typeof color === 'object' ? (color as Record<string, unknown>) : {};
  const r = byte(c.r);
  const g = byte(c.g);
  const b = byte(c.b);
  return swapped ? [b, g, r] : [r, g, b];
}

/** Stroke of the pipe while flowing and while stopped. */
export function pipeStrokes(waterType: string, color: unknown, style: PipeStyle): { flowing: string; stopped: string } {
  const medium = MEDIA[waterType];
  const [r, g, b] = medium ? [medium[0], medium[1], medium[2]] : colourBytes(color, style.swapped);
  const flowAlpha = style.flowAlpha ?? (medium ? medium[3] : OTHER_FLOW_ALPHA);
  const stoppedAlpha = style.stoppedAlpha ?? STOPPED_ALPHA;
  return { flowing: `rgba(${r}, ${g}, ${b}, ${flowAlpha})`, stopped: `rgba(${r}, ${g}, ${b}, ${stoppedAlpha})` };
}

export function markFill(waterType: string, color: unknown, style: PipeStyle): string {
  const fill = MARK_FILLS[waterType];
  if (fill) return fill;
  const [r, g, b] = colourBytes(color, style.swapped);
  return `rgb(${r}, ${g}, ${b})`;
}

/** On: the value is 1 or −1. */
const isOn = (value: unknown) => valuesEqual(value, 1) || valuesEqual(value, -1);
const isReversed = (value: unknown) => valuesEqual(value, -1);

/**
 * Whether a pipe carries flow, from the on/off state of its points (undefined: not read yet).
 * A template binding follows its own state; an expression goes to the evaluator with each quoted
 * name as 1 or 0, a name not read yet counting as off like in the other forms; a comma list flows
 * when all points are on (`logic` 1) or any is (0 or 2).
 */
export function pipeRunning(binding: BindingForm, states: ReadonlyMap<string, boolean | undefined>, logic: number, evaluator: ConditionEvaluator, expression = ''): boolean {
  switch (binding.form) {
    case 'none':
      return false;
    case 'template':
      return states.get(binding.key) === true;
    case 'expression':
      return conditionHolds(evaluator, expression, (name) => (states.get(name) === true ? 1 : 0));
    case 'list': {
      if (binding.names.length === 0) return false;
      if (logic === 1) {
        for (const name of binding.names) if (states.get(name) !== true) return false;
        return true;
      }
      if (logic === 0 || logic === 2) {
        for (const name of binding.names) if (states.get(name) === true) return true;
        return false;
      }
      return false;
    }
  }
}

export interface PipelineParts {
  pipeLine: SVGPathElement;
  /** The group that carries the row's translation; hidden while the pipe stands still. */
  flowGroup: SVGGElement;
  /** The marks already carry their size (`sizeMarks`); the row's layout places them. */
  waterPointList: SVGGraphicsElement[];
  layout: FlowLayout | null;
}

export interface PipelineFields {
  startX: number;
  startY: number;
  endX: number;
  endY: number;
  lineWidth: number;
  idCom: string;
  logic: number;
  direction: boolean;
  speed: number;
  waterType: string;
  color: unknown;
  denSity: string;
  waterShape: number;
  distance: number;
  strokes: { flowing: string; stopped: string };
}

export class ModelPipeline extends ElementBase {
  startX: number;
  startY: number;
  endX: number;
  endY: number;
  lineWidth: number;
  idCom: string;
  /** Point (or the template binding) → on; undefined until its first value. */
  readonly dictIdCom = new Map<string, boolean | undefined>();
  logic: number;
  direction: boolean;
  readonly initDirection: boolean;
  speed: number;
  waterType: string;
  color: unknown;
  denSity: string;
  waterShape: number;
  distance: number;
  readonly pipeLine: SVGPathElement;
  readonly waterPointList: SVGGraphicsElement[];
  isRunning = false;
  /** Undefined until the first paint, so the first paint always colours the pipe. */
  lastIsRunning: boolean | undefined = undefined;
  flowOffset = 0;

  private readonly flowGroup: SVGGElement;
  private readonly layout: FlowLayout | null;
  private readonly binding: BindingForm;
  private readonly strokes: { flowing: string; stopped: string };
  /** Points whose last value was −1: while any is, the flow runs against `initDirection`. */
  private readonly reversedBy = new Set<string>();
  private started = false;
  private shownHidden: boolean | undefined = undefined;
  private shownX = NaN;
  private shownY = NaN;
  /** The translation item of the flow group, when the browser offers the SVG object model. */
  private shift: SVGTransform | null | undefined = undefined;

  constructor(
    id: string,
    layer: number,
    points: readonly string[],
    fields: PipelineFields,
    parts: PipelineParts,
    private readonly evaluator: ConditionEvaluator,
  ) {
    super('pipeline', id, layer, points);
    this.x = fields.startX;
    this.y = fields.startY;
    this.startX = fields.startX;
    this.startY = fields.startY;
    this.endX = fields.endX;
    this.endY = fields.endY;
    this.lineWidth = fields.lineWidth;
    this.idCom = fields.idCom;
    this.logic = fields.logic;
    this.direction = fields.direction;
    this.initDirection = fields.direction;
    this.speed = fields.speed;
    this.waterType = fields.waterType;
    this.color = fields.color;
    this.denSity = fields.denSity;
    this.waterShape = fields.waterShape;
    this.distance = fields.distance;
    this.strokes = fields.strokes;
    this.pipeLine = parts.pipeLine;
    this.flowGroup = parts.flowGroup;
    this.waterPointList = parts.waterPointList;
    this.binding = bindingForm(fields.idCom);
    for (const name of points) this.dictIdCom.set(name, undefined);
    this.layout = parts.layout;
    this.placeMarks(fields.waterShape === 0);
    // An expression can hold before any value arrives ("!" over a point that is off).
    this.decide();
  }

  /** Whether the row can move at all (a pipe without a layout only changes colour). */
  get canFlow(): boolean {
    return this.layout !== null;
  }

  receive(name: string, value: PointValue): boolean {
    if (!this.dictIdCom.has(name)) return false;
    this.dictIdCom.set(name, isOn(value.value));
    if (isReversed(value.value)) this.reversedBy.add(name);
    else this.reversedBy.delete(name);
    const wasRunning = this.isRunning;
    const wasDirection = this.direction;
    this.direction = this.reversedBy.size > 0 ? !this.initDirection : this.initDirection;
    this.decide();
    return this.isRunning !== wasRunning || this.direction !== wasDirection;
  }

  /** The frame step: the row moves on while the pipe flows. */
  override update(): void {
    this.executeAnimation();
  }

  executeAnimation(): void {
    if (!this.layout) {
      // Nothing can move on this pipe: its flow restarts at the origin.
      this.flowOffset = 0;
      return;
    }
    if (!this.isRunning) return;
    if (!this.started) this.initAnimationParams();
    this.flowOffset = advanceOffset(this.flowOffset, this.speed, this.layout.usable);
  }

  /** Restarts the flow at the pipe's origin. */
  initAnimationParams(): void {
    this.started = true;
    this.flowOffset = 0;
  }

  override paint(): void {
    if (this.isRunning !== this.lastIsRunning) {
      this.pipeLine.setAttribute('stroke', this.isRunning ? this.strokes.flowing : this.strokes.stopped);
      this.lastIsRunning = this.isRunning;
    }
    const layout = this.layout;
    const hidden = !this.isRunning || layout === null;
    if (hidden !== this.shownHidden) {
      if (hidden) this.flowGroup.setAttribute('display', 'none');
      else this.flowGroup.removeAttribute('display');
      this.shownHidden = hidden;
    }
    if (hidden) return;
    const along = rowShift(this.flowOffset, layout.step, this.direction);
    this.moveRow(along * layout.ux, along * layout.uy);
  }

  private decide(): void {
    const expression = this.binding.form === 'expression' ? this.idCom : '';
    this.isRunning = pipeRunning(this.binding, this.dictIdCom, this.logic, this.evaluator, expression);
    this.animated = this.isRunning && this.layout !== null;
  }

  private moveRow(x: number, y: number): void {
    if (x === this.shownX && y === this.shownY) return;
    this.shownX = x;
    this.shownY = y;
    if (this.shift === undefined) this.shift = translationItem(this.flowGroup);
    if (this.shift) this.shift.setTranslate(x, y);
    else this.flowGroup.setAttribute('transform', `translate(${round(x)} ${round(y)})`);
  }

  /** Places every mark once; marks the layout does not use stay hidden for good. */
  private placeMarks(dashes: boolean): void {
    const layout = this.layout;
    const marks = this.waterPointList;
    if (!layout) return;
    for (let i = 0; i < marks.length; i++) {
      const mark = marks[i];
      if (i >= layout.visible) {
        mark.setAttribute('display', 'none');
        continue;
      }
      const along = markPosition(layout, i);
      const cx = round(this.startX + layout.ux * along);
      const cy = round(this.startY + layout.uy * along);
      if (!dashes) {
        mark.setAttribute('cx', String(cx));
        mark.setAttribute('cy', String(cy));
      } else {
        const { width, height } = dashSize(layout);
        mark.setAttribute('x', String(round(cx - width / 2)));
        mark.setAttribute('y', String(round(cy - height / 2)));
      }
    }
  }
}

/** A dash lies along its pipe: wide on a horizontal one, tall on a vertical one. */
function dashSize(layout: FlowLayout): { width: number; height: number } {
  return layout.horizontal ? { width: layout.dash, height: layout.thickness } : { width: layout.thickness, height: layout.dash };
}

/**
 * The pipe's marks, those in use already sized: all marks of a pipe have one size, so the first
 * is sized and the others are its copies (one DOM call each instead of three or four, and a page
 * has thousands of marks). Marks the layout leaves unused stay bare.
 */
function sizeMarks(ctx: BuildContext, tag: 'rect' | 'circle', count: number, layout: FlowLayout | null): SVGGraphicsElement[] {
  const marks: SVGGraphicsElement[] = [];
  const used = layout ? Math.min(layout.visible, count) : 0;
  if (layout && used > 0) {
    const dash = dashSize(layout);
    const first = ctx.svg(tag, tag === 'circle' ? { r: round(layout.radius) } : { width: round(dash.width), height: round(dash.height) });
    marks.push(first);
    for (let i = 1; i < used; i++) marks.push(first.cloneNode(false) as SVGGraphicsElement);
  }
  for (let i = used; i < count; i++) marks.push(ctx.svg(tag));
  return marks;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The one translation of the group's transform list, or null where the SVG object model is missing. */
function translationItem(group: SVGGElement): SVGTransform | null {
  try {
    const list = (group as Partial<SVGGElement>).transform?.baseVal;
    if (!list || list.numberOfItems !== 1) return null;
    const item = list.getItem(0);
    return typeof item.setTranslate === 'function' ? item : null;
  } catch {
    return null;
  }
}

// ---- builder ------------------------------------------------------------------------------------

function integer(record: PageRecord, field: string): number {
  const value = record[field];
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
  if (!Number.isFinite(n)) throw new Error(`pipe field ${field} "${String(value)}" is not a number`);
  return n;
}

function optionalInteger(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
}

/** The settings every pipe of a build reads, looked up once per built document. */
const stylesOfBuild = new WeakMap<PageDefinition, PipeStyle>();

function styleFor(doc: PageDefinition, settings: EngineWindowSettings): PipeStyle {
  let style = stylesOfBuild.get(doc);
  if (!style) stylesOfBuild.set(doc, (style = readPipeStyle(settings)));
  return style;
}

function buildPipeline(ctx: BuildContext, record: PageRecord): ModelPipeline {
  const id = record.id === undefined || record.id === null ? '' : String(record.id);
  if (id === '') throw new Error('pipe record has no id');
  const startX = integer(record, 'startX');
  const startY = integer(record, 'startY');
  const endX = integer(record, 'endX');
  const endY = integer(record, 'endY');
  const width = optionalInteger(record.width, 0);
  const idCom = typeof record.idCom === 'string' ? record.idCom : typeof record.idCom === 'number' ? String(record.idCom) : '';
  const waterShape = Number(record.waterShape) === 0 ? 0 : 1;
  const dashes = waterShape === 0;
  const waterType = String(record.waterType ?? '');
  const denSity = String(record.denSity ?? '');
  const style = styleFor(ctx.doc, ctx.context.settings);
  const plan = planMarks(endX - startX, endY - startY, width, denSity, dashes, idCom.trim() !== '');

  const flowGroup = ctx.svg('g', { class: 'pipeFlow', fill: markFill(waterType, record.color, style), transform: 'translate(0 0)', display: 'none' });
  const layout = flowLayout(startX, startY, endX, endY, width, plan.distance, plan.count, dashes);
  const waterPointList = sizeMarks(ctx, dashes ? 'rect' : 'circle', plan.count, layout);
  for (const mark of waterPointList) flowGroup.appendChild(mark);
  const pipeLine = ctx.svg('path', {
    d: `M ${startX} ${startY} L ${endX} ${endY} Z`,
    'stroke-width': width,
    fill: 'none',
    type: enmuElementType.pipeline,
    dbId: id,
  });

  const logicValue = record.logic === undefined || record.logic === null || record.logic === '' ? 0 : Number(record.logic);
  const points = ctx.bindPoints(idCom, enmuElementType.pipeline, id);
  const element = new ModelPipeline(
    id,
    ctx.layer,
    points,
    {
      startX,
      startY,
      endX,
      endY,
      lineWidth: width,
      idCom,
      logic: logicValue,
      direction: String(record.direction ?? '') !== '1',
      speed: optionalInteger(record.speed, 0) + 1,
      waterType,
      color: record.color,
      denSity,
      waterShape,
      distance: plan.distance,
      strokes: pipeStrokes(waterType, record.color, style),
    },
    { pipeLine, flowGroup, waterPointList, layout },
    ctx.evaluator,
  );
  // The marks are drawn over the pipe: beneath it a stroke of their own colour would cover them.
  ctx.target.appendChild(pipeLine);
  ctx.target.appendChild(flowGroup);
  return element;
}

/** Builds the pipes of a layer from the page's `pipelines`. */
export const initPipelines: ElementBuilder = Object.freeze({ build: buildPipeline, readsRecordsOnly: true });
