// Server addresses as the operators type them ("10.0.0.2:5000", "http://plant:5000/", "[::1]:5000",
// "plant"), read as host and port rather than by counting characters.

export interface ServerAddress {
  /** Host name or address, lower case; IPv6 without brackets. */
  host: string;
  /** The port written in the address, or null when it names none. */
  port: number | null;
}

/** Host and port of an address, with or without scheme and path; null when there is no host. */
export function parseServerAddress(address: unknown): ServerAddress | null {
  if (typeof address !== 'string') return null;
  let text = address.trim();
  if (text === '') return null;
  text = text.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  text = text.replace(/[/?#].*$/, '');
  text = text.replace(/^[^@]*@/, '');
  let host: string;
  let portText = '';
  const bracketed = /^\[([^\]]+)\](?::(\d*))?$/.exec(text);
  if (bracketed) {
    host = bracketed[1];
    portText = bracketed[2] ?? '';
  } else if ((text.match(/:/g) ?? []).length > 1) {
    // A bare IPv6 address carries no port.
    host = text;
  } else {
    const at = text.lastIndexOf(':');
    host = at >= 0 ? text.slice(0, at) : text;
    portText = at >= 0 ? text.slice(at + 1) : '';
  }
  if (host === '' || /\s/.test(host)) return null;
  let port: number | null = null;
  if (portText !== '') {
    if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) return null;
    port = Number(portText);
  }
  return { host: host.toLowerCase(), port };
}

/** The host as it goes into an address: IPv6 in brackets. */
export function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Remote means slower polls. An address counts as local when its port ends in 5000 (the server's
 * own port, and the ports of parallel test servers such as 15000); any other port, no port at all,
 * or an address that doesn't parse, counts as remote.
 */
export function isRemoteServer(address: string): boolean {
  const parsed = parseServerAddress(address);
  return !parsed || parsed.port === null || !String(parsed.port).endsWith('5000');
}

/** Whether two addresses name the same host, whatever their ports and schemes. */
export function sameHost(a: unknown, b: unknown): boolean {
  const x = parseServerAddress(a);
  const y = parseServerAddress(b);
  return !!x && !!y && x.host === y.host;
}

/**
 * The project id an address names, from its port. A cloud relay port is "7" and one to three digits
 * naming the project after the 7 (project 5 is ":75", 42 ":742", 101 ":7101"); a longer port
 * beginning with 7 is a project of four or more digits, which no project matches. Any other port
 * names the project by its last three digits (":5000" is project 0). No port, no project id.
 */
export function projectIdOf(address: unknown): number | null {
  const port = parseServerAddress(address)?.port;
  if (port === null || port === undefined) return null;
  const digits = String(port);
  if (digits.startsWith('7')) return digits.length >= 2 && digits.length <= 4 ? Number(digits.slice(1)) : null;
  return Number(digits.slice(-3));
}
