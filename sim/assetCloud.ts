// The cloud asset picture service as the simulator plays it, beside the cloud account service:
// `/api/asset/saveImg` stores an uploaded picture or video of one piece of equipment in the
// object storage under documents/<project>/<room>/<kind>/<number>/ and answers the stored name;
// `/api/asset/removeImg` deletes it. The plant simulator answers these paths too, so a demo or a
// test can point the client's `assetCloudUrl` and `documentStoreUrl` at one address.
import { fields, perSim, type Ctx, type Route } from './context';
import { readMultipart, UPLOAD_REFUSED, uploadAuthorized } from './multipart';
import { contentTypeOf, objectStoreOf, storeKey } from './objectStore';
import { errReply, okReply, type Reply } from './reply';

const counterOf = perSim(() => ({
  next: 1,
  reset() {
    this.next = 1;
  },
}));

/** The folder of one equipment's pictures; null when a part is missing or would climb. */
function pictureFolder(values: Record<string, unknown>): string | null {
  const parts = ['projectIdentity', 'roomName', 'equipAttr', 'equipNo'].map((k) => (typeof values[k] === 'string' ? (values[k] as string) : ''));
  if (parts.some((p) => p === '' || p.includes('/'))) return null;
  return storeKey(['documents', ...parts].join('/'));
}

async function saveImg(ctx: Ctx): Promise<Reply> {
  if (!uploadAuthorized(ctx)) return errReply(UPLOAD_REFUSED, 401);
  const form = await readMultipart(ctx);
  const file = form?.files.file;
  const folder = form ? pictureFolder(form.fields) : null;
  if (!form || !file || !folder) return errReply('上传参数不正确');
  const original = file.name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').replace(/\.{2,}/g, '.') || 'picture.png';
  const name = `IMG${String(counterOf(ctx.sim).next++).padStart(4, '0')}_${original}`;
  objectStoreOf(ctx.sim).put(`${folder}/${name}`, { bytes: file.bytes, type: contentTypeOf(name, file.type || undefined) });
  return okReply(name);
}

export const assetCloudRoutes: Route[] = [
  { method: 'POST', path: '/api/asset/saveImg', handle: saveImg },
  {
    method: 'POST',
    path: '/api/asset/removeImg',
    handle: ({ sim, body }) => {
      const b = fields(body);
      const folder = pictureFolder(b);
      const fileName = typeof b.fileName === 'string' ? b.fileName : '';
      const key = folder && fileName && !fileName.includes('/') ? storeKey(`${folder}/${fileName}`) : null;
      if (!key) return errReply('参数不正确');
      return objectStoreOf(sim).remove(key) ? okReply() : errReply('图片不存在');
    },
  },
];
