// The fault diagnosis status as every view reads it: the caller groups diagnosis items (by unit,
// or one anonymous group), asks for a period, and finds its groups in the reply by their exact
// name. Only the number 1 is a fault; a count of 0 or "0" is none. Replies are read leniently:
// what isn't a group or a result is left out, missing texts read as "".
import { http, isCancelled } from '../common/http';
import { readErrReply } from '../common/serverReply';

export const FDD_STATUS_PATH = '/fdditem/get_realtime_status';
export const FDD_CATALOGUE_PATH = '/fdditem/getAll';
/** The period's two ends are sent to the minute. */
export const FDD_TIME_FORMAT = 'YYYY-MM-DD HH:mm:00';
export const FDD_REQUEST_FAILED = '请求诊断信息失败';

export interface FddGroupRequest {
  groupName: string;
  fddList: string[];
}

export interface FddInfo {
  content: string;
  analysis: string;
  suggestion: string;
  /** One value per quarter hour of the day, the first for 00:15; null where the server gave none. */
  history: (number | null)[];
  faultStatus: unknown;
}

export interface FddResult {
  ofEquipment: string;
  fddInfo: FddInfo;
}

export interface FddGroup {
  groupName: string;
  /** As the server sent it; read it with `faultCountOf`. */
  groupFddFaultCount: unknown;
  fddResult: FddResult[];
}

export type FddFilter = 'allState' | 'errState';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

function readResult(raw: unknown): FddResult | null {
  if (!isRecord(raw)) return null;
  const info = isRecord(raw.fddInfo) ? raw.fddInfo : {};
  const history = Array.isArray(info.history) ? info.history.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : null)) : [];
  return {
    ofEquipment: text(raw.ofEquipment),
    fddInfo: { content: text(info.content), analysis: text(info.analysis), suggestion: text(info.suggestion), history, faultStatus: info.faultStatus },
  };
}

/** The groups of a reply's `data`, in the server's order. */
export function readFddGroups(data: unknown): FddGroup[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((g) => ({
    groupName: text(g.groupName),
    groupFddFaultCount: g.groupFddFaultCount,
    fddResult: Array.isArray(g.fddResult) ? g.fddResult.map(readResult).filter((r): r is FddResult => r !== null) : [],
  }));
}

/** The group of that exact name; the last one when several carry it. */
export function findFddGroup(groups: readonly FddGroup[], name: string): FddGroup | undefined {
  let found: FddGroup | undefined;
  for (const group of groups) if (group.groupName === name) found = group;
  return found;
}

/** A group's fault count: a number or a numeric text; null when it gave none that reads. */
export function faultCountOf(group: FddGroup | undefined): number | null {
  const raw = group?.groupFddFaultCount;
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null;
  if (typeof raw === 'string' && raw.trim() !== '' && Number.isFinite(Number(raw))) return Number(raw);
  return null;
}

/** In fault only for the number 1 (the text "1" is not). */
export const isFaulted = (result: FddResult): boolean => result.fddInfo.faultStatus === 1;

/** The results of the groups, in order; with "errState" only those in fault. */
export function filterResults(groups: readonly FddGroup[], filter: FddFilter): FddResult[] {
  const all = groups.flatMap((group) => group.fddResult);
  return filter === 'errState' ? all.filter(isFaulted) : all;
}

export type FddReply<T> =
  | { kind: 'ok'; value: T }
  /** The server said no: its `msg`, or its `err` value when it gave no text. */
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }
  | { kind: 'aborted' };

async function post<T>(path: string, body: unknown, read: (data: unknown) => T, signal?: AbortSignal): Promise<FddReply<T>> {
  let reply: unknown;
  try {
    reply = await http.post(path, body, { signal, lane: 'read' });
  } catch (error) {
    if (signal?.aborted || isCancelled(error)) return { kind: 'aborted' };
    console.error(`${path} failed`, error);
    return { kind: 'failed' };
  }
  if (signal?.aborted) return { kind: 'aborted' };
  const outcome = readErrReply(reply);
  if (outcome.kind === 'ok') return { kind: 'ok', value: read(outcome.data) };
  if (outcome.kind === 'refused') return { kind: 'refused', message: outcome.msg !== '' ? outcome.msg : String(outcome.reply.err) };
  return { kind: 'failed' };
}

/** The status of the groups over the period (both ends already formatted). */
export function requestFddStatus(groups: readonly FddGroupRequest[], from: string, to: string, signal?: AbortSignal): Promise<FddReply<FddGroup[]>> {
  const fddGroup = groups.map((g) => ({ groupName: g.groupName, fddList: [...g.fddList] }));
  return post(FDD_STATUS_PATH, { fddGroup, QueryTimeFrom: from, QueryTimeTo: to }, readFddGroups, signal);
}

/** The names of the catalogue's items, in its order. */
export function requestFddCatalogue(signal?: AbortSignal): Promise<FddReply<string[]>> {
  return post(FDD_CATALOGUE_PATH, {}, (data) => (Array.isArray(data) ? data.filter(isRecord).map((item) => text(item.name)).filter((name) => name !== '') : []), signal);
}

/** What the operator is told of a failed status or catalogue request. */
export function fddFailureText(reply: { kind: 'refused'; message: string } | { kind: 'failed' }): string {
  return reply.kind === 'refused' ? reply.message : FDD_REQUEST_FAILED;
}
