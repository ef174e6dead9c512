// Removing a page note (`/fix/remove` {fixId}) from the one note store; a removed note stays
// removed, from its page and from every list, until `/__sim/reset`.
import { fields, type Route } from '../context';
import { errReply, okReply } from '../reply';
import { NOTE_MISSING, removeNote } from './fixNotes';

export const noteRoutes: Route[] = [
  {
    method: 'POST',
    path: '/fix/remove',
    handle: ({ sim, body }) => {
      const raw = fields(body).fixId;
      const id = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
      if (id === '') return errReply('fixId不能为空');
      return removeNote(sim, id) ? okReply() : errReply(NOTE_MISSING);
    },
  },
];
