// Names that become parts of storage paths: folder segments built from the editable brand and
// model, the names of chosen and stored files, and the picture identity from page data. A name
// that could climb folders or hide characters is refused before any request is made.

/** Why a name may not be a path part; null when it may. Folder segments also refuse commas, the upload form's separator. */
export function unsafeNameReason(name: string, kind: 'file' | 'folder' = 'file'): string | null {
  if (name.includes('/')) return 'slash';
  if (name.includes('\\')) return 'backslash';
  if (name.includes('..')) return 'parent';
  if (/\p{Cc}/u.test(name)) return 'control';
  if (kind === 'folder' && name.includes(',')) return 'comma';
  return null;
}

export const isSafeName = (name: string, kind: 'file' | 'folder' = 'file'): boolean => unsafeNameReason(name, kind) === null;

/** The first name of the list that may not be a path part; undefined when all may. */
export const firstUnsafe = (names: readonly string[], kind: 'file' | 'folder' = 'file'): string | undefined => names.find((n) => !isSafeName(n, kind));

export interface DocumentKind {
  key: '1' | '2' | '3';
  zh: string;
  en: string;
  prefix: string;
  uploaded: string;
  uploadFailed: string;
}

export const DOCUMENT_KINDS: readonly DocumentKind[] = [
  { key: '1', zh: '设备样本', en: 'Equipment Sample', prefix: 'catalog', uploaded: '上传设备样本成功', uploadFailed: '上传设备样本失败' },
  { key: '2', zh: '设备说明书', en: 'Equipment Manual', prefix: 'Iom', uploaded: '上传设备说明书成功', uploadFailed: '上传设备说明书失败' },
  { key: '3', zh: '维修手册', en: 'Maintenance Manual', prefix: 'service_manual', uploaded: '上传维修手册成功', uploadFailed: '上传维修手册失败' },
];

/** The stored name of an upload: the kind's prefix and the chosen name without its last extension ("a.b.pdf" → "Ioma.b"). */
export function storedDocumentName(kind: DocumentKind, chosen: string): string {
  const dot = chosen.lastIndexOf('.');
  return kind.prefix + (dot > 0 ? chosen.slice(0, dot) : chosen);
}

/** The documents of a kind: every stored name that holds its prefix, in list order. */
export const documentsOfKind = (names: readonly string[], kind: DocumentKind): string[] => names.filter((n) => n.includes(kind.prefix));

/** A document's tab title: the name without its leading prefix; the bare "catalog.pdf" and its like shown whole. */
export function documentTitle(name: string, kind: DocumentKind): string {
  if (name === `${kind.prefix}.pdf` || !name.startsWith(kind.prefix)) return name;
  return name.slice(kind.prefix.length);
}

const VIDEO_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  webm: 'video/webm',
  avi: 'video/x-msvideo',
  mov: 'video/quicktime',
  wmv: 'video/x-ms-wmv',
  flv: 'video/x-flv',
  mkv: 'video/x-matroska',
  '3gp': 'video/3gpp',
};

/** The media type of a video file by its last extension, whatever its case; null for a picture. */
export function videoType(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  const ext = name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(VIDEO_TYPES, ext) ? VIDEO_TYPES[ext] : null;
}
