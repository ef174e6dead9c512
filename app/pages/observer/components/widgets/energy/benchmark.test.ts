/*
 * Checks the comparison of an optimised day with a baseline day on made-up replies whose results
 * can be worked out by hand. The chart tests follow the order the functions are meant to run in:
 * align the optimised values to the baseline's times, trim what lies after the present, then build
 * the chart. The panel tests feed two replies to one call and check averages, energies and savings
 * together. The current time is passed in as an argument, so the real clock plays no part.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { alignToBaseline, chartData, chartWindow, EMPTY_PANEL, offeredItems, panelValues, trimToday, type DayReply, type PanelPoints } from './benchmark';

/**
 * With a count of 25 the list runs on to 00:00 of the next day, the closing reading that hour 23
 * needs.
 */
const hours = (date: string, count: number) => Array.from({ length: count }, (_, i) => dayjs(`${date} 00:00:00`).add(i, 'hour').format('YYYY-MM-DD HH:mm:ss'));
const minutes = (date: string) => Array.from({ length: 1440 }, (_, i) => dayjs(`${date} 00:00:00`).add(i, 'minute').format('YYYY-MM-DD HH:mm:ss'));

describe('the benchmark chart', () => {
  it('offers the configured items in order and queries energy by the hour up to the next day', () => {
    // The order comes from the item table, not from the configuration's keys, and an empty point
    // name counts as not configured.
    expect(offeredItems({ WeatherPoint: 'T', EnergyPoint: 'E', ChartCO2Point: '' }).map((i) => i.text)).toEqual(['机房总能耗', '天气参数-干球温度']);
    expect(chartWindow('2026-12-31', 'EnergyPoint')).toEqual({ timeStart: '2026-12-31 00:00:00', timeEnd: '2027-01-01 00:59:00', timeFormat: 'h1' });
    expect(chartWindow('2026-12-31', 'WeatherPoint')).toEqual({ timeStart: '2026-12-31 00:00:00', timeEnd: '2026-12-31 23:59:00', timeFormat: 'm1' });
  });

  it('draws today\'s energy at 14:20: hours before 14:00 their use, 14:00 empty, later hours 0', () => {
    const base: DayReply = { time: hours('2024-05-19', 25), values: Array.from({ length: 25 }, (_, i) => 1000 + 100 * i) };
    const optReply: DayReply = { time: hours('2024-05-20', 25), values: Array.from({ length: 25 }, (_, i) => 5000 + 80 * i) };
    const now = dayjs('2024-05-20 14:20:00');
    // The limit is 14 * 60 = 840 minutes: the 14:00 reading stays and those from 15:00 on become
    // null.
    const opt = trimToday(alignToBaseline(base, '2024-05-19', optReply, '2024-05-20'), base, '2024-05-19', 'EnergyPoint', now);
    const chart = chartData('EnergyPoint', '2024-05-19', base, '2024-05-20', opt, 14);
    expect(chart.bars).toBe(true);
    expect(chart.labels).toHaveLength(24);
    expect([chart.labels[0], chart.labels[23]]).toEqual(['00:00', '23:00']);
    expect(Object.keys(chart.map)).toEqual(['2024-05-19', '2024-05-20']);
    expect(chart.map['2024-05-19'].every((v) => v === 100)).toBe(true);
    const today = chart.map['2024-05-20'];
    // Bar i is reading i + 1 minus reading i, so hour 13 still has both its readings: 6120 - 6040
    // = 80.
    expect(today.slice(0, 14).every((v) => v === 80)).toBe(true);
    // The hour in progress is emptied on purpose: with the 15:00 reading counted as 0, its bar
    // would be 0 - 6120 = -6120.
    expect(today[14]).toBeNull();
    expect(today.slice(15).every((v) => v === 0)).toBe(true);
  });

  it('pairs the optimised day with the baseline by time of day when its reply lacks samples', () => {
    const base: DayReply = { time: minutes('2024-05-19'), values: Array.from({ length: 1440 }, () => 20) };
    // The optimised reply starts at 00:02 and ends at 00:04.
    const opt: DayReply = { time: ['2024-05-20 00:02:00', '2024-05-20 00:03:00', '2024-05-20 00:04:00'], values: [31, 32, 33] };
    const aligned = alignToBaseline(base, '2024-05-19', opt, '2024-05-20');
    // Pairing by list index would put 31 at 00:00; pairing by minutes from midnight puts it at
    // 00:02.
    expect(aligned.slice(0, 6)).toEqual([null, null, 31, 32, 33, null]);
    // Seconds are ignored: at 00:03:30 the limit is minute 3, so 33 at 00:04 is dropped.
    const trimmed = trimToday(aligned, base, '2024-05-19', 'WeatherPoint', dayjs('2024-05-20 00:03:30'));
    expect(trimmed.slice(0, 6)).toEqual([null, null, 31, 32, null, null]);
    const chart = chartData('WeatherPoint', '2024-05-19', base, '2024-05-20', trimmed, null);
    expect(chart.bars).toBe(false);
    expect(chart.labels[1439]).toBe('23:59');
  });
});

describe('the benchmark panel', () => {
  const POINTS: PanelPoints = { WeatherPoint: 'T', EnergyPoint: 'E', RoomTempPoint: '', RoomCO2Point: 'C' };

  // A baseline of 0 gives no saving or rate, as the rate divides by it; a higher use gives a
  // negative saving. First row: 100 * 200 / 1200 = 16.667.
  it.each([
    [1200, 1000, '200', '16.667'],
    [0, 100, '--', '--'],
    [1000, 1100, '-100', '-10.000'],
  ])('baseline %s and optimised %s save %s at a rate of %s', (ben, now, saving, rate) => {
    const base = { time: ['2024-05-18 00:00:00', '2024-05-18 23:59:00'], map: { E: [0, ben], T: [20, 22], C: [600.9, 700.9] } };
    // The energies are last reading minus first, so a counter that starts at 5 gives the same use
    // as one that starts at 0.
    const opt = { time: ['2024-05-19 00:00:00', '2024-05-19 23:59:00'], map: { E: [5, 5 + now], T: [30, null], C: [] } };
    const got = panelValues(EMPTY_PANEL, POINTS, base, '2024-05-18', opt, '2024-05-19', null);
    expect(got).toMatchObject({ benPower: String(ben), nowPower: String(now), energySaving: saving, energySavingSH: rate });
    // Averages over the samples present; an item not configured and a day without samples keep "--".
    expect(got).toMatchObject({ benWeatherAve: '21.0', nowWeatherAve: '30.0', benRoomCO2Ave: '650', nowRoomCO2Ave: '--', benRoomTempAve: '--' });
  });

  it('counts today\'s energy up to the last sample present and the baseline\'s to the same time of day', () => {
    const base = { time: minutes('2024-05-19'), map: { E: Array.from({ length: 1440 }, (_, i) => 10 * i) } };
    // Today's counter is read up to 10:00, and the current minute (10:05) has no sample yet.
    const opt = { time: minutes('2024-05-20'), map: { E: Array.from({ length: 1440 }, (_, i) => (i <= 600 ? 8 * i : null)) } };
    // The limit is minute 605, but the last sample present is at 600, so both days end there: 6000
    // and 4800. Ending the baseline at 605 would give 6050 and overstate the saving.
    const got = panelValues(EMPTY_PANEL, POINTS, base, '2024-05-19', opt, '2024-05-20', dayjs('2024-05-20 10:05:30'));
    expect(got).toMatchObject({ benPower: '6000', nowPower: '4800', energySaving: '1200', energySavingSH: '20.000' });
  });
});
