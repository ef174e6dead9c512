// Who is commanding and with which rights, read afresh for every write from the current login:
// the user of `userData`, the rights settings copied at login and the point list's write levels.
import appConfig, { type PointListEntry } from '../../common/appConfig';
import { isPlainObject, lsGet, lsGetJson } from '../../common/storage';
import { pointLookup, type PointLookup } from '../pointList';
import { writeLevelOfParam10 } from '../../common/shared/writeRights';

export interface Operator {
  id: string;
  name: string;
  /** 1 to 5; 0 when the login holds no usable role, which reaches no right. */
  role: number;
}

export function roleNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0;
}

/** The user of the current login (local storage `userData`, which every window shares). */
export function currentOperator(): Operator {
  const data = lsGetJson<Record<string, unknown> | null>('userData', null, isPlainObject) ?? (isPlainObject(appConfig.userData) ? appConfig.userData : {});
  const id = data.id;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? String(id) : '',
    name: typeof data.name === 'string' ? data.name : '',
    role: roleNumber(data.role),
  };
}

/** The name every write and record carries: the acting user of the current login. */
export const operatorName = (): string => currentOperator().name;

/** The fields a write carries besides the lists: on-duty flag, cloud user and project. */
export function writeContext(): { onduty: unknown; cloudUserId: unknown; projectId: unknown } {
  return {
    onduty: appConfig.onduty ?? 0,
    cloudUserId: appConfig.cloudUser?.cloudUserId ?? '',
    projectId: appConfig.projectId,
  };
}

/** The project switch that makes writes close their dialog at once, without progress. */
export const hideLoadingOn = (): boolean => lsGet('hideLoading') === '1';

/**
 * The command level of the rights settings. Until the login has read them no role reaches it:
 * a missing record, a missing level or the login's "unread" mark all refuse.
 */
export function commandLevel(): number {
  const config = lsGetJson<Record<string, unknown> | null>('accountManageConfig', null, isPlainObject);
  if (!config || config.rightsUnread === true) return Infinity;
  const raw = config.command_user_min_level;
  const level = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(level) ? level : Infinity;
}

/** False while the login could not read the rights settings (a fall-back configuration, or none at all). */
export function rightsRead(): boolean {
  const config = lsGetJson<Record<string, unknown> | null>('accountManageConfig', null, isPlainObject);
  return config !== null && config.rightsUnread !== true;
}

/** Where a rights check reads the login's rights settings; the page engine is handed its own. */
export interface CommandRights {
  /** The command level; Infinity while the rights settings are unread. */
  commandLevel(): number;
  /** The users barred from commanding the page (its `blockControlUsers`). */
  blockControlUsers(pageName: string): readonly string[];
}

/** The page's `blockControlUsers` of the stored project rights. */
function storedBlockControlUsers(pageName: string): readonly string[] {
  const rights = lsGetJson<Record<string, unknown>>('projectRightsDefine', {}, isPlainObject);
  const pages = rights.pageRights;
  if (!isPlainObject(pages) || !Object.prototype.hasOwnProperty.call(pages, pageName)) return [];
  const entry = pages[pageName];
  const blocked = isPlainObject(entry) ? entry.blockControlUsers : undefined;
  return Array.isArray(blocked) ? blocked : [];
}

/** The rights settings the login stored for every window, read at each check. */
export const storedCommandRights: CommandRights = { commandLevel, blockControlUsers: storedBlockControlUsers };

/** True when the role reaches the command level. */
export const reachesCommandLevel = (operator: Operator = currentOperator(), rights: Pick<CommandRights, 'commandLevel'> = storedCommandRights): boolean =>
  operator.role > 0 && operator.role >= rights.commandLevel();

/** The lowest role that may write the point: the part of `param10` after the first "|"; 0 when it names none. */
export const pointWriteLevel = (entry: PointListEntry | undefined): number => writeLevelOfParam10(entry?.param10);

/** True when the point's write level is above the role; a point the list lacks is blocked (its level is unknown). */
export const blockedByPointLevel = (entry: PointListEntry | undefined, operator: Operator = currentOperator()): boolean =>
  entry === undefined || pointWriteLevel(entry) > operator.role;

/**
 * Whether the current user may write these points: the role reaches the command level and every
 * point's write level. Until the point list is loaded the write levels are unknown, so nothing passes.
 */
export function mayWrite(pointNames: readonly string[]): boolean {
  const operator = currentOperator();
  if (!reachesCommandLevel(operator)) return false;
  if (pointNames.length === 0) return true;
  if (!pointLookup.known()) return false;
  return pointNames.every((name) => !blockedByPointLevel(pointLookup.get(name), operator));
}

/** Whether the user is on the page's list of users barred from commanding it (rights are matched by page name). */
export function blockedOnPage(pageName: string, operator: Operator = currentOperator(), rights: Pick<CommandRights, 'blockControlUsers'> = storedCommandRights): boolean {
  return rights.blockControlUsers(pageName).includes(operator.name);
}

export type CommandRefusal = 'role' | 'blocked' | 'pointLevel';

/**
 * The rights of a command from a plant page, one rule for every element: the role reaches the
 * command level, the user is on none of the pages' `blockControlUsers`, and the role reaches each
 * point's write level, looked up in `points` (the project's point list unless the caller hands its
 * own); while none is known, or when the list lacks a point, the write level is unknown and refuses.
 * The user and the rights settings are the current login's unless the caller hands its own.
 * null when the command may go.
 */
export function commandRefusal(
  pointNames: readonly string[],
  pageNames: readonly string[],
  points: Pick<PointLookup, 'get' | 'known'> = pointLookup,
  operator: Operator = currentOperator(),
  rights: CommandRights = storedCommandRights,
): CommandRefusal | null {
  if (!reachesCommandLevel(operator, rights)) return 'role';
  if (pageNames.some((page) => page !== '' && blockedOnPage(page, operator, rights))) return 'blocked';
  if (pointNames.length === 0) return null;
  if (!points.known()) return 'pointLevel';
  return pointNames.every((name) => !blockedByPointLevel(points.get(name), operator)) ? null : 'pointLevel';
}

export type ModeGroupRight = 'blockVisitUsers' | 'blockControlUsers';

/**
 * Whether the user is on a mode group's list of `modeRights` (keyed by the mode type as text).
 * A list counts only when it has a first element.
 */
export function blockedInModeGroup(type: unknown, list: ModeGroupRight, operator: Operator = currentOperator()): boolean {
  const rights = lsGetJson<Record<string, unknown>>('projectRightsDefine', {}, isPlainObject);
  const groups = rights.modeRights;
  const key = String(type);
  if (!isPlainObject(groups) || !Object.prototype.hasOwnProperty.call(groups, key)) return false;
  const entry = groups[key];
  const names = isPlainObject(entry) ? entry[list] : undefined;
  return Array.isArray(names) && names.length > 0 && names.includes(operator.name);
}

/** A switch or run in a mode group: the role reaches the command level and the group doesn't bar the user. */
export const mayCommandModeGroup = (type: unknown, operator: Operator = currentOperator()): boolean =>
  reachesCommandLevel(operator) && !blockedInModeGroup(type, 'blockControlUsers', operator);

/** The types (as text) of the mode groups whose `blockControlUsers` list the user. */
export function barredModeGroups(operator: Operator = currentOperator()): string[] {
  const groups = lsGetJson<Record<string, unknown>>('projectRightsDefine', {}, isPlainObject).modeRights;
  return isPlainObject(groups) ? Object.keys(groups).filter((type) => blockedInModeGroup(type, 'blockControlUsers', operator)) : [];
}

/** A change of every mode group at once: the role reaches the command level and no group bars the user. */
export const mayCommandEveryModeGroup = (operator: Operator = currentOperator()): boolean => reachesCommandLevel(operator) && barredModeGroups(operator).length === 0;
