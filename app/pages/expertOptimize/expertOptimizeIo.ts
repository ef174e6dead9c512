// The record sheet document on the server: read it, save it whole, and who may write it (the role
// that sees the user menu's entry, and the command level: the route opens without the menu).
import appConfig from '../../common/appConfig';
import http, { isRefused } from '../../common/http';
import { statusOk } from '../../common/serverReply';
import { isPlainObject, lsGetJson, lsSet } from '../../common/storage';
import { currentOperator, reachesCommandLevel } from '../../lib/pointWrite/operator';
import { shows } from '../layout/components/displayRules';
import { CONFIG_KEY, LOCAL_KEY, localCopyText, readDocumentReply, type DocumentRead, type ExpertDocument } from './expertOptimize';

/** Reads the document; the local copy follows every read that answered. */
export async function readDocument(): Promise<DocumentRead> {
  let read: DocumentRead;
  try {
    read = readDocumentReply(await http.post('/project/getConfigMul', { keyList: [CONFIG_KEY] }, { lane: 'read' }));
  } catch {
    return { kind: 'failed' };
  }
  if (read.kind === 'document') lsSet(LOCAL_KEY, localCopyText(read.doc));
  else if (read.kind === 'absent') lsSet(LOCAL_KEY, 'null');
  return read;
}

/** Saves the whole document; true when the server took it, null when the rights gate refused it (and said so). */
export async function saveDocument(doc: ExpertDocument): Promise<boolean | null> {
  const cloudUserId = appConfig.cloudUser?.cloudUserId;
  try {
    const reply = await http.post('/project/saveConfig', {
      key: CONFIG_KEY,
      config: JSON.stringify({ data: doc.data }),
      cloudUserId: typeof cloudUserId === 'string' || typeof cloudUserId === 'number' ? cloudUserId : '',
      projectId: appConfig.projectId,
    });
    return statusOk(reply);
  } catch (error) {
    return isRefused(error) ? null : false;
  }
}

/** Writes need the role of the menu entry "优化调试" and the command level; unread rights grant nothing. */
export function mayWriteSheets(): boolean {
  const operator = currentOperator();
  return shows(lsGetJson('userMenuDisplay', {}, isPlainObject), 'optimize_display', operator.role) && reachesCommandLevel(operator);
}
