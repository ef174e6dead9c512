// Store module of the network topology (slice `networkManage`): whether its dialog is open. The
// one type stays a plain name, sent with the new value, like the alarm management dialog's.
export const ACTION_PREFIX = 'networkManage.';
export const TOGGLE_NETWORKMANAGE_MODAL = 'TOGGLE_NETWORKMANAGE_MODAL';

export interface NetworkManageState {
  networkManageModalVisible: boolean;
  defaultValue: string;
}

export const initialState: NetworkManageState = { networkManageModalVisible: false, defaultValue: 'minutsWarning' };

export type NetworkManageAction = { type: typeof TOGGLE_NETWORKMANAGE_MODAL; networkManageModalVisible: boolean };

export default function networkManageReducer(state: NetworkManageState = initialState, action: { type: string; [field: string]: unknown }): NetworkManageState {
  if (action.type !== TOGGLE_NETWORKMANAGE_MODAL) return state;
  const visible = action.networkManageModalVisible === true;
  return visible === state.networkManageModalVisible ? state : { ...state, networkManageModalVisible: visible };
}

export const setNetworkManageModal = (visible: boolean): NetworkManageAction => ({ type: TOGGLE_NETWORKMANAGE_MODAL, networkManageModalVisible: visible });

/** Opens the dialog when it is closed and closes it when it is open. */
export const toggleNetworkManageModal =
  () =>
  (dispatch: (action: NetworkManageAction) => unknown, getState: () => { networkManage: NetworkManageState }): void => {
    dispatch(setNetworkManageModal(!getState().networkManage.networkManageModalVisible));
  };
