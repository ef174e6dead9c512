// The rule file both ways, the engine's processes and the AI table merge over real HTTP.
import { describe, expect, it } from 'vitest';
import { UPLOAD_AUTHORIZATION } from '../multipart';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post, get } = sim;

/**
 * Posts the bytes as a multipart form the way an upload does and returns the parsed reply. The
 * authorization header defaults to the accepted value and can be replaced to test a refusal. No
 * content type is set, since fetch must add the form's boundary itself.
 */
async function importFile(bytes: Buffer | Uint8Array, authorization = UPLOAD_AUTHORIZATION): Promise<any> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), 'rules.xlsx');
  form.append('type', '');
  form.append('lan', '');
  return (await fetch(`${sim.url}/importRules`, { method: 'POST', headers: { authorization }, body: form })).json();
}
/**
 * getConfigMul answers an object keyed by the requested names, so the one rule is picked out by
 * its key.
 */
const rule = async (key: string) => (await post('/project/getConfigMul', { keyList: [key] })).data[key];

describe('rules in and out', () => {
  it('exports every rule into a file that the import takes back, replacing what changed meanwhile', async () => {
    const exported = await get('/exportRules');
    expect(exported).toMatchObject({ err: 0 });
    const file = await fetch(`${sim.url}/static/temp/${encodeURIComponent(exported.data)}`);
    expect(file.headers.get('content-type')).toContain('spreadsheetml');
    const bytes = Buffer.from(await file.arrayBuffer());
    // Read before the rule is overwritten, so there is something to compare with once the import
    // has run.
    const original = await rule('script_rule_002');

    await post('/project/saveConfig', { key: 'script_rule_002', config: JSON.stringify({ title: '改过' }), token: (await post('/login', { name: 'debug', pwd: 'debug2024' })).token });
    // Confirms that the change took hold; without this the comparison after the import could pass
    // with nothing having been replaced.
    expect((await rule('script_rule_002')).title).toBe('改过');
    expect(await importFile(bytes)).toMatchObject({ err: 0 });
    expect(await rule('script_rule_002')).toEqual(original);

    // Bytes that are no workbook get an error reply with a message. The next check sends the good
    // file under a wrong header, so the header alone causes that refusal.
    expect(await importFile(Buffer.from('not a workbook'))).toMatchObject({ err: 1, msg: '规则文件不是Excel工作簿' });
    expect((await importFile(bytes, 'wrong')).err).toBe(1);
  });

  it('names the engine processes and restarts only those', async () => {
    // One dllName can stand for several processes. The names come back with .exe, while the
    // restart path below takes them without it.
    expect((await post('/getRaduziriNamesByDllName', { dllName: 'StandardRuleControl' })).data).toEqual(['Process5_StandardRuleControl.exe', 'Process6_StandardRuleControl.exe']);
    expect(await post('/vek/restart/Process5_StandardRuleControl', {})).toMatchObject({ status: true });
    // The restart route reports through status rather than err, and a process it does not know
    // gets false with a message naming it.
    expect(await post('/vek/restart/Process9_Other', {})).toMatchObject({ status: false, msg: '进程Process9_Other不存在' });
  });

  it('merges rules into an AI table of their input and output points', async () => {
    const reply = await post('/mergeRulesToAI', { ruleIdList: [1, 2] });
    expect(reply.err).toBe(0);
    expect(reply.data.intputPointNameList).toEqual(['AHUOADamperPositionSettingHigh01', 'AHUOADamperPositionSettingLow01']);
    expect(reply.data.outputPointNameList).toEqual(['PriChWPVSDFreqSetting02', 'AHUVSDFreq02']);
    // The first row of dataList has four entries, as many as the two input and two output points
    // together.
    expect(reply.data.dataList[0]).toHaveLength(4);
  });
});
