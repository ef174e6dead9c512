// Plant page documents, template pages and lock protection, answered from sim/pages.
import type { Route } from '../context';
import { getEquipCommandLockProtect, getPageType, getPlantPage, getSystemEquipmentPage } from '../pages';
import { json, type Reply } from '../reply';

const notFound = (): Reply => json({ err: 1, msg: '页面不存在', data: null }, 404);
const orNotFound = (doc: unknown): Reply => (doc ? json(doc) : notFound());

export const plantPageRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/get_plant\/([^/]+)\/([^/]+)$/,
    handle: ({ params, query }) => orNotFound(getPlantPage(params[0], decodeURIComponent(params[1]), query)),
  },
  {
    method: 'GET',
    path: /^\/getPageType\/([^/]+)\/([^/]+)$/,
    handle: ({ params }) => orNotFound(getPageType(params[0], decodeURIComponent(params[1]))),
  },
  { method: 'POST', path: '/getSystemEquipmentPage', handle: ({ body }) => orNotFound(getSystemEquipmentPage(body)) },
  { method: 'POST', path: '/logic/getEquipCommandLockProtect', handle: ({ body }) => json(getEquipCommandLockProtect(body)) },
];
