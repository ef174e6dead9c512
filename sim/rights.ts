// The server's own check of the rights of a request: the table of rights that the client reads,
// held against the user of the request's token and the project's settings as this server keeps
// them. A request without a valid token is left to its route, which answers the token refusal.
import { RIGHTS_REFUSED, ruleMet, writeLevelOfParam10, writeRowOf, type RightsFacts, type WriteRule } from '../app/common/shared/writeRights';
import { fields, type Ctx } from './context';
import { readMultipart } from './multipart';
import { json, type Reply } from './reply';
import { modeTypeOf } from './routes/modes';
import { accountsOf } from './routes/users';

const record = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {});

function level(value: unknown, absent: number): number {
  if (value === undefined || value === null || value === '') return absent;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function factsOf(ctx: Ctx, userName: string): RightsFacts {
  const { sim } = ctx;
  const user = accountsOf(sim).byName(userName);
  const account = record(sim.config.get('account_manage_config'));
  const menu = record(record(sim.config.get('yv_style')).user_menu_display);
  const modeRights = record(record(sim.config.get('project_rights_define')).modeRights);
  return {
    role: user?.role ?? 0,
    name: userName,
    commandLevel: level(account.command_user_min_level, 2),
    dataToolLevel: level(menu.data_manage_display, 1),
    userAdminDisabledForManagers: Number(account.admin_user_cud_disabled) === 1,
    pointWriteLevel: (name) => {
      const def = sim.plant.pointDef(name);
      return def === undefined ? undefined : writeLevelOfParam10(def.param10);
    },
    barredModeGroups: () =>
      Object.keys(modeRights).filter((type) => {
        const blocked = record(modeRights[type]).blockControlUsers;
        return Array.isArray(blocked) && blocked.includes(userName);
      }),
    modeType: (id) => {
      const type = modeTypeOf(sim, id);
      return type === undefined ? undefined : String(type);
    },
  };
}

async function tokenOf(ctx: Ctx): Promise<unknown> {
  if (ctx.multipart) return (await readMultipart(ctx))?.fields.token;
  return fields(ctx.body).token ?? ctx.query.token;
}

// Reads and open rows need no right; the account routes check their rules themselves and answer
// in their own words.
const CHECKED_BY_ROUTE: readonly WriteRule[] = ['read', 'open', 'userAdmin', 'ownAccount'];

/** The refusal of a write the token's user has no right to; undefined when the route may answer. */
export async function rightsRefusal(ctx: Ctx): Promise<Reply | undefined> {
  const row = writeRowOf(ctx.method, ctx.path);
  if (!row || CHECKED_BY_ROUTE.includes(row.rule)) return undefined;
  const check = ctx.sim.tokens.check(await tokenOf(ctx));
  if (!check.ok) return undefined;
  // Both envelopes read it as a refusal: `err` 1 and `status` false.
  return ruleMet(row.rule, factsOf(ctx, check.userName), ctx.body) ? undefined : json({ err: 1, status: false, msg: RIGHTS_REFUSED, data: null });
}
