// Decisions from the cloud's templates, as the server offers them: its list of templates, the
// decision it builds from one in a group, and the refresh of its cached list. The server builds
// and stores the record; callers get outcomes and reload the decisions themselves.
import http from '../../../common/http';
import { isPlainObject, lsGetJson } from '../../../common/storage';
import { readErrReply } from '../../../common/serverReply';
import { failureText, rowUser } from './aiRuleStore';

export interface CloudTemplate {
  id: string | number;
  name: string;
  description: string;
}

/** How a template is offered: its name and its description in full-width parentheses. */
export const templateLabel = (t: CloudTemplate): string => `${t.name}（${t.description}）`;

export type Outcome<T = null> = { kind: 'ok'; data: T } | { kind: 'refused'; msg: string } | { kind: 'failed'; text: string };

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The templates of a list reply; entries without an id are skipped, and a `data` that is no list offers none. */
export function templatesOf(data: unknown): CloudTemplate[] {
  if (!Array.isArray(data)) return [];
  const list: CloudTemplate[] = [];
  for (const entry of data) {
    if (!isPlainObject(entry) || (typeof entry.id !== 'string' && typeof entry.id !== 'number') || entry.id === '') continue;
    list.push({ id: entry.id, name: text(entry.name), description: text(entry.description) });
  }
  return list;
}

async function errRequest<T>(send: () => Promise<unknown>, read: (data: unknown) => T): Promise<Outcome<T>> {
  let reply: unknown;
  try {
    reply = await send();
  } catch (error) {
    return { kind: 'failed', text: failureText(error) };
  }
  const outcome = readErrReply(reply);
  if (outcome.kind === 'ok') return { kind: 'ok', data: read(outcome.data) };
  return { kind: 'refused', msg: outcome.kind === 'refused' ? outcome.msg : '' };
}

export const fetchTemplates = (): Promise<Outcome<CloudTemplate[]>> => errRequest(() => http.get('/aitable/getCloudList', undefined, { lane: 'read' }), templatesOf);

export const refreshTemplateCache = (): Promise<Outcome> => errRequest(() => http.get('/aitable/refreshBuff'), () => null);

export interface TemplateFormValues {
  roomName: string;
  title: string;
  cloudTemplateId: string | number;
}

/** Asks the server to build a decision from a template in group `groupId` ("1" to "10"). */
export const importFromTemplate = (values: TemplateFormValues, groupId: string): Promise<Outcome> =>
  errRequest(
    () =>
      http.post('/aitable/importFromCloud', {
        roomName: values.roomName,
        title: values.title,
        cloudTemplateId: values.cloudTemplateId,
        groupId: parseInt(groupId, 10),
        userName: rowUser(),
      }),
    () => null,
  );

/** The room prefixes offered: the `RoomName` of each plant room the login stored, in its order. */
export function roomPrefixes(): string[] {
  const rooms = lsGetJson<unknown[]>('ChillerPlantRoomList', [], Array.isArray);
  return rooms.map((room) => (isPlainObject(room) ? text(room.RoomName) : ''));
}
