// The write dialogs' own mount, used when something must be shown before the shell has mounted
// the popup mount point (which then takes over).
import { bodyMount } from '../../../components/bodyMount';
import { WriteDialogsHost } from './WriteDialogsHost';

const writeDialogs = bodyMount('write-dialogs-root', () => <WriteDialogsHost />);

export const mountWriteDialogs = (): void => writeDialogs.mount();
