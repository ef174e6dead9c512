// Action types and creators of the `observer` slice. Types are the slice name, a point and an
// upper-case name; setters carry their one argument as `value`.
export const ACTION_PREFIX = 'observer.';

/**
 * Keeps the literal type, so t('RESET') is typed as 'observer.RESET'. The prefix is spelled out
 * here and must stay equal to ACTION_PREFIX, or types without their own handler would no longer
 * reach the write reducer.
 */
const t = <N extends string>(name: N) => `observer.${name}` as const;

export const OBSERVER_PARMS = t('OBSERVER_PARMS');
export const UPDATE_PAGE_ID = t('UPDATE_PAGE_ID');
export const VALUE_LOADING = t('VALUE_LOADING');
export const TOGGLE_LOADING = t('TOGGLE_LOADING');
export const REFRESH_CUSTOM_DICT = t('REFRESH_CUSTOM_DICT');
export const REFRESH_CUSTOM_DICT_IN_MODAL = t('REFRESH_CUSTOM_DICT_IN_MODAL');
export const REFRESH_TIME_PICKER = t('REFRESH_TIME_PICKER');
export const REFRESH_RECTANG_PANEL = t('REFRESH_RECTANG_PANEL');
export const REFRESH_RECTANG = t('REFRESH_RECTANG');
export const REFRESH_FLOAT_RECTANG_PANEL = t('REFRESH_FLOAT_RECTANG_PANEL');
export const REPORT_CUSTOMDATA_DATA = t('REPORT_CUSTOMDATA_DATA');
export const REFRESH_REPORT = t('REFRESH_REPORT');
export const REFRESH_BENCHMARK = t('REFRESH_BENCHMARK');
export const ENERGY_CUSTOMDATA_DATA = t('ENERGY_CUSTOMDATA_DATA');
export const ENERGY_TABLE_LOADING = t('ENERGY_TABLE_LOADING');
export const ENERGY_BASE_TABLE_DATA = t('ENERGY_BASE_TABLE_DATA');
export const GET_POINT_REALTIME_DATA = t('GET_POINT_REALTIME_DATA');
export const GET_TIME_PICKER_REALTIME_DATA = t('GET_TIME_PICKER_REALTIME_DATA');
export const GET_RECTANGLES_PANEL_DATA = t('GET_RECTANGLES_PANEL_DATA');
export const GET_RECTANGLES_DATA = t('GET_RECTANGLES_DATA');
export const GET_FLOAT_RECTANGLES_PANEL_DATA = t('GET_FLOAT_RECTANGLES_PANEL_DATA');
/**
 * Carries read records, which the reducer joins into `custom_table_data`; SET_CUSTOM_TABLE_DATA
 * below carries the pending write for `custom_table_setting_data`.
 */
export const GET_CUSTOM_TABLE_DATA = t('GET_CUSTOM_TABLE_DATA');
export const SET_CUSTOM_TABLE_DATA = t('SET_CUSTOM_TABLE_DATA');
export const SETTING_TABLE_DATA_FLAG = t('SETTING_TABLE_DATA_FLAG');
export const IS_SETTING_FUN = t('IS_SETTING_FUN');
export const GET_POINT_NAME_LIST = t('GET_POINT_NAME_LIST');
export const LIGHTCONTROL_LIST_LOADING = t('LIGHTCONTROL_LIST_LOADING');
export const LIGHTCONTROL_LIST_INDEX = t('LIGHTCONTROL_LIST_INDEX');
export const LIGHTCONTROL_LIST_DATASOURCE = t('LIGHTCONTROL_LIST_DATASOURCE');
export const LIGHTCONTROL_LIST_COLUMNS = t('LIGHTCONTROL_LIST_COLUMNS');
export const LIGHTCONTROL_LIST_VISIBLE = t('LIGHTCONTROL_LIST_VISIBLE');
export const LIGHTCONTROL_SETTINGVALUE = t('LIGHTCONTROL_SETTINGVALUE');
export const LIGHTCONTROL_LIST_SWITCH = t('LIGHTCONTROL_LIST_SWITCH');
export const LIGHTCONTROL_LIST_CHANGE = t('LIGHTCONTROL_LIST_CHANGE');
export const CREATE_GUARANTEE = t('CREATE_GUARANTEE');
export const SEARCH_GUARANTEE = t('SEARCH_GUARANTEE');
export const SEARCH_GUARANTEEDATA = t('SEARCH_GUARANTEEDATA');
export const SEARCH_GRTFIXID = t('SEARCH_GRTFIXID');
export const VIEW_GUARANTEE = t('VIEW_GUARANTEE');
export const RESET = t('RESET');
export const TOGGLE_TIMESHAFT = t('TOGGLE_TIMESHAFT');
/**
 * Both show types run the same handler; the dialogs differ when hidden, since each hide type
 * passes its own key to `releasedBy`.
 */
export const SHOW_SWITCH = t('SHOW_SWITCH');
export const SHOW_CHECKBOX = t('SHOW_CHECKBOX');
export const HIDE_SWITCH = t('HIDE_SWITCH');
export const HIDE_CHECKBOX = t('HIDE_CHECKBOX');
/**
 * Has no handler of its own in observerReducer and reaches observerWriteReducer through the
 * prefix.
 */
export const UPDATE_OPERATE_DATA = t('UPDATE_OPERATE_DATA');
export const CREATE_REPAIR = t('CREATE_REPAIR');
export const GET_CUSTOM_REALTIME_DATA = t('GET_CUSTOM_REALTIME_DATA');

// ---- creators ---------------------------------------------------------------------------------------

const set = (type: string) => (value: unknown) => ({ type, value });

/**
 * Creators made with `set` pass the argument on unchecked. For list, record and flag fields the
 * reducer's `read` corrects the shape, so a wrong type ends as an empty list, an empty record or
 * false.
 */
export const observerScreenParms = set(OBSERVER_PARMS);
export const updatePageId = (pageId: unknown) => ({ type: UPDATE_PAGE_ID, value: pageId });
export const toggleLoading = set(TOGGLE_LOADING);
export const refreshCustomData = set(REFRESH_CUSTOM_DICT);
export const refreshCustomDataInModal = set(REFRESH_CUSTOM_DICT_IN_MODAL);
export const refreshTimePickerData = set(REFRESH_TIME_PICKER);
export const refreshRectanglePanelData = set(REFRESH_RECTANG_PANEL);
export const refreshRectangleData = set(REFRESH_RECTANG);
export const refreshFloatRectanglePanelData = set(REFRESH_FLOAT_RECTANG_PANEL);
export const reportCustomData = set(REPORT_CUSTOMDATA_DATA);
/**
 * The value may be a function; it is stored as given and never called by the reducer.
 */
export const refreshReportFun = set(REFRESH_REPORT);
export const refreshBenchmarkFun = set(REFRESH_BENCHMARK);
export const energyCustomData = set(ENERGY_CUSTOMDATA_DATA);
/**
 * searchData raises this before its request and lowers it on an answer or a failure, but not on
 * cancellation.
 */
export const energyTableLoading = (flag: boolean) => ({ type: ENERGY_TABLE_LOADING, value: flag });
export const energyBaseTableData = (reply: unknown) => ({ type: ENERGY_BASE_TABLE_DATA, value: reply });
export const saveCustomTableData = set(GET_CUSTOM_TABLE_DATA);
export const settingTableDataFlagFun = set(SETTING_TABLE_DATA_FLAG);
export const isSettingFun = set(IS_SETTING_FUN);
export const getPointNameList = set(GET_POINT_NAME_LIST);
/**
 * Despite the name this sets the loading flag; the rows go through LightControlData.
 */
export const LightControlList = set(LIGHTCONTROL_LIST_LOADING);
export const LightControlIndexOf = set(LIGHTCONTROL_LIST_INDEX);
export const LightControlData = set(LIGHTCONTROL_LIST_DATASOURCE);
export const LightControlColoum = set(LIGHTCONTROL_LIST_COLUMNS);
export const LightControlShow = set(LIGHTCONTROL_LIST_VISIBLE);
export const ValueSetting = set(LIGHTCONTROL_SETTINGVALUE);
export const SwitchControlShow = set(LIGHTCONTROL_LIST_SWITCH);
export const ChangeControlShow = set(LIGHTCONTROL_LIST_CHANGE);
export const createGuarantee = set(CREATE_GUARANTEE);
/**
 * showGuarantee hands this creator to openNote, which calls it with true only after the note is
 * stored, so the dialog does not open on an earlier note's text.
 */
export const SeachGuarantee = set(SEARCH_GUARANTEE);
export const SearchGuaranteeData = set(SEARCH_GUARANTEEDATA);
/**
 * openNote dispatches this before reading, so `GuaranteeFixid` changes even when the note cannot
 * be read.
 */
export const GetFixId = set(SEARCH_GRTFIXID);
/**
 * Reading counterpart of SeachGuarantee; both ways of opening share the note and id that openNote
 * stores.
 */
export const ViewMessage = set(VIEW_GUARANTEE);

/** The same shape as the write protocol's own creators of these types (`flag`, `status`/`description`). */
export const valueLoading = (flag: boolean) => ({ type: VALUE_LOADING, flag });
/**
 * A missing description becomes '', so the action carries a string either way.
 */
export const updateOperateData = (status: boolean, description?: string) => ({ type: UPDATE_OPERATE_DATA, status, description: description ?? '' });

export const reset = () => ({ type: RESET });
export const toggleTimeShaft = () => ({ type: TOGGLE_TIMESHAFT });

/**
 * A `modalType` that is undefined or '' leaves no dialog open, and missing `data` becomes an empty
 * record in the reducer.
 */
export const showOperatingModal = (modalType: unknown, data?: unknown) => ({ type: SHOW_SWITCH, modalType, data });
export const showMainCheckboxModal = (modalType: unknown, data?: unknown) => ({ type: SHOW_CHECKBOX, modalType, data });
export const switchHide = () => ({ type: HIDE_SWITCH });
export const checkboxHide = () => ({ type: HIDE_CHECKBOX });

export const repair = (pageId: unknown, x: unknown, y: unknown, templateInfo?: unknown) => ({ type: CREATE_REPAIR, pageId, x, y, templateInfo });

// ---- creators that dispatch at once ---------------------------------------------------------------

type Dispatch = (action: any) => any;
/**
 * The action is built when the creator is called and dispatched when the store runs the returned
 * function, so these creators need thunk support in the store. The result of that dispatch is
 * returned.
 */
const now = (action: { type: string; [field: string]: unknown }) => (dispatch: Dispatch) => dispatch(action);

export const getPointRealTimeData = (values: unknown) => now({ type: GET_POINT_REALTIME_DATA, value: values });
export const getTimePickerRealTimeData = (values: unknown) => now({ type: GET_TIME_PICKER_REALTIME_DATA, value: values });
export const getRectanglesPanelData = (values: unknown) => now({ type: GET_RECTANGLES_PANEL_DATA, value: values });
export const getRectanglesData = (values: unknown) => now({ type: GET_RECTANGLES_DATA, value: values });
export const getFloatRectanglesPanelData = (values: unknown) => now({ type: GET_FLOAT_RECTANGLES_PANEL_DATA, value: values });
/**
 * Dispatch this before `isSettingFun(true)`: the watcher checks on each store change and, once the
 * flag is up, sends the object then in the state, so raising the flag first could send an older
 * object.
 */
export const saveSetCustomTableData = (data: unknown) => now({ type: SET_CUSTOM_TABLE_DATA, value: data });
/**
 * Only a strict true marks a popup batch; with another value it counts as a main-page batch, which
 * uses up the kept popup values.
 */
export const getCustomRealTimeData = (values: unknown, inModal?: unknown) => now({ type: GET_CUSTOM_REALTIME_DATA, values, inModal: inModal === true });
