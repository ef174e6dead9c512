// Faults switched per path through `POST /__sim/faults`; a fault answers instead of the route.
import { pathMatches } from './requestLog';

export const FAULT_KINDS = ['status500', 'nonJson', 'delay', 'hang', 'errNonZero', 'drop', 'huge'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  kind: FaultKind;
  /** `delay`: how long before the route answers (default 1000 ms). */
  delayMs?: number;
  /** How many requests it answers before it clears itself; unlimited when absent. */
  times?: number;
  /** `errNonZero`: the `msg` of the reply (default "模拟服务器错误"). */
  msg?: string;
  /** `errNonZero`: the `err` of the reply, any whole number but 0 (default 1). */
  err?: number;
  /** `huge`: the size of the reply in bytes (default 100 MiB). */
  bytes?: number;
  /** `huge`: sent without a Content-Length, in pieces, as a streaming server would. */
  chunked?: boolean;
}

const MAX_DELAY_MS = 600_000;
export const DEFAULT_HUGE_BYTES = 100 * 1024 * 1024;
const MAX_HUGE_BYTES = 2 ** 32;

/** Checks a switch body; returns the fault or the reason it was refused. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'body must be an object {path, kind}';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must be a text beginning with "/"';
  if (b.path.startsWith('/__sim/')) return 'the /__sim/ switches cannot be faulted';
  if (!FAULT_KINDS.includes(b.kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  const fault: Fault = { path: b.path, kind: b.kind as FaultKind };
  if (b.delayMs !== undefined) {
    if (typeof b.delayMs !== 'number' || !Number.isFinite(b.delayMs) || b.delayMs < 0 || b.delayMs > MAX_DELAY_MS) return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`;
    fault.delayMs = b.delayMs;
  }
  if (b.times !== undefined) {
    if (!Number.isInteger(b.times) || (b.times as number) < 1) return 'times must be a whole number of at least 1';
    fault.times = b.times as number;
  }
  if (b.msg !== undefined) {
    if (typeof b.msg !== 'string') return 'msg must be a text';
    fault.msg = b.msg;
  }
  if (b.bytes !== undefined) {
    if (!Number.isInteger(b.bytes) || (b.bytes as number) < 2 || (b.bytes as number) > MAX_HUGE_BYTES) return `bytes must be a whole number from 2 to ${MAX_HUGE_BYTES}`;
    fault.bytes = b.bytes as number;
  }
  if (b.chunked !== undefined) {
    if (typeof b.chunked !== 'boolean') return 'chunked must be true or false';
    fault.chunked = b.chunked;
  }
  if (b.err !== undefined) {
    if (!Number.isInteger(b.err) || b.err === 0) return 'err must be a whole number other than 0';
    fault.err = b.err as number;
  }
  return fault;
}

export class FaultTable {
  private faults: Fault[] = [];

  /** A later switch for the same path replaces the earlier one. */
  set(fault: Fault): void {
    this.faults = this.faults.filter((f) => f.path !== fault.path);
    this.faults.push({ ...fault });
  }

  clear(path?: string): void {
    this.faults = path ? this.faults.filter((f) => f.path !== path) : [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault for this request, counting it down; the most specific (exact) pattern wins. */
  take(path: string): Fault | undefined {
    const matching = this.faults.filter((f) => pathMatches(f.path, path));
    const fault = matching.find((f) => !f.path.endsWith('*')) ?? matching.sort((a, b) => b.path.length - a.path.length)[0];
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }
}
