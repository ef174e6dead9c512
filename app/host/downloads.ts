// Saving a window's download into the user's downloads folder under the server's file name. The
// browser first writes each download under an id of its own into a staging folder of the profile;
// the file is copied out from there and the staged copy removed, so the downloads folder holds
// only the named file. A folder removed while the client runs is made again.
import { existsSync, mkdirSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

/** What the host uses of a browser download. */
export interface BrowserDownload {
  suggestedFilename(): string;
  saveAs(path: string): Promise<void>;
  delete(): Promise<void>;
}

export type DownloadOutcome = { ok: true; path: string } | { ok: false; name: string; reason: string };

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

export async function saveDownload(download: BrowserDownload, folder: string): Promise<DownloadOutcome> {
  const name = basename(download.suggestedFilename().replace(/\\/g, '/')) || 'download';
  try {
    mkdirSync(folder, { recursive: true });
    const path = freeDownloadPath(folder, name);
    await download.saveAs(path);
    return { ok: true, path };
  } catch (error) {
    return { ok: false, name, reason: firstLine(error) };
  } finally {
    // The staged copy goes whatever happened to the named one.
    await download.delete().catch(() => undefined);
  }
}
