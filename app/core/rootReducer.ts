// The store's slices, in their fixed order; each area owns its module's state and actions.
import { combineReducers } from 'redux';
import routing from './routing/routingSlice';
import layout from '../pages/layout/modules/LayoutModule';
import home from '../pages/home/modules/HomeModule';
import observer from '../pages/observer/modules/ObserverModule';
import history from '../pages/history/modules/HistoryModule';
import alarmManage from '../pages/alarm/modules/AlarmManageModule';
import warningManage from '../pages/warningManage/modules/WarningManageModule';
import networkManage from '../pages/networkManage/modules/NetworkManageModule';
import modal from '../pages/modal/modules/ModalModule';
import secModal from '../pages/secModal/modules/SecModalModule';
import debug from '../pages/debug/modules/DebugModule';
import dashboard from '../pages/dashboard/modules/DashboardModule';
import expertOptimize from '../pages/expertOptimize/modules/ExpertOptimizeModule';
import schedulePoint from '../pages/layout/modules/PointModalModule';
import reconnection from '../pages/layout/modules/ReconnectionModule';
import calender from '../pages/calender/modules/CalendarManageModule';
import AhuLight from '../pages/observer/modules/AHUListModule';
import trend from '../pages/Trend/modules/TrendModule';
import commandlog from '../pages/commandLog/modules/commandLogModule';
import SceneModel from '../pages/layout/modules/SceneModule';
import repairManage from '../pages/repairManage/modules/RepairModule';
import reportManage from '../pages/reportManage/modules/ReportModule';
import energyManage from '../pages/energyManage/modules/EnergyModule';
import inspactArea from '../pages/asset/components/RegionalManage/InspactAreaModule';
import templateManage from '../pages/asset/components/TemplateManage/TemplateManageModule';
import equipSystemManage from '../pages/asset/components/SystemDevice/EquipSystemManageModule';
import deviceManage from '../pages/asset/components/DeviceManage/deviceManage/modules/DeviceManageModule';
import scriptRule from '../pages/scriptRule/modules/ScriptRuleModule';
import aiRule from '../pages/aiRule/modules/AIRuleModule';
import asset from '../pages/asset/modules/AssetModule';

/**
 * Each key becomes the slice's name in the state, so renaming an import also renames the slice,
 * and code that reads the old name finds undefined. Some names differ from their module: AhuLight
 * comes from AHUListModule and schedulePoint from PointModalModule, so follow the import when
 * looking for a slice's code. The state is built in this key order, which the root reducer test
 * compares.
 */
export const reducers = {
  routing,
  layout,
  home,
  observer,
  history,
  alarmManage,
  warningManage,
  networkManage,
  modal,
  secModal,
  debug,
  dashboard,
  expertOptimize,
  schedulePoint,
  reconnection,
  calender,
  AhuLight,
  trend,
  commandlog,
  SceneModel,
  repairManage,
  reportManage,
  energyManage,
  inspactArea,
  templateManage,
  equipSystemManage,
  deviceManage,
  scriptRule,
  aiRule,
  asset,
};

/**
 * Every action goes to every slice reducer, each with its own part of the state alone, so a slice
 * cannot read another one while reducing. A reducer has to return its initial state for undefined
 * and must not return undefined itself, or combineReducers throws.
 */
const rootReducer = combineReducers(reducers);

/**
 * Derived from the reducers, so a slice added above is typed for selectors and thunks without a
 * second declaration.
 */
export type RootState = ReturnType<typeof rootReducer>;
export default rootReducer;
