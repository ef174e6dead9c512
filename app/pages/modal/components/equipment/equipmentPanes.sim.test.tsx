// The equipment panes drawn in jsdom against the simulated server over real HTTP: the configured
// nameplate, the asset attributes edited and saved, the model's documents uploaded, shown and
// deleted, and the equipment's pictures uploaded to the cloud service, registered and removed.
import { App } from 'antd';
import { LocaleProvider } from '../../../../components/LocaleProvider';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { logInToSim } from '../../../../common/testing/simLogin';
import { useSimProcess } from '../../../../common/testing/simProcessUnderTest';
import { installFakeHost, type FakeHost } from '../../../../common/testing/fakeHost';
import { answerHostChannel } from '../../../../wins/login/loginTestKit';
import { button, click, draw, flush, type, undraw } from '../testing/dialogTestKit';
import { forgetEquipmentFilesSettings } from './equipmentFilesSettings';
import { EquipmentInfo } from './EquipmentInfo';

/**
 * Drives the panes as a user would, and checks both what the page shows and what the simulated
 * server received or stored. Each test starts from `beforeEach`, which logs in and installs a fake
 * host whose settings point both storage addresses at the simulated server. `openPanes` then puts
 * the equipment key in local storage, draws the page through its loading phase and presses the
 * button. Server faults must be planted before the step they should hit.
 */
const sim = useSimProcess();
let host: FakeHost;
/**
 * Takes back the answer to the settings channel; assigned in `beforeEach` and called in
 * `afterEach`.
 */
let undoSettings: () => void;

/**
 * This key contains none of the known equipment kinds, so its document folder has no kind segment
 * and its picture kind is "default". Its nameplate identity is "AHUSAFan01".
 */
const FAN_KEY = 'AHUSAFanOnOff01';
const FAN_FOLDER = 'documents/示例品牌/SAF-11';
const text = () => document.body.textContent ?? '';
/**
 * The requests the server has recorded for a path; the tests use it to prove that something was
 * sent, or that nothing was.
 */
const requests = async (path: string): Promise<any[]> => sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`);
/**
 * The long limit leaves room for real HTTP round trips; a fixed number of flushes would not be
 * enough.
 */
const waitText = (t: string) => vi.waitFor(() => expect(text()).toContain(t), { timeout: 15_000 });
/**
 * Asks the server directly, so a test sees the stored value and not what the pane happens to show.
 */
const asset = async (identity: string, name: string) => (await sim.post('/equipment/getInitAssetByIdentity', { identity })).data.find((r: any) => r.en_name === name)?.param_value;

/**
 * Replaces the user that `beforeEach` logged in; call it before `openPanes`, so that the panes are
 * drawn for the new user.
 */
async function login(name: string, pwd: string): Promise<void> {
  const reply = await sim.post('/login', { name, pwd });
  localStorage.setItem('userData', JSON.stringify(reply.data));
  appConfig.token = reply.token;
}

/**
 * antd's `App` has to be around the panes: they take `message` and `modal` from `App.useApp()`.
 */
const panes = (pageLoading: boolean, level: 1 | 2 = 1) => (
  <LocaleProvider>
    <App>
      <EquipmentInfo level={level} pageLoading={pageLoading} />
    </App>
  </LocaleProvider>
);

/** Draws the panes of a popup whose page has just loaded (so its pictures are fetched) and presses the button. */
async function openPanes(key: string | null, level: 1 | 2 = 1): Promise<void> {
  // Set before the first draw, because the identity is derived from local storage.
  if (key === null) localStorage.removeItem('selectEquipment');
  else localStorage.setItem('selectEquipment', key);
  // Both draws are needed: the change of `pageLoading` from true to false is what stands for a
  // page that has just loaded.
  await draw(panes(true, level));
  await draw(panes(false, level));
  // The pictures of a standard equipment are read once its page has loaded; without one nothing is asked.
  if (level === 1 && key !== null) await vi.waitFor(async () => expect(await requests('/equipment/checkKeyImgValid')).toHaveLength(1));
  await click(document.querySelector('.equipment-info-button')!);
}

/** The open tab panes, outermost first: hidden panes keep their own inner panes marked active. */
const openPanesNow = (): HTMLElement[] =>
  [...document.querySelectorAll<HTMLElement>('[role="tabpanel"].ant-tabs-content-active')].filter((p) => !p.parentElement?.closest('.ant-tabs-content-hidden'));
/** The innermost open pane that holds the selector. */
const activePane = (selector = '*'): HTMLElement => openPanesNow().filter((p) => p.querySelector(selector)).pop()!;

/**
 * White space is removed before comparing. Despite the `!` the result is undefined when no such
 * tab is there, which the upload test relies on while it waits.
 */
const tab = (label: string) => [...document.querySelectorAll<HTMLElement>('.ant-tabs-tab')].find((t) => t.textContent?.replace(/\s/g, '') === label)!;
/**
 * Null while the attribute is shown as plain text, so the tests use it to tell whether a row can
 * be edited.
 */
const valueField = (name: string) => document.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`)!;

/** Chooses a file in the upload control of the open tab pane. */
async function choose(file: File): Promise<void> {
  const input = activePane('input[type="file"]').querySelector<HTMLInputElement>('input[type="file"]')!;
  // A file input's list cannot be filled by script in the usual way, so the property is defined
  // over it; `configurable` allows the same input to be used again.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  // The event must bubble, since React listens at the root and not on the input.
  await act(async () => input.dispatchEvent(new Event('change', { bubbles: true })));
  await flush();
}

const pdf = (name: string) => new File(['%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n'], name, { type: 'application/pdf' });

beforeEach(async () => {
  // Keeps the errors and warnings that the failure cases provoke out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await logInToSim(sim, { name: 'op', pwd: 'pa55word', commandLevel: 2 });
  // Becomes the folder "demo_plant" in the addresses of pictures and placeholders.
  localStorage.setItem('projectNameInCloud', 'demo_plant');
  host = installFakeHost();
  // The settings are kept in the module after the first read; without this a test could run on the
  // answer given to an earlier one.
  forgetEquipmentFilesSettings();
  // Only three of the six settings are answered; the schema fills in the others as empty strings.
  undoSettings = answerHostChannel('host.equipment-files-settings', () => ({ assetCloudUrl: sim.url, documentStoreUrl: sim.url, uploadAuthorization: 'zyptnwpuhkmlj-jnav' }));
});
afterEach(async () => {
  // The panes go first, so nothing is still drawn when the settings answer and the host are taken
  // away.
  await undraw();
  undoSettings();
  host.uninstall();
  vi.restoreAllMocks();
});

describe('the nameplate button', () => {
  it('without an equipment key shows the notice and opens nothing', async () => {
    await openPanes(null);
    await waitText('非标准设备弹窗，无法展示设备铭牌。');
    expect(document.querySelector('.equipment-asset-dialog')).toBeNull();
    // The notice alone would not show that the popup stayed quiet, so all three reads are checked
    // to be absent.
    expect(await requests('/equipment/getInitAssetByIdentity')).toEqual([]);
    expect(await requests('/equipment/getImg')).toEqual([]);
    expect(await requests('/equipment/checkKeyImgValid')).toEqual([]);
  });

  it('shows the configured nameplate of equipment the ledger knows, No, Name, Brand and Model first', async () => {
    // "ChOnOff01" gives the identity "Ch01", which matches `idCom`. The keys are stored as Model,
    // Brand, Name, No, so the expected order cannot come from the record itself.
    localStorage.setItem('deviceDetails', JSON.stringify({ ChParams: [{ Model: 'Ch-320', Brand: '示例品牌', Name: '1#冷机', No: 1, RatedPower: 320, idCom: 'Ch01' }], CTParams: [] }));
    await openPanes('ChOnOff01');
    await waitText('1#冷机');
    const headers = [...document.querySelectorAll('.equipment-nameplate-table th')].map((th) => th.textContent);
    // `RatedPower` appears under its own name, as keys without a title in the column table do.
    expect(headers).toEqual(['编号', '名称', '品牌', '型号', 'RatedPower', '设备标识']);
    // Equipment found in the ledger is shown from there; its asset rows are not requested.
    expect(await requests('/equipment/getInitAssetByIdentity')).toEqual([]);
  });
});

describe('asset attributes', () => {
  it('edits a value, asks before leaving the tab with it unsaved, and saves every row', async () => {
    await openPanes(FAN_KEY);
    await waitText('SAF-11');
    // Before editing no row has an input. The same check after the button is pressed is the
    // telling one: the identity stays fixed while other rows open.
    expect(valueField('identity')).toBeNull();
    await click(button('编辑'));
    expect(valueField('identity')).toBeNull();
    type(valueField('maintainer'), '新维保单位');

    // Leaving with an unsaved draft asks first; going on with the edit must keep both the typed
    // value and the current tab.
    await click(tab('技术手册'));
    await waitText('修改未保存');
    await click(button('继续编辑'));
    expect(valueField('maintainer').value).toBe('新维保单位');
    expect(tab('参数').classList.contains('ant-tabs-tab-active')).toBe(true);

    await click(button('保存'));
    await waitText('保存成功');
    expect(valueField('maintainer')).toBeNull();
    // Closing the fields shows only that the pane believes it saved; this reads the value back
    // from the server.
    expect(await asset('AHUSAFan01', 'maintainer')).toBe('新维保单位');
    const [save] = await requests('/equipment/updateAsset');
    expect(save.body.identity).toBe('AHUSAFan01');
    // The save carries one object per attribute, each with a single key, and the identity comes
    // first.
    expect(save.body.assetData[0]).toEqual({ identity: 'AHUSAFan01' });
    expect(save.body.assetData.every((item: object) => Object.keys(item).length === 1)).toBe(true);
  });

  it('keeps the draft editable when the server refuses the save, with its message', async () => {
    // The fault answers one request only, so later calls to the same path work again.
    await sim.post('/__sim/faults', { path: '/equipment/updateAsset', kind: 'errNonZero', msg: '资产已锁定', times: 1 });
    await openPanes(FAN_KEY);
    await waitText('SAF-11');
    await click(button('编辑'));
    type(valueField('position'), '三层');
    await click(button('保存'));
    await waitText('资产已锁定');
    // A refusal must not cost the user the typed text: the field stays open with the draft while
    // the server keeps its old value.
    expect(valueField('position').value).toBe('三层');
    expect(await asset('AHUSAFan01', 'position')).toBe('1#空调箱');
  });

  it('a visitor may not edit: "用户权限不足" and nothing is sent', async () => {
    // Comes before the panes are drawn, so the edit button is pressed with the visitor's rights.
    await login('guest', 'guest2024');
    await openPanes(FAN_KEY);
    await waitText('SAF-11');
    await click(button('编辑'));
    await waitText('用户权限不足');
    expect(valueField('maintainer')).toBeNull();
    // The refusal has to come from the page itself, before any request goes out.
    expect(await requests('/equipment/updateAsset')).toEqual([]);
  });

  it('the second level shows the rows as a plain list, Chinese label first', async () => {
    // At the second level `openPanes` does not wait for the picture check.
    await openPanes(FAN_KEY, 2);
    await waitText('SAF-11');
    expect([...document.querySelectorAll('.equipment-attribute-list th')].map((th) => th.textContent)).toEqual(['属性中文称', '属性英文称', '属性值']);
    expect(text()).not.toContain('技术手册');
  });
});

describe('documents', () => {
  it('lists the model documents, uploads one with its name prefixed, shows it and deletes it after asking', async () => {
    await openPanes(FAN_KEY);
    await waitText('SAF-11');
    await click(tab('技术手册'));
    await vi.waitFor(() => expect(document.querySelector('iframe.equipment-pdf-viewer')).not.toBeNull());
    // The folder is split first so that only its parts are encoded; encoding it whole would turn
    // the slashes into %2F.
    expect(document.querySelector('iframe')!.getAttribute('src')).toBe(`${sim.url}/${FAN_FOLDER.split('/').map(encodeURIComponent).join('/')}/catalog.pdf`);

    // The model has documents, just none of this kind: no tabs and no "nothing stored" text.
    await click(tab('维修手册'));
    expect(activePane('.equipment-documents').textContent).not.toContain('暂无PDF文件');
    expect(activePane('.equipment-documents').querySelector('.ant-tabs')).toBeNull();

    await click(tab('设备说明书'));
    // The two dots show that only the last extension is treated as one: the file is listed as
    // "Iomwiring.v2.pdf" and its tab reads "wiring.v2.pdf".
    await choose(pdf('wiring.v2.pdf'));
    await waitText('上传设备说明书成功');
    await vi.waitFor(() => expect(tab('wiring.v2.pdf')).toBeDefined());
    expect((await sim.post('/oss/iterateFiles', { directory: FAN_FOLDER })).data).toContain('Iomwiring.v2.pdf');
    const [upload] = await requests('/oss/uploadFile');
    expect(upload.body.multipart).toBe(true);

    // The delete label carries the stored name with its prefix, not the shorter title on the tab.
    const remove = '[aria-label="确认删除 Iomwiring.v2.pdf"]';
    await click(activePane(remove).querySelector(remove)!);
    await waitText('确定要删除这个文件吗？');
    await click(button('确定'));
    await waitText('成功删除');
    // Asked of the server, since an entry gone from the page does not prove that the file is gone.
    expect((await sim.post('/oss/iterateFiles', { directory: FAN_FOLDER })).data).not.toContain('Iomwiring.v2.pdf');
  });

  it('after the model is edited and saved, lists and uploads in the new model’s folder', async () => {
    await openPanes(FAN_KEY);
    await waitText('SAF-11');
    await click(button('编辑'));
    type(valueField('model'), 'SAF-12');
    // Counts the listings made so far, so the check below looks only at those sent after the save.
    const saved = (await requests('/oss/iterateFiles')).length;
    await click(button('保存'));
    await waitText('保存成功');

    await click(tab('技术手册'));
    await vi.waitFor(async () => expect((await requests('/oss/iterateFiles')).slice(saved).map((r) => r.body.directory)).toContain('documents/示例品牌/SAF-12'));
    await click(tab('设备说明书'));
    await choose(pdf('wiring.pdf'));
    await waitText('上传设备说明书成功');
    // Both folders are checked: the file must be in the new one and must not have landed in the
    // old one.
    expect((await sim.post('/oss/iterateFiles', { directory: 'documents/示例品牌/SAF-12' })).data).toContain('Iomwiring.pdf');
    expect((await sim.post('/oss/iterateFiles', { directory: FAN_FOLDER })).data).not.toContain('Iomwiring.pdf');
  });

  it('reports a refused upload as failed and leaves the list', async () => {
    await sim.post('/__sim/faults', { path: '/oss/uploadFile', kind: 'errNonZero', times: 1 });
    await openPanes(FAN_KEY);
    await waitText('SAF-11');
    await click(tab('技术手册'));
    await choose(pdf('a.pdf'));
    await waitText('上传设备样本失败');
    // Compares the whole list, so a file stored under any name would be noticed.
    expect((await sim.post('/oss/iterateFiles', { directory: FAN_FOLDER })).data).toEqual(['catalog.pdf', 'Iom.pdf']);
  });

  // The last value is the expected number of listing requests. A brand with ".." and slashes gives
  // no usable folder, so not even the list is asked for; a comma is harmless there and is refused
  // only for the upload.
  it.each([
    ['a folder path sends no document request', '../../static', 0],
    ['a comma is listed but refuses uploads (their folder is written with commas)', '示例,品牌', 1],
  ])('a brand that is %s', async (_name, brand, listings) => {
    const rows = (await sim.post('/equipment/getInitAssetByIdentity', { identity: 'AHUSAFan01' })).data;
    // Turns the rows into the single-key objects that `updateAsset` takes, with just the brand
    // replaced, so the other attributes stay as they were.
    const assetData = rows.map((r: any) => ({ [r.en_name]: r.en_name === 'brand' ? brand : r.param_value }));
    await sim.post('/equipment/updateAsset', { identity: 'AHUSAFan01', assetData, token: appConfig.token });
    await openPanes(FAN_KEY);
    await waitText(brand);
    await click(tab('技术手册'));
    await choose(pdf('a.pdf'));
    await waitText(`名称含有不允许的字符：${brand}`);
    expect(await requests('/oss/iterateFiles')).toHaveLength(listings);
    expect(await requests('/oss/uploadFile')).toEqual([]);
  });
});

describe('pictures', () => {
  it('marks the missing key pictures, uploads a nameplate picture through the cloud service and removes it again', async () => {
    await openPanes(FAN_KEY);
    // The warning is checked against the state before the upload, while the nameplate picture is
    // still missing.
    expect(document.querySelector('.equipment-info-warning')).not.toBeNull();
    await waitText('SAF-11');
    await click(tab('图示'));
    // A function, because the open pane changes with each tab and the list must be read anew.
    const gallery = () => [...activePane().querySelectorAll<HTMLImageElement>('.equipment-gallery img')];
    expect(gallery().map((img) => img.getAttribute('alt'))).toEqual(['外观图片1']);
    // The path is built from the cloud name, the room "AHUSAFan" (the text before "OnOff"), the
    // kind "default", the number "01" and the file name.
    expect(gallery()[0].getAttribute('src')).toBe(`${sim.url}/documents/demo_plant/AHUSAFan/default/01/ahu01_appearance.png`);

    await click(tab('铭牌'));
    // Placeholders follow the model: brand, model, identity and the type's own file. The kind
    // segment is left out, since the identity names no known one.
    expect(activePane().querySelector('.equipment-placeholder img')!.getAttribute('src')).toBe(`${sim.url}/documents/demo_plant/${encodeURIComponent('示例品牌')}/SAF-11/AHUSAFan01/02.png`);
    await choose(new File([new Uint8Array([137, 80, 78, 71])], 'plate.png', { type: 'image/png' }));
    await waitText('铭牌图片上传成功');
    await vi.waitFor(() => expect(gallery().map((img) => img.getAttribute('alt'))).toEqual(['铭牌图片1']));
    // The record is nested by room, kind, number and picture type, the same path that `picturesOf`
    // walks.
    const [saved] = (await sim.post('/equipment/getImg', { roomName: 'AHUSAFan', equipAttr: 'default', equipNo: '01' })).data.AHUSAFan.default['01'].铭牌;
    // The service stored the file under a new name, so the removal has to look for `saved` and not
    // for "plate.png".
    expect(saved).toMatch(/^IMG\d{4}_plate\.png$/);

    await click(activePane().querySelector(`[aria-label="确认删除 ${saved}"]`)!);
    await click(button('确定'));
    await waitText('图片删除成功');
    expect(await requests('/api/asset/removeImg')).toHaveLength(1);
    // With its only picture removed, the server counts the nameplate as missing again.
    expect((await sim.post('/equipment/checkKeyImgValid', { roomName: 'AHUSAFan', equipAttr: 'default', equipNo: '01' })).data.nameplateValid).toBe(false);
  });

  it('a cloud refusal of a removal stops before the building server is asked', async () => {
    await sim.post('/__sim/faults', { path: '/api/asset/removeImg', kind: 'status500', times: 1 });
    await openPanes(FAN_KEY);
    await waitText('SAF-11');
    await click(tab('图示'));
    // The pictures arrive by a request of their own, so the icon has to be waited for before it
    // can be pressed.
    await vi.waitFor(() => expect(document.querySelector('[aria-label="确认删除 ahu01_appearance.png"]')).not.toBeNull());
    await click(document.querySelector('[aria-label="确认删除 ahu01_appearance.png"]')!);
    await click(button('确定'));
    await waitText('图片删除失败，请检查接口是否升级');
    // The cloud failed first, so the building server is not asked and the picture stays
    // registered.
    expect(await requests('/equipment/removeImg')).toEqual([]);
  });

  it('plays a video where the type is known and names a failed registration', async () => {
    // Registered directly with the building server and without a file behind it: the test checks
    // only the elements drawn, not playback.
    await sim.post('/equipment/addImg', { fileName: 'CLIP.MOV', type: '控制中心', roomName: 'AHUSAFan', equipAttr: 'default', equipNo: '01', token: appConfig.token });
    // Planted after the registration above, since the fault hits the next call to this path, which
    // must be the one made by the upload below.
    await sim.post('/__sim/faults', { path: '/equipment/addImg', kind: 'errNonZero', msg: '设备不存在', times: 1 });
    await openPanes(FAN_KEY);
    await waitText('SAF-11');
    await click(tab('图示'));
    await click(tab('控制中心'));
    const source = activePane().querySelector('video source')!;
    expect(source.getAttribute('type')).toBe('video/quicktime');
    // Only the metadata is loaded up front, so a gallery of videos does not fetch them all.
    expect(activePane().querySelector('video')!.getAttribute('preload')).toBe('metadata');

    await choose(new File(['x'], 'panel.png', { type: 'image/png' }));
    // The message names the picture type and adds the server's own reason.
    await waitText('控制中心图片上传失败: 设备不存在');
  });
});
