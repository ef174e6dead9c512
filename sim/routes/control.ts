// The /__sim/ switches: test and demo controls that exist only in the simulator. They are not
// logged and cannot be faulted. Lists answer bare arrays; switches answer {err, msg, data}.
import { parsePlantTime } from '../clock';
import { fields, type Ctx, type Route } from '../context';
import { parseFault } from '../faults';
import { json, okReply } from '../reply';
import { MENU_FORMS, type MenuForm } from '../plant/pages';
import { isStressPoint } from '../pages/stress';
import { DEMO_USERS, ROLE_NAMES } from '../users';
import { expertDemoDocument } from '../config/expertDemo';

/**
 * A refused switch answers HTTP 400 as well as err 1, so a mistyped control call shows up in the
 * status too.
 */
const refuse = (msg: string) => json({ err: 1, msg, data: null }, 400);

function requests({ sim, query }: Ctx) {
  // The query gives text: "abc" becomes NaN and is refused, while an empty "since=" becomes 0.
  // Leaving it out passes undefined on to the log.
  const since = query.since === undefined ? undefined : Number(query.since);
  if (since !== undefined && !Number.isFinite(since)) return refuse('since must be a number');
  return json(sim.log.list({ path: query.path || undefined, since }));
}

function faults({ sim, body }: Ctx) {
  const b = fields(body);
  // Clearing is decided before the body is parsed as a fault, so {clear: true} needs no other
  // field; a path beside it is handed on to the clearing.
  if (b.clear === true) {
    sim.faults.clear(typeof b.path === 'string' ? b.path : undefined);
    return okReply(sim.faults.list());
  }
  const fault = parseFault(body);
  // parseFault gives either the fault or a text saying why the body is none, and that text becomes
  // the refusal.
  if (typeof fault === 'string') return refuse(fault);
  sim.faults.set(fault);
  return okReply(sim.faults.list());
}

function nanSwitch({ sim, body }: Ctx) {
  const b = fields(body);
  // A clear wins over any list of points sent with it.
  if (b.clear === true) {
    sim.plant.setNaN([]);
    return okReply({ points: [] });
  }
  if (!Array.isArray(b.points) || !b.points.every((p) => typeof p === 'string')) return refuse('points must be a list of point names (or {clear: true})');
  // One unknown name refuses the whole list before anything is set, so a misspelt point cannot
  // leave a half-applied switch.
  const unknown = (b.points as string[]).filter((p) => !sim.plant.isKnown(p));
  if (unknown.length) return refuse(`unknown points: ${unknown.join(', ')}`);
  sim.plant.setNaN(b.points as string[]);
  return okReply({ points: sim.plant.nanPoints() });
}

/** Points left out of every realtime answer ({points: [...]}; an empty list or {clear: true} brings them back). */
function realtimeHiddenSwitch({ sim, body }: Ctx) {
  const b = fields(body);
  // Clearing is turned into an empty list here, so it passes the same checks and ends in the same
  // assignment as a list of names.
  const points = b.clear === true ? [] : b.points;
  if (!Array.isArray(points) || !points.every((p) => typeof p === 'string')) return refuse('points must be a list of point names (or {clear: true})');
  const unknown = points.filter((p) => !sim.plant.isKnown(p));
  if (unknown.length) return refuse(`unknown points: ${unknown.join(', ')}`);
  // The new set replaces the old one: a point hidden earlier and not named again is shown again,
  // and a name given twice counts once.
  sim.plant.hiddenFromRealtime = new Set(points);
  return okReply({ points: [...sim.plant.hiddenFromRealtime] });
}

const writeSettings = ({ sim }: Ctx) => ({ delayMs: sim.plant.writeDelayMs, never: sim.plant.writesNever });

/**
 * Changes the delay and the never switch independently; a field left out keeps its setting. Both
 * are checked before either is stored, so {delayMs: 100, never: "yes"} is refused with the delay
 * unchanged. A delay of 0 is allowed.
 */
function writesSwitch(ctx: Ctx) {
  const b = fields(ctx.body);
  if (b.delayMs !== undefined && (typeof b.delayMs !== 'number' || !Number.isFinite(b.delayMs) || b.delayMs < 0)) return refuse('delayMs must be a number of at least 0');
  if (b.never !== undefined && typeof b.never !== 'boolean') return refuse('never must be true or false');
  if (typeof b.delayMs === 'number') ctx.sim.plant.writeDelayMs = b.delayMs;
  if (typeof b.never === 'boolean') ctx.sim.plant.writesNever = b.never;
  return okReply(writeSettings(ctx));
}

function valuesSwitch({ sim, body }: Ctx) {
  const values = fields(fields(body).values);
  const entries = Object.entries(values);
  if (entries.length === 0) return refuse('values must be an object {pointName: value}');
  // The stress page's points are no plant points, but a load test may give them values.
  const unknown = entries.filter(([name]) => !sim.plant.isKnown(name) && !isStressPoint(name)).map(([name]) => name);
  if (unknown.length) return refuse(`unknown points: ${unknown.join(', ')}`);
  // Texts are stored as they are and other values as JSON text: 7.5 becomes "7.5" and true becomes
  // "true", but "on" gains no quotes.
  for (const [name, value] of entries) sim.plant.set(name, typeof value === 'string' ? value : JSON.stringify(value));
  // The answer is read back from the plant at the simulator's current time instead of echoing the
  // request.
  return okReply(Object.fromEntries(entries.map(([name]) => [name, sim.plant.read(name, sim.clock.now())])));
}

const clockState = ({ sim }: Ctx) => ({ timeMs: sim.clock.now(), fixed: sim.clock.fixed !== null });

/**
 * The first form that fits wins: real, then timeMs, then time. A timeMs that is no finite number
 * falls through to time, and only a body fitting none of the three is refused.
 */
function clockSwitch(ctx: Ctx) {
  const b = fields(ctx.body);
  if (b.real === true) {
    ctx.sim.clock.release();
  } else if (typeof b.timeMs === 'number' && Number.isFinite(b.timeMs)) {
    ctx.sim.clock.fix(b.timeMs, b.run === true);
  } else if (typeof b.time === 'string' && parsePlantTime(b.time) !== null) {
    // The text is read as plant time, so "2026-03-20 13:00:00" means 05:00 UTC whatever the time
    // zone of the machine.
    ctx.sim.clock.fix(parsePlantTime(b.time)!, b.run === true);
  } else {
    return refuse('give {timeMs}, {time: "YYYY-MM-DD HH:mm:ss"} (plant time, UTC+8), either with {run: true} to let it go on, or {real: true}');
  }
  return okReply(clockState(ctx));
}

/**
 * Options left out keep their value, so an empty body just returns the current ones. Those present
 * are checked and stored one after another in the order below; a refusal ends the request there,
 * with the options above it already stored.
 */
function optionsSwitch({ sim, body }: Ctx) {
  const b = fields(body);
  if (b.allowTokenlessWrites !== undefined) {
    if (typeof b.allowTokenlessWrites !== 'boolean') return refuse('allowTokenlessWrites must be true or false');
    sim.options.allowTokenlessWrites = b.allowTokenlessWrites;
  }
  if (b.menuForm !== undefined) {
    if (!MENU_FORMS.includes(b.menuForm as MenuForm)) return refuse(`menuForm must be one of ${MENU_FORMS.join(', ')}`);
    sim.options.menuForm = b.menuForm as MenuForm;
  }
  if (b.riridazod !== undefined) {
    if (typeof b.riridazod !== 'string') return refuse('riridazod must be a version text such as "0.28.6"');
    sim.options.riridazod = b.riridazod;
  }
  if (b.standby !== undefined) {
    // null is accepted as a value of its own, unlike a missing field. Both null and arrays have
    // typeof "object", hence the separate tests.
    if (b.standby !== null && (typeof b.standby !== 'object' || Array.isArray(b.standby))) return refuse('standby must be an object or null');
    sim.options.standby = b.standby as Record<string, unknown> | null;
  }
  if (b.expertDemo !== undefined) {
    if (typeof b.expertDemo !== 'boolean') return refuse('expertDemo must be true or false');
    // The demo sheet is a stored document: switching it on stores it (once), off removes it.
    if (b.expertDemo) {
      // Switching on a second time leaves the stored sheet alone, including edits made to it
      // since. To get a fresh one, dated by the current clock, switch it off and on again.
      if (!sim.config.has('expert_optimize_config')) sim.config.save('expert_optimize_config', expertDemoDocument(sim.clock.now()));
    } else sim.config.remove('expert_optimize_config');
  }
  if (b.cameraTokenTtlMs !== undefined) {
    // Zero is allowed and gives a token whose expireTime equals the moment it was issued, which is
    // handy for testing expiry.
    if (typeof b.cameraTokenTtlMs !== 'number' || !Number.isFinite(b.cameraTokenTtlMs) || b.cameraTokenTtlMs < 0) return refuse('cameraTokenTtlMs must be a number of milliseconds');
    sim.options.cameraTokenTtlMs = b.cameraTokenTtlMs;
  }
  if (b.coreReportServers !== undefined) {
    // The two addresses are replaced together, so changing one means sending both; other fields in
    // the object are dropped.
    const servers = fields(b.coreReportServers);
    if (typeof servers.listed !== 'string' || typeof servers.unlisted !== 'string') return refuse('coreReportServers must be {listed: "host:port", unlisted: "host:port"}');
    sim.options.coreReportServers = { listed: servers.listed, unlisted: servers.unlisted };
  }
  if (b.cameraTokenRefused !== undefined) {
    if (typeof b.cameraTokenRefused !== 'boolean') return refuse('cameraTokenRefused must be true or false');
    sim.options.cameraTokenRefused = b.cameraTokenRefused;
  }
  return okReply(sim.options);
}

export const controlRoutes: Route[] = [
  { method: 'GET', path: '/__sim/requests', handle: requests },
  {
    method: 'POST',
    path: '/__sim/reset',
    handle: ({ sim }) => {
      sim.reset();
      return okReply();
    },
  },
  { method: 'GET', path: '/__sim/faults', handle: ({ sim }) => json(sim.faults.list()) },
  { method: 'POST', path: '/__sim/faults', handle: faults },
  {
    method: 'GET',
    path: '/__sim/users',
    handle: () => json(DEMO_USERS.map((u) => ({ id: u.id, name: u.name, pwd: u.pwd, role: u.role, roleName: ROLE_NAMES[u.role], note: u.note }))),
  },
  {
    method: 'POST',
    path: '/__sim/expire-tokens',
    handle: ({ sim, body }) => {
      const { token } = fields(body);
      // A token that is not a string is treated as not given, and the answer passes on what the
      // token store returns.
      return okReply({ expired: sim.tokens.expire(typeof token === 'string' ? token : undefined) });
    },
  },
  { method: 'POST', path: '/__sim/nan', handle: nanSwitch },
  { method: 'POST', path: '/__sim/realtime-hidden', handle: realtimeHiddenSwitch },
  { method: 'GET', path: '/__sim/writes', handle: (ctx) => okReply(writeSettings(ctx)) },
  { method: 'POST', path: '/__sim/writes', handle: writesSwitch },
  { method: 'POST', path: '/__sim/values', handle: valuesSwitch },
  { method: 'GET', path: '/__sim/clock', handle: (ctx) => okReply(clockState(ctx)) },
  { method: 'POST', path: '/__sim/clock', handle: clockSwitch },
  { method: 'GET', path: '/__sim/options', handle: ({ sim }) => okReply(sim.options) },
  { method: 'POST', path: '/__sim/options', handle: optionsSwitch },
];
