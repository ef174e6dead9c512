// The operators' dashboard pages the server keeps: an ordered list of page names, each with its
// chart configuration {name, points}. Seeded with a chiller-room and an air-handling page; kept
// until a reset. Names are taken as sent (duplicates too), only an empty one is refused.
import { fields, sinceReset, type Ctx, type Route } from '../context';
import { errReply, okReply } from '../reply';

export interface DashboardConfig {
  name: string;
  points: string[];
}

interface DashboardPage {
  pageName: string;
  config: DashboardConfig;
}

const seededPages = (): DashboardPage[] => [
  { pageName: '冷站看板', config: { name: '冷冻水温度', points: ['PriChWTempSupply01', 'PriChWTempReturn01'] } },
  { pageName: '空调箱看板', config: { name: '送风温度', points: ['AHUAirTempSupply01', 'AHUAirTempSupply02'] } },
];

const pagesOf = sinceReset(() => ({ list: seededPages() }));

const nameOf = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

function pageNamed(ctx: Ctx, name: string): DashboardPage | undefined {
  return pagesOf(ctx.sim).list.find((page) => page.pageName === name);
}

const unknownPage = (name: string) => errReply(`页面不存在：${name}`);

/** GET /dashboard/getPages: the names in their order. */
function getPages({ sim }: Ctx) {
  return okReply(pagesOf(sim).list.map((page) => page.pageName));
}

/** POST /dashboard/createPage {pageName}: appended with an empty configuration. */
function createPage(ctx: Ctx) {
  const name = nameOf(fields(ctx.body).pageName);
  if (name === null) return errReply('页面名称不能为空');
  pagesOf(ctx.sim).list.push({ pageName: name, config: { name: '', points: [] } });
  return okReply();
}

/** POST /dashboard/removePages {pageNameList}: every page of those names; refused whole when one is unknown. */
function removePages(ctx: Ctx) {
  const given = fields(ctx.body).pageNameList;
  if (!Array.isArray(given) || given.length === 0 || !given.every((n) => typeof n === 'string')) return errReply('pageNameList必须是页面名称列表');
  const names = given as string[];
  const missing = names.find((name) => !pageNamed(ctx, name));
  if (missing !== undefined) return unknownPage(missing);
  const state = pagesOf(ctx.sim);
  state.list = state.list.filter((page) => !names.includes(page.pageName));
  return okReply();
}

/** POST /dashboard/updatePage {pageName, newPageName}: the first page of that name renamed. */
function updatePage(ctx: Ctx) {
  const body = fields(ctx.body);
  const oldName = typeof body.pageName === 'string' ? body.pageName : '';
  const newName = nameOf(body.newPageName);
  if (newName === null) return errReply('页面名称不能为空');
  const page = pageNamed(ctx, oldName);
  if (!page) return unknownPage(oldName);
  page.pageName = newName;
  return okReply();
}

/** POST /dashboard/getPoints {pageName, pageConfig}: the page's configuration (the sent one is ignored). */
function getPoints(ctx: Ctx) {
  const name = typeof fields(ctx.body).pageName === 'string' ? (fields(ctx.body).pageName as string) : '';
  const page = pageNamed(ctx, name);
  if (!page) return unknownPage(name);
  return okReply(structuredClone(page.config));
}

function readConfig(raw: unknown): DashboardConfig | null {
  const config = fields(raw);
  if (typeof config.name !== 'string' || !Array.isArray(config.points) || !config.points.every((p) => typeof p === 'string')) return null;
  return { name: config.name, points: [...(config.points as string[])] };
}

/** POST /dashboard/savePoints {pageName, pageConfig: {name, points}}: replaces the page's configuration. */
function savePoints(ctx: Ctx) {
  const body = fields(ctx.body);
  const name = typeof body.pageName === 'string' ? body.pageName : '';
  const page = pageNamed(ctx, name);
  if (!page) return unknownPage(name);
  const config = readConfig(body.pageConfig);
  if (!config) return errReply('pageConfig必须是{name, points}');
  page.config = config;
  return okReply();
}

export const dashboardRoutes: Route[] = [
  { method: 'GET', path: '/dashboard/getPages', handle: getPages },
  { method: 'POST', path: '/dashboard/createPage', handle: createPage },
  { method: 'POST', path: '/dashboard/removePages', handle: removePages },
  { method: 'POST', path: '/dashboard/updatePage', handle: updatePage },
  { method: 'POST', path: '/dashboard/getPoints', handle: getPoints },
  { method: 'POST', path: '/dashboard/savePoints', handle: savePoints },
];
