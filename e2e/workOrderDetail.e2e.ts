// A work order's detail, creation and pictures in the real client, as `op` uses them: the detail
// shows its creator, picture, steps and comments; a pasted picture goes up as "file01" into the
// project folder and comes back as a comment shown from the server's buffer; the PDF export
// downloads the produced file; a new order with two files uploads them once and is listed with
// them; a picture added in the picture dialog is removed by the name the server stored it under.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstSince, logInThroughForm, requestsSince, savedDownload, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * One simulator, client and page serve all the tests below, so their order matters: the export
 * test works in the detail of order 3 that the first test leaves open, and closes it so that the
 * later tests can reach the list.
 */
let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

const after = (path: string, seq: number) => requestsSince(sim, path, seq);
const first = (path: string, seq: number) => firstSince(sim, path, seq);
const row = (id: number) => app.locator(`.work-order-list [data-row-id="${id}"]`);
/**
 * The last button of the row confirms, whether the dialog also has a cancel button or, as a plain
 * warning, just this one. With several dialogs in the document it is the one of the dialog added
 * last.
 */
const confirmOk = () => app.locator('.ant-modal-confirm-btns button').last();
const detail = () => app.locator('.work-order-detail');
/**
 * Asks the simulator directly, outside the page, for the uploads it has received: the form fields,
 * the file parts as pairs of part name and file name, and the names they were stored under. The
 * tests take the last entry, so they read this only after a request that follows the upload has
 * been seen.
 */
const attachments = async () => ((await (await fetch(`${sim.url}/__sim/attachments`)).json()) as any).data as { fields: Record<string, string>; parts: [string, string][]; stored: string[] }[];

/** A PNG made by the page's canvas, as a screenshot tool would put it on the clipboard. */
async function pastePng(selector: string, name: string) {
  // The callback runs inside the page, where DataTransfer, File and ClipboardEvent exist. It is
  // sent there as source text and can't see this function's variables, so the selector and name
  // travel as the one argument that evaluate accepts.
  await app.evaluate(
    async ([sel, fileName]) => {
      const w = globalThis as any;
      const canvas = w.document.createElement('canvas');
      // The comment test recognises the loaded picture by this width of 24, so the two numbers
      // have to change together.
      canvas.width = 24;
      canvas.height = 24;
      canvas.getContext('2d').fillRect(0, 0, 12, 12);
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
      const data = new w.DataTransfer();
      data.items.add(new w.File([blob], fileName, { type: 'image/png', lastModified: 1_700_000_000_000 }));
      // A dispatched paste event inserts nothing by itself; only the page's own handlers react to
      // it. It bubbles so that a handler on a parent of the box hears it too, and is cancelable so
      // that preventDefault works on it.
      w.document.querySelector(sel).dispatchEvent(new w.ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    },
    [selector, name] as const,
  );
}

// The simulator comes first because the client is started against it, and the background alarms
// are off before there is a page to cover. The hook ends with the list open and order 3 in it,
// which is where the first test begins.
beforeAll(async () => {
  sim = await startSim();
  // The realtime alarm popup would lie over the page.
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  await logInThroughForm(client, 'op', 'pa55word');
  app = await client.page('/app.html');
  await app.waitForSelector('[data-tool="workOrders"]');
  await app.click('[data-tool="workOrders"]');
  await row(3).waitFor();
}, 120_000);

// The question marks matter when the start fails halfway: the client may not exist yet, and the
// simulator still has to stop. The client goes first, while the simulator it talks to is running.
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('work-order detail and attachments', () => {
  it('shows the creator, a picture, the steps and comments with [自己]; a pasted picture becomes a comment from the buffer', async () => {
    await row(3).locator('[data-cell="name"]').click();
    // The counts and texts below are partly read without waiting, so the detail has to report
    // itself loaded first.
    await app.waitForSelector('.work-order-detail-body[data-order="3"][data-loaded="1"]');
    expect(await detail().locator('.work-order-detail-creator').textContent()).toMatch(/^由 李经理 创建于 \d{4}-\d\d-\d\d \d\d:\d\d/);
    expect(await detail().locator('[data-file="seed_pump_inspection.png"] img').count()).toBe(1);
    expect(await detail().locator('a.work-order-attachment').textContent()).toBe('附件(seed_test_report.pdf)');
    expect(await detail().locator('.work-order-detail-flow > div').count()).toBeGreaterThan(0);
    const own = detail().locator('.work-order-comment[data-own="1"]');
    expect(await own.locator('.work-order-comment-myself').first().textContent()).toBe('[自己]');
    // Comments by other users offer no buttons at all; actions belong to one's own.
    expect(await detail().locator('.work-order-comment[data-own="0"] [data-button]').count()).toBe(0);

    const before = await sim.lastSeq();
    await pastePng('.work-order-comment-box', 'shot.png');
    const comment = await first('/fdd/addCommentToWorkOrder', before);
    // The comment request carries the stored file names, so the upload was already answered when
    // it was sent, and the last attachment is the pasted picture.
    const upload = (await attachments()).at(-1)!;
    expect(upload.parts.map(([part]) => part)).toEqual(['file01']);
    // An exact match: a pasted picture sends the directory alone, while the creation form further
    // down also sends a bucketName.
    expect(upload.fields).toEqual({ directory: 'static/images/fdd/demo_plant/' });
    expect(comment.body).toMatchObject({ userName: 'op', orderId: 3, content: '', imgList: upload.stored });
    const shown = detail().locator(`.work-order-comment [data-file="${upload.stored[0]}"] img`);
    await shown.waitFor();
    expect(await shown.getAttribute('src')).toContain(`/static/ossImgBuffer/${encodeURIComponent(upload.stored[0])}`);
    // A picture that failed to load also counts as complete, but with a natural width of 0. The
    // width of 24 shows that the canvas PNG really came back and was decoded.
    await waitFor('the picture loaded', async () => shown.evaluate((img: any) => img.complete && img.naturalWidth === 24));
  }, 60_000);

  it('exports the order as PDF with the default boxes and downloads the file', async () => {
    const before = await sim.lastSeq();
    await detail().locator('[data-button="exportPdf"]').click();
    // The click is handed over as a function, so that savedDownload decides when it happens and
    // the download can't start before anything listens for it.
    const download = await savedDownload(client!, () => confirmOk().click());
    const sent = await first('/fdd/exportInPdf', before);
    // No box was touched, so these are the dialog's defaults: comments included, the flow left
    // out, and no Word file.
    expect(sent.body).toMatchObject({ orderId: 3, projectName: 'demo_plant', showComment: 1, showFlow: 0, toWord: 0 });
    expect(download.name).toMatch(/^workorder_3_\d+\.pdf$/);
    await detail().locator('.ant-modal-close').click();
  }, 60_000);

  it('creates an order: a blank name is refused; two files go in one upload and the order is listed with them', async () => {
    await app.click('[data-button="create"]');
    const form = app.locator('.work-order-create');
    // Three spaces rather than nothing: a check for an empty string alone would let them through,
    // so the refusal shows that blanks don't count as a name.
    await form.locator('.work-order-form-name').fill('   ');
    await form.locator('[data-button="createSubmit"]').click();
    await app.waitForSelector('.ant-modal-confirm-content:has-text("工单名称不能为空")');
    await confirmOk().click();

    await form.locator('.work-order-form-name').fill('更换冷却塔填料');
    await form.locator('input[type="file"]').setInputFiles([
      { name: 'before.png', mimeType: 'image/png', buffer: Buffer.from('before') },
      { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 plan') },
    ]);
    const before = await sim.lastSeq();
    await form.locator('[data-button="createSubmit"]').click();
    const created = await first('/fdd/addMaintainanceFault', before);
    // The order is sent with the stored names, so by now its uploading is over and the number is
    // final: one request for both files, not one for each.
    expect(await after('/saveImgToOSS', before)).toHaveLength(1);
    const upload = (await attachments()).at(-1)!;
    expect(upload.parts).toEqual([['file01', 'before.png'], ['file02', 'plan.pdf']]);
    // The keys are compared as a list, so their order in the form counts too: bucketName comes
    // before directory.
    expect(Object.keys(upload.fields)).toEqual(['bucketName', 'directory']);
    expect(created.body).toMatchObject({ name: '更换冷却塔填料', creator: 'op', processor: 'op', estimatedTime: '', imgList: upload.stored, nWorkOrderType: 1 });
    await form.waitFor({ state: 'hidden' });
    await waitFor('the new row', async () => (await app.locator('.work-order-list [data-cell="name"]').allTextContents()).includes('更换冷却塔填料'));
  }, 60_000);

  it('freezes an own order after its confirmation and shows the frozen actions after the reload', async () => {
    const before = await sim.lastSeq();
    await row(6).locator('[data-action="freeze"]').click();
    expect(await app.locator('.ant-modal-confirm-title').last().textContent()).toBe('是否要将此工单暂时冻结？');
    await confirmOk().click();
    const sent = await first('/fdd/enableFault', before);
    expect(sent.body).toMatchObject({ orderId: 6, enable: 0, userName: 'op' });
    // Counted from the freeze request and not from the mark before the click, so that only a query
    // sent after the change passes as the reload.
    await first('/fdd/query', sent.seq);
    await row(6).locator('[data-action="unfreeze"]').waitFor();
  }, 60_000);

  it('adds a picture in the picture dialog and removes it by the stored name', async () => {
    await row(3).locator('[data-action="pictures"]').click();
    const dialog = app.locator('.work-order-pictures');
    await dialog.waitFor();
    const tiles = dialog.locator('.ant-upload-list-item');
    const count = await tiles.count();
    const before = await sim.lastSeq();
    await dialog.locator('input[type="file"]').setInputFiles({ name: 'local-name.png', mimeType: 'image/png', buffer: Buffer.from('tile') });
    const added = await first('/fdd/addImgToWorkOrder', before);
    // The server picks its own name for the file. The dialog must use that one from here on, both
    // when adding the picture to the order and when removing it, and not local-name.png.
    const stored = (await attachments()).at(-1)!.stored;
    expect(added.body).toMatchObject({ orderId: 3, userName: 'op', imgList: stored });
    await waitFor('the new tile', async () => (await tiles.count()) === count + 1);
    const mark = await sim.lastSeq();
    // The tile's action buttons show while the pointer is over it, so the hover has to come before
    // the click.
    await tiles.last().hover();
    await tiles.last().locator('[title="Remove file"], .ant-upload-list-item-actions button').last().click();
    const removed = await first('/fdd/removeImgFromWorkOrder', mark);
    expect(removed.body).toMatchObject({ orderId: 3, userName: 'op', imgList: stored });
    // Asks the simulator itself for the order, since a tile gone from the dialog would not prove
    // that the picture left the record.
    expect((await sim.post('/fdd/getWorkOrderFlow', { userName: 'op', orderId: 3 })).data.imgList).not.toContain(stored[0]);
    await dialog.locator('.ant-modal-close').first().click();
    await waitFor('the reload', async () => (await after('/fdd/query', mark)).length > 0);
  }, 60_000);
});
