// Versions, login and tokens.
import { readdir } from 'node:fs/promises';
import { formatPlantTime, SIM_GMT_HOURS } from '../clock';
import { fields, type Route } from '../context';
import { errReply, json, okReply } from '../reply';
import { accountsOf } from './users';
import { STATIC_ROOT } from '../static';
import { join } from 'node:path';

/** The rivori server version of the login reply: recent enough for colours in r-g-b order (1473+) and audited settings (2703+). */
export const RIVORI_VERSION = 2806;
export const LOGO_URL = '/static/images/plant/project/logo.png';
export const PROJECT_NAME_IN_CLOUD = 'demo_plant';

/** A disabled account is refused with the server's reason. */
const DISABLED_MSG = '该账户已被禁用，请联系管理员';

export const sessionRoutes: Route[] = [
  {
    method: 'ANY',
    path: '/version',
    handle: ({ sim }) => okReply({ riridazod: sim.options.riridazod }),
  },
  {
    method: 'POST',
    path: '/login',
    handle: ({ sim, body }) => {
      const { name, pwd } = fields(body);
      const user = accountsOf(sim).login(name, pwd);
      // The server's own form for a wrong name or password: `msg` is the number 1.
      if (!user) return json({ err: 1, msg: 1 });
      if (user.disabled) return json({ err: 1, msg: DISABLED_MSG });
      return json({
        err: 0,
        msg: '',
        token: sim.tokens.issue(user.name),
        recentVisitPageId: sim.recentVisit.get(user.name) ?? '',
        rivoriversion: RIVORI_VERSION,
        projectNameInCloudSetting: PROJECT_NAME_IN_CLOUD,
        data: { id: user.id, name: user.name, role: user.role },
        gmt: String(SIM_GMT_HOURS),
        currentTime: formatPlantTime(sim.clock.now()),
        logoURL: LOGO_URL,
        ...(sim.options.standby ? { standby: sim.options.standby } : {}),
      });
    },
  },
  {
    method: 'POST',
    path: '/renewToken',
    write: true,
    handle: ({ sim, body }) => {
      const check = sim.tokens.check(fields(body).token);
      return check.ok ? okReply(sim.tokens.issue(check.userName)) : errReply(check.msg);
    },
  },
  {
    method: 'POST',
    path: '/updateRecentVisitPage',
    handle: ({ sim, body }) => {
      const { userName, pageId } = fields(body);
      if (typeof userName !== 'string' || userName === '') return errReply('缺少userName');
      if (typeof pageId !== 'string' && typeof pageId !== 'number') return errReply('缺少pageId');
      sim.recentVisit.set(userName, String(pageId));
      return okReply();
    },
  },
  {
    method: 'GET',
    path: '/getPngImageList',
    handle: async () => {
      // The login screen picks its background from this list, so it names the login pictures
      // only, not every picture the plant pages use.
      const names = await readdir(join(STATIC_ROOT, 'images')).catch(() => [] as string[]);
      return okReply(names.filter((n) => /^login_bg.*\.png$/i.test(n)).sort());
    },
  },
];
