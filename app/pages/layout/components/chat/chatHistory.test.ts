// The kept conversation: a closing panel adds its new lines after what another panel stored
// meanwhile, and a full storage loses the oldest lines, not the conversation.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readChatHistory, saveChatHistory } from './chatHistory';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('chat history', () => {
  it('reads damaged or absent history as empty', () => {
    expect(readChatHistory()).toEqual([]);
    // Valid JSON of the wrong shape: the line check rejects it and the empty default comes back.
    localStorage.setItem('AIChatMsg', '{"a":1}');
    expect(readChatHistory()).toEqual([]);
  });

  it('appends the lines added since opening to what is stored now', () => {
    // `user: other` stands for a line another panel stored after this one had read the first two.
    localStorage.setItem('AIChatMsg', JSON.stringify(['user: a', 'vekAI: b', 'user: other']));
    saveChatHistory(['user: a', 'vekAI: b'], ['user: a', 'vekAI: b', 'user: mine', 'vekAI: reply']);
    expect(readChatHistory()).toEqual(['user: a', 'vekAI: b', 'user: other', 'user: mine', 'vekAI: reply']);
  });

  it('drops the oldest lines while storage is full', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Kept before the spy replaces it, so values that fit are really written.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      // As compact JSON the 8 lines take 81 characters; dropping 2 leaves 61, still too long, and
      // dropping 1 more leaves 51, so `user: 3` to `user: 7` remain.
      if (value.length > 60) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    const lines = Array.from({ length: 8 }, (_, i) => `user: ${i}`);
    saveChatHistory([], lines);
    const kept = readChatHistory();
    expect(kept.length).toBeGreaterThan(0);
    expect(kept).toEqual(lines.slice(-kept.length));
  });
});
