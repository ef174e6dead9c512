// Downloads saved by the host itself, in the real client against the simulator: into a downloads
// folder removed since start-up, which is made again, with no copy under the browser's id beside
// the file; and a save that cannot be made is said in the window with its reason.
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { downloadStaging, openAppAs, openUserMenuEntry, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;
let downloads: string;
let staging: string;

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openAppAs(client, 'admin', 'admin2024');
  downloads = join(client.folder, 'downloads');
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
