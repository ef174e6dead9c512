// The host against a plant server or a session that would make it do more than it should, in the
// real client against the simulator: a reply too large for a window is refused before the window
// holds any of it, with a message; and the host's shutdown of this machine follows the window's
// user, so a manager's right is gone once the guest has taken over without a login.
// One simulator and one client for the file; the steps follow each other.
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { invoke } from './bridgeCall';
import { openAppAs, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;
/** Holds a `shutdown` of the test's own, first on the host's PATH: no step shuts this machine down. */
let fakeBin: string;

const MIB = 1024 * 1024;
const node = (id: string) => `#observerContainer svg.svgChart [id="${id}"]`;
const shutdowns = () => (existsSync(join(fakeBin, 'ran')) ? readFileSync(join(fakeBin, 'ran'), 'utf8').trim().split('\n') : []);

/** The pid and parent pid of each process on the machine. */
function processTree(): Map<number, number[]> {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
    } catch {
      // gone meanwhile
    }
  }
  return children;
}

/** Resident memory of the client's renderer processes (its pages and their workers), in bytes. */
function rendererMemory(): number {
  const children = processTree();
  const pending = [client.process.pid!];
  let bytes = 0;
  while (pending.length > 0) {
    const pid = pending.pop()!;
    pending.push(...(children.get(pid) ?? []));
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      const rss = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      bytes += rss ? Number(rss[1]) * 1024 : 0;
    } catch {
      // gone meanwhile
    }
  }
  return bytes;
}

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  fakeBin = mkdtempSync(join(tmpdir(), 'host-bin-'));
  writeFileSync(join(fakeBin, 'shutdown'), '#!/bin/sh\necho "$@" >> "$(dirname "$0")/ran"\n');
  chmodSync(join(fakeBin, 'shutdown'), 0o755);
  // The default host settings: the guest login has no password, so the fall-back makes no login.
  client = await startDemoClient(sim, { env: { PATH: `${fakeBin}${delimiter}${process.env.PATH ?? ''}` } });
  app = await openAppAs(client, 'admin', 'admin2024', node('tv_ch1_command'));
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the host', () => {
  it('refuses a realtime reply of 100 MB before the window holds it, and the renderer stays within 500 MB of its size', { timeout: 120_000 }, async () => {
    await waitFor('the page polling', async () => (await sim.requests('/get_realtimedata')).some((r) => r.status === 200), 20_000);
    const before = rendererMemory();
    const since = await sim.lastSeq();
    await sim.post('/__sim/faults', { path: '/get_realtimedata', kind: 'huge', bytes: 100 * MIB });
    let peak = before;
    // The page polls again after each failure: three of its polls meet the fault.
    await waitFor(
      'three polls answered with 100 MB',
      async () => {
        peak = Math.max(peak, rendererMemory());
        return (await sim.requests('/get_realtimedata')).filter((r) => r.seq > since && r.fault === 'huge').length >= 3;
      },
      90_000,
    );
    await sim.post('/__sim/faults', { clear: true });
    expect(peak - before).toBeLessThan(500 * MIB);
    const refusals = client.logText().split('\n').filter((l) => l.includes('forward: refused the reply of /get_realtimedata'));
    expect(refusals.length).toBeGreaterThanOrEqual(3);
    expect(refusals[0]).toContain(`${100 * MIB} bytes, above maxReplyBytes ${64 * MIB}`);
    const mended = await sim.lastSeq();
    await waitFor('a poll after the mend', async () => (await sim.requests('/get_realtimedata')).some((r) => r.seq > mended && r.status === 200), 30_000);
  });

  it("shows the refusal of a reply too large in the screen's own failure, with its message", async () => {
    await sim.post('/__sim/faults', { path: '/operation/logicRecordOutput', kind: 'huge', bytes: 100 * MIB });
    const box = await app.locator(node('tv_ch1_command')).boundingBox();
    if (!box) throw new Error('the command value is not on the screen');
    await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' });
    const popover = app.locator('.point-popover');
    await popover.waitFor({ state: 'visible', timeout: 10_000 });
    await popover.locator('[data-part="commandLog"]').click();
    const failure = app.locator('.ant-modal-confirm', { hasText: '服务器回复过大' });
    await failure.waitFor({ timeout: 30_000 });
    expect(await failure.textContent()).toContain(`服务器回复过大：超过 ${64 * MIB} 字节的上限`);
    await sim.post('/__sim/faults', { clear: true });
    await failure.getByRole('button').first().click();
    await app.locator('.command-log-modal .ant-modal-close').first().click();
    await app.waitForSelector('.command-log-modal', { state: 'hidden' });
  });

  it("judges its shutdown of this machine by the window's user: the manager's runs, the guest's after the logout is refused", async () => {
    const before = shutdowns().length;
    expect(await invoke(app, 'host.shutdown', [])).toMatchObject({ ok: true, result: { ok: true } });
    expect(shutdowns().slice(before)).toEqual(['-h now']);

    await app.click('[data-user-name]');
    await app.click('[data-item="userManage"]');
    await app.waitForSelector('[data-user-panel]');
    await app.click('[data-user-action="logout"]');
    const question = app.locator('.ant-modal').filter({ hasText: '是否确定登出？' });
    await question.getByRole('button', { name: /确\s*定/ }).click();
    await waitFor('the guest in the header', async () => (await app.textContent('[data-user-name]'))?.trim() === 'guest');

    expect(await invoke(app, 'host.shutdown', [])).toMatchObject({ ok: true, result: { ok: false, reason: 'role' } });
    expect(shutdowns()).toHaveLength(before + 1);
    expect(client.logText()).toContain('shutdown refused: role 0 of "guest" is below 3');
  });
});
