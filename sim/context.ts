// Everything one running simulator holds, and what a route handler is given.
import type { IncomingHttpHeaders } from 'node:http';
import { ConfigStore } from './config/store';
import { FaultTable } from './faults';
import { RequestLog } from './requestLog';
import { SimClock } from './clock';
import { TokenStore } from './tokens';
import { PlantState } from './plant/state';
import type { MenuForm } from './plant/pages';
import { CORE_REPORT_SERVERS } from './pages/reports';
import { errReply, type Reply } from './reply';

export interface SimOptions {
  /** Let `/pointData/setValue` write with an empty token (servers without login tokens). */
  allowTokenlessWrites: boolean;
  menuForm: MenuForm;
  /** The server version that `/version` answers. */
  riridazod: string;
  /** The hot-standby record of the login reply; absent from the reply when null. */
  standby: Record<string, unknown> | null;
  /** How long a camera-cloud token lasts from its request (ms). */
  cameraTokenTtlMs: number;
  /** The camera cloud refuses every token request. */
  cameraTokenRefused: boolean;
  /** The other servers (`host:port`) whose reports the page of external reports reads. */
  coreReportServers: { listed: string; unlisted: string };
}

const defaultOptions = (): SimOptions => ({ allowTokenlessWrites: false, menuForm: 'grouped', riridazod: '0.28.6', standby: null, cameraTokenTtlMs: 7 * 86_400_000, cameraTokenRefused: false, coreReportServers: { ...CORE_REPORT_SERVERS } });

/** Timers started on behalf of requests; all cleared when the simulator closes. */
export class Timers {
  private pending = new Set<NodeJS.Timeout>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve();
      }, ms);
      this.pending.add(timer);
    });
  }

  clearAll(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}

export class Sim {
  readonly log = new RequestLog();
  readonly faults = new FaultTable();
  readonly tokens = new TokenStore();
  readonly clock = new SimClock();
  readonly config = new ConfigStore();
  readonly timers = new Timers();
  readonly plant: PlantState;
  readonly recentVisit = new Map<string, string>();
  options: SimOptions = defaultOptions();
  /** State kept beside the simulator by route modules, cleared with it. */
  readonly resetHooks: (() => void)[] = [];

  constructor(writeDelayMs: number) {
    this.plant = new PlantState(writeDelayMs);
  }

  /** Back to the state of a fresh start: log, plant, faults, tokens, configuration, clock, options. */
  reset(): void {
    this.log.clear();
    this.faults.clear();
    this.tokens.clear();
    this.clock.release();
    this.config.reset();
    this.plant.reset();
    this.recentVisit.clear();
    this.options = defaultOptions();
    for (const hook of this.resetHooks) hook();
  }
}

export interface Ctx {
  sim: Sim;
  method: string;
  path: string;
  query: Record<string, string>;
  /** The parsed JSON body; undefined when there was none. */
  body: unknown;
  /** The captures of a route whose path is a pattern. */
  params: string[];
  /** "en" when the request asked for English (`lan` in the body or the query). */
  lan: 'zh' | 'en';
  headers: IncomingHttpHeaders;
  /** The raw body of a multipart request (its content type is in the headers). */
  multipart?: Buffer;
}

export interface Route {
  method: 'GET' | 'POST' | 'ANY';
  path: string | RegExp;
  /**
   * A request that changes something although its path names no change (no add, edit, delete,
   * send, …): the table of writes must hold it, as it holds every route whose path names one.
   */
  write?: true;
  handle(ctx: Ctx): Reply | Promise<Reply>;
}

/** The refusal of a write whose login token is not valid, as the server answers it; undefined for a valid one. */
export function refusedToken(sim: Sim, token: unknown): Reply | undefined {
  const check = sim.tokens.check(token);
  return check.ok ? undefined : errReply(check.msg);
}

/** State a module keeps beside each simulator: made on first use, reset in place with the simulator. */
export function perSim<T extends { reset(): void }>(make: () => T): (sim: Sim) => T {
  const states = new WeakMap<Sim, T>();
  return (sim) => {
    let state = states.get(sim);
    if (!state) {
      const made = make();
      states.set(sim, made);
      sim.resetHooks.push(() => made.reset());
      state = made;
    }
    return state;
  };
}

/** State a module keeps beside each simulator: made on first use, and afresh on first use after a reset. */
export function sinceReset<T>(make: () => T): (sim: Sim) => T {
  // Keyed by the options record, which a reset replaces.
  const states = new WeakMap<SimOptions, T>();
  return (sim) => {
    let state = states.get(sim.options);
    if (state === undefined) {
      state = make();
      states.set(sim.options, state);
    }
    return state;
  };
}

/** The body as a record of fields; anything else (absent, an array, a number) has no fields. */
export function fields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}
