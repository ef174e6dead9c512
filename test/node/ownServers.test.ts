// The browser tests talk only to servers they started: a port answered by another program, or by
// a simulator started elsewhere, is refused by name before any request, reset or fault switch.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkOwnSim, freePort, simCandidates } from '../../e2e/harness';
import { startSim, type SimServer } from '../../sim/server';

let stranger: Server;
let strangerUrl = '';
let otherSim: SimServer;

beforeAll(async () => {
  // Another program that happens to answer the simulator's paths as a simulator would.
  stranger = createServer((_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('[]'));
  await new Promise<void>((resolve) => stranger.listen(0, '127.0.0.1', resolve));
  strangerUrl = `http://127.0.0.1:${(stranger.address() as AddressInfo).port}`;
  otherSim = await startSim({ port: 0, runToken: 'a run of another checkout' });
});
afterAll(async () => {
  await new Promise<void>((resolve) => stranger.close(() => resolve()));
  await otherSim.close();
});

describe('a test and its own servers', () => {
  it.each([
    ['another program', () => strangerUrl],
    ['a simulator of another run', () => otherSim.url],
  ])('refuses %s on the port, naming the port', async (_what, url) => {
    const port = new URL(url()).port;
    await expect(checkOwnSim(url(), 'this run')).rejects.toThrow(`port ${port} is answered by another program`);
  });

  it('takes the simulator started with its own run token', async () => {
    const own = await startSim({ port: 0, runToken: 'this run' });
    try {
      await expect(checkOwnSim(own.url, 'this run')).resolves.toBeUndefined();
    } finally {
      await own.close();
    }
  });

  it('never offers a port that is held, and keeps the simulator ports to the local or remote endings', async () => {
    const held = Number(new URL(strangerUrl).port);
    expect(await freePort('127.0.0.1', held)).toBeUndefined();
    for (const ending of [5000, 5443] as const) {
      const candidates = simCandidates(ending);
      expect(candidates.every((c) => c.port % 10000 === ending && /^127\.0\.0\.\d+$/.test(c.host))).toBe(true);
      expect(new Set(candidates.map((c) => `${c.host}:${c.port}`)).size).toBe(candidates.length);
    }
  });
});
