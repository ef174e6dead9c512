// What the condition and action dialogs share: the script API document, the live test of a
// script, and the point that the rule picker hands over while a dialog is open.
import { useEffect, useRef } from 'react';
import { DocumentFrame } from '../../../components/documentFrame/DocumentFrame';
import { requestExpressionTest, showExpressionTestResult, type ModalApi } from '../../../components/expressionTest/expressionTest';
import type { PointRow } from '../../../components/pointPicker/pointRequests';
import { pickText } from '../../../lib/language';
import { scriptApiDocumentUrl } from '../modules/apiDocument';

/** The item a dialog hands to the manager. */
export interface RuleDialogItem {
  title: string;
  script: string;
}

/** The manager's answer to an item: true once saved; otherwise the dialog stays open. */
export type HandleOk = (item: RuleDialogItem) => Promise<boolean>;

export type SelectedPoint = Partial<PointRow>;

export async function showApiDocument(modal: ModalApi, title: string): Promise<void> {
  const url = await scriptApiDocumentUrl();
  modal.info({
    title,
    width: 1200,
    content: url ? (
      <DocumentFrame data-api-document="" title={title} src={url} width={1100} height={700} style={{ border: 0 }} />
    ) : (
      <span data-api-document="">{pickText('未配置API文档地址', 'No API document address set')}</span>
    ),
  });
}

/** The live test of a script: the result and trace, or the communication error; nothing on a failed request. */
export async function runLiveTest(modal: ModalApi, script: string, bilingual: boolean): Promise<void> {
  const say = (zh: string, en: string) => (bilingual ? pickText(zh, en) : zh);
  const outcome = await requestExpressionTest(script);
  if (outcome.kind === 'evaluated') showExpressionTestResult(modal, outcome, { title: say('测试信息', 'Test Information'), label: say('计算结果为：', 'Calculation result:') });
  else if (outcome.kind === 'refused') modal.error({ title: say('错误提示', 'Error'), content: say('通讯失败,请稍后再试', 'Communication failed, please try again later') });
}

/**
 * Calls `onPoint` each time the picker's point changes to a named one other than the last, while
 * the dialog is visible. Clearing the selection resets "the last", so the same point can be
 * inserted again after the picker was opened anew.
 */
export function usePickedPoint(visible: boolean, selectedPoint: SelectedPoint | undefined, onPoint: (point: SelectedPoint & { name: string }) => void): void {
  const last = useRef<string | undefined>(selectedPoint?.name);
  const handler = useRef(onPoint);
  handler.current = onPoint;
  const name = selectedPoint?.name;
  useEffect(() => {
    const before = last.current;
    last.current = name;
    if (!visible || name === undefined || name === before || !selectedPoint) return;
    handler.current({ ...selectedPoint, name });
    // The record is read at the change of its name only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name, visible]);
}
