// The cloud request module: `httpTo` for absolute addresses (the cloud account service lives
// outside the plant server), the cloud login, and what the login window makes of its reply —
// the project match of a cloud address and the administrator's project cards.
//
// The verification fails closed: a service that can't be reached, doesn't answer in time or
// answers something unreadable never lets the local login go ahead.
import type { LoginSettings } from '../../common/bridgeContract';
import { closeLoginWindow } from '../../common/cmdRenderer';
import { toForwardUrl } from '../../common/forward';
import { presentNotice } from '../../common/presenter';
import { isPlainObject, lsGet } from '../../common/storage';
import { pickText } from '../../lib/language';
import { projectIdOf } from '../../lib/shellWorker/address';
import { applyWrites, set, setJson } from './storageWrites';
import { readStatusReply } from '../../common/serverReply';
import { elapsedNow } from '../../components/clock/clockTime';

export const CLOUD_LOGIN_PATH = '/api/login/2';
/** How long a cloud login may take, all service addresses together. */
export const CLOUD_TIMEOUT_MS = 30_000;

/** What the cloud service is told about the client; the service expects these fixed values. */
export const CLOUD_AGENT = {
  screen: '1920 x 1080',
  browser: 'Chrome',
  browserVersion: '55.0.2883.87',
  mobile: false,
  os: 'Windows',
  osVersion: 'NT 4.0',
} as const;

export type CloudFailure = 'network' | 'timeout' | 'cancelled' | 'parse';

export class CloudRequestError extends Error {
  constructor(
    readonly kind: CloudFailure,
    message: string,
  ) {
    super(message);
    this.name = 'CloudRequestError';
  }
}

export interface HttpToOptions {
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Milliseconds until the request fails as timed out. */
  timeout?: number;
  /** Show the exit warning of a quick-login start before the failure reaches the caller. */
  exitOnFailure?: boolean;
}

function bodyOf(data: unknown): BodyInit | undefined {
  if (data === undefined || data === null || data === '') return undefined;
  if (typeof data === 'string' || (typeof FormData !== 'undefined' && data instanceof FormData)) return data;
  return JSON.stringify(data);
}

function disconnectWarning(): void {
  presentNotice({
    kind: 'dialog',
    level: 'warning',
    title: pickText('服务器连接断开！', 'Server connection disconnected!'),
    content: pickText(
      '点击按钮退出软件\n请检查您的网络连接及输入的项目地址是否有误',
      'Click the button to exit the software\nPlease check if your network connection and the entered project address are correct',
    ),
    onOk: () => void closeLoginWindow(),
  });
}

/** POST to an absolute address; the reply is read as JSON whatever its status. */
async function post(url: string, data?: unknown, options: HttpToOptions = {}): Promise<unknown> {
  const controller = new AbortController();
  let why: CloudFailure | null = null;
  const abort = (reason: CloudFailure) => {
    if (controller.signal.aborted) return;
    why = reason;
    controller.abort();
  };
  const onCallerAbort = () => abort('cancelled');
  if (options.signal?.aborted) abort('cancelled');
  options.signal?.addEventListener('abort', onCallerAbort, { once: true });
  const timer = options.timeout ? setTimeout(() => abort('timeout'), options.timeout) : undefined;
  try {
    const response = await fetch(toForwardUrl(url), {
      method: 'POST',
      credentials: 'same-origin',
      headers: options.headers ?? { 'Content-Type': 'application/json' },
      body: bodyOf(data),
      signal: controller.signal,
    });
    const text = await response.text();
    try {
      return JSON.parse(text);
    } catch {
      throw new CloudRequestError('parse', `the reply of ${url} is not JSON (status ${response.status})`);
    }
  } catch (raw) {
    const error =
      raw instanceof CloudRequestError
        ? raw
        : new CloudRequestError(why ?? 'network', why === 'timeout' ? `${url} did not answer in time` : `${url} could not be reached`);
    if (error.kind !== 'cancelled') {
      console.error('cloud request failed:', error.message);
      if (options.exitOnFailure) disconnectWarning();
    }
    throw error;
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onCallerAbort);
  }
}

export const httpTo = { post };

/** The cloud service addresses of this edition. */
export function cloudServiceUrls(settings: LoginSettings, serverOmd: string | null = lsGet('serverOmd')): string[] {
  const sorvik = (serverOmd ?? '').toLowerCase() === 'sorvik';
  return (sorvik ? settings.cloudServiceUrlsSorvik : settings.cloudServiceUrls).map((u) => u.trim()).filter((u) => /^https?:\/\/[^/\s]+/i.test(u));
}

/** One project of the cloud reply, as it came (the fields are checked where they are used). */
export type CloudProject = Record<string, unknown>;

export type CloudLoginResult =
  | { kind: 'accepted'; userId: number | string; projects: CloudProject[] }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed'; why: CloudFailure | 'noService' | 'malformed' };

/** A user or project id: a finite number or a non-empty text. */
const isUsableId = (id: unknown): id is number | string => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/** The cloud login reply as the window may use it. */
export function checkCloudReply(reply: unknown): CloudLoginResult {
  const envelope = readStatusReply(reply);
  // The cloud answers `status` as a boolean; any other form is not its reply.
  if (envelope.kind === 'failed' || !isPlainObject(reply) || typeof reply.status !== 'boolean') return { kind: 'failed', why: 'malformed' };
  if (envelope.kind === 'refused') return { kind: 'refused', msg: envelope.msg };
  const id = reply.id;
  if (!isUsableId(id)) return { kind: 'failed', why: 'malformed' };
  if (reply.projects !== undefined && reply.projects !== null && !Array.isArray(reply.projects)) return { kind: 'failed', why: 'malformed' };
  const projects = (Array.isArray(reply.projects) ? reply.projects : []).filter(isPlainObject);
  return { kind: 'accepted', userId: id, projects };
}

export interface CloudLoginOptions {
  signal?: AbortSignal;
  timeout?: number;
  exitOnFailure?: boolean;
}

/**
 * The cloud login against the service addresses in order: an address that can't be reached
 * hands on to the next; a reply, or the time running out, ends it.
 */
export async function cloudLogin(urls: readonly string[], name: string, pwd: string, options: CloudLoginOptions = {}): Promise<CloudLoginResult> {
  if (urls.length === 0) return { kind: 'failed', why: 'noService' };
  const deadline = elapsedNow() + (options.timeout ?? CLOUD_TIMEOUT_MS);
  let last: CloudFailure = 'network';
  for (let i = 0; i < urls.length; i++) {
    const remaining = deadline - elapsedNow();
    if (remaining <= 0) {
      last = 'timeout';
      break;
    }
    const isLast = i === urls.length - 1;
    try {
      const reply = await httpTo.post(`${urls[i].replace(/\/+$/, '')}${CLOUD_LOGIN_PATH}`, { name, pwd, agent: CLOUD_AGENT }, {
        signal: options.signal,
        timeout: remaining,
        exitOnFailure: options.exitOnFailure && isLast,
      });
      return checkCloudReply(reply);
    } catch (error) {
      last = error instanceof CloudRequestError ? error.kind : 'network';
      if (last !== 'network') break;
    }
  }
  return { kind: 'failed', why: last };
}

export { projectIdOf };

/** The first project whose numeric `id` is the address's project id; an id sent as text doesn't count. */
export function matchProject(projects: readonly CloudProject[], address: string): CloudProject | undefined {
  const id = projectIdOf(address);
  if (id === null) return undefined;
  return projects.find((p) => typeof p.id === 'number' && p.id === id);
}

export type VerifyOutcome =
  | { kind: 'verified'; projectNameEn: string }
  | { kind: 'noProject' }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed'; why: CloudFailure | 'noService' | 'malformed' | 'storage' };

export interface VerifyRequest extends CloudLoginOptions {
  /** The current server address, whose last three characters name the project. */
  address: string;
  name: string;
  pwd: string;
  urls: readonly string[];
}

/**
 * Proves a cloud account's access to the project of a cloud address. Only a verified outcome
 * writes anything: the project's English name and the cloud user, together or not at all.
 */
export async function verifyCloudAccount(request: VerifyRequest): Promise<VerifyOutcome> {
  const result = await cloudLogin(request.urls, request.name, request.pwd, request);
  if (result.kind !== 'accepted') return result;
  const project = matchProject(result.projects, request.address);
  if (!project) return { kind: 'noProject' };
  const projectNameEn = typeof project.name_en === 'string' ? project.name_en : '';
  const stored = applyWrites([set('projectName_en', projectNameEn), setJson('cloudUser', { cloudUserName: request.name, cloudUserId: result.userId })]);
  return stored ? { kind: 'verified', projectNameEn } : { kind: 'failed', why: 'storage' };
}

/** One card of the administrator's project selection. */
export interface ProjectCard {
  projectId: number | string;
  projectName: string;
  projectPic: string;
  projectAddress: string;
  projectlastReceivedTime: string;
  isFavorite: boolean;
  nameEn: string;
  /** The project's time zone. */
  projectTime: string;
  /** Date-time text of the project's last update. */
  projectUpdateTime: string;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The cards in reply order; a project without a usable id has no card. */
export function projectCards(projects: readonly CloudProject[]): ProjectCard[] {
  return projects.flatMap((p) => {
    const id = p.id;
    if (!isUsableId(id)) return [];
    return [
      {
        projectId: id,
        projectName: textOf(p.name_cn),
        projectPic: textOf(p.pic),
        projectAddress: textOf(p.address),
        projectlastReceivedTime: textOf(p.projectlastReceivedTime),
        isFavorite: p.isFavorite === true || p.isFavorite === 1,
        nameEn: textOf(p.name_en),
        projectTime: textOf(p.gmt_time),
        projectUpdateTime: textOf(p.update_time),
      },
    ];
  });
}

export type AdminOutcome = { kind: 'accepted'; cards: ProjectCard[] } | { kind: 'refused'; msg: string } | { kind: 'failed'; why: CloudFailure | 'noService' | 'malformed' | 'storage' };

/** The administrator's cloud login: on success the cloud user is kept and the cards are built. */
export async function adminCloudLogin(urls: readonly string[], name: string, pwd: string, options: CloudLoginOptions = {}): Promise<AdminOutcome> {
  const result = await cloudLogin(urls, name, pwd, options);
  if (result.kind !== 'accepted') return result;
  if (!applyWrites([setJson('cloudUser', { cloudUserName: name, cloudUserId: result.userId })])) return { kind: 'failed', why: 'storage' };
  return { kind: 'accepted', cards: projectCards(result.projects) };
}
