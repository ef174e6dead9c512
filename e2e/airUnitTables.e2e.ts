// The air-side unit tables in the real client against the simulator: the AHU table's one read and a
// decimal supply-air setpoint to its record, the standard control table refusing a guest, failing
// a read and dropping the late answer of a group no longer chosen, the fresh-air units started and
// disabled end to end, and a fan's speed set.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPlantApp, recordsSince, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;
/**
 * Request sequence number taken just before the first page is shown; the AHU test counts the
 * table's reads from here.
 */
let shownSeq = 0;

const since = (path: string, seq: number) => requestsSince(sim, path, seq);
const records = (seq: number) => recordsSince(sim, seq);
/**
 * One pair of points and values per write request, in the order sent, so a test sees both what was
 * written and how it was split over requests. Values compare as sent, as text: '16.5', not 16.5.
 */
const writes = async (seq: number) => (await since('/pointData/setValueV2', seq)).map((r) => [r.body.pointList, r.body.valueList]);
/**
 * Keeps the reads that ask for exactly one point. The table's own read asks for many at once, so
 * what remains is the reading back of a written point.
 */
const singleReads = async (seq: number) => (await since('/get_realtimedata', seq)).filter((r) => r.body?.pointList?.length === 1).map((r) => r.body.pointList[0]);

const unitTable = (kind: string) => app.locator(`.unitTableWidget.${kind}`);
const standard = () => app.locator('.standardTableWidget');
const rows = (scope: Locator) => scope.locator('tr.ant-table-row');
/**
 * The text matches anywhere in the row, so '1#空调箱' would also find a row of '11#空调箱'; pick a text
 * that is unique in the table.
 */
const row = (scope: Locator, text: string) => rows(scope).filter({ hasText: text });
const dialog = (text: string) => app.locator('.ant-modal').filter({ hasText: text });
/**
 * Ant Design puts a space between the two characters of a Chinese button label, hence the optional
 * whitespace.
 */
const ok = (box: Locator) => box.getByRole('button', { name: /确\s*定|OK/ }).click();
/**
 * Allows whitespace between any two characters: '关闭' becomes ^关\s*闭$. The anchors keep '开' from
 * matching '开启'. The label goes into the pattern unescaped, so it must hold no regular expression
 * characters.
 */
const press = (scope: Locator, label: string) => scope.getByRole('button', { name: new RegExp(`^${[...label].join('\\s*')}$`) }).click();
/**
 * Source text for new RegExp, not a pattern itself, which is why the backslashes are doubled.
 */
const TIME = '\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d';

async function showPage(id: number, ready: Locator): Promise<void> {
  // Changing the hash doesn't reload the document, so the app keeps its state between pages;
  // waiting for an element of the new page is what shows the change has happened.
  await app.evaluate((hash) => ((globalThis as any).location.hash = hash), `#/observer/${id}`);
  await ready.waitFor({ timeout: 30_000 });
}

/** The login keys of a user, as a login through the form leaves them; returns the keys it replaced. */
async function actAs(name: string, pwd: string): Promise<Record<string, string | null>> {
  const own = await app.evaluate(() => ({ token: (globalThis as any).localStorage.getItem('token'), userData: (globalThis as any).localStorage.getItem('userData') }));
  const reply = await sim.post('/login', { name, pwd });
  await setKeys({ token: reply.token, userData: JSON.stringify(reply.data) });
  return own;
}
/**
 * The callback runs inside the page and can't see this scope, so the keys travel as its argument.
 * A null is skipped because setItem would store it as the text 'null'; such a key keeps its
 * present value.
 */
const setKeys = (keys: Record<string, string | null>) =>
  app.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) if (value !== null) (globalThis as any).localStorage.setItem(key, value);
  }, keys);

/** Just after a realtime poll of the page, so the next request is the table's own for seconds. */
async function afterPoll(): Promise<void> {
  // Taken first, so that a poll already received doesn't count and the wait ends on a new one.
  const seq = await sim.lastSeq();
  await waitFor('a poll of the page', async () => (await since('/get_realtimedata', seq)).length > 0, 20_000);
}

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  // Must come after the app has opened and before page 2 is shown; taken later, it would miss the
  // table's first read.
  shownSeq = await sim.lastSeq();
  await showPage(2, unitTable('ahuTable'));
  await waitFor('the air-handling units', async () => (await rows(unitTable('ahuTable')).count()) === 2, 30_000);
}, 120_000);
afterAll(async () => {
  // The optional calls cover a beforeAll that failed before both were assigned. The client goes
  // first because it talks to the simulator.
  await client?.stop();
  await sim?.stop();
});

/**
 * The order matters: the test compares the request's point list exactly, 14 keys for unit 01 and
 * then the same 14 for unit 02, 28 points in one read.
 */
const AHU_KEYS = [
  'AHUSAFanAutoMode', 'AHUSAFanOnOffSetting', 'DDCOnline', 'AHUAirTempSupply', 'AHUAirTempReturn', 'AHUAirTempSupplySetting', 'AHUAntiFreezeAlarm',
  'AHUChWValvePositionSetting', 'AHUChWValvePosition', 'AHUOADamperPosition', 'AHURADamperPosition', 'AHUSAFanOnOff', 'AHUSAFanErr', 'AHUSAFanDPStatus',
];

describe('the AHU table', () => {
  it('reads both units once, in order, and writes a decimal supply-air setpoint to its record', { timeout: 60_000 }, async () => {
    // Only the AHU table reads the controllers' online points.
    const reads = (await since('/get_realtimedata', shownSeq)).filter((r) => r.body?.pointList?.includes('DDCOnline01'));
    // The outer list has one element, so a second read of these points fails the test as surely as
    // a wrong order does.
    expect(reads.map((r) => r.body.pointList)).toEqual([[...AHU_KEYS.map((k) => `${k}01`), ...AHU_KEYS.map((k) => `${k}02`)]]);
    const first = row(unitTable('ahuTable'), 'DDC-AHU01');
    expect(await first.locator('td').nth(2).textContent()).toBe('在线');

    const seq = await sim.lastSeq();
    await first.locator('.unitSetpoint button').first().click();
    const box = app.locator('.unitSettingDialog:visible');
    await box.waitFor({ state: 'visible', timeout: 5_000 });
    expect(await box.textContent()).toContain('当前值：');
    // The first input holds the current value and the second takes the new one.
    expect(await box.locator('input').first().inputValue()).toBe('16');
    await box.locator('input').nth(1).fill('16.5');
    await ok(box);
    // Once the record is there, the write and the read back are compared without any further wait.
    await waitFor('the record', async () => (await records(seq)).length >= 1, 30_000);
    expect(await records(seq)).toEqual([expect.stringMatching(new RegExp(`^在${TIME}将AHUAirTempSupplySetting01设置为16\\.5,检测值设定成功$`))]);
    expect(await writes(seq)).toEqual([[['AHUAirTempSupplySetting01'], ['16.5']]]);
    expect(await singleReads(seq)).toEqual(['AHUAirTempSupplySetting01']);
  });
});

describe('the standard control table', () => {
  it('refuses a guest at the button: nothing is sent', async () => {
    await row(standard(), '1#空调箱').waitFor({ timeout: 20_000 });
    // Swaps the stored login without reloading, so the page already open must notice the guest
    // when the button is pressed.
    const own = await actAs('guest', 'guest2024');
    const seq = await sim.lastSeq();
    await press(row(standard(), '1#空调箱'), '关闭');
    const refusal = dialog('用户权限不足');
    await refusal.waitFor({ timeout: 5_000 });
    await ok(refusal);
    expect(await dialog('是否确认将').count()).toBe(0);
    expect(await writes(seq)).toEqual([]);
    // Puts the operating user back; the later tests press buttons in this same page and would be
    // refused as guest.
    await setKeys(own);
  });

  it('drops the late answer of a group no longer chosen, and says so when a read fails', { timeout: 60_000 }, async () => {
    const pane = (name: string) => standard().locator('#LightControl_Select li', { hasText: name });
    // Group 2's read is answered 3 s late; group 1 is chosen meanwhile.
    await afterPoll();
    // The fault hits whichever read comes next and is then spent, so a poll arriving first would
    // use it up and leave group 2's read undelayed.
    await sim.post('/__sim/faults', { path: '/get_realtimedata', kind: 'delay', delayMs: 3_000, times: 1 });
    // The order sets up the race: group 2's read takes the delay, group 1's read goes out after it
    // and is answered first, and group 2's answer arrives last.
    await pane('2#空调箱').click();
    await pane('1#空调箱').click();
    await expect.poll(() => rows(standard()).locator('td:first-child').allTextContents()).toEqual(['1#空调箱']);
    // Two polls of the page later the late answer is long past: the rows are still group 1's.
    await afterPoll();
    await afterPoll();
    expect(await rows(standard()).locator('td:first-child').allTextContents()).toEqual(['1#空调箱']);

    // Group 2's read fails: its message, and the rows of group 1 go.
    await afterPoll();
    await sim.post('/__sim/faults', { path: '/get_realtimedata', kind: 'status500', times: 1 });
    await pane('2#空调箱').click();
    const failure = dialog('无法获取点位实时数据!');
    await failure.waitFor({ timeout: 10_000 });
    await ok(failure);
    await expect.poll(() => rows(standard()).count()).toBe(0);
    // Leaves no fault behind for the fresh-air and fan tests, which use the same simulator.
    await sim.post('/__sim/faults', { clear: true });
  });
});

describe('the fresh-air unit table', () => {
  it('starts a stopped unit with its feedback, and disables another unit, each to its record', { timeout: 90_000 }, async () => {
    await showPage(41, unitTable('fauTable'));
    await waitFor('the fresh-air units', async () => (await row(unitTable('fauTable'), '1#新风机组').count()) === 1, 30_000);
    // Taken before both commands, so the records and writes below cover the two together.
    const seq = await sim.lastSeq();
    await press(row(unitTable('fauTable'), '1#新风机组'), '禁用');
    await ok(dialog('是否确认将F3_FAUSAFanEnabled01设置禁用'));

    // The group changes without waiting for the first unit's record, so that command has to finish
    // although its group is no longer the chosen one.
    await unitTable('fauTable').locator('#FAU_Select li', { hasText: '三层西' }).click();
    const third = row(unitTable('fauTable'), '3#新风机组');
    await waitFor('the stopped unit', async () => (await third.locator('td').nth(12).textContent()) === '关', 20_000);
    await press(third, '开启');
    const start = dialog('是否确认将F3_FAUSAFanOnOffSetting03设置为开');
    await start.waitFor({ timeout: 5_000 });
    expect(await start.locator('.ant-modal-body').textContent()).not.toContain('?');
    await ok(start);

    await waitFor('both records', async () => (await records(seq)).length >= 2, 40_000);
    expect((await records(seq)).sort()).toEqual([
      expect.stringMatching(new RegExp(`^在${TIME}将F3_FAUSAFanEnabled01设置为禁用,检测指令和状态均成功$`)),
      expect.stringMatching(new RegExp(`^在${TIME}将F3_FAUSAFanOnOffSetting03设置为开,检测指令和状态均成功$`)),
    ]);
    // Sorting makes the comparison independent of which write arrived first. The pairs sort by
    // their text, so F3_FAUSAFanEnabled01 comes before F3_FAUSAFanOnOffSetting03.
    expect((await writes(seq)).sort()).toEqual([
      [['F3_FAUSAFanEnabled01'], ['0']],
      [['F3_FAUSAFanOnOffSetting03'], ['1']],
    ]);
    // The filter leaves out the reads for unit 01. Starting reads back the command point and then
    // the running state, where the AHU setpoint above read back just the written point.
    expect((await singleReads(seq)).filter((p) => p.endsWith('03'))).toEqual(['F3_FAUSAFanOnOffSetting03', 'F3_FAUSAFanOnOff03']);
    // The page's next poll shows it running.
    await waitFor('the unit running', async () => (await third.locator('td').nth(12).textContent()) === '开', 20_000);
  });
});

describe('the fan table', () => {
  it('sets a fan\'s speed through the setting dialog, read once with its group', { timeout: 60_000 }, async () => {
    const fans = unitTable('fanTable');
    const first = row(fans, '1#送排风机');
    // There is no page change here: the fan table is looked for on the page the fresh-air test
    // opened, so this test depends on running after it.
    await first.waitFor({ timeout: 20_000 });
    expect(await first.locator('td').nth(7).textContent()).toBe('中速');
    const seq = await sim.lastSeq();
    await first.locator('.unitSetpoint button').click();
    const box = app.locator('.unitSettingDialog:visible');
    await box.waitFor({ timeout: 5_000 });
    // The dialog shows the raw value where the table shows a word: 1 is '中速' in the cell above,
    // and the 2 written below reads '高速' at the end.
    expect(await box.locator('input').first().inputValue()).toBe('1');
    await box.locator('input').nth(1).fill('2');
    await ok(box);
    await waitFor('the record', async () => (await records(seq)).length >= 1, 30_000);
    expect(await records(seq)).toEqual([expect.stringMatching(new RegExp(`^在${TIME}将B1_SEFSpeedSetting01设置为2,检测值设定成功$`))]);
    expect(await writes(seq)).toEqual([[['B1_SEFSpeedSetting01'], ['2']]]);
    // The table shows what it read; choosing the group again reads the new speed.
    expect(await first.locator('td').nth(7).textContent()).toBe('中速');
    await fans.locator('#FAN_Select li', { hasText: '送风' }).click();
    await expect.poll(() => first.locator('td').nth(7).textContent()).toBe('高速');
  });
});
