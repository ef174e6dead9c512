// The page "策略日志" in the real client against the simulator, whose plant clock runs with this
// machine's: a strategy's round an hour ago and its latest round, the day's log downloaded, the
// commands to a point over the last hour, the live ticker's polling period, pace and
// de-duplication, and the flow charts as pictures that zoom and run nothing; a flow chart without
// its list says so, and the message leaves with its page.
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseOption, openPlantApp, requestsSince, savedDownload, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

// Dates formatted in this process follow this zone, whatever the machine's own; it is set before
// any test builds a time.
process.env.TZ = 'Asia/Shanghai';

const SECONDS = 'YYYY-MM-DD HH:mm:ss';
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

/**
 * Locators are looked up again at each use, so these helpers can be defined before app is assigned
 * and survive a redraw of the page.
 */
const widget = (type: string) => app.locator(`[data-widget-type="${type}"]`);
const logTab = () => widget('logicLog').locator('[data-logic-log-tab="log"]');
const commandTab = () => widget('logicLog').locator('[data-logic-log-tab="command"]');
/**
 * Gives one array of cell texts per data row, or an empty array for an empty table. All rows are
 * read in a single call inside the page, so a redraw cannot mix old and new rows.
 */
const rowTexts = (tab: ReturnType<typeof logTab>) => tab.locator('tbody tr.ant-table-row').evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent ?? '')));

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  // An operator's command before the page opens, beside the strategies' own.
  const login = await sim.post('/login', { name: 'op', pwd: 'pa55word' });
  // This write is what the command lookup later finds as user "op" with value "1". The token is
  // accepted from either place in the login reply.
  const write = await sim.post('/pointData/setValue', { pointList: ['ChOnOffSetting01'], valueList: ['1'], token: login.token ?? login.data?.token });
  // Failing here names the cause; otherwise the refusal would only surface as a timeout in the
  // command test.
  if (write.err !== 0) throw new Error(`the operator's command was refused: ${String(write.msg)}`);
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  // Through the menu, as an operator opens it.
  await app.hover('.shell-page-menu > .ant-menu-submenu:has-text("运维")');
  await app.click('[data-page-id="173"]');
  // Page 173 carries the lookup, the live log and the flow charts, so the tests up to the last one
  // work on this one opened page.
  await widget('logicLog').waitFor({ timeout: 30_000 });
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the strategy log lookups', () => {
  // The tests share the page's state: this one leaves the pump strategy selected and the picker at
  // now, and the download test below depends on both.
  it('lists the round of a strategy an hour ago without the prefix, then the latest round with the picker at now', { timeout: 60_000 }, async () => {
    await chooseOption(app, logTab().locator('[data-logic-select]'), '冷冻泵压差控制');
    // Second 30 falls inside a round's minute on purpose. At 14:25:47 the picker gets 13:25:30,
    // the request carries exactly that, and the rows must show the round's own time, 13:25:00.
    const hourAgo = dayjs().subtract(1, 'hour').second(30).format(SECONDS);
    const picker = logTab().locator('input[data-logic-time], [data-logic-time] input');
    await picker.click();
    await picker.fill(hourAgo);
    await picker.press('Enter');
    // Taken just before the click, so that requestsSince returns only what the following clicks
    // cause.
    const seq = await sim.lastSeq();
    await logTab().getByRole('button', { name: '指定时间Log查询' }).click();
    // The round counts as shown once its 14 lines are all in the table.
    await waitFor('the round', async () => (await rowTexts(logTab())).length === 14, 20_000);
    const [round] = await requestsSince(sim, '/strategy/getOneRoundLogOfVeryTime', seq);
    expect(round.body).toMatchObject({ time: hourAgo, strategyName: 'PumpPressure' });
    const rows = await rowTexts(logTab());
    expect(rows[0][0]).toBe(`${hourAgo.slice(0, 16)}:00`);
    expect(rows[0][1]).toMatch(/^冷冻泵压差控制 第\d+轮 采集 末端压差 /);
    expect(rows.every(([, text]) => !text.startsWith('['))).toBe(true);

    await logTab().getByRole('button', { name: '最新Log查询' }).click();
    // The earlier seq still serves, because the first query went to a different path.
    await waitFor('the latest round', async () => (await requestsSince(sim, '/strategy/getLatestRoundLogInfo', seq)).length === 1, 20_000);
    const [latest] = await requestsSince(sim, '/strategy/getLatestRoundLogInfo', seq);
    // This request names the strategy with its ".dll" ending, unlike the one for a given time, and
    // the day as a log name with underscores.
    expect(latest.body).toMatchObject({ searchTime: `log_${dayjs().format('YYYY_MM_DD')}`, dllName: 'PumpPressure.dll' });
    // The old rows may stay until the answer arrives, so the wait ends only when the first row's
    // time differs from the round of an hour ago.
    await waitFor('its lines', async () => {
      const first = (await rowTexts(logTab()))[0];
      return first !== undefined && first[0] !== `${hourAgo.slice(0, 16)}:00`;
    });
    const shown = await picker.inputValue();
    // The picker held a time an hour back, about 3,600,000 ms away; being within 60,000 ms shows
    // that the latest query moved it to now.
    expect(Math.abs(dayjs(shown).valueOf() - Date.now())).toBeLessThan(60_000);
  });

  it('downloads the day’s log of the time the picker shows', { timeout: 60_000 }, async () => {
    const download = await savedDownload(client, () => logTab().getByRole('button', { name: '当日Log下载' }).click());
    // The name carries today's date because the previous test left the picker at now.
    expect(download.name).toBe(`PumpPressure_${dayjs().format('YYYY_MM_DD')}.txt`);
  });

  it('lists the commands to a point over the last hour', { timeout: 60_000 }, async () => {
    await widget('logicLog').locator('.ant-tabs-tab', { hasText: '策略指令查询' }).click();
    await commandTab().waitFor();
    await commandTab().getByRole('button', { name: '最近一小时' }).click();
    // Each search takes its own seq, waits for the one query it causes and returns that query's
    // body. It does not wait for the table, so callers wait for their rows.
    const search = async (point: string) => {
      const seq = await sim.lastSeq();
      await commandTab().locator('input[placeholder="请输入点名"]').fill(point);
      await commandTab().locator('.ant-input-search-btn').click();
      await waitFor('the query', async () => (await requestsSince(sim, '/operation/logicRecordOutput', seq)).length === 1, 20_000);
      return (await requestsSince(sim, '/operation/logicRecordOutput', seq))[0].body;
    };
    const body = await search('ChOnOffSetting01');
    // The span must be one hour to the second, not roughly.
    expect(dayjs(body.timeTo).diff(dayjs(body.timeFrom), 'second')).toBe(3600);
    expect(body).toMatchObject({ pointName: 'ChOnOffSetting01', lan: 'zh' });
    // Cells 1, 2 and 3 hold the point, who wrote it and the value.
    await waitFor('the operator’s command', async () => (await rowTexts(commandTab())).some((r) => r[1] === 'ChOnOffSetting01' && r[2] === 'op' && r[3] === '1'), 20_000);

    await search('CTVSDFreqSetting01');
    await waitFor('the strategy’s commands', async () => (await rowTexts(commandTab())).length >= 11, 20_000);
    // Checking every row also proves that nothing of the first search, such as the operator's
    // command, is left in the table.
    expect((await rowTexts(commandTab())).every((r) => r[2] === 'TowerFanControl.dll')).toBe(true);
  });
});

describe('the live strategy log', () => {
  it('polls 2 × interval seconds after each answer, adds a line at most every 300 ms and never one twice', { timeout: 90_000 }, async () => {
    const box = widget('logic_realtime_log').locator('[data-live-box]');
    // Notes the page's clock at each change of data-shown. The array hangs on the page's global
    // object because the observer goes on filling it after this call returns; it is read back
    // after the wait. The observer must be in place before the wait starts.
    await app.evaluate(() => {
      const node = (globalThis as any).document.querySelector('[data-widget-type="logic_realtime_log"] [data-live-box]');
      const adds: number[] = [];
      (globalThis as any).__liveAdds = adds;
      new (globalThis as any).MutationObserver(() => adds.push(performance.now())).observe(node, { attributes: true, attributeFilter: ['data-shown'] });
    });
    const since = await sim.lastSeq();
    // Twenty seconds: at least three polls with interval 3, and new lines of the tower fans' rounds.
    await app.waitForTimeout(20_000);
    const polls = await requestsSince(sim, '/strategy/getLatestLogInSeconds', since);
    expect(polls.length).toBeGreaterThanOrEqual(3);
    // Each poll asks for the last 6 seconds, which is 2 × the interval of 3.
    expect(polls[0].body).toMatchObject({ seconds: 6, strategyName: 'TowerFanControl', lan: 'zh' });
    // Index i of the shortened list is the poll before p, so polls at 0, 6.1 and 12.3 s give gaps
    // of 6100 and 6200 ms.
    const gaps = polls.slice(1).map((p, i) => Date.parse(p.time) - Date.parse(polls[i].time));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(6000);
    // The pause starts after an answer, so a gap is never below 6000 ms; the 1500 ms on top leave
    // room for the answer itself and timer delay.
    expect(Math.max(...gaps)).toBeLessThan(7500);

    const adds: number[] = await app.evaluate(() => (globalThis as any).__liveAdds);
    expect(adds.length).toBeGreaterThan(0);
    const paces = adds.slice(1).map((t, i) => t - adds[i]);
    // The limit lies below the 300 ms pace to allow for timer jitter. A single addition leaves no
    // gap to measure.
    if (paces.length > 0) expect(Math.min(...paces)).toBeGreaterThan(250);
    const lines = await box.locator('[data-live-line]').allTextContents();
    expect(lines.length).toBeGreaterThan(0);
    // The ticker keeps at most 100 lines.
    expect(lines.length).toBeLessThanOrEqual(100);
    expect(new Set(lines).size).toBe(lines.length);
    expect(lines.every((l) => /^\d\d:\d\d \[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\]冷却塔风机控制 /.test(l))).toBe(true);
    // In time order, each line once, though the polls' windows cover the same rounds.
    const times = lines.map((l) => l.slice(7, 26));
    // In "14:05 [2024-05-03 14:05:00]…" characters 7 to 25 are the full date and time. The fields
    // are zero-padded from year to second, so sorting them as text is sorting by time.
    expect([...times].sort()).toEqual(times);
  });
});

describe('the flow charts', () => {
  const flow = () => widget('logicFlowChart');
  const picture = () => flow().locator('[data-flow-box] img');

  it('switches charts by button, shows them as pictures that run nothing, and zooms and pans one', { timeout: 60_000 }, async () => {
    // While no picture exists, reading its address can fail; that counts as an empty address, so
    // the wait goes on. Comparing the end only leaves the server's address out of it.
    await waitFor('the first chart', async () => ((await picture().getAttribute('src').catch(() => null)) ?? '').endsWith('/static/periodic_update_manual/chiller_sequence.svg'), 20_000);
    await flow().locator('[data-flow-button="2"]').click();
    await waitFor('the pump chart', async () => ((await picture().getAttribute('src')) ?? '').endsWith('/static/periodic_update_manual/pump_pressure.svg'), 20_000);
    // The buttons' colours ease into place.
    const marked = () => flow().locator('[data-flow-button]').evaluateAll((buttons) => buttons.map((b) => (globalThis as any).getComputedStyle(b).backgroundColor === 'rgb(28, 49, 78)'));
    // The buttons count from 0, so button 2 is the third. Comparing the whole list also requires
    // the other two to have lost the mark.
    await waitFor('the third button marked', async () => JSON.stringify(await marked()) === '[false,false,true]');
    // A picture that failed to load is complete too, but its natural width is 0.
    await waitFor('the picture loaded', () => picture().evaluate((img) => (img as any).complete && (img as any).naturalWidth > 0));
    // The chart carries a script and a load handler: as a picture neither runs, and no markup of it is in the page.
    expect(await app.evaluate(() => [(globalThis as any).__flowChartScriptRan, (globalThis as any).__flowChartHandlerRan])).toEqual([undefined, undefined]);
    expect(await flow().locator('svg script, [onload]').count()).toBe(0);

    await picture().click();
    const preview = app.locator('.ant-image-preview-img');
    await preview.waitFor({ state: 'visible' });
    // The computed transform changes with both zoom and position, so comparing it before and after
    // shows that the gesture took effect without fixing exact numbers.
    const transform = () => preview.evaluate((img) => (globalThis as any).getComputedStyle(img).transform as string);
    const before = await transform();
    await preview.hover();
    await app.mouse.wheel(0, -300);
    await waitFor('zoomed in', async () => (await transform()) !== before);
    const zoomed = await transform();
    // Measured after the zoom, which changed the picture's size, so that the drag starts at its
    // present centre.
    const at = (await preview.boundingBox())!;
    await app.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await app.mouse.down();
    await app.mouse.move(at.x + at.width / 2 + 120, at.y + at.height / 2 + 60, { steps: 5 });
    await app.mouse.up();
    await waitFor('panned', async () => (await transform()) !== zoomed);
    // Asked again because the preview shows the chart a second time, after the first check was
    // made.
    expect(await app.evaluate(() => [(globalThis as any).__flowChartScriptRan, (globalThis as any).__flowChartHandlerRan])).toEqual([undefined, undefined]);
    // The preview lies over the page and has to be gone before the next test can reach the menu.
    await app.keyboard.press('Escape');
    await preview.waitFor({ state: 'hidden' });
  });

  it('says once that a flow chart lacks its list, and the message goes with the page that is left', { timeout: 60_000 }, async () => {
    await app.hover('.shell-page-menu > .ant-menu-submenu:has-text("测试")');
    await app.click('[data-page-id="174"]');
    const message = app.locator('.ant-modal-confirm', { hasText: '自定义组件配置错误，缺少list字段' });
    await message.waitFor({ timeout: 30_000 });
    expect(await message.count()).toBe(1);
    // Another page takes its place while the message is open, as a page opened from elsewhere does.
    await app.evaluate(() => {
      // Changing only the hash switches the page without reloading the window, so the message has
      // to be removed by the page change itself; nobody confirms it here.
      (globalThis as any).location.hash = '#/observer/173';
    });
    await widget('logicLog').waitFor({ timeout: 30_000 });
    await message.waitFor({ state: 'detached', timeout: 10_000 });
  });
});
