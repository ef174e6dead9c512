// Taking a note off a page once the server has removed it (`/fix/remove`): off the screen at once,
// out of the page the engine rebuilds from, and out of the cached copies, so neither a rescale nor
// the next visit brings it back.
import { enmuElementType } from '../../../../../common/enums';
import http from '../../../../../common/http';
import { openMyDatabase } from '../../../../../common/iDB';
import type { HitModel } from '../commonCanvas';
import { engineError } from '../engineLog';
import { plainCacheKey, templateCacheKey } from '../pageLoader';
import type { EngineContext } from '../engineContext';
import type { RefreshMap } from '../refreshMaps';
import type { ElementInstance, EngineOptions, PageDefinition, PageRecord } from '../types';
import { readErrReply } from '../../../../../common/serverReply';

/** What note removal needs of a page engine. */
export interface NoteHost {
  readonly id: string;
  readonly container: HTMLElement;
  readonly options: EngineOptions;
  readonly context: Pick<EngineContext, 'settings'>;
  dictFixes: Map<string, ElementInstance>;
  hitModel: HitModel | null;
  dictRefreshMap: RefreshMap | null;
  store: Partial<PageDefinition>;
  templateCacheKey?: string;
}

export const NOTE_PATH_REMOVE = '/fix/remove';

const withoutNote = (notes: PageRecord[], id: string) => notes.filter((note) => String(note.fixId ?? '') !== id);

/** Removes a note's node, element, hit entry and refresh key, and drops it from the page document. */
export function removeFixFromScreen(engine: NoteHost, note: { id?: unknown } | null | undefined): void {
  if (!note || note.id === undefined || note.id === null) return;
  const id = String(note.id);
  for (const node of engine.container.querySelectorAll('[category="fix"]')) {
    if (node.getAttribute('id') === id) {
      node.remove();
      break;
    }
  }
  const element = engine.dictFixes.get(id);
  if (element) {
    (element as { removed?: boolean }).removed = true;
    try {
      element.dispose?.();
    } catch (error) {
      engineError(`note "${id}" failed to close`, error);
    }
  }
  engine.dictFixes.delete(id);
  engine.hitModel?.remove(enmuElementType.fix, id);
  engine.dictRefreshMap?.delete(id);
  // The loaded document is shared by later builds: it gets a new list rather than a changed one.
  if (Array.isArray(engine.store.fix)) engine.store.fix = withoutNote(engine.store.fix, id);
}

/** The key of a template page's cached copy, or undefined for a page that is not one. */
export function noteTemplateCacheKey(engine: NoteHost): string | undefined {
  if (engine.templateCacheKey) return engine.templateCacheKey;
  const o = engine.options;
  if (o.isTemplate !== true) return undefined;
  return templateCacheKey(engine.context.settings.serverUrl, typeof o.templateFileName === 'string' ? o.templateFileName : undefined, engine.id, o.templateConfig);
}

/** Drops the note from the cached copy of a template page; failures are logged, never shown. */
export async function removeFixFromTemplateCache(engine: NoteHost, fixId: unknown): Promise<void> {
  const key = noteTemplateCacheKey(engine);
  if (key === undefined) return;
  const id = String(fixId ?? '');
  let entry: Record<string, unknown> | undefined;
  let db: Awaited<ReturnType<typeof openMyDatabase>> = null;
  try {
    db = await openMyDatabase();
    entry = db ? await db.get('systemEquipmentPageList', key) : undefined;
  } catch (error) {
    engineError('获取systemEquipmentPageList表时报错', error);
    return;
  }
  if (!db || !entry || !Array.isArray(entry.fix)) return;
  try {
    await db.put('systemEquipmentPageList', { ...entry, tempNameId: key, fix: withoutNote(entry.fix as PageRecord[], id) });
  } catch (error) {
    engineError('更新systemEquipmentPageList表时报错', error);
  }
}

/** Drops the note from the cached copy of a plain page (the caller's part of the removal). */
export async function removeFixFromPageCache(engine: Pick<NoteHost, 'id' | 'context'>, fixId: unknown): Promise<void> {
  const key = plainCacheKey(engine.context.settings.serverUrl, engine.id);
  const id = String(fixId ?? '');
  let db: Awaited<ReturnType<typeof openMyDatabase>> = null;
  let entry: Record<string, unknown> | undefined;
  try {
    db = await openMyDatabase();
    entry = db ? await db.get('pagesList', key) : undefined;
  } catch (error) {
    engineError('获取pagesList表时报错', error);
    return;
  }
  if (!db || !entry || !Array.isArray(entry.fix)) return;
  try {
    await db.put('pagesList', { ...entry, urlPageId: key, fix: withoutNote(entry.fix as PageRecord[], id) });
  } catch (error) {
    engineError('更新pagesList表时报错', error);
  }
}

export type NoteRemoval = { ok: true } | { ok: false; message: string };

/**
 * Asks the server to remove a note and, when it did, takes the note off the page and out of both
 * caches. Asking the operator first, and the rights to do it, are the caller's.
 */
export async function removeNote(engine: NoteHost, fixId: unknown, signal?: AbortSignal): Promise<NoteRemoval> {
  const id = String(fixId ?? '');
  if (id === '') return { ok: false, message: 'no note id' };
  let reply: unknown;
  try {
    reply = await http.post(NOTE_PATH_REMOVE, { fixId: id }, { signal });
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  const outcome = readErrReply(reply);
  if (outcome.kind !== 'ok') return { ok: false, message: outcome.kind === 'refused' ? outcome.msg : '' };
  removeFixFromScreen(engine, { id });
  await removeFixFromTemplateCache(engine, id);
  await removeFixFromPageCache(engine, id);
  return { ok: true };
}
