// The MQTT devices as data: the entries of the project's `mqtt_vek_config`, each with the name of
// its communication point, the drivers in order of first appearance, the states of a read, and
// the search by device number.
import { isPlainObject } from '../../../../common/storage';

export interface MqttRow {
  No: string;
  IOTPrefix: string;
  RoomName: string;
  Prefix: string;
  Driver: string;
  /** The communication point: room, prefix, "CommErr" and number. */
  CommErr: string;
  /** Its value at the last read; absent before one. */
  CommErrValue?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** The device rows of an `EquipmentList`; what isn't an entry is left out. */
export function mqttRows(list: unknown): MqttRow[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isPlainObject).map((entry) => {
    const row = { No: text(entry.No), IOTPrefix: text(entry.IOTPrefix), RoomName: text(entry.RoomName), Prefix: text(entry.Prefix), Driver: text(entry.Driver) };
    return { ...row, CommErr: `${row.RoomName}${row.Prefix}CommErr${row.No}` };
  });
}

/** The `EquipmentList` held in a configuration reply's `data`, or null when there is none. */
export function equipmentListOf(data: unknown): unknown[] | null {
  const config = isPlainObject(data) ? data.mqtt_vek_config : undefined;
  return isPlainObject(config) && Array.isArray(config.EquipmentList) ? config.EquipmentList : null;
}

/** The list kept for the window, or null when none was kept (or it can't be read). */
export function keptList(kept: unknown): unknown[] | null {
  if (typeof kept !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(kept);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function driversOf(rows: readonly MqttRow[]): string[] {
  return [...new Set(rows.map((r) => r.Driver))];
}

/** The rows with the states of a read (a later record of a name wins); a point absent from it has none. */
export function withStates(rows: readonly MqttRow[], records: readonly { name: string; value: unknown }[]): MqttRow[] {
  const values = new Map(records.map((r) => [r.name, r.value]));
  return rows.map((row) => ({ ...row, CommErrValue: values.get(row.CommErr) }));
}

/** The rows whose number holds the text, case aside; a blank text keeps every row. */
export function searchRows(rows: readonly MqttRow[], query: string): MqttRow[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return [...rows];
  return rows.filter((row) => row.No.toLowerCase().includes(wanted));
}

export type CommState = 'online' | 'offline' | 'unknown';

/** 0 online, 1 offline, anything else (or nothing) unknown. */
export function commState(value: unknown): CommState {
  if (value === undefined || value === null || value === '') return 'unknown';
  const n = Number(value);
  return n === 0 ? 'online' : n === 1 ? 'offline' : 'unknown';
}

/** Sorting by the state's number; states without one go last. */
export function compareStates(a: MqttRow, b: MqttRow): number {
  const na = commState(a.CommErrValue) === 'unknown' ? Infinity : Number(a.CommErrValue);
  const nb = commState(b.CommErrValue) === 'unknown' ? Infinity : Number(b.CommErrValue);
  return na === nb ? 0 : na < nb ? -1 : 1;
}
