/*
 * Checks the plant-room panel's calculations on small hand-made replies: day figures and costs,
 * monthly prices, group lists, the ledger and the chart data. Counter series become energy by
 * subtracting samples, so the cases centre on gaps, jumps and counters that run backwards. The
 * group tests feed one room record through the chart, ring and ledger builders, in the widget's
 * and the energy page's variants. The ledger test follows a reply through the table into the
 * workbook.
 */
import { describe, expect, it } from 'vitest';
import {
  chartGroups, counterBars, dayBefore, dayCost, dayFigures, ledgerOptions, ledgerStart, ledgerTable, ledgerWorkbook, monthPrice, pageConfig, panelConfig, priceList, ringMap,
  ringSegments, ringTotalText, tileText,
} from './roomEnergy';

/**
 * Stands for a missing sample, which is different from a reading of 0.
 */
const n = null;

describe('day figures', () => {
  // In the first row the counter gives 400.7 - 100 = 300.7, cut to 300. The power means 20 and
  // 1.67 are cut separately before adding, giving 21. The peak adds the groups minute by minute
  // with negatives as 0: 15, 30, 25. In the jump row the null energy stays null although the next
  // counter gains a valid 10.
  it.each([
    // A day still running: the counter's energy runs to its last present sample, the averages over present samples.
    ['today so far', { ChGroupPowerTotal: [100, 150, 400.7, n, n], ChGroupPower: [10, 30, 20, n, n], CWPGroupPower: [5, -5, 5, n, n] }, true, { energy: 300, average: 20 + 1, peak: 30 }],
    ['a jump on the shown day is unknown, not 1000', { ChGroupPowerTotal: [0, 200_000], CTGroupPowerTotal: [0, 10] }, true, { energy: null, average: 0, peak: 0 }],
    ['the same jump the day before counts in full', { ChGroupPowerTotal: [0, 200_000], CTGroupPowerTotal: [0, 10] }, false, { energy: 200_010, average: 0, peak: 0 }],
    ['a counter running backwards counts 0 on the shown day', { ChGroupPowerTotal: [500, 400], CTGroupPowerTotal: [0, 10] }, true, { energy: 10, average: 0, peak: 0 }],
    ['groups without data add nothing', { ChGroupPowerTotal: [], CTGroupPowerTotal: [n, n], ChGroupPower: [] }, true, { energy: 0, average: 0, peak: 0 }],
  ])('%s', (_, map, shown, expected) => {
    expect(dayFigures(map as Record<string, (number | null)[]>, shown)).toEqual(expected);
  });

  it('takes a custom group’s counter as a counter, though its name ends in a number', () => {
    // Without the set of counter names, B1MPowerTotal02 would be averaged as a power, because its
    // name doesn't end in "Total". As a counter it gains 10.5, cut to 10.
    const map = { B1MPower02: [150, 160, n], B1MPowerTotal02: [473_680, 473_690.5, n] };
    expect(dayFigures(map, true, new Set(['B1MPowerTotal02']))).toEqual({ energy: 10, average: 155, peak: 160 });
  });

  it('shows whole parts and "--", and prices only with a price', () => {
    // Cost uses the whole part of the energy, as the tile shows it: 100 × 0.85 = 85.
    expect([tileText(12.9), tileText(-3), tileText(null)]).toEqual(['12', '0', '--']);
    expect([dayCost(100.6, 0.85), dayCost(100, null), dayCost(null, 0.8)]).toEqual([85, null, null]);
  });
});

describe('prices of the months shown', () => {
  // Index 0 is January. April's 0 counts as no price, so the day before 1 May has none; the day
  // before 1 January falls in December, which this short list lacks.
  const list = priceList({ err: 0, data: { ElecPrice: { priceListMonth: [0.7, 0.6, 0.8, 0, 0.9] } } });
  it.each([
    ['2024-03-01', 0.8, 0.6],
    ['2024-01-01', 0.7, null],
    ['2024-05-01', 0.9, null],
  ])('%s and the day before', (day, price, before) => {
    expect([monthPrice(list, day), monthPrice(list, dayBefore(day))]).toEqual([price, before]);
  });
  it('has no list without err 0', () => {
    expect(priceList({ err: 1, data: { ElecPrice: { priceListMonth: [1] } } })).toBeNull();
    expect(monthPrice(null, '2024-05-01')).toBeNull();
  });
});

describe('groups of the chart, ring and ledger', () => {
  // Puts the room's fields into a global configuration, so that the room list counts as known.
  const global = (room: Record<string, unknown>) => ({ ChillerPlantRoom: [{ RoomName: 'A', ...room }] });
  const cfg = panelConfig({ RoomName: 'A', customChillerName: '主机', customGroups: [{ name: '水泵配电柜', prefix: 'B1M', no: '02', children: [{ name: '一号泵', prefix: 'P', no: '1' }] }] });

  it('lists the units of a group once, trimmed, in their first order', () => {
    // Repeats, blanks and empty parts are in the list on purpose; units 1, 2 and 12 remain. The
    // record has neither chilled-water pump list, so those two groups are left out.
    const record = { ChGroupList: '1| 2,2, 12,,' };
    const options = ledgerOptions('widget', cfg, global(record), record);
    expect(options.groups.map((g) => g.label)).toEqual(['主机', '冷却泵', '冷却塔', '水泵配电柜']);
    expect(options.groups[0].options).toEqual([
      { value: 'ChGroupPowerTotal', label: '主机总能耗' },
      { value: 'ChPowerTotal01', label: '主机1号能耗' },
      { value: 'ChPowerTotal02', label: '主机2号能耗' },
      { value: 'ChPowerTotal12', label: '主机12号能耗' },
    ]);
    // Titles are keyed without the room prefix. A child's option reads just "一号泵", but its column
    // title adds "能耗".
    expect(options.titles).toMatchObject({ B1MPowerTotal02: '水泵配电柜总能耗', PPowerTotal1: '一号泵能耗' });
  });

  it('offers the pump groups the room has, and both when no room list is known', () => {
    const record = { PriChWPGroupList: '1,2' };
    expect(ledgerOptions('widget', cfg, global(record), record).groups.map((g) => g.label)).toContain('一次冷冻泵');
    expect(ledgerOptions('widget', cfg, undefined, undefined).groups.map((g) => g.label)).toEqual(['主机', '一次冷冻泵', '二次冷冻泵', '冷却泵', '冷却塔', '水泵配电柜']);
    // Points carry the room prefix "A" here, unlike the ledger's values. A colour belongs to its
    // group and not to its position, so the custom group has 5 although it stands at index 4.
    expect(chartGroups('widget', cfg, record).map((g) => [g.name, g.point, g.colour])).toEqual([
      ['主机', 'AChGroupPowerTotal', 0],
      ['冷却泵', 'ACWPGroupPowerTotal', 1],
      ['冷却塔', 'ACTGroupPowerTotal', 2],
      ['一次冷冻泵', 'APriChWPGroupPowerTotal', 3],
      ['水泵配电柜', 'AB1MPowerTotal02', 5],
    ]);
    expect(ringMap('widget', cfg, record).texts).toEqual({
      AChGroupPowerTotal: '主机总能耗', ACWPGroupPowerTotal: '冷却泵总能耗', ACTGroupPowerTotal: '冷却塔总能耗', APriChWPGroupPowerTotal: '一次冷冻泵总能耗', AB1MPowerTotal02: '水泵配电柜总能耗',
    });
  });

  it('numbers the energy page’s units 1 to the count, with the page’s texts', () => {
    // The page takes its units from ChCount, not from a unit list; the secondary pump group still
    // depends on its list field being there.
    const record = { RoomName: '', ChCount: 12, SecChWPGroupList: '1' };
    const options = ledgerOptions('page', pageConfig(''), { ChillerPlantRoom: [record] }, record);
    expect(options.groups.map((g) => g.label)).toEqual(['冷机', '一次冷冻泵', '二次冷冻泵', '冷却泵', '冷却塔']);
    const ch = options.groups[0].options;
    // The group total comes first, then the 12 units, so index 10 is unit 10.
    expect(ch).toHaveLength(13);
    expect([ch[0].label, ch[1], ch[10].label, ch[12].value]).toEqual(['冷机总功耗', { value: 'ChPowerTotal01', label: '冷机01功耗' }, '冷机10功耗', 'ChPowerTotal12']);
    expect(Object.values(ringMap('page', pageConfig(''), record).texts)).toEqual(['冷机总能耗', '一次冷冻泵总功耗', '冷却泵总功耗', '冷却塔总功耗', '二次冷冻泵总功耗']);
  });
});

describe('the ledger', () => {
  it('asks one interval early and shows the energy of the interval ending at each row', () => {
    // The extra interval gives the first chosen row a sample to subtract from; for days it can
    // reach back into the previous month.
    expect([ledgerStart('2024-05-20 10:00:00', 'h1'), ledgerStart('2024-05-01 00:00:00', 'd1'), ledgerStart('2024-05-20 10:17:00', 'm1')]).toEqual([
      '2024-05-20 09:00:00',
      '2024-04-30 00:00:00',
      '2024-05-20 10:16:00',
    ]);
    // Four samples give three rows: 130.5 - 100 = 30.5, then two empty ones, since the gap at
    // 11:00 is a side of both differences. AGone has no title, so its full point name is shown.
    const reply = { time: ['2024-05-20 09:00:00', '2024-05-20 10:00:00', '2024-05-20 11:00:00', '2024-05-20 12:00:00'], map: { ACWPPowerTotal02: [100, 130.5, n, 190], AGone: [] } };
    const table = ledgerTable(reply, 'A', { CWPPowerTotal02: '冷却泵2号能耗' });
    expect(table).toEqual({ points: ['ACWPPowerTotal02', 'AGone'], titles: ['冷却泵2号能耗', 'AGone'], time: reply.time.slice(1), values: [[30.5, n, n], []] });
    const book = ledgerWorkbook(table, '2024-05-20 09:00:00', '2024-05-20 12:00:00', 'zh');
    // A missing difference becomes an empty cell in the workbook, not 0.
    expect(book.tableDataList[0]).toEqual({ key: 0, ACWPPowerTotal02: 30.5, AGone: '' });
    expect(book.tableDataList[1].ACWPPowerTotal02).toBe('');
    expect(book).toMatchObject({ reportName: '细账查询', headerList: ['冷却泵2号能耗', 'AGone'], timeList: table.time, pointList: table.points });
  });
});

describe('bars and ring', () => {
  it('makes hourly bars of the full hours, a jump no bar, and none after the last sample', () => {
    const time = Array.from({ length: 6 * 60 }, (_, i) => `2024-05-20 ${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`);
    // Full hours get chosen readings and the other minutes a filler of 1, which would spoil the
    // bars if it were used. From 04:30 on samples are missing, so 05:00 is null.
    const series = time.map((t) => ({ '00:00': 100.9, '01:00': 150, '02:00': 140, '03:00': 20_000, '04:00': 20_050 })[t.slice(11, 16)] ?? (t < '2024-05-20 04:30' ? 1 : n));
    const bars = counterBars(time, series, false);
    expect(bars.labels).toEqual(['00:00', '01:00', '02:00', '03:00', '04:00']);
    // Readings are rounded down first: 150 - 100 = 50. The fall to 140 counts 0, the rise of
    // 19,860 exceeds the hourly limit of 10,000, and the last bar lacks its 05:00 side.
    expect(bars.values).toEqual([50, 0, n, 50, n]);
    expect(bars.jumps).toEqual([false, false, true, false, false]);
  });

  it('makes a bar per day of the month but the last, labelled by date', () => {
    const time = Array.from({ length: 31 }, (_, i) => `2024-05-${String(i + 1).padStart(2, '0')} 00:00:00`);
    // A daily gain of 13,824 is above the hourly limit but valid for a day. The step between 5 and
    // 6 May is 213,824, above 100,000, so bar 4 is a jump.
    const bars = counterBars(time, time.map((_, i) => i * 13_824 + (i >= 5 ? 200_000 : 0)), true);
    expect([bars.labels.length, bars.labels[0], bars.values[0], bars.values[4], bars.jumps[4]]).toEqual([30, '2024-05-01', 13_824, null, true]);
  });

  it.each([
    [2, 12.35, '12.35'],
    [null, 12, '12'],
  ])('rounds a segment with decimal %s', (decimal, value, total) => {
    // The gain is 12.346: two decimals give 12.35, no setting gives 12. B has an empty series and
    // stays as a 0 segment, while C isn't in the reply and gets no segment.
    const ring = ringSegments({ A: [100, 112.346, n], B: [] }, { A: 'a', B: 'b', C: 'c' }, decimal);
    expect(ring.segments).toEqual([
      { point: 'A', name: 'a', value },
      { point: 'B', name: 'b', value: 0 },
    ]);
    expect(ringTotalText(ring.total, decimal)).toBe(total);
  });
});
