// One simulator for the tests of a file, over real HTTP: it registers the file's hooks, so it is
// started before the first test, reset before each and closed after the last.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSim, type SimServer, type SimStartOptions } from '../server';

export interface SimUnderTest {
  /** Known once the file's tests run. */
  readonly url: string;
  /** POSTs the body as JSON (a string as it is) and answers the response itself. */
  send(path: string, body: unknown, init?: RequestInit): Promise<Response>;
  // Replies are read loosely: the tests check their shape.
  post(path: string, body: unknown): Promise<any>;
  get(path: string): Promise<any>;
}

export function useSimUnderTest(options: Omit<SimStartOptions, 'port'> = {}): SimUnderTest {
  let server: SimServer | undefined;
  const url = () => {
    if (!server) throw new Error('the simulator runs only inside the tests and hooks of its file');
    return server.url;
  };
  const send = (path: string, body: unknown, init: RequestInit = {}) =>
    fetch(`${url()}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body), ...init });

  beforeAll(async () => {
    server = await startSim({ ...options, port: 0 });
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    const reply = await send('/__sim/reset', {});
    if (!reply.ok) throw new Error(`the simulator refused its reset: ${reply.status}`);
  });

  return {
    get url() {
      return url();
    },
    send,
    post: async (path, body) => (await send(path, body)).json(),
    get: async (path) => (await fetch(`${url()}${path}`)).json(),
  };
}
