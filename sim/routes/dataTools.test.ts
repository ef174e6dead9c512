// The data management tools' requests over real HTTP: the paged realtime table, the traced
// formula test, BACnet outputs in the point information and the history file import.
import { describe, expect, it } from 'vitest';
import { UPLOAD_AUTHORIZATION } from '../multipart';
import { POINTS } from '../plant/catalog';
import { useSimUnderTest } from '../testing/simUnderTest';
import { doneCount, IMPORT_DURATION_MS, readHistoryCsv } from './dataTools';

/**
 * The route suites go through `post`, `get` or a raw `fetch`, while the last suite calls the CSV
 * reader and the progress arithmetic directly. Expected table rows are computed from the same
 * `POINTS` catalogue the server filters, so they follow changes to it. Import progress isn't
 * stored as a running count: the upload records a start and a total, and later reads derive the
 * done count from the wall clock.
 */
const sim = useSimUnderTest();
const { post, get } = sim;

/**
 * `body` is spread last, so a test can spoil or change one field, such as `{ pageSize: 0 }`, and
 * keep the rest valid.
 */
const page = (body: Record<string, unknown>) => post('/pointData/getRealtimeWithPages', { keyWordList: [], pageSize: 100, targetPage: 1, lan: 'zh', ...body });

describe('/pointData/getRealtimeWithPages', () => {
  it('pages every point in catalogue order with its value, time and source', async () => {
    const first = await page({});
    expect(first.totalNum).toBe(POINTS.length);
    expect(first.data).toHaveLength(100);
    expect(first.data[0]).toEqual({ name: POINTS[0].name, description: POINTS[0].description, time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), value: expect.anything(), source: POINTS[0].sourceType });
    // With 250 points there would be 3 pages, the last holding 50; page 4 is answered with empty
    // data, not refused.
    const pages = Math.ceil(POINTS.length / 100);
    const last = await page({ targetPage: pages });
    expect(last.data.map((r: any) => r.name)).toEqual(POINTS.slice((pages - 1) * 100).map((p) => p.name));
    expect((await page({ targetPage: pages + 1 })).data).toEqual([]);
  });

  it.each([
    ['a word of the name, case aside', ['ahuoadamper'], (p: (typeof POINTS)[number]) => p.name.toLowerCase().includes('ahuoadamper')],
    ['a word of the description', ['冷却塔'], (p: (typeof POINTS)[number]) => p.description.includes('冷却塔')],
    ['every word, empty ones ignored', ['Ch', '', 'AHU'], (p: (typeof POINTS)[number]) => p.name.includes('AHU') && /ch/i.test(p.name + p.description)],
  ])('matches %s', async (_case, keyWordList, expected) => {
    // The page must hold every match at once, since the names are compared with the whole filtered
    // catalogue; 1000 is within the route's limit of 5000.
    const reply = await page({ keyWordList, pageSize: 1000 });
    const want = POINTS.filter(expected).map((p) => p.name);
    // Without this, a catalogue that lost these points would let two empty lists compare equal.
    expect(want.length).toBeGreaterThan(0);
    expect(reply.data.map((r: any) => r.name)).toEqual(want);
    expect(reply.totalNum).toBe(want.length);
  });

  it('answers English descriptions and refuses a page it cannot serve', async () => {
    expect((await page({ keyWordList: ['PriChWTempSupply01'], lan: 'en' })).data[0].description).toBe('Plant chilled water supply temperature');
    // 0 is below the smallest size, 'x' becomes NaN and fails the integer check, and a bare string
    // isn't a list of keywords.
    for (const bad of [{ pageSize: 0 }, { targetPage: 'x' }, { keyWordList: 'Ch' }]) expect(await page(bad)).toMatchObject({ err: 1 });
  });
});

describe('BACnet outputs in the point information', () => {
  it('names the object kind of writable BACnet points only', async () => {
    // The first three names expect an object kind. The other three, a Modbus setting and two
    // BACnet points, expect an empty `param2`, so being a setting or being BACnet isn't enough
    // alone.
    const names = ['PriChWPOnOffSetting01', 'PriChWPVSDFreqSetting01', 'L2_OnOffSetting01', 'L2_OnOff01', 'ChOnOffSetting01', 'PriChWTempSupply01'];
    const { data } = await post('/analysis/get_point_info_from_s3db', { pointList: names, lan: 'zh' });
    expect(names.map((n) => [data[n].sourceType, data[n].param2])).toEqual([
      ['bacnet', 'BO'],
      ['bacnet', 'AO'],
      ['bacnet-py', 'DO'],
      ['bacnet-py', ''],
      ['modbus', ''],
      ['bacnet', ''],
    ]);
  });
});

describe('/tool/evalStringExpression with debug 1', () => {
  it('answers the value of a virtual point formula with a trace of each point read', async () => {
    const parts = ['ChPower01', 'ChPower02', 'ChPower03'];
    const reply = await post('/tool/evalStringExpression', { str: parts.join('+'), debug: 1 });
    expect(reply.err).toBe(0);
    const lines = String(reply.debugInfo).split('\n');
    // The sum uses the values the trace says were read, so a plant reading that moves between
    // requests can't upset it.
    const read = parts.map((p) => Number(lines.find((l) => l.startsWith(`read ${p} = `))!.split(' = ')[1]));
    expect(reply.data).toBeCloseTo(read.reduce((a, b) => a + b, 0), 6);
    expect(lines.at(-1)).toBe(`result = ${reply.data}`);
  });

  it('answers a formula naming an unknown point with err 1, no value and the trace naming it', async () => {
    // The known point stands first so that its read is already in the trace when the unknown one
    // is met. An unknown point gives `err` 1, apart from the negative codes of formulas that can't
    // be evaluated.
    const reply = await post('/tool/evalStringExpression', { str: '<%ChOnOff01%>+<%NoSuchPoint%>', debug: 1 });
    expect(reply).toMatchObject({ err: 1, data: null });
    expect(String(reply.debugInfo).split('\n')).toEqual(expect.arrayContaining([expect.stringMatching(/^read ChOnOff01 = /), 'read NoSuchPoint: unknown point']));
  });

  // An empty formula is answered before a trace is begun, so only the unreadable one is expected
  // to leave an `error:` line.
  it.each([
    ['a formula it cannot read', 'ChPower01 +* 2', 'error:'],
    ['an empty formula', '', ''],
  ])('gives %s a negative err', async (_case, str, traced) => {
    const reply = await post('/tool/evalStringExpression', { str, debug: 1 });
    expect(reply.err).toBeLessThan(0);
    expect(reply.debugInfo).toContain(traced);
  });
});

describe('/data/importHistoryDataFile', () => {
  const csv = 'point,time,value\nChPower01,2024-05-01 08:00:00,210.5\nChPower01,2024-05-01 08:05:00,212\n\n';
  // The content type is left to `fetch`, which adds the multipart boundary; an empty authorization
  // leaves the header out.
  const upload = async (name: string, text: string, authorization = UPLOAD_AUTHORIZATION) => {
    const form = new FormData();
    form.append('file', new Blob([text], { type: 'text/csv' }), name);
    const response = await fetch(`${sim.url}/data/importHistoryDataFile`, { method: 'POST', headers: authorization ? { authorization } : {}, body: form });
    return { status: response.status, reply: (await response.json()) as any };
  };

  it('starts the import of a file and keeps its progress by file name', async () => {
    expect((await upload('2024-05.csv', csv)).reply).toEqual({ err: 0, msg: '', data: { fileName: '2024-05.csv', dataTotalCount: 2 } });
    const all = await get('/redis/get/import_history_data_progress');
    expect(all).toMatchObject({ err: 0, data: { '2024-05.csv': { startTime: expect.stringMatching(/^\d{4}-/), dataTotalCount: 2 } } });
    const one = await get(`/redis/get/import_history_data_progress_${encodeURIComponent('2024-05.csv')}`);
    // The count depends on the wall time since the upload, from 0 up to 2 over 4000 ms, so only
    // its type is checked.
    expect(one).toMatchObject({ err: 0, data: { successCount: expect.any(Number) } });
    expect((await get('/redis/get/import_history_data_progress_other.csv')).err).toBe(1);
    // A folder upload's file is known by its own name.
    expect((await upload('history/2024-06.csv', csv)).reply.data.fileName).toBe('2024-06.csv');
  });

  it('refuses an upload without the key, without a file, or with rows it cannot read', async () => {
    // The key is checked before the form is read and gives HTTP 401; the refusals below are told
    // by `err`.
    expect((await upload('a.csv', csv, '')).status).toBe(401);
    const bare = await fetch(`${sim.url}/data/importHistoryDataFile`, { method: 'POST', headers: { authorization: UPLOAD_AUTHORIZATION }, body: new FormData() });
    expect(((await bare.json()) as { err: number }).err).toBe(1);
    expect((await upload('b.csv', 'NoSuchPoint,2024-05-01 08:00:00,1')).reply).toMatchObject({ err: 1, msg: expect.stringContaining('NoSuchPoint') });
    // No refused upload may leave an entry, and the files registered by the previous test mustn't
    // carry over, or the map wouldn't be empty.
    expect((await get('/redis/get/import_history_data_progress')).data).toEqual({});
  });
});

describe('reading a history file and its progress', () => {
  it.each([
    ['a header and a blank line', 'point,time,value\n\nChPower01,2024-05-01 08:00:00,1\r\n', 1],
    ['no header', 'ChPower01,2024-05-01 08:00:00,1\nChPower02,2024-05-01 08:00:00,2', 2],
  ])('reads a file with %s', (_case, text, rows) => {
    expect(readHistoryCsv(text)).toMatchObject({ rows: expect.any(Array) });
    expect((readHistoryCsv(text) as { rows: unknown[] }).rows).toHaveLength(rows);
  });

  it.each([
    ['a missing cell', 'ChPower01,2024-05-01 08:00:00', '第1行'],
    ['a bad time', 'point,time,value\nChPower01,yesterday,1', '第2行'],
    ['no rows', 'point,time,value\n', '没有数据'],
  ])('refuses a file with %s', (_case, text, error) => {
    expect(readHistoryCsv(text)).toEqual({ error: expect.stringContaining(error) });
  });

  it('imports evenly over its duration and is done at its end', () => {
    // Half of the 4000 ms gives 10 * 0.5 = 5; at three times the duration the share of 3 is cut to
    // 1, so the count stays at 10.
    const entry = { startedAt: 1000, startPlant: 0, total: 10 };
    expect([0, IMPORT_DURATION_MS / 2, IMPORT_DURATION_MS, IMPORT_DURATION_MS * 3].map((t) => doneCount(entry, 1000 + t))).toEqual([0, 5, 10, 10]);
  });
});
