// The rolling buffer of one dashboard page: 900 slots two seconds apart (half an hour) per point,
// oldest first, with a label per slot. Plain functions over plain data, so the feed, the store of
// records and the benchmark share them.
import dayjs from 'dayjs';
import { isPlainObject } from '../../../common/storage';
import type { PointValue } from '../../../lib/realtimeProtocol';

export const SLOTS = 900;
export const SAMPLE_MS = 2000;
export const LABEL_FORMAT = 'HH:mm:ss';

/** The buffer of one page: a list of SLOTS values per point (null for an empty slot) and the slots' labels. */
export interface DashboardLineBuffer {
  map: Record<string, (number | null)[]>;
  time: string[];
  /** 1 marks a live buffer: only those are fed. */
  flag: number;
}

const label = (at: number): string => dayjs(at).format(LABEL_FORMAT);

/**
 * A fresh buffer for the points (each once, in their order): every slot empty, labelled with the
 * times it will be filled at if the samples come on time, the first two seconds after `now`.
 */
export function initBuffer(points: readonly string[], now: number): DashboardLineBuffer {
  const time = new Array<string>(SLOTS);
  for (let i = 0; i < SLOTS; i++) time[i] = label(now + (i + 1) * SAMPLE_MS);
  const map: Record<string, (number | null)[]> = {};
  for (const point of points) if (!(point in map)) map[point] = new Array<number | null>(SLOTS).fill(null);
  return { map, time, flag: 1 };
}

/** A realtime value as a number: a finite number, or a text that reads wholly as a decimal number; else null. */
export function sampleOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : null;
}

const FULL = -1;

/**
 * Puts one answer into the buffer, in place: each value of a point of the buffer goes into that
 * point's first empty slot, or, when it has none, the oldest slot is dropped and the value
 * appended. The labels follow the last slot filled: once full, the oldest label is dropped and now
 * appended; before, that slot's label becomes the real time. Answers true when a point got a value.
 */
export function fillBuffer(buffer: DashboardLineBuffer, values: readonly PointValue[], now: number): boolean {
  let lastSlot: number | null = null;
  const map = buffer.map;
  for (let i = 0; i < values.length; i++) {
    const item = values[i];
    const list = item ? map[item.name] : undefined;
    if (!list || !Object.prototype.hasOwnProperty.call(map, item.name)) continue;
    const sample = sampleOf(item.value);
    const slot = list.indexOf(null);
    if (slot >= 0) {
      list[slot] = sample;
      lastSlot = slot;
    } else {
      list.shift();
      list.push(sample);
      lastSlot = FULL;
    }
  }
  if (lastSlot === null) return false;
  const at = label(now);
  if (lastSlot === FULL) {
    buffer.time.shift();
    buffer.time.push(at);
  } else if (buffer.time[lastSlot] !== at) {
    buffer.time[lastSlot] = at;
  }
  return true;
}

/** A live buffer that has points: the only kind the feed fills. */
export function isFed(buffer: DashboardLineBuffer | undefined): buffer is DashboardLineBuffer {
  return !!buffer && buffer.flag === 1 && Object.keys(buffer.map).length > 0;
}

/**
 * The points the feed asks for: for each page of the list with a live buffer, its saved points,
 * each point once, in first-seen order. A page without saved points adds none.
 */
export function requestPointsFor(
  pageList: readonly string[],
  pointDict: Readonly<Record<string, unknown>>,
  bufferOf: (page: string) => DashboardLineBuffer | undefined,
): string[] {
  const seen = new Set<string>();
  for (const page of pageList) {
    const buffer = bufferOf(page);
    if (!buffer || buffer.flag !== 1) continue;
    const points = Object.prototype.hasOwnProperty.call(pointDict, page) ? pointDict[page] : undefined;
    if (!Array.isArray(points)) continue;
    for (const point of points) if (typeof point === 'string') seen.add(point);
  }
  return [...seen];
}

/** A stored buffer checked before use: a list of SLOTS labels and lists of SLOTS numbers or nulls; anything else reads as none. */
export function readBuffer(raw: unknown): DashboardLineBuffer | null {
  if (!isPlainObject(raw) || !isPlainObject(raw.map) || !Array.isArray(raw.time) || raw.time.length !== SLOTS) return null;
  if (!raw.time.every((t) => typeof t === 'string')) return null;
  const map: Record<string, (number | null)[]> = {};
  for (const [point, list] of Object.entries(raw.map)) {
    if (!Array.isArray(list) || list.length !== SLOTS) return null;
    if (!list.every((v) => v === null || (typeof v === 'number' && Number.isFinite(v)))) return null;
    map[point] = list as (number | null)[];
  }
  return { map, time: raw.time as string[], flag: typeof raw.flag === 'number' ? raw.flag : 0 };
}
