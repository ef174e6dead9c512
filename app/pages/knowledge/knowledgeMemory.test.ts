/*
 * Checks remember and recall through local storage itself, which is emptied before each test so
 * that no selection leaks into the next. Stored text is also read or written directly, so the
 * tests pin its JSON form as well as the functions' results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MEMORY_KEY, recall, remember } from './knowledgeMemory';

/**
 * An absent key parses as 'null' and so gives null instead of throwing.
 */
const stored = () => JSON.parse(localStorage.getItem(MEMORY_KEY) ?? 'null');

beforeEach(() => localStorage.clear());

describe('remembered knowledge selection', () => {
  it('merges each change with its owner and restores it for that owner, absent fields as the root', () => {
    remember('admin', { expandedKeys: ['10'] });
    expect(stored()).toEqual({ expandedKeys: ['10'], userName: 'admin' });
    expect(recall('admin', '知识库根目录')).toEqual({ title: '知识库根目录', knowledgeId: '', expandedKeys: ['10'] });
    remember('admin', { knowledgeId: '12', title: '冷机喘振处理' });
    // The keys from the first call survive the second, and the stored title wins over the root
    // title passed in.
    expect(recall('admin', 'root')).toEqual({ title: '冷机喘振处理', knowledgeId: '12', expandedKeys: ['10'] });
  });

  it.each([
    ['another user', JSON.stringify({ knowledgeId: '12', userName: 'op' })],
    ['no owner', JSON.stringify({ knowledgeId: '12' })],
  ])('removes an object of %s and restores nothing', (_name, text) => {
    localStorage.setItem(MEMORY_KEY, text);
    expect(recall('admin', 'root')).toBeNull();
    expect(localStorage.getItem(MEMORY_KEY)).toBeNull();
  });

  it('restores nothing from a broken text', () => {
    localStorage.setItem(MEMORY_KEY, '{broken');
    expect(recall('admin', 'root')).toBeNull();
  });
});
