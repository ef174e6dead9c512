// What the script rule widget knows of the rules it shows: the first hundred keys of the project's
// script rules, the records as stored (edited as JSON text, so nothing is converted), the key a new
// rule takes, and the diagram of a rule with its conditions coloured by their live results.
import { isPlainObject } from '../../../../../common/storage';
import { statusOk } from '../../../../../common/serverReply';
import { RULE_COUNT, ruleKey, ruleNumber, titleOf, type ScriptRule } from '../../../../scriptRule/modules/ruleStore';
import type { PointValue } from '../../core/types';

export const WIDGET_RULE_COUNT = 100;
export const WIDGET_RULE_KEYS: readonly string[] = Array.from({ length: WIDGET_RULE_COUNT }, (_, i) => ruleKey(i + 1));
export const ROOT_NAME = '策略模块';
export const MET_COLOUR = '#00FF33';
export const UNMET_COLOUR = 'rgb(255 0 10)';

export interface LoadedWidgetRules {
  table: Record<string, unknown>;
  keys: string[];
  titles: string[];
}

/** The rules of a load reply, in its order; null when it was refused or holds none. */
export function readWidgetRules(reply: unknown): LoadedWidgetRules | null {
  if (!statusOk(reply) || !isPlainObject((reply as { data?: unknown }).data)) return null;
  const data = (reply as { data: Record<string, unknown> }).data;
  const keys = Object.keys(data);
  if (keys.length === 0) return null;
  return { table: data, keys, titles: keys.map((key) => titleOf(isPlainObject(data[key]) ? (data[key] as ScriptRule) : undefined)) };
}

/** The badge of a rule: its key's number. */
export const badgeOf = (key: string): number => ruleNumber(key);

/** The first number a new rule may take: one above the highest loaded. */
export function firstFreeNumber(keys: readonly string[]): number {
  const numbers = keys.map(ruleNumber).filter((n) => Number.isFinite(n));
  return (numbers.length === 0 ? 0 : Math.max(...numbers)) + 1;
}

/** The keys a new rule may take from `first` on, up to the last rule key of the project. */
export const candidateKeys = (first: number): string[] => (first > RULE_COUNT ? [] : Array.from({ length: RULE_COUNT - first + 1 }, (_, i) => ruleKey(first + i)));

/** The first of the candidates the store doesn't hold (a check read's `data`); null when all are taken. */
export function freeKey(candidates: readonly string[], stored: unknown): string | null {
  const taken = isPlainObject(stored) ? stored : {};
  return candidates.find((key) => !Object.prototype.hasOwnProperty.call(taken, key)) ?? null;
}

/** A typed text that can be added: a JSON object. */
export function parsedObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : null;
  } catch {
    return null;
  }
}

export interface DiagramItem {
  title: string;
  script: unknown;
}

const itemsOf = (list: unknown): DiagramItem[] =>
  Array.isArray(list) ? list.map((item) => (isPlainObject(item) ? { title: typeof item.title === 'string' ? item.title : '', script: item.script } : { title: '', script: '' })) : [];

/** The conditions and actions of a stored record. */
export function diagramOf(record: unknown): { inputs: DiagramItem[]; outputs: DiagramItem[] } {
  if (!isPlainObject(record)) return { inputs: [], outputs: [] };
  return { inputs: itemsOf(record.inputList), outputs: itemsOf(record.outputList) };
}

/** The condition scripts the server is asked to compute. */
export const inputScripts = (inputs: readonly DiagramItem[]): string[] => inputs.flatMap((item) => (typeof item.script === 'string' && item.script !== '' ? [item.script] : []));

/** A result of 1 (the number, true, or a text reading as 1) holds; anything else, null included, does not. */
export function resultHolds(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value === 1;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}

const scriptText = (script: unknown): string => (typeof script === 'string' ? script : JSON.stringify(script ?? ''));

/** The colour of each condition: none until a result names its script. */
export function conditionColours(inputs: readonly DiagramItem[], results: readonly PointValue[] | null): (string | undefined)[] {
  return inputs.map((item) => {
    const result = results?.find((r) => r.name === item.script);
    return result ? (resultHolds(result.value) ? MET_COLOUR : UNMET_COLOUR) : undefined;
  });
}

/** The two trees: conditions right to left ending at x 400, actions left to right from x 800. */
export function scriptRuleOption(inputs: readonly DiagramItem[], outputs: readonly DiagramItem[], colours: readonly (string | undefined)[], first: boolean): Record<string, unknown> {
  const condition = (item: DiagramItem, i: number) => {
    const colour = colours[i];
    return {
      name: item.title,
      value: scriptText(item.script),
      ...(colour ? { itemStyle: { color: colour, borderColor: colour }, lineStyle: { color: colour }, label: { color: colour, width: 320, overflow: 'break' } } : {}),
    };
  };
  const action = (item: DiagramItem) => ({ name: item.title, value: scriptText(item.script) });
  const common = {
    type: 'tree',
    top: '1%',
    bottom: '1%',
    width: 400,
    symbolSize: 15,
    label: { fontSize: 16 },
    emphasis: { focus: 'descendant' },
    animationDuration: first ? 30 : 750,
    animationDurationUpdate: first ? 30 : 750,
  };
  return {
    tooltip: { trigger: 'item', triggerOn: 'mousemove' },
    series: [
      {
        ...common,
        id: 'inputs',
        orient: 'RL',
        left: 400,
        expandAndCollapse: false,
        label: { ...common.label, position: 'right', verticalAlign: 'middle' },
        leaves: { label: { position: 'left', verticalAlign: 'middle', align: 'right' } },
        // Both trees grow from one root at x 800: its name is written once, above it, not on each
        // side where the other tree's branches run.
        data: [{ name: ROOT_NAME, label: { position: 'top', align: 'center', verticalAlign: 'bottom' }, children: inputs.map(condition) }],
      },
      {
        ...common,
        id: 'outputs',
        orient: 'LR',
        left: 800,
        expandAndCollapse: true,
        label: { ...common.label, position: 'left', verticalAlign: 'middle', align: 'right' },
        leaves: { label: { position: 'right', verticalAlign: 'middle', align: 'left' } },
        data: [{ name: ROOT_NAME, label: { show: false }, children: outputs.map(action) }],
      },
    ],
  };
}
