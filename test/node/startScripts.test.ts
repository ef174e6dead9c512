// `npm start` before it installs, builds or starts anything: it stops with a clear message when
// the simulator's port is held by another program or no display is there, instead of starting
// the client against that program; another port ending in 5000 can be chosen.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
let holder: Server | null = null;

// Waits until the port is really released before the next test looks for a free one; with nothing
// held it resolves at once.
afterEach(async () => {
  await new Promise<void>((done) => (holder ? holder.close(() => done()) : done()));
  holder = null;
});

/**
 * Resolves to false when the port cannot be bound and never rejects, so a caller can simply try
 * the next. Only a server that is listening becomes `holder`, which is what the cleanup closes.
 */
function hold(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer((socket) => socket.end());
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => {
      holder = server;
      resolve(true);
    });
  });
}

/** Holds the first port ending in 5000 that nobody else holds now, and answers it. */
async function holdFreeSimPort(): Promise<number> {
  // Tries 15000, 25000 and so on up to 65000; the next step would pass 65535, the highest port.
  for (let port = 15000; port <= 65535; port += 10000) if (await hold(port)) return port;
  throw new Error('every port ending in 5000 on 127.0.0.1 is taken');
}

/**
 * The defaults describe a machine with a display, and `env` comes last so a test can override
 * them. Node leaves out variables set to undefined, which removes an inherited `CLIENT_HEADLESS`.
 * A script that outlasts the timeout is killed and has a null status, so the status checks fail.
 */
const run = (script: string, env: Record<string, string | undefined>) =>
  spawnSync(process.execPath, [join(root, 'scripts', script)], { cwd: root, env: { ...process.env, DISPLAY: ':0', CLIENT_HEADLESS: undefined, ...env }, encoding: 'utf8', timeout: 20_000 });

describe('npm start', () => {
  it.each(['setup.mjs', 'start.mjs'])('%s stops when another program holds the simulator port, naming a way out', async (script) => {
    const port = await holdFreeSimPort();
    const result = run(script, { SIM_PORT: String(port) });
    expect(result.status).toBe(2);
    expect(result.stderr).toContain(`Port ${port} is in use by another program`);
    // The suggested port must differ from the held one: with 15000 held it is 25000, with 25000
    // held it is 15000.
    expect(result.stderr).toContain(`SIM_PORT=${port === 15000 ? 25000 : 15000} npm start`);
  });

  it.each(['4999', '15001', 'x'])('refuses SIM_PORT=%s, a port that does not end in 5000', (port) => {
    const result = run('start.mjs', { SIM_PORT: port });
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('is not a port ending in 5000');
  });

  it.each(['setup.mjs', 'start.mjs'])('%s says there is no display before doing anything', (script) => {
    // Both variables are emptied, as the machine running the tests may have either set.
    const result = run(script, { DISPLAY: '', WAYLAND_DISPLAY: '' });
    expect(result.status).toBe(3);
    expect(result.stderr).toContain('No display');
    expect(result.stdout).not.toContain('setup:');
  });

  it('npm runs its scripts without echoing their arguments, so a password on the command line is not printed', () => {
    // The first `--` ends npm's own options; what follows goes to the script.
    const result = spawnSync('npm', ['run', 'sim', '--', '--nosuch', 'pa55word'], { cwd: root, encoding: 'utf8', timeout: 20_000 });
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('unknown argument "--nosuch"');
    expect(result.stdout + result.stderr).not.toContain('pa55word');
  });

  it('points a new or local db.json at the simulator on its port, and leaves another machine alone', () => {
    // A child process imports the module by its file URL, and `JSON.stringify` quotes the URL and
    // the folder so that backslashes or quotes in a path survive inside the `-e` code.
    const module = pathToFileURL(join(root, 'scripts', 'preflight.mjs')).href;
    const pointClientAt = (folder: string, port: number) =>
      spawnSync(process.execPath, ['--input-type=module', '-e', `import(${JSON.stringify(module)}).then((m) => m.pointClientAt(${JSON.stringify(folder)}, ${port}))`], { encoding: 'utf8' });
    const folder = mkdtempSync(join(tmpdir(), 'start-'));
    // The folder is still empty here, so this is the case where `db.json` has to be created.
    pointClientAt(folder, 25000);
    expect(JSON.parse(readFileSync(join(folder, 'db.json'), 'utf8')).ip).toBe('localhost:25000');
    writeFileSync(join(folder, 'db.json'), JSON.stringify({ ip: '10.0.0.8:5000', name: '机房' }));
    pointClientAt(folder, 25000);
    expect(JSON.parse(readFileSync(join(folder, 'db.json'), 'utf8'))).toEqual({ ip: '10.0.0.8:5000', name: '机房' });
  });
});
