// The rules of the strategy log widgets as plain functions: the configurations they read, the text
// a lookup table shows of a log line, the live ticker's intake and display step, and the key and
// address of a flow chart picture.
import { isPlainObject } from '../../../../../common/storage';
import { serverFilePath, toServerUrl } from '../../../../../common/utils';
import type { StrategyLogLine } from '../../../../../lib/strategyLog';

export const ROUND_PATH = '/strategy/getOneRoundLogOfVeryTime';
export const LATEST_ROUND_PATH = '/strategy/getLatestRoundLogInfo';
export const LIVE_LOG_PATH = '/strategy/getLatestLogInSeconds';
export const DAY_LOG_PATH = '/strategy/downloadOneDayLogOfVeryDate';
export const DAY_LOG_FOLDER = '/static/files/temp/';
export const FLOW_CHART_PATH = '/wizard/downloadPeriodicUpdateManualByKey';
export const FLOW_CHART_FOLDER = '/static/periodic_update_manual/';
export const FLOW_CHART_KEY_PREFIX = 'update/logicFlowChart/';
export const FLOW_CHART_PERIOD = 24;

/** Lines the ticker shows at most, and lines it keeps waiting at most. */
export const MAX_LOGS = 100;
export const MAX_PENDING_LOGS = 200;
export const DISPLAY_INTERVAL = 300;

export interface LogicEntry {
  name: string;
  title: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The strategies a `logicLog` configuration offers; entries without a name are left out. */
export function logicEntries(config: unknown): LogicEntry[] {
  const list = isPlainObject(config) && Array.isArray(config.logicList) ? config.logicList : [];
  return list.flatMap((raw) => {
    const entry = isPlainObject(raw) ? raw : {};
    const name = text(entry.name);
    return name === '' ? [] : [{ name, title: text(entry.title) || name }];
  });
}

/** What the lookup table shows of a line: the text after its first "]", or the whole text without one. */
export function logText(loginfo: string): string {
  const at = loginfo.indexOf(']');
  return at < 0 ? loginfo : loginfo.slice(at + 1);
}

/** Seconds between two polls' halves: a whole number of at least 1, so the poll never repeats without a pause. */
export function liveInterval(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : 1;
}

/** Milliseconds between two shown lines: `displayInterval` when it is a positive number, else 300. */
export function displayInterval(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DISPLAY_INTERVAL;
}

/** Line height and the gap above a line, in pixels, by the configured font size. */
export function lineMetrics(fontSize: unknown): { height: number; gap: number; fontSize?: number } {
  const size = typeof fontSize === 'number' && Number.isFinite(fontSize) ? fontSize : undefined;
  const d = size === undefined ? 0 : size - 14;
  return { height: 18 + d, gap: 4 + d, fontSize: size };
}

export interface Ticker {
  shown: readonly StrategyLogLine[];
  waiting: readonly StrategyLogLine[];
  /** The text of the last shown line; empty at start. */
  lastLogInfo: string;
}

export const EMPTY_TICKER: Ticker = { shown: [], waiting: [], lastLogInfo: '' };

/**
 * The lines of a live reply that are new: blank lines never count, and of the rest those after
 * the last occurrence of the newest text already taken in (all of them when it doesn't occur).
 * The newest text taken in is the last waiting line's, else the last shown one's: a reply that
 * comes while lines still wait would otherwise queue those lines a second time.
 */
export function newLines(ticker: Ticker, lines: readonly StrategyLogLine[]): StrategyLogLine[] {
  const kept = lines.filter((line) => line.loginfo.trim() !== '');
  const newest = ticker.waiting.at(-1)?.loginfo ?? ticker.lastLogInfo;
  if (newest === '') return kept;
  for (let i = kept.length - 1; i >= 0; i--) if (kept[i].loginfo === newest) return kept.slice(i + 1);
  return kept;
}

/** The ticker after a reply's new lines are queued (the newest 200 kept waiting). */
export function takeIn(ticker: Ticker, fresh: readonly StrategyLogLine[]): Ticker {
  if (fresh.length === 0) return ticker;
  return { ...ticker, waiting: [...ticker.waiting, ...fresh].slice(-MAX_PENDING_LOGS) };
}

/** One display step: the first waiting line is shown (the newest 100 kept shown); nothing when none waits. */
export function showNext(ticker: Ticker): Ticker {
  const [next, ...rest] = ticker.waiting;
  if (!next) return ticker;
  return { shown: [...ticker.shown, next].slice(-MAX_LOGS), waiting: rest, lastLogInfo: next.loginfo };
}

export interface FlowChartEntry {
  name: string;
  url: string;
}

/** The charts of a `logicFlowChart` configuration, or null when it has no `list`. */
export function flowChartEntries(config: unknown): FlowChartEntry[] | null {
  if (!isPlainObject(config) || !Array.isArray(config.list)) return null;
  return config.list.map((raw) => {
    const entry = isPlainObject(raw) ? raw : {};
    return { name: text(entry.name), url: text(entry.url) };
  });
}

export const flowChartKey = (url: string): string => FLOW_CHART_KEY_PREFIX + url;

/**
 * The address of the picture a reply names: one plain file name in the folder, encoded into the
 * path; null for an empty name or one that would reach elsewhere ("..", a slash).
 */
export function flowChartAddress(fileName: unknown, serverUrl?: string): string | null {
  if (typeof fileName !== 'string' || fileName.trim() === '' || /[\\/]/.test(fileName) || fileName.includes('..')) return null;
  const path = serverFilePath(FLOW_CHART_FOLDER, fileName);
  return path === null ? null : toServerUrl(path, serverUrl);
}
