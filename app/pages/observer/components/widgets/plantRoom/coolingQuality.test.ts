// The cooling-quality widget's lists from the load-side definition, its unit states and colour
// bands, and the rooms it colours.
import { describe, expect, it } from 'vitest';
import { colourOf, pieces, readCoolingConfig, readLoadSide, roomCells, unitState, valveCells, type CoolingData } from './coolingQuality';

/**
 * The first building has a zone with two units and one with a single unit. The second has no
 * zones, so it adds a name but no points to the lists.
 */
const LOAD_SIDE = [
  {
    LoadName: 'A座',
    AirConditionZoneList: [
      {
        zoneName: '一层',
        RoomEnvironmentIndexList: [{ RoomName: 'R1', TempPointName: 'T1' }, { RoomName: 'R2', TempPointName: 'T2' }],
        AHUList: [{ Prefix: 'A', EquipNo: '01', name: 'U1' }, { Prefix: 'A', EquipNo: '02', name: 'U2' }],
      },
      { zoneName: '二层', RoomEnvironmentIndexList: [{ RoomName: 'R3', TempPointName: 'T3' }], AHUList: [{ Prefix: 'B', EquipNo: '01', name: 'U3' }] },
    ],
  },
  { LoadName: 'B座', AirConditionZoneList: [] },
];
const config = readCoolingConfig({});
/**
 * The `!` holds because `readLoadSide` gives null only for something that is not a list.
 */
const structure = readLoadSide(LOAD_SIDE, config)!;
const zones = structure.buildings[0];
/**
 * Each source starts empty and a case fills only what it tests. The empty `fanValues` matters:
 * with one entry in it, `unitState` no longer looks at the fan history.
 */
const data = (more: Partial<CoolingData>): CoolingData => ({ fanValues: [], fanHistory: null, valveValues: [], roomTemps: [], trend: null, ...more });
/**
 * Object keys are unique, so no name comes twice; for a doubled name the lookup would give
 * undefined.
 */
const values = (entries: Record<string, unknown>) => Object.entries(entries).map(([name, value]) => ({ name, value }));

describe('the cooling-quality widget', () => {
  it('reads the definition in its order, under both namings', () => {
    expect([structure.names, structure.allFans, structure.allValves]).toEqual([
      ['A座', 'B座'],
      ['ASupplyFanOnOff01', 'ASupplyFanOnOff02', 'BSupplyFanOnOff01'],
      ['ACoolingWaterValveOpenRatioSetting01', 'ACoolingWaterValveOpenRatioSetting02', 'BCoolingWaterValveOpenRatioSetting01'],
    ]);
    // The version may be the text '2'. Under this naming the temperatures come from the units
    // (prefix, key, number: 'A' + 'AirTempReturn' + '01'), not from the `TempPointName` of the
    // rooms.
    const v2 = readLoadSide(LOAD_SIDE, readCoolingConfig({ SPNVersion: '2' }))!;
    expect([v2.allFans[0], v2.allValves[0], v2.buildings[0][0].temps]).toEqual(['ASAFanOnOff01', 'AChWValvePosition01', ['AAirTempReturn01', 'AAirTempReturn02']]);
    // The first building alone decides whether there are names: without its `LoadName` the list is
    // empty, though the building itself is still read.
    expect(readLoadSide([{ AirConditionZoneList: [] }], config)!.names).toEqual([]);
    expect(readLoadSide(undefined, config)).toBeNull();
  });

  // '1.0' is parsed to 1. Once there are fan values, a point missing from them is −1 with no
  // fallback to the history. In the history the first sample counts, and a value such as 2 means
  // running.
  it.each([
    ['from the fan values', { fanValues: values({ ASupplyFanOnOff01: '1.0' }) }, 'ASupplyFanOnOff01', 1],
    ['a point missing from the fan values has none', { fanValues: values({ ASupplyFanOnOff01: '1' }) }, 'ASupplyFanOnOff02', -1],
    ['stopped by the status history', { fanHistory: { time: ['t'], map: { X: [0] } } }, 'X', 0],
    ['running by the status history', { fanHistory: { time: ['t'], map: { X: [2] } } }, 'X', 1],
    ['an empty history list has none', { fanHistory: { time: ['t'], map: { X: [] } } }, 'X', -1],
  ])('a unit’s state %s', (_name, more, fan, state) => {
    expect(unitState(data(more as Partial<CoolingData>), fan)).toBe(state);
  });

  // The values sit on the edges of the bands: the lower bound is exclusive, the upper one
  // inclusive. So 80 is not above `valveHigh` and stays yellow, 28 is still orange, and 23 falls
  // out of green (above 23) into blue.
  it.each([
    ['1', -1, 'black'],
    ['1', 0, 'gray'],
    ['1', 1, 'green'],
    ['2', 81, 'red'],
    ['2', 80, 'yellow'],
    ['2', 21, 'yellow'],
    ['2', 20, 'green'],
    ['4', 28.1, 'red'],
    ['4', 28, 'orange'],
    ['4', 27, 'green'],
    ['4', 23, 'blue'],
  ] as const)('view %s colours %d %s', (view, value, colour) => {
    expect(colourOf(pieces(view, config), value)).toBe(colour);
  });

  it('valves show their whole percent, a missing one no cell', () => {
    // '80.7' is cut to 80, not rounded to 81. The other two valves have no entry and become '-'.
    const grid = valveCells(data({ valveValues: values({ ACoolingWaterValveOpenRatioSetting01: '80.7' }) }), zones);
    expect(grid.rows.map((r) => r.map((c) => c.value))).toEqual([[80, '-'], ['-']]);
  });

  it('colours rooms of served zones only, the last hour’s sample over the live value, 0 never', () => {
    // One running unit is enough: the first zone is served by fan 01 although 02 is stopped. The
    // second zone's only unit is stopped, so R3 stays '-' in spite of its 29.
    const fans = { fanHistory: { time: ['t'], map: { ASupplyFanOnOff01: [1], ASupplyFanOnOff02: [0], BSupplyFanOnOff01: [0] } } };
    const temps = values({ T1: '26', T2: '0', T3: '29' });
    expect(roomCells(data({ ...fans, roomTemps: temps }), zones).rows.map((r) => r.map((c) => c.value))).toEqual([[26, '-'], ['-']]);
    // The null at the end of T1 is dropped, so its last sample is 25.5 and replaces the live 26.
    // T2 gets 27 where the live 0 gave no value. T3 also has two samples, but its zone is not
    // served.
    const trend = { time: ['a', 'b', 'c'], map: { T1: [25, 25.5, null], T2: [24, 27], T3: [20, 21] } };
    expect(roomCells(data({ ...fans, roomTemps: temps, trend }), zones).rows.map((r) => r.map((c) => c.value))).toEqual([[25.5, 27], ['-']]);
    // Without any fan state no room is coloured.
    expect(roomCells(data({ roomTemps: temps }), zones).rows).toEqual([[], []]);
  });
});
