// The device register's table: the listed devices with their code texts, paging and selection,
// the system tree, the sample workbook names, and the device an edit works on. Thunks load and
// change the register and switch device parameters through the server's command proxy.
import http, { isRefused } from '../../../../../../common/http';
import { presentNotice } from '../../../../../../common/presenter';
import { isStatusReply, statusOk } from '../../../../../../common/serverReply';
import { isPlainObject } from '../../../../../../common/storage';
import { pickText } from '../../../../../../lib/language';
import { reachesCommandLevel } from '../../../../../../lib/pointWrite/operator';
import { choosePageSize, requestPageSize } from '../../../../../../lib/tablePageSize';

/** One command mapping of a run parameter: where the device cloud takes its commands. */
export interface CommandMapping {
  commandurl: string;
  commandBody: { companyToken: string; commands: { mac: string }[] };
}

export interface RunParamValue {
  name: string;
  value: unknown;
  paramCommand?: { map?: unknown[] } | null;
}

/** The codes of a device as the server listed them; the row's own fields show their texts. */
export interface DeviceCodes {
  type: unknown;
  communicateStatus: unknown;
  warningStatus: unknown;
  maintenanceStatus: unknown;
  repairStatus: unknown;
}

export interface DeviceRow {
  id: number;
  name: string;
  type: string;
  model_id: unknown;
  'installLocation varchar': string;
  communicateStatus: string;
  maintenanceStatus: string;
  repairStatus: string;
  warningStatus: string;
  system_id: unknown;
  area_id: unknown;
  online_addr: unknown;
  description: unknown;
  paramCode: RunParamValue[];
  codes: DeviceCodes;
  [field: string]: unknown;
}

export interface EquipSystem {
  id: number | string;
  system_name: string;
  [field: string]: unknown;
}

export interface TableState {
  data: DeviceRow[];
  total: number;
  current: number;
  pageSize: number;
  selectedIds: (number | string)[];
  loading: boolean;
  searchKey: string;
  /** The system chosen in the tree: "0" until the tree is used, null after its root. */
  systemId: string | number | null;
  treedata: EquipSystem[];
  assetData: string[];
  curEquipId: number | '';
  templateId: number | '';
  propertyInfo: AssetAttribute[];
  paramInfo: EquipRunParam[];
  /** Whether the device's lists have arrived; a tab whose list failed can't be saved. */
  propertyStatus: ListStatus;
  paramStatus: ListStatus;
  /** Active tabs of the add and the modify dialog. */
  ActiveKey: string;
  ModyActiveKey: string;
  /** Step 1 of the current add has been saved (field name spelled so). */
  waringVisible: boolean;
  /** The device the modify dialog edits, as it was listed when Edit was used. */
  editRow: DeviceRow | null;
}

export type ListStatus = 'none' | 'loading' | 'ready' | 'failed';

/** One asset attribute of a device: its key (also its English label), Chinese label and value. */
export interface AssetAttribute {
  en_name: string;
  cn_name: string;
  param_value: string;
  [field: string]: unknown;
}

/** One run parameter of a device. */
export interface EquipRunParam {
  paramCode: string;
  paramName: string;
  minValue: unknown;
  maxValue: unknown;
  paramUnit: unknown;
  [field: string]: unknown;
}

export const initialTableState: TableState = {
  data: [],
  total: 0,
  current: 1,
  pageSize: 100,
  selectedIds: [],
  loading: false,
  searchKey: '',
  systemId: '0',
  treedata: [],
  assetData: [],
  curEquipId: '',
  templateId: '',
  propertyInfo: [],
  paramInfo: [],
  propertyStatus: 'none',
  paramStatus: 'none',
  ActiveKey: '1',
  ModyActiveKey: '1',
  waringVisible: false,
  editRow: null,
};

export const RENDER_TABLE = 'device.RENDER_TABLE';
export const UPDATE_CONDITION = 'device.UPDATE_CONDITION';
export const POINT_TABLE_SELECT_CHANGE = 'device.POINT_TABLE_SELECT_CHANGE';
export const TABLE_LOADING = 'device.TABLE_LOADING';
export const SEARCH_LIST = 'device.SEARCH_LIST';
export const THREE_DATA = 'device.THREE_DATA';
export const ASSET_DATA = 'device.ASSET_DATA';
export const SAVE_ID = 'device.SAVE_ID';
export const SAVE_CUR_NEW_EQUIP_ID = 'device.SAVE_CUR_NEW_EQUIP_ID';
export const SAVE_PROPERTY_INFO = 'device.SAVE_PROPERTY_INFO';
export const SAVE_PARAM_INFO = 'SAVE_PARAM_INFO';
export const CLEAR_PROPERTY_INFO = 'CLEAR_PROPERTY_INFO';
export const SET_RESET = 'device.SET_RESET';
export const SET_ACTIVEKEY = 'device.SET_ACTIVEKEY';
export const SET_MODIACTIVEKEY = 'device.SET_MODIACTIVEKEY';
export const SET_WARNING = 'device.SET_WARNING';
export const LIST_STATUS = 'device.LIST_STATUS';
export const EDIT_ROW = 'device.EDIT_ROW';

export type TableAction =
  | { type: typeof RENDER_TABLE; data: DeviceRow[]; total: number }
  | { type: typeof UPDATE_CONDITION; current: number; pageSize: number }
  | { type: typeof POINT_TABLE_SELECT_CHANGE; selectedIds: (number | string)[] }
  | { type: typeof TABLE_LOADING; loading: boolean }
  | { type: typeof SEARCH_LIST; searchKey: string }
  | { type: typeof THREE_DATA; treedata: EquipSystem[] }
  | { type: typeof ASSET_DATA; assetData: string[] }
  | { type: typeof SAVE_ID; systemId: string | number | null }
  | { type: typeof SAVE_CUR_NEW_EQUIP_ID; curEquipId: number | ''; templateId: number | '' }
  | { type: typeof SAVE_PROPERTY_INFO; propertyInfo: AssetAttribute[] }
  | { type: typeof SAVE_PARAM_INFO; paramInfo: EquipRunParam[] }
  | { type: typeof CLEAR_PROPERTY_INFO }
  | { type: typeof SET_RESET }
  | { type: typeof SET_ACTIVEKEY; key: string }
  | { type: typeof SET_MODIACTIVEKEY; key: string }
  | { type: typeof SET_WARNING; waringVisible: boolean }
  | { type: typeof LIST_STATUS; list: 'propertyStatus' | 'paramStatus'; status: ListStatus }
  | { type: typeof EDIT_ROW; row: DeviceRow | null };

export const renderDeviceTable = (data: DeviceRow[], total: number): TableAction => ({ type: RENDER_TABLE, data, total });
export const updateCondition = (pager: { current: number; pageSize: number }): TableAction => ({ type: UPDATE_CONDITION, current: pager.current, pageSize: pager.pageSize });
export const onSelectChange = (selectedIds: (number | string)[]): TableAction => ({ type: POINT_TABLE_SELECT_CHANGE, selectedIds });
export const tableLoading = (loading: boolean): TableAction => ({ type: TABLE_LOADING, loading });
export const tree = (treedata: EquipSystem[]): TableAction => ({ type: THREE_DATA, treedata });
export const getAsset = (assetData: string[]): TableAction => ({ type: ASSET_DATA, assetData });
export const saveId = (systemId: string | number | null): TableAction => ({ type: SAVE_ID, systemId });
export const saveCurNewEquipId = (curEquipId: number | '', templateId: number | ''): TableAction => ({ type: SAVE_CUR_NEW_EQUIP_ID, curEquipId, templateId });
export const savePropertyInfo = (propertyInfo: AssetAttribute[]): TableAction => ({ type: SAVE_PROPERTY_INFO, propertyInfo });
export const saveParamInfo = (paramInfo: EquipRunParam[]): TableAction => ({ type: SAVE_PARAM_INFO, paramInfo });
export const clearPropertyData = (): TableAction => ({ type: CLEAR_PROPERTY_INFO });
export const resetAdd = (): TableAction => ({ type: SET_RESET });
export const setActiveKey = (key: string): TableAction => ({ type: SET_ACTIVEKEY, key });
export const setModyActiveKey = (key: string): TableAction => ({ type: SET_MODIACTIVEKEY, key });
export const setWarning = (waringVisible: boolean): TableAction => ({ type: SET_WARNING, waringVisible });
const listStatus = (list: 'propertyStatus' | 'paramStatus', status: ListStatus): TableAction => ({ type: LIST_STATUS, list, status });
const editRow = (row: DeviceRow | null): TableAction => ({ type: EDIT_ROW, row });

export function tableReducer(state: TableState = initialTableState, action: { type: string }): TableState {
  const a = action as TableAction;
  switch (a.type) {
    case RENDER_TABLE:
      return { ...state, data: a.data, total: a.total };
    case UPDATE_CONDITION:
      return { ...state, current: a.current, pageSize: a.pageSize };
    case POINT_TABLE_SELECT_CHANGE:
      return { ...state, selectedIds: a.selectedIds };
    case TABLE_LOADING:
      return { ...state, loading: a.loading };
    case SEARCH_LIST:
      return { ...state, searchKey: a.searchKey, current: 1 };
    case THREE_DATA:
      return { ...state, treedata: a.treedata };
    case ASSET_DATA:
      return { ...state, assetData: a.assetData };
    case SAVE_ID:
      return { ...state, systemId: a.systemId };
    case SAVE_CUR_NEW_EQUIP_ID:
      return { ...state, curEquipId: a.curEquipId, templateId: a.templateId };
    case SAVE_PROPERTY_INFO:
      return { ...state, propertyInfo: a.propertyInfo };
    case SAVE_PARAM_INFO:
      return { ...state, paramInfo: a.paramInfo };
    case CLEAR_PROPERTY_INFO:
      return { ...state, propertyInfo: [], propertyStatus: 'none' };
    case SET_RESET:
      return { ...state, propertyInfo: [], paramInfo: [], propertyStatus: 'none', paramStatus: 'none' };
    case SET_ACTIVEKEY:
      return { ...state, ActiveKey: a.key };
    case SET_MODIACTIVEKEY:
      return { ...state, ModyActiveKey: a.key };
    case SET_WARNING:
      return { ...state, waringVisible: a.waringVisible };
    case LIST_STATUS:
      return { ...state, [a.list]: a.status };
    case EDIT_ROW:
      return { ...state, editRow: a.row };
    default:
      return state;
  }
}

// ---- code texts -------------------------------------------------------------------------------

const TYPE_TEXTS: Record<string, [string, string]> = {
  '0': ['其他', 'Other'],
  '1': ['净化器', 'Purifier'],
  '2': ['水泵', 'Water Pump'],
  '3': ['冷却塔', 'Cooling Tower'],
  '4': ['换热器', 'Heat Exchanger'],
  '5': ['储水罐', 'Water Tank'],
  '6': ['阀门', 'Valve'],
  '7': ['盘管', 'Coil'],
  '8': ['换热器', 'Heat Exchanger'],
  '9': ['冷机', 'Chiller'],
};
const HANDLING: [string, string][] = [['未处理', 'Unprocessed'], ['处理中', 'Processing'], ['已处理', 'Processed']];
const NO_MAINTENANCE: [string, string] = ['无需保养', 'No Maintenance'];
const NO_REPAIR: [string, string] = ['无需维修', 'No Repair'];

const pick = ([zh, en]: [string, string]) => pickText(zh, en);
const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));
// The communication and warning codes compare loosely ("1" is 1), the others exactly.
const loosely = (value: unknown, code: number) => value !== null && value !== undefined && value !== '' && Number(value) === code;

function handlingText(value: unknown, third: [string, string]): string {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 3) return shown(value);
  return pick(value === 3 ? third : HANDLING[value]);
}

/** The texts the table shows for a device's codes. */
export function codeTexts(codes: DeviceCodes): Pick<DeviceRow, 'type' | 'communicateStatus' | 'warningStatus' | 'maintenanceStatus' | 'repairStatus'> {
  const type = typeof codes.type === 'string' && TYPE_TEXTS[codes.type] ? pick(TYPE_TEXTS[codes.type]) : shown(codes.type);
  return {
    type,
    communicateStatus: pick(loosely(codes.communicateStatus, 1) ? ['运行中', 'Running'] : ['已断开', 'Disconnected']),
    warningStatus: pick(loosely(codes.warningStatus, 0) ? ['正在报警', 'Alarming'] : ['无报警', 'No Alarm']),
    maintenanceStatus: handlingText(codes.maintenanceStatus, NO_MAINTENANCE),
    repairStatus: handlingText(codes.repairStatus, NO_REPAIR),
  };
}

/** A listed device as the table keeps it; null for an entry that is no device record. */
export function deviceRow(entry: unknown): DeviceRow | null {
  if (!isPlainObject(entry) || (typeof entry.id !== 'number' && typeof entry.id !== 'string')) return null;
  const codes: DeviceCodes = {
    type: entry.type,
    communicateStatus: entry.communicateStatus,
    warningStatus: entry.warningStatus,
    maintenanceStatus: entry.maintenanceStatus,
    repairStatus: entry.repairStatus,
  };
  const paramCode = Array.isArray(entry.paramCode) ? entry.paramCode.filter((p): p is RunParamValue => isPlainObject(p) && typeof p.name === 'string') : [];
  return {
    ...entry,
    id: entry.id as number,
    name: shown(entry.name),
    'installLocation varchar': shown(entry['installLocation varchar']),
    paramCode,
    ...codeTexts(codes),
    codes,
  } as DeviceRow;
}

/** The first command mapping of a run parameter, when it names an address, a token and a device. */
export function commandMappingOf(param: RunParamValue | undefined): CommandMapping | null {
  const first = param?.paramCommand?.map?.[0];
  if (!isPlainObject(first) || typeof first.commandurl !== 'string' || !isPlainObject(first.commandBody)) return null;
  const body = first.commandBody;
  const commands = Array.isArray(body.commands) ? body.commands : [];
  if (typeof body.companyToken !== 'string' || !isPlainObject(commands[0]) || typeof commands[0].mac !== 'string') return null;
  return { commandurl: first.commandurl, commandBody: { companyToken: body.companyToken, commands: [{ mac: commands[0].mac }] } };
}

// ---- thunks -----------------------------------------------------------------------------------

interface SliceState {
  deviceManage: { table: TableState };
}
type Dispatch = (action: TableAction | Thunk) => unknown;
export type Thunk = (dispatch: Dispatch, getState: () => SliceState) => unknown;

export const ERROR_TITLE: [string, string] = ['错误提示', 'Error'];
export const NO_RIGHTS: [string, string] = ['用户权限不足', 'Insufficient user permissions'];

/** The register's refusal box: the server's message behind a fixed prefix in both languages. */
export function showRefusal(reply: unknown): void {
  const msg = isPlainObject(reply) && typeof reply.msg === 'string' ? reply.msg : '';
  presentNotice({ kind: 'dialog', level: 'error', title: pick(ERROR_TITLE), content: `后台接口-${msg}` });
}

const listOf = (reply: unknown): unknown[] => (isPlainObject(reply) && Array.isArray(reply.data) ? reply.data : []);

// Of list requests running side by side only the newest one's answer is shown.
let listSeq = 0;

function listRequest(options: { systemId: string | number | null | undefined; page: number; emptySelection: 'onSuccess' | 'always' }): Thunk {
  return async (dispatch, getState) => {
    const seq = ++listSeq;
    const pageSize = requestPageSize();
    const { searchKey } = getState().deviceManage.table;
    dispatch(tableLoading(true));
    const body: Record<string, unknown> = { searchKey, pageSize, targetPage: options.page, projectId: 0 };
    // No system chosen (the tree's root): the request names none.
    if (options.systemId !== null && options.systemId !== undefined) body.system_id = options.systemId;
    let reply: unknown;
    try {
      reply = await http.post('/equipment/search', body);
    } catch {
      if (seq === listSeq) dispatch(tableLoading(false));
      return;
    }
    if (seq !== listSeq) return;
    if (options.emptySelection === 'always') dispatch(onSelectChange([]));
    const page = isPlainObject(reply) && isPlainObject(reply.data) ? reply.data : null;
    if (statusOk(reply) && page) {
      const rows = (Array.isArray(page.data) ? page.data : []).map(deviceRow).filter((r): r is DeviceRow => r !== null);
      const total = typeof page.total === 'number' && page.total > 0 ? page.total : 0;
      dispatch(updateCondition({ current: options.page, pageSize }));
      dispatch(renderDeviceTable(rows, total));
      if (options.emptySelection === 'onSuccess') dispatch(onSelectChange([]));
    } else {
      dispatch(renderDeviceTable([], 0));
    }
    dispatch(tableLoading(false));
  };
}

/** The devices of every system on the current page, with the kept search text. */
export const reloadTable = (): Thunk => (dispatch, getState) =>
  dispatch(listRequest({ systemId: '', page: getState().deviceManage.table.current, emptySelection: 'onSuccess' }));

/** The devices of one system (none: every device, the request naming no system), on the current page. */
export const treeSearch = (systemId: string | number | null | undefined): Thunk => (dispatch, getState) =>
  dispatch(listRequest({ systemId: systemId ?? null, page: getState().deviceManage.table.current, emptySelection: 'always' }));

export const searchList = (text: string): Thunk => (dispatch) => {
  dispatch({ type: SEARCH_LIST, searchKey: text });
  return dispatch(listRequest({ systemId: '', page: 1, emptySelection: 'onSuccess' }));
};

/** A page or page size chosen in the pager; the size is stored for every paged table. */
export const onPaginationChange = (page: number, size: number): Thunk => (dispatch) => {
  const pageSize = choosePageSize(size);
  dispatch(updateCondition({ current: page, pageSize }));
  return dispatch(reloadTable());
};

export const treeTable = (): Thunk => async (dispatch) => {
  try {
    const reply = await http.post('/equipment/searchSystem', { projectId: 0, searchKey: '', pageSize: requestPageSize(), targetPage: 1 });
    dispatch(tree(listOf(reply).filter((s): s is EquipSystem => isPlainObject(s) && (typeof s.id === 'number' || typeof s.id === 'string') && typeof s.system_name === 'string')));
  } catch {
    // The tree keeps what it showed.
  }
};

export const getAssetTemplate = (): Thunk => async (dispatch) => {
  try {
    const reply = await http.get('/equipment/getAssetTemplateFileList');
    dispatch(getAsset(listOf(reply).filter((n): n is string => typeof n === 'string')));
  } catch {
    // No sample workbooks to offer.
  }
};

export const delList = (): Thunk => async (dispatch, getState) => {
  const { selectedIds, current, pageSize } = getState().deviceManage.table;
  try {
    const reply = await http.post('/equipment/delete', { delArray: selectedIds, curPage: current, pageSize, projectId: 0 });
    if (statusOk(reply)) await dispatch(reloadTable());
    else showRefusal(reply);
  } catch {
    // A failed request reached nobody: the list stays.
  }
};

/**
 * Switches a device parameter through the command proxy, then lists the device's system again.
 * A command to plant: it needs the command level, else nothing is sent.
 */
export const deviceClick = (mapping: CommandMapping, value: 0 | 1, systemId: unknown): Thunk => async (dispatch) => {
  if (!reachesCommandLevel()) {
    presentNotice({ kind: 'message', level: 'warning', content: pick(NO_RIGHTS), duration: 3 });
    return;
  }
  const { commandurl, commandBody } = mapping;
  try {
    const reply = await http.post('/proxy/jsonCommand', { url: commandurl, body: { companyToken: commandBody.companyToken, commands: [{ mac: commandBody.commands[0].mac, value }] } });
    // A refusal says so; a reply that says neither yes nor no is not read.
    if ((isPlainObject(reply) && typeof reply.err === 'number' && reply.err !== 0) || (isStatusReply(reply) && reply.status === false)) showRefusal(reply);
  } catch {
    return;
  }
  const id = typeof systemId === 'number' || typeof systemId === 'string' ? systemId : null;
  await dispatch(treeSearch(id));
};

export const REQUEST_FAILED: [string, string] = ['后台接口-请求失败!', 'Backend API - Request Failed!'];
export const ERROR_TIP: [string, string] = ['错误提示', 'Error Tip'];

/** The box of a request that reached no answer. */
export function showRequestFailed(): void {
  presentNotice({ kind: 'dialog', level: 'error', title: pick(ERROR_TIP), content: pick(REQUEST_FAILED) });
}

/**
 * A register save: resolves true on success; a refusal shows the server's message and a failed
 * request its own box, and both leave the dialog as it was.
 */
async function save(path: string, body: Record<string, unknown>): Promise<{ ok: boolean; reply?: unknown }> {
  let reply: unknown;
  try {
    reply = await http.post(path, body);
  } catch (error) {
    // The rights gate said its refusal already; nothing was sent that could have failed.
    if (!isRefused(error)) showRequestFailed();
    return { ok: false };
  }
  if (statusOk(reply)) return { ok: true, reply };
  showRefusal(reply);
  return { ok: false, reply };
}

const attributes = (list: unknown[]): AssetAttribute[] =>
  list.filter((a): a is AssetAttribute => isPlainObject(a) && typeof a.en_name === 'string').map((a) => ({ ...a, cn_name: shown(a.cn_name), param_value: shown(a.param_value) }));
const runParams = (list: unknown[]): EquipRunParam[] => list.filter((p): p is EquipRunParam => isPlainObject(p) && typeof p.paramCode === 'string').map((p) => ({ ...p, paramName: shown(p.paramName) }));

/**
 * Loads one of the device's lists. Its answer is kept only while the device is still the one the
 * dialogs work on, so a late answer for a device edited before never fills another's tab.
 */
function loadList(kind: 'property' | 'param', path: string, body: Record<string, unknown>, equipId: number): Thunk {
  const statusKey = kind === 'property' ? 'propertyStatus' : 'paramStatus';
  return async (dispatch, getState) => {
    dispatch(listStatus(statusKey, 'loading'));
    let reply: unknown;
    let failed = false;
    try {
      reply = await http.post(path, body);
    } catch {
      failed = true;
    }
    if (getState().deviceManage.table.curEquipId !== equipId) return;
    if (failed) {
      dispatch(listStatus(statusKey, 'failed'));
      return;
    }
    if (kind === 'property') dispatch(savePropertyInfo(attributes(listOf(reply))));
    else dispatch(saveParamInfo(runParams(listOf(reply))));
    dispatch(listStatus(statusKey, 'ready'));
  };
}

export const loadAssets = (equipId: number, templateId: number): Thunk =>
  loadList('property', '/equipment/getInitAsset', { project_id: 0, template_id: templateId, equip_id: equipId }, equipId);
export const loadParams = (equipId: number, templateId: number): Thunk =>
  loadList('param', '/equipment/getInitParam', { project_id: 0, template_id: templateId, equip_id: equipId }, equipId);
/** The template's run parameters with their defaults, for the device being added. */
export const getParamInfo = (equipId: number, templateId: number): Thunk =>
  loadList('param', '/equipment/getAddInitParam', { project_id: 0, template_id: templateId }, equipId);

/** The Edit command's preparation: the device, then its attributes and parameters as they answer. */
export const prepareEdit = (row: DeviceRow): Thunk => (dispatch, getState) => {
  const id = Number(row.id);
  const template = Number(row.model_id);
  dispatch(editRow(row));
  dispatch(saveCurNewEquipId(id, template));
  dispatch(resetAdd());
  dispatch(setModyActiveKey('1'));
  const { systemId } = getState().deviceManage.table;
  if (systemId === '' || systemId === null) dispatch(saveId(row.system_id as string | number));
  return Promise.all([dispatch(loadAssets(id, template)), dispatch(loadParams(id, template))]);
};

/** A new add: tab "1", no device, empty lists, the reminder active. */
export const startAdd = (): Thunk => (dispatch) => {
  dispatch(setActiveKey('1'));
  dispatch(setWarning(false));
  dispatch(saveCurNewEquipId('', ''));
  dispatch(resetAdd());
};

/** No form field names who repairs; the register takes this name for it. */
export const REPAIR_PERSON_PLACEHOLDER = '未指定';

const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const systemOf = (systemId: string | number | null): number => (systemId === null || systemId === '' ? 0 : num(systemId));

/** The information form's values, as its add variant hands them over. */
export interface AddDeviceValues {
  name: string;
  type: string;
  templateType: string;
  installLocation?: string;
  area?: string;
  maintenanceStatus: string;
  communicateStatus: string;
  online_addr?: string;
  repairStatus: string;
  description?: string;
}

/** Step 1 of an add: the device, then its attributes on tab "2". */
export const addDeviceInfo = (values: AddDeviceValues): Thunk => async (dispatch, getState) => {
  const { systemId } = getState().deviceManage.table;
  const { ok, reply } = await save('/equipment/add', {
    name: values.name,
    type: num(values.type),
    installLocation: values.installLocation ?? '',
    communicateStatus: num(values.communicateStatus),
    maintenanceStatus: num(values.maintenanceStatus),
    repairStatus: num(values.repairStatus),
    repairResponsiblePerson: REPAIR_PERSON_PLACEHOLDER,
    warningStatus: 1,
    pageSize: requestPageSize(),
    projectId: 0,
    online_addr: values.online_addr ?? '',
    description: values.description ?? '',
    area_id: num(values.area),
    system_id: systemOf(systemId),
    model_id: num(values.templateType),
  });
  if (!ok || !isPlainObject(reply)) return;
  const id = num(reply.data);
  const template = num(values.templateType);
  dispatch(saveCurNewEquipId(id, template));
  // The device exists from here on: a further submit of tab "1" adds another one.
  dispatch(setWarning(true));
  dispatch(setActiveKey('2'));
  await dispatch(loadAssets(id, template));
};

/** The attribute values as the attribute form hands them over: one record of one key per field. */
export type AssetValues = Record<string, string>[];

/** Step 2 of an add: the attributes, then the template's run parameters on tab "3". */
export const addPropertyInfo = (assetData: AssetValues, equipId: number, templateId: number): Thunk => async (dispatch) => {
  const { ok } = await save('/equipment/updateAsset', { equip_id: equipId, assetData, files: [], project_id: 0 });
  if (!ok) return;
  dispatch(setActiveKey('3'));
  await dispatch(getParamInfo(equipId, templateId));
};

/** The modify dialog's attribute save. */
export const modyPropertyInfo = (assetData: AssetValues, equipId: number): Thunk => async (dispatch) => {
  dispatch(saveCurNewEquipId(equipId, ''));
  const { ok } = await save('/equipment/updateAsset', { equip_id: equipId, assetData, files: [], project_id: 0 });
  if (ok) dispatch(setModyActiveKey('3'));
};

export const PARAM_FIELDS = ['paramName', 'paramCode', 'minValue', 'maxValue', 'paramUnit', 'paramCommand'] as const;

/**
 * The run parameter rows from the form's fields, keyed by code followed by the field's name. Each
 * code takes exactly its own keys: the fields of P10 are none of P1's.
 */
export function paramRows(values: Record<string, unknown>, codes: string[], withCommand: boolean): Record<string, unknown>[] {
  const fields = PARAM_FIELDS.filter((f) => withCommand || f !== 'paramCommand');
  const seen = new Set<string>();
  const rows: Record<string, unknown>[] = [];
  for (const code of codes) {
    if (seen.has(code)) continue;
    seen.add(code);
    rows.push(Object.fromEntries(fields.map((f) => [f, f === 'paramCode' ? code : (values[code + f] ?? '')])));
  }
  return rows;
}

/**
 * The run parameter save of both dialogs. It waits for the answer: only a save the server took
 * empties the lists and lists the devices again; a refusal keeps the entries.
 */
export const addParamInfo = (paramData: Record<string, unknown>[], equipId: number, variant: 'add' | 'modify'): Thunk => async (dispatch, getState) => {
  const { ok } = await save('/equipment/updateEquipParam', { equip_id: equipId, paramData });
  if (!ok) return false;
  const { systemId, editRow: row } = getState().deviceManage.table;
  // The list of the chosen system shows the saved parameters; without one, every device.
  await dispatch(systemId !== null && systemId !== '' && systemId !== '0' ? treeSearch(systemId) : reloadTable());
  if (variant === 'add') {
    dispatch(resetAdd());
    dispatch(setActiveKey('6'));
  } else if (row) {
    // The modify dialog shows what was saved.
    await dispatch(loadParams(equipId, Number(row.model_id)));
  }
  return true;
};

/** The information form's values, as its modify variant hands them over (codes and ids). */
export interface ModifyDeviceValues {
  name: string;
  type: string;
  model_id: string | number;
  installLocation: string;
  area_id: string | number;
  maintenanceStatus: string | number;
  communicateStatus: string | number;
  online_addr: string;
  repairStatus: string | number;
  description: string;
}

/**
 * Saves the edited device's information. It names the device the dialog was opened for, keeps the
 * device's stored alarm state and system (the form has neither), and on success lists again.
 */
export const modifyList = (values: ModifyDeviceValues): Thunk => async (dispatch, getState) => {
  const { editRow: row, pageSize } = getState().deviceManage.table;
  if (!row) return;
  const { ok } = await save('/equipment/modify', {
    id: Number(row.id),
    name: values.name,
    type: num(values.type),
    installLocation: values.installLocation ?? '',
    communicateStatus: num(values.communicateStatus),
    maintenanceStatus: num(values.maintenanceStatus),
    repairStatus: num(values.repairStatus),
    repairResponsiblePerson: REPAIR_PERSON_PLACEHOLDER,
    warningStatus: num(row.codes.warningStatus),
    pageSize,
    projectId: 0,
    online_addr: values.online_addr ?? '',
    description: values.description ?? '',
    area_id: num(values.area_id),
    model_id: num(values.model_id),
    system_id: num(row.system_id),
  });
  if (!ok) return;
  dispatch(setModyActiveKey('2'));
  await dispatch(reloadTable());
};
