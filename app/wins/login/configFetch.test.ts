import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHttpForTests, setHttpErrorPresenter } from '../../common/http';
import { CONFIG_TIMEOUT_MS, VERSION_TIMEOUT_MS, fetchProjectConfig } from './configFetch';
import { CONFIG_KEYS, UNREAD_COMMAND_LEVEL } from './configMapping';
import { HANG, VERSION_OK, configReply, fakeServer, storageSnapshot, type FakeServer, type Route } from './loginTestKit';

let server: FakeServer;
function serve(routes: Record<string, Route>) {
  server = fakeServer(routes);
  vi.stubGlobal('fetch', vi.fn(server.fetch));
}

beforeEach(() => {
  localStorage.clear();
  resetHttpForTests();
  setHttpErrorPresenter(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setHttpErrorPresenter(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const account = () => JSON.parse(localStorage.getItem('accountManageConfig')!);

describe('version gate and configuration fetch', () => {
  it('asks for the fourteen keys in order and applies the reply', async () => {
    serve({ '/version': VERSION_OK, '/project/getConfigMul': configReply() });
    const outcome = await fetchProjectConfig();
    expect(outcome.fallback).toBeUndefined();
    expect(server.requests[1].body).toEqual({ keyList: [...CONFIG_KEYS] });
    expect(account()).toEqual({ auto_log_out: 0, auto_log_out_timeout: 10, remember_pwd_enable: 1, command_user_min_level: 2 });
    expect(JSON.parse(localStorage.getItem('projectRightsDefine')!).pageRights.照明与阀门.blockControlUsers).toEqual(['op2']);
    expect(JSON.parse(localStorage.getItem('deviceDetails')!).ChParams[0].idCom).toBe('Ch01');
  });

  it.each([
    ['0.11.35', 'version', true, 1],
    ['0.11.36', undefined, false, 2],
    ['1.0.0', undefined, false, 2],
  ])('server %s: fall-back %s', async (riridazod, fallback, tooOld, requests) => {
    serve({ '/version': { err: 0, data: { riridazod } }, '/project/getConfigMul': configReply() });
    const outcome = await fetchProjectConfig();
    expect(outcome.fallback).toBe(fallback);
    expect(!!outcome.tooOld).toBe(tooOld);
    expect(server.requests).toHaveLength(requests);
  });

  // [case, routes, fall-back kind]
  const failures: [string, Record<string, Route>, string][] = [
    ['version err set', { '/version': { err: 1, msg: 'x' } }, 'noVersion'],
    ['version without riridazod', { '/version': { err: 0, data: {} } }, 'noVersion'],
    ['version not JSON', { '/version': '<html>' }, 'noVersion'],
    ['configuration status 500', { '/version': VERSION_OK, '/project/getConfigMul': new Response('{"msg":"boom"}', { status: 500 }) }, 'fetchFailed'],
    ['configuration not JSON', { '/version': VERSION_OK, '/project/getConfigMul': '<html>' }, 'fetchFailed'],
    ['configuration without data', { '/version': VERSION_OK, '/project/getConfigMul': { status: false, msg: '读取失败' } }, 'fetchFailed'],
    ['configuration with empty data', { '/version': VERSION_OK, '/project/getConfigMul': { status: 'OK', data: {} } }, 'fetchFailed'],
    ['configuration data a list', { '/version': VERSION_OK, '/project/getConfigMul': { status: 'OK', data: [] } }, 'fetchFailed'],
    [
      'damaged rights',
      { '/version': VERSION_OK, '/project/getConfigMul': configReply({ project_rights_define: { pageRights: { p: { blockControlUsers: 'op2' } } } }) },
      'fetchFailed',
    ],
  ];

  it.each(failures)('%s: the whole fall-back, rights unread, a reason', async (_name, routes, kind) => {
    localStorage.setItem('warningColorOption', '{}');
    serve(routes);
    const outcome = await fetchProjectConfig();
    expect(outcome.fallback).toBe(kind);
    expect(outcome.reason).toBeTruthy();
    expect(account()).toMatchObject({ command_user_min_level: UNREAD_COMMAND_LEVEL, rightsUnread: true });
    expect(localStorage.getItem('projectRightsDefine')).toBeNull();
    expect(localStorage.getItem('warningColorOption')).toBe(kind === 'fetchFailed' ? null : '{}');
  });

  it('shows the server message of a refused configuration', async () => {
    serve({ '/version': VERSION_OK, '/project/getConfigMul': { status: false, msg: '读取失败' } });
    expect((await fetchProjectConfig()).reason).toBe('读取失败');
  });

  it.each([
    ['the version request', { '/version': HANG }, VERSION_TIMEOUT_MS, 'noVersion'],
    ['the configuration request', { '/version': VERSION_OK, '/project/getConfigMul': HANG }, CONFIG_TIMEOUT_MS, 'fetchFailed'],
  ])('a server that hangs on %s ends in the fall-back', async (_name, routes, ms, kind) => {
    vi.useFakeTimers();
    serve(routes);
    const pending = fetchProjectConfig();
    await vi.advanceTimersByTimeAsync(ms + 10);
    const outcome = await pending;
    expect(outcome.fallback).toBe(kind);
    expect(outcome.reason).toContain('请求超时');
  });

  it('a fetch overtaken by a newer one writes nothing', async () => {
    serve({ '/version': VERSION_OK, '/project/getConfigMul': configReply() });
    const outcome = await fetchProjectConfig({ isCurrent: () => false });
    expect(outcome.stale).toBe(true);
    expect(storageSnapshot()).toEqual({});
    serve({ '/version': { err: 1 } });
    expect((await fetchProjectConfig({ isCurrent: () => false })).stale).toBe(true);
    expect(storageSnapshot()).toEqual({});
  });

  it('a storage too full for the fall-back still marks the rights unread', async () => {
    localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 1 }));
    serve({ '/version': { err: 1 } });
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (key === 'deviceDetails') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    await fetchProjectConfig();
    expect(account()).toMatchObject({ command_user_min_level: UNREAD_COMMAND_LEVEL, rightsUnread: true });
  });

  it('a second server without a style removes what the first one set', async () => {
    serve({ '/version': VERSION_OK, '/project/getConfigMul': configReply({ yv_style: { toolbar_display: { a: 1 } } }) });
    await fetchProjectConfig();
    expect(localStorage.getItem('toolbarDisplay')).toBe('{"a":1}');
    serve({ '/version': VERSION_OK, '/project/getConfigMul': configReply() });
    await fetchProjectConfig();
    expect(localStorage.getItem('toolbarDisplay')).toBeNull();
  });
});
