/*
 * Checks how a window's settings object is derived from the host's boot record, db.json and local
 * storage. Importing the tested module already runs one load, so storage and the db mirror are
 * reset before each test. Start-address tests go through `loadAppConfig`, which overwrites the
 * stored address; tests of stored values fill local storage first and call `buildAppConfig`, which
 * reads it as it stands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, fontSizeFrom, loadAppConfig, project } from './appConfig';
import type { HostBoot } from './bridgeContract';
import { resetDbMirrorForTests } from './localDb';

/**
 * One argument keeps the quick-login branch out, so the address of `db` wins unless a test raises
 * `argCount`.
 */
const boot = (over: Partial<HostBoot> = {}): HostBoot => ({
  db: { ip: '10.0.0.8:5000', name: '机房', ipList: [], nameList: [] },
  argCount: 1,
  lastArg: '',
  userDataPath: '/tmp/u',
  exePath: '/opt/client',
  windowKind: 'app',
  forwardPrefix: '/__fwd',
  ...over,
});

beforeEach(() => {
  localStorage.clear();
  resetDbMirrorForTests(null);
});
afterEach(() => vi.restoreAllMocks());

describe('appConfig at load', () => {
  it('talks to the local machine at port 5000 when db.json is new', () => {
    const config = loadAppConfig(null);
    expect(config.serverUrl).toBe('http://localhost:5000');
    // Stored without a scheme; `withScheme` adds it only when the settings object is built.
    expect(localStorage.getItem('serverUrl')).toBe('localhost:5000');
    expect(config.imageUrl).toBe('http://localhost:5000/static/images/plant/project');
    expect(config.staticImage).toBe('http://localhost:5000/static/images');
  });

  it('takes the db.json address, or the last argument of a quick-login command line', () => {
    expect(loadAppConfig(boot()).serverUrl).toBe('http://10.0.0.8:5000');
    expect(localStorage.getItem('serverName')).toBe('机房');

    // 7 is the smallest count that passes `> 6`. The address is neither `ip` nor in the empty
    // `ipList`, so the alias first written from db.json is replaced by ''.
    const quick = loadAppConfig(boot({ argCount: 7, lastArg: '192.168.1.20:5000' }));
    expect(quick.serverUrl).toBe('http://192.168.1.20:5000');
    expect(localStorage.getItem('serverName')).toBe('');
  });

  // The alias lookup pairs the two lists by position: `ip` itself returns `name` at once, index 1
  // of `ipList` picks index 1 of `nameList`, and index -1 gives ''.
  it.each([
    ['the address of db.json', '10.0.0.8:5000', '机房'],
    ['an address of the alias list', '10.0.0.9:5000', '二号机房'],
    ['an address without an alias', '192.168.1.20:5000', ''],
  ])('a quick login to %s keeps the alias that belongs to it', (_label, address, alias) => {
    const db = { ip: '10.0.0.8:5000', name: '机房', ipList: ['10.0.0.8:5000', '10.0.0.9:5000'], nameList: ['机房', '二号机房'] };
    loadAppConfig(boot({ db, argCount: 7, lastArg: address }));
    expect(localStorage.getItem('serverUrl')).toBe(address);
    expect(localStorage.getItem('serverName')).toBe(alias);
  });

  it.each([
    ['10.1.1.1:5000', 'http://10.1.1.1:5000'],
    ['https://plant.example:5443', 'https://plant.example:5443'],
    ['http://a:15000', 'http://a:15000'],
  ])('address %s becomes %s', (stored, expected) => {
    localStorage.setItem('serverUrl', stored);
    expect(buildAppConfig().serverUrl).toBe(expected);
  });

  // A missing value and 'abc' both become NaN and fall back to 10; '9' is a valid number but not
  // above 10, so it is raised to 10.
  it.each([
    [undefined, 10],
    ['10', 10],
    ['12', 12],
    ['abc', 10],
    ['9', 10],
  ])('font size %s gives %d', (value, expected) => {
    expect(fontSizeFrom(value)).toBe(expected);
  });

  it('fills the defaults of an empty local storage', () => {
    const config = buildAppConfig();
    expect(config).toMatchObject({
      language: 'zh',
      token: '',
      userData: {},
      cloudUser: {},
      elecPrice: {},
      allPointList: [],
      warningModalDisabled: 0,
      control_setting_reason_record_enabled: 1,
      maintenanceCustomText: true,
      useLocalLogo: false,
      aplhaObj: {},
      projectId: '',
    });
    // Has no default, so an absent key stays undefined.
    expect(config.disableTextBoldRefresh).toBeUndefined();
  });

  it('reads stored values as text or JSON', () => {
    localStorage.setItem('language', 'en');
    localStorage.setItem('token', 'tk');
    localStorage.setItem('userData', '{"id":3,"name":"op","role":"2"}');
    localStorage.setItem('maintenanceCustomText', '维保中');
    // Any non-empty text turns this on; the word itself is not parsed.
    localStorage.setItem('useLocalLogo', 'true');
    localStorage.setItem('AplhaFlow', '0.8');
    localStorage.setItem('equipment_top_text_fontSize', '14');
    const config = buildAppConfig();
    expect(config).toMatchObject({
      language: 'en',
      token: 'tk',
      userData: { id: 3, name: 'op', role: '2' },
      maintenanceCustomText: '维保中',
      useLocalLogo: true,
      aplhaObj: { AplhaFlow: '0.8' },
      equipmentTopTextFontSize: 14,
    });
  });

  it('falls back to the default for a stored value that is not JSON, and says so', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Parsing fails on this text, so the `{}` handed to `lsGetJson` takes its place.
    localStorage.setItem('userData', '{broken');
    localStorage.setItem('allPointList', '{"not":"a list"}');
    const config = buildAppConfig();
    expect(config.userData).toEqual({});
    expect(config.allPointList).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it('carries the version record with its history ending at the version', () => {
    const versions = Object.keys(project.log);
    expect(project).toMatchObject({ id: 1, name: 'project', version: '3.12.4' });
    // Dotted version keys keep their insertion order, so a new version's entry must be added at
    // the end of the log.
    expect(versions.at(-1)).toBe(project.version);
  });
});
