// Work-order attachments: the upload every dialog sends them through, the project folder they are
// kept in and the two addresses they are shown from (the object storage, or the plant server's
// buffer of it). Stored names come from data: they are encoded, and one that could climb folders
// gets no address at all.
import appConfig from '../../common/appConfig';
import type { EquipmentFilesSettings } from '../../common/bridgeContract';
import { toForwardUrl } from '../../common/forward';
import http from '../../common/http';
import { lsGet } from '../../common/storage';
import { equipmentFilesSettings } from '../modal/components/equipment/equipmentFilesSettings';
import { isSafeName } from '../modal/components/equipment/fileNames';
import { storeAddress } from '../modal/components/equipment/storeAddresses';

export const UPLOAD_PATH = '/saveImgToOSS';

/** The folder of the project's attachments: "static/images/fdd/<projectNameInCloud>/". */
export const attachmentFolder = (): string => `static/images/fdd/${lsGet('projectNameInCloud') ?? ''}/`;

/** Part names of a create form's files: "file01" … "file09", then "file10", "file11" … */
export const createPartName = (index: number): string => (index < 9 ? `file0${index + 1}` : `file${index + 1}`);

/** Part names of pasted pictures: always "file0" and the position ("file09", "file010"). */
export const pastePartName = (index: number): string => `file0${index + 1}`;

export interface UploadPart {
  part: string;
  file: Blob & { name?: string };
}

/**
 * One attachment upload: the files, then `bucketName` where the caller names a bucket, then
 * `directory`; the login token and the host's upload key go with it. Answers the raw reply.
 */
export async function uploadAttachments(parts: readonly UploadPart[], options: { bucket?: boolean; onProgress?(percent: number): void } = {}): Promise<unknown> {
  const settings = await equipmentFilesSettings();
  const form = new FormData();
  for (const { part, file } of parts) form.append(part, file, file.name ?? part);
  if (options.bucket) form.append('bucketName', settings.storageBucket);
  form.append('directory', attachmentFolder());
  return http.upload(UPLOAD_PATH, form, { headers: { authorization: settings.uploadAuthorization }, noLanguage: true, onProgress: options.onProgress });
}

/** Where stored names are read: the object storage, or the plant server's buffer folder. */
export type FileBase = { kind: 'store'; url: string } | { kind: 'buffer' };

/** The object storage while one is configured, else the server's buffer. */
export const initialBase = (settings: Pick<EquipmentFilesSettings, 'documentStoreUrl'>): FileBase =>
  settings.documentStoreUrl.trim() === '' ? { kind: 'buffer' } : { kind: 'store', url: settings.documentStoreUrl };

/** The address of a stored name (what a download names); null for a name that may not be a path part. */
export function fileAddress(base: FileBase, name: string): string | null {
  if (name === '' || !isSafeName(name)) return null;
  if (base.kind === 'store') return storeAddress(base.url, ['static', 'images', 'fdd', lsGet('projectNameInCloud') ?? '', name]);
  return storeAddress(appConfig.serverUrl, ['static', 'ossImgBuffer', name]);
}

/** The address a picture or video element loads: the server's buffer through the host's forwarder. */
export function fileSource(base: FileBase, name: string): string | null {
  const address = fileAddress(base, name);
  return address !== null && base.kind === 'buffer' ? toForwardUrl(address) : address;
}

/**
 * Whether the object storage can be reached, asked once per dialog: a plain GET of the probe
 * address. Without a probe address nothing is asked outside and the storage is taken as reachable.
 * The window can't read the status of another site's answer, so any answer counts as reached and
 * only a failed request switches to the buffer.
 */
export async function storeReachable(probeUrl: string, signal?: AbortSignal): Promise<boolean> {
  if (probeUrl.trim() === '') return true;
  try {
    await fetch(probeUrl, { mode: 'no-cors', cache: 'no-store', signal });
    return true;
  } catch {
    return false;
  }
}

/** The settings of uploads and addresses. */
export const fileSettings = equipmentFilesSettings;
