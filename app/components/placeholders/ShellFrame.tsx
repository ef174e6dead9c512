// Stand-in for the shell frame of the root route: a full-size box in which the routes render.
import type { ReactNode } from 'react';

export function ShellFrame({ children }: { children?: ReactNode }) {
  return (
    <div className="shell-frame" data-route="root" style={{ width: '100%', height: '100%', position: 'relative' }}>
      {children}
    </div>
  );
}
