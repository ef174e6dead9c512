// Ports for tests, found free when a test starts: never a fixed number, which another program on
// the machine (a demo, a second checkout) may hold.
import { createServer, type AddressInfo } from 'node:net';

/** The port asked (any free one for 0) if nobody listens on it now, found by binding it and letting it go. */
export function freePort(host = '127.0.0.1', port = 0): Promise<number | undefined> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(undefined));
    probe.listen(port, host, () => {
      const bound = (probe.address() as AddressInfo).port;
      probe.close(() => resolve(bound));
    });
  });
}

/** A free port on 127.0.0.1 for a server of the test's own. */
export async function anyFreePort(): Promise<number> {
  const port = await freePort();
  if (!port) throw new Error('no free port on 127.0.0.1');
  return port;
}
