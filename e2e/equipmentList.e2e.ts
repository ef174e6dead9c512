// The page 设备列表 in the real client against the simulator, as an operator meets it: the
// air-handling units with their parameters, switch, hours and fault counts; a unit switched off
// (one write, its record, its read-back, then the whole list read again); a frequency set with its
// change-value record; a write the server refuses leaving no record and the switch where it was;
// the diagnosis dialog with a day of quarter-hour bars; the chiller room by kind; and the MQTT
// devices by driver, read again on request and taken from the window's copy by a second table.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPlantApp, recordsSince, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

/**
 * Each test takes `seq` just before it acts, so requests from start-up and from earlier tests
 * never enter its counts.
 */
const since = (path: string, seq: number) => requestsSince(sim, path, seq);
const writes = (seq: number) => since('/pointData/setValueV2', seq);
const reads = (seq: number) => since('/get_realtimedata', seq);
/**
 * A read-back is recognised by its shape: a realtime read asking for exactly one point. The
 * table's own read may name the same point among many others, and the length check keeps it out.
 */
const readsOf = async (point: string, seq: number) => (await reads(seq)).filter((r) => r.body?.pointList?.length === 1 && r.body.pointList[0] === point);
/**
 * `AHURunHour01` stands in for the whole air-handling list: a read that includes it counts as one
 * reading of the table, whatever else it asks for.
 */
const ahuTableReads = async (seq: number) => (await reads(seq)).filter((r) => r.body?.pointList?.includes('AHURunHour01'));

const ahuList = () => app.locator('.equipListControl[data-mode="group"]');
const plantList = () => app.locator('.equipListControl[data-mode="plant"]');
const mqtt = () => app.locator('.mqttManage');
/**
 * Only a row that itself holds the name cell matches. The name cell spans a unit's parameter rows,
 * so this gives the unit's first row and not the ones below it. The text match is by substring, so
 * a name contained in another unit's name would match both.
 */
const itemRow = (list: Locator, name: string) => list.locator('tr.ant-table-row').filter({ has: app.locator('[data-item-name]', { hasText: name }) });
const ahuSwitch = () => itemRow(ahuList(), '1#空调箱').locator('.equipListSwitch');
const dialog = (text: string) => app.locator('.ant-modal').filter({ hasText: text });
/** Confirms a dialog and waits until it is gone: while it fades its mask still takes the clicks. */
async function ok(box: Locator): Promise<void> {
  // Ant Design puts a space between the two characters of a short Chinese button label, hence the
  // optional whitespace; `OK` covers a dialog with the English label.
  await box.getByRole('button', { name: /确\s*定|OK/ }).click();
  await box.waitFor({ state: 'hidden', timeout: 10_000 });
}

/**
 * Opens the page through the menu and returns once the first unit's row is drawn. Both the setup
 * and the last test come through here, so it must work from whichever page is showing.
 */
async function openListPage(): Promise<void> {
  await app.hover('.shell-page-menu > .ant-menu-submenu:nth-child(3)');
  await app.click('[data-page-id="42"]');
  await itemRow(ahuList(), '1#空调箱').waitFor({ timeout: 30_000 });
  // The menu's list closes once the pointer leaves it, so it covers nothing of the page.
  await app.mouse.move(960, 1000);
  // A pop-up still visible after five seconds is tolerated here; the timeout is swallowed and the
  // caller goes on.
  await app.locator('.ant-menu-submenu-popup:visible').waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
}

// One simulator and one client serve all tests in order, and the plant's state carries over: the
// unit switched off in the second test is still off when the refused write is tried.
beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  await openListPage();
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the plant equipment list', () => {
  it('shows a unit over its five parameter rows, with its state, switch, hours and fault count; the chillers by kind', async () => {
    const first = itemRow(ahuList(), '1#空调箱');
    // Because of this rowspan the first row holds the shared cells as well as its own parameter.
    // The indexes below rely on that: 2 is the state, 4 the hours, 5 the fault count.
    expect(await first.locator('td').nth(1).getAttribute('rowspan')).toBe('5');
    const cells = (await first.locator('td').allTextContents()).map((c) => c.trim());
    expect(cells.slice(0, 3)).toEqual(['二层', '1#空调箱', '运行']);
    expect(cells[4]).toMatch(/^\d+h$/);
    // The count is polled, not read with the other cells, so it may arrive after the row is drawn.
    await waitFor('the fault count', async () => /^故障数量：\d+$/.test(((await first.locator('td').nth(5).textContent()) ?? '').trim()), 10_000);
    expect(await ahuSwitch().getAttribute('aria-checked')).toBe('true');

    const chiller = plantList().locator('tr.ant-table-row').filter({ hasText: '冷冻水出水温度' }).first();
    expect(await chiller.textContent()).toContain('1#冷水机组');
    expect(await plantList().locator('tr.ant-table-row', { hasText: '冷机负载率' }).count()).toBe(3);
  });

  it('switches a unit off: one write, its record, its read-back, then the whole list again', { timeout: 60_000 }, async () => {
    const seq = await sim.lastSeq();
    await ahuSwitch().click();
    await waitFor('the record', async () => (await recordsSince(sim, seq)).length >= 1, 20_000);
    // The minute is left free but the seconds must be `00`: the record's time is given to the full
    // minute.
    expect((await recordsSince(sim, seq))[0]).toMatch(/^1#空调箱于\d{4}-\d\d-\d\d \d\d:\d\d:00进行了关机$/);
    const sent = await writes(seq);
    // Comparing the whole mapped list also proves the number of writes: a second one would add an
    // entry and fail. The value travels as the string `0`, not as a number.
    expect(sent.map((r) => [r.body.pointList, r.body.valueList, r.body.source])).toEqual([[['AHUOnOffSetting01'], ['0'], 'op']]);
    await waitFor('the list read again', async () => (await ahuTableReads(seq)).length === 1, 20_000);
    // The lower bound allows the read-back to be repeated. No wait is needed, since the list read
    // awaited above comes after it.
    expect((await readsOf('AHUOnOffSetting01', seq)).length).toBeGreaterThanOrEqual(1);
    await waitFor('the unit stopped', async () => ((await itemRow(ahuList(), '1#空调箱').locator('td').nth(2).textContent()) ?? '').trim() === '停止', 10_000);
    expect(await ahuSwitch().getAttribute('aria-checked')).toBe('false');
  });

  it('sets a frequency typed into its row, with the change-value record', { timeout: 60_000 }, async () => {
    const row = ahuList().locator('tr.ant-table-row', { hasText: '频率设定值' }).first();
    const seq = await sim.lastSeq();
    await row.locator('.equipListSetField').fill('40');
    await row.getByRole('button', { name: '设定' }).click();
    await waitFor('the read-back', async () => (await ahuTableReads(seq)).length === 1, 20_000);
    expect((await writes(seq)).map((r) => [r.body.pointList, r.body.valueList])).toEqual([[['AHUVSDFreqSetting01'], ['40']]]);
    const [record] = (await since('/operationRecord/add', seq)).map((r) => r.body);
    // The old value `45` is the simulator's own starting value, as no earlier test writes this
    // point. A test that set the frequency before this one would change what is expected here.
    expect(record).toMatchObject({ userName: 'op', pointName: 'AHUVSDFreqSetting01', pointDescription: '1#空调箱', valueChangeFrom: '45', valueChangeTo: '40', lang: 'zh-cn' });
    expect(record.address).toBe(sim.address);
    await waitFor('the value marked', async () => (await row.locator('.equipListParam').getAttribute('data-marked')) === '1', 10_000);
  });

  it('a write the server refuses: its message, no record, no read-back, the switch where it was', { timeout: 60_000 }, async () => {
    // `times: 1` uses the fault up on this test's single write, so later writes are answered
    // normally. The text in `msg` is what the dialog must show.
    await sim.post('/__sim/faults', { path: '/pointData/setValueV2', kind: 'errNonZero', times: 1, msg: '点位禁止写入' });
    const seq = await sim.lastSeq();
    await ahuSwitch().click();
    const refusal = dialog('点位禁止写入');
    await refusal.waitFor({ timeout: 10_000 });
    expect(await refusal.textContent()).toContain('提示');
    await ok(refusal);
    // Off is the state left by the earlier switching test, so the refused click was an attempt to
    // switch on. Run alone, this test would start from a running unit and expect the opposite.
    expect(await ahuSwitch().getAttribute('aria-checked')).toBe('false');
    expect(await writes(seq)).toHaveLength(1);
    expect(await since('/operationRecord/add', seq)).toEqual([]);
    expect(await readsOf('AHUOnOffSetting01', seq)).toEqual([]);
  });

  it('opens the diagnosis of a unit: its results, each with a bar of every quarter-hour of the day', { timeout: 60_000 }, async () => {
    await itemRow(ahuList(), '1#空调箱').locator('.equipListFaults').click();
    const box = dialog('诊断信息');
    await box.waitFor({ timeout: 10_000 });
    await waitFor('the results', async () => (await box.locator('.fddResults').getAttribute('data-results')) === '3', 10_000);
    expect(await box.locator('[data-fdd-field="content"]').allTextContents()).toEqual(['送风温度偏离设定', '过滤网压差过高', '冷水阀卡滞']);
    // A day has 24 × 4 = 96 quarter-hours; the count of 3 is one bar strip for each result above.
    expect(await box.locator('[data-fdd-bars="96"]').count()).toBe(3);
    await box.locator('[data-fdd-bars] canvas').first().waitFor({ timeout: 10_000 });
    expect(await box.getByRole('button', { name: '下载' }).isDisabled()).toBe(true);
    await box.locator('.ant-modal-close').click();
    await box.waitFor({ state: 'hidden', timeout: 5_000 });
  });
});

describe('the MQTT device table', () => {
  it('shows a tab per driver with the devices of the first and reads the states again on request', { timeout: 60_000 }, async () => {
    const tabs = mqtt().locator('.ant-tabs-tab');
    await waitFor('the tabs', async () => (await tabs.count()) === 3, 20_000);
    expect(await tabs.allTextContents()).toEqual(['ModbusGateway', 'LoRaWAN', 'Zigbee']);
    // Only the chosen driver's table is built.
    const states = () => mqtt().locator('.mqttState').allTextContents();
    await waitFor('the states', async () => (await states()).length === 4, 10_000);
    expect(await states()).toEqual(['在线', '在线', '离线', '在线']);
    await mqtt().locator('.ant-tabs-tab', { hasText: 'LoRaWAN' }).click();
    // Both drivers have four devices, so waiting for a count of four would pass on the old tab's
    // rows. The joined texts differ in the second and fourth place and prove the change of tab.
    await waitFor('the LoRaWAN states', async () => (await states()).join() === '在线,离线,在线,未知', 10_000);

    const seq = await sim.lastSeq();
    await mqtt().getByRole('button', { name: '刷新数据' }).click();
    await waitFor('the read', async () => (await reads(seq)).some((r) => r.body?.pointList?.includes('F2MQ_CommErrEM02')), 10_000);
    const [read] = (await reads(seq)).filter((r) => r.body?.pointList?.includes('F2MQ_CommErrEM02'));
    expect(read.body).not.toHaveProperty('proj');
    expect(read.body.lan).toBe('zh');
    // Twelve points against four rows in the chosen tab: the refresh asks for more than the driver
    // on show.
    expect(read.body.pointList).toHaveLength(12);
  });

  it('a second table in the window asks for no configuration', { timeout: 60_000 }, async () => {
    // The mark is set before leaving the page, so anything the second opening asks for is counted.
    const seq = await sim.lastSeq();
    await app.hover('.shell-page-menu > .ant-menu-submenu:nth-child(2)');
    await app.click('[data-page-id="2"]');
    await app.mouse.move(960, 1000);
    // Leaving for another page first makes the list page be built anew; choosing it while it is
    // already open would not prove a second table.
    await waitFor('another page', async () => new URL(app.url()).hash === '#/observer/2', 10_000);
    await openListPage();
    await waitFor('the tabs', async () => (await mqtt().locator('.ant-tabs-tab').count()) === 3, 20_000);
    // Other configuration keys may still be requested; only a request naming this key fails the
    // test.
    expect((await since('/project/getConfigMul', seq)).filter((r) => r.body?.keyList?.includes('mqtt_vek_config'))).toEqual([]);
  });
});
