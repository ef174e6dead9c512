// Plant page documents, template pages and lock protection, answered from sim/pages.
import type { Route } from '../context';
import { getEquipCommandLockProtect, getPageType, getPlantPage, getSystemEquipmentPage } from '../pages';
import { json, type Reply } from '../reply';
import { pageMarkers } from './fixNotes';

/**
 * Page requests are answered with a stored document, or with a 404 reply carrying `err` 1 when the
 * lookup finds none. For plant and template pages the document's `fix` is replaced on the way out
 * by the markers the note store holds at that moment, so note changes show without touching the
 * page documents.
 */
const notFound = (): Reply => json({ err: 1, msg: '页面不存在', data: null }, 404);
const orNotFound = (doc: unknown): Reply => (doc ? json(doc) : notFound());

export const plantPageRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/get_plant\/([^/]+)\/([^/]+)$/,
    handle: ({ sim, params, query }) => {
      // Path parameters arrive percent-encoded, so the page id is decoded both for this lookup and
      // for the markers.
      const doc = getPlantPage(params[0], decodeURIComponent(params[1]), query, sim.options.coreReportServers);
      // The page's notes as the note store has them now (added, modified, removed).
      if (doc && params[1] !== 'stress') doc.fix = pageMarkers(sim, decodeURIComponent(params[1]));
      return orNotFound(doc);
    },
  },
  {
    method: 'GET',
    path: /^\/getPageType\/([^/]+)\/([^/]+)$/,
    handle: ({ params }) => orNotFound(getPageType(params[0], decodeURIComponent(params[1]))),
  },
  {
    method: 'POST',
    path: '/getSystemEquipmentPage',
    handle: ({ sim, body }) => {
      const doc = getSystemEquipmentPage(body);
      // A missing document skips the markers and falls through to the 404.
      if (doc) {
        const b = body as Record<string, unknown>;
        doc.fix = pageMarkers(sim, b.templatePageId, { placeHolder: b.placeHolder, templateFileName: b.templateFileName });
      }
      return orNotFound(doc);
    },
  },
  { method: 'POST', path: '/logic/getEquipCommandLockProtect', handle: ({ body }) => json(getEquipCommandLockProtect(body)) },
];
