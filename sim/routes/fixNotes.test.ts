// The one note store over real HTTP: what a dialog adds or changes is what the page, the read-back,
// the lists and the downloads show; refusals are the server's.
import { describe, expect, it } from 'vitest';
import { AHU_TEMPLATE_ID } from '../pages';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post } = sim;
/**
 * /fix/add and /fix/modify check the token before anything else in the body, so calls meant to get
 * past that check log in first.
 */
const token = async () => (await post('/login', { name: 'op', pwd: 'pa55word' })).token as string;
/**
 * Markers keep the store's order, seeds before added notes, so a note just added is the last one.
 */
const markers = async (page: string) => ((await sim.get(`/get_plant/1/${page}`)).fix as any[]).map((m) => [m.fixId, m.x, m.y, m.title]);
/**
 * Passes each field check of /fix/add as it stands. The four codes must be the numbers 0, 1 or 2,
 * and 0 counts as a value.
 */
const fresh = { title: '问题记录', pageId: '1', importance: 1, urgent: 2, energyEffects: 0, result: 0, reportUser: 'op', content: '<p>冷却塔风机异响</p>', x: 640.5, y: 410, lan: 'zh' };

/**
 * The store copies named fields and drops lan, so a read-back compared with the whole of fresh
 * would fail.
 */
const withoutLan = ({ lan: _lan, ...rest }: typeof fresh) => rest;

function pictures(files: [string, string, number][]): FormData {
  const form = new FormData();
  // The file name takes its extension from the type: file02 with image/jpeg is sent as
  // file02.jpeg.
  for (const [field, type, size] of files) form.append(field, new Blob([new Uint8Array(size)], { type }), `${field}.${type.split('/')[1]}`);
  return form;
}

describe('the page-note store', () => {
  it('serves the seeded notes whole, pinned on their pages', async () => {
    // Markers from the page document come first, then the records pinned on page 1; 2, 13 and 15
    // sit on other pages.
    expect((await markers('1')).map(([id]) => id)).toEqual(['fx_1', 'fx_2', '1', '11', '12', '14']);
    const note = (await post('/fix/getById', { fixId: 'fx_2', lan: 'zh' })).data;
    expect(note).toMatchObject({ fixId: 'fx_2', pageId: '1', title: '冷却塔3#控制器通讯中断，已报修', importance: expect.any(Number), urgent: 1, energyEffects: expect.any(Number), result: 0, reportUser: 'op', closeTime: '' });
    expect(await post('/fix/getById', { fixId: 'nope' })).toEqual({ err: 1, msg: '备注不存在', data: null });
  });

  it('adds a note at its spot of the page, reads it back, modifies it, and the lists follow', async () => {
    // The server stamps reportTime from this clock, so the read-back below can expect an exact
    // time.
    await post('/__sim/clock', { time: '2026-01-01 07:05:00' });
    const added = await post('/fix/add', { ...fresh, token: await token() });
    expect(added.err).toBe(0);
    const id = String(added.data);
    expect((await markers('1')).at(-1)).toEqual([id, 640.5, 410, '问题记录']);
    expect((await post('/fix/getById', { fixId: id })).data).toMatchObject({ ...withoutLan(fresh), fixId: id, reportTime: '2026-01-01 07:05:00', solveUser: '' });

    // A modification keeps the stored page and position; pageId, x and y in this body have no
    // effect.
    const change = { ...fresh, fixId: id, result: 1, solveUser: 'duty', reportTime: '2026-01-01 07:30:00', closeTime: '', title: '风机异响已处理' };
    expect((await post('/fix/modify', { ...change, token: await token() })).err).toBe(0);
    expect((await post('/fix/getById', { fixId: id })).data).toMatchObject({ result: 1, solveUser: 'duty', reportTime: '2026-01-01 07:30:00', title: '风机异响已处理' });
    // The period is matched against the modified reportTime, 07:30, although the clock still
    // stands at 07:05.
    const year = (await post('/fix/getByPeriod', { timeFrom: '2026-01-01 00:00:00', timeTo: '2026-01-01 08:00:00' })).data;
    expect(year.find((n: any) => n.fixId === id)).toMatchObject({ result: 1 });
    expect((await post('/fix/keywordSearch', { keyword: '风机异响' })).data.map((n: any) => n.fixId)).toEqual([id]);
    expect((await post('/fix/remove', { fixId: id })).err).toBe(0);
    expect((await markers('1')).map(([m]) => m)).not.toContain(id);
  });

  it('keeps a template page’s note on that unit’s page only', async () => {
    // The store compares placeholders by their JSON text, so the note must be added with the same
    // shape as asked for here.
    const page = (unit: string) => post('/getSystemEquipmentPage', { templatePageId: AHU_TEMPLATE_ID, placeHolder: { no: unit } });
    const added = await post('/fix/add', { ...fresh, pageId: String(AHU_TEMPLATE_ID), placeHolder: { no: '01' }, token: await token() });
    expect(added.err).toBe(0);
    expect((await page('01')).fix.map((m: any) => m.fixId)).toEqual([String(added.data)]);
    expect((await page('02')).fix).toEqual([]);
  });

  // Each row spoils one thing in a body that otherwise passes, so the message names the check that
  // refused it. The bad time needs an existing note, 11, because the lookup comes first.
  it.each([
    ['no token', '/fix/add', { ...fresh }, 'token无效'],
    ['an empty title', '/fix/add', { ...fresh, title: ' ' }, '标题不能为空'],
    ['a select as text', '/fix/add', { ...fresh, importance: '1' }, 'importance必须是0、1或2'],
    ['no position', '/fix/add', { ...fresh, x: undefined }, 'x、y必须是数字'],
    ['an unknown note', '/fix/modify', { ...fresh, fixId: 'nope', reportTime: '2026-01-01 07:30:00' }, '备注不存在'],
    ['a bad time', '/fix/modify', { ...fresh, fixId: '11', reportTime: 'now' }, 'reportTime格式错误'],
  ])('refuses %s', async (_case, path, body, msg) => {
    // The row's name decides whether a token is sent: renaming "no token" would make that row log
    // in and be accepted.
    const withToken = _case === 'no token' ? body : { ...body, token: await token() };
    expect(await post(path, withToken)).toEqual({ err: 1, msg, data: null });
  });

  it('stores pictures in field order and serves them under /static/images/fix/; refuses what is not a picture', async () => {
    // file02 is sent first, yet file01 gets number 0001, because the server sorts the field names
    // before numbering. No content type is set here, so fetch writes the multipart boundary
    // itself.
    const reply: any = await (await fetch(`${sim.url}/fix/insertImage`, { method: 'POST', body: pictures([['file02', 'image/jpeg', 20], ['file01', 'image/png', 10]]) })).json();
    expect(reply).toEqual({ err: 0, msg: '', data: ['fix_0001.png', 'fix_0002.jpeg'] });
    const served = await fetch(`${sim.url}/static/images/fix/fix_0002.jpeg`);
    expect([served.headers.get('content-type'), (await served.arrayBuffer()).byteLength]).toEqual(['image/jpeg', 20]);
    // The declared type is what gets refused, and types are checked before any picture is stored,
    // so a refused form uses up no number.
    const refused: any = await (await fetch(`${sim.url}/fix/insertImage`, { method: 'POST', body: pictures([['file01', 'text/html', 5]]) })).json();
    expect(refused).toMatchObject({ err: 1, msg: '不是图片：file01.html' });
  });

  it('writes one note as a PDF or a Word file into the files folder', async () => {
    // A docx file is a zip archive, hence the PK signature. The third value is just a part of the
    // content type.
    for (const [path, magic, type] of [['/fix/downloadFixContentInPdf', '%PDF', 'application/pdf'], ['/fix/downloadFixContentInDocx', 'PK', 'wordprocessingml']]) {
      const reply = await post(path, { fixId: '12' });
      expect(reply.err).toBe(0);
      const file = await fetch(`${sim.url}/static/files/${reply.data}`);
      expect(file.headers.get('content-type')).toContain(type);
      expect(Buffer.from(await file.arrayBuffer()).subarray(0, magic.length).toString()).toBe(magic);
    }
    expect(await post('/fix/downloadFixContentInPdf', { fixId: 'nope' })).toEqual({ err: 1, msg: '备注不存在', data: null });
  });
});
