// Removing a page note (`/fix/remove` {fixId}). The notes pinned on the plant pages are known by
// their `fixId`; a removed one stays removed until `/__sim/reset`. Removals are kept per simulator.
import { fields, type Route, type Sim } from '../context';
import { getPlantPage, listPlantPages } from '../pages';
import { errReply, okReply } from '../reply';

interface NoteState {
  /** The options object of the simulator when this state was made; a reset replaces it. */
  made: object;
  removed: Set<string>;
}

const states = new WeakMap<Sim, NoteState>();

function state(sim: Sim): NoteState {
  let s = states.get(sim);
  if (!s || s.made !== sim.options) states.set(sim, (s = { made: sim.options, removed: new Set() }));
  return s;
}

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
