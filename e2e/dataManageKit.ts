// What the browser tests of the system tools share: the client logged in as the debugger and
// sitting on the data management page, and the page's search and loading state.
import type { Page } from 'playwright-core';
import { logInThroughForm, startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

export const PAGE_PATH = '/pointData/getRealtimeWithPages';

export interface DataManageRun {
  sim: SimHandle;
  client: ClientHandle;
  app: Page;
}

// The page says when the store holds no load in flight; the table's spinner comes a render later,
// so it cannot tell a load that has not been drawn yet from one that has ended.
export async function tableSettled(page: Page): Promise<void> {
  await page.waitForSelector('[data-page="dataManage"][data-loading="false"]');
  await page.waitForSelector('.data-manage-table .ant-spin-spinning', { state: 'detached' });
}

/** Types the words into the search box, sends them and waits until their rows are drawn. */
export async function search(sim: SimHandle, page: Page, text: string): Promise<void> {
  const before = (await sim.requests(PAGE_PATH)).length;
  await page.fill('input[placeholder="点名"]', text);
  await page.press('input[placeholder="点名"]', 'Enter');
  await waitFor('the search', async () => (await sim.requests(PAGE_PATH)).length > before);
  await tableSettled(page);
}

/** A simulator and a client of their own, logged in as the debugger, on the data management page. */
export async function openDataManage(): Promise<DataManageRun> {
  const sim = await startSim();
  // No background alarms: their popup would lie over the page.
  await sim.post('/__sim/alarms', { background: false });
  const client = await startClient({ db: { ip: sim.address, name: '演示机房' } });
  await logInThroughForm(client, 'debug', 'debug2024');
  const app = await client.page('/app.html');
  await app.waitForSelector('[data-user-name]');
  await app.click('[data-user-name]');
  await app.click('[data-item="cxMenu"]');
  await app.waitForSelector('[data-route="systemTools"] [data-page="dataManage"]');
  await tableSettled(app);
  return { sim, client, app };
}
