// The work-order page's own rules with fake timers: the FaultPage mark, the 2 s user watch that
// empties the content until the slice next changes, and the mark gone at unmount.
import { act } from 'react';
import { App } from 'antd';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import debug from '../../debug/modules/DebugModule';
import { draw, undraw } from '../../modal/components/testing/dialogTestKit';
import WorkOrderPage, { USER_WATCH_MS } from './WorkOrderPage';
import { choseMenuItemTo } from './WorkOrderPageModule';

const content = () => document.querySelector('.work-order-page-content')!;
const login = (name: string) => localStorage.setItem('userData', JSON.stringify({ id: 1, name, role: 3 }));

beforeEach(() => {
  // No server here: the page's own reads stay pending instead of failing and logging after the
  // file has ended, which the runner reports as an error of its own.
  vi.stubGlobal('fetch', vi.fn(() => new Promise<never>(() => {})));
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  localStorage.clear();
  login('op');
});
afterEach(async () => {
  await undraw();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('work-order page', () => {
  it('marks FaultPage, empties itself after a user change until the slice changes, and unmarks at unmount', async () => {
    const store = createStore(combineReducers({ debug }));
    store.dispatch(choseMenuItemTo('FaultStatistics'));
    await draw(
      <Provider store={store}>
        <App>
          <WorkOrderPage />
        </App>
      </Provider>,
    );
    expect(localStorage.getItem('FaultPage')).toBe('1');
    expect(content().getAttribute('data-key')).toBe('FaultStatistics');
    expect(content().querySelector('.work-order-statistics')).not.toBeNull();

    act(() => vi.advanceTimersByTime(USER_WATCH_MS));
    expect(content().getAttribute('data-hidden')).toBe('0');
    login('admin');
    act(() => vi.advanceTimersByTime(USER_WATCH_MS));
    expect(content().getAttribute('data-hidden')).toBe('1');
    expect(content().children).toHaveLength(0);

    // Any other key of the slice shows the list; the content comes back for the new user.
    act(() => {
      store.dispatch(choseMenuItemTo('dataManage'));
    });
    expect(content().getAttribute('data-hidden')).toBe('0');
    expect(content().getAttribute('data-key')).toBe('FaultHandle');
    expect(content().getAttribute('data-user')).toBe('admin');

    await undraw();
    expect(localStorage.getItem('FaultPage')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
