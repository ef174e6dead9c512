// How the registers show and change their records: the device number with "#", the inspection
// cycle in months, the period columns' titles, and the component list of an inspection after an
// add or a delete (always the whole list, as the server keeps it).
import { isPlainObject } from '../../../../../common/storage';
import { pickText } from '../../../../../lib/language';

/** The numeric value of `num` followed by "#" (leading zeros dropped); nothing when empty, 0 or no number. */
export function deviceNumberText(num: unknown): string {
  const n = typeof num === 'number' ? num : typeof num === 'string' && num.trim() !== '' ? Number(num) : NaN;
  return Number.isFinite(n) && n !== 0 ? `${n}#` : '';
}

/** The cycle in hours as months (720 hours each), printed in full. */
export function cycleText(period: unknown): string {
  const hours = typeof period === 'number' ? period : typeof period === 'string' && period.trim() !== '' ? Number(period) : NaN;
  return Number.isFinite(hours) ? `${hours / 720}${pickText(' 个月', ' months')}` : '';
}

export type PeriodKind = 'quarter' | 'month';

/** The register's period kind: "month" when configured so, else quarters. */
export const periodKind = (timeType: unknown): PeriodKind => (timeType === 'month' ? 'month' : 'quarter');

/** The titles of the period columns, in order. */
export function periodTitles(kind: PeriodKind): string[] {
  return kind === 'quarter'
    ? [1, 2, 3, 4].map((q) => pickText(`第${q}季度`, `${q}th Quarter`))
    : Array.from({ length: 12 }, (_, i) => pickText(`${i + 1}月`, `${i + 1}th Month`));
}

export interface ReplacedComponent {
  name: string;
  model: string;
  quantity: number;
  unit: string;
  remark?: string;
}

/** The inspection in a period cell: its date, inspector and replaced components, or null for an empty cell. */
export interface CellInspection {
  date: string;
  issuer: string;
  components: ReplacedComponent[];
}

export function cellInspection(entry: unknown): CellInspection | null {
  if (!isPlainObject(entry)) return null;
  const list = Array.isArray(entry.replaceComponent) ? entry.replaceComponent.filter(isPlainObject) : [];
  return {
    date: typeof entry.date === 'string' ? entry.date : '',
    issuer: typeof entry.issuer === 'string' ? entry.issuer : '',
    components: list as unknown as ReplacedComponent[],
  };
}

/** A new component as the add dialog gives it: the remark left out when nothing was entered. */
export function newComponent(values: { name: string; model: string; quantity: number; unit: string; remark?: string }): ReplacedComponent {
  const { remark, ...rest } = values;
  return remark ? { ...rest, remark } : rest;
}

export const withComponent = (list: readonly ReplacedComponent[], added: ReplacedComponent) => [...list, added];
export const withoutComponent = (list: readonly ReplacedComponent[], index: number) => list.filter((_, i) => i !== index);
