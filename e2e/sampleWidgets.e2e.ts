// The page "模型分析" in the real client against the simulator: the efficiency scatter shows the
// sample, and grouped by "周" over two weeks draws two series named by their weeks, by "月" over
// the turn of a year the sample's months with their points; the big-data
// scatter's "下载数据" saves the sample as a workbook; the regression predicts one point, asks
// before sending a grid of 49 rows and refuses one of more than 3000, and takes a workbook with an
// incomplete row through the model and back out as a workbook.
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseOption, closeMessageDialog, openPlantApp, savedDownload, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * The tests share one client that stays on the same page, so dialog settings, the regression's
 * switches and the results of one test are still there in the next.
 */
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  // The page's entry sits in a submenu that opens on hover, so it cannot be clicked before this.
  await app.hover('.shell-page-menu > .ant-menu-submenu:nth-child(1)');
  await app.click('[data-page-id="37"]');
  await waitFor('the page', async () => new URL(app.url()).hash === '#/observer/37');
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

/** Confirms the efficiency scatter's dialog grouped by a unit over a range of days, and waits for the series named. */
async function groupEfficiency(unit: '日' | '月' | '周', first: string, last: string, series: string[]): Promise<void> {
  const widget = app.locator('.efficiencyWidget');
  await widget.locator('[aria-label="配置"]').click();
  const dialog = app.locator('.efficiencyDialog');
  await dialog.waitFor();
  // Clicked only while it is off: a click in a dialog that opens with grouping already on would
  // turn it off again.
  if ((await dialog.locator('.ant-switch-checked').count()) === 0) await dialog.locator('.ant-switch').click();
  await chooseOption(app, dialog.locator('.ant-select'), unit);
  const inputs = dialog.locator('.ant-picker-range input');
  await inputs.nth(0).click();
  // Typing into the range picker takes effect with Enter, so the start is confirmed before the end
  // is typed.
  await inputs.nth(0).fill(first);
  await inputs.nth(0).press('Enter');
  await inputs.nth(1).fill(last);
  await inputs.nth(1).press('Enter');
  await dialog.locator('.ant-modal-footer .ant-btn-primary').click();
  await dialog.waitFor({ state: 'hidden' });
  // The dialog closing does not mean the chart is drawn, so the widget's own attributes are
  // polled. `data-series` is compared as JSON text, which fixes the names, their number and their
  // order.
  await waitFor(`the series ${series.join(', ')}`, async () => (await widget.getAttribute('data-view')) === 'grouped' && (await widget.getAttribute('data-series')) === JSON.stringify(series));
}

describe('the page 模型分析', () => {
  it('the efficiency scatter grouped by week over two weeks draws two series named by their weeks', { timeout: 90_000 }, async () => {
    const widget = app.locator('.efficiencyWidget');
    await widget.waitFor({ timeout: 20_000 });
    // Waits until the client has asked for the sample, so that the grouping is not confirmed
    // before the widget has begun loading its data.
    await waitFor('the sample read', async () => (await sim.requests('/dataSample/getIO')).some((r) => r.body?.sampleName === 'chiller_efficiency'));
    // The names give whole weeks from Monday to Sunday, not the chosen days: Wednesday 6 March
    // falls in 4 to 10 March and Tuesday 12 March in 11 to 17 March.
    await groupEfficiency('周', '2024-03-06', '2024-03-12', ['2024-03-04~2024-03-10', '2024-03-11~2024-03-17']);
  });

  it('grouped by month over the turn of a year, the sample’s March and April slots are drawn in their months', { timeout: 90_000 }, async () => {
    // Months cut by the range still get a series, so 15 December to 10 April makes five. The last
    // one is drawn whole too: April counts 30 × 24 = 720 points although the range ends on the
    // 10th, and March 744 − 1 = 743. The first three months have a series with no points.
    await groupEfficiency('月', '2023-12-15', '2024-04-10', ['2023年12月', '2024年1月', '2024年2月', '2024年3月', '2024年4月']);
    const widget = app.locator('.efficiencyWidget');
    expect(await widget.locator('[data-chart-empty]').count()).toBe(0);
    // The sample holds the hourly slots of March and April 2024, a whole month to each period; one
    // March slot has no power reading and so no efficiency.
    expect(await widget.getAttribute('data-points')).toBe(JSON.stringify([0, 0, 0, 31 * 24 - 1, 30 * 24]));
  });

  it('the big-data scatter saves the sample on "下载数据"', { timeout: 60_000 }, async () => {
    const widget = app.locator('.bigDataWidget');
    const download = await savedDownload(client, () => widget.locator('button').filter({ hasText: '下载数据' }).click());
    const book = new ExcelJS.Workbook();
    const bytes = readFileSync(download.path);
    // A Node buffer can be a view into a larger block of memory. Passing `bytes.buffer` itself
    // could hand over foreign bytes around the file, so its own stretch is cut out.
    await book.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
    const sheet = book.worksheets[0];
    // ExcelJS counts columns from 1 and leaves index 0 of the values empty, hence the `slice(1)`.
    expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual(['timeFrom', ...Array.from({ length: 10 }, (_, i) => `input${String(i + 1).padStart(2, '0')}`), 'output01', 'output02']);
    // Hourly rows for the 31 days of March and 30 of April, 61 × 24 = 1464, plus the header.
    expect(sheet.rowCount).toBe(61 * 24 + 1);
  });

  it('the regression predicts one point, sends the grid of two free inputs after asking, and refuses more than 3000', { timeout: 90_000 }, async () => {
    const widget = app.locator('.regressionWidget');
    // Moved forward before each step that may send a prediction, so that a request from an earlier
    // step is not taken for the new one.
    let mark = await sim.lastSeq();
    // Ant Design puts a space between the two characters of a short Chinese button label, so the
    // pattern allows for one.
    await widget.locator('button').filter({ hasText: /^预\s*测$/ }).click();
    const one = await waitFor('the prediction', async () => (await sim.requests('/learnModel/predict')).find((r) => r.seq > mark));
    // With no input set free there is a single row, holding the four inputs' present values.
    expect(one.body).toEqual({ model_name: 'chiller_power_cop', x_data_list: [[20, 5, 30, 25]] });
    await waitFor('one point', async () => (await widget.getAttribute('data-points')) === '1');

    const switches = widget.locator('.ant-switch');
    await switches.nth(0).click();
    await switches.nth(1).click();
    mark = await sim.lastSeq();
    await widget.locator('button').filter({ hasText: /^寻\s*优$/ }).click();
    const confirm = app.locator('.regressionConfirm');
    await confirm.waitFor();
    expect(await confirm.locator('.ant-modal-body').textContent()).toBe('系统检测到 49 种优化组合，组合过多可能要等待加载一会，确定要寻优吗？');
    await confirm.locator('.ant-modal-footer .ant-btn-primary').click();
    const grid = await waitFor('the grid', async () => (await sim.requests('/learnModel/predict')).find((r) => r.seq > mark));
    expect(grid.body.x_data_list).toHaveLength(49);
    // The second input moves first, in steps of 0.5, while the first stays at 20. The inputs that
    // are not free keep their values.
    expect(grid.body.x_data_list.slice(0, 2)).toEqual([[20, 5, 30, 25], [20, 5.5, 30, 25]]);
    await waitFor('49 points', async () => (await widget.getAttribute('data-points')) === '49');

    // Freeing the fourth input as well multiplies the 49 combinations by its 101 values: 49 × 101
    // = 4949, which is over the limit of 3000.
    await switches.nth(3).click();
    mark = await sim.lastSeq();
    await widget.locator('button').filter({ hasText: /^寻\s*优$/ }).click();
    await app.locator('.ant-modal').filter({ hasText: '系统检测到的模型组合为 4949 种' }).waitFor();
    // Checked once the refusal is on screen, so a request sent along with it would be in the log.
    expect((await sim.requests('/learnModel/predict')).filter((r) => r.seq > mark)).toEqual([]);
    // Left open, the dialog would cover the widget that the next test uses.
    await closeMessageDialog(app, '系统检测到的模型组合为 4949 种');
  });

  it('a workbook with an empty cell: results for the complete rows, "-" and a message for the other, exported as a workbook', { timeout: 90_000 }, async () => {
    const widget = app.locator('.regressionWidget');
    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet('rows');
    sheet.addRow(['室外温度', '冷冻水供水温度', '负载率', '冷却水温度']);
    sheet.addRow([21, 6, 50, 30]);
    // The missing second value makes this row incomplete; the row above is the one that can be
    // predicted.
    sheet.addRow([22, null, 60, 30]);
    // The port keeps the file apart from that of another client running at the same time.
    const path = join(tmpdir(), `regression-${client.pagePort}.xlsx`);
    writeFileSync(path, Buffer.from(await book.xlsx.writeBuffer()));
    const mark = await sim.lastSeq();
    await widget.locator('input[type="file"]').setInputFiles(path);
    await app.locator('.ant-message').filter({ hasText: '已跳过1行空值或非数值数据' }).waitFor({ timeout: 20_000 });
    const sent = await waitFor('the rows sent', async () => (await sim.requests('/learnModel/predict')).find((r) => r.seq > mark));
    // The incomplete row is left out of the request, so one result comes back for two table rows.
    expect(sent.body.x_data_list).toEqual([[21, 6, 50, 30]]);
    // 100 + 252 − 120 + 250 + 90 kW; COP 6 − 1.05 + 0.6 − 0.5 − 0.6.
    await waitFor('the table', async () => (await widget.locator('.ant-table-tbody tr.ant-table-row').count()) === 2);
    const cells = await widget.locator('.ant-table-tbody tr.ant-table-row').evaluateAll((rows) => rows.map((r: any) => [...r.querySelectorAll('td')].map((td: any) => td.textContent)));
    // The result has to end up beside the row it belongs to. The skipped row keeps its place in
    // the table and shows a dash in both result columns.
    expect(cells).toEqual([
      ['21', '6', '50', '30', '572.00', '4.45'],
      ['22', '', '60', '30', '-', '-'],
    ]);
    const download = await savedDownload(client, () => widget.locator('button').filter({ hasText: '结果导出Excel' }).click());
    const back = new ExcelJS.Workbook();
    const bytes = readFileSync(download.path);
    await back.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
    // `getSheetValues` counts rows from 1, so `filter(Boolean)` drops the empty entry at index 0.
    // The export has no header row. Inputs come back as numbers, while the results are text with
    // two decimals and the empty cell is an empty string.
    expect(back.worksheets[0].getSheetValues().filter(Boolean).map((r) => (r as unknown[]).slice(1))).toEqual([
      [21, 6, 50, 30, '572.00', '4.45'],
      [22, '', 60, 30, '-', '-'],
    ]);
  });
});
