/*
 * Mounts the real page view on the real root reducer and checks what it draws, what it asks the
 * realtime channels for and what it leaves behind. The surroundings are replaced: a fake server
 * supplies two pages, fake channels record requests and let a test push readings, and a small text
 * builder draws the values. Tests drive the view through page ids, dispatched slice actions and
 * window events, then read the DOM, the store and the recorded channels. The setup rebuilds this
 * shared state before each test, and pending work must be flushed before the results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';
import rootReducer from '../../../core/rootReducer';
import { bindViewActions } from '../containers/viewActions';
import * as O from '../modules/ObserverModule';
import observerScreen from './core/observerScreen';
import { clearPageCaches, fakeServer, setClientArea, settle, type FakeServer } from './core/testing';
import type { ElementBuilder, ElementInstance, PointValue, RealtimeChannelLike } from './core/types';
import ObserverView from './ObserverView';
import { ALARM_BACKGROUND } from './core/entities/rectangle';
import type { WidgetLookup } from './widgets/WidgetHost';
import type { WidgetDescriptor } from './widgets/registry';

// Tells React that updates here are wrapped in act; without the flag it logs a warning for act
// calls.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * vi.mock is moved above the imports, so the counter used by its factory has to be created by
 * vi.hoisted, which is moved up as well.
 */
const chatRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./ObserverChat', () => ({
  ObserverChat: () => {
    chatRenders.count++;
    return <div data-chat-panel="" />;
  },
}));

/**
 * Only these timers are faked. Promises and dates stay real, so a flush can still wait for loading
 * while a test moves the timers by hand.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'],
};

const page = (name: string, texts: Record<string, unknown>[]) => ({ page: { type: 'fullscreen', name, width: 1920, height: 955 }, texts });

/** Value texts of our own, so the view is tested apart from the text kind's work. */
const textBuilder: ElementBuilder = {
  // Draws the text at once and binds points only if the record has an idCom. A record without one
  // gets an empty point list and keeps its first text.
  build(ctx, record) {
    const node = ctx.svg('text', { x: Number(record.x), y: Number(record.y) });
    node.textContent = String(record.text ?? '');
    if (record.hidden) node.setAttribute('visibility', 'hidden');
    ctx.target.appendChild(node);
    const id = String(record.id);
    const points = typeof record.idCom === 'string' ? ctx.bindPoints(record.idCom, 3, id) : [];
    const element: ElementInstance & { value: string; text: SVGTextElement; x: number; y: number; width: number; height: number } = {
      id, kind: 'text', layer: 0, points, version: 0, paintedVersion: -1,
      value: String(record.text ?? ''), text: node, x: Number(record.x), y: Number(record.y), width: 80, height: 20,
      // A reading is only stored here; the text on the page changes when paint copies the stored
      // value into the node.
      receive(_name: string, value: PointValue) {
        element.value = String(value.value);
        return true;
      },
      paint() {
        node.textContent = element.value;
      },
    };
    return element;
  },
};

/** A registry of the test's own kinds. */
function registryOf(kinds: Record<string, (props: Record<string, any>) => ReactNode>): WidgetLookup {
  // Unknown kinds give undefined, as the widget test needs for its "unknown" entry; a known kind
  // gets a descriptor that accepts whatever config is stored and turns a missing one into an empty
  // object.
  return (type) => {
    if (typeof type !== 'string' || !kinds[type]) return undefined;
    const descriptor: WidgetDescriptor = {
      type, name: type, description: type, component: kinds[type], lazy: false, placeholder: false,
      pointsFor: () => [], restore: (config) => ({ ok: true, config: (config ?? {}) as Record<string, unknown> }),
    };
    return descriptor;
  };
}

/**
 * The test's side of one realtime channel: what was asked, whether it was disposed, and a way to
 * answer.
 */
interface FakeChannel {
  kind: string;
  requests: { id: string; pointList: string[] }[];
  disposed: boolean;
  reply(values: PointValue[]): void;
}

let server: FakeServer;
let channels: FakeChannel[];
let store: Store;
let root: Root | undefined;
let container: HTMLElement;
let containerSize: { width: number; height: number };

/**
 * Passed to the view as an engine option; each call adds a record to channels, so the list index
 * tells which creation came first. Disposal only sets a flag and reply still calls onResult
 * afterwards, which lets a test deliver an answer that arrives too late.
 */
const createRealtimeChannel = (kind: 'main' | 'float', onResult: (r: any) => void): RealtimeChannelLike => {
  const channel: FakeChannel = { kind, requests: [], disposed: false, reply: (values) => onResult({ ok: true, values }) };
  channels.push(channel);
  return {
    request: (message) => channel.requests.push(message as any),
    dispose: () => {
      channel.disposed = true;
    },
  };
};

/** Like the router, a new page id mounts a new view, unless `inPlace` keeps the view. */
function render(id: string | undefined, lookup?: WidgetLookup, inPlace = false) {
  const actions = bindViewActions(store.dispatch);
  const node = (pageId: string | undefined) => (
    <Provider store={store}>
      <ObserverView key={inPlace ? 'view' : pageId} id={pageId} actions={actions} lookup={lookup} engineOptions={{ createRealtimeChannel, builders: { text: textBuilder } }} />
    </Provider>
  );
  act(() => root!.render(node(id)));
  return { rerender: (next: string | undefined) => act(() => root!.render(node(next))) };
}

/**
 * Settling inside act makes React apply the state updates that loading causes before the test
 * reads the DOM.
 */
async function flush() {
  await act(async () => {
    await settle();
  });
}

const observer = () => (store.getState() as any).observer as O.ObserverState;
/**
 * Ids are grouped by channel in order of creation, then by request within a channel. This equals
 * the order in time only as long as an older channel stops asking once a newer one exists.
 */
const requestedIds = () => channels.flatMap((c) => c.requests.map((r) => r.id));

beforeEach(async () => {
  await clearPageCaches();
  // On page 10 only t1 is bound to a point. The texts t2 to t5 serve the search tests: they differ
  // in upper and lower case, and t5 contains the word but is hidden.
  server = fakeServer({
    '/get_plant/1/10': page('one', [
      { id: 't1', x: 100, y: 100, layer: 0, idCom: 'ChWSupplyT', text: '7.0' },
      { id: 't2', x: 100, y: 200, layer: 0, text: 'Chiller 1 supply' },
      { id: 't3', x: 100, y: 300, layer: 0, text: 'chiller 2 supply' },
      { id: 't4', x: 100, y: 400, layer: 0, text: 'CHILLER total' },
      { id: 't5', x: 100, y: 500, layer: 0, text: 'chiller hidden by its rule', hidden: true },
    ]),
    '/get_plant/1/20': page('two', [{ id: 'u1', x: 10, y: 10, layer: 0, idCom: 'AHUTemp', text: '--' }]),
  });
  vi.stubGlobal('fetch', server.fetch);
  setClientArea(1920, 1091);
  channels = [];
  chatRenders.count = 0;
  store = createStore(rootReducer, applyMiddleware(thunk));
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  containerSize = { width: 1600, height: 800 };
  // The test DOM lays nothing out, so the container's size has to be supplied. It is read from
  // containerSize at each call, which lets a test change the size halfway; other elements measure
  // zero.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const { width, height } = containerSize;
    return this.id === 'observerContainer' ? ({ width, height, x: 0, y: 0, top: 0, left: 0, right: width, bottom: height } as DOMRect) : new DOMRect();
  });
});

afterEach(() => {
  // Unmounting comes first, while the stubbed fetch and the fake timers are still in place for the
  // view's cleanup. Tests that unmount by themselves set root to undefined, so it isn't unmounted
  // twice.
  act(() => root?.unmount());
  root = undefined;
  container.remove();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
  document.body.replaceChildren();
});

describe('the routed page', () => {
  it('draws the page, publishes its handles, and polls its points', async () => {
    render('10');
    await flush();
    const parms = observer().parmsDict;
    expect(parms.pageId).toBe('10');
    // Code outside the view reaches the engine through these functions in the slice, so each name
    // has to be published as something callable.
    for (const handle of ['closeRealTimeFresh', 'closeObserver', 'initHistroyData', 'renderScreen', 'startRealTimeFresh', 'initObserverCheckboxs', 'showLoading', 'hideLoading']) {
      expect(typeof parms[handle]).toBe('function');
    }
    expect(container.querySelectorAll('#observerContainer svg.svgChart > g.layer')).toHaveLength(10);
    expect(channels.map((c) => c.kind)).toEqual(['main']);
    // Of the five texts only t1 has an idCom, hence a single point in the request.
    expect(channels[0].requests[0]).toMatchObject({ id: '10', pointList: ['ChWSupplyT'] });
    expect(observer().loading).toBe(false);
  });

  it('switching pages closes the previous engine: no request for its points afterwards, nothing left running', async () => {
    vi.useFakeTimers(FAKE);
    const view = render('10');
    await flush();
    const first = channels[0];
    view.rerender('20');
    await flush();
    expect(first.disposed).toBe(true);
    // An answer for page 10 arrives after its engine was closed; it must not disturb page 20.
    first.reply([{ name: 'ChWSupplyT', value: '8' }]);
    await act(async () => {
      // Half a minute of fake time gives a poll timer that was left running the chance to ask
      // again.
      await vi.advanceTimersByTimeAsync(30_000);
    });
    expect(first.requests).toHaveLength(1);
    expect(requestedIds().filter((id) => id === '10')).toHaveLength(1);
    expect(channels[1].requests[0]).toMatchObject({ id: '20', pointList: ['AHUTemp'] });
    // Still the text from page 20's own record, so the late reading 8 was not drawn.
    expect(container.querySelector('svg.svgChart text')?.textContent).toBe('--');
    act(() => root!.unmount());
    root = undefined;
    expect(channels.every((c) => c.disposed)).toBe(true);
    // The count covers the faked timers and animation frames; zero shows that unmounting cancelled
    // them all.
    expect(vi.getTimerCount()).toBe(0);
    // The page id stays for the next view; the dead handles do not.
    expect(observer().parmsDict).toEqual({ pageId: '20' });
  });

  it('in the same view: the same id re-creates nothing; the missing-id text clears the widget lists and keeps the engine', async () => {
    // The constant key keeps one view through all the id changes below, so it is the view's own
    // handling of its id prop that is tested, not a remount.
    const view = render('10', undefined, true);
    await flush();
    act(() => {
      store.dispatch(O.refreshCustomData([{ id: 'w' }]));
      store.dispatch(O.settingTableDataFlagFun(true));
    });
    view.rerender('10');
    await flush();
    expect(channels).toHaveLength(1);
    expect(observer().customList).toEqual([{ id: 'w' }]);
    // The missing id is the string "undefined", not the value. It empties both widget lists and
    // closes the settings table, but page 10's channel stays open.
    view.rerender('undefined');
    await flush();
    expect(observer()).toMatchObject({ customList: [], customListInModal: [], settingTableFlag: false });
    expect(channels).toHaveLength(1);
    expect(channels[0].disposed).toBe(false);
    view.rerender('20');
    await flush();
    expect(channels[0].disposed).toBe(true);
    // One request per real page change: neither the repeated 10 nor the missing id caused another.
    expect(requestedIds()).toEqual(['10', '20']);
  });

  it('leaving the page for another view measures no container that has gone', async () => {
    render('10');
    await flush();
    // With a widget in the list, the view has something that needs the container's size when it
    // goes away.
    act(() => {
      store.dispatch(O.refreshCustomData([{ id: 'w' }]));
    });
    const errors = vi.spyOn(console, 'error');
    // Another route's view takes the page's place, as the history page does.
    act(() => root!.render(<Provider store={store}><div data-route="history" /></Provider>));
    await flush();
    // Only messages that name the container count, so unrelated console errors don't decide this
    // test.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('observerContainer'))).toEqual([]);
  });

  it('a page id that has changed while a page loads drops that load', async () => {
    // The answer for page 10 is held back before the first render, so its load is still under way
    // when the id changes to 20.
    server.hold('/get_plant/1/10');
    const view = render('10');
    view.rerender('20');
    await flush();
    await server.release('/get_plant/1/10');
    await flush();
    // Page 10's data arrives last, yet no channel asks for its points; a load that is out of date
    // must stop before it starts an engine.
    expect(requestedIds()).toEqual(['20']);
  });

  it('without a page id it draws the published page, else the last selected one; renderScreen() redraws it', async () => {
    // Nothing is published yet in the new store, so the first view without an id has to fall back
    // on this stored one.
    localStorage.setItem('selectedPageId', '20');
    const view = render('undefined');
    await flush();
    expect(requestedIds()).toEqual(['20']);
    view.rerender('10');
    await flush();
    view.rerender('undefined');
    await flush();
    // The second view without an id draws 10, although 20 was the id put into storage: the page
    // published last goes first.
    expect(requestedIds()).toEqual(['20', '10', '10']);
    act(() => (observer().parmsDict.renderScreen as () => void)());
    await flush();
    expect(requestedIds()).toEqual(['20', '10', '10', '10']);
    // Four draws made four channels. The first three are closed, so a redraw through renderScreen
    // also replaces the old engine instead of adding one beside it.
    expect(channels.slice(0, 3).every((c) => c.disposed)).toBe(true);
  });

  it('resizing the window fits the page again once the size settles', async () => {
    vi.useFakeTimers(FAKE);
    render('10');
    await flush();
    // Spying on the prototype catches the call on whichever engine the view holds.
    const resite = vi.spyOn(observerScreen.prototype, 'resite');
    // Two events in a row stand for a window being dragged; they must end in one refit, not two.
    act(() => {
      window.dispatchEvent(new Event('resize'));
      window.dispatchEvent(new Event('resize'));
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(resite).toHaveBeenCalledTimes(1);
    // The refit opens a second channel, which has to ask for the same page and points again.
    expect(channels[1].requests[0]).toMatchObject({ id: '10', pointList: ['ChWSupplyT'] });
  });

  it('a realtime batch re-renders only the overlays that show it, never the whole view', async () => {
    const renders = { widget: 0 };
    const lookup = registryOf({
      counter: (props) => {
        renders.widget++;
        return <div data-widget={String(props.id)}>{JSON.stringify(props.custom_realtime_data)}</div>;
      },
    });
    render('10', lookup);
    await flush();
    act(() => {
      // Ctrl+H opens the chat, whose mocked component counts its renders; it has to be open for
      // the count below to mean anything.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'h', ctrlKey: true }));
    });
    act(() => {
      store.dispatch(O.refreshCustomData([{ id: 'w1', type: 'counter', config: {}, calX: 0, calY: 0, calW: 0.1, calH: 0.1 }]));
    });
    // Both counts are taken once the chat and the widget are drawn, so only renders caused by the
    // readings are compared.
    const chatBefore = chatRenders.count;
    const widgetBefore = renders.widget;
    // Three sources change within one act: the engine's channel, the widgets' readings and the
    // time pickers' readings. The widget may render once for its own data, and the chat not at
    // all.
    act(() => {
      channels[0].reply([{ name: 'ChWSupplyT', value: '8.5' }]);
      store.dispatch(O.getCustomRealTimeData([{ name: 'ChWSupplyT', value: '8.5' }]) as any);
      store.dispatch(O.getTimePickerRealTimeData([{ name: 'x', value: '1' }]) as any);
    });
    expect(renders.widget).toBe(widgetBefore + 1);
    expect(container.querySelector('[data-widget="w1"]')?.textContent).toContain('8.5');
    expect(chatRenders.count).toBe(chatBefore);
  });
});

describe('widgets', () => {
  it('places each widget in pixels of the container; an unknown kind and a failing widget hide only themselves', async () => {
    // React reports the error thrown by the broken widget to the console; the mock keeps that out
    // of the output and still records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lookup = registryOf({
      box: (props) => <div data-widget={String(props.id)} style={{ position: 'absolute', ...props.style }} data-header={String(props.header)} />,
      broken: () => {
        throw new Error('bad config');
      },
    });
    render('10', lookup);
    await flush();
    act(() => {
      store.dispatch(
        O.refreshCustomData([
          { id: 'a', type: 'box', config: {}, header: 'A', calX: 0.5, calY: 0.25, calW: 0.1234, calH: 0.2 },
          { id: 'b', type: 'unknown', config: {}, calX: 0, calY: 0, calW: 0.1, calH: 0.1 },
          { id: 'c', type: 'broken', config: {}, calX: 0, calY: 0, calW: 0.1, calH: 0.1 },
          { id: 'd', type: 'box', config: {}, header: 'D', calX: 0, calY: 0, calW: 0.1, calH: 0.1 },
        ]),
      );
    });
    const a = container.querySelector<HTMLElement>('[data-widget="a"]')!;
    // Fractions of the 1600 by 800 container: left 0.5 × 1600 = 800, top 0.25 × 800 = 200, width
    // 0.1234 × 1600 = 197.44, rounded to 197, and height 0.2 × 800 = 160.
    expect([a.style.left, a.style.top, a.style.width, a.style.height]).toEqual(['800px', '200px', '197px', '160px']);
    // Widget d comes after the failing c and is still drawn, so the failure doesn't take its
    // neighbours down.
    expect([...container.querySelectorAll('[data-widget]')].map((n) => n.getAttribute('data-widget'))).toEqual(['a', 'd']);
    expect(errors.mock.calls.some((c) => String(c[0]).includes('widget "c"'))).toBe(true);
    // Playback shrinks the container without a window resize: the next list is placed in its new size.
    containerSize = { width: 1600, height: 700 };
    act(() => {
      store.dispatch(O.refreshCustomData([{ id: 'a', type: 'box', config: {}, header: 'A', calX: 0.5, calY: 0.25, calW: 0.1234, calH: 0.2 }]));
    });
    const moved = container.querySelector<HTMLElement>('[data-widget="a"]')!;
    // Only the height changed, from 800 to 700: top becomes 0.25 × 700 = 175 and height 0.2 × 700
    // = 140, while left and width stay. A size remembered from the first list would give 200 and
    // 160.
    expect([moved.style.left, moved.style.top, moved.style.width, moved.style.height]).toEqual(['800px', '175px', '197px', '140px']);
  });
});

describe('time pickers, panels and alarm-colour cards', () => {
  it('a time picker keeps its value when the reading is "0", and its button opens the time dialog', async () => {
    render('10');
    await flush();
    act(() => {
      store.dispatch(O.refreshTimePickerData([{ id: 'tp', bindPoint: 'StartTime', rw: 1, timeFixed: 1, timeFormat: 'YYYY-MM-DD', value: '2024-01-02', calX: 0.1, calY: 0.1, calW: 0.1, calH: 0.05 }]));
      store.dispatch(O.getTimePickerRealTimeData([{ name: 'StartTime', value: '2024-03-04' }]) as any);
    });
    // Looked up again at each use, so the test reads the input that is on the page now.
    const input = () => container.querySelector<HTMLInputElement>('[data-time-picker="tp"] input')!;
    expect(input().value).toBe('2024-03-04');
    // A reading of "0" is not taken as a time; the picker keeps the last one it received.
    act(() => {
      store.dispatch(O.getTimePickerRealTimeData([{ name: 'StartTime', value: '0' }]) as any);
    });
    expect(input().value).toBe('2024-03-04');
    const box = container.querySelector<HTMLElement>('[data-time-picker="tp"]')!;
    // Left and top are fractions of the container, 0.1 × 1600 = 160 and 0.1 × 800 = 80. The width
    // is not: calW 0.1 would give 160px, but the picker is 280px wide.
    expect([box.style.left, box.style.top, box.style.width]).toEqual(['160px', '80px', '280px']);
    act(() => box.querySelector('button')!.click());
    // The dialog gets its input through the modal slice, and the value handed over is the one
    // shown, not the 2024-01-02 the picker was configured with.
    expect((store.getState() as any).modal.props).toMatchObject({ name: 'StartTime', value: '2024-03-04', timeFormat: 'YYYY-MM-DD', timeFixed: 1 });
  });

  it('a panel shows its values rounded, and one without points its title only', async () => {
    render('10');
    await flush();
    act(() => {
      store.dispatch(
        O.refreshRectanglePanelData([
          { id: 'p1', title: '能耗', rectStyle: 1, calX: 0, calY: 0, calW: 0.2, calH: 0.2, pointList: [{ name: 'Power', decimal: 1, desc: '总功率', unit: 'kW' }] },
          { id: 'p2', title: '空', rectStyle: 3, calX: 0.5, calY: 0, calW: 0.2, calH: 0.2, pointList: [] },
        ]),
      );
      store.dispatch(O.getRectanglesPanelData([{ name: 'Power', value: '235.76' }]) as any);
    });
    // The point's decimal is 1, so 235.76 is shown as 235.8.
    expect(container.querySelector('[data-panel="p1"] [data-point="Power"]')?.textContent).toBe('235.8');
    const empty = container.querySelector<HTMLElement>('[data-panel="p2"]')!;
    expect(empty.className).toContain('ractanglesDark');
    // Pointer events are off, so a click on the empty panel reaches the drawing beneath it.
    expect(empty.style.pointerEvents).toBe('none');
    expect(empty.querySelectorAll('.observer-panel-row')).toHaveLength(0);
  });

  it('alarm-colour cards show only with their values: green within, blue below, red above, with their title; a card whose value is missing shows no colour', async () => {
    render('10');
    await flush();
    const cards = [
      { id: 'in', x: 10, y: 20, width: 30, height: 40, bindPoint: 'V', lowAlarmPoint: 'L', highAlarmPoint: 'H', title: '冷冻水温', titleColor: 'rgb(255,255,0)', titleSize: 18 },
      { id: 'low', x: 0, y: 0, width: 1, height: 1, bindPoint: 'V2', lowAlarmPoint: 'L', highAlarmPoint: 'H' },
      { id: 'high', x: 0, y: 0, width: 1, height: 1, bindPoint: 'V3', lowAlarmPoint: 'L', highAlarmPoint: 'H' },
      { id: 'missing', x: 0, y: 0, width: 1, height: 1, bindPoint: 'Nope', lowAlarmPoint: 'L', highAlarmPoint: 'H' },
    ];
    act(() => {
      store.dispatch(O.refreshRectangleData(cards));
    });
    // The cards are known but have no readings yet, so none is drawn.
    expect(container.querySelectorAll('[data-card]')).toHaveLength(0);
    act(() => {
      // The limits are readings too: L is 3 and H is 10. So 5.9 lies within, 1 is below and 12 is
      // above; Nope has no reading.
      store.dispatch(O.getRectanglesData([{ name: 'V', value: '5.9' }, { name: 'V2', value: '1' }, { name: 'V3', value: '12' }, { name: 'L', value: '3' }, { name: 'H', value: '10' }]) as any);
    });
    // Null means there is no card element at all; a card drawn without a colour would give an
    // empty string instead.
    const colour = (id: string) => container.querySelector<HTMLElement>(`[data-card="${id}"]`)?.style.background ?? null;
    expect([colour('in'), colour('low'), colour('high'), colour('missing')]).toEqual([ALARM_BACKGROUND.within, ALARM_BACKGROUND.below, ALARM_BACKGROUND.above, null]);
    const card = container.querySelector<HTMLElement>('[data-card="in"]')!;
    // Unlike widgets, cards are placed by their own x, y, width and height in pixels, not by
    // fractions of the container.
    expect([card.style.left, card.style.top, card.style.width, card.style.height]).toEqual(['10px', '20px', '30px', '40px']);
    const title = card.querySelector<HTMLElement>('.observer-alarm-card-title')!;
    // The style object returns the colour in its normal form, with spaces after the commas, so it
    // differs from the text in the record.
    expect([title.textContent, title.style.color, title.style.fontSize]).toEqual(['冷冻水温', 'rgb(255, 255, 0)', '18px']);
  });
});

describe('text search', () => {
  it('Ctrl+F opens the box focused; texts containing the input get highlights; clearing the input removes them', async () => {
    render('10');
    await flush();
    act(() => {
      // A capital F with Ctrl has to work too, as the key arrives when Caps Lock is on.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'F', ctrlKey: true }));
    });
    const input = container.querySelector<HTMLInputElement>('[data-search-box] input')!;
    expect(input.getAttribute('placeholder')).toBe('请输入内容');
    expect(document.activeElement).toBe(input);
    const type = (value: string) =>
      act(() => {
        // The prototype's setter is used so that React notices the change and runs the box's
        // handler.
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        setter.call(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    type('chiller');
    const highlights = () => [...container.querySelectorAll('svg.svgChart rect.textSearchHighlight')].map((r) => r.id);
    // Upper and lower case are treated alike, so t2, t3 and t4 match. The hidden t5 contains the
    // word as well but gets no highlight, and the count leaves it out.
    expect(highlights()).toEqual(['bg-t2', 'bg-t3', 'bg-t4']);
    expect(container.querySelector('[data-search-count]')?.textContent).toBe('3');
    const rect = container.querySelector('#bg-t2')!;
    // The highlight leaves 5 on each side of the 80 by 20 text, giving 90 by 30 and x = 100 − 5 =
    // 95. The text's y is taken as its vertical middle: 200 − 10 − 5 = 185.
    expect([rect.getAttribute('x'), rect.getAttribute('y'), rect.getAttribute('width'), rect.getAttribute('height')]).toEqual(['95', '185', '90', '30']);
    // SVG paints in document order, so the rectangle has to stand just before its text; placed
    // after it, it would cover the words.
    expect(rect.nextElementSibling?.textContent).toBe('Chiller 1 supply');
    type('chiller 1');
    // A longer input must also remove the highlights that no longer match, here those of t3 and
    // t4.
    expect(highlights()).toEqual(['bg-t2']);
    type('');
    expect(highlights()).toEqual([]);
    expect(container.querySelector('[data-search-count]')?.textContent).toBe('0');
    // This matches t4, so there is a highlight on the page for closing the box to remove.
    type('total');
    act(() => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    expect(container.querySelector('[data-search-box]')).toBeNull();
    expect(highlights()).toEqual([]);
  });
});

describe('writes shown on the page', () => {
  it('an accepted write shows on the page at once through the page hook while the view is open', async () => {
    const { showOnPage } = await import('../../../lib/pointWrite/pageHooks');
    render('10');
    await flush();
    const engine = observer().parmsDict;
    expect(engine.pageId).toBe('10');
    // The spy sits on the prototype and therefore sees a call on any engine, including one that
    // should be closed.
    const apply = vi.spyOn(observerScreen.prototype, 'applyValues');
    act(() => showOnPage('main', [{ name: 'ChWSupplyT', value: '9' }]));
    expect(apply).toHaveBeenCalledWith([{ name: 'ChWSupplyT', value: '9' }]);
    act(() => root!.unmount());
    root = undefined;
    // After the unmount the view's hook must be gone: the second write reaches no engine, and the
    // count stays at one.
    showOnPage('main', [{ name: 'ChWSupplyT', value: '10' }]);
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
