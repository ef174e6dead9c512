// The asset ledger's frame slice `asset`: which of its four pages is shown. It lives as long as
// the window, so leaving the ledger and coming back shows the page last chosen.
export type AssetPageKey = 'deviceManage' | 'systemDevice' | 'regionalManage' | 'templateManage';

export interface AssetState {
  base: { selectedKey: string };
}

export const initialState: AssetState = { base: { selectedKey: 'deviceManage' } };

export const SELECTED_PAGE_KEY = 'asset.SELECTED_PAGE_KEY';

type AssetAction = { type: typeof SELECTED_PAGE_KEY; selectedKey: string };

export const choseMenuItemTo = (selectedKey: string): AssetAction => ({ type: SELECTED_PAGE_KEY, selectedKey });
export const choseMenuItem = (selectedKey: string) => (dispatch: (action: AssetAction) => unknown) => dispatch(choseMenuItemTo(selectedKey));

export default function assetReducer(state: AssetState = initialState, action: { type: string }): AssetState {
  const a = action as AssetAction;
  if (a.type === SELECTED_PAGE_KEY) return { ...state, base: { ...state.base, selectedKey: a.selectedKey } };
  return state;
}
