// The history that ad-hoc analysis reads, over real HTTP: the value-range filter blanks the other
// points where the filter point is out of range, and the equation history answers the expression's
// results under the very text sent, refusing an unknown point or an expression it can't read.
import { beforeEach, describe, expect, it } from 'vitest';
import { parsePlantTime } from '../clock';
import { plantValueAt } from '../plant/values';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post } = sim;
/**
 * Both ends are given, and the reply's own time list decides which hours the test checks.
 */
const RANGE = { timeStart: '2024-05-01 00:00:00', timeEnd: '2024-05-01 23:00:00', timeFormat: 'h1' };

beforeEach(async () => {
  // Both ranges asked below end days before this clock time, so they read finished history.
  await post('/__sim/clock', { time: '2024-05-10 12:00:00' });
});

describe('the history filter', () => {
  it('blanks the other points where the filter point lies outside its range, and ignores kinds it does not know', async () => {
    // Only min is given, so there is no upper bound to the range.
    const filter = [{ pointName: 'OutdoorTdbin', filterType: 'range', params: { min: 30 } }];
    const reply = await post('/get_history_data_padded', { pointList: ['PriChWTempSupply01', 'OutdoorTdbin'], ...RANGE, filter });
    // The expected values come from the plant model at the reply's own times, so no number has to
    // be copied in here.
    const outdoor = reply.time.map((t: string) => Number(plantValueAt('OutdoorTdbin', parsePlantTime(t)!)));
    const kept = reply.map.PriChWTempSupply01.map((v: number | null) => v !== null);
    expect(kept).toEqual(outdoor.map((v: number) => v >= 30));
    // Without one kept and one blanked point, the comparison above could pass on a day when the
    // filter had nothing to decide.
    expect(kept).toContain(true);
    expect(kept).toContain(false);
    // The filter point keeps its own values, even those below 30.
    expect(reply.map.OutdoorTdbin.every((v: number | null) => v !== null)).toBe(true);

    // Here the filter point isn't in pointList, and params is an array instead of an object with
    // min.
    const other = await post('/get_history_data_padded', { pointList: ['PriChWTempSupply01'], ...RANGE, filter: [{ pointName: 'OutdoorTdbin', filterType: 'hourOfDay', params: [8, 18] }] });
    expect(other.map.PriChWTempSupply01.every((v: number | null) => v !== null)).toBe(true);
  });
});

describe('the equation history', () => {
  // Ten o'clock to half past, a minute apart with both ends included, makes 31 points.
  const body = { pointNameList: ['CWPErr03', 'F2_FCUErr04', 'ChillerRoomGroupPower'], timeFrom: '2024-05-01 10:00:00', timeTo: '2024-05-01 10:30:00', period: 'm1' };

  it("answers the results under the text sent, with each listed point's history", async () => {
    const equation = "'CWPErr03'*10+'F2_FCUErr04'";
    const reply = await post('/pointCalculation/calHistory', { ...body, equation });
    expect(reply.err).toBe(0);
    expect(reply.time).toHaveLength(31);
    const expected = reply.time.map((t: string) => {
      const at = parsePlantTime(t)!;
      return Number(plantValueAt('CWPErr03', at)) * 10 + Number(plantValueAt('F2_FCUErr04', at));
    });
    // The key is the equation exactly as sent, quotes included.
    expect(reply.map[equation]).toEqual(expected);
    // A constant series would hide a reply that repeats one result for every minute.
    expect(new Set(expected).size).toBeGreaterThan(1);
    // This point isn't in the equation, so its history can only come from pointNameList.
    expect(reply.map.ChillerRoomGroupPower).toHaveLength(31);
  });

  it.each([
    ['an unknown point in the expression', { equation: "'NoSuchPoint'*2" }],
    ['an unreadable expression', { equation: "'CWPErr03'*(" }],
    ['an unknown listed point', { equation: "'CWPErr03'", pointNameList: ['NoSuchPoint'] }],
    ['no expression', { equation: '' }],
  ])('refuses %s with err', async (_, change) => {
    // The change is spread last, so each case replaces just its own fields of a valid body.
    const reply = await post('/pointCalculation/calHistory', { ...body, ...change });
    expect(reply.err).not.toBe(0);
    expect(reply.msg).toEqual(expect.any(String));
  });
});
