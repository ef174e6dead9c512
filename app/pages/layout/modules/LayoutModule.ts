// Store module of the application shell (slice `layout`): the shell's dialog, the page menus,
// playback, server health, last activity, the scene/mode/schedule lists and the work-order badge.
// The reducer is the default export; the thunks live beside it and are re-exported here.
import appConfig from '../../../common/appConfig';
import { isPlainObject, lsGetJson, lsSetJson } from '../../../common/storage';

export const ACTION_PREFIX = 'Layout.';

export const SHOW_MODAL = 'Layout.SHOW_MODAL';
export const HIDE_MODAL = 'Layout.HIDE_MODAL';
// The lower-case prefix is the name other code dispatches; its hiding twin has the usual one.
export const SHOW_ALARM_MODAL = 'layout.SHOW_ALARM_MODAL';
export const HIDE_ALARM_MODAL = 'Layout.HIDE_ALARM_MODAL';
export const SET_MENUS = 'Layout.SET_MENUS';
export const SET_GROUP_MENUS = 'Layout.SET_GROUP_MENUS';
export const GET_REALTIME_WARNING = 'Layout.GET_REALTIME_WARNING';
export const CHOSED_KEYS = 'Layout.CHOSED_KEYS';
export const TOGGLE_TIMESHAFT = 'Layout.TOGGLE_TIMESHAFT';
export const TOGLE_DATE_CONFIG = 'Layout.TOGLE_DATE_CONFIG';
export const UPDATE_DATA_CONFIG = 'Layout.UPDATE_DATA_CONFIG';
export const SAVE_TIME_ARR = 'Layout.SAVE_TIME_ARR';
export const UPDATE_CUR_VALUE = 'Layout.UPDATE_CUR_VALUE';
// Plain names: other slices answer some of them too, each taking its own fields.
export const GET_WORKER_DICT = 'GET_WORKER_DICT';
export const UPDATE_TIME_SHAFT_STATE = 'UPDATE_TIME_SHAFT_STATE';
export const UPDATE_FULL_PAGE = 'UPDATE_FULL_PAGE';
export const SHOW_POINT_MODAL = 'SHOW_POINT_MODAL';
export const HIDE_POINT_MODAL = 'HIDE_POINT_MODAL';
export const SCHEDULE_LOADING = 'SCHEDULE_LOADING';
export const RENDER_TABLE = 'RENDER_TABLE';
export const RENDER_DATE = 'RENDER_DATE';
export const LOADING_DATE = 'LOADING_DATE';
export const FETCH_ID = 'FETCH_ID';
export const SECHEDULE_ID = 'SECHEDULE_ID';
export const SAVE_HEALTH_DATA = 'SAVE_HEALTH_DATA';
export const CHANGE_HEALTH_STATUS = 'CHANGE_HEALTH_STATUS';
export const UPDATE_LOGOUT_LAST_TIME = 'UPDATE_LOGOUT_LAST_TIME';
export const SCENE_LOADING = 'SCENE_LOADING';
export const SAVE_SCENE_LIST = 'SAVE_SCENE_LIST';
export const SAVE_SELECT_LIST_ID = 'SAVE_SELECT_LIST_ID';
export const SAVE_MODEL_LIST = 'SAVE_MODEL_LIST';
export const SAVE_MODEBUTTONS_LIST = 'SAVE_MODEBUTTONS_LIST';
export const MODEL_LOADING = 'MODEL_LOADING';
export const SAVE_MODEL_SELECT_LIST_ID = 'SAVE_MODEL_SELECT_LIST_ID';
export const SAVE_MODEL_CONTENT = 'SAVE_MODEL_CONTENT';
export const MODEL_CONTENT_LOADING = 'MODEL_CONTENT_LOADING';
export const LAYOUT_REPAIR_DARA = 'LAYOUT_REPAIR_DARA';
export const UPDATE_FAULT_NUM = 'UPDATE_FAULT_NUM';
export const IS_DELETED = 'IS_DELETED';
// The shell's own start-up request: its state, so a failed start shows the error page with a retry.
export const INIT_REQUEST = 'Layout.INIT_REQUEST';
export const INIT_DONE = 'Layout.INIT_DONE';

export interface MenuEntry {
  id: string | number;
  name?: string;
  [field: string]: unknown;
}

export interface MenuGroup {
  groupName: string;
  pageList: MenuEntry[];
  [field: string]: unknown;
}

export interface GroupedMenu {
  GroupMenuEnable: unknown;
  GroupList: MenuGroup[];
  [field: string]: unknown;
}

export interface DialogSlot {
  type: number | null;
  props: Record<string, unknown>;
}

export interface DateModalState {
  visible: boolean;
  props: Record<string, unknown>;
  onlyCloseModel: boolean;
  isOpenInHistory: boolean;
}

export interface HealthEntry {
  err: number;
  msg: string;
  name: string;
  [field: string]: unknown;
}

export interface PointModalDict {
  visible?: boolean;
  props?: unknown;
}

export interface WeeklyRow {
  weekday: string | number;
  workid: unknown;
  key: number;
  [field: string]: unknown;
}

/** Why the last start-up of the shell failed; null while it loads or after it succeeded. */
export type InitFailure = 'network' | 'reply' | 'user' | 'noMenuServer' | 'noPages';

export interface InitStatus {
  loading: boolean;
  error: InitFailure | null;
  requestId: number;
}

export interface LayoutState {
  modal: DialogSlot;
  alarmModal: DialogSlot;
  menus: Array<MenuEntry | MenuGroup>;
  gMenusFlag: boolean;
  newMenusFlag: boolean;
  realtimeWarningData: unknown[];
  chosedKey: unknown;
  bShowTimeShaft: boolean;
  dateModal: DateModalState;
  healthData: HealthEntry[];
  healthDataStatus: boolean;
  timeArr: string[];
  curValue: number;
  updateFullPageState: { goFullPage?: (id: string | number) => void };
  updateTimeshaftState: { stopPlayer?: () => void };
  logoutLastTime: number;
  pointModalDict: PointModalDict;
  scheduleLoading: boolean;
  scheduleData: unknown;
  loadDate: boolean;
  nodeData: WeeklyRow[];
  scheduleId: unknown;
  CheckId: unknown[];
  sceneLoading: boolean;
  sceneListSelectedId: unknown;
  sceneListSelectedName: unknown;
  sceneList: unknown[];
  modelList: unknown[];
  modeButtonsList: unknown[];
  modelLoading: boolean;
  modelListSelectedId: unknown;
  modelContent: unknown;
  modelContentLoading: boolean;
  RepairManageData: unknown[];
  faultNum: number;
  faultInfo: unknown[];
  isDeleted: boolean;
  workerDict?: unknown;
  initStatus: InitStatus;
}

export function defaultHealthData(language: string): HealthEntry[] {
  if (language === 'en') {
    return [
      { err: 0, msg: 'Working Normal', name: 'Backend Vek Core Engine ' },
      { err: 0, msg: 'Working Normal', name: 'Backend Vek Logic Engine ' },
      { err: 0, msg: 'Working Normal', name: 'Backend History Data ' },
    ];
  }
  return [
    { err: 0, msg: '工作正常', name: '后台voradar引擎' },
    { err: 0, msg: '工作正常', name: '后台raduziri引擎' },
    { err: 0, msg: '工作正常', name: '后台历史数据' },
  ];
}

const emptySlot = (): DialogSlot => ({ type: null, props: {} });

export function createInitialState(language: string = appConfig.language): LayoutState {
  return {
    modal: emptySlot(),
    alarmModal: emptySlot(),
    menus: [],
    gMenusFlag: false,
    newMenusFlag: false,
    realtimeWarningData: [],
    chosedKey: 0,
    bShowTimeShaft: false,
    dateModal: { visible: false, props: {}, onlyCloseModel: false, isOpenInHistory: false },
    healthData: defaultHealthData(language),
    healthDataStatus: true,
    timeArr: [],
    curValue: 0,
    updateFullPageState: {},
    updateTimeshaftState: {},
    logoutLastTime: 0,
    pointModalDict: {},
    scheduleLoading: false,
    scheduleData: [],
    loadDate: false,
    nodeData: [],
    scheduleId: '',
    CheckId: [],
    sceneLoading: false,
    sceneListSelectedId: [],
    sceneListSelectedName: '',
    sceneList: [],
    modelList: [],
    modeButtonsList: [],
    modelLoading: false,
    modelListSelectedId: [],
    modelContent: {},
    modelContentLoading: false,
    RepairManageData: [],
    faultNum: 0,
    faultInfo: [],
    isDeleted: false,
    initStatus: { loading: false, error: null, requestId: 0 },
  };
}

export const initialState: LayoutState = createInitialState();

const WEEKDAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const WEEKDAYS_ZH = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The weekly programme rows of a schedule reply; an empty list when the reply holds none. */
export function weeklyRows(reply: unknown, language: string, at: number): WeeklyRow[] {
  const inner = isPlainObject(reply) ? reply.data : undefined;
  const rows = isPlainObject(inner) ? inner.data : undefined;
  if (!Array.isArray(rows)) return [];
  const names = language === 'en' ? WEEKDAYS_EN : WEEKDAYS_ZH;
  return rows.filter(isPlainObject).map((row, index) => {
    const day = row.weekday;
    const n = typeof day === 'number' ? day : typeof day === 'string' && day.trim() !== '' ? Number(day) : NaN;
    const name = Number.isInteger(n) && n >= 1 && n <= 7 ? names[n - 1] : day;
    return { ...row, workid: day, weekday: name as string | number, key: index + at };
  });
}

// ---------------------------------------------------------------------------------------------
// Plain action creators

type Props = Record<string, unknown>;
const asProps = (props: unknown): Props => (isPlainObject(props) ? props : {});

export const showModal = (type: number, props?: unknown) => ({ type: SHOW_MODAL, modal: { type, props: asProps(props) } });
export const hideModal = () => ({ type: HIDE_MODAL });
export const showAlarmModal = (type: number, props?: unknown) => ({ type: SHOW_ALARM_MODAL, alarmModal: { type, props: asProps(props) } });
export const hideAlarmModal = () => ({ type: HIDE_ALARM_MODAL });
export const setMenus = (menus: MenuEntry[]) => ({ type: SET_MENUS, menus });
export const setGroupMenus = (menus: GroupedMenu) => ({ type: SET_GROUP_MENUS, menus });
export const refreshRealWarning = (data: unknown) => ({ type: GET_REALTIME_WARNING, data });
export const refreshChoseKey = (key: unknown) => ({ type: CHOSED_KEYS, key });
export const getWorkerDict = (workerDict: unknown) => ({ type: GET_WORKER_DICT, workerDict });
export const toggleTimeShaft = (timeShaft: boolean) => ({ type: TOGGLE_TIMESHAFT, timeShaft });
export const toggleDateConfigModal = (visible: boolean, props?: unknown, onlyCloseModel?: boolean, isOpenInHistory?: boolean) => ({
  type: TOGLE_DATE_CONFIG,
  modal: { visible: visible === true, props: asProps(props), onlyCloseModel: onlyCloseModel === true, isOpenInHistory: isOpenInHistory === true },
});
export const updateConfigModalProps = (specificTime: unknown) => ({ type: UPDATE_DATA_CONFIG, specificTime });
export const saveTimeArr = (timeArr: string[]) => ({ type: SAVE_TIME_ARR, timeArr });

/** Keeps the playback index in `dateDict` (which the period dialog wrote) and in the slice. */
export const upDateCurValue = (value: number) => {
  const dateDict = lsGetJson<Props | null>('dateDict', null, isPlainObject);
  if (dateDict) lsSetJson('dateDict', { ...dateDict, curValue: value });
  else console.error('upDateCurValue: local storage has no dateDict to keep the index in');
  return { type: UPDATE_CUR_VALUE, value };
};

export const updateFullPage = (props: { goFullPage?: (id: string | number) => void }) => ({ type: UPDATE_FULL_PAGE, props });
export const updateTimeShaftState = (props: { stopPlayer?: () => void }) => ({ type: UPDATE_TIME_SHAFT_STATE, props });
export const showPointModal = (visible: boolean, modalProps?: unknown) => ({ type: SHOW_POINT_MODAL, visible, modalProps });
export const hidePointModal = () => ({ type: HIDE_POINT_MODAL });
export const saveHealthData = (data: HealthEntry[]) => ({ type: SAVE_HEALTH_DATA, data });
export const changeHealthDataStatus = (status: boolean) => ({ type: CHANGE_HEALTH_STATUS, status });
export const updateLogoutLastTime = (time: number = Date.now()) => ({ type: UPDATE_LOGOUT_LAST_TIME, time });
export const scheduleLoading = (flag: boolean) => ({ type: SCHEDULE_LOADING, scheduleLoading: flag });
export const renderTbale = (data: unknown) => ({ type: RENDER_TABLE, data });
export const renderDate = (data: unknown) => ({ type: RENDER_DATE, data, at: Date.now(), language: appConfig.language });
export const loadDate = (flag: boolean) => ({ type: LOADING_DATE, loadDate: flag });
export const fetchID = (id: unknown) => ({ type: FETCH_ID, id });
export const AddIdSchedule = (ids: unknown[]) => ({ type: SECHEDULE_ID, CheckId: ids });
export const sceneLoading = (flag: boolean) => ({ type: SCENE_LOADING, sceneLoading: flag });
export const saveSceneList = (data: unknown) => ({ type: SAVE_SCENE_LIST, data });
export const saveSceneListId = (sceneListSelectedId: unknown, sceneListSelectedName: unknown) => ({
  type: SAVE_SELECT_LIST_ID,
  sceneListSelectedId,
  sceneListSelectedName,
});
export const modelLoading = (flag: boolean) => ({ type: MODEL_LOADING, modelLoading: flag });
export const saveModelList = (data: unknown) => ({ type: SAVE_MODEL_LIST, data });
export const saveModelListId = (modelListSelectedId: unknown) => ({ type: SAVE_MODEL_SELECT_LIST_ID, modelListSelectedId });
export const modelContentLoading = (flag: boolean) => ({ type: MODEL_CONTENT_LOADING, modelContentLoading: flag });
export const saveModelContent = (data: unknown) => ({ type: SAVE_MODEL_CONTENT, data });
export const saveModeButtonsList = (data: unknown) => ({ type: SAVE_MODEBUTTONS_LIST, data });
export const getRepairData = (RepairManageData: unknown) => ({ type: LAYOUT_REPAIR_DARA, RepairManageData });
export const updateNum = (faultNum: number, faultInfo: unknown) => ({ type: UPDATE_FAULT_NUM, faultNum, faultInfo });
export const isDeleted = (flag: boolean) => ({ type: IS_DELETED, isDeleted: flag });
export const initRequested = (requestId: number) => ({ type: INIT_REQUEST, requestId });
export const initDone = (requestId: number, error: InitFailure | null) => ({ type: INIT_DONE, requestId, error });

/** Thin thunks that only hand on a plain action. */
export const updateFaultNum = (faultNum: number, faultInfo: unknown) => (dispatch: (a: unknown) => unknown) => dispatch(updateNum(faultNum, faultInfo));
export const isDeletedUpdate = (flag: boolean) => (dispatch: (a: unknown) => unknown) => dispatch(isDeleted(flag));

// ---------------------------------------------------------------------------------------------
// Reducer

const list = <T = unknown>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const bool = (value: unknown) => value === true;

type AnyAction = { type: string; [field: string]: unknown };

function slot(value: unknown): DialogSlot {
  if (!isPlainObject(value)) return emptySlot();
  const type = typeof value.type === 'number' ? value.type : null;
  return { type, props: asProps(value.props) };
}

export default function layoutReducer(state: LayoutState = initialState, action: { type: string }): LayoutState {
  const a = action as AnyAction;
  switch (a.type) {
    case SHOW_MODAL:
      return { ...state, modal: slot(a.modal) };
    case HIDE_MODAL:
      return { ...state, modal: emptySlot() };
    case SHOW_ALARM_MODAL:
      return { ...state, alarmModal: slot(a.alarmModal) };
    case HIDE_ALARM_MODAL:
      return { ...state, alarmModal: emptySlot() };
    case SET_MENUS:
      return { ...state, menus: list(a.menus) };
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
    case TOGLE_DATE_CONFIG: {
      const m = isPlainObject(a.modal) ? a.modal : {};
      return {
        ...state,
        dateModal: { visible: bool(m.visible), props: asProps(m.props), onlyCloseModel: bool(m.onlyCloseModel), isOpenInHistory: bool(m.isOpenInHistory) },
      };
    }
    case UPDATE_DATA_CONFIG:
      return { ...state, dateModal: { ...state.dateModal, props: { ...state.dateModal.props, startTime: a.specificTime } } };
    case SAVE_TIME_ARR:
      return { ...state, timeArr: list<string>(a.timeArr) };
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
    case HIDE_POINT_MODAL:
      return { ...state, pointModalDict: {} };
    case SCHEDULE_LOADING:
      return { ...state, scheduleLoading: bool(a.scheduleLoading) };
    case RENDER_TABLE:
      return { ...state, scheduleData: isPlainObject(a.data) ? a.data : [] };
    case RENDER_DATE:
      return {
        ...state,
        nodeData: weeklyRows(a.data, typeof a.language === 'string' ? a.language : appConfig.language, typeof a.at === 'number' ? a.at : 0),
      };
    case LOADING_DATE:
      return { ...state, loadDate: bool(a.loadDate) };
    case FETCH_ID:
      return { ...state, scheduleId: a.id };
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
    case UPDATE_FAULT_NUM: {
      const n = Number(a.faultNum);
      return { ...state, faultNum: Number.isFinite(n) ? n : 0, faultInfo: list(a.faultInfo) };
    }
    case IS_DELETED:
      return { ...state, isDeleted: bool(a.isDeleted) };
    case INIT_REQUEST:
      return typeof a.requestId === 'number' ? { ...state, initStatus: { loading: true, error: null, requestId: a.requestId } } : state;
    case INIT_DONE:
      // Only the latest start-up decides what the shell shows.
      if (a.requestId !== state.initStatus.requestId) return state;
      return { ...state, initStatus: { loading: false, error: (a.error as InitFailure | null) ?? null, requestId: state.initStatus.requestId } };
    default:
      return state;
  }
}

export * from './layoutThunks';
