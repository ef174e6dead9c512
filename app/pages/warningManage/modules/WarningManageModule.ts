// Store module of the shell's alarm management dialog (slice `warningManage`): whether it is open.
// Its one type stays a plain name: the shell's button and the idle logout send it with the new
// value (false closes the dialog whatever it was).
export const ACTION_PREFIX = 'warningManage.';
export const TOGGLE_WARNINGMANAGE_MODAL = 'TOGGLE_WARNINGMANAGE_MODAL';

export interface WarningManageState {
  warningManageModalVisible: boolean;
}

export const initialState: WarningManageState = { warningManageModalVisible: false };

export type WarningManageAction = { type: typeof TOGGLE_WARNINGMANAGE_MODAL; warningManageModalVisible: boolean };

export default function warningManageReducer(state: WarningManageState = initialState, action: { type: string; [field: string]: unknown }): WarningManageState {
  if (action.type !== TOGGLE_WARNINGMANAGE_MODAL) return state;
  const visible = action.warningManageModalVisible === true;
  return visible === state.warningManageModalVisible ? state : { warningManageModalVisible: visible };
}

export const setWarningManageModal = (visible: boolean): WarningManageAction => ({ type: TOGGLE_WARNINGMANAGE_MODAL, warningManageModalVisible: visible });

/** Opens the dialog when it is closed and closes it when it is open. */
export const toggleWarningManageModal =
  () =>
  (dispatch: (action: WarningManageAction) => unknown, getState: () => { warningManage: WarningManageState }): void => {
    dispatch(setWarningManageModal(!getState().warningManage.warningManageModalVisible));
  };
