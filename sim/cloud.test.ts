/*
 * Checks the login reply first as a plain function call, then through a real service over HTTP,
 * with and without its relays. The HTTP tests put their service in the shared `cloud` variable,
 * and the hook after each test closes it, which frees its ports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CLOUD_REFUSED_MSG, cloudLoginReply, relayPort, startCloudSim, type CloudProject, type CloudSim } from './cloud';

/**
 * These ids put the relays on ports 7381 and 7382, clear of the demo's 7101 and 7102.
 */
const TEST_PROJECTS: CloudProject[] = [
  { id: 381, name_cn: '测试一', name_en: 'test_one', pic: 'static/projects/381.png', address: '', updatedMinutesAgo: 5 },
  { id: 382, name_cn: '测试二', name_en: 'test_two', pic: 'https://pictures.example/382.png', address: '', updatedMinutesAgo: 600 },
];

let cloud: CloudSim | undefined;
// Closing again after a test has closed the service itself is harmless: `close` hands back the
// same promise.
afterEach(async () => {
  await cloud?.close();
  cloud = undefined;
});

const login = (url: string, body: unknown) =>
  fetch(`${url}/api/login/2`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json() as Promise<any>);

describe('cloud account service', () => {
  // An undefined body is read as an empty object, so it matches no account and is refused instead
  // of throwing.
  it.each([
    [{ name: 'vek', pwd: 'vek2024' }, { status: true, id: 501 }, [101, 102]],
    [{ name: 'vekone', pwd: 'one2024' }, { status: true, id: 502 }, [101]],
    [{ name: 'vekoff', pwd: 'off2024' }, { status: false, msg: '该云端账号已停用' }, []],
    [{ name: 'vek', pwd: 'wrong' }, { status: false, msg: CLOUD_REFUSED_MSG }, []],
    [undefined, { status: false }, []],
  ])('%j → %j', (body, head, ids) => {
    const reply = cloudLoginReply(body);
    expect(reply).toMatchObject(head);
    expect((reply.projects as { id: number }[]).map((p) => p.id)).toEqual(ids);
  });

  it('answers over HTTP, serves the project pictures, and its relays are plant servers', async () => {
    cloud = await startCloudSim({ port: 0, projects: TEST_PROJECTS });
    const reply = await login(cloud.url, { name: 'vek', pwd: 'vek2024', agent: { browser: 'Chrome' } });
    expect(reply.projects.map((p: { id: number; name_en: string }) => [p.id, p.name_en])).toEqual([[381, 'test_one'], [382, 'test_two']]);
    expect(reply.projects[0].update_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The exact match also proves that the password sent above is not kept in the log.
    expect(cloud.logins()).toEqual([{ name: 'vek', agent: { browser: 'Chrome' } }]);
    const picture = await fetch(`${cloud.url}/static/projects/381.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(cloud.relays.map((r) => r.port)).toEqual([relayPort(381), relayPort(382)]);
    const version: any = await fetch(`${cloud.relays[0].url}/version`).then((r) => r.json());
    expect(version.data.riridazod).toBeTruthy();
  });

  it('a hanging service keeps the request open until it closes', async () => {
    cloud = await startCloudSim({ port: 0, relays: false });
    cloud.setHang(true);
    // Both outcomes become strings at once, so a rejection during the awaited close below is
    // already handled.
    const pending = login(cloud.url, { name: 'vek', pwd: 'vek2024' }).then(
      () => 'answered',
      () => 'aborted',
    );
    await cloud.close();
    expect(await pending).toBe('aborted');
  });
});
