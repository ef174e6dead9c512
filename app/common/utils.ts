// Small routines every area uses: server downloads, external links, colours, meter differences.
import appConfig from './appConfig';
import { toForwardUrl } from './forward';
import { hostBridge } from './hostBridge';

export { addOperation } from './operation';
export { objectId } from './objectId';

const SCHEME = /^https?:\/\//i;

/**
 * Moves an address onto the configured server: a path beginning with "/" goes behind the server
 * address; an address on the server's own host and port gets the server's base; any other address
 * stays as it is. A doubled scheme at the start loses its first copy.
 */
export function toServerUrl(address: unknown, serverUrl: string = appConfig.serverUrl): string {
  let url = String(address ?? '').trim();
  if (url === '') return url;
  const doubled = /^(https?:\/\/)(https?:\/\/)/i.exec(url);
  if (doubled) url = url.slice(doubled[1].length);

  const base = serverUrl.replace(/\/+$/, '');
  const serverHost = base.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split('/')[0];
  if (!serverHost) return url;

  if (url.startsWith('/')) return base + url.replace(/^\/+/, '/');

  const parts = /^([a-z][a-z0-9+.-]*:\/\/)?([^/?#]*)(.*)$/i.exec(url);
  if (!parts) return url;
  const [, scheme, host, rest] = parts;
  // Only web addresses or bare host:port texts can name the server; data:, blob: and the like can't.
  if (!scheme && /^[a-z][a-z0-9+.-]*:(?!\d)/i.test(url)) return url;
  if (host.toLowerCase() !== serverHost.toLowerCase()) return url;
  return base + (rest === '' ? '' : rest.startsWith('/') ? rest.replace(/^\/+/, '/') : `/${rest}`);
}

/** Starts a download of the address (through the host's forwarder); the server's file name is kept. */
export function downloadUrl(address: string, type?: string): void {
  const url = toServerUrl(address);
  if (!SCHEME.test(url) && !/^(data|blob):/i.test(url)) {
    console.error('download refused: not a web, data or blob address', url);
    return;
  }
  try {
    const link = document.createElement('a');
    link.href = SCHEME.test(url) ? toForwardUrl(url) : url;
    // An empty download attribute keeps the window where it is and lets the server name the file.
    link.setAttribute('download', '');
    if (type) link.type = type;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } catch (error) {
    console.error('download failed', url, error);
  }
}

/**
 * The path of a file the server names in one of its static folders: each segment of the name
 * encoded, so a name can't climb out of the folder (".." or an empty segment: null) or carry a query.
 */
export function serverFilePath(folder: string, fileName: unknown): string | null {
  if (typeof fileName !== 'string') return null;
  const segments = fileName.trim().split(/[\\/]/);
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..' || segment.includes('\0'))) return null;
  const base = folder.endsWith('/') ? folder : `${folder}/`;
  return base + segments.map(encodeURIComponent).join('/');
}

/** Downloads a file the server named in one of its static folders; false (nothing started) for a name that isn't one. */
export function downloadServerFile(folder: string, fileName: unknown, type?: string): boolean {
  const path = serverFilePath(folder, fileName);
  if (path === null) {
    console.error('download refused: not a file name of the folder', folder, fileName);
    return false;
  }
  downloadUrl(path, type);
  return true;
}

/** Opens an http(s) address in the system's browser; anything else is refused. Resolves whether it opened. */
export async function jumpUrl(address: string): Promise<boolean> {
  const url = String(address ?? '').trim();
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    console.error('link refused: not an address', url);
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    console.error('link refused: only http and https open outside', url);
    return false;
  }
  try {
    return (await hostBridge().invoke('host.open-external', parsed.href)) === true;
  } catch (error) {
    console.error('opening the link failed', url, error);
    return false;
  }
}

/** A colour packed blue-green-red (lowest byte red) as "#rrggbb". */
export function getColor(value: number): string {
  const n = Number(value) >>> 0;
  const hex = (byte: number) => (byte & 0xff).toString(16).padStart(2, '0');
  return `#${hex(n)}${hex(n >>> 8)}${hex(n >>> 16)}`;
}

/** Successive differences of meter readings; a negative difference (a meter reset) counts as 0. */
export function subtract(values: unknown): number[] {
  if (!Array.isArray(values)) throw new Error(`${String(values)} it doesn't look like Array`);
  const result: number[] = [];
  for (let i = 0; i + 1 < values.length; i++) {
    const difference = Number(values[i + 1]) - Number(values[i]);
    result.push(difference < 0 ? 0 : difference);
  }
  return result;
}
