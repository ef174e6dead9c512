/*
 * Sends synthetic DOM events to the real window handlers and checks what reaches two mocks, a
 * dispatch function and an exit callback. A fresh set of handlers is installed on the global
 * window before each test. Afterwards it is disposed, the root zoom is cleared and spies are
 * restored, so no listener of one test answers the events of the next. Handlers run synchronously
 * inside dispatchEvent, so the assertions can follow an event without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXIT_SHORTCUT_LOG, installWindowInput } from './windowInput';
import { UPDATE_LOGOUT_LAST_TIME } from '../../pages/layout/modules/LayoutModule';
import { SHOW_MODAL } from '../../pages/modal/modules/ModalModule';
import { modalTypes } from '../../common/enums';
import type { Disposer } from '../../common/disposer';

let input: Disposer;
let dispatch: ReturnType<typeof vi.fn<(action: { type: string; [k: string]: unknown }) => unknown>>;
let exit: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  dispatch = vi.fn<(action: { type: string; [k: string]: unknown }) => unknown>();
  exit = vi.fn<() => void>();
  input = installWindowInput({ win: window, dispatch, exit });
});
afterEach(() => {
  input.dispose();
  document.documentElement.style.zoom = '';
  vi.restoreAllMocks();
});

const types = () => dispatch.mock.calls.map(([action]) => action.type);
const key = (init: KeyboardEventInit) => window.dispatchEvent(new KeyboardEvent('keydown', { cancelable: true, ...init }));

describe('context menu band', () => {
  it.each([
    [40, 1, false],
    [48, 1, false],
    [49, 1, true],
    // Under a zoom of 0.5 the 48-pixel band of the design is 24 window pixels high.
    [20, 0.5, false],
    [40, 0.5, true],
  ])('a right click at page y %d (zoom %d) suppressed: %s', (y, zoom, suppressed) => {
    document.documentElement.style.zoom = String(zoom);
    // The handler reads pageY, which equals clientY while the page is not scrolled. At zoom 0.5, y
    // 40 becomes 40 / 0.5 = 80, over 48 and suppressed; y 20 becomes 40 and keeps its menu.
    const event = new MouseEvent('contextmenu', { clientY: y, cancelable: true, bubbles: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(suppressed);
  });
});

describe('activity and keys', () => {
  it.each([
    ['left button', 0, 1],
    ['right button', 2, 1],
    ['middle button', 1, 0],
  ])('a %s press counts as activity: %d', (_name, button, count) => {
    window.dispatchEvent(new MouseEvent('mousedown', { button }));
    expect(types().filter((t) => t === UPDATE_LOGOUT_LAST_TIME)).toHaveLength(count);
  });

  it('every key counts as activity', () => {
    key({ key: 'a' });
    expect(types()).toEqual([UPDATE_LOGOUT_LAST_TIME]);
    expect(typeof dispatch.mock.calls[0][0].time).toBe('number');
  });

  it('F12 opens the switch-user dialog and counts as activity', () => {
    key({ key: 'F12' });
    // Index 0 relies on the handler dispatching the dialog before the activity action.
    expect(dispatch.mock.calls[0][0]).toEqual({ type: SHOW_MODAL, modalType: modalTypes.SWITCH_USER_MODAL, props: {} });
    expect(types()).toContain(UPDATE_LOGOUT_LAST_TIME);
  });

  it('Ctrl+Alt+Q logs and exits once, not again on key repeat', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    key({ key: 'q', code: 'KeyQ', ctrlKey: true, altKey: true });
    // A held key sends keydown again with repeat set. It still matches the shortcut but skips the
    // log and the exit, so the count stays at 1.
    key({ key: 'q', code: 'KeyQ', ctrlKey: true, altKey: true, repeat: true });
    expect(exit).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith(EXIT_SHORTCUT_LOG);
  });

  it('Ctrl+Q alone does not exit', () => {
    key({ key: 'q', code: 'KeyQ', ctrlKey: true });
    expect(exit).not.toHaveBeenCalled();
  });

  it('the page becoming visible again counts as activity', () => {
    // visibilityState is a read-only getter, so it is spied on. The exact one-element list below
    // proves both halves: "visible" adds an action, "hidden" adds none.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    state.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(types()).toEqual([UPDATE_LOGOUT_LAST_TIME]);
  });

  it('nothing is handled after dispose', () => {
    input.dispose();
    key({ key: 'F12' });
    window.dispatchEvent(new MouseEvent('mousedown', { button: 0 }));
    expect(dispatch).not.toHaveBeenCalled();
  });
});
