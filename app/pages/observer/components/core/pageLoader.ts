// Where a page document comes from: the browser database when it holds a usable copy, else the
// server (whose reply is written back to the database without making the drawing wait).
import { http, isCancelled } from '../../../../common/http';
import { openMyDatabase, type MyDatabase } from '../../../../common/iDB';
import { isPlainObject } from '../../../../common/storage';
import type { EngineContext } from './engineContext';
import { engineError } from './engineLog';
import { setLockProtect } from './moduleState';
import { readPageDefinition } from './pageDocument';
import type { PageDefinition } from './types';
import { readErrReply } from '../../../../common/serverReply';

export class PageLoadError extends Error {
  override readonly name = 'PageLoadError';
  constructor(message: string, readonly cancelled = false) {
    super(message);
  }
}

export interface LoadedPage {
  doc: PageDefinition;
  source: 'cache' | 'server';
  warnings: string[];
}

export function plainCacheKey(serverUrl: string, pageId: string): string {
  return `${serverUrl}_${pageId}`;
}

/** Server address, "_", file name (the text "undefined" when there is none), page id, placeholder JSON. */
export function templateCacheKey(serverUrl: string, fileName: string | undefined, pageId: string, config: unknown): string {
  return `${serverUrl}_${fileName ?? 'undefined'}${pageId}${String(JSON.stringify(config))}`;
}

async function database(): Promise<MyDatabase | null> {
  try {
    return await openMyDatabase();
  } catch {
    return null;
  }
}

function withoutKey(record: unknown, key: string): unknown {
  if (!isPlainObject(record)) return record;
  const { [key]: _key, ...rest } = record;
  return rest;
}

function failure(error: unknown): PageLoadError {
  if (error instanceof PageLoadError) return error;
  if (isCancelled(error)) return new PageLoadError('请求已取消', true);
  return new PageLoadError(error instanceof Error ? error.message : String(error));
}

function checked(reply: unknown, what: string): LoadedPage {
  const check = readPageDefinition(reply);
  if (!check.ok) throw new PageLoadError(`${what}: ${check.message}`);
  return { doc: check.doc, source: 'server', warnings: check.warnings };
}

export interface PlainLoad {
  pageId: string;
  /** The server whose copy is cached and asked; the project whose page it is. */
  serverUrl: string;
  projectNumber: string | number;
  refresh: boolean;
  dbFlag: boolean;
  signal: AbortSignal;
}

export async function loadPlainPage({ pageId, serverUrl, projectNumber, refresh, dbFlag, signal }: PlainLoad): Promise<LoadedPage> {
  const key = plainCacheKey(serverUrl, pageId);
  const db = await database();
  let cached: unknown;
  try {
    cached = db ? await db.get('pagesList', key) : undefined;
  } catch (error) {
    engineError('获取pagesList表时报错', error);
  }
  if (cached !== undefined && !refresh && !dbFlag) {
    const check = readPageDefinition(withoutKey(cached, 'urlPageId'));
    if (check.ok) return { doc: check.doc, source: 'cache', warnings: check.warnings };
    engineError(`cached page ${key} is not usable (${check.message}); asking the server`);
  }
  let reply: unknown;
  try {
    const projectId = encodeURIComponent(String(projectNumber));
    reply = await http.get(`/get_plant/${projectId}/${encodeURIComponent(pageId)}`, undefined, { signal, lane: 'page' });
  } catch (error) {
    throw failure(error);
  }
  const loaded = checked(reply, `page ${pageId}`);
  if (db) {
    db.put('pagesList', { ...(reply as Record<string, unknown>), urlPageId: key }).catch((error: unknown) => engineError('更新pagesList表时报错', error));
  }
  return loaded;
}

export interface TemplateLoad {
  serverUrl: string;
  pageId: string;
  templateConfig: unknown;
  templateFileName: string | undefined;
  /** Any given flag (true or false) asks the server. */
  dbFlag: boolean | undefined;
  signal: AbortSignal;
  /** Tells the window which equipment the page shows. */
  note: EngineContext['note'];
}

function logStorageEstimate(): void {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage || typeof storage.estimate !== 'function') return;
  storage.estimate().then(
    ({ usage = 0, quota = 0 }) => console.log(`browser storage: ${Math.floor(usage / 1048576)} MB used, ${Math.floor((quota - usage) / 1048576)} MB left`),
    () => undefined,
  );
}

export async function loadTemplatePage({ pageId, serverUrl, templateConfig, templateFileName, dbFlag, signal, note }: TemplateLoad): Promise<LoadedPage> {
  const key = templateCacheKey(serverUrl, templateFileName, pageId, templateConfig);
  logStorageEstimate();
  // The popup dialogs read it as this page's equipment; a page without one must not show the last page's.
  note('selectEquipment', null);
  const db = await database();
  let cached: unknown;
  try {
    cached = db ? await db.get('systemEquipmentPageList', key) : undefined;
  } catch (error) {
    engineError('获取systemEquipmentPageList表时报错', error);
  }
  if (cached !== undefined && dbFlag === undefined) {
    const check = readPageDefinition(withoutKey(cached, 'tempNameId'));
    if (check.ok) return { doc: check.doc, source: 'cache', warnings: check.warnings };
    engineError(`cached template page ${key} is not usable (${check.message}); asking the server`);
  }
  const body: Record<string, unknown> = { templatePageId: pageId, placeHolder: templateConfig };
  if (templateFileName !== undefined) body.templateFileName = templateFileName;
  let reply: unknown;
  try {
    reply = await http.post('/getSystemEquipmentPage', body, { signal, lane: 'page' });
  } catch (error) {
    throw failure(error);
  }
  const loaded = checked(reply, `template page ${pageId}`);
  if (db) {
    db.put('systemEquipmentPageList', { ...(reply as Record<string, unknown>), tempNameId: key }).catch((error: unknown) =>
      engineError('更新systemEquipmentPageList表时报错', error),
    );
  }
  return loaded;
}

export type LockProtectOutcome = 'replaced' | 'kept' | 'failed' | 'cancelled';

/** Asks the server which commands of these points are locked; a good reply replaces the shared relations. */
export async function loadLockProtect(points: string[], user: { id: string; name: string }, signal: AbortSignal): Promise<LockProtectOutcome> {
  try {
    const reply: unknown = await http.post(
      '/logic/getEquipCommandLockProtect',
      // The login gives the id as a number; the acting user carries it as text.
      { point: points, userName: user.name, userId: /^[1-9]\d{0,14}$/.test(user.id) ? Number(user.id) : user.id },
      { signal, lane: 'read' },
    );
    const outcome = readErrReply(reply);
    if (outcome.kind === 'ok' && setLockProtect(outcome.data)) return 'replaced';
    return 'kept';
  } catch (error) {
    if (isCancelled(error)) return 'cancelled';
    engineError('lock-protect request failed; the page is drawn without it', error);
    return 'failed';
  }
}
