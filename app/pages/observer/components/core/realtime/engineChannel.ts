// The realtime channel of a page in a window (its polling worker), and a worker's answer read as
// the refresh uses it.
import { readWorkerReply } from '../../../../../lib/realtimeClient';
import { engineError } from '../engineLog';
import type { PointValue, RealtimeChannelLike, RealtimeResultLike } from '../types';
import { openRealtimeChannel, type WorkerKind } from './workers';

/** The polling worker of the kind, or null (logged) when none could be started. */
export function defaultChannel(kind: WorkerKind, onResult: (result: RealtimeResultLike) => void): RealtimeChannelLike | null {
  try {
    return openRealtimeChannel(kind, onResult);
  } catch (error) {
    engineError(`the ${kind} realtime worker could not be started`, error);
    return null;
  }
}

/** A worker answer as the refresh reads it: the values, or a failure (anything unreadable is one). */
export function readResult(input: unknown): RealtimeResultLike {
  if (input && typeof input === 'object' && !Array.isArray(input) && typeof (input as { ok?: unknown }).ok === 'boolean') {
    const given = input as { ok: boolean; values?: unknown; error?: unknown };
    if (given.ok) return Array.isArray(given.values) ? { ok: true, values: given.values as PointValue[] } : { ok: false, error: 'reply without values' };
    return { ok: false, error: typeof given.error === 'string' ? given.error : 'failed' };
  }
  if (input && typeof input === 'object' && !Array.isArray(input) && 'data' in input) return readWorkerReply((input as { data: unknown }).data);
  return readWorkerReply(input);
}
