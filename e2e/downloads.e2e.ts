// Downloads saved by the host itself, in the real client against the simulator: a client whose
// downloads folder can't be made starts all the same and says so at the download; into a downloads
// folder removed since start-up, which is made again, with no copy under the browser's id beside
// the file; and a save that cannot be made is said in the window with its reason.
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { downloadStaging, openAppAs, openUserMenuEntry, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;
let downloads: string;
let staging: string;
/** A file where the downloads folder's parent should be, as the client starts. */
let blocker: string;

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  blocker = join(mkdtempSync(join(tmpdir(), 'downloads-e2e-')), 'blocker');
  writeFileSync(blocker, '');
  downloads = join(blocker, 'downloads');
  client = await startDemoClient(sim, { env: { XDG_DOWNLOAD_DIR: downloads } });
  app = await openAppAs(client, 'admin', 'admin2024');
  staging = downloadStaging(client);
  await openUserMenuEntry(app, 'operationRecord');
  await app.waitForSelector('[data-operation-record][data-loading="false"]');
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

const files = (folder: string) => (existsSync(folder) ? readdirSync(folder) : []);

describe('a download', () => {
  it('into a folder that could not be made at start-up says 下载失败 with the file and the reason, not where the browser staged it', { timeout: 60_000 }, async () => {
    await app.locator('[data-operation-export]').click();
    const notice = app.locator('.ant-message-error');
    await notice.waitFor({ timeout: 30_000 });
    const text = (await notice.textContent()) ?? '';
    expect(text).toMatch(/^下载失败 .+\.xlsx：ENOTDIR: not a directory$/);
    expect(text).not.toMatch(/[0-9a-f]{8}-[0-9a-f]{4}-|\//);
    await waitFor('the staged copy gone', async () => files(staging).length === 0, 10_000);
    await notice.waitFor({ state: 'hidden', timeout: 15_000 });
    rmSync(blocker);
  });

  it('into a downloads folder removed since start-up lands there, alone', { timeout: 60_000 }, async () => {
    rmSync(downloads, { recursive: true, force: true });
    await app.locator('[data-operation-export]').click();
    await waitFor('the saved workbook', async () => files(downloads).length > 0, 30_000);
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    expect(files(downloads)).toEqual([expect.stringMatching(/\.xlsx$/)]);
    expect(files(staging)).toEqual([]);
  });

  it('that cannot be saved says 下载失败 with the reason', { timeout: 60_000 }, async () => {
    rmSync(downloads, { recursive: true, force: true });
    // A file where the folder should be: the folder can't be made.
    writeFileSync(downloads, '');
    await app.locator('[data-operation-export]').click();
    const notice = app.locator('.ant-message-error');
    await notice.waitFor({ timeout: 30_000 });
    expect(await notice.textContent()).toMatch(/^下载失败 .+\.xlsx：\S+/);
    await waitFor('the staged copy gone', async () => files(staging).length === 0, 10_000);
  });
});
