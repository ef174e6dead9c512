// What the login window needs beyond the session routes: a disabled account is refused with the
// server's reason before the ordinary login answers.
import { fields, type Route } from '../context';
import { json } from '../reply';
import { findUser } from '../users';
import { sessionRoutes } from './session';

export const DISABLED_MSG = '该账户已被禁用，请联系管理员';

const sessionLogin = sessionRoutes.find((route) => route.method === 'POST' && route.path === '/login');
if (!sessionLogin) throw new Error('the session routes have no POST /login');

export const loginRoutes: Route[] = [
  {
    method: 'POST',
    path: '/login',
    handle: (ctx) => {
      const { name, pwd } = fields(ctx.body);
      if (findUser(name, pwd)?.disabled) return json({ err: 1, msg: DISABLED_MSG });
      return sessionLogin.handle(ctx);
    },
  },
];
