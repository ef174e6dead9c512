// Commands of the host that reach beyond its windows: shutting this machine down, and starting
// the client anew for the other server of a master/standby pair. They are judged by the window's
// current user, whom the window names at every change (login, user switch, guest fall-back,
// logout); what that user may do is learned from the server's own login replies as they pass the
// forwarder, never from a window's word. Programs run with an argument list and no shell; tests
// give their own runner.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import type { Logger } from './logFile';

/** Runs a program; resolves when it ended well, rejects with the reason otherwise. */
export type CommandRunner = (file: string, args: string[], options?: RunOptions) => Promise<void>;

export interface RunOptions {
  detached?: boolean;
  /** Receives the program's output as text; without it the output is dropped. */
  output?: (text: string) => void;
  /** Passes what arrives on the host's own standard input on to the program. */
  passStdin?: boolean;
}

/** The updater's program, in the folder of the client's executable. */
export const UPDATER_PROGRAM = 'vekUpdateYV.exe';
const SAFE_HOST = /^[a-z0-9.\-_:]+$/i;

const SHUTDOWN_MIN_ROLE = 3;
const STANDBY_PORT = 5000;

/** The address of a standby host's own port, an IPv6 host in brackets. */
const standbyAddress = (host: string) => `${host.includes(':') ? `[${host}]` : host}:${STANDBY_PORT}`;

export interface LoginFacts {
  name: string;
  role: number;
  /** Hosts of the master/standby pair the server named, lower case. */
  standbyHosts: string[];
  /** The token the reply issued; empty when it named none. */
  token: string;
}

/** The user the host's commands are judged by. */
interface CurrentUser {
  name: string;
  role: number;
}

/** Good login replies remembered by their token, for the window's word on which of them is its user now. */
const LOGINS_KEPT = 16;

export interface ShutdownResult {
  ok: boolean;
  reason?: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The host part of an address such as "10.0.0.2", "10.0.0.2:5000" or "http://plant:5000/". */
export function hostOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/[/?#].*$/, '');
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(text);
  if (bracketed) return bracketed[1].toLowerCase();
  const host = (text.match(/:/g) ?? []).length > 1 ? text : text.replace(/:\d*$/, '');
  return /^[a-z0-9.\-_:]+$/i.test(host) ? host.toLowerCase() : null;
}

/** What a good login reply says about the user; null for a refused or unreadable one. */
export function readLoginFacts(text: string): LoginFacts | null {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(reply) || reply.err !== 0 || !isRecord(reply.data)) return null;
  const role = Number(reply.data.role);
  const standby = isRecord(reply.standby) ? reply.standby : null;
  const standbyHosts = standby ? [standby.master, standby.slave].map(hostOf).filter((h): h is string => !!h) : [];
  return {
    name: typeof reply.data.name === 'string' ? reply.data.name : '',
    role: Number.isInteger(role) && role >= 1 && role <= 5 ? role : 0,
    standbyHosts,
    token: typeof reply.token === 'string' ? reply.token : '',
  };
}

/** The shutdown program of the platform; null where none is known. */
export function shutdownCommand(platform: NodeJS.Platform): { file: string; args: string[] } | null {
  if (platform === 'win32') return { file: 'shutdown', args: ['/s', '/t', '0'] };
  if (platform === 'linux' || platform === 'darwin') return { file: 'shutdown', args: ['-h', 'now'] };
  return null;
}

export const spawnRunner: CommandRunner = (file, args, options = {}) =>
  new Promise((resolve, reject) => {
    const { output, passStdin } = options;
    const child = spawn(file, args, {
      shell: false,
      stdio: [passStdin ? 'pipe' : 'ignore', output ? 'pipe' : 'ignore', output ? 'pipe' : 'ignore'],
      detached: options.detached === true,
    });
    child.once('error', reject);
    if (output) {
      child.stdout?.setEncoding('utf8').on('data', output);
      child.stderr?.setEncoding('utf8').on('data', output);
    }
    if (passStdin && child.stdin) {
      const forward = (chunk: Buffer) => child.stdin?.write(chunk);
      process.stdin.on('data', forward);
      child.stdin.on('error', () => undefined);
      child.once('close', () => process.stdin.off('data', forward));
    }
    if (options.detached) {
      child.once('spawn', () => {
        child.unref();
        resolve();
      });
      return;
    }
    child.once('close', (code) => (code === 0 ? resolve() : reject(new Error(`${file} ended with ${code}`))));
  });

export interface SelfLaunch {
  execPath: string;
  execArgv: string[];
  script: string;
}

export class SystemCommands {
  private user: CurrentUser = { name: '', role: 0 };
  /** The standby pair of the server, as its latest good login reply named it. */
  private standbyHosts: string[] = [];
  private readonly logins = new Map<string, LoginFacts>();
  private relaunch: string[] | null = null;

  constructor(
    private readonly run: CommandRunner,
    private readonly log: Logger,
    private readonly platform: NodeJS.Platform = process.platform,
    private readonly self: SelfLaunch = { execPath: process.execPath, execArgv: process.execArgv, script: process.argv[1] ?? '' },
  ) {}

  /**
   * A login reply that passed the forwarder. It vouches for the user it names, but makes nobody
   * the current user: a window logs in for other ends too (a password check, the standby's
   * readiness), and only the window knows whether the login became its user.
   */
  noteLogin(text: string): void {
    const facts = readLoginFacts(text);
    if (!facts) return;
    this.standbyHosts = facts.standbyHosts;
    if (!facts.token) return;
    this.logins.delete(facts.token);
    this.logins.set(facts.token, facts);
    for (const token of this.logins.keys()) {
      if (this.logins.size <= LOGINS_KEPT) break;
      this.logins.delete(token);
    }
  }

  /**
   * The window's user is now `name`, holding `token` ('' for none). The user gets the role of the
   * login reply that issued that token to that user; a user no reply vouched for (the guest
   * without a login, nobody after a logout) gets none.
   */
  userChanged(name: string, token: string): void {
    const login = token ? this.logins.get(token) : undefined;
    this.user = { name, role: login && login.name === name ? login.role : 0 };
    this.log.info(`the window's user is now "${name}", role ${this.user.role}`);
  }

  get role(): number {
    return this.user.role;
  }

  /** Targets ("host:5000") of the standby pair that windows may reach. */
  standbyTargets(): string[] {
    return this.standbyHosts.map(standbyAddress);
  }

  async shutdown(): Promise<ShutdownResult> {
    if (this.user.role < SHUTDOWN_MIN_ROLE) {
      this.log.error(`shutdown refused: role ${this.user.role} of "${this.user.name}" is below ${SHUTDOWN_MIN_ROLE}`);
      return { ok: false, reason: 'role' };
    }
    const command = shutdownCommand(this.platform);
    if (!command) {
      this.log.error(`shutdown: no shutdown command on ${this.platform}`);
      return { ok: false, reason: 'platform' };
    }
    this.log.error(`shutdown of this machine by "${this.user.name}"`);
    try {
      await this.run(command.file, command.args);
      return { ok: true };
    } catch (error) {
      this.log.error('shutdown failed:', (error as Error).message);
      return { ok: false, reason: 'failed' };
    }
  }

  /**
   * Remembers to start the client for the other server once this one has exited (two clients
   * can't share the page server's port and profile). Only a host of the pair the server named.
   * The password never goes on the command line, where every local process can read it:
   * `sealPassword` keeps it for the new client and answers the marker that stands in its place.
   */
  planChangeOver(host: string, credentials: { name: string; pwd: string } | null, sealPassword: (pwd: string) => string): boolean {
    const target = hostOf(host);
    if (!target || !this.standbyHosts.includes(target)) {
      this.log.error(`change-over refused: ${host} is not a server of the standby pair`);
      return false;
    }
    const address = standbyAddress(target);
    this.relaunch = [...this.self.execArgv, this.self.script, '-u', credentials?.name ?? this.user.name, '-p', sealPassword(credentials?.pwd ?? ''), '-h', address];
    this.log.error(`change-over to ${address} planned for the exit`);
    return true;
  }

  /**
   * Starts the client's updater from the folder of the client's executable, detached, with the
   * server's host and port. Its output goes to the log; a failed start is logged only.
   */
  async startUpdater(host: string, port: number | null, executable: string): Promise<boolean> {
    if (!SAFE_HOST.test(host) || (port !== null && !(Number.isInteger(port) && port > 0 && port < 65536))) {
      this.log.error(`updater refused: "${host}" ${String(port)} is not a server address`);
      return false;
    }
    const program = join(dirname(executable), UPDATER_PROGRAM);
    const args = ['-host', host, ...(port !== null ? ['-port', String(port)] : []), '-cwd', executable, '-name', 'dozodi'];
    this.log.info(`starting the updater ${program} ${args.join(' ')}`);
    try {
      await this.run(program, args, { detached: true, passStdin: true, output: (text) => this.log.info(`updater: ${text.trimEnd()}`) });
      return true;
    } catch (error) {
      this.log.error('the updater could not be started:', (error as Error).message);
      return false;
    }
  }

  /** Starts the planned client, detached; called as the host exits. */
  async startPlanned(): Promise<void> {
    if (!this.relaunch) return;
    const args = this.relaunch;
    this.relaunch = null;
    try {
      await this.run(this.self.execPath, args, { detached: true });
    } catch (error) {
      this.log.error('change-over start failed:', (error as Error).message);
    }
  }
}
