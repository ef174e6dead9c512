// The requests of the data management page beyond the table: the traced test of a formula and
// the upload of one history data file.
import http, { isHttpError } from '../../../../common/http';
import { requestExpressionTest } from '../../../../components/expressionTest/expressionTest';
import { errOk, isErrReply, replyMsg } from '../../../../common/serverReply';
import { equipmentFilesSettings } from '../../../modal/components/equipment/equipmentFilesSettings';
import { tx } from './texts';

export const HISTORY_IMPORT_PATH = '/data/importHistoryDataFile';

export type FormulaTest = { ok: true; result: unknown; debugInfo: string } | { ok: false; cancelled: boolean };

/** The server's evaluation of a formula with its trace; this page takes only `err` 0 as success. */
export async function testFormula(formula: string, signal?: AbortSignal): Promise<FormulaTest> {
  const outcome = await requestExpressionTest(formula, signal);
  if (outcome.kind === 'evaluated' && outcome.err === 0) return { ok: true, result: outcome.data, debugInfo: outcome.debugInfo };
  return { ok: false, cancelled: outcome.kind === 'failed' && outcome.cancelled };
}

export type UploadOutcome = { ok: true } | { ok: false; message: string };

const UPLOAD_TIMEOUT_MS = 10 * 60_000;
const PAYLOAD_TOO_LARGE = 413;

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
    // A file beyond the server's size limit is refused before the import reads it: say so.
    return { ok: false, message: isHttpError(error) && error.status === PAYLOAD_TOO_LARGE ? tx('uploadTooLarge') : '' };
  }
  if (isErrReply(reply) && !errOk(reply)) return { ok: false, message: replyMsg(reply) };
  return { ok: true };
}
