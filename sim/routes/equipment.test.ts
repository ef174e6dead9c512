// Equipment assets, documents and pictures over real HTTP: the building server's routes, the
// cloud asset picture service and the object storage they share.
import { beforeEach, describe, expect, it } from 'vitest';
import { makePdf } from '../equipment/pdfFixture';
import { UPLOAD_AUTHORIZATION } from '../multipart';
import { placeholderPng } from '../placeholderPng';
import { useSimUnderTest } from '../testing/simUnderTest';

/**
 * Drives a running simulator through real requests and checks three areas: nameplate rows, stored
 * documents and registered pictures. A login before each test refreshes the shared `token`, which
 * the writes to the building server send along; several of them are first tried without it to pin
 * the refusal. Files go up as multipart forms through `upload` and are read back through `stored`,
 * so the bytes served can be compared with the bytes sent.
 */
const sim = useSimUnderTest();
const { post } = sim;
let token: string;

/**
 * The file part must be called `file`, the name under which the upload handler looks it up.
 * Without a file the form carries text fields only.
 */
function form(values: Record<string, string>, file?: { name: string; bytes: Buffer; type: string }): FormData {
  const data = new FormData();
  for (const [k, v] of Object.entries(values)) data.append(k, v);
  if (file) data.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
  return data;
}
/**
 * An empty `authorization` leaves the header out altogether, while an omitted one falls back to
 * the valid key. No content type is set here, because fetch has to add the multipart boundary
 * itself. The reply is parsed as JSON even on a refusal.
 */
const upload = async (path: string, body: FormData, authorization = UPLOAD_AUTHORIZATION): Promise<{ status: number; reply: any }> => {
  const response = await fetch(`${sim.url}${path}`, { method: 'POST', headers: authorization ? { authorization } : {}, body });
  return { status: response.status, reply: await response.json() };
};
/**
 * Two dots in the name check that only the last part, `.pdf`, counts as the extension.
 */
const pdf = { name: 'manual.v2.pdf', bytes: makePdf(['Chiller manual', 'page one']), type: 'application/pdf' };
const CH_FOLDER = 'documents/Ch/示例品牌/Ch-320';
const FAN = { roomName: 'AHUSAFan', equipAttr: 'default', equipNo: '01' };
const FAN_PICTURES = { projectIdentity: 'demo_plant', ...FAN };
/**
 * Each path segment is encoded on its own, so Chinese folder names survive and the slashes remain
 * separators.
 */
const stored = (path: string) => fetch(`${sim.url}/${path.split('/').map(encodeURIComponent).join('/')}`);

beforeEach(async () => {
  token = (await post('/login', { name: 'op', pwd: 'pa55word' })).token;
});

describe('asset attributes', () => {
  it('answers the nameplate of a chiller, an air-handling unit and a pump, identity, brand and model first', async () => {
    // Each pair holds an identity and the model its third row must show.
    for (const [identity, model] of [['Ch01', 'Ch-320'], ['AHU02', 'AHU-20000'], ['PriChWP03', 'PriChWP-45'], ['AHUSAFan01', 'SAF-11']]) {
      const reply = await post('/equipment/getInitAssetByIdentity', { identity });
      expect(reply.status).toBe(true);
      expect(reply.data.slice(0, 3)).toEqual([
        { en_name: 'identity', cn_name: '设备标识', param_value: identity },
        { en_name: 'brand', cn_name: '品牌', param_value: '示例品牌' },
        { en_name: 'model', cn_name: '型号', param_value: model },
      ]);
      // At least nine rows, so six or more follow the three compared above.
      expect(reply.data.length).toBeGreaterThan(8);
      for (const row of reply.data) expect(typeof row.param_value).toBe('string');
    }
    // An unknown identity still gets a list, an empty one, so a caller can loop over `data` either
    // way.
    expect(await post('/equipment/getInitAssetByIdentity', { identity: 'Ch09' })).toMatchObject({ status: false, data: [] });
  });

  it('saves edited values with a login token and keeps them until a reset', async () => {
    const rows = (await post('/equipment/getInitAssetByIdentity', { identity: 'Ch02' })).data;
    // Saving takes one single-member object per attribute, not the row shape that was read. The
    // identity goes along unchanged, which is allowed.
    const assetData = rows.map((r: any) => ({ [r.en_name]: r.en_name === 'maintainer' ? '新维保单位' : r.param_value }));
    expect(await post('/equipment/updateAsset', { identity: 'Ch02', assetData })).toMatchObject({ status: false, msg: 'token无效' });
    expect(await post('/equipment/updateAsset', { identity: 'Ch02', assetData, token })).toMatchObject({ status: true, msg: '保存成功' });
    const after = (await post('/equipment/getInitAssetByIdentity', { identity: 'Ch02' })).data;
    expect(after.find((r: any) => r.en_name === 'maintainer').param_value).toBe('新维保单位');
    await post('/__sim/reset', {});
    // `rows` was parsed from the reply before the edit, so it still holds the seeded values to
    // compare with.
    expect((await post('/equipment/getInitAssetByIdentity', { identity: 'Ch02' })).data).toEqual(rows);
  });

  // Each case sends a valid token and a known identity, so the refusal can only come from
  // `assetData`: Ch03 differs from Ch01, two members make two pairs, and a string is no list.
  it.each([
    ['another identity in its row', [{ identity: 'Ch03' }], '设备标识不可修改'],
    ['a row of two members', [{ brand: 'a', model: 'b' }], 'assetData格式不正确'],
    ['no list', 'brand=a', 'assetData格式不正确'],
  ])('refuses %s', async (_case, assetData, msg) => {
    expect(await post('/equipment/updateAsset', { identity: 'Ch01', assetData, token })).toMatchObject({ status: false, msg });
  });
});

describe('documents in the object storage', () => {
  it('lists the seeded documents of a model and serves them as PDF', async () => {
    expect(await post('/oss/iterateFiles', { directory: CH_FOLDER })).toEqual({ err: 0, msg: '', data: ['catalog.pdf', 'service_manual.pdf'] });
    const response = await stored(`${CH_FOLDER}/catalog.pdf`);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await response.arrayBuffer()).subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    expect((await stored(`${CH_FOLDER}/nothing.pdf`)).status).toBe(404);
  });

  it('stores an upload under the folder of its comma form with the chosen extension, then deletes it', async () => {
    // The folder travels as `documents,Ch,示例品牌,Ch-320`. The chosen name has a dot but no extension
    // of its own; the server appends `.pdf`, taken from `manual.v2.pdf`.
    const fields = { ossDirectory: CH_FOLDER.split('/').join(','), ossFileName: 'Iommanual.v2', token };
    expect(await upload('/oss/uploadFile', form(fields, pdf))).toEqual({ status: 200, reply: { err: 0, msg: '', data: 'Iommanual.v2.pdf' } });
    expect((await post('/oss/iterateFiles', { directory: CH_FOLDER })).data).toEqual(['catalog.pdf', 'service_manual.pdf', 'Iommanual.v2.pdf']);
    expect(Buffer.from(await (await stored(`${CH_FOLDER}/Iommanual.v2.pdf`)).arrayBuffer())).toEqual(pdf.bytes);

    expect((await post('/oss/deleteFile', { directory: `${CH_FOLDER}/Iommanual.v2.pdf` })).msg).toBe('token无效');
    // This delete succeeds only if the refused one before it left the file in place.
    expect(await post('/oss/deleteFile', { directory: `${CH_FOLDER}/Iommanual.v2.pdf`, token })).toEqual({ err: 0, msg: '', data: null });
    expect((await post('/oss/deleteFile', { directory: `${CH_FOLDER}/Iommanual.v2.pdf`, token })).err).toBe(1);
    expect((await post('/oss/iterateFiles', { directory: CH_FOLDER })).data).toEqual(['catalog.pdf', 'service_manual.pdf']);
  });

  // The first three cases fail on the key or the login token, the last two on the folder. `T` only
  // marks the cases that need a token.
  it.each([
    ['no authorization key', { ossDirectory: 'documents,Ch', ossFileName: 'catalogx', token: 'T' }, ''],
    ['a wrong authorization key', { ossDirectory: 'documents,Ch', ossFileName: 'catalogx', token: 'T' }, 'other'],
    ['no token', { ossDirectory: 'documents,Ch', ossFileName: 'catalogx' }, UPLOAD_AUTHORIZATION],
    ['a folder outside documents', { ossDirectory: 'static,Ch', ossFileName: 'catalogx', token: 'T' }, UPLOAD_AUTHORIZATION],
    ['a folder that climbs', { ossDirectory: 'documents,..,..', ossFileName: 'catalogx', token: 'T' }, UPLOAD_AUTHORIZATION],
  ])('refuses an upload with %s', async (_case, fields: Record<string, string>, authorization) => {
    // The case table is built before any login has run, so the real token replaces the marker
    // here.
    const values = { ...fields, ...(fields.token ? { token } : {}) };
    const { reply } = await upload('/oss/uploadFile', form(values, pdf), authorization);
    expect(reply.err).not.toBe(0);
    // The seeded documents lie two folders deeper and do not show in this listing, so an empty
    // list means nothing was stored.
    expect((await post('/oss/iterateFiles', { directory: 'documents/Ch' })).data).toEqual([]);
  });

  it('refuses folders that climb or leave the documents', async () => {
    // The first and last paths begin with `documents/` and pass the prefix test, so the key check
    // has to refuse them. The other two fail on the prefix.
    for (const directory of ['documents/../static', 'static/images', '', 'documents/Ch/\u0000']) {
      expect((await post('/oss/iterateFiles', { directory })).err).toBe(1);
      expect((await post('/oss/deleteFile', { directory, token })).err).toBe(1);
    }
  });
});

describe('pictures', () => {
  const key = (body: object) => post('/equipment/checkKeyImgValid', body);

  it('stores a picture in the cloud, registers it, lists it and removes it again', async () => {
    // The reply nests room, attribute and number, then picture type, down to the list of file
    // names.
    expect(await post('/equipment/getImg', FAN)).toEqual({ err: 0, msg: '', data: { AHUSAFan: { default: { '01': { 外观: ['ahu01_appearance.png'] } } } } });
    expect((await key(FAN)).data).toEqual({ appearanceValid: true, nameplateValid: false, controlCenterValid: false });

    const png = { name: 'plate.png', bytes: placeholderPng('plate', 64), type: 'image/png' };
    const saved = await upload('/api/asset/saveImg', form(FAN_PICTURES, png));
    expect(saved.reply).toMatchObject({ err: 0, data: expect.stringMatching(/^IMG\d{4}_plate\.png$/) });
    // The server puts `IMG` and four digits before the sent name, so later steps must use the name
    // from the reply.
    const fileName = saved.reply.data as string;
    const address = `documents/demo_plant/AHUSAFan/default/01/${fileName}`;
    expect(Buffer.from(await (await stored(address)).arrayBuffer())).toEqual(png.bytes);

    expect((await post('/equipment/addImg', { fileName, type: '铭牌', ...FAN })).msg).toBe('token无效');
    // Storing and registering are separate steps: the cloud route keeps the bytes, this one only
    // records the name under its type.
    expect(await post('/equipment/addImg', { fileName, type: '铭牌', ...FAN, token })).toEqual({ err: 0, msg: '', data: null });
    expect((await post('/equipment/getImg', FAN)).data.AHUSAFan.default['01']).toEqual({ 外观: ['ahu01_appearance.png'], 铭牌: [fileName] });
    expect((await key(FAN)).data.nameplateValid).toBe(true);

    expect(await post('/api/asset/removeImg', { ...FAN_PICTURES, fileName })).toEqual({ err: 0, msg: '', data: null });
    // Removing the stored file does not touch the registration, which needs its own call below.
    expect((await stored(address)).status).toBe(404);
    expect(await post('/equipment/removeImg', { fileName, token })).toEqual({ err: 0, msg: '', data: null });
    expect((await key(FAN)).data.nameplateValid).toBe(false);
    expect((await post('/equipment/removeImg', { fileName, token })).err).toBe(1);
  });

  // Each case breaks one thing only: the first has a complete owner, the second a valid type.
  it.each([
    ['an unknown picture type', { fileName: 'a.png', type: 'photo', ...FAN }, '图片类型不正确'],
    ['no equipment', { fileName: 'a.png', type: '外观' }, '设备参数不完整'],
  ])('does not register %s', async (_case, body, msg) => {
    expect(await post('/equipment/addImg', { ...body, token })).toMatchObject({ err: 1, msg });
  });

  it('refuses a cloud upload without its key or with a folder that climbs', async () => {
    const png = { name: 'a.png', bytes: placeholderPng('a', 16), type: 'image/png' };
    // A missing key shows in the HTTP status, a bad folder in `err` of the body.
    expect((await upload('/api/asset/saveImg', form(FAN_PICTURES, png), '')).status).toBe(401);
    expect((await upload('/api/asset/saveImg', form({ ...FAN_PICTURES, roomName: '..' }, png))).reply.err).toBe(1);
    // The number itself contains slashes, so one field would otherwise become several path
    // segments.
    expect((await upload('/api/asset/saveImg', form({ ...FAN_PICTURES, equipNo: '01/../../x' }, png))).reply.err).toBe(1);
  });

  it('serves the maker placeholder of a key picture that was never stored', async () => {
    const response = await stored('documents/demo_plant/Ch/示例品牌/Ch-320/Ch01/02.png');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });
});
