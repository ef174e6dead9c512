// The camera widget under fake timers against an in-memory server and a recording player kit:
// the token reused with more than a day left (renewal an hour before its end), asked for
// otherwise, renewed every six days with the player made anew, one play an hour after an error,
// its refusals, and nothing left behind when it goes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedback } from '../../../../lib/pointWrite/testing/writeTestKit';
import { setPlayerKitForTests, type PlayerOptions } from './player/playerKit';
import { playerTokens } from './player/playerTokens';
import PlayerView, { DAY_MS, HOUR_MS, RENEWAL_MS } from './PlayerView';
import { flush, tableHarness } from './testing/tableHarness';
import type { WidgetProps } from './widgetProps';

const t = tableHarness([]);
/**
 * The month counts from 0, so this is 20 May at 10:00 local time. The one-day case below relies on
 * the fake clock showing this instant at mount: were it earlier, more than a day would be left and
 * no token would be asked for.
 */
const NOW = new Date(2024, 4, 20, 10, 0, 0).getTime();
/**
 * Players are listed in the order they were made, each with the calls it got, so `made[1]` is the
 * one from the first renewal.
 */
let made: Array<{ options: PlayerOptions; calls: string[] }> = [];

beforeEach(() => {
  made = [];
  // The token record belongs to the module and outlasts a test; a token left in it would spare the
  // next test its request.
  playerTokens.clear();
  setPlayerKitForTests({
    create(options) {
      const calls: string[] = [];
      made.push({ options, calls });
      return { play: () => calls.push('play'), stop: () => calls.push('stop'), destroy: () => calls.push('destroy') };
    },
  });
  // The counter starts again for each test, so the token's number tells which successful request
  // it came from.
  let n = 0;
  // A wrong or missing secret is refused with `err: 0` and a different inner code, so the widget
  // has to check both levels. A good token lasts seven days, one more than the renewal period.
  t.plant.on('/yingshiyun/requestToken', (body) =>
    body.appKey === 'K' && body.appSecret === 'S' ? { err: 0, data: { code: '200', data: { accessToken: `tok${++n}`, expireTime: Date.now() + 7 * DAY_MS } } } : { err: 0, data: { code: '10017', msg: 'bad key' } },
  );
});
afterEach(() => setPlayerKitForTests(null));

function show(config: Record<string, unknown>): void {
  const props = { id: 'p1', type: 'player', config, style: { left: 0, top: 0, width: 640, height: 360 } } as unknown as WidgetProps;
  t.render(<PlayerView {...props} />);
}
const tokenAsks = () => t.plant.bodies('/yingshiyun/requestToken');

describe('the camera widget', () => {
  it('asks for a token, plays in its element, and renews every six days with a player made anew', async () => {
    // The configured id becomes the tail of the element's id: "7" gives video-container7.
    show({ appKey: 'K', appSecret: 'S', url: 'ezopen://cam/1.live', id: '7' });
    await flush();
    expect(tokenAsks()).toEqual([{ appKey: 'K', appSecret: 'S', token: 'T1' }]);
    expect(made.map((m) => [m.options.id, m.options.accessToken, m.options.url, m.options.width, m.options.height])).toEqual([['video-container7', 'tok1', 'ezopen://cam/1.live', 640, 360]]);
    expect(t.host.querySelector('#video-container7')).not.toBeNull();
    expect(playerTokens.get('K')?.accessToken).toBe('tok1');
    // RENEWAL_MS is 518,400,000 ms, or 6 × 86,400,000. Stopping one millisecond short and then
    // adding it pins the renewal to its exact moment.
    await flush(RENEWAL_MS - 1);
    expect(tokenAsks()).toHaveLength(1);
    await flush(1);
    expect(tokenAsks()).toHaveLength(2);
    // The old player is stopped and destroyed before the new one is made.
    expect(made[0].calls).toEqual(['stop', 'destroy']);
    expect(made.map((m) => m.options.accessToken)).toEqual(['tok1', 'tok2']);

    t.remount();
    expect(made[1].calls).toEqual(['stop', 'destroy']);
    // No timer may be left after removal; a running renewal would go on asking for tokens for a
    // widget that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Three days is more than 86,400,000 ms, so the cached token plays at once and is renewed after
  // 259,200,000 − 3,600,000 = 255,600,000 ms. Exactly one day is not more than a day, so a token
  // is asked for and the six-day period applies.
  it.each([
    ['three days', 3 * DAY_MS, 0, 3 * DAY_MS - HOUR_MS],
    ['exactly one day', DAY_MS, 1, RENEWAL_MS],
  ])('a record with %s left: %i asks at first, the first renewal after %i ms', async (_case, left, asks, firstRenewal) => {
    playerTokens.set('K', { accessToken: 'cached', expireTime: NOW + left });
    show({ appKey: 'K', appSecret: 'S', url: 'u' });
    await flush();
    expect(tokenAsks()).toHaveLength(asks);
    expect(made.map((m) => m.options.accessToken)).toEqual([asks === 0 ? 'cached' : 'tok1']);
    // With no id in the configuration the element's id has no tail.
    expect(made[0].options.id).toBe('video-container');
    await flush(firstRenewal - 1);
    expect(tokenAsks()).toHaveLength(asks);
    await flush(1);
    expect(tokenAsks()).toHaveLength(asks + 1);
  });

  it('plays from a good record without its secret, renewing without it; without a record it asks nothing and says why', async () => {
    playerTokens.set('K', { accessToken: 'cached', expireTime: NOW + 2 * DAY_MS });
    // A cached token is enough to play, so the missing secret does not matter until the renewal,
    // 47 hours later.
    show({ appKey: 'K', url: 'u' });
    await flush(2 * DAY_MS - HOUR_MS);
    expect(made).toHaveLength(1);
    expect(tokenAsks()).toEqual([{ appKey: 'K', token: 'T1' }]);
    // The refused renewal shows its failure, keeps the player and tries again a period later.
    expect(feedback()).toEqual([{ kind: 'dialog', title: '信息提示', content: '获取萤石云token失败' }]);
    expect(made[0].calls).toEqual([]);
    // A refused renewal does not restart the interval, so the first one keeps running with its
    // 47-hour period and asks a second time.
    await flush(2 * DAY_MS - HOUR_MS);
    expect(tokenAsks()).toHaveLength(2);

    t.remount();
    // This key has no record and no secret, so the widget stops at the dialog and the count of
    // requests stays at 2.
    show({ appKey: 'Other', url: 'u' });
    await flush();
    expect(tokenAsks()).toHaveLength(2);
    expect(feedback().at(-1)).toEqual({ kind: 'dialog', title: '信息提示', content: '请在组态中配置appKey及appSecret信息' });
  });

  it('plays once an hour after play errors, and not at all once removed; an answer after removal makes nothing', async () => {
    show({ appKey: 'K', appSecret: 'S', url: 'u' });
    await flush();
    made[0].options.onError();
    // The second error comes while a play is already waiting and adds none, so one "play" is
    // recorded after the hour.
    made[0].options.onError();
    await flush(HOUR_MS);
    expect(made[0].calls).toEqual(['play']);
    // The waiting flag was cleared when the play ran, so this error sets a new timer. Removal half
    // an hour later comes before it fires, and no second "play" is recorded.
    made[0].options.onError();
    await flush(HOUR_MS / 2);
    t.remount();
    await flush(HOUR_MS);
    expect(made[0].calls).toEqual(['play', 'stop', 'destroy']);

    // The answer takes a second, which leaves time to remove the widget first. K2 has no record,
    // so the request is sure to be made.
    t.plant.on('/yingshiyun/requestToken', () => new Promise((resolve) => setTimeout(() => resolve({ err: 0, data: { code: '200', data: { accessToken: 'late', expireTime: NOW + 7 * DAY_MS } } }), 1000)));
    show({ appKey: 'K2', appSecret: 'S', url: 'u' });
    await flush();
    t.remount();
    await flush(1000);
    // The only player is the one from the start of the test: the late answer neither made another
    // nor stored its token.
    expect(made).toHaveLength(1);
    expect(playerTokens.get('K2')).toBeUndefined();
  });
});
