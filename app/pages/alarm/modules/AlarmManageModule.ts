// Store module of the alarm configuration panel (slice `alarmManage`): which of its dialogs is
// open, the table of alarm definitions with its selection, and the point picker's state. The
// thunks load the definitions and send the panel's writes.
import { isRefused } from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { pickText } from '../../../lib/language';
import {
  addRuleWarningConfig,
  addWarningConfig,
  editWarningConfig,
  getAllWarningConfigs,
  removeWarningConfigRecord,
  type WarningConfigRecord,
  type WriteResult,
} from './warningConfigService';
import { POINT_TYPES, pointTableReducer, type PointTableState } from './PointModalModule';

export { POINT_TYPES, type PointTableState };

export const ACTION_PREFIX = 'alarmManage.';

// Every type carries the slice's prefix, the picker's too, so no other slice's dialog of the
// same plain name opens one of these.
export const TOGGLE_ALARM_MODAL = 'alarmManage.TOGGLE_ALARM_MODAL';
export const TOGGLE_BOOL_MODAL = 'alarmManage.TOGGLE_BOOL_MODAL';
export const TOGGLE_HIGH_LOW_MODAL = 'alarmManage.TOGGLE_HIGH_LOW_MODAL';
export const TOGGLE_RULE_MODAL = 'alarmManage.TOGGLE_RULE_MODAL';
export const TOGGLE_EDIT_MODAL = 'alarmManage.TOGGLE_EDIT_MODAL';
export const HIGT_LOW_MODAL = 'alarmManage.HIGT_LOW_MODAL';
export const SHOW_POINT_MODAL = 'alarmManage.SHOW_POINT_MODAL';
export const HIDE_POINT_MODAL = 'alarmManage.HIDE_POINT_MODAL';
export const TABLE_LOAD_ALL_CONFIG = 'alarmManage.Table_LOAD_ALL_CONFIG';
export const TABLE_LOADING = 'alarmManage.Table_LOADING';
/** Starts a load: the table shows its indicator and only this load's reply will be applied. */
export const TABLE_LOAD_STARTED = 'alarmManage.Table_LOAD_STARTED';
export const POINT_TABLE_SELECT_CHANGE = 'alarmManage.POINT_TABLE_SELECT_CHANGE';

export type RuleMode = 'add' | 'edit';

export interface AlarmModalState {
  visible: boolean;
  boolModalVisible: boolean;
  highLowVisible: boolean;
  ruleModalVisible: boolean;
  mode: RuleMode;
  editVisible: boolean;
  highLowEditVisible: boolean;
  /** The point picker: open while `type` is the point dialog's number. */
  modal: { type: number | null; props: Record<string, unknown> };
}

export interface AlarmTableState {
  data: WarningConfigRecord[];
  loading: boolean;
  /** The table holds one selected row at most. */
  selectedIds: (number | string)[];
  /** The latest load; replies of older ones are dropped. */
  requestId: number;
}


export interface AlarmManageState {
  alarmModal: AlarmModalState;
  table: AlarmTableState;
  pointTable: PointTableState;
}

export const initialState: AlarmManageState = {
  alarmModal: {
    visible: false,
    boolModalVisible: false,
    highLowVisible: false,
    ruleModalVisible: false,
    mode: 'add',
    editVisible: false,
    highLowEditVisible: false,
    modal: { type: null, props: {} },
  },
  table: { data: [], loading: false, selectedIds: [], requestId: 0 },
  pointTable: { pointData: [], current: 1, pageSize: 50, total: 0, loading: false, searchValue: '', selectedIds: [], requestId: 0 },
};

export const RULE_MOLD = '规则报警';
export const MOLD_BY_TYPE: Record<number, string> = { 0: '高低限报警', 1: '非零报警' };

export type AlarmManageAction =
  | { type: typeof TOGGLE_ALARM_MODAL; visible: boolean }
  | { type: typeof TOGGLE_BOOL_MODAL; visible: boolean }
  | { type: typeof TOGGLE_HIGH_LOW_MODAL; highLowVisible: boolean }
  | { type: typeof TOGGLE_RULE_MODAL; ruleModalVisible: boolean; mode: RuleMode }
  | { type: typeof TOGGLE_EDIT_MODAL; editVisible: boolean }
  | { type: typeof HIGT_LOW_MODAL; highLowEditVisible: boolean }
  | { type: typeof SHOW_POINT_MODAL; modal: { type: number; props?: Record<string, unknown> } }
  | { type: typeof HIDE_POINT_MODAL }
  | { type: typeof TABLE_LOAD_ALL_CONFIG; data: WarningConfigRecord[] }
  | { type: typeof TABLE_LOADING; loading: boolean }
  | { type: typeof TABLE_LOAD_STARTED }
  | { type: typeof POINT_TABLE_SELECT_CHANGE; selectedIds: (number | string)[] };

const modalWith = (state: AlarmManageState, change: Partial<AlarmModalState>): AlarmManageState => ({ ...state, alarmModal: { ...state.alarmModal, ...change } });
const tableWith = (state: AlarmManageState, change: Partial<AlarmTableState>): AlarmManageState => ({ ...state, table: { ...state.table, ...change } });

export default function alarmManageReducer(state: AlarmManageState = initialState, action: { type: string; [field: string]: unknown }): AlarmManageState {
  const a = action as AlarmManageAction;
  switch (a.type) {
    case TOGGLE_ALARM_MODAL:
      return modalWith(state, { visible: a.visible === true });
    case TOGGLE_BOOL_MODAL:
      return modalWith(state, { boolModalVisible: a.visible === true });
    case TOGGLE_HIGH_LOW_MODAL:
      return modalWith(state, { highLowVisible: a.highLowVisible === true });
    case TOGGLE_RULE_MODAL:
      return modalWith(state, { ruleModalVisible: a.ruleModalVisible === true, mode: a.mode === 'edit' ? 'edit' : 'add' });
    case TOGGLE_EDIT_MODAL:
      return modalWith(state, { editVisible: a.editVisible === true });
    case HIGT_LOW_MODAL:
      return modalWith(state, { highLowEditVisible: a.highLowEditVisible === true });
    case SHOW_POINT_MODAL:
      return modalWith(state, { modal: { type: a.modal?.type ?? null, props: a.modal?.props ?? {} } });
    case HIDE_POINT_MODAL:
      return modalWith(state, { modal: initialState.alarmModal.modal });
    case TABLE_LOAD_ALL_CONFIG:
      return tableWith(state, { data: (Array.isArray(a.data) ? a.data : []).map((row) => (row.mold ? row : { ...row, mold: RULE_MOLD })) });
    case TABLE_LOADING:
      return tableWith(state, { loading: a.loading === true });
    case TABLE_LOAD_STARTED:
      return tableWith(state, { loading: true, requestId: state.table.requestId + 1 });
    case POINT_TABLE_SELECT_CHANGE:
      return tableWith(state, { selectedIds: Array.isArray(a.selectedIds) ? a.selectedIds.slice(0, 1) : [] });
    default: {
      const pointTable = pointTableReducer(state.pointTable, action);
      return pointTable === state.pointTable ? state : { ...state, pointTable };
    }
  }
}

/** A table row as the view shows it: its kind's text and its `id` as the row key. */
export interface TableRow extends WarningConfigRecord {
  key: number | string;
}

export function tableRows(data: readonly WarningConfigRecord[]): TableRow[] {
  return data.map((row) => ({ ...row, mold: MOLD_BY_TYPE[row.type] ?? row.mold, key: row.id }));
}

type State = { alarmManage: AlarmManageState };
type Dispatch = (action: AlarmManageAction | Thunk<unknown>) => any;
type GetState = () => State;
export type Thunk<R> = (dispatch: Dispatch, getState: GetState) => R;

// Plain action creators.
export const tableData = (data: WarningConfigRecord[]): AlarmManageAction => ({ type: TABLE_LOAD_ALL_CONFIG, data });
export const loadingTable = (loading: boolean): AlarmManageAction => ({ type: TABLE_LOADING, loading });
export const onSelectChange = (selectedIds: (number | string)[]): AlarmManageAction => ({ type: POINT_TABLE_SELECT_CHANGE, selectedIds });
export const showPointModal = (type: number, props: Record<string, unknown> = {}): AlarmManageAction => ({ type: SHOW_POINT_MODAL, modal: { type, props } });
export const hidePointModal = (): AlarmManageAction => ({ type: HIDE_POINT_MODAL });

// Dialog toggles: each reads its flag and sets the opposite.
const modalOf = (getState: GetState) => getState().alarmManage.alarmModal;

export const toggleAlarmModal = (): Thunk<void> => (dispatch, getState) => {
  const open = modalOf(getState).visible;
  if (open) dispatch(onSelectChange([]));
  dispatch({ type: TOGGLE_ALARM_MODAL, visible: !open });
};
export const toggleBoolModal = (): Thunk<void> => (dispatch, getState) => {
  dispatch({ type: TOGGLE_BOOL_MODAL, visible: !modalOf(getState).boolModalVisible });
};
export const toggleHighLowModal = (): Thunk<void> => (dispatch, getState) => {
  dispatch({ type: TOGGLE_HIGH_LOW_MODAL, highLowVisible: !modalOf(getState).highLowVisible });
};
export const toggleRuleModal = (mode: RuleMode): Thunk<void> => (dispatch, getState) => {
  dispatch({ type: TOGGLE_RULE_MODAL, ruleModalVisible: !modalOf(getState).ruleModalVisible, mode });
};
export const toggleEditModal = (): Thunk<void> => (dispatch, getState) => {
  if (getState().alarmManage.table.selectedIds.length === 0) {
    presentNotice({ kind: 'dialog', level: 'error', title: '错误提示', content: '请选中一个点进行编辑!' });
    return;
  }
  dispatch({ type: TOGGLE_EDIT_MODAL, editVisible: !modalOf(getState).editVisible });
};
export const HighLowEditModal = (): Thunk<void> => (dispatch, getState) => {
  dispatch({ type: HIGT_LOW_MODAL, highLowEditVisible: !modalOf(getState).highLowEditVisible });
};

/** Longest search text read; anything after it is ignored. */
export const SEARCH_MAX = 200;

/**
 * The row test of a search text: a case-insensitive regular expression over the point name and
 * the alarm text. A text that is no valid expression is matched as plain text; an empty one keeps every row.
 */
export function searchMatcher(keyword: unknown): (row: WarningConfigRecord) => boolean {
  const text = typeof keyword === 'string' ? keyword.slice(0, SEARCH_MAX) : '';
  if (text === '') return () => true;
  let pattern: RegExp;
  try {
    pattern = new RegExp(text, 'i');
  } catch {
    pattern = new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
  }
  return (row) => pattern.test(row.pointname) || pattern.test(typeof row.boolWarningInfo === 'string' ? row.boolWarningInfo : '');
}

/**
 * Loads every definition and stores the rows the filter keeps. Two loads may overlap (the shell's
 * button and the panel's first mount): only the reply of the latest is applied, and it always
 * ends the loading. A failed load or a reply that is no list keeps the rows shown.
 */
function load(keep: (row: WarningConfigRecord) => boolean): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: TABLE_LOAD_STARTED });
    const mine = getState().alarmManage.table.requestId;
    let rows: WarningConfigRecord[] | null = null;
    try {
      rows = await getAllWarningConfigs();
    } catch {
      // The rows shown stay; nothing is said.
    }
    if (getState().alarmManage.table.requestId !== mine) return;
    if (rows) dispatch(tableData(rows.filter(keep)));
    dispatch(loadingTable(false));
  };
}

export const renderList = (): Thunk<Promise<void>> => load(() => true);
export const searchTableData = (keyword?: string): Thunk<Promise<void>> => load(searchMatcher(keyword));

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const LOCATION_FIELDS = ['ofPosition', 'ofDepartment', 'ofGroup', 'ofSystem', 'tag'] as const;
const locationOf = (values: Record<string, unknown>) => Object.fromEntries(LOCATION_FIELDS.map((field) => [field, text(values[field])]));

/** A boolean definition from the panel's form: the limits' constants, the level as text. */
export function boolRecord(values: Record<string, unknown>): Record<string, unknown> {
  return {
    pointname: text(values.pointname),
    type: 1,
    boolWarningLevel: text(values.boolWarningLevel),
    boolWarningInfo: text(values.boolWarningInfo),
    hhenable: 0,
    henable: 0,
    lenable: 0,
    llenable: 0,
    hhlimit: '0',
    hlimit: '0',
    llimit: '0',
    lllimit: '0',
    hhinfo: '布尔报警',
    hinfo: '布尔报警',
    linfo: '布尔报警',
    llinfo: '布尔报警',
    EnabledScript_BOOL: text(values.EnabledScript_BOOL),
    ...locationOf(values),
  };
}

/** The positions of a high/low definition's values as the panel's dialogs hand them over. */
export const HIGH_LOW_ORDER = [
  'pointname', 'warningGroup',
  'hhenable', 'henable', 'llenable', 'lenable',
  'hhlimit', 'hlimit', 'llimit', 'lllimit',
  'hhinfo', 'hinfo', 'llinfo', 'linfo',
  'ofPosition', 'ofDepartment', 'ofGroup', 'ofSystem', 'tag',
  'EnabledScript_HH', 'EnabledScript_H', 'EnabledScript_L', 'EnabledScript_LL',
] as const;

const ENABLES = new Set(['hhenable', 'henable', 'llenable', 'lenable']);
const EMPTY_WHEN_MISSING = new Set<string>([...LOCATION_FIELDS, 'EnabledScript_HH', 'EnabledScript_H', 'EnabledScript_L', 'EnabledScript_LL']);

/**
 * A high/low definition from its 23 values in `HIGH_LOW_ORDER`: a ticked enable goes out as 1,
 * any other as 0; a missing location field or expression as empty text; limits, texts and the
 * group unchanged, so a missing one leaves its key out. The level is always 2.
 */
export function highLowRecord(values: readonly unknown[]): Record<string, unknown> {
  const record: Record<string, unknown> = { type: 0, boolWarningLevel: 2, boolWarningInfo: pickText('详情见报警编辑', 'See alarm editing for details') };
  HIGH_LOW_ORDER.forEach((field, i) => {
    const value = values[i];
    if (ENABLES.has(field)) record[field] = value === true || value === 1 || value === '1' ? 1 : 0;
    else if (EMPTY_WHEN_MISSING.has(field)) record[field] = value === undefined || value === null ? '' : value;
    else if (value !== undefined) record[field] = value;
  });
  return record;
}

/** A rule definition as its form holds it, the level as a number. */
export function ruleRecord(values: Record<string, unknown>): Record<string, unknown> {
  const { boolWarningLevel, ...rest } = values;
  return { ...rest, type: 3, boolWarningLevel: Number(boolWarningLevel) };
}

/** After a successful add or remove: every row again, no selection. */
const reloadCleared = async (dispatch: Dispatch) => {
  dispatch(onSelectChange([]));
  await dispatch(renderList());
};

interface Sent extends WriteResult {
  /** No reply came: the request failed in transport. */
  lost: boolean;
  /** The rights gate refused it before sending and has said so. */
  notSent?: boolean;
}

/** Sends a write; a failed request counts as a refusal without a reason. */
async function sent(write: () => Promise<WriteResult>): Promise<Sent> {
  try {
    return { ...(await write()), lost: false };
  } catch (error) {
    if (isRefused(error)) return { ok: false, msg: '', data: undefined, lost: false, notSent: true };
    console.error('an alarm definition write failed', error);
    return { ok: false, msg: '', data: undefined, lost: true };
  }
}

const reasonText = (content: unknown): string =>
  typeof content === 'string' ? content : content === undefined || content === null ? '' : JSON.stringify(content);

/**
 * Tells the operator why a write of a dialog did not go through, over the dialog that stays open
 * with what was typed: the server's reason, or that no reply came. The rule dialogs' titles are
 * Chinese in both languages.
 */
function showWriteFailure(result: Sent, reason: unknown, title: string): void {
  if (result.notSent) return;
  const content = result.lost
    ? pickText('通讯失败,请稍后再试', 'Communication failed, please try again later')
    : reasonText(reason) || pickText('操作失败', 'The operation failed');
  presentNotice({ kind: 'dialog', level: 'error', title, content });
}

const errorTitle = () => pickText('错误提示', 'Error');
const RULE_ERROR_TITLE = '错误提示';

/** A dialog's write: true once the server took it; a refusal or a lost request is shown, false. */
async function written(dispatch: Dispatch, write: () => Promise<WriteResult>, after: 'reloadCleared' | 'reload', failure: (result: Sent) => void): Promise<boolean> {
  const result = await sent(write);
  if (!result.ok) {
    failure(result);
    return false;
  }
  if (after === 'reloadCleared') await reloadCleared(dispatch);
  else await dispatch(renderList());
  return true;
}

export const addBoolWarning = (values: Record<string, unknown>): Thunk<Promise<boolean>> => (dispatch) =>
  written(dispatch, () => addWarningConfig(boolRecord(values)), 'reloadCleared', (r) => showWriteFailure(r, r.msg, errorTitle()));

export const editWarning = (values: Record<string, unknown>): Thunk<Promise<boolean>> => (dispatch) =>
  written(dispatch, () => editWarningConfig(boolRecord(values)), 'reload', (r) => showWriteFailure(r, r.msg, errorTitle()));

export const addHighLowWarning = (values: readonly unknown[]): Thunk<Promise<boolean>> => (dispatch) =>
  written(dispatch, () => addWarningConfig(highLowRecord(values)), 'reloadCleared', (r) => showWriteFailure(r, r.msg, errorTitle()));

export const editHithLowWaring = (values: readonly unknown[]): Thunk<Promise<boolean>> => (dispatch) =>
  written(dispatch, () => editWarningConfig(highLowRecord(values)), 'reload', (r) => showWriteFailure(r, r.msg, errorTitle()));

export const addRuleWarning = (values: Record<string, unknown>): Thunk<Promise<boolean>> => (dispatch) =>
  written(dispatch, () => addRuleWarningConfig(ruleRecord(values)), 'reloadCleared', (r) => showWriteFailure(r, r.msg, RULE_ERROR_TITLE));

/** A refused rule edit gives its reason in `data`. */
export const editRuleWarning = (values: Record<string, unknown>, id: number | string): Thunk<Promise<boolean>> => (dispatch) =>
  written(dispatch, () => editWarningConfig({ ...ruleRecord(values), id }), 'reload', (r) => showWriteFailure(r, r.data ?? r.msg, RULE_ERROR_TITLE));

/** Asks the operator a yes/no question; resolves true on OK. */
export type Confirm = (title: string, content: string) => Promise<boolean>;

/** The selected row, when the table still holds it. */
export const selectedRow = (table: AlarmTableState): WarningConfigRecord | undefined =>
  table.selectedIds.length === 0 ? undefined : table.data.find((row) => row.id === table.selectedIds[0]);

/**
 * Deletes the selected row after the operator confirms. A selection that a search filtered out,
 * or a row without a point name, is left alone without a word.
 */
export const removeWarningConfig = (confirm: Confirm): Thunk<Promise<boolean>> => async (dispatch, getState) => {
  const { table } = getState().alarmManage;
  if (table.selectedIds.length === 0) {
    presentNotice({ kind: 'dialog', level: 'info', title: pickText('请选择一个点进行删除', 'Please select a point to delete.'), content: '' });
    return false;
  }
  const row = selectedRow(table);
  if (!row || row.pointname === '') return false;
  if (!(await confirm(pickText('提示', 'Tip'), pickText('确定要删除吗？', 'Are you sure you want to delete it?')))) return false;
  const result = await sent(() => removeWarningConfigRecord(row));
  if (result.ok) await reloadCleared(dispatch);
  return result.ok;
};
