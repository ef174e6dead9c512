// The rolling buffer: future labels of a fresh buffer, filling from the oldest end with the labels
// corrected to the real times, shifting once full, empty slots for unreadable values, and which
// points the feed asks for.
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { fillBuffer, initBuffer, readBuffer, requestPointsFor, sampleOf, SLOTS } from './lineBuffer';

/**
 * Built from local date parts (month 0 is January), so the expected labels hold in any time zone.
 */
const T0 = new Date(2026, 0, 1, 7, 0, 0).getTime();
const at = (ms: number) => dayjs(ms).format('HH:mm:ss');
const P = 'PriChWTempSupply01';
const Q = 'PriChWTempReturn01';

describe('a fresh buffer', () => {
  it('has 900 empty slots per point (each point once) and labels 2 s apart, the first 2 s after now', () => {
    const buffer = initBuffer([P, Q, P], T0);
    expect(Object.keys(buffer.map)).toEqual([P, Q]);
    expect(buffer.map[P]).toHaveLength(SLOTS);
    expect(buffer.map[P].every((v) => v === null)).toBe(true);
    expect(buffer.flag).toBe(1);
    expect(buffer.time).toHaveLength(SLOTS);
    // Slot i is labelled (i + 1) × 2 s after the start, so slot 899 lies 1800 s later, at
    // 07:30:00.
    expect([buffer.time[0], buffer.time[1], buffer.time[899]]).toEqual(['07:00:02', '07:00:04', '07:30:00']);
  });
});

describe('filling', () => {
  it('three answers fill slots 0 to 2 of both points and put the real times on labels 0 to 2', () => {
    const buffer = initBuffer([P, Q], T0);
    // Late and uneven on purpose: cut to whole seconds they read 07:00:03, 07:00:05 and 07:00:07,
    // where the fresh labels said :02, :04 and :06. Slot 3 keeps its forecast, 07:00:08.
    const times = [T0 + 3100, T0 + 5200, T0 + 7050];
    times.forEach((t, i) => expect(fillBuffer(buffer, [{ name: P, value: 7 + i }, { name: Q, value: String(12 + i) }], t)).toBe(true));
    expect(buffer.map[P].slice(0, 4)).toEqual([7, 8, 9, null]);
    expect(buffer.map[Q].slice(0, 4)).toEqual([12, 13, 14, null]);
    expect(buffer.time.slice(0, 4)).toEqual([...times.map(at), '07:00:08']);
  });

  it('once full, each answer drops the oldest value of every point and the oldest label', () => {
    const buffer = initBuffer([P, Q], T0);
    // Fills slot i with i for one point and -i for the other, so a value shows which slot it came
    // from after a shift.
    for (let i = 0; i < SLOTS; i++) fillBuffer(buffer, [{ name: P, value: i }, { name: Q, value: -i }], T0 + (i + 1) * 2000);
    expect(buffer.map[P].at(-1)).toBe(899);
    // Taken before the next answer, because the shift moves this label to index 0.
    const oldestLabel = buffer.time[1];
    // An unreadable value still costs a full list its oldest slot: 0 goes out and null comes in at
    // the end.
    fillBuffer(buffer, [{ name: P, value: 'x' }, { name: Q, value: 5 }], T0 + 901 * 2000);
    expect(buffer.map[P]).toHaveLength(SLOTS);
    expect([buffer.map[P][0], buffer.map[P].at(-1)]).toEqual([1, null]);
    expect([buffer.map[Q][0], buffer.map[Q].at(-1)]).toEqual([-1, 5]);
    expect(buffer.time[0]).toBe(oldestLabel);
    expect(buffer.time.at(-1)).toBe(at(T0 + 901 * 2000));
    // The empty last slot of P is filled by its next value, without a shift.
    fillBuffer(buffer, [{ name: P, value: 3 }], T0 + 902 * 2000);
    // The null at index 899 counts as the first empty slot, so 3 lands there and 1 stays the
    // oldest value.
    expect([buffer.map[P][0], buffer.map[P].at(-1)]).toEqual([1, 3]);
  });

  it('an unreadable value leaves its slot empty and the next value of that point fills the same slot', () => {
    const buffer = initBuffer([P], T0);
    // The null written to slot 0 looks the same as a slot never filled, so the search for the
    // first empty slot finds it again.
    fillBuffer(buffer, [{ name: P, value: 'offline' }], T0 + 2000);
    fillBuffer(buffer, [{ name: P, value: '7.25' }], T0 + 4000);
    expect(buffer.map[P].slice(0, 2)).toEqual([7.25, null]);
  });

  it('an answer without a point of the page changes nothing, labels included', () => {
    const buffer = initBuffer([P], T0);
    // A deep copy is needed because `fillBuffer` works in place; a plain reference would equal
    // itself whatever happened.
    const before = structuredClone(buffer);
    // The last two names resolve on a plain object through its prototype, so only the own-property
    // check keeps them from being taken for points.
    expect(fillBuffer(buffer, [{ name: 'Other', value: 1 }, { name: '__proto__', value: 2 }, { name: 'constructor', value: 3 }], T0 + 9000)).toBe(false);
    expect(buffer).toEqual(before);
  });

  it.each([
    [7, 7], [-1.5, -1.5], ['  12.5 ', 12.5], ['1e2', 100], ['', null], ['abc', null], ['12abc', null], [null, null], [Number.NaN, null], [true, null],
  ])('reads %j as %j', (value, expected) => {
    expect(sampleOf(value)).toBe(expected);
  });
});

describe('the points asked for', () => {
  const live = initBuffer([P], T0);
  const dead = { ...initBuffer([Q], T0), flag: 0 };
  const buffers: Record<string, ReturnType<typeof initBuffer>> = { A: live, B: live, C: dead, D: live };
  it('are the saved points of the listed pages with a live buffer, each once in first-seen order', () => {
    const dict = { A: [P, 'ChPower01'], B: ['ChPower01', Q, P], C: ['Dead01'], E: ['NotListed01'] };
    // A gives two points and B adds only the second one's newcomer, its others being seen already.
    // C is not live, D has no saved points and E has no buffer. The saved points decide, not the
    // buffer's own: B's buffer lacks the third name, yet it is asked for.
    expect(requestPointsFor(['A', 'B', 'C', 'D', 'E'], dict, (page) => buffers[page])).toEqual([P, 'ChPower01', Q]);
  });
});

describe('a stored buffer', () => {
  it('is used when whole, and reads as none when damaged', () => {
    const good = initBuffer([P], T0);
    // The trip through JSON gives a separate object, and the empty slots survive it as null.
    expect(readBuffer(JSON.parse(JSON.stringify(good)))).toEqual(good);
    expect(readBuffer({ ...good, time: good.time.slice(1) })).toBeNull();
    expect(readBuffer({ ...good, map: { [P]: [1, 2] } })).toBeNull();
    // Right length but text values: stored samples must already be numbers, and '7' is not
    // converted here as `sampleOf` would do.
    expect(readBuffer({ ...good, map: { [P]: new Array(SLOTS).fill('7') } })).toBeNull();
    expect(readBuffer('{}')).toBeNull();
  });
});
