// The assistant and the e-mail export over real HTTP: known questions get their answer, others a
// refusal; the export checks its body, keeps what it accepted and refuses the rest.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post, get } = sim;

/**
 * A request that passes every check. Each refusal case below changes one field of it, so the error
 * can only come from that field.
 */
const GOOD = { pointNameList: ['PriChWTempSupply01', 'CWTempSupply01'], beginTime: '2024-05-01 00:00:00', endTime: '2024-05-02 00:00:00', timeFormat: 'h1', email: 'me@example.com' };

describe('the assistant', () => {
  // Columns are the question, the expected err and a part of the answer; refusals have no answer,
  // so their part is undefined and goes unchecked. The first question matches because it contains
  // both 冷机 and 台.
  it.each([
    ['冷站有几台冷机', 0, '3台'],
    ['怎么节能', 0, '冷冻水供水温度'],
    ['今天天气如何', 1, undefined],
    ['', 1, undefined],
  ])('%s → err %i', async (content, err, part) => {
    const reply = await post('/vekAI/query', { content });
    expect(reply.err).toBe(err);
    if (part) expect(reply.data.result).toContain(part);
  });
});

describe('the history export by e-mail', () => {
  it('accepts a sound request and records it', async () => {
    const reply = await post('/sendHistoryDataByEmail', GOOD);
    expect(reply.err).toBe(0);
    const log = await get('/__sim/requests');
    // The log covers other requests too, so it is narrowed to this path and the latest entry is
    // compared.
    const sent = (log as { path: string; body: unknown }[]).filter((r) => r.path === '/sendHistoryDataByEmail');
    expect(sent.at(-1)?.body).toMatchObject(GOOD);
  });

  // The expected text shows which check refused: a date without a time fails on format, while May
  // 3 to May 2 is well formed and fails on range.
  it.each([
    ['no points', { pointNameList: [] }, 'pointNameList'],
    ['an unknown point', { pointNameList: ['Nope01'] }, 'Nope01'],
    ['a bad time', { beginTime: '2024-05-01' }, '时间'],
    ['an end before the start', { beginTime: '2024-05-03 00:00:00' }, '时间范围'],
    ['a bad address', { email: 'me@' }, '邮箱'],
  ])('refuses %s', async (_name, change, msg) => {
    const reply = await post('/sendHistoryDataByEmail', { ...GOOD, ...change });
    expect(reply.err).toBe(1);
    expect(reply.msg).toContain(msg);
  });
});
