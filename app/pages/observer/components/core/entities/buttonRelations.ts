// Enable relations of command buttons and checkboxes: page relations over point values and the
// server's lock-protect verdicts. They are data: each relation is one comparison of a point's
// current value with a constant, decided here without building any program text. A relation that
// cannot be decided (point not read yet, a value that is not a number where a number is needed,
// an unknown comparison) does not hold, so a button is never enabled by what it does not know.
import { valuesEqual } from '../condition';

export interface PageRelation {
  readonly form: 'point';
  /** Point name; empty when the record names none (such a relation never holds). */
  readonly point: string;
  /** "0" equal, "1" greater, "2" less, "3" greater or equal, "4" less or equal, "5" not equal. */
  readonly type: string;
  readonly value: string;
}

/** The server's lock-protection verdict for one point and set value. */
export interface LockProtectEntry {
  readonly form: 'lock';
  readonly permit: boolean;
  readonly description: string;
}

export type RelationEntry = PageRelation | LockProtectEntry;

/** "0": every page relation must hold; "1": one is enough; anything else: none can. */
export type RelationJoin = 'all' | 'any' | 'invalid';

export type RelationState = 'unread' | 'holds' | 'fails' | 'invalid' | 'permitted' | 'locked';

/** Raw last value of a point, or undefined while it has not been read. */
export type RawValueLookup = (name: string) => unknown;

export interface RelationsVerdict {
  enabled: boolean;
  /** One state per entry, in entry order. */
  states: RelationState[];
}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A value as a finite number, or null when it is not one (empty, NaN, text). */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return NUMBER.test(text) ? Number(text) : null;
}

export function isUnread(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A lock-protect entry as the server sent it; only a literal `permit: true` permits. */
export function readLockEntry(raw: unknown): LockProtectEntry | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const entry = raw as Record<string, unknown>;
  if (!('permit' in entry)) return null;
  return Object.freeze({ form: 'lock', permit: entry.permit === true, description: text(entry.description) });
}

/**
 * The relation list of a record. Missing means none; anything else that can't be read throws,
 * because dropping a relation silently could enable a command that should stay disabled.
 */
export function readRelations(raw: unknown): RelationEntry[] {
  if (raw === undefined || raw === null || raw === '') return [];
  if (!Array.isArray(raw)) throw new Error('relation is not a list');
  return raw.map((entry, index) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new Error(`relation ${index + 1} is not a record`);
    const record = entry as Record<string, unknown>;
    if (!('point' in record) && 'permit' in record) return readLockEntry(record)!;
    if (!('point' in record)) throw new Error(`relation ${index + 1} names no point`);
    const point = typeof record.point === 'string' ? record.point.trim() : typeof record.point === 'number' ? String(record.point) : '';
    return Object.freeze({ form: 'point', point, type: text(record.type).trim(), value: text(record.value).trim() }) as PageRelation;
  });
}

export function relationJoin(relatType: unknown): RelationJoin {
  const t = text(relatType).trim();
  return t === '0' ? 'all' : t === '1' ? 'any' : 'invalid';
}

/** Whether one page relation holds over the current values. */
export function relationState(relation: PageRelation, values: RawValueLookup): RelationState {
  if (relation.point === '') return 'unread';
  const current = values(relation.point);
  if (isUnread(current)) return 'unread';
  const left = numberOf(current);
  const right = numberOf(relation.value);
  // A numeric relation over a reading that is not a number (NaN, a text) can't be decided.
  if (right !== null && left === null) return 'invalid';
  switch (relation.type) {
    case '0':
      return valuesEqual(current, relation.value) ? 'holds' : 'fails';
    case '5':
      return valuesEqual(current, relation.value) ? 'fails' : 'holds';
    case '1':
    case '2':
    case '3':
    case '4': {
      if (left === null || right === null) return 'invalid';
      const holds =
        relation.type === '1' ? left > right : relation.type === '2' ? left < right : relation.type === '3' ? left >= right : left <= right;
      return holds ? 'holds' : 'fails';
    }
    default:
      return 'invalid';
  }
}

/**
 * The verdict over all entries: the page relations combined as `relatType` says, and every
 * lock-protect entry permitting. Without any entry the command is enabled.
 */
export function evaluateRelations(entries: readonly RelationEntry[], relatType: unknown, values: RawValueLookup): RelationsVerdict {
  const join = relationJoin(relatType);
  const states: RelationState[] = [];
  let pages = 0;
  let holding = 0;
  let locksPermit = true;
  for (const entry of entries) {
    if (entry.form === 'lock') {
      states.push(entry.permit ? 'permitted' : 'locked');
      if (!entry.permit) locksPermit = false;
      continue;
    }
    const state = relationState(entry, values);
    states.push(state);
    pages++;
    if (state === 'holds') holding++;
  }
  const pagesHold = pages === 0 || (join === 'all' ? holding === pages : join === 'any' ? holding > 0 : false);
  return { enabled: pagesHold && locksPermit, states };
}

export function pagePoints(entries: readonly RelationEntry[]): string[] {
  const names: string[] = [];
  for (const entry of entries) if (entry.form === 'point' && entry.point !== '' && !names.includes(entry.point)) names.push(entry.point);
  return names;
}

// ---- reason lines ----------------------------------------------------------------------------

export interface ReasonLine {
  /** The line as the dialog shows it, numbered. */
  text: string;
  /** Drawn as a cause of the disabling (red). */
  failing: boolean;
  kind: 'lock' | 'relation' | 'expression' | 'relationType';
  point?: string;
  /** The point's current value as shown; null while it has not been read. */
  currentValue?: string | null;
}

export interface ReasonWording {
  english: boolean;
  /** The wording of the information dialog of a disabled maintenance checkbox. */
  maintenance?: boolean;
  /** The point's description from the point list, when it has one. */
  describe?: (point: string) => string | undefined;
  /** Number of the first line (lines the caller puts before these). */
  firstNumber?: number;
}

const OPERATORS_ZH: Record<string, string> = { '0': '等于', '1': '大于', '2': '小于', '3': '大于等于', '4': '小于等于', '5': '不等于' };
const OPERATORS_EN: Record<string, string> = { '0': '=', '1': '>', '2': '<', '3': '>=', '4': '<=', '5': '≠' };

/** The current value as the dialog shows it: a decimal number where it reads as one, else the raw text. */
export function shownValue(value: unknown): string | null {
  if (isUnread(value)) return null;
  const n = numberOf(value);
  return n !== null ? String(n) : String(value);
}

/** How a line ends: no current value, passed, or the cause of the disabling. */
export function lineEnding(state: RelationState, current: string | null, english: boolean, maintenance: boolean): string {
  if (current === null || state === 'unread') return english ? '; no current value for this point, so this condition is invalid' : '无该点位当前值，因此该条件无效';
  if (state === 'holds') {
    if (!english) return `当前点值${current},因此本条配置通过`;
    return maintenance ? `; current point value ${current}, so this configuration is passed` : `; current point value is ${current}, so this configuration is passed`;
  }
  if (!english) return `当前点值${current}，因此导致按钮禁用`;
  return maintenance ? `; current point value ${current}, which causes the button to be disabled` : `; current point value is ${current}, thus causing the button to be disabled`;
}

function lockLine(n: number, entry: LockProtectEntry, english: boolean, maintenance: boolean): ReasonLine {
  let line: string;
  if (!english) line = `${n}、设备保护诊断: ${entry.description}${entry.permit ? '' : '，因此导致按钮禁用'}`;
  else if (maintenance) line = `${n}、Device protection diagnosis: ${entry.description}${entry.permit ? '' : ', which causes the button to be disabled'}`;
  else line = `${n}、Device Protection Diagnosis: ${entry.description}${entry.permit ? '' : '，This results in the button being disabled.'}`;
  return { text: line, failing: !entry.permit, kind: 'lock' };
}

/** One numbered line per entry, naming the point, the comparison, and the current value. */
export function reasonLines(
  entries: readonly RelationEntry[],
  relatType: unknown,
  values: RawValueLookup,
  wording: ReasonWording,
): ReasonLine[] {
  const { english } = wording;
  const maintenance = wording.maintenance === true;
  const join = relationJoin(relatType);
  const verdict = evaluateRelations(entries, relatType, values);
  const pageCount = entries.filter((e) => e.form === 'point').length;
  const joiner = english ? (join === 'any' ? 'or' : 'and') : join === 'any' ? '或' : '与';
  const lines: ReasonLine[] = [];
  const first = wording.firstNumber ?? 1;
  entries.forEach((entry, index) => {
    const n = index + first;
    if (entry.form === 'lock') {
      lines.push(lockLine(n, entry, english, maintenance));
      return;
    }
    const state = verdict.states[index];
    const current = shownValue(entry.point === '' ? undefined : values(entry.point));
    const description = entry.point === '' ? undefined : wording.describe?.(entry.point);
    const named = `${entry.point}${description ? `（${description}）` : ''}`;
    const op = (english ? OPERATORS_EN : OPERATORS_ZH)[entry.type] ?? entry.type;
    let head: string;
    if (!english) {
      head = pageCount > 1 ? `${n}、有效状态配置（多个有效配置之间是“${joiner}”的关系）: ` : `${n}、有效状态配置: `;
      head += `当点${named}的值${op}${entry.value} 时按钮有效; `;
    } else {
      head = pageCount > 1 ? `${n}、Valid status configuration (multiple valid configurations have a "${joiner}" relationship): ` : `${n}、Valid status configuration: `;
      head += maintenance ? `The button is valid when the value of point ${named} is ${op} ${entry.value}` : `Button is valid when the value of point ${named} ${op} ${entry.value}`;
    }
    lines.push({ text: head + lineEnding(state, current, english, maintenance), failing: state !== 'holds', kind: 'relation', point: entry.point, currentValue: current });
  });
  if (pageCount > 0 && join === 'invalid') {
    lines.push({
      text: english
        ? `${lines.length + first}、The relation type of the valid status configurations is not set, thus causing the button to be disabled`
        : `${lines.length + first}、有效状态配置的关系类型未设置，因此导致按钮禁用`,
      failing: true,
      kind: 'relationType',
    });
  }
  return lines;
}
