// Action types, state shape and action creators of the shell's store module (slice `layout`).
// The thunks import these; LayoutModule holds the reducer and re-exports both, so nothing here
// imports a thunk and no module of the area imports itself back.
import appConfig from '../../../common/appConfig';
import { isPlainObject, lsGetJson, lsSetJson } from '../../../common/storage';
import { elapsedNow } from '../../../components/clock/clockTime';

/**
 * The types below spell this prefix out in full, so changing it here renames none of them. A
 * prefix test with it misses `layout.SHOW_ALARM_MODAL`, whose first letter is lower case, and the
 * plain names further down.
 */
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
// The script-rule slice has a plain SHOW_POINT_MODAL of its own: the layout picker's pair carries
// the area prefix so that one never opens or hides the other.
export const SHOW_POINT_MODAL = 'Layout.SHOW_POINT_MODAL';
export const HIDE_POINT_MODAL = 'Layout.HIDE_POINT_MODAL';
export const SCHEDULE_LOADING = 'SCHEDULE_LOADING';
export const RENDER_TABLE = 'RENDER_TABLE';
export const RENDER_DATE = 'RENDER_DATE';
export const LOADING_DATE = 'LOADING_DATE';
export const FETCH_ID = 'FETCH_ID';
/**
 * The spelling is part of the value. Reducers match the exact string, so a change here must reach
 * any code that uses the literal instead of the constant.
 */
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

/**
 * Ids are compared as strings: `menuPageIds` turns 4 and '4' into the same '4'. Entries whose id
 * is neither a finite number nor a non-empty string are dropped when the server's reply is read.
 */
export interface MenuEntry {
  id: string | number;
  /**
   * The rights settings find a page by this name, not by its id, so a renamed page falls under
   * different rights. `readPlantPageMenu` turns a missing name into an empty string.
   */
  name?: string;
  [field: string]: unknown;
}

/**
 * `isMenuGroup` tells a group from a plain page by its `pageList` array alone, so a page entry
 * must not carry an array field of that name.
 */
export interface MenuGroup {
  groupName: string;
  pageList: MenuEntry[];
  [field: string]: unknown;
}

export interface GroupedMenu {
  /**
   * The server's raw value. `groupsEnabled` accepts true, 1 and 2 only; the string '1' counts as
   * off, and the start-up then ends with 'noPages' even if the groups hold pages.
   */
  GroupMenuEnable: unknown;
  GroupList: MenuGroup[];
  [field: string]: unknown;
}

/**
 * `type` is null for an empty slot. Since 0 is also a number, test against null rather than for a
 * falsy value.
 */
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

/**
 * `weekday` holds the text to show and `workid` the value the server sent, so requests that need
 * the server's own day must take `workid`.
 */
export interface WeeklyRow {
  weekday: string | number;
  workid: unknown;
  key: number;
  [field: string]: unknown;
}

/** Why the last start-up of the shell failed; null while it loads or after it succeeded. */
export type InitFailure = 'network' | 'reply' | 'user' | 'noMenuServer' | 'noPages';

/**
 * `requestId` decides which start-up may write. After its waits `loadMenus` compares its own id
 * with this one, and a load that finds another id here stores no menus and does not move the
 * shell. Real ids start at 1, so the initial 0 matches no load.
 */
export interface InitStatus {
  loading: boolean;
  error: InitFailure | null;
  requestId: number;
}

export interface LayoutState {
  modal: DialogSlot;
  alarmModal: DialogSlot;
  /**
   * Holds plain pages or groups, so read it through `menuPages` or `menuPageIds`, which go by the
   * shape of each entry.
   */
  menus: Array<MenuEntry | MenuGroup>;
  gMenusFlag: boolean;
  newMenusFlag: boolean;
  realtimeWarningData: unknown[];
  chosedKey: unknown;
  /**
   * While this is true, `follow` keeps a plant page on screen even if its id is no longer in the
   * menus.
   */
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
  /** The schedule whose programme `nodeData` holds; undefined when it was emptied for none. */
  nodeDataGroupId: unknown;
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

/**
 * Only 'en' selects the English rows; any other language gets the Chinese ones. Each call builds
 * new arrays and objects, so states made from it share no rows.
 */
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

/**
 * A function rather than a constant, so that the two dialog slots of a state never share one
 * `props` object.
 */
export const emptySlot = (): DialogSlot => ({ type: null, props: {} });

/**
 * The default language is read at each call, not when the module loads, so a state created later
 * follows the configuration of that moment.
 */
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
    nodeDataGroupId: undefined,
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

/**
 * Built once, when the module is first imported. The health rows keep the language configured at
 * that time; call `createInitialState` again for another one.
 */
export const initialState: LayoutState = createInitialState();

/**
 * Both lists start with Sunday because the server's day 1 maps to index 0. Their order and length
 * must stay the same, or one language would show the wrong day.
 */
const WEEKDAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const WEEKDAYS_ZH = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The rows of a programme reply: its `data` list, or the list in `data.data` of older servers. */
function programmeList(reply: unknown): unknown[] | null {
  // `{ data: [...] }` is taken first, then `{ data: { data: [...] } }`. Null means that neither
  // place holds a list, while an empty list is returned as it is.
  const inner = isPlainObject(reply) ? reply.data : undefined;
  if (Array.isArray(inner)) return inner;
  const nested = isPlainObject(inner) ? inner.data : undefined;
  return Array.isArray(nested) ? nested : null;
}

/** The weekly programme rows of a schedule reply; an empty list when the reply holds none. */
export function weeklyRows(reply: unknown, language: string, at: number): WeeklyRow[] {
  const rows = programmeList(reply);
  if (!rows) return [];
  const names = language === 'en' ? WEEKDAYS_EN : WEEKDAYS_ZH;
  // Rows that are not objects are removed before the numbering, so the keys have no gaps. With
  // `at` 1000, three rows get 1000, 1001 and 1002. Keys are unique within one reply only: a second
  // reply with `at` 1001 would repeat two of them.
  return rows.filter(isPlainObject).map((row, index) => {
    const day = row.weekday;
    // Numeric strings count as numbers, so '3' becomes 3. Blank strings, null and other types
    // become NaN and fail the range check below.
    const n = typeof day === 'number' ? day : typeof day === 'string' && day.trim() !== '' ? Number(day) : NaN;
    // Day 1 gives `names[0]`, Sunday, and '3' gives `names[2]`, Tuesday. Values such as 0, 8 or
    // 2.5 have no name and are shown as they came.
    const name = Number.isInteger(n) && n >= 1 && n <= 7 ? names[n - 1] : day;
    // The spread comes first so that the three computed fields win over fields of the same name in
    // the reply. For day 3 the row ends with `workid` 3 and `weekday` 'Tuesday'.
    return { ...row, workid: day, weekday: name as string | number, key: index + at };
  });
}

// ---------------------------------------------------------------------------------------------
// Plain action creators

type Props = Record<string, unknown>;
/**
 * Dialogs can read their props without a null check, since anything but a plain object becomes an
 * empty one. A plain object is passed on by reference, so the caller should not change it
 * afterwards.
 */
export const asProps = (props: unknown): Props => (isPlainObject(props) ? props : {});

export const showModal = (type: number, props?: unknown) => ({ type: SHOW_MODAL, modal: { type, props: asProps(props) } });
export const hideModal = () => ({ type: HIDE_MODAL });
export const showAlarmModal = (type: number, props?: unknown) => ({ type: SHOW_ALARM_MODAL, alarmModal: { type, props: asProps(props) } });
export const hideAlarmModal = () => ({ type: HIDE_ALARM_MODAL });
/**
 * Replaces the menu with a flat list. `loadMenus` also sends an empty list when a start fails for
 * any reason but 'network' or 'reply'; after those two the previous menu is left alone.
 */
export const setMenus = (menus: MenuEntry[]) => ({ type: SET_MENUS, menus });
/**
 * Here `menus` is the whole grouped object with its `GroupList`, not an array as in `setMenus`.
 */
export const setGroupMenus = (menus: GroupedMenu) => ({ type: SET_GROUP_MENUS, menus });
export const refreshRealWarning = (data: unknown) => ({ type: GET_REALTIME_WARNING, data });
export const refreshChoseKey = (key: unknown) => ({ type: CHOSED_KEYS, key });
export const getWorkerDict = (workerDict: unknown) => ({ type: GET_WORKER_DICT, workerDict });
export const toggleTimeShaft = (timeShaft: boolean) => ({ type: TOGGLE_TIMESHAFT, timeShaft });
/**
 * Only a literal true sets a flag; 1 or an omitted argument gives false. Each call sends all four
 * fields, so flags from an earlier call have to be passed again to survive.
 */
export const toggleDateConfigModal = (visible: boolean, props?: unknown, onlyCloseModel?: boolean, isOpenInHistory?: boolean) => ({
  type: TOGLE_DATE_CONFIG,
  modal: { visible: visible === true, props: asProps(props), onlyCloseModel: onlyCloseModel === true, isOpenInHistory: isOpenInHistory === true },
});
export const updateConfigModalProps = (specificTime: unknown) => ({ type: UPDATE_DATA_CONFIG, specificTime });
export const saveTimeArr = (timeArr: string[]) => ({ type: SAVE_TIME_ARR, timeArr });

/** Keeps the playback index in `dateDict` (which the period dialog wrote) and in the slice. */
export const upDateCurValue = (value: number) => {
  // The write happens when the creator is called, not when its action is dispatched. The stored
  // object is read anew each time, so that only `curValue` changes and the dialog's other fields
  // are kept.
  const dateDict = lsGetJson<Props | null>('dateDict', null, isPlainObject);
  if (dateDict) lsSetJson('dateDict', { ...dateDict, curValue: value });
  else console.error('upDateCurValue: local storage has no dateDict to keep the index in');
  // The action is returned even when nothing could be stored, so the slice can hold an index that
  // local storage lacks.
  return { type: UPDATE_CUR_VALUE, value };
};

/**
 * The payload carries a callback, which JSON cannot represent: a state saved as JSON and read back
 * has lost it. It is optional, so check for it before calling.
 */
export const updateFullPage = (props: { goFullPage?: (id: string | number) => void }) => ({ type: UPDATE_FULL_PAGE, props });
export const updateTimeShaftState = (props: { stopPlayer?: () => void }) => ({ type: UPDATE_TIME_SHAFT_STATE, props });
export const showPointModal = (visible: boolean, modalProps?: unknown) => ({ type: SHOW_POINT_MODAL, visible, modalProps });
export const hidePointModal = () => ({ type: HIDE_POINT_MODAL });
export const saveHealthData = (data: HealthEntry[]) => ({ type: SAVE_HEALTH_DATA, data });
export const changeHealthDataStatus = (status: boolean) => ({ type: CHANGE_HEALTH_STATUS, status });
/**
 * The default is taken at each call. `initialize` dispatches this before it looks for a running
 * load, so a call that joins one renews the time as well.
 */
export const updateLogoutLastTime = (time: number = elapsedNow()) => ({ type: UPDATE_LOGOUT_LAST_TIME, time });
export const scheduleLoading = (flag: boolean) => ({ type: SCHEDULE_LOADING, scheduleLoading: flag });
export const renderTbale = (data: unknown) => ({ type: RENDER_TABLE, data });
/** The programme reply for the schedule `groupid`; the slice drops it while another schedule is selected. */
export const renderDate = (data: unknown, groupid?: unknown) => ({ type: RENDER_DATE, data, groupid, at: elapsedNow(), language: appConfig.language });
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
/**
 * `initialize` dispatches this before the load begins, because `loadMenus` checks the stored id
 * against its own from the first step on.
 */
export const initRequested = (requestId: number) => ({ type: INIT_REQUEST, requestId });
/**
 * Must carry the id given to `initRequested`. `finish` sends it only while that id is still the
 * latest, and a null error means success.
 */
export const initDone = (requestId: number, error: InitFailure | null) => ({ type: INIT_DONE, requestId, error });

/** Thin thunks that only hand on a plain action. */
export const updateFaultNum = (faultNum: number, faultInfo: unknown) => (dispatch: (a: unknown) => unknown) => dispatch(updateNum(faultNum, faultInfo));
export const isDeletedUpdate = (flag: boolean) => (dispatch: (a: unknown) => unknown) => dispatch(isDeleted(flag));

