// A server that answers every request badly for a while (an HTML page, an error envelope, a 500,
// a dropped connection) must leave the running client whole: no script error escapes, the frame
// and the plant page stay, and live values come back once the server answers properly again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPlantApp, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;
const pageErrors: string[] = [];

const shownValue = () =>
  app.evaluate(() => (globalThis as any).document.querySelector('#observerContainer svg.svgChart [id="tv_PriChWTempSupply01"]')?.textContent ?? null);
/** The overview's panel values together: some of them move at every poll of the plant model. */
const shownValues = () =>
  app.evaluate(() => [...(globalThis as any).document.querySelectorAll('#observerContainer svg.svgChart [id^="tv_"]')].map((n: any) => n.textContent).join('|'));

beforeAll(async () => {
  sim = await startSim();
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  app.on('pageerror', (error) => pageErrors.push(String(error)));
  await waitFor('a first value', async () => /\d/.test((await shownValue()) ?? ''), 20_000);
});
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('a server answering badly', () => {
  it.each(['nonJson', 'errNonZero', 'status500', 'drop'])('answering %s to every request leaves the client whole, and live values come back', async (kind) => {
    await sim.post('/__sim/faults', { path: '/*', kind });
    const faulted = await sim.lastSeq();
    // Two polls of the page and the shell's own loops meet the fault.
    await waitFor('polls meeting the fault', async () => (await sim.requests('/get_realtimedata')).filter((r) => r.seq > faulted).length >= 2, 20_000);
    const stale = await shownValues();
    await sim.post('/__sim/faults', { clear: true });
    const mended = await sim.lastSeq();
    await waitFor('a poll after the mend', async () => (await sim.requests('/get_realtimedata')).some((r) => r.seq > mended && r.status === 200), 20_000);
    expect(await app.locator('.shell-header').count()).toBe(1);
    expect(await app.locator('#observerContainer svg.svgChart > g.layer').count()).toBeGreaterThan(0);
    expect(new URL(app.url()).hash).toBe('#/observer/1');
    await waitFor('live values again', async () => (await shownValues()) !== stale, 20_000);
    expect(pageErrors).toEqual([]);
  });
});
