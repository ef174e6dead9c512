// Page notes in the real client against the simulator, as an operator meets them: a note made on
// an empty spot of 冷站总览 with a picture, the page redrawn with its marker; read back and
// downloaded; modified and shown with the time of saving; a body that must run nothing; and a
// refused save that keeps the dialog and its input.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { placeholderPng } from '../sim/placeholderPng';
import { chooseOption, firstSince, logInThroughForm, requestsSince, savedDownload, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

// Assigned while the module loads, ahead of the hook that starts the simulator and the client.
process.env.TZ = 'Asia/Shanghai';
/**
 * One simulator, client and page serve the whole file, so notes and open dialogs carry over from
 * one test to the next.
 */
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const surface = '#observerContainer svg.svgChart';
/**
 * A locator looks the element up at each use, so the same call finds the new marker after the page
 * has been redrawn.
 */
const marker = (id: string) => app.locator(`${surface} [category="fix"][id="${id}"]`);
const dialog = (cls: string) => app.locator(`.${cls}`);
/**
 * Ant Design leaves a closed menu in the document under a hidden class; without the exclusion a
 * label could also match an item of a menu opened earlier.
 */
const menuItem = (label: string) => app.locator('.ant-dropdown:not(.ant-dropdown-hidden) .ant-dropdown-menu-item', { hasText: label });

/** An empty spot of the page, low on the left, clear of every element; `above` pixels higher, clear of a note made there. */
async function emptySpot(above = 0): Promise<{ x: number; y: number }> {
  // The box is null while the drawing isn't visible, so a page must be shown before a spot is
  // asked for.
  const box = (await app.locator(surface).boundingBox())!;
  // Whole pixels: the window reports a pointer position in them.
  return { x: Math.round(box.x + box.width * 0.03), y: Math.round(box.y + box.height * 0.97) - above };
}

async function openNewNote(spot?: { x: number; y: number }): Promise<void> {
  spot ??= await emptySpot();
  await app.mouse.click(spot.x, spot.y, { button: 'right' });
  await menuItem('新建备注').click();
  // Returns only once the editor is there, so a caller can type at once.
  await dialog('note-create-dialog').locator('.tiptap').waitFor();
}

async function clickMarker(id: string, button: 'left' | 'right' = 'left'): Promise<void> {
  // The click goes to window coordinates, not to the element: whatever lies on top receives it.
  // Any dialog must therefore be gone before this is called.
  const box = await marker(id).boundingBox();
  if (!box) throw new Error(`note ${id} is not on the screen`);
  await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button });
}

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  await logInThroughForm(client, 'op', 'pa55word');
  app = await client.page('/app.html');
  // A note the simulator already holds shows that the page's markers are in; the tests need them
  // before their first click.
  await app.waitForSelector(`${surface} [category="fix"][id="fx_1"]`, { state: 'attached', timeout: 45_000 });
}, 120_000);
afterAll(async () => {
  // Either handle is still undefined when the setup failed before assigning it. The client goes
  // first, while its server is still up.
  await client?.stop();
  await sim?.stop();
});

describe('page notes', () => {
  // Filled by the first test and needed by the next two, so these can't run alone or in another
  // order.
  let noteId = '';
  let saved = '';

  it('creates a note with a picture on an empty spot, and the page redraws with its marker under the pointer', async () => {
    const spot = await emptySpot();
    await openNewNote(spot);
    const create = dialog('note-create-dialog');
    expect(await create.locator('[data-field="title"]').inputValue()).toBe('问题记录');
    expect(await create.locator('[data-field="reportUser"]').inputValue()).toBe('op');
    await create.locator('.tiptap').click();
    await app.keyboard.type('冷却塔2风机异响');
    // Each mark is taken just before the action, so that only requests caused by it are counted.
    let seq = await sim.lastSeq();
    await create.locator('[data-note-pictures]').setInputFiles({ name: 'tower.png', mimeType: 'image/png', buffer: placeholderPng('tower', 40) });
    const picture = create.locator('.tiptap img');
    await picture.waitFor();
    // An image element exists before its data does; a natural width above 0 means the picture was
    // really fetched and decoded.
    await waitFor('the picture', async () => (await picture.evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)) > 0);
    expect((await requestsSince(sim, '/fix/insertImage', seq))).toHaveLength(1);
    expect(await picture.getAttribute('src')).toContain('/static/images/fix/fix_0001.png');

    seq = await sim.lastSeq();
    // Ant Design puts a space between the two characters of a short button label, so only the
    // first one is matched.
    await create.locator('.ant-btn-primary', { hasText: '确' }).click();
    const sent = (await firstSince(sim, '/fix/add', seq)).body;
    expect(sent).toMatchObject({ pageId: '1', importance: 1, urgent: 1, energyEffects: 1, result: 0, reportUser: 'op', title: '问题记录', lan: 'zh' });
    // The window is 1920 pixels wide, so its zoom is 1: the note keeps the pointer's window position.
    expect([sent.x, sent.y]).toEqual([spot.x, spot.y]);
    expect(sent.content).toContain('冷却塔2风机异响');
    expect(sent.content).toMatch(/<img src="http:\/\/[^"]+\/static\/images\/fix\/fix_0001\.png"/);
    await create.waitFor({ state: 'hidden' });
    await firstSince(sim, '/get_plant/1/1', seq);
    // The new note is taken to be the last of the list; its id becomes a string because the
    // marker's selector and the later comparison need one.
    noteId = String((await sim.post('/fix/getByPeriod', {})).data.at(-1).fixId);
    await marker(noteId).waitFor({ state: 'attached', timeout: 20_000 });
    // Drawn from its top left corner at the spot that was clicked. A note's place leaves the
    // page's vertical fit out, so low on the page it sits a few pixels off; never a bar's height.
    const drawn = await waitFor('the marker drawn', async () => {
      const box = await marker(noteId).boundingBox();
      return box && box.width > 0 ? box : null;
    });
    expect(Math.abs(drawn.x - spot.x)).toBeLessThan(2);
    expect(Math.abs(drawn.y - spot.y)).toBeLessThan(8);
  });

  it('shows the note with its picture on a left click, and downloads it as a PDF', async () => {
    await clickMarker(noteId);
    const view = dialog('note-view-dialog');
    await view.locator('[data-note-text] img').waitFor();
    expect(await view.locator('[data-note-field="title"]').textContent()).toBe('问题记录');
    expect(await view.locator('[data-note-text]').textContent()).toContain('冷却塔2风机异响');
    await waitFor('the picture', async () => (await view.locator('[data-note-text] img').evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)) > 0);
    const download = await savedDownload(client, () => view.locator('[data-note-download="pdf"]').click());
    expect(download.name).toMatch(new RegExp(`^fix_${noteId}_\\d+\\.pdf$`));
    await view.locator('.ant-modal-close').click();
    // The next test clicks by coordinates, and the closing dialog would catch that click.
    await view.waitFor({ state: 'hidden' });
  });

  it('modifies the note to resolved, and the view shows the time of saving', async () => {
    await clickMarker(noteId, 'right');
    await menuItem('修改备注').click();
    const modify = dialog('note-modify-dialog');
    // The stored text must be in the editor before anything is changed, so that the save starts
    // from the loaded note.
    await modify.locator('.tiptap', { hasText: '冷却塔2风机异响' }).waitFor();
    await chooseOption(app, modify.locator('[data-field="result"]'), '已解决');
    const seq = await sim.lastSeq();
    await modify.locator('.ant-btn-primary', { hasText: '修' }).click();
    const sent = (await firstSince(sim, '/fix/modify', seq)).body;
    // The result goes from 0 to 1, yet the closing time is sent empty.
    expect(sent).toMatchObject({ fixId: noteId, result: 1, closeTime: '' });
    expect(sent.reportTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Taken from the request rather than from a clock, so the view can be compared to the exact
    // second.
    saved = sent.reportTime;
    await modify.waitFor({ state: 'hidden' });
    await firstSince(sim, '/get_plant/1/1', seq);
    await marker(noteId).waitFor({ state: 'attached' });

    await clickMarker(noteId);
    const view = dialog('note-view-dialog');
    await waitFor('the time of saving', async () => (await view.locator('[data-note-field="reportTime"]').textContent()) === saved);
    await view.locator('.ant-modal-close').click();
    await view.waitFor({ state: 'hidden' });
  });

  it('shows a body with a script and an event attribute without running either', async () => {
    // This note comes with the simulator, so the test doesn't depend on the one made above.
    await clickMarker('12');
    const view = dialog('note-view-dialog');
    await view.locator('[data-note-field="title"]', { hasText: '冷冻泵2振动偏大' }).waitFor();
    const picture = view.locator('[data-note-text] img[src*="/static/images/fix/pump02.png"]');
    await picture.waitFor();
    // Waiting for the picture proves the body was rendered; on an empty body the checks for
    // absence below would pass without testing anything.
    await waitFor('the picture', async () => (await picture.evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)) > 0);
    expect(await view.locator('[data-note-text] script, [data-note-text] [onerror]').count()).toBe(0);
    expect(await app.evaluate(() => [(globalThis as any).__noteScriptRan, (globalThis as any).__noteHandlerRan])).toEqual([undefined, undefined]);
    await view.locator('.ant-modal-close').click();
    await view.waitFor({ state: 'hidden' });
  });

  it('keeps the dialog and its input open when the server refuses the note', async () => {
    // Set before the save is pressed. The message given here is the one looked for in the refusal,
    // which shows that the server's own words reach the operator.
    await sim.post('/__sim/faults', { path: '/fix/add', kind: 'errNonZero', msg: '备注服务暂不可用', times: 1 });
    await openNewNote(await emptySpot(40));
    const create = dialog('note-create-dialog');
    await create.locator('[data-field="title"]').fill('冷冻水压差异常');
    await create.locator('.ant-btn-primary', { hasText: '确' }).click();
    const refusal = app.locator('.ant-modal-confirm', { hasText: '备注服务暂不可用' });
    await refusal.waitFor();
    await refusal.locator('.ant-btn').click();
    // Read at once, without waiting, so the refusal has to be dismissed first for this to show
    // what remains after it.
    expect(await create.isVisible()).toBe(true);
    expect(await create.locator('[data-field="title"]').inputValue()).toBe('冷冻水压差异常');
    // Cancelling closes the dialog without another save.
    await create.locator('.ant-modal-footer .ant-btn', { hasText: '取' }).click();
    await create.waitFor({ state: 'hidden' });
  });
});
