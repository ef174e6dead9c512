// The live strategies over real HTTP: a round at a moment, the latest round of a day, the live
// window moving with the clock, the day's log file, the setpoints they write, and the flow charts.
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post } = sim;
/**
 * Flattens rounds, then sections, into one list in the order written, so that `at(-1)` is the
 * newest line of a reply.
 */
const linesOf = (data: any[]) => data.flatMap((round: any) => round.sections.flatMap((s: any) => s.logList));

beforeEach(async () => {
  // The expectations below count from this instant, 27 seconds into a minute: the 10:30 round is
  // half written, its last line the one at second 25, and its write at second 55 is still to come.
  await post('/__sim/clock', { time: '2026-03-20 10:30:27' });
});

describe('the strategy logs', () => {
  it('answers the round of a moment in three sections, each line with its bracketed time, and refuses the future', async () => {
    const reply = await post('/strategy/getOneRoundLogOfVeryTime', { time: '2026-03-20 09:15:40', strategyName: 'TowerFanControl' });
    expect(reply.err).toBe(0);
    expect(reply.data).toHaveLength(1);
    // Each section has four lines; the first two also end with a blank separator, the last does
    // not, hence 5, 5, 4.
    expect(reply.data[0].sections.map((s: any) => s.logList.length)).toEqual([5, 5, 4]);
    const lines = linesOf(reply.data);
    // Rounds are numbered from 1: 09:15 is minute 9 × 60 + 15 = 555 of the day, so round 556.
    expect(lines[0]).toEqual({ time: '2026-03-20 09:15:00', loginfo: expect.stringMatching(/^\[2026-03-20 09:15:00\]冷却塔风机控制 第556轮 采集 /) });
    // The separator comes one second after the section's fourth line: 3 × 5 + 1 = 16.
    expect(lines[4]).toEqual({ time: '2026-03-20 09:15:16', loginfo: ' ' });
    // The round's output line is the write the command records list.
    const [record] = (await post('/operation/logicRecordOutput', { pointName: 'CTVSDFreqSetting01', timeFrom: '2026-03-20 09:15:00', timeTo: '2026-03-20 09:15:59', lan: 'zh' })).data;
    // The twelfth line falls at 11 × 5 = 55 seconds. It names a setpoint only because minute 555
    // divides by the strategy's 5; the value is 35 + (555 % 7) × 2 = 39.
    expect(lines.at(-1).loginfo).toBe(`[2026-03-20 09:15:55]冷却塔风机控制 Set Point(CTVSDFreqSetting01) = ${record.value}`);

    expect(await post('/strategy/getOneRoundLogOfVeryTime', { time: '2026-03-20 10:31:00', strategyName: 'TowerFanControl' })).toMatchObject({ err: 1 });
    expect(await post('/strategy/getOneRoundLogOfVeryTime', { time: '2026-03-20 10:00:00', strategyName: 'Nothing' })).toMatchObject({ err: 1, msg: '策略Nothing不存在' });
  });

  it('answers the live window ending now: the rounds it touches, up to now', async () => {
    const live = async () => linesOf((await post('/strategy/getLatestLogInSeconds', { seconds: 10, strategyName: 'PumpPressure', lan: 'zh' })).data).map((l: any) => l.time.slice(11));
    // The window opens at 10:30:17, but a round it touches is given from its first line, so lines
    // older than ten seconds appear too.
    expect(await live()).toEqual(['10:30:00', '10:30:05', '10:30:10', '10:30:15', '10:30:16', '10:30:20', '10:30:25']);
    await post('/__sim/clock', { time: '2026-03-20 10:31:03' });
    const next = await live();
    expect(next.slice(0, 1)).toEqual(['10:30:00']);
    expect(next.slice(-3)).toEqual(['10:30:50', '10:30:55', '10:31:00']);
    // The length must be above zero and at most 3600 seconds.
    expect(await post('/strategy/getLatestLogInSeconds', { seconds: 0, strategyName: 'PumpPressure' })).toMatchObject({ err: 1 });
  });

  it('answers the latest round of a day by library name, and the old libraries as before', async () => {
    const today = await post('/strategy/getLatestRoundLogInfo', { searchTime: 'log_2026_03_20', dllName: 'ChillerSequence.dll' });
    expect(linesOf(today.data).at(-1).time).toBe('2026-03-20 10:30:25');
    const before = await post('/strategy/getLatestRoundLogInfo', { searchTime: 'log_2026_03_19', dllName: 'ChillerSequence.dll' });
    // A past day is capped at its last minute, so its latest round begins at 23:59:00 and is
    // complete.
    expect(linesOf(before.data)[0].time).toBe('2026-03-19 23:59:00');
    // A day still to come gives an empty list here, not an error as a future moment does above.
    expect((await post('/strategy/getLatestRoundLogInfo', { searchTime: 'log_2026_03_21', dllName: 'ChillerSequence.dll' })).data).toEqual([]);
    expect(linesOf((await post('/strategy/getLatestRoundLogInfo', { searchTime: 'log_2026_03_20', dllName: 'Pump.dll' })).data)).toHaveLength(6);
  });

  it('writes the day’s log up to now as a text file under /static/files/temp/', async () => {
    const reply = await post('/strategy/downloadOneDayLogOfVeryDate', { strategyName: 'ChillerSequence', date: '2026-03-20' });
    expect(reply).toMatchObject({ err: 0, data: 'ChillerSequence_2026_03_20.txt' });
    const file = await sim.send(`/static/files/temp/${reply.data}`, undefined, { method: 'GET' });
    expect(file.headers.get('content-type')).toContain('text/plain');
    // The file ends with a newline; without trimming it the last element would be empty, not the
    // newest log line.
    const lines = (await file.text()).trimEnd().split('\n');
    expect(lines[0]).toMatch(/^\[2026-03-20 00:00:00\]冷机群控 第1轮/);
    expect(lines.at(-1)).toMatch(/^\[2026-03-20 10:30:25\]/);
    expect(await post('/strategy/downloadOneDayLogOfVeryDate', { strategyName: 'ChillerSequence', date: '2026-03-21' })).toMatchObject({ err: 1 });
    // A date must have the form YYYY-MM-DD; the future day above is well formed and is refused for
    // having no log yet.
    expect(await post('/strategy/downloadOneDayLogOfVeryDate', { strategyName: 'ChillerSequence', date: '20.3.2026' })).toMatchObject({ err: 1, msg: '日期格式错误' });
  });

  it('records the strategies’ setpoint writes with their library', async () => {
    const rows = (await post('/operation/logicRecordOutput', { pointName: 'CTVSDFreqSetting01', timeFrom: '2026-03-20 09:30:27', timeTo: '2026-03-20 10:30:27', lan: 'zh' })).data;
    // Writes go out every 5 minutes at second 55. The hour from 09:30:27 takes in 09:30:55 but
    // ends before 10:30:55, which leaves 12.
    expect(rows).toHaveLength(12);
    expect(rows[0]).toEqual({ time: '2026-03-20 09:30:55', type: '策略控制', logicName: 'TowerFanControl.dll', pointName: 'CTVSDFreqSetting01', value: expect.any(String) });
    expect(rows.at(-1).time).toBe('2026-03-20 10:25:55');
  });
});

describe('the flow charts', () => {
  it.each([
    ['update/logicFlowChart/chillerSequence', { err: 0, data: 'chiller_sequence.svg' }],
    ['update/logicFlowChart/towerFan', { err: 0, data: 'tower fan control.svg' }],
    ['update/logicFlowChart/', { err: 0, data: '' }],
    ['update/logicFlowChart/none', { err: 1 }],
  ])('answers the key %s', async (key, answer) => {
    // `toMatchObject` compares just the listed fields, so the message may differ. The bare folder
    // key succeeds yet names no file, while an unknown key is an error.
    expect(await post('/wizard/downloadPeriodicUpdateManualByKey', { key, period: 24 })).toMatchObject(answer);
  });

  it('serves the pictures as SVG, one of them with a script and a load handler', async () => {
    const file = await sim.send('/static/periodic_update_manual/pump_pressure.svg', undefined, { method: 'GET' });
    expect(file.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await file.text();
    expect(svg).toContain('<script>');
    expect(svg).toContain('onload=');
    // The file name has spaces, so it must be encoded to travel as one path segment.
    expect((await sim.send(`/static/periodic_update_manual/${encodeURIComponent('tower fan control.svg')}`, undefined, { method: 'GET' })).status).toBe(200);
  });
});
