// Store module of the plant page viewer (slice `observer`): what the page engine, the page view,
// the widgets and the shell exchange about the visible page. Live element values stay in the
// engine; this slice carries only what views draw: the view's handles, the overlay lists the
// engine built, the values fed to those overlays, the shell's operation dialogs, table writes,
// energy history, the lighting table and the page-note dialogs.
import { isPlainObject } from '../../../common/storage';
import { OBSERVER_TYPES, observerWriteReducer, withTableRecords, type ObserverWriteState } from '../../../lib/pointWrite/observerWrites';
import { noWriteHold, releasedBy, type DialogKey, type WriteHold } from '../../../lib/pointWrite/slices';

import * as A from './observerActions';

// ---- state ---------------------------------------------------------------------------------------

export type Rec = Record<string, unknown>;

/** One value as the realtime reply carries it. */
export interface NamedValue {
  name: string;
  value?: unknown;
  [field: string]: unknown;
}

export interface ConditionDict {
  status: boolean;
  description: string;
}

export interface RepairData {
  pageId: unknown;
  x: unknown;
  y: unknown;
  placeHolder?: unknown;
  templateFileName?: unknown;
}

export interface ObserverState extends WriteHold {
  /**
   * Replaced whole by OBSERVER_PARMS, while UPDATE_PAGE_ID changes only its `pageId`.
   */
  parmsDict: Rec;
  /** Kind of the shell's open operation dialog (`Layout_modalTypes`), or null. */
  operateModalVisible: number | string | null;
  /**
   * Replaced whole when a dialog opens; hiding keeps the other fields and empties only
   * `description`.
   */
  operateData: Rec;
  operateIsLoading: boolean;
  conditionDict: ConditionDict;
  loading: boolean;
  customList: Rec[];
  customListInModal: Rec[];
  timePickerList: Rec[];
  rectanglesPanelList: Rec[];
  rectanglesList: Rec[];
  floatRectanglesPanelList: Rec[];
  reportList: unknown[];
  energyList: unknown[];
  /** The re-query of the report widget that registered last; the report cell dialog calls it. */
  refreshReport: Rec | (() => unknown) | null;
  refreshBenchmark: Rec;
  /**
   * `data` holds the whole history reply. Two actions each change one half and copy the other, so
   * raising the loading flag leaves the previous table data in place.
   */
  base_table: { data: unknown; table_loading: boolean };
  customNameList: unknown[];
  custom_realtime_data: NamedValue[];
  /**
   * The latest popup batch alone, waiting for the next main-page batch, which uses it once and
   * empties it.
   */
  custom_realtime_data_float: NamedValue[];
  point_realtime_data: unknown[];
  timePicker_realtime_data: unknown[];
  rectangles_panel_data: unknown[];
  float_rectangles_panel_data: unknown[];
  /** Absent until the first values for the alarm-colour cards. */
  rectangles_data?: unknown[];
  custom_table_data: unknown[];
  /**
   * The pending table write. The watcher in tableWrites.ts compares it by reference, so a further
   * write needs a new object; the object it sent last is skipped when placed again.
   */
  custom_table_setting_data: { pointList?: string[]; valueList?: string[] };
  settingTableFlag: boolean;
  isSetting: boolean;
  LightControlLoading: boolean;
  LightControlIndex: unknown;
  LightControlDataSource: unknown[];
  LightControlColoums: unknown[];
  LightControlVisible: boolean;
  SwitchControlVisible: boolean;
  LightControlChange: boolean;
  CurrentValue: unknown;
  Guarantee: unknown;
  RepairData: RepairData;
  SeachGuaranteeVisiable: boolean;
  SeachGuaranteeSourceData: Rec;
  GuaranteeFixid: unknown;
  ViewDisplay: boolean;
}

const initialConditionDict: ConditionDict = Object.freeze({ status: false, description: '' }) as ConditionDict;

/**
 * The freeze is shallow: the nested lists and records are not frozen, yet RESET hands this same
 * object back, so a change made in place to one of them would carry over into later resets.
 */
export const initialState: ObserverState = Object.freeze({
  parmsDict: {},
  operateModalVisible: null,
  operateData: {},
  operateIsLoading: false,
  conditionDict: initialConditionDict,
  loading: false,
  customList: [],
  customListInModal: [],
  timePickerList: [],
  rectanglesPanelList: [],
  rectanglesList: [],
  floatRectanglesPanelList: [],
  reportList: [],
  energyList: [],
  refreshReport: {},
  refreshBenchmark: {},
  base_table: { data: {}, table_loading: false },
  customNameList: [],
  custom_realtime_data: [],
  custom_realtime_data_float: [],
  point_realtime_data: [],
  timePicker_realtime_data: [],
  rectangles_panel_data: [],
  float_rectangles_panel_data: [],
  custom_table_data: [],
  custom_table_setting_data: {},
  settingTableFlag: false,
  isSetting: false,
  LightControlLoading: false,
  LightControlIndex: 0,
  LightControlDataSource: [],
  LightControlColoums: [],
  LightControlVisible: false,
  SwitchControlVisible: false,
  LightControlChange: false,
  CurrentValue: 0,
  Guarantee: false,
  RepairData: { pageId: '', x: '', y: '' },
  SeachGuaranteeVisiable: false,
  SeachGuaranteeSourceData: {},
  GuaranteeFixid: '',
  ViewDisplay: false,
  ...noWriteHold,
}) as ObserverState;

export type ObserverAction = { type: string; [field: string]: unknown };

// ---- plain setters ----------------------------------------------------------------------------

/** How a setter reads its one argument: lists and records from data are checked, flags are strict. */
type Form = 'list' | 'record' | 'flag' | 'any';

/**
 * Brings an argument to the shape its field promises, so views can read lists and records without
 * checking. A good value keeps its reference; a wrong one becomes a fresh `[]` or `{}`. Flags
 * accept only `true`: 1 and 'true' both give false.
 */
const read = (form: Form, value: unknown): unknown => {
  switch (form) {
    case 'list':
      return Array.isArray(value) ? value : [];
    case 'record':
      return isPlainObject(value) ? value : {};
    case 'flag':
      return value === true;
    default:
      return value;
  }
};

/**
 * One row per action that only replaces a field with `value`; the loop below HANDLERS turns each
 * row into a handler. The compiler checks the field name, but not that the form suits the field.
 */
const SETTERS: Record<string, [field: keyof ObserverState, form: Form]> = {
  [A.OBSERVER_PARMS]: ['parmsDict', 'record'],
  [A.TOGGLE_LOADING]: ['loading', 'flag'],
  [A.REFRESH_CUSTOM_DICT]: ['customList', 'list'],
  [A.REFRESH_CUSTOM_DICT_IN_MODAL]: ['customListInModal', 'list'],
  [A.REFRESH_TIME_PICKER]: ['timePickerList', 'list'],
  [A.REFRESH_RECTANG_PANEL]: ['rectanglesPanelList', 'list'],
  [A.REFRESH_RECTANG]: ['rectanglesList', 'list'],
  [A.REFRESH_FLOAT_RECTANG_PANEL]: ['floatRectanglesPanelList', 'list'],
  [A.REPORT_CUSTOMDATA_DATA]: ['reportList', 'list'],
  [A.REFRESH_REPORT]: ['refreshReport', 'any'],
  [A.REFRESH_BENCHMARK]: ['refreshBenchmark', 'record'],
  [A.ENERGY_CUSTOMDATA_DATA]: ['energyList', 'list'],
  [A.GET_POINT_REALTIME_DATA]: ['point_realtime_data', 'list'],
  [A.GET_TIME_PICKER_REALTIME_DATA]: ['timePicker_realtime_data', 'list'],
  [A.GET_RECTANGLES_PANEL_DATA]: ['rectangles_panel_data', 'list'],
  [A.GET_RECTANGLES_DATA]: ['rectangles_data', 'list'],
  [A.GET_FLOAT_RECTANGLES_PANEL_DATA]: ['float_rectangles_panel_data', 'list'],
  [A.SET_CUSTOM_TABLE_DATA]: ['custom_table_setting_data', 'record'],
  [A.SETTING_TABLE_DATA_FLAG]: ['settingTableFlag', 'flag'],
  [A.IS_SETTING_FUN]: ['isSetting', 'flag'],
  [A.GET_POINT_NAME_LIST]: ['customNameList', 'list'],
  [A.LIGHTCONTROL_LIST_LOADING]: ['LightControlLoading', 'flag'],
  [A.LIGHTCONTROL_LIST_INDEX]: ['LightControlIndex', 'any'],
  [A.LIGHTCONTROL_LIST_DATASOURCE]: ['LightControlDataSource', 'list'],
  [A.LIGHTCONTROL_LIST_COLUMNS]: ['LightControlColoums', 'list'],
  [A.LIGHTCONTROL_LIST_VISIBLE]: ['LightControlVisible', 'flag'],
  [A.LIGHTCONTROL_SETTINGVALUE]: ['CurrentValue', 'any'],
  [A.LIGHTCONTROL_LIST_SWITCH]: ['SwitchControlVisible', 'flag'],
  [A.LIGHTCONTROL_LIST_CHANGE]: ['LightControlChange', 'flag'],
  [A.CREATE_GUARANTEE]: ['Guarantee', 'any'],
  [A.SEARCH_GUARANTEE]: ['SeachGuaranteeVisiable', 'flag'],
  [A.SEARCH_GUARANTEEDATA]: ['SeachGuaranteeSourceData', 'record'],
  [A.SEARCH_GRTFIXID]: ['GuaranteeFixid', 'any'],
  [A.VIEW_GUARANTEE]: ['ViewDisplay', 'flag'],
};

// ---- reducer ------------------------------------------------------------------------------------------

/**
 * Merges a batch of widget values: the batch by name in its order (a repeated name keeps its
 * first place and takes its last value), then the other side's values the batch lacks. A popup
 * batch is kept apart so that it survives exactly one main-page batch.
 */
function mergeCustomValues(state: ObserverState, values: unknown, inModal: boolean): Pick<ObserverState, 'custom_realtime_data' | 'custom_realtime_data_float'> {
  // Anything but an array counts as an empty batch, and entries without a string name are left out
  // before the name becomes a key.
  const batch: NamedValue[] = (Array.isArray(values) ? values : []).filter((v): v is NamedValue => isPlainObject(v) && typeof v.name === 'string');
  const indexed = new Map<string, NamedValue>();
  // Setting an existing key in a Map keeps its position: a=1, b=2, a=3 gives a=3, b=2.
  for (const value of batch) indexed.set(value.name, value);
  // A popup batch is completed from the joined list, a main-page batch only from the kept popup
  // values, so other names missing from a new main-page batch disappear.
  const others = inModal ? state.custom_realtime_data : state.custom_realtime_data_float;
  for (const value of others) if (value && !indexed.has(value.name)) indexed.set(value.name, value);
  // Traced: with a=1 stored, popup batch p=5 gives p, a and keeps p apart; main batch a=2 gives
  // a=2, p=5 and empties the kept list; the next main batch a=3 gives a=3 alone. An empty
  // main-page batch uses up the popup values just the same.
  return { custom_realtime_data: [...indexed.values()], custom_realtime_data_float: inModal ? batch : [] };
}

/**
 * Closes the dialog and clears its texts first, then passes that state, the dialog's key and the
 * name of the loading field to `releasedBy`, whose result becomes the new state.
 */
const hidden = (state: ObserverState, dialog: DialogKey): ObserverState =>
  releasedBy(
    { ...state, operateModalVisible: null, operateData: { ...state.operateData, description: '' }, conditionDict: initialConditionDict },
    dialog,
    'operateIsLoading',
  );

/**
 * 0 is a valid kind and stays; an empty string, undefined or a value of another type means no
 * dialog.
 */
const dialogKind = (value: unknown): number | string | null => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null);

type Handler = (state: ObserverState, action: ObserverAction) => ObserverState;

const showDialog: Handler = (state, action) => ({ ...state, operateModalVisible: dialogKind(action.modalType), operateData: read('record', action.data) as Rec });
const hideSwitch: Handler = (state) => hidden(state, 'switch');
/**
 * Turns loading off after `releasedBy` has run, so the checkbox dialog ends idle whatever that
 * returned; the switch dialog keeps what `releasedBy` decides.
 */
const hideCheckbox: Handler = (state) => ({ ...hidden(state, 'checkbox'), operateIsLoading: false });

const HANDLERS: Record<string, Handler> = {
  [A.RESET]: () => initialState,
  // Keeps the other page parameters. getCustomTableData compares this id before and after its
  // request to drop an answer for a page that was left.
  [A.UPDATE_PAGE_ID]: (state, action) => ({ ...state, parmsDict: { ...state.parmsDict, pageId: action.value } }),
  // Reads `flag` first and `value` as fallback; `??` keeps an explicit false, so flag false with
  // value true gives false.
  [A.VALUE_LOADING]: (state, action) => ({ ...state, operateIsLoading: (action.flag ?? action.value) === true }),
  [A.ENERGY_TABLE_LOADING]: (state, action) => ({ ...state, base_table: { ...state.base_table, table_loading: action.value === true } }),
  [A.ENERGY_BASE_TABLE_DATA]: (state, action) => ({ ...state, base_table: { ...state.base_table, data: action.value } }),
  [A.SHOW_SWITCH]: showDialog,
  [A.SHOW_CHECKBOX]: showDialog,
  [A.HIDE_SWITCH]: hideSwitch,
  [A.HIDE_CHECKBOX]: hideCheckbox,
  [A.CREATE_REPAIR]: (state, action) => {
    const info = isPlainObject(action.templateInfo) ? action.templateInfo : null;
    // Starts from a new object, so template fields of an earlier note cannot linger when this one
    // has none.
    const data: RepairData = { pageId: action.pageId, x: action.x, y: action.y };
    if (info) {
      data.placeHolder = info.placeHolder;
      data.templateFileName = info.templateFileName;
    }
    return { ...state, RepairData: data };
  },
  [A.GET_CUSTOM_TABLE_DATA]: (state, action) => ({ ...state, custom_table_data: withTableRecords(state.custom_table_data, action.value) }),
  [A.GET_CUSTOM_REALTIME_DATA]: (state, action) => ({ ...state, ...mergeCustomValues(state, action.values, action.inModal === true) }),
  // The write protocol dispatches its own names for the same changes.
  [OBSERVER_TYPES.SWITCH_HIDE]: hideSwitch,
  [OBSERVER_TYPES.CHECKBOX_HIDE]: hideCheckbox,
};

// Runs once at module load, after HANDLERS is built; a type present in both tables would end up
// with the plain setter.
for (const [type, [field, form]] of Object.entries(SETTERS)) {
  HANDLERS[type] = (state, action) => ({ ...state, [field]: read(form, action.value) });
}

export default function observerReducer(state: ObserverState = initialState, action: ObserverAction): ObserverState {
  // The own-property test keeps a type such as 'toString' from finding a function inherited from
  // Object.prototype.
  const handler = Object.prototype.hasOwnProperty.call(HANDLERS, action.type) ? HANDLERS[action.type] : undefined;
  if (handler) return handler(state, action);
  // Reached only by types without a handler here, such as UPDATE_OPERATE_DATA; handled types never
  // get to the write reducer. The typeof test comes first because `startsWith` would throw on a
  // non-string type.
  if (typeof action.type === 'string' && action.type.startsWith(A.ACTION_PREFIX)) {
    // The write protocol's own changes (operation result, table writes, the write hold).
    return observerWriteReducer(state as unknown as ObserverWriteState, action) as unknown as ObserverState;
  }
  return state;
}

export * from './observerActions';
export * from './observerThunks';
