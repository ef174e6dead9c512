// The attachment upload that work orders and knowledge entries share: files go into the object
// storage under "static/images/fdd/<project>/", are read back from there at the same path and from
// the server's buffer folder "/static/ossImgBuffer/<stored name>". Every upload is kept in a short
// list (`GET /__sim/attachments`) with its fields and part names, so tests see what was sent.
import { perSim, type Ctx, type Route } from '../context';
import { readMultipart, UPLOAD_REFUSED, uploadAuthorized } from '../multipart';
import { contentTypeOf, objectStoreOf, storeKey } from '../objectStore';
import { errReply, json, okReply, text, type Reply } from '../reply';

export const ATTACHMENT_ROOT = 'static/images/fdd/';

export { SEEDED_ATTACHMENTS, SEEDED_COMMENT_PICTURE } from '../objectStore';

interface UploadRecord {
  fields: Record<string, string>;
  /** Part name and file name of each file, in the order sent. */
  parts: [string, string][];
  stored: string[];
}

class AttachmentLog {
  uploads: UploadRecord[] = [];
  seq = 0;
  reset(): void {
    this.uploads = [];
    this.seq = 0;
  }
}

const attachmentsOf = perSim(() => new AttachmentLog());

/** The object key of a stored name in the buffer: the first project folder that holds it. */
function bufferKey(sim: Ctx['sim'], name: string): string | undefined {
  const store = objectStoreOf(sim);
  return store.keys().find((k) => k.startsWith(ATTACHMENT_ROOT) && k.endsWith(`/${name}`) && k.split('/').length === 5);
}

/** A stored name: unique, the file's own name kept readable, nothing that could climb folders. */
function storedName(log: AttachmentLog, original: string): string {
  log.seq += 1;
  const safe = original.replace(/[/\\]|\.\.|\p{Cc}/gu, '_') || 'file';
  return `${String(log.seq).padStart(4, '0')}_${safe}`;
}

async function upload(ctx: Ctx): Promise<Reply> {
  const form = await readMultipart(ctx);
  if (!form) return errReply('请上传文件');
  const check = ctx.sim.tokens.check(form.fields.token);
  if (!check.ok) return errReply(check.msg);
  if (!uploadAuthorized(ctx)) return errReply(UPLOAD_REFUSED);
  const directory = form.fields.directory ?? '';
  const folder = /^static\/images\/fdd\/([^/]+)\/$/.exec(directory);
  if (!folder || !storeKey(directory.slice(0, -1))) return errReply('directory无效');
  const parts = Object.entries(form.files).filter(([part]) => part.startsWith('file'));
  if (parts.length === 0) return errReply('请上传文件');
  const log = attachmentsOf(ctx.sim);
  const stored = parts.map(([, file]) => {
    const name = storedName(log, file.name);
    objectStoreOf(ctx.sim).put(`${directory}${name}`, { bytes: file.bytes, type: file.type || contentTypeOf(name) });
    return name;
  });
  const { token: _token, ...fields } = form.fields;
  log.uploads.push({ fields, parts: parts.map(([part, file]) => [part, file.name]), stored });
  if (log.uploads.length > 50) log.uploads.shift();
  return okReply(stored);
}

function serve(sim: Ctx['sim'], key: string | undefined): Reply {
  const found = key ? objectStoreOf(sim).get(key) : undefined;
  return found ? { status: 200, contentType: found.type, body: found.bytes } : text('NoSuchKey', 404);
}

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/**
 * A stored attachment for a GET under "/static/images/fdd/" or "/static/ossImgBuffer/"; undefined
 * for any other path. Asked before the static files, whose missing pictures get a placeholder.
 */
export function readAttachment(sim: Ctx['sim'], path: string): Reply | undefined {
  const inStore = /^\/static\/images\/fdd\/(.+)$/.exec(path);
  if (inStore) {
    const rest = decoded(inStore[1]);
    return serve(sim, rest === null ? undefined : storeKey(`${ATTACHMENT_ROOT}${rest}`) ?? undefined);
  }
  const inBuffer = /^\/static\/ossImgBuffer\/([^/]+)$/.exec(path);
  if (inBuffer) {
    const name = decoded(inBuffer[1]);
    return serve(sim, name === null ? undefined : bufferKey(sim, name));
  }
  return undefined;
}

export const attachmentRoutes: Route[] = [
  { method: 'POST', path: '/saveImgToOSS', handle: upload },
  { method: 'GET', path: '/__sim/attachments', handle: ({ sim }) => json({ err: 0, data: attachmentsOf(sim).uploads }) },
];
