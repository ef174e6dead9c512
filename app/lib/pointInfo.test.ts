// @vitest-environment node
// The point information client against the simulated server over real HTTP: records and current
// values of the points asked for, the window's language, and one failure shape for every way the
// request can go wrong.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../common/appConfig';
import { resetHttpForTests } from '../common/http';
import { currentValueOf, POINT_INFO_FAILED, POINT_INFO_PATH, pointInfoResultOf, requestPointInfo } from './pointInfo';

interface RunningSim {
  url: string;
  close(): Promise<void>;
}
// Imported by a computed name: the simulator is Node code, outside the window's type check.
const SIM_SERVER = '../../sim/server';
/**
 * Set once in beforeAll and shared by the whole file, so faults and settings of one test have to
 * be cleared before the next.
 */
let sim: RunningSim;

const simPost = async (path: string, body: unknown): Promise<any> =>
  (await fetch(`${sim.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json();
/**
 * The requests the simulator recorded for the point information path. The tests that look at them
 * send a single request and read entry 0 as their own.
 */
const asked = async (): Promise<any[]> => (await fetch(`${sim.url}/__sim/requests?path=${encodeURIComponent(POINT_INFO_PATH)}`)).json();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from the url of the
  // running simulator.
  const { startSim } = (await import(/* @vite-ignore */ SIM_SERVER)) as { startSim(options: { port: number }): Promise<RunningSim> };
  sim = await startSim({ port: 0 });
});
// When the start failed, sim is still undefined; the optional call then keeps the teardown from
// adding a second error. The returned promise makes the runner wait for the close.
afterAll(() => sim?.close());
beforeEach(async () => {
  // Restoring comes before the spy on console.error, as the other way round would undo that spy at
  // once. requestPointInfo logs each failure that is not a cancellation, which the fault cases
  // below cause on purpose.
  vi.restoreAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  resetHttpForTests();
  // Request paths begin with a slash, so trailing slashes are cut here to avoid a double one.
  appConfig.serverUrl = sim.url.replace(/\/+$/, '');
  appConfig.token = '';
  appConfig.language = 'zh';
  await simPost('/__sim/reset', {});
});

describe('requestPointInfo', () => {
  it('gives the records by name and the current values; a point the server does not know has neither', async () => {
    const result = await requestPointInfo(['PriChWTempSupply01', 'NoSuchPoint']);
    // Narrows the result to its successful form for the type checker, and puts the client's own
    // message in the report when the request failed.
    if (!result.ok) throw new Error(result.message);
    expect([...result.points.keys()]).toEqual(['PriChWTempSupply01']);
    expect(result.points.get('PriChWTempSupply01')).toMatchObject({ name: 'PriChWTempSupply01', description: '冷站冷冻水供水温度', sourceType: 'bacnet', unit: '℃', highhigh: '10' });
    // The simulator's value and time are not fixed: expect.anything() takes whatever is not null
    // or undefined, and the time only has to start with a four-digit year.
    expect(result.realtimeValue).toEqual([{ name: 'PriChWTempSupply01', description: '冷站冷冻水供水温度', value: expect.anything(), time: expect.stringMatching(/^\d{4}-/) }]);
    expect(currentValueOf(result, 'PriChWTempSupply01')).toBe(result.realtimeValue[0].value);
    // With no realtimeValue entry the lookup falls back to the record, and with no record either
    // it ends in undefined instead of throwing.
    expect(currentValueOf(result, 'NoSuchPoint')).toBeUndefined();
    expect((await asked())[0].body).toEqual({ pointList: ['PriChWTempSupply01', 'NoSuchPoint'], lan: 'zh' });
  });

  it('asks in the window language', async () => {
    appConfig.language = 'en';
    const result = await requestPointInfo(['ChOnOff01']);
    // A failed result makes the whole expression false, which is not the expected text, so the
    // test can't pass on a failure.
    expect(result.ok && result.points.get('ChOnOff01')?.description).toBe('Chiller 1 run status');
    expect((await asked())[0].body.lan).toBe('en');
  });

  // Only the first row expects the server's own msg; the other three have none to show and get the
  // constant. The cancelled flag stays false in each, so a caller knows there is something to
  // display.
  it.each([
    ['a refusal with a message', { kind: 'errNonZero', msg: '点表读取失败' }, '点表读取失败'],
    ['a server error', { kind: 'status500' }, POINT_INFO_FAILED],
    ['a reply that is not JSON', { kind: 'nonJson' }, POINT_INFO_FAILED],
    ['a dropped connection', { kind: 'drop' }, POINT_INFO_FAILED],
  ])('%s is one failure with a message to show', async (_case, fault, message) => {
    await simPost('/__sim/faults', { path: POINT_INFO_PATH, ...fault });
    expect(await requestPointInfo(['ChOnOff01'])).toEqual({ ok: false, cancelled: false, message });
  });

  it('an aborted request and one superseded by a newer of the same id are cancelled, with nothing to show', async () => {
    // The delay keeps the reply from arriving before the abort, which is called right after the
    // request has started.
    await simPost('/__sim/faults', { path: POINT_INFO_PATH, kind: 'delay', delayMs: 300, times: 1 });
    const controller = new AbortController();
    const aborted = requestPointInfo(['ChOnOff01'], { signal: controller.signal });
    controller.abort();
    expect(await aborted).toEqual({ ok: false, cancelled: true, message: '' });

    await simPost('/__sim/faults', { path: POINT_INFO_PATH, kind: 'delay', delayMs: 300, times: 1 });
    const older = requestPointInfo(['ChOnOff01'], { requestId: 'test.pointInfo' });
    // The shared requestId is what makes this request supersede the older one, although it asks
    // for another point. The older promise still resolves, with a cancelled result, so callers
    // need no catch for it.
    const newer = requestPointInfo(['ChOnOff02'], { requestId: 'test.pointInfo' });
    expect(await older).toMatchObject({ ok: false, cancelled: true });
    expect((await newer).ok).toBe(true);
  });
});

describe('pointInfoResultOf', () => {
  it.each([
    ['a sound record as it came', { name: 'A', description: '冷机', sourceType: 'bacnet', high: 35, value: '1' }, { name: 'A', description: '冷机', sourceType: 'bacnet', high: 35, value: '1' }],
    ['no name: the key', { description: 'd' }, { name: 'K', description: 'd' }],
    ['an empty name: the key', { name: '', unit: '℃' }, { name: 'K', unit: '℃' }],
    ['a name that is no text: the key', { name: 7, addr: 'A+B' }, { name: 'K', addr: 'A+B' }],
    ['a number where a text belongs: its text', { name: 'A', description: 12, unit: 0 }, { name: 'A', description: '12', unit: '0' }],
    ['anything else where a text belongs: absent', { name: 'A', description: null, sourceType: true, addr: {}, unit: '' }, { name: 'A', unit: '' }],
  ])('reads %s', (_case, entry, record) => {
    // The key K differs from the name A in the rows, so the record shows whether its name came
    // from the entry or from the key. The map is keyed by K in either case.
    const reply = { err: 0, data: { K: entry } };
    // A sound record is handed on as the very object of the reply, so a repair has to work on a
    // copy. The clone taken before the read shows any write into the reply.
    const before = structuredClone(reply);
    const result = pointInfoResultOf(reply);
    if (!result.ok) throw new Error(result.message);
    // Strict equality tells a missing field from one that is undefined. In the last row null, true
    // and {} all read as empty text and are deleted, while the unit that came as '' is a text and
    // stays.
    expect(result.points.get('K')).toStrictEqual(record);
    expect(reply).toStrictEqual(before);
  });

  it('skips entries that are no records', () => {
    const result = pointInfoResultOf({ err: 0, data: { A: { name: 'A' }, B: 'x', C: null, D: [1], realtimeValue: [] } });
    expect(result.ok && [...result.points.keys()]).toEqual(['A']);
  });

  // In the third row A passes as it is, and B at index 1 starts the copy with slice(0, 1), which
  // holds A. B is pushed with an empty description, null is skipped, and C is pushed with its time
  // 5 as '5', although the entries before B needed nothing.
  it.each([
    ['sound values as they came', [{ name: 'A', description: 'a', value: 1, time: 't' }], [{ name: 'A', description: 'a', value: 1, time: 't' }]],
    [
      'texts made of what is not one, entries without a name skipped',
      [{ name: 'A', description: 3, value: 1.5, time: null }, { value: 2 }, 'A'],
      [{ name: 'A', description: '3', value: 1.5, time: '' }],
    ],
    [
      'sound values before and after one that needs repair',
      [{ name: 'A', description: 'a', value: 1, time: 't' }, { name: 'B', description: null, value: 2, time: 't' }, null, { name: 'C', description: 'c', value: 4, time: 5 }],
      [
        { name: 'A', description: 'a', value: 1, time: 't' },
        { name: 'B', description: '', value: 2, time: 't' },
        { name: 'C', description: 'c', value: 4, time: '5' },
      ],
    ],
    ['no list', 'x', []],
  ])('reads the current values: %s', (_case, realtimeValue, values) => {
    // The data around the list is a plain object even when realtimeValue is 'x', so the result is
    // still ok and only its values are empty.
    const reply = { err: 0, data: { realtimeValue } };
    const before = structuredClone(reply);
    const result = pointInfoResultOf(reply);
    expect(result.ok && result.realtimeValue).toStrictEqual(values);
    expect(reply).toStrictEqual(before);
  });
});
