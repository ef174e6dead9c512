// What the page menu does besides drawing: selection, refresh of the shown page, clearing the
// page caches, the hourly token renewal and the installer check.
import appConfig from '../../../common/appConfig';
import { hostBridge } from '../../../common/hostBridge';
import http, { isCancelled } from '../../../common/http';
import { openMyDatabase, recreateMyDatabase } from '../../../common/iDB';
import { presentNotice } from '../../../common/presenter';
import { errOk, isErrReply, replyMsg, statusOk } from '../../../common/serverReply';
import { isPlainObject, lsGet, lsGetJson, lsRemove, lsSet } from '../../../common/storage';
import { push } from '../../../core/routing/routingSlice';
import { hideModal as hidePopups } from '../../modal/modules/ModalModule';
import { hideLayer } from '../../history/modules/HistoryModule';
import { initialize } from './initialize';
import { menuPageIds } from './menuRights';
import { fetchPointList } from '../../../lib/pointList';
import { currentUser, isEn, isGuest, pick, type Dispatch, type GetState } from './shellContext';
import { isToolKey, pagePath, shownKey } from './startPage';
import { switchToGuest } from './userSwitch';
import { keepToken } from '../../../lib/pointWrite/tokenRenewal';

/** The controls the page view hands to the shell; each may be absent before it has mounted. */
export interface PageViewControls {
  pageId?: unknown;
  showLoading?: () => void;
  hideLoading?: () => void;
  closeRealTimeFresh?: () => void;
  renderScreen?: (pageId?: string | number, playback?: boolean, force?: boolean) => void;
  closeObserver?: () => void;
  [control: string]: unknown;
}

const call = (fn: unknown, ...args: unknown[]) => {
  if (typeof fn !== 'function') return;
  try {
    fn(...args);
  } catch (error) {
    console.error('a page view control failed', error);
  }
};

// ---------------------------------------------------------------------------------------------
// Selection

/** The operator picked a menu page: end a playback run and record the visit (the link navigates). */
export const selectMenuItem = (key: string | number) => (dispatch: Dispatch, getState: GetState): void => {
  // A plant page chosen from the menu is shown, not the history layer over it.
  dispatch(hideLayer());
  const { bShowTimeShaft, updateTimeshaftState } = getState().layout;
  if (bShowTimeShaft) call(updateTimeshaftState.stopPlayer);
  const user = currentUser();
  if (!user) return;
  http
    .post('/updateRecentVisitPage', { userName: user.name, pageId: key })
    .then((reply) => console.info('updateRecentVisitPage', replyMsg(reply, 'ok')))
    .catch((error: unknown) => {
      if (!isCancelled(error)) console.error('updateRecentVisitPage failed', error);
    });
};

/** Opens a page by id for other views (`goFullPage`). */
export const openMenuPage = (id: unknown) => (dispatch: Dispatch): void => {
  const n = Number.parseInt(String(id), 10);
  if (!Number.isFinite(n)) {
    console.error('goFullPage: not a page id', id);
    return;
  }
  dispatch(push(pagePath(n)));
};

// ---------------------------------------------------------------------------------------------
// Refresh

/** Closes the popup page and its sub-dialogs; the popup store marks `ModalOnOff` 0 itself. */
function closePopups(dispatch: Dispatch): void {
  dispatch(hidePopups());
}

/** Refreshes the page's copy on the server, then lets the page view draw it again. */
async function refreshOnServer(pageId: string, controls: PageViewControls | undefined): Promise<void> {
  try {
    const reply = await http.get(`/updatePageContentIntoRedis/${encodeURIComponent(pageId)}`);
    if (isErrReply(reply) && !errOk(reply)) {
      console.error('updatePageContentIntoRedis', replyMsg(reply, 'refused'));
      call(controls?.renderScreen, pageId);
      return;
    }
    call(controls?.renderScreen, pageId, undefined, true);
  } catch (error) {
    console.error('更新页面失败!', error);
    call(controls?.renderScreen, pageId);
  }
}

const CONFIG_COPIES: [string, string][] = [
  ['energy_management_define', 'energyManagementDefine'],
  ['expert_optimize_config', 'expertOptimizeConfig'],
];

async function refreshConfigCopies(): Promise<void> {
  try {
    const reply = await http.post('/project/getConfigMul', { keyList: CONFIG_COPIES.map(([key]) => key) });
    if (!statusOk(reply) && !errOk(reply)) return;
    const data = isPlainObject(reply) && isPlainObject(reply.data) ? reply.data : {};
    for (const [key, local] of CONFIG_COPIES) {
      const value = data[key];
      lsSet(local, value === undefined || value === null ? 'null' : JSON.stringify(value));
    }
  } catch (error) {
    if (!isCancelled(error)) console.error('the configuration copies could not be refreshed', error);
  }
}

export interface ReloadRequest {
  pageId: unknown;
  navigate: boolean;
  previousKey?: string | null;
  refreshMenus: boolean;
  controls?: PageViewControls;
  /** Rebuild only from fresh configuration copies (after a change of the metering model, say). */
  copiesFirst?: boolean;
}

/** Refreshes the page `pageId`: menus (optionally), point list, the server's copy of the page. */
export const reloadPage = (request: ReloadRequest) => async (dispatch: Dispatch, getState: GetState): Promise<void> => {
  const { controls, previousKey } = request;
  let pageId = String(request.pageId ?? '');
  let navigate = request.navigate;

  if (request.refreshMenus) {
    await dispatch(initialize(false));
    const ids = menuPageIds(getState().layout.menus);
    if (!ids.includes(pageId)) {
      if (ids.length === 0) {
        presentNotice({ kind: 'message', level: 'warning', content: '没有可用页面，无法刷新', duration: 3 });
        return;
      }
      // The menu no longer has the page: go where the start-up went, or to the first page.
      const shown = shownKey(getState().routing);
      pageId = ids.includes(shown) ? shown : ids[0];
      navigate = true;
    }
  }
  lsRemove('splitPageId');
  if (isToolKey(pageId)) return;

  const go = () => dispatch(push(pagePath(pageId)));
  let navigated = false;
  if (typeof controls?.showLoading === 'function') call(controls.showLoading);
  else {
    go();
    navigated = true;
  }
  if (request.copiesFirst) await refreshConfigCopies();
  else void refreshConfigCopies();

  const listed = await fetchPointList('获取点名清单失败!');
  const hasMenu = menuPageIds(getState().layout.menus).length > 0;
  const canRender = pageId !== 'undefined' && typeof controls?.renderScreen === 'function';

  if (hasMenu && navigate) {
    if (listed && previousKey === 'AlarmSystem') go();
    else if (listed && lsGet('FaultPage') === '1') {
      // The work-order page stays where it is.
    } else if (lsGet('ModalOnOff') === '1') {
      closePopups(dispatch);
      go();
    } else if (!navigated) go();
    if (listed) call(controls?.hideLoading);
    return;
  }
  if (!hasMenu && !canRender) return;
  if (listed) await refreshOnServer(pageId, controls);
  else call(controls?.renderScreen, pageId);
};

/**
 * The menu bar's reload of the page shown, for a widget that changed the project's configuration:
 * the page rebuilds only once the configuration copies are fresh, so it shows the change.
 */
export const reloadShownPage = () => async (dispatch: Dispatch, getState: GetState): Promise<void> => {
  const parms = (getState() as { observer?: { parmsDict?: unknown } }).observer?.parmsDict;
  const controls = isPlainObject(parms) ? (parms as PageViewControls) : undefined;
  call(controls?.closeObserver);
  await dispatch(reloadPage({ pageId: shownKey(getState().routing), navigate: false, previousKey: null, refreshMenus: true, controls, copiesFirst: true }));
};

// ---------------------------------------------------------------------------------------------
// Clear cache

const MY_DATABASE_TIMEOUT_MS = 10_000;

function within<T>(work: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        console.error('myDatabase', error);
        resolve(null);
      },
    );
  });
}

export function clearCacheFailure(message: string): { title: string; content: string } {
  const reason = message.includes('indexedDB.open')
    ? pick('原因分析：可能是开启多个yv客户端，建议保留单个客户端运行', 'Reason analysis: Multiple YV clients may be running, it is recommended to keep only one client active')
    : pick('原因分析：未知。', 'Reason analysis: Unknown.');
  return {
    title: pick('清理缓存失败', 'Clear cache failed'),
    content: `${reason}\n${pick('报错详细信息：', 'Detailed error information: ')}${message}`,
  };
}

function clearServerBuffers(): void {
  http.get('/page/removeAllPageBuffer').then(
    (reply) => {
      if (isErrReply(reply) && !errOk(reply)) {
        const msg = replyMsg(reply, '');
        presentNotice({
          kind: 'message',
          level: 'error',
          content: isEn() ? `Clearing the Redis cache for all pages failed - Background return message${msg}` : `清理所有页面的redis缓存失败-后台返回信息${msg}`,
          duration: 3,
        });
      } else {
        presentNotice({ kind: 'message', level: 'success', content: pick('清理所有页面的redis缓存成功', 'The Redis cache for all pages has been cleared successfully.'), duration: 3 });
      }
    },
    (error: unknown) => {
      console.error('removeAllPageBuffer failed', error);
      presentNotice({
        kind: 'message',
        level: 'error',
        content: pick('清理所有页面的redis缓存失败-需检查riridazod版本', 'Clearing the Redis cache for all pages failed - Background return message'),
        duration: 3,
      });
    },
  );
}

/** Clears the server's page buffers and the window's page database, then refreshes the page shown. */
export const clearPageCache = (selectedKey: string, controls?: PageViewControls) => async (dispatch: Dispatch): Promise<void> => {
  clearServerBuffers();
  const failed = (message: string) => presentNotice({ kind: 'dialog', level: 'error', ...clearCacheFailure(message) });
  const opened = await within(openMyDatabase(), MY_DATABASE_TIMEOUT_MS);
  if (!opened) return failed('indexedDB.open: myDatabase could not be opened');
  const fresh = await within(recreateMyDatabase(), MY_DATABASE_TIMEOUT_MS);
  if (!fresh) return failed('myDatabase could not be deleted and created again');
  appConfig.iDB = fresh;
  await new Promise((resolve) => setTimeout(resolve, 1000));
  presentNotice({
    kind: 'dialog',
    level: 'info',
    title: pick('清理缓存成功', 'Cache clearing succeeded'),
    content: pick('请耐心等待当前页面自动刷新', 'Please wait patiently for the current page to refresh automatically.'),
  });
  await dispatch(reloadPage({ pageId: selectedKey, navigate: false, previousKey: null, refreshMenus: true, controls }));
};

// ---------------------------------------------------------------------------------------------
// Token renewal and installer check


/** The password the credential store keeps for the user of `userInfo`, or "" when none is held. */
async function rememberedPassword(name: string): Promise<string> {
  try {
    const info = await hostBridge().invoke('host.credentials-read');
    return info && info.name === name && typeof info.pwd === 'string' ? info.pwd : '';
  } catch (error) {
    console.error('the credential store could not be read', error);
    return '';
  }
}

/**
 * The hourly renewal. A refused renewal falls back to the guest login when idle fall-back is on,
 * else logs the same user in again with the remembered password; the old token stays otherwise.
 */
export const renewToken = (autoLogOut: boolean) => async (dispatch: Dispatch): Promise<void> => {
  const user = currentUser();
  if (!user || isGuest(user)) return;
  const token = appConfig.token || lsGet('token') || '';
  if (!token) return;
  let reply: unknown;
  try {
    reply = await http.post('/renewToken', { token }, { lane: 'command' });
  } catch (error) {
    // Unreachable server: keep the old token rather than dropping the login over a network fault.
    console.error('token renewal failed', error);
    return;
  }
  const data = isPlainObject(reply) ? reply.data : undefined;
  if (errOk(reply) && typeof data === 'string' && data !== '') {
    keepToken(data);
    return;
  }
  if (autoLogOut) {
    dispatch(switchToGuest(user.name));
    return;
  }
  const name = lsGetJson<Record<string, unknown> | null>('userInfo', null, isPlainObject)?.name;
  // Only the user who is logged in now may be logged in again, never another remembered one.
  if (typeof name !== 'string' || name === '' || name !== user.name) return;
  const pwd = await rememberedPassword(name);
  if (!pwd) {
    console.error('token renewal refused and no password is remembered; the old token stays');
    return;
  }
  try {
    const login = await http.post('/login', { name, pwd }, { lane: 'command', noToken: true });
    if (isPlainObject(login) && typeof login.token === 'string' && login.token !== '') keepToken(login.token);
  } catch (error) {
    console.error('login after a refused renewal failed', error);
  }
};

export const INSTALLER_VERSION_PATH = '/static/files/yv/dozodi.txt';
export const INSTALLER_PATH = '/static/files/yv/dozodi-setup.exe';

/** The installer's version when it differs from this client's, else null. */
export async function newerInstaller(): Promise<string | null> {
  try {
    const reply = await http.get(INSTALLER_VERSION_PATH, undefined, { noLanguage: true });
    const version = isPlainObject(reply) ? reply.version : undefined;
    if ((typeof version === 'string' && version !== '') || typeof version === 'number') {
      return String(version) !== appConfig.project.version ? String(version) : null;
    }
  } catch (error) {
    if (!isCancelled(error)) console.error('the installer version could not be read', error);
  }
  return null;
}
