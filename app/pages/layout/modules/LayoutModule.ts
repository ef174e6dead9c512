// Store module of the application shell (slice `layout`). For now it holds what the window boot
// and the index route use: the page menus and the operator's last activity. The shell's own
// `initialize` (point list, menus by rights, first page) replaces the placeholder below.
import type { Dispatch } from 'redux';

export const ACTION_PREFIX = 'Layout.';
export const SET_MENUS = 'Layout.SET_MENUS';
// The shell's automatic logout listens for this exact type.
export const UPDATE_LOGOUT_LAST_TIME = 'UPDATE_LOGOUT_LAST_TIME';

export interface MenuEntry {
  id: string | number;
  [field: string]: unknown;
}

export interface LayoutState {
  menus: MenuEntry[];
  logoutLastTime: number;
}

export const initialState: LayoutState = {
  menus: [],
  logoutLastTime: 0,
};

export type LayoutAction =
  | { type: typeof SET_MENUS; menus: MenuEntry[] }
  | { type: typeof UPDATE_LOGOUT_LAST_TIME; time: number };

export const setMenus = (menus: MenuEntry[]): LayoutAction => ({ type: SET_MENUS, menus });

export const updateLogoutLastTime = (time: number = Date.now()): LayoutAction => ({
  type: UPDATE_LOGOUT_LAST_TIME,
  time,
});

/** Loads the shell's start data; the placeholder has nothing to load and finishes at once. */
export const initialize = () => (_dispatch: Dispatch) => Promise.resolve();

export default function layoutReducer(state: LayoutState = initialState, action: { type: string }): LayoutState {
  const a = action as LayoutAction;
  switch (a.type) {
    case SET_MENUS:
      return { ...state, menus: Array.isArray(a.menus) ? a.menus : [] };
    case UPDATE_LOGOUT_LAST_TIME:
      return typeof a.time === 'number' ? { ...state, logoutLastTime: a.time } : state;
    default:
      return state;
  }
}
