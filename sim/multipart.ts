// Reading a multipart upload with the platform's own form parser.
import type { Ctx } from './context';

export interface UploadedFile {
  name: string;
  type: string;
  bytes: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

/** The fields and files of a multipart request; null when the request is not one or can't be read. */
export async function readMultipart(ctx: Ctx): Promise<MultipartForm | null> {
  const type = ctx.headers['content-type'];
  if (!ctx.multipart || typeof type !== 'string' || !type.includes('multipart/form-data')) return null;
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(ctx.multipart), { headers: { 'content-type': type } }).formData();
  } catch {
    return null;
  }
  const out: MultipartForm = { fields: {}, files: {} };
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') out.fields[name] = value;
    else out.files[name] = { name: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) };
  }
  return out;
}

/** The key that uploads to the object storage carry in their `authorization` header. */
export const UPLOAD_AUTHORIZATION = 'zyptnwpuhkmlj-jnav';
export const UPLOAD_REFUSED = 'authorization无效';

export const uploadAuthorized = (ctx: Ctx): boolean => ctx.headers.authorization === UPLOAD_AUTHORIZATION;
