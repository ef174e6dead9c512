/*
 * Drives the work-order detail endpoints over HTTP against a running simulator: the flow with its
 * comments, uploads, creating and editing an order, document exports and the monthly counts. The
 * clock is set to noon on 1 March 2025 before each test, so times and month ranges are
 * predictable. Where a request changes something, the test logs in for a token, posts the change
 * and then reads the order, flow or file back. Refusals are recognised by a non-zero `err` in the
 * reply body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UPLOAD_AUTHORIZATION } from '../multipart';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post } = sim;
const login = async (name: string, pwd: string) => (await post('/login', { name, pwd })).token as string;

beforeEach(async () => {
  await post('/__sim/clock', { time: '2025-03-01 12:00:00' });
});

/**
 * The token and directory travel as form fields, the key as a header. No content type is set by
 * hand, because fetch derives it, with the multipart boundary, from the FormData. Each file's
 * bytes spell its own name, so a later download shows which upload it came from.
 */
function upload(token: string, files: [string, string][], directory = 'static/images/fdd/demo_plant/', authorization = UPLOAD_AUTHORIZATION) {
  const form = new FormData();
  for (const [part, name] of files) form.append(part, new Blob([`bytes of ${name}`], { type: 'image/png' }), name);
  form.append('directory', directory);
  form.append('token', token);
  return fetch(`${sim.url}/saveImgToOSS`, { method: 'POST', body: form, headers: { authorization } }).then((r) => r.json() as Promise<any>);
}

describe('work-order detail', () => {
  // Just after midnight today's orders are minutes old: the seeded comments still lie before now.
  it.each(['2025-03-01 12:00:00', '2025-03-02 00:05:00'])('answers the flow with operation steps and seeded comments of two users, in time order, at %s', async (time) => {
    // Replaces the noon set by beforeEach. It must come before the first comment or flow request,
    // because the seeded comments get their times from the clock at that moment.
    await post('/__sim/clock', { time });
    const op = await login('op', 'pa55word');
    expect((await post('/fdd/addCommentToWorkOrder', { token: op, userName: 'op', orderId: 3, content: 'now', imgList: [] })).err).toBe(0);
    const d = (await post('/fdd/getWorkOrderFlow', { userName: 'op', orderId: 3 })).data;
    expect(d.flowList.at(-1)).toMatchObject({ type: 'ADD_COMMENT', content: { detail: 'now' } });
    expect(d).toMatchObject({ creatorEn: 'admin', imgList: ['seed_pump_inspection.png', 'seed_inspection_round.mp4', 'seed_test_report.pdf'] });
    expect(d.flowList[0].type).toBe('OPERATE');
    const comments = d.flowList.filter((e: any) => e.type === 'ADD_COMMENT');
    expect(new Set(comments.map((c: any) => c.user))).toEqual(new Set(['admin', 'op']));
    const times = d.flowList.map((e: any) => e.strTime);
    // Sorting the strings is a valid time check because the format is fixed width, from the year
    // down to the second.
    expect([...times].sort()).toEqual(times);
  });

  it('adds comments as the token user and lets only the author edit or delete; ids are unique', async () => {
    const op = await login('op', 'pa55word');
    // The body claims `admin` while the token belongs to `op`; the check on `mine` below expects
    // the token to win and the surrounding blanks to survive.
    expect((await post('/fdd/addCommentToWorkOrder', { token: op, userName: 'admin', orderId: 3, content: '  spaced  ', imgList: [] })).err).toBe(0);
    const flow = async () => (await post('/fdd/getWorkOrderFlow', { userName: 'op', orderId: 3 })).data.flowList.filter((e: any) => e.type === 'ADD_COMMENT');
    const mine = (await flow()).at(-1);
    expect(mine).toMatchObject({ user: 'op', content: { detail: '  spaced  ' } });
    const ids = (await flow()).map((c: any) => c.content.commentId);
    expect(new Set(ids).size).toBe(ids.length);
    const others = (await flow()).find((c: any) => c.user === 'admin');
    expect((await post('/fdd/editCommentOfWorkOrder', { token: op, userName: 'op', id: others.content.commentId, content: 'x' })).err).toBe(1);
    expect((await post('/fdd/deleteCommentFromWorkOrder', { token: op, id: others.content.commentId, userName: 'op' })).err).toBe(1);
    // An edit may empty the text, although a new comment with neither text nor pictures is
    // refused.
    expect((await post('/fdd/editCommentOfWorkOrder', { token: op, userName: 'op', id: mine.content.commentId, content: '' })).err).toBe(0);
    expect((await post('/fdd/deleteCommentFromWorkOrder', { token: op, id: mine.content.commentId, userName: 'op' })).err).toBe(0);
    expect((await flow()).some((c: any) => c.content.commentId === mine.content.commentId)).toBe(false);
  });

  it('stores uploads only with a token and the key, in the project folder, and serves them from both addresses', async () => {
    const op = await login('op', 'pa55word');
    expect((await upload('', [['file01', 'a.png']])).err).not.toBe(0);
    // Passing undefined keeps the default directory, so the wrong key is the only thing that
    // differs from an accepted upload.
    expect((await upload(op, [['file01', 'a.png']], undefined, 'wrong')).err).not.toBe(0);
    expect((await upload(op, [['file01', 'a.png']], 'static/images/fdd/../x/')).err).not.toBe(0);
    const reply = await upload(op, [['file01', 'a.png'], ['file02', '../b.png']]);
    expect(reply.err).toBe(0);
    expect(reply.data).toHaveLength(2);
    // The second file was sent as `../b.png`; its stored name must not carry a path.
    expect(reply.data[1]).not.toContain('/');
    const [first] = reply.data as string[];
    // The reply holds stored names, which may differ from the sent ones, so both addresses are
    // built from the reply and not from `a.png`.
    for (const path of [`/static/images/fdd/demo_plant/${encodeURIComponent(first)}`, `/static/ossImgBuffer/${encodeURIComponent(first)}`]) {
      expect(await (await fetch(`${sim.url}${path}`)).text()).toBe('bytes of a.png');
    }
    const log = (await sim.get('/__sim/attachments')).data.at(-1);
    // The log keeps the part names and file names as they were sent, including `../b.png`.
    expect(log).toMatchObject({ fields: { directory: 'static/images/fdd/demo_plant/' }, parts: [['file01', 'a.png'], ['file02', '../b.png']] });
  });

  it('creates an order with its attachments, edits it, and adds and removes pictures by stored name', async () => {
    const op = await login('op', 'pa55word');
    const made = await post('/fdd/addMaintainanceFault', { token: op, name: '新工单', detail: 'd', creator: 'op', processor: 'op', estimatedTime: '', imgList: ['n1.png'], nWorkOrderType: 2 });
    expect(made.err).toBe(0);
    const id = made.data as number;
    // The keyword is a part of both names, 新工单 and 新工单2, so the same query finds the order before
    // and after the rename.
    const row = async () => (await post('/fdd/query', { token: op, category: [], medium: [], position: [], status: [], startTime: '2025-03-01 00:00:00', endTime: '2025-03-01 23:59:00', keyword: '新工单', userName: 'op' })).data[0];
    expect(await row()).toMatchObject({ id, imgList: ['n1.png'], estimatedTime: '无', allowEdit: 1 });
    // The empty processor leaves the owner as `op`, which the next check confirms. The estimated
    // time is left out, so it stays 无.
    expect((await post('/fdd/edit', { token: op, orderId: id, userName: 'op', processor: '', nWorkOrderType: 1, name: '新工单2', detail: '' })).err).toBe(0);
    expect(await row()).toMatchObject({ name: '新工单2', owner: 'op', estimatedTime: '无' });
    expect((await post('/fdd/addImgToWorkOrder', { token: op, orderId: id, userName: 'op', imgList: ['n2.png'] })).err).toBe(0);
    // A name that is not attached refuses the request, so `n1.png` and `n2.png` are both still
    // there for the next removal.
    expect((await post('/fdd/removeImgFromWorkOrder', { token: op, orderId: id, userName: 'op', imgList: ['local-name.png'] })).err).toBe(1);
    expect((await post('/fdd/removeImgFromWorkOrder', { token: op, orderId: id, userName: 'op', imgList: ['n1.png'] })).err).toBe(0);
    expect((await row()).imgList).toEqual(['n2.png']);
    expect((await post('/fdd/addMaintainanceFault', { token: op, name: '  ', processor: 'op' })).err).toBe(1);
  });

  it.each([
    ['/fdd/exportInPdf', { orderId: 3, toWord: 0 }, 'application/pdf', '%PDF'],
    ['/fdd/MultiExportInPdf', { orderIdList: [1, 3], toWord: 1 }, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'PK'],
  ])('%s writes a document under /static/temp/', async (path, body, type, magic) => {
    const reply = await post(path, { ...body, projectName: 'demo_plant', showComment: 1, showFlow: 0 });
    expect(reply.err).toBe(0);
    const file = await fetch(`${sim.url}/static/temp/${encodeURIComponent(reply.data)}`);
    expect(file.headers.get('content-type')).toBe(type);
    // latin1 turns each byte into one character, so cutting at `magic.length` bytes compares
    // exactly the signature: four bytes for a PDF, two for the zip container of a Word file.
    expect(Buffer.from(await file.arrayBuffer()).subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  it('counts a month by one dimension and status; without a dimension nothing', async () => {
    const rows = Object.values((await post('/fdd/statistic', { userName: 'op', yearMonth: '2025-03', view: '类型' })).data) as any[];
    const all = (await post('/fdd/query', { category: [], medium: [], position: [], status: [], startTime: '2025-03-01 00:00:00', endTime: '2025-03-31 23:59:00', keyword: null, userName: 'op' })).data as any[];
    // Each order of the month falls into exactly one row, so the totals add up to the length of
    // the list.
    expect(rows.reduce((n, r) => n + r.total, 0)).toBe(all.length);
    // Paused and terminated orders raise the total but have no column of their own, hence at least
    // and not equal.
    for (const r of rows) expect(r.total).toBeGreaterThanOrEqual(r.toBeAssigned + r.ongoing + r.toBeConfirmed + r.confirmed);
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(all.map((r) => r.view)));
    expect((await post('/fdd/statistic', { userName: 'op', yearMonth: '2025-03' })).data).toEqual({});
    // The month needs two digits, so `2025-3` is an error and not an empty result.
    expect((await post('/fdd/statistic', { userName: 'op', yearMonth: '2025-3', view: '类型' })).err).toBe(1);
  });
});
