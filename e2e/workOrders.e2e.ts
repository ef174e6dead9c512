// The work-order list in the real client, as the operator `op` uses it: the toolbar entry opens
// the list, which reads its configuration, members, types and unread entries and then lists this
// month on the server clock; a pause warns without a reason, keeps its dialog on a refusal and
// reloads the list when done; an assignment sends the chosen processor and time; opening an
// unread order records the visit and the badge drops by one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseOption, logInThroughForm, startDemoClient, startSim, waitFor, startWithPlantDayLeft, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

/**
 * The comparison is strict: the request that was last when the mark was taken is left out, and
 * only later ones count.
 */
const after = async (path: string, seq: number) => (await sim.requests(path)).filter((r) => r.seq > seq);
const row = (id: number) => app.locator(`.work-order-list [data-row-id="${id}"]`);
const confirmTitle = () => app.locator('.ant-modal-confirm-title').last();
const confirmOk = () => app.locator('.ant-modal-confirm-btns button').last();
/**
 * The badge is not inside the toolbar entry, so the search steps up to the entry's parent first.
 * Its title holds the number as text. When no badge turns up in time the answer is null instead of
 * an error, which lets the callers poll.
 */
const badge = () => app.getAttribute('[data-tool="workOrders"] >> xpath=.. >> .ant-badge-count', 'title').catch(() => null);

// This hook may take 300 seconds because waiting for the next plant day can use up about 3 minutes
// before anything has started.
beforeAll(async () => {
  // The file reads the plant's today once: it starts only with at least 3 minutes of that day to go.
  await startWithPlantDayLeft(180_000);
  sim = await startSim();
  // No background alarms: their popup would lie over the dialogs.
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  await logInThroughForm(client, 'op', 'pa55word');
  app = await client.page('/app.html');
  await app.waitForSelector('[data-tool="workOrders"]');
}, 300_000);

afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('work-order list', () => {
  it('opens from the toolbar: fdd_auth, members, types and unread, then this month from the first day to the end of today', async () => {
    const before = await sim.lastSeq();
    await app.click('[data-tool="workOrders"]');
    await app.waitForSelector('.work-order-list [data-work-orders]');
    // Returning null makes waitFor ask again; an empty array would count as a result, and the
    // destructuring would then yield undefined.
    const [query] = await waitFor('the first query', async () => {
      const found = await after('/fdd/query', before);
      return found.length ? found : null;
    });
    // Keeps what was sent between the click and the first query, so a configuration read that came
    // after the query would be missing here and fail the check.
    const reads = (await sim.requests()).filter((r) => r.seq > before && r.seq < query.seq).map((r) => r.path);
    expect(reads).toEqual(expect.arrayContaining(['/project/getConfig', '/fdd/getGroupMembersOfAdmin', '/fdd/getWorkOrderTypeList', '/fdd/getWorkOrderUpdate']));
    // The plant's date is UTC plus eight hours. At 17:00 UTC on 31 May 2024 it is already
    // 2024-06-01, so the query has to start at 2024-06-01 00:00:00 and end at 2024-06-01 23:59:00.
    // The first eight characters, 2024-06-, are the part that the start shares with today.
    const serverToday = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
    expect(query.body).toMatchObject({ category: [], medium: [], position: [], status: [], userName: 'op', keyword: null, lan: 'zh' });
    expect(query.body.startTime).toBe(`${serverToday.slice(0, 8)}01 00:00:00`);
    expect(query.body.endTime).toBe(`${serverToday} 23:59:00`);
    // Reading all texts at once doesn't wait for rows, so the first row has to be there before the
    // ids are collected.
    await row(1).waitFor();
    const ids = (await app.locator('.work-order-list [data-cell="id"]').allTextContents()).map(Number);
    expect(ids.slice(0, 7)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The copy is needed because sort works in place: sorting ids itself would compare the array
    // with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(await app.locator('[data-filter-row="type"] [data-filter]').count()).toBe(7);
  }, 60_000);

  it('pauses an order in progress: an empty reason warns, a refusal keeps the dialog, a reason sends the change and reloads', async () => {
    await row(3).locator('[data-action="pause"]').click();
    await app.click('[data-testid="pause-send"]');
    expect(await confirmTitle().textContent()).toBe('请先填写暂停任务的原因');
    await confirmOk().click();
    // Looks at the whole run rather than from a mark, so no earlier test in this file may send a
    // processFault.
    expect(await sim.requests('/fdd/processFault')).toEqual([]);

    // The refusal applies once, so the first send fails with this message and the second, with the
    // same dialog and reason, goes through.
    await sim.post('/__sim/faults', { path: '/fdd/processFault', kind: 'errNonZero', msg: '工单正在被他人处理', times: 1 });
    await app.fill('.work-order-pause textarea', '等备件');
    await app.click('[data-testid="pause-send"]');
    expect(await confirmTitle().textContent()).toBe('是否要将此工单任务暂停?');
    await confirmOk().click();
    // Waits for the refusal by its text, because until it appears the last confirm button could
    // still be that of the question before it.
    await app.waitForSelector('.ant-modal-confirm-title:has-text("工单正在被他人处理")');
    await confirmOk().click();
    expect(await app.inputValue('.work-order-pause textarea')).toBe('等备件');

    const before = await sim.lastSeq();
    await app.click('[data-testid="pause-send"]');
    await confirmOk().click();
    const [sent] = await waitFor('the pause', async () => {
      // Leaves out requests that the simulator answered with a planned fault, so the match is the
      // pause that was carried out.
      const found = (await after('/fdd/processFault', before)).filter((r) => !r.fault);
      return found.length ? found : null;
    });
    expect(sent.body).toMatchObject({ userName: 'op', targetStatus: 4, orderId: 3, reason: '等备件', opType: 0 });
    await waitFor('the reload', async () => (await after('/fdd/query', sent.seq)).length > 0);
    await app.waitForSelector('.work-order-pause', { state: 'detached' });
    await waitFor('the paused row', async () => ((await row(3).textContent()) ?? '').includes('暂停'));
  }, 60_000);

  it('assigns a pending order to the chosen processor with the default time a day ahead', async () => {
    await row(1).locator('[data-action="assign"]').click();
    await chooseOption(app, app.locator('.work-order-assign .assign-worker'), 'duty (王值班)');
    // Nobody types a time here; the default is read before sending, and the request has to carry
    // exactly the text that the dialog showed.
    const time = await app.inputValue('.work-order-assign .assign-time input');
    const before = await sim.lastSeq();
    await app.click('[data-testid="assign-send"]');
    expect(await confirmTitle().textContent()).toBe('是否将工单任务分派给"duty"?');
    await confirmOk().click();
    const [sent] = await waitFor('the assignment', async () => {
      const found = await after('/fdd/processFault', before);
      return found.length ? found : null;
    });
    expect(sent.body).toMatchObject({ userName: 'op', targetStatus: 1, orderId: 1, processor: 'duty', estimatedTime: time, opType: 0 });
    // One day past the plant's date, not the machine's: at 17:00 UTC on 30 May 2024 the plant has
    // 31 May, so the default must start with 2024-06-01.
    const tomorrow = new Date(Date.now() + 8 * 3_600_000 + 86_400_000).toISOString().slice(0, 10);
    expect(time.startsWith(tomorrow)).toBe(true);
    expect(time.endsWith(':00')).toBe(true);
    await waitFor('the assigned row', async () => ((await row(1).textContent()) ?? '').includes('进行中'));
  }, 60_000);

  it('opening an unread order posts the visit and the badge drops by one', async () => {
    // The number is taken only once the badge exists, as a missing one would be read as 0.
    await waitFor('the badge', async () => (await badge()) !== null);
    const count = Number(await badge());
    const before = await sim.lastSeq();
    await row(5).locator('[data-cell="name"]').click();
    const [visit] = await waitFor('the visit', async () => {
      const found = await after('/fdd/addVisit', before);
      return found.length ? found : null;
    });
    expect(visit.body).toMatchObject({ userName: 'op', orderId: 5 });
    // Also holds when order 5 was the last unread one: the badge then disappears, null becomes 0,
    // and 0 equals 1 - 1.
    await waitFor('the lower badge', async () => Number(await badge()) === count - 1);
  }, 60_000);
});
