// The request layer's check of every request against the login's rights: what the current user may
// not send fails with "用户权限不足" in the shape of every failure, and nothing reaches the network.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../common/appConfig';
import http, { isHttpError, type Notice } from '../common/http';
import { setNoticePresenter } from '../common/presenter';
import { forgetModeGroups, learnModeGroups } from './modeGroups';
import { forgetPointList, keepPointList } from './pointList';
import { installWriteRights } from './writeRights';

/**
 * Undoes installWriteRights; afterEach calls it so that each test installs the check anew.
 */
let restore: () => void;
/**
 * Stands in for the network: its recorded calls tell whether a request got past the check.
 */
let fetchFn: ReturnType<typeof vi.fn>;

/**
 * Writes the login state the check reads from local storage. A null argument leaves its key
 * absent, which is how the cases express a login without a role or rights not yet read. Storage is
 * cleared first, so a second login within one test replaces the first whole, and other keys a test
 * needs must be set after this call.
 */
function login(role: number | null, commandLevel: number | null, userMenuDisplay?: Record<string, number>): void {
  localStorage.clear();
  if (role !== null) localStorage.setItem('userData', JSON.stringify({ id: 1, name: 'u1', role: String(role) }));
  if (commandLevel !== null) localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: commandLevel }));
  if (userMenuDisplay) localStorage.setItem('userMenuDisplay', JSON.stringify(userMenuDisplay));
}

beforeEach(() => {
  restore = installWriteRights();
  appConfig.serverUrl = 'http://localhost:5000';
  appConfig.token = 'T1';
  // The reply is built anew on each call because the body of a Response can be read only once, and
  // some tests send more than one request.
  fetchFn = vi.fn(async () => new Response('{"err":0,"msg":"","data":null}', { status: 200 }));
  vi.stubGlobal('fetch', fetchFn);
  // The two points the write cases rely on: Free carries no level, while Level3 asks for role 3,
  // so a write of both passes with role 3 and is refused with role 2. A name outside this list,
  // such as Nowhere, is refused even for role 5.
  keepPointList([
    { name: 'Free', param10: '' },
    { name: 'Level3', param10: 'x|3' },
  ] as never);
});
afterEach(() => {
  // The point list and the mode groups are held outside local storage, so clearing storage alone
  // would let one test's modes decide the next test's outcome.
  restore();
  forgetPointList();
  forgetModeGroups();
  localStorage.clear();
  vi.unstubAllGlobals();
});

/**
 * Reduces a request to one word. A rejection counts as refused only if it is an HTTP error of that
 * kind with the exact message and fetch was not called; other errors fail the test at the
 * expectation. As the fetch check covers the whole test so far, a refusal cannot be asserted after
 * a request that was sent.
 */
async function outcome(send: () => Promise<unknown>): Promise<'sent' | 'refused'> {
  try {
    await send();
    return 'sent';
  } catch (error) {
    expect(isHttpError(error) && error.kind === 'refused' && error.message === '用户权限不足').toBe(true);
    expect(fetchFn).not.toHaveBeenCalled();
    return 'refused';
  }
}

describe('the rights of a request', () => {
  // Columns are the case, the role, the command level, the request and the outcome. Role 2 at
  // level 2 passes and role 1 does not; with no level stored even role 5 is refused a change.
  // Meeting the command level is not enough for a point write, which also needs the level of its
  // points. The request is wrapped in a function so that nothing is sent before the login is in
  // place.
  it.each([
    ['a register entry below the command level', 1, 2, () => http.post('/maintain/add', { equipId: 1 }), 'refused'],
    ['a register entry at the command level', 2, 2, () => http.post('/maintain/add', { equipId: 1 }), 'sent'],
    ['a register entry before the rights are read', 5, null, () => http.post('/maintain/add', { equipId: 1 }), 'refused'],
    ['a register entry of a login without a role', null, 1, () => http.post('/maintain/add', { equipId: 1 }), 'refused'],
    ['a change the table does not know, whatever the role', 5, 1, () => http.post('/maintain/addSomething', {}), 'refused'],
    ['a read below the command level', 1, 2, () => http.post('/maintain/get', { year: 2027 }), 'sent'],
    ['a read the table does not know, whatever the role', 5, 1, () => http.post('/maintain/getSomething', {}), 'refused'],
    ['a read by another method than its row', 5, 1, () => http.get('/maintain/get'), 'refused'],
    ['the restore of frozen history below the command level', 1, 2, () => http.post('/restoreBackupHistoryData', { timeFrom: 'a', timeTo: 'b', timeFormat: 'm1', tag: 't' }), 'sent'],
    ['a login record before the rights are read', null, null, () => http.post('/operationRecord/addLogin', { userName: 'u1' }), 'sent'],
    ['an upload of a device list below the command level', 1, 2, () => http.upload('/equipment/importFile', new FormData()), 'refused'],
    ['a restart by GET below the command level', 1, 2, () => http.get('/vek/restartVorAdar'), 'refused'],
    ['a point write within the point levels', 3, 2, () => http.post('/pointData/setValueV2', { pointList: ['Free', 'Level3'], valueList: [1, 1] }), 'sent'],
    ['a point write above a point level', 2, 2, () => http.post('/pointData/setValueV2', { pointList: ['Free', 'Level3'], valueList: [1, 1] }), 'refused'],
    ['a point write of a point the list lacks', 5, 2, () => http.post('/pointData/setValueV2', { pointList: ['Nowhere'], valueList: [1] }), 'refused'],
    ['the own password below the command level', 1, 2, () => http.post('/fdd/editUserPassword', { userName: 'u1', password: 'p' }), 'sent'],
    ["another account's password as an operator", 2, 2, () => http.post('/fdd/editUserPassword', { userName: 'other', password: 'p' }), 'refused'],
  ] as const)('%s is %s', async (_case, role, level, send, expected) => {
    login(role, level);
    expect(await outcome(send)).toBe(expected);
  });

  it('logs a request the table has no row for, which is no matter of rights', async () => {
    login(5, 1);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection is swallowed because the log entry is what this test looks at.
    await http.post('/maintain/getSomething', {}).catch(() => undefined);
    // Role 1 under level 2 is refused on a path that does have a row, so this second refusal must
    // add no entry of the kind counted below.
    login(1, 2);
    await http.post('/maintain/add', {}).catch(() => undefined);
    const withoutRow = logged.mock.calls.filter((call) => String(call[0]).includes('without a row'));
    // The first argument of the log call is its text, and the rest must be the method and path.
    // The exact one-element list also proves that the refused known path was not logged this way.
    expect(withoutRow.map((call) => call.slice(1))).toEqual([['POST', '/maintain/getSomething']]);
  });

  // The menu entry acts as the lowest role for the page: 4 refuses role 3 and admits role 4. The
  // value 0 is no open door but refuses even role 5, while a menu without the entry lets role 2
  // through.
  it.each([
    [{ data_manage_display: 4 }, 3, 'refused'],
    [{ data_manage_display: 4 }, 4, 'sent'],
    [{ data_manage_display: 0 }, 5, 'refused'],
    [{}, 2, 'sent'],
  ] as const)('a tool page write with the user menu %j and role %i is %s', async (display, role, expected) => {
    // The command level stays at 2, which every role in the table meets, so a refusal here can
    // come only from the menu entry.
    login(role, 2, display);
    expect(await outcome(() => http.post('/process/addProcessName', { name: 'p' }))).toBe(expected);
  });
});

describe('the rights of a mode write, judged by the group of the mode it names', () => {
  // u1 may command every mode group but the cold station's (type 0).
  function barredFromColdStation(): void {
    // Role 2 meets command level 2, so the refusals below stem from the mode's group. This must
    // run first, since login clears the storage that the next line fills.
    login(2, 2);
    localStorage.setItem('projectRightsDefine', JSON.stringify({ modeRights: { '0': { blockControlUsers: ['u1'] }, '3': { blockVisitUsers: ['u1'] } } }));
    // Mode 1 belongs to the barred type 0 and mode 3 to type 1; the second argument names the
    // field that holds the mode's id.
    learnModeGroups([{ id: 1, type: 0 }, { id: 3, type: 1 }], 'id');
  }

  // A request that names both a mode and a type is refused when either is barred: mode 3 moved to
  // type 0 fails, and so does mode 1 moved to type 1. The id may be text, as '1' shows. For this
  // user an unknown mode such as 99 is refused, a body naming no mode is sent, and a null type
  // counts as every type, the barred one included.
  it.each([
    ['a copy of a cold-station mode', 'refused', '/mode/copyOneMode', { fromModeId: 1, name: 'c' }],
    ['a copy of a heat-station mode', 'sent', '/mode/copyOneMode', { fromModeId: 3, name: 'c' }],
    ['the deletion of a cold-station mode', 'refused', '/mode/remove', { modeId: 1 }],
    ['a new step of a cold-station mode', 'refused', '/mode/addContent', { modeId: '1', envId: 2, triggerTime: '07:00' }],
    ['a changed step of a cold-station mode', 'refused', '/mode/editContent', { modeId: 1, oldTime: '07:00', newEnvId: 2 }],
    ['a removed step of a cold-station mode', 'refused', '/mode/removeContent', { modeId: 1, triggerTime: '07:00' }],
    ['a removed step of a heat-station mode', 'sent', '/mode/removeContent', { modeId: 3, triggerTime: '07:00' }],
    ['an unbind of a cold-station mode, which names no type', 'refused', '/calendar/removeModeFromCalendar', { modeId: 1, date: '2027-01-01' }],
    ['an unbind of a heat-station mode', 'sent', '/calendar/removeModeFromCalendar', { modeId: 3, date: '2027-01-01' }],
    ['an unbind of nothing', 'sent', '/calendar/removeModeFromCalendar', { date: '2027-01-01' }],
    ['a heat-station mode moved into the cold station', 'refused', '/mode/edit', { modeId: 3, name: 'm', type: 0 }],
    ['a cold-station mode moved out of the cold station', 'refused', '/mode/edit', { modeId: 1, name: 'm', type: 1 }],
    ['a bind that names a heat-station type for a cold-station mode', 'refused', '/calendar/addModeToCalendar', { modeId: 1, date: '2027-01-01', type: 1 }],
    ['a mode the window has not read', 'refused', '/mode/remove', { modeId: 99 }],
    ['the month unbind of every type', 'refused', '/calendar/batchRemoveModeFromCalendarThisMonth', { type: null, date: '2027-01' }],
    ['the month unbind of the heat station', 'sent', '/calendar/batchRemoveModeFromCalendarThisMonth', { type: 1, date: '2027-01' }],
  ] as const)('%s is %s', async (_case, expected, path, body) => {
    barredFromColdStation();
    expect(await outcome(() => http.post(path, body))).toBe(expected);
  });

  it('lets a user barred from no group change a mode the window has not read, which the server judges', async () => {
    // No projectRightsDefine is stored here, which is the one difference from the refused case of
    // mode 99 in the table above.
    login(2, 2);
    expect(await outcome(() => http.post('/mode/remove', { modeId: 99 }))).toBe('sent');
  });

  it('follows the group a later read gives the mode', async () => {
    barredFromColdStation();
    // Mode 3 was learned as type 1 and is now given type 0, so the newer read must win. These rows
    // carry the id in modeId, hence the other field name.
    learnModeGroups([{ modeId: 3, type: 0, name: 'moved' }], 'modeId');
    expect(await outcome(() => http.post('/mode/remove', { modeId: 3 }))).toBe('refused');
  });
});

describe('the notice of a refusal', () => {
  let notices: Notice[];
  let stop: () => void;
  beforeEach(() => {
    notices = [];
    stop = setNoticePresenter((n) => void notices.push(n));
  });
  afterEach(() => {
    stop();
    // appConfig is shared by all tests in the file, so the language set by the English case has to
    // be put back.
    appConfig.language = 'zh';
  });

  it.each([
    ['zh', '提示', '用户权限不足'],
    ['en', 'Notice', 'Insufficient user permissions'],
  ] as const)('is one information dialog in %s, given by the request layer for every caller', async (language, title, content) => {
    appConfig.language = language;
    login(1, 2);
    // The request still rejects for its caller after the notice is given, so the rejection is
    // caught here and only the notices are judged.
    await http.post('/dashboard/removePages', { pageNameList: ['p'] }).catch(() => undefined);
    await http.upload('/equipment/importFile', new FormData()).catch(() => undefined);
    // Comparing the whole list pins the count as well: two refusals, one by post and one by
    // upload, give exactly two dialogs.
    expect(notices).toEqual([
      expect.objectContaining({ kind: 'dialog', level: 'info', title, content }),
      expect.objectContaining({ kind: 'dialog', level: 'info', title, content }),
    ]);
  });

  it('is never given for what is sent', async () => {
    login(1, 2);
    // There is no catch here, so a refusal of this read would fail the test by itself, before the
    // notices are compared.
    await http.post('/maintain/get', { year: 2027 });
    expect(notices).toEqual([]);
  });
});
