/*
 * Tests the work-order list, its unread entries and the changes of status over HTTP against a
 * simulator whose clock is set to noon on 1 March 2025. The tests rely on the demo orders by
 * number: 1 is pending, 3 is in progress, 5 is paused and 7 is frozen. A change is posted with a
 * token and then checked through a list, update or flow request, so a refused change can be shown
 * to have left the order alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post } = sim;
const login = async (name: string, pwd: string) => (await post('/login', { name, pwd })).token as string;
/**
 * A query that filters by nothing but time: empty lists and a null keyword let orders through, and
 * the range spans the demo years up to the end of the test day. Tests spread it and override
 * single fields.
 */
const everything = { category: [], medium: [], position: [], status: [], startTime: '2020-01-01 00:00:00', endTime: '2025-03-01 23:59:00', keyword: null };

beforeEach(async () => {
  await post('/__sim/clock', { time: '2025-03-01 12:00:00' });
});

describe('work-order list', () => {
  it('lists about forty orders over five years with every status, frozen and overdue ones, flags worked out for the token user', async () => {
    const op = await login('op', 'pa55word');
    // The token decides whose flags are worked out; the user name sent beside it belongs to nobody
    // and must have no effect.
    const rows = (await post('/fdd/query', { ...everything, token: op, userName: 'ignored', lan: 'zh' })).data as any[];
    expect(rows.length).toBeGreaterThanOrEqual(35);
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['待分派', '进行中', '待确认', '已确认', '暂停', '已终止']));
    expect(rows.some((r) => r.enabled === 0)).toBe(true);
    // The times are compared as text. An order without an estimate shows 无, which sorts after
    // digits, so it cannot pass for an overdue one.
    expect(rows.some((r) => r.status === '进行中' && r.estimatedTime < '2025-03-01')).toBe(true);
    expect(rows.some((r) => r.estimatedTime === '无')).toBe(true);
    const pending = rows.find((r) => r.id === 1);
    expect(pending).toMatchObject({ owner: 'op', mine: 1, allowSubmit: 1, allowAdminSubmit: 0, allowPause: 0 });
    expect(rows.find((r) => r.id === 3)).toMatchObject({ status: '进行中', allowPause: 1, mine: 1 });
    const admin = await login('admin', 'admin2024');
    const asAdmin = (await post('/fdd/query', { ...everything, token: admin, lan: 'en' })).data as any[];
    // The same order as above, seen by `admin`: no longer `mine`, but with the administrator's
    // rights to submit and to freeze.
    expect(asAdmin.find((r) => r.id === 1)).toMatchObject({ status: 'Pending Assignment', mine: 0, allowAdminSubmit: 1, allowEnable: 1 });
  });

  it('filters by type, medium, position, status, range and keyword; the full-text search ignores filters', async () => {
    const all = (await post('/fdd/query', { ...everything, userName: 'op' })).data as any[];
    const one = all[0];
    const filtered = (await post('/fdd/query', { ...everything, userName: 'op', category: [one.view], status: [0, 1] })).data as any[];
    // The query takes status numbers while the rows carry texts: 0 is 待分派 and 1 is 进行中.
    expect(filtered.every((r) => r.view === one.view && ['待分派', '进行中'].includes(r.status))).toBe(true);
    const byName = (await post('/fdd/query', { ...everything, userName: 'op', keyword: one.name })).data as any[];
    expect(byName.map((r) => r.id)).toEqual([one.id]);
    const inRange = (await post('/fdd/query', { ...everything, userName: 'op', startTime: '2025-03-01 00:00:00' })).data as any[];
    expect(inRange.every((r) => r.time >= '2025-03-01')).toBe(true);
    // The start time and status 5 would narrow an ordinary query. With `globalSearch` they are
    // ignored, and six characters from the detail are enough to find an order.
    const global = (await post('/fdd/query', { ...everything, userName: 'op', startTime: '2025-03-01 12:00:00', status: [5], keyword: one.detail.slice(0, 6), globalSearch: 1 })).data as any[];
    expect(global.length).toBeGreaterThan(0);
    expect((await post('/fdd/query', { ...everything, userName: 'op', status: 'x' })).err).toBe(1);
  });

  it('keeps unread entries per user until a visit, and counts the changes of others as updates', async () => {
    const op = await login('op', 'pa55word');
    const unread = (await post('/fdd/getWorkOrderUpdate', { userName: 'op' })).data as any[];
    expect(unread.map((e) => e.orderId)).toEqual([3, 5, 8, 13]);
    // Sorted by number before comparing, because the order of the rows is not what is tested here.
    expect((await post('/fdd/queryUnreadWorkOrder', { userName: 'op', hideTopped: 1 })).data.map((r: any) => r.id).sort((a: number, b: number) => a - b)).toEqual([3, 5, 8, 13]);
    expect((await post('/fdd/addVisit', { token: op, userName: 'op', orderId: 3 })).err).toBe(0);
    // Four unread entries less the visited order 3.
    expect((await post('/fdd/getWorkOrderUpdate', { userName: 'op' })).data).toHaveLength(3);
    const admin = await login('admin', 'admin2024');
    // `admin` makes the change, so order 4 becomes an update for `op`, who had no unread entry for
    // it before.
    await post('/fdd/processFault', { token: admin, userName: 'admin', targetStatus: 5, orderId: 4, opType: 0 });
    expect((await post('/fdd/getWorkOrderUpdate', { userName: 'op' })).data.map((e: any) => e.orderId)).toContain(4);
    await post('/__sim/workOrders', { unread: { op: [1] } });
    // The control request replaces the user's unread set and does not add to it: the earlier
    // entries, order 4 included, are gone.
    expect((await post('/fdd/getWorkOrderUpdate', { userName: 'op' })).data.map((e: any) => e.orderId)).toEqual([1]);
  });
});

describe('status machine', () => {
  // Each row holds a title, the change, the expected `err` and the status afterwards; for a
  // refusal that is the status before. The cases need fresh demo orders: the first assigns order
  // 1, and the second expects it pending again.
  it.each([
    ['assign a pending order', { targetStatus: 1, orderId: 1, processor: 'duty', estimatedTime: '2025-03-02 12:00:00' }, 0, '进行中'],
    ['assign without a processor', { targetStatus: 1, orderId: 1, estimatedTime: '2025-03-02 12:00:00' }, 1, '待分派'],
    ['pause without a reason', { targetStatus: 4, orderId: 3, reason: '' }, 1, '进行中'],
    ['pause with a reason', { targetStatus: 4, orderId: 3, reason: '等备件' }, 0, '暂停'],
    ['continue a paused order', { targetStatus: 1, orderId: 5 }, 0, '进行中'],
    ['submit a pending order without a summary', { targetStatus: 2, orderId: 1, reason: '' }, 0, '待确认'],
    ['submit an order in progress without a summary', { targetStatus: 2, orderId: 3, reason: '' }, 1, '进行中'],
    ['complete an order to confirm', { targetStatus: 3, orderId: 6 }, 0, '已确认'],
    ['pause a pending order', { targetStatus: 4, orderId: 1, reason: 'x' }, 1, '待分派'],
    ['change a frozen order', { targetStatus: 1, orderId: 7, processor: 'op', estimatedTime: '2025-03-02 12:00:00' }, 1, '待分派'],
  ])('%s', async (_what, change, err, status) => {
    const op = await login('op', 'pa55word');
    // `change` is spread after the fixed fields and carries the order number, which also finds the
    // row to check below.
    const reply = await post('/fdd/processFault', { token: op, userName: 'op', ...change, opType: 0 });
    expect(reply.err).toBe(err);
    if (err) expect(reply.msg).not.toBe('');
    const rows = (await post('/fdd/query', { ...everything, token: op })).data as any[];
    expect(rows.find((r) => r.id === change.orderId).status).toBe(status);
  });

  it('refuses changes without a valid token, and records the flow of a pause', async () => {
    // A user name alone is enough to read the list, but not to change an order.
    expect(await post('/fdd/processFault', { userName: 'op', targetStatus: 4, orderId: 3, reason: 'x', opType: 0 })).toMatchObject({ err: 1, msg: 'token无效' });
    const op = await login('op', 'pa55word');
    await post('/fdd/processFault', { token: op, userName: 'op', targetStatus: 4, orderId: 3, reason: '等备件', opType: 0 });
    const flow = (await post('/fdd/flow', { orderId: 3 })).data.flow as any[];
    // The first three statuses are steps already taken: created, started and now paused. 2 and 3
    // are still ahead, which is why the entry after the pause has an empty time.
    expect(flow.map((s) => s.status)).toEqual([0, 1, 4, 2, 3]);
    expect(flow[2]).toMatchObject({ name: 'op', time: '2025-03-01 12:00:00' });
    expect(flow[3].time).toBe('');
  });

  it('freezes for those allowed, lists members and types by language, and switches to 5,000 more rows', async () => {
    const op = await login('op', 'pa55word');
    // The same request is refused for `op` and accepted for `admin`; only the user differs.
    expect((await post('/fdd/enableFault', { token: op, orderId: 1, enable: 0, userName: 'op' })).err).toBe(1);
    const admin = await login('admin', 'admin2024');
    expect((await post('/fdd/enableFault', { token: admin, orderId: 1, enable: 0, userName: 'admin' })).err).toBe(0);
    expect((await post('/fdd/getGroupMembersOfAdmin', { admin: 'op' })).data.map((m: any) => m.name_en)).toContain('duty');
    expect((await sim.get('/fdd/getWorkOrderTypeList?lan=en')).data[0]).toEqual({ nType: 1, typeName: 'Normal Work Order' });
    // Without `lan` the names come in Chinese.
    expect((await sim.get('/fdd/getWorkOrderTypeList')).data[0].typeName).toBe('普通工单');
    // The 5,000 rows come on top of the 45 demo orders.
    expect((await post('/__sim/workOrders', { rows: 5000 })).data.count).toBe(5045);
    expect((await post('/project/getConfig', { key: 'fdd_auth' })).data.op.visable.类型).toHaveLength(6);
  });
});
