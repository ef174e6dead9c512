// Row colours of the alarm table, by level name and status code; the server's notice
// configuration replaces the built-in table whole.
import type { RealtimeAlarmRow } from './alarmIntake';
import { numberOf } from './alarmIntake';
import { isPlainObject } from '../../../../common/storage';

export interface RowColour {
  fontColor?: string;
  bkColor?: string;
}
export type ColourTable = Record<string, Record<string, RowColour>>;

const STATUS_CODES: Record<number, string> = { 1: 'AU', 2: 'AA', 3: 'IU', 4: 'IA', 5: 'RU', 6: 'RA' };
const LEVEL_NAMES: Record<number, string> = { 1: 'info', 2: 'warning', 3: 'alarm' };

const LEVEL_TABLE: Record<string, RowColour> = {
  AU: { fontColor: '#fff', bkColor: 'red' },
  AA: { fontColor: 'black', bkColor: 'yellow' },
  RU: { fontColor: 'red', bkColor: 'yellow' },
  RA: { fontColor: 'black', bkColor: '#dad4d4' },
  IU: { fontColor: 'red', bkColor: '#dad4d4' },
  IA: { fontColor: 'black', bkColor: '#dad4d4' },
};
export const BUILT_IN_COLOURS: ColourTable = { info: LEVEL_TABLE, warning: LEVEL_TABLE, alarm: LEVEL_TABLE };


/** The table of local storage `warningColorOption` when it holds one, else the built-in table. */
export function colourTable(stored: string | null): ColourTable {
  if (!stored) return BUILT_IN_COLOURS;
  try {
    const value: unknown = JSON.parse(stored);
    return isPlainObject(value) && Object.values(value).every(isPlainObject) ? (value as ColourTable) : BUILT_IN_COLOURS;
  } catch {
    return BUILT_IN_COLOURS;
  }
}

const colourText = (v: unknown) => (typeof v === 'string' && /^[#a-zA-Z0-9(),.\s%]+$/.test(v) ? v : undefined);

/** The row's colours; none when its level or status has no entry. */
export function rowColour(table: ColourTable, row: RealtimeAlarmRow): { color?: string; background?: string } {
  const entry = table[LEVEL_NAMES[numberOf(row.level)] ?? '']?.[STATUS_CODES[numberOf(row.status)] ?? ''];
  if (!isPlainObject(entry)) return {};
  return { color: colourText(entry.fontColor), background: colourText(entry.bkColor) };
}
