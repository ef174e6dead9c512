// The unit control tables in the real client against the simulator, as an operator meets them:
// the fan coils by group, one started end to end (write, read-back, run state, record), the search,
// the lighting circuits of both groups in one table, a barred operator refused, and a valve closed
// whose record waits for its closed-in-place switch.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPlantApp, recordsSince, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const since = (path: string, seq: number) => requestsSince(sim, path, seq);
const records = (seq: number) => recordsSince(sim, seq);
const writes = (seq: number) => since('/pointData/setValueV2', seq);
/**
 * Requests for several points at once are left out, and what stays is the list of points that were
 * read alone: the checks that follow a write.
 */
const singleReads = async (seq: number) => (await since('/get_realtimedata', seq)).filter((r) => r.body?.pointList?.length === 1).map((r) => r.body.pointList[0]);

const table = (kind: string) => app.locator(`.unitTableWidget.${kind}`);
const rows = (kind: string) => table(kind).locator('tr.ant-table-row');
/**
 * The text matches anywhere in the row, so it has to be one that only a single row holds.
 */
const row = (kind: string, text: string) => rows(kind).filter({ hasText: text });
const dialog = (text: string) => app.locator('.ant-modal').filter({ hasText: text });
const ok = (box: Locator) => box.getByRole('button', { name: /确\s*定|OK/ }).click();
/**
 * Allows white space between the characters, as Ant Design may add it: "开启" becomes `^开\s*启$`. The
 * anchors keep longer labels out. The characters enter the pattern unescaped, so a label must not
 * hold signs with a meaning in a regular expression.
 */
const press = (scope: Locator, label: string) => scope.getByRole('button', { name: new RegExp(`^${[...label].join('\\s*')}$`) }).click();
/**
 * nth-child counts from 1, so this is the third column; the `.nth()` calls on cells below count
 * from 0.
 */
const shownNames = (kind: string) => rows(kind).locator('td:nth-child(3)').allTextContents();

/**
 * Changing the hash moves to the page without reloading the window, so the login stays. The table
 * named by `ready` tells that the page has been built.
 */
async function showPage(id: number, ready: string): Promise<void> {
  await app.evaluate((hash) => ((globalThis as any).location.hash = hash), `#/observer/${id}`);
  await table(ready).waitFor({ timeout: 30_000 });
}

/** The login keys of a user, as a login through the form leaves them. */
async function actAs(name: string, pwd: string): Promise<void> {
  // The login goes straight to the simulator, and only the two storage keys change. The window is
  // not reloaded, so the header and the store still hold the former user.
  const reply = await sim.post('/login', { name, pwd });
  await app.evaluate(
    (keys) => {
      for (const [key, value] of Object.entries(keys)) (globalThis as any).localStorage.setItem(key, value);
    },
    { token: reply.token, userData: JSON.stringify(reply.data) },
  );
}

async function search(kind: string, text: string): Promise<void> {
  const box = table(kind).locator('.unitSearch input');
  // fill replaces what an earlier search left in the box; Enter then submits it, also when the
  // text is empty.
  await box.fill(text);
  await box.press('Enter');
}

// One client and one page serve all the tests, and each goes on from the page and group the one
// before left.
beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  await showPage(3, 'fcuTable');
  await waitFor('the fan coils', async () => (await shownNames('fcuTable')).length === 3, 30_000);
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the fan-coil table', () => {
  // The waits inside may add up to 20 + 5 + 40 + 20 = 85 seconds before the polls at the end,
  // hence the test's own limit.
  it('lists the group chosen, and starts a stopped unit end to end: write, read-back, run state, record', { timeout: 90_000 }, async () => {
    expect(await shownNames('fcuTable')).toEqual(['1#风机盘管', '2#风机盘管', '3#风机盘管']);
    const third = row('fcuTable', '3#风机盘管');
    await waitFor('the stopped unit', async () => (await third.textContent())?.includes('关') ?? false, 20_000);

    // Taken before the button is pressed, so that each request the command causes lies after the
    // mark.
    const seq = await sim.lastSeq();
    await press(third, '开启');
    const confirmation = dialog('是否确认将F2_FCUOnOffSetting03设置为开');
    await confirmation.waitFor({ timeout: 5_000 });
    expect(await confirmation.locator('.ant-modal-title').textContent()).toBe('确认指令');
    await ok(confirmation);
    await waitFor('the record', async () => (await records(seq)).length >= 1, 40_000);
    // Exactly one record is expected; its time is not known beforehand, so only its form is
    // checked.
    expect(await records(seq)).toEqual([expect.stringMatching(/^在\d{4}-\d\d-\d\d \d\d:\d\d:\d\d将F2_FCUOnOffSetting03设置为开,检测指令和状态均成功$/)]);
    const sent = await writes(seq);
    // One write with one point, and the value goes out as the text "1", not as a number.
    expect(sent.map((r) => [r.body.pointList, r.body.valueList])).toEqual([[['F2_FCUOnOffSetting03'], ['1']]]);
    // The order shows the two checks: first the setting is read back, then the point of the run
    // state.
    expect(await singleReads(seq)).toEqual(['F2_FCUOnOffSetting03', 'F2_FCUOnOff03']);
    // The page's next poll shows it running.
    await waitFor('the unit running', async () => (await third.locator('td').nth(8).textContent()) === '开', 20_000);

    await app.locator('#FCU_Select li', { hasText: '二层西' }).click();
    // Polled, because the rows of the former group may still be there just after the click. The
    // search test starts from this second group.
    await expect.poll(() => shownNames('fcuTable')).toEqual(['4#风机盘管', '5#风机盘管', '6#风机盘管']);
    await expect.poll(() => row('fcuTable', '5#风机盘管').locator('td').nth(3).textContent()).toBe('离线');
  });

  it('searches a literal text: found rows, an empty table without a match, all rows again for an empty text', async () => {
    await search('fcuTable', '5#');
    await expect.poll(() => shownNames('fcuTable')).toEqual(['5#风机盘管']);
    // As a regular expression "5.*" would find "5#风机盘管"; no row at all proves that the text is
    // taken literally.
    await search('fcuTable', '5.*');
    await expect.poll(() => rows('fcuTable').count()).toBe(0);
    await search('fcuTable', '');
    await expect.poll(() => shownNames('fcuTable')).toEqual(['4#风机盘管', '5#风机盘管', '6#风机盘管']);
  });
});

describe('the lighting and valve page', () => {
  it('lists the lighting circuits of both groups in one table, the floor first', async () => {
    await showPage(4, 'lightingTable');
    await waitFor('the circuits', async () => (await rows('lightingTable').count()) === 8, 30_000);
    const headers = await table('lightingTable').locator('thead th').allTextContents();
    expect(headers.slice(0, 2)).toEqual(['楼层', '控制器编号']);
    // Four rows for each of the two groups make the eight waited for, with the eastern group
    // first.
    expect(await rows('lightingTable').locator('td:first-child').allTextContents()).toEqual([...Array(4).fill('二层东'), ...Array(4).fill('二层西')]);
    expect(await table('lightingTable').locator('.unitGroupPane').count()).toBe(0);
    // The valve table loads on its own.
    await app.locator('#Valve_Select li').first().waitFor({ timeout: 20_000 });
    expect(await app.locator('#Valve_Select li').allTextContents()).toEqual(['二层东', '二层西']);
  });

  it('refuses an operator barred from the page: nothing is sent', async () => {
    // Kept so that the operator's own login can be put back at the end; the valve test needs the
    // right to write.
    const own = await app.evaluate(() => ({ token: (globalThis as any).localStorage.getItem('token'), userData: (globalThis as any).localStorage.getItem('userData') }));
    await actAs('op2', 'op2pass');
    const seq = await sim.lastSeq();
    await press(row('valveTable', '1#电动阀'), '关闭');
    const refusal = dialog('用户权限不足');
    await refusal.waitFor({ timeout: 5_000 });
    expect(await refusal.textContent()).toContain('提示');
    await ok(refusal);
    // Asked once the refusal has been answered: the question that comes before a write must not
    // have appeared at all.
    expect(await dialog('是否确认将').count()).toBe(0);
    expect(await writes(seq)).toEqual([]);
    await app.evaluate((keys) => {
      // A key that was missing is skipped, since setItem would store null as the text "null".
      for (const [key, value] of Object.entries(keys)) if (value !== null) (globalThis as any).localStorage.setItem(key, value);
    }, own);
  });

  it('closes a valve, and its record follows its closed-in-place switch reading 1', { timeout: 90_000 }, async () => {
    const first = row('valveTable', '1#电动阀');
    // Cell 3 shows the open end position and cell 4 the closed one. The valve has to start open,
    // or the closing would prove nothing.
    await waitFor('the open valve', async () => (await first.locator('td').nth(3).textContent()) === '到位', 20_000);
    const seq = await sim.lastSeq();
    await press(first, '关闭');
    await ok(dialog('是否确认将F2_ValveOnOffSetting01设置为关'));
    await waitFor('the record', async () => (await records(seq)).length >= 1, 40_000);
    expect(await records(seq)).toEqual([expect.stringMatching(/将F2_ValveOnOffSetting01设置为关,检测指令和状态均成功$/)]);
    expect((await writes(seq)).map((r) => [r.body.pointList, r.body.valueList])).toEqual([[['F2_ValveOnOffSetting01'], ['0']]]);
    // After the setting has been read back, the second check reads the closed-in-place switch
    // instead of a run state.
    expect(await singleReads(seq)).toEqual(['F2_ValveOnOffSetting01', 'F2_ValveOff01']);
    await waitFor('the closed valve', async () => (await first.locator('td').nth(4).textContent()) === '到位', 20_000);
  });
});
