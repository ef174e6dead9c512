// The owner's side of a realtime polling worker: creates the worker, adds the window's boot data
// to each request so the worker uses the host's forwarder, and checks each answer before use.
import type { Disposable } from '../common/disposer';
import { readBoot } from '../common/forward';
import type { PointValue, RealtimeRequestMessage } from './realtimeProtocol';

export function createRealtimeWorker(): Worker {
  return new Worker(new URL('./realtimeWorker.ts', import.meta.url), { type: 'module' });
}

export type RealtimeResult = { ok: true; values: PointValue[] } | { ok: false; error: string };

function isPointValue(item: unknown): item is PointValue {
  if (!item || typeof item !== 'object') return false;
  const v = item as Record<string, unknown>;
  return typeof v.name === 'string' && (v.time === undefined || typeof v.time === 'string');
}

function isCleanPointValue(item: unknown): boolean {
  if (!isPointValue(item)) return false;
  const value = (item as { value?: unknown }).value;
  return value === null || typeof value === 'string' || typeof value === 'number';
}

/** Reads one answer of the worker: its values (entries without a name are dropped), or its error. */
export function readWorkerReply(data: unknown): RealtimeResult {
  if (Array.isArray(data)) {
    // A reply of thousands of well-formed records is used as it came: no copy per poll.
    if (data.every(isCleanPointValue)) return { ok: true, values: data as PointValue[] };
    const values = data.filter(isPointValue).map((v) => {
      const value = typeof v.value === 'number' || typeof v.value === 'string' ? v.value : null;
      return v.time === undefined ? { name: v.name, value } : { name: v.name, value, time: v.time };
    });
    return { ok: true, values };
  }
  if (data && typeof data === 'object' && typeof (data as { error?: unknown }).error === 'string') {
    return { ok: false, error: (data as { error: string }).error };
  }
  return { ok: false, error: 'unreadable reply' };
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** One owner's worker. `dispose` terminates it; answers after that are not delivered. */
export class RealtimeChannel implements Disposable {
  private closed = false;

  constructor(
    private readonly onResult: (result: RealtimeResult) => void,
    private readonly worker: Worker = createRealtimeWorker(),
  ) {
    worker.onmessage = (event: MessageEvent) => {
      if (!this.closed) this.onResult(readWorkerReply(event.data));
    };
    worker.onerror = (event) => console.warn('realtime worker error', event);
  }

  request(message: DistributiveOmit<RealtimeRequestMessage, 'boot'>): void {
    if (this.closed) return;
    this.worker.postMessage({ ...message, boot: readBoot() });
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.worker.onmessage = null;
    this.worker.onerror = null;
    this.worker.terminate();
  }
}
