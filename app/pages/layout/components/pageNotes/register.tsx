// Mounts the three page-note dialogs with the frame, for the frame's life; the `observer` slice says when each shows.
import { sliceDialogs } from '../shellDialogs';
import { GuaranteeAddContainer, GuaranteeContainer, GuaranteeSearchContainer } from './PageNoteDialogs';

const NOTE_DIALOGS = [
  { name: 'guaranteeAdd', Dialog: () => <GuaranteeAddContainer /> },
  { name: 'guaranteeModify', Dialog: () => <GuaranteeContainer /> },
  { name: 'guaranteeView', Dialog: () => <GuaranteeSearchContainer /> },
];
for (const { name, Dialog } of NOTE_DIALOGS) {
  if (!sliceDialogs.some((d) => d.name === name)) sliceDialogs.push({ name, visible: () => true, Dialog });
}
