// Store module of the main dialog slice (`modal`): which dialog is open and with what. The
// dialogs themselves come with the popup system; the window boot only opens the switch-user one.
import { modalTypes } from '../../../common/enums';

export const ACTION_PREFIX = 'modal.';
export const SHOW_MODAL = 'modal.SHOW_MODAL';
export const HIDE_MODAL = 'modal.HIDE_MODAL';

export interface ModalState {
  type: number | null;
  props: Record<string, unknown>;
}

export const initialState: ModalState = { type: null, props: {} };

export type ModalAction =
  | { type: typeof SHOW_MODAL; modalType: number; props: Record<string, unknown> }
  | { type: typeof HIDE_MODAL };

export const showModal = (modalType: number, props: Record<string, unknown> = {}): ModalAction => ({
  type: SHOW_MODAL,
  modalType,
  props,
});
export const hideModal = (): ModalAction => ({ type: HIDE_MODAL });
export const showSwitchUserModal = (): ModalAction => showModal(modalTypes.SWITCH_USER_MODAL);

export default function modalReducer(state: ModalState = initialState, action: { type: string }): ModalState {
  const a = action as ModalAction;
  switch (a.type) {
    case SHOW_MODAL:
      return typeof a.modalType === 'number' ? { type: a.modalType, props: a.props ?? {} } : state;
    case HIDE_MODAL:
      return initialState;
    default:
      return state;
  }
}
