// Mounts the three page-note dialogs with the frame, for the frame's life; the `observer` slice says when each shows.
import { sliceDialogs } from '../shellDialogs';
import { lazyView } from '../../../../core/routing/lazyView';

// The dialogs' code loads right after the window's first drawing, not with it.
const GuaranteeAddContainer = lazyView(() => import('./PageNoteDialogs').then((m) => ({ default: m.GuaranteeAddContainer })));
const GuaranteeContainer = lazyView(() => import('./PageNoteDialogs').then((m) => ({ default: m.GuaranteeContainer })));
const GuaranteeSearchContainer = lazyView(() => import('./PageNoteDialogs').then((m) => ({ default: m.GuaranteeSearchContainer })));

const NOTE_DIALOGS = [
  { name: 'guaranteeAdd', Dialog: () => <GuaranteeAddContainer /> },
  { name: 'guaranteeModify', Dialog: () => <GuaranteeContainer /> },
  { name: 'guaranteeView', Dialog: () => <GuaranteeSearchContainer /> },
];
for (const { name, Dialog } of NOTE_DIALOGS) {
  if (!sliceDialogs.some((d) => d.name === name)) sliceDialogs.push({ name, visible: () => true, Dialog, afterStart: true });
}
