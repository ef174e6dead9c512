/*
 * Checks two readings of server replies against literal inputs: the place of a file on the
 * server's disk turned into a path to fetch, and strategy logs flattened into lines. No download
 * is started.
 */
import { describe, expect, it } from 'vitest';
import { serverFilePath } from './serverFiles';
import { strategyLogLines } from './strategyLog';

describe('files a reply names on the server', () => {
  // In the first row "static" occurs twice and the last one counts, so D:\vek\static\www\ is cut
  // away. Names without a colon keep their whole path.
  it.each([
    ['D:\\vek\\static\\www\\static\\logs\\a.txt', 'static/logs/a.txt'],
    ['C:\\srv\\static\\temp\\x.zip', 'static/temp/x.zip'],
    ['static/temp/x.zip', 'static/temp/x.zip'],
    ['logs\\day\\b.txt', 'logs/day/b.txt'],
    ['/static/logs/c.txt', 'static/logs/c.txt'],
    ['D:\\vek\\logs\\a.txt', null],
    ['', null],
    [42, null],
  ])('%j → %j', (named, path) => expect(serverFilePath(named)).toBe(path));
});

describe('strategy log lines', () => {
  it('reads a plain day and a round of sections as one list in order, and no list as none', () => {
    expect(strategyLogLines([{ time: 't1', loginfo: 'a' }, { time: 't2', loginfo: 'b' }])).toEqual([
      { time: 't1', loginfo: 'a' },
      { time: 't2', loginfo: 'b' },
    ]);
    // Three sections spread over two entries must come out as a, b, c.
    const round = [{ sections: [{ logList: [{ time: 't1', loginfo: 'a' }] }, { logList: [{ time: 't2', loginfo: 'b' }] }] }, { sections: [{ logList: [{ time: 't3', loginfo: 'c' }] }] }];
    expect(strategyLogLines(round)?.map((l) => l.loginfo)).toEqual(['a', 'b', 'c']);
    expect(strategyLogLines([])).toEqual([]);
    expect(strategyLogLines({ data: [] })).toBeNull();
  });
});
