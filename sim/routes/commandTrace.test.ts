// The command records and strategy logs over real HTTP: the sequence's and the operators' records
// of 1#冷机命令, the control source set once, writes the simulator took, and the two log answers.
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post } = sim;
const records = async (pointName: string, timeFrom: string, timeTo: string) => (await post('/operation/logicRecordOutput', { pointName, timeFrom, timeTo, lan: 'zh' })).data;

beforeEach(async () => {
  // The clock stands at 13:00, so of the day's seven seeded records of the switched point the
  // operator's at 15:00 and the sequence's at 18:00 have not happened yet. Today also fixes which
  // date lies 12 days back.
  await post('/__sim/clock', { time: '2026-03-20 13:00:00' });
});

describe('the command records', () => {
  it('lists a day’s sequence, library and operator records of the switched point, up to now', async () => {
    const rows = await records('ChOnOffSetting01', '2026-03-20 00:00:00', '2026-03-20 23:59:59');
    // The seeded rows are built with the sequence's four switches first and the 03:00, 09:30 and
    // 15:00 rows after them, so this order also proves the sort by time.
    expect(rows.map((r: any) => [r.time.slice(11), r.logicName])).toEqual([
      ['00:00:00', 'ChillerSequence.dll'],
      ['03:00:00', 'EnergySaving.dll'],
      ['06:00:00', 'ChillerSequence.dll'],
      ['09:30:00', 'admin'],
      ['12:00:00', 'ChillerSequence.dll'],
    ]);
    expect(rows[3]).toMatchObject({ auditContent: '巡检后确认开机', auditUsername: expect.stringContaining('admin') });
  });

  it('has the control source written 12 days ago only, and nothing for the chiller mode', async () => {
    // 20 March less 12 days is 8 March, so a range starting on the 9th just misses the single
    // record and the next one, covering the 8th, finds it.
    expect(await records('ChControlSource01', '2026-03-09 00:00:00', '2026-03-20 13:00:00')).toEqual([]);
    expect((await records('ChControlSource01', '2026-03-08 00:00:00', '2026-03-08 23:59:59'))[0]).toMatchObject({ time: '2026-03-08 10:00:00', logicName: 'op' });
    expect(await records('ChAutoMode01', '2025-03-20 00:00:00', '2026-03-20 13:00:00')).toEqual([]);
  });

  it('adds the writes it took, with the writer', async () => {
    const login = await post('/login', { name: 'op', pwd: 'pa55word' });
    const token = login.token ?? login.data?.token;
    expect(await post('/pointData/setValue', { pointList: ['ChAutoMode01'], valueList: ['0'], token })).toMatchObject({ err: 0 });
    // The chiller mode has no seeded records, so the one row must be the write above, stamped with
    // the fixed clock and the name behind the token.
    expect(await records('ChAutoMode01', '2026-03-20 00:00:00', '2026-03-20 23:59:59')).toEqual([expect.objectContaining({ logicName: 'op', value: '0', time: '2026-03-20 13:00:00' })]);
  });
});

describe('the strategy logs', () => {
  it('answers the sequence’s round with the line that set the point, and the archived library with a file', async () => {
    // The sequence's 06:00 record carries the value 1, and the round repeats that value in its log
    // line, at offset zero from the command time.
    const round = await post('/strategy/getOneRoundLogOfVeryTime', { time: '2026-03-20 06:00:00', strategyName: 'ChillerSequence.dll', oneRound: 1 });
    const lines = round.data[0].sections.flatMap((s: any) => s.logList);
    expect(lines).toContainEqual({ time: '2026-03-20 06:00:00', loginfo: '[ChillerSequence] Set Point(ChOnOffSetting01) = 1' });

    const archived = await post('/strategy/getOneRoundLogOfVeryTime', { time: '2026-03-20 03:00:00', strategyName: 'EnergySaving.dll', oneRound: 1 });
    expect(archived).toMatchObject({ err: 0, data: [], logFileName: 'EnergySaving_2026_03_20.log' });
    // The log file is saved while the request above is answered, so it can be fetched only
    // afterwards.
    const file = await sim.send(`/static/temp/${archived.logFileName}`, undefined, { method: 'GET' });
    expect(await file.text()).toContain('Set Point(ChOnOffSetting01)');
  });
});
