// The alarm popup as an operator reads it: new alarms are pre-selected, and their rows still show
// the colours of their level and status (white on red for an active new alarm, black on yellow
// for one that went away unhandled); the sound switch silences a playing alarm at once and keeps
// it silent while further alarms come in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logInThroughForm, portsFor, startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

const ports = portsFor(51);
const POLL_MS = 10_000;
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

beforeAll(async () => {
  sim = await startSim(ports.sim, ports.simHost);
  await sim.post('/__sim/alarms', { background: false });
  client = await startClient({ pagePort: ports.page, debugPort: ports.debug, db: { ip: `${ports.simHost}:${ports.sim}`, name: '演示机房' } });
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

describe('the alarm popup', () => {
  it('draws pre-selected rows in their level colours and silences the sound at the switch', async () => {
    // A warning that went away unhandled, then a new fault: the poll that shows the fault knows both.
    const passing = await sim.post('/__sim/alarms', { raise: { level: 2, info: '冷却水供水温度偏高', point: 'CWTempSupply01', page: 1 } });
    await sim.post('/__sim/alarms', { end: passing.data.id });
    await sim.post('/__sim/alarms', { raise: { level: 3, info: '1号冷机高压故障', point: 'ChErr01', page: 1 } });
    await app.waitForSelector('.alarm-popup [data-alarm-table]', { state: 'visible', timeout: POLL_MS + 10_000 });
    await rowShown('1号冷机高压故障');

    expect(await rowLook('1号冷机高压故障')).toEqual({ selected: true, color: 'rgb(255, 255, 255)', background: 'rgb(255, 0, 0)' });
    expect(await rowLook('冷却水供水温度偏高')).toEqual({ selected: true, color: 'rgb(0, 0, 0)', background: 'rgb(255, 255, 0)' });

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
  });
});
