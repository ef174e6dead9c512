// The settings object of a window, built once when the window's code loads, mostly from local
// storage. Every area reads and assigns its fields directly.
import type { DbJson, HostBoot } from './bridgeContract';
import { readBoot } from './forward';
import { currentMyDatabase, openMyDatabase, setCurrentMyDatabase, type MyDatabase } from './iDB';
import { readDbJson, withDbDefaults, writeDbJson } from './localDb';
import { projectVersionLog } from './projectVersionLog';
import { isPlainObject, lsGet, lsGetJson, lsSet } from './storage';

export interface ProjectRecord {
  id: number;
  name: string;
  version: string;
  log: Record<string, string>;
}

export interface UserData {
  id?: number | string;
  name?: string;
  role?: string | number;
  [field: string]: unknown;
}

export interface CloudUser {
  cloudUserName?: string;
  cloudUserId?: number | string;
  [field: string]: unknown;
}

export interface NetDevice {
  prefix: string;
  suffix: string;
  equipType: string;
  delay: string;
  [field: string]: unknown;
}

export interface PointListEntry {
  name: string;
  [field: string]: unknown;
}

export interface AppConfig {
  serverUrl: string;
  imageUrl: string;
  staticImage: string;
  TemplateImageUrl: string;
  project: ProjectRecord;
  projectName: string;
  projectId: string | number | null;
  nameEn: string;
  /** The open browser database; null while it opens or when it can't. */
  iDB: MyDatabase | null;
  warningInfo: unknown[];
  netDeviceDropWarningList: NetDevice[];
  netDeviceOnlineList: NetDevice[];
  disableTextBoldRefresh?: string;
  aplhaObj: { AplhaFlow?: string; AplhaNoFlow?: string };
  elecPrice: Record<string, unknown>;
  cloudUser: CloudUser;
  warningModalDisabled: string | number;
  userData: UserData;
  token: string;
  serverOmd: string;
  equipmentTopTextColor: string;
  control_setting_reason_record_enabled: string | number;
  animation: string;
  language: string;
  equipmentTopTextFontSize: number;
  useLocalLogo: boolean;
  exePath: string;
  equipmentTopMinWidth?: string;
  initRelationObj: Record<string, unknown>;
  maintenanceCustomText: true | string;
  /** Set by the on-duty view: 1 while the operator is on duty. */
  onduty?: number;
  mqttConfig?: unknown;
}

export const project: ProjectRecord = {
  id: 1,
  name: 'project',
  version: '3.12.4',
  log: projectVersionLog,
};

/** "http://" in front of an address that names no scheme; one that does stays as typed. */
export function withScheme(address: string): string {
  return address.includes('://') ? address : `http://${address}`;
}

/** A local-storage text, or undefined when the key is absent or empty. */
function text(key: string): string | undefined {
  const value = lsGet(key);
  return value === null || value === '' ? undefined : value;
}

/** `equipment_top_text_fontSize` as a number when above 10, else 10. */
export function fontSizeFrom(value: string | undefined): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 10 ? n : 10;
}

/**
 * Load steps of the window: the server address of db.json becomes the local-storage address,
 * unless the command line names one (quick login: more than 6 arguments, address last).
 */
export function applyStartAddress(boot: HostBoot | null): void {
  const db = boot ? withDbDefaults(boot.db) : readDbJson();
  lsSet('serverUrl', db.ip);
  lsSet('serverName', db.name);
  if (boot && boot.argCount > 6) {
    // The command line's address, with the alias the operator gave it (the login bar shows it and
    // the login window writes it back to db.json), or none when it has no alias yet.
    lsSet('serverName', aliasOf(db, boot.lastArg));
    lsSet('serverUrl', boot.lastArg);
  }
}

function aliasOf(db: DbJson, address: string): string {
  if (address === db.ip) return db.name;
  const at = db.ipList.indexOf(address);
  const alias = at >= 0 ? db.nameList[at] : undefined;
  return typeof alias === 'string' ? alias : '';
}

/** Builds the settings object from local storage as it is now. */
export function buildAppConfig(): AppConfig {
  const serverUrl = withScheme(text('serverUrl') ?? readDbJson().ip);
  const aplhaObj: AppConfig['aplhaObj'] = {};
  const flow = text('AplhaFlow');
  const noFlow = text('AplhaNoFlow');
  if (flow !== undefined) aplhaObj.AplhaFlow = flow;
  if (noFlow !== undefined) aplhaObj.AplhaNoFlow = noFlow;

  const config: AppConfig = {
    serverUrl,
    imageUrl: `${serverUrl}/static/images/plant/${project.name}`,
    staticImage: `${serverUrl}/static/images`,
    TemplateImageUrl: `${serverUrl}/static/images`,
    project,
    projectName: '',
    projectId: '',
    nameEn: '',
    iDB: null,
    warningInfo: [],
    netDeviceDropWarningList: [],
    netDeviceOnlineList: [],
    disableTextBoldRefresh: text('disableTextBoldRefresh'),
    aplhaObj,
    elecPrice: lsGetJson('ElecPrice', {}, isPlainObject),
    cloudUser: lsGetJson('cloudUser', {}, isPlainObject),
    warningModalDisabled: text('warningModalDisabled') ?? 0,
    userData: lsGetJson('userData', {}, isPlainObject),
    token: text('token') ?? '',
    serverOmd: text('serverOmd') ?? '',
    equipmentTopTextColor: text('equipmentTopTextColor') ?? '',
    control_setting_reason_record_enabled: text('control_setting_reason_record_enabled') ?? 1,
    animation: text('animation') ?? '',
    language: text('language') ?? 'zh',
    equipmentTopTextFontSize: fontSizeFrom(text('equipment_top_text_fontSize')),
    useLocalLogo: text('useLocalLogo') !== undefined,
    exePath: readBoot()?.exePath ?? '',
    equipmentTopMinWidth: text('equipment_top_min_width'),
    initRelationObj: {},
    maintenanceCustomText: text('maintenanceCustomText') ?? true,
  };
  // The database handle lives in the iDB module, so the clear-cache command and the assignments
  // of other areas always agree on it.
  Object.defineProperty(config, 'iDB', {
    enumerable: true,
    get: currentMyDatabase,
    set: setCurrentMyDatabase,
  });
  return config;
}

/** The load of a window: start address, database, settings object. */
export function loadAppConfig(boot: HostBoot | null = readBoot()): AppConfig {
  applyStartAddress(boot);
  void openMyDatabase();
  return buildAppConfig();
}

const appConfig: AppConfig = loadAppConfig();
export default appConfig;

/**
 * Changes the current server address everywhere at once: db.json `ip`, local storage
 * `serverUrl`/`serverName`, and `serverUrl` of the settings object (the derived picture
 * addresses keep their load-time values). Resolves true when db.json kept it; a failed write is
 * logged and resolves false, the address still changes for this window.
 */
export async function updateServerUrl(url: string, name: string): Promise<boolean> {
  lsSet('serverUrl', url);
  lsSet('serverName', name);
  appConfig.serverUrl = withScheme(url);
  try {
    await writeDbJson({ ip: url });
    return true;
  } catch (error) {
    console.error('db.json write of the server address failed', error);
    return false;
  }
}
