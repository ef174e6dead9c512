// The system tools' value write: each name is verified by its own row, a missing row is not a
// match, and the poll's end (ran out, failed read) hands over the points still unverified.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlant, login, type FakePlant } from '../../../lib/pointWrite/testing/writeTestKit';
import { TRIMMED_LINE, unverifiedPoints, verifyPoints, writeValue } from './valueWrite';

/**
 * Replaced before each test, so recorded requests and point values never carry over from one test
 * to the next.
 */
let plant: FakePlant;
beforeEach(() => {
  // The failing read-back below logs an error on purpose; this keeps it out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The poll waits 500 ms between reads, so the full run of 120 would take about a minute in real
  // time.
  vi.useFakeTimers();
  login();
  plant = installFakePlant();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('unverifiedPoints', () => {
  // Each case gives a reply, the written value and the names expected to remain; the names asked
  // for are A and B throughout. In the third case B has no row, and A's matching 5 must not count
  // for it.
  it.each([
    ['every name shows the value', [{ name: 'A', value: '5' }, { name: 'B', value: 5 }], '5', []],
    ['a number matches its text loosely', [{ name: 'A', value: 20 }, { name: 'B', value: '20.0' }], '20', []],
    ['a missing row is not taken from another point', [{ name: 'A', value: '5' }], '5', ['B']],
    ['each name is compared with its own row', [{ name: 'B', value: '5' }, { name: 'A', value: '4' }], '5', ['A']],
    ['an empty reply verifies nothing', [], '5', ['A', 'B']],
  ])('%s', (_case, reply, expected, missing) => {
    expect(unverifiedPoints(reply, ['A', 'B'], expected)).toEqual(missing);
  });

  it('reads a reply that is not a list as no reply', () => {
    // null and a list of names mean different things to verifyPoints: null ends the poll as a
    // failed read, while names still missing lead to another read.
    expect(unverifiedPoints({ err: 1 }, ['A'], '5')).toBeNull();
  });
});

describe('verifyPoints', () => {
  const run = (names: string[], expected: string) => {
    // Both fields keeping their start values means neither callback ran, which the test of an
    // early stop relies on.
    const result = { verified: false, unverified: null as string[] | null };
    const stop = verifyPoints(names, expected, { verified: () => (result.verified = true), unverified: (n) => (result.unverified = n) });
    return { result, stop };
  };
  const reads = () => plant.bodies('/get_realtimedata').length;

  it('reads all names in one request at once, then 500 ms after each answer, and stops when each shows the value', async () => {
    plant.values.set('A', '1');
    plant.values.set('B', '1');
    const { result } = run(['A', 'B'], '7');
    // Advancing by zero lets the immediate first read and its promises settle without reaching the
    // 500 ms wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(plant.bodies('/get_realtimedata')).toEqual([{ pointList: ['A', 'B'], proj: 1, token: 'T1' }]);
    plant.values.set('A', '7');
    await vi.advanceTimersByTimeAsync(500);
    // A already shows 7 but B still shows 1: one matching point is not enough.
    expect(result.verified).toBe(false);
    plant.values.set('B', '7');
    await vi.advanceTimersByTimeAsync(500);
    expect(result).toEqual({ verified: true, unverified: null });
    await vi.advanceTimersByTimeAsync(5000);
    // The reads fall at 0, 500 and 1000 ms. The five further seconds prove that success ended the
    // poll.
    expect(reads()).toBe(3);
  });

  it('gives up after 120 reads with the points that differed or were missing', async () => {
    plant.values.set('A', '7');
    const { result } = run(['A', 'B'], '7');
    // The first read needs no wait, so read 120 falls after 119 intervals, at 59,500 ms.
    await vi.advanceTimersByTimeAsync(500 * 119);
    expect(reads()).toBe(120);
    expect(result.unverified).toEqual(['B']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(reads()).toBe(120);
  });

  it('ends on a failed read with every point not yet verified', async () => {
    plant.on('/get_realtimedata', () => new Error('down'));
    const { result } = run(['A', 'B'], '7');
    await vi.advanceTimersByTimeAsync(0);
    // No read has succeeded yet, so the pending list is still the full list of names it started
    // with.
    expect(result.unverified).toEqual(['A', 'B']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(reads()).toBe(1);
  });

  it('stops without a result when its owner closes', async () => {
    const { result, stop } = run(['A'], '7');
    await vi.advanceTimersByTimeAsync(0);
    stop();
    // Longer than the 120 reads could last, so a poll that was still alive would have reported by
    // now.
    await vi.advanceTimersByTimeAsync(500 * 130);
    expect(reads()).toBe(1);
    expect(result).toEqual({ verified: false, unverified: null });
  });
});

describe('writeValue', () => {
  it('sends the value once per name with the login as source and records each point', async () => {
    // A name left in storage that must not end up as the source of the write, as checked below.
    localStorage.setItem('userInfo', JSON.stringify({ name: 'typed-earlier' }));
    const refused = vi.fn();
    const done = writeValue({ names: ['A', 'B'], value: '5', rows: [{ name: 'A', value: '1', description: 'a' }], dispatch: () => undefined, refused });
    await vi.advanceTimersByTimeAsync(0);
    expect(await done).toBe(true);
    const [body] = plant.bodies('/pointData/setValueV2');
    expect(body).toMatchObject({ pointList: ['A', 'B'], valueList: ['5', '5'], token: 'T1' });
    expect(body.source).not.toBe('typed-earlier');
    // B has no row among those handed in, so its former value is recorded as empty text, yet it
    // still gets a record.
    expect(plant.bodies('/operationRecord/addChangeValue').map((r) => [r.pointName, r.valueChangeFrom, r.valueChangeTo])).toEqual([
      ['A', '1', '5'],
      ['B', '', '5'],
    ]);
    expect(refused).not.toHaveBeenCalled();
  });

  it('reports a refusal and sends nothing without a token', async () => {
    plant.on('/pointData/setValueV2', () => ({ err: 3, msg: 'no' }));
    const refused = vi.fn();
    expect(await writeValue({ names: ['A'], value: '5', rows: [], dispatch: () => undefined, refused })).toBe(false);
    expect(refused).toHaveBeenCalledTimes(1);
    login({ token: '' });
    expect(await writeValue({ names: ['A'], value: '5', rows: [], dispatch: () => undefined, refused })).toBe(false);
    // Still one after two calls: the single request is the refused one, and the call with an empty
    // token never reached the server.
    expect(plant.bodies('/pointData/setValueV2')).toHaveLength(1);
  });
});

describe('the one-line rule', () => {
  // A single character needs the pattern's first branch, as the second asks for two visible ends.
  // "1\n2" fails because the dot doesn't match a line break.
  it.each([
    ['5', true],
    ['ab', true],
    ['a b', true],
    [' 5', false],
    ['5 ', false],
    ['1\n2', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(TRIMMED_LINE.test(text)).toBe(ok);
  });
});
