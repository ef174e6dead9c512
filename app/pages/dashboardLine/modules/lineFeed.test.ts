// The dashboard feed with fake timers and a stand-in worker channel: nothing is asked without
// saved points; the distinct points of every page with a live buffer are asked every 2 s, the
// first 2 s after the start; each answer fills every live page and redraws the shown one; an
// error answer changes nothing; disposing stops everything and stores what changed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import type { RealtimeResult } from '../../../lib/realtimeClient';
import { initBuffer, type DashboardLineBuffer } from './lineBuffer';
import { LineBufferStore } from './lineBufferStore';
import { LineFeed, type FeedChannel } from './lineFeed';

const P = 'PriChWTempSupply01';
const Q = 'PriChWTempReturn01';
const R = 'ChPower01';

interface FakeChannel extends FeedChannel {
  sent: unknown[];
  disposed: boolean;
  answer(result: RealtimeResult): void;
}

/**
 * Wires a real buffer store and feed to a recording channel. The channel exists only once the feed
 * has opened it, so channel() is usable after start() and not before.
 */
function setUp(pageList: string[]) {
  const buffers = new LineBufferStore(async () => null, () => 'http://127.0.0.1:5000');
  const drawn: DashboardLineBuffer[] = [];
  let channel: FakeChannel | null = null;
  const feed = new LineFeed({
    buffers,
    pageList: () => pageList,
    routePage: () => 'A',
    // The feed hands over the live buffer, which later answers fill in place; the clone keeps each
    // drawing as it was at that moment.
    draw: (buffer) => void drawn.push(structuredClone(buffer)),
    openChannel: (onResult) => {
      const made: FakeChannel = {
        sent: [],
        disposed: false,
        request(message) {
          if (!this.disposed) this.sent.push(message);
        },
        dispose() {
          this.disposed = true;
        },
        // Goes through made rather than this, and drops answers after disposal, just as request
        // drops messages.
        answer: (result) => {
          if (!made.disposed) onResult(result);
        },
      };
      channel = made;
      return made;
    },
  });
  return { buffers, drawn, feed, channel: () => channel! };
}

beforeEach(() => {
  // Must come before setUp: the feed picks up Date.now in its constructor, so a feed built earlier
  // would keep the real clock.
  vi.useFakeTimers();
  // Saved points and the request list live in localStorage; leftovers would make the first test's
  // feed start asking.
  localStorage.clear();
  appConfig.serverUrl = 'http://127.0.0.1:5000';
  appConfig.language = 'zh';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the dashboard feed', () => {
  it('asks nothing when no points were saved since the last exit', async () => {
    const { feed, channel } = setUp(['A']);
    // With no saved points start() opens the channel, disposes it and returns before any timer is
    // set, so the ten seconds below bring no request.
    await feed.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(channel().sent).toEqual([]);
    expect(channel().disposed).toBe(true);
    feed.dispose();
  });

  it('asks every 2 s for the distinct points of the live pages, and fills every live page from each answer', async () => {
    const { buffers, drawn, feed, channel } = setUp(['A', 'B', 'C', 'D']);
    const t0 = Date.now();
    buffers.put('A', initBuffer([P, Q], t0));
    buffers.put('B', initBuffer([Q, R], t0));
    // A page with a buffer but no saved points adds none and doesn't stop the feed; a dead buffer is not fed.
    buffers.put('C', initBuffer(['Unsaved01'], t0));
    buffers.put('D', { ...initBuffer(['Dead01'], t0), flag: 0 });
    // P is listed twice and Q belongs to both A and B, while D is skipped for its flag of 0, so
    // the request list comes out as P, Q, R.
    localStorage.setItem('linePointDict', JSON.stringify({ A: [P, Q, P], B: [Q, R], D: ['Dead01'] }));
    await feed.start();
    expect(JSON.parse(localStorage.getItem('requestPoints')!)).toEqual([P, Q, R]);
    // One millisecond short of the first tick; the next step lands exactly on 2,000 ms.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(channel().sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(channel().sent).toEqual([{ type: 'lineDataRealtime', pointList: [P, Q, R], serverUrl: 'http://127.0.0.1:5000', language: 'zh' }]);
    // Ticks at 4 s and 6 s bring the total to three requests.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(channel().sent).toHaveLength(3);

    // Q arrives as text and is expected as the number 12.5. Dead01 is answered too, to show that D
    // stays empty even when a value for it comes in.
    channel().answer({ ok: true, values: [{ name: P, value: 7.1 }, { name: Q, value: '12.5' }, { name: R, value: 230 }, { name: 'Dead01', value: 1 }] });
    expect(buffers.get('A')!.map[P][0]).toBe(7.1);
    expect(buffers.get('B')!.map[Q][0]).toBe(12.5);
    expect(buffers.get('B')!.map[R][0]).toBe(230);
    expect(buffers.get('D')!.map.Dead01[0]).toBeNull();
    // Three pages are fed, but only A, the route's page, is drawn, and once per answer.
    expect(drawn.map((b) => b.map[Q][0])).toEqual([12.5]);

    // A failed answer returns before filling and drawing, so the count of drawings and the slots
    // of P stay as they were.
    channel().answer({ ok: false, error: '1000' });
    expect(drawn).toHaveLength(1);
    expect(buffers.get('A')!.map[P].slice(0, 2)).toEqual([7.1, null]);
    feed.dispose();
  });

  it('stores the changed buffers every 10 s and when stopped, after which nothing is asked or filled', async () => {
    const { buffers, feed, channel } = setUp(['A']);
    buffers.put('A', initBuffer([P], Date.now()));
    localStorage.setItem('linePointDict', JSON.stringify({ A: [P] }));
    // The spy counts calls and still runs the real flush.
    const flush = vi.spyOn(buffers, 'flush');
    await feed.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(flush).toHaveBeenCalledTimes(1);
    channel().answer({ ok: true, values: [{ name: P, value: 1 }] });
    // Filling marks the page as changed, which gives the flush on disposal something to store.
    expect(buffers.pending).toBe(true);
    feed.dispose();
    expect(flush).toHaveBeenCalledTimes(2);
    expect(channel().disposed).toBe(true);
    const sent = channel().sent.length;
    // Twenty seconds would have held ten more requests and two more stores.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(channel().sent).toHaveLength(sent);
    // Zero timers shows that both the asking and the storing interval were cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});
