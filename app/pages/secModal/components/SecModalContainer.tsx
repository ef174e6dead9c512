// Connects the second-level popup to the store: the slices `secModal`, `layout` and `observer`
// merged in that order, and the creators its page and sub-dialogs call, bound once.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import * as SecModalModule from '../modules/SecModalModule';
import * as ObserverModule from '../../observer/modules/ObserverModule';
import * as HistoryModule from '../../history/modules/HistoryModule';
import * as TrendModule from '../../Trend/modules/TrendModule';
import * as DashboardModule from '../../dashboard/modules/DashboardModule';
import { bindCreators, creatorsOf, mergedState, type Creator } from '../../modal/components/ModalContainer';
import { SecModalView } from './SecModalView';

/**
 * The module namespaces are cast to this shape so that creators can be picked from them by name.
 * The cast drops the modules' own types, so the compiler does not check the names listed below
 * against the real exports.
 */
type Module = Record<string, unknown>;

/**
 * Looked up in SecModalModule. SecModalView itself reads `operateSwitch` from these and passes it
 * on as `handleOk`.
 */
export const SEC_POPUP_CREATORS = [
  'hideModal', 'showOperatingModal', 'showObserverSecModal', 'operateSwitch', 'switchHide', 'showCheckboxModal', 'showSwitchUserModal',
  'checkboxHide', 'checkboxSetting', 'showOperatingTextModal', 'textHide', 'textSetting', 'showRadioModal', 'radioHide', 'showSelectControlModal',
  'selectHide', 'observerSetting', 'showCommonAlarm', 'alarmHide', 'observerModalDict', 'showModal', 'tableOneClick', 'tableLoadingFun',
  'showMainInterfaceModal',
] as const;
/**
 * These come from the observer module, so they are not creators of the popup's own slice.
 */
export const SEC_OBSERVER_CREATORS = [
  'refreshCustomData', 'refreshCustomDataInModal', 'refreshTimePickerData', 'refreshRectanglePanelData', 'reportCustomData', 'refreshReportFun',
  'refreshBenchmarkFun', 'energyCustomData', 'searchData', 'getCustomRealTimeData', 'getTimePickerRealTimeData', 'getRectanglesPanelData',
  'getCustomTableData',
] as const;

/**
 * The spreads share one flat object, where a later name would replace an equal earlier one; the
 * five lists have no name in common.
 */
export const secPopupCreators = (): Record<string, Creator> => ({
  ...creatorsOf(SecModalModule as unknown as Module, SEC_POPUP_CREATORS),
  ...creatorsOf(ObserverModule as unknown as Module, SEC_OBSERVER_CREATORS),
  ...creatorsOf(HistoryModule as unknown as Module, ['getToolPoint']),
  ...creatorsOf(TrendModule as unknown as Module, ['getTendencyModal']),
  ...creatorsOf(DashboardModule as unknown as Module, ['updatePage']),
});

/**
 * The mapping function declares only `dispatch`, so react-redux does not run it again when props
 * change. The last cast hides the injected props, which lets the mount point render the container
 * without any.
 */
export const SecModalContainer = connect(mergedState('secModal'), (dispatch) =>
  bindCreators(dispatch as (action: unknown) => unknown, secPopupCreators()),
)(SecModalView) as unknown as ComponentType;
export default SecModalContainer;
