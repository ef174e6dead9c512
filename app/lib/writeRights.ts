// The rights of the window's writes: the shared table of writes read against the current login
// (its user, the rights settings copied at login and the point list's write levels). The request
// layer asks this before it sends anything; rights not read yet grant nothing.
import { setRequestGate } from '../common/httpClient';
import { isPlainObject, lsGetJson } from '../common/storage';
import { requestAllowed, type RightsFacts } from '../common/shared/writeRights';
import { barredModeGroups, commandLevel, currentOperator, pointWriteLevel, rightsRead } from './pointWrite/operator';
import { modeGroupOf } from './modeGroups';
import { pointLookup } from './pointList';

export { RIGHTS_REFUSED, WRITE_RULES, writeRowOf } from '../common/shared/writeRights';

/** The user menu's level of the tool pages: absent shows them to every role, 0 to none. */
function dataToolLevel(): number {
  if (!rightsRead()) return Infinity;
  const display = lsGetJson<Record<string, unknown>>('userMenuDisplay', {}, isPlainObject);
  if (!Object.prototype.hasOwnProperty.call(display, 'data_manage_display')) return 1;
  const raw = display.data_manage_display;
  const level = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(level) ? level : 0;
}

/** What the current login grants, read afresh at each request. */
export function currentRightsFacts(): RightsFacts {
  const operator = currentOperator();
  return {
    role: operator.role,
    name: operator.name,
    commandLevel: commandLevel(),
    dataToolLevel: dataToolLevel(),
    // The login keeps no copy of this switch; user management reads it before each opening and
    // the server holds it, so only the role is checked here.
    userAdminDisabledForManagers: false,
    pointWriteLevel: (name) => {
      if (!pointLookup.known()) return undefined;
      const entry = pointLookup.get(name);
      return entry === undefined ? undefined : pointWriteLevel(entry);
    },
    barredModeGroups: () => barredModeGroups(operator),
    modeType: modeGroupOf,
  };
}

/** Whether the current user may send this request (reads always may). */
export function mayRequest(method: string, path: string, body?: unknown): boolean {
  return requestAllowed(method, path, body, currentRightsFacts);
}

/** Makes the window's request layer check every request against the current login's rights. */
export function installWriteRights(): () => void {
  return setRequestGate(mayRequest);
}
