// @vitest-environment node
// The rule script test against the simulated server over real HTTP: the body is the script
// alone, and each kind of answer opens its own dialog.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../common/appConfig';
import { resetHttpForTests } from '../../common/http';
import { useSimInProcess } from '../../common/testing/simInProcess';
import type { ModalApi } from '../expressionTest/expressionTest';
import { runRuleScriptTest } from './ruleScriptTest';

const sim = await useSimInProcess();
const PATH = '/warning/testScript';
let shown: [string, unknown, unknown][];

/** Records the dialogs opened, with the text of their content. */
const modal = Object.fromEntries(
  (['info', 'error', 'warning', 'success', 'confirm'] as const).map((kind) => [
    kind,
    (config: { title?: unknown; content?: any }) => {
      // The verdict comes wrapped in a span, so its text is read from the element's children; the
      // other dialogs pass plain text.
      const content = typeof config.content === 'string' ? config.content : config.content?.props?.children;
      shown.push([kind, config.title, content]);
      return { destroy() {}, update() {} };
    },
  ]),
) as unknown as ModalApi;

beforeEach(() => {
  // A request that fails without being cancelled is logged by requestRuleScriptTest, which the
  // unreachable and non-JSON rows provoke.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  resetHttpForTests();
  appConfig.serverUrl = sim.url;
  appConfig.token = 'a-token';
  appConfig.language = 'zh';
  shown = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the rule script test', () => {
  // A failed calculation still opens an info dialog, because the reply was accepted and only its
  // data gives no verdict. Error dialogs are for a refused script or no usable reply.
  it.each([
    ['an alarm', 'return 1 if 2 > 1 else 0', undefined, ['info', '测试结果', 'return True 报警']],
    ['no alarm', 'if 1 > 2:\n    return True\nelse:\n    return False', undefined, ['info', '测试结果', 'return False 无报警']],
    ['a failed calculation', 'if 1 > 2:\n    return True', undefined, ['info', '测试结果', '脚本计算失败']],
    ["the server's reason", 'x = 1', undefined, ['error', '测试错误', expect.stringContaining('脚本无法计算')]],
    ['a server that cannot be reached', 'return 1', 'status500', ['error', '请求错误', '服务器通讯出错！']],
    ['a reply that is no JSON', 'return 1', 'nonJson', ['error', '请求错误', '服务器通讯出错！']],
  ])('shows %s', async (_what, script, fault, expected) => {
    // The fault has to be set before the script is sent. Both kinds end in the same dialog, since
    // each becomes a failed outcome that wasn't cancelled.
    if (fault) await sim.post('/__sim/faults', { path: PATH, kind: fault, times: 1 });
    await runRuleScriptTest(modal, script);
    // Comparing the whole list also proves that no second dialog opened.
    expect(shown).toEqual([expected]);
  });

  it('sends the script alone as typed, blanks included, and refuses an empty one before sending', async () => {
    appConfig.language = 'en';
    await runRuleScriptTest(modal, '');
    expect(shown).toEqual([['info', 'Tip', 'Rule script cannot be empty!']]);
    await runRuleScriptTest(modal, '  return 1 ');
    const requests = (await sim.get(`/__sim/requests?path=${encodeURIComponent(PATH)}`)) as any[];
    // A single logged request shows that the empty script never went out. beforeEach sets a token,
    // so the bare body and empty query prove that neither token nor language is added.
    expect(requests.map((r) => [r.body, r.query])).toEqual([[{ script: '  return 1 ' }, {}]]);
  });
});
