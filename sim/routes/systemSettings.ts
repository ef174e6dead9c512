// The server settings that the system tools change: the main configuration document (the one a
// keyless `/project/getConfig` answers), the project logo, the daemon process list, the process
// versions with their upgrades and restarts, and the client installer offered for download.
// Nothing is started or restarted: upgrades and restarts are only recorded.
import { fields, perSim, type Ctx, type Route, type Sim } from '../context';
import { readMultipart, UPLOAD_REFUSED, uploadAuthorized } from '../multipart';
import { errReply, json, okReply, type Reply } from '../reply';
import { commandLevel } from './scriptRules';
import { accountsOf } from './users';

export const LOGO_PATH = '/static/images/logo.png';
export const INSTALLER_VERSION_PATH = '/static/files/yv/dozodi.txt';
export const INSTALLER_FILE_PATH = '/static/files/yv/dozodi-setup.exe';
/** The version the version file offers at start: the client's own, so no offline upgrade shows. */
export const OFFERED_VERSION = '3.12.4';
/** Larger logos are refused, as the server's upload limit would. */
export const LOGO_MAX_BYTES = 2 * 1024 * 1024;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface ProcessEntry {
  directoryName: string;
  processName: string;
}

const seedProcesses = (): ProcessEntry[] => [
  { directoryName: 'voradar', processName: 'voradar' },
  { directoryName: 'raduziri', processName: 'raduziri' },
  { directoryName: 'riridazod', processName: 'riridazod' },
];

/** Installed and cloud versions, in the order the server lists them. */
const PROCESS_VERSIONS: readonly { name: string; version: string; cloud: string }[] = [
  { name: 'voradar', version: '2.3.1', cloud: '2.4.0' },
  { name: 'raduziri', version: '1.8.0', cloud: '1.8.0' },
  { name: 'riridazod', version: '4.0.2', cloud: '4.1.0' },
  { name: 'vekhost', version: '1.2.7', cloud: '1.2.7' },
  { name: 'redis', version: '6.2.6', cloud: '6.2.6' },
];

class SystemSettings {
  mainConfig: unknown = undefined;
  logo: Buffer | null = null;
  processes = seedProcesses();
  offeredVersion = OFFERED_VERSION;
  /** Upgrades asked for, by process; a process being upgraded reports status 1. */
  upgrading = new Set<string>(['riridazod']);
  restarts: string[] = [];

  reset(): void {
    this.mainConfig = undefined;
    this.logo = null;
    this.processes = seedProcesses();
    this.offeredVersion = OFFERED_VERSION;
    this.upgrading = new Set(['riridazod']);
    this.restarts = [];
  }
}

export const systemSettingsOf = perSim(() => new SystemSettings());

/** The refusal of a settings write by a bad token or a role below the command level. */
function refusedWrite(sim: Sim, token: unknown, refuse: (msg: string) => Reply): Reply | undefined {
  const check = sim.tokens.check(token);
  if (!check.ok) return refuse(check.msg);
  const role = accountsOf(sim).byName(check.userName)?.role ?? 0;
  return role < commandLevel(sim) ? refuse('用户权限不足') : undefined;
}

const statusRefusal = (msg: string) => json({ status: false, msg, data: null });

// ---- main configuration document -----------------------------------------------------------------

/** The main document once a keyless save replaced it; undefined before. */
export const savedMainConfig = (sim: Sim): unknown => structuredClone(systemSettingsOf(sim).mainConfig);

/** A keyless `/project/saveConfig`: the whole main document replaced. */
export function saveMainConfig(sim: Sim, body: unknown): Reply {
  const { config, token } = fields(body);
  const refused = refusedWrite(sim, token, statusRefusal);
  if (refused) return refused;
  if (typeof config !== 'string') return statusRefusal('config必须是JSON文本');
  let doc: unknown;
  try {
    doc = JSON.parse(config);
  } catch {
    return statusRefusal('config不是合法的JSON文本');
  }
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) return statusRefusal('config必须是JSON对象');
  systemSettingsOf(sim).mainConfig = doc;
  return json({ status: 'OK', msg: '', data: true });
}

// ---- logo --------------------------------------------------------------------------------------

async function uploadLogo(ctx: Ctx): Promise<Reply> {
  if (!uploadAuthorized(ctx)) return errReply(UPLOAD_REFUSED, 401);
  const form = await readMultipart(ctx);
  if (!form) return errReply('未收到文件');
  const refused = refusedWrite(ctx.sim, form.fields.token, (msg) => errReply(msg));
  if (refused) return refused;
  const file = form.files.logofile;
  if (!file || file.bytes.length === 0) return errReply('未收到文件');
  if (file.bytes.length > LOGO_MAX_BYTES) return errReply('图片不能超过2MB');
  if (!file.bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return errReply('只能上传PNG图片');
  systemSettingsOf(ctx.sim).logo = file.bytes;
  return okReply(LOGO_PATH);
}

// ---- daemon processes ----------------------------------------------------------------------------

const NAME = /^[A-Za-z0-9_.-]{1,64}$/;

function nameRefusal(label: string, value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return `${label}不能为空`;
  if (value.includes('..') || /[\\/]/.test(value)) return `${label}不能包含路径`;
  return NAME.test(value) ? null : `${label}只能包含字母、数字、下划线、点和横线`;
}

function getProcessList({ sim }: Ctx): Reply {
  return json({ status: 'OK', msg: '', data: systemSettingsOf(sim).processes.map((p) => ({ ...p })) });
}

function addProcessName({ sim, body }: Ctx): Reply {
  const { directory, processName, token } = fields(body);
  const refused = refusedWrite(sim, token, statusRefusal);
  if (refused) return refused;
  const bad = nameRefusal('目录名称', directory) ?? nameRefusal('进程名称', processName);
  if (bad) return statusRefusal(bad);
  const state = systemSettingsOf(sim);
  if (state.processes.some((p) => p.processName === processName)) return statusRefusal(`进程${String(processName)}已存在`);
  state.processes.push({ directoryName: directory as string, processName: processName as string });
  return json({ status: 'OK', msg: '', data: null });
}

function delProcessName({ sim, body }: Ctx): Reply {
  const { processList, token } = fields(body);
  const refused = refusedWrite(sim, token, statusRefusal);
  if (refused) return refused;
  if (!Array.isArray(processList) || processList.length === 0 || !processList.every((n) => typeof n === 'string')) return statusRefusal('processList必须是进程名的列表');
  const state = systemSettingsOf(sim);
  const unknown = (processList as string[]).filter((n) => !state.processes.some((p) => p.processName === n));
  if (unknown.length > 0) return statusRefusal(`进程不存在：${unknown.join(',')}`);
  state.processes = state.processes.filter((p) => !processList.includes(p.processName));
  return json({ status: 'OK', msg: '', data: null });
}

// ---- process versions, upgrades and restarts -------------------------------------------------------

/**
 * The version of each process with the cloud versions and the upgrade status, beside the client's
 * cloud version. The shell reads `process`, the list of {name, cloudVersion}, of the same reply.
 */
export function processVersionData(sim: Sim, clientCloudVersion: string | null): Record<string, unknown> {
  const state = systemSettingsOf(sim);
  const data: Record<string, unknown> = {};
  const cloudVersion: Record<string, string> = {};
  for (const p of PROCESS_VERSIONS) {
    data[p.name] = p.version;
    cloudVersion[p.name] = p.cloud;
  }
  if (clientCloudVersion !== null) cloudVersion.dozodi = clientCloudVersion;
  data.cloudVersion = cloudVersion;
  data.updateStatus = Object.fromEntries([...state.upgrading].map((name) => [name, 1]));
  return data;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const knownProcess = (name: string) => PROCESS_VERSIONS.some((p) => p.name === name);

function vekUpdate({ sim, params }: Ctx): Reply {
  const name = decoded(params[0]);
  if (!knownProcess(name) || name === 'redis') return errReply(`${name}无法在线升级`);
  systemSettingsOf(sim).upgrading.add(name);
  return json({ err: 0, msg: `${name}开始升级`, data: null });
}

function restart(sim: Sim, name: string): Reply {
  if (!knownProcess(name) || name === 'redis') return json({ status: false, msg: `${name}无法重启`, data: null });
  systemSettingsOf(sim).restarts.push(name);
  return json({ status: true, msg: '', data: null });
}

/** The two processes with paths of their own restart only through those. */
function restartOther({ sim, params }: Ctx): Reply {
  const name = decoded(params[0]);
  if (name === 'voradar' || name === 'raduziri') return json({ status: false, msg: `${name}请用其专用接口重启`, data: null });
  return restart(sim, name);
}

// ---- installer -----------------------------------------------------------------------------------

/** A small stand-in for the installer: never run, only downloaded. */
const INSTALLER_BYTES = Buffer.from('MZ stand-in installer of the simulator; it installs nothing.\n', 'utf8');

/** The files these settings serve under /static/; undefined for every other path. */
export function readSystemFile(sim: Sim, path: string): Reply | undefined {
  const state = systemSettingsOf(sim);
  if (path === LOGO_PATH && state.logo) return { status: 200, contentType: 'image/png', body: state.logo };
  if (path === INSTALLER_VERSION_PATH) return json({ version: state.offeredVersion, url: INSTALLER_FILE_PATH });
  if (path === INSTALLER_FILE_PATH) {
    return { status: 200, contentType: 'application/octet-stream', body: INSTALLER_BYTES, headers: { 'Content-Disposition': 'attachment; filename="dozodi-setup.exe"' } };
  }
  return undefined;
}

/** Test switch: the version the version file offers; answers what was upgraded and restarted. */
function settingsSwitch({ sim, body, method }: Ctx): Reply {
  const state = systemSettingsOf(sim);
  if (method === 'POST') {
    const { offeredVersion } = fields(body);
    if (typeof offeredVersion === 'string') state.offeredVersion = offeredVersion;
  }
  return okReply({ offeredVersion: state.offeredVersion, upgrading: [...state.upgrading], restarts: [...state.restarts], processes: state.processes });
}

export const systemSettingRoutes: Route[] = [
  { method: 'POST', path: '/globalSetting/uploadLogo', handle: uploadLogo },
  { method: 'POST', path: '/process/getProcessList', handle: getProcessList },
  { method: 'POST', path: '/process/addProcessName', handle: addProcessName },
  { method: 'POST', path: '/process/delProcessName', handle: delProcessName },
  { method: 'GET', path: /^\/vekUpdate\/([^/]+)$/, handle: vekUpdate },
  { method: 'GET', path: '/vek/restartVorAdar', handle: ({ sim }) => restart(sim, 'voradar') },
  { method: 'GET', path: '/vek/restartRadUziri', handle: ({ sim }) => restart(sim, 'raduziri') },
  { method: 'GET', path: /^\/vek\/restart\/([^/]+)$/, handle: restartOther },
  { method: 'ANY', path: '/__sim/systemSettings', handle: settingsSwitch },
];
