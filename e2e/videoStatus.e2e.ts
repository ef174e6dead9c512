// The page 视频与状态 in the real client against the simulator: two cameras of one account play in
// the stand-in player with a token each, asked again at every opening while a token lasts only a
// day, and reopened from the window's record without asking once it lasts longer; a camera without its secret says
// so; the fault squares coloured by their points and read again a minute later; a hundred squares
// four to a row; the tab swapping the two in place; and a popup over the page that can't be dragged.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPlantApp, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const tokenAsks = (seq: number) => requestsSince(sim, '/yingshiyun/requestToken', seq);
const searches = async (seq: number, keyword: string) => (await requestsSince(sim, '/pointData/getRealtimeWithPages', seq)).filter((r) => r.body?.keyWordList?.[0] === keyword);
const noKeys = () => app.locator('.ant-modal').filter({ hasText: '请在组态中配置appKey及appSecret信息' });
const faults = () => app.locator('#stationFaults');
const overview = () => app.locator('#stationPoints');

async function closeNoKeys(): Promise<void> {
  await noKeys().waitFor({ timeout: 15_000 });
  expect(await noKeys().textContent()).toContain('信息提示');
  await noKeys().getByRole('button', { name: /确\s*定|OK/ }).click();
  await noKeys().waitFor({ state: 'detached', timeout: 5_000 });
}

async function openPage(id: number): Promise<void> {
  const group = id === 43 ? 3 : 1;
  await app.hover(`.shell-page-menu > .ant-menu-submenu:nth-child(${group})`);
  await app.click(`[data-page-id="${id}"]`);
  // The menu's list closes once the pointer leaves it, so it covers nothing of the page.
  await app.mouse.move(960, 1000);
  await app.locator('.ant-menu-submenu-popup:visible').waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
  await waitFor(`page ${id}`, async () => new URL(app.url()).hash === `#/observer/${id}`, 15_000);
}

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  await sim.post('/__sim/values', { values: { AHUErr01: '1' } });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the cameras', () => {
  it('play with a token each; a token of one day is asked for at every opening, a longer one is reused', { timeout: 120_000 }, async () => {
    const reopen = async () => {
      const seq = await sim.lastSeq();
      if (new URL(app.url()).hash === '#/observer/43') await openPage(1);
      await openPage(43);
      await closeNoKeys();
      for (const no of [1, 2]) await app.locator(`#video-container${no} [data-stand-in-player]`).waitFor({ timeout: 15_000 });
      return seq;
    };
    await sim.post('/__sim/options', { cameraTokenTtlMs: 86_400_000 });
    let seq = await reopen();
    expect(await app.locator('#video-container1 [data-stand-in-player]').getAttribute('data-url')).toBe('ezopen://open.ys7.com/D80212345/1.live');
    expect(await app.locator('#video-container3 [data-stand-in-player]').count()).toBe(0);
    // One request per widget, the secret only in it.
    expect((await tokenAsks(seq)).map((r) => [r.body.appKey, r.body.appSecret])).toEqual([
      ['demoCameraKey', 'demoCameraSecret'],
      ['demoCameraKey', 'demoCameraSecret'],
    ]);
    seq = await reopen();
    expect(await tokenAsks(seq)).toHaveLength(2);

    await sim.post('/__sim/options', { cameraTokenTtlMs: 7 * 86_400_000 });
    seq = await reopen();
    expect(await tokenAsks(seq)).toHaveLength(2);
    seq = await reopen();
    expect(await tokenAsks(seq)).toEqual([]);
  });
});

describe('the status squares and the tab', () => {
  it('colours the fault points, reads them again a minute later, and names a point on hover', { timeout: 120_000 }, async () => {
    const expected = await sim.post('/pointData/getRealtimeWithPages', { keyWordList: ['Err'], pageSize: 100, targetPage: 1, lan: 'zh' });
    const squares = faults().locator('.stationSquare');
    await waitFor('the fault squares', async () => (await squares.count()) === expected.data.length, 15_000);
    expect(await squares.first().evaluate((el: any) => el.style.width)).toBe('10%');
    const colour = (point: string) => faults().locator(`.stationSquare[data-point="${point}"]`).evaluate((el: any) => el.style.background);
    expect(await colour('AHUErr01')).toBe('rgb(255, 0, 51)');
    expect(await colour('AHUErr02')).toBe('rgb(0, 255, 0)');

    const seq = await sim.lastSeq();
    await sim.post('/__sim/values', { values: { AHUErr02: '1' } });
    await waitFor('the next read', async () => (await searches(seq, 'Err')).length >= 1, 75_000);
    await waitFor('the new colour', async () => (await colour('AHUErr02')) === 'rgb(255, 0, 51)', 10_000);

    await faults().locator('.stationSquare[data-point="AHUErr01"]').hover();
    const tip = app.locator('.ant-popover').filter({ hasText: '点位信息' });
    await tip.waitFor({ timeout: 5_000 });
    expect(await tip.textContent()).toContain('点名：AHUErr01');
    expect(await tip.textContent()).toContain('释义：');
  });

  it('swaps the fault squares for a hundred squares four to a row with the second tab button', { timeout: 60_000 }, async () => {
    expect(await overview().evaluate((el: any) => el.ownerDocument.defaultView.getComputedStyle(el).visibility)).toBe('hidden');
    await waitFor('a hundred squares', async () => (await overview().locator('.stationSquare').count()) === 100, 15_000);
    expect(await overview().locator('.stationSquare').first().evaluate((el: any) => el.style.width)).toBe('25%');
    await app.locator('.tabGroup button', { hasText: '点位总览' }).click();
    await waitFor('the views swapped', async () => (await overview().evaluate((el: any) => el.ownerDocument.defaultView.getComputedStyle(el).visibility)) === 'visible', 5_000);
    expect(await faults().locator('.stationSquare').first().evaluate((el: any) => el.ownerDocument.defaultView.getComputedStyle(el).visibility)).toBe('hidden');
  });

  it('keeps a popup over the page where it opens', { timeout: 60_000 }, async () => {
    if (new URL(app.url()).hash !== '#/observer/43') {
      await openPage(43);
      await closeNoKeys();
    }
    const place = await app.locator('#observerContainer svg.svgChart [id="btnbt_chiller_popup"]').boundingBox();
    if (!place) throw new Error('the popup button is not on the screen');
    await app.mouse.click(place.x + place.width / 2, place.y + place.height / 2);
    const popup = app.locator('.observer-popup-1');
    await popup.waitFor({ timeout: 10_000 });
    const frame = popup.locator('.ant-modal-container');
    // The dialog's opening motion ends first. Two equal boxes in a row don't show that on a busy
    // machine, where the motion's frames can stand still for longer than a poll.
    await waitFor('the popup at rest', async () => frame.evaluate((el: any) => {
      const dialog = el.closest('.ant-modal');
      return dialog !== null && dialog.getAnimations().length === 0 && !/-(appear|enter)\b/.test(dialog.className);
    }), 10_000);
    const before = await frame.boundingBox();
    const title = (await popup.locator('.observer-popup-title-text').boundingBox())!;
    await app.mouse.move(title.x + 5, title.y + 5);
    await app.mouse.down();
    await app.mouse.move(title.x - 400, title.y + 200, { steps: 4 });
    await app.mouse.up();
    expect(await frame.boundingBox()).toEqual(before);
  });
});
