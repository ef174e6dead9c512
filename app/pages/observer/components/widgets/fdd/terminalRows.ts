// The terminal fault table's rows: one per air-handling unit of the equipment-system definition
// (`LoadSide` → zones → units), its diagnosis group and the four live points its row shows.
import type { PointValue } from '../../core/types';
import type { FddGroupRequest } from '../../../../../lib/fddStatus';

export const VALUE_KEYS = ['SupplyFanOnOff', 'WaterValveOpenRatio', 'AirTempSupply', 'FanSupplyPressure'] as const;
export type ValueKey = (typeof VALUE_KEYS)[number];
/** The property of each column's point, between the unit's prefix and its number. */
const POINT_KEYS: Record<ValueKey, string> = {
  SupplyFanOnOff: 'SupplyFanOnOff',
  WaterValveOpenRatio: 'CoolingWaterValveOpenRatio',
  AirTempSupply: 'AirTempSupply',
  FanSupplyPressure: 'FanSupplyPressure',
};

export interface TerminalRow {
  key: number;
  Position: string;
  Name: string;
  fddList: string[];
  /** The point of each value column. */
  points: Record<ValueKey, string>;
}

export interface TerminalUnits {
  rows: TerminalRow[];
  groups: FddGroupRequest[];
  /** The realtime points: fan, valve, supply temperature, supply pressure of each unit in turn. */
  pointList: string[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const part = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** The units of the loads, their zones and the zones' units in list order; a record without fields is no unit. */
export function terminalUnits(loadSide: unknown): TerminalUnits {
  const units: TerminalUnits = { rows: [], groups: [], pointList: [] };
  for (const load of list(loadSide).filter(isRecord)) {
    for (const zone of list(load.AirConditionZoneList).filter(isRecord)) {
      for (const unit of list(zone.AHUList)) {
        if (!isRecord(unit) || Object.keys(unit).length === 0) continue;
        const name = part(unit.name);
        const fddList = list(unit.fddList).filter((n): n is string => typeof n === 'string');
        const prefix = part(unit.Prefix);
        const no = part(unit.EquipNo);
        const points = Object.fromEntries(VALUE_KEYS.map((key) => [key, `${prefix}${POINT_KEYS[key]}${no}`])) as Record<ValueKey, string>;
        units.rows.push({ key: units.rows.length, Position: part(zone.zoneName), Name: name, fddList, points });
        units.groups.push({ groupName: name, fddList });
        units.pointList.push(...VALUE_KEYS.map((key) => points[key]));
      }
    }
  }
  return units;
}

/** Value texts by point name (a later record of a name wins); a point without a value is absent. */
export function valuesByName(values: readonly PointValue[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const item of values) {
    const value = item.value;
    if (value === null || value === undefined) continue;
    map.set(item.name, String(value));
  }
  return map;
}
