// The AI decisions' models and cloud templates over real HTTP: a prediction under a decision's key
// in both reply shapes and its refusals, the template list in both languages, and decisions built
// from a template under the group's lowest free number, with and without a room prefix.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

/**
 * One test below builds AI_rule_046 and the refusal cases after it expect that key to be missing,
 * so the tests rely on each one starting from a fresh store.
 */
const sim = useSimUnderTest();
const { post, get } = sim;
const login = async () => (await post('/login', { name: 'debug', pwd: 'debug2024' })).token as string;
const stored = async (key: string) => (await post('/project/getConfigMul', { keyList: [key] })).data[key];
/**
 * The decision travels as JSON text inside the request body, and each save logs in for its own
 * token.
 */
const save = async (key: string, doc: unknown) => post('/project/saveConfig', { key, config: JSON.stringify(doc), token: await login() });

describe('predictions of a decision', () => {
  // Both i and j count from 0: i runs over the inputs and j is the index of the output.
  it('answer Σ (i+1)·x[i] + j: a flat list for one output, a list holding one list for several', async () => {
    // One output, so j is 0: 1·30 + 2·26.5 = 30 + 53 = 83, given as a bare number in the list.
    expect(await post('/learnModel/predict', { model_name: 'AI_rule_001', x_data_list: [[30, 26.5]] })).toMatchObject({ err: 0, data: [30 + 53] });
    // A data row holds the inputs first and then the outputs, so five values cover A, B, C, X and
    // Y.
    await save('AI_rule_004', { input: ['A', 'B', 'C'], output: ['X', 'Y'], data: [['1', '2', '3', '4', '5']], labelinfo: [['', '']] });
    // 1·1 + 2·2 + 3·3 = 14 for the first output, and 14 + 1 = 15 for the second.
    expect((await post('/learnModel/predict', { model_name: 'AI_rule_004', x_data_list: [[1, 2, 3]] })).data).toEqual([[14, 15]]);
  });

  // The messages count rows from 1. A null and a missing value give the same message, since both
  // leave the row without its two numbers.
  it.each([
    ['a decision without rows', { model_name: 'AI_rule_005', x_data_list: [[1]] }, '模型未训练'],
    ['a key never stored', { model_name: 'AI_rule_099', x_data_list: [[1]] }, '模型未训练'],
    ['a row holding a null', { model_name: 'AI_rule_001', x_data_list: [[1, null]] }, '第1行须为2个数值'],
    ['a row of the wrong length', { model_name: 'AI_rule_001', x_data_list: [[1]] }, '第1行须为2个数值'],
  ])('refuse %s with err 1 and a msg', async (_, body, msg) => {
    // Only the first case needs this decision: it is stored, but its empty data makes it
    // untrained. AI_rule_099 is left unsaved on purpose of its case.
    await save('AI_rule_005', { input: ['A'], output: ['B'], data: [], labelinfo: [] });
    expect(await post('/learnModel/predict', body)).toMatchObject({ err: 1, msg });
  });
});

describe('cloud templates', () => {
  it('lists three templates, in English with lan=en, and refreshes its cache', async () => {
    const zh = await get('/aitable/getCloudList');
    expect(zh.err).toBe(0);
    expect(zh.data.map((t: any) => t.id)).toEqual([101, 102, 103]);
    expect(zh.data[0]).toEqual({ id: 101, name: '冷冻水供水温度设定', description: expect.stringContaining('室外') });
    expect((await get('/aitable/getCloudList?lan=en')).data[0].name).toBe('Chilled water supply setpoint');
    expect(await get('/aitable/refreshBuff')).toMatchObject({ err: 0 });
  });

  it('builds a stopped decision under the lowest free number, prefixing the names the plant knows with the room', async () => {
    const token = await login();
    // Group 2 covers 15·(2 − 1) + 1 = 16 to 30, so the answer AI_rule_017 also shows that 016 is
    // already taken.
    const made = await post('/aitable/importFromCloud', { roomName: 'R1', title: '室外', cloudTemplateId: 103, groupId: 2, userName: 'debug', token });
    expect(made).toMatchObject({ err: 0, data: { key: 'AI_rule_017' } });
    // The prefix is decided point by point: both inputs exist with R1 in front, while the outputs
    // keep the template's names because the plant has no such prefixed points.
    expect(await stored('AI_rule_017')).toEqual({
      title: '室外', modelType: 'XGBoost', input: ['R1OutdoorTdbin', 'R1OutdoorRH'], output: ['RealtimeLoad', 'ChChWTempSupplySetPoint01'],
      intervalSeconds: 300, data: [], enabledScript: '', enabled: 0, labelinfo: [],
    });
    // Group 4 starts at 15·3 + 1 = 46. An empty room name leaves the points as the template has
    // them.
    const plain = await post('/aitable/importFromCloud', { roomName: '', title: 't', cloudTemplateId: 101, groupId: 4, userName: 'debug', token });
    expect(plain.data.key).toBe('AI_rule_046');
    expect((await stored('AI_rule_046')).input).toEqual(['OutdoorTdbin', 'OutdoorWetTemp']);
  });

  // Each case overrides one field of an otherwise valid request, so the refusal can have only that
  // cause. The case without a token leaves its message unchecked.
  it.each([
    ['a full group', { groupId: 10 }, '分组10已存满15个AI决策，请选择其他分组'],
    ['a group as text', { groupId: '4' }, 'groupId须为1到10的整数'],
    ['an unknown template', { cloudTemplateId: 7 }, '云端模板不存在：7'],
    ['no token', { token: undefined }, undefined],
  ])('refuses %s with err 1 and stores nothing', async (_, change, msg) => {
    const body = { roomName: '', title: 't', cloudTemplateId: 101, groupId: 4, userName: 'debug', token: await login(), ...change };
    const reply = await post('/aitable/importFromCloud', body);
    expect(reply.err).toBe(1);
    if (msg) expect(reply.msg).toBe(msg);
    // AI_rule_046 is the key this request would have received in group 4 had it been accepted.
    expect(await stored('AI_rule_046')).toBeUndefined();
  });
});
