// Read rights on a fresh profile: the first page is drawn before the point list (with its read
// levels) has arrived. A value whose rights are not known yet never shows; once the list is there
// the page shows "无权限" for a point above the operator's role and the values of the rest.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { logInThroughForm, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

const LIST_PATH = '/analysis/get_pointList_from_s3db/1/50000';
let sim: SimHandle;
let client: ClientHandle;

beforeAll(async () => {
  sim = await startSim();
  client = await startDemoClient(sim);
});
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

it('"1#冷机命令" never shows its value to op while the point list is on its way, and shows "无权限" once it is there', async () => {
  // The list answers late, so the overview is drawn (and polled) without it.
  await sim.post('/__sim/faults', { path: LIST_PATH, kind: 'delay', delayMs: 8000 });
  await logInThroughForm(client, 'op', 'pa55word');
  const app = await client.page('/app.html');
  const command = '#observerContainer svg.svgChart [id="tv_ch1_command"]';
  await app.waitForSelector(command, { state: 'attached', timeout: 30_000 });
  // Every text the node shows from now on, including those between two looks.
  await app.evaluate((selector) => {
    const seen: string[] = [];
    (globalThis as any).__commandTexts = seen;
    const record = () => seen.push((globalThis as any).document.querySelector(selector)?.textContent ?? '(gone)');
    record();
    new (globalThis as any).MutationObserver(record).observe((globalThis as any).document.querySelector('#observerContainer'), { subtree: true, childList: true, characterData: true });
  }, command);
  // Values of the page arrive before the list does.
  await waitFor('a live value on the page', async () => (await app.textContent('#observerContainer svg.svgChart [id="tv_ch1_setpoint"]'))?.match(/\d/) !== null, 20_000);
  await waitFor('the point list', async () => (await sim.requests(LIST_PATH)).length > 0, 20_000);
  await waitFor('"无权限" on the command text', async () => (await app.textContent(command)) === '无权限', 30_000);
  const seen: string[] = await app.evaluate(() => (globalThis as any).__commandTexts);
  expect(seen.filter((t) => t === '启动' || t === '停止')).toEqual([]);
  // The rest of the page still shows its values with the list known.
  expect(await app.textContent('#observerContainer svg.svgChart [id="tv_ch1_setpoint"]')).toMatch(/\d/);
});
