/*
 * Feeds `readWorkerReply` plain values, with no worker running, and checks the three outcomes: a
 * good array passed through, a faulty one repaired, and an error result.
 */
import { describe, expect, it } from 'vitest';
import { readWorkerReply } from './realtimeClient';

describe('readWorkerReply', () => {
  it('uses a well-formed reply as it came', () => {
    const data = [{ name: 'A', value: 1, time: '2024-05-01 11:00:00' }, { name: 'B', value: null }];
    const read = readWorkerReply(data);
    // `toBe` compares identity: a well-formed array must be handed on without a copy.
    expect(read.ok && read.values).toBe(data);
  });

  it.each([
    ['a time that is null', { name: 'A', value: 3, time: null }, { name: 'A', value: 3 }],
    ['a numeric time', { name: 'A', value: '3', time: 1714532400000 }, { name: 'A', value: '3' }],
    ['a value of another type', { name: 'A', value: { x: 1 }, time: '2024-05-01 11:00:00' }, { name: 'A', value: null, time: '2024-05-01 11:00:00' }],
  ])('keeps the value of an entry with %s', (_case, entry, expected) => {
    // The two extra entries have no name and are dropped, which leaves only the repaired one.
    expect(readWorkerReply([entry, { value: 1 }, null])).toEqual({ ok: true, values: [expected] });
  });

  it('reads an error answer, and anything else as unreadable', () => {
    expect(readWorkerReply({ error: '1000' })).toEqual({ ok: false, error: '1000' });
    expect(readWorkerReply('nonsense')).toEqual({ ok: false, error: 'unreadable reply' });
  });
});
