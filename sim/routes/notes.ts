// Removing a page note (`/fix/remove` {fixId}). The notes pinned on the plant pages are known by
// their `fixId`; a removed one stays removed until `/__sim/reset`. Removals are kept per simulator.
import { fields, sinceReset, type Route, type Sim } from '../context';
import { getPlantPage, listPlantPages } from '../pages';
import { errReply, okReply } from '../reply';

const state = sinceReset(() => ({ removed: new Set<string>() }));

/** The ids of the notes on the plant pages. */
export function pageNoteIds(): Set<string> {
  const ids = new Set<string>();
  for (const entry of listPlantPages()) {
    if (entry.type === 'template' || entry.id === 'stress') continue;
    const doc = getPlantPage(1, entry.id);
    for (const note of (doc?.fix as Record<string, unknown>[] | undefined) ?? []) ids.add(String(note.fixId));
  }
  return ids;
}

/** Notes removed since the last reset (a page document can leave them out). */
export function removedNoteIds(sim: Sim): ReadonlySet<string> {
  return state(sim).removed;
}

export const noteRoutes: Route[] = [
  {
    method: 'POST',
    path: '/fix/remove',
    handle: ({ sim, body }) => {
      const raw = fields(body).fixId;
      const id = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
      if (id === '') return errReply('fixId不能为空');
      const s = state(sim);
      if (!pageNoteIds().has(id) || s.removed.has(id)) return errReply('备注不存在');
      s.removed.add(id);
      return okReply();
    },
  },
];
