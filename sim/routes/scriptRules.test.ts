// Rule saves, edit records and the engine check over real HTTP.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';
import { formatPlantTime } from '../clock';

const { post } = useSimUnderTest();

/**
 * A refused login answers without a token, so this returns undefined and the failure first shows
 * in the assertions of the calling test.
 */
async function tokenOf(name: string, pwd: string): Promise<string> {
  const reply = await post('/login', { name, pwd });
  return reply.token;
}

const RULE = JSON.stringify({ title: '夜间停泵', keepMinutes: 20, inputList: [], outputList: [], enabled: 0 });
/**
 * Taken from the machine's clock but cut from plant time, since the edit records carry plant time
 * as well.
 */
const today = () => formatPlantTime(Date.now()).slice(0, 10);

describe('saving a rule', () => {
  it.each([
    ['no token', undefined, 'token无效'],
    ['an unknown token', 'nope', 'token无效'],
  ])('refuses %s', async (_, token, msg) => {
    expect(await post('/project/saveConfig', { key: 'script_rule_006', config: RULE, token })).toMatchObject({ status: false, msg });
  });

  it('refuses a role below the command level and keeps the store unchanged', async () => {
    // This save needs no token because the key isn't a rule. Raising the level to 5 puts the debug
    // account's role below it.
    await post('/project/saveConfig', { key: 'account_manage_config', config: JSON.stringify({ command_user_min_level: 5 }) });
    const token = await tokenOf('debug', 'debug2024');
    expect(await post('/project/saveConfig', { key: 'script_rule_006', config: RULE, token })).toMatchObject({ status: false, msg: '用户权限不足' });
    // A key that isn't stored is left out of the reply, so an empty object proves nothing was
    // written.
    expect((await post('/project/getConfigMul', { keyList: ['script_rule_006'] })).data).toEqual({});
  });

  // Needs the command level of 5 from the test above to be gone, or the same account would be
  // refused here.
  it('stores the rule and leaves an edit record of the token user for today', async () => {
    const token = await tokenOf('debug', 'debug2024');
    expect(await post('/project/saveConfig', { key: 'script_rule_006', config: RULE, token })).toMatchObject({ status: 'OK' });
    expect((await post('/project/getConfigMul', { keyList: ['script_rule_006'] })).data.script_rule_006).toMatchObject({ title: '夜间停泵', keepMinutes: 20 });
    const log = await post('/aitable/getEditRecord', { timeFrom: `${today()} 00:00:00`, timeTo: `${today()} 23:59:59`, type: 'rule' });
    expect(log.err).toBe(0);
    // New records are appended, so the last row is this save; the rows before it are seeded ones
    // of the same day.
    expect(log.data.at(-1)).toMatchObject({ userName: 'debug', content: expect.stringContaining('script_rule_006') });
    expect(log.data.every((r: { time: string }) => r.time.startsWith(today()))).toBe(true);
  });
});

it('seeds the rule groups the demo shows', async () => {
  const keys = Object.keys((await post('/project/getConfigMul', { keyList: Array.from({ length: 75 }, (_, i) => `script_rule_${String(i + 1).padStart(3, '0')}`) })).data);
  // Fifteen numbers make a group: 15 / 15 gives group 1, 16 / 15 rounds up to 2, and 63 / 15 = 4.2
  // rounds up to 5.
  const inGroup = (g: number) => keys.filter((k) => Math.ceil(Number(k.slice(-3)) / 15) === g).map((k) => Number(k.slice(-3)));
  expect(inGroup(1)).toEqual([1, 2, 3, 4, 5]);
  expect(inGroup(2)).toEqual([16, 17, 18, 19, 20]);
  expect(inGroup(3)).toHaveLength(15);
  expect(inGroup(4)).toHaveLength(15);
  expect(inGroup(5)).toEqual([61, 63]);
});

it('the engine check answers a known logic and refuses a missing token', async () => {
  const token = await tokenOf('debug', 'debug2024');
  const body = { logicOrgName: 'StandardRuleControl', logicName: 'Process5_StandardRuleControl' };
  expect((await post('/logic/autoCheckRun', { ...body, token })).err).toBe(0);
  // The names are the same valid ones as before, so the missing token is the sole reason for the
  // refusal.
  expect((await post('/logic/autoCheckRun', body)).err).toBe(1);
});
