/*
 * Checks over HTTP the simulator's client version, weather and forecast, yearly outdoor averages
 * and alarm history. Each test starts from a reset simulator with its clock at the same moment,
 * which lets the assertions use fixed dates. Posts to `/__sim/` routes switch the simulator into
 * other forms, and the test then asks the same service route again to see the change. Exported
 * workbooks are fetched as files, opened with ExcelJS and compared by row count with the history
 * answered for the same period.
 */
import ExcelJS from 'exceljs';
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post, get } = sim;

beforeEach(async () => {
  await post('/__sim/reset', {});
  await post('/__sim/clock', { time: '2025-03-05 10:15:00' });
});

describe('shell services of the simulator', () => {
  it('announces the client version it is switched to, or refuses', async () => {
    expect((await get('/processVersion')).data.process).toContainEqual({ name: 'dozodi', cloudVersion: '3.12.10' });
    // With a null version the entry leaves the list but the reply still succeeds; the failure
    // switch further down turns the reply itself into an error.
    await post('/__sim/shellServices', { cloudVersion: null });
    expect((await get('/processVersion')).data.process.some((p: any) => p.name === 'dozodi')).toBe(false);
    await post('/__sim/shellServices', { processVersionFails: true });
    expect((await get('/processVersion')).err).not.toBe(0);
  });

  it('gives the weather of the outdoor points, tied to them, with missing and zero forms', async () => {
    const weather = (await get('/weather/getTodayWeatherInfo')).data;
    expect(weather.pointNameMap).toMatchObject({ temp: 'OutdoorTdbin', wetTemp: 'OutdoorWetTemp' });
    expect(Number(weather.temp)).toBeGreaterThan(20);
    expect(Number(weather.tempMax)).toBeGreaterThanOrEqual(Number(weather.tempMin));
    await post('/__sim/shellServices', { weather: 'zero' });
    // Strict on purpose of the zero form: the number 0 must arrive, neither the text "0" nor a
    // missing field.
    expect((await get('/weather/getTodayWeatherInfo')).data.temp).toBe(0);
    await post('/__sim/shellServices', { weather: 'missing' });
    expect((await get('/weather/getTodayWeatherInfo')).data).not.toHaveProperty('pointNameMap');
  });

  it('forecasts the day asked and seven after it, one of them without forecast', async () => {
    const list = (await get('/weather/getForcastWeatherInfoV2/2025-03-05/7')).data;
    expect(list).toHaveLength(8);
    expect(list[0]).toMatchObject({ date: '2025-03-05', forcast: { date: '3月5日' } });
    // The day without a forecast keeps its place with a null `forcast`, so the list still has
    // eight entries.
    expect(list.filter((d: any) => d.forcast === null)).toHaveLength(1);
    expect((await get('/weather/getForcastWeatherInfoV2/nonsense/7')).err).not.toBe(0);
  });

  it.each([
    ['0', 1],
    ['30', 31],
  ])('answers %s days from any start day with that many days after it', async (days, length) => {
    // The start day lies months before the set clock, so the answer must follow the date in the
    // path and not today.
    const list = (await get(`/weather/getForcastWeatherInfoV2/2024-11-01/${days}`)).data;
    expect(list).toHaveLength(length);
    expect(list[0].date).toBe('2024-11-01');
  });

  it('keeps a year of daily outdoor averages, never cold, with a few days missing and one humidity above 100', async () => {
    const reply = await post('/get_history_data_padded', {
      pointList: ['ThisDayOutdoorTdbinAvg', 'ThisDayOutdoorHumidityAvg'],
      timeFormat: 'd1',
      timeStart: '2024-03-06 00:00:00',
      timeEnd: '2025-03-05 10:15:00',
    });
    // 6 March 2024 to 5 March 2025, both included, is 365 days; the last one counts although it
    // ends at 10:15.
    expect(reply.time).toHaveLength(365);
    expect(reply.frozenDataCheckMsg).toBeUndefined();
    const temps: (number | null)[] = reply.map.ThisDayOutdoorTdbinAvg;
    const hums: (number | null)[] = reply.map.ThisDayOutdoorHumidityAvg;
    expect(temps.filter((v) => v === null).length).toBeGreaterThanOrEqual(3);
    expect(hums.filter((v) => v !== null && v > 100)).toEqual([104.5]);
    // Nulls must go before the extremes are taken: Math.min reads null as 0, which would widen the
    // spread and let the check pass wrongly.
    const known = temps.filter((v): v is number => v !== null);
    expect(Math.max(...known) - Math.min(...known)).toBeGreaterThan(15);
  });

  it('lists the alarm history of any range and writes it to a workbook served from the temp folder', async () => {
    const day = await post('/warning/getHistory', { timeFrom: '2025-03-04 00:00', timeTo: '2025-03-04 23:59', lan: '' });
    expect(day.length).toBeGreaterThan(20);
    // The times compare as text because they are fixed-width with the year first. An end given to
    // the minute takes in the seconds of that minute.
    expect(day.every((r: any) => r.time >= '2025-03-04 00:00' && r.time <= '2025-03-04 23:59:59')).toBe(true);
    const week = await post('/warning/getHistory', { timeFrom: '2025-02-20 00:00', timeTo: '2025-03-05 10:15', lan: '' });
    expect(week.length).toBeGreaterThan(day.length);

    const made = await post('/warning/exportHistory', { beginTime: '2025-03-04 00:00:00', endTime: '2025-03-04 23:59:59' });
    expect(made.err).toBe(0);
    const file = await fetch(`${sim.url}/static/temp/${encodeURIComponent(made.data)}`);
    expect(file.status).toBe(200);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await file.arrayBuffer());
    // One row more than the alarms, for the header.
    expect(book.worksheets[0].rowCount).toBe(day.length + 1);

    expect((await post('/warning/download', { beginTime: '2025-03-04', endTime: '2025-03-04' })).err).toBe(0);
    // The slashes stay encoded because fetch would resolve a plain `../` itself before sending the
    // request.
    expect((await fetch(`${sim.url}/static/temp/..%2Fetc%2Fpasswd`)).status).toBe(404);
  });

  it('answers the month form with its counts, the last N alarms for `recent`, 40 days back at most, and a period as a workbook', async () => {
    // `static: 1` changes the shape of the reply from a bare list to an object with `history` and
    // `static`.
    const month = await post('/warning/getHistory', { timeFrom: '2025-03-01 00:00:00', timeTo: '2025-03-05 23:59:59', static: 1 });
    const rows = month.history as any[];
    expect(rows.length).toBeGreaterThan(100);
    const ongoing = rows.filter((r) => r.endtime === '').length;
    expect(month.static).toEqual({ total: rows.length, ongoing, closed: rows.length - ongoing });
    expect(rows.filter((r) => r.endtime !== '').every((r) => r.closeTime === r.endtime && r.nStatus === 2)).toBe(true);
    expect(rows.filter((r) => r.endtime === '').every((r) => r.nStatus === 1)).toBe(true);

    // The period has no length, yet ten alarms come back: `recent` counts backwards from the end
    // time and ignores the start. The ten keep the order of the month list, newest last.
    const recent = await post('/warning/getHistory', { timeFrom: '2025-03-05 10:15:00', timeTo: '2025-03-05 10:15:00', static: 1, recent: 10 });
    expect(recent.history).toEqual(rows.filter((r) => r.time <= '2025-03-05 10:15:00').slice(-10));
    const all = await post('/warning/getHistory', { timeFrom: '2024-01-01 00:00', timeTo: '2025-03-05 10:15' });
    // Forty days before 5 March 2025 is 24 January, so the first row can't be older although the
    // request starts in 2024.
    expect(all[0].time >= '2025-01-24').toBe(true);

    await post('/__sim/alarms', { background: false });
    expect(await post('/warning/getHistory', { timeFrom: '2025-03-01 00:00:00', timeTo: '2025-03-05 23:59:59', static: 1, recent: 10 })).toEqual({ history: [], static: { total: 0, ongoing: 0, closed: 0 } });
    // Switched back on because the workbook and the day list below are read from these background
    // alarms.
    await post('/__sim/alarms', { background: true });

    const file = await fetch(`${sim.url}/warning/downloadHistoryFile/2025-03-04/2025-03-04/zh-cn`);
    // The Chinese file name travels percent-encoded in the header, so it is decoded before the
    // comparison.
    expect(decodeURIComponent(file.headers.get('content-disposition') ?? '')).toContain('历史报警_2025-03-04_2025-03-04.xlsx');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await file.arrayBuffer());
    const day = await post('/warning/getHistory', { timeFrom: '2025-03-04 00:00', timeTo: '2025-03-04 23:59' });
    expect(book.worksheets[0].rowCount).toBe(day.length + 1);
  });
});
