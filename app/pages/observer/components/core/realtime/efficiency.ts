// The tiles of the energy-efficiency widgets of a page: the entries each widget configures (or
// the thirteen built-in ones), with the current value of each entry's point.
import { parseWidgetConfig } from '../entities/widgetPlacement';
import type { PageRecord, PointValue } from '../types';

export interface EfficiencyEntry {
  Name: string;
  InterPretation?: unknown;
  DecimalPoint?: unknown;
  Company?: unknown;
  Coloums?: unknown;
  /** Placement id of the widget the entry belongs to. */
  id: string;
  value?: PointValue['value'];
  [field: string]: unknown;
}

const DEFAULTS: ReadonlyArray<readonly [string, string]> = [
  ['ThisDayChillerRoomGroupPowerTotal', '冷冻机房今日总用电量'],
  ['ThisDayChGroupPowerTotal', '冷冻站今日冷机组总用电量'],
  ['ThisDayPriChWPGroupPowerTotal', '冷冻站今日一次泵冷机组总用电量'],
  ['ThisDaySecChWPGroupPowerTotal', '冷冻站今日二次泵冷机组总用电量'],
  ['ThisDayCWPGroupPowerTotal', '冷冻站今日冷却泵组总用电量'],
  ['ThisDayCTGroupPowerTotal', '冷冻站今日冷却塔组总用电量'],
  ['ThisDayCoolingCapacityTotal', '冷冻站今日总制冷量'],
  ['ThisDayEfficiencyTotal', '冷冻站今日机房总效率'],
  ['ThisDayChGroupEfficiencyTotal', '冷冻站今日冷机组总效率'],
  ['ThisDayPriChWPGroupEfficiencyTotal', '冷冻站今日一次泵组总效率'],
  ['ThisDaySecChWPGroupEfficiencyTotal', '冷冻站今日二次泵组总效率'],
  ['ThisDayCWPGroupEfficiencyTotal', '冷冻站今日冷却泵组总效率'],
  ['ThisDayCTGroupEfficiencyTotal', '冷冻站今日冷却塔组总效率'],
];

function defaultEntries(id: string): EfficiencyEntry[] {
  return DEFAULTS.map(([Name, InterPretation]) => ({ Name, InterPretation, DecimalPoint: '1', Company: 'Kwh', Coloums: '3', id }));
}

/** The entries of every `Efficiency` widget of the page, in widget order; copies, never the page's own records. */
export function efficiencyEntries(customControls: readonly PageRecord[] | undefined): EfficiencyEntry[] {
  const entries: EfficiencyEntry[] = [];
  for (const control of customControls ?? []) {
    if (!control || typeof control !== 'object') continue;
    const config = parseWidgetConfig(control.config);
    if (!config || config.type !== 'Efficiency') continue;
    const id = control.id === undefined || control.id === null ? '' : String(control.id);
    const list = config.pointNameList;
    if (!Array.isArray(list)) {
      entries.push(...defaultEntries(id));
      continue;
    }
    for (const item of list) {
      if (!item || typeof item !== 'object' || Array.isArray(item)) continue;
      const source = item as Record<string, unknown>;
      const entry: EfficiencyEntry = { ...source, Name: typeof source.Name === 'string' ? source.Name : String(source.Name ?? ''), id };
      delete entry.value;
      entries.push(entry);
    }
  }
  return entries;
}

function isNumberValue(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string' || value.trim() === '') return false;
  return Number.isFinite(Number(value.trim()));
}

/** The entries with the current value of each one's point; a value that is no number leaves the entry without one. */
export function efficiencyList(entries: readonly EfficiencyEntry[], read: (name: string) => PointValue | undefined): EfficiencyEntry[] {
  return entries.map((entry) => {
    const tile: EfficiencyEntry = { ...entry };
    const value = read(entry.Name)?.value;
    if (isNumberValue(value)) tile.value = value;
    return tile;
  });
}
