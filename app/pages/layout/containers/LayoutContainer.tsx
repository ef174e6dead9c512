// Connects the shell frame to the store: the slices merged in their fixed order (a later slice's
// field replaces an earlier one of the same name), a few named values on top, and the operations.
import type { ComponentType, ReactNode } from 'react';
import { connect } from 'react-redux';
import type { RootState } from '../../../core/rootReducer';
import { shownKey } from '../modules/startPage';
import * as Layout from '../modules/LayoutModule';
import { getTendencyModalByTime } from '../../Trend/modules/TrendModule';
import { getAllCalendarWithMode, loadingCalendar } from '../../calender/modules/CalendarManageModule';
import { renderList } from '../../alarm/modules/AlarmManageModule';
import { toggleWarningManageModal } from '../../warningManage/modules/WarningManageModule';
import { toggleNetworkManageModal } from '../../networkManage/modules/NetworkManageModule';
import LayoutView from '../components/LayoutView';

/** The slices whose fields the frame receives, in merge order. */
export const MERGED_SLICES = ['layout', 'observer', 'modal', 'warningManage', 'networkManage', 'reconnection', 'trend', 'commandlog', 'repairManage', 'SceneModel'] as const;

type Slice = Record<string, unknown>;
const fieldOf = (slice: unknown, field: string): unknown =>
  slice && typeof slice === 'object' ? (slice as Slice)[field] : undefined;

export function layoutInputs(state: RootState): Record<string, any> {
  const merged: Record<string, unknown> = {};
  for (const name of MERGED_SLICES) Object.assign(merged, state[name] as unknown as Slice);
  const pageList = fieldOf(fieldOf(state.dashboard, 'reducer'), 'pageList');
  return {
    ...merged,
    modalType: fieldOf(state.modal, 'type'),
    selectedIds: fieldOf(state.alarmManage, 'selectedIds'),
    pointData: fieldOf(state.alarmManage, 'pointData'),
    isWarningManageVisible: fieldOf(state.warningManage, 'warningManageModalVisible') === true,
    isNetworkManageVisible: fieldOf(state.networkManage, 'networkManageModalVisible') === true,
    dashboardPages: Array.isArray(pageList) ? pageList.filter((n): n is string => typeof n === 'string') : [],
    selectedData: fieldOf(state.schedulePoint, 'selectedData'),
    // The AI pickers keep their lists and choices in tables of their own.
    selectedIdsInput: fieldOf(fieldOf(state.aiRule, 'inputPointTable'), 'selectedIdsInput'),
    pointDataInput: fieldOf(fieldOf(state.aiRule, 'inputPointTable'), 'pointDataInput'),
    selectedIdsOutput: fieldOf(fieldOf(state.aiRule, 'outputPointTable'), 'selectedIdsOutput'),
    pointDataOutput: fieldOf(fieldOf(state.aiRule, 'outputPointTable'), 'pointDataOutput'),
    // The marked menu entry follows the route shown.
    selectedKey: shownKey(state.routing),
    routeName: state.routing.route,
    historyLayerVisible: fieldOf(state.history, 'visible') === true,
  };
}

// The inputs are rebuilt only when one of the slices behind them changed.
const INPUT_SLICES = [...MERGED_SLICES, 'routing', 'dashboard', 'alarmManage', 'schedulePoint', 'aiRule', 'history'] as const;

/**
 * Fields of the page slice that every realtime answer renews and that only the page's own views
 * read, through containers of their own: the frame (header, menu, dialogs) never does, so a new
 * answer alone must not draw the whole frame again.
 */
export const PAGE_ONLY_FIELDS: readonly string[] = ['custom_realtime_data', 'custom_realtime_data_float', 'point_realtime_data', 'rectangles_panel_data', 'rectangles_data'];

/** Whether two page slices differ in anything but the fields only the page reads. */
function frameSeesChange(before: unknown, after: unknown): boolean {
  if (before === after) return false;
  if (!before || !after || typeof before !== 'object' || typeof after !== 'object') return true;
  const a = before as Slice;
  const b = after as Slice;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (a[key] !== b[key] && !PAGE_ONLY_FIELDS.includes(key)) return true;
  return false;
}

export function memoInputs() {
  let last: unknown[] | null = null;
  let result: Record<string, any> = {};
  return (state: RootState) => {
    const slices = INPUT_SLICES.map((name) => state[name]);
    const changed = !last || slices.some((slice, i) => (INPUT_SLICES[i] === 'observer' ? frameSeesChange(last![i], slice) : slice !== last![i]));
    last = slices;
    if (changed) result = layoutInputs(state);
    return result;
  };
}

/** The operations of the shell's own module handed to the frame under their own names. */
export const layoutOperations = {
  showModal: Layout.showModal,
  hideModal: Layout.hideModal,
  showAlarmModal: Layout.showAlarmModal,
  hideAlarmModal: Layout.hideAlarmModal,
  showPointModal: Layout.showPointModal,
  initialize: Layout.initialize,
  switchUser: Layout.switchUser,
  toggleTimeShaft: Layout.toggleTimeShaft,
  toggleDateConfigModal: Layout.toggleDateConfigModal,
  getTimeArr: Layout.getTimeArr,
  upDateCurValue: Layout.upDateCurValue,
  refreshRealWarning: Layout.refreshRealWarning,
  refreshChoseKey: Layout.refreshChoseKey,
  updateFullPage: Layout.updateFullPage,
  getWorkerDict: Layout.getWorkerDict,
  saveHealthData: Layout.saveHealthData,
  changeHealthDataStatus: Layout.changeHealthDataStatus,
  updateFaultNum: Layout.updateFaultNum,
  isDeletedUpdate: Layout.isDeletedUpdate,
  searchSchedule: Layout.searchSchedule,
  addSchedule: Layout.addSchedule,
  editSchedule: Layout.editSchedule,
  delSchedule: Layout.delSchedule,
  useSchedule: Layout.useSchedule,
  obtainSchedule: Layout.obtainSchedule,
  fetchID: Layout.fetchID,
  ModifySchedule: Layout.ModifySchedule,
  AddIdSchedule: Layout.AddIdSchedule,
  addScene: Layout.addScene,
  delScene: Layout.delScene,
  editScene: Layout.editScene,
  getSceneList: Layout.getSceneList,
  saveSceneListId: Layout.saveSceneListId,
  savePoint: Layout.savePoint,
  preSavePoint: Layout.preSavePoint,
  changeSceneSavePoint: Layout.changeSceneSavePoint,
  handleSimulation: Layout.handleSimulation,
  searchList: Layout.searchList,
  addModel: Layout.addModel,
  editModel: Layout.editModel,
  copyModel: Layout.copyModel,
  delModel: Layout.delModel,
  getModelList: Layout.getModelList,
  getModeButtonsList: Layout.getModeButtonsList,
  saveModelListId: Layout.saveModelListId,
  addModelContent: Layout.addModelContent,
  editModelContent: Layout.editModelContent,
  getModelContent: Layout.getModelContent,
  delModelContent: Layout.delModelContent,
  // The calendar month that the footer reloads after a switch.
  getAllCalendarWithMode,
  loadingCalendar,
  // The shell's own page-menu work.
  selectMenuItem: Layout.selectMenuItem,
  openMenuPage: Layout.openMenuPage,
  reloadPage: Layout.reloadPage,
  clearPageCache: Layout.clearPageCache,
  renewToken: Layout.renewToken,
  // The alarm management button loads the definitions, then opens the dialog.
  renderList,
  toggleWarningManageModal,
  toggleNetworkManageModal,
};

// The routed child is the frame's only own input.
const LayoutContainer = connect(memoInputs, (dispatch) => ({ dispatch, ...bind(dispatch), getTendencyModalByTime }))(LayoutView) as unknown as ComponentType<{ children?: ReactNode }>;

function bind(dispatch: (action: any) => any) {
  const bound: Record<string, (...args: any[]) => any> = {};
  for (const [name, creator] of Object.entries(layoutOperations)) {
    bound[name] = (...args: any[]) => dispatch((creator as (...a: any[]) => any)(...args));
  }
  return bound as { [K in keyof typeof layoutOperations]: (...args: Parameters<(typeof layoutOperations)[K]>) => any };
}

export default LayoutContainer;
