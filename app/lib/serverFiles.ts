// Files the server names in a reply by their place on its own disk: a full path (it holds ":",
// a drive letter) keeps only its part from the last "static" on, backslashes become "/", and the
// file is fetched from the configured server. A full path without "static" names nothing we can fetch.
import { downloadUrl } from '../common/utils';

/** The server path of a file named in a reply ("static/…"), or null when it can't be fetched. */
export function serverFilePath(named: unknown): string | null {
  if (typeof named !== 'string' || named.trim() === '') return null;
  let path = named.trim();
  if (path.includes(':')) {
    const at = path.lastIndexOf('static');
    if (at < 0) return null;
    path = path.slice(at);
  }
  path = path.replace(/\\/g, '/').replace(/^\/+/, '');
  return path === '' ? null : path;
}

/** Downloads the file a reply named from the server; false when the name gives no file. */
export function downloadServerFile(named: unknown): boolean {
  const path = serverFilePath(named);
  if (path === null) return false;
  downloadUrl(`/${path.split('/').map(encodeURIComponent).join('/')}`);
  return true;
}
