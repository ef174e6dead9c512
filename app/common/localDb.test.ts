/*
 * Tests the in-memory copy of db.json against a fake host: reading it, patching it, following the
 * host's change events and switching the server address. Each test starts with empty localStorage,
 * a newly installed host and a cleared mirror, because the mirror is module state that would
 * otherwise carry values over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import appConfig, { updateServerUrl } from './appConfig';
import { readDbJson, resetDbMirrorForTests, withDbDefaults, writeDbJson } from './localDb';
import { installFakeHost, type FakeHost } from './testing/fakeHost';

let host: FakeHost;
beforeEach(() => {
  localStorage.clear();
  host = installFakeHost({ db: { ip: 'a:5000', name: 'A', language: 'en' }, boot: {} });
  // Null drops the mirror, so the next read rebuilds it from the boot data of the host installed
  // just above.
  resetDbMirrorForTests(null);
});
afterEach(() => host.uninstall());

describe('db.json mirror', () => {
  it('starts from the boot copy and fills the four address keys', () => {
    expect(readDbJson()).toMatchObject({ ip: 'a:5000', name: 'A', ipList: [], nameList: [], language: 'en' });
    expect(withDbDefaults({ ip: 7, ipList: 'x' })).toMatchObject({ ip: 'localhost:5000', name: '', ipList: [], nameList: [] });
  });

  it('shows a write at once and takes the document the host answers', async () => {
    const writing = writeDbJson({ warningSoundSetting: 'true' });
    // Read before awaiting: the mirror is patched before `writeDbJson` first waits on the host.
    expect(readDbJson().warningSoundSetting).toBe('true');
    await expect(writing).resolves.toMatchObject({ ip: 'a:5000', warningSoundSetting: 'true' });
    expect(host.db.warningSoundSetting).toBe('true');
  });

  it('follows changes the other window made', () => {
    // Subscribing to the host's event happens inside a read or write, so one read comes before the
    // emit.
    readDbJson();
    host.emit('host.db-changed', { ...host.db, name: 'B' });
    expect(readDbJson().name).toBe('B');
  });

  it('updateServerUrl changes the address everywhere, keeping derived addresses', async () => {
    const imageUrl = appConfig.imageUrl;
    await updateServerUrl('10.9.9.9:5000', '新站');
    expect(host.db.ip).toBe('10.9.9.9:5000');
    expect(localStorage.getItem('serverUrl')).toBe('10.9.9.9:5000');
    expect(localStorage.getItem('serverName')).toBe('新站');
    expect(appConfig.serverUrl).toBe('http://10.9.9.9:5000');
    expect(appConfig.imageUrl).toBe(imageUrl);
  });
});
