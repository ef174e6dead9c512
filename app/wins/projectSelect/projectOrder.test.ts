/*
 * Checks the pure helpers behind the project navigation: ordering, searching, and building picture
 * and relay addresses. Open counts reach the ordering through local storage, read by withCounts,
 * so those tests write the keys first and the storage is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { ProjectCard } from '../login/cloudRequest';
import { orderCards, pictureUrl, relayAddress, searchCards, withCounts } from './projectOrder';

/**
 * A fixed moment, passed in as `now`, keeps the one-hour limit independent of the computer's
 * clock.
 */
const now = dayjs('2024-05-01 12:00:00').valueOf();
const card = (projectId: number, projectUpdateTime: string, projectName = `项目${projectId}`): ProjectCard => ({
  projectId,
  projectName,
  projectPic: '',
  projectAddress: '',
  projectlastReceivedTime: '',
  isFavorite: false,
  nameEn: '',
  projectTime: '8',
  projectUpdateTime,
});

afterEach(() => localStorage.clear());

describe('order of the cards', () => {
  it('recent projects first; the more opened one first even when updated earlier; equal counts newest first', () => {
    localStorage.setItem('102Count', '5');
    localStorage.setItem('104Count', '9');
    const cards = withCounts([
      card(101, '2024-05-01 11:50:00'),
      card(102, '2024-05-01 11:10:00'),
      card(103, '2024-05-01 11:40:00'),
      card(104, '2024-04-28 09:00:00'),
      card(105, 'not a time'),
      card(106, '2024-04-30 09:00:00'),
    ]);
    // 101, 102 and 103 fall within the hour; 102 leads with 5 openings, then 101 (11:50) precedes
    // 103 (11:40). The 9 openings of 104 lift it only within the older group. 105 has an
    // unreadable time, which ranks as the oldest.
    expect(orderCards(cards, now).map((c) => c.projectId)).toEqual([102, 101, 103, 104, 106, 105]);
  });

  it('a damaged count counts as none', () => {
    localStorage.setItem('101Count', 'many');
    expect(withCounts([card(101, '')])[0].Count).toBe(0);
  });
});

describe('search', () => {
  const cards = [card(101, '', '一号冷站'), card(102, '', 'Plant Two'), card(203, '', '三号')];
  it.each([
    ['', [101, 102, 203]],
    ['冷站', [101]],
    ['plant', [102]],
    ['^10', [101, 102]],
    ['3$', [203]],
  ])('%j → %j', (text, ids) => {
    // '^10' and '3$' match through the id, taken as text; 'plant' finds 'Plant Two' because case
    // is ignored.
    expect(searchCards(cards, text)!.map((c) => c.projectId)).toEqual(ids);
  });
  it('a text that is no pattern gives nothing to show instead', () => {
    // Null differs from an empty array, which would mean a valid pattern that matched no card.
    expect(searchCards(cards, '(')).toBeNull();
  });
});

describe('pictures and relay', () => {
  it.each([
    ['https://pics.example/1.png', 'http://cloud', 'https://pics.example/1.png'],
    ['HTTP://pics.example/1.png', 'http://cloud', 'HTTP://pics.example/1.png'],
    ['static/p/1.png', 'http://cloud/', 'http://cloud/static/p/1.png'],
    ['/static/p/1.png', 'http://cloud', 'http://cloud/static/p/1.png'],
    ['static/p/1.png', undefined, ''],
    ['', 'http://cloud', ''],
  ])('%j from %j → %j', (pic, service, url) => {
    // Slashes are trimmed on both sides of the join, so exactly one remains whichever side brought
    // it.
    expect(pictureUrl(pic, service)).toBe(url);
  });
  it('serves each project on port 7 followed by its id', () => {
    expect(relayAddress('relay.example', 101)).toBe('relay.example:7101');
    expect(relayAddress('http://relay.example/', 102)).toBe('http://relay.example:7102');
  });
});
