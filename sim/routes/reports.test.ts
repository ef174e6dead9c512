// The report archive and the history a report reads, over real HTTP: paging by name and period,
// deletion until reset, the files behind the list, samples the server never stored, and values
// corrected through /insert_history_data answered by later queries.
import { describe, expect, it } from 'vitest';
import { formatPlantTime, plantDayStart } from '../clock';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post } = sim;
const DAY = 86_400_000;
const login = async () => (await post('/login', { name: 'op', pwd: 'pa55word' })).token as string;
/**
 * The caller's fields are spread last and so override the defaults. The default page of 500 is the
 * largest the route accepts and holds the whole archive at once.
 */
const archive = (body: Record<string, unknown>) => post('/report/getReportHistory', { timeFrom: '2000-01-01 00:00:00', timeTo: '2100-01-01 00:00:00', pageSize: 500, pageNum: 1, name: '', ...body });

describe('the report archive', () => {
  it('holds 45 reports of three names over 60 days, pages them and filters by name', async () => {
    const all = (await archive({})).data;
    expect(all.total).toBe(45);
    expect(new Set(all.reportList.map((r: any) => r.name)).size).toBe(3);
    // Days back from the start of the plant's today, which the archive counts from: measured from
    // now, the oldest would pass 61 days late in the plant's day.
    const today = plantDayStart(Date.now());
    // gentime is plant time without a zone. It is rewritten as ISO text with +08:00, so the age
    // comes out the same whatever zone the test machine runs in.
    const ages = all.reportList.map((r: any) => today - Date.parse(r.gentime.replace(' ', 'T') + '+08:00'));
    // The oldest report, index 44, lies 23 × 10 + 21 × 58 = 1448 hours back, about 60.3 days,
    // which is under 61 and well over 50.
    expect(Math.max(...ages)).toBeLessThan(61 * DAY);
    expect(Math.max(...ages)).toBeGreaterThan(50 * DAY);
    const page2 = (await archive({ pageSize: 20, pageNum: 2 })).data;
    // Page 2 of 20 must be entries 20 to 39 of the full list, which also shows that paging keeps
    // the order.
    expect(page2.reportList.map((r: any) => r.id)).toEqual(all.reportList.slice(20, 40).map((r: any) => r.id));
    const named = (await archive({ name: '能耗月报' })).data;
    // Names rotate over three by index, so 45 reports give 15 of each.
    expect(named.total).toBe(15);
    expect(named.reportList.every((r: any) => r.name === '能耗月报')).toBe(true);
  });

  it('deletes a report by id until reset, refuses an unknown one, and serves the files', async () => {
    const [first] = (await archive({})).data.reportList;
    // The file must be fetched before the deletion, because the file route looks its name up in
    // the same archive that leaves deleted reports out.
    const file = await fetch(`${sim.url}/static/projectReports/0/${encodeURIComponent(first.url)}`);
    expect(file.status).toBe(200);
    expect(await post('/report/delete', { id: first.id })).toMatchObject({ err: 0 });
    expect((await archive({})).data.total).toBe(44);
    // A deleted id is no longer in the archive, so deleting it twice is refused like an id that
    // never existed.
    expect((await post('/report/delete', { id: first.id })).err).not.toBe(0);
    await post('/__sim/reset', {});
    expect((await archive({})).data.total).toBe(45);
  });
});

describe('history for reports', () => {
  // Yesterday's hours all lie in the past, so the samples asked for do not depend on the time of
  // day the tests run.
  const yesterday = plantDayStart(Date.now()) - DAY;
  const at = (h: number) => formatPlantTime(yesterday + h * 3_600_000);
  // Both ends are included: hourly from 0:00 to 4:00 gives five samples, indexes 0 to 4, where the
  // index equals the hour.
  const query = () => post('/get_history_data_padded', { pointList: ['ChPower01'], timeStart: at(0), timeEnd: at(4), timeFormat: 'h1' });

  it('lists instants marked as not stored in lostTime, with no sample there', async () => {
    // Taken before anything is marked: lostTime is absent from the reply, not an empty list.
    expect((await query()).lostTime).toBeUndefined();
    await post('/__sim/history', { notStored: [at(0), at(3)] });
    const reply = await query();
    // Hours 0 and 3 come back as positions in the range, not as time texts, and the sample at a
    // lost position is null while its neighbour keeps a number.
    expect(reply.lostTime).toEqual([0, 3]);
    expect(reply.map.ChPower01[0]).toBeNull();
    expect(reply.map.ChPower01[1]).toEqual(expect.any(Number));
    expect((await post('/__sim/history', { notStored: ['soon'] })).err).toBe(1);
  });

  it('answers a value written through /insert_history_data at that instant until reset', async () => {
    const before = (await query()).map.ChPower01;
    expect(await post('/insert_history_data', { token: await login(), pointname: 'ChPower01', pointtime: at(2), pointvalue: '123.4' })).toMatchObject({ err: 0 });
    const after = (await query()).map.ChPower01;
    // The value was sent as text and is answered as a number, at index 2 alone; the other four
    // samples must equal those read before the write.
    expect(after).toEqual([before[0], before[1], 123.4, before[3], before[4]]);
    expect((await post('/insert_history_data', { token: await login(), pointname: 'ChPower01', pointtime: at(2), pointvalue: 'abc' })).err).toBe(1);
    await post('/__sim/reset', {});
    // Equality with the earlier reading needs the history to be repeatable: the same instants give
    // the same values after a reset.
    expect((await query()).map.ChPower01).toEqual(before);
  });
});
