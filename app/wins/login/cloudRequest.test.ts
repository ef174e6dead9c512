import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOUD_TIMEOUT_MS, checkCloudReply, cloudLogin, cloudServiceUrls, matchProject, projectCards } from './cloudRequest';
import { CLOUD_SETTINGS, HANG, cloudReply, fakeServer } from './loginTestKit';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('cloud login reply', () => {
  it.each([
    [cloudReply([{ id: 101 }, 'junk', null] as unknown as Record<string, unknown>[]), { kind: 'accepted', userId: 501, projects: [{ id: 101 }] }],
    [{ status: true, id: 'u-7' }, { kind: 'accepted', userId: 'u-7', projects: [] }],
    [{ status: false, msg: '密码错误' }, { kind: 'refused', msg: '密码错误' }],
    [{ status: false }, { kind: 'refused', msg: '' }],
    [{ status: 'true', id: 1 }, { kind: 'failed', why: 'malformed' }],
    [{ status: true }, { kind: 'failed', why: 'malformed' }],
    [{ status: true, id: 1, projects: {} }, { kind: 'failed', why: 'malformed' }],
    [[], { kind: 'failed', why: 'malformed' }],
    [null, { kind: 'failed', why: 'malformed' }],
  ])('%j → %j', (reply, result) => {
    expect(checkCloudReply(reply)).toEqual(result);
  });
});

describe('project match', () => {
  const projects = [{ id: '101' }, { id: 1 }, { id: 101, name_en: 'one' }, { id: 101, name_en: 'again' }, { id: 5, name_en: 'five' }, { id: 42, name_en: 'forty-two' }];
  it.each([
    ['relay:7101', 'one'],
    ['relay:7102', undefined],
    ['relay:71001', undefined],
    ['relay:75', 'five'],
    ['relay:742', 'forty-two'],
    ['10.0.0.8:8042', 'forty-two'],
    ['relay:7', undefined],
    ['', undefined],
  ])('%j → %s', (address, nameEn) => {
    expect(matchProject(projects, address)?.name_en).toBe(nameEn);
  });
});

describe('project cards', () => {
  it('keeps reply order, renames the fields, and drops a project without an id', () => {
    const cards = projectCards([
      { id: 102, name_cn: '二号', name_en: 'two', pic: 'p.png', address: 'a', projectlastReceivedTime: 't', isFavorite: true, gmt_time: '8', update_time: '2024-05-01 08:00:00' },
      { name_cn: '无编号' },
      { id: 101 },
    ]);
    expect(cards.map((c) => c.projectId)).toEqual([102, 101]);
    expect(cards[0]).toEqual({
      projectId: 102,
      projectName: '二号',
      projectPic: 'p.png',
      projectAddress: 'a',
      projectlastReceivedTime: 't',
      isFavorite: true,
      nameEn: 'two',
      projectTime: '8',
      projectUpdateTime: '2024-05-01 08:00:00',
    });
  });
});

describe('cloud service addresses', () => {
  it('takes the edition list, and only http(s) addresses', () => {
    const settings = { ...CLOUD_SETTINGS, cloudServiceUrls: ['http://a', 'ftp://b', ' https://c '] };
    expect(cloudServiceUrls(settings, null)).toEqual(['http://a', 'https://c']);
    expect(cloudServiceUrls(settings, 'sorvik')).toEqual(['http://sorvik-cloud.test']);
  });

  it('an address that cannot be reached hands on to the next', async () => {
    const reachable = fakeServer({ '/api/login/2': cloudReply() });
    vi.stubGlobal('fetch', vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).startsWith('http://down')) throw new TypeError('Failed to fetch');
      return reachable.fetch(input, init);
    }));
    expect(await cloudLogin(['http://down', 'http://up'], 'vek', 'pw')).toMatchObject({ kind: 'accepted' });
  });

  it('none configured: no request, a clear failure', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    expect(await cloudLogin([], 'vek', 'pw')).toEqual({ kind: 'failed', why: 'noService' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a service that never answers fails as timed out after 30 s, whatever the number of addresses', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(fakeServer({ '/api/login/2': HANG }).fetch));
    const pending = cloudLogin(['http://a', 'http://b'], 'vek', 'pw');
    await vi.advanceTimersByTimeAsync(CLOUD_TIMEOUT_MS);
    expect(await pending).toEqual({ kind: 'failed', why: 'timeout' });
    expect(vi.getTimerCount()).toBe(0);
  });
});
