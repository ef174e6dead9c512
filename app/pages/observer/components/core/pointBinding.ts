// How an element's point field names its points: a plain name, a comma list, a template-bound
// text "<%…%>" that the server evaluates, an expression over double-quoted names, or a display rule.
// Nothing here runs page text as code: expressions are only scanned for names.

const TEMPLATE = /<%.+%>/s;
const EXPRESSION_CHARS = /[()|="&!]/;
const QUOTED_NAME = /"([A-Za-z0-9_]+)"/g;
/** Characters that make a point field more than one plain name (template marks, expressions, lists, blanks). */
const BINDING_MARKS = /[<%()|="&!,\s]/;

export function isBlankName(name: unknown): boolean {
  return typeof name !== 'string' || name === '' || name.trim() === '';
}

/** A template-bound text: "<%", at least one character, "%>". */
export function isTemplateBinding(binding: unknown): binding is string {
  return typeof binding === 'string' && TEMPLATE.test(binding);
}

export function hasTemplateMark(binding: unknown): boolean {
  return typeof binding === 'string' && (binding.includes('<%') || binding.includes('%>'));
}

/** An expression: one of the characters ( ) | = " & ! */
export function isExpression(binding: unknown): binding is string {
  return typeof binding === 'string' && EXPRESSION_CHARS.test(binding);
}

/** Double-quoted point names of an expression, in order, each once. */
export function quotedNames(expression: string): string[] {
  const names = new Set<string>();
  for (const match of expression.matchAll(QUOTED_NAME)) names.add(match[1]);
  return [...names];
}

/** Names of a comma list; empty parts (a trailing comma) are dropped. */
export function splitPointList(binding: unknown): string[] {
  if (typeof binding !== 'string') return [];
  const names: string[] = [];
  for (const part of binding.split(',')) {
    const name = part.trim();
    if (name !== '') names.push(name);
  }
  return names;
}

/** "<%AHU01OnOff%>" → "AHU01OnOff"; other texts unchanged. */
export function unwrapTemplate(binding: string): string {
  const trimmed = binding.trim();
  return trimmed.startsWith('<%') && trimmed.endsWith('%>') ? trimmed.slice(2, -2) : binding;
}

export type BindingForm =
  | { form: 'none' }
  | { form: 'template'; key: string }
  | { form: 'expression'; names: string[] }
  | { form: 'list'; names: string[] };

/** The form of a point field as the pipe builder reads it; the other builders use parts of it. */
export function bindingForm(binding: unknown): BindingForm {
  // Most bindings are one plain name.
  if (typeof binding === 'string' && binding !== '' && !BINDING_MARKS.test(binding)) return { form: 'list', names: [binding] };
  if (typeof binding !== 'string' || isBlankName(binding)) return { form: 'none' };
  if (isTemplateBinding(binding)) return { form: 'template', key: binding };
  if (isExpression(binding)) return { form: 'expression', names: quotedNames(binding) };
  return { form: 'list', names: splitPointList(binding) };
}

/** The first name in square brackets of a checkbox condition ("[P1]>3" → "P1"). */
export function firstBracketName(expression: unknown): string | undefined {
  if (typeof expression !== 'string') return undefined;
  const open = expression.indexOf('[');
  if (open < 0) return undefined;
  const close = expression.indexOf(']', open + 1);
  if (close < 0) return undefined;
  const name = expression.slice(open + 1, close).trim();
  return name === '' ? undefined : name;
}

export type DisplayRule =
  | { kind: 'none' }
  | { kind: 'structured'; showScript?: string; colorScript: Record<string, string> }
  | { kind: 'plain'; name: string };

/** A text's hide rule: a JSON object with `showScript`/`colorScript`, else one name (or template text). */
export function parseDisplayRule(hideScript: unknown): DisplayRule {
  if (typeof hideScript !== 'string' || hideScript.trim() === '') return { kind: 'none' };
  const text = hideScript.trim();
  if (text.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed) && ('showScript' in parsed || 'colorScript' in parsed)) {
        const rule = parsed as { showScript?: unknown; colorScript?: unknown };
        const colorScript: Record<string, string> = {};
        if (rule.colorScript && typeof rule.colorScript === 'object' && !Array.isArray(rule.colorScript)) {
          for (const [colour, name] of Object.entries(rule.colorScript)) if (typeof name === 'string') colorScript[colour] = name;
        }
        return { kind: 'structured', showScript: typeof rule.showScript === 'string' ? rule.showScript : undefined, colorScript };
      }
    } catch {
      // not JSON: a legacy rule
    }
  }
  return { kind: 'plain', name: hideScript };
}

/** State points that an equipment's child records name, by substring of the child's point. */
export interface ChildStatePoints {
  errPoint?: string;
  enabledPoint?: string;
  controlSourcePoint?: string;
  autoModePoint?: string;
  maintainPoint?: string;
}

export function childStatePoints(children: unknown, withMaintain = true): ChildStatePoints {
  const points: ChildStatePoints = {};
  if (!Array.isArray(children)) return points;
  for (const child of children) {
    const name = child && typeof child === 'object' ? (child as { idCom?: unknown }).idCom : undefined;
    if (typeof name !== 'string' || name === '') continue;
    if (name.includes('Err')) points.errPoint = name;
    if (name.includes('Enabled')) points.enabledPoint = name;
    if (name.includes('ControlSource')) points.controlSourcePoint = name;
    if (name.includes('AutoMode') && !name.includes('SettingAutoMode')) points.autoModePoint = name;
    if (withMaintain && name.includes('MaintainOnOff')) points.maintainPoint = name;
  }
  return points;
}

export interface DerivedStatePoints {
  prefix: string;
  suffix: string;
  onOffSettingPoint?: string;
  powerPoint?: string;
  powerPercentPoint?: string;
  freqPoint?: string;
  maintainPoint?: string;
  /** prefix + "CommErr" + suffix, when the binding names an `OnOff` point. */
  commErrPoint?: string;
}

const SIBLINGS = [
  ['onOffSettingPoint', 'OnOffSetting'],
  ['powerPoint', 'Power'],
  ['powerPercentPoint', 'PowerPercent'],
  ['freqPoint', 'VSDFreq'],
  ['maintainPoint', 'MaintainOnOff'],
] as const;

/**
 * Sibling state points of an equipment derived from its `OnOff` point: AHU01OnOff → AHU01Power…,
 * template AHUOnOff01 → AHUPower01…. Without an `OnOff` the parts are empty and nothing is derived.
 */
export function derivedStatePoints(idCom: unknown, template: boolean, hasChildren: boolean): DerivedStatePoints {
  const result: DerivedStatePoints = { prefix: '', suffix: '' };
  if (typeof idCom !== 'string' || !idCom.includes('OnOff')) return result;
  const parts = idCom.split('OnOff');
  let prefix = parts[0];
  let suffix = parts[1] ?? '';
  if (template) {
    const open = prefix.lastIndexOf('<%');
    if (open >= 0) prefix = prefix.slice(open + 2);
    const close = suffix.indexOf('%>');
    if (close >= 0) suffix = suffix.slice(0, close);
    result.prefix = prefix;
    result.suffix = suffix;
    if (prefix === '' || suffix === '') return result;
    if (hasChildren) for (const [field, word] of SIBLINGS) result[field] = prefix + word + suffix;
    result.commErrPoint = prefix + 'CommErr' + suffix;
    return result;
  }
  result.prefix = prefix;
  result.suffix = suffix;
  if (hasChildren) for (const [field, word] of SIBLINGS) result[field] = idCom.replace('OnOff', word);
  result.commErrPoint = idCom.replace('OnOff', 'CommErr');
  return result;
}

/**
 * The run-state point of a template page: among equipment points containing "OnOff", with a
 * surrounding "<%" "%>" removed, the shortest (the earlier on equal length).
 */
export function runStatePoint(equipments: unknown): string | undefined {
  if (!Array.isArray(equipments)) return undefined;
  let best: string | undefined;
  for (const record of equipments) {
    const idCom = record && typeof record === 'object' ? (record as { idCom?: unknown }).idCom : undefined;
    if (typeof idCom !== 'string' || idCom === '' || !idCom.includes('OnOff')) continue;
    const name = unwrapTemplate(idCom);
    if (best === undefined || name.length < best.length) best = name;
  }
  return best;
}
