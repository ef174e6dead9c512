// A small React root of its own at the end of the body, wrapped in the locale, for hosts that must
// show something whether or not the shell has mounted (dialogs asked for by engines or writes).
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { LocaleProvider } from './LocaleProvider';

export interface BodyMount {
  /** Mounts once; later calls and calls without a document do nothing. */
  mount(): void;
  /** Tests only. */
  unmount(): void;
}

export function bodyMount(className: string, content: () => ReactNode): BodyMount {
  let root: Root | null = null;
  return {
    mount() {
      if (root || typeof document === 'undefined') return;
      const container = document.createElement('div');
      container.className = className;
      document.body.append(container);
      root = createRoot(container);
      root.render(<LocaleProvider>{content()}</LocaleProvider>);
    },
    unmount() {
      root?.unmount();
      root = null;
      document.querySelectorAll(`.${className}`).forEach((node) => node.remove());
    },
  };
}
