// The templates a list reply offers, how they are labelled, and the room prefixes offered.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { roomPrefixes, templateLabel, templatesOf } from './aiTemplates';

// `roomPrefixes` reads the browser storage, so a list left by one test would leak into the next.
beforeEach(() => localStorage.clear());

describe('templates', () => {
  // The second row mixes the skipped cases (id absent, empty or null, and an entry that is no
  // object) with one that stays: its numeric name 3 becomes "3" and its null description the empty
  // text.
  it.each([
    ['a list', [{ id: 1, name: 'a', description: 'b' }, { id: 'x', name: 'c' }], [{ id: 1, name: 'a', description: 'b' }, { id: 'x', name: 'c', description: '' }]],
    ['entries without a usable id', [{ name: 'a' }, { id: '', name: 'b' }, { id: null }, 7, { id: 2, name: 3, description: null }], [{ id: 2, name: '3', description: '' }]],
    ['a data that is no list', { id: 1 }, []],
  ])('are read from %s', (_, data, expected) => expect(templatesOf(data)).toEqual(expected));

  it('are shown as the name and the description in full-width parentheses', () =>
    expect(templateLabel({ id: 1, name: '冷机', description: '供水温度' })).toBe('冷机（供水温度）'));
});

describe('room prefixes', () => {
  it('are the RoomName of each stored plant room in its order, none when the list is unreadable', () => {
    // A room without a `RoomName` still holds its place as an empty text; `RoomNameCHS` is not
    // used instead.
    localStorage.setItem('ChillerPlantRoomList', JSON.stringify([{ RoomName: 'B1' }, { RoomName: '' }, { RoomNameCHS: '无名' }, { RoomName: 'F2' }]));
    expect(roomPrefixes()).toEqual(['B1', '', '', 'F2']);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This is valid JSON but an object, so it fails the `Array.isArray` check and the empty
    // default is used.
    localStorage.setItem('ChillerPlantRoomList', '{"not":"a list"}');
    expect(roomPrefixes()).toEqual([]);
  });
});
