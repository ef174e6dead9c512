// The control dialog's save: one point write with `waitSuccess` 1, audited or not, and how its
// outcome is shown. The dialog and its audit dialog both send through here.
import type { Dispatch } from 'redux';
import { showDialog, showTokenNotice } from '../../../../lib/pointWrite/feedback';
import { notSent, pointWriteRequest, sendPointWrite, type WriteOutcome } from '../../../../lib/pointWrite/protocol';
import { requestTokenRenewal } from '../../../../lib/pointWrite/tokenRenewal';

export interface Audit {
  auditUsername: string;
  auditContent: string;
}

/** Sends the save: `token`, the lists, `source`, the duty and project fields, `waitSuccess` 1, then the audit fields. */
export function sendSave(pointList: readonly string[], valueList: readonly number[], audit?: Audit): Promise<WriteOutcome> {
  const body = { ...pointWriteRequest(pointList, valueList, { source: true, context: true }), waitSuccess: 1 as const };
  const audited = audit ? { ...body, auditUsername: audit.auditUsername, auditContent: audit.auditContent, addOperationLog: 1 as const } : body;
  return sendPointWrite(audited);
}

/** A refused or failed save: the token notice leading to the renewal, the server's reason, or the failure. */
export function showSaveRefusal(outcome: Exclude<WriteOutcome, { kind: 'accepted' }>, dispatch: Dispatch, failureSuffix = ''): void {
  if (outcome.kind === 'tokenRefused') showTokenNotice(outcome.msg, () => requestTokenRenewal(dispatch));
  else if (outcome.kind === 'refused') showDialog('提示', outcome.msg, 'warning');
  else if (!notSent(outcome)) showDialog('警告', `${outcome.msg}${failureSuffix}`, 'error');
}
