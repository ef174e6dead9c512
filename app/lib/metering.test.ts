/*
 * Checks three paths: from the stored `energyManagementDefine` text to a model, from a meter to
 * its point names, and from a date to the instant its total is read at. The storage cases go
 * through `readMeteringModel`; the others pass plain values, or a meter made by the `meter`
 * helper. Local storage is the one state the cases share, and it is cleared after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  MeterPointNaming, addMonthsToDate, currentTransformerText, dailyTotals, dayTotalInstant, meterTablePoints, meteringModelOf, monthTotalInstant, readMeteringModel,
  statusPointNames, type Meter,
} from './metering';

const meter = (fields: Partial<Meter>): Meter => ({ name: 'm', pointPrefix: 'B1', no: '01', gatewayId: '', meterId: '', ...fields });

afterEach(() => localStorage.clear());

describe('the metering model', () => {
  it.each([
    ['absent', null],
    ['the text null', 'null'],
    ['a list', '[1]'],
    ['unreadable text', '{'],
  ])('is empty when the stored copy is %s', (_, stored) => {
    // Null means the key is never written: `setItem` would turn it into the text "null", which is
    // the next case.
    if (stored !== null) localStorage.setItem('energyManagementDefine', stored);
    const model = readMeteringModel();
    expect(model).toMatchObject({ empty: true, areas: [], systems: null, dataStartDate: null, dayBeginTime: '00:00:00' });
    expect(statusPointNames(model)).toEqual([]);
  });

  it('reads areas, meters, status points and the day limits; a missing status point is left out', () => {
    const model = meteringModelOf({
      distributionGroupList: { pointPrefix: 'Site', children: [{ name: 'A', pointPrefix: 'B1', children: [{ name: 'M', pointPrefix: 'B1M', no: 1, gatewayId: 'g', meterId: 3 }] }] },
      gatewayCountPointName: 'GC',
      powerMeterOnlinePercentPointName: 'MP',
      dayBeginTimeDefine: '08:30',
      dataStartDate: '2024-01-01',
    });
    // The numbers 1 and 3 come back as texts, because point names are joined from text.
    expect(model.areas[0]).toEqual({ name: 'A', system: '', pointPrefix: 'B1', meters: [{ name: 'M', pointPrefix: 'B1M', no: '1', gatewayId: 'g', meterId: '3' }] });
    expect(statusPointNames(model)).toEqual(['GC', 'MP']);
    expect(model).toMatchObject({ empty: false, sitePrefix: 'Site', systems: null, dayBeginTime: '08:30:00', dataStartDate: '2024-01-01' });
  });
});

describe('meter point names', () => {
  // "1" and "01" name different server points, so padding either would ask for the wrong one.
  it.each([
    ['number no', meter({ no: '1' }), 'ThisDayB1PowerTotal1'],
    ['text no', meter({ no: '01' }), 'ThisDayB1PowerTotal01'],
  ])('append no as written (%s)', (_, m, name) => {
    expect(MeterPointNaming.meterTotal('day', m)).toBe(name);
  });

  // The last case has a station but no gateway: a meter's heartbeat name starts with the gateway
  // part, so neither name can be built.
  it.each([
    [meter({ gatewayId: '192.168.1.10:502', meterId: '12' }), ['192_168_1_10_502_heart_beat_time', '192_168_1_10_502_12_heart_beat_time']],
    [meter({ gatewayId: '192.168.1.10:502' }), ['192_168_1_10_502_heart_beat_time']],
    [meter({ meterId: '12' }), []],
  ])('give heartbeats only for what the meter names', (m, heartbeats) => {
    expect(meterTablePoints({ ...meteringModelOf(null), areas: [{ name: 'A', system: '', pointPrefix: 'B1', meters: [m] }] }, ['Power'])).toEqual(['B1Power01', 'B1CT01', ...heartbeats]);
  });

  // `no` is "9" so that a suffix taken from it, not from `meterId`, would fail.
  it.each([
    ['7', 'B1MPF07'],
    ['12', 'B1MPF12'],
  ])('give the dialog quantities the two-digit station number (%s)', (meterId, name) => {
    expect(MeterPointNaming.dialogPoint(meter({ pointPrefix: 'B1M', no: '9', meterId }), 'PF')).toBe(name);
  });

  // 120 × 5 gives "600/5". The empty text needs its own test, since `Number('')` is 0 and would
  // show "0/5".
  it.each([
    [40, '200/5'],
    ['120', '600/5'],
    [null, '--'],
    ['', '--'],
  ])('show a current transformer %s as %s', (value, text) => {
    expect(currentTransformerText(value)).toBe(text);
  });
});

describe('period totals', () => {
  // 10 February separates the two rules: its day ends on the 11th, its month on 1 March.
  it.each([
    ['2024-05-31', '00:00:00', '2024-06-01 00:00:00', '2024-06-01 00:00:00'],
    ['2024-12-31', '08:00:00', '2025-01-01 08:00:00', '2025-01-01 08:00:00'],
    ['2024-02-10', '00:00:00', '2024-02-11 00:00:00', '2024-03-01 00:00:00'],
  ])('read the total of %s from the start of the next period', (date, at, day, month) => {
    expect(dayTotalInstant(date, at)).toBe(day);
    expect(monthTotalInstant(date, at)).toBe(month);
  });

  // Four samples give three totals, and the gap stays null so later days keep their places.
  it('give each day of a daily series the sample one step later', () => {
    expect(dailyTotals([5, 10, null, 30])).toEqual([10, null, 30]);
  });

  // The shortening isn't undone: 31 March goes back to 29 February, which then goes on to 29
  // March.
  it('step months keeping the day where the month has it', () => {
    expect(addMonthsToDate('2024-03-31', -1)).toBe('2024-02-29');
    expect(addMonthsToDate('2024-02-29', 1)).toBe('2024-03-29');
  });
});
