// Addresses in the public object storage (`documentStoreUrl`): documents of a model, pictures of
// one piece of equipment and the model's placeholder pictures. Every segment is encoded, and an
// address with a segment that could climb folders is not built at all.
import type { AssetRow, PictureIdentity } from './equipmentIdentity';
import { placeholderSegments } from './equipmentIdentity';
import { isSafeName } from './fileNames';

/** The base address and the encoded segments; null without an http(s) base or with an unsafe segment. */
export function storeAddress(base: string, segments: readonly string[]): string | null {
  const trimmed = base.trim().replace(/\/+$/, '');
  if (!/^https?:\/\/[^/\s]+/i.test(trimmed) || segments.some((s) => !isSafeName(s))) return null;
  return `${trimmed}/${segments.map(encodeURIComponent).join('/')}`;
}

export const documentAddress = (base: string, folder: readonly string[], name: string) => storeAddress(base, [...folder, name]);

const pictureFolder = (p: PictureIdentity) => ['documents', p.projectIdentity, p.roomName, p.equipAttr, p.equipNo];

/** `buildImageUrl`: a stored picture of the equipment. */
export const pictureAddress = (base: string, identity: PictureIdentity, fileName: string) => storeAddress(base, [...pictureFolder(identity), fileName]);

/** The model's placeholder of a key picture that was never taken ("01.png" to "03.png"). */
export const placeholderAddress = (base: string, cloudName: string, rows: readonly AssetRow[], placeholder: string) =>
  storeAddress(base, ['documents', cloudName, ...placeholderSegments(rows), placeholder]);
