// Files under /static/ come from sim/static/. Names from the request never leave that folder.
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { placeholderPng } from './placeholderPng';
import type { Reply } from './reply';

export const STATIC_ROOT = fileURLToPath(new URL('./static/', import.meta.url)).replace(/[\\/]+$/, '');

const TYPES: Record<string, string> = {
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
  '.doc': 'application/msword',
};

// Pictures are kept by the browser for an hour, as a web server in front of the plant server would
// have it; other files (generated reports, documents) change and are not.
const PICTURE_CACHING = { 'Cache-Control': 'public, max-age=3600' };

/** The file for a /static/ path, or undefined when there is none (or the name tries to climb out). */
export async function readStatic(path: string): Promise<Reply | undefined> {
  let relative: string;
  try {
    relative = decodeURIComponent(path.slice('/static/'.length));
  } catch {
    return undefined;
  }
  if (relative.includes('\0') || relative.split(/[\\/]/).some((segment) => segment === '..')) return undefined;
  const file = resolve(STATIC_ROOT, relative);
  if (!file.startsWith(STATIC_ROOT + sep)) return undefined;
  try {
    if (!(await stat(file)).isFile()) return undefined;
    return { status: 200, contentType: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', body: await readFile(file), ...(relative.startsWith('images/') ? { headers: PICTURE_CACHING } : {}) };
  } catch {
    // The demo pages name more pictures than the sim ships; those get a generated stand-in.
    if (relative.startsWith('images/') && extname(file).toLowerCase() === '.png') {
      return { status: 200, contentType: 'image/png', body: placeholderPng(relative), headers: PICTURE_CACHING };
    }
    return undefined;
  }
}
