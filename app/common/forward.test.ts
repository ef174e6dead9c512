/*
 * Checks how server addresses are mapped onto the host's forwarder and how the boot object is
 * read. The address tests pass the boot object in, so they don't depend on the global; only the
 * last test sets it, and afterEach removes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BOOT_GLOBAL, type HostBoot } from './bridgeContract';
import { readBoot, toForwardUrl } from './forward';

const boot: HostBoot = {
  db: { ip: 'localhost:5000', name: '', ipList: [], nameList: [] },
  argCount: 1,
  lastArg: '',
  userDataPath: '/u',
  exePath: '/c',
  windowKind: 'app',
  forwardPrefix: '/__fwd',
};

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[BOOT_GLOBAL];
});

describe('toForwardUrl', () => {
  // The result is rebuilt from host, path and query alone, so a user name, password or fragment is
  // dropped, and URL parsing lower-cases the host.
  it.each([
    ['http://localhost:5000/path?q=1', 'http://127.0.0.1:9000/__fwd/http/localhost:5000/path?q=1'],
    ['https://plant.example:5443/a/b', 'http://127.0.0.1:9000/__fwd/https/plant.example:5443/a/b'],
    ['HTTP://Host:5000/x#frag', 'http://127.0.0.1:9000/__fwd/http/host:5000/x'],
    ['http://user:pw@host:5000/x', 'http://127.0.0.1:9000/__fwd/http/host:5000/x'],
    ['/relative/path', '/relative/path'],
    ['data:text/plain,hi', 'data:text/plain,hi'],
  ])('%s → %s', (url, expected) => {
    expect(toForwardUrl(url, boot, 'http://127.0.0.1:9000')).toBe(expected);
  });

  it('leaves addresses alone without a host, and works without an origin (workers)', () => {
    // It has to be null: undefined would trigger the default argument and read the global instead.
    expect(toForwardUrl('http://localhost:5000/x', null)).toBe('http://localhost:5000/x');
    expect(toForwardUrl('http://localhost:5000/x', boot, '')).toBe('/__fwd/http/localhost:5000/x');
  });

  it('reads the boot object, and ignores one of the wrong shape', () => {
    expect(readBoot()).toBeNull();
    (globalThis as Record<string, unknown>)[BOOT_GLOBAL] = boot;
    expect(readBoot()).toEqual(boot);
    (globalThis as Record<string, unknown>)[BOOT_GLOBAL] = { db: null };
    // Restored in finally, so a failing expectation doesn't leave console.error silent for later
    // tests.
    const errors = console.error;
    console.error = () => {};
    try {
      expect(readBoot()).toBeNull();
    } finally {
      console.error = errors;
    }
  });
});
