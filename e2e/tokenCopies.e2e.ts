// The session tokens that the profile keeps on disk: after an exit no token of this run, the
// earlier user's included, can be read from the profile's files, while the other local-storage
// items come back at the next start; after a kill, none is left once the client has started
// again. The profiles folder is the user's only.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logInThroughForm, startClient, startSim, switchLogin, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;

beforeAll(async () => {
  sim = await startSim();
  client = await startClient({ db: { ip: sim.address, name: '' } });
});
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

/** Every file under a folder, with its bytes; one that a running browser removes meanwhile is left out. */
function filesUnder(folder: string): { path: string; bytes: Buffer }[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
    .flatMap((path) => {
      try {
        return [{ path, bytes: readFileSync(path) }];
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw error;
      }
    });
}

/** The files holding a text, in one byte per character or in UTF-16, as Chromium writes strings. */
const holding = (files: { path: string; bytes: Buffer }[], text: string) =>
  files.filter((f) => f.bytes.includes(Buffer.from(text, 'latin1')) || f.bytes.includes(Buffer.from(text, 'utf16le'))).map((f) => f.path);

const profilesOf = (handle: ClientHandle) => join(handle.folder, 'data', 'plant-operator-client', 'profiles');

/**
 * Logs in, keeps an item of the test's beside the login's token, and answers the app window and
 * the token once both are in the profile's files: Chromium writes local storage to its database a
 * moment later, and what ends the client next must find them there.
 */
async function tokenOnDisk(handle: ClientHandle, kept: string): Promise<{ app: Page; token: string }> {
  await logInThroughForm(handle, 'op', 'pa55word');
  const app = await handle.page('/app.html');
  await app.waitForFunction(() => !!(globalThis as any).localStorage.getItem('token'));
  const token: string = await app.evaluate(() => (globalThis as any).localStorage.getItem('token'));
  await app.evaluate((text) => (globalThis as any).localStorage.setItem('e2eKept', text), kept);
  const profiles = profilesOf(handle);
  await waitFor('the token and the item on disk', async () => holding(filesUnder(profiles), token).length > 0 && holding(filesUnder(profiles), kept).length > 0, 30_000);
  return { app, token };
}

describe('the tokens on disk', () => {
  it('leaves no token of the run in the profile after the exit, and keeps the other items', async () => {
    const profiles = profilesOf(client);
    expect(statSync(profiles).mode & 0o777).toBe(0o700);
    await logInThroughForm(client, 'op', 'pa55word');
    const app = await client.page('/app.html');
    await app.waitForFunction(() => !!(globalThis as any).localStorage.getItem('token'));
    const first: string = await app.evaluate(() => (globalThis as any).localStorage.getItem('token'));
    // Another user takes the window over: a token of its own replaces the first.
    await switchLogin(sim, app, 'op2', 'op2pass');
    const second: string = await app.evaluate(() => (globalThis as any).localStorage.getItem('token'));
    expect(second).not.toBe(first);
    await app.evaluate(() => (globalThis as any).localStorage.setItem('e2eKept', 'kept-across-the-exit'));
    // The window's close command ends the client; the page may go before the call returns.
    await app
      .evaluate(() => (globalThis as any).__hostBridgeSend(JSON.stringify({ kind: 'call', id: 1, channel: 'app.close-app-window', args: [] })))
      .catch(() => undefined);
    await waitFor('the client to exit', async () => client.process.exitCode !== null, 30_000);
    const files = filesUnder(profiles);
    expect(holding(files, first)).toEqual([]);
    expect(holding(files, second)).toEqual([]);
    expect(holding(files, 'kept-across-the-exit').map((p) => p.slice(profiles.length))).toEqual(['/instance-0/local-storage.json']);
  });

  it('leaves no token of a killed run in the profile once the client has started again, and keeps the other items', { timeout: 120_000 }, async () => {
    const killed = await startClient({ db: { ip: sim.address, name: '' } });
    let again: ClientHandle | undefined;
    try {
      const profiles = profilesOf(killed);
      const { token } = await tokenOnDisk(killed, 'kept-across-the-kill');
      killed.process.kill('SIGKILL');
      await waitFor('the killed client and its browser to end', async () => killed.process.signalCode !== null && !killed.browser.isConnected(), 30_000);
      // Local storage belongs to the page server's origin: the client starts again on its port.
      again = await startClient({ folder: killed.folder, pagePort: killed.pagePort, db: { ip: sim.address, name: '' } });
      const login = await again.page('/login.html');
      await login.waitForLoadState('load');
      expect(await login.evaluate(() => (globalThis as any).localStorage.getItem('token'))).toBeNull();
      expect(holding(filesUnder(profiles), token)).toEqual([]);
      expect(await login.evaluate(() => (globalThis as any).localStorage.getItem('e2eKept'))).toBe('kept-across-the-kill');
    } finally {
      await again?.stop();
      await killed.stop();
    }
  });

  it('leaves no token in the profile when the client ends because its window crashed', { timeout: 120_000 }, async () => {
    const crashed = await startClient({ db: { ip: sim.address, name: '' } });
    try {
      const profiles = profilesOf(crashed);
      const { app, token } = await tokenOnDisk(crashed, 'kept-across-the-crash');
      // The app window was the last one: with it gone, the client ends.
      await (await app.context().newCDPSession(app)).send('Page.crash').catch(() => undefined);
      await waitFor('the client to exit', async () => crashed.process.exitCode !== null, 60_000);
      const files = filesUnder(profiles);
      expect(holding(files, token)).toEqual([]);
      expect(holding(files, 'kept-across-the-crash').map((p) => p.slice(profiles.length))).toEqual(['/instance-0/local-storage.json']);
    } finally {
      await crashed.stop();
    }
  });
});
