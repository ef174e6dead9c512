/*
 * Runs addOperation against a stubbed fetch, a fake host and a fake clock, and checks the number
 * of posts, the lines sent to the host's log and the notices. A test queues replies with
 * serverAnswers, starts the call without awaiting it, then moves the clock through the pauses. The
 * state is shared by the module: beforeEach renews host and notices, while serverAnswers zeroes
 * posts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHttpForTests, setHttpErrorPresenter } from './http';
import { addOperation } from './operation';
import type { Notice } from './presenter';
import { installFakeHost, type FakeHost } from './testing/fakeHost';

let host: FakeHost;
let notices: Notice[];
let posts: number;

function serverAnswers(...replies: (string | Error)[]) {
  posts = 0;
  vi.stubGlobal('fetch', vi.fn(() => {
    // The index stops at the last reply, so a single reply answers all five attempts; with two
    // replies a third post would read index min(2, 1) = 1.
    const next = replies[Math.min(posts++, replies.length - 1)];
    // A Response body can be read once, so each post gets a new one.
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(new Response(next));
  }));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  resetHttpForTests();
  host = installFakeHost();
  notices = [];
  setHttpErrorPresenter((n) => notices.push(n));
});
afterEach(() => {
  host.uninstall();
  setHttpErrorPresenter(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const errorLines = () => host.calls.filter((c) => c.channel === 'add-operation-error').map((c) => c.args[0]);

describe('addOperation', () => {
  it.each([
    ['err 0', ['{"err":0,"msg":"ok"}'], 1, true],
    ['no err and an empty msg', ['{"msg":""}'], 1, true],
    ['a refusal, then success', ['{"err":1,"msg":"忙"}', '{"err":0}'], 2, true],
    ['a dropped connection, then success', [new TypeError('fetch failed'), '{"err":0}'], 2, true],
    ['a msg without err every time', ['{"msg":"写入失败"}'], 5, false],
    ['a reply that is not JSON every time', ['<html>'], 5, false],
  ])('%s: %i post(s)', async (_name, replies, expectedPosts, ok) => {
    serverAnswers(...replies);
    const result = addOperation('/operationRecord/addChangeValue', { pointName: 'P1' }, 'P1改值操作记录失败');
    // Runs the pauses out before result is awaited; with the clock standing still, a retried call
    // would never settle.
    await vi.runAllTimersAsync();
    expect(await result).toBe(ok);
    expect(posts).toBe(expectedPosts);
    // A failed attempt logs one line and a success none: two posts ending well leave 1 line, five
    // failures leave 5.
    expect(errorLines()).toHaveLength(expectedPosts - (ok ? 1 : 0));
    expect(errorLines().every((line) => line === 'P1改值操作记录失败')).toBe(true);
    expect(notices).toHaveLength(ok ? 0 : 1);
  });

  it('waits longer before each new attempt and tells the operator once at the end', async () => {
    serverAnswers('{"err":1}');
    const result = addOperation('/operationRecord/add', {}, 'failed');
    // Advances are relative to the previous call, so 499 then 1 lands exactly on the 500 ms pause.
    const postsAt = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return posts;
    };
    expect(await postsAt(0)).toBe(1);
    expect(await postsAt(499)).toBe(1);
    expect(await postsAt(1)).toBe(2);
    expect(await postsAt(999)).toBe(2);
    expect(await postsAt(1)).toBe(3);
    expect(await postsAt(2000)).toBe(4);
    expect(notices).toHaveLength(0);
    // No pause follows the fifth attempt, so result settles without further time.
    expect(await postsAt(4000)).toBe(5);
    expect(await result).toBe(false);
    expect(notices).toEqual([{ kind: 'dialog', level: 'error', title: '错误提示', content: '后台接口-添加操作记录失败!' }]);
  });
});
