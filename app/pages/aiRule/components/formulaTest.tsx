// The "试算" buttons of the decision forms and of the virtual-point dialog: the text goes to the
// server's traced test as typed; only `err` 0 shows the result, any other `err` is a refusal with
// the server's `msg`. The notices stand above the dialogs they come from.
import { ExpressionTestResult, requestExpressionTest, type ModalApi } from '../../../components/expressionTest/expressionTest';
import { pickText } from '../../../lib/language';
import { ft, LAYER } from './formTexts';

export interface FormulaTestWords {
  /** What a refusal says when the server gives no `msg` (and, with `msgAfter`, before the `msg`). */
  refused: string;
  msgAfter?: boolean;
  /** What a lost request says; nothing when absent. */
  failed?: string;
}

export async function runFormulaTest(modal: ModalApi, text: string, words: FormulaTestWords): Promise<void> {
  const outcome = await requestExpressionTest(text);
  if (outcome.kind === 'evaluated' && outcome.err === 0) {
    modal.info({
      title: pickText('测试信息', 'Test Information'),
      width: 520,
      zIndex: LAYER.notice,
      content: <ExpressionTestResult data={outcome.data} debugInfo={outcome.debugInfo} />,
    });
    return;
  }
  if (outcome.kind === 'failed') {
    if (words.failed !== undefined) modal.error({ title: ft('errorTip'), content: words.failed, zIndex: LAYER.notice });
    return;
  }
  const msg = outcome.msg;
  const content = msg === '' ? words.refused : words.msgAfter ? `${words.refused}\n${msg}` : msg;
  modal.error({ title: ft('errorTip'), content: <div style={{ whiteSpace: 'pre-wrap' }}>{content}</div>, zIndex: LAYER.notice });
}
