/*
 * Drives `SystemCommands` with a runner that records commands instead of starting them, so
 * shutdown, standby change-over and updater start can be checked by their exact argument lists.
 * Rights take two steps: `noteLogin` sees a login reply pass, and `userChanged` names the window's
 * user with a token, which must fit a noted reply before its role counts. The change-over is
 * likewise planned first and started later.
 */
import { describe, expect, it } from 'vitest';
import { SystemCommands, hostOf, readLoginFacts, shutdownCommand, type CommandRunner } from './systemCommands';

const log = { error: () => undefined, warn: () => undefined, info: () => undefined } as any;
const login = (role: number, standby?: object, name = 'admin', token = 't') => JSON.stringify({ err: 0, token, data: { id: 1, name, role }, ...(standby ? { standby } : {}) });
/** A login reply passing the forwarder, and the window naming its user as the new one. */
const loggedIn = (system: SystemCommands, role: number) => {
  // The token carries the role, so a second login in the same test has a token of its own and
  // can't be confused with the first.
  system.noteLogin(login(role, undefined, 'admin', `t${role}`));
  system.userChanged('admin', `t${role}`);
};

function setup(platform: NodeJS.Platform = 'linux', fails = false) {
  const ran: { file: string; args: string[]; detached?: boolean }[] = [];
  const run: CommandRunner = async (file, args, options) => {
    // Recorded before the possible failure, so `ran` lists attempts, failed ones included. An
    // empty `ran` therefore proves that the command was never tried.
    ran.push({ file, args, detached: options?.detached });
    if (fails) throw new Error('exit 1');
  };
  // Fixed paths and arguments in place of those of the running process keep the expected command
  // lines the same on any machine.
  const system = new SystemCommands(run, log, platform, { execPath: '/usr/bin/node', execArgv: ['--import', 'tsx'], script: '/opt/client/main.ts' });
  return { ran, system };
}

describe('host shutdown', () => {
  it('refuses until the window’s user is one whose login reply of a role of 3 or more passed the forwarder', async () => {
    const { ran, system } = setup();
    expect(await system.shutdown()).toEqual({ ok: false, reason: 'role' });
    loggedIn(system, 2);
    expect(await system.shutdown()).toEqual({ ok: false, reason: 'role' });
    // Neither a reply with an error code nor text that isn't JSON may disturb the user already
    // established: the role stays 2.
    system.noteLogin(JSON.stringify({ err: 1, msg: 1 }));
    system.noteLogin('not json');
    expect(system.role).toBe(2);
    system.noteLogin(login(3, undefined, 'admin', 't3'));
    // A login reply alone makes nobody the window's user.
    expect(await system.shutdown()).toEqual({ ok: false, reason: 'role' });
    system.userChanged('admin', 't3');
    expect(await system.shutdown()).toEqual({ ok: true });
    expect(ran).toEqual([{ file: 'shutdown', args: ['-h', 'now'], detached: undefined }]);
  });

  // Each case first does what leads to the change, such as another login reply, then gives the
  // name and token the window reports. A name and token that don't belong together give role 0:
  // `root` with the token issued to `admin` is as good as nobody.
  it.each([
    ['the fall-back to the guest without a login', () => ['guest', ''], 0],
    ['a logout to nobody', () => ['', ''], 0],
    ['the guest’s own login', (s: SystemCommands) => (s.noteLogin(login(1, undefined, 'guest', 'g')), ['guest', 'g']), 1],
    ['a user the token was not issued to', () => ['root', 't'], 0],
    ['a token no login reply issued', () => ['admin', 'forged'], 0],
    ['a switch to another manager', (s: SystemCommands) => (s.noteLogin(login(4, undefined, 'debug', 'd')), ['debug', 'd']), 4],
  ])('judges by the new user after %s', async (_case, change, role) => {
    const { system } = setup();
    // The window starts with a manager of role 3, so a role wrongly carried over to the next user
    // would show up as a permitted shutdown.
    system.noteLogin(login(3));
    system.userChanged('admin', 't');
    const [name, token] = change(system);
    system.userChanged(name, token);
    expect(system.role).toBe(role);
    expect((await system.shutdown()).ok).toBe(role >= 3);
  });

  it('keeps the window’s user when a login of another user passes for other ends (a password check)', () => {
    const { system } = setup();
    system.noteLogin(login(2, undefined, 'op', 'o'));
    system.userChanged('op', 'o');
    system.noteLogin(login(5, undefined, 'root', 'r'));
    expect(system.role).toBe(2);
  });

  it('reports a failed command and a platform without one', async () => {
    const failing = setup('linux', true);
    // Role 5 clears the role check in both halves, so the reasons `failed` and `platform` can only
    // come from the steps behind it.
    loggedIn(failing.system, 5);
    expect(await failing.system.shutdown()).toEqual({ ok: false, reason: 'failed' });
    const other = setup('aix');
    loggedIn(other.system, 5);
    expect(await other.system.shutdown()).toEqual({ ok: false, reason: 'platform' });
    expect(other.ran).toEqual([]);
  });

  it('uses each platform’s own argument list', () => {
    expect(shutdownCommand('win32')).toEqual({ file: 'shutdown', args: ['/s', '/t', '0'] });
    expect(shutdownCommand('darwin')).toEqual({ file: 'shutdown', args: ['-h', 'now'] });
  });
});

describe('standby change-over', () => {
  it('starts the client for a host of the pair once, at exit, with the quick-login command line and a marker for the password', async () => {
    const { ran, system } = setup();
    const sealed: string[] = [];
    const seal = (pwd: string) => (sealed.push(pwd), 'sealed:m1');
    system.noteLogin(login(2, { master: '10.0.0.1', slave: '10.0.0.2:5000' }));
    expect(system.standbyTargets()).toEqual(['10.0.0.1:5000', '10.0.0.2:5000']);
    expect(system.planChangeOver('10.0.0.9', { name: 'op', pwd: 'x' }, seal)).toBe(false);
    expect(system.planChangeOver('10.0.0.2', { name: 'op', pwd: 'pa55' }, seal)).toBe(true);
    await system.startPlanned();
    await system.startPlanned();
    // Only the accepted plan sealed a password; the refused host left none behind. The second
    // `startPlanned` adds no command, since a plan is used up by its start.
    expect(sealed).toEqual(['pa55']);
    expect(ran).toEqual([
      { file: '/usr/bin/node', args: ['--import', 'tsx', '/opt/client/main.ts', '-u', 'op', '-p', 'sealed:m1', '-h', '10.0.0.2:5000'], detached: true },
    ]);
  });

  it('reads hosts without ports or schemes', () => {
    // The host comes back in lower case without scheme, port or path, and an IPv6 address without
    // its brackets. Text with a space and a value that is no string give null.
    expect([hostOf('http://Plant:5000/x'), hostOf('[::1]:5000'), hostOf('a b'), hostOf(3)]).toEqual(['plant', '::1', null, null]);
    // A role of 9 is not taken as a high one but read as 0, below the 3 that a shutdown needs.
    expect(readLoginFacts(login(9))?.role).toBe(0);
  });
});

describe('updater start', () => {
  it('starts the updater beside the client, detached, with the server’s host and port', async () => {
    const { ran, system } = setup();
    expect(await system.startUpdater('127.0.0.1', 15000, '/opt/yv/YV.exe')).toBe(true);
    // Without a port the `-port` flag is left out together with its value, so the updater never
    // gets a flag with nothing behind it.
    expect(await system.startUpdater('plant.local', null, '/opt/yv/YV.exe')).toBe(true);
    expect(ran).toEqual([
      { file: '/opt/yv/vekUpdateYV.exe', args: ['-host', '127.0.0.1', '-port', '15000', '-cwd', '/opt/yv/YV.exe', '-name', 'dozodi'], detached: true },
      { file: '/opt/yv/vekUpdateYV.exe', args: ['-host', 'plant.local', '-cwd', '/opt/yv/YV.exe', '-name', 'dozodi'], detached: true },
    ]);
  });

  it('refuses a host that is no address and reports a failed start as false', async () => {
    const { ran, system } = setup();
    // The host is judged before anything runs, hence the empty `ran`. In the second half the host
    // is accepted and the runner throws; the caller gets false, not a rejected promise.
    expect(await system.startUpdater('x; rm -rf /', 15000, '/opt/yv/YV.exe')).toBe(false);
    expect(ran).toEqual([]);
    const failing = setup('linux', true);
    expect(await failing.system.startUpdater('10.0.0.2', 5000, '/opt/yv/YV.exe')).toBe(false);
  });
});
