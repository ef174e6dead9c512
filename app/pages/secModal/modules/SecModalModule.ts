// Store module of the second-level popup (slice `secModal`): a plant page opened from inside a
// popup, its sub-dialogs, the progress of their writes, and their openers and value-write actions.
import { SecModalTypes } from '../../../common/enums';
import { createOpeners } from '../../modal/modules/openers';
import { secModalSlice, secModalWriteSlice } from './secModalSlice';

export type { DialogSliceState as SecModalState } from '../../modal/modules/dialogSlice';
export { initialDialogState as initialState } from '../../modal/modules/dialogSlice';

export const ACTION_PREFIX = 'secModal.';
export const { RESET, HIDE_MODAL, SHOW_MODAL, VALUE_LOADING, GET_POINT_INFO, UPDATE_OPERATE_DATA, OBSERVER_MODAL_DICT, TABLE_LOADING, WRITE_BEGIN, WRITE_END } =
  secModalSlice.types;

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
} = secModalSlice.creators;

export const {
  showOperatingModal,
  showCheckboxModal,
  showRadioModal,
  showSelectControlModal,
  showOperatingTextModal,
  showPointModal,
  showSwitchUserModal,
  showCommonAlarm,
  showMainInterfaceModal,
} = createOpeners(secModalSlice, secModalWriteSlice, false);

/** A plant page opened from inside a popup. */
export const showObserverSecModal = (props: Record<string, unknown>) => showModal(SecModalTypes.OBSERVER_SEC_MODAL, props);

export { operateSwitch, checkboxSetting, observerSetting, textSetting, tableOneClick } from './secModalWrites';

export default secModalSlice.reducer;
