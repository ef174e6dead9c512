// The plant's day on a computer in another zone: the client runs at UTC while the simulated plant
// is at UTC+8, its clock set just after and just before the plant's midnight on a day that is not
// this computer's. Each day-based screen asks for and shows the plant's day: the header clock, the
// alarm history, the alarm widgets, the meter's day view, the history page and the operation record.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeClockDeviation, openPlantApp, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

// The window's zone: the plant's is eight hours ahead.
process.env.TZ = 'UTC';
const ALARM_PAGE = 61;
const METER_PAGE = 34;
const RECORD_PAGE = 153;
/**
 * The expectations '6月15日' and '2026-06-01' below are written out by hand, so a change of this
 * date must change them too.
 */
const DAY = '2026-06-15';

/**
 * Returns the bodies logged after seq, so the caller has to take seq before the action whose
 * requests it wants to see.
 */
const bodies = async (sim: SimHandle, path: string, seq: number) => (await requestsSince(sim, path, seq)).map((r) => r.body);

// The whole suite runs once per row, each with its own simulator and client. The tests match only
// the first four characters of the time, "00:1" or "23:5", which leaves the running clock up to
// ten minutes. At 00:10 on the 15th in the plant it is still 16:10 on the 14th in UTC, so a day
// taken in the wrong zone shows up as a wrong date.
describe.each([
  ['just after the plant’s midnight', '00:10'],
  ['just before the plant’s midnight', '23:50'],
])('%s', (_when, time) => {
  let sim: SimHandle;
  let client: ClientHandle;
  let app: Page;
  let start = 0;

  // Goes by way of the overview because setting the hash to the value it already has opens nothing
  // anew. The returned sequence number is taken between the two moves, so what the caller finds
  // after it was sent once the overview's address was reached.
  const showPage = async (page: number, type: string) => {
    await app.evaluate(() => ((globalThis as any).location.hash = '#/observer/1'));
    await waitFor('the overview', async () => new URL(app.url()).hash === '#/observer/1');
    const seq = await sim.lastSeq();
    await app.evaluate((id) => ((globalThis as any).location.hash = `#/observer/${id}`), page);
    await app.locator(`[data-widget-type="${type}"]`).first().waitFor({ timeout: 30_000 });
    return seq;
  };

  // The optional calls matter when the setup fails halfway: the simulator is then still stopped
  // although no client exists.
  afterAll(async () => {
    await client?.stop();
    await sim?.stop();
  });
  beforeAll(async () => {
    sim = await startSim();
    await sim.post('/__sim/alarms', { background: false });
    await sim.post('/__sim/clock', { time: `${DAY} ${time}:00`, run: true });
    // Taken after the clock is set and before the client starts, so the queries the client sends
    // while opening can be found later.
    start = await sim.lastSeq();
    client = await startDemoClient(sim);
    app = await openPlantApp(client);
    // The plant's clock is hours away from this computer's: the shell says so once.
    await closeClockDeviation(app).catch(() => undefined);
  }, 120_000);

  it('the header shows the plant’s time and day', async () => {
    await waitFor('the plant’s time', async () => (await app.locator('[data-clock-time]').first().textContent())?.startsWith(time.slice(0, 4)) ?? false, 10_000);
    expect(await app.locator('[data-clock-date]').first().textContent()).toBe('6月15日');
  });

  it('the history page starts on the plant’s today so far', async () => {
    await app.click('[data-user-name]');
    await app.click('[data-item="historyMenu"]');
    await app.waitForSelector('[data-route="historyCurve"]', { timeout: 15_000 });
    await app.click('.history-configure');
    const dialog = app.locator('.history-config');
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.locator('.history-config-start input').inputValue()).toBe(`${DAY} 00:00:00`);
    // For the first row this accepts 00:10:00 to 00:19:00: the end is the current minute, with its
    // seconds at zero.
    expect(await dialog.locator('.history-config-end input').inputValue()).toMatch(new RegExp(`^${DAY} ${time.slice(0, 4)}\\d:00$`));
    // Ant Design puts a space between the two characters of a short Chinese button label, hence
    // the optional blank in the pattern.
    await dialog.getByRole('button', { name: /取\s*消/ }).click();
    await dialog.waitFor({ state: 'hidden' });
  });

  it('the alarm history opens on the plant’s today and shows it', async () => {
    // Reads what has been sent since the client started, before the history window is opened
    // below. An empty lan tells this query from the other requests to the same path.
    const [first] = (await bodies(sim, '/warning/getHistory', start)).filter((b) => b.lan === '');
    expect(first).toMatchObject({ timeFrom: `${DAY} 00:00`, timeTo: expect.stringMatching(new RegExp(`^${DAY} ${time.slice(0, 4)}\\d$`)) });
    // The popup may already be open, so the bell is clicked only when the popup's button is out of
    // sight.
    if (!(await app.locator('.alarm-popup [aria-label="历史报警"]').isVisible())) await app.click('[data-alarm-bell]');
    await app.click('.alarm-popup [aria-label="历史报警"]');
    const history = app.locator('.alarm-history-modal');
    await history.waitFor();
    expect(await history.locator('input[placeholder="开始时间"]').inputValue()).toBe(`${DAY} 00:00`);
    // A fresh mark keeps the earlier query, which has the same start, from passing for the one the
    // button sends.
    const seq = await sim.lastSeq();
    await history.getByRole('button', { name: /今\s*天/ }).click();
    await waitFor('today’s query', async () => (await bodies(sim, '/warning/getHistory', seq)).length > 0, 10_000);
    expect((await bodies(sim, '/warning/getHistory', seq))[0]).toMatchObject({ timeFrom: `${DAY} 00:00`, timeTo: expect.stringMatching(new RegExp(`^${DAY} `)) });
    await history.locator('.ant-modal-close').click();
    await history.waitFor({ state: 'hidden' });
  });

  it('the alarm widgets count the plant’s month and day, and list its today', async () => {
    const seq = await showPage(ALARM_PAGE, 'warning');
    // Three queries share one path and are told apart by their bodies: static 1, lan 'zh', or
    // neither field. All three must have arrived before any is checked.
    await waitFor('the widgets’ queries', async () => {
      const sent = await bodies(sim, '/warning/getHistory', seq);
      return sent.some((b) => b.static === 1) && sent.some((b) => b.lan === 'zh') && sent.some((b) => b.static === undefined && b.lan === undefined);
    }, 20_000);
    const sent = await bodies(sim, '/warning/getHistory', seq);
    // The month's query runs from the 1st to the last second of the plant's day, even when that
    // day is ten minutes old.
    expect(sent.find((b) => b.static === 1)).toMatchObject({ timeFrom: '2026-06-01 00:00:00', timeTo: `${DAY} 23:59:59` });
    // The pattern has no end anchor, so the time may go on with seconds after the minute.
    expect(sent.find((b) => b.static === undefined && b.lan === undefined)).toMatchObject({ timeFrom: `${DAY} 00:00:00`, timeTo: expect.stringMatching(new RegExp(`^${DAY} ${time.slice(0, 4)}`)) });
    expect(sent.find((b) => b.lan === 'zh')).toMatchObject({ timeFrom: `${DAY} 00:00`, timeTo: expect.stringMatching(new RegExp(`^${DAY} ${time.slice(0, 4)}`)) });
  });

  it('the meter’s day view asks for the plant’s today', async () => {
    const seq = await showPage(METER_PAGE, 'accumbar');
    await waitFor('the day view’s query', async () => (await bodies(sim, '/get_history_data_padded', seq)).some((b) => b.timeFormat === 'h1'), 20_000);
    const day = (await bodies(sim, '/get_history_data_padded', seq)).filter((b) => b.timeFormat === 'h1');
    // Several hourly queries may be logged, and it is enough that one of them starts at the
    // plant's midnight.
    expect(day.map((b) => b.timeStart)).toContain(`${DAY} 00:00:00`);
  });

  it('the operation record shows and asks for the plant’s day', async () => {
    const seq = await showPage(RECORD_PAGE, 'operationRecord');
    const record = app.locator('[data-widget-type="operationRecord"] [data-operation-record]');
    expect(await record.getAttribute('data-day')).toBe(DAY);
    await waitFor('the day’s query', async () => (await bodies(sim, '/get_operation_log', seq)).length > 0, 20_000);
    expect((await bodies(sim, '/get_operation_log', seq))[0]).toMatchObject({ dateFrom: DAY, dateTo: DAY });
  });
});
