// The device register's table: the listed devices with their code texts, paging and selection,
// the system tree, the sample workbook names, and the device an edit works on. Thunks load and
// change the register and switch device parameters through the server's command proxy.
import http from '../../../../../../common/http';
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
  propertyInfo: unknown[];
  paramInfo: unknown[];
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
  | { type: typeof SAVE_PROPERTY_INFO; propertyInfo: unknown[] }
  | { type: typeof SAVE_PARAM_INFO; paramInfo: unknown[] };

export const renderDeviceTable = (data: DeviceRow[], total: number): TableAction => ({ type: RENDER_TABLE, data, total });
export const updateCondition = (pager: { current: number; pageSize: number }): TableAction => ({ type: UPDATE_CONDITION, current: pager.current, pageSize: pager.pageSize });
export const onSelectChange = (selectedIds: (number | string)[]): TableAction => ({ type: POINT_TABLE_SELECT_CHANGE, selectedIds });
export const tableLoading = (loading: boolean): TableAction => ({ type: TABLE_LOADING, loading });
export const tree = (treedata: EquipSystem[]): TableAction => ({ type: THREE_DATA, treedata });
export const getAsset = (assetData: string[]): TableAction => ({ type: ASSET_DATA, assetData });
export const saveId = (systemId: string | number | null): TableAction => ({ type: SAVE_ID, systemId });
export const saveCurNewEquipId = (curEquipId: number | '', templateId: number | ''): TableAction => ({ type: SAVE_CUR_NEW_EQUIP_ID, curEquipId, templateId });
export const savePropertyInfo = (propertyInfo: unknown[]): TableAction => ({ type: SAVE_PROPERTY_INFO, propertyInfo });
export const saveParamInfo = (paramInfo: unknown[]): TableAction => ({ type: SAVE_PARAM_INFO, paramInfo });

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

/** The Edit command's preparation: the device's ids, then its attributes and parameters as they answer. */
export const prepareEdit = (row: DeviceRow): Thunk => (dispatch, getState) => {
  const id = Number(row.id);
  const template = Number(row.model_id);
  dispatch(saveCurNewEquipId(id, template));
  const { systemId } = getState().deviceManage.table;
  if (systemId === '' || systemId === null) dispatch(saveId(row.system_id as string | number));
  const body = { project_id: 0, template_id: template, equip_id: id };
  const fill = (path: string, action: (list: unknown[]) => TableAction) =>
    http.post(path, body).then(
      (reply: unknown) => dispatch(action(listOf(reply))),
      () => dispatch(action([])),
    );
  return Promise.all([fill('/equipment/getInitAsset', savePropertyInfo), fill('/equipment/getInitParam', saveParamInfo)]);
};
