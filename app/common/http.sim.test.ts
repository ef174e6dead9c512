// @vitest-environment node
// The HTTP client against the simulated server over real HTTP: each kind of broken reply reaches
// the caller as one clear HttpError.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from './appConfig';
import { HttpError, http, resetHttpForTests } from './http';
import { useSimInProcess } from './testing/simInProcess';

const sim = await useSimInProcess();

/**
 * A refused fault throws here with the simulator's status and text. Otherwise the test would go on
 * against a server without the fault and fail later on an unrelated assertion.
 */
async function setFault(body: unknown): Promise<void> {
  const response = await sim.send('/__sim/faults', body);
  if (!response.ok) throw new Error(`sim refused the fault: ${response.status} ${await response.text()}`);
}

afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  resetHttpForTests();
  appConfig.serverUrl = sim.url.replace(/\/+$/, '');
  appConfig.token = '';
});

describe('http against the simulator', () => {
  it('reads a good reply', async () => {
    await expect(http.get('/version')).resolves.toBeDefined();
  });

  // A reply that arrives keeps its status: nonJson fails while a 200 is parsed, status500 before
  // its body counts as a result. The other two have no reply to take a status from, hence 0. The
  // hang row passes 300 ms because the client sets no limit by default.
  it.each([
    ['nonJson', {}, { kind: 'parse', status: 200 }],
    ['status500', {}, { kind: 'status', status: 500 }],
    ['hang', { timeout: 300 }, { kind: 'timeout', status: 0 }],
    ['drop', {}, { kind: 'network', status: 0 }],
  ] as const)('a %s fault gives a clear HttpError', async (kind, options, expected) => {
    await setFault({ path: '/version', kind });
    // The catch turns the rejection into a value. If the request succeeded, the parsed reply would
    // land here and fail the HttpError check.
    const error = await http.get('/version', undefined, options).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ ...expected, cancelled: false });
    expect((error as HttpError).message).not.toBe('');
  });
});
