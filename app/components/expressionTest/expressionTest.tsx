// The server's traced test of an expression (`/tool/evalStringExpression` with `debug` 1) and the
// one display of its result: a line with the value and, under it, the trace of every point the
// server read. The client evaluates nothing itself: the expression goes out as typed.
import { Input, type App } from 'antd';
import http, { isCancelled } from '../../common/http';
import { isPlainObject } from '../../common/storage';
import { pickText } from '../../lib/language';

export const EXPRESSION_TEST_PATH = '/tool/evalStringExpression';

export type ModalApi = ReturnType<typeof App.useApp>['modal'];

export type ExpressionTestOutcome =
  /** `err` 0 or above: the server evaluated the expression. */
  | { kind: 'evaluated'; err: number; data: unknown; debugInfo: string; msg: string }
  /** `err` below 0, missing or unreadable. */
  | { kind: 'refused'; msg: string }
  /** No reply: the request failed in transport or was cancelled. */
  | { kind: 'failed'; cancelled: boolean };

const errNumber = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** Reads a test reply: evaluated when `err` is a number of 0 or more, refused otherwise. */
export function readExpressionTest(reply: unknown): Exclude<ExpressionTestOutcome, { kind: 'failed' }> {
  if (!isPlainObject(reply)) return { kind: 'refused', msg: '' };
  const msg = typeof reply.msg === 'string' ? reply.msg : '';
  const err = errNumber(reply.err);
  if (err === null || err < 0) return { kind: 'refused', msg };
  return { kind: 'evaluated', err, data: reply.data, debugInfo: typeof reply.debugInfo === 'string' ? reply.debugInfo : '', msg };
}

export async function requestExpressionTest(str: string, signal?: AbortSignal): Promise<ExpressionTestOutcome> {
  try {
    return readExpressionTest(await http.post(EXPRESSION_TEST_PATH, { str, debug: 1 }, { signal, lane: 'read' }));
  } catch (error) {
    if (!isCancelled(error)) console.error('the expression test failed', error);
    return { kind: 'failed', cancelled: isCancelled(error) };
  }
}

/** A result value as text: nothing for no value, objects as JSON. */
export const resultText = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);

export interface ExpressionTestResultProps {
  data: unknown;
  debugInfo: string;
  /** The words before the value; "计算结果为：" / "Calculation result:" unless the screen words it its own way. */
  label?: string;
}

export function ExpressionTestResult({ data, debugInfo, label }: ExpressionTestResultProps) {
  return (
    <div className="expression-test-result" data-formula-test="">
      <div data-test-result="">
        {label ?? pickText('计算结果为：', 'Calculation result:')}
        {resultText(data)}
      </div>
      <Input.TextArea readOnly value={debugInfo} autoSize={{ minRows: 9, maxRows: 18 }} style={{ marginTop: 8 }} data-test-trace="" />
    </div>
  );
}

export interface ShowResultTexts {
  title?: string;
  label?: string;
}

/** The information dialog of an evaluated test: "测试信息" with the value and the trace. */
export function showExpressionTestResult(modal: ModalApi, outcome: { data: unknown; debugInfo: string }, texts: ShowResultTexts = {}): void {
  modal.info({
    title: texts.title ?? pickText('测试信息', 'Test Information'),
    width: 520,
    content: <ExpressionTestResult data={outcome.data} debugInfo={outcome.debugInfo} label={texts.label} />,
  });
}

/** How one dialog words the cases of its test button; each alarm dialog has its own. */
export interface ExpressionTestWords {
  /** Set: an empty expression is refused with this warning and nothing is sent. */
  empty?: string;
  /** The title of that warning, where the dialog has its own. */
  emptyTitle?: string;
  refusedTitle: string;
  /** What a refused test says, given the server's `msg`. */
  refused(msg: string): string;
  /** A lost request: these words, or nothing at all where the dialog shows nothing for it. */
  failedTitle?: string;
  failed?: string;
  /** The words before the value, where the dialog has its own. */
  resultLabel?: string;
}

/**
 * A Test button: the expression as typed goes to the server; the result display, or the dialog's
 * words for a refused or failed test. Nothing is shown once the owner has cancelled (closed).
 */
export async function runExpressionTest(modal: ModalApi, str: string, words: ExpressionTestWords, signal?: AbortSignal): Promise<void> {
  if (words.empty !== undefined && str === '') {
    modal.warning({ title: words.emptyTitle ?? pickText('提示', 'Warning'), content: words.empty });
    return;
  }
  const outcome = await requestExpressionTest(str, signal);
  if (signal?.aborted || (outcome.kind === 'failed' && outcome.cancelled)) return;
  if (outcome.kind === 'evaluated') showExpressionTestResult(modal, outcome, { label: words.resultLabel });
  else if (outcome.kind === 'refused') modal.error({ title: words.refusedTitle, content: words.refused(outcome.msg) });
  else if (words.failed !== undefined) modal.error({ title: words.failedTitle, content: words.failed });
}
