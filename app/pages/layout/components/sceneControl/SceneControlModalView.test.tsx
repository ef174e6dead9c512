// The control dialog following playback in jsdom against a stubbed server: a whole period is
// asked once and every instant is read from it (an instant outside it at `curValue`), and an
// answer still under way when playback ends is dropped for a live read.
import { App } from 'antd';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import eventBus from '../../../../common/eventBus';
import { resetHttpForTests } from '../../../../common/http';
import { draw, flush, undraw, until } from '../../../modal/components/testing/dialogTestKit';
import SceneControlModalView from './SceneControlModalView';

/**
 * The range 0 to 50 holds each value the tests use (30, 35, 40 and 45), so the slider handle can
 * report them unclamped.
 */
const PANEL = { control_panel_define: { paramGroupList: [{ name: '泵', params: [{ type: 'singleSlider', name: '频率', point: 'Freq01', rangeMin: 0, rangeMax: 50 }] }] } };
/**
 * These instants pair by index with the answer lists below: DAY[0] goes with 30, DAY[1] with 35
 * and DAY[2] with 40.
 */
const DAY = ['2026-12-31 00:00:00', '2026-12-31 01:00:00', '2026-12-31 02:00:00'];
/**
 * Each history query is parked here with its parsed body and a function that answers it, so a test
 * decides when the reply arrives.
 */
let history: { body: Record<string, unknown>; answer(value: unknown): void }[];
let live: number;
const store = createStore(() => ({}));

const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200, headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  appConfig.serverUrl = 'http://localhost:5000';
  appConfig.language = 'zh';
  resetHttpForTests();
  localStorage.clear();
  // Pattern 2 makes the dialog ask from startTime to endTime, and curValue 1 is the row index used
  // for an instant missing from the reply. A test that changes this entry changes both the
  // expected request and the fallback value.
  localStorage.setItem('dateDict', JSON.stringify({ pattern: 2, startTime: DAY[0], endTime: DAY[2], timeFormat: 'h1', curValue: 1 }));
  history = [];
  live = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname;
      const body = typeof init.body === 'string' ? JSON.parse(init.body) : {};
      if (path === '/project/getConfigMul') return json({ status: 'OK', data: PANEL });
      if (path === '/get_realtimedata') {
        // The count rises as the request arrives, before its reply is handled, so a test can wait
        // for the read itself.
        live += 1;
        return json([{ name: 'Freq01', value: '45' }]);
      }
      // The promise stays pending until `answer` is called, which is what lets playback end while
      // the query is still under way.
      if (path === '/get_history_data_padded') return new Promise<Response>((resolve) => history.push({ body, answer: (v) => resolve(json(v)) }));
      return json({ err: 0, data: [] });
    }),
  );
});
afterEach(async () => {
  await undraw();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The handle's `aria-valuenow` is text, hence the comparisons with '45' rather than 45; it is
 * undefined while no handle is drawn.
 */
const shown = () => document.querySelector('.scene-control-modal [data-control="singleSlider"] .ant-slider-handle')?.getAttribute('aria-valuenow');
const emit = (event: 'historyPlaybackTimeChanged' | 'historyPlaybackTimeSettled', instant: string) => act(() => eventBus.emit(event, instant));

/**
 * Waiting for 45 proves that the panel configuration and the live read are both done. A playback
 * event sent earlier could find no points to ask for and send no query.
 */
async function open() {
  await draw(
    <Provider store={store}>
      <App>
        <SceneControlModalView visible onCancel={() => {}} bShowTimeShaft={false} isLowPower={false} />
      </App>
    </Provider>,
  );
  await until('the live value', () => shown() === '45');
}

describe('the control dialog in playback', () => {
  it('asks a whole period once and reads each instant from it, an instant outside it at curValue', async () => {
    await open();
    emit('historyPlaybackTimeChanged', DAY[0]);
    await until('the period query', () => history.length === 1);
    expect(history[0].body).toMatchObject({ pointList: ['Freq01'], timeStart: DAY[0], timeEnd: DAY[2], timeFormat: 'h1', scriptList: [] });
    history[0].answer({ time: DAY, map: { Freq01: [30, 35, 40] } });
    await until('the first instant', () => shown() === '30');
    expect(document.querySelector('.control-readonly')?.textContent).toContain('历史回放模式：当前为回放时刻点值，不可修改');
    emit('historyPlaybackTimeChanged', DAY[2]);
    await until('the third instant', () => shown() === '40');
    // 05:00 is not among the three instants of DAY, so row 1 is taken and the handle shows 35.
    emit('historyPlaybackTimeChanged', '2026-12-31 05:00:00');
    await until('the row at curValue', () => shown() === '35');
    expect(history).toHaveLength(1);
  });

  it('drops an answer still under way when playback ends, and reads live values instead', async () => {
    await open();
    // Opening has already made a live read, so the test compares with this count rather than with
    // a fixed number.
    const before = live;
    emit('historyPlaybackTimeChanged', DAY[1]);
    await until('the period query', () => history.length === 1);
    emit('historyPlaybackTimeChanged', '');
    await until('the live read', () => live === before + 1);
    history[0].answer({ time: DAY, map: { Freq01: [30, 35, 40] } });
    // The late reply passes through several promise steps; without these flushes the check for 45
    // could pass before the dialog had handled it.
    await flush();
    await flush();
    expect(shown()).toBe('45');
    expect(document.querySelector('.control-readonly')).toBeNull();
  });
});
