// Pictures of a note's body: checked before anything is sent (at most 9 at once, 10 MiB each),
// posted as file01…file09, and addressed on the server's note picture folder by their stored names.
import { http, serverAddress } from '../../../../common/http';
import { readErrReply } from '../../../../common/serverReply';
import { noteTexts } from './texts';

export const NOTE_PICTURE_PATH = '/fix/insertImage';
export const MAX_NOTE_PICTURES = 9;
export const MAX_NOTE_PICTURE_BYTES = 10_485_760;

/** Why these files can't be inserted, or null when they can. */
export function refusePictures(files: readonly File[]): string | null {
  if (files.length > MAX_NOTE_PICTURES) return noteTexts.tooManyPictures;
  if (files.some((f) => !f.type.startsWith('image/'))) return noteTexts.notPicture;
  if (files.some((f) => f.size > MAX_NOTE_PICTURE_BYTES)) return noteTexts.pictureTooLarge;
  return null;
}

/** The form the server takes: each picture under "file0" and its 1-based place. */
export function pictureForm(files: readonly File[]): FormData {
  const form = new FormData();
  files.forEach((file, i) => form.append(`file0${i + 1}`, file, file.name));
  return form;
}

/** Where a stored picture is served: the server address, the note picture folder, the encoded name. */
export const notePictureAddress = (name: string): string => serverAddress(`/static/images/fix/${encodeURIComponent(name)}`);

export type PictureUpload = { ok: true; sources: string[] } | { ok: false; message: string };

/** Uploads the pictures; the addresses come back in the order the files were given. */
export async function uploadPictures(files: readonly File[], signal?: AbortSignal): Promise<PictureUpload> {
  const refused = refusePictures(files);
  if (refused) return { ok: false, message: refused };
  let reply: unknown;
  try {
    // Nothing but the files: no token, no language, no header of our own.
    reply = await http.upload(NOTE_PICTURE_PATH, pictureForm(files), { signal, noToken: true, noLanguage: true });
  } catch (error) {
    return { ok: false, message: error instanceof Error && error.message ? error.message : noteTexts.pictureFailed };
  }
  const outcome = readErrReply(reply);
  if (outcome.kind === 'refused') return { ok: false, message: outcome.msg || noteTexts.pictureFailed };
  const names = outcome.kind === 'ok' && Array.isArray(outcome.data) ? outcome.data : null;
  if (!names || !names.every((n): n is string => typeof n === 'string' && n !== '' && !/[\\/]/.test(n))) return { ok: false, message: noteTexts.pictureFailed };
  return { ok: true, sources: names.map(notePictureAddress) };
}
