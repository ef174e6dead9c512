// What counts as success for each request of the equipment panes, and that every other answer
// (a refusal, a malformed reply, an error status, no reply) is reported as a failure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { resetHttpForTests } from '../../../../common/http';
import {
  assetUpdateBody, deleteDocument, fetchAssetRows, fetchKeyPictureStatus, fetchPictures, listDocuments, registerPicture, removePictureFromCloud,
  saveAssetRows, unregisterPicture, type Outcome,
} from './equipmentRequests';

/**
 * Three of these fields go to the building server with each picture request; `projectIdentity` is
 * expected only in the removal sent to the cloud service.
 */
const WHO = { projectIdentity: 'demo', roomName: 'R', equipAttr: 'Ch', equipNo: '01' };
const ROWS = [{ en_name: 'identity', cn_name: '设备标识', param_value: 'Ch01' }, { en_name: 'brand', cn_name: '品牌', param_value: 'B' }];
/**
 * Every request the stubbed fetch received, in call order, so a test can check what was sent as
 * well as what came back.
 */
let sent: { url: string; body: any }[];

/** The next fetch answers with this body and status, or fails as a network error. */
function answer(body: unknown, status = 200) {
  // A new Response is built on each call because a response body can be read only once, and some
  // tests make several calls on one answer.
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    // Recording comes before the throw below, so the URL and body checks also hold in the cases
    // without a reply. JSON text is parsed to let the tests compare objects; any other body is
    // kept as it is.
    sent.push({ url, body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body });
    if (body instanceof Error) throw body;
    // A string goes out raw. Passed through JSON.stringify, the HTML page would become a valid
    // JSON string and the unreadable-reply case would no longer test anything.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  }));
}

beforeEach(() => {
  sent = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The expected URLs start with this address, and the expected bodies carry the token set below.
  appConfig.serverUrl = 'http://plant.test:5000';
  appConfig.token = 'T1';
  appConfig.language = 'zh';
  resetHttpForTests();
});
afterEach(() => {
  // Restoring mocks does not undo stubbed globals, so the fetch stub needs its own call here.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The empty default is the message expected when a refused reply carries no `msg`.
 */
const refused = (msg = ''): Outcome<any> => ({ kind: 'refused', msg });
/**
 * The text comes from whatever error was thrown, so only its being a string is fixed.
 */
const failed = { kind: 'failed', message: expect.any(String) };
/**
 * Being an Error instance is what makes `answer` throw it instead of sending it as a body.
 */
const network = new TypeError('connection refused');

type Case = [name: string, reply: unknown, status: number, expected: unknown];
/**
 * Cases for requests judged by `status`. `okData` stands in both the reply and the expected
 * outcome, so it must already be in the form the request returns. The 500 case has a readable
 * `msg` and is still failed, not refused: the error status outweighs the body.
 */
const statusCases = (okData: unknown): Case[] => [
  ['status true', { status: true, msg: '', data: okData }, 200, { kind: 'ok', data: okData }],
  ['status "OK"', { status: 'OK', data: okData }, 200, { kind: 'ok', data: okData }],
  ['status false with its msg', { status: false, msg: '未找到', data: [] }, 200, refused('未找到')],
  ['an err 0 reply without status', { err: 0, data: okData }, 200, refused()],
  ['an error status', { status: false, msg: 'boom' }, 500, failed],
  ['no reply', network, 200, failed],
  ['a page that is not JSON', '<html>502</html>', 200, failed],
];
/**
 * The counterpart for requests judged by `err`: here a reply with `status: true` but no `err` is
 * refused, so the two rules cannot be swapped unnoticed.
 */
const errCases = (okData: unknown): Case[] => [
  ['err 0', { err: 0, msg: '', data: okData }, 200, { kind: 'ok', data: okData }],
  ['err 1 with its msg', { err: 1, msg: '文件不存在', data: null }, 200, refused('文件不存在')],
  ['a reply without err', { status: true, data: okData }, 200, refused()],
  ['a bare list', [okData], 200, refused()],
  ['an error status', { err: 1 }, 404, failed],
  ['no reply', network, 200, failed],
];

describe('asset attributes', () => {
  it.each([
    ...statusCases(ROWS),
    ['rows that are not a list', { status: true, data: { rows: ROWS } }, 200, refused()],
    ['a row without its key', { status: true, data: [{ cn_name: '品牌', param_value: 'B' }] }, 200, refused()],
  ] as Case[])('reading: %s', async (_name, reply, status, expected) => {
    answer(reply, status);
    expect(await fetchAssetRows('Ch01')).toEqual(expected);
    expect(sent[0]).toMatchObject({ url: 'http://plant.test:5000/equipment/getInitAssetByIdentity', body: { identity: 'Ch01', token: 'T1' } });
  });

  // Neither row is refused: only a missing `en_name` does that. The absent `cn_name` and the
  // numeric one both become empty text.
  it('reads values as text: numbers written out, missing ones empty', async () => {
    answer({ status: true, data: [{ en_name: 'ratedPower', param_value: 320 }, { en_name: 'remark', cn_name: 7, param_value: null }] });
    expect(await fetchAssetRows('Ch01')).toEqual({ kind: 'ok', data: [{ en_name: 'ratedPower', cn_name: '', param_value: '320' }, { en_name: 'remark', cn_name: '', param_value: '' }] });
  });

  it.each(statusCases(null))('saving: %s', async (_name, reply, status, expected) => {
    answer(reply, status);
    const outcome = await saveAssetRows('Ch01', ROWS);
    // Only the kind is compared here, so the message of a refused save is not checked.
    expect(outcome.kind).toBe((expected as { kind: string }).kind);
    expect(sent[0].body).toMatchObject({ identity: 'Ch01', assetData: [{ identity: 'Ch01' }, { brand: 'B' }], token: 'T1' });
  });

  it('sends every row in table order as a single-member object, the identity row included', () => {
    // The rows go in reversed to show that the body follows the order given and does not move the
    // identity row to the front.
    expect(assetUpdateBody('Ch01', [...ROWS].reverse())).toEqual({ identity: 'Ch01', assetData: [{ brand: 'B' }, { identity: 'Ch01' }] });
  });
});

describe('documents', () => {
  // One entry that is not text refuses the whole list, and a null list is refused rather than read
  // as an empty folder.
  it.each([
    ...errCases(['catalog.pdf', 'Iom.pdf']),
    ['names that are not texts', { err: 0, data: ['catalog.pdf', 3] }, 200, refused()],
    ['no list', { err: 0, data: null }, 200, refused()],
  ] as Case[])('listing: %s', async (_name, reply, status, expected) => {
    answer(reply, status);
    expect(await listDocuments('documents/Ch/B/M')).toEqual(expected);
    expect(sent[0]).toMatchObject({ url: 'http://plant.test:5000/oss/iterateFiles', body: { directory: 'documents/Ch/B/M' } });
  });

  it.each(errCases(null))('deleting: %s', async (_name, reply, status, expected) => {
    answer(reply, status);
    expect((await deleteDocument('documents/Ch/B/M/catalog.pdf')).kind).toBe((expected as { kind: string }).kind);
    expect(sent[0].body).toMatchObject({ directory: 'documents/Ch/B/M/catalog.pdf', token: 'T1' });
  });

  it('a list request that its owner gave up is cancelled, not failed', async () => {
    // This fetch never answers; its promise settles only through the abort event, so the test
    // depends on the caller's signal having an effect on the request.
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_ok, fail) => init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))))));
    const controller = new AbortController();
    const outcome = listDocuments('documents/Ch', controller.signal);
    controller.abort();
    expect(await outcome).toEqual({ kind: 'cancelled' });
  });
});

describe('pictures', () => {
  const record = { R: { Ch: { '01': { 外观: ['a.png'] } } } };
  // One flag is false on purpose: a negative check is still a usable answer and must come back as
  // ok.
  const valid = { appearanceValid: true, nameplateValid: false, controlCenterValid: true };

  it.each([...errCases(record), ['a record that is a list', { err: 0, data: [] }, 200, refused()]] as Case[])('the picture record: %s', async (_name, reply, status, expected) => {
    answer(reply, status);
    expect(await fetchPictures(WHO)).toEqual(expected);
    expect(sent[0].body).toMatchObject({ roomName: 'R', equipAttr: 'Ch', equipNo: '01' });
  });

  // The text 'true' is refused although it is truthy, as is an answer with only two of the three
  // flags.
  it.each([
    ...errCases(valid),
    ['flags as texts', { err: 0, data: { appearanceValid: 'true', nameplateValid: false, controlCenterValid: true } }, 200, refused()],
    ['a missing flag', { err: 0, data: { appearanceValid: true, nameplateValid: false } }, 200, refused()],
  ] as Case[])('the key-picture check: %s', async (_name, reply, status, expected) => {
    answer(reply, status);
    expect(await fetchKeyPictureStatus(WHO)).toEqual(expected);
  });

  // One canned reply serves three calls in a row, and the order of the calls below fixes the
  // indexes used on `sent`.
  it.each(errCases(null))('registration, removal and the cloud removal: %s', async (_name, reply, status, expected) => {
    const kind = (expected as { kind: string }).kind;
    answer(reply, status);
    expect((await registerPicture('IMG1_a.png', '铭牌', WHO)).kind).toBe(kind);
    expect((await unregisterPicture('IMG1_a.png')).kind).toBe(kind);
    expect((await removePictureFromCloud('http://cloud.test/', WHO, 'IMG1_a.png')).kind).toBe(kind);
    // The cloud base is passed with a trailing slash, yet a single slash is expected before `api`.
    expect(sent.map((s) => s.url)).toEqual(['http://plant.test:5000/equipment/addImg', 'http://plant.test:5000/equipment/removeImg', 'http://cloud.test/api/asset/removeImg']);
    expect(sent[0].body).toMatchObject({ fileName: 'IMG1_a.png', type: '铭牌', roomName: 'R', equipAttr: 'Ch', equipNo: '01' });
    expect(sent[2].body).toMatchObject({ ...WHO, fileName: 'IMG1_a.png' });
  });
});
