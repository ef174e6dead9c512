// Store module of the home page (slice `home`). Its one action is kept for the views that send it;
// no case handles it, so the state never changes.
export const TOGGLE_SIDER = 'TOGGLE_SIDER';

export type HomeState = Record<string, never>;

export const initialState: HomeState = {};

export const onToggleSider = () => ({ type: TOGGLE_SIDER });

export default function homeReducer(state: HomeState = initialState, _action: { type: string }): HomeState {
  return state;
}
