// The chiller plant room of the project configuration: which record describes a room, which
// equipment groups it has and its units, and the names of the room's points. Every screen that
// reads a plant room's electricity, energy or conditions names its points here.
import { isPlainObject } from '../common/storage';

/** The equipment groups of a plant room, in the order the energy views list them. */
export const GROUP_CODES = ['Ch', 'PriChWP', 'SecChWP', 'CWP', 'CT'] as const;
export type GroupCode = (typeof GROUP_CODES)[number];

export const GROUP_NAMES: Readonly<Record<GroupCode, string>> = {
  Ch: '冷机',
  PriChWP: '一次冷冻泵',
  SecChWP: '二次冷冻泵',
  CWP: '冷却泵',
  CT: '冷却塔',
};

/** Palette index of each group; custom group i takes 5 + i. */
export const GROUP_COLOUR_INDEX: Readonly<Record<GroupCode, number>> = { Ch: 0, PriChWP: 3, SecChWP: 4, CWP: 1, CT: 2 };
export const CUSTOM_COLOUR_BASE = 5;
export const PALETTE: readonly string[] = ['#0091FF', '#82C7FC', '#64E8D6', '#F9908B', '#F54E45', '#fff23e', '#61ff3a', '#3a47ff', '#dd35ff', '#fcac00'];

/** The colour of a palette index; beyond the palette, none (the chart's own colour). */
export const paletteColour = (index: number): string | undefined => PALETTE[index];

export type RoomRecord = Record<string, unknown>;

/** The plant rooms of a configuration, or null when it names none (`ChillerPlantRoom` absent). */
export function plantRooms(globalConfig: unknown): RoomRecord[] | null {
  if (!isPlainObject(globalConfig) || !Array.isArray(globalConfig.ChillerPlantRoom)) return null;
  return globalConfig.ChillerPlantRoom.filter(isPlainObject);
}

const roomNameOf = (room: RoomRecord): string => (typeof room.RoomName === 'string' ? room.RoomName : '');

/**
 * The record of the room with this prefix: absent (undefined) when the configuration has no room
 * list; an empty record when the list is empty or no entry matches.
 */
export function roomRecord(globalConfig: unknown, roomName: string): RoomRecord | undefined {
  const rooms = plantRooms(globalConfig);
  if (rooms === null) return undefined;
  return rooms.find((room) => roomNameOf(room) === roomName) ?? {};
}

/** The prefix of the project's first plant room; empty without one. */
export function firstRoomName(globalConfig: unknown): string {
  const rooms = plantRooms(globalConfig);
  return rooms && rooms.length > 0 ? roomNameOf(rooms[0]) : '';
}

/** The record has the field and it is not empty (a room with primary or secondary pumps). */
export function hasField(record: RoomRecord | undefined, key: string): boolean {
  if (!record || !(key in record)) return false;
  const value = record[key];
  if (value === null || value === undefined || value === '') return false;
  return !(Array.isArray(value) && value.length === 0);
}

/**
 * The unit numbers of a group list ("1,2|3"): trimmed, empty pieces dropped, duplicates dropped
 * with the first kept. A list given as an array of numbers reads the same.
 */
export function unitNumbers(list: unknown): string[] {
  const pieces = Array.isArray(list) ? list.map((v) => String(v ?? '')) : typeof list === 'string' || typeof list === 'number' ? String(list).split(/[,|]/) : [];
  const seen = new Set<string>();
  const out: string[] = [];
  for (const raw of pieces) {
    const piece = raw.trim();
    if (piece === '' || seen.has(piece)) continue;
    seen.add(piece);
    out.push(piece);
  }
  return out;
}

/** A unit number as point names carry it: a value below 10 gets one "0" in front ("01" … "09", "10"). */
export function unitSuffix(unit: string | number): string {
  const text = String(unit).trim();
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 && n < 10 && text !== '' ? `0${n}` : text;
}

/** The point names of a chiller plant room; `room` is the prefix written directly before each name. */
export const PlantRoomPointNaming = {
  groupPowerTotal: (room: string, group: string) => `${room}${group}GroupPowerTotal`,
  groupPower: (room: string, group: string) => `${room}${group}GroupPower`,
  unitPowerTotal: (room: string, group: string, unit: string | number) => `${room}${group}PowerTotal${unitSuffix(unit)}`,
  customPowerTotal: (room: string, prefix: string, no: string) => `${room}${prefix}PowerTotal${no}`,
  customPower: (room: string, prefix: string, no: string) => `${room}${prefix}Power${no}`,
  /** Daily plant values of the efficiency calendar. */
  thisDay: (room: string) => ({
    energy: `${room}ThisDayChillerRoomGroupPowerTotal`,
    cooling: `${room}ThisDayCoolingCapacityTotal`,
    cop: `${room}ThisDayEfficiencyTotalCOP`,
    wetBulb: `${room}ThisDayOutdoorWetTempAvg`,
    efficiency: `${room}ThisDayEfficiencyTotal`,
  }),
  thisDayGroupPowerTotal: (group: string) => `ThisDay${group}GroupPowerTotal`,
  thisDayGroupEfficiencyTotal: (group: string) => `ThisDay${group}GroupEfficiencyTotal`,
  /** The defaults of the expert optimisation records. */
  plantEnergy: (room: string) => `${room}ChillerRoomGroupPowerTotal`,
  coolingEnergy: (room: string) => `${room}CoolingCapacityTotal`,
  outdoorDryBulb: (room: string) => `${room}OutdoorTdbin`,
  outdoorWetBulb: (room: string) => `${room}OutdoorWetTemp`,
  load: (room: string) => `${room}RealtimeLoad`,
} as const;
