// The table of every request the client sends, each with the right it needs: the reads, and every
// request that changes something on the server (plant values, records, configuration, files,
// accounts) or sends data out. The window's request layer refuses a row whose right the current
// user lacks, and a request the table has no row for, before anything is sent; the simulator
// refuses the same for the user of the request's token, so both read this one table.
// Plain data and pure functions only: the simulator may import nothing else from the client.

/**
 * - `read`: reads, exports of what the user sees, and requests that only refresh the server's own caches;
 * - `open`: a change that needs no right beyond the login (login and its records, on-duty check-in,
 *   the report archive's delete, the restore of frozen history for whoever may query it);
 * - `command`: the role reaches the command level (`command_user_min_level`);
 * - `point`: the command level and the write level of every point of the body's `pointList`;
 * - `modeGroup`: the command level, and no mode group the body touches bars the user: the group of
 *   its `type`, and the group of each mode it names by `modeId` or `fromModeId` (see `modeGroupsOf`);
 * - `userAdmin`: role 3 or more, and not role 3 while `admin_user_cud_disabled` is 1;
 * - `ownAccount`: the body's `userName` is the acting user, or else the user management's right;
 * - `dataTool`: the command level and the `data_manage_display` level of the user menu's tool pages.
 */
export type WriteRule = 'read' | 'open' | 'command' | 'point' | 'modeGroup' | 'userAdmin' | 'ownAccount' | 'dataTool';

export type WriteMethod = 'GET' | 'POST';

/**
 * "METHOD path" → rule. A path segment ":name" stands for one segment of any text, and a last
 * segment "*" for the rest of the path, one segment or more (paths the client builds from a fixed
 * head). A request that is no row is refused.
 */
export const WRITE_RULES: Readonly<Record<string, WriteRule>> = {
  // Login, the login's own records and the user's last page; the cloud account's login.
  'POST /login': 'open',
  'POST /api/login/2': 'open',
  'POST /renewToken': 'open',
  'POST /operationRecord/addLogin': 'open',
  'POST /updateRecentVisitPage': 'open',
  // On-duty check-in and its reports need no threshold.
  'POST /onduty/checkin': 'open',
  'POST /onduty/checkout': 'open',
  'POST /onduty/reportHeartBeat': 'open',
  'POST /onduty/reportEvent': 'open',
  // Opening a work order records the visit of its reader.
  'POST /fdd/addVisit': 'open',
  // The report archive's delete needs no further right.
  'POST /report/delete': 'open',
  // Restoring frozen history is part of querying that history: whoever may query it may.
  'POST /restoreBackupHistoryData': 'open',

  // Point writes and their records.
  'POST /pointData/setValueV2': 'point',
  'POST /pointData/setValue': 'point',
  'POST /operationRecord/addChangeValue': 'command',
  'POST /operationRecord/add': 'command',
  'POST /insert_history_data': 'command',

  // Realtime alarms and the server.
  'POST /warning/deal': 'command',
  'POST /system/restartOS': 'command',

  // Project configuration, rules and AI decisions.
  'POST /project/saveConfig': 'command',
  'POST /logic/autoCheckRun': 'command',
  'POST /importRules': 'command',
  'POST /mergeRulesToAI': 'command',
  'POST /vek/restart/:process': 'command',
  'POST /importAITable': 'command',
  'POST /aitable/importFromCloud': 'command',
  'POST /point/addOnePoint': 'command',

  // Page notes.
  'POST /fix/add': 'command',
  'POST /fix/modify': 'command',
  'POST /fix/remove': 'command',
  'POST /fix/insertImage': 'command',

  // Modes, scenes, schedules and the calendar.
  'POST /mode/create': 'modeGroup',
  'POST /mode/copyOneMode': 'modeGroup',
  'POST /mode/edit': 'modeGroup',
  'POST /mode/remove': 'modeGroup',
  'POST /mode/addContent': 'modeGroup',
  'POST /mode/editContent': 'modeGroup',
  'POST /mode/removeContent': 'modeGroup',
  'POST /calendar/addModeToCalendar': 'modeGroup',
  'POST /calendar/removeModeFromCalendar': 'modeGroup',
  'POST /calendar/batchAddModeToCalendar': 'modeGroup',
  'POST /calendar/batchAddModeDateRange': 'modeGroup',
  'POST /calendar/batchRemoveModeFromCalendarThisMonth': 'modeGroup',
  'POST /env/create': 'command',
  'POST /env/edit': 'command',
  'POST /env/remove': 'command',
  'POST /env/copyOneEnv': 'command',
  'POST /env/import/:id': 'command',
  'POST /env/saveContent': 'command',
  'POST /schedule/add': 'command',
  'POST /schedule/edit': 'command',
  'POST /schedule/remove': 'command',
  'POST /schedule/enableSchedule': 'command',
  'POST /schedule/simpleEditWeeks/v2': 'command',

  // User management.
  'POST /user/add': 'userAdmin',
  'POST /user/modify/:id': 'userAdmin',
  'POST /user/del': 'userAdmin',
  'POST /fdd/editUserPassword': 'ownAccount',

  // Equipment pictures and documents of the equipment popup.
  'POST /oss/deleteFile': 'command',
  'POST /oss/uploadFile': 'command',
  'POST /equipment/addImg': 'command',
  'POST /equipment/removeImg': 'command',

  // Asset ledger: devices, systems, areas, templates, records and the device cloud.
  'POST /equipment/addSystem': 'command',
  'POST /equipment/updateSystem': 'command',
  'POST /equipment/delSystem': 'command',
  'POST /deviceManage/addArea': 'command',
  'POST /deviceManage/updateArea': 'command',
  'POST /deviceManage/deleteArea': 'command',
  'POST /equipment/delete': 'command',
  'POST /equipment/updateEquipParam': 'command',
  'POST /equipment/add': 'command',
  'POST /equipment/modify': 'command',
  'POST /equipment/updateAsset': 'command',
  'POST /equipment/importFile': 'command',
  'POST /proxy/jsonCommand': 'command',
  'POST /equipment/addAssetTmplDef': 'command',
  'POST /equipment/updateAssetTmplDef': 'command',
  'POST /equipment/delAssetTmplDef': 'command',
  'POST /equipment/addAssetTmpl': 'command',
  'POST /equipment/updateAssetTmpl': 'command',
  'POST /equipment/delAssetTmpl': 'command',
  'POST /equipment/importAssetTmpl': 'command',
  'POST /equipment/addParamTmpl': 'command',
  'POST /equipment/updateParamTmpl': 'command',
  'POST /equipment/delParamTmpl': 'command',
  'POST /equipment/importParamTmpl': 'command',
  'POST /inspect/addTemplateParam': 'command',
  'POST /inspect/updateTemplateParam': 'command',
  'POST /inspect/deleteTemplateParam': 'command',
  'POST /equipment/addEquipOperation': 'command',
  'POST /equipment/updateEquipOperation': 'command',
  'POST /equipment/delEquipOperation': 'command',
  'POST /api/asset/saveImg': 'command',
  'POST /api/asset/removeImg': 'command',

  // Maintenance, inspection and repair registers.
  'POST /maintain/add': 'command',
  'POST /maintain/editPeriod': 'command',
  'POST /maintain/delete': 'command',
  'POST /maintain/block': 'command',
  'POST /fix/create': 'command',
  'POST /fix/update': 'command',
  'POST /fix/delete': 'command',
  'POST /inspect/addRecord': 'command',
  'POST /inspect/deleteRecord': 'command',

  // Alarm configuration.
  'POST /warningConfig/add': 'command',
  'POST /warningConfig/addRule': 'command',
  'POST /warningConfig/edit': 'command',
  'POST /warningConfig/remove': 'command',
  'POST /warning/uploadConfigFile': 'command',

  // Work orders: status actions, comments, pictures and new orders.
  'POST /fdd/processFault': 'command',
  'POST /fdd/enableFault': 'command',
  'POST /fdd/addCommentToWorkOrder': 'command',
  'POST /fdd/addImgToWorkOrder': 'command',
  'POST /fdd/removeImgFromWorkOrder': 'command',
  'POST /fdd/addMaintainanceFault': 'command',
  'POST /fdd/edit': 'command',
  'POST /fdd/editCommentOfWorkOrder': 'command',
  'POST /fdd/deleteCommentFromWorkOrder': 'command',
  'POST /saveImgToOSS': 'command',

  // Reports that leave by e-mail.
  'POST /fdd/genServiceReport': 'command',
  'POST /sendHistoryDataByEmail': 'command',

  // Meters, prices, dashboards and the knowledge base.
  'POST /energyManagement/modifyMeterInfo': 'command',
  'POST /setEnergyPriceConfig': 'command',
  'POST /dashboard/createPage': 'command',
  'POST /dashboard/removePages': 'command',
  'POST /dashboard/updatePage': 'command',
  'POST /dashboard/savePoints': 'command',
  'POST /knowledge/add': 'command',
  'POST /knowledge/edit': 'command',
  'POST /knowledge/assignAccessAuth': 'command',
  'POST /knowledge/delete': 'command',
  'POST /knowledge/moveNodeToNewParent': 'command',
  'POST /knowledge/addComment': 'command',

  // The system tool pages.
  'POST /data/importHistoryDataFile': 'dataTool',
  'POST /point/editEquationForVPoint': 'dataTool',
  'POST /bacnetTest/setPriority': 'dataTool',
  'POST /globalSetting/uploadLogo': 'dataTool',
  'POST /process/addProcessName': 'dataTool',
  'POST /process/delProcessName': 'dataTool',
  'GET /vekUpdate/:process': 'dataTool',
  'GET /vek/restartVorAdar': 'dataTool',
  'GET /vek/restartRadUziri': 'dataTool',
  'GET /vek/restart/:process': 'dataTool',

  // ---- Reads ----------------------------------------------------------------------------------
  // The login window, the server's state and versions, the installer.
  'GET /version': 'read',
  'POST /project/getConfig': 'read',
  'POST /project/getConfigMul': 'read',
  'GET /getPngImageList': 'read',
  'POST /system/getHealth': 'read',
  'GET /processVersion': 'read',
  'GET /dozodi-setup.exe': 'read',
  // Plant pages, the point list and live values; the page caches the server refreshes.
  'GET /get_plant_pagedetails/:project/*': 'read',
  'GET /get_plant/:project/:page': 'read',
  'GET /getPageType/:project/:page': 'read',
  'POST /getSystemEquipmentPage': 'read',
  'GET /updatePageContentIntoRedis/:page': 'read',
  'GET /page/removeAllPageBuffer': 'read',
  'GET /analysis/get_pointList_from_s3db/:page/:size': 'read',
  'POST /analysis/get_point_info_from_s3db': 'read',
  'POST /point/findByKeyword': 'read',
  'POST /pointData/getRealtimeWithPages': 'read',
  'POST /get_realtimedata': 'read',
  'POST /logic/getEquipCommandLockProtect': 'read',
  'POST /tool/evalStringExpression': 'read',
  // History, records, reports and their progress.
  'POST /get_history_data_padded': 'read',
  'POST /getHistoryDataOfTime': 'read',
  'POST /getHistoryDataRestoreProgress': 'read',
  'POST /pointCalculation/calHistory': 'read',
  'POST /get_operation_log': 'read',
  'GET /operationRecord/downloadHistoryFile/:from/:to/:language/:user': 'read',
  'POST /operation/logicRecordOutput': 'read',
  'POST /reportTool/genExcelReportByTableData': 'read',
  'POST /report/genExcelReportByTemplate': 'read',
  'POST /report/genWordReportByTemplate': 'read',
  'POST /report/getReportHistory': 'read',
  'POST /report/getReportNameList': 'read',
  'GET /report/getAllProgress': 'read',
  'GET /redis/get/:key': 'read',
  // Alarms and their definitions.
  'POST /warning/getRealtime': 'read',
  'POST /warning/getHistory': 'read',
  'POST /warning/exportHistory': 'read',
  'POST /warning/download': 'read',
  'GET /warning/downloadHistoryFile/:from/:to/:language': 'read',
  'POST /warning/testScript': 'read',
  'POST /warningConfig/getAll': 'read',
  'GET /warningConfig/export': 'read',
  // Modes, scenes, schedules and the calendar.
  'GET /mode/getAll': 'read',
  'POST /mode/getContentById': 'read',
  'POST /mode/getTodayModeList': 'read',
  'POST /mode/getTodayModeListOfTypes': 'read',
  'GET /env/getAll': 'read',
  'GET /env/getAllTags': 'read',
  'POST /env/get': 'read',
  'POST /env/getEnvByTags': 'read',
  'POST /env/keywordSearch': 'read',
  'POST /env/export': 'read',
  'POST /env/loadSimulation': 'read',
  'GET /schedule/getscheduleList': 'read',
  'POST /schedule/simpleGetScheduleTaskByGroupId/v2': 'read',
  'POST /calendar/getCalendarWithMode': 'read',
  // Users and who is on duty.
  'GET /allusers': 'read',
  'GET /onduty/onlineUserList': 'read',
  'POST /onduty/getUserStaticsInfo': 'read',
  'POST /onduty/getUserStaticsDetail': 'read',
  // Page notes and the registers.
  'POST /fix/get': 'read',
  'GET /fix/getAll': 'read',
  'POST /fix/getById': 'read',
  'POST /fix/getByPeriod': 'read',
  'POST /fix/keywordSearch': 'read',
  'POST /fix/export': 'read',
  'POST /fix/downloadFixContentInDocx': 'read',
  'POST /fix/downloadFixContentInExcel': 'read',
  'POST /fix/downloadFixContentInPdf': 'read',
  'POST /maintain/get': 'read',
  'POST /maintain/export': 'read',
  'POST /inspect/getRecord': 'read',
  'POST /inspect/export': 'read',
  'POST /inspect/getTemplateParam': 'read',
  // The equipment popup and the asset ledger.
  'POST /equipment/checkKeyImgValid': 'read',
  'POST /equipment/getImg': 'read',
  'POST /oss/iterateFiles': 'read',
  'POST /equipment/getInitAssetByIdentity': 'read',
  'POST /equipment/search': 'read',
  'POST /equipment/searchSystem': 'read',
  'POST /equipment/getInitAsset': 'read',
  'POST /equipment/getInitParam': 'read',
  'POST /equipment/getAddInitParam': 'read',
  'GET /equipment/getAssetTemplateFileList': 'read',
  'POST /equipment/getAssetTemplates': 'read',
  'POST /equipment/getExistingIdName': 'read',
  'POST /equipment/searchAssetTmplDef': 'read',
  'POST /equipment/searchAssetTmplList': 'read',
  'POST /equipment/searchParamTmpl': 'read',
  'POST /equipment/searchOperation': 'read',
  'GET /equipment/exportTemplateAsset': 'read',
  'GET /equipment/exportTemplateParam': 'read',
  'POST /deviceManage/searchArea': 'read',
  // Work orders and diagnosis.
  'POST /fdd/query': 'read',
  'POST /fdd/queryUnreadWorkOrder': 'read',
  'POST /fdd/getWorkOrderUpdate': 'read',
  'GET /fdd/getWorkOrderTypeList': 'read',
  'POST /fdd/getWorkOrderFlow': 'read',
  'POST /fdd/flow': 'read',
  'POST /fdd/getGroupMembers': 'read',
  'POST /fdd/getGroupMembersOfAdmin': 'read',
  'POST /fdd/statistic': 'read',
  'POST /fdd/exportInPdf': 'read',
  'POST /fdd/MultiExportInPdf': 'read',
  'POST /fdditem/getAll': 'read',
  'POST /fdditem/getFaultInfo': 'read',
  'POST /fdditem/get_realtime_status': 'read',
  // The knowledge base, the network, the assistant and the cameras.
  'POST /knowledge/get': 'read',
  'POST /knowledge/getTree': 'read',
  'POST /knowledge/search': 'read',
  'POST /knowledge/exportInPdf': 'read',
  'GET /knowledge/getNetTopoNodeId': 'read',
  'GET /network/get': 'read',
  'POST /network/queryHistoryOnlineStatus': 'read',
  'POST /vekAI/query': 'read',
  'POST /yingshiyun/requestToken': 'read',
  // Energy, dashboards, samples and the weather.
  'GET /getEnergyPriceConfig': 'read',
  'POST /energy/feeReportGen': 'read',
  'POST /project/getWorkConditionByProjectTimeRange': 'read',
  'GET /dashboard/getPages': 'read',
  'POST /dashboard/getPoints': 'read',
  'POST /dataSample/getIO': 'read',
  'POST /dataSample/downloadSampleData': 'read',
  'POST /learnModel/predict': 'read',
  'POST /tool/ConvertExcelToTable': 'read',
  'POST /tool/ConvertTableToExcel': 'read',
  'GET /weather/getTodayWeatherInfo': 'read',
  'GET /weather/getForcastWeatherInfoV2/:from/:days': 'read',
  // Rules, AI decisions, strategies and the tool pages.
  'GET /logic/getLogicList': 'read',
  'GET /exportRules': 'read',
  'POST /getRaduziriNamesByDllName': 'read',
  'GET /exportAITable': 'read',
  'GET /aitable/getCloudList': 'read',
  'GET /aitable/refreshBuff': 'read',
  'POST /aitable/getEditRecord': 'read',
  'GET /logicPush/static': 'read',
  'POST /logicPush/getHistory': 'read',
  'GET /strategy/getThreadDetailList': 'read',
  'POST /strategy/fromThreadNameGetStrategyList': 'read',
  'POST /strategy/getLatestLogInSeconds': 'read',
  'POST /strategy/getLatestRoundLogInfo': 'read',
  'POST /strategy/getLogInfo': 'read',
  'POST /strategy/getLogInfoOfOneDayZipped': 'read',
  'POST /strategy/getOneRoundLogOfVeryTime': 'read',
  'POST /strategy/downloadOneDayLogOfVeryDate': 'read',
  'POST /wizard/downloadPeriodicUpdateManualByKey': 'read',
  'POST /log/getProcessLogInfoOfOneDay': 'read',
  'POST /process/getProcessList': 'read',
  'POST /bacnetTest/getPriority': 'read',
  // Files the server serves.
  'GET /static/*': 'read',
};

/** The path of a request without its query, and of a full address without its server. */
export function pathOnly(path: string): string {
  const bare = path.split('?')[0].split('#')[0];
  const full = /^https?:\/\/[^/]+(\/.*)?$/i.exec(bare);
  return full ? (full[1] ?? '/') : bare;
}

/** A table key's path as a pattern: ":name" segments take one segment of any text, a last "*" the rest. */
function patternOf(path: string): RegExp {
  const source = path
    .split('/')
    .map((segment, i, all) => (segment.startsWith(':') ? '[^/]+' : segment === '*' && i === all.length - 1 ? '[^/]+(?:/[^/]+)*' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${source}$`);
}

interface Row {
  key: string;
  rule: WriteRule;
  method: WriteMethod;
  pattern: RegExp;
}

const ROWS: Row[] = Object.entries(WRITE_RULES).map(([key, rule]) => {
  const [method, path] = key.split(' ') as [WriteMethod, string];
  return { key, rule, method, pattern: patternOf(path) };
});
/** Rows whose path has no ":name" or "*", found by their key at once. */
const EXACT = new Map(ROWS.filter((row) => !/\/(:|\*$)/.test(row.key)).map((row) => [row.key, row]));
const PATTERNED = ROWS.filter((row) => !EXACT.has(row.key));

function decoded(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

export interface WriteRow {
  /** "METHOD path" as the table writes it. */
  key: string;
  rule: WriteRule;
}

/** The row of a request; undefined for a request the table doesn't hold. */
export function writeRowOf(method: string, path: string): WriteRow | undefined {
  const upper = method.toUpperCase();
  const bare = decoded(pathOnly(path));
  const row = EXACT.get(`${upper} ${bare}`) ?? PATTERNED.find((entry) => entry.method === upper && entry.pattern.test(bare));
  return row ? { key: row.key, rule: row.rule } : undefined;
}

/** What a rights check knows about the acting user and the project's settings. */
export interface RightsFacts {
  /** 1 to 5; 0 when unknown, which reaches no right. */
  role: number;
  /** The user's name, for the mode groups' lists. */
  name: string;
  /** `command_user_min_level`; Infinity while the settings are unread. */
  commandLevel: number;
  /** `data_manage_display` of the user menu; 0 hides the tool pages; Infinity while unread. */
  dataToolLevel: number;
  /** `admin_user_cud_disabled` is 1. */
  userAdminDisabledForManagers: boolean;
  /** The lowest role that may write the point; undefined when the point is unknown (which refuses). */
  pointWriteLevel(name: string): number | undefined;
  /** The types (as text) of the mode groups whose `blockControlUsers` list the user. */
  barredModeGroups(): readonly string[];
  /** The type (as text) of a mode, by its id; undefined when the mode is unknown. */
  modeType(id: string): string | undefined;
}

/** The lowest role that may write a point: the part of its `param10` after the first "|"; 0 when it names none. */
export function writeLevelOfParam10(param10: unknown): number {
  if (typeof param10 !== 'string' || !param10.includes('|')) return 0;
  const level = Number(param10.slice(param10.indexOf('|') + 1));
  return Number.isFinite(level) ? level : 0;
}

const reaches = (role: number, level: number) => role > 0 && level > 0 && role >= level;

function bodyField(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[name] : undefined;
}

function bodyPoints(body: unknown): string[] | null {
  const list = bodyField(body, 'pointList');
  if (typeof list === 'string') return list.split(',').filter(Boolean);
  return Array.isArray(list) && list.every((name) => typeof name === 'string') ? (list as string[]) : null;
}

/** The fields of a mode write's body that name a mode by its id. */
const MODE_ID_FIELDS = ['modeId', 'fromModeId'] as const;

const named = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The mode groups (types as text) a mode write touches: the group of the body's `type`, and the
 * group of each mode the body names, as the facts know it. A change of a mode moves it out of its
 * own group, so an edit that names a new `type` touches both. `every` stands for every group: a
 * `type` of null that names no mode (the month's unbind of all types), or a mode the facts don't
 * know, whose group can't be ruled out.
 */
export function modeGroupsOf(body: unknown, facts: Pick<RightsFacts, 'modeType'>): string[] | 'every' {
  const groups: string[] = [];
  const type = bodyField(body, 'type');
  if (named(type)) groups.push(String(type));
  for (const field of MODE_ID_FIELDS) {
    const id = bodyField(body, field);
    if (!named(id)) continue;
    const found = facts.modeType(String(id));
    if (found === undefined) return 'every';
    groups.push(found);
  }
  if (type === null && groups.length === 0) return 'every';
  return groups;
}

/** Whether the user the facts describe may send a request of this rule with this body. */
export function ruleMet(rule: WriteRule, facts: RightsFacts, body?: unknown): boolean {
  switch (rule) {
    case 'read':
    case 'open':
      return true;
    case 'command':
      return reaches(facts.role, facts.commandLevel);
    case 'point': {
      if (!reaches(facts.role, facts.commandLevel)) return false;
      const points = bodyPoints(body);
      if (points === null) return false;
      return points.every((name) => {
        const level = facts.pointWriteLevel(name);
        return level !== undefined && level <= facts.role;
      });
    }
    case 'modeGroup': {
      if (!reaches(facts.role, facts.commandLevel)) return false;
      const barred = facts.barredModeGroups();
      if (barred.length === 0) return true;
      const groups = modeGroupsOf(body, facts);
      return groups !== 'every' && !groups.some((type) => barred.includes(type));
    }
    case 'userAdmin':
      return facts.role >= 4 || (facts.role === 3 && !facts.userAdminDisabledForManagers);
    case 'ownAccount':
      return (facts.name !== '' && bodyField(body, 'userName') === facts.name) || ruleMet('userAdmin', facts);
    case 'dataTool':
      return reaches(facts.role, facts.commandLevel) && reaches(facts.role, facts.dataToolLevel);
  }
}

/** A user with no right at all: what a check knows before the rights are read. */
export const UNGRANTED: RightsFacts = {
  role: 0,
  name: '',
  commandLevel: Infinity,
  dataToolLevel: Infinity,
  userAdminDisabledForManagers: true,
  pointWriteLevel: () => undefined,
  barredModeGroups: () => [],
  modeType: () => undefined,
};

/** The refusal text of the client and the server alike. */
export const RIGHTS_REFUSED = '用户权限不足';

/**
 * Whether a request may go: it is a row of the table, and the facts meet the row's rule. Facts are
 * asked for only when a row needs them.
 */
export function requestAllowed(method: string, path: string, body: unknown, facts: () => RightsFacts): boolean {
  const row = writeRowOf(method, path);
  return row !== undefined && ruleMet(row.rule, facts(), body);
}
