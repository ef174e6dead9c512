// The lines of a strategy log reply. The server answers a day's log as a plain list of lines and
// a round as rounds of sections of lines; both read as one list in order (rounds, then sections,
// then lines). Anything that is not a list is no log at all.
import { isPlainObject } from '../common/storage';

export interface StrategyLogLine {
  time: string;
  loginfo: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function lineOf(raw: Record<string, unknown>): StrategyLogLine {
  return { time: text(raw.time), loginfo: text(raw.loginfo) };
}

/** The lines of `data`, or null when `data` is no list. */
export function strategyLogLines(data: unknown): StrategyLogLine[] | null {
  if (!Array.isArray(data)) return null;
  const lines: StrategyLogLine[] = [];
  for (const entry of data) {
    if (!isPlainObject(entry)) continue;
    if (Array.isArray(entry.sections)) {
      for (const section of entry.sections) {
        const list = isPlainObject(section) && Array.isArray(section.logList) ? section.logList : [];
        for (const line of list) if (isPlainObject(line)) lines.push(lineOf(line));
      }
    } else {
      lines.push(lineOf(entry));
    }
  }
  return lines;
}
