// The BACnet priority arrays of output points: the 16 command levels, how a read is checked and
// what a release sends and how its answer reads.
import { replyMsg } from '../../../../common/serverReply';
import { isPlainObject } from '../../../../common/storage';

export const PRIORITY_LEVELS = 16;

export interface PriorityLevel {
  level: number;
  cnName: string;
  enName: string;
}

const NAMED: Record<number, [string, string]> = {
  1: ['手动生命安全级', 'Manual Life Safety'],
  2: ['自动生命安全级', 'Automatic Life Safety'],
  5: ['关键设备控制级', 'Critical Equipment Control'],
  6: ['启停保护级', 'Minimum On/Off'],
  8: ['操作员手动级', 'Manual Operator'],
  16: ['默认时间表级', 'Default & Schedule'],
};

export const PRIORITY_TABLE: readonly PriorityLevel[] = Array.from({ length: PRIORITY_LEVELS }, (_, i) => {
  const level = i + 1;
  const [cnName, enName] = NAMED[level] ?? [`预留等级${level}`, 'Available'];
  return { level, cnName, enName };
});

export type PriorityEntry = string | number | boolean | null;

export interface BacnetPriorityArray {
  pointName: string;
  priority: PriorityEntry[];
}

const isEntry = (v: unknown): v is PriorityEntry => v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

function asArray(value: unknown): BacnetPriorityArray | null {
  if (!isPlainObject(value) || typeof value.pointName !== 'string') return null;
  const { priority } = value;
  if (!Array.isArray(priority) || priority.length !== PRIORITY_LEVELS || !priority.every(isEntry)) return null;
  return { pointName: value.pointName, priority: [...priority] };
}

export type PriorityRead = { ok: true; arrays: BacnetPriorityArray[] } | { ok: false; msg: string };

/**
 * A read answer: `err` exactly 0 with a list of arrays. An entry that isn't a 16-level array is
 * left out, so a release never sends a made-up array for it.
 */
export function readPriorityReply(reply: unknown): PriorityRead {
  if (!isPlainObject(reply) || reply.err !== 0) return { ok: false, msg: replyMsg(reply) };
  if (!Array.isArray(reply.data)) return { ok: false, msg: '返回数据格式错误' };
  return { ok: true, arrays: reply.data.map(asArray).filter((a): a is BacnetPriorityArray => a !== null) };
}

/** The arrays of a release: each as read, with the chosen level freed. */
export const releasedArrays = (arrays: readonly BacnetPriorityArray[], level: number): BacnetPriorityArray[] =>
  arrays.map((a) => ({ pointName: a.pointName, priority: a.priority.map((entry, i) => (i === level - 1 ? null : entry)) }));

export type ReleaseResult = { kind: 'empty' } | { kind: 'done'; succeeded: string[]; failed: string[] };

/** The per-point results of an accepted release; a reply without any is not taken as success. */
export function releaseResult(reply: Record<string, unknown>): ReleaseResult {
  const records = Array.isArray(reply.data) ? reply.data.filter(isPlainObject) : [];
  if (records.length === 0) return { kind: 'empty' };
  const succeeded: string[] = [];
  const failed: string[] = [];
  for (const record of records) (record.succeed === true ? succeeded : failed).push(typeof record.pointName === 'string' ? record.pointName : '');
  return { kind: 'done', succeeded, failed };
}

/** The rows of the table: the point and its entries in level order. */
export const priorityRows = (arrays: readonly BacnetPriorityArray[]): Record<string, unknown>[] =>
  arrays.map((a) => ({ pointName: a.pointName, ...Object.fromEntries(a.priority.map((entry, i) => [`priority${i + 1}`, entry])) }));

