// The requests the scene editor sends itself: a scene's content, a copy, the present values of
// picked points, and the Excel export and import. Replies are read here; the editor gets rows or
// one outcome with the text to show.
import http from '../../../../common/http';
import { readErrReply, replyMsg } from '../../../../common/serverReply';
import { isPlainObject } from '../../../../common/storage';
import { POINT_INFO_PATH, pointInfoResultOf } from '../../../../lib/pointInfo';
import { operatorName } from '../../../../lib/pointWrite/operator';
import { equipmentFilesSettings } from '../../../modal/components/equipment/equipmentFilesSettings';
import { lan, writeFields } from '../../modules/shellContext';

export interface SceneRow {
  pointName: string;
  /** As loaded, or the text the operator typed; absent when the server gave none. */
  pointValue?: string | number;
  description: string;
}

export type Answer<T> = { kind: 'ok'; value: T } | { kind: 'refused'; msg: string } | { kind: 'failed'; msg: string };

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
export const failureText = (error: unknown) => (error instanceof Error && error.message ? error.message : String(error));

/** Content rows as the table holds them; entries without a point name are left out. */
export function sceneRows(list: unknown): SceneRow[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((r) => {
    if (!isPlainObject(r) || typeof r.pointName !== 'string' || r.pointName === '') return [];
    const row: SceneRow = { pointName: r.pointName, description: text(r.description) };
    if (typeof r.pointValue === 'string' || typeof r.pointValue === 'number') row.pointValue = r.pointValue;
    return [row];
  });
}

async function post(path: string, body: Record<string, unknown>, options: Parameters<typeof http.post>[2] = {}): Promise<Answer<unknown>> {
  let reply: unknown;
  try {
    reply = await http.post(path, body, options);
  } catch (error) {
    return { kind: 'failed', msg: failureText(error) };
  }
  const outcome = readErrReply(reply);
  if (outcome.kind === 'ok') return { kind: 'ok', value: outcome.data };
  return { kind: 'refused', msg: replyMsg(reply, '') };
}

/** The content of a scene (`data.detail`). */
export async function loadSceneContent(id: unknown): Promise<Answer<SceneRow[]>> {
  const answer = await post('/env/get', { lan: lan(), id });
  if (answer.kind !== 'ok') return answer;
  return { kind: 'ok', value: sceneRows(isPlainObject(answer.value) ? answer.value.detail : undefined) };
}

export async function copyScene(fromEnvId: unknown, name: string): Promise<Answer<string>> {
  let reply: unknown;
  try {
    reply = await http.post('/env/copyOneEnv', { lan: lan(), fromEnvId, name, creator: operatorName(), ...writeFields() });
  } catch (error) {
    return { kind: 'failed', msg: failureText(error) };
  }
  return readErrReply(reply).kind === 'ok' ? { kind: 'ok', value: replyMsg(reply, '') } : { kind: 'refused', msg: replyMsg(reply, '') };
}

/**
 * New rows for the picked names, with the points' present values. When the server's values match
 * the names one for one they are taken in its order; otherwise each name gets its value, or 0 with
 * its record's description when it has none; when the server knows none of them there are no rows.
 * A refusal adds nothing (`refused` with no text); a failed request gives its message.
 */
export async function pickedRows(names: readonly string[]): Promise<Answer<SceneRow[]>> {
  let reply: unknown;
  try {
    reply = await http.post(POINT_INFO_PATH, { pointList: [...names], lan: lan() }, { lane: 'read' });
  } catch (error) {
    return { kind: 'failed', msg: failureText(error) };
  }
  const result = pointInfoResultOf(reply);
  if (!result.ok) return { kind: 'refused', msg: '' };
  const live = result.realtimeValue;
  const row = (name: string, value: unknown, description: string): SceneRow => ({ pointName: name, pointValue: typeof value === 'number' ? value : text(value), description });
  if (live.length === names.length) return { kind: 'ok', value: live.map((v) => row(v.name, v.value, v.description)) };
  if (result.points.size === 0) return { kind: 'ok', value: [] };
  return {
    kind: 'ok',
    value: names.map((name) => {
      const found = live.find((v) => v.name === name);
      return found ? row(found.name, found.value, found.description) : row(name, 0, result.points.get(name)?.description ?? '');
    }),
  };
}

/** Asks the server to write the scene's workbook; the answer names the file under /static/files/. */
export async function exportSceneFile(id: unknown): Promise<Answer<unknown>> {
  return post('/env/export', { id, lan: lan() });
}

/**
 * Uploads a workbook to the scene: the field "file" and the host's upload key, no login token.
 * `ok` carries the stored rows, or null when the answer held no list.
 */
export async function importSceneFile(id: unknown, file: File): Promise<Answer<SceneRow[] | null>> {
  const form = new FormData();
  form.append('file', file, file.name);
  let reply: unknown;
  try {
    const { uploadAuthorization } = await equipmentFilesSettings();
    reply = await http.upload(`/env/import/${encodeURIComponent(String(id))}`, form, { headers: { authorization: uploadAuthorization }, noToken: true, noLanguage: true });
  } catch (error) {
    return { kind: 'failed', msg: failureText(error) };
  }
  const outcome = readErrReply(reply, { absent: 'ok' });
  if (outcome.kind === 'refused') return { kind: 'refused', msg: replyMsg(reply, '') };
  if (outcome.kind === 'failed') return { kind: 'failed', msg: '' };
  return { kind: 'ok', value: Array.isArray(outcome.data) ? sceneRows(outcome.data) : null };
}
