// Store module of the system tools (slice `debug`): the frame's own member `base` (the open dialog
// of the data management page and the chosen tool) combined with the members of the tool pages.
import { combineReducers, type Dispatch } from 'redux';
import { lsGet } from '../../../common/storage';
import realTable from './DataManagePageModule';
import logTable from './LogModule';
import config from './ConfigModule';
import globalConfig from './GlobalConfigModule';

export const ACTION_PREFIX = 'debug.';
export const TOGGLE_PAGE_VISIBLE = 'debug.TOGGLE_PAGE_VISIBLE';
export const SHOW_MODAL = 'debug.SHOW_MODAL';
export const HIDE_MODAL = 'debug.HIDE_MODAL';
export const SELECTED_PAGE_KEY = 'debug.SELECTED_PAGE_KEY';

/** The tool keys of the content switch. */
export const TOOL_KEYS = [
  'dataManage',
  'pointWatch',
  'logInfo',
  'projConfig',
  'globalConfig',
  'strategicManage',
  'PolicyQueryManage',
  'dataImportManage',
  'yvUpdate',
  'reportProgressManage',
] as const;
export type ToolKey = (typeof TOOL_KEYS)[number];

/** The tool a configured first page names (local storage `initPageId`). */
const TOOL_OF_START_PAGE: Readonly<Record<string, ToolKey>> = {
  数据管理: 'dataManage',
  数据导入管理: 'dataImportManage',
  报表进度管理: 'reportProgressManage',
  点位监控: 'pointWatch',
  日志信息: 'logInfo',
  全局配置: 'globalConfig',
  策略管理: 'strategicManage',
  策略指令查询: 'PolicyQueryManage',
  软件升级: 'yvUpdate',
};

export function toolOfStartPage(initPageId: string | null): ToolKey {
  return initPageId !== null && Object.prototype.hasOwnProperty.call(TOOL_OF_START_PAGE, initPageId) ? TOOL_OF_START_PAGE[initPageId] : 'dataManage';
}

export interface DebugDialog {
  /** A number of `Debug_modalTypes`, or null when no dialog is open. */
  type: number | null;
  props: Record<string, unknown>;
}

export interface DebugBase {
  debugVisible: boolean;
  modal: DebugDialog;
  /** The chosen tool; the work-order page keeps keys of its own here too, so any text is kept. */
  selectedKey: string;
}

export const NO_DIALOG: DebugDialog = Object.freeze({ type: null, props: Object.freeze({}) }) as DebugDialog;

export function initialBaseFor(initPageId: string | null): DebugBase {
  return Object.freeze({ debugVisible: false, modal: NO_DIALOG, selectedKey: toolOfStartPage(initPageId) });
}

/** Taken once, when the window loads the module. */
export const initialBase: DebugBase = initialBaseFor(lsGet('initPageId'));

interface DebugAction {
  type: string;
  [field: string]: unknown;
}

function dialogOf(value: unknown): DebugDialog {
  if (typeof value !== 'object' || value === null) return NO_DIALOG;
  const { type, props } = value as Record<string, unknown>;
  return {
    type: typeof type === 'number' ? type : null,
    props: typeof props === 'object' && props !== null && !Array.isArray(props) ? (props as Record<string, unknown>) : {},
  };
}

export function baseReducer(state: DebugBase = initialBase, action: DebugAction): DebugBase {
  switch (action.type) {
    case TOGGLE_PAGE_VISIBLE:
      // Hiding the layer closes any dialog and brings back the tool chosen at start.
      return action.debugVisible === true ? { ...state, debugVisible: true } : initialBase;
    case SHOW_MODAL:
    case HIDE_MODAL:
      return { ...state, modal: dialogOf(action.modal) };
    case SELECTED_PAGE_KEY:
      return typeof action.selectedKey === 'string' ? { ...state, selectedKey: action.selectedKey } : state;
    default:
      return state;
  }
}

export const showModal = (modal: DebugDialog) => ({ type: SHOW_MODAL, modal });
export const hideModal = () => ({ type: HIDE_MODAL, modal: { type: null, props: {} } });
export const choseMenuItemTo = (selectedKey: string) => ({ type: SELECTED_PAGE_KEY, selectedKey });
export const choseMenuItem = (selectedKey: string) => async (dispatch: Dispatch) => {
  dispatch(choseMenuItemTo(selectedKey));
};

const debugReducer = combineReducers({ base: baseReducer, realTable, logTable, config, globalConfig });
export type DebugState = ReturnType<typeof debugReducer>;
export default debugReducer;
