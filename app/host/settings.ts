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
  };
}

function sameType(value: unknown, fallback: unknown): boolean {
  if (Array.isArray(fallback)) return Array.isArray(value);
  if (fallback && typeof fallback === 'object') return !!value && typeof value === 'object' && !Array.isArray(value);
  return typeof value === typeof fallback;
}

export async function loadSettings(path: string, log: Logger): Promise<HostSettings> {
  const defaults = settingsDefaults();
  const read = readJsonObject(path, log) ?? {};
  const merged: Record<string, unknown> = { ...read };
  for (const [key, fallback] of Object.entries(defaults)) {
    if (!sameType(read[key], fallback)) {
      if (key in read) log.error(`host-settings ${key} 类型不对，使用默认值`);
      merged[key] = fallback;
    }
  }
  // A file written before a key had a default still gets it.
  merged.uploadKeys = { ...defaults.uploadKeys, ...(merged.uploadKeys as Record<string, string>) };
  const port = merged.port as number;
  if (!Number.isInteger(port) || port < 1024 || port > 65000) merged.port = defaults.port;
  if (!existsSync(path) || Object.keys(defaults).some((k) => !(k in read))) {
    // It may hold built-in passwords and upload keys: readable by this user only.
    await new JsonWriteQueue(log).write(path, merged, 2, 0o600).catch(() => undefined);
  }
  return merged as unknown as HostSettings;
}
