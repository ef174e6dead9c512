// Tells the host this window listens. React runs children's effects before their parent's, so the
// bridge listeners of the components inside are installed by the time `ready` goes out.
import { useEffect, useRef, type ReactNode } from 'react';
import { hostBridge, type BridgeClient } from '../common/hostBridge';

export function HostBridgeReady({ children, bridge }: { children?: ReactNode; bridge?: BridgeClient }) {
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    try {
      (bridge ?? hostBridge()).ready();
    } catch (error) {
      // Outside the host (a plain browser, tests) there is nobody to tell.
      console.info('no host to tell that this window is ready', error);
    }
  }, [bridge]);
  return <>{children}</>;
}
