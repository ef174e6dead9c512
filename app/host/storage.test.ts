/*
 * Checks what the host keeps on disk: the db.json document, the host settings, sealed credentials
 * and the log. A typical test makes a folder of its own, puts a prepared or damaged file there,
 * runs the real store over it, and then reads the folder back with plain file calls, so the result
 * on disk is judged as well as the returned value. Where a message matters, the log's `error` is
 * replaced by one that collects lines. Tests share no folder, which lets them compare whole
 * directory listings.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { parseCommandLine, withHandedOverPassword } from './commandLine';
import { CredentialStore } from './credentials';
import { DbJsonStore } from './dbJson';
import { LOG_LINE_LIMIT, LogFile } from './logFile';
import { classifyLogin, loadSettings, settingsDefaults } from './settings';

const tempDir = () => mkdtempSync(join(tmpdir(), 'host-'));
const quietLog = () => new LogFile(false);

describe('db.json', () => {
  it('creates the defaults when missing', async () => {
    const dir = tempDir();
    const store = new DbJsonStore(join(dir, 'db.json'), quietLog());
    expect(await store.load()).toEqual({ ipList: [], nameList: [], ip: 'localhost:5000', name: '' });
    expect(JSON.parse(readFileSync(join(dir, 'db.json'), 'utf8')).ip).toBe('localhost:5000');
  });

  // The second case makes a directory where the file should be, so reading it fails before any
  // parsing starts. The damaged text lies in `inside`, which lets the same final comparison show
  // for both cases that the old content survived the replacement.
  it.each([
    ['a corrupt file', /无法解析/, (path: string) => writeFileSync(path, '{"ip": "10.1.1.1:5000", oops')],
    ['an unreadable file', /读取失败/, (path: string) => (mkdirSync(path), writeFileSync(join(path, 'inside'), '{"ip": "10.1.1.1:5000", oops'))],
  ])('keeps %s aside before replacing it', async (_case, logged, make) => {
    const dir = tempDir();
    make(join(dir, 'db.json'));
    const log = quietLog();
    const lines: string[] = [];
    // Replaced on this one instance before the store receives it, so what the store reports lands
    // in `lines` and can be matched against the case's pattern.
    log.error = (...p: unknown[]) => void lines.push(p.join(' '));
    const doc = await new DbJsonStore(join(dir, 'db.json'), log).load();
    expect(doc.ip).toBe('localhost:5000');
    expect(JSON.parse(readFileSync(join(dir, 'db.json'), 'utf8')).ip).toBe('localhost:5000');
    // With no copy in the folder the name becomes `none`, and `statSync` then throws on the
    // missing path: a lost original fails the test here.
    const copy = join(dir, readdirSync(dir).find((f) => f.startsWith('db.json.bad-')) ?? 'none');
    const kept = statSync(copy).isDirectory() ? join(copy, 'inside') : copy;
    expect(readFileSync(kept, 'utf8')).toBe('{"ip": "10.1.1.1:5000", oops');
    expect(lines.join('\n')).toMatch(logged);
  });

  it.each([
    ['db.json', (dir: string) => new DbJsonStore(join(dir, 'db.json'), quietLog()).load()],
    ['host-settings.json', (dir: string) => loadSettings(join(dir, 'host-settings.json'), quietLog())],
  ])('keeps a damaged %s aside readable by this user only', async (name, load) => {
    const dir = tempDir();
    // Written as 0o644 on purpose. The 0o600 expected of the copy further down can then only come
    // from the code that sets the file aside, not from the mode the original had. Windows doesn't
    // keep these permission bits, hence the platform check.
    writeFileSync(join(dir, name), '{"builtInLogins": {"guest": {"name": "guest", "pwd": "s3cret"}}, oops', { mode: 0o644 });
    await load(dir);
    const copy = readdirSync(dir).find((f) => f.startsWith(`${name}.bad-`));
    expect(copy).toBeDefined();
    if (process.platform !== 'win32') expect(statSync(join(dir, copy!)).mode & 0o777).toBe(0o600);
  });

  it('fills missing keys, keeps the others, and serialises concurrent patches', async () => {
    const dir = tempDir();
    writeFileSync(join(dir, 'db.json'), JSON.stringify({ ip: '10.0.0.2:5000', language: 'en' }));
    const store = new DbJsonStore(join(dir, 'db.json'), quietLog());
    expect(await store.load()).toMatchObject({ ip: '10.0.0.2:5000', language: 'en', ipList: [], name: '' });
    // The three patches start without waiting for one another. If each wrote a document based on
    // the same earlier state, the last write would drop the others' keys. The `ipList` patch has
    // the wrong type, and the list on disk must still be an empty array.
    await Promise.all([store.patch({ name: 'A' }), store.patch({ warningSoundSetting: 'true' }), store.patch({ ipList: 'bad' })]);
    const onDisk = JSON.parse(readFileSync(join(dir, 'db.json'), 'utf8'));
    expect(onDisk).toMatchObject({ name: 'A', warningSoundSetting: 'true', ipList: [], language: 'en' });
    expect(readdirSync(dir).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });
});

describe('host settings', () => {
  it('writes defaults beside db.json and keeps valid values', async () => {
    const dir = tempDir();
    const path = join(dir, 'host-settings.json');
    // Two paths of `loadSettings` at once: the port `x` is no whole number and becomes 17500,
    // while the many missing keys mark the file incomplete and cause the write-back. That write is
    // why `chromiumPath` appears on disk, and why the mode is 0o600 although the file was created
    // here without one.
    writeFileSync(path, JSON.stringify({ certificateAllowList: ['example.com'], port: 'x' }));
    const settings = await loadSettings(path, quietLog());
    expect(settings.certificateAllowList).toEqual(['example.com']);
    expect(settings.port).toBe(17500);
    expect(JSON.parse(readFileSync(path, 'utf8')).chromiumPath).toBe('');
    if (process.platform !== 'win32') expect(statSync(path).mode & 0o777).toBe(0o600);
  });

  // The rows fail for different reasons: 99999 is above 65000, 17500.5 and `x` fail the
  // whole-number check, and 0 is below the least reply limit of 1.
  it.each([
    ['a port out of range', 'port', 99999, '1024 到 65000 之间的整数', 17500],
    ['a port not a whole number', 'port', 17500.5, '1024 到 65000 之间的整数', 17500],
    ['a port not a number', 'port', 'x', '1024 到 65000 之间的整数', 17500],
    ['a reply limit of nothing', 'maxReplyBytes', 0, '正整数', 64 * 1024 * 1024],
  ])('says that %s is replaced by the default', async (_case, key, value, range, fallback) => {
    const dir = tempDir();
    // Starting from the full defaults leaves no key missing, so `loadSettings` has no reason to
    // write the file back and the bad value can still be found in it afterwards.
    writeFileSync(join(dir, 'host-settings.json'), JSON.stringify({ ...settingsDefaults(), [key]: value }));
    const log = quietLog();
    const lines: string[] = [];
    log.error = (...p: unknown[]) => void lines.push(p.join(' '));
    expect((await loadSettings(join(dir, 'host-settings.json'), log))[key as 'port']).toBe(fallback);
    // Exactly one line, also for the port `x`: the number check puts the default in before
    // `repaired` compares types, so the same key isn't reported a second time. The value is logged
    // as JSON, which is why a string shows its quotes.
    expect(lines).toEqual([`host-settings ${key} ${JSON.stringify(value)} 不是${range}，使用默认值 ${fallback}`]);
    // The operator's file stays as it was: nothing was missing from it.
    expect(JSON.parse(readFileSync(join(dir, 'host-settings.json'), 'utf8'))[key]).toBe(value);
  });

  // Follows `repaired` one level down. `{}` lacks both entries and gets both; the string `cx` is
  // no object and is replaced whole; a guest without `pwd` keeps its name and gains an empty
  // password. A wrong type alone would not cause a write-back, but in these rows something is
  // missing too, so the repaired entries also reach the disk.
  it.each([
    ['no entries', {}, settingsDefaults().builtInLogins],
    ['one entry', { maintenance: { name: 'cx', pwd: 'm-pw' } }, { maintenance: { name: 'cx', pwd: 'm-pw' }, guest: { name: '', pwd: '' } }],
    ['an entry of the wrong shape', { maintenance: 'cx', guest: { name: 'guest' } }, { maintenance: { name: 'cx', pwd: '' }, guest: { name: 'guest', pwd: '' } }],
  ])('fills built-in logins with %s from the defaults, entry by entry', async (_case, builtInLogins, loaded) => {
    const dir = tempDir();
    const path = join(dir, 'host-settings.json');
    writeFileSync(path, JSON.stringify({ ...settingsDefaults(), builtInLogins }));
    const settings = await loadSettings(path, quietLog());
    expect(settings.builtInLogins).toEqual(loaded);
    // An empty typed password must not match a built-in login whose password is empty, since
    // `classifyLogin` takes an empty one as switched off. In the second row it simply differs from
    // `m-pw`.
    expect(classifyLogin(settings, 'cx', '')).toEqual({ builtIn: null, weak: false });
    expect(JSON.parse(readFileSync(path, 'utf8')).builtInLogins).toEqual(loaded);
  });
});

describe('login classification', () => {
  const settings = { ...settingsDefaults(), builtInLogins: { maintenance: { name: 'cx', pwd: 'm-pw' }, guest: { name: 'guest', pwd: '' } } };
  // The guest row types exactly the configured name and password and still gets null, because that
  // password is empty. Weakness is judged from the password alone: `123456` is in the default
  // list, whoever types it.
  it.each([
    ['cx', 'm-pw', 'maintenance', false],
    ['cx', '', null, false],
    ['guest', '', null, false],
    ['op', '123456', null, true],
    ['op', 'long-enough', null, false],
  ])('%s / %s', (name, pwd, builtIn, weak) => {
    expect(classifyLogin(settings, name, pwd)).toEqual({ builtIn, weak });
  });
});

describe('credential store', () => {
  it('seals the remembered form and never stores a password that was not to be remembered', () => {
    const dir = tempDir();
    const store = new CredentialStore(dir, quietLog());
    store.write({ name: 'operator', pwd: 'S3cret!', isRemember: true });
    // latin1 turns every byte into one character, so sealed binary content can be searched for the
    // plain password without decoding losses.
    const files = readdirSync(dir).map((f) => readFileSync(join(dir, f)).toString('latin1')).join('');
    expect(files).not.toContain('S3cret!');
    expect(statSync(join(dir, 'credential.key')).mode & 0o777).toBe(0o600);
    // A second store over the same folder has nothing in memory from the first, so the password
    // must come back from the files.
    expect(new CredentialStore(dir, quietLog()).read()).toEqual({ name: 'operator', pwd: 'S3cret!', isRemember: true });
    store.write({ name: 'operator', pwd: 'S3cret!', isRemember: false });
    expect(store.read()).toEqual({ name: 'operator', pwd: '', isRemember: false });
    // A login of a standby pair keeps it sealed for the change-over.
    store.write({ name: 'operator', pwd: 'S3cret!', isRemember: false }, true);
    expect(store.read()).toEqual({ name: 'operator', pwd: 'S3cret!', isRemember: false });
    expect(readdirSync(dir).map((f) => readFileSync(join(dir, f)).toString('latin1')).join('')).not.toContain('S3cret!');
  });

  it('hands a password over to the next client once, under the marker of its command line only', () => {
    const dir = tempDir();
    const store = new CredentialStore(dir, quietLog());
    const marker = store.sealHandOver('S3cret!');
    expect(marker).toMatch(/^sealed:[0-9a-f]{32}$/);
    expect(readdirSync(dir).map((f) => readFileSync(join(dir, f)).toString('latin1')).join('')).not.toContain('S3cret!');
    const line = ['client', '-u', 'op', '-p', marker, '-h', '10.0.0.2:5000'];
    // The next client, with a store of its own over the same folder.
    const next = new CredentialStore(dir, quietLog());
    const take = (m: string) => next.takeHandOver(m);
    // The marker stands in the command line where the password would be. Taking the hand-over puts
    // the password back both in `password` and in `argv`, so code that reads either sees the same
    // login.
    const cmd = withHandedOverPassword(parseCommandLine(line), take);
    expect(cmd).toMatchObject({ quickLogin: true, user: 'op', password: 'S3cret!', argv: ['client', '-u', 'op', '-p', 'S3cret!', '-h', '10.0.0.2:5000'] });
    // Taken once: the same line started again shows the form.
    expect(withHandedOverPassword(parseCommandLine(line), take)).toMatchObject({ quickLogin: false, argv: ['client', '-u', 'op', '-p', '', '-h', '10.0.0.2:5000'] });
    // Another marker finds nothing, and the hand-over is gone all the same.
    store.sealHandOver('S3cret!');
    // This marker has the right form, 32 hex digits, but isn't the one just issued. One wrong try
    // uses up the hand-over, so its file must be gone as well.
    expect(next.takeHandOver(`sealed:${'0'.repeat(32)}`)).toBeNull();
    expect(readdirSync(dir)).not.toContain('hand-over.sealed');
    // A line without a marker is left as it is.
    const plain = parseCommandLine(['client', '-u', 'op', '-p', 'pw', '-h', '10.0.0.2:5000']);
    // `toBe` compares identity: the very same object comes back, not an equal copy.
    expect(withHandedOverPassword(plain, take)).toBe(plain);
  });

  it('answers null for a damaged store', () => {
    const dir = tempDir();
    const store = new CredentialStore(dir, quietLog());
    store.write({ name: 'a', pwd: 'b', isRemember: true });
    // Still well-formed JSON, so `read` has to cope with sealed content that can't be opened, not
    // just with a failed parse.
    writeFileSync(join(dir, 'credentials.sealed'), '{"iv":"AAAA","tag":"AAAA","data":"AAAA"}');
    expect(store.read()).toBeNull();
  });
});

describe('log file', () => {
  it('continues in a new file when the cap is reached, losing no line', () => {
    const dir = tempDir();
    const log = new LogFile(false, 200);
    log.error('before open');
    const first = log.open(dir, new Date(2024, 2, 5, 14, 7, 9));
    expect(first.endsWith('2024-03-05-14-07-09.txt')).toBe(true);
    // A line is about 64 bytes with its time stamp, so ten of them pass the cap of 200 several
    // times.
    for (let i = 0; i < 10; i++) log.error(`line ${i} ${'x'.repeat(30)}`);
    log.close();
    // The start's stamp is removed first, because its own ending `-09.txt` would otherwise be read
    // as part 9. The first file has no number and counts as 0. Sorting by number keeps part 10
    // behind part 2, which sorting by name would not.
    const part = (f: string) => Number(/-(\d+)\.txt$/.exec(f.replace('2024-03-05-14-07-09', ''))?.[1] ?? 0);
    const files = readdirSync(dir).sort((a, b) => part(a) - part(b));
    expect(files.length).toBeGreaterThan(1);
    const all = files.map((f) => readFileSync(join(dir, f), 'utf8')).join('');
    expect(all).toMatch(/^\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d:\d{3}\] before open\n/);
    for (let i = 0; i < 10; i++) expect(all).toContain(`line ${i} `);
  });

  it('writes one escaped line per call, a forged line break included, and cuts a long text', () => {
    const dir = tempDir();
    const log = new LogFile(false);
    const path = log.open(dir, new Date(2024, 2, 5, 14, 7, 9));
    log.error('记录失败\n[2024-03-05 14:07:10:000] shutdown of this machine by "admin"\r\u0007\u2028end');
    // The limit counts UTF-8 bytes, three for each of the two last characters. The first ends one
    // byte below the limit; the second would end two bytes above it, so it is dropped whole and
    // reported as 3 more bytes.
    log.info('a'.repeat(LOG_LINE_LIMIT - 4) + '电电');
    log.close();
    const lines = readFileSync(path, 'utf8').split('\n').filter(Boolean);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/\] 记录失败\\n\[2024-03-05 14:07:10:000\] shutdown of this machine by "admin"\\r\\u0007\\u2028end$/);
    // A character that does not fit whole is cut before it, never halved.
    expect(lines[1]).toMatch(/a电…\(3 more bytes\)$/);
  });

  it('keeps the newest parts of a start and the newest starts of the folder', () => {
    const dir = tempDir();
    writeFileSync(join(dir, 'notes.txt'), 'kept');
    for (let day = 1; day <= 4; day++) {
      // A line here is about 102 bytes, over the cap of 100, so the six lines fill six parts and
      // the last is numbered 5. Three parts per start leave 3 to 5, and three starts leave days 2
      // to 4. `notes.txt` is no log part and must survive the clearing.
      const log = new LogFile(false, 100, { partsPerStart: 3, startsKept: 3 });
      log.open(dir, new Date(2024, 2, day, 8, 0, 0));
      for (let i = 0; i < 6; i++) log.info(`start ${day} line ${i} ${'x'.repeat(60)}`);
      log.close();
    }
    const files = readdirSync(dir).sort();
    expect(files).toEqual([
      '2024-03-02-08-00-00-3.txt', '2024-03-02-08-00-00-4.txt', '2024-03-02-08-00-00-5.txt',
      '2024-03-03-08-00-00-3.txt', '2024-03-03-08-00-00-4.txt', '2024-03-03-08-00-00-5.txt',
      '2024-03-04-08-00-00-3.txt', '2024-03-04-08-00-00-4.txt', '2024-03-04-08-00-00-5.txt',
      'notes.txt',
    ]);
    expect(readFileSync(join(dir, '2024-03-04-08-00-00-5.txt'), 'utf8')).toContain('start 4 line 5');
  });

  it('stops echoing onto a console that has gone (a closed pipe), keeps the other and the file whole', async () => {
    // Counts the log's writes; `closed` fails each one as a pipe without a reader does.
    const stream = (closed: boolean) => {
      const s = new Writable({
        write: (_chunk, _enc, done) => done(closed ? Object.assign(new Error('write EPIPE'), { code: 'EPIPE' }) : null),
      });
      const write = s.write.bind(s);
      let writes = 0;
      s.write = ((...args: Parameters<Writable['write']>) => (writes++, write(...args))) as Writable['write'];
      return { s, writes: () => writes };
    };
    const out = stream(true);
    const err = stream(false);
    const dir = tempDir();
    const log = new LogFile(true, undefined, undefined, { out: out.s, err: err.s });
    const path = log.open(dir);
    // A stream reports a failed write later, as an event. Waiting one turn of the event loop lets
    // that event arrive before the next line is logged.
    const tick = () => new Promise((r) => setImmediate(r));
    log.info('first');
    await tick();
    // Before, each failed echo came back as an uncaught error, was logged and echoed again, without end.
    for (let i = 0; i < 50; i++) {
      log.info(`info ${i}`);
      log.debug(`page line ${i}`);
      log.error(`error ${i}`);
      await tick();
    }
    log.close();
    expect(out.writes()).toBe(1);
    expect(err.writes()).toBe(50);
    const lines = readFileSync(path, 'utf8').split('\n').filter(Boolean);
    // 101 is the first line plus 50 info and 50 error lines: the debug lines are not in the file,
    // and the broken pipe adds no line of its own.
    expect(lines).toHaveLength(101);
    expect(lines.at(-1)).toMatch(/\] error 49$/);
  });
});
