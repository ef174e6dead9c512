// Store module of the first-level popup (slice `modal`): which dialog shows with what, its
// sub-dialogs, the progress of its writes, the openers every area calls and the value-write
// actions of its dialogs.
import { modalTypes } from '../../../common/enums';
import { feedbackQueue } from '../../../lib/pointWrite/feedback';
import type { Dispatch } from '../../../lib/pointWrite/slices';
import { requestTokenRenewal } from '../../../lib/pointWrite/tokenRenewal';
import { modalSlice, modalWriteSlice } from './modalSlice';
import { createOpeners } from './openers';

export type { DialogSliceState as ModalState, ConditionRecord } from './dialogSlice';
export { initialDialogState as initialState } from './dialogSlice';

export const ACTION_PREFIX = 'modal.';
export const {
  RESET,
  HIDE_MODAL,
  SHOW_MODAL,
  VALUE_LOADING,
  GET_POINT_INFO,
  GET_DICTBINDSTRING,
  OBSERVER_MODAL_DICT,
  UPDATE_OPERATE_DATA,
  TABLE_LOADING,
  WRITE_BEGIN,
  WRITE_END,
} = modalSlice.types;

export const {
  showModal,
  hideModal,
  hideModalToLayout,
  reset,
  showSwitch,
  showCheckbox,
  showText,
  showRadio,
  showSelect,
  showAlarm,
  switchHide,
  checkboxHide,
  textHide,
  radioHide,
  selectHide,
  alarmHide,
  valueLoading,
  getOperateData,
  observerModalDict,
  tableLoadingFun,
  showFullScreen,
} = modalSlice.creators;

export const {
  showOperatingModal,
  showCheckboxModal,
  showRadioModal,
  showSelectControlModal,
  showOperatingTextModal,
  showOptimizeModal,
  showTimeModal,
  showPointModal,
  showSwitchUserModal,
  showCommonAlarm,
  showMainInterfaceModal,
  showAlarmConfigListModal,
} = createOpeners(modalSlice, modalWriteSlice, true);

/** A floating plant page in the first-level popup. */
export const showObserverModal = (props: Record<string, unknown>) => showModal(modalTypes.OBSERVER_MODAL, props);

export {
  operateSwitch,
  checkboxSetting,
  optimizeSetting,
  timeSetting,
  newTableCellSetting,
  tableCellSetting,
  reportCellSetting,
  tableOneClick,
  observerSetting,
  textSetting,
} from './modalWrites';

/** The token renewal dialog ("更新用户token"), opened after a refused token. */
export const showUpdateTokenModal = () => (dispatch: Dispatch) => requestTokenRenewal(dispatch);

// The write dialogs mount themselves when something must be shown before the shell has mounted
// them. (The renewal's fall-back, the guest login, is installed by the shell frame.)
feedbackQueue.setHostMounter(() => {
  import('../components/selfMount')
    .then((m) => m.mountWriteDialogs())
    .catch((error: unknown) => console.error('the write dialogs could not be mounted', error));
});
// Only the e2e build has the hook: the mode is a constant of the build, so the production
// bundle holds neither the hook nor the import.
if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined' && (window as { __E2E__?: unknown }).__E2E__) {
  import('../testHook').catch((error: unknown) => console.error('the browser-test hook failed to load', error));
}

export default modalSlice.reducer;
