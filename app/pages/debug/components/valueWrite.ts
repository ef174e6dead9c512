// The value write of the system tools: one value to every selected point through the client's
// one write path, then a read-back of all of them together until each shows the value. Both
// write dialogs (data management and point watch) go through here.
import { CheckWorker } from '../../../common/checkWorker';
import http from '../../../common/http';
import { isPlainObject } from '../../../common/storage';
import { isEnglish } from '../../../lib/language';
import { showTokenNotice } from '../../../lib/pointWrite/feedback';
import { notSent, pointWriteRequest, recordChangeValue, sendPointWrite } from '../../../lib/pointWrite/protocol';
import type { Dispatch } from '../../../lib/pointWrite/slices';
import { requestTokenRenewal } from '../../../lib/pointWrite/tokenRenewal';
import { matchesWritten, type WriteValue } from '../../../lib/pointWrite/values';

/** One line without white space at either end: one or two visible characters, or visible ends with anything but line breaks between. */
export const TRIMMED_LINE = /^(?:\S{1,2}|\S.*\S)$/;

/**
 * The names whose own row of a read-back doesn't show the value; a name without a row is not
 * verified either. null when the reply is not a list of rows.
 */
export function unverifiedPoints(reply: unknown, names: readonly string[], expected: WriteValue): string[] | null {
  if (!Array.isArray(reply)) return null;
  const values = new Map<string, unknown>();
  for (const row of reply) if (isPlainObject(row) && typeof row.name === 'string' && !values.has(row.name)) values.set(row.name, row.value);
  return names.filter((name) => !values.has(name) || !matchesWritten(values.get(name), expected));
}

export interface VerifyCallbacks {
  /** Every point shows the value. */
  verified(): void;
  /** The checks ran out, or a read-back failed: the points not verified at the last check. */
  unverified(names: string[]): void;
}

/**
 * Reads the points back at once and then 500 ms after each answer, up to 120 times. Returns the
 * stop of the poll for the owner that closes before it ends.
 */
export function verifyPoints(names: readonly string[], expected: WriteValue, callbacks: VerifyCallbacks): () => void {
  const controller = new AbortController();
  let pending = [...names];
  let ended = false;
  const end = (result: () => void) => {
    if (ended) return;
    ended = true;
    worker.dispose();
    controller.abort();
    result();
  };
  const worker = new CheckWorker(async (_info, next) => {
    let reply: unknown;
    try {
      reply = await http.post('/get_realtimedata', { pointList: [...names], proj: 1, ...(isEnglish() ? { lan: 'en' } : {}) }, { lane: 'read', signal: controller.signal });
    } catch (error) {
      if (ended) return;
      console.error('the read-back of a value write failed', error);
      return end(() => callbacks.unverified(pending));
    }
    if (ended) return;
    const missing = unverifiedPoints(reply, names, expected);
    if (missing === null) {
      console.error('the read-back of a value write is not a list of points', reply);
      return end(() => callbacks.unverified(pending));
    }
    pending = missing;
    if (missing.length === 0) return end(() => callbacks.verified());
    next();
  });
  worker.on('complete', () => end(() => callbacks.unverified(pending)));
  worker.on('stop', () => end(() => callbacks.unverified(pending)));
  worker.start();
  return () => {
    ended = true;
    worker.dispose();
    controller.abort();
  };
}

export interface ValueWrite {
  names: readonly string[];
  value: WriteValue;
  /** The rows the dialog was given: the values written over, for the change records. */
  rows: readonly { name: string; value?: unknown; description?: unknown }[];
  dispatch: Dispatch;
  /** An answer other than `err` 0, or none at all. */
  refused(): void;
}

/**
 * Sends the write with the value once per name. A refused token asks for a login; each accepted
 * point gets its change record. True when the server accepted the write.
 */
export async function writeValue(write: ValueWrite): Promise<boolean> {
  const names = [...write.names];
  const outcome = await sendPointWrite(pointWriteRequest(names, names.map(() => write.value), { source: true }));
  if (outcome.kind === 'tokenRefused') {
    showTokenNotice(outcome.msg, () => requestTokenRenewal(write.dispatch));
    return false;
  }
  if (outcome.kind !== 'accepted') {
    // A write the rights gate refused (a point above the role) is said already.
    if (!notSent(outcome)) write.refused();
    return false;
  }
  for (const name of names) {
    const row = write.rows.find((r) => r.name === name);
    const description = row?.description;
    void recordChangeValue({ pointName: name, pointDescription: typeof description === 'string' ? description : '', from: row?.value, to: write.value });
  }
  return true;
}
