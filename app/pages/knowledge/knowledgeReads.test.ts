/*
 * Covers two pure functions without drawing a dialog: readEntry, which turns a raw reply into an
 * entry, and withPasted, which adds pasted pictures to a file list.
 */
import { describe, expect, it } from 'vitest';
import { readEntry } from './KnowledgeContent';
import { withPasted } from './KnowledgeDialogs';

/**
 * Name and content are the same for each shot; only the modification time tells them apart.
 */
const shot = (lastModified: number) => new File(['png'], 'image.png', { type: 'image/png', lastModified });

describe('knowledge entry reads', () => {
  it('keeps only comment items, with their ids, and drops blank file names', () => {
    const entry = readEntry({
      title: 'T',
      imgList: ['a.jpg', '', 7],
      commentList: [
        { type: 'ADD_COMMENT', user: 'op', content: { detail: 'x', commentId: 4 }, imgNameList: [] },
        { type: 'OPERATE', user: 'op', content: { detail: 'moved' } },
        'broken',
      ],
    })!;
    expect(entry.imgList).toEqual(['a.jpg']);
    expect(entry.commentList).toEqual([{ user: 'op', userCh: '', strTime: '', detail: 'x', commentId: 4, imgNameList: [] }]);
    expect(readEntry(null)).toBeNull();
  });

  it('lists a pasted screenshot once however often the same item is pasted', () => {
    const once = withPasted([], [shot(5)]);
    // The second shot(5) is a new File object, so it is recognised by its time, not by identity.
    const twice = withPasted(once, [shot(5), shot(6)]);
    expect(twice.map((f) => f.uid)).toEqual(['paste-5', 'paste-6']);
  });
});
