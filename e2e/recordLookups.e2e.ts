// Record look-ups in the real client against the simulator: who wrote a point (the command trace
// from the point popover, its smart search to a found day and to a point that never changed, the
// cause in a strategy's log both ways), the page-note list with a note that must run nothing, and
// the report archive paged.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logInThroughForm, requestsSince, savedDownload, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

// The operator sits where the plant is: the smart search's days are the plant's days.
process.env.TZ = 'Asia/Shanghai';
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const node = (id: string) => `#observerContainer svg.svgChart [id="${id}"]`;
const trace = () => app.locator('.command-log-modal [data-command-log]');
/**
 * Ready means the trace's own busy flag is false. The attribute is waited for rather than rows,
 * because a range may hold no records.
 */
const idle = () => app.waitForSelector('.command-log-modal [data-command-log][data-busy="false"]', { timeout: 30_000 });
const notice = (text: string) => app.locator('.ant-modal-confirm', { hasText: text });

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  await logInThroughForm(client, 'admin', 'admin2024');
  app = await client.page('/app.html');
  // Waits for the node to be in the document, not to be visible; the time allows for the app
  // window to load and draw its first page.
  await app.waitForSelector(`${node('tv_ch1_command')}`, { state: 'attached', timeout: 45_000 });
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

/** Opens the command trace of a value text through its point popover. */
async function openTrace(id: string): Promise<void> {
  // A node that is not visible has no box, and the error then names the id. The click goes to the
  // centre of the box by coordinates, as a user's right click would, so it reaches whatever lies
  // on top there.
  const box = await app.locator(node(id)).boundingBox();
  if (!box) throw new Error(`${id} is not on the screen`);
  await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' });
  const popover = app.locator('.point-popover');
  await popover.waitFor({ state: 'visible', timeout: 10_000 });
  await popover.locator('[data-part="commandLog"]').click();
  await trace().waitFor({ timeout: 10_000 });
  // Returns after the first load of the trace has finished. Callers take their mark in the request
  // log after that, so the opening query is not counted with their own.
  await idle();
}

async function closeTrace(): Promise<void> {
  await app.locator('.command-log-modal .ant-modal-close').first().click();
  // Waits for the dialog to be gone, so that the next opening does not match the old one.
  await app.waitForSelector('.command-log-modal', { state: 'hidden' });
}

describe('the command trace', () => {
  // The plant's day records the sequence at 0, 6, 12 and 18 h and the energy-saving library at 3 h,
  // and "today" holds only those already past: the afternoon, at the plant and in the window, holds
  // them all whatever the hour the test runs.
  beforeAll(async () => {
    // The Swedish locale writes dates as year-month-day, for example 2026-03-05, so the result can
    // be used as it is in both time strings.
    const day = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
    await sim.post('/__sim/clock', { time: `${day} 16:00:00` });
    // Fixes what Date returns but lets timers run on, so polling and timeouts in the window still
    // work. The explicit offset makes it the same instant as the simulator's clock.
    await app.clock.setFixedTime(new Date(`${day}T16:00:00+08:00`));
  });

  it('lists today’s sequence records and shows their cause, as a marked line or as a log file', async () => {
    await openTrace('tv_ch1_command');
    await trace().locator('[data-range-button="today"]').click();
    // Both attributes are required: not busy alone could still be the state of the range shown
    // before the click.
    await app.waitForSelector('.command-log-modal [data-command-log][data-lit="today"][data-busy="false"]');
    const sequence = trace().locator('tbody tr.ant-table-row', { hasText: 'ChillerSequence.dll' }).first();
    await sequence.locator('[data-record-cause]').click();
    const marked = app.locator('.command-log-cause [data-log-line]', { hasText: 'Set Point(ChOnOffSetting01)' });
    await marked.first().waitFor();
    // Reads the inline style, which the browser gives back in rgb form however the colour was
    // written.
    expect(await marked.first().evaluate((n) => (n as unknown as { style: { backgroundColor: string } }).style.backgroundColor)).toBe('rgb(255, 249, 196)');
    await app.locator('.command-log-cause .ant-modal-close').click();

    // The second way to a cause: the log of this record is archived, so a notice has to be
    // confirmed first, and then a link to the file appears in place of marked lines.
    await trace().locator('tbody tr.ant-table-row', { hasText: 'EnergySaving.dll' }).first().locator('[data-record-cause]').click();
    await notice('该时刻日志已归档').locator('.ant-btn').click();
    const link = app.locator('.command-log-cause [data-log-file] a');
    await link.waitFor();
    // Taken just before the click, so an earlier request for a file cannot satisfy the wait.
    const seq = await sim.lastSeq();
    await link.click();
    await waitFor('the log file', async () => (await requestsSince(sim, '/static/temp/*', seq)).some((r) => /EnergySaving_\d{4}_\d\d_\d\d\.log$/.test(r.path)));
    await app.locator('.command-log-cause .ant-modal-close').click();
    await closeTrace();
  });

  it('finds the control source 12 days back and stops there', async () => {
    await openTrace('tv_ch1_source');
    const seq = await sim.lastSeq();
    await trace().locator('[data-range-button="smart"]').click();
    await app.waitForSelector('.command-log-modal [data-command-log][data-busy="false"][data-rows="1"]', { timeout: 30_000 });
    // One query per day: the starting day and the 12 days before it make 13. A search that went on
    // after the find would show more.
    expect(await requestsSince(sim, '/operation/logicRecordOutput', seq)).toHaveLength(13);
    await closeTrace();
  });

  it('ends a point that never changed with "一年内点值无变化" after 31 record queries and one history query', async () => {
    await openTrace('tv_ch1_mode');
    const seq = await sim.lastSeq();
    await trace().locator('[data-range-button="smart"]').click();
    await notice('一年内点值无变化').waitFor({ timeout: 60_000 });
    expect(await requestsSince(sim, '/operation/logicRecordOutput', seq)).toHaveLength(31);
    const history = await requestsSince(sim, '/get_history_data_padded', seq);
    // The count is checked before the first entry is read, so a missing query fails as a wrong
    // length.
    expect(history).toHaveLength(1);
    expect(history[0].body).toMatchObject({ pointList: ['ChAutoMode01'], timeFormat: 'd1' });
    // The notice lies over the trace and must be confirmed before the trace can be closed.
    await notice('一年内点值无变化').locator('.ant-btn').click();
    await idle();
    await closeTrace();
  });
});

describe('the record pages', () => {
  // Mid-month at the plant and in the window, so "this year" and "this month" hold pages of records whatever the day.
  beforeAll(async () => {
    // Runs after the tests of the first group and replaces the times set there, on the simulator
    // and in the window alike.
    await sim.post('/__sim/clock', { time: '2026-12-20 12:00:00' });
    await app.clock.setFixedTime(new Date('2026-12-20T12:00:00+08:00'));
  });

  it('lists the year’s notes, narrows them, and shows a note’s picture without running its script', async () => {
    // Changing the hash switches the route without a reload, so the login and the fixed clock stay
    // in place.
    await app.evaluate(() => ((globalThis as any).location.hash = '#/repairManage'));
    const page = app.locator('[data-route="repairManage"]');
    await waitFor('the notes', async () => Number(await page.getAttribute('data-notes')) === 5);
    await page.locator('[data-note-filter="resolved"]').click();
    await waitFor('the resolved notes', async () => Number(await page.getAttribute('data-notes')) === 2);
    // Note 12 is opened from the unresolved list, so it has to be one of those this filter leaves.
    await page.locator('[data-note-filter="unresolved"]').click();
    await page.locator('[data-note-title="12"]').click();
    const picture = page.locator('[data-note-content] img[src]');
    await picture.waitFor();
    // The natural width stays 0 until the image data has loaded, and also when loading fails, so
    // this proves a real picture and not just an img element.
    await waitFor('the picture', async () => (await picture.evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)) > 0);
    expect(await page.locator('[data-note-content] script, [data-note-content] [onerror]').count()).toBe(0);
    // These are the globals that the note's script and event handler would set. They are read
    // after the picture has loaded, when a handler in the note would have had its chance to run.
    expect(await app.evaluate(() => [(globalThis as any).__noteScriptRan, (globalThis as any).__noteHandlerRan])).toEqual([undefined, undefined]);

    // The click is passed as a callback, so the helper decides when it happens in relation to
    // catching the download.
    const download = await savedDownload(client, () => page.locator('[data-note-export]').click());
    expect(download.name).toMatch(/\.xlsx$/);
  });

  it('pages the month’s reports by 20, numbered from 1 on each page, and downloads one', async () => {
    await app.evaluate(() => ((globalThis as any).location.hash = '#/reportManage'));
    const page = app.locator('[data-route="reportManage"]');
    await app.waitForSelector('[data-route="reportManage"][data-loading="false"]');
    await page.locator('[data-report-quick="month"]').click();
    // Not loading is also true before the click takes effect, so rows are required as well.
    await waitFor('the month', async () => (await page.locator('tbody tr.ant-table-row').count()) > 0 && (await page.getAttribute('data-loading')) === 'false');
    const total = Number(await page.getAttribute('data-total'));
    // With 47 reports the first page holds 20 rows, with 12 it would hold 12. The next check then
    // demands more than 20, without which there would be no second page to click.
    expect(await page.locator('tbody tr.ant-table-row').count()).toBe(Math.min(20, total));
    expect(total).toBeGreaterThan(20);
    {
      const seq = await sim.lastSeq();
      await page.locator('.ant-pagination-item-2').click();
      await waitFor('page 2', async () => (await requestsSince(sim, '/report/getReportHistory', seq)).some((r) => r.body.pageNum === 2));
      await waitFor('its rows', async () => (await page.getAttribute('data-page')) === '2' && (await page.getAttribute('data-loading')) === 'false');
      // The numbering restarts on each page: the first row of page 2 shows 1, not 21.
      expect(await page.locator('tbody tr.ant-table-row td').first().textContent()).toBe('1');
    }
    const download = await savedDownload(client, () => page.locator('[data-report-download]').first().click());
    expect(download.name).toMatch(/\.xlsx$/);
  });
});
