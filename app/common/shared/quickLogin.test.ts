/*
 * Checks how a quick-login command line is recognised, read into fields and turned into a login
 * road. The builders below produce the argument forms, varying mostly in the address, and each
 * test passes their output straight to the pure functions. Field positions matter more than flag
 * words: user and password are counted from the front, the address and the page fields from the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { isQuickLoginMode, quickLoginRoad, readQuickLogin } from './quickLogin';

/**
 * The address is both position 6 and the last argument, which is how quickLoginRoad knows to keep
 * the project name.
 */
const seven = (address: string, user = 'op', pwd = 'pa55word') => ['client', '-u', user, '-p', pwd, '-s', address];
/**
 * Position 6 is the slot and position 8 the address, so the local road clears the project name.
 */
const nine = (address: string, slot = '1') => ['client', '-u', 'op', '-p', 'pw', slot, '-x', '-s', address];
const thirteen = (address: string, cu = 'vek', cp = 'vek2024') => ['client', '-u', 'cx', '-p', 'cxpw', '-cu', cu, '-cp', cp, '-s', '1', '-ip', address];
/**
 * With 15 arguments "-historyTime" stands at 15 − 10 = 5, leaving no room for a cloud account
 * before it.
 */
const split15 = (address: string) => ['client', '-u', 'op', '-p', 'pw', '-historyTime', '', '-pageId', '3', '-count', '4', '-s', '2', '-ip', address];
/**
 * Here 19 − 10 = 9 lies beyond position 8, so positions 6 and 8 are read as the cloud account.
 */
const long19 = (address: string) => ['c', '-u', 'u', '-p', 'p', '-cu', 'cu', '-cp', 'cp', '-historyTime', '2024-01-01 00:00:00', '-pageId', '42', '-count', '4', '-s', '2', '-ip', address];

describe('quick-login mode', () => {
  // Seven arguments is the shortest accepted length; the user and password must also be non-empty.
  it.each([
    ['the 7-argument form', seven('127.0.0.1:5000'), true],
    ['the 9-argument form', nine('h:5443'), true],
    ['the 13-argument form', thirteen('relay:7101'), true],
    ['a split-screen line', split15('h:5000'), true],
    ['no arguments', ['client'], false],
    ['an empty user name', seven('h:5000', ''), false],
    ['an empty password', seven('h:5000', 'op', ''), false],
    ['five arguments: no address behind the password', ['client', '-u', 'op', '-p', 'pw'], false],
    ['six arguments', ['client', '-u', 'op', '-p', 'pw', '-s'], false],
  ])('%s → %s', (_what, argv, on) => {
    expect(isQuickLoginMode(argv)).toBe(on);
  });
});

describe('roads of the automatic login', () => {
  // Locality is judged by the last four characters, so "h:25000" counts as local through its
  // "5000" tail. An undefined last column marks roads that carry no clearProjectName.
  it.each([
    ['7 arguments, local address', seven('127.0.0.1:5000'), 'local', false],
    ['7 arguments, port 5443', seven('h:5443'), 'local', false],
    ['9 arguments, slot 1, port 5443', nine('h:5443'), 'local', true],
    ['split line, local address', split15('h:25000'), 'local', true],
    ['13 arguments, relay address with a cloud account', thirteen('relay:7101'), 'cloud', undefined],
    ['13 arguments, relay address, empty cloud account', thirteen('relay:7101', '', ''), 'cloudWithoutAccount', undefined],
    ['7 arguments, cloud address', seven('h:8080'), 'cloudWithoutAccount', undefined],
    ['9 arguments: position 8 is the address, not a cloud password', nine('relay:7101'), 'cloudWithoutAccount', undefined],
    // The long form's tail pairs are no cloud account.
    ['split line, cloud address', split15('relay:7101'), 'cloudWithoutAccount', undefined],
    ['9 arguments, empty address', nine(''), 'noAddress', undefined],
    ['7 arguments, empty address', seven(''), 'noAddress', undefined],
  ])('%s', (_what, argv, kind, clearProjectName) => {
    const road = quickLoginRoad(argv);
    expect(road.kind).toBe(kind);
    // The kind check narrows the union, since clearProjectName exists on the local road alone.
    if (road.kind === 'local') expect(road.clearProjectName).toBe(clearProjectName);
  });

  it('takes the cloud account of the 13-argument form and of a long form with room for it', () => {
    expect(quickLoginRoad(thirteen('relay:7101'))).toMatchObject({ kind: 'cloud', cloud: { user: 'vek', password: 'vek2024' } });
    expect(readQuickLogin(long19('relay:7101'))).toMatchObject({ cloud: { user: 'cu', password: 'cp' }, pageId: '42', historyTime: '2024-01-01 00:00:00' });
  });

  // An empty playback start is kept as '' because its flag is present; the 7-argument line has no
  // "-pageId" at count − 8, so the property is left off altogether.
  it('reads the page id and playback start of a split-screen line', () => {
    expect(readQuickLogin(split15('h:5000'))).toMatchObject({ user: 'op', password: 'pw', pageId: '3', historyTime: '', address: 'h:5000' });
    expect(readQuickLogin(seven('h:5000'))).not.toHaveProperty('pageId');
  });
});
