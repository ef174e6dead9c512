// Plant page documents, template pages and lock protection, answered from sim/pages.
import type { Route } from '../context';
import { getEquipCommandLockProtect, getPageType, getPlantPage, getSystemEquipmentPage } from '../pages';
import { json, type Reply } from '../reply';
import { removedNoteIds } from './notes';

const notFound = (): Reply => json({ err: 1, msg: '页面不存在', data: null }, 404);
const orNotFound = (doc: unknown): Reply => (doc ? json(doc) : notFound());

export const plantPageRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/get_plant\/([^/]+)\/([^/]+)$/,
    handle: ({ sim, params, query }) => {
      const doc = getPlantPage(params[0], decodeURIComponent(params[1]), query);
      // A note removed through /fix/remove stays gone from the page.
      const removed = removedNoteIds(sim);
      if (doc && Array.isArray(doc.fix) && removed.size) doc.fix = doc.fix.filter((n: any) => !removed.has(String(n?.fixId ?? n?.id)));
      return orNotFound(doc);
    },
  },
  {
    method: 'GET',
    path: /^\/getPageType\/([^/]+)\/([^/]+)$/,
    handle: ({ params }) => orNotFound(getPageType(params[0], decodeURIComponent(params[1]))),
  },
  { method: 'POST', path: '/getSystemEquipmentPage', handle: ({ body }) => orNotFound(getSystemEquipmentPage(body)) },
  { method: 'POST', path: '/logic/getEquipCommandLockProtect', handle: ({ body }) => json(getEquipCommandLockProtect(body)) },
];
