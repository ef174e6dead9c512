/*
 * Drives the unread poll by hand under fake timers: each request's promise is kept so that a test
 * decides when, and in which order, the requests settle. The length of the answers list is
 * therefore the number of requests sent so far. A separate table at the end pins how the reply to
 * a work-order change is read as success or refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Disposer } from '../../common/disposer';
import { UNREAD_POLL_MS, UnreadPoll } from './unreadPoll';
import { writeOutcome } from './workOrderService';

describe('unread poll', () => {
  let bag: Disposer;
  let answers: ((reply: unknown) => void)[];
  let failures: ((error: unknown) => void)[];
  let replies: unknown[];
  let poll: UnreadPoll;
  // Advancing by zero fires nothing that is due later but lets promise callbacks run, so a settled
  // request reaches its handler and sets the next timer before the clock moves.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bag = new Disposer('test');
    answers = [];
    failures = [];
    replies = [];
    // Resolve and reject are pushed together, so answers[n] and failures[n] belong to the same
    // request. Each test settles a request through one of them.
    poll = new UnreadPoll(
      bag,
      () => new Promise((resolve, reject) => { answers.push(resolve); failures.push(reject); }),
      (reply) => replies.push(reply),
    );
  });
  afterEach(() => {
    bag.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks again 60 s after each answer or failure, and not before', async () => {
    poll.restart();
    expect(answers).toHaveLength(1);
    // The wait starts at the answer, not at the request, so even five intervals bring no second
    // request while the first is pending.
    await vi.advanceTimersByTimeAsync(5 * UNREAD_POLL_MS);
    expect(answers).toHaveLength(1); // still waiting for the first answer
    answers[0]('a');
    await flush();
    await vi.advanceTimersByTimeAsync(UNREAD_POLL_MS - 1);
    expect(answers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toHaveLength(2);
    failures[1](new Error('down'));
    await flush();
    await vi.advanceTimersByTimeAsync(UNREAD_POLL_MS);
    expect(answers).toHaveLength(3);
    // The failed request was followed by another one but handed nothing to the reply callback.
    expect(replies).toEqual(['a']);
  });

  it('two openings in a row leave one poll: the older answer schedules nothing', async () => {
    poll.restart();
    poll.restart();
    expect(answers).toHaveLength(2);
    answers[0]('old');
    answers[1]('new');
    await flush();
    // The second restart raised the generation, so the first answer is dropped before it reaches
    // the callback or sets a timer. Had both set one, the next interval would bring the count to
    // four instead of three.
    expect(replies).toEqual(['new']);
    await vi.advanceTimersByTimeAsync(UNREAD_POLL_MS);
    expect(answers).toHaveLength(3);
    answers[2]('next');
    await flush();
    await vi.advanceTimersByTimeAsync(UNREAD_POLL_MS);
    expect(answers).toHaveLength(4);
  });

  it('an opening cancels the scheduled request, and disposal stops it all', async () => {
    poll.restart();
    answers[0]('a');
    await flush();
    await vi.advanceTimersByTimeAsync(UNREAD_POLL_MS / 2);
    poll.restart();
    answers[1]('b');
    await flush();
    // This is 60 s after the first answer, when its timer would have fired had the restart not
    // cancelled it. The timer set by the second answer still has 30 s to go.
    await vi.advanceTimersByTimeAsync(UNREAD_POLL_MS / 2);
    expect(answers).toHaveLength(2);
    bag.dispose();
    await vi.advanceTimersByTimeAsync(10 * UNREAD_POLL_MS);
    expect(answers).toHaveLength(2);
    // Disposal also clears the timer that was already waiting, so nothing is left to fire.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('outcome of a change', () => {
  // A reply object without err counts as success, any nonzero err here is a refusal, and a refusal
  // without msg shows its code as text. A reply that is no object is a refusal too.
  it.each([
    [{ err: 0 }, { ok: true }],
    [{ msg: '' }, { ok: true }],
    [{ err: 1, msg: '工单已冻结' }, { ok: false, msg: '工单已冻结' }],
    // Only err 1 used to count as a refusal, so err 2 read as success.
    [{ err: 2, msg: '服务忙' }, { ok: false, msg: '服务忙' }],
    [{ err: 3 }, { ok: false, msg: '3' }],
    [null, { ok: false }],
    ['done', { ok: false }],
  ])('%j', (reply, expected) => {
    expect(writeOutcome(reply, 'zh')).toMatchObject(expected);
  });
});
