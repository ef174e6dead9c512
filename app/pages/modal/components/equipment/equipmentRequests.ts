// The requests of the equipment panes, each with its own rule of success. A reply that fails the
// rule is "refused" (with the server's `msg` where there is one); no usable reply at all (a failed
// transfer, an error status, an unreadable body) is "failed"; an aborted request is "cancelled",
// which callers drop without a message.
import http, { isCancelled, type HttpOptions } from '../../../../common/http';
import { errOk, replyMsg, statusOk } from '../../../../common/serverReply';
import { isPlainObject } from '../../../../common/storage';
import type { AssetRow, PictureIdentity } from './equipmentIdentity';

/**
 * Callers branch on `kind`, which also tells them which other member exists. The `msg` of a
 * refusal may be empty, so a caller that shows it needs a text of its own for that case.
 */
export type Outcome<T = null> =
  | { kind: 'ok'; data: T }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed'; message: string }
  | { kind: 'cancelled' };

/**
 * An ok outcome holds three real booleans; false means the check was answered in the negative, not
 * that it went wrong.
 */
export interface KeyPictureStatus {
  appearanceValid: boolean;
  nameplateValid: boolean;
  controlCenterValid: boolean;
}

/** room name → kind → number → picture type → stored file names. */
export type EquipmentPictureRecord = Record<string, unknown>;

/**
 * Turns one request into an Outcome. `send` is a function so that errors thrown while the request
 * is being built are caught as well. `accept` runs outside the try block, so it must handle a
 * reply of any shape without throwing.
 */
async function ask<T>(send: () => Promise<unknown>, accept: (reply: unknown) => { ok: true; data: T } | { ok: false }): Promise<Outcome<T>> {
  let reply: unknown;
  try {
    reply = await send();
  } catch (error) {
    // This test comes first because an abort also arrives as a thrown error and would otherwise be
    // reported as failed.
    if (isCancelled(error)) return { kind: 'cancelled' };
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
  const checked = accept(reply);
  return checked.ok ? { kind: 'ok', data: checked.data } : { kind: 'refused', msg: replyMsg(reply) };
}

const ok = <T>(data: T) => ({ ok: true as const, data });
/**
 * Carries no reason; `ask` takes the message from the reply itself.
 */
const no = { ok: false as const };
/**
 * A reply that is null, a list or plain text gives undefined here instead of an exception or a
 * stray property.
 */
const data = (reply: unknown): unknown => (isPlainObject(reply) ? reply.data : undefined);
/**
 * For requests whose reply matters only as a yes or no; the outcome's data is then null.
 */
const errAccepted = (reply: unknown) => (errOk(reply) ? ok(null) : no);
const statusAccepted = (reply: unknown) => (statusOk(reply) ? ok(null) : no);

/**
 * Null means the value is unusable, while an empty array is a valid table without rows. Callers
 * must keep the two apart.
 */
function assetRows(value: unknown): AssetRow[] | null {
  if (!Array.isArray(value)) return null;
  const rows: AssetRow[] = [];
  for (const item of value) {
    // One row without a text key voids the whole list, since `assetUpdateBody` uses that key as
    // the member name when saving.
    if (!isPlainObject(item) || typeof item.en_name !== 'string') return null;
    // 320 becomes '320' and false becomes 'false'; null, objects and lists become empty text. Rows
    // saved as they were read therefore send text where the server gave a number.
    const v = item.param_value;
    rows.push({
      en_name: item.en_name,
      cn_name: typeof item.cn_name === 'string' ? item.cn_name : '',
      param_value: typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '',
    });
  }
  return rows;
}

/**
 * Returns a function, so nothing is sent until `ask` calls it. `signal` is spread last and
 * replaces one in `options`, even when it is undefined.
 */
const post = (path: string, body: unknown, signal?: AbortSignal, options: HttpOptions = {}) => () => http.post(path, body, { ...options, signal });

export const fetchAssetRows = (identity: string, signal?: AbortSignal) =>
  ask(post('/equipment/getInitAssetByIdentity', { identity }, signal), (reply) => {
    const rows = statusOk(reply) ? assetRows(data(reply)) : null;
    // An empty array is truthy, so an asset without rows is ok; only null is refused.
    return rows ? ok(rows) : no;
  });

/** Every row in table order, the identity row included, as single-member objects. */
export const assetUpdateBody = (identity: string, rows: readonly AssetRow[]) => ({ identity, assetData: rows.map((r) => ({ [r.en_name]: r.param_value })) });

/**
 * Takes no signal, so a caller cannot abort a save once it has started.
 */
export const saveAssetRows = (identity: string, rows: readonly AssetRow[]) => ask(post('/equipment/updateAsset', assetUpdateBody(identity, rows)), statusAccepted);

export const listDocuments = (directory: string, signal?: AbortSignal) =>
  ask(post('/oss/iterateFiles', { directory }, signal), (reply) => {
    const names = data(reply);
    // `every` holds for an empty array, so an empty folder is ok with no names.
    return errOk(reply) && Array.isArray(names) && names.every((n) => typeof n === 'string') ? ok(names as string[]) : no;
  });

/**
 * The `directory` field holds the full path of the file here, not its folder.
 */
export const deleteDocument = (path: string) => ask(post('/oss/deleteFile', { directory: path }), errAccepted);

export interface UploadRequest {
  /**
   * A plain Blob has no name, hence the optional member; a File brings its own.
   */
  file: Blob & { name?: string };
  fields: Record<string, string>;
  authorization: string;
  onProgress?(percent: number): void;
  signal?: AbortSignal;
}

/**
 * 10 × 60,000 = 600,000 ms, ten minutes for one upload.
 */
const UPLOAD_TIMEOUT_MS = 10 * 60_000;

function sendUpload(address: string, request: UploadRequest): Promise<unknown> {
  const form = new FormData();
  // The text fields precede the file, so a server that reads the form as a stream already has them
  // when the file's bytes begin.
  for (const [name, value] of Object.entries(request.fields)) form.append(name, value);
  // The fallback applies only to a missing name; an empty one is passed on.
  form.append('file', request.file, request.file.name ?? 'file');
  return http.upload(address, form, {
    headers: { authorization: request.authorization },
    onProgress: request.onProgress,
    signal: request.signal,
    timeout: UPLOAD_TIMEOUT_MS,
  });
}

/** A document to the building server's object storage: fields `ossDirectory` and `ossFileName`. */
export const uploadDocument = (request: UploadRequest) => ask(() => sendUpload('/oss/uploadFile', request), errAccepted);

const cloud = (base: string, path: string) => `${base.trim().replace(/\/+$/, '')}${path}`;

/** A picture or video to the cloud asset service; its reply names the stored file. */
export const savePictureToCloud = (assetCloudUrl: string, request: UploadRequest) =>
  ask(() => sendUpload(cloud(assetCloudUrl, '/api/asset/saveImg'), request), (reply) => {
    // A reply with `err` 0 but no name is refused, because without the stored name the picture
    // could not be registered.
    const name = data(reply);
    return errOk(reply) && typeof name === 'string' && name !== '' ? ok(name) : no;
  });

/**
 * Picks the three fields the building server is asked with; the cloud removal sends the whole
 * identity instead.
 */
const owner = (p: PictureIdentity) => ({ roomName: p.roomName, equipAttr: p.equipAttr, equipNo: p.equipNo });

export const registerPicture = (fileName: string, type: string, identity: PictureIdentity) =>
  ask(post('/equipment/addImg', { fileName, type, ...owner(identity) }), errAccepted);

export const fetchPictures = (identity: PictureIdentity, signal?: AbortSignal) =>
  ask(post('/equipment/getImg', owner(identity), signal), (reply) => {
    const record = data(reply);
    return errOk(reply) && isPlainObject(record) ? ok(record as EquipmentPictureRecord) : no;
  });

export const fetchKeyPictureStatus = (identity: PictureIdentity, signal?: AbortSignal) =>
  ask(post('/equipment/checkKeyImgValid', owner(identity), signal), (reply) => {
    const s = data(reply);
    // Must come before the destructuring, which would throw on an undefined `s`.
    if (!errOk(reply) || !isPlainObject(s)) return no;
    const { appearanceValid, nameplateValid, controlCenterValid } = s;
    // Tests the type, not the truth: the text 'false' is truthy and would otherwise pass for a
    // valid picture.
    return typeof appearanceValid === 'boolean' && typeof nameplateValid === 'boolean' && typeof controlCenterValid === 'boolean'
      ? ok({ appearanceValid, nameplateValid, controlCenterValid })
      : no;
  });

export const removePictureFromCloud = (assetCloudUrl: string, identity: PictureIdentity, fileName: string) =>
  ask(post(cloud(assetCloudUrl, '/api/asset/removeImg'), { ...identity, fileName }), errAccepted);

/**
 * The file name alone identifies the entry; unlike registration, no identity is sent.
 */
export const unregisterPicture = (fileName: string) => ask(post('/equipment/removeImg', { fileName }), errAccepted);

/** The stored names of one picture type in the record; none when a level is missing. */
export function picturesOf(record: EquipmentPictureRecord | null, identity: PictureIdentity, type: string): string[] {
  let level: unknown = record;
  for (const key of [identity.roomName, identity.equipAttr, identity.equipNo, type]) {
    // Once a level is missing, `level` stays undefined through the remaining keys. The
    // own-property check keeps a room called 'constructor' from reaching an inherited member.
    level = isPlainObject(level) && Object.hasOwn(level, key) ? level[key] : undefined;
  }
  // Entries that are not text are dropped one by one, whereas `listDocuments` refuses the whole
  // list for them.
  return Array.isArray(level) ? level.filter((n): n is string => typeof n === 'string') : [];
}
