// Every request to the plant API, in arrival order, for tests to read back (`GET /__sim/requests`).

export interface LoggedRequest {
  seq: number;
  /** Wall-clock arrival time, ISO text. */
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** The parsed JSON body; the raw text when it wasn't JSON; absent when there was none. */
  body?: unknown;
  bodyError?: boolean;
  /** Reply status, filled in when the reply has been written. */
  status?: number;
  /** The fault that answered instead of the route. */
  fault?: string;
}

// A demo left running polls for days; the log keeps the most recent entries only.
const MAX_ENTRIES = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged: LoggedRequest = { seq: this.nextSeq++, time: new Date().toISOString(), ...entry };
    this.entries.push(logged);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return logged;
  }

  /** Entries for one path (exact, or a prefix when it ends in "*"), after a sequence number. */
  list(filter: { path?: string; since?: number } = {}): LoggedRequest[] {
    return this.entries.filter((e) => (filter.since === undefined || e.seq > filter.since) && (!filter.path || pathMatches(filter.path, e.path)));
  }

  clear(): void {
    this.entries = [];
  }
}

/** "/a/b" matches exactly; "/a/*" matches every path that begins with "/a/". */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
