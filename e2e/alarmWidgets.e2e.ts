// The alarm widgets of the page "运行管理" in the real client against the simulator, whose plant
// clock is set to this machine's local time so that the widgets' periods (taken from the window's
// clock) and the server's alarms meet: the month widget falling back to the last ten alarms, the
// day figures of a seeded day, and the history widget's ranges, filter and download.
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeClockDeviation, openPlantApp, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

const PAGE = 61;
const HISTORY = '/warning/getHistory';
const local = dayjs().second(0);
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const widget = (type: string) => app.locator(`[data-widget-type="${type}"]`);
const historyBodies = async (seq: number) =>
  (await requestsSince(sim, HISTORY, seq)).map((r) => {
    const { token: _token, ...body } = r.body;
    return body;
  });
/** The history widget's loads: the only ones that name the language. */
const tableLoads = async (seq: number) => (await historyBodies(seq)).filter((b) => b.lan === 'zh');
/** Where the simulator's clock was last set: a test that waited past midnight moved it into the next day. */
let clockSet = local;
const setClock = (time: dayjs.Dayjs) => {
  clockSet = time;
  return sim.post('/__sim/clock', { time: time.format('YYYY-MM-DD HH:mm:ss') });
};

/** Shows the page afresh (through the overview), so its widgets are made again. */
async function showPage(): Promise<void> {
  await app.evaluate(() => ((globalThis as any).location.hash = '#/observer/1'));
  await waitFor('the overview', async () => new URL(app.url()).hash === '#/observer/1');
  await app.evaluate((page) => ((globalThis as any).location.hash = `#/observer/${page}`), PAGE);
  await widget('warning').waitFor({ timeout: 30_000 });
}

/** The texts of the history table's rows in view. */
const historyRows = () =>
  widget('warning')
    .locator('.ant-table-body .ant-table-row, .ant-table-tbody-virtual .ant-table-row')
    .evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('.ant-table-cell')].map((c) => c.textContent ?? '')));

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  // Two alarms of five weeks ago, before this month: the month itself has none.
  await setClock(local.subtract(35, 'day'));
  await sim.post('/__sim/alarms', { raise: { info: '旧报警一', level: 1, point: 'CWPErr03' } });
  await sim.post('/__sim/alarms', { raise: { info: '旧报警二', level: 2, point: 'ChErr01' } });
  await setClock(local.subtract(35, 'day').add(5, 'minute'));
  await sim.post('/__sim/alarms', { end: 'all' });
  await setClock(local);
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  await closeClockDeviation(app).catch(() => undefined);
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the alarm widgets', () => {
  it('shows the last ten alarms with their counts when the month has none', { timeout: 60_000 }, async () => {
    const seq = await sim.lastSeq();
    await showPage();
    const month = widget('warningRealtime');
    await waitFor('the fallback rows', async () => (await month.locator('.monthAlarmRow').count()) === 2, 20_000);
    const base = { timeFrom: `${local.startOf('month').format('YYYY-MM-DD')} 00:00:00`, timeTo: `${local.format('YYYY-MM-DD')} 23:59:59`, static: 1 };
    expect((await historyBodies(seq)).filter((b) => b.static === 1)).toEqual([base, { ...base, recent: 10 }]);
    // Raised at one instant: they keep the server's order.
    expect(await month.locator('.monthAlarmInfo').allTextContents()).toEqual(['旧报警一', '旧报警二']);
    expect(await month.locator('[data-count] b').allTextContents()).toEqual(['2', '0', '2']);
  });

  it('figures a seeded day: count, mean duration, mean time to close, share of serious alarms', { timeout: 240_000 }, async () => {
    // Both alarms must fall within today: early in the day the half-hour steps shrink to what has passed.
    while (dayjs().diff(dayjs().startOf('day'), 'minute') < 3) await new Promise((r) => setTimeout(r, 5_000));
    const now = dayjs().second(0);
    const half = Math.min(30, Math.floor((now.diff(now.startOf('day'), 'minute') - 1) / 2));
    await setClock(now.subtract(2 * half, 'minute'));
    const serious = await sim.post('/__sim/alarms', { raise: { info: '冷机故障', level: 3, point: 'ChErr02' } });
    await setClock(now.subtract(half, 'minute'));
    await sim.post('/__sim/alarms', { end: serious.data.id, raise: { info: '水泵通讯中断', level: 1, point: 'PriChWPCommErr01' } });
    await setClock(now);
    await showPage();
    const figures = widget('waringStatistics').locator('[data-figure-value]');
    await waitFor('the figures', async () => (await figures.first().textContent()) === '2', 20_000);
    expect(await figures.allTextContents()).toEqual(['2', `${half}分钟`, `${half}分钟`, '50.0%']);
    expect(await widget('waringStatistics').locator('[data-figure]').first().textContent()).toContain('今日累计报警个数：');
  });

  it('loads today, shifts by days, filters by a pattern (an invalid one as text) and downloads the period', { timeout: 90_000 }, async () => {
    await sim.post('/__sim/alarms', { background: true });
    let seq = await sim.lastSeq();
    await showPage();
    await waitFor('the first load', async () => (await tableLoads(seq)).length > 0, 20_000);
    const [first] = await tableLoads(seq);
    expect(first.timeFrom).toBe(`${clockSet.format('YYYY-MM-DD')} 00:00`);
    expect(first.timeTo).toMatch(new RegExp(`^${clockSet.format('YYYY-MM-DD')} \\d\\d:\\d\\d$`));

    // A button with an icon is named by the icon's label too.
    const press = (text: string) => widget('warning').getByRole('button', { name: new RegExp(`${[...text].join('\\s*')}$`) }).click();
    seq = await sim.lastSeq();
    await press('前一日');
    await press('前一日');
    const day = clockSet.subtract(2, 'day').format('YYYY-MM-DD');
    await waitFor('two loads', async () => (await tableLoads(seq)).length === 2);
    expect((await tableLoads(seq)).map((b) => [b.timeFrom, b.timeTo])).toEqual([
      [`${clockSet.subtract(1, 'day').format('YYYY-MM-DD')} 00:00`, `${clockSet.subtract(1, 'day').format('YYYY-MM-DD')} 23:59`],
      [`${day} 00:00`, `${day} 23:59`],
    ]);
    await waitFor('the day before yesterday', async () => {
      const rows = await historyRows();
      return rows.length > 2 && rows.every((r) => r[0].startsWith(day));
    }, 20_000);

    const search = widget('warning').locator('.alarmHistorySearch input');
    await search.fill('^cwp');
    await search.press('Enter');
    await waitFor('the pump rows', async () => {
      const rows = await historyRows();
      return rows.length > 0 && rows.every((r) => /^cwp/i.test(r[4]) || /^cwp/i.test(r[2]));
    }, 20_000);

    await search.fill('(');
    await search.press('Enter');
    await waitFor('no row and no spinner', async () => (await historyRows()).length === 0 && (await widget('warning').locator('.ant-spin-spinning').count()) === 0, 20_000);

    seq = await sim.lastSeq();
    await press('导出');
    await waitFor('the download', async () => (await requestsSince(sim, `/warning/downloadHistoryFile/${day}/${day}/zh-cn`, seq)).length === 1, 20_000);
  });
});
