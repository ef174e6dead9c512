// The equipment control table of the air-handling page in the real client against the simulator,
// as an operator meets it: the units with their live values, a unit stopped through its
// confirmation (one write, its read-back and two records), a setpoint changed, all pumps of a
// template group started at once, a visitor refused, and a command whose token has expired dropped
// with the token renewal offered.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPlantApp, recordsSince, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * Assigned in beforeAll and shared by the tests, which run in order on one page and one simulator;
 * what a test leaves changed, the next one finds.
 */
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

/**
 * Reads sim when called, not when defined, because sim is still unassigned while this module
 * loads. The helpers below rely on the same thing.
 */
const since = (path: string, seq: number) => requestsSince(sim, path, seq);
const records = (seq: number) => recordsSince(sim, seq);
const writes = (seq: number) => since('/pointData/setValueV2', seq);
/**
 * Keeps only reads whose pointList is exactly this one point, which tells a command's read-back
 * from a read asking for several points at once. A request without a pointList is dropped by the
 * optional chaining.
 */
const readsOf = async (point: string, seq: number) => (await since('/get_realtimedata', seq)).filter((r) => r.body?.pointList?.length === 1 && r.body.pointList[0] === point);

/**
 * The page holds more than one of these widgets, so each table is picked by a text that only it
 * should contain. A unit name added to another table would make the locator ambiguous.
 */
const ahuTable = () => app.locator('.equipmentControlTableWidget').filter({ hasText: '1#空调箱' });
const pumpTable = () => app.locator('.equipmentControlTableWidget').filter({ hasText: 'CWP-02' });
/**
 * hasText matches substrings: "1#空调箱" would also find a row named "11#空调箱", so names added to the
 * simulator must not contain one another.
 */
const row = (table: Locator, name: string) => table.locator('tr.ant-table-row').filter({ hasText: name });
const dialog = (text: string) => app.locator('.ant-modal').filter({ hasText: text });
/**
 * Ant Design puts a space between the two characters of a short Chinese button, hence the \s*; OK
 * covers a dialog with the English label. The click is strict, so the box must hold exactly one
 * such button.
 */
const ok = (box: Locator) => box.getByRole('button', { name: /确\s*定|OK/ }).click();

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  // Set once the page is open, so the first test sees the value arrive live: "16.3" has to show up
  // as "16.30".
  await sim.post('/__sim/values', { values: { AHUAirTempSupply01: '16.3' } });
  await app.hover('.shell-page-menu > .ant-menu-submenu:nth-child(2)');
  await app.click('[data-page-id="2"]');
  // The second unit's row stands for a filled table; no test starts before it is there. The hook
  // has its own limit because starting simulator and client takes longer than a hook gets by
  // default.
  await row(ahuTable(), '2#空调箱').waitFor({ timeout: 30_000 });
}, 120_000);
afterAll(async () => {
  // The optional calls let the cleanup run when beforeAll failed before assigning one of them. The
  // client goes first, so it does not outlive the simulator it talks to.
  await client?.stop();
  await sim?.stop();
});

describe('the equipment control table', () => {
  it('lists the units live and stops one through its confirmation: one write, its read-back, two records', { timeout: 90_000 }, async () => {
    const first = row(ahuTable(), '1#空调箱');
    await waitFor('the supply temperature', async () => (await first.textContent())?.includes('16.30  ℃') ?? false, 20_000);
    expect(await first.locator('.equipmentOnline').textContent()).toBe(' 在线 ');
    expect(await row(ahuTable(), '2#空调箱').locator('.equipmentOnline').textContent()).toBe(' 离线 ');

    // Taken just before the press, so that the page's earlier requests and records stay out of the
    // counts below.
    const seq = await sim.lastSeq();
    await first.locator('button.ant-btn-dangerous').click();
    const confirmation = dialog('是否确认将1#空调箱设置为关');
    await confirmation.waitFor({ timeout: 5_000 });
    expect(await confirmation.locator('.ant-modal-title').textContent()).toBe('确认指令');
    await ok(confirmation);
    // Waits for the second record, not the first, because the checks after it expect the write and
    // its read-back to be in the log already. The exact comparison that follows also fixes their
    // order.
    await waitFor('both records', async () => (await records(seq)).length >= 2, 40_000);
    expect(await records(seq)).toEqual(['将1#空调箱设置为关', '1#空调箱设置关闭成功']);
    const sent = await writes(seq);
    expect(sent).toHaveLength(1);
    // Compares the whole key list, since toMatchObject on the next line would let an additional
    // field pass.
    expect(Object.keys(sent[0].body).sort()).toEqual(['pointList', 'source', 'token', 'valueList']);
    expect(sent[0].body).toMatchObject({ pointList: ['AHUOnOffSetting01'], valueList: ['0'], source: 'op' });
    // A lower bound, as the read-back may be repeated until the new value shows; the write above
    // must be exactly one.
    expect((await readsOf('AHUOnOffSetting01', seq)).length).toBeGreaterThanOrEqual(1);
    // The stopped unit shows stopped at the next poll.
    await waitFor('the unit stopped', async () => (await first.textContent())?.includes('停止') ?? false, 20_000);
  });

  it('changes a setpoint through its dialog, refusing an empty value and sending nothing for the value it holds', { timeout: 90_000 }, async () => {
    const first = row(ahuTable(), '1#空调箱');
    // The pattern is anchored so that a button merely containing these characters does not match,
    // and first() picks one of the row's setpoints, the supply air temperature judging by the
    // record expected below.
    await first.getByRole('button', { name: /^设\s*定$/ }).first().click();
    const set = app.locator('.equipmentSetDialog:visible');
    await set.waitFor({ timeout: 5_000 });
    expect(await set.textContent()).toContain('当前值：');
    const input = set.locator('.ant-input-number input');
    await input.fill('');
    await ok(set);
    await set.getByText('设定值不可以为空').waitFor({ timeout: 5_000 });
    // Taken after the empty value was refused, so the log from here on covers the presses for 16
    // and 17 alone.
    const seq = await sim.lastSeq();
    // The value it holds already: nothing is sent and the dialog stays.
    await input.fill('16');
    await ok(set);
    expect(await set.isVisible()).toBe(true);
    await input.fill('17');
    await ok(set);
    await waitFor('the record', async () => (await records(seq)).length >= 1, 40_000);
    expect(await records(seq)).toEqual(['将1#空调箱的送风温度设定值设置为17,检测值设定成功']);
    // Two presses of OK, one write: 16 sent nothing and 17 went out. The value is the number 17,
    // while the on/off commands send the strings "0" and "1".
    expect((await writes(seq)).map((r) => [r.body.pointList, r.body.valueList])).toEqual([[['AHUAirTempSupplySetting01'], [17]]]);
  });

  it('starts every pump of a template group with one press', { timeout: 90_000 }, async () => {
    const table = pumpTable();
    // The index column shows that the group has four rows, which is why four points are expected
    // in the write below.
    expect(await table.locator('tr.ant-table-row td:first-child').allTextContents()).toEqual(['1', '2', '3', '4']);
    const seq = await sim.lastSeq();
    await table.getByRole('button', { name: '启停-全开' }).click();
    const confirmation = dialog('是否确认将水泵所有设备设置为开');
    await confirmation.waitFor({ timeout: 5_000 });
    await ok(confirmation);
    await waitFor('the record', async () => (await records(seq)).length >= 1, 20_000);
    expect(await records(seq)).toEqual(['将水泵所有设备设置为开']);
    const sent = await writes(seq);
    // One request carries the whole group. pointList and valueList run in parallel, so each of the
    // four points takes the "1" at its own index; a write per pump would give four entries here.
    expect(sent.map((r) => [r.body.pointList, r.body.valueList])).toEqual([
      [['CWPOnOffSetting02', 'PriChWPOnOffSetting02', 'CWPOnOffSetting03', 'PriChWPOnOffSetting03'], ['1', '1', '1', '1']],
    ]);
  });

  it('refuses a visitor and sends nothing', async () => {
    // Kept so the real user can be put back at the end; the tests that follow press buttons as
    // that user.
    const own = await app.evaluate(() => (globalThis as any).localStorage.getItem('userData'));
    // The page is not reloaded after this, so the test counts on the client looking up userData
    // when the button is pressed.
    await app.evaluate(() => (globalThis as any).localStorage.setItem('userData', JSON.stringify({ id: 9999, name: 'guest', role: 1 })));
    const seq = await sim.lastSeq();
    await row(ahuTable(), '2#空调箱').locator('button.ant-btn-dangerous').click();
    const refusal = dialog('用户权限不足');
    await refusal.waitFor({ timeout: 5_000 });
    expect(await refusal.textContent()).toContain('提示');
    await ok(refusal);
    expect(await writes(seq)).toEqual([]);
    // The value is passed as an argument because the function runs in the browser, where this
    // test's variables do not exist.
    await app.evaluate((data) => (globalThis as any).localStorage.setItem('userData', data), own);
  });

  it('drops a command whose token expired: the notice, then the token renewal, no read and no record', { timeout: 60_000 }, async () => {
    await sim.post('/__sim/expire-tokens', {});
    const seq = await sim.lastSeq();
    await row(ahuTable(), '2#空调箱').locator('button.ant-btn-dangerous').click();
    await ok(dialog('是否确认将2#空调箱设置为关'));
    const notice = dialog('命令发送被系统舍弃');
    await notice.waitFor({ timeout: 10_000 });
    expect(await notice.textContent()).toContain('原因：token已过期，请重新登录验证获取token后继续尝试');
    await ok(notice);
    const renewal = app.locator('.ant-modal.update-token-modal');
    await renewal.waitFor({ timeout: 10_000 });
    expect(await renewal.textContent()).toContain('更新用户token');
    // The command does reach the simulator once and is turned down there, so it is in the log;
    // what must not follow is the read-back and a record.
    expect((await writes(seq)).map((r) => r.body.pointList)).toEqual([['AHUOnOffSetting02']]);
    expect(await readsOf('AHUOnOffSetting02', seq)).toEqual([]);
    expect(await records(seq)).toEqual([]);
    // Logging in again goes on with a new token; the dropped command is not sent again.
    await app.locator('#tokenName').fill('op');
    await app.locator('#tokenPwd').fill('pa55word');
    await renewal.getByRole('button', { name: /确\s*定/ }).click();
    await renewal.waitFor({ state: 'detached', timeout: 10_000 });
    // Still counted from the seq before the press: a resend after the login would make it two.
    expect(await writes(seq)).toHaveLength(1);
  });

  it('opens the page linked from a unit: a floating one in the popup, a full-screen one on the route', { timeout: 60_000 }, async () => {
    const seq = await sim.lastSeq();
    await ahuTable().locator('a', { hasText: '1#空调箱' }).click();
    const popup = app.locator('.observer-popup-1');
    await popup.waitFor({ timeout: 10_000 });
    // Exactly one page type request, for page 103, is expected from opening the popup.
    expect((await since('/getPageType/*', seq)).map((r) => r.path)).toEqual(['/getPageType/1/103']);
    await popup.locator('.ant-modal-close').first().click();
    // The popup has to be gone before the next link is clicked, or it could cover the table and
    // take the click.
    await popup.waitFor({ state: 'detached', timeout: 5_000 });
    await ahuTable().locator('a', { hasText: '2#空调箱' }).click();
    await waitFor('the fan-coil page', async () => new URL(app.url()).hash === '#/observer/3', 10_000);
  });
});
