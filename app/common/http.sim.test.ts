// @vitest-environment node
// The HTTP client against the simulated server over real HTTP: each kind of broken reply reaches
// the caller as one clear HttpError.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from './appConfig';
import { HttpError, http, resetHttpForTests } from './http';

interface RunningSim {
  port: number;
  url: string;
  close(): Promise<void> | void;
}
// Imported by a computed name: the simulator is Node code, outside the window's type check.
const SIM_SERVER = '../../sim/server';

let sim: RunningSim;

async function simPost(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sim refused ${path}: ${response.status} ${await response.text()}`);
}

beforeAll(async () => {
  const { startSim } = (await import(/* @vite-ignore */ SIM_SERVER)) as {
    startSim(options: { port: number }): Promise<RunningSim>;
  };
  sim = await startSim({ port: 0 });
});
afterAll(async () => {
  await sim?.close();
});
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  resetHttpForTests();
  appConfig.serverUrl = sim.url.replace(/\/+$/, '');
  appConfig.token = '';
  await simPost('/__sim/reset', {});
});

describe('http against the simulator', () => {
  it('reads a good reply', async () => {
    await expect(http.get('/version')).resolves.toBeDefined();
  });

  it.each([
    ['nonJson', {}, { kind: 'parse', status: 200 }],
    ['status500', {}, { kind: 'status', status: 500 }],
    ['hang', { timeout: 300 }, { kind: 'timeout', status: 0 }],
    ['drop', {}, { kind: 'network', status: 0 }],
  ] as const)('a %s fault gives a clear HttpError', async (kind, options, expected) => {
    await simPost('/__sim/faults', { path: '/version', kind });
    const error = await http.get('/version', undefined, options).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ ...expected, cancelled: false });
    expect((error as HttpError).message).not.toBe('');
  });
});
