// The plant page viewer in the real client against the simulator, as an operator meets it: log in
// through the login screen, the first page is drawn with live values, another page is opened from
// the menu (the previous page's points are no longer polled), and Ctrl+F finds texts on it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logInThroughForm, startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;

beforeAll(async () => {
  sim = await startSim();
  client = await startClient({ db: { ip: sim.address, name: '演示机房' } });
});
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

async function logIn(): Promise<Page> {
  await logInThroughForm(client, 'op', 'pa55word');
  return client.page('/app.html');
}

const route = (app: Page) => new URL(app.url()).hash;
const textOf = (app: Page, id: string) => app.evaluate((sel) => (globalThis as any).document.querySelector(sel)?.textContent ?? null, `#observerContainer svg.svgChart [id="${id}"]`);
/** Point names the realtime requests asked for since a log position. */
const polledSince = async (seq: number) => (await sim.requests('/get_realtimedata')).filter((r) => r.seq > seq).flatMap((r) => (Array.isArray(r.body?.pointList) ? r.body.pointList : []));

describe('the plant page viewer', () => {
  it('draws the first page live, switches pages from the menu without polling the old one, and finds texts with Ctrl+F', async () => {
    const app = await logIn();
    await waitFor('the first page', async () => route(app) === '#/observer/1');
    await app.waitForSelector('#observerContainer svg.svgChart > g.layer', { state: 'attached', timeout: 30_000 });
    expect(await app.locator('#observerContainer svg.svgChart > g.layer').count()).toBe(10);

    // Live values: what the plant reports shows on the page at the next poll.
    await sim.post('/__sim/values', { values: { ChChWTempSupplySetPoint01: '8.7' } });
    await waitFor('the set point 8.7', async () => (await textOf(app, 'tv_ch1_setpoint'))?.includes('8.7') ?? false, 20_000);
    await sim.post('/__sim/values', { values: { ChChWTempSupplySetPoint01: '6.3' } });
    await waitFor('the set point 6.3', async () => (await textOf(app, 'tv_ch1_setpoint'))?.includes('6.3') ?? false, 20_000);

    // Another page from the menu.
    await app.hover('.shell-page-menu > .ant-menu-submenu:nth-child(2)');
    await app.click('[data-page-id="2"]');
    await waitFor('the second page', async () => route(app) === '#/observer/2');
    await waitFor('the second page drawn', async () => (await textOf(app, 'lb_ret_1')) !== null, 30_000);
    await waitFor('the second page polled', async () => (await polledSince(0)).includes('AHUAirTempReturn01'), 20_000);
    const switched = await sim.lastSeq();
    // Two poll rounds of the new page, and none for the old one.
    await waitFor('two polls of the second page', async () => (await sim.requests('/get_realtimedata')).filter((r) => r.seq > switched && r.body?.pointList?.includes('AHUAirTempReturn01')).length >= 2, 20_000);
    const names = await polledSince(switched);
    expect(names).not.toContain('ChChWTempSupplySetPoint01');
    expect(names).not.toContain('ChAMPS01');
    expect(await app.locator('#observerContainer svg.svgChart').count()).toBe(1);

    // Ctrl+F: the box opens with its input focused; two labels hold the text. The page takes the
    // keys from a click on its drawing, here its free top left corner (its middle holds a table).
    await app.click('#observerContainer', { position: { x: 5, y: 5 } });
    await app.keyboard.press('Control+KeyF');
    const input = app.locator('[data-search-box] input');
    await input.waitFor();
    expect(await input.evaluate((node) => node === (node as any).ownerDocument.activeElement)).toBe(true);
    await app.keyboard.type('回风');
    await waitFor('the highlights', async () => (await app.locator('svg.svgChart rect.textSearchHighlight').count()) === 2);
    expect(await app.textContent('[data-search-count]')).toBe('2');
    expect(await app.locator('svg.svgChart rect.textSearchHighlight').evaluateAll((rects) => rects.map((r) => r.id).sort())).toEqual(['bg-lb_ret_1', 'bg-lb_ret_2']);
    await app.keyboard.press('Escape');
    await waitFor('the box to close', async () => (await app.locator('[data-search-box]').count()) === 0);
    expect(await app.locator('svg.svgChart rect.textSearchHighlight').count()).toBe(0);
  });
});
