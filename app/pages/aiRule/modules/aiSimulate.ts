// Trying a decision's learned model: the nodes of its environment and action points with the
// values shown, the row the server's model is asked about, what its answer sets, and the chart of
// the two trees. Pure functions; the dialog keeps the nodes and sends the request.
import type { PointListEntry } from '../../../common/appConfig';
import { readErrReply, replyMsg } from '../../../common/serverReply';
import { pointByName } from '../../../lib/pointList';
import { MODEL_TYPES, type AIRule } from './aiRuleStore';

export type NodeValue = string | number;

export interface SimNode {
  name: string;
  value: NodeValue;
  /** The point's description, or the text for a point the list lacks. */
  nameCN: string;
}

/** A realtime record as the decision dialog hands it over. */
export interface LiveValue {
  name: string;
  value: unknown;
}

const names = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : String(x ?? ''))) : []);
export const inputsOf = (rule: AIRule | undefined): string[] => names(rule?.input);
export const outputsOf = (rule: AIRule | undefined): string[] => names(rule?.output);

const shownValue = (v: unknown): NodeValue => (typeof v === 'number' || typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

function describe(name: string, points: readonly PointListEntry[] | undefined, missing: string): string {
  const point = pointByName(name, points);
  if (!point) return missing;
  return typeof point.description === 'string' ? point.description : '';
}

/**
 * The nodes of a list of points: each takes the value of the first record of its name in `live`
 * (empty without one) and its description from the point list.
 */
export function buildNodes(pointNames: readonly string[], live: readonly LiveValue[], missing: string, points?: readonly PointListEntry[]): SimNode[] {
  const first = new Map<string, unknown>();
  for (const record of live) if (record && typeof record.name === 'string' && !first.has(record.name)) first.set(record.name, record.value);
  return pointNames.map((name) => ({ name, value: first.has(name) ? shownValue(first.get(name)) : '', nameCN: describe(name, points, missing) }));
}

/** Whether an edited text is taken: the empty text, or one that reads as a number. */
export const readsAsNumber = (text: string): boolean => text === '' || (text.trim() !== '' && Number.isFinite(Number(text)));

/** The value sent for a node: the empty text as 0, a number as it is, a text that is no number as null. */
export function sentValue(value: NodeValue): number | null {
  if (value === '') return 0;
  const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The nodes after an edit: the first input node of the name, else the first output node of it. */
export function withEdit(inputs: readonly SimNode[], outputs: readonly SimNode[], name: string, text: string): { inputs: SimNode[]; outputs: SimNode[] } {
  const set = (list: readonly SimNode[], i: number) => list.map((n, j) => (j === i ? { ...n, value: text } : n));
  const i = inputs.findIndex((n) => n.name === name);
  if (i >= 0) return { inputs: set(inputs, i), outputs: [...outputs] };
  const o = outputs.findIndex((n) => n.name === name);
  return { inputs: [...inputs], outputs: o >= 0 ? set(outputs, o) : [...outputs] };
}

export type Prediction = { ok: true; values: unknown[] } | { ok: false; msg: string };

/**
 * The outputs a prediction reply gives: with `err` absent or 0 and `data` a list, the list held
 * in its first element or else `data` itself. Anything else is a failure with the server's `msg`.
 */
export function readPrediction(reply: unknown): Prediction {
  const outcome = readErrReply(reply, { absent: 'ok' });
  if (outcome.kind === 'failed') return { ok: false, msg: '' };
  const msg = replyMsg(outcome.reply);
  const data = outcome.kind === 'ok' ? outcome.data : undefined;
  if (!Array.isArray(data)) return { ok: false, msg };
  return { ok: true, values: Array.isArray(data[0]) ? (data[0] as unknown[]) : data };
}

/** The output nodes with the predicted values at their positions; values past the last node are ignored. */
export const withPrediction = (outputs: readonly SimNode[], values: readonly unknown[]): SimNode[] =>
  outputs.map((n, i) => (i < values.length ? { ...n, value: shownValue(values[i]) } : n));

/** The label of a model kind in the current language; empty for a kind the table lacks. */
export function modelLabel(modelType: unknown, english: boolean): string {
  const kind = MODEL_TYPES.find((m) => m.key === modelType);
  return kind ? (english ? kind.en : kind.zh) : '';
}

// ---------------------------------------------------------------------------------------------
// The chart

export const CHART_WIDTH = 1100;
export const CHART_HEIGHT = 800;
const CENTRE = CHART_WIDTH / 2;
/** Room left for the leaves' labels on either side. */
const LABEL_ROOM = 270;
const BOX_HEIGHT = 40;
const BOX_PER_CHAR = 10;
const BOX_WITHOUT_LABEL = 50;
const NAME_LINE = 70;
const BLUE = '#1677ff';
const GREEN = '#389e0d';
const BOX = '#0958d9';

export type NodeRole = 'model' | 'input' | 'output' | 'hub';

const tag = (background: string) => ({ color: '#fff', backgroundColor: background, borderRadius: 3, padding: [2, 4], lineHeight: 22 });
export const RICH = { name: tag(BLUE), desc: tag(BLUE), value: tag(GREEN), plain: { color: '#ddd', padding: [2, 4] } };

/** A name in lines of 70 characters. */
export function nameLines(name: string): string[] {
  const chars = [...name];
  const lines: string[] = [];
  for (let i = 0; i < chars.length; i += NAME_LINE) lines.push(chars.slice(i, i + NAME_LINE).join(''));
  return lines;
}

/** The label of a leaf in the chart's rich text: inputs name then value, outputs value then name; the description under them. */
export function leafLabel(node: SimNode, role: 'input' | 'output'): string {
  const value = String(node.value);
  const valuePart = value === '' ? '' : `{value|${value}}`;
  const lines = nameLines(node.name).map((line) => `{name|${line}}`);
  if (role === 'input') lines[lines.length - 1] += valuePart === '' ? '' : ' ' + valuePart;
  else lines[0] = (valuePart === '' ? '' : valuePart + ' ') + lines[0];
  if (node.nameCN !== '') lines.push(`{desc|${node.nameCN}}`);
  return lines.join('\n');
}

export const boxWidth = (label: string): number => (label === '' ? BOX_WITHOUT_LABEL : [...label].length * BOX_PER_CHAR);

function leaf(node: SimNode, role: 'input' | 'output', index: number) {
  const text = leafLabel(node, role);
  return {
    name: node.name,
    value: node.value,
    role,
    index,
    label: node.name === '' ? { show: false } : { show: true, formatter: () => text, rich: RICH },
  };
}

/** The whole option: the inputs right to left out of the model box, the outputs left to right out of a hidden root beside it. */
export function simulateOption(label: string, inputs: readonly SimNode[], outputs: readonly SimNode[]): Record<string, unknown> {
  const width = boxWidth(label);
  const common = { type: 'tree', top: 40, bottom: 40, expandAndCollapse: false, roam: false, animation: false, symbolSize: 12, initialTreeDepth: -1 };
  return {
    tooltip: { show: false },
    series: [
      {
        ...common,
        id: 'inputs',
        orient: 'RL',
        left: LABEL_ROOM,
        right: CHART_WIDTH - CENTRE,
        label: { position: 'left', verticalAlign: 'middle', align: 'right' },
        data: [
          {
            name: label,
            role: 'model' as NodeRole,
            symbol: 'rect',
            symbolSize: [width, BOX_HEIGHT],
            itemStyle: { color: BOX, borderColor: BOX },
            label: { show: label !== '', position: 'inside', align: 'center', color: '#fff', fontWeight: 'bold', formatter: () => label },
            children: inputs.map((n, i) => leaf(n, 'input', i)),
          },
        ],
      },
      {
        ...common,
        id: 'outputs',
        orient: 'LR',
        left: CENTRE + width / 2 + 2,
        right: LABEL_ROOM,
        label: { position: 'right', verticalAlign: 'middle', align: 'left' },
        data: [
          {
            name: '',
            role: 'hub' as NodeRole,
            symbolSize: 0,
            itemStyle: { opacity: 0 },
            label: { show: false },
            children: outputs.map((n, i) => leaf(n, 'output', i)),
          },
        ],
      },
    ],
  };
}
