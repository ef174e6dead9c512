// The engineers' log tools in the real client against the simulator: a server process's day log
// found and downloaded, the strategy threads with a library's description and its log (a late
// answer and a cancelled one), and the commands strategies wrote to a point, paged in the client.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseOption, waitFor, type ClientHandle, type SimHandle } from './harness';
import { openDataManage } from './dataManageKit';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

// The parentheses are required: a statement beginning with a brace would be parsed as a block and
// not as an assignment to the three variables.
beforeAll(async () => {
  ({ sim, client, app } = await openDataManage());
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

/**
 * Gives the body of the latest request to the path, or undefined when there was none.
 */
const lastBody = async (path: string) => (await sim.requests(path)).at(-1)?.body as Record<string, unknown> | undefined;
/**
 * Paths are decoded before the comparison, so a percent-encoded request still matches the plain
 * name. It searches the simulator's whole record, so each download checked this way needs a file
 * name of its own.
 */
const fetched = async (path: string) => (await sim.requests()).some((r) => decodeURIComponent(String(r.path)) === path);

/** Types a day into the picker of `scope` until the page says it took it. */
async function pickDay(page: Page, scope: string, day: string): Promise<void> {
  // The marker may sit on an element around the input or on the input itself, so both forms are
  // matched.
  const input = page.locator(`${scope} [data-day] input, ${scope} input[data-day]`).first();
  // Each round clicks, fills and presses Enter again until data-chosen-day carries the day, on the
  // scope element or on something inside it. Filling alone would not show that the picker accepted
  // the value.
  await waitFor(`the day ${day}`, async () => {
    await input.click();
    await input.fill(day);
    await input.press('Enter');
    return (await page.locator(`${scope} [data-chosen-day="${day}"], ${scope}[data-chosen-day="${day}"]`).count()) > 0;
  });
}

describe('the log tools of the system tools', () => {
  it('finds a process log of a day and downloads it, from a full disk path and from a plain one', async () => {
    await app.click('[data-tool-key="logInfo"]');
    const page = app.locator('[data-page="logInfo"]');
    await page.waitFor();
    // Opening the page asks for nothing by itself; rows come only after the look-up button.
    expect(await page.locator('tbody tr.ant-table-row').count()).toBe(0);
    await pickDay(app, '[data-page="logInfo"]', '2024-03-05');
    await page.locator('[data-action="lookUp"]').click();
    const row = page.locator('tbody tr.ant-table-row');
    await row.waitFor();
    expect(await lastBody('/log/getProcessLogInfoOfOneDay')).toMatchObject({ date: '2024-03-05', process: 'riridazod' });
    // All whitespace is removed before comparing, because Ant Design puts a space between the
    // characters of a button label made of two Chinese characters.
    expect((await row.locator('td').allTextContents()).map((t) => t.replace(/\s/g, ''))).toEqual(['2024-03-05', 'riridazod-log-2024-03-05', '下载']);
    await row.locator('[data-action="download"]').click();
    // "D:\…\static\www\static\logs\…" is fetched from its last "static" on.
    await waitFor('the download', () => fetched('/static/logs/riridazod-log-2024-03-05.txt'));

    await chooseOption(app, page.locator('[data-process]'), 'vekhost');
    await page.locator('[data-action="lookUp"]').click();
    // The row is chosen by its text because the previous process's row may still be in the table;
    // the click then waits for the new result.
    await page.locator('tbody tr.ant-table-row', { hasText: 'vekhost-log-2024-03-05' }).locator('[data-action="download"]').click();
    await waitFor('the plain download', () => fetched('/static/logs/vekhost-log-2024-03-05.txt'));

    await pickDay(app, '[data-page="logInfo"]', '2024-03-09');
    await page.locator('[data-action="lookUp"]').click();
    const refusal = app.locator('.ant-modal-confirm', { hasText: '信息提示' });
    await refusal.waitFor();
    expect(await refusal.textContent()).toContain('vekhost在2024-03-09没有日志');
    await refusal.locator('.ant-btn-primary').click();
    // A day without a log also empties the table, so the rows of the previous look-up do not stay
    // under the new date.
    expect(await page.locator('tbody tr.ant-table-row').count()).toBe(0);
  });

  it('shows the threads, a library without its script, and its log: a day, the last 5,000 lines of today, a late answer and a cancelled one', async () => {
    await app.click('[data-tool-key="strategicManage"]');
    const page = app.locator('[data-page="strategicManage"]');
    const threads = page.locator('.strategy-thread-table tbody tr.ant-table-row');
    // count() returns at once with the current number, so it is polled until the rows have
    // arrived.
    await waitFor('the threads', async () => (await threads.count()) === 3);
    expect(await threads.nth(2).textContent()).toContain('未启用');
    expect(await threads.nth(0).textContent()).toContain('正在运行');
    await threads.nth(0).click();
    const libraries = page.locator('.strategy-dll-table tbody tr.ant-table-row');
    await waitFor('the libraries', async () => (await libraries.count()) === 2);
    expect(await libraries.nth(0).locator('td').first().textContent()).toBe('Pump');
    const description = page.locator('[data-description]');
    await description.waitFor();
    expect(await description.textContent()).toContain('按末端压差加减泵');
    // The description is shown as markup, so both sides are checked: no script element or onerror
    // attribute is left in the page, and the next line proves that neither had already run and set
    // its global.
    expect(await description.locator('script, [onerror]').count()).toBe(0);
    expect(await app.evaluate(() => [(globalThis as any).__scriptRan, (globalThis as any).__handlerRan])).toEqual([undefined, undefined]);

    await libraries.nth(0).locator('[data-action="logQuery"]').click();
    const dialog = app.locator('.strategic-log-dialog');
    await dialog.locator('[data-strategy-log="Pump.dll"]').waitFor();
    const lines = dialog.locator('[data-lines]');
    const idle = () => dialog.locator('[data-busy="false"]').waitFor();

    // Today: 6,000 lines, the last 5,000 shown.
    await dialog.locator('[data-action="todayLog"]').click();
    // data-lines holds the number of lines shown. With 6,000 lines and a limit of 5,000 the first
    // 1,000 are dropped, so the first visible line is number 1001.
    await waitFor('today', async () => (await lines.getAttribute('data-lines')) === '5000');
    expect(await dialog.locator('.log-line').first().textContent()).toContain('第1001行');

    await pickDay(app, '.strategic-log-dialog', '2024-03-03');
    await dialog.locator('[data-action="todayLog"]').click();
    await waitFor('the day', async () => (await lines.getAttribute('data-lines')) === '48');
    // The picked day 2024-03-03 is sent as log_2024_03_03, with underscores and a prefix.
    expect(await lastBody('/strategy/getLogInfo')).toMatchObject({ searchTime: 'log_2024_03_03', dllName: 'Pump.dll' });

    // The day's answer comes late; the round asked after it is what stays.
    await sim.post('/__sim/faults', { path: '/strategy/getLogInfo', kind: 'delay', delayMs: 2500, times: 1 });
    await dialog.locator('[data-action="todayLog"]').click();
    await dialog.locator('[data-action="roundLog"]').click();
    await waitFor('the round', async () => (await lines.getAttribute('data-lines')) === '6');
    const late = (await sim.requests('/strategy/getLogInfo')).length;
    expect(late).toBeGreaterThan(0);
    // No sign tells a dropped answer from one still coming: give it time to come.
    await app.waitForTimeout(3000);
    // The pause of 3,000 ms outlasts the delay of 2,500 ms; had the late answer been accepted, the
    // count would now be 48.
    expect(await lines.getAttribute('data-lines')).toBe('6');

    await sim.post('/__sim/faults', { path: '/strategy/getLogInfo', kind: 'delay', delayMs: 2500, times: 1 });
    await dialog.locator('[data-action="todayLog"]').click();
    // Cancelling makes sense only while the query is under way, so the busy mark is awaited first.
    await dialog.locator('[data-busy="true"]').waitFor();
    await dialog.locator('[data-action="cancel"]').click();
    await idle();
    await app.waitForTimeout(3000);
    // Zero shows two things at once: the 6 lines of the round were cleared, and the cancelled
    // day's 48 lines were not put in when their answer came due.
    expect(await lines.getAttribute('data-lines')).toBe('0');

    await pickDay(app, '.strategic-log-dialog', '2024-03-09');
    await dialog.locator('[data-action="todayLog"]').click();
    await waitFor('the failure line', async () => (await lines.getAttribute('data-lines')) === '1');
    // The failure is written as a single log line, which is why the count is 1. Its text holds a
    // non-breaking space, so an ordinary space would not match.
    expect(await dialog.locator('.log-line').first().textContent()).toBe('查询失败！\u00a0请检查对应日期是否存在LOG表！');

    // The download uses the chosen day, so the day without a log must be replaced first; the day
    // then appears in the zip's name.
    await pickDay(app, '.strategic-log-dialog', '2024-03-03');
    await dialog.locator('[data-action="downloadLog"]').click();
    await waitFor('the zip', () => fetched('/static/logs/strategy/Pump_log_2024_03_03.zip'));
    await dialog.locator('.ant-modal-close').click();
  });

  it('lists the week of commands to a point in three pages without asking again, and refuses eight days', async () => {
    await app.click('[data-tool-key="PolicyQueryManage"]');
    const page = app.locator('[data-page="PolicyQueryManage"]');
    await page.waitFor();
    await page.locator('[data-action="week"]').click();
    await page.locator('[data-point-box] input, input[data-point-box]').first().fill('ChChWTempSupplySetPoint01');
    await page.locator('[data-point-box] input, input[data-point-box]').first().press('Enter');
    const rows = page.locator('.policy-query-table tbody tr.ant-table-row');
    // A full page holds 100 rows. Page 3 has 50, so the week holds 100 + 100 + 50 = 250 records.
    await waitFor('the records', async () => (await rows.count()) === 100);
    const body = await lastBody('/operation/logicRecordOutput');
    expect(body).toMatchObject({ pointName: 'ChChWTempSupplySetPoint01', lan: 'zh' });
    expect(String(body?.timeFrom)).toMatch(/ 00:00:00$/);
    expect(String(body?.timeTo)).toMatch(/ 23:59:59$/);
    // Counted before the page change and compared after it: an equal number shows that page 3 was
    // cut from records the client already held.
    const asked = (await sim.requests('/operation/logicRecordOutput')).length;
    await page.locator('.ant-pagination-item-3').click();
    await waitFor('page 3', async () => (await rows.count()) === 50);
    expect((await sim.requests('/operation/logicRecordOutput')).length).toBe(asked);

    const inputs = page.locator('.ant-picker-range input');
    // The dropdown is attached outside the tool's page element, so it is searched from the app,
    // and :visible skips dropdowns that are in the page but hidden.
    const ok = app.locator('.ant-picker-dropdown .ant-picker-ok:visible');
    await inputs.nth(0).click();
    // From 1 March to 9 March, both at midnight, is eight days, one more than the limit of seven.
    await inputs.nth(0).fill('2024-03-01 00:00:00');
    await ok.click();
    await inputs.nth(1).fill('2024-03-09 00:00:00');
    await ok.click();
    const refusal = app.locator('.ant-modal-confirm', { hasText: '至多选择七天，请重新选择时间段！' });
    await refusal.waitFor();
    await refusal.locator('.ant-btn-primary').click();
    // The refused start must not stay in the box, or the range shown would differ from one the
    // tool accepts.
    expect(await inputs.nth(0).inputValue()).not.toBe('2024-03-01 00:00:00');
  });
});
