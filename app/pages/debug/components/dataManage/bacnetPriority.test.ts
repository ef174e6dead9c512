// The BACnet priority arrays: the level names, what a read keeps, what a release sends and how
// its answer splits.
import { describe, expect, it } from 'vitest';
import { PRIORITY_TABLE, readPriorityReply, releasedArrays, releaseResult } from './bacnetPriority';

/**
 * The cases feed plain reply objects to the functions and compare whole results, with no request
 * involved. The helper builds a 16-entry array with null for free levels; its keys are array
 * indexes, so level 8 sits under key 7.
 */
const levels = (taken: Record<number, unknown>) => Array.from({ length: 16 }, (_, i) => taken[i] ?? null);

describe('BACnet priority arrays', () => {
  it('names the 16 levels, reserved ones by their number', () => {
    expect(PRIORITY_TABLE.map((l) => `${l.level} - ${l.cnName}`)).toEqual([
      '1 - 手动生命安全级', '2 - 自动生命安全级', '3 - 预留等级3', '4 - 预留等级4', '5 - 关键设备控制级', '6 - 启停保护级', '7 - 预留等级7', '8 - 操作员手动级',
      '9 - 预留等级9', '10 - 预留等级10', '11 - 预留等级11', '12 - 预留等级12', '13 - 预留等级13', '14 - 预留等级14', '15 - 预留等级15', '16 - 默认时间表级',
    ]);
  });

  it.each([
    ['err other than exactly 0', { err: '0', data: [] }, { ok: false, msg: '' }],
    ['a refusal with its msg', { err: 2, msg: '网关离线' }, { ok: false, msg: '网关离线' }],
    ['data that is not a list', { err: 0, data: {} }, { ok: false, msg: '返回数据格式错误' }],
    ['entries that are not 16-level arrays left out', { err: 0, data: [{ pointName: 'A', priority: levels({ 7: 1 }) }, { pointName: 'B', priority: [1] }, 'x'] }, { ok: true, arrays: [{ pointName: 'A', priority: levels({ 7: 1 }) }] }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readPriorityReply(reply)).toEqual(expected);
  });

  it('releases only the chosen level of the arrays as read, leaving them unchanged', () => {
    // The input is frozen so that a write in place would throw and fail the test. Releasing level
    // 8 turns index 7 from 1 into null and keeps the 0 at index 15, which is a real value and not
    // a free level. Level 3 is already free, so the array comes back with equal content.
    const read = Object.freeze([{ pointName: 'A', priority: Object.freeze(levels({ 7: 1, 15: 0 })) as unknown as null[] }]);
    expect(releasedArrays(read, 8)).toEqual([{ pointName: 'A', priority: levels({ 15: 0 }) }]);
    expect(releasedArrays(read, 3)).toEqual([{ pointName: 'A', priority: levels({ 7: 1, 15: 0 }) }]);
  });

  // Point C has no succeed field and counts as failed, so a missing result is not taken for a
  // release.
  it.each([
    ['no records', { err: 0, data: [] }, { kind: 'empty' }],
    ['no data', { err: 0 }, { kind: 'empty' }],
    ['a mixed answer', { err: 0, data: [{ pointName: 'A', succeed: true }, { pointName: 'B', succeed: false }, { pointName: 'C' }] }, { kind: 'done', succeeded: ['A'], failed: ['B', 'C'] }],
  ])('splits a release answer with %s', (_case, reply, expected) => {
    expect(releaseResult(reply)).toEqual(expected);
  });
});
