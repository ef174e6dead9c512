// Which pictures a page asks for, and where each one lives. Picture ids come from page data, so
// each path segment is encoded and a segment that climbs folders is refused.
import type { PageDefinition } from './types';

export type PictureFamily = 'plain' | 'template' | 'fix';

export interface PictureRequest {
  family: PictureFamily;
  id: string;
}

const TEMPLATE = 'template/';

/** The picture requests of a page's `images` and `animationImages`, in order. */
export function pictureRequests(doc: Pick<PageDefinition, 'images' | 'animationImages'>): PictureRequest[] {
  const requests: PictureRequest[] = [];
  for (const entry of doc.images ?? []) {
    if (entry === '') continue;
    if (entry.includes(TEMPLATE)) requests.push({ family: 'template', id: entry.slice(TEMPLATE.length) });
    else if (entry.includes('fix/')) requests.push({ family: 'fix', id: entry.slice(4) });
    else requests.push({ family: 'plain', id: entry });
  }
  for (const entry of doc.animationImages ?? []) {
    if (entry === '') continue;
    if (!entry.includes(TEMPLATE)) {
      if (entry.includes('fix/')) requests.push({ family: 'fix', id: entry.slice(4) });
      else requests.push({ family: 'plain', id: `animation_${entry}` });
      continue;
    }
    const lastSlash = entry.lastIndexOf('/');
    if (lastSlash > TEMPLATE.length - 1) {
      requests.push({ family: 'template', id: `${entry.slice(TEMPLATE.length, lastSlash + 1)}animation_${entry.slice(lastSlash + 1)}` });
    } else {
      requests.push({ family: 'template', id: `animation_${entry.slice(TEMPLATE.length)}` });
    }
  }
  return requests;
}

/** Key of a picture in the engine's picture cache. */
export function pictureKey(family: PictureFamily, id: string): string {
  return family === 'plain' ? id : `${family}/${id}`;
}

/** "pump/animation_run" → "pump/animation_run" encoded per segment; null for "..", "." or empty segments. */
export function safePicturePath(id: string): string | null {
  const segments = id.split('/');
  for (const segment of segments) if (segment === '' || segment === '.' || segment === '..' || segment.includes('\\')) return null;
  return segments.map(encodeURIComponent).join('/');
}

export interface PictureBases {
  imageUrl: string;
  templateImageUrl: string;
}

/** Address of a picture: plain under `imageUrl`, template and note pictures under their folders of `TemplateImageUrl`. */
export function pictureAddress(family: PictureFamily, id: string, bases: PictureBases): string | null {
  const path = safePicturePath(id);
  if (path === null) return null;
  const trim = (base: string) => base.replace(/\/+$/, '');
  if (family === 'plain') return `${trim(bases.imageUrl)}/${path}.png`;
  return `${trim(bases.templateImageUrl)}/${family}/${path}.png`;
}
