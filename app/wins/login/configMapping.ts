// The project configuration as the login window copies it into local storage for the app
// window: a reply in, the list of local-storage writes out. Pure: nothing here touches storage,
// so a reply that can't be used part-way through costs nothing but the fall-back.
import { ConfigShapeError, deviceDetailsOf, emptyDeviceDetails, plantRoomList, roomNameOf } from '../../lib/plantRooms';
import { remove, set, setJson, type StorageWrite } from './storageWrites';

export { ConfigShapeError, EQUIPMENT_LISTS, emptyDeviceDetails } from '../../lib/plantRooms';

/** The keys asked of `/project/getConfigMul`, in this order. */
export const CONFIG_KEYS = [
  'pipe_global_config',
  'yv_global_config',
  'hideLoading',
  'warning_notice_config',
  'globalconfig',
  'account_manage_config',
  'yv_style',
  'weather_display',
  'mode_button_define',
  'project_rights_define',
  'refresh_rate_config',
  'pages_red_warning',
  'energy_management_define',
  'expert_optimize_config',
] as const;

/**
 * The lowest command level written while the rights could not be read: above every role (1 to
 * 5), so every command is refused until the configuration is read. `rightsUnread` beside it
 * lets the rights check say why.
 */
export const UNREAD_COMMAND_LEVEL = 6;

/** The login form's copy of the account settings (decides whether the remember box shows). */
export type AccountCopy = Record<string, unknown>;

export interface LoginStyle {
  loginWindowStyle?: unknown;
  loginColorFg?: unknown;
  loginInputColorBg?: unknown;
  loginRemberColorFg?: unknown;
}

export interface ConfigMapping {
  writes: StorageWrite[];
  account: AccountCopy;
  /** `yv_style` when the project has one, for the window's own look. */
  style: LoginStyle | null;
  /** The project forbids remembering passwords: the form starts empty. */
  rememberDisabled: boolean;
}

const absent = (v: unknown): v is undefined | null => v === undefined || v === null;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const field = (obj: unknown, name: string): unknown => (isRecord(obj) ? obj[name] : undefined);
const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

/** A value as local storage keeps it "as is": texts unchanged, numbers as digits, records as JSON. */
function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v) ?? '';
}

const nonEmpty = (v: unknown) => !absent(v) && v !== '';
const nonEmptyNonZero = (v: unknown) => nonEmpty(v) && v !== 0 && v !== '0';

function setOrRemove(out: StorageWrite[], key: string, v: unknown, keep: (v: unknown) => boolean = (x) => !absent(x)): void {
  out.push(keep(v) ? set(key, asText(v)) : remove(key));
}

function pipeGlobal(out: StorageWrite[], value: unknown): void {
  for (const key of ['AplhaFlow', 'AplhaNoFlow']) setOrRemove(out, key, field(value, key));
}

function yvGlobal(out: StorageWrite[], value: unknown): void {
  if (absent(value)) return;
  for (const key of ['animation_status_on_color', 'animation_status_err_color', 'animation_status_disable_color']) {
    setOrRemove(out, key, field(value, key), nonEmpty);
  }
  const iconMove = field(value, 'animation_icon_move');
  if (!absent(iconMove)) out.push(setJson('animation_icon_move', iconMove));
}

function hideLoading(out: StorageWrite[], value: unknown): void {
  out.push(set('hideLoading', value === 1 || field(value, 'enabled') === 1 ? '1' : '0'));
}

function warningNotice(out: StorageWrite[], value: unknown): void {
  if (absent(value)) {
    out.push(set('soundAlarm', '0'), set('automaticAlarm', '2'), set('soundFileName', ''), remove('warningColorOption'));
    return;
  }
  const win = field(value, 'window');
  const sound = field(value, 'sound');
  const file = field(value, 'soundFileName');
  out.push(set('automaticAlarm', isNumber(win) ? String(win) : '2'));
  out.push(set('soundAlarm', isNumber(sound) ? String(sound) : '1'));
  out.push(set('soundFileName', nonEmpty(file) ? asText(file) : ''));
  const colours = field(value, 'warningColorOption');
  if (!absent(colours)) out.push(setJson('warningColorOption', colours));
}

const STYLE_ABSENT_REMOVES = [
  'EquipmentAutoDisplay',
  'EquipmentEnabledDisplay',
  'WarningBkRedDisabled',
  'commandConfirmDisabled',
  'realtimeDataIntervalRemote',
  'allIconDisabled',
  'disableTextBoldRefresh',
  'yvTitleSize',
  'lowLevelExitDisabled',
  'toolbarDisplay',
  'userMenuDisplay',
  'equipmentTopTextColor',
  'control_setting_reason_record_enabled',
  'animation',
  'equipment_top_text_fontSize',
  'equipment_top_min_width',
  'maintenanceCustomText',
  'menuFontSize',
];

function yvStyle(out: StorageWrite[], style: unknown): void {
  if (absent(style)) {
    for (const key of STYLE_ABSENT_REMOVES) out.push(remove(key));
    return;
  }
  const f = (name: string) => field(style, name);
  const title = f('windowTitle');
  out.push(absent(title) ? remove('yvTitle') : setJson('yvTitle', title));
  setOrRemove(out, 'yvTitleSize', f('windowTitleSize'));
  for (const key of ['EquipmentAutoDisplay', 'EquipmentEnabledDisplay', 'realtimeDataIntervalRemote', 'equipmentTopTextColor', 'control_setting_reason_record_enabled']) {
    setOrRemove(out, key, f(key));
  }
  setOrRemove(out, 'WarningBkRedDisabled', f('equipment_warning_bk_red_disabled'));
  const flags: [string, string][] = [
    ['command_confirm_disabled', 'commandConfirmDisabled'],
    ['all_icon_disabled', 'allIconDisabled'],
    ['disableTextBoldRefresh', 'disableTextBoldRefresh'],
    ['lowLevelExitDisabled', 'lowLevelExitDisabled'],
  ];
  for (const [from, to] of flags) out.push(f(from) === 1 ? set(to, '1') : remove(to));
  for (const [from, to] of [['toolbar_display', 'toolbarDisplay'], ['user_menu_display', 'userMenuDisplay']]) {
    const v = f(from);
    out.push(absent(v) ? remove(to) : setJson(to, v));
  }
  out.push(f('animation') === 'cheap' ? set('animation', 'cheap') : remove('animation'));
  for (const key of ['equipment_top_text_fontSize', 'equipment_top_min_width', 'menuFontSize', 'maintenanceCustomText']) {
    setOrRemove(out, key, f(key), nonEmptyNonZero);
  }
}

const jsonOrNull = (key: string, value: unknown) => set(key, absent(value) ? 'null' : JSON.stringify(value));

function elecPrice(out: StorageWrite[], global: unknown): void {
  const price = field(global, 'ElecPrice');
  out.push(absent(price) ? remove('ElecPrice') : setJson('ElecPrice', price));
}

/**
 * Plant rooms: the first room's name, the room list, and every equipment item of every room under
 * its kind with `idCom` = room name + kind tag + two-digit number. An empty room list counts as no
 * rooms.
 */
export function plantRooms(global: unknown): StorageWrite[] {
  const rooms = plantRoomList(global);
  const out: StorageWrite[] = rooms === null ? [remove('ChillerPlantRoom'), set('ChillerPlantRoomList', '[]')] : [set('ChillerPlantRoom', roomNameOf(rooms[0])), setJson('ChillerPlantRoomList', rooms)];
  out.push(setJson('deviceDetails', deviceDetailsOf(rooms)));
  return out;
}

const ACCOUNT_DEFAULTS = { auto_log_out: 0, auto_log_out_timeout: 10, remember_pwd_enable: 1, command_user_min_level: 2 } as const;

function accountNumber(value: Record<string, unknown>, name: keyof typeof ACCOUNT_DEFAULTS): number {
  const v = value[name];
  if (absent(v) || v === '') return ACCOUNT_DEFAULTS[name];
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new ConfigShapeError(`account_manage_config.${name} is not a number`);
  return n;
}

function accountSettings(out: StorageWrite[], value: unknown): { copy: AccountCopy; rememberDisabled: boolean } {
  if (absent(value) || value === '' || (isRecord(value) && Object.keys(value).length === 0)) {
    const { command_user_min_level: _level, ...copy } = ACCOUNT_DEFAULTS;
    out.push(setJson('accountManageConfig', ACCOUNT_DEFAULTS));
    return { copy, rememberDisabled: false };
  }
  if (!isRecord(value)) throw new ConfigShapeError('account_manage_config is not a record');
  out.push(
    setJson('accountManageConfig', {
      auto_log_out: accountNumber(value, 'auto_log_out'),
      auto_log_out_timeout: accountNumber(value, 'auto_log_out_timeout'),
      remember_pwd_enable: accountNumber(value, 'remember_pwd_enable'),
      command_user_min_level: accountNumber(value, 'command_user_min_level'),
    }),
  );
  return { copy: { ...value }, rememberDisabled: value.remember_pwd_enable === 0 };
}

function modeButtons(out: StorageWrite[], value: unknown): void {
  const type = field(value, 'type');
  out.push(setJson('modeButtons', { type: Array.isArray(type) ? type : [] }));
}

const RIGHTS_PARTS = ['pageRights', 'modeRights', 'userRights'] as const;
const USER_LISTS = ['blockVisitUsers', 'blockControlUsers', 'viewPages'];

/** Rights are written only when they can be trusted whole: a damaged part fails the fetch. */
function projectRights(out: StorageWrite[], value: unknown): void {
  if (!isRecord(value) || !RIGHTS_PARTS.some((part) => part in value)) return;
  for (const part of RIGHTS_PARTS) {
    const entries = value[part];
    if (absent(entries)) continue;
    if (!isRecord(entries)) throw new ConfigShapeError(`project_rights_define.${part} is not a record`);
    for (const [name, entry] of Object.entries(entries)) {
      if (!isRecord(entry)) throw new ConfigShapeError(`project_rights_define.${part}.${name} is not a record`);
      for (const list of USER_LISTS) {
        const names = entry[list];
        if (!absent(names) && !(Array.isArray(names) && names.every((n) => typeof n === 'string'))) {
          throw new ConfigShapeError(`project_rights_define.${part}.${name}.${list} is not a list of names`);
        }
      }
    }
  }
  out.push(setJson('projectRightsDefine', value));
}

/**
 * The writes of a configuration reply's `data`, in the order the app window's keys are defined.
 * Throws ConfigShapeError when a value can't be used; nothing is written then.
 */
export function mapConfigReply(data: Record<string, unknown>): ConfigMapping {
  const out: StorageWrite[] = [];
  pipeGlobal(out, data.pipe_global_config);
  yvGlobal(out, data.yv_global_config);
  hideLoading(out, data.hideLoading);
  warningNotice(out, data.warning_notice_config);
  yvStyle(out, data.yv_style);
  out.push(jsonOrNull('energyManagementDefine', data.energy_management_define));
  out.push(jsonOrNull('expertOptimizeConfig', data.expert_optimize_config));
  elecPrice(out, data.globalconfig);
  out.push(...plantRooms(data.globalconfig));
  const account = accountSettings(out, data.account_manage_config);
  modeButtons(out, data.mode_button_define);
  out.push(set('weatherDis', absent(data.weather_display) ? '1' : asText(data.weather_display)));
  projectRights(out, data.project_rights_define);
  // refresh_rate_config is asked for and not used here.
  out.push(set('pagesRedWarning', absent(data.pages_red_warning) ? '0' : asText(data.pages_red_warning)));
  const style = isRecord(data.yv_style) ? (data.yv_style as LoginStyle) : null;
  return { writes: out, account: account.copy, style, rememberDisabled: account.rememberDisabled };
}

/**
 * Why the configuration was not applied:
 * - `version`: the server is too old to serve it;
 * - `noVersion`: `/version` failed or named no version;
 * - `fetchFailed`: `/project/getConfigMul` failed or its reply could not be used.
 */
export type FallbackKind = 'version' | 'noVersion' | 'fetchFailed';

/**
 * The writes when the configuration could not be read. The account settings then carry a command
 * level no role reaches, so commands stay refused until the rights are read.
 */
export function configFallback(kind: FallbackKind): ConfigMapping {
  const out: StorageWrite[] = [];
  for (const key of ['AplhaFlow', 'AplhaNoFlow', 'animation_status_on_color', 'animation_status_err_color', 'animation_status_disable_color']) {
    out.push(remove(key));
  }
  out.push(set('hideLoading', '0'), set('soundAlarm', '0'), set('soundFileName', ''), set('automaticAlarm', '0'));
  const removed = ['yvTitle', 'yvTitleSize', 'lowLevelExitDisabled', 'toolbarDisplay'];
  if (kind !== 'version') {
    removed.push('userMenuDisplay', 'equipmentTopTextColor', 'control_setting_reason_record_enabled', 'equipment_top_text_fontSize', 'equipment_top_min_width', 'maintenanceCustomText', 'menuFontSize', 'animation');
  }
  for (const key of removed) out.push(remove(key));
  // Plant rooms of a server read earlier must not stand for this one.
  out.push(remove('ChillerPlantRoom'), set('ChillerPlantRoomList', '[]'), setJson('deviceDetails', emptyDeviceDetails()));
  const { command_user_min_level: _level, ...copy } = ACCOUNT_DEFAULTS;
  out.push(setJson('accountManageConfig', { ...copy, command_user_min_level: UNREAD_COMMAND_LEVEL, rightsUnread: true }));
  out.push(setJson('modeButtons', { type: [] }), set('weatherDis', '1'), set('pagesRedWarning', '0'));
  if (kind === 'fetchFailed') out.push(remove('warningColorOption'));
  return { writes: out, account: copy, style: null, rememberDisabled: false };
}

/** The server version "a.b.c" as 10000 × a + 100 × b + c; null when it isn't such a text. */
export function versionNumber(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const parts = text.trim().split('.');
  if (parts.length > 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [a, b = 0, c = 0] = parts.map(Number);
  return 10000 * a + 100 * b + c;
}

/** Servers below 0.11.36 can't serve the project configuration. */
export const MIN_CONFIG_VERSION = 1136;
