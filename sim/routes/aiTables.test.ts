// The seeded AI decisions, their saves under the rule rights, and the AI table both ways over real HTTP.
import { describe, expect, it } from 'vitest';
import { UPLOAD_AUTHORIZATION } from '../multipart';
import { useSimUnderTest } from '../testing/simUnderTest';
import { seedAIRules } from '../config/aiRuleSeed';

const sim = useSimUnderTest();
const { post, get } = sim;

/**
 * Keys run from AI_rule_001 (i = 0) to AI_rule_160, ten past the end of group 10, so that 155 is
 * asked for too.
 */
const keys = Array.from({ length: 160 }, (_, i) => `AI_rule_${String(i + 1).padStart(3, '0')}`);
const decisions = async () => (await post('/project/getConfigMul', { keyList: keys })).data as Record<string, any>;

/**
 * No content type is set by hand: fetch has to write it itself, with the boundary that separates
 * the form's fields.
 */
async function importFile(bytes: Uint8Array, authorization = UPLOAD_AUTHORIZATION): Promise<any> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), 'ai.xlsx');
  form.append('userName', 'debug');
  return (await fetch(`${sim.url}/importAITable`, { method: 'POST', headers: { authorization }, body: form })).json();
}

describe('the seeded decisions', () => {
  it('fill group 1 with 001–003, group 2 with 016 and 018, group 10 whole and keep 155 outside', async () => {
    const stored = Object.keys(await decisions());
    // A group is 15 consecutive numbers: group 2 takes 16 to 30 and group 10 takes 136 to 150,
    // which leaves 155 in none of the groups checked here.
    const group = (g: number) => stored.filter((k) => Number(k.slice(-3)) > 15 * (g - 1) && Number(k.slice(-3)) <= 15 * g);
    expect(group(1)).toEqual(['AI_rule_001', 'AI_rule_002', 'AI_rule_003']);
    expect(group(2)).toEqual(['AI_rule_016', 'AI_rule_018']);
    expect(group(10)).toHaveLength(15);
    expect(stored).toContain('AI_rule_155');
  });

  // The first two instants fall on the previous date in UTC: 07:00 on 1 January in Shanghai is
  // 23:00 on 31 December. A seed that worked from the UTC date would label the rows a day too
  // early. The explicit +08:00 keeps the result independent of the machine's own time zone.
  it.each([
    ['1 January, 07:00 Shanghai', '2027-01-01T07:00:00+08:00', '2026-12-31'],
    ['1 March of a leap year, 00:30', '2028-03-01T00:30:00+08:00', '2028-02-29'],
    ['an ordinary evening', '2026-06-15T23:59:00+08:00', '2026-06-14'],
  ])('label the rows of 001 with minutes of yesterday at %s', (_, now, yesterday) => {
    const rule = seedAIRules(Date.parse(now)).AI_rule_001 as { labelinfo: string[][]; data: string[][] };
    const times = rule.labelinfo.map((p) => p[1]).filter((t) => t !== '');
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(times.length).toBeGreaterThan(0);
    for (const t of times) expect(t).toMatch(new RegExp(`^${yesterday} \\d\\d:\\d\\d:00$`));
    expect(rule.labelinfo.some((p) => p[1] === '')).toBe(true);
    expect(rule.data).toHaveLength(rule.labelinfo.length);
  });
});

describe('saving a decision', () => {
  it('needs a valid token and the command level, and leaves an "ai" edit record', async () => {
    const config = JSON.stringify({ title: '新决策', input: [], output: [], data: [], labelinfo: [], enabled: 0 });
    // The body has no token, and the refusal shows as `status` false; the accepted save answers
    // the text "OK" in the same field.
    expect(await post('/project/saveConfig', { key: 'AI_rule_004', config })).toMatchObject({ status: false, msg: 'token无效' });
    const token = (await post('/login', { name: 'debug', pwd: 'debug2024' })).token;
    expect(await post('/project/saveConfig', { key: 'AI_rule_004', config, token })).toMatchObject({ status: 'OK' });
    // The range is wide enough to hold the record whichever clock stamped it.
    const log = await post('/aitable/getEditRecord', { timeFrom: '2000-01-01 00:00:00', timeTo: '2999-01-01 00:00:00', type: 'ai' });
    expect(log.data.map((r: any) => r.content)).toContain('修改AI决策 AI_rule_004 新决策');
  });
});

describe('the AI table', () => {
  it('exports every decision into a workbook that the import takes back, replacing what changed meanwhile', async () => {
    // Taken before the export, so it holds the same decisions as the workbook and can be compared
    // after the import.
    const original = await decisions();
    const exported = await get('/exportAITable');
    expect(exported).toMatchObject({ err: 0 });
    const file = await fetch(`${sim.url}/static/temp/${encodeURIComponent(exported.data)}`);
    expect(file.headers.get('content-type')).toContain('spreadsheetml');
    const bytes = new Uint8Array(await file.arrayBuffer());

    const token = (await post('/login', { name: 'debug', pwd: 'debug2024' })).token;
    // The save leaves 001 with nothing but a title, so the equality below holds only if the import
    // brings back its inputs, outputs and rows as well.
    await post('/project/saveConfig', { key: 'AI_rule_001', config: JSON.stringify({ title: '改过' }), token });
    expect(await importFile(bytes)).toMatchObject({ err: 0 });
    const back = await decisions();
    expect(back.AI_rule_001).toEqual(original.AI_rule_001);
    // 002 was stored without `labelinfo`: it comes back with empty pairs, its rows unchanged.
    expect(back.AI_rule_002.data).toEqual(original.AI_rule_002.data);
    expect(back.AI_rule_002.labelinfo).toEqual([['', ''], ['', '']]);

    // Sent with the valid authorization, so the refusal is about the content of the file.
    expect(await importFile(new TextEncoder().encode('not a workbook'))).toMatchObject({ err: 1, msg: 'AI表文件不是Excel工作簿' });
    // These bytes were accepted a moment ago; only the authorization differs, so it alone causes
    // the refusal.
    expect((await importFile(bytes, 'wrong')).err).toBe(1);
  });
});
