// The shell's start-up: the point list, the page menu within the user's rights, the start page.
import http, { isCancelled } from '../../../common/http';
import { isPlainObject, lsGetJson } from '../../../common/storage';
import { replace } from '../../../core/routing/routingSlice';
import { rightsRead } from '../../../lib/pointWrite/operator';
import { fetchProjectConfig } from '../../../wins/login/configFetch';
import { rereadConfiguredSettings } from '../components/shellSettings';
import { hideModalToLayout as hidePopups } from '../../modal/modules/ModalModule';
import { initDone, initRequested, setGroupMenus, setMenus, updateLogoutLastTime, type InitFailure } from './layoutActions';
import { filterMenu, groupsEnabled, menuPageIds, readPlantPageMenu, type RightsDefine } from './menuRights';
import { loadPointList } from '../../../lib/pointList';
import { currentUser, type Dispatch, type GetState } from './shellContext';
import { ERROR_PATH, takeStartPage } from './startPage';
import { currentRouteRights, routeOffered } from './routeRights';
import { settingLogout } from './userSwitch';

export const MENU_PATH = '/get_plant_pagedetails/1/';

export interface InitOutcome {
  ok: boolean;
  error: InitFailure | null;
}

let nextRequestId = 1;

// One page-menu load per store and user at a time: the index route and the page menu both start
// one when the window opens, and they share it.
const inflight = new WeakMap<GetState, { userId: string; done: Promise<InitOutcome> }>();

/**
 * The page rights of the project configuration. After a fall-back there are none, and the pages
 * the menu names show; commands and role-bound tools stay refused until the rights are read.
 */
function rightsSettings(): RightsDefine {
  return lsGetJson<RightsDefine>('projectRightsDefine', {}, isPlainObject);
}

/**
 * The configuration the login could not read (an old server, a failed request) is asked for again
 * at every start of the shell and every retry, so a server that answers now grants the rights.
 */
async function rereadConfiguration(): Promise<void> {
  if (rightsRead()) return;
  try {
    const outcome = await fetchProjectConfig();
    if (outcome.fallback === undefined && !outcome.stale) rereadConfiguredSettings();
  } catch (error) {
    console.error('the project configuration could not be read again', error);
  }
}

/**
 * Where the shell goes after the menus changed: the start page when it stands on the index route
 * or the error page, or when the plant page shown is no longer in the user's menu. A tool view,
 * or a page the operator moved to meanwhile, stays.
 */
function follow(dispatch: Dispatch, getState: GetState, failed: boolean): void {
  const { routing, layout } = getState();
  const ids = menuPageIds(layout.menus);
  // While a playback runs the page being replayed stays; the menus are looked at again afterwards.
  const onPage = routing.route === 'observer' && routing.params.id !== 'undefined' && !layout.bShowTimeShaft;
  if (failed) {
    if (routing.route === 'home' || (onPage && !ids.includes(String(routing.params.id)))) dispatch(replace(ERROR_PATH));
    return;
  }
  if (routing.route === 'home' || routing.route === 'error' || (onPage && !ids.includes(String(routing.params.id)))) {
    dispatch(replace(takeStartPage(layout.menus, (route) => routeOffered(route, {}, currentRouteRights(layout.menus)))));
  }
}

async function loadMenus(dispatch: Dispatch, getState: GetState, requestId: number): Promise<InitOutcome> {
  const finish = (error: InitFailure | null): InitOutcome => {
    const latest = getState().layout.initStatus.requestId === requestId;
    if (!latest) return { ok: error === null, error };
    dispatch(initDone(requestId, error));
    // A menu of another user, or none at all, must not stay on the screen.
    if (error !== null && error !== 'network' && error !== 'reply') dispatch(setMenus([]));
    follow(dispatch, getState, error !== null);
    return { ok: error === null, error };
  };

  // Never within the caller's own call: views start this from their mount.
  await Promise.resolve();
  const user = currentUser();
  if (!user) return finish('user');
  if (lsGetJson<unknown>('flagNewVersion', 0) !== 1) return finish('noMenuServer');
  await rereadConfiguration();
  if (getState().layout.initStatus.requestId !== requestId) return { ok: true, error: null };

  let reply: unknown;
  try {
    reply = await http.get(MENU_PATH + encodeURIComponent(user.id));
  } catch (error) {
    if (isCancelled(error)) return { ok: false, error: 'network' };
    console.error('the page menu could not be loaded', error);
    return finish('network');
  }
  if (getState().layout.initStatus.requestId !== requestId) return { ok: true, error: null };

  dispatch(hidePopups());
  const rights = rightsSettings();
  const menu = readPlantPageMenu(reply);
  let error: InitFailure | null = null;
  if (menu.kind === 'other') {
    console.error('the page menu reply has neither form', reply);
    error = 'reply';
  } else {
    const filtered = filterMenu(menu, user.name, rights);
    if (filtered.kind === 'flat' && filtered.pages.length > 0) dispatch(setMenus(filtered.pages));
    else if (filtered.kind === 'grouped' && groupsEnabled(filtered.menu) && filtered.menu.GroupList.length > 0) dispatch(setGroupMenus(filtered.menu));
    else error = 'noPages';
  }
  dispatch(settingLogout(initialize));
  return finish(error);
}

/**
 * Start-up of the shell. With `loadPoints` the point list is requested too (not awaited). The
 * result settles once the page menu is stored (or known to be unavailable) and the shell has
 * moved to its start page; it never rejects.
 */
export const initialize = (loadPoints = false) => (dispatch: Dispatch, getState: GetState): Promise<InitOutcome> => {
  dispatch(updateLogoutLastTime());
  if (loadPoints) void loadPointList('初始化-获取点名清单失败!');

  const userId = currentUser()?.id ?? '';
  const running = inflight.get(getState);
  if (running && running.userId === userId) return running.done;

  const requestId = nextRequestId++;
  dispatch(initRequested(requestId));
  const done: Promise<InitOutcome> = loadMenus(dispatch, getState, requestId).then(async (outcome): Promise<InitOutcome> => {
    // An older load that a newer one replaced settles with the newer one.
    const latest = inflight.get(getState);
    if (latest && latest.done !== done) return latest.done;
    return outcome;
  });
  inflight.set(getState, { userId, done });
  void done.finally(() => {
    if (inflight.get(getState)?.done === done) inflight.delete(getState);
  });
  return done;
};

/** The text the error page shows for a failed start-up. */
export function initFailureText(error: InitFailure, en: boolean): string {
  const texts: Record<InitFailure, [string, string]> = {
    network: ['页面菜单加载失败，请检查网络连接后重试', 'The page menu could not be loaded; check the connection and retry'],
    reply: ['服务器返回的页面菜单无法识别', "The server's page menu could not be read"],
    user: ['当前登录信息无效，请重新登录', 'The current login is not valid; please log in again'],
    noMenuServer: ['该服务器不提供页面菜单', 'This server does not provide a page menu'],
    noPages: ['当前用户没有可访问的页面', 'The current user has no page to view'],
  };
  return texts[error][en ? 1 : 0];
}

