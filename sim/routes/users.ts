// The accounts of the server: the demo users and the ones added through `/user/add`, which log in
// until the simulator is reset. The server enforces the level rules itself: an account is managed
// only from level 3 on (not at all from level 3 while `admin_user_cud_disabled` is 1), and only an
// account of at most one's own level, given at most one's own level. The demo passwords stay as
// listed: a change to them is answered, not stored.
import { fields, perSim, type Ctx, type Route, type Sim } from '../context';
import { errReply, json, okReply } from '../reply';
import { DEMO_USERS, type DemoUser } from '../users';

export interface Account {
  id: number;
  name: string;
  pwd: string;
  role: number;
  fullName: string;
  mobile: string;
  email: string;
  disabled?: true;
  /** A demo user: listed in the README, its password unchanged by a password change. */
  demo: boolean;
}

const fromDemo = (u: DemoUser): Account => ({ id: u.id, name: u.name, pwd: u.pwd, role: u.role, fullName: u.fullName, mobile: u.mobile, email: u.email, demo: true, ...(u.disabled ? { disabled: true as const } : {}) });

class AccountStore {
  list: Account[] = [];
  nextId = 100;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.list = DEMO_USERS.map(fromDemo);
    this.nextId = 100;
  }

  byName(name: unknown): Account | undefined {
    return this.list.find((a) => a.name === name);
  }

  login(name: unknown, pwd: unknown): Account | undefined {
    return this.list.find((a) => a.name === name && a.pwd === pwd);
  }
}

export const accountsOf = perSim(() => new AccountStore());

const statusRefusal = (msg: string) => json({ status: 'ERROR', msg, data: null });

/** The acting account of a request's token, or the refusal. */
function actor(sim: Sim, body: Record<string, unknown>): { account: Account } | { refusal: ReturnType<typeof json> } {
  const check = sim.tokens.check(body.token);
  if (!check.ok) return { refusal: statusRefusal(check.msg) };
  const account = accountsOf(sim).byName(check.userName);
  if (!account) return { refusal: statusRefusal('用户不存在') };
  const config = sim.config.get('account_manage_config') as Record<string, unknown> | undefined;
  if (account.role < 3) return { refusal: statusRefusal('非管理员账号，无法对用户进行操作') };
  if (account.role === 3 && Number(config?.admin_user_cud_disabled) === 1) return { refusal: statusRefusal('此账号无法对用户进行操作') };
  return { account };
}

function levelOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

const record = (a: Account) => ({ userid: a.id, username: a.name, username_zh: a.fullName, userofrole: String(a.role), usermobile: a.mobile, useremail: a.email });

function add({ sim, body }: Ctx) {
  const b = fields(body);
  const who = actor(sim, b);
  if ('refusal' in who) return who.refusal;
  const store = accountsOf(sim);
  const name = text(b.username).trim();
  if (name === '') return statusRefusal('用户名不能为空');
  if (store.byName(name)) return statusRefusal('用户名已存在');
  if (text(b.userpwd) === '') return statusRefusal('密码不能为空');
  if (b.confirm !== undefined && b.confirm !== b.userpwd) return statusRefusal('两次输入的密码不一致');
  const role = levelOf(b.userofrole ?? 1);
  if (role === null) return statusRefusal('用户角色无效');
  if (role > who.account.role) return statusRefusal('不可以创建高于自身权限的账号');
  const account: Account = { id: store.nextId++, name, pwd: text(b.userpwd), role, fullName: text(b.userfullname), mobile: text(b.usermobile), email: text(b.useremail), demo: false };
  store.list.push(account);
  return json({ status: 'OK', msg: '', data: { userid: account.id } });
}

function modify({ sim, body, params }: Ctx) {
  const b = fields(body);
  const who = actor(sim, b);
  if ('refusal' in who) return who.refusal;
  const target = accountsOf(sim).list.find((a) => String(a.id) === params[0]);
  if (!target) return statusRefusal('用户不存在');
  if (target.role > who.account.role) return statusRefusal('不可以对高于自身权限的账号进行操作');
  if (b.userofrole !== undefined) {
    const role = levelOf(b.userofrole);
    if (role === null) return statusRefusal('用户角色无效');
    if (role > who.account.role) return statusRefusal('不可以设置高于自身权限的等级');
    target.role = role;
  }
  if (b.userfullname !== undefined) target.fullName = text(b.userfullname);
  if (b.usermobile !== undefined) target.mobile = text(b.usermobile);
  if (b.useremail !== undefined) target.email = text(b.useremail);
  return json({ status: 'OK', msg: '', data: null });
}

function del({ sim, body }: Ctx) {
  const b = fields(body);
  const who = actor(sim, b);
  if ('refusal' in who) return who.refusal;
  const store = accountsOf(sim);
  if (!Array.isArray(b.ids) || b.ids.length === 0) return statusRefusal('ids不能为空');
  const targets = store.list.filter((a) => (b.ids as unknown[]).some((id) => String(id) === String(a.id)));
  if (targets.length !== b.ids.length) return statusRefusal('用户不存在');
  if (targets.some((a) => a.role > who.account.role)) return statusRefusal('不可以删除高于自身权限的账号');
  store.list = store.list.filter((a) => !targets.includes(a));
  return json({ status: 'OK', msg: '', data: null });
}

/**
 * POST /fdd/editUserPassword {token, userName, password}: a user may change their own password,
 * a manager (role 3 or more) that of an account of at most their own level.
 */
function editUserPassword({ sim, body }: Ctx) {
  const b = fields(body);
  const check = sim.tokens.check(b.token);
  if (!check.ok) return errReply(check.msg);
  const store = accountsOf(sim);
  const target = store.byName(b.userName);
  if (!target) return errReply('用户不存在');
  const self = store.byName(check.userName);
  if (check.userName !== target.name && ((self?.role ?? 0) < 3 || target.role > (self?.role ?? 0))) return errReply('无权修改该用户的密码');
  if (typeof b.password !== 'string' || b.password === '') return errReply('密码不能为空');
  if (!target.demo) target.pwd = b.password;
  return okReply();
}

export const userRoutes: Route[] = [
  { method: 'GET', path: '/allusers', handle: ({ sim }) => json({ status: 'OK', msg: '', data: accountsOf(sim).list.map(record) }) },
  { method: 'POST', path: '/user/add', handle: add },
  { method: 'POST', path: /^\/user\/modify\/([^/]+)$/, handle: modify },
  { method: 'POST', path: '/user/del', handle: del },
  { method: 'POST', path: '/fdd/editUserPassword', handle: editUserPassword },
];
