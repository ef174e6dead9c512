// The requests of the data management page beyond the table: the traced test of a formula and
// the upload of one history data file.
import http, { isCancelled } from '../../../../common/http';
import { errOk, isErrReply, replyMsg } from '../../../../common/serverReply';
import { isPlainObject } from '../../../../common/storage';
import { equipmentFilesSettings } from '../../../modal/components/equipment/equipmentFilesSettings';

export const FORMULA_TEST_PATH = '/tool/evalStringExpression';
export const HISTORY_IMPORT_PATH = '/data/importHistoryDataFile';

export type FormulaTest = { ok: true; result: unknown; debugInfo: string } | { ok: false; cancelled: boolean };

/** The server's evaluation of a formula with its trace; success is `err` 0. */
export async function testFormula(formula: string, signal?: AbortSignal): Promise<FormulaTest> {
  let reply: unknown;
  try {
    reply = await http.post(FORMULA_TEST_PATH, { str: formula, debug: 1 }, { signal, lane: 'read' });
  } catch (error) {
    if (!isCancelled(error)) console.error('the formula test failed', error);
    return { ok: false, cancelled: isCancelled(error) };
  }
  if (!isPlainObject(reply) || !errOk(reply)) return { ok: false, cancelled: false };
  const debugInfo = typeof reply.debugInfo === 'string' ? reply.debugInfo : '';
  return { ok: true, result: reply.data, debugInfo };
}

export type UploadOutcome = { ok: true } | { ok: false; message: string };

const UPLOAD_TIMEOUT_MS = 10 * 60_000;

/**
 * One history data file to the server's import, as the part `file` with the upload key. A
 * non-zero `err` refuses; a reply without one counts as the finished transfer.
 */
export async function uploadHistoryFile(file: Blob & { name?: string }, onProgress?: (percent: number) => void): Promise<UploadOutcome> {
  const { uploadAuthorization } = await equipmentFilesSettings();
  const form = new FormData();
  form.append('file', file, file.name ?? 'file');
  let reply: unknown;
  try {
    reply = await http.upload(HISTORY_IMPORT_PATH, form, { headers: { authorization: uploadAuthorization }, onProgress, timeout: UPLOAD_TIMEOUT_MS });
  } catch (error) {
    console.error('the history file upload failed', error);
    return { ok: false, message: '' };
  }
  if (isErrReply(reply) && !errOk(reply)) return { ok: false, message: replyMsg(reply) };
  return { ok: true };
}
