// The cooling-quality widget without React: the load-side definition read into per-building
// lists, the states of the units, valves and rooms, the colour bands and the chart options of
// its four views.
import type { CheckedHistoryReply, HistoryQueryInput } from '../../../../../lib/history';
import { numberOf } from '../history/values';

export type CoolingViewKey = '1' | '2' | '3' | '4';

export const VIEWS: readonly { value: CoolingViewKey; label: string }[] = [
  { value: '1', label: 'AHU运行状态' },
  { value: '2', label: '阀位分布' },
  { value: '3', label: '温度与趋势视图' },
  { value: '4', label: '过冷过热一览' },
];

export interface CoolingConfig {
  v2: boolean;
  valveHigh: number;
  valveLow: number;
  tempRed: number;
  orange: readonly [number, number];
  green: readonly [number, number];
  tempBlue: number;
}

const pair = (value: unknown, lo: number, hi: number): [number, number] => {
  const list = Array.isArray(value) ? value : [];
  return [numberOf(list[0]) ?? lo, numberOf(list[1]) ?? hi];
};

export function readCoolingConfig(c: Record<string, unknown>): CoolingConfig {
  return {
    v2: numberOf(c.SPNVersion) === 2,
    valveHigh: numberOf(c.valveHigh) ?? 80,
    valveLow: numberOf(c.valveLow) ?? 20,
    tempRed: numberOf(c.tempRed) ?? 28,
    orange: pair(c.tempOrange, 27, 28),
    green: pair(c.tempGreen, 23, 27),
    tempBlue: numberOf(c.tempBlue) ?? 23,
  };
}

export interface Zone {
  name: string;
  rooms: string[];
  /** The temperature point of each room (the second naming: of each unit, paired with the rooms in order). */
  temps: string[];
  fans: string[];
  valves: string[];
  units: string[];
}

export interface LoadStructure {
  /** The building names; none when the first building has no name. */
  names: string[];
  buildings: Zone[][];
  allFans: string[];
  allValves: string[];
  /** Every unit's return-air point of every building (the second naming's trend list). */
  allReturnAir: string[];
}

const rec = (value: unknown): Record<string, unknown> => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {});
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const str = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The lists of the definition `LoadSide`, in its order; null when it is no list. */
export function readLoadSide(loadSide: unknown, config: CoolingConfig): LoadStructure | null {
  if (!Array.isArray(loadSide)) return null;
  const fanKey = config.v2 ? 'SAFanOnOff' : 'SupplyFanOnOff';
  const valveKey = config.v2 ? 'ChWValvePosition' : 'CoolingWaterValveOpenRatioSetting';
  const buildings = loadSide.map((b) =>
    list(rec(b).AirConditionZoneList).map((z): Zone => {
      const zone = rec(z);
      const rooms = list(zone.RoomEnvironmentIndexList).map(rec);
      const units = list(zone.AHUList).map(rec);
      const point = (u: Record<string, unknown>, key: string) => `${str(u.Prefix)}${key}${str(u.EquipNo)}`;
      return {
        name: str(zone.zoneName),
        rooms: rooms.map((r) => str(r.RoomName)),
        temps: config.v2 ? units.map((u) => point(u, 'AirTempReturn')) : rooms.map((r) => str(r.TempPointName)),
        fans: units.map((u) => point(u, fanKey)),
        valves: units.map((u) => point(u, valveKey)),
        units: units.map((u) => str(u.name)),
      };
    }),
  );
  const first = rec(loadSide[0]);
  const names = typeof first.LoadName === 'string' && first.LoadName !== '' ? loadSide.map((b) => str(rec(b).LoadName)) : [];
  const all = (key: 'fans' | 'valves') => buildings.flatMap((zones) => zones.flatMap((z) => z[key]));
  const allReturnAir = config.v2 ? buildings.flatMap((zones) => zones.flatMap((z) => z.temps)) : [];
  return { names, buildings, allFans: all('fans'), allValves: all('valves'), allReturnAir };
}

/** The temperature list of a building, zone after zone (the first building's when this one has none). */
export function buildingTemps(structure: LoadStructure, building: number): string[] {
  const of = (b: number) => (structure.buildings[b] ?? []).flatMap((z) => z.temps);
  const own = of(building);
  return own.length > 0 ? own : of(0);
}

export function trendQuery(structure: LoadStructure, building: number, config: CoolingConfig, from: string, to: string): HistoryQueryInput {
  return { pointList: config.v2 ? structure.allReturnAir : buildingTemps(structure, building), timeStart: from, timeEnd: to, timeFormat: 'm1' };
}

export interface RealtimeEntry {
  name: string;
  value: unknown;
}

/** The value of the single entry of that name; undefined when there is none or more than one. */
function single(values: readonly RealtimeEntry[], name: string): unknown {
  let found: RealtimeEntry | undefined;
  for (const entry of values) {
    if (entry.name !== name) continue;
    if (found) return undefined;
    found = entry;
  }
  return found?.value;
}

export interface CoolingData {
  fanValues: readonly RealtimeEntry[];
  fanHistory: CheckedHistoryReply | null;
  valveValues: readonly RealtimeEntry[];
  roomTemps: readonly RealtimeEntry[];
  trend: CheckedHistoryReply | null;
}

/**
 * A unit's state, 1 running, 0 stopped, −1 no value: from the fan values once read (a point
 * missing from them has no value), else from the fan status history.
 */
export function unitState(data: CoolingData, fan: string): number {
  if (data.fanValues.length > 0) {
    const n = numberOf(single(data.fanValues, fan));
    return n === null ? -1 : Math.trunc(n);
  }
  const history = data.fanHistory?.map[fan];
  if (!history || history.length === 0 || history[0] === null) return -1;
  return history[0] === 0 ? 0 : 1;
}

const hasFanStates = (data: CoolingData) => data.fanValues.length > 0 || data.fanHistory !== null;

/** A zone is served while one of its units runs, by the freshest fan states held. */
export const served = (data: CoolingData, zone: Zone) => zone.fans.some((fan) => unitState(data, fan) === 1);

export type Cell = number | '-';

export interface CellGrid {
  /** Per zone, per position: the cell's name and value. */
  rows: { name: string; value: Cell }[][];
}

export function unitCells(data: CoolingData, zones: readonly Zone[]): CellGrid {
  return { rows: zones.map((z) => z.fans.map((fan, i) => ({ name: z.units[i] ?? '', value: unitState(data, fan) }))) };
}

export function valveCells(data: CoolingData, zones: readonly Zone[]): CellGrid {
  return {
    rows: zones.map((z) =>
      z.valves.map((valve, i) => {
        const n = numberOf(single(data.valveValues, valve));
        return { name: z.units[i] ?? '', value: n === null ? '-' : Math.trunc(n) };
      }),
    ),
  };
}

/** The last real sample of a point and its first, when it has at least two. */
function trendOf(trend: CheckedHistoryReply | null, point: string): { first: number; last: number } | null {
  const samples = (trend?.map[point] ?? []).filter((v): v is number => v !== null);
  if (samples.length < 2) return null;
  const last = samples[samples.length - 1];
  return last >= 0 ? { first: samples[0], last } : null;
}

/** View 4: room temperatures of served zones, the realtime values overlaid by the last hour's last sample. */
export function roomCells(data: CoolingData, zones: readonly Zone[]): CellGrid {
  if (!hasFanStates(data)) return { rows: zones.map(() => []) };
  return {
    rows: zones.map((z) => {
      const on = served(data, z);
      return z.rooms.map((room, k) => {
        const point = z.temps[k] ?? '';
        let value: Cell = '-';
        if (data.roomTemps.length > 0) {
          const n = numberOf(single(data.roomTemps, point));
          if (n !== null && n > 0 && on) value = n;
          if (data.trend) {
            const t = trendOf(data.trend, point);
            if (t) value = on ? t.last : '-';
          }
        }
        return { name: room, value };
      });
    }),
  };
}

type Piece = Record<string, unknown>;

export function pieces(view: '1' | '2' | '4', config: CoolingConfig): Piece[] {
  if (view === '1') return [{ lte: -1, color: 'black' }, { gt: -1, lte: 0, color: 'gray' }, { gt: 0, color: 'green' }];
  if (view === '2') return [{ gt: config.valveHigh, color: 'red' }, { gt: config.valveLow, lte: config.valveHigh, color: 'yellow' }, { lte: config.valveLow, color: 'green' }];
  return [
    { gt: config.tempRed, color: 'red' },
    { gt: config.orange[0], lte: config.orange[1], color: 'orange' },
    { gt: config.green[0], lte: config.green[1], color: 'green' },
    { lte: config.tempBlue, color: 'blue' },
  ];
}

/** The colour of a value under the pieces of a view; null outside every piece. */
export function colourOf(list: readonly Piece[], value: number): string | null {
  for (const p of list) {
    const gt = p.gt as number | undefined;
    const lte = p.lte as number | undefined;
    if ((gt === undefined || value > gt) && (lte === undefined || value <= lte)) return p.color as string;
  }
  return null;
}

export function heatOption(view: '1' | '2' | '4', config: CoolingConfig, zones: readonly Zone[], grid: CellGrid): Record<string, unknown> {
  const width = Math.max(0, ...grid.rows.map((r) => r.length));
  const scale = pieces(view, config);
  const series = grid.rows.flatMap((row, z) =>
    row.map((cell, i) => {
      // The cell's colour, said with it: its label's colour is chosen to read on it.
      const colour = typeof cell.value === 'number' ? colourOf(scale, cell.value) : null;
      return {
        name: cell.name,
        type: 'heatmap',
        data: [[i, z, cell.value]],
        ...(colour ? { itemStyle: { color: colour } } : {}),
        label: view === '2' ? { show: true, color: 'black', fontSize: 28 } : { show: true },
      };
    }),
  );
  return {
    animation: false,
    tooltip: { position: 'top' },
    grid: { top: 30, bottom: 50, left: 80, right: 30 },
    xAxis: { type: 'category', data: Array.from({ length: width }, (_, i) => String(i + 1)) },
    yAxis: { type: 'category', data: zones.map((z) => z.name) },
    // Little padding above and below, so that the legend stays under the unit numbers of the x axis.
    visualMap: { type: 'piecewise', orient: 'horizontal', left: 'center', bottom: 10, padding: [2, 5], pieces: scale },
    series,
  };
}

/** View 3: a bubble per room with a trend, at (its change over the hour, its last value). */
export function bubbleOption(data: CoolingData, zones: readonly Zone[]): Record<string, unknown> {
  return {
    legend: { right: 10, orient: 'vertical', data: zones.map((z) => z.name) },
    tooltip: { trigger: 'item', position: 'top', formatter: (p: { name?: string }) => p.name ?? '' },
    xAxis: { type: 'value', splitLine: { lineStyle: { type: 'dashed' } } },
    yAxis: { type: 'value', scale: true, splitLine: { lineStyle: { type: 'dashed' } } },
    series: zones.map((z) => ({
      name: z.name,
      type: 'scatter',
      data: z.rooms.flatMap((room, k) => {
        const t = trendOf(data.trend, z.temps[k] ?? '');
        if (!t) return [];
        const v = Math.trunc(t.last * 100) / 100;
        return [{ name: room, value: [Math.round((t.last - t.first) * 100) / 100, t.last], symbolSize: Math.sqrt(v ** 3) / 10 }];
      }),
    })),
  };
}
