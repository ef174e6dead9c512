/*
 * Feeds argument arrays of chosen lengths to the parser, because the length decides which
 * positions hold an address, a slot, cloud fields or split-screen fields. The parsed result then
 * goes through masking, to show that passwords stay out of the log. The tile functions are checked
 * separately on a 1920 x 1040 work area.
 */
import { describe, expect, it } from 'vitest';
import { maskedCommandLine, parseCommandLine, quarterTile, splitTile } from './commandLine';

/**
 * Values in fill win; otherwise the first argument is 'client', the last an address, odd places
 * '-x' and even places 'v' plus the index. Index 0 is tested first, so args(1) is just 'client'.
 */
const args = (n: number, fill: Record<number, string> = {}) =>
  Array.from({ length: n }, (_, i) => fill[i] ?? (i === 0 ? 'client' : i === n - 1 ? '10.0.0.1:5000' : i % 2 ? '-x' : `v${i}`));

describe('command line layouts', () => {
  // Seven is the shortest line that yields an address. With 9 or 13 arguments the slot place holds
  // 'v6' or 'v10', which Number turns into NaN, so the origin falls back to 0,0.
  it.each([
    [1, { x: 0, y: 0 }, null],
    [7, { x: 0, y: 0 }, '10.0.0.1:5000'],
    [9, { x: 0, y: 0 }, '10.0.0.1:5000'],
    [13, { x: 0, y: 0 }, '10.0.0.1:5000'],
  ])('%i arguments without a slot value open at the origin', (n, origin, address) => {
    const cmd = parseCommandLine(args(n));
    expect(cmd.slotOrigin).toEqual(origin);
    expect(cmd.serverAddress).toBe(address);
  });

  // The slot stands third from the end: index 10 of 13, index 6 of 9. Eleven arguments carry no
  // slot, so '5' is ignored there; 7 and 'abc' have no entry in the table.
  it.each([
    [13, '5', { x: 1920, y: -1080 }],
    [13, '2', { x: -1920, y: 0 }],
    [9, '3', { x: -1920, y: -1080 }],
    [9, '6', { x: 1920, y: 0 }],
    [11, '5', { x: 0, y: 0 }],
    [13, '7', { x: 0, y: 0 }],
    [13, 'abc', { x: 0, y: 0 }],
  ])('%i arguments with slot %s', (n, slot, origin) => {
    expect(parseCommandLine(args(n, { [n - 3]: slot })).slotOrigin).toEqual(origin);
  });

  it.each([
    [['client', '-u', 'op', '-p', 'secret', '-ip', 'h:5000'], true],
    [['client', '-u', 'op', '-p', '', '-ip', 'h:5000'], false],
    [['client', '-u', '', '-p', 'secret', '-ip', 'h:5000'], false],
    [['client', '-u', 'op', '-p', 'secret'], false],
    [['client', '-u', 'op', '-p', 'secret', '-cu', 'c', '-cp', 'cp', '-s', '1', '-ip', 'h:7101'], true],
  ])('%j starts a quick login: %s', (argv, quick) => {
    const cmd = parseCommandLine(argv);
    expect(cmd.quickLogin).toBe(quick);
    // The parser copies positions 2 and 4 only for a quick login, so a refused line must leave the
    // password undefined, even when one was typed.
    expect(cmd.password !== undefined).toBe(quick);
  });

  it('reads the quick-login fields of the 13-argument form', () => {
    const argv = ['client', '-u', 'op', '-p', 'secret', '-cu', 'cloud', '-cp', 'cloudpw', '-s', '1', '-ip', 'h:5000'];
    const cmd = parseCommandLine(argv);
    expect([cmd.user, cmd.password, cmd.cloudUser, cmd.cloudPassword]).toEqual(['op', 'secret', 'cloud', 'cloudpw']);
    expect(maskedCommandLine(cmd).join(' ')).not.toMatch(/secret|cloudpw/);
  });

  // An empty user means no quick login, so cmd.password is undefined, and '-key' is no known
  // password flag. Only the masking of index 4 by position hides 'secret' here.
  it.each([
    ['an empty user name behind unusual flag words', ['client', '-name', '', '-key', 'secret', '-s', '1', '-ip', 'h:5000']],
    ['no user and unusual cloud flag words', ['client', '-name', '', '-key', 'secret', '-cn', 'c', '-ck', 'cloudpw', '-s', '1', '-ip', 'h:5000']],
  ])('keeps the passwords of a long form with %s out of the log', (_case, argv) => {
    expect(maskedCommandLine(parseCommandLine(argv)).join(' ')).not.toMatch(/secret|cloudpw/);
  });

  it('is in split-screen mode only past 14 arguments with -count', () => {
    // Fields are counted from the end: with 15 arguments '-count' is at 15 - 6 = 9, its value at
    // 10 and the tile number at 12.
    const split15 = args(15, { 9: '-count', 10: '9', 12: '6' });
    const cmd = parseCommandLine(split15);
    expect([cmd.splitMode, cmd.splitCount, cmd.tileNumber]).toEqual([true, 9, 6]);
    // Here '-count' is at the right place, 14 - 6 = 8, so the length alone rules split mode out.
    expect(parseCommandLine(args(14, { 8: '-count', 9: '4' })).splitMode).toBe(false);
  });

  it('reads history time and page id of the long form', () => {
    // 19 arguments: the history time is at 19 - 9 = 10, the page id at 12, the split count at 14
    // and the tile at 16.
    const argv = ['c', '-u', 'u', '-p', 'p', '-cu', 'cu', '-cp', 'cp', '-historyTime', '2024-01-01 00:00:00', '-pageId', '42', '-count', '4', '-s', '2', '-ip', 'h:5000'];
    const cmd = parseCommandLine(argv);
    expect([cmd.historyTime, cmd.pageId, cmd.splitCount, cmd.tileNumber, cmd.cloudUser]).toEqual(['2024-01-01 00:00:00', '42', 4, 2, 'cu']);
  });
});

describe('tiles', () => {
  // Tile 6 of 9 is column 5 % 3 = 2, row 1, so x is 2 * 640 and y is 346. Tile 5 of 4 is out of
  // range and stays at the origin; so does a count of 2, whose side is √2 and width floor(1357.6).
  it.each([
    [9, 6, { width: 640, height: 346, x: 1280, y: 346 }],
    [9, 1, { width: 640, height: 346, x: 0, y: 0 }],
    [4, 4, { width: 960, height: 520, x: 960, y: 520 }],
    [4, 5, { width: 960, height: 520, x: 0, y: 0 }],
    [2, 2, { width: 1357, height: 735, x: 0, y: 0 }],
  ])('split count %i tile %i on 1920 x 1040', (n, tile, expected) => {
    expect(splitTile({ width: 1920, height: 1040 }, n, tile)).toEqual(expected);
  });

  it.each([
    [1, { width: 960, height: 520, x: 0, y: 0 }],
    [2, { width: 960, height: 520, x: 960, y: 0 }],
    [3, { width: 960, height: 520, x: 0, y: 520 }],
    [4, { width: 960, height: 520, x: 960, y: 520 }],
    [0, null],
    [5, null],
  ])('quarter %i', (numId, expected) => {
    expect(quarterTile({ width: 1920, height: 1040 }, numId)).toEqual(expected);
  });
});
