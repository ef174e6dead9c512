// Ending the client from the shell: the refusal below the admin level, the login state removed,
// the logout record, then the window command that checks out of duty, writes db.json and exits.
import { isPlainObject, lsGet, lsGetJson, lsRemove } from '../../../common/storage';
import { roleNumber } from '../modules/shellContext';

export const EXIT_KEYS: readonly string[] = [
  'linePointDict', 'dateDict', 'requestPoints', 'historyTimeStart', 'knowledgeObj', 'historyTimeEnd', 'allPointList',
  'weatherDis', 'projectName_en', 'serverOmd', 'animation', 'selectEquipment', 'deviceDetails',
  'equipment_top_text_fontSize', 'equipment_top_min_width', 'maintenanceCustomText', 'animation_icon_move',
  'projectRightsDefine', 'operationBtnInfo', 'yvTitle', 'animation_status_on_color', 'animation_status_err_color',
  'animation_status_disable_color', 'yvTitleSize', 'splitPageId', 'creatAppWindow', 'pagesRedWarning', 'token',
  'WarningPages', 'netDeviceUnclearList', 'lockPointList', 'lockPointTime', 'initPageId', 'historyStartTime',
  'selectedPageName', 'selectedPageId', 'warningColorOption', 'searchTimeObj', 'standby',
];
/** The report and energy-fee views' keys go together: one present removes all six. */
export const REPORT_KEYS: readonly string[] = ['reportRange', 'reportSpan', 'energyFee', 'energyFeeData', 'energyFeePrice', 'energyFeeHeader'];

export const LOGOUT_RECORD_PATH = '/operationRecord/addLogin';
export const CLOSE_DELAY_MS = 500;

export interface ExitSteps {
  /** Deletes the rolling buffers of the dashboard pages (they live in the browser database, not under keys of their own). */
  clearDashboardBuffers(pages: readonly string[]): Promise<void>;
  /** The refusal notice. */
  refuse(title: string, content: string): void;
  addOperation(path: string, body: unknown, failureText: string): unknown;
  /** Check-out, db.json write-back, then the host's exit. */
  closeAppWindow(): unknown;
  /** A tile of a split screen ends itself alone. */
  closeTile(): unknown;
  isTileInstance(): boolean;
  wait(ms: number): Promise<void>;
  language: string;
}

/** True when the settings keep users below the admin level from closing the client. */
export function exitRefused(): boolean {
  if (lsGet('lowLevelExitDisabled') !== '1') return false;
  const user = lsGetJson<Record<string, unknown> | null>('userData', null, isPlainObject);
  if (!user) return false;
  return roleNumber(user.role) < 3;
}

/** Runs the exit; resolves false when it was refused (then nothing has changed). */
export async function runExitProcedure(dashboardPages: readonly string[], steps: ExitSteps): Promise<boolean> {
  const en = steps.language === 'en';
  if (exitRefused()) {
    steps.refuse(en ? 'Notice' : '提示', en ? 'Non-administrators are prohibited from closing the software' : '非管理员禁止关闭软件');
    return false;
  }
  const userName = lsGetJson<Record<string, unknown> | null>('userData', null, isPlainObject)?.name;
  // A page name is data: it never names a local storage key to remove (a page called "userData" would take the login).
  const pages = dashboardPages.filter((page) => typeof page === 'string');
  try {
    if (pages.length > 0) await steps.clearDashboardBuffers(pages);
  } catch (error) {
    console.error('the dashboard buffers could not be cleared', error);
  }
  for (const key of EXIT_KEYS) if (lsGet(key) !== null) lsRemove(key);
  if (REPORT_KEYS.some((key) => lsGet(key) !== null)) for (const key of REPORT_KEYS) lsRemove(key);

  if (steps.isTileInstance()) {
    steps.closeTile();
    return true;
  }
  void steps.addOperation(
    LOGOUT_RECORD_PATH,
    { userName: typeof userName === 'string' ? userName : '', type: 0, address: '', lang: 'zh-cn' },
    '用户登出记录',
  );
  await steps.wait(CLOSE_DELAY_MS);
  await steps.closeAppWindow();
  return true;
}
