// What ran and who did what, in the real client against the simulator: the operation log of a
// day with its categories and export, and the command surveillance with its history query (which
// closes with it) and its refresh a minute after each answer, which stops when the dialog closes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openAppAs, openUserMenuEntry, requestsSince, savedDownload, startDemoClient, startSim, waitFor, startWithPlantDayLeft, type ClientHandle, type SimHandle } from './harness';

// The client reads days in the plant's zone, as an operator on site does.
process.env.TZ = 'Asia/Shanghai';
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

beforeAll(async () => {
  // The file reads the plant's today once: it starts only with at least 3 minutes of that day to go.
  await startWithPlantDayLeft(180_000);
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openAppAs(client, 'admin', 'admin2024');
}, 300_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the operation log', () => {
  it('lists a day with its categories, narrows it, keeps the buttons on an empty day, and exports', async () => {
    await openUserMenuEntry(app, 'operationRecord');
    const log = app.locator('[data-operation-record]');
    await app.waitForSelector(`[data-operation-record][data-day="${day(0)}"][data-loading="false"]`);
    expect((await sim.requests('/get_operation_log')).at(-1)?.body).toMatchObject({ dateFrom: day(0), dateTo: day(0), userId: 5, lan: 'zh' });

    // Yesterday holds the whole day of the demo plant.
    await log.locator('[data-day-step="-1"]').click();
    await app.waitForSelector(`[data-operation-record][data-day="${day(-1)}"][data-loading="false"][data-rows="9"]`);
    const categories = log.locator('[data-operation-category]');
    expect((await categories.allTextContents()).map((t) => t.replace(/\s/g, ''))).toEqual(expect.arrayContaining(['登录', '模式', '规则', '当日记录']));
    await log.locator('[data-operation-category="规则"]').click();
    await app.waitForSelector('[data-operation-record][data-rows="3"]');
    const operations = await log.locator('.ant-table-row .ant-table-cell:nth-child(3)').allTextContents();
    expect(operations).toEqual(['[规则] 修改规则 冷机加机', '确认报警 [规则] 冷却塔低温保护', '[规则] 启用规则 冷却泵联动']);

    await log.locator('[data-day-step="1"]').click();
    await log.locator('[data-day-step="1"]').click();
    await app.waitForSelector(`[data-operation-record][data-day="${day(1)}"][data-loading="false"][data-rows="0"]`);
    expect(await log.locator('[data-operation-category="规则"]').count()).toBe(1);

    const download = await savedDownload(client, () => log.locator('[data-operation-export]').click());
    expect(download.name).toMatch(/\.xlsx$/);
    expect((await sim.requests('/operationRecord/downloadHistoryFile/*')).at(-1)?.path).toBe(`/operationRecord/downloadHistoryFile/${day(1)}/${day(1)}/zh-cn/5`);
    await app.locator('.operation-record-modal .ant-modal-close').click();
    await app.waitForSelector('[data-operation-record]', { state: 'detached' });
  });
});

describe('the command surveillance', () => {
  it('shows the figures, charts and recent commands, and queries the day before', async () => {
    await openUserMenuEntry(app, 'commandSurveillance');
    const dialog = app.locator('[data-command-surveillance]');
    await waitFor('the recent commands', async () => Number(await dialog.getAttribute('data-recent')) > 0);
    expect(await dialog.locator('[data-command-figure="today"]').textContent()).toMatch(/^\d+$/);
    expect(await dialog.locator('canvas').count()).toBeGreaterThanOrEqual(2);
    for (const age of await dialog.locator('[data-command-age]').allTextContents()) expect(age).toMatch(/前$/);
    expect(await dialog.locator('[data-command-text]').first().textContent()).toMatch(/^(一号冷站|A)：.+，.+$/);

    const seq = await sim.lastSeq();
    await dialog.locator('[data-command-history-open]').click();
    const history = app.locator('[data-command-history]');
    await app.waitForSelector('[data-command-history][data-loading="false"]');
    // The dialog opens on the last hour, which crosses midnight in the first hour of a day; the
    // day step moves each end by a day, so the day before is asked from today's range.
    await history.locator('[data-range-step="today"]').click();
    await app.waitForSelector(`[data-command-history][data-range^="${day(0)} 00:00"][data-loading="false"]`);
    await history.locator('[data-range-step="previousDay"]').click();
    await waitFor('the day before', async () => (await requestsSince(sim, '/logicPush/getHistory', seq)).some((r) => r.body.endTime === `${day(-1)} 23:59:00`));
    const asked = (await requestsSince(sim, '/logicPush/getHistory', seq)).at(-1);
    expect(asked.body).toMatchObject({ beginTime: `${day(-1)} 00:00:00`, endTime: `${day(-1)} 23:59:00` });
    await waitFor('its rows', async () => (await app.locator('.command-history-modal tbody tr.ant-table-row').count()) === 15);
    await app.locator('.command-history-modal .ant-modal-close').click();
    await app.locator('.command-surveillance-modal .ant-modal-close').click();
    await app.waitForSelector('.command-surveillance-modal', { state: 'hidden' });
  });

  it('closes an open history query with the surveillance that closes under it, and opens it again afterwards', async () => {
    await openUserMenuEntry(app, 'commandSurveillance');
    const dialog = app.locator('.command-surveillance-modal [data-command-surveillance]');
    await waitFor('the dialog', async () => (await dialog.count()) === 1 && (await dialog.getAttribute('data-loading')) === 'false');
    await dialog.locator('[data-command-history-open]').click();
    await app.waitForSelector('[data-command-history][data-loading="false"]');
    // The query's mask lies over the surveillance: it is closed from elsewhere, as by the shell.
    await app.evaluate(() => (globalThis as any).document.querySelector('.command-surveillance-modal .ant-modal-close').click());
    await app.waitForSelector('.command-surveillance-modal', { state: 'hidden' });
    await app.waitForSelector('.command-history-modal', { state: 'hidden' });

    await openUserMenuEntry(app, 'commandSurveillance');
    await waitFor('the dialog again', async () => (await dialog.isVisible()) && (await dialog.getAttribute('data-loading')) === 'false');
    expect(await app.locator('.command-history-modal').isVisible()).toBe(false);
    await dialog.locator('[data-command-history-open]').click();
    await app.waitForSelector('.command-history-modal [data-command-history][data-loading="false"]');
    await app.locator('.command-history-modal .ant-modal-close').click();
    await app.waitForSelector('.command-history-modal', { state: 'hidden' });
    await app.locator('.command-surveillance-modal .ant-modal-close').click();
    await app.waitForSelector('.command-surveillance-modal', { state: 'hidden' });
  });

  it('asks for the recent commands again a minute after each answer while shown, and not after closing', async () => {
    // The page's clock runs on, but can be moved a minute ahead.
    await app.clock.install();
    const beforeOpen = await sim.lastSeq();
    await openUserMenuEntry(app, 'commandSurveillance');
    const dialog = app.locator('.command-surveillance-modal [data-command-surveillance]');
    await waitFor('the dialog', async () => (await dialog.count()) === 1 && (await dialog.getAttribute('data-loading')) === 'false');
    await waitFor('the first list', async () => (await requestsSince(sim, '/logicPush/getHistory', beforeOpen)).length > 0);
    const before = await sim.lastSeq();
    await app.clock.fastForward(61_000);
    await waitFor('the refresh', async () => (await requestsSince(sim, '/logicPush/getHistory', before)).length === 1);

    await app.locator('.command-surveillance-modal .ant-modal-close').click();
    await app.waitForSelector('.command-surveillance-modal', { state: 'hidden' });
    const closed = await sim.lastSeq();
    await app.clock.fastForward(125_000);
    // A later request of the page's own proves the page went on; none of them is the list.
    await waitFor('the page to go on', async () => (await sim.lastSeq()) > closed + 1);
    expect(await requestsSince(sim, '/logicPush/getHistory', closed)).toEqual([]);
  });
});
