// The write dialogs' own mount, used when something must be shown before the shell has mounted
// the popup mount point (which then takes over).
import { createRoot, type Root } from 'react-dom/client';
import { LocaleProvider } from '../../../components/LocaleProvider';
import { WriteDialogsHost } from './WriteDialogsHost';

let root: Root | null = null;

export function mountWriteDialogs(): void {
  if (root || typeof document === 'undefined') return;
  const container = document.createElement('div');
  container.className = 'write-dialogs-root';
  document.body.append(container);
  root = createRoot(container);
  root.render(
    <LocaleProvider>
      <WriteDialogsHost />
    </LocaleProvider>,
  );
}

/** Tests only. */
export function unmountWriteDialogs(): void {
  root?.unmount();
  root = null;
  document.querySelectorAll('.write-dialogs-root').forEach((node) => node.remove());
}
