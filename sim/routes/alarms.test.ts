/*
 * Drives the alarm, health, restart and standby routes over HTTP against three simulators: an
 * ordinary one, a standby server and one started without background alarms. Tests set up a
 * situation through the /__sim switches, then check what the plant's own routes answer. The
 * ordinary simulator's clock is put at a fixed noon before each test, because the background
 * alarms depend on nothing but the time. Tests that need an exact list switch the background off
 * and raise their own alarms, and moving the clock forward makes an ignore run out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const standby = useSimUnderTest({ standby: true });
const quiet = useSimUnderTest({ backgroundAlarms: false });
const { post } = sim;
const token = async () => (await post('/login', { name: 'op', pwd: 'pa55word' })).token as string;

// This reaches only the ordinary simulator; the test that uses the quiet one sets that clock
// itself.
beforeEach(async () => {
  await post('/__sim/clock', { time: '2025-03-01 12:00:00' });
});

describe('realtime alarms', () => {
  it('lists background alarms in ascending activity, with the server time, and as a bare list on request', async () => {
    // 14400 seconds are four hours, the same span the server looks back over by itself.
    const reply = await post('/warning/getRealtime', { seconds: 14400, lan: 'zh' });
    expect(reply.currentTime).toBe('2025-03-01 12:00:00');
    const ends = reply.warningList.map((r: any) => r.endtime);
    // The times are written from year down to second, so sorting them as text is sorting by time.
    // The copy is needed because sort works in place and would otherwise reorder the very list
    // being checked.
    expect(ends).toEqual([...ends].sort());
    // The slowest background source returns every 173 minutes, less than the 240 of the window, so
    // every level is present whatever the time.
    expect(new Set(reply.warningList.map((r: any) => r.level))).toEqual(new Set([1, 2, 3]));
    await post('/__sim/alarms', { form: 'list' });
    expect(Array.isArray(await post('/warning/getRealtime', { seconds: 14400 }))).toBe(true);
  });

  it('raises a level-3 alarm, answers it in the page-alarm form, and takes an ignore of 30 minutes', async () => {
    // With the background off, the raised alarm is the only one, which is why the page list below
    // is exactly [2].
    await post('/__sim/alarms', { background: false, fireMode: 1, raise: { level: 3, info: '测试故障', point: 'ChErr01', page: 2 } });
    const page = await post('/warning/getRealtime', { getPageWarning: true, lan: 'zh' });
    expect(page).toMatchObject({ fireMode: 1, warningPageIdList: [2], warningList: [expect.objectContaining({ info: '测试故障', status: 1, level: 3 })] });
    // These devices come from the network state and are reported beside the alarms; raising an
    // alarm has no part in them.
    expect(page.netDeviceDropWarningList.map((d: any) => d.id)).toEqual([4, 5, 6, 220]);

    // Without a token the request is refused before its fields are looked at. The spelling
    // ingnoreMinutes is the name the route reads, so it must stay as it is.
    expect(await post('/warning/deal', { info: ['测试故障'], type: 2, remark: '', ingnoreMinutes: 30 })).toMatchObject({ err: 1, msg: 'token无效' });
    expect(await post('/warning/deal', { token: await token(), userName: 'op', info: ['测试故障'], type: 2, remark: '巡检中', ingnoreMinutes: 30 })).toMatchObject({ err: 0 });
    const [row] = (await post('/warning/getRealtime', { seconds: 14400 })).warningList;
    expect(row).toMatchObject({ status: 3, ignoreUser: 'op', ignoreRemark: '巡检中' });
    // The ignore was taken at 12:00 for 30 minutes, so at 12:31 it has run out and the alarm,
    // still active, counts as new again.
    await post('/__sim/clock', { time: '2025-03-01 12:31:00' });
    expect((await post('/warning/getRealtime', { seconds: 14400 })).warningList[0].status).toBe(1);
  });

  it('confirms, clears and refuses malformed handling', async () => {
    const t = await token();
    await post('/__sim/alarms', { background: false, raise: { info: 'a' } });
    // The background switch is not repeated: a field left out of the request keeps its earlier
    // setting.
    await post('/__sim/alarms', { raise: { info: 'b' } });
    // A title given as plain text instead of a list is refused, and so is the ignore without
    // minutes that follows. Neither leaves a handling behind.
    expect((await post('/warning/deal', { token: t, info: 'a', type: 1 })).err).toBe(1);
    expect((await post('/warning/deal', { token: t, info: ['a'], type: 2 })).err).toBe(1);
    await post('/warning/deal', { token: t, info: ['a'], type: 1, remark: '' });
    await post('/warning/deal', { token: t, info: ['b'], type: 3, remark: '' });
    const rows = (await post('/warning/getRealtime', { seconds: 14400 })).warningList;
    // Confirming keeps the active alarm in the list with status 5, while clearing takes b out
    // altogether.
    expect(rows.map((r: any) => [r.info, r.status])).toEqual([['a', 5]]);
  });
});

describe('health, restart and standby', () => {
  it('answers three engines, switchable', async () => {
    await post('/__sim/alarms', { health: [0, 1, -1] });
    const reply = await post('/system/getHealth', { lan: 'en' });
    expect(reply.err).toBe(0);
    expect(reply.data.map((d: any) => d.err)).toEqual([0, 1, -1]);
  });

  it('records a restart without acting on it, and can refuse it', async () => {
    const t = await token();
    expect((await post('/system/restartOS', { token: t, shutdown: 1, userName: 'op', source: '来自YV客户端' })).err).toBe(0);
    await post('/__sim/alarms', { restartErr: 1 });
    expect((await post('/system/restartOS', { token: t, shutdown: 1 })).err).toBe(1);
    const log = await (await fetch(`${sim.url}/__sim/requests?path=/system/restartOS`)).json();
    // The refused restart is logged as well as the accepted one, hence two entries.
    expect(log).toHaveLength(2);
  });

  it('the standby instance answers whether it is active', async () => {
    expect(((await (await fetch(`${standby.url}/getVekActiveStatus`)).json()) as any).data).toEqual({ active: false });
    expect((await standby.post('/__sim/alarms', { active: true })).data).toMatchObject({ standbyServer: true, active: true });
    expect(((await (await fetch(`${standby.url}/getVekActiveStatus`)).json()) as any).data).toEqual({ active: true });
    await standby.post('/__sim/reset', {});
  });

  it('a simulator started without background alarms lists only raised ones, after a reset too, until they are switched on', async () => {
    const infos = async () => (await quiet.post('/warning/getRealtime', { seconds: 14400 })).warningList.map((r: any) => r.info);
    // The ordinary simulator supplies the expected count: at the same clock time, the quiet one
    // must list as many once its background is switched on.
    const background = (await post('/warning/getRealtime', { seconds: 14400 })).warningList.length;
    expect(background).toBeGreaterThan(0);
    // Both ways of resetting go through the same round. The second round finding exactly one alarm
    // proves that the first reset dropped the earlier one and did not bring the background back.
    for (const reset of [() => quiet.post('/__sim/reset', {}), () => quiet.post('/__sim/alarms', { reset: true })]) {
      await quiet.post('/__sim/clock', { time: '2025-03-01 12:00:00' });
      await quiet.post('/__sim/alarms', { raise: { info: '测试故障', level: 3 } });
      expect(await infos()).toEqual(['测试故障']);
      await reset();
    }
    await quiet.post('/__sim/clock', { time: '2025-03-01 12:00:00' });
    // Checked after the second reset, at the fixed noon at which the background would show alarms
    // if it were running.
    expect(await infos()).toEqual([]);
    await quiet.post('/__sim/alarms', { background: true });
    expect(await infos()).toHaveLength(background);
  });

  it('serves the alarm sounds', async () => {
    for (const path of ['/static/%E8%AD%A6%E6%8A%A5%E9%9F%B3.mp3', '/static/alarm1.mp3', '/static/files/alarm_sound/alarm.mp3']) {
      // HEAD is enough here, as only the content type is compared.
      const reply = await fetch(`${sim.url}${path}`, { method: 'HEAD' });
      expect(reply.headers.get('content-type')).toBe('audio/mpeg');
    }
  });
});
