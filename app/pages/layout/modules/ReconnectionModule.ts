// Store module of the reconnection dialog (slice `reconnection`). The shell's page-alarm poll
// opens it after a run of network failures and closes it at the next good reply; the operator's
// cancel closes it with `delayFlag`, so the poll waits a minute before opening it again.
export const RESET_FAILED_TIME = 'RESET_FAILED_TIME';
export const CHANGE_RECONNECT_MODAL_VISIBLE = 'CHANGE_RECONNECT_MODAL_VISIBLE';

export interface ReconnectModal {
  visible: boolean;
  /** Set while the operator's cancel holds the next opening back. */
  delayFlag?: boolean;
}

export interface ReconnectionState {
  reconnectModal: ReconnectModal;
}

export const initialState: ReconnectionState = { reconnectModal: { visible: false, delayFlag: false } };

type ReconnectionAction = { type: typeof RESET_FAILED_TIME; delayFlag?: boolean } | { type: typeof CHANGE_RECONNECT_MODAL_VISIBLE } | { type: string };

export const resetFailedTimeAction = (delayFlag?: boolean) =>
  delayFlag === undefined ? { type: RESET_FAILED_TIME } : { type: RESET_FAILED_TIME, delayFlag };

export const changeReconnectModalVisible = () => ({ type: CHANGE_RECONNECT_MODAL_VISIBLE });

/** Closes the dialog, only while it shows; the flag marks the operator's cancel. */
export const resetFailedTime =
  (delayFlag?: boolean) =>
  (dispatch: (action: unknown) => unknown, getState: () => { reconnection?: ReconnectionState }) => {
    if (getState().reconnection?.reconnectModal.visible === true) dispatch(resetFailedTimeAction(delayFlag));
  };

export default function reconnectionReducer(state: ReconnectionState = initialState, action: ReconnectionAction): ReconnectionState {
  switch (action.type) {
    case RESET_FAILED_TIME: {
      const flag = (action as { delayFlag?: unknown }).delayFlag;
      return { ...state, reconnectModal: typeof flag === 'boolean' ? { visible: false, delayFlag: flag } : { visible: false } };
    }
    case CHANGE_RECONNECT_MODAL_VISIBLE:
      return { ...state, reconnectModal: { visible: true } };
    default:
      return state;
  }
}
