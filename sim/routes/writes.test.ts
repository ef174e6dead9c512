// The write family over real HTTP: writes that show after a delay or never, the reply held by
// `waitSuccess`, refused tokens, the plain point read, report-cell values and the records log.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const { post, get } = useSimUnderTest();
/**
 * Logs in afresh on each call, so a test that expires tokens can take its own first.
 */
const login = async () => (await post('/login', { name: 'op', pwd: 'pa55word' })).token as string;
/**
 * Gives undefined rather than throwing for a point the plant doesn't know, since the read leaves
 * such points out of its list.
 */
const read = async (point: string) => (await post('/pointData/getRealtime', { pointList: [point] }))[0]?.value;

describe('writes', () => {
  it('a write waiting for success is answered once the value shows, after the configured delay', async () => {
    const token = await login();
    await post('/__sim/writes', { delayMs: 300 });
    const started = Date.now();
    expect(await post('/pointData/setValueV2', { token, pointList: ['ChChWTempSupplySetPoint01'], valueList: ['8.5'], waitSuccess: 1, addOperationLog: 1 })).toEqual({ err: 0, msg: '', data: null });
    // The limit sits 50 ms under the configured 300 ms to allow for timer inaccuracy, yet an
    // immediate reply would still fail.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    // Read straight after the reply, with no wait of its own: the value must already show when the
    // write is answered.
    expect(await read('ChChWTempSupplySetPoint01')).toBe('8.5');
  });

  it('a write that never shows is accepted and the point keeps its value', async () => {
    const token = await login();
    // Taken before the switch is set, so the test compares with the point's actual value and needs
    // no fixed one.
    const before = await read('ChOnOffSetting03');
    await post('/__sim/writes', { never: true });
    // Success here means accepted, not shown: even with `waitSuccess` the reply carries err 0.
    expect((await post('/pointData/setValueV2', { token, pointList: ['ChOnOffSetting03'], valueList: ['1'], waitSuccess: 1 })).err).toBe(0);
    expect(await read('ChOnOffSetting03')).toBe(before);
  });

  it.each([
    ['an expired token', async () => {
      // The token has to exist before the expiry call, so that it is one the simulation issued and
      // then expired.
      const token = await login();
      await post('/__sim/expire-tokens', {});
      return token;
    }, 'token已过期'],
    ['an unknown token', async () => 'nope', 'token无效'],
  ])('%s refuses writes and report values alike', async (_name, token, msg) => {
    // The table holds functions because its rows are built while tests are collected; the login
    // has to wait until the test runs.
    const t = await token();
    expect(await post('/pointData/setValueV2', { token: t, pointList: ['ChOnOffSetting03'], valueList: ['1'] })).toEqual({ err: 1, msg, data: null });
    // Point, time and value are all valid here, so only the token can cause the refusal.
    expect((await post('/insert_history_data', { token: t, pointname: 'ChPower01', pointtime: '2024-05-01 00:00:00', pointvalue: 1 })).msg).toBe(msg);
  });
});

describe('the rest of the family', () => {
  it('reads points as a bare list, leaving out unknown ones', async () => {
    const rows = await post('/pointData/getRealtime', { pointList: ['ChOnOff01', 'Nowhere'] });
    expect(rows).toEqual([{ name: 'ChOnOff01', value: expect.any(String), time: expect.any(String) }]);
    // A `pointList` that is no list brings the usual reply object with err 1 instead of a bare
    // list.
    expect((await post('/pointData/getRealtime', { pointList: 5 })).err).toBe(1);
  });

  it.each([
    [{ pointname: 'ChPower01', pointtime: '2024-05-01 00:00:00', pointvalue: 12, userid: 'op', original: 10 }, { err: 0, msg: '', data: null }],
    [{ pointname: 'Nowhere', pointtime: '2024-05-01 00:00:00', pointvalue: 12 }, { err: 1, msg: '点位不存在：Nowhere', data: null }],
    [{ pointname: 'ChPower01', pointtime: '2024-05', pointvalue: 12 }, { err: 1, msg: 'pointtime须为"YYYY-MM-DD HH:mm:ss"', data: null }],
    [{ pointname: 'ChPower01', pointtime: '2024-05-01 00:00:00', pointvalue: '' }, { err: 1, msg: 'pointvalue为空', data: null }],
  ])('report value %j', async (body, reply) => {
    // The token is valid in each case, so the check gets as far as the one bad field of the row.
    // The empty value needs its own refusal, as Number would turn it into 0.
    expect(await post('/insert_history_data', { token: await login(), ...body })).toEqual(reply);
  });

  it('lists the operation records received, or those of one path', async () => {
    await post('/operationRecord/addChangeValue', { userName: 'op', pointName: 'A' });
    await post('/operationRecord/add', { userName: 'op', content: '手动' });
    // Checks order as well as content, oldest first. The exact match also requires that no inserts
    // from earlier tests remain in the log, as `/insert_history_data` is among the listed paths.
    expect((await get('/__sim/records')).map((r: any) => [r.path, r.body.userName])).toEqual([
      ['/operationRecord/addChangeValue', 'op'],
      ['/operationRecord/add', 'op'],
    ]);
    // The path must match in full: `/operationRecord/addChangeValue` begins with the same text and
    // is still left out.
    expect(await get('/__sim/records?path=/operationRecord/add')).toHaveLength(1);
  });
});
