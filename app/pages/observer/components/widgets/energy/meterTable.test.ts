/*
 * Checks the meter table's plain-data helpers and the name check for renaming a meter. One
 * metering model and one set of columns are shared by the tests, while each row test supplies its
 * own polled values and a fixed current time. Rows are built first, and their cells and ages are
 * then passed to the text helpers, as a table would do.
 */
import { describe, expect, it } from 'vitest';
import { meteringModelOf } from '../../../../../lib/metering';
import { LiveValues } from '../equipmentTableRows';
import { renameRefusal } from './meterRename';
import { areaRows, compareValues, enumText, readMeterProperties, staleAge, systemRows, valueText } from './meterTable';

/**
 * Reads wall-clock text as UTC, so ages don't depend on the machine's time zone.
 */
const wall = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
const NOW = wall('2024-05-20 10:30:00');

/**
 * The third meter has no gateway or meter id, and the system group lists the area's meter 01 a
 * second time.
 */
const MODEL = meteringModelOf({
  distributionGroupList: {
    pointPrefix: 'Site',
    children: [
      {
        name: '冷站',
        pointPrefix: 'B1',
        children: [
          { name: '冷机', pointPrefix: 'B1M', no: '01', gatewayId: '10.0.0.1:502', meterId: 1 },
          { name: '水泵', pointPrefix: 'B1M', no: '02', gatewayId: '10.0.0.1:502', meterId: 2 },
          { name: '无网关', pointPrefix: 'B1M', no: '03' },
        ],
      },
    ],
  },
  systemGroupList: { pointPrefix: 'Sys', children: [{ system: '空调', name: '空调系统', pointPrefix: 'SysA', children: [{ name: '冷机', pointPrefix: 'B1M', no: '01' }] }] },
});

/**
 * The last entry has no point and is dropped, which leaves three columns.
 */
const PROPERTIES = readMeterProperties({
  Properties: [
    { Point: 'Power', title: '功率', unit: 'kW', decimal: 1 },
    { Point: 'State', title: '状态', ElementType: 'enum', ElementProperty: { 0: '正常', 1: '故障' } },
    { Point: 'OnOff', title: '开关', ElementType: 'button', Writable: 1 },
    { title: 'no point' },
  ],
});

function live(values: Record<string, unknown>): LiveValues {
  const held = new LiveValues();
  held.take(Object.entries(values).map(([name, value]) => ({ name, value: value as string })));
  return held;
}

describe('the meter table rows', () => {
  it('show heartbeat ages, the current transformer and the property values of their points', () => {
    // Meter 1 was last heard 48.5 hours before NOW, hence "2 天前"; meter 2's "0" means never heard.
    const rows = areaRows(
      MODEL.areas[0],
      PROPERTIES,
      live({
        '10_0_0_1_502_heart_beat_time': '2024-05-20 10:27:00',
        '10_0_0_1_502_1_heart_beat_time': '2024-05-18 10:00:00',
        '10_0_0_1_502_2_heart_beat_time': '0',
        B1MCT01: '40',
        B1MPower01: '12.345',
        B1MState01: '7',
        B1MState02: '1',
      }),
      NOW,
    );
    expect(rows.map((r) => [r.id, r.EquipName, r.gatewayUpdate, r.meterUpdate, r.CT])).toEqual([
      [1, '冷机', '3 分钟前', '2 天前', '200/5'],
      [2, '水泵', '3 分钟前', '--', ''],
      [3, '无网关', '--', '--', ''],
    ]);
    // An age is stale by its wording: "天" matches, while "--" and minutes don't.
    expect(rows.map((r) => staleAge(r.meterUpdate!))).toEqual([true, false, false]);
    expect(staleAge(rows[0].gatewayUpdate!)).toBe(false);
    // Cell names are prefix, quantity and number; a point not polled stays undefined instead of
    // becoming empty text.
    expect(rows[0].cells).toEqual([
      { name: 'B1MPower01', value: '12.345' },
      { name: 'B1MState01', value: '7' },
      { name: 'B1MOnOff01', value: undefined },
    ]);
    expect(enumText(PROPERTIES[1], rows[0].cells[1].value)).toBe('未知');
    expect(enumText(PROPERTIES[1], rows[1].cells[1].value)).toBe('故障');
    expect(systemRows(MODEL.systems![0], PROPERTIES, live({ B1MPower01: '5' }))).toMatchObject([{ id: 1, EquipName: '冷机', cells: [{ value: '5' }, {}, {}] }]);
    expect(systemRows(MODEL.systems![0], PROPERTIES, live({}))[0]).not.toHaveProperty('gatewayUpdate');
  });

  // Text that isn't a number skips the rounding but still gets the unit; an empty value gets none.
  it.each([
    ['12.345', '12.3\u00a0\u00a0kW'],
    ['', ''],
    [undefined, ''],
    ['abc', 'abc\u00a0\u00a0kW'],
  ])('show the plain value %s as %s', (value, text) => {
    expect(valueText(PROPERTIES[0], value)).toBe(text);
  });

  it('sort plain values by number, missing ones last', () => {
    // Compared as text, "10" and "100" would come before "9".
    expect(['10', undefined, '9', '100'].sort(compareValues)).toEqual(['9', '10', '100', undefined]);
  });
});

describe('a new meter name', () => {
  // The meter is passed along with the new name so that its own entries don't count as duplicates;
  // null means the name is accepted.
  const meter = MODEL.areas[0].meters[0];
  it.each([
    ['', '名称不能为空'],
    ['水泵', '名称已存在'],
    ['冷站', '名称已存在'],
    ['空调', '名称已存在'],
    ['空调系统', '名称已存在'],
    // The meter's own name again, also where its system group lists it.
    ['冷机', null],
    ['冷机1', null],
  ])('%s is refused with %s', (name, refusal) => {
    expect(renameRefusal(MODEL, meter, name)).toBe(refusal);
  });
});
