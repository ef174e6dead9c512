// Store module of the application shell (slice `layout`): the shell's dialog, the page menus,
// playback, server health, last activity, the scene/mode/schedule lists and the work-order badge.
// The reducer is the default export; action creators live in layoutActions.ts and the thunks
// beside them, and both are re-exported here.
import appConfig from '../../../common/appConfig';
import { isPlainObject } from '../../../common/storage';
import { CHANGE_HEALTH_STATUS, CHOSED_KEYS, DialogSlot, FETCH_ID, GET_REALTIME_WARNING, GET_WORKER_DICT, HIDE_ALARM_MODAL, HIDE_MODAL, HIDE_POINT_MODAL, HealthEntry, INIT_DONE, INIT_REQUEST, IS_DELETED, InitFailure, LAYOUT_REPAIR_DARA, LOADING_DATE, LayoutState, MODEL_CONTENT_LOADING, MODEL_LOADING, RENDER_DATE, RENDER_TABLE, SAVE_HEALTH_DATA, SAVE_MODEBUTTONS_LIST, SAVE_MODEL_CONTENT, SAVE_MODEL_LIST, SAVE_MODEL_SELECT_LIST_ID, SAVE_SCENE_LIST, SAVE_SELECT_LIST_ID, SAVE_TIME_ARR, SCENE_LOADING, SCHEDULE_LOADING, SECHEDULE_ID, SET_GROUP_MENUS, SET_MENUS, SHOW_ALARM_MODAL, SHOW_MODAL, SHOW_POINT_MODAL, TOGGLE_TIMESHAFT, TOGLE_DATE_CONFIG, UPDATE_CUR_VALUE, UPDATE_DATA_CONFIG, UPDATE_FAULT_NUM, UPDATE_FULL_PAGE, UPDATE_LOGOUT_LAST_TIME, UPDATE_TIME_SHAFT_STATE, asProps, emptySlot, initialState, weeklyRows } from './layoutActions';

export * from './layoutActions';

// ---------------------------------------------------------------------------------------------
// Reducer

const list = <T = unknown>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * Only true itself counts: 1 or 'true' in an action is stored as false.
 */
const bool = (value: unknown) => value === true;

/**
 * Payload fields are unknown, so a case cannot put one into a typed state field without checking,
 * converting or casting it.
 */
type AnyAction = { type: string; [field: string]: unknown };

/**
 * Builds a complete dialog slot from whatever the action carries. A value that is no object gives
 * the empty slot. A type that is not a number becomes null without being converted, so `{ type:
 * '18', props }` stores null and still passes its props on.
 */
function slot(value: unknown): DialogSlot {
  if (!isPlainObject(value)) return emptySlot();
  const type = typeof value.type === 'number' ? value.type : null;
  return { type, props: asProps(value.props) };
}

/**
 * Cases return either a copy or, for unknown types and refused payloads, the state object itself,
 * which tells subscribers that nothing changed. Payloads are brought into shape here because
 * actions are also dispatched as plain objects, without a creator that could check them.
 */
export default function layoutReducer(state: LayoutState = initialState, action: { type: string }): LayoutState {
  const a = action as AnyAction;
  switch (a.type) {
    case SHOW_MODAL:
      return { ...state, modal: slot(a.modal) };
    case HIDE_MODAL:
      return { ...state, modal: emptySlot() };
    // Alarms have a slot of their own, so one can open or close without disturbing the dialog in
    // `modal`.
    case SHOW_ALARM_MODAL:
      return { ...state, alarmModal: slot(a.alarmModal) };
    case HIDE_ALARM_MODAL:
      return { ...state, alarmModal: emptySlot() };
    // Leaves `gMenusFlag` and `newMenusFlag` as an earlier SET_GROUP_MENUS set them.
    case SET_MENUS:
      return { ...state, menus: list(a.menus) };
    // Only the number 2 selects the two-row form; 1 and true both leave `newMenusFlag` false. A
    // payload that is no object stores an empty menu but still sets `gMenusFlag`.
    case SET_GROUP_MENUS: {
      const menus = isPlainObject(a.menus) ? a.menus : {};
      return { ...state, menus: list(menus.GroupList), gMenusFlag: true, newMenusFlag: menus.GroupMenuEnable === 2 };
    }
    case GET_REALTIME_WARNING:
      return { ...state, realtimeWarningData: list(a.data) };
    case CHOSED_KEYS:
      return { ...state, chosedKey: a.key };
    case TOGGLE_TIMESHAFT:
      return { ...state, bShowTimeShaft: bool(a.timeShaft) };
    // Nothing of the earlier dialog survives: a flag the action leaves out becomes false.
    case TOGLE_DATE_CONFIG: {
      const m = isPlainObject(a.modal) ? a.modal : {};
      return {
        ...state,
        dateModal: { visible: bool(m.visible), props: asProps(m.props), onlyCloseModel: bool(m.onlyCloseModel), isOpenInHistory: bool(m.isOpenInHistory) },
      };
    }
    // Merges instead of replacing: `startTime` changes, while visibility, both flags and other
    // props such as `endTime` stay, even if the dialog is closed.
    case UPDATE_DATA_CONFIG:
      return { ...state, dateModal: { ...state.dateModal, props: { ...state.dateModal.props, startTime: a.specificTime } } };
    case SAVE_TIME_ARR:
      return { ...state, timeArr: list<string>(a.timeArr) };
    // NaN, infinity and text such as '4' are refused, and the last value stays.
    case UPDATE_CUR_VALUE:
      return typeof a.value === 'number' && Number.isFinite(a.value) ? { ...state, curValue: a.value } : state;
    case GET_WORKER_DICT:
      return { ...state, workerDict: a.workerDict };
    case UPDATE_TIME_SHAFT_STATE:
      return { ...state, updateTimeshaftState: asProps(a.props) };
    case UPDATE_FULL_PAGE:
      return { ...state, updateFullPageState: asProps(a.props) };
    case SHOW_POINT_MODAL:
      return { ...state, pointModalDict: { visible: bool(a.visible), props: a.modalProps } };
    // Drops the opening props together with `visible`, so readers must take a missing `visible` as
    // closed.
    case HIDE_POINT_MODAL:
      return { ...state, pointModalDict: {} };
    case SCHEDULE_LOADING:
      return { ...state, scheduleLoading: bool(a.scheduleLoading) };
    // Stores the reply object itself, so its rows stay one level down; a reply that is no object
    // becomes an empty array.
    case RENDER_TABLE:
      return { ...state, scheduleData: isPlainObject(a.data) ? a.data : [] };
    case RENDER_DATE: {
      // A late programme of a schedule that is no longer selected must not replace the rows shown.
      const selected = Array.isArray(state.CheckId) ? state.CheckId[0] : undefined;
      // Ids are compared as text, so a selected '2' matches a `groupid` of 2. With either side
      // undefined the check is skipped: a programme without a group, or one that arrives while
      // nothing is selected, is applied.
      if (a.groupid !== undefined && selected !== undefined && String(selected) !== String(a.groupid)) return state;
      // Language and key base travel in the action, so the reducer needs no clock. Without them
      // the configured language and 0 apply.
      return {
        ...state,
        nodeDataGroupId: a.groupid,
        nodeData: weeklyRows(a.data, typeof a.language === 'string' ? a.language : appConfig.language, typeof a.at === 'number' ? a.at : 0),
      };
    }
    case LOADING_DATE:
      return { ...state, loadDate: bool(a.loadDate) };
    case FETCH_ID:
      return { ...state, scheduleId: a.id };
    // RENDER_DATE takes the first entry as the selected schedule; a value that is no array clears
    // the selection.
    case SECHEDULE_ID:
      return { ...state, CheckId: list(a.CheckId) };
    case SAVE_HEALTH_DATA:
      return { ...state, healthData: list<HealthEntry>(a.data) };
    case CHANGE_HEALTH_STATUS:
      return { ...state, healthDataStatus: bool(a.status) };
    case UPDATE_LOGOUT_LAST_TIME:
      return typeof a.time === 'number' ? { ...state, logoutLastTime: a.time } : state;
    case SCENE_LOADING:
      return { ...state, sceneLoading: bool(a.sceneLoading) };
    case SAVE_SCENE_LIST:
      return { ...state, sceneList: list(a.data) };
    // The two fields are written as a pair: one left out of the action is overwritten with
    // undefined.
    case SAVE_SELECT_LIST_ID:
      return { ...state, sceneListSelectedId: a.sceneListSelectedId, sceneListSelectedName: a.sceneListSelectedName };
    case SAVE_MODEL_LIST:
      return { ...state, modelList: list(a.data) };
    case SAVE_MODEBUTTONS_LIST:
      return { ...state, modeButtonsList: list(a.data) };
    case MODEL_LOADING:
      return { ...state, modelLoading: bool(a.modelLoading) };
    case SAVE_MODEL_SELECT_LIST_ID:
      return { ...state, modelListSelectedId: a.modelListSelectedId };
    case SAVE_MODEL_CONTENT:
      return { ...state, modelContent: a.data };
    case MODEL_CONTENT_LOADING:
      return { ...state, modelContentLoading: bool(a.modelContentLoading) };
    case LAYOUT_REPAIR_DARA:
      return { ...state, RepairManageData: list(a.RepairManageData) };
    // Numeric text is converted, so '3' is stored as 3; a missing number gives NaN and is stored
    // as 0.
    case UPDATE_FAULT_NUM: {
      const n = Number(a.faultNum);
      return { ...state, faultNum: Number.isFinite(n) ? n : 0, faultInfo: list(a.faultInfo) };
    }
    case IS_DELETED:
      return { ...state, isDeleted: bool(a.isDeleted) };
    // Clears the error of the previous start and records the id that INIT_DONE has to carry.
    case INIT_REQUEST:
      return typeof a.requestId === 'number' ? { ...state, initStatus: { loading: true, error: null, requestId: a.requestId } } : state;
    // With request 5 running, a result carrying 4 is dropped, and `loading` stays true until 5
    // reports.
    case INIT_DONE:
      // Only the latest start-up decides what the shell shows.
      if (a.requestId !== state.initStatus.requestId) return state;
      // A missing error becomes null, the mark of a start that succeeded.
      return { ...state, initStatus: { loading: false, error: (a.error as InitFailure | null) ?? null, requestId: state.initStatus.requestId } };
    default:
      return state;
  }
}

export * from './layoutThunks';
