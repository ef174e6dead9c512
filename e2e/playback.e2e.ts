// History playback in the real client against the simulator, as an operator meets it: the
// toolbar's playback button opens the period dialog, "the day before" at a step of one hour plays
// yesterday, the axis steps through its hours and the overview page shows the plant's history at
// each of them while no realtime poll goes out; Exit brings the live values back. A period in
// frozen storage offers its restore, whose progress dialog polls until the server has restored it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseOption, logInThroughForm, startDemoClient, startSim, waitFor, startWithPlantDayLeft, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;

const SHOWN = ['PriChWTempSupply01', 'CWTempReturn01', 'OutdoorTdbin'] as const;
const DECIMALS: Record<(typeof SHOWN)[number], number> = { PriChWTempSupply01: 2, CWTempReturn01: 2, OutdoorTdbin: 1 };
/** A live value the plant's model never takes, so the page shows it only when live. */
const LIVE_MARK = '23.45';

beforeAll(async () => {
  // The file reads the plant's today once: it starts only with at least 3 minutes of that day to go.
  await startWithPlantDayLeft(180_000);
  sim = await startSim();
  // No background alarms: their popup would lie over the dialogs.
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
}, 270_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

async function logIn(): Promise<Page> {
  await logInThroughForm(client, 'op', 'pa55word');
  return client.page('/app.html');
}

const textOf = (app: Page, point: string) =>
  app.evaluate((sel) => (globalThis as any).document.querySelector(sel)?.textContent ?? null, `#observerContainer svg.svgChart [id="tv_${point}"]`);
/** Whether the label shown only while chiller 3 runs is hidden now (the server evaluates its rule). */
const chiller3LabelHidden = (app: Page) =>
  app.evaluate((sel) => {
    const node = (globalThis as any).document.querySelector(sel);
    return node ? (globalThis as any).getComputedStyle(node).visibility === 'hidden' : null;
  }, '#observerContainer svg.svgChart [id="lb_ch3_running"]');
const realtimeSince = async (seq: number) => (await sim.requests('/get_realtimedata')).filter((r) => r.seq > seq);

/** The plant's own history at an instant, asked over HTTP as the client asks it. */
async function historyAt(instant: string): Promise<Record<string, number>> {
  const reply = await sim.post('/get_history_data_padded', { pointList: [...SHOWN], timeStart: instant, timeEnd: instant, timeFormat: 'h1' });
  return Object.fromEntries(SHOWN.map((name) => [name, Number(reply.map[name][0])]));
}

/** Yesterday's date at the plant (UTC+8). */
function plantYesterday(): string {
  return new Date(Date.now() + 8 * 3_600_000 - 86_400_000).toISOString().slice(0, 10);
}

describe('history playback', () => {
  it('plays yesterday hour by hour with no realtime polls, and shows live values again after Exit', async () => {
    const app = await logIn();
    await waitFor('the overview page', async () => new URL(app.url()).hash === '#/observer/1');
    await sim.post('/__sim/values', { values: { PriChWTempSupply01: LIVE_MARK } });
    await waitFor('the live value', async () => (await textOf(app, 'PriChWTempSupply01'))?.includes(LIVE_MARK) ?? false, 20_000);

    // The period dialog: the day before, one hour apart.
    await app.click('[data-tool="playback"]');
    const dialog = app.locator('.ant-modal').filter({ has: app.locator('[data-playback-period-body]') });
    await dialog.waitFor();
    await dialog.locator('[data-quick="yesterday"]').click();
    await chooseOption(app, dialog.locator('[data-period-form] .ant-select'), '1小时');
    const day = plantYesterday();
    expect(await dialog.locator('[data-period-form] input').nth(0).inputValue()).toBe(`${day} 00:00`);
    expect(await dialog.locator('[data-period-form] input').nth(1).inputValue()).toBe(`${day} 23:59`);
    await dialog.locator('.ant-modal-footer .ant-btn-primary').click();
    await dialog.waitFor({ state: 'hidden' });

    const axis = app.locator('[data-playback-axis]');
    await axis.waitFor();
    const stored = await app.evaluate(() => JSON.parse((globalThis as any).localStorage.getItem('dateDict')));
    expect(stored).toMatchObject({ startTime: `${day} 00:00:00`, endTime: `${day} 23:59:00`, timeFormat: 'h1', pattern: 1, curValue: 0 });

    let quietFrom = 0;
    let quietSince = 0;
    const shownValues: string[] = [];
    for (let hour = 0; hour < 4; hour++) {
      const instant = `${day} ${String(hour).padStart(2, '0')}:00:00`;
      if (hour > 0) await axis.locator('[data-axis="forward"]').click();
      await waitFor(`the axis at ${instant}`, async () => (await axis.locator('[data-axis-instant]').textContent()) === instant);
      const expected = await historyAt(instant);
      await waitFor(
        `the page at ${instant}`,
        async () => {
          for (const name of SHOWN) if (!(await textOf(app, name))?.includes(expected[name].toFixed(DECIMALS[name]))) return false;
          return true;
        },
        15_000,
      );
      expect(await app.evaluate(() => (globalThis as any).localStorage.getItem('historyPlaybackTime'))).toBe(instant);
      // Chiller 3 stood still all day: the label its rule shows only while it runs stays hidden.
      await waitFor(`the chiller-3 label hidden at ${instant}`, async () => (await chiller3LabelHidden(app)) === true, 5_000);
      shownValues.push((await textOf(app, 'PriChWTempSupply01')) ?? '');
      if (hour === 0) {
        // From the first replayed instant on, the page polls nothing.
        quietFrom = await sim.lastSeq();
        quietSince = Date.now();
      }
    }
    // The page asked the history of each instant alone, at the step of the period.
    const queries = (await sim.requests('/get_history_data_padded')).filter((r) => Array.isArray(r.body?.pointList) && r.body.pointList.includes('PriChWTempSupply01') && r.body.pointList.length > SHOWN.length);
    expect(queries.map((r) => r.body.timeStart)).toEqual(expect.arrayContaining([`${day} 00:00:00`, `${day} 01:00:00`, `${day} 02:00:00`, `${day} 03:00:00`]));
    for (const q of queries) expect(q.body).toMatchObject({ timeEnd: q.body.timeStart, timeFormat: 'h1' });
    // Every script the live poll has evaluated is replayed with the history.
    for (const q of queries) expect(q.body.scriptList).toEqual(expect.arrayContaining(['<%ChOnOff03%>', '<%ChAMPS01%>']));
    expect(new Set(shownValues).size).toBeGreaterThan(1);
    expect(shownValues.every((v) => !v.includes(LIVE_MARK))).toBe(true);

    // At least one live period (5 s) passes on the axis; no realtime poll goes out meanwhile.
    const waited = Date.now() - quietSince;
    if (waited < 6_000) await new Promise((r) => setTimeout(r, 6_000 - waited));
    expect(await realtimeSince(quietFrom)).toEqual([]);

    // Exit: the axis goes and the page is live again.
    const beforeExit = await sim.lastSeq();
    await axis.locator('[data-axis="exit"]').click();
    await axis.waitFor({ state: 'detached' });
    await waitFor('a realtime poll', async () => (await realtimeSince(beforeExit)).length > 0, 15_000);
    await waitFor('the live value again', async () => (await textOf(app, 'PriChWTempSupply01'))?.includes(LIVE_MARK) ?? false, 20_000);
    expect(await app.evaluate(() => (globalThis as any).localStorage.getItem('historyPlaybackTime'))).toBeNull();
  });

  it('offers the restore of a frozen period, follows its progress to the end, and then shows the restored history', async () => {
    const app = await client.page('/app.html');
    const day = plantYesterday();
    const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
    await sim.post('/__sim/history', { frozenBefore: `${today} 00:00:00` });
    try {
      // The stored period (yesterday, one hour apart) comes back with the dialog.
      await app.click('[data-tool="playback"]');
      const dialog = app.locator('.ant-modal').filter({ has: app.locator('[data-playback-period-body]') });
      await dialog.waitFor();
      expect(await dialog.locator('[data-period-form] input').nth(0).inputValue()).toBe(`${day} 00:00`);
      await dialog.locator('.ant-modal-footer .ant-btn-primary').click();
      const axis = app.locator('[data-playback-axis]');
      await axis.waitFor();

      const notice = app.locator('[data-frozen-notice]');
      await notice.waitFor({ timeout: 15_000 });
      expect(await notice.textContent()).toContain('冷数据');
      const start = await sim.lastSeq();
      await app.click('[data-restore-confirm]');
      const progress = app.locator('[data-restore-progress]');
      await progress.waitFor();
      await waitFor('the restore to finish', async () => (await progress.getAttribute('data-status')) === 'success', 30_000);
      expect(await app.textContent('[data-restore-text]')).toContain('恢复完成');
      const [restore] = await sim.requests('/restoreBackupHistoryData');
      // The whole period of the playback is restored, not the one instant shown.
      expect(restore.body).toMatchObject({ timeFrom: `${day} 00:00:00`, timeTo: `${day} 23:59:00`, timeFormat: 'h1', tag: expect.stringMatching(/^\d{14}$/) });
      const polls = (await sim.requests('/getHistoryDataRestoreProgress')).filter((r) => r.seq > start);
      expect(polls.length).toBeGreaterThanOrEqual(4);
      expect(polls.every((r) => r.body?.tag === restore.body.tag)).toBe(true);
      for (let i = 1; i < polls.length; i++) expect(new Date(polls[i].time).valueOf() - new Date(polls[i - 1].time).valueOf()).toBeGreaterThan(1_500);
      await app.click('[data-restore-close]');
      await progress.waitFor({ state: 'hidden' });
      const settled = (await sim.requests('/getHistoryDataRestoreProgress')).length;

      // The next hour was restored with it: its history shows without another notice.
      await axis.locator('[data-axis="forward"]').click();
      const expected = await historyAt(`${day} 01:00:00`);
      await waitFor(
        'the restored values',
        async () => {
          for (const name of SHOWN) if (!(await textOf(app, name))?.includes(expected[name].toFixed(DECIMALS[name]))) return false;
          return true;
        },
        15_000,
      );
      expect(await notice.isVisible()).toBe(false);
      // Closing the dialog ended its polling.
      expect((await sim.requests('/getHistoryDataRestoreProgress')).length).toBe(settled);
      await axis.locator('[data-axis="exit"]').click();
      await axis.waitFor({ state: 'detached' });
    } finally {
      await sim.post('/__sim/history', { clear: true });
    }
  });
});
