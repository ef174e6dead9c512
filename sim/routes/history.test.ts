// The simulated history over real HTTP: labels of every format, values the plant model predicts,
// bare NaN, the gap variant, frozen periods with their restore, the operation log and scripts at
// an instant.
import { beforeEach, describe, expect, it } from 'vitest';
import { parsePlantTime } from '../clock';
import { plantValueAt } from '../plant/values';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post } = sim;
// Bare NaN tokens are no JSON.
const raw = async (path: string, body: unknown) => (await sim.send(path, body)).text();
/**
 * The body is spread after the default `pointList`, so a case can replace it, as the "no points"
 * case does with an empty list.
 */
const history = (body: Record<string, unknown>) => post('/get_history_data_padded', { pointList: ['PriChWTempSupply01'], ...body });

// This clock puts the May 1 ranges below in the past and inside the default 180-day limit, which
// falls at 2023-11-12 12:00:00. An earlier clock would turn their samples into null.
beforeEach(async () => {
  await post('/__sim/clock', { time: '2024-05-10 12:00:00' });
});

describe('history labels', () => {
  // Labels count from the start itself and are never rounded to the format's grid. At "s5" a range
  // ending at 10:00:12 stops at 10:00:10, since 10:00:15 lies past the end. Each "M1" label is
  // worked out from the start rather than from the label before it, so January 31 gives February
  // 29 and then March 31 again, not March 29.
  it.each([
    ['s5', '2024-05-01 10:00:00', '2024-05-01 10:00:12', ['2024-05-01 10:00:00', '2024-05-01 10:00:05', '2024-05-01 10:00:10']],
    ['m1', '2024-05-01 10:00:00', '2024-05-01 10:02:00', ['2024-05-01 10:00:00', '2024-05-01 10:01:00', '2024-05-01 10:02:00']],
    ['m5', '2024-05-01 10:00:00', '2024-05-01 10:09:59', ['2024-05-01 10:00:00', '2024-05-01 10:05:00']],
    ['h1', '2024-05-01 22:00:00', '2024-05-02 00:00:00', ['2024-05-01 22:00:00', '2024-05-01 23:00:00', '2024-05-02 00:00:00']],
    ['d1', '2024-04-29 00:00:00', '2024-05-01 23:59:59', ['2024-04-29 00:00:00', '2024-04-30 00:00:00', '2024-05-01 00:00:00']],
    ['M1', '2024-01-31 00:00:00', '2024-03-31 00:00:00', ['2024-01-31 00:00:00', '2024-02-29 00:00:00', '2024-03-31 00:00:00']],
    ['one instant', '2024-05-01 10:37:00', '2024-05-01 10:37:00', ['2024-05-01 10:37:00']],
  ])('%s', async (format, timeStart, timeEnd, time) => {
    // The "one instant" row is a title, not a format, so it is sent as "h1". With start equal to
    // end, one label results whatever the step.
    const reply = await history({ timeStart, timeEnd, timeFormat: format === 'one instant' ? 'h1' : format });
    expect(reply.time).toEqual(time);
    expect(reply.map.PriChWTempSupply01).toHaveLength(time.length);
  });

  it('values are the plant model at each label; unknown points and the placeholder are absent', async () => {
    // "NoSuchPoint" and "1" are not in the point catalog, so they get no key in `map` at all, not
    // an empty or null series.
    const reply = await post('/get_history_data_padded', { pointList: ['PriChWTempSupply01', 'NoSuchPoint', '1'], timeStart: '2024-05-01 10:00:00', timeEnd: '2024-05-01 10:03:00', timeFormat: 'm1' });
    expect(Object.keys(reply.map)).toEqual(['PriChWTempSupply01']);
    // The model's value goes through `Number` because the handler also answers numbers converted
    // from it. The labels come from the reply, so this checks that each value belongs to its own
    // label.
    expect(reply.map.PriChWTempSupply01).toEqual(reply.time.map((t: string) => Number(plantValueAt('PriChWTempSupply01', parsePlantTime(t)!))));
  });

  it('instants after the sim clock have no sample', async () => {
    // The clock's own instant still has a sample: 11:59 and 12:00 are answered, and only 12:01 is
    // null.
    const reply = await history({ timeStart: '2024-05-10 11:59:00', timeEnd: '2024-05-10 12:01:00', timeFormat: 'm1' });
    expect(reply.map.PriChWTempSupply01.map((v: unknown) => v === null)).toEqual([false, false, true]);
  });

  it('a point switched to NaN answers bare NaN tokens', async () => {
    await post('/__sim/nan', { points: ['PriChWTempSupply01'] });
    // Two labels give two samples, and the raw text is compared because parsing this reply as JSON
    // would throw.
    expect(await raw('/get_history_data_padded', { pointList: ['PriChWTempSupply01'], timeStart: '2024-05-01 10:00:00', timeEnd: '2024-05-01 10:01:00', timeFormat: 'm1' })).toContain('[NaN,NaN]');
  });

  it('the gap variant puts labels 30 minutes apart whatever the format', async () => {
    await post('/__sim/history', { gapMinutes: 30 });
    const reply = await history({ timeStart: '2024-05-01 10:00:00', timeEnd: '2024-05-01 11:00:00', timeFormat: 'h1' });
    expect(reply.time).toEqual(['2024-05-01 10:00:00', '2024-05-01 10:30:00', '2024-05-01 11:00:00']);
  });

  it('a point kept hourly only has an empty series at minute steps and its values at "h1"', async () => {
    await post('/__sim/history', { hourlyOnly: ['PriChWTempSupply01'] });
    const body = { pointList: ['PriChWTempSupply01', 'PriChWTempReturn01'], timeStart: '2024-05-01 10:00:00', timeEnd: '2024-05-01 12:00:00' };
    // Only "m1" and "m5" empty the series of an hourly-only point. The second point isn't listed
    // as such, so its samples show that the empty array comes from the switch and not from a
    // failed query.
    for (const timeFormat of ['m1', 'm5']) {
      const reply = await post('/get_history_data_padded', { ...body, timeFormat });
      expect(reply.map.PriChWTempSupply01).toEqual([]);
      expect(reply.map.PriChWTempReturn01.length).toBeGreaterThan(0);
    }
    expect((await post('/get_history_data_padded', { ...body, timeFormat: 'h1' })).map.PriChWTempSupply01).toHaveLength(3);
    // A bare string is refused before the state is touched; the switch takes a list.
    expect(await post('/__sim/history', { hourlyOnly: 'PriChWTempSupply01' })).toMatchObject({ err: 1 });
  });

  it('a script-only query answers the expression and the points it names', async () => {
    const script = '<%ChAMPS01%> + <%ChAMPS02%>';
    // An empty `pointList` is refused even when scripts are given, so "1" fills the place.
    const reply = await post('/get_history_data_padded', { pointList: ['1'], scriptList: [script], timeStart: '2024-05-01 10:00:00', timeEnd: '2024-05-01 10:00:00', timeFormat: 'm1' });
    expect(Object.keys(reply.map).sort()).toEqual([script, 'ChAMPS01', 'ChAMPS02'].sort());
    expect(reply.map[script][0]).toBeCloseTo(reply.map.ChAMPS01[0] + reply.map.ChAMPS02[0], 6);
  });

  it.each([
    ['no points', { pointList: [] }],
    ['a bad time', { timeStart: 'yesterday' }],
    ['an unknown format', { timeFormat: 'w1' }],
    ['a range too long', { timeStart: '2020-01-01 00:00:00', timeFormat: 's5' }],
  ])('%s fails with error 1 and msg', async (_what, body) => {
    // Each case overrides one part of a query that would otherwise succeed. For the long range,
    // "s5" has no limit in days, so the label cap refuses it: over 1,500 days at 17,280 labels a
    // day is far beyond 600,000.
    const reply = await history({ timeStart: '2024-05-01 00:00:00', timeEnd: '2024-05-02 00:00:00', timeFormat: 'm1', ...body });
    expect(reply).toMatchObject({ error: 1, msg: expect.any(String) });
  });
});

describe('frozen history and its restore', () => {
  const range = { timeStart: '2024-05-01 10:00:00', timeEnd: '2024-05-01 10:02:00', timeFormat: 'm1' };

  it('a period before the frozen limit carries the notice and no samples; a restore brings them back', async () => {
    // The limit falls between labels: 10:00 and 10:01 lie before 10:01:30 and are null, while
    // 10:02 keeps its value. A step of 50 makes the restore finish on the second poll.
    await post('/__sim/history', { frozenBefore: '2024-05-01 10:01:30', stepPercent: 50 });
    const frozen = await history(range);
    expect(frozen.frozenDataCheckMsg).toContain('冷数据');
    expect(frozen.map.PriChWTempSupply01.map((v: unknown) => v === null)).toEqual([true, true, false]);

    expect(await post('/restoreBackupHistoryData', { timeFrom: range.timeStart, timeTo: range.timeEnd, timeFormat: 'm1', tag: 'T1' })).toMatchObject({ err: 0 });
    // Polling is what moves the job on, so these two identical calls give different answers, and
    // an extra poll before them would shift both. The period counts as restored only once a poll
    // reaches 100.
    expect(await post('/getHistoryDataRestoreProgress', { tag: 'T1' })).toMatchObject({ err: 0, data: { progress: '50.0', finish: 0 } });
    expect(await post('/getHistoryDataRestoreProgress', { tag: 'T1' })).toMatchObject({ err: 0, data: { progress: '100.0', finish: 1 } });
    const restored = await history(range);
    // The restored period includes both its ends, so no label is frozen any more and the notice is
    // left out of the reply.
    expect(restored.frozenDataCheckMsg).toBeUndefined();
    expect(restored.map.PriChWTempSupply01.every((v: unknown) => typeof v === 'number')).toBe(true);
  });

  it('by default only history older than 180 days is frozen', async () => {
    expect((await history(range)).frozenDataCheckMsg).toBeUndefined();
    // The limit is 2023-11-12 12:00:00 here, so a single label on 2023-10-01 is enough to bring
    // the notice.
    expect((await history({ ...range, timeStart: '2023-10-01 10:00:00', timeEnd: '2023-10-01 10:00:00' })).frozenDataCheckMsg).toEqual(expect.any(String));
  });

  // A failing restore breaks off at the first poll that reaches 50 percent, which a step of 50
  // does at once. That poll still answers `err` 0; the failure shows only in `finish` -1.
  it.each([
    ['a refused request', { restore: 'failRequest' }, 'restore', { err: 1, msg: '备份服务不可用' }],
    ['a failing restore', { restore: 'failProgress', stepPercent: 50 }, 'progress', { err: 0, data: { finish: -1 } }],
  ])('%s', async (_what, switches, where, expected) => {
    await post('/__sim/history', switches);
    const started = await post('/restoreBackupHistoryData', { timeFrom: range.timeStart, timeTo: range.timeEnd, timeFormat: 'm1', tag: 'T' });
    // A refused request registers no job, so there is no progress to ask for.
    if (where === 'restore') return expect(started).toMatchObject(expected);
    expect(await post('/getHistoryDataRestoreProgress', { tag: 'T' })).toMatchObject(expected);
  });

  it('an unknown tag is an error answer', async () => {
    expect(await post('/getHistoryDataRestoreProgress', { tag: 'nope' })).toMatchObject({ err: 1 });
  });
});

describe('operation log and scripts at an instant', () => {
  it('lists the day operations within the period, oldest first', async () => {
    const reply = await post('/get_operation_log', { dateFrom: '2024-05-01 09:00:00', dateTo: '2024-05-02 09:00:00', userId: 2, lan: 'zh' });
    // The period crosses midnight: seven rows fall on May 1 and two on the morning of May 2.
    expect(reply.data.map((row: string[]) => row[0])).toEqual(['2024-05-01 09:15:00', '2024-05-01 10:00:30', '2024-05-01 11:20:00', '2024-05-01 13:05:00', '2024-05-01 14:15:00', '2024-05-01 16:40:00', '2024-05-01 18:00:00', '2024-05-02 07:30:00', '2024-05-02 08:00:00']);
  });

  it('evaluates the mode 0 form at actTime with the whitelist evaluator', async () => {
    const at = '2024-05-01 10:00:00';
    const reply = await post('/tool/evalStringExpression', { str: '<%ChAMPS01%> * 2', mode: 0, actTime: at });
    expect(reply).toMatchObject({ err: 0, msg: 'ok' });
    expect(reply.data).toBeCloseTo(Number(plantValueAt('ChAMPS01', parsePlantTime(at)!)) * 2, 6);
    // The evaluator rejects this text with an `ExpressionError`, which becomes `err` 1; any other
    // exception would be rethrown.
    expect(await post('/tool/evalStringExpression', { str: 'process.exit()', mode: 0, actTime: at })).toMatchObject({ err: 1 });
  });
});

describe('range limits', () => {
  // Whole days are compared, and a range of exactly the limit passes: "m1" allows 7 days and
  // refuses 8, "h1" allows 60 and refuses 61. For "d1", May 1, 2023 to April 30, 2024 is exactly
  // 365 days because of the leap day. "s5" has no limit in days.
  it.each([
    ['m1', '2024-05-01 00:00:00', '2024-05-08 00:00:00', false],
    ['m1', '2024-05-01 00:00:00', '2024-05-09 00:00:00', true],
    ['h1', '2024-03-01 00:00:00', '2024-04-30 00:00:00', false],
    ['h1', '2024-03-01 00:00:00', '2024-05-01 00:00:00', true],
    ['d1', '2023-05-01 00:00:00', '2024-04-30 00:00:00', false],
    ['d1', '2023-05-01 00:00:00', '2024-05-02 00:00:00', true],
    ['s5', '2024-05-01 00:00:00', '2024-05-01 01:00:00', false],
  ])('%s from %s to %s refused: %s', async (timeFormat, timeStart, timeEnd, refused) => {
    const reply = await history({ timeStart, timeEnd, timeFormat });
    // The other failures share this reply shape, so the text is matched to prove that the limit in
    // days refused the range.
    if (refused) expect(reply).toMatchObject({ error: 1, msg: expect.stringContaining('最多支持查询') });
    else expect(reply.error).toBeUndefined();
  });
});
