// The strategy commands over real HTTP: statistics, hourly counts and lists come from one
// generator, so they agree; the recent form, a kind left out, and bad ranges.
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post, get } = sim;
const NOW = '2026-03-02 10:20:00';

// Pins the clock before each test, since counts and lists both depend on it; a test that needs
// another time sets it again.
beforeEach(async () => {
  await post('/__sim/clock', { time: NOW });
});

describe('the strategy commands', () => {
  it('counts what the lists hold: today, the last 72 hours by kind, ever', async () => {
    const stats = (await get('/logicPush/static')).data;
    const today = await post('/logicPush/getHistory', { beginTime: '2026-03-02 00:00:00', endTime: NOW });
    expect(today.err).toBe(0);
    expect(stats.todayTotalOpTimes).toBe(today.data.length);
    expect(stats.historyTotalOpTimes).toBeGreaterThan(stats.thisYearTotalOpTimes);

    // The hourly counts are the last 72 hours and this one, oldest first.
    const kinds = ['oneClickStartStop', 'optimize', 'protect', 'standby'];
    for (const kind of kinds) expect(stats[kind].opTimesPerHour).toHaveLength(73);
    const thisHour = await post('/logicPush/getHistory', { beginTime: '2026-03-02 10:00:00', endTime: NOW });
    // Index 72 is the hour under way, counted only up to NOW on both sides: an hour of three
    // commands has them at 10:02:15, 10:22:15 and 10:42:15, so one counts at 10:20.
    expect(kinds.reduce((n, k) => n + stats[k].opTimesPerHour[72], 0)).toBe(thisHour.data.length);
    const byUrgent = [0, 0, 0, 0];
    // Starts 72 hours before the current hour began, so the range covers the same 73 hours as the
    // counts.
    const period = await post('/logicPush/getHistory', { beginTime: '2026-02-27 10:00:00', endTime: NOW });
    // The urgent code is the index: 0 optimize, 1 oneClickStartStop, 2 standby, 3 protect. The
    // totals compared below follow that order.
    for (const r of period.data) byUrgent[r.urgent] += 1;
    expect([stats.optimize.totalOpTimes, stats.oneClickStartStop.totalOpTimes, stats.standby.totalOpTimes, stats.protect.totalOpTimes]).toEqual(byUrgent);
    expect(stats.optimize.typeName).toBe('优化类');

    // Oldest first, nothing after now, and every half hour holds one.
    const times = period.data.map((r: { actTime: string }) => r.actTime);
    // The times are fixed-width text, largest unit first, so text order is time order. Sorting a
    // copy keeps the received order for the comparison.
    expect([...times].sort()).toEqual(times);
    expect(times.at(-1) <= NOW).toBe(true);
    expect((await post('/logicPush/getHistory', { beginTime: '2026-03-02 09:50:00', endTime: NOW })).data.length).toBeGreaterThan(0);
    expect(period.data.some((r: { positionName: string; roomName: string }) => r.positionName === '' && r.roomName !== '')).toBe(true);
  });

  it('answers the latest records for the recent form, in the same order', async () => {
    const recent = await post('/logicPush/getHistory', { lan: 'zh', recent: 10 });
    const day = await post('/logicPush/getHistory', { beginTime: '2026-03-01 00:00:00', endTime: NOW });
    // The range holds 34 full hours of at least three commands each, so its last ten are sure to
    // exist.
    expect(recent.data).toEqual(day.data.slice(-10));
  });

  it('holds one quiet hour: its last half hour is empty while the recent form still answers ten', async () => {
    await post('/__sim/clock', { time: '2026-01-15 19:50:00' });
    expect((await post('/logicPush/getHistory', { beginTime: '2026-01-15 19:20:00', endTime: '2026-01-15 19:50:00' })).data).toEqual([]);
    const recent = (await post('/logicPush/getHistory', { lan: 'zh', recent: 10 })).data;
    expect(recent).toHaveLength(10);
    // Nothing lies in the hour from 19:00, so the search goes on into earlier hours until it has
    // ten.
    expect(recent.every((r: { actTime: string }) => r.actTime < '2026-01-15 19:00:00')).toBe(true);
  });

  it('leaves a kind out of the statistics on the switch', async () => {
    await post('/__sim/logicPush', { omitKind: 'standby' });
    const stats = (await get('/logicPush/static')).data;
    expect(stats.standby).toBeUndefined();
    expect(stats.protect).toBeDefined();
  });

  it.each([
    [{ beginTime: 'gestern', endTime: NOW }],
    [{ beginTime: NOW, endTime: '2026-03-01 00:00:00' }],
    [{ beginTime: '2024-01-01 00:00:00', endTime: NOW }],
    [{ recent: 0 }],
  ])('refuses %j', async (body) => {
    // In turn: a time that cannot be parsed, an end before its beginning, a span of 791 days
    // against the limit of 400, and a count below 1.
    expect(await post('/logicPush/getHistory', body)).toMatchObject({ err: 1 });
  });
});
