// What the page-note list makes of the notes: resolved or not (the display texts of the lists, the
// codes the note forms store), the filter's list, and the pictures of a note's HTML.
import { serverAddress } from '../../common/httpClient';
import { toForwardUrl } from '../../common/forward';
import type { PageNote } from './modules/RepairModule';

export type NoteFilter = 'resolved' | 'unresolved';

const RESOLVED = new Set(['已解决', '1']);
const UNRESOLVED = new Set(['未解决', '0']);
const resultOf = (note: PageNote): string => (typeof note.result === 'number' ? String(note.result) : typeof note.result === 'string' ? note.result.trim() : '');

export const isResolved = (note: PageNote): boolean => RESOLVED.has(resultOf(note));
export const isUnresolved = (note: PageNote): boolean => UNRESOLVED.has(resultOf(note));

/** The notes a filter keeps, in list order. */
export function filteredNotes(list: readonly PageNote[] | undefined, filter: NoteFilter | null): PageNote[] {
  if (!list || filter === null) return [];
  return list.filter(filter === 'resolved' ? isResolved : isUnresolved);
}

/** The export's `result`: 1 for resolved notes, else 0. */
export const exportCode = (filter: NoteFilter | null): 0 | 1 => (filter === 'resolved' ? 1 : 0);

const SAFE_PICTURE = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i;

/** A note picture's address: a path on the server loads from the server, a data picture stays. */
export function notePictureSource(src: string): string | null {
  if (SAFE_PICTURE.test(src)) return src;
  if (src.startsWith('/') && !src.startsWith('//')) {
    const segments = src.split('?')[0].split('/');
    if (segments.some((s) => s === '..')) return null;
    return toForwardUrl(serverAddress(src));
  }
  return null;
}

/** A picture source as the note stores it: a path on the server (never climbing) and a data picture stay as they are. */
export function storedPictureSource(src: string): string | null {
  if (SAFE_PICTURE.test(src)) return src;
  return src.startsWith('/') && !src.startsWith('//') && !src.split('?')[0].split('/').includes('..') ? src : null;
}

/** Where the window loads a picture of a note's HTML from: web addresses through the forwarder too. */
export function shownPictureAddress(src: string): string | null {
  return /^https?:\/\//i.test(src.trim()) ? toForwardUrl(src.trim()) : notePictureSource(src);
}

export const noteText = (note: PageNote | null | undefined, field: string): string => {
  const value = note?.[field];
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
};
