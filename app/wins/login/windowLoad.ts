// What the login window does before its first render: note the client version in the log,
// sweep the keys a previous session left behind, and copy the edition and display switches of
// db.json into local storage (and the settings object, which was built before this ran).
import appConfig from '../../common/appConfig';
import type { DbJson } from '../../common/bridgeContract';
import { readBoot } from '../../common/forward';
import { hostBridge } from '../../common/hostBridge';
import { readDbJson } from '../../common/localDb';
import { lsRemove, lsSet } from '../../common/storage';
import { loadAliasTable } from './aliases';

/** Session keys of an earlier login that must not reach the next app window. */
export const STALE_KEYS = [
  'linePointDict',
  'requestPoints',
  'cloudUser',
  'historyTimeStart',
  'historyTimeEnd',
  'yvCloudVersion',
  'allPointList',
  'weatherDis',
  'projectName_en',
  'serverOmd',
  'animation',
  'selectEquipment',
  'deviceDetails',
  'animation_icon_move',
  'projectRightsDefine',
  'operationBtnInfo',
  'yvTitle',
  'animation_status_on_color',
  'animation_status_err_color',
  'animation_status_disable_color',
  'yvTitleSize',
  'lowLevelExitDisabled',
  'toolbarDisplay',
  'userMenuDisplay',
  'equipmentTopTextColor',
  'control_setting_reason_record_enabled',
  'equipment_top_text_fontSize',
  'equipment_top_min_width',
  'maintenanceCustomText',
  'menuFontSize',
  'splitPageId',
  'creatAppWindow',
  'maxBtn',
  'pagesRedWarning',
  'WarningPages',
  'initPageId',
  'historyStartTime',
  'selectedPageName',
  'selectedPageId',
  'warningColorOption',
  'reportRange',
  'reportSpan',
  'energyFee',
  'energyFeeData',
  'energyFeePrice',
  'energyFeeHeader',
  'timezone',
  'backEndTime',
  'currentTime',
  'currentCustomRealTime',
  'historicalData',
  'standby',
  // The playback period lives until the application exits, whose exit removes it; a host that
  // ended without its exit leaves it behind for this start.
  'dateDict',
] as const;

export function sweepStaleKeys(): void {
  for (const key of STALE_KEYS) lsRemove(key);
}

const present = (v: unknown) => v !== undefined && v !== null;

/** The edition, clean-mode, language and logo switches of db.json, copied into local storage. */
export function copyDbSwitches(db: DbJson): void {
  if (present(db.odm)) {
    lsSet('serverOmd', String(db.odm));
    appConfig.serverOmd = String(db.odm);
  } else {
    appConfig.serverOmd = '';
  }
  if (present(db.cleanMode)) lsSet('cleanMode', String(db.cleanMode));
  if (present(db.language) && db.language !== '') {
    lsSet('language', String(db.language));
    appConfig.language = String(db.language);
  } else {
    lsRemove('language');
    appConfig.language = 'zh';
  }
  if (String(db.useLocalLogo) === 'true') lsSet('useLocalLogo', 'true');
  else lsRemove('useLocalLogo');
  appConfig.useLocalLogo = String(db.useLocalLogo) === 'true';
}

function logVersion(): void {
  const line = `YV version：${appConfig.project.version}`;
  try {
    // The host writes this channel's text to the log file at error level.
    hostBridge().send('add-operation-error', line);
  } catch {
    console.error(line);
  }
}

export function loginWindowLoad(db: DbJson = readDbJson()): void {
  logVersion();
  sweepStaleKeys();
  copyDbSwitches(db);
  // An address from the command line has no alias.
  loadAliasTable(db, (readBoot()?.argCount ?? 0) > 6);
}
