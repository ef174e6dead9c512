// The loop of one instance of the shell's polling worker, without the Worker and without fetch
// (both are given), so the worker, the tests and the benchmark run the same code.
//
// The start message stores the fields and sends the first request at once. When a request ends,
// its message is posted and the next request goes out one period later: the period runs from the
// end of one request to the start of the next, so a loop never has two requests in flight.
// Every loop re-arms after every outcome, a refused health reply included: a server that answers
// 404 for a minute while it restarts must not leave the health marks dark for the rest of the day.
import { toForwardUrl } from '../../common/forward';
import { parseJsonWithNaN } from '../../common/nanJson';
import { hostForUrl, isRemoteServer, parseServerAddress } from './address';
import {
  FAILURE_MARKER,
  NETWORK_FAILURE,
  PERIODS,
  SHELL_POLL_TYPES,
  STANDBY_PORT,
  type ShellPollStart,
  type ShellPollType,
} from './protocol';

export interface PollFetchReply {
  status: number;
  text(): Promise<string>;
}
export type PollFetch = (
  url: string,
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<PollFetchReply>;

export interface ShellPollOptions {
  fetch: PollFetch;
  post: (message: unknown) => void;
  /**
   * A request still open after this long counts as a network failure. The server sets no limit,
   * and a hung request would otherwise stop the loop, so an outage would never be counted.
   */
  timeoutMs?: number;
}

export interface ShellPoll {
  handle(message: unknown): void;
  dispose(): void;
}

export const POLL_TIMEOUT_MS = 30_000;

// The forwarder answers these itself when the server can't be reached: for the loop they are the
// network failing, as they would be without the forwarder in between.
const GATEWAY_FAILURES = new Set([502, 504]);

interface Request {
  url: string;
  method: 'GET' | 'POST';
  body?: string;
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** Checks a start message; null when it is not one this worker knows. */
export function readStart(message: unknown): ShellPollStart | null {
  if (!message || typeof message !== 'object') return null;
  const m = message as Record<string, unknown>;
  const type = m.type as ShellPollType;
  if (!SHELL_POLL_TYPES.includes(type)) return null;
  const language = m.language === 'en' ? 'en' : 'zh';
  switch (type) {
    case 'realWarning':
    case 'realHealth':
      return { type, serverUrl: text(m.serverUrl), language };
    case 'realFault':
      return { type, serverUrl: text(m.serverUrl), user: text(m.user) };
    case 'warningData': {
      const n = Number(m.realtimeDataIntervalRemote);
      return { type, serverUrl: text(m.serverUrl), language, realtimeDataIntervalRemote: Number.isFinite(n) && n > 0 ? n : 30 };
    }
    case 'standbyData':
      return { type, slaveUrl: text(m.slaveUrl) };
  }
}

const joinPath = (serverUrl: string, path: string) => `${serverUrl.replace(/\/+$/, '')}${path}`;

/** The request a loop sends now; null when its address can't be used. */
export function requestOf(start: ShellPollStart): Request | null {
  switch (start.type) {
    case 'realWarning':
      return { method: 'POST', url: joinPath(start.serverUrl, '/warning/getRealtime'), body: JSON.stringify({ getPageWarning: true, lan: start.language ?? 'zh' }) };
    case 'realHealth':
      return { method: 'POST', url: joinPath(start.serverUrl, '/system/getHealth'), body: JSON.stringify(start.language === 'en' ? { lan: 'en' } : {}) };
    case 'realFault':
      return { method: 'POST', url: joinPath(start.serverUrl, '/fdd/getWorkOrderUpdate'), body: JSON.stringify({ userName: start.user }) };
    case 'warningData':
      return { method: 'POST', url: joinPath(start.serverUrl, '/warning/getRealtime'), body: JSON.stringify({ seconds: 14400, lan: start.language ?? 'zh' }) };
    case 'standbyData': {
      const slave = parseServerAddress(start.slaveUrl);
      return slave ? { method: 'GET', url: `http://${hostForUrl(slave.host)}:${STANDBY_PORT}/getVekActiveStatus` } : null;
    }
  }
}

/** Milliseconds from the end of one request to the next, by the address as it is now. */
export function periodOf(start: ShellPollStart): number {
  switch (start.type) {
    case 'realWarning':
      return isRemoteServer(start.serverUrl) ? PERIODS.realWarning.remote : PERIODS.realWarning.local;
    case 'realHealth':
      return PERIODS.realHealth;
    case 'realFault':
      return PERIODS.realFault;
    case 'warningData':
      return isRemoteServer(start.serverUrl) ? 1000 * start.realtimeDataIntervalRemote : PERIODS.warningData.local;
    case 'standbyData':
      return PERIODS.standbyData;
  }
}

export function createShellPoll(options: ShellPollOptions): ShellPoll {
  const timeoutMs = options.timeoutMs ?? POLL_TIMEOUT_MS;
  let start: ShellPollStart | null = null;
  let boot: ShellPollStart['boot'] = null;
  let next: ReturnType<typeof setTimeout> | null = null;
  let current: { controller: AbortController; timer: ReturnType<typeof setTimeout>; timedOut: boolean } | null = null;
  let generation = 0;
  let disposed = false;

  const deliver = (message: unknown) => {
    try {
      options.post(message);
    } catch (error) {
      console.error('shell poll: message could not be posted', error);
    }
  };

  const stopPending = () => {
    if (next !== null) clearTimeout(next);
    next = null;
    if (current) {
      clearTimeout(current.timer);
      current.controller.abort();
      current = null;
    }
  };

  const arm = (own: number) => {
    if (disposed || own !== generation || !start) return;
    next = setTimeout(() => {
      next = null;
      send(own);
    }, periodOf(start));
  };

  const send = (own: number) => {
    if (disposed || own !== generation || !start) return;
    const request = requestOf(start);
    if (!request) {
      // No usable address: nothing to ask, but the loop keeps its rhythm.
      deliver(NETWORK_FAILURE);
      arm(own);
      return;
    }
    const controller = new AbortController();
    const attempt = {
      controller,
      timedOut: false,
      timer: setTimeout(() => {
        attempt.timedOut = true;
        controller.abort();
      }, timeoutMs),
    };
    current = attempt;
    let url = request.url;
    try {
      url = toForwardUrl(request.url, boot);
    } catch {
      // keep the plain address
    }
    const finish = (message: unknown | undefined) => {
      clearTimeout(attempt.timer);
      if (current === attempt) current = null;
      if (disposed || own !== generation) return;
      if (message !== undefined) deliver(message);
      arm(own);
    };
    (async () => {
      const reply = await options.fetch(url, {
        method: request.method,
        headers: { 'Content-Type': 'application/json' },
        ...(request.body !== undefined ? { body: request.body } : {}),
        signal: controller.signal,
      });
      if (GATEWAY_FAILURES.has(reply.status)) return NETWORK_FAILURE;
      if (reply.status !== 200) return FAILURE_MARKER;
      const body = await reply.text();
      try {
        return parseJsonWithNaN(body);
      } catch {
        return FAILURE_MARKER;
      }
    })().then(finish, () => {
      // An abort of our own (a new start, disposal) posts nothing; a time-out is the network failing.
      if (controller.signal.aborted && !attempt.timedOut) finish(undefined);
      else finish(NETWORK_FAILURE);
    });
  };

  return {
    handle(message) {
      if (disposed) return;
      const read = readStart(message);
      if (!read) return;
      const given = (message as { boot?: unknown }).boot;
      boot = given && typeof given === 'object' ? (given as ShellPollStart['boot']) : null;
      stopPending();
      start = read;
      generation += 1;
      send(generation);
    },
    dispose() {
      disposed = true;
      stopPending();
    },
  };
}
