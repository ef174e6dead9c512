// Equipment information of popup pages in the real client against the simulator: a chiller's
// popup shows the nameplate the project's ledger holds; the air-handling unit's template popup,
// whose supply fan only the asset ledger knows, marks its missing key pictures, opens the asset
// dialog, uploads a PDF that the embedded viewer then loads from the object storage and deletes
// it again, and adds a nameplate picture through the cloud picture service and removes it. Each
// popup's nameplate is of its own page's equipment, never of the popup shown before it.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makePdf } from '../sim/equipment/pdfFixture';
import { placeholderPng } from '../sim/placeholderPng';
import { openPlantApp, startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const FAN_FOLDER = 'documents/示例品牌/SAF-11';
const FAN = { roomName: 'AHUSAFan', equipAttr: 'default', equipNo: '01' };
const since = async (path: string, seq: number) => (await sim.requests(path)).filter((r) => r.seq > seq);

function openPopup(props: Record<string, unknown>): Promise<void> {
  return app.evaluate((p) => {
    const t = (globalThis as any).__writeTest;
    t.dispatch(t.modal.showObserverModal(p));
  }, props);
}

async function closePopup(popup: Locator): Promise<void> {
  await popup.locator('.ant-modal-close').first().click();
  await popup.waitFor({ state: 'detached', timeout: 5_000 });
}

const message = (text: string) => app.locator('.ant-message-notice', { hasText: text }).first().waitFor({ timeout: 15_000 });
/** Presses OK in the confirmation or notice that holds the text. */
async function confirm(text: string): Promise<void> {
  const box = app.locator('.ant-modal-confirm', { hasText: text });
  await box.waitFor({ timeout: 10_000 });
  await box.locator('.ant-btn-primary').click();
}

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startClient({
    db: { ip: sim.address, name: '演示机房' },
    // The simulator plays the object storage and the cloud picture service at its own address.
    settings: { assetCloudUrl: sim.url, documentStoreUrl: sim.url },
  });
  app = await openPlantApp(client);
});
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('equipment information in popups', () => {
  it('shows a chiller’s nameplate from the project’s equipment ledger', async () => {
    await openPopup({ pageId: 101, title: '1#冷机', isTemplate: false, templateConfig: {}, navigation: '', navJsonConfig: '' });
    const popup = app.locator('.observer-popup-1');
    await popup.waitFor({ timeout: 10_000 });
    // The simulator has no chiller template: its key stands as a chiller template page would leave it.
    await app.evaluate(() => (globalThis as any).localStorage.setItem('selectEquipment', 'ChOnOff01'));
    await popup.locator('.equipment-info-button').click();
    const table = app.locator('.equipment-nameplate-table');
    await table.waitFor({ timeout: 5_000 });
    expect(await table.locator('.ant-modal-title').textContent()).toBe('设备铭牌');
    expect((await table.locator('th').allTextContents()).slice(0, 4)).toEqual(['编号', '名称', '品牌', '型号']);
    expect((await table.locator('tbody tr.ant-table-row td').allTextContents()).slice(0, 4)).toEqual(['1', '1#冷机', '示例品牌', 'Ch-320']);
    expect(await sim.requests('/equipment/getInitAssetByIdentity')).toHaveLength(0);
    await table.locator('.ant-modal-close').click();
    await closePopup(popup);
  });

  it('uploads, shows and deletes a document and adds and removes a picture of the fan the asset ledger knows', { timeout: 120_000 }, async () => {
    const opened = await sim.lastSeq();
    await openPopup({ pageId: 201, title: '1#空调箱', isTemplate: true, templateConfig: { 1: '空调机房', 2: '01' }, templateFileName: 'ahu_detail', navigation: '', navJsonConfig: '' });
    const popup = app.locator('.observer-popup-1');
    await popup.waitFor({ timeout: 10_000 });
    // Once the page has loaded, the pictures of its equipment are read and the missing ones marked.
    await waitFor('the key-picture check', async () => (await since('/equipment/checkKeyImgValid', opened)).length === 1, 20_000);
    expect((await since('/equipment/getImg', opened))[0].body).toMatchObject(FAN);
    await popup.locator('.equipment-info-warning').waitFor({ timeout: 5_000 });

    await popup.locator('.equipment-info-button').click();
    const dialog = app.locator('.equipment-asset-dialog');
    await dialog.getByText('SAF-11').first().waitFor({ timeout: 10_000 });

    // Documents: the seeded sample, then an upload in the manual tab.
    await dialog.locator('.ant-tabs-tab', { hasText: '技术手册' }).click();
    const documents = dialog.locator('.equipment-documents:visible');
    await documents.locator('iframe.equipment-pdf-viewer').waitFor({ timeout: 10_000 });
    const sampleSrc = await documents.locator('iframe.equipment-pdf-viewer').getAttribute('src');
    expect(sampleSrc).toBe(`${sim.url}/${FAN_FOLDER.split('/').map(encodeURIComponent).join('/')}/catalog.pdf`);
    // Its reply and bytes are a PDF's: the frame goes without a sandbox, so the viewer shows it.
    expect(await documents.locator('iframe.equipment-pdf-viewer').getAttribute('sandbox')).toBeNull();
    await waitFor('the PDF viewer in the frame', async () => app.frames().some((f) => f.url().startsWith('chrome-extension://')));
    await dialog.locator('.ant-tabs-tab', { hasText: '设备说明书' }).click();
    const shown = await sim.lastSeq();
    await dialog.locator('.equipment-documents:visible input[type="file"]').setInputFiles({ name: 'controls.pdf', mimeType: 'application/pdf', buffer: makePdf(['AHU controls wiring', 'sheet 1']) });
    await message('上传设备说明书成功');
    const manualTab = dialog.locator('.equipment-documents:visible .ant-tabs-tab', { hasText: 'controls.pdf' });
    await manualTab.click();
    await waitFor('the viewer to load the uploaded document', async () =>
      (await since('/documents/*', shown)).some((r) => r.method === 'GET' && decodeURIComponent(r.path) === `/${FAN_FOLDER}/Iomcontrols.pdf` && r.status === 200),
    );
    const stored = await fetch(`${sim.url}/${FAN_FOLDER.split('/').map(encodeURIComponent).join('/')}/Iomcontrols.pdf`);
    expect(Buffer.from(await stored.arrayBuffer()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await manualTab.locator('.equipment-delete').click();
    await confirm('确定要删除这个文件吗？');
    await confirm('成功删除');
    await manualTab.waitFor({ state: 'detached', timeout: 10_000 });
    expect((await sim.post('/oss/iterateFiles', { directory: FAN_FOLDER })).data).toEqual(['catalog.pdf', 'Iom.pdf']);

    // Pictures: a nameplate picture to the cloud service, registered, shown, then removed.
    await dialog.locator('.ant-tabs-tab', { hasText: '图示' }).click();
    await dialog.locator('.ant-tabs-tab', { hasText: /^铭牌/ }).click();
    const pictures = dialog.locator('.equipment-pictures:visible');
    await pictures.locator('.equipment-placeholder img').waitFor({ timeout: 5_000 });
    await pictures.locator('input[type="file"]').setInputFiles({ name: 'plate.png', mimeType: 'image/png', buffer: placeholderPng('fan-nameplate', 120) });
    await message('铭牌图片上传成功');
    const picture = pictures.locator('.equipment-gallery img');
    await picture.waitFor({ timeout: 10_000 });
    await waitFor('the picture drawn', () => picture.evaluate((img) => (img as any).complete && (img as any).naturalWidth === 120));
    expect(await picture.getAttribute('alt')).toBe('铭牌图片1');
    const [fileName] = (await sim.post('/equipment/getImg', FAN)).data.AHUSAFan.default['01'].铭牌;
    expect(await picture.getAttribute('src')).toBe(`${sim.url}/documents/demo_plant/AHUSAFan/default/01/${fileName}`);

    await pictures.locator('.equipment-gallery-delete').click();
    await confirm('确定要删除这个文件吗？');
    await message('图片删除成功');
    await pictures.locator('.equipment-placeholder img').waitFor({ timeout: 10_000 });
    expect((await sim.post('/equipment/checkKeyImgValid', FAN)).data.nameplateValid).toBe(false);
    expect((await fetch(`${sim.url}/documents/demo_plant/AHUSAFan/default/01/${fileName}`)).status).toBe(404);

    await dialog.locator('.ant-modal-close').first().click();
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    await closePopup(popup);
  });

  it('after the air-handling unit’s popup, a chiller’s popup shows its own nameplate, and a page without standard equipment says so', async () => {
    // The fan's template popup (the test above) was the last one open.
    await openPopup({ pageId: 101, title: '1#冷机', isTemplate: false, templateConfig: {}, navigation: '', navJsonConfig: '' });
    const popup = app.locator('.observer-popup-1');
    await popup.locator('svg.svgChart [id="tv_state"]').waitFor({ state: 'attached', timeout: 10_000 });
    await popup.locator('.equipment-info-button').click();
    const table = app.locator('.equipment-nameplate-table');
    await table.waitFor({ timeout: 5_000 });
    expect((await table.locator('tbody tr.ant-table-row td').allTextContents()).slice(0, 2)).toEqual(['1', '1#冷机']);
    await table.locator('.ant-modal-close').click();
    await closePopup(popup);

    // The pump group is drawn without a unit of its own: no pictures are asked for, and the tab says there is none.
    const opened = await sim.lastSeq();
    await openPopup({ pageId: 102, title: '冷冻泵', isTemplate: false, templateConfig: {}, navigation: '', navJsonConfig: '' });
    await popup.locator('svg.svgChart > g.layer').first().waitFor({ state: 'attached', timeout: 10_000 });
    await popup.locator('.equipment-info-button').click();
    await app.locator('.ant-modal-confirm', { hasText: '非标准设备弹窗，无法展示设备铭牌。' }).waitFor({ timeout: 5_000 });
    expect(await since('/equipment/getImg', opened)).toEqual([]);
    expect(await since('/equipment/getInitAssetByIdentity', opened)).toEqual([]);
    await confirm('非标准设备弹窗');
    await closePopup(popup);
  });
});
