// Popup pages in the real client against the simulator: the overview's air-handling unit opens
// its template page in a popup with live values polled by the popup's own worker; a switch in it
// asks before it writes; a link in it opens the supply fan's page one level up, and closing that
// leaves the first popup as it was; its navigation steps to the other unit; closing the first
// popup ends its poll.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPlantApp, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

/** Points only the template popup of unit 1 polls, and only its supply fan's page. */
const TEMPLATE_POINT = 'AHUChWValvePosition01';
const FAN_PAGE_POINT = 'AHUSAFanErr01';

const pollsOf = async (point: string, since = 0) =>
  (await sim.requests('/get_realtimedata')).filter((r) => r.seq > since && JSON.stringify(r.body ?? {}).includes(point));
const textIn = (box: string, id: string) =>
  app.evaluate(([b, i]) => (globalThis as any).document.querySelector(`#${b} svg.svgChart [id="${i}"]`)?.textContent ?? null, [box, id] as const);
const state = () => app.evaluate(() => (globalThis as any).__writeTest.getState());

beforeAll(async () => {
  sim = await startSim();
  // The alarm centre's own popup would stand over the page popup.
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
});
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

/** Clicks the middle of a page node where it stands on the screen, as the operator does. */
async function clickAt(box: string, id: string): Promise<void> {
  const place = await app.locator(`#${box} svg.svgChart [id="${id}"]`).boundingBox();
  if (!place) throw new Error(`${id} is not on the screen`);
  await app.mouse.click(place.x + place.width / 2, place.y + place.height / 2);
}

describe('popup pages', () => {
  it('opens the unit’s template popup live with its own poll, commands through its switch, nests a second level and stops polling when closed', { timeout: 150_000 }, async () => {
    const opened = await sim.lastSeq();
    await app.waitForSelector('#observerContainer svg.svgChart [id="standImgse_AHU01_overview"]', { state: 'attached', timeout: 20_000 });
    await clickAt('observerContainer', 'standImgse_AHU01_overview');
    const popup = app.locator('.observer-popup-1');
    await popup.waitFor({ timeout: 10_000 });
    expect(await popup.locator('.observer-popup-title-text').textContent()).toBe('1#空调箱');
    // The unit's navigation: both units, the current one highlighted.
    expect(await popup.locator('.observer-popup-navigation-strip button').allTextContents()).toEqual(['1#空调箱', '2#空调箱']);
    expect(await popup.locator('[data-navigation-id="01"]').evaluate((b) => (b as any).style.background)).toBe('rgb(46, 162, 248)');

    // Live values of the template page, polled apart from the main page every 5 s.
    await waitFor('the popup page drawn', async () => /\d/.test((await textIn('observerModalContainer', 'tv_valve')) ?? ''), 20_000);
    await waitFor('two polls of the popup page', async () => (await pollsOf(TEMPLATE_POINT, opened)).length >= 2, 20_000);
    await sim.post('/__sim/values', { values: { AHUChWValvePositionSetting01: '42' } });
    await waitFor('the valve at 42 %', async () => (await textIn('observerModalContainer', 'tv_valve'))?.includes('42') ?? false, 20_000);

    // Dragged far to the left, the dialog keeps 48 px in the window.
    const frame = popup.locator('.ant-modal-container');
    const title = popup.locator('.observer-popup-title-text');
    const start = (await title.boundingBox())!;
    await app.mouse.move(start.x + 5, start.y + 5);
    await app.mouse.down();
    await app.mouse.move(start.x - 3000, start.y + 5, { steps: 4 });
    await app.mouse.up();
    const placed = await frame.evaluate((el: any) => ({ left: parseFloat(el.style.left), width: el.offsetWidth, client: el.ownerDocument.documentElement.clientWidth }));
    expect(placed.left).toBeCloseTo(-(placed.client - placed.width) / 2 - placed.width + 48, 0);
    await frame.evaluate((el: any) => {
      el.style.left = '0px';
      el.style.top = '0px';
    });

    // The stop button's switch asks first; confirming writes the command.
    const writesFrom = await sim.lastSeq();
    await clickAt('observerModalContainer', 'btnbt_fan_off');
    const ask = app.locator('.popup-switch-dialog');
    await ask.waitFor({ timeout: 5_000 });
    expect(await ask.locator('.popup-sub-dialog-lines').textContent()).toBe('确定要 停止1#空调箱送风机吗？');
    expect((await sim.requests('/pointData/setValueV2')).filter((r) => r.seq > writesFrom)).toHaveLength(0);
    await app.click('#switchChangeBtn');
    await ask.waitFor({ state: 'detached', timeout: 10_000 });
    const [write] = (await sim.requests('/pointData/setValueV2')).filter((r) => r.seq > writesFrom);
    expect(write.body).toMatchObject({ pointList: ['AHUSAFanOnOffSetting01'], valueList: ['0'], userName: 'op', clickEventDesc: '用户op操作 停止1#空调箱送风机' });
    await waitFor('the fan shown stopped', async () => (await textIn('observerModalContainer', 'tv_fan_state')) === '停止', 15_000);

    // The fan page opens one level up, with its own poll beside the first level's.
    const nested = await sim.lastSeq();
    const firstLayers = await app.locator('#observerModalContainer svg.svgChart > g.layer').count();
    await clickAt('observerModalContainer', 'btnbt_fan_page');
    const second = app.locator('.observer-popup-2');
    await second.waitFor({ timeout: 10_000 });
    expect((await state()).secModal.props).toMatchObject({ pageId: 103, title: '1#空调箱送风机', isTemplate: false });
    expect(await second.locator('.observer-popup-title-text').textContent()).toBe('1#空调箱送风机');
    await waitFor('the fan page drawn', async () => /\d/.test((await textIn('observerSecModalContainer', 'tv_freq')) ?? ''), 20_000);
    await waitFor('two polls of the fan page', async () => (await pollsOf(FAN_PAGE_POINT, nested)).length >= 2, 20_000);
    await waitFor('the first level polled meanwhile', async () => (await pollsOf(TEMPLATE_POINT, nested)).length >= 2, 10_000);

    // Closing the second level leaves the first as it was, still polled.
    await second.locator('.ant-modal-close').click();
    await second.waitFor({ state: 'detached', timeout: 5_000 });
    const afterSecond = await sim.lastSeq();
    expect((await state()).modal.type).toBe(5);
    expect((await state()).secModal.type).toBeNull();
    // The shell's menu still closes the first level before it navigates.
    expect(await app.evaluate(() => (globalThis as any).localStorage.getItem('ModalOnOff'))).toBe('1');
    expect(await app.locator('#observerModalContainer svg.svgChart > g.layer').count()).toBe(firstLayers);
    expect(await textIn('observerModalContainer', 'tv_fan_state')).toBe('停止');
    await waitFor('the first level polled on', async () => (await pollsOf(TEMPLATE_POINT, afterSecond)).length >= 1, 10_000);
    await new Promise((r) => setTimeout(r, 6_000));
    expect(await pollsOf(FAN_PAGE_POINT, afterSecond)).toHaveLength(0);

    // "Next" steps to the other unit in the same template: its title, its highlight, its points.
    const stepped = await sim.lastSeq();
    await popup.getByRole('button', { name: /^下\s*翻$/ }).click();
    await waitFor('the second unit', async () => (await popup.locator('.observer-popup-title-text').textContent()) === '2#空调箱', 5_000);
    expect(await popup.locator('[data-navigation-id="02"]').evaluate((b) => (b as any).style.background)).toBe('rgb(46, 162, 248)');
    await waitFor('the second unit polled', async () => (await pollsOf('AHUChWValvePosition02', stepped)).length >= 1, 15_000);
    const template = (await sim.requests('/getSystemEquipmentPage')).filter((r) => r.seq > stepped);
    expect(template.map((r) => r.body)).toEqual([expect.objectContaining({ templatePageId: '201', placeHolder: { 1: '空调机房', 2: '02' }, templateFileName: 'ahu_detail' })]);

    // Closing the first ends its poll; the main page polls on.
    await popup.locator('.ant-modal-close').first().click();
    await popup.waitFor({ state: 'detached', timeout: 5_000 });
    const closed = await sim.lastSeq();
    expect((await state()).modal.type).toBeNull();
    expect(await app.evaluate(() => [(globalThis as any).localStorage.getItem('modalId'), (globalThis as any).localStorage.getItem('ModalOnOff')])).toEqual([null, '0']);
    await new Promise((r) => setTimeout(r, 11_000));
    expect(await pollsOf('AHUChWValvePosition02', closed)).toHaveLength(0);
    expect((await pollsOf('PriChWTempSupply01', closed)).length).toBeGreaterThanOrEqual(2);
  });
});
