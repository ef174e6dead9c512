// The one contract between the windows and the host. Both ends import it: the window's bridge
// client to type its calls, the host to check every payload before acting on it.
import { z } from 'zod';

/** Names of the window commands. */
export const commands = {
  CLOSE_LOGIN_WINDOW: 'login.close-login-window',
  AFTER_LOGIN_SUCCESS: 'login.after-login-success',
  CLOSE_APP_WINDOW: 'app.close-app-window',
  MINIMIZE_APP_WINDOW: 'app.minimize-app-window',
  MAXIMIZE_APP_WINDOW: 'app.maximize-app-window',
  SPLIT_APP_WINDOW: 'app.split-app-window',
  RELOAD_APP_WINDOW: 'app.reload-app-window',
} as const;

const none = z.tuple([]).rest(z.unknown());

/**
 * The keys of db.json that the server address dialog owns: the current address, its alias and
 * the alias table. They decide where the forwarder may go, so they change only through
 * `host.server-addresses`, which checks each address.
 */
export const SERVER_ADDRESS_KEYS = ['ip', 'name', 'ipList', 'nameList'] as const;
export type ServerAddressKey = (typeof SERVER_ADDRESS_KEYS)[number];

/**
 * A server address as the dialog keeps it: a host with an optional port, with or without an
 * http(s) scheme, and nothing else (no path, no user, no spaces). The alias table holds the text
 * as typed, so the full-width colon that saving turns into ":" is taken here too.
 */
export function isServerAddressText(text: string): boolean {
  const m = /^(?:https?:\/\/)?([^/?#@\s\\]+)\/?$/i.exec(text.trim().replace('：', ':'));
  if (!m) return false;
  try {
    const url = new URL(`http://${m[1]}`);
    return url.hostname !== '' && url.pathname === '/' && !url.username && !url.password;
  } catch {
    return false;
  }
}

const serverAddress = z.string().max(255).refine(isServerAddressText, 'not a host with an optional port');
const aliasName = z.string().max(255);
const ALIAS_LIMIT = 1000;

export const serverAddressesSchema = z
  .object({
    ip: serverAddress.optional(),
    name: aliasName.optional(),
    ipList: z.array(serverAddress).max(ALIAS_LIMIT).optional(),
    nameList: z.array(aliasName).max(ALIAS_LIMIT).optional(),
  })
  .strict();
export type ServerAddresses = z.infer<typeof serverAddressesSchema>;

const switchText = z.string().max(64);
/**
 * What each window may write through `host.db-write`: the keys its screens keep there, and no
 * other. The login window only reads its switches; `modal` (the administrator mode) and the
 * address keys are never among them.
 */
export const dbWriteSchemas = {
  login: z.object({}).strict(),
  app: z
    .object({
      language: switchText.optional(),
      warningSoundSetting: switchText.optional(),
      ruleScriptShowCode: switchText.optional(),
    })
    .strict(),
} as const;

export const dbJsonSchema = z.record(z.string(), z.unknown());
export type DbJson = {
  ip: string;
  name: string;
  ipList: string[];
  nameList: string[];
  [key: string]: unknown;
};

export const userInfoSchema = z.object({
  name: z.string(),
  pwd: z.string(),
  isRemember: z.boolean(),
});
export type UserInfo = z.infer<typeof userInfoSchema>;

export const menuItemSchema = z.object({ label: z.string() });

/**
 * Window → host channels. Each entry checks the argument list; `reply` is the type the host
 * answers with (undefined for plain sends).
 */
export const toHost = {
  'login.close-login-window': none,
  'login.after-login-success': none,
  'app.close-app-window': none,
  'app.minimize-app-window': none,
  'app.maximize-app-window': none,
  // The payload is checked by the split command itself, which logs its own refusal.
  'app.split-app-window': z.tuple([z.unknown()]).rest(z.unknown()),
  'app.reload-app-window': none,
  'show-yv-remind': none,
  'stop-yv-remind': none,
  'show-context-memu-fix-create': none,
  'show-context-memu-fix': z.tuple([z.union([z.string(), z.number()])]),
  'add-operation-error': z.tuple([z.string()]),
  'open-or-close': z.tuple([z.boolean()]),
  'get-userData-path': none,
  // Host facilities that have no channel of their own in the window commands.
  'host.ready': none,
  'host.db-read': none,
  // Checked again by the host against the keys of the calling window (`dbWriteSchemas`).
  'host.db-write': z.tuple([dbJsonSchema]),
  // The server address and the aliases, from the address dialog and the windows' write-back.
  'host.server-addresses': z.tuple([serverAddressesSchema]),
  'host.credentials-read': none,
  'host.credentials-write': z.tuple([userInfoSchema]),
  'host.command-line': none,
  'host.menu-choice': z.tuple([z.string(), z.number().int().min(-1)]),
  'host.open-external': z.tuple([z.string()]),
  // The built-in logins and the weak-password list are host settings; the window learns only
  // whether a typed login is one of them, never their passwords.
  'host.classify-login': z.tuple([z.string(), z.string()]),
  // The window's user has changed (a login, a user switch, the fall-back to the guest, a logout):
  // the new user's name and the token the window holds for that user, '' for none. The host's
  // commands are judged by this user, with the role of the server's login reply that issued the
  // token; a user without one has no role there.
  'host.user-changed': z.tuple([z.object({ name: z.string().max(255), token: z.string().max(4096) }).strict()]),
  // Shutdown of this machine; the host refuses it unless the current user's role allows it.
  'host.shutdown': none,
  // The client is started anew for this server of the master/standby pair when this one exits.
  'host.switch-server': z.tuple([z.string().min(1).max(255)]),
  // The updater beside the client, for the server's host and port (null when the address names none).
  'host.start-updater': z.tuple([z.string().min(1).max(255), z.union([z.number().int().min(1).max(65535), z.null()])]),
  // The login window's cloud addresses and the maintenance login's user name; no password.
  'host.login-settings': none,
  // The maintenance login itself, for the cloud administrator's project selection only: the host
  // answers the login window in administrator mode, and nobody else.
  'host.maintenance-login': none,
  // The guest login, for the app window's fall-back to it (idle, fire mode, refused renewal,
  // logout): the host answers the app window only, and nothing while the guest has no password.
  'host.guest-login': none,
  // Where equipment documents and pictures are stored and read, and the key their uploads carry.
  'host.equipment-files-settings': none,
  // The download server of the client installer, for the updater page's online upgrade.
  'host.installer-download-server': none,
  // The desktop session's name and Chromium's GPU feature status, for the acceleration check.
  'host.gpu-info': none,
  // A split-screen tile's login window starts minimised; it asks to be shown when it has
  // something to say.
  'login.show-login-window': none,
} as const;

export type ToHostChannel = keyof typeof toHost;
export type ToHostArgs<C extends ToHostChannel> = z.infer<(typeof toHost)[C]>;

export interface ToHostReplies {
  'host.db-read': DbJson;
  'host.db-write': DbJson;
  'host.server-addresses': DbJson;
  'host.credentials-read': UserInfo | null;
  'host.credentials-write': true;
  'host.command-line': string[];
  'host.open-external': boolean;
  'host.classify-login': LoginClass;
  'host.shutdown': { ok: boolean; reason?: string };
  'host.switch-server': boolean;
  'host.start-updater': boolean;
  'host.login-settings': LoginSettings;
  'host.maintenance-login': { name: string; pwd: string } | null;
  'host.guest-login': { name: string; pwd: string } | null;
  'host.equipment-files-settings': EquipmentFilesSettings | null;
  'host.gpu-info': GpuInfo;
  'host.installer-download-server': string;
}

export interface GpuInfo {
  /** `SESSIONNAME` of the host's environment (remote desktop sessions begin with "rdp"); null when unset. */
  sessionName: string | null;
  /** Chromium's GPU feature status (`gpu_compositing` and the rest); null when it can't be read. */
  featureStatus: Record<string, string> | null;
}

export interface EquipmentFilesSettings {
  assetCloudUrl: string;
  documentStoreUrl: string;
  /** The `authorization` header value of the uploads. */
  uploadAuthorization: string;
  /** Bucket named by uploads that create a work order; empty = none. */
  storageBucket: string;
  /** Outside address probed to learn whether `documentStoreUrl` can be reached; empty = no probe. */
  internetProbeUrl: string;
  /** The super administrator named at the knowledge base's root. */
  superAdminName: string;
}

export interface LoginSettings {
  /** Cloud account service addresses (scheme and host), tried in order. */
  cloudServiceUrls: string[];
  /** The same for the Sorvik edition. */
  cloudServiceUrlsSorvik: string[];
  /** Host through which cloud projects are reached, on port 7 followed by the project id. */
  cloudRelayHost: string;
  maintenanceName: string;
}

export interface LoginClass {
  builtIn: 'maintenance' | 'guest' | null;
  weak: boolean;
}
export type ReplyOf<C extends ToHostChannel> = C extends keyof ToHostReplies ? ToHostReplies[C] : undefined;

/** Host → window channels with their argument lists. */
export interface ToWindow {
  'open-confirm-modal': [text: string];
  'context-menu-command-fix-create': [label: string];
  'context-menu-command-fix-modify': [label: string, noteId: string | number];
  'context-menu-command-fix-remove': [label: string, noteId: string | number];
  'response-userData-path': [folder: string];
  // Drawn in the page: Chromium has no native popup menu or frame flashing for us.
  'host.popup-menu': [menuId: string, items: { label: string }[]];
  'host.flash-frame': [on: boolean];
  'host.db-changed': [db: DbJson];
  /** A download could not be saved: the file's name and why. */
  'host.download-failed': [fileName: string, reason: string];
}
export type ToWindowChannel = keyof ToWindow;

/** Messages on the wire, in both directions. */
export interface CallMessage {
  kind: 'call';
  id: number;
  channel: string;
  args: unknown[];
}
export interface ReplyMessage {
  kind: 'reply';
  id: number;
  ok: boolean;
  result?: unknown;
  error?: { name: string; message: string };
}
export interface EventMessage {
  kind: 'event';
  channel: string;
  args: unknown[];
}
export type WireMessage = CallMessage | ReplyMessage | EventMessage;

export function parseWireMessage(raw: unknown): WireMessage | null {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object') return null;
  const m = value as Record<string, unknown>;
  if (m.kind === 'call' && typeof m.id === 'number' && typeof m.channel === 'string' && Array.isArray(m.args)) {
    return { kind: 'call', id: m.id, channel: m.channel, args: m.args };
  }
  if (m.kind === 'reply' && typeof m.id === 'number' && typeof m.ok === 'boolean') {
    return m as unknown as ReplyMessage;
  }
  if (m.kind === 'event' && typeof m.channel === 'string' && Array.isArray(m.args)) {
    return { kind: 'event', channel: m.channel, args: m.args };
  }
  return null;
}

export function isToHostChannel(channel: string): channel is ToHostChannel {
  return Object.prototype.hasOwnProperty.call(toHost, channel);
}

/** Name of the binding the host exposes in its windows, and of the window's receiver. */
export const BRIDGE_BINDING = '__hostBridgeSend';
export const BRIDGE_RECEIVER = '__hostBridgeReceive';
/** Boot data the page server puts in front of each window's code (nothing secret). */
export const BOOT_GLOBAL = '__HOST_BOOT__';
export interface HostBoot {
  db: DbJson;
  /** Count of the command line, argument 0 included, and its last argument. */
  argCount: number;
  lastArg: string;
  /** The command line starts a quick login (the host and the login window read it by the same rule). */
  quickLogin?: boolean;
  userDataPath: string;
  /** The client's own folder, where db.json and log/ are. */
  exePath: string;
  windowKind: 'login' | 'app';
  /** Path prefix of the forwarder on the page server: `${forwardPrefix}/<scheme>/<host:port>/<path>`. */
  forwardPrefix: string;
}
