// Requests of a host window reach the plant server through the host's forwarder on the page
// server's own origin; without a host (tests, a plain browser) they go straight to the server.
import { BOOT_GLOBAL, type HostBoot } from './bridgeContract';

function isHostBoot(value: unknown): value is HostBoot {
  if (!value || typeof value !== 'object') return false;
  const b = value as Record<string, unknown>;
  return (
    typeof b.db === 'object' && b.db !== null &&
    typeof b.forwardPrefix === 'string' &&
    (b.windowKind === 'login' || b.windowKind === 'app')
  );
}

/** The boot data the host put in front of this window's code, or null outside the host. */
export function readBoot(): HostBoot | null {
  const value = (globalThis as Record<string, unknown>)[BOOT_GLOBAL];
  if (value === undefined) return null;
  if (!isHostBoot(value)) {
    console.error('host boot data has an unexpected shape; running without the host');
    return null;
  }
  return value;
}

function currentOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : '';
}

/**
 * Maps a full server address onto the forwarder:
 * `http://h:5000/p?q` → `${origin}${forwardPrefix}/http/h:5000/p?q`.
 * Addresses that are not absolute http(s) addresses (relative paths, data:, blob:) pass unchanged,
 * as does everything when there is no boot object.
 */
export function toForwardUrl(url: string, boot: HostBoot | null | undefined = readBoot(), origin?: string): string {
  if (!boot) return url;
  const match = /^(https?):\/\/([^/?#]*)(.*)$/i.exec(url.trim());
  if (!match) return url;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return url;
  }
  const scheme = match[1].toLowerCase();
  const prefix = boot.forwardPrefix.replace(/\/+$/, '');
  return `${origin ?? currentOrigin()}${prefix}/${scheme}/${parsed.host}${parsed.pathname}${parsed.search}`;
}
