/*
 * Runs the storage against real temporary profile folders, a new one for each case, with a plain
 * text file in place of Chromium's database. Items reach the next start by one of two ways:
 * `settle` at an exit, or `recover` at a start that still finds a database. Either way `take` then
 * hands them out, and the database folder must be gone because it holds the token. The restore
 * script is run in a bare VM context with a fake `localStorage`.
 */
import { existsSync, mkdirSync, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { LogFile } from './logFile';
import { ProfileStorage, profileFolder, restoreScript } from './profileStorage';

describe('local storage across an exit', () => {
  it('keeps the items without the token for the next start, once, and deletes the database', () => {
    const userData = mkdtempSync(join(tmpdir(), 'profiles-'));
    const profile = profileFolder(userData, 0);
    // The mask drops the file type bits of `mode`; 0o700 leaves both folders to their owner alone.
    expect([statSync(join(userData, 'profiles')).mode & 0o777, statSync(profile).mode & 0o777]).toEqual([0o700, 0o700]);
    const database = join(profile, 'Default', 'Local Storage', 'leveldb');
    mkdirSync(database, { recursive: true });
    writeFileSync(join(database, '000003.log'), 'token tok-1');
    const storage = new ProfileStorage(profile, new LogFile(false));
    storage.settle({ serverUrl: '10.0.0.2:5000', language: 'en' });
    expect(existsSync(join(profile, 'Default', 'Local Storage'))).toBe(false);
    // A token in the kept file (an older host, a hand edit) is dropped all the same.
    writeFileSync(join(profile, 'local-storage.json'), JSON.stringify({ serverUrl: '10.0.0.2:5000', token: 'tok-2', n: 3 }));
    // The file written above replaced what `settle` kept, hence no `language`. `n: 3` is dropped
    // along with the token, as its value is not a string.
    expect(storage.take()).toEqual({ serverUrl: '10.0.0.2:5000' });
    expect(storage.take()).toBeNull();
  });

  it('puts the items back into the page before its scripts, as text that ends no script element', () => {
    const set: [string, string][] = [];
    const script = restoreScript({ note: '</script><script>alert(1)</script>', lang: 'zh' });
    expect(script).not.toContain('</script>');
    runInNewContext(script, { localStorage: { setItem: (k: string, v: string) => set.push([k, v]) } });
    expect(set).toEqual([
      ['note', '</script><script>alert(1)</script>'],
      ['lang', 'zh'],
    ]);
  });

  // The last column counts logged errors. Items read out win over the kept file: `language` is
  // `zh` there and `en` in the database, so `en` results, while `serverUrl` stays from the file.
  // When reading fails, the kept items stand unchanged.
  it.each([
    ['read out', async () => ({ language: 'en', token: 'tok-3' }), { serverUrl: '10.0.0.2:5000', language: 'en' }, 0],
    ['unreadable', async () => Promise.reject(new Error('Chromium did not start')), { serverUrl: '10.0.0.2:5000', language: 'zh' }, 1],
  ])('clears a database that no exit settled, its items %s, before the next windows', async (_case, readLeft, expected, errors) => {
    const profile = profileFolder(mkdtempSync(join(tmpdir(), 'profiles-')), 0);
    const database = join(profile, 'Default', 'Local Storage', 'leveldb');
    mkdirSync(database, { recursive: true });
    writeFileSync(join(database, '000003.log'), 'token tok-3');
    writeFileSync(join(profile, 'local-storage.json'), JSON.stringify({ serverUrl: '10.0.0.2:5000', language: 'zh' }));
    const log = new LogFile(false);
    const logged = vi.spyOn(log, 'error').mockImplementation(() => undefined);
    const storage = new ProfileStorage(profile, log);
    // Must resolve even when `readLeft` rejects, or the await would fail the second case.
    await storage.recover(readLeft);
    expect(existsSync(join(profile, 'Default', 'Local Storage'))).toBe(false);
    expect(logged).toHaveBeenCalledTimes(errors);
    expect(storage.take()).toEqual(expected);
    // With no database left, nothing is read.
    const read = vi.fn(async () => ({}));
    await storage.recover(read);
    expect(read).not.toHaveBeenCalled();
  });
});
