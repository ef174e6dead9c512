// The two polling workers a page can have: the main one for a full-screen page, the popup one for
// a page shown in a popup.
import { createRealtimeWorker, RealtimeChannel, type RealtimeResult } from '../../../../../lib/realtimeClient';

export type WorkerKind = 'main' | 'float';

function createFloatWorker(): Worker {
  return new Worker(new URL('../observerFloat.ts', import.meta.url), { type: 'module' });
}

/** The channel to a new worker of that kind; null where workers can't run. */
export function openRealtimeChannel(kind: WorkerKind, onResult: (result: RealtimeResult) => void): RealtimeChannel | null {
  if (typeof Worker !== 'function') return null;
  return new RealtimeChannel(onResult, kind === 'float' ? createFloatWorker() : createRealtimeWorker());
}
