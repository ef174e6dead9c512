// The shell's services in the real client against the simulator, as an operator meets them: the
// server's clock six minutes ahead at login is pointed out; the server knows a newer client, so
// "发现新版本" shows and, confirmed, starts the updater beside the client with the server's host
// and port; the header shows the outdoor weather, whose dialog lists the coming days and whose
// dry bulb follows the replayed outdoor point during a playback; the alarm history lists today,
// moves a day back, filters and downloads a workbook.
import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openAppAs, playYesterdayHourly, savedDownload, startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;
const updaterFolder = mkdtempSync(join(tmpdir(), 'updater-e2e-'));
const argsFile = join(updaterFolder, 'args.txt');

const plantDate = (offsetDays = 0) => new Date(Date.now() + 8 * 3_600_000 + offsetDays * 86_400_000).toISOString().slice(0, 10);

beforeAll(async () => {
  // The client runs where the plant is (UTC+8), so its day is the plant's day.
  process.env.TZ = 'Asia/Shanghai';
  // A stand-in updater beside the client's executable: it writes down what it was started with.
  const updater = join(updaterFolder, 'vekUpdateYV.exe');
  writeFileSync(updater, `#!/bin/sh\nprintf '%s\\n' "$@" > '${argsFile}'\necho updated\n`);
  chmodSync(updater, 0o755);
  // The alarm history lists the alarms that came and went with the clock today and yesterday, so
  // they stay on; their popup is blocked as an operator blocks it, so that it never opens over
  // what the tests click.
  sim = await startSim({ backgroundAlarms: true });
  client = await startClient({
    db: { ip: sim.address, name: '演示机房' },
    settings: { clientExecutable: join(updaterFolder, 'YV.exe') },
  });
  await (await client.page('/login.html')).evaluate(() => (globalThis as any).localStorage.setItem('warningModalDisabled', '1'));
  // Six whole minutes ahead still when the shell has started, a while after the login.
  await sim.post('/__sim/clock', { timeMs: Date.now() + 6.75 * 60_000 });
  app = await openAppAs(client, 'debug', 'debug2024', '[data-alarm-centre]');
});
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

const dialogWith = (text: string) => app.locator('.ant-modal-confirm, .ant-modal').filter({ hasText: text });

describe('shell services', () => {
  it('points out the server clock six minutes ahead, marks the newer client and starts the updater once confirmed', async () => {
    const clock = dialogWith('vek引擎后台时间');
    await clock.first().waitFor({ timeout: 20_000 });
    expect(await clock.first().textContent()).toContain('存在较大偏差（>5分钟）');
    await clock.first().locator('.ant-btn-primary').click();
    await sim.post('/__sim/clock', { real: true });

    const mark = app.locator('[data-new-version]');
    await mark.waitFor({ timeout: 20_000 });
    expect(await mark.textContent()).toBe('发现新版本');
    expect((await sim.requests('/processVersion')).length).toBeGreaterThan(0);
    await mark.click();
    const confirm = dialogWith('是否确定启动自动更新进程？');
    await confirm.first().waitFor();
    await confirm.first().locator('.ant-btn-primary').click();
    await waitFor('the updater', async () => existsSync(argsFile), 15_000);
    expect(readFileSync(argsFile, 'utf8').trim().split('\n')).toEqual(['-host', sim.host, '-port', String(sim.port), '-cwd', join(updaterFolder, 'YV.exe'), '-name', 'dozodi']);

    // A server that no longer knows a newer client takes the mark away at the next check.
    await sim.post('/__sim/shellServices', { cloudVersion: '3.12.4' });
    await app.click('[data-title] > span');
    await mark.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('shows the four temperatures, the forecast dialog with six days, and the replayed dry bulb in playback', async () => {
    const weather = (await sim.requests('/weather/getTodayWeatherInfo')).length;
    expect(weather).toBeGreaterThan(0);
    for (const key of ['tempMax', 'tempMin', 'temp', 'wetTemp']) await app.waitForSelector(`[data-weather-row="${key}"]`, { timeout: 10_000 });

    await app.click('[data-weather-region="weather"]');
    const dialog = dialogWith('未来一周天气预报');
    await dialog.first().waitFor();
    expect(await dialog.first().textContent()).toContain('天气预报');
    expect(await dialog.first().locator('[data-forecast-row]').count()).toBe(6);
    expect(await dialog.first().locator('[data-weather-updated]').textContent()).not.toBe('--');
    await dialog.first().locator('.ant-btn-primary').last().click();
    await dialog.first().waitFor({ state: 'detached' });

    // Playback of yesterday, one hour apart.
    const axis = await playYesterdayHourly(app);
    expect(await app.evaluate(() => JSON.parse((globalThis as any).localStorage.getItem('weatherHistoryPoints')))).toContain('OutdoorTdbin');
    const instant = `${plantDate(-1)} 00:00:00`;
    await waitFor('the axis at its start', async () => (await axis.locator('[data-axis-instant]').textContent()) === instant, 15_000);
    const reply = await sim.post('/get_history_data_padded', { pointList: ['OutdoorTdbin'], timeStart: instant, timeEnd: instant, timeFormat: 'h1' });
    const replayed = String(Math.floor(Number(reply.map.OutdoorTdbin[0]) + 0.5));
    const dry = () => app.evaluate(() => (globalThis as any).document.querySelector('[data-weather-row="temp"] span')?.textContent ?? null);
    await waitFor('the replayed dry bulb', async () => (await dry()) === replayed, 15_000);

    // The end of playback reads the current weather at once.
    const before = await sim.lastSeq();
    await axis.locator('[data-axis="exit"]').click();
    await axis.waitFor({ state: 'detached' });
    await waitFor('a fresh weather read', async () => (await sim.requests('/weather/getTodayWeatherInfo')).some((r) => r.seq > before), 10_000);
  });

  it('lists today’s alarm history, moves a day back, filters by point and downloads a workbook', async () => {
    // The popup is blocked from opening by itself: the bell opens it.
    await app.click('[data-alarm-bell]');
    await app.click('.alarm-popup [aria-label="历史报警"]');
    const history = app.locator('.alarm-history-modal');
    await history.waitFor();
    const [first] = await sim.requests('/warning/getHistory');
    expect(first.body).toMatchObject({ timeFrom: `${plantDate()} 00:00`, lan: '' });
    const rows = history.locator('.ant-table-tbody tr.ant-table-row');
    await waitFor('today’s rows', async () => (await rows.count()) > 0, 10_000);

    const before = await sim.lastSeq();
    await history.getByRole('button', { name: '前一日' }).click();
    await waitFor('yesterday’s query', async () => (await sim.requests('/warning/getHistory')).some((r) => r.seq > before), 10_000);
    const yesterday = (await sim.requests('/warning/getHistory')).filter((r) => r.seq > before)[0];
    expect(yesterday.body).toMatchObject({ timeFrom: `${plantDate(-1)} 00:00`, timeTo: `${plantDate(-1)} 23:59` });
    await waitFor('yesterday’s rows', async () => (await rows.count()) > 10, 10_000);

    // Back to today, where an air-handling unit has raised an alarm; the filter keeps it alone.
    await sim.post('/__sim/alarms', { raise: { level: 2, info: '空调箱送风温度过高', point: 'AHUSAFanAutoMode01', ofGroup: '空调箱' } });
    await history.getByRole('button', { name: /今\s*天/ }).click();
    await history.locator('input[placeholder="根据点名或信息筛选"]').fill('ahu');
    await history.locator('input[placeholder="根据点名或信息筛选"]').press('Enter');
    await waitFor('the filtered rows', async () => {
      const texts = await rows.allTextContents();
      return texts.length === 1 && texts[0].includes('空调箱送风温度过高') && texts[0].includes('警告');
    }, 10_000);

    // The host saves the server's workbook under the server's name.
    const seq = await sim.lastSeq();
    const file = await savedDownload(client, () => history.getByRole('button', { name: /下\s*载/ }).click());
    expect(file.name).toMatch(/^历史报警_.*\.xlsx$/);
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(file.path);
    expect(book.worksheets[0].getRow(1).values).toEqual([undefined, '开始时间', '结束时间', '标题', '详细信息', '等级', '相关点名']);
    expect((await sim.requests('/warning/exportHistory')).filter((r) => r.seq > seq)[0].body).toMatchObject({ beginTime: `${plantDate()} 00:00:00` });
  });
});
