// The settings the system tools change, over real HTTP: the main document round, the logo, the
// daemon processes, the process versions with upgrades and restarts, and the installer offer.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';
import { UPLOAD_AUTHORIZATION } from '../multipart';

/**
 * The whole `sim` stays in scope beside `post` and `get` because the logo and installer checks
 * call `fetch` on `sim.url` themselves: they send a multipart form or compare raw bytes.
 */
const sim = useSimUnderTest();
const { post, get } = sim;
/**
 * The default account has a role that `refusedWrite` lets through; the refusal cases pass the
 * viewer, whose role lies below the command level.
 */
const login = async (name = 'debug', pwd = 'debug2024') => (await post('/login', { name, pwd })).token as string;
/**
 * The eight signature bytes that `uploadLogo` in the route compares, then four filler bytes. No
 * decodable image is needed, since the handler looks no further than the signature.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/**
 * An upload passes two gates: the `authorization` header is checked before the form is read, the
 * `token` field after it. No content type is set here, because `fetch` must write the multipart
 * boundary for a `FormData` body itself.
 */
async function uploadLogo(token: string, bytes: Buffer, authorization = UPLOAD_AUTHORIZATION) {
  const form = new FormData();
  // The handler reads the field `logofile` and judges its bytes, not the declared type, so the GIF
  // case also goes out as `image/png` and is still refused.
  form.append('logofile', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'logo.png');
  form.append('token', token);
  return (await fetch(`${sim.url}/globalSetting/uploadLogo`, { method: 'POST', body: form, headers: { authorization } })).json();
}

describe('the main configuration document', () => {
  it('answers a keyless save at the next keyless read, and keeps the keyed documents', async () => {
    const token = await login();
    const before = (await post('/project/getConfig', {})).data;
    expect(before).toHaveProperty('account_manage_config');
    // The spread keeps every existing entry, `account_manage_config` included, because a keyless
    // save replaces the whole document instead of merging into it.
    const changed = { ...before, ChillerPlantRoom: { changed: true } };
    // The document travels as JSON text: `saveMainConfig` refuses a `config` that is not a string
    // before it tries to parse it.
    expect(await post('/project/saveConfig', { config: JSON.stringify(changed), projectId: '', token })).toMatchObject({ status: 'OK' });
    expect((await post('/project/getConfig', {})).data).toEqual(changed);
    expect((await post('/project/getConfig', { key: 'account_manage_config' })).data).toEqual(before.account_manage_config);
  });

  // Each body is a function, so `login` runs inside its test; the table itself is built while
  // tests are collected. The cases follow the order of the checks in `saveMainConfig`: token,
  // role, parsing, then the shape of the parsed value.
  it.each([
    ['no token', async () => ({ config: '{}' }), 'token'],
    ['a viewer', async () => ({ config: '{}', token: await login('viewer', 'view2024') }), '用户权限不足'],
    ['text that is not JSON', async () => ({ config: '{"a":', token: await login() }), 'JSON'],
    ['a list', async () => ({ config: '[1]', token: await login() }), 'JSON对象'],
  ])('refuses a keyless save with %s and keeps the document', async (_, body, msg) => {
    const before = (await post('/project/getConfig', {})).data;
    const reply = await post('/project/saveConfig', await body());
    expect(reply.status).toBeFalsy();
    expect(reply.msg).toContain(msg);
    expect((await post('/project/getConfig', {})).data).toEqual(before);
  });
});

describe('the logo', () => {
  it('serves an uploaded PNG in place of the logo and refuses other files, large ones and low roles', async () => {
    const token = await login();
    // Six bytes are shorter than the signature, so the comparison of the first eight fails without
    // a special case for short files.
    expect(await uploadLogo(token, Buffer.from('GIF89a'))).toMatchObject({ err: 1, msg: '只能上传PNG图片' });
    // 12 + 2,097,152 bytes is 12 over `LOGO_MAX_BYTES`. The valid signature in front leaves the
    // size as the reason for the refusal.
    expect(await uploadLogo(token, Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]))).toMatchObject({ err: 1 });
    expect(await uploadLogo(await login('viewer', 'view2024'), PNG)).toMatchObject({ err: 1, msg: '用户权限不足' });
    expect(await uploadLogo(token, PNG, 'wrong')).toMatchObject({ err: 1 });
    // Must come before the accepted upload: it shows that none of the four refused requests stored
    // its bytes.
    expect(Buffer.from(await (await fetch(`${sim.url}/static/images/logo.png`)).arrayBuffer()).equals(PNG)).toBe(false);
    expect(await uploadLogo(token, PNG)).toMatchObject({ err: 0 });
    expect(Buffer.from(await (await fetch(`${sim.url}/static/images/logo.png`)).arrayBuffer()).equals(PNG)).toBe(true);
  });
});

describe('the daemon processes', () => {
  it('adds and deletes entries, checking names and rights', async () => {
    const token = await login();
    const names = async () => (await post('/process/getProcessList', {})).data.map((p: any) => p.processName);
    const seeded = await names();
    expect(await post('/process/addProcessName', { directory: 'vekhost', processName: 'demoProc', token })).toMatchObject({ status: 'OK' });
    // New entries are appended, so the added one is last. The request's `directory` comes back as
    // `directoryName`.
    expect((await post('/process/getProcessList', {})).data.at(-1)).toEqual({ directoryName: 'vekhost', processName: 'demoProc' });
    // The first three fail the directory check: `..`, a slash, an empty name. The last pair is
    // well formed and fails because `demoProc` was added above; uniqueness goes by process name,
    // whatever the directory.
    for (const [directory, processName] of [['../x', 'p'], ['a/b', 'p'], ['', 'p'], ['vekhost', 'demoProc']]) {
      expect((await post('/process/addProcessName', { directory, processName, token })).status).toBe(false);
    }
    expect(await post('/process/addProcessName', { directory: 'd', processName: 'q', token: await login('viewer', 'view2024') })).toMatchObject({ msg: '用户权限不足' });
    // One unknown name refuses the whole list. `demoProc` is therefore still there for the next
    // request, which would fail if this one had deleted it.
    expect(await post('/process/delProcessName', { processList: ['demoProc', 'nothing'], token })).toMatchObject({ status: false });
    expect(await post('/process/delProcessName', { processList: ['demoProc'], token })).toMatchObject({ status: 'OK' });
    expect(await names()).toEqual(seeded);
  });
});

describe('process versions, upgrades, restarts and the installer', () => {
  it('lists versions in order with the cloud versions and a status, beside the list the shell reads', async () => {
    const { err, data } = await get('/processVersion');
    expect(err).toBe(0);
    // `Object.keys` follows insertion order, so this pins the order of `PROCESS_VERSIONS` and then
    // of the maps that `processVersionData` adds after the loop.
    expect(Object.keys(data)).toEqual(['voradar', 'raduziri', 'riridazod', 'vekhost', 'redis', 'cloudVersion', 'updateStatus', 'process']);
    expect(data.cloudVersion).toMatchObject({ voradar: '2.4.0', dozodi: '3.12.10' });
    // An upgrade of `riridazod` is under way from the start, so the status map is not empty before
    // anything is asked for.
    expect(data.updateStatus).toEqual({ riridazod: 1 });
    expect(data.process).toContainEqual({ name: 'dozodi', cloudVersion: '3.12.10' });
  });

  it('records upgrades and restarts, each process on its own path, and restarts nothing else', async () => {
    expect(await get('/vekUpdate/vekhost')).toMatchObject({ err: 0 });
    // `redis` has a listed version but is excluded by name, so being a known process is not enough
    // for an upgrade.
    expect(await get('/vekUpdate/redis')).toMatchObject({ err: 1 });
    expect((await get('/processVersion')).data.updateStatus).toEqual({ riridazod: 1, vekhost: 1 });
    expect(await get('/vek/restartVorAdar')).toMatchObject({ status: true });
    expect(await get('/vek/restartRadUziri')).toMatchObject({ status: true });
    expect(await get('/vek/restart/vekhost')).toMatchObject({ status: true });
    // The same process restarted two requests earlier on its own path; `restartOther` turns it
    // away before `restart` can record it.
    expect(await get('/vek/restart/voradar')).toMatchObject({ status: false });
    expect(await get('/vek/restart/nothing')).toMatchObject({ status: false });
    // The accepted restarts in the order asked. The two refused ones left no entry, and a GET on
    // the switch reads the state without changing it.
    expect((await get('/__sim/systemSettings')).data.restarts).toEqual(['voradar', 'raduziri', 'vekhost']);
  });

  it('offers the client version of the switch with the installer address, and serves the installer', async () => {
    expect(await get('/static/files/yv/dozodi.txt')).toEqual({ version: '3.12.4', url: '/static/files/yv/dozodi-setup.exe' });
    // The switch changes the offered version in the simulator's state, and the version file is
    // built from that state at each read.
    await post('/__sim/systemSettings', { offeredVersion: '3.13.0' });
    expect((await get('/static/files/yv/dozodi.txt')).version).toBe('3.13.0');
    const file = await fetch(`${sim.url}/static/files/yv/dozodi-setup.exe`);
    expect(file.status).toBe(200);
    expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });
});
