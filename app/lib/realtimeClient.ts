// The owner's side of a realtime polling worker: creates the worker, adds the window's boot data
// to each request so the worker uses the host's forwarder, and checks each answer before use.
import type { Disposable } from '../common/disposer';
import { readBoot } from '../common/forward';
import type { PointValue, RealtimeRequestMessage } from './realtimeProtocol';

const newRealtimeWorker = () => new Worker(new URL('./realtimeWorker.ts', import.meta.url), { type: 'module' });

// One worker started ahead, at the window's boot: fetching and starting its script takes a while,
// and the first page's polling should not wait for it after the page is drawn.
let spare: Worker | null = null;

/** Starts the worker the next `createRealtimeWorker` hands out (once; where workers can run). */
export function startRealtimeWorkerAhead(): void {
  if (spare === null && typeof Worker === 'function') spare = newRealtimeWorker();
}

export function createRealtimeWorker(): Worker {
  const ahead = spare;
  spare = null;
  return ahead ?? newRealtimeWorker();
}

export type RealtimeResult = { ok: true; values: PointValue[] } | { ok: false; error: string };

function isNamed(item: unknown): item is { name: string; value?: unknown; time?: unknown } {
  return !!item && typeof item === 'object' && typeof (item as { name?: unknown }).name === 'string';
}

function isCleanPointValue(item: unknown): boolean {
  if (!isNamed(item)) return false;
  const value = item.value;
  return (item.time === undefined || typeof item.time === 'string') && (value === null || typeof value === 'string' || typeof value === 'number');
}

/**
 * Reads one answer of the worker: its values, or its error. Entries without a name are dropped; a
 * value of another type reads as null and a time that is not text is left out, so the value stays.
 */
export function readWorkerReply(data: unknown): RealtimeResult {
  if (Array.isArray(data)) {
    // A reply of thousands of well-formed records is used as it came: no copy per poll.
    if (data.every(isCleanPointValue)) return { ok: true, values: data as PointValue[] };
    const values = data.filter(isNamed).map((v): PointValue => {
      const value = typeof v.value === 'number' || typeof v.value === 'string' ? v.value : null;
      return typeof v.time === 'string' ? { name: v.name, value, time: v.time } : { name: v.name, value };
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
