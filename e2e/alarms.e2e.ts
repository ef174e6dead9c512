// The realtime alarm centre and the reconnection dialog in the real client: a level-3 alarm
// raised in the simulator turns the bell red with its count, opens the popup and plays the fault
// sound within one poll; "忽略30分钟" ignores it through /warning/deal and re-reads the list; the
// popup's pre-selected rows keep the colours of their level and status, and the sound switch
// silences a playing alarm at once and keeps it silent while further alarms come in; a
// stopped server brings the reconnection dialog at the sixth failed page-alarm poll, and the
// server's return closes it and draws the page again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logInThroughForm, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

const POLL_MS = 10_000;
let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

const requestsAfter = async (path: string, seq: number) => (await sim.requests(path)).filter((r) => r.seq > seq);

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  await logInThroughForm(client, 'op', 'pa55word');
  app = await client.page('/app.html');
  await app.waitForSelector('[data-alarm-centre]');
}, 120_000);

afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

interface RowLook {
  selected: boolean;
  color: string;
  background: string;
}

/** How the popup draws the row of an alarm title: its selection box and its title cell's colours. */
const rowLook = (info: string) =>
  app.evaluate((title) => {
    const doc = (globalThis as any).document;
    const rows = [...doc.querySelectorAll('.alarm-popup .ant-table-tbody tr.ant-table-row')] as any[];
    const row = rows.find((r) => r.textContent.includes(title));
    if (!row) return null;
    const cell = [...row.querySelectorAll('td')].find((td: any) => td.textContent.includes(title)) as any;
    const style = (globalThis as any).getComputedStyle(cell);
    return { selected: Boolean(row.querySelector('input[type="checkbox"]')?.checked), color: style.color, background: style.backgroundColor } as RowLook;
  }, info);

const audioState = () =>
  app.evaluate(() => {
    const audio = (globalThis as any).document.getElementById('music1');
    return audio ? { paused: Boolean(audio.paused), src: decodeURIComponent(String(audio.src)) } : null;
  });

const rowShown = (info: string) => waitFor(`the row "${info}"`, async () => (await rowLook(info)) !== null, POLL_MS + 10_000);

describe('realtime alarm centre', () => {
  it('shows a new level-3 alarm within one poll and ignores it for 30 minutes', async () => {
    // The first poll has answered with an empty list.
    await waitFor('the first alarm-list poll', async () => (await sim.requests('/warning/getRealtime')).some((r) => r.body?.seconds === 14400));
    expect(await app.getAttribute('[data-alarm-centre]', 'data-alarm-red')).toBe('0');

    await sim.post('/__sim/alarms', { raise: { level: 3, info: '2号冷机故障停机', point: 'ChErr02', page: 1 } });
    const raisedAt = Date.now();
    await app.waitForSelector('[data-alarm-centre][data-alarm-red="1"]', { timeout: POLL_MS + 5_000 });
    expect(Date.now() - raisedAt).toBeLessThan(POLL_MS + 5_000);
    expect(await app.textContent('.alarm-badge')).toContain('1');
    expect(await app.textContent('[data-alarm-text]')).toBe('2号冷机故障停机');
    await app.waitForSelector('.alarm-popup [data-alarm-table]', { state: 'visible' });
    expect(await app.textContent('.alarm-popup')).toContain('报警信息');

    const sound = await waitFor('the fault sound', async () => {
      const state = await app.evaluate(() => {
        const audio = (globalThis as any).document.getElementById('music1');
        return audio ? { src: String(audio.src), paused: Boolean(audio.paused), loop: Boolean(audio.loop) } : null;
      });
      return state && !state.paused ? state : null;
    });
    expect(decodeURIComponent(sound.src)).toContain('/static/警报音.mp3');
    expect(sound.loop).toBe(true);

    const before = await sim.lastSeq();
    await app.click('[data-alarm-action="忽略30分钟"]');
    const [deal] = await waitFor('the ignore request', async () => {
      const found = await requestsAfter('/warning/deal', before);
      return found.length ? found : null;
    });
    expect(deal.body).toMatchObject({ userName: 'op', info: ['2号冷机故障停机'], type: 2, ingnoreMinutes: 30 });
    await waitFor('the re-read of the list', async () => (await requestsAfter('/warning/getRealtime', deal.seq)).some((r) => r.body?.seconds === 14400));
    // Ignored: no longer to handle, still active.
    await waitFor('the badge to clear', async () => ((await app.textContent('.alarm-badge')) ?? '').trim() === '');
    expect(await app.getAttribute('[data-alarm-centre]', 'data-alarm-red')).toBe('1');
    expect(await app.textContent('.alarm-popup')).toContain('已忽略');
  }, 60_000);

  it('draws pre-selected rows in their level colours and silences the sound at the switch', async () => {
    // A warning that went away unhandled, then a new fault: the poll that shows the fault knows both.
    const passing = await sim.post('/__sim/alarms', { raise: { level: 2, info: '冷却水供水温度偏高', point: 'CWTempSupply01', page: 1 } });
    await sim.post('/__sim/alarms', { end: passing.data.id });
    await sim.post('/__sim/alarms', { raise: { level: 3, info: '1号冷机高压故障', point: 'ChErr01', page: 1 } });
    await app.waitForSelector('.alarm-popup [data-alarm-table]', { state: 'visible', timeout: POLL_MS + 10_000 });
    await rowShown('1号冷机高压故障');

    // A row drawn over another one fades to its colours (the table's transition): give it a moment.
    const settledLook = async (info: string, look: RowLook) => {
      await waitFor(`the colours of "${info}"`, async () => JSON.stringify(await rowLook(info)) === JSON.stringify(look), 3_000).catch(() => undefined);
      expect(await rowLook(info)).toEqual(look);
    };
    await settledLook('1号冷机高压故障', { selected: true, color: 'rgb(255, 255, 255)', background: 'rgb(255, 0, 0)' });
    await settledLook('冷却水供水温度偏高', { selected: true, color: 'rgb(0, 0, 0)', background: 'rgb(255, 255, 0)' });

    // The fault sound loops until the switch turns it off, at once.
    await waitFor('the fault sound', async () => (await audioState())?.paused === false);
    await app.click('[data-alarm-sound]');
    expect(await app.getAttribute('[data-alarm-sound]', 'data-alarm-sound')).toBe('off');
    expect((await audioState())?.paused).toBe(true);

    // A further fault changes the list: the sound stays off.
    await sim.post('/__sim/alarms', { raise: { level: 3, info: '2号冷机通讯故障', point: 'ChCommErr02', page: 1 } });
    await rowShown('2号冷机通讯故障');
    expect((await audioState())?.paused).toBe(true);

    // Switched on again, the next fault sounds.
    await app.click('[data-alarm-sound]');
    expect(await app.getAttribute('[data-alarm-sound]', 'data-alarm-sound')).toBe('on');
    await sim.post('/__sim/alarms', { raise: { level: 3, info: '3号冷却塔风机故障', point: 'CTErr03', page: 1 } });
    await rowShown('3号冷却塔风机故障');
    await waitFor('the fault sound again', async () => (await audioState())?.paused === false);
  }, 90_000);

  it('opens the reconnection dialog at the sixth failure after the server stops, and redraws the page when it returns', async () => {
    await waitFor('a plant page', async () => (await app.evaluate(() => !!(globalThis as any).document.querySelector('.observer-host')?.firstElementChild)));
    await app.evaluate(() => {
      (globalThis as any).document.querySelector('.observer-host').firstElementChild.__beforeOutage = true;
    });
    const stoppedAt = Date.now();
    await sim.stop();
    // A limit, not a schedule: on a busy machine the six polls take longer than a minute.
    await app.waitForSelector('text=服务器连接失败，正在尝试重新连接...', { timeout: 12 * POLL_MS });
    // Five failures show nothing: the dialog comes with the sixth, some 50 s in.
    expect(Date.now() - stoppedAt).toBeGreaterThan(4 * POLL_MS);

    sim = await startSim({ again: sim });
    await app.waitForSelector('text=服务器连接失败，正在尝试重新连接...', { state: 'detached', timeout: 2 * POLL_MS });
    await waitFor('the page drawn again', async () =>
      app.evaluate(() => {
        const first = (globalThis as any).document.querySelector('.observer-host')?.firstElementChild;
        return !!first && first.__beforeOutage !== true;
      }),
    );
  }, 210_000);
});
