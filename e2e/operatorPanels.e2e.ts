// The page "运行记录" in the real client against the simulator, as an operator meets it through the
// menu with the plant's clock in the strategies' quiet hour: the ten latest commands in
// place of an empty half hour, the day's operations with their categories, a filter and the day
// before, the export, the open page notes with their urgency and workbook, and "管理" opening the
// page-note list with the year's notes asked for.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeClockDeviation, openPlantApp, requestsSince, savedDownload, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

// The client reads days in the plant's zone, as an operator on site does.
process.env.TZ = 'Asia/Shanghai';
const PAGE = 153;
// In the second half of the strategies' quiet hour: the last half hour holds no command, and the
// latest before it is some forty minutes old.
const NOW = '2026-01-15 19:31:00';
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const widget = (type: string) => app.locator(`[data-widget-type="${type}"]`);
/** The day's seeded operations (the log also holds this run's own login records). */
const SEEDED = ['[登录] 登录系统', '1#冷机 启动', '[模式] 切换到 夏季模式', '冷冻水供水温度设定 设为 7.0', '[规则] 修改规则 冷机加机', '[模式] 执行模式 夜间节能', '2#冷冻泵 停止', '确认报警 [规则] 冷却塔低温保护', '[规则] 启用规则 冷却泵联动'];
const operations = () => widget('operationRecord').locator('.ant-table-row').evaluateAll((rows) => rows.map((r) => r.querySelectorAll('.ant-table-cell')[2]?.textContent ?? ''));
const logRoot = () => widget('operationRecord').locator('[data-operation-record]');

async function showPage(): Promise<void> {
  await app.evaluate(() => ((globalThis as any).location.hash = '#/observer/1'));
  await waitFor('the overview', async () => new URL(app.url()).hash === '#/observer/1');
  await app.hover('.shell-page-menu > .ant-menu-submenu:nth-child(4)');
  await app.click(`[data-page-id="${PAGE}"]`);
  await widget('operationRecord').waitFor({ timeout: 30_000 });
}

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  await sim.post('/__sim/clock', { time: NOW });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  await closeClockDeviation(app).catch(() => undefined);
  await showPage();
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the pushed commands', () => {
  it('show the ten latest when the last half hour is empty, with their age', { timeout: 60_000 }, async () => {
    const entries = widget('commandMonitoring').locator('[data-command-entry]');
    await waitFor('the ten latest', async () => (await entries.count()) === 10, 30_000);
    const asked = (await sim.requests('/logicPush/getHistory')).map((r) => r.body);
    expect(asked[0]).toMatchObject({ beginTime: expect.stringMatching(/^2026-01-15 19:01:\d\d$/), endTime: expect.stringMatching(/^2026-01-15 19:3\d:\d\d$/), lan: 'zh' });
    expect(asked[1]).toMatchObject({ lan: 'zh', recent: 10 });
    // Oldest first: the last is the latest, of the hour before the quiet one.
    expect(await entries.last().locator('[data-command-age]').textContent()).toMatch(/^\d+ 分钟前$/);
    expect(await entries.first().locator('[data-command-avatar]').textContent()).toBe('vek');
  });
});

describe('the operation record', () => {
  it('lists the plant’s day with its categories, filters by one, and shows the day before whole', { timeout: 60_000 }, async () => {
    await waitFor('the day’s operations', async () => {
      const shown = await operations();
      return SEEDED.every((o) => shown.includes(o));
    }, 30_000);
    expect(await logRoot().getAttribute('data-day')).toBe('2026-01-15');
    const [asked] = await sim.requests('/get_operation_log');
    expect(asked.body).toMatchObject({ dateFrom: '2026-01-15', dateTo: '2026-01-15', userId: expect.any(Number) });
    const categories = await widget('operationRecord').locator('[data-operation-category]').allTextContents();
    expect(categories.map((c) => c.replace(/\s/g, ''))).toEqual(['登录', '模式', '规则', '当日记录']);

    await widget('operationRecord').locator('[data-operation-category="规则"]').click();
    await waitFor('the filter', async () => (await operations()).length === 3);
    expect(await operations()).toEqual(['[规则] 修改规则 冷机加机', '确认报警 [规则] 冷却塔低温保护', '[规则] 启用规则 冷却泵联动']);

    await widget('operationRecord').locator('[data-day-step="-1"]').click();
    await waitFor('the day before', async () => (await logRoot().getAttribute('data-day')) === '2026-01-14' && JSON.stringify(await operations()) === JSON.stringify(SEEDED));
    expect(await logRoot().getAttribute('data-category')).toBe('');
  });

  it('exports the day shown as a workbook', { timeout: 60_000 }, async () => {
    const seq = await sim.lastSeq();
    const download = await savedDownload(client, () => widget('operationRecord').locator('[data-operation-export]').click());
    expect(download.name).toMatch(/\.xlsx$/);
    const [asked] = await requestsSince(sim, '/operationRecord/downloadHistoryFile/*', seq);
    expect(asked.path).toMatch(/^\/operationRecord\/downloadHistoryFile\/2026-01-14\/2026-01-14\/zh-cn\/\d+$/);
  });
});

describe('the open page notes', () => {
  it('lists the open notes with their urgency colours and their text as text, and downloads them', { timeout: 60_000 }, async () => {
    const overview = widget('FixOverview');
    await waitFor('the open notes', async () => (await overview.locator('[data-fix-note]').count()) > 0, 30_000);
    const open = ((await (await fetch(`${sim.url}/fix/getAll`)).json()) as { data: { result: number; fixId: string }[] }).data.filter((n: { result: number }) => n.result === 0);
    expect(await overview.locator('[data-fix-note]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-fix-note')))).toEqual(open.map((n: { fixId: string }) => n.fixId));
    const colours = await overview.locator('[data-fix-urgency]').evaluateAll((words) => words.map((w) => [w.textContent, (globalThis as any).getComputedStyle(w).color]));
    expect(new Set(colours.map((c) => c.join(' ')))).toEqual(new Set(['紧急 rgb(226, 2, 5)', '普通 rgb(255, 255, 0)', '次要 rgb(0, 176, 80)']));
    const risky = overview.locator('[data-fix-note="12"]');
    expect(await risky.locator('[data-fix-content]').textContent()).toContain('<img src="x" onerror=');
    expect(await risky.locator('img, script').count()).toBe(0);
    expect(await app.evaluate(() => (globalThis as any).__noteHandlerRan)).toBeUndefined();

    const download = await savedDownload(client, () => overview.locator('[data-fix-download]').click());
    expect(download.name).toMatch(/\.xlsx$/);
    expect((await sim.requests('/fix/downloadFixContentInExcel')).map((r) => r.body)).toEqual([expect.objectContaining({ result: 0 })]);
  });

  it('"管理" asks once for the year’s notes and opens the page-note list', { timeout: 60_000 }, async () => {
    const seq = await sim.lastSeq();
    await widget('FixOverview').locator('[data-fix-manage]').click();
    await waitFor('the note list page', async () => new URL(app.url()).hash === '#/repairManage', 20_000);
    await app.locator('[data-route="repairManage"]').waitFor({ timeout: 20_000 });
    // The list's own query has been answered once it shows the period's first note.
    await waitFor('the first note shown', async () => ((await app.locator('[data-note-view]').getAttribute('data-note-view')) ?? '') !== '', 20_000);
    const asked = await requestsSince(sim, '/fix/getByPeriod', seq);
    expect(asked).toHaveLength(1);
    expect(asked[0].body).toMatchObject({ timeFrom: '2026-01-01 00:00:00', timeTo: expect.stringMatching(/^2026-01-15 19:3\d:\d\d$/) });
  });
});
