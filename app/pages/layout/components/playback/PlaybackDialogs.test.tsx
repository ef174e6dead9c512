/*
 * Runs the playback dialogs against a real store, with the page's callbacks and `fetch` replaced
 * by stubs. Each test mounts the host, brings it into playback or opens the period dialog through
 * store actions, then presses real buttons in the document. The outcome is read from the store,
 * localStorage and the calls the page stub received. Timers and the date are faked, so delayed
 * work runs only when a test advances the clock with `tick`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { App } from 'antd';
import appConfig from '../../../../common/appConfig';
import eventBus from '../../../../common/eventBus';
import { resetHttpForTests } from '../../../../common/http';
import { configureStore, type AppStore } from '../../../../core/configureStore';
import { createHashHistory } from '../../../../core/routing/hashHistory';
import { locationChanged } from '../../../../core/routing/routingSlice';
import { clearPlaybackCache, getPlaybackCache, setPlaybackCache } from '../../../../lib/history/playbackCache';
import { observerScreenParms } from '../../../observer/modules/ObserverModule';
import { saveTimeArr, toggleDateConfigModal, toggleTimeShaft, upDateCurValue } from '../../modules/LayoutModule';
import { PlaybackDialogs } from './PlaybackDialogs';

let root: Root;
let container: HTMLElement;
let store: AppStore;
/**
 * Stands for the plant page on show; `render` registers it in the store under page id '1'.
 */
let page: { initHistroyData: ReturnType<typeof vi.fn>; renderScreen: ReturnType<typeof vi.fn>; closeRealTimeFresh: ReturnType<typeof vi.fn> };
let posted: string[];

/**
 * One minute apart, to agree with the 'm1' step of `record`.
 */
const times = ['2024-05-01 10:00:00', '2024-05-01 10:01:00', '2024-05-01 10:02:00'];
const record = { endTime: times[2], startTime: times[0], timeFormat: 'm1', pattern: 2, curValue: 0, middleTime: times[1] };
/**
 * Advances the fake clock inside `act`, so that React applies the updates the timers cause. With 0
 * it still runs timers that are already due.
 */
const tick = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const axis = () => container.ownerDocument.querySelector('[data-playback-axis]');
const button = (name: string) => container.ownerDocument.querySelector<HTMLButtonElement>(`[data-axis="${name}"]`)!;
/**
 * Ant Design puts a space between the two characters of a short Chinese label, so white space is
 * removed before comparing.
 */
const modalButton = (text: string) =>
  [...container.ownerDocument.querySelectorAll<HTMLButtonElement>('.ant-modal-footer button')].find((b) => b.textContent?.replace(/\s/g, '') === text)!;

async function render() {
  store = configureStore(undefined, createHashHistory(window));
  // Registered before the mount, so the host finds a page to draw from its first render.
  store.dispatch(observerScreenParms({ pageId: '1', ...page }));
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  await act(async () => {
    root.render(
      <Provider store={store}>
        <App>
          <PlaybackDialogs />
        </App>
      </Provider>,
    );
  });
}

/** Playback of the record under way, as the period dialog's OK leaves it. */
async function playing() {
  // Storage comes first and the closing of the dialog last, the same order in which OK does it.
  localStorage.setItem('dateDict', JSON.stringify(record));
  await act(async () => {
    store.dispatch(upDateCurValue(0));
    store.dispatch(toggleTimeShaft(true));
    store.dispatch(saveTimeArr(times));
    store.dispatch(toggleDateConfigModal(false, record));
  });
  await tick();
}

beforeEach(() => {
  // Only these are faked; promises stay real, so the stubbed `fetch` settles without the clock
  // moving.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // A `dateDict` or `ruleReplay` left by one test would steer the next.
  localStorage.clear();
  resetHttpForTests();
  clearPlaybackCache();
  appConfig.serverUrl = 'http://plant.test:5000';
  // The tests find the dialog's buttons by their Chinese labels.
  appConfig.language = 'zh';
  posted = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      posted.push(new URL(url).pathname);
      return new Response(JSON.stringify({ err: 0, msg: '', data: [] }));
    }),
  );
  // The history load never settles, which keeps a play run waiting for as long as a test needs.
  page = { initHistroyData: vi.fn(() => new Promise(() => undefined)), renderScreen: vi.fn(), closeRealTimeFresh: vi.fn() };
});
afterEach(async () => {
  // Unmounted while the timers are still fake, so the components' cleanups clear the timers they
  // set.
  await act(async () => root.unmount());
  container.remove();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the playback host', () => {
  it('Exit while a play run waits for a load: the run stops, the caches go, the axis goes and the page is drawn live once', async () => {
    await render();
    await playing();
    // Filled beforehand, so that finding it empty later shows that Exit cleared it.
    setPlaybackCache('plain', { time: times, map: { A: [1, 2, 3] } });
    const heard: string[] = [];
    const off = eventBus.on('historyPlaybackTimeChanged', (instant) => heard.push(instant));
    expect(localStorage.getItem('historyPlaybackTime')).toBe(times[0]);

    // The play button is driven by `mouseup`, while Exit below takes an ordinary click.
    await act(async () => button('play').dispatchEvent(new MouseEvent('mouseup', { bubbles: true })));
    expect(page.initHistroyData).toHaveBeenCalledTimes(1);
    // Playback stands at index 0, so the first step asks for the second instant, 10:01.
    expect(page.initHistroyData).toHaveBeenLastCalledWith({ specificTime: times[1], timeFormat: 'm1' });

    await act(async () => button('exit').click());
    await tick();
    off();
    expect(axis()).toBeNull();
    expect(store.getState().layout.bShowTimeShaft).toBe(false);
    expect(page.renderScreen).toHaveBeenCalledTimes(1);
    // No arguments means a live drawing; a drawing in playback passes the page id and true.
    expect(page.renderScreen).toHaveBeenCalledWith();
    expect(getPlaybackCache('plain')).toBeUndefined();
    expect(localStorage.getItem('historyPlaybackTime')).toBeNull();
    expect(heard).toContain('');
    // The load that was in flight arms nothing after the end.
    await tick(10_000);
    expect(page.initHistroyData).toHaveBeenCalledTimes(1);
  });

  it('the page engine\'s close-playback ends playback the same way', async () => {
    await render();
    await playing();
    await act(async () => eventBus.emit('close-playback'));
    await tick();
    expect(axis()).toBeNull();
    expect(page.renderScreen).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of live drawings expected; the route alone makes the difference.
  it.each([
    ['over a plant page, the rule manager replaying too: the page is drawn live again', '/observer/1', 1],
    ['on the script-rule tool page: no plant page is drawn', '/systemToolScriptRule/', 0],
  ] as const)('Exit while rules are replayed, %s', async (_what, pathname, drawn) => {
    await render();
    store.dispatch(locationChanged({ pathname, search: '' }, 'PUSH'));
    await playing();
    localStorage.setItem('ruleReplay', 'true');
    await act(async () => button('exit').click());
    await tick();
    expect(store.getState().layout.bShowTimeShaft).toBe(false);
    expect(localStorage.getItem('ruleReplay')).toBeNull();
    expect(page.renderScreen).toHaveBeenCalledTimes(drawn);
    if (drawn) expect(page.renderScreen).toHaveBeenCalledWith();
  });

  // The list holds the arguments of `toggleDateConfigModal`: visible, the record, close only the
  // dialog, opened during playback.
  it.each([
    ['the toolbar: the axis goes and the page stays live', [true, undefined, false, false], false],
    ['the axis: playback goes on at its instant', [true, record, true, true], true],
  ] as const)('Cancel of the dialog opened from %s', async (_what, open, stays) => {
    await render();
    if (stays) await playing();
    await act(async () => {
      store.dispatch(toggleDateConfigModal(...(open as [boolean, unknown, boolean, boolean])));
      // The axis is switched on in both cases, so its absence after the toolbar case is the work
      // of Cancel.
      store.dispatch(toggleTimeShaft(true));
    });
    await tick();
    await act(async () => modalButton('取消').click());
    // Cancel from the toolbar closes in a zero-delay timeout, which has not run until the clock is
    // advanced.
    await tick();
    expect(store.getState().layout.dateModal.visible).toBe(false);
    expect(store.getState().layout.bShowTimeShaft).toBe(stays);
    if (stays) expect(store.getState().layout.dateModal.props).toMatchObject({ timeFormat: 'm1', startTime: times[0] });
    expect(page.closeRealTimeFresh).not.toHaveBeenCalled();
    expect(page.renderScreen).not.toHaveBeenCalled();
  });

  it('OK on the day before stores the period, stops the live page, draws it in playback and asks for the operations', async () => {
    vi.setSystemTime(new Date('2024-05-02T02:30:00Z')); // 10:30 on 2 May at the server
    await render();
    await act(async () => {
      store.dispatch(toggleDateConfigModal(true, undefined, false, false));
      store.dispatch(toggleTimeShaft(true));
    });
    await tick();
    await act(async () => container.ownerDocument.querySelector<HTMLButtonElement>('[data-quick="yesterday"]')!.click());
    await act(async () => modalButton('确定').click());
    await tick();
    // Pattern 1 is the dialog's first choice, so the record has no `middleTime`.
    expect(JSON.parse(localStorage.getItem('dateDict')!)).toEqual({ endTime: '2024-05-01 23:59:00', startTime: '2024-05-01 00:00:00', timeFormat: 'm1', pattern: 1, curValue: 0 });
    // From 00:00 to 23:59 in steps of a minute, both ends included: 24 × 60 = 1440.
    expect(store.getState().layout.timeArr).toHaveLength(1440);
    expect(store.getState().layout.dateModal).toMatchObject({ visible: false, props: { startTime: '2024-05-01 00:00:00' } });
    expect(page.closeRealTimeFresh).toHaveBeenCalledTimes(1);
    expect(page.renderScreen).toHaveBeenCalledWith('1', true);
    expect(posted).toContain('/get_operation_log');
  });
});
