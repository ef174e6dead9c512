// The plant rooms of the project's global configuration (`globalconfig.ChillerPlantRoom`) and the
// equipment ledger flattened from them (`deviceDetails`): every record of the twelve equipment
// lists of every room, room by room, with `idCom`, the identifier under which the plant pages name
// that equipment's points. The login window writes it at login, the shell refreshes it at start.

/** The twelve equipment lists of a plant room; each gives its items' `idCom` its tag (the name without "Params"). */
export const EQUIPMENT_LISTS = [
  'ChParams',
  'PriChWPParams',
  'CWPParams',
  'CTParams',
  'SecChWPParams',
  'AHUParams',
  'EAFanParams',
  'DamperParams',
  'AirCompressorCTParams',
  'AirCompressorCWPParams',
  'AirCompressorParams',
  'DryerParams',
] as const;

export type DeviceDetails = Record<(typeof EQUIPMENT_LISTS)[number], Record<string, unknown>[]>;

/** A configuration value the window can't use; the reader falls back to what it had. */
export class ConfigShapeError extends Error {
  override readonly name = 'ConfigShapeError';
}

const absent = (v: unknown): v is undefined | null => v === undefined || v === null;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** `deviceDetails` with the twelve lists empty. */
export function emptyDeviceDetails(): DeviceDetails {
  return Object.fromEntries(EQUIPMENT_LISTS.map((name) => [name, []])) as unknown as DeviceDetails;
}

/** The rooms of a global configuration; null when it names none (absent or an empty list). */
export function plantRoomList(global: unknown): Record<string, unknown>[] | null {
  const rooms = isRecord(global) ? global.ChillerPlantRoom : undefined;
  if (absent(rooms) || (Array.isArray(rooms) && rooms.length === 0)) return null;
  if (!Array.isArray(rooms) || !rooms.every(isRecord)) throw new ConfigShapeError('globalconfig.ChillerPlantRoom is not a list of rooms');
  return rooms;
}

/** A room's `RoomName`, the prefix of its point names; "" when it has none. */
export function roomNameOf(room: Record<string, unknown>): string {
  const name = room.RoomName;
  if (absent(name)) return '';
  if (typeof name !== 'string') throw new ConfigShapeError('a plant room has a RoomName that is not a text');
  return name;
}

const twoDigits = (no: number) => (no < 10 ? `0${no}` : String(no));

/** The twelve lists of the rooms' equipment, each record copied with its `idCom`. */
export function deviceDetailsOf(rooms: readonly Record<string, unknown>[] | null): DeviceDetails {
  const details = emptyDeviceDetails();
  for (const room of rooms ?? []) {
    const name = roomNameOf(room);
    for (const list of EQUIPMENT_LISTS) {
      const items = room[list];
      if (absent(items)) continue;
      if (!Array.isArray(items) || !items.every(isRecord)) throw new ConfigShapeError(`plant room ${name} has a ${list} that is not a list of records`);
      const tag = list.slice(0, -'Params'.length);
      for (const item of items) {
        const no = Number(item.No);
        if (item.No === '' || absent(item.No) || !Number.isFinite(no)) throw new ConfigShapeError(`an item of ${list} in plant room ${name} has no number`);
        details[list].push({ ...item, idCom: `${name}${tag}${twoDigits(no)}` });
      }
    }
  }
  return details;
}
