// The server's test of an alarm rule script (`/warning/testScript`), its verdict and its
// dialogs, shared by every dialog that edits a rule. The script goes out as typed and only its
// result comes back: the client runs nothing.
import { Input } from 'antd';
import http, { isCancelled } from '../../common/http';
import { isPlainObject } from '../../common/storage';
import { pickText } from '../../lib/language';
import type { ModalApi } from '../expressionTest/expressionTest';

export const RULE_SCRIPT_TEST_PATH = '/warning/testScript';

export type RuleScriptTestOutcome =
  /** `err` zero or absent: `data` is what the script returned. */
  | { kind: 'tested'; data: unknown }
  /** A non-zero `err`: the test failed for the reason in `msg`. */
  | { kind: 'refused'; msg: string }
  /** No usable reply: transport, an HTTP status, a body that is no JSON object. */
  | { kind: 'failed'; cancelled: boolean };

const NUMERIC = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

const numberOf = (data: unknown): number | null => {
  if (typeof data === 'number') return data;
  if (typeof data !== 'string') return null;
  if (data.trim() === '') return 0;
  return NUMERIC.test(data) ? Number(data) : null;
};

const zero = (err: unknown) => err === undefined || err === null || numberOf(err) === 0;

export function readRuleScriptTest(reply: unknown): Exclude<RuleScriptTestOutcome, { kind: 'failed' }> | null {
  if (!isPlainObject(reply)) return null;
  if (!zero(reply.err)) return { kind: 'refused', msg: typeof reply.msg === 'string' ? reply.msg : '' };
  return { kind: 'tested', data: reply.data };
}

/** The body is the script alone: no token, no language. */
export async function requestRuleScriptTest(script: string, signal?: AbortSignal): Promise<RuleScriptTestOutcome> {
  try {
    const read = readRuleScriptTest(await http.post(RULE_SCRIPT_TEST_PATH, { script }, { signal, lane: 'read', noToken: true, noLanguage: true }));
    return read ?? { kind: 'failed', cancelled: false };
  } catch (error) {
    if (!isCancelled(error)) console.error('the rule script test failed', error);
    return { kind: 'failed', cancelled: isCancelled(error) };
  }
}

export type Verdict = 'noAlarm' | 'alarm' | 'failed';

/**
 * What a script's result means: false, "false" or zero (an empty or blank text counts as 0) is no
 * alarm; true, "true" or one is an alarm; anything else ("True", 2, null) a failed calculation.
 */
export function ruleScriptVerdict(data: unknown): Verdict {
  if (data === false || data === 'false' || numberOf(data) === 0) return 'noAlarm';
  if (data === true || data === 'true' || numberOf(data) === 1) return 'alarm';
  return 'failed';
}

export const verdictText = (verdict: Verdict): string =>
  verdict === 'noAlarm'
    ? pickText('return False 无报警', 'return False No alarm')
    : verdict === 'alarm'
      ? pickText('return True 报警', 'return True Alarm')
      : pickText('脚本计算失败', 'Script calculation failed');

/**
 * "脚本测试": an empty script is refused before anything is sent; otherwise the verdict, the
 * server's reason, or that the server could not be reached. Nothing is shown for a test the
 * owner cancelled (its dialog closed).
 */
export async function runRuleScriptTest(modal: ModalApi, script: string, signal?: AbortSignal): Promise<void> {
  if (script === '') {
    modal.info({ title: pickText('提示', 'Tip'), content: pickText('规则脚本不能为空！', 'Rule script cannot be empty!') });
    return;
  }
  const outcome = await requestRuleScriptTest(script, signal);
  if (signal?.aborted || (outcome.kind === 'failed' && outcome.cancelled)) return;
  if (outcome.kind === 'refused') modal.error({ title: pickText('测试错误', 'Test Error'), content: outcome.msg });
  else if (outcome.kind === 'tested') modal.info({ title: pickText('测试结果', 'Test Result'), content: <span data-verdict="">{verdictText(ruleScriptVerdict(outcome.data))}</span> });
  else modal.error({ title: pickText('请求错误', 'Request Error'), content: pickText('服务器通讯出错！', 'Server communication error!') });
}

const EXAMPLE_LINES: readonly (readonly [string, string])[] = [
  ['写法1：return + Python逻辑表达式  (注：规则前需加“return ”  (return + 一个空格） )', 'Method 1: return + Python logical expression (Note: add "return " before the rule (return + a space))'],
  ['示例：当冷冻总管供水温度超过12度时触发报警的脚本：', 'Example: Script to trigger alarm when chilled water supply temperature exceeds 12 degrees:'],
  ['return 1 if <%PriChWTempSupply01%> > 12 else 0', 'return 1 if <%PriChWTempSupply01%> > 12 else 0'],
  ['', ''],
  ['写法2：多行Python if 判断语句', 'Method 2: Multi-line Python if statement'],
  ['示例：当冷冻总管供水温度超过12度时触发报警的脚本：', 'Example: Script to trigger alarm when chilled water supply temperature exceeds 12 degrees:'],
  ['if <%PriChWTempSupply01%> > 12:', 'if <%PriChWTempSupply01%> > 12:'],
  ['    return True', '    return True'],
  ['else:', 'else:'],
  ['    return False', '    return False'],
];

/** "脚本示例": the two forms of a rule script in a box whose text can be copied. */
export function showRuleScriptExample(modal: ModalApi): void {
  modal.info({
    title: pickText('脚本示例', 'Script Example'),
    width: 450,
    content: <Input.TextArea readOnly className="rule-script-example" value={EXAMPLE_LINES.map(([zh, en]) => pickText(zh, en)).join('\n')} autoSize={{ minRows: 9, maxRows: 18 }} />,
  });
}
