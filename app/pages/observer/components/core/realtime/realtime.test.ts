/*
 * Drives real page engines through polling, value application, the lists handed to the page view,
 * and rule-driven lines, with a fake clock, a fake server and hand-driven worker channels in place
 * of the real ones. Before each test the clock is faked, caches are cleared and a new channel
 * registry is made; showPage and showPopup then build an engine and remember it, and the test
 * answers through the recorded channels or calls applyValues directly. Replies act synchronously,
 * but painting waits for a frame, so paint checks come after the clock has moved. Cleanup closes
 * the remembered engines and requires that no timer is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import { ElementBase } from '../elementBase';
import realtimePage from '../fixtures/realtime.json';
import realtimePopup from '../fixtures/realtimePopup.json';
import { isStale } from '../entities/standardEquipment';
import observerScreen from '../observerScreen';
import { clearPageCaches, clone, fakeServer, hostElement, setClientArea, settle } from '../testing';
import type { ElementBuilder, EngineOptions, PageRecord, PointValue, RealtimeChannelLike } from '../types';
import { ruleHolds } from './applyReply';
import { savedLineKey } from './lineSwitch';
import { windowEngineContext } from '../../../../../lib/engineWindowContext';

/**
 * Date and the timers share one fake clock, so poll pauses and the age of a sample can be moved
 * together and checked to the millisecond.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'],
};
const MAIN_ID = 30;
const POPUP_ID = 31;
/**
 * Written without a zone, so it is read as local time; the sample times in the replies carry no
 * zone either.
 */
const NOW = new Date('2024-03-05T14:00:00');

/** A text as the engine sees one: its own points, an optional rule point that hides it, a receive count. */
class TestText extends ElementBase {
  paints = 0;
  /**
   * Counted before the possible throw below, so a call that fails is included; a count that stays
   * at 1 shows that a faulted element is no longer called.
   */
  receives = 0;
  value = '';
  hidden = false;
  timedOut = false;
  /**
   * Set by a test to make receive throw, which is how a single broken element is simulated.
   */
  fail = false;
  constructor(id: string, layer: number, points: readonly string[], private readonly hideName: string | undefined, readonly node: SVGTextElement) {
    super('text', id, layer, points);
  }
  /**
   * Returns whether the element needs a repaint. One point may be both shown and used as the hide
   * rule, so the two checks are independent and either can report a change.
   */
  receive(name: string, v: PointValue): boolean {
    this.receives++;
    if (this.fail) throw new Error('broken text');
    let changed = false;
    if (this.points.includes(name)) {
      // Values are compared as text, so 1 followed by '1' is no change. Null becomes the empty
      // text, which is also the starting value, so a first null moves nothing.
      const text = v.value === null ? '' : String(v.value);
      if (text !== this.value) {
        this.value = text;
        changed = true;
      }
    }
    // The element should be hidden exactly when the rule does not hold, so equality of the two
    // flags means the state is out of date. For example hidden false with a rule that is false are
    // equal, and the flip hides the text.
    if (name === this.hideName && this.hidden === ruleHolds(v.value)) {
      this.hidden = !this.hidden;
      changed = true;
    }
    return changed;
  }
  /**
   * Judges age by the first point only, and reports a change only when the mark flips. This lets a
   * sample grow stale, or recover, without its value changing.
   */
  afterReply(now: number, current: (name: string) => PointValue | undefined): boolean {
    const timedOut = isStale(current(this.points[0])?.time, now);
    if (timedOut === this.timedOut) return false;
    this.timedOut = timedOut;
    return true;
  }
  /**
   * Writes the complete state from the fields each time, so several changes before one frame need
   * just one paint.
   */
  paint(): void {
    this.paints++;
    this.node.textContent = this.value;
    if (this.hidden) this.node.setAttribute('display', 'none');
    else this.node.removeAttribute('display');
    this.node.setAttribute('data-timeout', String(this.timedOut));
  }
}

/**
 * Anything but an array gives an empty list, so a wrong argument shows up as a failed comparison
 * and not as an exception.
 */
const names = (value: unknown) => (Array.isArray(value) ? value.map((entry: { name: string }) => entry.name) : []);

/**
 * Minimal builders that do what the refresh depends on: they register point names for an element
 * id in the refresh maps. Only the text builder returns an element that receives values; the
 * others return null, and their points reach the page view or the line switch instead.
 */
const builders: EngineOptions['builders'] = {
  text: {
    build(ctx, record) {
      const id = String(record.id);
      const node = ctx.svg('text', { dbId: id });
      ctx.target.appendChild(node);
      const points = ctx.bindPoints(record.idCom, 3, id);
      // An empty or non-string rule counts as no rule, so no name is registered for it and the
      // text can never be hidden.
      const hide = typeof record.hideScript === 'string' && record.hideScript !== '' ? record.hideScript : undefined;
      if (hide) ctx.addHideScriptIntoDictRefreshMap(hide, 3, id);
      return new TestText(id, ctx.layer, points, hide, node);
    },
  },
  line: {
    build(ctx, record) {
      const colour = record.color as { r: number; g: number; b: number };
      // The attributes are set in the form the line switch accepts when it reads a saved line
      // back: plain numbers, and a colour such as rgb(10,20,30).
      ctx.target.appendChild(
        ctx.svg('line', { id: String(record.id), x1: Number(record.x0), y1: Number(record.y0), x2: Number(record.x1), y2: Number(record.y1), stroke: `rgb(${colour.r},${colour.g},${colour.b})`, 'stroke-width': Number(record.lineWidth) }),
      );
      ctx.addHideScriptIntoDictRefreshMap(String(record.hideScript), 18, String(record.id));
      return null;
    },
  },
  timePicker: {
    build(ctx, record) {
      ctx.addElementIdIntoDictRefreshMap(String(record.bindpoint), 10, String(record.id));
      return null;
    },
  },
  rectanglesPanel: {
    build(ctx, record) {
      for (const point of record.pointList as { name: string }[]) ctx.addElementIdIntoDictRefreshMap(point.name, 14, String(record.id));
      return null;
    },
  },
  rectangles: {
    build(ctx, record) {
      // Three names are registered for one card, so a change of either alarm point refreshes it
      // just as its main point does.
      for (const field of ['bindPoint', 'lowAlarmPoint', 'highAlarmPoint']) ctx.addElementIdIntoDictRefreshMap(String(record[field]), 19, String(record.id));
      return null;
    },
  },
  customControl: {
    build(ctx, record) {
      const config = (typeof record.config === 'string' ? JSON.parse(record.config) : record.config) as Record<string, unknown>;
      // An Efficiency widget without a list registers no names here, although it still gets the
      // built-in tiles; those tiles then have no value to show.
      const points = config.type === 'Efficiency' ? ((config.pointNameList as PageRecord[] | undefined) ?? []).map((entry) => String(entry.Name)) : [String(config.bindPoint)];
      for (const name of points) ctx.addElementIdIntoDictRefreshMap(name, 9, String(record.id));
      return null;
    },
  },
};

/**
 * The side of a channel the test holds: it reads the posted requests and plays the worker's
 * answers. The engine gets a separate object with only request and dispose.
 */
interface FakeChannel {
  kind: string;
  requests: any[];
  disposed: boolean;
  reply(values: unknown[]): void;
  fail(): void;
}

/**
 * Channels are recorded in the order the engines open them, so tests can pick them by position:
 * the first page's worker, then a popup's, or the stalled one and then its replacement.
 */
function fakeChannels() {
  const made: FakeChannel[] = [];
  const factory = (kind: 'main' | 'float', onResult: (r: any) => void): RealtimeChannelLike => {
    const channel: FakeChannel = {
      kind,
      requests: [],
      disposed: false,
      // Calls the engine synchronously, so values can be checked on the next line. A disposed
      // channel stays silent, as a terminated worker would.
      reply: (values) => {
        if (!channel.disposed) onResult({ ok: true, values });
      },
      fail: () => {
        if (!channel.disposed) onResult({ ok: false, error: '1000' });
      },
    };
    made.push(channel);
    return {
      request: (message) => {
        if (!channel.disposed) channel.requests.push(message);
      },
      dispose: () => {
        channel.disposed = true;
      },
    };
  };
  // Picks channels by kind, needed where a main page was shown first and the popup's channel is
  // therefore not the first one made.
  const of = (kind: string) => made.filter((c) => c.kind === kind);
  return { made, factory, of };
}

let engines: observerScreen[] = [];
let channels: ReturnType<typeof fakeChannels>;
/**
 * The configuration object is shared by the whole module graph and is changed by the tests, so its
 * address is kept here and put back after each one.
 */
const savedServerUrl = appConfig.serverUrl;

async function showPage(options: EngineOptions = {}, id: number = MAIN_ID): Promise<observerScreen> {
  // The given options are spread last, so a test can replace the builders or the channel factory.
  // The host name uses the current count of engines, which keeps the hosts of several pages apart.
  const e = new observerScreen(id, hostElement(`host-${engines.length}`), { builders, createRealtimeChannel: channels.factory, ...options }, windowEngineContext);
  engines.push(e);
  e.show();
  await settle();
  // Moves past at least two animation frames of 16 ms, so work the engine left for a frame has run
  // before the test continues. These 40 ms also count towards a poll already in flight.
  await vi.advanceTimersByTimeAsync(40);
  return e;
}

/** A popup page: the document already holds another page surface. */
async function showPopup(options: EngineOptions = {}): Promise<observerScreen> {
  const e = new observerScreen(POPUP_ID, hostElement(`popup-${engines.length}`), { builders, createRealtimeChannel: channels.factory, ...options }, windowEngineContext);
  engines.push(e);
  e.showModal();
  await settle();
  await vi.advanceTimersByTimeAsync(40);
  return e;
}

const frame = () => vi.advanceTimersByTimeAsync(40);
const text = (e: observerScreen, id: string) => e.dictTexts.get(id) as TestText;
const surfaceLine = (e: observerScreen) => e.canvas?.querySelector('line#ln1') ?? null;

beforeEach(async () => {
  // The clock is set before it is faked: a fake clock set back makes its frames lose their pace.
  vi.setSystemTime(NOW);
  vi.useFakeTimers(FAKE);
  // Awaited before the fake server is installed, so that pages are fetched anew and nothing cached
  // by an earlier test is shown.
  await clearPageCaches();
  const server = fakeServer({
    [`/get_plant/1/${MAIN_ID}`]: clone(realtimePage),
    [`/get_plant/1/${POPUP_ID}`]: clone(realtimePopup),
    '/get_plant/1/32': { page: { type: 'fullscreen', name: 'Labels', width: 1920, height: 955 }, texts: [{ id: 'l1', x: 10, y: 10, layer: 0, text: 'Chiller room' }] },
  });
  vi.stubGlobal('fetch', server.fetch);
  setClientArea(1920, 1091);
  // Must be renewed before a page is shown, because showPage reads the factory from this variable
  // at that moment.
  channels = fakeChannels();
  appConfig.serverUrl = 'http://127.0.0.1:5000';
});

afterEach(async () => {
  // Closing comes first because a shown page normally holds a poll timer or a stall watch; the
  // count below would otherwise not be zero.
  for (const e of engines) e.close();
  engines = [];
  // jsdom announces each local-storage write with a storage event on a timer of its own.
  await vi.advanceTimersByTimeAsync(0);
  // Makes each test a leak check as well: a timer that outlives close fails the test that left it
  // behind.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
  localStorage.clear();
  appConfig.serverUrl = savedServerUrl;
});

describe('polling of a shown page', () => {
  it('starts with the points of the build and polls again one pause after every answer, good or failed', async () => {
    const e = await showPage();
    const [main] = channels.made;
    expect(main.kind).toBe('main');
    expect(main.requests[0]).toMatchObject({ type: 'dataRealtimeMain', serverUrl: 'http://127.0.0.1:5000', id: String(MAIN_ID), bindTypePointList: [] });
    expect(main.requests[0].pointList).toEqual([...e.dictRefreshMap!.keys()]);
    expect(main.requests[0].pointList).toEqual(expect.arrayContaining(['SupplyT', 'ReturnT', 'PumpOn', 'StartTime', 'FlowRate', 'CopToday']));
    // The bare name comes from a text's rule and the wrapped one from the line's. They are
    // distinct names to the polling, so both are requested.
    expect(main.requests[0].hideScriptPointList).toEqual(['PumpOn', '<%PumpOn%>']);

    main.reply([{ name: 'SupplyT', value: '7.0' }]);
    // The pause runs from the answer, not from the request. At 4,999 ms only the poll sent on
    // opening exists; one millisecond later the second goes out.
    await vi.advanceTimersByTimeAsync(4999);
    expect(main.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(main.requests).toHaveLength(2);
    main.fail();
    await vi.advanceTimersByTimeAsync(5000);
    expect(main.requests).toHaveLength(3);
    expect(text(e, 't1').value).toBe('7.0');
  });

  it.each([
    ['no remote setting', null, 10_000],
    ['realtimeDataIntervalRemote 3', '3', 3_000],
  ])('a remote address polls by its own pause: %s', async (_name, setting, pause) => {
    if (setting !== null) localStorage.setItem('realtimeDataIntervalRemote', setting);
    appConfig.serverUrl = 'http://10.0.0.8:8080';
    await showPage();
    const [main] = channels.made;
    // A reply with no values is still an answer: it ends the stall watch and starts the pause.
    main.reply([]);
    await vi.advanceTimersByTimeAsync(pause - 1);
    expect(main.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(main.requests).toHaveLength(2);
  });

  it('starts no worker and arms no poll while the page replays history', async () => {
    const e = await showPage({ bShowTimeShaft: true });
    e.initWorkerForUpdating();
    expect(channels.made).toHaveLength(0);
    // Playback hands its values straight to the engine. They must be applied although no worker
    // exists, and must not start a poll.
    e.refreshData({ ok: true, values: [{ name: 'SupplyT', value: 3 }] });
    e.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(text(e, 't1').value).toBe('3');
  });

  it('arms nothing for a reply that arrives after close', async () => {
    const e = await showPage();
    const [main] = channels.made;
    e.close();
    // Called on the engine directly, because the closed channel would drop the reply; what is
    // checked is the engine's own refusal to arm a timer after close.
    e.refreshData({ ok: true, values: [{ name: 'SupplyT', value: 1 }] });
    expect(vi.getTimerCount()).toBe(0);
    expect(main.disposed).toBe(true);
  });

  it('waits for a slow answer without a restart: a server answering after 16 s still paces the polls', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const e = await showPage();
    // 16 s is already more than three pauses of 5 s, but the watch lasts the larger of 15,000 and
    // 30,000 ms, so no restart is due yet.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(channels.made).toHaveLength(1);
    channels.made[0].reply([{ name: 'SupplyT', value: '6.5' }]);
    expect(text(e, 't1').value).toBe('6.5');
    await vi.advanceTimersByTimeAsync(5000);
    expect(channels.made[0].requests).toHaveLength(2);
    expect(logged).not.toHaveBeenCalled();
  });

  it('restarts a poll unanswered for half a minute with a new worker, keeping the stalled one until the new one answers', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const e = await showPage();
    // The margin of 100 ms allows for the 40 ms showPage has already spent: 29,940 ms is still
    // under the limit of 30,000, and the next step passes it.
    await vi.advanceTimersByTimeAsync(29_900);
    expect(channels.made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    const [stalled, fresh] = channels.made;
    expect(channels.made).toHaveLength(2);
    expect(stalled.disposed).toBe(false);
    expect(fresh.requests).toHaveLength(1);
    expect(logged.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(/page 30: no realtime answer for 30 s \(1 in a row\); polling restarted/)]);

    // The answer the stalled worker was waiting for still shows, and does not start a second rhythm.
    stalled.reply([{ name: 'SupplyT', value: 'late' }]);
    expect(text(e, 't1').value).toBe('late');
    expect(stalled.disposed).toBe(true);
    // A late answer shows its values but does not count as the current worker's answer. The new
    // worker's own poll is still open, so a full pause brings no second request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fresh.requests).toHaveLength(1);

    fresh.reply([{ name: 'SupplyT', value: 'fresh' }]);
    expect(text(e, 't1').value).toBe('fresh');
    // The cycle counts stalls until an answer of the current worker arrives, then logs the count
    // once and resets it.
    expect(String(logged.mock.calls[1][0])).toMatch(/answers again after 1 restart/);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fresh.requests).toHaveLength(2);
  });

  it('drops the stalled worker once the new one has answered: its answer would be older', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const e = await showPage();
    await vi.advanceTimersByTimeAsync(30_000);
    const [stalled, fresh] = channels.made;
    // Any answer of the new worker disposes of the kept one first, so older values cannot
    // overwrite newer ones.
    fresh.reply([{ name: 'SupplyT', value: 'fresh' }]);
    expect(stalled.disposed).toBe(true);
    stalled.reply([{ name: 'SupplyT', value: 'old' }]);
    expect(text(e, 't1').value).toBe('fresh');
  });

  it('waits for no answer on a page without points: no restarts, nothing logged', async () => {
    const logged = vi.spyOn(console, 'error');
    // This page holds one text and no points. A worker is still opened, but the stall watch is not
    // armed, so even twice the stall limit passes without a restart.
    const e = await showPage({}, 32);
    expect(channels.made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(channels.made).toHaveLength(1);
    expect(logged).not.toHaveBeenCalled();
    e.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives each page its own poll and values: a popup over a popup and the main page do not freeze each other', async () => {
    const main = await showPage();
    const popup = await showPopup();
    const second = await showPopup();
    const [mainChannel, popupChannel, secondChannel] = channels.made;
    expect(channels.made.map((c) => c.kind)).toEqual(['main', 'float', 'float']);
    expect(popupChannel.requests[0]).toMatchObject({ type: 'dataRealtimeFloat', id: String(POPUP_ID) });

    mainChannel.reply([{ name: 'SupplyT', value: 'main' }]);
    popupChannel.reply([{ name: 'SupplyT', value: 'popup' }]);
    await vi.advanceTimersByTimeAsync(2000);
    secondChannel.reply([{ name: 'SupplyT', value: 'second' }]);
    await vi.advanceTimersByTimeAsync(3000);
    // The first two pages answered at 0 s and polled again at 5 s. The third answered at 2 s, so
    // its next poll is due at 7 s and it still has one request.
    expect([mainChannel.requests.length, popupChannel.requests.length, secondChannel.requests.length]).toEqual([2, 2, 1]);

    second.close();
    popupChannel.reply([{ name: 'SupplyT', value: 'popup 2' }]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(popupChannel.requests).toHaveLength(3);
    popup.close();
    await vi.advanceTimersByTimeAsync(1);
    // All three pages use the same point name, yet the main page keeps its own value, since each
    // engine holds its own table.
    expect([main.values.get('SupplyT')?.value, text(main, 't1').value]).toEqual(['main', 'main']);
    expect(popupChannel.disposed && secondChannel.disposed).toBe(true);
  });
});

describe('applying a reply', () => {
  it('repaints one element for one changed point, and none for a reply that changes nothing', async () => {
    const e = await showPage();
    const first = [{ name: 'SupplyT', value: '7.0' }, { name: 'ReturnT', value: '12.0' }, { name: 'PumpOn', value: '1' }];
    e.applyValues(first);
    await frame();
    const t2 = text(e, 't2');
    // applyValues returns the number of elements that need a repaint, not the number of records:
    // three records arrive, but only the changed ReturnT moves its text.
    expect(e.applyValues([{ name: 'SupplyT', value: '7.0' }, { name: 'ReturnT', value: '12.5' }, { name: 'PumpOn', value: '1' }])).toBe(1);
    await frame();
    expect(e.lastPaintCount).toBe(1);
    expect(t2.node.textContent).toBe('12.5');
    expect(e.applyValues(first.map((r) => (r.name === 'ReturnT' ? { ...r, value: '12.5' } : r)))).toBe(0);
    await frame();
    expect(e.lastPaintCount).toBe(0);
  });

  it('takes the first record of a name and ignores later ones in the same reply', async () => {
    const e = await showPage();
    e.applyValues([{ name: 'SupplyT', value: 1 }, { name: 'SupplyT', value: 2 }]);
    expect([text(e, 't1').value, e.values.get('SupplyT')?.value]).toEqual(['1', 1]);
  });

  // The table remembers which name stood at each position of the last reply. These orders make
  // that memory wrong or too long, and each name must still get its own value. In the third case
  // SupplyT takes 3, its copy with 4 is ignored, and ReturnT, now at the last position, takes 5.
  it.each([
    ['the same order', ['SupplyT', 'ReturnT', 'PumpOn'], { SupplyT: '3', ReturnT: '4' }],
    ['names swapped', ['ReturnT', 'SupplyT', 'PumpOn'], { SupplyT: '4', ReturnT: '3' }],
    ['a name moved behind a copy of another', ['SupplyT', 'SupplyT', 'ReturnT'], { SupplyT: '3', ReturnT: '5' }],
    ['a shorter reply', ['ReturnT'], { SupplyT: '1', ReturnT: '3' }],
  ])('gives each name its own value when the next reply lists the names in %s', async (_label, order, expected) => {
    const e = await showPage();
    e.applyValues([{ name: 'SupplyT', value: '1' }, { name: 'ReturnT', value: '2' }, { name: 'PumpOn', value: '1' }]);
    e.applyValues(order.map((name, i) => ({ name, value: String(i + 3) })));
    expect({ SupplyT: text(e, 't1').value, ReturnT: e.values.get('ReturnT')?.value }).toEqual(expected);
  });

  it('brings a point to every element any refresh map lists it for, each element once', async () => {
    const e = await showPage();
    e.applyValues([{ name: 'SupplyT', value: 5 }, { name: 'ReturnT', value: 9 }, { name: 'PumpOn', value: 1 }]);
    await frame();
    const [t2, t3, t4] = [text(e, 't2'), text(e, 't3'), text(e, 't4')];
    expect(t4.receives).toBe(1);
    // Two elements move: the text that shows PumpOn and the one hidden by it. The hidden text
    // keeps its content, so it is correct at once when it returns.
    expect(e.applyValues([{ name: 'PumpOn', value: 0 }])).toBe(2);
    await frame();
    expect(e.lastPaintCount).toBe(2);
    expect(t3.node.textContent).toBe('0');
    expect(t2.node.getAttribute('display')).toBe('none');
    expect(t2.node.textContent).toBe('9');
  });

  it('skips records without a name, reads a NaN or an object value as null, and marks only the element that fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const e = await showPage();
    text(e, 't2').fail = true;
    // The first four entries have no usable name and are skipped. The nulls leave empty texts
    // empty, and the element that throws is not counted as moved, which gives 0.
    const moved = e.applyValues([null, 7, { value: 1 }, { name: 5, value: 1 }, { name: 'SupplyT', value: NaN }, { name: 'ReturnT', value: 3 }, { name: 'PumpOn', value: { x: 1 } }]);
    expect(moved).toBe(0);
    expect(e.values.get('SupplyT')?.value).toBeNull();
    expect(e.values.get('PumpOn')?.value).toBeNull();
    expect(text(e, 't2').faulted).toBe(true);
    expect(e.container.querySelector('.elementFault[data-id="t2"]')).not.toBeNull();
    // SupplyT is shown by two texts, which makes 2. The faulted text is left out although its
    // point changed too.
    expect(e.applyValues([{ name: 'SupplyT', value: 8 }, { name: 'ReturnT', value: 4 }])).toBe(2);
    expect(text(e, 't2').receives).toBe(1);
    expect(errors).toHaveBeenCalled();
    e.refreshData('not a reply');
    // A success without a list of values is read as a failure, so the earlier values stay.
    e.refreshData({ ok: true });
    expect(text(e, 't1').value).toBe('8');
  });

  it('changes nothing for a failed poll but still polls again', async () => {
    const e = await showPage();
    const [main] = channels.made;
    main.reply([{ name: 'SupplyT', value: 1 }]);
    await vi.advanceTimersByTimeAsync(5000);
    main.fail();
    // lastReply keeps the last good answer; a failure only paces the next poll.
    expect(e.lastReply).toEqual([{ name: 'SupplyT', value: 1 }]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(main.requests).toHaveLength(3);
  });

  it('marks a sample older than a day as timed out once per reply, also when only its time moves', async () => {
    const e = await showPage();
    // One day and one minute before the faked time, just past the limit.
    const old = '2024-03-04 13:59:00';
    e.applyValues([{ name: 'SupplyT', value: 1, time: old }]);
    await frame();
    expect(text(e, 't1').node.getAttribute('data-timeout')).toBe('true');
    // t1 and t4 both show SupplyT: the same value with a fresh time clears both marks.
    expect(e.applyValues([{ name: 'SupplyT', value: 1, time: '2024-03-05 13:59:55' }])).toBe(2);
    await frame();
    expect(e.lastPaintCount).toBe(2);
    expect(text(e, 't1').node.getAttribute('data-timeout')).toBe('false');
    vi.setSystemTime(new Date('2024-03-06T14:00:00'));
    // The clock has moved on a day, so the last sample is now a day and five seconds old.
    // Staleness is checked after a reply even when it carries no records, and both texts showing
    // the point change.
    expect(e.applyValues([])).toBe(2);
    expect(text(e, 't1').timedOut).toBe(true);
  });
});

describe('lists for the page view', () => {
  // A complete reply of nine points. Changes replace values by name without altering the order, so
  // consecutive replies differ only in what the test names.
  const reply = (changes: Record<string, unknown> = {}) =>
    Object.entries({ SupplyT: '7', ReturnT: '12', PumpOn: '1', StartTime: '08:00', FlowRate: '3', FlowLow: '1', FlowHigh: '5', CopToday: '4.5', Broken: 'n/a', ...changes }).map(([name, value]) => ({
      name,
      value,
      time: '2024-03-05 13:59:59',
    }));

  function viewOptions() {
    const calls: Record<string, unknown[][]> = {};
    // The list for a callback is created on its first call, so an undefined entry means the engine
    // never called it.
    const record = (name: string) => (...args: unknown[]) => void (calls[name] ??= []).push(args);
    const options: EngineOptions = {};
    for (const name of ['getCustomRealTimeData', 'getTimePickerRealTimeData', 'getRectanglesPanelData', 'getRectanglesData', 'getPointRealTimeData']) options[name] = record(name);
    return { calls, options };
  }

  it('hands the widget, time-picker, panel and card records of a reply over once, and only when one of them changed', async () => {
    const { calls, options } = viewOptions();
    const e = await showPage(options);
    e.applyValues(reply());
    expect(calls.getCustomRealTimeData.map(([list, flag]) => [names(list), flag])).toEqual([[['SupplyT', 'CopToday', 'Broken'], undefined]]);
    expect(calls.getTimePickerRealTimeData.map(([list]) => names(list))).toEqual([['StartTime']]);
    expect(calls.getRectanglesPanelData.map(([list]) => names(list))).toEqual([['SupplyT', 'FlowRate']]);
    expect(calls.getRectanglesData.map(([list]) => names(list))).toEqual([['FlowRate', 'FlowLow', 'FlowHigh']]);

    e.applyValues(reply({ ReturnT: '13' }));
    // Against the reply before, only FlowLow differs, and only the card list contains it. That
    // list is handed over whole, including the two records that did not change.
    e.applyValues(reply({ ReturnT: '13', FlowLow: '2' }));
    expect([calls.getCustomRealTimeData.length, calls.getTimePickerRealTimeData.length, calls.getRectanglesPanelData.length, calls.getRectanglesData.length]).toEqual([1, 1, 1, 2]);
    expect((calls.getRectanglesData[1][0] as PointValue[]).map((r) => r.value)).toEqual(['3', '2', '5']);
  });

  it('builds the efficiency tiles: thirteen built-in ones for a widget without a list, the configured ones with their values', async () => {
    const { calls, options } = viewOptions();
    const e = await showPage(options);
    e.applyValues(reply());
    const [[tiles]] = calls.getPointRealTimeData as [[Record<string, unknown>[]]];
    // Thirteen built-in tiles for the first widget and two configured ones for the second, in
    // widget order.
    expect(tiles).toHaveLength(15);
    expect(tiles[0]).toEqual({ Name: 'ThisDayChillerRoomGroupPowerTotal', InterPretation: '冷冻机房今日总用电量', DecimalPoint: '1', Company: 'Kwh', Coloums: '3', id: 'w1' });
    expect(tiles[12]).toMatchObject({ Name: 'ThisDayCTGroupEfficiencyTotal', InterPretation: '冷冻站今日冷却塔组总效率', id: 'w1' });
    // Configured entries get no built-in fields: the first has no unit because none was
    // configured. The value 'n/a' is not a number, so the second tile carries no value at all.
    expect(tiles.slice(13)).toEqual([
      { Name: 'CopToday', InterPretation: 'COP', DecimalPoint: '2', id: 'w2', value: '4.5' },
      { Name: 'Broken', id: 'w2' },
    ]);
    e.applyValues(reply({ ReturnT: '20' }));
    expect(calls.getPointRealTimeData).toHaveLength(1);
    e.applyValues(reply({ CopToday: '5' }));
    expect((calls.getPointRealTimeData[1][0] as Record<string, unknown>[])[13].value).toBe('5');
    // An empty reply clears the tiles: the view is given an empty list, not the previous one.
    e.applyValues([]);
    expect(calls.getPointRealTimeData[2][0]).toEqual([]);
    expect((realtimePage.customControls[1].config as { pointNameList: object[] }).pointNameList[0]).not.toHaveProperty('id');
  });

  it('a popup page hands its widget records over with the popup flag at every reply, and no efficiency tiles', async () => {
    // A main page is shown first, so the popup opens over an existing page and its channel is of
    // the float kind.
    await showPage();
    const { calls, options } = viewOptions();
    const popup = await showPopup(options);
    channels.of('float')[0].reply([{ name: 'SupplyT', value: 1 }, { name: 'ReturnT', value: 2 }]);
    expect(calls.getCustomRealTimeData).toEqual([[[{ name: 'SupplyT', value: 1 }], true]]);
    // Unchanged values go again: the merged list drops popup values a main-page batch lacks.
    channels.of('float')[0].reply([{ name: 'SupplyT', value: 1 }]);
    expect(calls.getCustomRealTimeData).toHaveLength(2);
    expect(calls.getPointRealTimeData).toBeUndefined();
    expect(popup.dictTexts.get('pt1')).toBeDefined();
  });
});

describe('lines shown by a rule', () => {
  it('leaves the drawing while its value is 0 and comes back in its place with the same attributes', async () => {
    const e = await showPage();
    const line = surfaceLine(e)!;
    const parent = line.parentNode!;
    const next = line.nextSibling;
    e.applyValues([{ name: '<%PumpOn%>', value: '0' }]);
    expect(surfaceLine(e)).toBeNull();
    // The attributes are saved as the strings read from the node, under a prefixed key; the bare
    // id must not appear as a key, since page data chooses it.
    expect(JSON.parse(localStorage.getItem(savedLineKey('ln1'))!)).toEqual({ id: 'ln1', x1: '0', y1: '200', x2: '300', y2: '200', stroke: 'rgb(10,20,30)', strokWidth: '2' });
    expect(localStorage.getItem('ln1')).toBeNull();
    e.applyValues([{ name: '<%PumpOn%>', value: '1' }]);
    // The very same node returns, put back before its former next sibling, which keeps the drawing
    // order among overlapping shapes.
    expect(surfaceLine(e)).toBe(line);
    expect(line.parentNode).toBe(parent);
    expect(line.nextSibling).toBe(next);
  });

  it('is drawn again from local storage when the page has no such line any more', async () => {
    const first = await showPage();
    first.applyValues([{ name: '<%PumpOn%>', value: 0 }]);
    first.close();
    // Registers the rule but draws nothing. The new engine has no hidden node to put back either,
    // so the saved attributes are the only source left.
    const undrawn: ElementBuilder = {
      build(ctx, record) {
        ctx.addHideScriptIntoDictRefreshMap(String(record.hideScript), 18, String(record.id));
        return null;
      },
    };
    const e = await showPage({ builders: { ...builders, line: undrawn } });
    e.applyValues([{ name: '<%PumpOn%>', value: 1 }]);
    const line = surfaceLine(e)!;
    expect(['x1', 'y1', 'x2', 'y2', 'stroke', 'stroke-width'].map((a) => line.getAttribute(a))).toEqual(['0', '200', '300', '200', 'rgb(10,20,30)', '2']);
    // A line rebuilt from storage has no former place, so it goes into the parent given for
    // restored lines, here layer 9.
    expect(line.parentElement?.getAttribute('data-layer')).toBe('9');
  });

  it('ignores saved attributes that are not a plain line', async () => {
    // Everything is valid except the stroke, which is neither a hex colour, an rgb form nor a
    // plain word. One bad attribute rejects the whole saved line, so nothing is drawn.
    localStorage.setItem(savedLineKey('ln1'), JSON.stringify({ id: 'ln1', x1: '0', y1: '0', x2: '1', y2: '1', stroke: 'url(javascript:alert(1))', strokWidth: '1' }));
    const e = await showPage({ builders: { ...builders, line: { build: (ctx, r) => (ctx.addHideScriptIntoDictRefreshMap(String(r.hideScript), 18, String(r.id)), null) } } });
    e.applyValues([{ name: '<%PumpOn%>', value: 1 }]);
    expect(surfaceLine(e)).toBeNull();
  });
});
