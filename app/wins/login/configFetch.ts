// The version check and the project configuration fetch of the login window. Every road ends
// with the configuration applied whole or the fall-back applied whole, never a mixture.
import http, { isHttpError } from '../../common/http';
import { isPlainObject } from '../../common/storage';
import {
  CONFIG_KEYS,
  ConfigShapeError,
  MIN_CONFIG_VERSION,
  configFallback,
  mapConfigReply,
  versionNumber,
  type ConfigMapping,
  type FallbackKind,
} from './configMapping';
import { applyWrites } from './storageWrites';
import { tx } from './texts';
import { readErrReply, replyMsg } from '../../common/serverReply';

// A server that doesn't answer must not keep the login form waiting for long.
export const VERSION_TIMEOUT_MS = 10_000;
export const CONFIG_TIMEOUT_MS = 20_000;

export interface ConfigOutcome {
  mapping: ConfigMapping;
  /** Set when the fall-back was applied instead of a reply. */
  fallback?: FallbackKind;
  /** Why, for the operator. */
  reason?: string;
  /** The server is below the version that serves the configuration. */
  tooOld?: boolean;
  /** A newer fetch started meanwhile; nothing of this one was written. */
  stale?: boolean;
}

export interface FetchOptions {
  signal?: AbortSignal;
  /** Asked before anything is written: false drops this fetch's result. */
  isCurrent?: () => boolean;
}

/** The version reply leaves `err` out on success; one that sets it is a refusal. */
const errSet = (reply: unknown) => readErrReply(reply, { absent: 'ok' }).kind === 'refused';
const serverMsg = (reply: unknown) => replyMsg(reply);
const failureText = (error: unknown) => (isHttpError(error) ? error.message : String(error));

export async function fetchProjectConfig(options: FetchOptions = {}): Promise<ConfigOutcome> {
  const isCurrent = options.isCurrent ?? (() => true);
  const fallBack = (kind: FallbackKind, reason: string, tooOld = false): ConfigOutcome => {
    const mapping = configFallback(kind);
    if (!isCurrent()) return { mapping, stale: true };
    if (!applyWrites(mapping.writes)) {
      console.error('the configuration fall-back could not be stored whole');
      // Whatever else is lost, rights of an earlier session must not stand in for unread ones.
      const account = mapping.writes.find((w) => w.key === 'accountManageConfig');
      if (account) applyWrites([account]);
    }
    return { mapping, fallback: kind, reason, tooOld };
  };

  let version: unknown;
  try {
    version = await http.get('/version', undefined, { signal: options.signal, timeout: VERSION_TIMEOUT_MS, noLanguage: true });
  } catch (error) {
    console.error('version request failed', error);
    return fallBack('noVersion', `${tx('versionUnknown')}：${failureText(error)}`);
  }
  const riridazod = isPlainObject(version) && isPlainObject(version.data) ? version.data.riridazod : undefined;
  if (!isPlainObject(version) || errSet(version) || riridazod === undefined || riridazod === null) {
    return fallBack('noVersion', serverMsg(version) || tx('versionUnknown'));
  }
  const number = versionNumber(riridazod);
  if (number !== null && number < MIN_CONFIG_VERSION) return fallBack('version', tx('versionTooOld'), true);

  let reply: unknown;
  try {
    reply = await http.post('/project/getConfigMul', { keyList: [...CONFIG_KEYS] }, { signal: options.signal, timeout: CONFIG_TIMEOUT_MS, lane: 'read' });
  } catch (error) {
    console.error('configuration request failed', error);
    return fallBack('fetchFailed', failureText(error));
  }
  const data = isPlainObject(reply) ? reply.data : undefined;
  if (!isPlainObject(data)) return fallBack('fetchFailed', serverMsg(reply) || tx('configMalformed'));
  if (Object.keys(data).length === 0) return fallBack('fetchFailed', serverMsg(reply) || tx('configEmpty'));

  let mapping: ConfigMapping;
  try {
    mapping = mapConfigReply(data);
  } catch (error) {
    if (!(error instanceof ConfigShapeError)) throw error;
    console.error('configuration reply not usable:', error.message);
    return fallBack('fetchFailed', `${tx('configMalformed')}（${error.message}）`);
  }
  if (!isCurrent()) return { mapping, stale: true };
  if (!applyWrites(mapping.writes)) return fallBack('fetchFailed', tx('configStorage'));
  return { mapping };
}
