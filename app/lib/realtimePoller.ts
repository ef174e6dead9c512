// The logic of a realtime polling worker, without the Worker and without fetch (both are given),
// so it runs the same in the worker, in tests and in benchmarks.
//
// One request per accepted message; the answer is posted back. The worker repeats a request by
// itself only after a failure, and keeps at most one chain of repeats: a newer message cancels a
// pending repeat, and a failed request that a newer one has superseded is not repeated. A reply
// older than one already posted is dropped, so late answers never overwrite newer values.
import { parseJsonWithNaN } from '../common/nanJson';
import {
  MAIN_WORKER_TYPES,
  REALTIME_ERROR,
  type RealtimeMessageType,
  type RealtimeWorkerReply,
} from './realtimeProtocol';

export interface FetchReply {
  status: number;
  text(): Promise<string>;
}
export type FetchLike = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string; signal: AbortSignal },
) => Promise<FetchReply>;

export interface RealtimePollerOptions {
  fetch: FetchLike;
  post: (reply: RealtimeWorkerReply) => void;
  /** Maps the server address to the one actually requested (the host's forwarder). */
  resolveUrl?: (url: string) => string;
  /** Message types this worker answers; any other is ignored. */
  accepts?: readonly RealtimeMessageType[];
}

export interface RealtimePollerState {
  pointList?: string[];
  scriptList?: string[];
  proj?: string | number;
  serverUrl: string;
  language?: string;
  retryMs: number;
}

export interface RealtimePoller {
  handle(message: unknown): void;
  readonly state: Readonly<RealtimePollerState>;
  dispose(): void;
}

export const LOCAL_RETRY_MS = 5000;
export const REMOTE_RETRY_MS = 10000;

function nameList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;
}
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
function projectOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** How each message type replaces the state. */
function applyMessage(state: RealtimePollerState, type: RealtimeMessageType, m: Record<string, unknown>): void {
  state.serverUrl = optionalText(m.serverUrl) ?? '';
  state.language = optionalText(m.language);
  switch (type) {
    case 'dataRealtimeMain':
    case 'dataRealtimeFloat':
      state.proj = projectOf(m.projectId);
      state.pointList = nameList(m.pointList);
      state.scriptList = [...(nameList(m.hideScriptPointList) ?? []), ...(nameList(m.bindTypePointList) ?? [])];
      break;
    case 'lineDataRealtime':
      state.proj = '1';
      state.pointList = nameList(m.pointList);
      break;
    case 'scriptRuleRealtime':
      state.proj = '1';
      state.pointList = [];
      state.scriptList = nameList(m.scriptList);
      break;
  }
}

export function requestBody(state: RealtimePollerState): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (state.proj !== undefined) body.proj = state.proj;
  if (state.pointList !== undefined) body.pointList = state.pointList;
  if (state.scriptList !== undefined) body.scriptList = state.scriptList;
  if (state.language !== undefined) body.lan = state.language;
  return body;
}

export function isRemoteAddress(serverUrl: string): boolean {
  return serverUrl !== '' && !serverUrl.endsWith('5000');
}

export function createRealtimePoller(options: RealtimePollerOptions): RealtimePoller {
  const accepts = options.accepts ?? MAIN_WORKER_TYPES;
  const resolveUrl = options.resolveUrl ?? ((url: string) => url);
  const state: RealtimePollerState = { serverUrl: '', language: 'zh', retryMs: LOCAL_RETRY_MS };
  // Requests in flight. None is given a time limit: a slow server (a relay, a large plant) answers
  // late but answers, and abandoning it would mean no values at all. A worker whose answer never
  // comes is the owner's to replace.
  const inFlight = new Set<AbortController>();
  let issued = 0;
  let lastPosted = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;

  const cancelRetry = () => {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  };

  const deliver = (n: number, reply: RealtimeWorkerReply) => {
    if (disposed || n < lastPosted) return;
    lastPosted = n;
    try {
      options.post(reply);
    } catch (error) {
      console.error('realtime reply could not be posted', error);
    }
  };

  const retryAfterFailure = (n: number) => {
    if (disposed || n !== issued || retryTimer !== null) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      request();
    }, state.retryMs);
  };

  const request = () => {
    cancelRetry();
    const n = ++issued;
    if (isRemoteAddress(state.serverUrl)) state.retryMs = REMOTE_RETRY_MS;
    if ((state.pointList ?? []).length === 0 && (state.scriptList ?? []).length === 0) return;

    const controller = new AbortController();
    inFlight.add(controller);
    const finish = () => inFlight.delete(controller);
    let url: string;
    try {
      url = resolveUrl(state.serverUrl + '/get_realtimedata');
    } catch {
      url = state.serverUrl + '/get_realtimedata';
    }
    const sending = (async () => {
      const reply = await options.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(requestBody(state)),
        signal: controller.signal,
      });
      if (reply.status !== 200) {
        deliver(n, REALTIME_ERROR);
        retryAfterFailure(n);
        return;
      }
      const text = await reply.text();
      let parsed: unknown;
      try {
        parsed = parseJsonWithNaN(text);
      } catch {
        deliver(n, REALTIME_ERROR);
        return;
      }
      // Owners iterate the reply: anything but the array of values is no usable reply.
      deliver(n, Array.isArray(parsed) ? (parsed as RealtimeWorkerReply) : REALTIME_ERROR);
    })();
    sending.then(finish, () => {
      finish();
      retryAfterFailure(n);
    });
  };

  return {
    handle(message) {
      if (disposed || !message || typeof message !== 'object') return;
      const m = message as Record<string, unknown>;
      const type = m.type as RealtimeMessageType;
      if (!accepts.includes(type)) return;
      applyMessage(state, type, m);
      request();
    },
    get state() {
      return state;
    },
    dispose() {
      disposed = true;
      cancelRetry();
      for (const controller of inFlight) controller.abort();
      inFlight.clear();
    },
  };
}
