// The servers a window test started: in this process (any server that listens here) or in a
// child process it spawned and named. Requests to any other address are refused in window tests.
const ownPorts = new Set<string>();

/** Marks the server at the address as one the running test started. */
export function ownServer(url: string): void {
  ownPorts.add(portOf(new URL(url)));
}

export const portOf = (url: URL): string => url.port || (url.protocol === 'https:' ? '443' : '80');

export const isOwnServer = (url: URL): boolean => ownPorts.has(portOf(url));
