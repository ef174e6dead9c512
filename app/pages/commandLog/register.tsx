// Mounts the command trace with the frame, for the frame's life; the slice says when it shows.
import { sliceDialogs } from '../layout/components/shellDialogs';
import { lazyView } from '../../core/routing/lazyView';

// The dialogs' code loads right after the window's first drawing, not with it.
const CommandLogContainer = lazyView(() => import('./containers/commandLogContainer'));

if (!sliceDialogs.some((d) => d.name === 'commandLog')) {
  sliceDialogs.push({ name: 'commandLog', visible: (inputs) => inputs.commandLogVisible === true, Dialog: () => <CommandLogContainer /> });
}
