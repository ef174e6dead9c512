// The engineers' point tools over real HTTP: a saved formula drives the virtual point at once,
// BACnet priority arrays are read and released, and the realtime read can be told to miss points.
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';
import { RELEASE_FAILS } from './pointTools';

/**
 * Engineers' operations are sent with a token from a fresh login, and their effect is then read
 * back through other routes: a saved formula through realtime values and point information, a
 * release through a second read of the priority arrays. Refusals are checked the same way, by
 * confirming that the earlier state is still there.
 */
const sim = useSimUnderTest();
const { post } = sim;
let token: string;

beforeEach(async () => {
  token = (await post('/login', { name: 'debug', pwd: 'debug2024' })).token as string;
});

/**
 * The realtime route answers with a bare array, without the `err` and `data` wrapper that `info`
 * unwraps.
 */
const realtime = async (names: string[]) => (await post('/get_realtimedata', { pointList: names, proj: 1 })) as { name: string; value: unknown }[];
const info = async (name: string) => (await post('/analysis/get_point_info_from_s3db', { pointList: [name] })).data[name];

describe('/point/editEquationForVPoint', () => {
  it('saves a formula that the values and the point information follow at once', async () => {
    const reply = await post('/point/editEquationForVPoint', { pointName: 'ChGroupPower', equation: 'AHUOADamperPositionSetting01*2', description: '新公式', source: 'debug', token });
    expect(reply).toMatchObject({ err: 0 });
    // The damper setting stands at 30, so the doubled formula gives 60, and the value arrives as
    // text.
    expect((await realtime(['ChGroupPower']))[0].value).toBe('60');
    expect(await info('ChGroupPower')).toMatchObject({ addr: 'AHUOADamperPositionSetting01*2', description: '新公式' });
  });

  // Every case carries a valid token, so the refusal comes from the point or the formula and not
  // from the login.
  it.each([
    ['an unreadable formula', { pointName: 'ChGroupPower', equation: 'ChPower01+*' }, /公式无法计算/],
    ['an unknown point in the formula', { pointName: 'ChGroupPower', equation: 'NoSuchPoint+1' }, /公式无法计算/],
    ['a point that is not virtual', { pointName: 'AHUOADamperPositionSetting01', equation: '1' }, /不是虚拟点/],
  ])('refuses %s with a reason and keeps the old formula', async (_case, body, msg) => {
    const reply = await post('/point/editEquationForVPoint', { description: 'x', token, ...body });
    expect(reply.err).not.toBe(0);
    expect(reply.msg).toMatch(msg);
    // This is the catalogue's formula, so the one saved in the test above must not carry over into
    // these cases.
    expect((await info('ChGroupPower')).addr).toBe('ChPower01+ChPower02+ChPower03');
  });

  it('refuses a write without a valid token', async () => {
    expect((await post('/point/editEquationForVPoint', { pointName: 'ChGroupPower', equation: '1', description: '', token: 'bad' })).err).not.toBe(0);
  });
});

describe('BACnet priority arrays', () => {
  it('reads 16 levels with 8 and 16 taken, for BACnet outputs only, and stores a release per point', async () => {
    // `ChGroupPower` is a virtual point, not a BACnet output, so it is dropped from the answer
    // without an error.
    const read = await post('/bacnetTest/getPriority', { pointList: ['CWPOnOffSetting01', 'ChGroupPower', RELEASE_FAILS] });
    expect(read.err).toBe(0);
    expect(read.data.map((a: any) => a.pointName)).toEqual(['CWPOnOffSetting01', RELEASE_FAILS]);
    const [first] = read.data;
    expect(first.priority).toHaveLength(16);
    // Taken levels are mapped to their index, which counts from 0: index 7 is level 8 and index 15
    // is level 16. A stored 0 counts as taken; only null is free.
    expect(first.priority.map((v: unknown, i: number) => (v === null ? null : i))).toEqual([null, null, null, null, null, null, null, 7, null, null, null, null, null, null, null, 15]);

    // Only level 8 is cleared. The other entries go back unchanged because an array is accepted
    // only with all 16 levels.
    const released = read.data.map((a: any) => ({ pointName: a.pointName, priority: a.priority.map((v: unknown, i: number) => (i === 7 ? null : v)) }));
    const reply = await post('/bacnetTest/setPriority', { pointList: released, token });
    // One point's failed release does not fail the request: `err` stays 0 and `succeed` tells the
    // points apart.
    expect(reply).toMatchObject({ err: 0, data: [{ pointName: 'CWPOnOffSetting01', succeed: true }, { pointName: RELEASE_FAILS, succeed: false }] });
    const again = await post('/bacnetTest/getPriority', { pointList: ['CWPOnOffSetting01', RELEASE_FAILS] });
    expect(again.data[0].priority[7]).toBeNull();
    // The refused point keeps its old array, level 8 included.
    expect(again.data[1].priority[7]).not.toBeNull();
    expect((await post('/bacnetTest/setPriority', { pointList: released, token: 'bad' })).err).not.toBe(0);
  });
});

describe('/__sim/realtime-hidden', () => {
  it('leaves the named points out of the realtime answer until cleared', async () => {
    await post('/__sim/realtime-hidden', { points: ['AHUOADamperPositionSetting01'] });
    // The hidden point is left out while the other one asked for is still answered, so the reply
    // is shorter than the request.
    expect((await realtime(['AHUOADamperPositionSetting01', 'ChGroupPower'])).map((r) => r.name)).toEqual(['ChGroupPower']);
    await post('/__sim/realtime-hidden', { clear: true });
    expect(await realtime(['AHUOADamperPositionSetting01'])).toHaveLength(1);
  });
});
