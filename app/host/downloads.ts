// Saving a window's download into the user's downloads folder under the server's file name. The
// browser first writes each download under an id of its own into a staging folder of the profile;
// the file is copied out from there and the staged copy removed, so the downloads folder holds
// only the named file. The folder is made when a download needs it, not at start-up: a folder that
// can't be made (a file in its place) fails that download with its reason, never the client.
import { existsSync, mkdirSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

/** What the host uses of a browser download. */
export interface BrowserDownload {
  suggestedFilename(): string;
  saveAs(path: string): Promise<void>;
  delete(): Promise<void>;
}

/** A failed save: the file's name, the reason told to the window, and the error's own line for the log. */
export type DownloadOutcome = { ok: true; path: string } | { ok: false; name: string; reason: string; detail: string };

/** The server's name without folders; a second file of that name gets " (n)" before its extension. */
export function freeDownloadPath(folder: string, suggested: string): string {
  const name = basename(suggested.replace(/\\/g, '/')) || 'download';
  let target = join(folder, name);
  for (let n = 1; existsSync(target); n++) {
    const ext = extname(name);
    target = join(folder, `${basename(name, ext)} (${n})${ext}`);
  }
  return target;
}

const firstLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0].trim();

const BROWSER_ID = /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi;

/**
 * Why a save failed, as the operator is told it: the error's first line without the name of the
 * call in front ("download.saveAs: "), the paths it names (the profile's staging folder, the
 * browser's id of the file) and whatever else is no reason. The log keeps the whole line.
 */
export function failureReason(error: unknown): string {
  const reason = firstLine(error)
    .replace(/^[a-z]+\.[a-z]+:\s*/i, '')
    // Node's file errors end in the call and its paths: ", copyfile '/a' -> '/b'".
    .replace(/,\s*[a-z]+\s+'[^']*'(?:\s*->\s*'[^']*')?/gi, '')
    .replace(/'[^']*[\\/][^']*'/g, '')
    .replace(/(^|\s)\/\S*/g, '$1')
    .replace(BROWSER_ID, '')
    .replace(/\s+/g, ' ')
    .replace(/[\s,:]+$/, '')
    .trim();
  return reason || 'unknown error';
}

export async function saveDownload(download: BrowserDownload, folder: string): Promise<DownloadOutcome> {
  const name = basename(download.suggestedFilename().replace(/\\/g, '/')) || 'download';
  try {
    mkdirSync(folder, { recursive: true });
    const path = freeDownloadPath(folder, name);
    await download.saveAs(path);
    return { ok: true, path };
  } catch (error) {
    return { ok: false, name, reason: failureReason(error), detail: firstLine(error) };
  } finally {
    // The staged copy goes whatever happened to the named one.
    await download.delete().catch(() => undefined);
  }
}
