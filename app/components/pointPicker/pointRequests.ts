// The two reads of the point pickers: a page of the project's point list, and the points found
// by keywords. Replies are checked row by row; anything unusable reads as no rows.
import http from '../../common/http';
import { isEnglish } from '../../lib/language';
import { isPlainObject } from '../../common/storage';
import { readStatusReply } from '../../common/serverReply';

export interface PointRow {
  name: string;
  description: string;
  sourceType: string;
  addr: string;
}

export interface PointPage {
  rows: PointRow[];
  total: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The words of a search text: split at blanks, empty words dropped. */
export function keywordsOf(searchText: string): string[] {
  return searchText.split(/\s+/).filter((word) => word !== '');
}

/** A list page reply: `status` "OK" with `data.pointList` and `data.total`; anything else is an empty page. */
export function readListPage(reply: unknown): PointPage {
  const outcome = readStatusReply(reply);
  const data = outcome.kind === 'ok' ? outcome.data : undefined;
  if (!isPlainObject(data) || !Array.isArray(data.pointList)) return { rows: [], total: 0 };
  const rows: PointRow[] = [];
  for (const row of data.pointList) {
    if (!isPlainObject(row) || typeof row.name !== 'string' || row.name === '') continue;
    rows.push({ name: row.name, description: text(row.description), sourceType: text(row.sourceType), addr: text(row.addr) });
  }
  const total = Number(data.total);
  return { rows, total: Number.isFinite(total) && total >= rows.length ? total : rows.length };
}

/** A keyword reply: an object keyed by point name, in its key order; the English description in English. */
export function readKeywordReply(reply: unknown, english: boolean): PointRow[] {
  if (!isPlainObject(reply)) return [];
  // An answer may hold every point of the project: one pass over the keys, no pair arrays.
  const names = Object.keys(reply);
  const rows: PointRow[] = [];
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    const row = reply[name] as Record<string, unknown> | null;
    if (name === '' || typeof row !== 'object' || row === null || Array.isArray(row)) continue;
    rows.push({ name, description: text(english ? row.descriptionEn : row.description), sourceType: text(row.sourceType), addr: text(row.addr) });
  }
  return rows;
}

export async function fetchListPage(page: number, pageSize: number, signal: AbortSignal): Promise<PointPage> {
  const reply = await http.get(`/analysis/get_pointList_from_s3db/${page}/${pageSize}`, undefined, { signal, lane: 'read' });
  return readListPage(reply);
}

export async function fetchByKeyword(words: readonly string[], withArea: boolean, signal: AbortSignal): Promise<PointRow[]> {
  const body = withArea ? { keyword: [...words], searchArea: 0 } : { keyword: [...words] };
  const reply = await http.post('/point/findByKeyword', body, { signal, lane: 'read' });
  return readKeywordReply(reply, isEnglish());
}
