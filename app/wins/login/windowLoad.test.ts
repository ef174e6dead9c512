/*
 * Runs the login window's load step against real local storage and a fake host, then compares what
 * is left. Two of the tests compare the whole storage, so a key wrongly kept or written fails as
 * surely as a missing one. The cases share the global storage and settings object, which the hooks
 * reset around each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import appConfig from '../../common/appConfig';
import { withDbDefaults } from '../../common/localDb';
import { installFakeHost, type FakeHost } from '../../common/testing/fakeHost';
import { STALE_KEYS, loginWindowLoad } from './windowLoad';
import { storageSnapshot } from './loginTestKit';

let host: FakeHost;
beforeEach(() => {
  localStorage.clear();
  host = installFakeHost();
});
afterEach(() => {
  host.uninstall();
  // The load writes the language into the shared settings object, so the 'en' row would otherwise
  // leak into later tests.
  appConfig.language = 'zh';
});

describe('login window load', () => {
  it('notes the client version and sweeps the keys of the last session, keeping the rest', () => {
    for (const key of STALE_KEYS) localStorage.setItem(key, 'x');
    localStorage.setItem('serverUrl', 'localhost:5000');
    localStorage.setItem('ipList', '{"names":[],"ips":[]}');
    loginWindowLoad(withDbDefaults({}));
    expect(storageSnapshot()).toEqual({ serverUrl: 'localhost:5000', ipList: '{"names":[],"ips":[]}', serverName: '' });
    // Index 0 pins the order too: the version line is the first call the host receives.
    expect(host.calls[0]).toEqual({ channel: 'add-operation-error', args: [`YV version：${appConfig.project.version}`] });
  });

  it('sweeps the playback period a host that ended without its exit left', () => {
    localStorage.setItem('dateDict', JSON.stringify({ startTime: '2024-05-01 09:00:00', endTime: '2024-05-01 11:00:00', timeFormat: 'm1', pattern: 2, curValue: 60 }));
    loginWindowLoad(withDbDefaults({}));
    expect(localStorage.getItem('dateDict')).toBeNull();
  });

  // [db.json switches, local storage after, settings object after]
  it.each([
    [{}, {}, { serverOmd: '', language: 'zh', useLocalLogo: false }],
    [{ odm: 'sorvik', cleanMode: 1, language: 'en', useLocalLogo: 'true' }, { serverOmd: 'sorvik', cleanMode: '1', language: 'en', useLocalLogo: 'true' }, { serverOmd: 'sorvik', language: 'en', useLocalLogo: true }],
    [{ odm: 'lumora', useLocalLogo: 'yes' }, { serverOmd: 'lumora' }, { serverOmd: 'lumora', language: 'zh', useLocalLogo: false }],
  ])('db.json %j → local storage %j', (db, stored, config) => {
    // Both keys start with values so that a db.json without the switches must remove them, not
    // merely leave them unset. The 'yes' row shows that just the text 'true' turns the logo on.
    localStorage.setItem('language', 'en');
    localStorage.setItem('useLocalLogo', 'true');
    loginWindowLoad(withDbDefaults(db));
    expect(storageSnapshot()).toEqual({ ...stored, ipList: '{"names":[],"ips":[]}', serverName: '' });
    expect(appConfig).toMatchObject(config);
  });
});
