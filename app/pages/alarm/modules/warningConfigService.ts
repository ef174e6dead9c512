// The server's alarm definitions (`/warningConfig/*`): the one record they move, how their replies
// read, and the requests of the list, the writes, the export and the import of the whole set.
import appConfig from '../../../common/appConfig';
import http from '../../../common/http';
import { isErrReply } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';
import { isEnglish } from '../../../lib/language';
import { equipmentFilesSettings } from '../../modal/components/equipment/equipmentFilesSettings';

/** 0 high/low limit, 1 boolean (the value is non-zero), 3 rule (a script decides). */
export type WarningConfigType = 0 | 1 | 3;

/** One alarm definition as the server lists it; fields the client doesn't read pass through. */
export interface WarningConfigRecord {
  id: number | string;
  pointname: string;
  type: number;
  boolWarningLevel?: number | string;
  boolWarningInfo?: string;
  ofGroup?: string;
  /** Display text of the kind; the store fills it when the server sends none. */
  mold?: string;
  [field: string]: unknown;
}

/** The file the export writes on the server, downloaded under its own name. */
export const EXPORT_FILE = '/static/files/warningConfigBackupTable.xlsx';

const LEVELS: Record<string, readonly [string, string]> = {
  '1': ['一般', 'General'],
  '2': ['较重', 'Moderate'],
  '3': ['严重', 'Severe'],
};

/** A level as text: 2 and "2" are the same level; anything else reads as no level (""). */
export function levelKey(level: unknown): string {
  const text = typeof level === 'number' || typeof level === 'string' ? String(level).trim() : '';
  return Object.prototype.hasOwnProperty.call(LEVELS, text) ? text : '';
}

/** The level's name in the window's language; "" for no known level. */
export function levelName(level: unknown): string {
  const names = LEVELS[levelKey(level)];
  return names ? (isEnglish() ? names[1] : names[0]) : '';
}

/** The `lan` field of the requests that carry it. */
export const lan = (): 'en' | 'zh' => (appConfig.language === 'en' ? 'en' : 'zh');

const isRecord = (row: unknown): row is WarningConfigRecord =>
  isPlainObject(row) &&
  (typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '')) &&
  typeof row.pointname === 'string' &&
  typeof row.type === 'number';

/**
 * The rows of a list reply, which is a bare array; entries that are not definitions are left out.
 * null when the reply is not a list at all (the rows shown stay then).
 */
export function readWarningConfigs(reply: unknown): WarningConfigRecord[] | null {
  if (!Array.isArray(reply)) {
    if (reply !== null && reply !== undefined) console.error('the alarm definitions came back in an unexpected shape');
    return null;
  }
  const rows = reply.filter(isRecord);
  if (rows.length < reply.length) console.error(`${reply.length - rows.length} alarm definitions without id, point or kind were left out`);
  return rows;
}

export interface WriteResult {
  ok: boolean;
  /** The server's reason of a refusal: its `msg`, or `data` where the writer says so. */
  msg: string;
  data: unknown;
}

/**
 * How a write reply reads: `err` 0 succeeds; where `errRequired` is false a reply without `err`
 * succeeds as well. Anything else, a reply that is no object included, is a refusal.
 */
export function writeResult(reply: unknown, errRequired: boolean): WriteResult {
  if (!isPlainObject(reply)) return { ok: false, msg: '', data: undefined };
  const msg = typeof reply.msg === 'string' ? reply.msg : '';
  const ok = isErrReply(reply) ? reply.err === 0 || (reply.err as unknown) === '0' : !errRequired;
  return { ok, msg, data: reply.data };
}

/** Every definition; null when the reply is no list. A failed request rejects. */
export async function getAllWarningConfigs(): Promise<WarningConfigRecord[] | null> {
  return readWarningConfigs(await http.post('/warningConfig/getAll', { lan: lan() }));
}

/** Adds a boolean or high/low definition. */
export async function addWarningConfig(record: Record<string, unknown>): Promise<WriteResult> {
  return writeResult(await http.post('/warningConfig/add', { ...record, lan: lan() }), false);
}

/**
 * Adds a rule definition; in the panel only `err` 0 counts as added. The popup dialogs count a
 * reply without `err` as added (`errRequired` false).
 */
export async function addRuleWarningConfig(record: Record<string, unknown>, errRequired = true): Promise<WriteResult> {
  return writeResult(await http.post('/warningConfig/addRule', { ...record, lan: lan() }), errRequired);
}

/**
 * Saves a definition: kinds 0 and 1 are found by point and kind, rules by `id`. In the panel only
 * `err` 0 saves a rule; the popup dialogs pass `errRequired` false.
 */
export async function editWarningConfig(record: Record<string, unknown>, errRequired = record.type === 3): Promise<WriteResult> {
  return writeResult(await http.post('/warningConfig/edit', { ...record, lan: lan() }), errRequired);
}

/** What identifies a definition to the server's remove: a rule's `id`, else its point and kind. */
export function removeBody(row: Pick<WarningConfigRecord, 'id' | 'pointname' | 'type'>): Record<string, unknown> {
  return row.type === 3 ? { id: row.id } : { pointname: row.pointname, type: row.type };
}

/** Removes a definition; the request carries nothing but what identifies it. */
export async function removeWarningConfigRecord(row: Pick<WarningConfigRecord, 'id' | 'pointname' | 'type'>): Promise<WriteResult> {
  return writeResult(await http.post('/warningConfig/remove', removeBody(row), { noToken: true, noLanguage: true }), false);
}

/** Asks the server to write the whole set to `EXPORT_FILE` ("?lan=en" in English); the reply as it came. */
export function exportWarningConfigs(): Promise<unknown> {
  return http.get('/warningConfig/export');
}

/**
 * Sends a file to the server's import: the field "file", `lan` "en" in English and no field
 * otherwise, the header `authorization` with the host's upload key. The reply as it came.
 */
export async function uploadWarningConfigFile(file: File, onProgress: (percent: number) => void): Promise<unknown> {
  const form = new FormData();
  form.append('file', file, file.name);
  const { uploadAuthorization } = await equipmentFilesSettings();
  return http.upload('/warning/uploadConfigFile', form, { headers: { authorization: uploadAuthorization }, noToken: true, onProgress });
}
