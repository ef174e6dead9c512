// @vitest-environment node
// The control dialog's requests against the simulated server over real HTTP: the plain and the
// audited save in their field order, the audit kept with the command's record, a token refusal
// read as one, and the panels and scene tags the dialog reads.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { logInToSim } from '../../../../common/testing/simLogin';
import { useSimInProcess } from '../../../../common/testing/simInProcess';
import { PANEL_KEYS, readPanels } from './controlPanels';
import { sendSave } from './saveWrite';

/**
 * Awaited at module load, so the tests share one running server, while the login and the app's
 * settings are put back before each test.
 */
const sim = await useSimInProcess();
/**
 * The full name with the room in front. readPanels joins `roomName` and `point` into this same
 * string, so one constant serves the saves and the panel check.
 */
const PUMP = 'PriChWPVSDFreqSetting01';

/**
 * Takes the newest write out of the server's request log, so the save must be awaited before this
 * is called. The body keeps the key order of the JSON that was sent, which the order checks below
 * rely on. With no write logged, reading `body` throws and the test fails.
 */
async function lastWrite(): Promise<Record<string, unknown>> {
  const log = (await sim.get('/__sim/requests')) as { path: string; body: Record<string, unknown> }[];
  return log.filter((r) => r.path === '/pointData/setValueV2').at(-1)!.body;
}

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await logInToSim(sim, { name: 'admin', pwd: 'admin2024' });
  // Set after the login, so these values are the last word. They come back in the expected body as
  // `onduty` 0, `cloudUserId` 'c-1' and `projectId` 7.
  appConfig.onduty = 0;
  appConfig.cloudUser = { cloudUserId: 'c-1' } as any;
  appConfig.projectId = 7 as any;
  localStorage.setItem('userData', JSON.stringify({ id: 1, name: 'admin', role: 4 }));
});

describe('saving the panels', () => {
  it('sends the plain save in its order with waitSuccess 1 and no audit fields, and the plant takes the value', async () => {
    expect((await sendSave([PUMP], [40])).kind).toBe('accepted');
    const body = await lastWrite();
    // Comparing the key list fixes both the order and the absence of further fields;
    // `toMatchObject` below would let a moved or extra field pass.
    expect(Object.keys(body)).toEqual(['token', 'pointList', 'valueList', 'source', 'onduty', 'cloudUserId', 'projectId', 'waitSuccess']);
    expect(body).toMatchObject({ pointList: [PUMP], valueList: [40], source: 'admin', onduty: 0, cloudUserId: 'c-1', projectId: 7, waitSuccess: 1 });
    // Reads the point back to show that the write took effect. Number() accepts 40 as a number or
    // as text.
    expect(Number((await sim.post('/get_realtimedata', { proj: 1, pointList: [PUMP] }))[0].value)).toBe(40);
  });

  it('sends the audited save with the typed name and reason unchanged, and the command record keeps them', async () => {
    // Must precede the save: the command's time then falls inside the day queried below, which
    // ends 59 seconds after this instant.
    await sim.post('/__sim/clock', { time: '2026-12-31 23:59:00' });
    // The reason is three spaces on purpose: trimming it, or treating it as empty, on the way to
    // the record would fail the checks below.
    expect((await sendSave([PUMP], [42], { auditUsername: '张工', auditContent: '   ' })).kind).toBe('accepted');
    const body = await lastWrite();
    // sendSave spreads the plain body first, so the audit fields follow `waitSuccess` instead of
    // mixing with the earlier ones.
    expect(Object.keys(body).slice(-4)).toEqual(['waitSuccess', 'auditUsername', 'auditContent', 'addOperationLog']);
    expect(body).toMatchObject({ source: 'admin', auditUsername: '张工', auditContent: '   ', addOperationLog: 1 });
    const records = (await sim.post('/operation/logicRecordOutput', { pointName: PUMP, timeFrom: '2026-12-31 00:00:00', timeTo: '2026-12-31 23:59:59', lan: 'zh' })).data;
    // The record holds the value as text, '42', although the save sent the number 42. Other
    // records may stand beside it in the answer.
    expect(records).toContainEqual(expect.objectContaining({ logicName: 'admin', value: '42', auditUsername: '张工', auditContent: '   ' }));
  });

  it('reads an expired token as a token refusal', async () => {
    // Runs after the login of beforeEach, so the client still holds a token that the server now
    // refuses. The next test logs in again.
    await sim.post('/__sim/expire-tokens', {});
    expect(await sendSave([PUMP], [41])).toEqual({ kind: 'tokenRefused', msg: 'token已过期', sent: true });
  });
});

describe('what the dialog reads', () => {
  it('gets the seeded panels: the damper range and fan on tab 1, the pump frequency with its room prefix on tab 2', async () => {
    const reply = await sim.post('/project/getConfigMul', { keyList: [...PANEL_KEYS] });
    // With no panels held before, a tab the answer has no panel for becomes null, which gives the
    // four nulls in the titles below.
    const { panels, allPointList } = readPanels(reply.data, [], false);
    expect(allPointList).toEqual(['AHUOADamperPositionSettingLow01', 'AHUOADamperPositionSettingHigh01', 'AHUSAFanOnOffSetting01', PUMP]);
    expect(panels.map((p) => p?.title ?? null)).toEqual(['空调箱设置', '冷站设置', null, null, null, null]);
    // The same answer read in English takes its groups from `paramGroupList_EN`, so no second
    // request is needed to switch the language.
    expect(readPanels(reply.data, [], true).panels[1]?.groups[0].params[0]).toMatchObject({ name: 'Frequency setpoint', unit: 'Hz' });
    const points = (await sim.post('/get_realtimedata', { proj: 1, pointList: allPointList })).map((v: { name: string }) => v.name);
    // The realtime answer has to list the points in the order they were asked for, not just
    // contain them.
    expect(points).toEqual(allPointList);
  });

  it('lists the scene tags once each and the scenes of one tag', async () => {
    expect((await sim.get('/env/getAllTags')).data).toEqual(['冷站', '照明']);
    const scenes = (await sim.post('/env/getEnvByTags', { tags: ['冷站'] })).data.map((s: { name: string }) => s.name);
    expect(scenes).toEqual(['冷站启动', '冷站停止']);
    // An unknown tag is an empty result, whereas the bare string in the next request, in place of
    // a list, is an error.
    expect((await sim.post('/env/getEnvByTags', { tags: ['没有'] })).data).toEqual([]);
    expect((await sim.post('/env/getEnvByTags', { tags: '冷站' })).err).not.toBe(0);
  });
});
