/*
 * Mounts the alarm centre with a real store and plays the server by hand through fake poll
 * workers, then checks the page, the store, localStorage and the requests that were sent. The
 * order matters: `login` fills localStorage, `render` mounts and waits until the polls have
 * started, and only then can `send` deliver a message to one of them. `beforeEach` replaces the
 * worker factory, `http.post`, `fetch` and the media methods, which record into the shared arrays;
 * `afterEach` unmounts and restores them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { App } from 'antd';
import appConfig from '../../../../common/appConfig';
import http from '../../../../common/http';
import { resetDbMirrorForTests } from '../../../../common/localDb';
import type { PollWorker } from '../../../../lib/shellWorker/shellWorkerClient';
import { configureStore, type AppStore } from '../../../../core/configureStore';
import { createHashHistory } from '../../../../core/routing/hashHistory';
import RealtimeWarningModalView, { alarmCentreDeps, bellText, statusHover } from './RealtimeWarningModalView';

/**
 * Stands in for a poll's worker: it keeps the start message, so that `send` can find it by type,
 * and the component's `onmessage` handler, so that a test can call it directly.
 */
class FakeWorker implements PollWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  started: any = null;
  terminated = false;
  postMessage(m: unknown) {
    this.started = m;
  }
  terminate() {
    this.terminated = true;
  }
}

let workers: FakeWorker[];
let root: Root;
let container: HTMLElement;
let store: AppStore;
let posts: { path: string; body: any }[];
let played: string[];

/**
 * Waits for one timer turn inside `act`, so that zero-delay timers queued earlier, settled
 * promises and the state changes they cause are finished before the next check.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * Delivers to the newest worker of the given type. If no such poll has started, the non-null
 * assertion does not help and the call throws, which fails the test at once.
 */
const send = async (type: string, data: unknown) => {
  await act(async () => workers.filter((w) => w.started?.type === type).at(-1)!.onmessage?.({ data }));
  await settle();
};
/**
 * Writes a moment as the server's UTC+8 wall clock: the shift is added before the UTC text is cut
 * to 19 characters. At 04:00:20 UTC, `stamp(20_000)` ends in 12:00:00. This fits the component's
 * default of 8 hours, as no timezone is stored.
 */
const stamp = (msAgo: number) => new Date(Date.now() - msAgo + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);
const alarm = (info: string, level: number, status = 1) => ({ info, level, status, time: stamp(20_000), endtime: stamp(10_000), strBindPointName: 'ChErr02' });

/**
 * Role 2 meets the command level of 2 stored here, so handling is permitted by default. A test
 * that needs another level must overwrite it after this call.
 */
function login(role: number) {
  localStorage.setItem('userData', JSON.stringify({ id: 2, name: 'op', role }));
  localStorage.setItem('userInfo', JSON.stringify({ name: 'op', pwd: '', isRemember: false }));
  localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
  localStorage.setItem('automaticAlarm', '2');
}

async function render() {
  store = configureStore(undefined, createHashHistory(window));
  container = document.createElement('div');
  document.body.appendChild(container);
  const audio = document.createElement('audio');
  audio.id = 'music1';
  document.body.appendChild(audio);
  root = createRoot(container);
  const frame = { refreshOffLineNum: vi.fn(), refreshFaultNum: vi.fn() } as any;
  await act(async () => {
    root.render(
      <Provider store={store}>
        <App>
          <RealtimeWarningModalView inputs={{ refreshRealWarning: vi.fn() }} frame={frame} />
        </App>
      </Provider>,
    );
  });
  // The polls start from a zero-delay timer set in the mount effect, so without this wait
  // `workers` would still be empty.
  await settle();
}

const popup = () => document.querySelector('.alarm-popup');
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('[data-alarm-action]')].find((b) => b.dataset.alarmAction === text);

beforeEach(() => {
  localStorage.clear();
  resetDbMirrorForTests();
  // `appConfig` is one object shared by the tests, and the component takes its first comparison
  // text from this list when it mounts.
  appConfig.warningInfo = [];
  workers = [];
  posts = [];
  played = [];
  alarmCentreDeps.createWorker = () => {
    const w = new FakeWorker();
    workers.push(w);
    return w;
  };
  // The path is recorded before the reply is chosen, so `posts` also shows calls a test does not
  // expect. Handling succeeds with `err: 0`, the re-read finds an empty list, and other paths get
  // the general reply.
  vi.spyOn(http, 'post').mockImplementation(async (path: string, body?: unknown) => {
    posts.push({ path, body });
    if (path === '/warning/deal') return { err: 0, msg: '' };
    if (path === '/warning/getRealtime') return { warningList: [] };
    return { status: 'OK', data: 0 };
  });
  // The probes for the per-level sound files get a 404, so `isAlarm1` and `isAlarm2` stay false.
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }));
  // A plain function is needed here, because an arrow function would not receive the media element
  // as `this`.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this.src);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

afterEach(async () => {
  await act(async () => root.unmount());
  document.body.innerHTML = '';
  vi.restoreAllMocks();
  delete alarmCentreDeps.createWorker;
});

describe('alarm centre', () => {
  it('starts the polls after the first drawing and stops them at unmount', async () => {
    login(2);
    await render();
    // The comparison includes the order, so this also fixes the sequence in which the workers are
    // started.
    expect(workers.map((w) => w.started.type)).toEqual(['realWarning', 'realHealth', 'realFault', 'warningData']);
    await act(async () => root.unmount());
    expect(workers.every((w) => w.terminated)).toBe(true);
    // Gives `afterEach` a fresh root to unmount, since this test has already used up the first.
    root = createRoot(container);
  });

  it('a new level-3 alarm turns the bell red with its count, opens the popup, plays the fault sound and marks the point', async () => {
    login(2);
    await render();
    await send('warningData', { warningList: [alarm('2号冷机故障', 3)], currentTime: '2025-03-01 12:00:00' });
    expect(container.querySelector('[data-alarm-centre]')?.getAttribute('data-alarm-red')).toBe('1');
    expect(container.querySelector('[data-alarm-count]')?.getAttribute('data-alarm-count')).toBe('1');
    expect(popup()).not.toBeNull();
    // The `src` property returns a percent-encoded address, so it is decoded before the Chinese
    // file name is compared.
    expect(decodeURIComponent(played[0])).toContain('/static/警报音.mp3');
    expect(appConfig.warningInfo).toEqual([expect.objectContaining({ pointName: 'ChErr02', level: 3 })]);
    expect(localStorage.getItem('currentTime')).toBe('2025-03-01 12:00:00');
  });

  it('"忽略30分钟" ignores the selected new alarms for 30 minutes and re-reads the list', async () => {
    login(2);
    await render();
    // No row is ticked in this test: the selection that the button sends was made by the list
    // intake when the message arrived.
    await send('warningData', { warningList: [alarm('a', 3), alarm('b', 3, 2)] });
    await act(async () => button('忽略30分钟')!.click());
    await settle();
    const deal = posts.find((p) => p.path === '/warning/deal');
    expect(deal?.body).toEqual({ userName: 'op', info: ['b', 'a'], type: 2, remark: '', ingnoreMinutes: 30 });
    expect(posts.some((p) => p.path === '/warning/getRealtime' && p.body.seconds === 14400)).toBe(true);
  });

  it('Esc neither closes the popup nor offers to ignore the alarms', async () => {
    login(2);
    await render();
    await send('warningData', { warningList: [alarm('a', 3)] });
    await act(async () => popup()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true })));
    await settle();
    expect(popup()).not.toBeNull();
    expect(document.querySelector('.ant-modal-confirm')).toBeNull();
  });

  it('refuses handling below the command level, and sends nothing', async () => {
    login(2);
    // Role 2 now falls below the minimum of 3. The line has to follow `login`, which stores a
    // minimum of 2.
    localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 3 }));
    await render();
    await send('warningData', { warningList: [alarm('a', 3)] });
    await act(async () => button('确认')!.click());
    await settle();
    expect(posts.some((p) => p.path === '/warning/deal')).toBe(false);
  });

  it('a visitor gets no popup by itself and no clear button', async () => {
    login(1);
    await render();
    await send('warningData', [alarm('a', 3)]);
    expect(popup()).toBeNull();
    // The popup must be opened by hand first; otherwise the two absences checked below would hold
    // merely because nothing is drawn.
    await act(async () => (container.querySelector('[data-alarm-bell]') as HTMLButtonElement).click());
    expect(button('消除')).toBeUndefined();
    expect(document.querySelector('.alarm-remark')).toBeNull();
  });

  it('opens the reconnection dialog state at the sixth failed page-alarm poll', async () => {
    login(2);
    await render();
    // Five failures leave the dialog closed, the sixth opens it, and a single good reply closes it
    // again.
    for (let i = 0; i < 5; i++) await send('realWarning', { interfaceStatus: true });
    expect(store.getState().reconnection.reconnectModal.visible).toBe(false);
    await send('realWarning', { interfaceStatus: true });
    expect(store.getState().reconnection.reconnectModal.visible).toBe(true);
    await send('realWarning', { warningList: [] });
    expect(store.getState().reconnection.reconnectModal.visible).toBe(false);
  });

  it.each([
    ['zh', 3, '处理人：ann，忽略原因：巡检'],
    ['en', 4, '处理人：ann，忽略原因：巡检'],
    ['en', 5, '处理人：bob，确认原因：已处理'],
    ['en', 1, undefined],
  ])('in %s, status %i hovers %s', (language, status, hover) => {
    // The language lives in the shared `appConfig`, so it is put back in `finally`, even when the
    // expectation throws.
    const held = appConfig.language;
    appConfig.language = language;
    try {
      expect(statusHover({ status, ignoreUser: 'ann', ignoreRemark: '巡检', confirmUser: 'bob', confirmRemark: '已处理' })).toBe(hover);
    } finally {
      appConfig.language = held;
    }
  });

  it('cuts the bell text at 20 characters', () => {
    // The input has 25 characters; the first 20 stay and three dots follow.
    expect(bellText('一二三四五六七八九十一二三四五六七八九十一二三四五')).toBe('一二三四五六七八九十一二三四五六七八九十...');
  });
});
