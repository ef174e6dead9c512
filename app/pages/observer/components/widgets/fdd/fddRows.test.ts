/*
 * Runs the plain data functions behind the diagnosis widgets on literal inputs, with nothing
 * rendered and no server. An equipment definition goes in and rows, diagnosis groups and points
 * come out; point names and delivered values become grid squares. The day chart's labels are
 * checked last.
 */
import { describe, expect, it } from 'vitest';
import { faultSquares, gridSize, roomFaultPoints } from './faultSquares';
import { terminalUnits } from './terminalRows';
import { DAY_QUARTERS } from './fddParts';

describe('the terminal table’s units', () => {
  it('walks loads, zones and units in order, skipping empty records, with four points a unit', () => {
    // The empty record, the string and the load without zones yield nothing, so three units
    // remain. A numeric EquipNo 3 is turned into text, while the number 4 in a fddList is dropped.
    const units = terminalUnits([
      {
        AirConditionZoneList: [
          { zoneName: '一层', AHUList: [{ name: 'A1', Prefix: 'AHU', EquipNo: '01', fddList: ['x'] }, {}, 'junk'] },
          { AHUList: [{ name: 'A2', Prefix: 'K', EquipNo: '02' }, { name: 'A3', Prefix: 'K', EquipNo: 3, fddList: ['y', 4] }] },
        ],
      },
      { LoadName: 'no zones' },
    ]);
    expect(units.rows.map((r) => [r.Position, r.Name])).toEqual([['一层', 'A1'], ['', 'A2'], ['', 'A3']]);
    expect(units.groups).toEqual([{ groupName: 'A1', fddList: ['x'] }, { groupName: 'A2', fddList: [] }, { groupName: 'A3', fddList: ['y'] }]);
    expect(units.pointList).toHaveLength(12);
    expect(units.pointList.slice(0, 4)).toEqual(['AHUSupplyFanOnOff01', 'AHUCoolingWaterValveOpenRatio01', 'AHUAirTempSupply01', 'AHUFanSupplyPressure01']);
    expect(terminalUnits('junk')).toEqual({ rows: [], groups: [], pointList: [] });
  });
});

describe('the fault grid’s squares', () => {
  const v = (name: string, value: unknown) => ({ name, value }) as { name: string; value: string };

  it('shows its own room’s points in number order, coloured by value, and none for a point not delivered', () => {
    const points = roomFaultPoints({ roomName: 'R1', number: 12 });
    // R1Fault0002 comes twice: '0.0' alone would read as 0 and be ok, but the later '1' wins.
    const values = [v('R1Fault0010', '0'), v('R2Fault0001', '1'), v('R1Fault0002', '0.0'), v('R1Fault0001', 1), v('R1Fault0007', ''), v('R1Fault0008', null), v('R1Fault0002', '1')];
    expect(faultSquares(points, values)).toEqual([
      { name: 'R1Fault0001', state: 'fault' },
      { name: 'R1Fault0002', state: 'fault' },
      { name: 'R1Fault0007', state: 'none' },
      { name: 'R1Fault0008', state: 'none' },
      { name: 'R1Fault0010', state: 'ok' },
    ]);
    const thousand = roomFaultPoints({ roomName: '', number: 1000 });
    // The squares follow the point list, not the delivery, so Fault0001 leads although it arrives
    // second.
    expect(faultSquares(thousand, [v('Fault01000', '0'), v('Fault0001', '0')]).map((s) => s.name)).toEqual(['Fault0001', 'Fault01000']);
  });

  it.each([
    [undefined, 100],
    ['', 100],
    [10, 10],
    ['40', 40],
    ['x', 100],
  ])('fills to idMax %j: %j squares', (idMax, size) => {
    expect(gridSize({ idMax })).toBe(size);
  });
});

it('labels the day chart 00:15 … 23:45 and a last 00:00', () => {
  // Index 94 is 95 × 15 = 1425 minutes, 23:45; index 95 reaches 1440, which wraps to 00:00.
  expect([DAY_QUARTERS.length, DAY_QUARTERS[0], DAY_QUARTERS[94], DAY_QUARTERS[95]]).toEqual([96, '00:15', '23:45', '00:00']);
});
