// The point commands of the system tools in the real client against the simulator: a value write
// verified by read-back and one that is not, a virtual point's formula, the BACnet release of
// one priority level and a watch tab kept in local storage.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitFor, type ClientHandle, type SimHandle } from './harness';
import { openDataManage, search as searchWith, tableSettled } from './dataManageKit';

const POINT = 'AHUOADamperPositionSetting01';
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

/**
 * The row is found by the exact value attribute of an input inside it, so
 * AHUOADamperPositionSetting01 does not also match AHUOADamperPositionSettingHigh01.
 */
const rowOf = (page: Page, name: string) => page.locator('.data-manage-table tbody tr.ant-table-row', { has: page.locator(`input[value="${name}"]`) });

/**
 * Reads sim when it is called, so it works only after beforeAll has filled the variable.
 */
const search = (page: Page, text: string) => searchWith(sim, page, text);

/**
 * The names must be among the rows of the last search. check() leaves a ticked box ticked, where a
 * click would clear it.
 */
async function select(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) await rowOf(page, name).locator('.ant-checkbox-input').check();
}

/**
 * Waits until the confirmation has left the DOM, so a later lookup of the same class cannot hit
 * the dialog that is just closing.
 */
async function confirmDialog(page: Page, title: string): Promise<void> {
  const confirm = page.locator('.ant-modal-confirm', { hasText: title });
  await confirm.locator('.ant-btn-primary').click();
  await confirm.waitFor({ state: 'detached' });
}

/**
 * Returns once the confirmation is gone, not once the write is sent or verified; each caller waits
 * for the outcome it expects. The tag with the point's name is awaited before the value is filled
 * in, so the dialog is known to hold this selection.
 */
async function writeValue(page: Page, value: string): Promise<void> {
  await search(page, POINT);
  await select(page, POINT);
  await page.click('[data-action="modifyValue"]');
  const dialog = page.locator('.modify-point-value');
  await dialog.locator('.ant-tag', { hasText: POINT }).waitFor();
  await dialog.locator('[data-write-value]').fill(value);
  await dialog.locator('.ant-btn-primary').click();
  await confirmDialog(page, '确定需要修改该这些点位吗？');
}

// One simulator and one page serve all tests here, so request logs, faults and the open tool carry
// over from test to test. That is why the checks below take the last entry of a log or rely on the
// order of the tests.
beforeAll(async () => {
  ({ sim, client, app } = await openDataManage());
}, 120_000);
// If the start fails, these variables are still unset; the optional calls keep the teardown from
// adding a second error.
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('point commands of the system tools', () => {
  it('writes a value to the point, reads it back until it shows and draws it in the table', async () => {
    // The written value shows up only after 1.2 s, so a single read-back cannot be enough; the
    // count of reads further down depends on this delay.
    await sim.post('/__sim/writes', { delayMs: 1200 });
    await writeValue(app, '35');
    // The log runs from the start of the simulator, so the count of exactly one holds because no
    // earlier test here writes a value.
    await waitFor('the write', async () => (await sim.requests('/pointData/setValueV2')).length === 1);
    const [write] = await sim.requests('/pointData/setValueV2');
    expect(write.body).toMatchObject({ pointList: [POINT], valueList: ['35'], source: 'debug', token: expect.any(String) });
    // expect.any(String) would also accept an empty token, hence the separate check.
    expect((write.body as { token: string }).token).not.toBe('');
    // The reload after the match draws the new value.
    await waitFor('the new value', async () => (await rowOf(app, POINT).locator('td').nth(5).textContent()) === '35');
    // Only requests for exactly this one point count as read-backs; the page's other polls ask for
    // different lists and are filtered out.
    const reads = (await sim.requests('/get_realtimedata')).filter((r) => JSON.stringify((r.body as { pointList?: unknown }).pointList) === JSON.stringify([POINT]));
    expect(reads.length).toBeGreaterThan(1);
    expect((await sim.requests('/operationRecord/addChangeValue')).at(-1)?.body).toMatchObject({ pointName: POINT, valueChangeTo: '35' });
    // The delay would otherwise last into the following tests.
    await sim.post('/__sim/writes', { delayMs: 0 });
  });

  it('lists a point whose read-back fails among the failed ones and ends the loading state', async () => {
    await sim.post('/__sim/writes', { never: true });
    // The fault is set on the path that reads values, not on the one that writes them, so it is
    // the verification that fails.
    await sim.post('/__sim/faults', { path: '/get_realtimedata', kind: 'status500' });
    await writeValue(app, '41');
    const failed = app.locator('.ant-modal-confirm', { hasText: '以下点位修改失败' });
    await failed.waitFor();
    expect(await failed.locator('[data-unverified]').textContent()).toBe(POINT);
    // The table must settle while the failure dialog is still open: the loading state may not
    // depend on the user closing it.
    await tableSettled(app);
    await failed.locator('.ant-btn').click();
    await sim.post('/__sim/faults', { clear: true });
    await sim.post('/__sim/writes', { never: false });
  });

  it('saves a virtual point\'s formula and shows it in the details read again', async () => {
    await search(app, 'CWPGroupPower');
    await select(app, 'CWPGroupPower');
    await app.click('[data-action="details"]');
    const details = app.locator('.data-manage-details');
    await details.locator('[data-action="modifyFormula"]').click();
    const dialog = app.locator('.modify-point-formula');
    await dialog.locator('[data-formula-addr]').fill('CWPPower01+CWPPower02');
    await dialog.locator('.ant-btn-primary').click();
    await confirmDialog(app, '确定需要修改吗？');
    await app.locator('.ant-modal-confirm', { hasText: '修改成功' }).waitFor();
    expect((await sim.requests('/point/editEquationForVPoint')).at(-1)?.body).toMatchObject({ pointName: 'CWPGroupPower', equation: 'CWPPower01+CWPPower02', source: 'debug' });
    // The success message is still open at this point. Reading an input's value needs no click, so
    // the details behind it can be checked already.
    await waitFor('the new formula', async () => (await details.locator('[data-formula]').inputValue()) === 'CWPPower01+CWPPower02');
    // The message is closed first because it lies over the details dialog, whose close button
    // could not be clicked through it.
    await app.locator('.ant-modal-confirm', { hasText: '修改成功' }).locator('.ant-btn').click();
    await details.locator('.ant-modal-close').click();
    await tableSettled(app);
  });

  it('releases level 8 of the two BACnet outputs selected and says how many failed', async () => {
    await search(app, 'CWP');
    // Three points are ticked, but CWPGroupPower is the virtual one from the test before; the
    // dialog must list only the two outputs.
    await select(app, 'CWPOnOffSetting01', 'CWPVSDFreqSetting01', 'CWPGroupPower');
    await app.click('[data-action="bacnetRelease"]');
    const dialog = app.locator('.bacnet-priority');
    expect(await dialog.locator('[data-bacnet-names]').textContent()).toBe('CWPOnOffSetting01,CWPVSDFreqSetting01');
    // The second row stands for both points having arrived in the table.
    await dialog.locator('.ant-table-row').nth(1).waitFor();
    const release = dialog.locator('[data-action="releasePriority"]');
    await waitFor('the release button', () => release.isEnabled());
    await release.click();
    const result = app.locator('.ant-modal-confirm', { hasText: '释放执行结果' });
    await result.waitFor();
    // innerText keeps the rendered line break between the counts and the failed names, which
    // textContent could lose.
    expect(await result.locator('[data-release-result]').innerText()).toBe('成功1个，失败1个\n失败点位：CWPVSDFreqSetting01');
    const [sent] = await sim.requests('/bacnetTest/setPriority');
    const arrays = (sent.body as { pointList: { pointName: string; priority: unknown[] }[] }).pointList;
    expect(arrays.map((a) => a.pointName)).toEqual(['CWPOnOffSetting01', 'CWPVSDFreqSetting01']);
    // A BACnet priority array has 16 levels and the index counts from zero: index 7 is level 8,
    // sent as null to release it, and index 15 is level 16, which must keep its value 0.
    for (const a of arrays) {
      expect(a.priority).toHaveLength(16);
      expect(a.priority[7]).toBeNull();
      expect(a.priority[15]).toBe(0);
    }
    // The arrays are read again a while after the answer.
    await waitFor('the re-read', async () => (await sim.requests('/bacnetTest/getPriority')).length === 2);
    await result.locator('.ant-btn').click();
    await dialog.locator('.ant-modal-close').click();
  });

  it('keeps a watch tab with its points in local storage and shows it again', async () => {
    // The common beginning of both names, so one search lists the two points to be ticked.
    await search(app, 'AHUOADamperPositionSetting');
    await select(app, POINT, 'AHUOADamperPositionSettingHigh01');
    await app.click('[data-action="addToWatch"]');
    const dialog = app.locator('.add-to-watch');
    // The blanks around the title are deliberate: the stored tab further down must be called AHU
    // without them.
    await dialog.locator('[data-new-tab]').fill('  AHU ');
    await dialog.locator('[data-action="createTab"]').click();
    // The new tab is kept at once and, as the only one, preset in the select.
    await waitFor('the new tab', async () => (await dialog.locator('.ant-select').first().textContent())?.includes('AHU') ?? false);
    await dialog.locator('.ant-btn-primary').click();
    await dialog.waitFor({ state: 'hidden' });

    await app.click('[data-tool-key="pointWatch"]');
    await app.waitForSelector('[data-page="pointWatch"] .ant-tabs-tab:has-text("AHU")');
    const rows = app.locator('.point-watch-table tbody tr.ant-table-row');
    await waitFor('the watched rows', async () => (await rows.count()) === 2);

    // The page reads the tabs again each time it mounts: away to another tool and back.
    const stored = JSON.parse((await app.evaluate(() => (globalThis as any).localStorage.getItem('pointWatch'))) as string);
    // Compares the whole stored list, so a second tab or an extra field would fail too. The points
    // stand in the order they were ticked, and the key is 24 lowercase hex digits.
    expect(stored).toEqual([{ title: 'AHU', key: expect.stringMatching(/^[0-9a-f]{24}$/), watchList: [POINT, 'AHUOADamperPositionSettingHigh01'] }]);
    await app.click('[data-tool-key="dataManage"]');
    await app.waitForSelector('[data-page="dataManage"]');
    await app.click('[data-tool-key="pointWatch"]');
    await app.waitForSelector('[data-page="pointWatch"] .ant-tabs-tab-active:has-text("AHU")');
    await waitFor('the watched rows once more', async () => (await rows.count()) === 2);
    // The third column holds the point names, and after the remount they must appear in the stored
    // order.
    expect(await rows.locator('td:nth-child(3)').allTextContents()).toEqual([POINT, 'AHUOADamperPositionSettingHigh01']);
  });
});
