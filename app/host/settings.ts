// Settings of the host itself, in one file beside db.json. Missing keys take their defaults and
// the file is written back with them, so an operator sees every setting there is.
import { existsSync } from 'node:fs';
import { JsonWriteQueue, readJsonObject } from './jsonFile';
import type { Logger } from './logFile';

export interface HostSettings {
  /** Hosts whose failing certificates are accepted; empty = normal verification everywhere. */
  certificateAllowList: string[];
  crashReportSubmitUrl: string;
  /** Cloud account service addresses, tried in order. */
  cloudServiceUrls: string[];
  /** The same for the Sorvik edition (db.json `odm` "Sorvik"). */
  cloudServiceUrlsSorvik: string[];
  /** Relay host through which cloud projects are reached. */
  cloudRelayHost: string;
  /** Built-in logins of the login window (maintenance, guest). */
  builtInLogins: { maintenance: { name: string; pwd: string }; guest: { name: string; pwd: string } };
  /** Keys of the picture and file upload service; `authorization` is the header of equipment document and picture uploads. */
  uploadKeys: Record<string, string>;
  /** Cloud asset picture service (scheme and host) that stores equipment pictures; empty = none. */
  assetCloudUrl: string;
  /** Public object storage from which equipment documents and pictures are read; empty = none. */
  documentStoreUrl: string;
  /** Bucket of the object storage that the work-order create form names in its upload; empty = none. */
  storageBucket: string;
  /** Outside address whose answer tells whether the object storage can be reached; empty = no probe. */
  internetProbeUrl: string;
  /** Name of the super administrator who set up the knowledge base, shown at its root. */
  superAdminName: string;
  weakPasswords: string[];
  /** The maker's download server (https, scheme and host) that "在线升级" of the client fetches "/dozodi-setup.exe" from; empty = none. */
  installerDownloadServer: string;
  /** The client's own executable, beside which its updater lies; empty = the running program. */
  clientExecutable: string;
  /** Chromium executable; empty = found on PATH. */
  chromiumPath: string;
  /** Base port of the page server; instance k serves on port + k. */
  port: number;
  /**
   * Bytes a forwarded reply may have at most; a larger one is refused before the window holds any
   * of it. Well above the largest real reply (the 50,000-point list); downloads are not limited.
   */
  maxReplyBytes: number;
}

/** Which built-in login a typed name and password are, and whether the password is weak. */
export function classifyLogin(settings: HostSettings, name: string, pwd: string): { builtIn: 'maintenance' | 'guest' | null; weak: boolean } {
  const matches = (login: { name: string; pwd: string } | undefined) => !!login && !!login.pwd && login.name === name && login.pwd === pwd;
  const builtIn = matches(settings.builtInLogins.maintenance) ? 'maintenance' : matches(settings.builtInLogins.guest) ? 'guest' : null;
  return { builtIn, weak: settings.weakPasswords.includes(pwd) };
}

export function settingsDefaults(): HostSettings {
  return {
    certificateAllowList: [],
    crashReportSubmitUrl: '',
    cloudServiceUrls: [],
    cloudServiceUrlsSorvik: [],
    cloudRelayHost: '',
    // Passwords have no default: a built-in login with an empty password is switched off.
    builtInLogins: { maintenance: { name: 'cx', pwd: '' }, guest: { name: '', pwd: '' } },
    uploadKeys: { authorization: 'zyptnwpuhkmlj-jnav' },
    assetCloudUrl: '',
    documentStoreUrl: '',
    storageBucket: '',
    internetProbeUrl: '',
    superAdminName: 'admin',
    weakPasswords: ['123', '123456', '111'],
    installerDownloadServer: '',
    clientExecutable: '',
    chromiumPath: '',
    port: 17500,
    maxReplyBytes: 64 * 1024 * 1024,
  };
}

function sameType(value: unknown, fallback: unknown): boolean {
  if (Array.isArray(fallback)) return Array.isArray(value);
  if (isObject(fallback)) return isObject(value);
  return typeof value === typeof fallback;
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The whole-number settings, the values each may take, and those values in the log's words. */
const WHOLE_NUMBERS: Record<'port' | 'maxReplyBytes', { takes: (n: number) => boolean; range: string }> = {
  port: { takes: (n) => n >= 1024 && n <= 65000, range: '1024 到 65000 之间的整数' },
  maxReplyBytes: { takes: (n) => n >= 1, range: '正整数' },
};

/**
 * The read values in the defaults' shape, level by level: a key of the wrong type takes its
 * default with a log line, a missing key its default silently (`missing` is told), and an object
 * is checked key by key, so `builtInLogins: {}` gets both built-in logins switched off instead of
 * leaving a reader to meet an undefined entry. Keys the defaults don't have are kept.
 */
function repaired(read: Record<string, unknown>, defaults: Record<string, unknown>, at: string, log: Logger, missing: () => void): Record<string, unknown> {
  const out: Record<string, unknown> = { ...read };
  for (const [key, fallback] of Object.entries(defaults)) {
    const name = at + key;
    if (!(key in read)) {
      missing();
      out[key] = fallback;
    } else if (!sameType(read[key], fallback)) {
      log.error(`host-settings ${name} 类型不对，使用默认值`);
      out[key] = fallback;
    } else if (isObject(fallback)) {
      out[key] = repaired(read[key] as Record<string, unknown>, fallback, `${name}.`, log, missing);
    }
  }
  return out;
}

export async function loadSettings(path: string, log: Logger): Promise<HostSettings> {
  const defaults = settingsDefaults();
  const read = readJsonObject(path, log) ?? {};
  // A number the host can't use is said with the value taken instead: a second client started
  // from a damaged port would otherwise meet the first one's port without a word why.
  const usable = { ...read };
  for (const [key, { takes, range }] of Object.entries(WHOLE_NUMBERS) as [keyof typeof WHOLE_NUMBERS, (typeof WHOLE_NUMBERS)['port']][]) {
    if (!(key in read) || (Number.isInteger(read[key]) && takes(read[key] as number))) continue;
    log.error(`host-settings ${key} ${String(JSON.stringify(read[key])).slice(0, 40)} 不是${range}，使用默认值 ${defaults[key]}`);
    usable[key] = defaults[key];
  }
  let incomplete = !existsSync(path);
  const merged = repaired(usable, defaults as unknown as Record<string, unknown>, '', log, () => (incomplete = true));
  if (incomplete) {
    // It may hold built-in passwords and upload keys: readable by this user only.
    await new JsonWriteQueue(log).write(path, merged, 2, 0o600).catch(() => undefined);
  }
  return merged as unknown as HostSettings;
}
