// The page "报表" in the real client against the simulator, at 07:00 on the first day of a year:
// today by hour with its summary row, a re-query of the month before by day, a correction of a
// history value through the report cell dialog and the report's new query, the export, the page
// reopened from the stored range, the archive's 7 days, paging and deletion; and reports read
// from another server, allowed when the client lists its address and refused when it doesn't.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseOption, closeClockDeviation, freeSimAddress, openPlantApp, requestsSince, savedDownload, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

process.env.TZ = 'Asia/Shanghai';
const PAGE = 150;
/**
 * Early on 1 January the month before lies in the previous year, and so does the start of the last
 * 7 days, so the ranges below cross a year boundary.
 */
const NOW = '2027-01-01 07:00:00';
let sim: SimHandle;
let core: SimHandle;
let client: ClientHandle;
let app: Page;

// The other servers of the page of external reports: one listed in db.json, one not (where nothing listens).
const coreServers = { listed: '', unlisted: '' };
/**
 * Finds a report widget by a text inside it: a title in the first group, a server address in the
 * last one.
 */
const report = (id: string) => app.locator(`[data-widget-type="report"]`).filter({ has: app.locator(`text=${id}`) });
const archive = () => app.locator('[data-report-archive]');
const idle = (widget: Locator) => waitFor('the widget idle', async () => (await widget.locator('[data-loading]').first().getAttribute('data-loading')) === 'false', 30_000);
/**
 * Several reports on one page ask for history at about the same time, so a query is assigned to
 * its report by a point that report reads.
 */
const histories = async (seq: number, point: string) => (await requestsSince(sim, '/get_history_data_padded', seq)).map((r) => r.body).filter((b) => b.pointList?.includes(point));

async function showPage(): Promise<void> {
  // Goes to the overview first, so that the page is left and built anew even when it is already
  // open; the check of the stored range depends on this.
  await app.evaluate(() => ((globalThis as any).location.hash = '#/observer/1'));
  await waitFor('the overview', async () => new URL(app.url()).hash === '#/observer/1');
  await app.hover('.shell-page-menu > .ant-menu-submenu:nth-child(4)');
  await app.click(`[data-page-id="${PAGE}"]`);
  await archive().waitFor({ timeout: 30_000 });
}

beforeAll(async () => {
  [sim, core] = await Promise.all([startSim(), startSim()]);
  const nowhere = await freeSimAddress();
  // Fills the placeholders before the options are posted and the client starts, since both take
  // the addresses from this object.
  Object.assign(coreServers, { listed: core.address, unlisted: `${nowhere.host}:${nowhere.port}` });
  await sim.post('/__sim/options', { coreReportServers: coreServers });
  await sim.post('/__sim/alarms', { background: false });
  await sim.post('/__sim/clock', { time: NOW });
  // Both simulators get the same time, so a report read from the other one covers the same day.
  await core.post('/__sim/clock', { time: NOW });
  client = await startDemoClient(sim, { db: { ip: sim.address, name: '演示机房', ipList: [coreServers.listed] } });
  app = await openPlantApp(client);
  // The catch lets the setup go on when there is no such dialog to close.
  await closeClockDeviation(app).catch(() => undefined);
}, 150_000);
afterAll(async () => {
  await client?.stop();
  await Promise.all([sim?.stop(), core?.stop()]);
});

describe('the reports of the plant', () => {
  it('start today by hour with the summary, re-query the month before by day, and reopen from the stored range', { timeout: 90_000 }, async () => {
    // Marked before the page opens, because the reports ask for their data without a click.
    const seq = await sim.lastSeq();
    await showPage();
    const sampled = report('冷机运行日报');
    await waitFor('today by hour', async () => (await sampled.textContent())?.includes('统计汇总'), 30_000);
    const [first] = await histories(seq, 'ChLeaveEvapTemp01');
    // The simulated clock runs on during the test, so the end may lie up to nine minutes after
    // seven; its seconds are zero.
    expect(first).toMatchObject({ timeStart: '2027-01-01 00:00:00', timeEnd: expect.stringMatching(/^2027-01-01 07:0\d:00$/), timeFormat: 'h1' });
    // At this point just the interval is stored, with no start or end beside it. A missing entry
    // is read as null and fails the comparison.
    expect(JSON.parse((await app.evaluate(() => (globalThis as any).localStorage.getItem('reportSpan'))) ?? 'null')).toEqual({ span: 'h1' });

    await chooseOption(app, sampled.locator('.ant-select').first(), '1天');
    await sampled.locator('[data-report-quick="monthBefore"]').click();
    // Taken after the interval and the quick range are chosen, so that the query found below comes
    // from the search button.
    const before = await sim.lastSeq();
    await sampled.locator('[data-report-search]').click();
    await waitFor('the month before', async () => (await histories(before, 'ChLeaveEvapTemp01')).length > 0);
    expect((await histories(before, 'ChLeaveEvapTemp01'))[0]).toMatchObject({ timeStart: '2026-12-01 00:00:00', timeEnd: '2027-01-01 00:00:00', timeFormat: 'd1' });

    // Opened again, every report starts from the stored range.
    const again = await sim.lastSeq();
    await showPage();
    // This point belongs to the editable report, whose own controls were not touched. Its daily
    // query from 1 December shows that the range set in the other report is shared.
    await waitFor('the editable report', async () => (await histories(again, 'ChPower02')).some((b) => b.timeFormat === 'd1' && b.timeStart === '2026-12-01 00:00:00'), 30_000);
  });

  it('writes a corrected value at the next day’s midnight and shows it after the report asks again', { timeout: 90_000 }, async () => {
    const editable = report('冷机电量修正');
    await idle(editable);
    const cell = editable.locator('[data-report-cell="0:1"]');
    // Relies on the December range by day left by the test before, which makes row 0 the first of
    // the month.
    await waitFor('the first day', async () => (await editable.locator('.ant-table-row').first().textContent())?.startsWith('2026-12-01'), 30_000);
    const seq = await sim.lastSeq();
    await cell.click();
    const dialog = app.locator('.ant-modal').filter({ hasText: '确认指令' });
    await dialog.waitFor();
    await dialog.locator('input.cell-dialog-new').fill('88.8');
    // Ant Design puts a space between the two Chinese characters of a button label, hence the
    // optional whitespace in the pattern.
    await dialog.getByRole('button', { name: /^确\s*认$/ }).click();
    await waitFor('the history write', async () => (await requestsSince(sim, '/insert_history_data', seq)).length === 1, 20_000);
    // The row of 1 December is written with the time 2026-12-02 00:00:00, the end of the day it
    // stands for. The value travels as the text that was typed.
    expect((await requestsSince(sim, '/insert_history_data', seq))[0].body).toMatchObject({ pointname: 'ChPower01', pointtime: '2026-12-02 00:00:00', pointvalue: '88.8' });
    await waitFor('the new value', async () => (await cell.textContent()) === '88.8', 20_000);
    // The write concerned another point, so a query with this one after the mark shows that the
    // report asked again and did not just fill in the cell.
    expect((await histories(seq, 'ChPower02')).length).toBeGreaterThan(0);
  });

  it('downloads the report as a workbook', { timeout: 60_000 }, async () => {
    const download = await savedDownload(client, () => report('冷机运行日报').locator('[data-report-download]').click());
    expect(download.name).toMatch(/\.xlsx$/);
  });

  it('lists the archive of 7 days with cut sizes, pages by a chosen size and deletes a file', { timeout: 90_000 }, async () => {
    // The first archive query in the whole log, made when the first test opened the page. Seven
    // days before 1 January at seven is 25 December at the same hour.
    const [first] = await sim.requests('/report/getReportHistory');
    expect(first.body).toMatchObject({ timeFrom: expect.stringMatching(/^2026-12-25 07:0\d:\d\d$/), pageSize: 20, pageNum: 1, name: '' });
    await waitFor('the sizes', async () => (await archive().textContent())?.includes('1.50M'));
    // Cutting and rounding differ here: 1.999 is cut to 1.99M but would be rounded to 2.00M.
    expect(await archive().textContent()).toContain('1.99M');
    const total = Number(await archive().getAttribute('data-total'));
    expect(total).toBeGreaterThan(10);

    let seq = await sim.lastSeq();
    await chooseOption(app, archive().locator('.ant-pagination-options .ant-select'), '10 条/页');
    await archive().locator('.ant-pagination-item-2').click();
    await waitFor('page 2 of 10', async () => (await requestsSince(sim, '/report/getReportHistory', seq)).some((r) => r.body.pageNum === 2 && r.body.pageSize === 10));
    // Page 2 holds the rest after the first ten: a total of 17 leaves 7 rows. The equation holds
    // for totals up to 20, so the simulator's archive has to stay within that.
    await waitFor('its rows', async () => (await archive().getAttribute('data-loading')) === 'false' && (await archive().locator('.ant-table-row').count()) === total - 10);

    const download = await savedDownload(client, () => archive().locator('[data-archive-download]').first().click());
    expect(download.name).toMatch(/\.xlsx$/);

    seq = await sim.lastSeq();
    // Read before the click, because the row and its id disappear with the deletion.
    const id = await archive().locator('[data-archive-delete]').first().getAttribute('data-archive-delete');
    await archive().locator('[data-archive-delete]').first().click();
    const confirm = app.locator('.ant-modal-confirm').filter({ hasText: '是否确定删除该报表？' });
    await confirm.getByRole('button', { name: /^确\s*定$/ }).click();
    const done = app.locator('.ant-modal-confirm').filter({ hasText: '报表删除成功' });
    await done.waitFor();
    // Comparing the list of ids checks that one delete request was sent and that it named this
    // file.
    expect((await requestsSince(sim, '/report/delete', seq)).map((r) => r.body.id)).toEqual([id]);
    await done.getByRole('button', { name: /^确\s*定$/ }).click();
    await waitFor('one fewer', async () => Number(await archive().getAttribute('data-total')) === total - 1, 20_000);
  });
});

describe('reports of another server', () => {
  it('reads a listed server without this server’s token and refuses an unlisted one', { timeout: 90_000 }, async () => {
    await app.evaluate(() => ((globalThis as any).location.hash = '#/observer/155'));
    const listed = report(coreServers.listed);
    await waitFor('the other server’s rows', async () => Number(await listed.locator('[data-report]').getAttribute('data-rows')) > 0, 30_000);
    // Read from the second simulator's own log, which proves that the query arrived there and was
    // not answered by the plant's server.
    const [asked] = await core.requests('/get_history_data_padded');
    expect(asked.body).toMatchObject({ pointList: ['ChPower01'], timeFormat: 'h1' });
    expect(asked.body.token).toBeUndefined();
    // No corrections: the dialog would write to this server.
    expect(await listed.locator('a[data-report-cell]').count()).toBe(0);

    const warning = app.locator('.ant-modal').filter({ hasText: '服务器地址未配置' });
    await warning.waitFor({ timeout: 30_000 });
    expect(await warning.textContent()).toContain('警告');
    // The refused report is still on the page but holds no rows. The attribute is text, so it is
    // compared with '0' rather than a number.
    expect(await report(coreServers.unlisted).locator('[data-report]').getAttribute('data-rows')).toBe('0');
  });
});
