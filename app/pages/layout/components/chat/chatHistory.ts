// The conversation kept between openings (local storage `AIChatMsg`), shared by both chat hosts.
import { lsGetJson, lsSetJson } from '../../../../common/storage';

export const CHAT_HISTORY_KEY = 'AIChatMsg';

const isLines = (value: unknown): boolean => Array.isArray(value) && value.every((line) => typeof line === 'string');

export function readChatHistory(): string[] {
  return lsGetJson<string[]>(CHAT_HISTORY_KEY, [], isLines);
}

/**
 * Keeps what this panel added since it read the history, after what is stored now: a panel
 * closed in the other host meanwhile keeps its lines. When storage is full the oldest lines
 * go first, so the newest conversation is kept.
 */
export function saveChatHistory(readAtOpen: readonly string[], lines: readonly string[]): void {
  const added = lines.slice(readAtOpen.length);
  let all = [...readChatHistory(), ...added];
  while (!lsSetJson(CHAT_HISTORY_KEY, all) && all.length > 0) all = all.slice(Math.max(1, Math.floor(all.length / 4)));
}
