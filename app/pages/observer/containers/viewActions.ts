// The actions the page view and its widgets receive, bound to the store once. Areas whose modules
// do not offer an action yet (history, trend, system tools, the equipment tables) are looked up by
// name: an action that is not there is simply absent, and whoever would call it skips it.
import * as Layout from '../../layout/modules/LayoutModule';
import * as Modal from '../../modal/modules/ModalModule';
import * as SecModal from '../../secModal/modules/SecModalModule';
import * as History from '../../history/modules/HistoryModule';
import * as Trend from '../../Trend/modules/TrendModule';
import * as Debug from '../../debug/modules/DebugModule';
import * as AhuLight from '../modules/AHUListModule';
import * as O from '../modules/ObserverModule';
import { creatorOf } from '../components/viewPopover';
import { EQUIPMENT_SETTERS } from './viewInputs';

type Creator = (...args: any[]) => unknown;
export type BoundAction = (...args: any[]) => any;
export type ViewActions = Readonly<Record<string, BoundAction | undefined>>;

const OWN = [
  'observerScreenParms', 'updatePageId', 'showOperatingModal', 'switchHide', 'toggleLoading', 'showMainCheckboxModal',
  'refreshCustomData', 'refreshTimePickerData', 'refreshRectanglePanelData', 'refreshRectangleData', 'reportCustomData',
  'refreshReportFun', 'refreshBenchmarkFun', 'energyCustomData', 'searchData', 'getCustomRealTimeData', 'getPointRealTimeData',
  'getTimePickerRealTimeData', 'getRectanglesPanelData', 'getRectanglesData', 'getCustomTableData', 'refreshCustomDataInModal',
  'settingTableDataFlagFun', 'getPointNameList',
  'LightControlList', 'LightControlIndexOf', 'LightControlData', 'LightControlColoum', 'LightControlShow', 'ValueSetting',
  'SwitchControlShow', 'ChangeControlShow',
  'createGuarantee', 'repair', 'showGuarantee', 'viewExperience',
] as const;

const POPUPS = [
  'showObserverModal', 'showOptimizeModal', 'showTimeModal', 'showCommonAlarm', 'showMainInterfaceModal', 'operateSwitch',
  'showModal', 'tableOneClick', 'tableLoadingFun', 'textSetting', 'showUpdateTokenModal',
] as const;

const HISTORY = ['getToolPoint', 'addPoint'] as const;
const TREND = ['getTendencyModal', 'hideTendencyModal'] as const;
const SHELL = ['RepairDataAction', 'reloadShownPage', 'toggleDateConfigModal', 'toggleTimeShaft', 'getTimeArr', 'upDateCurValue'] as const;

function pick(module: object, names: readonly string[]): Record<string, Creator> {
  const found: Record<string, Creator> = {};
  for (const name of names) {
    const creator = creatorOf(module, name);
    if (creator) found[name] = creator;
  }
  return found;
}

/** Every creator the view is given, by the name it is given under. */
function viewCreators(): Record<string, Creator> {
  return {
    ...pick(O, OWN),
    ...pick(Modal, POPUPS),
    ...pick(SecModal, ['showObserverSecModal']),
    ...pick(History, HISTORY),
    ...pick(Trend, TREND),
    ...pick(Layout, SHELL),
    ...pick(AhuLight, EQUIPMENT_SETTERS),
    ...pick(Debug, ['getConfig']),
  };
}

export function bindViewActions(dispatch: (action: any) => any): ViewActions {
  const bound: Record<string, BoundAction> = {};
  for (const [name, creator] of Object.entries(viewCreators())) {
    bound[name] = (...args: unknown[]) => dispatch(creator(...args));
  }
  return Object.freeze(bound);
}
