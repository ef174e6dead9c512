// The network topology in the real client against the sim, as `admin` uses it: the toolbar count,
// a tab per network with its dropped count, the meters coloured and labelled with their heartbeat;
// a meter moved to the dropped list by the sim's switch turns red at the next 120 s redraw (the
// page clock moved ahead) and green again; a meter's symbol opens its heartbeat history, whose
// "前一天" asks for yesterday; no texts of the tree or of the history lie over each other; the
// knowledge tab shows the entry and takes a comment.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { drawnTexts, overlappingTexts } from './chartTexts';
import { openAppAs, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

process.env.TZ = 'Asia/Shanghai';
let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

const dialog = () => app.locator('.network-topology-modal');
const tabTexts = () => dialog().locator('.ant-tabs-tab').allTextContents();
const badge = () => app.locator('.shell-toolbar .ant-badge', { has: app.locator('[data-tool="network"]') }).locator('.ant-scroll-number').textContent();

/** The drawn tree node whose label starts with `prefix`: its label, colour, and where its symbol is on the page. */
function drawnNode(prefix: string) {
  return app.evaluate((prefix) => {
    const chart = (globalThis as any).__topologyChart;
    const find = (n: any): any => (String(n.name).startsWith(prefix) ? n : (n.children ?? []).map(find).find(Boolean));
    const node = find(chart.getOption().series[0].data[0]);
    const data = chart.getModel().getSeriesByIndex(0).getData();
    let at: { x: number; y: number } | null = null;
    for (let i = 0; i < data.count(); i++) {
      if (String(data.getName(i)).startsWith(prefix)) {
        // Where the node's symbol group lies on the chart, its series offset included.
        const [gx, gy] = data.getItemGraphicEl(i).transformCoordToGlobal(0, 0);
        const box = chart.getDom().getBoundingClientRect();
        at = { x: box.left + gx, y: box.top + gy };
      }
    }
    return node ? { name: node.name as string, color: node.itemStyle?.color as string | undefined, at } : null;
  }, prefix);
}

async function openTopology() {
  await app.click('[data-tool="network"]');
  await dialog().locator('[data-network-topology][data-busy="0"] .ant-tabs').waitFor({ timeout: 15_000 });
  await waitFor('the tree drawn', () => drawnNode('B1M01'));
}

async function closeTopology() {
  await dialog().locator('.ant-modal-close').click();
  await dialog().waitFor({ state: 'hidden' });
}

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  await (await client.page('/login.html')).context().addInitScript(() => {
    (globalThis as any).__E2E__ = true;
  });
  app = await openAppAs(client, 'admin', 'admin2024', '[data-tool="network"]');
}, 120_000);

afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('network topology', () => {
  it('counts the dropped devices on the toolbar and per network, and draws the meters by their state', async () => {
    await waitFor('the toolbar count', async () => (await badge()) === '4');
    const before = await sim.lastSeq();
    await openTopology();
    expect(await tabTexts()).toEqual(['计量网络3', 'PLC网络1', '网络拓扑说明']);
    expect((await requestsSince(sim, '/warning/getRealtime', before)).length).toBeGreaterThan(0);
    expect(await drawnNode('B1M01')).toMatchObject({ name: 'B1M01 电表(最近心跳:12秒前)', color: '#00FF33' });
    expect(await drawnNode('F2M02')).toMatchObject({ name: 'F2M02 电表', color: 'rgb(255 0 10)' });
    expect(await drawnNode('F3M01')).toMatchObject({ name: 'F3M01 电表(最近心跳:1小时前)', color: 'rgb(255 0 10)' });
    // The meters' labels with their heartbeats stand apart.
    expect(await overlappingTexts(app, '.network-topology-modal')).toEqual([]);
    await closeTopology();
  });

  it('turns a meter red at the next redraw after the sim dropped it, and green again, without reopening', async () => {
    // The page's clock runs on, but can be moved two minutes ahead.
    await app.clock.install();
    await openTopology();
    await sim.post('/__sim/network', { id: 1, list: 'drop', delay: 700 });
    await waitFor('the poll to see it', async () => (await badge()) === '5');
    expect((await drawnNode('B1M01'))!.color).toBe('#00FF33');
    await app.clock.fastForward(121_000);
    await waitFor('the redraw in red', async () => (await drawnNode('B1M01'))?.color === 'rgb(255 0 10)');
    expect((await drawnNode('B1M01'))!.name).toBe('B1M01 电表(最近心跳:11分钟前)');

    await sim.post('/__sim/network', { id: 1, list: 'online', delay: 12 });
    await waitFor('the poll to see it', async () => (await badge()) === '4');
    await app.clock.fastForward(121_000);
    await waitFor('the redraw in green', async () => (await drawnNode('B1M01'))?.color === '#00FF33');
    expect((await drawnNode('B1M01'))!.name).toBe('B1M01 电表(最近心跳:12秒前)');
  });

  it("opens a meter's heartbeat history from its symbol, and asks for the day before", async () => {
    if (!(await dialog().isVisible())) await openTopology();
    const meter = (await drawnNode('F2M02'))!;
    const box = dialog().locator('.network-topology-box');
    const boxAt = (await box.boundingBox())!;
    // Scrolled so that the meter is in view; the picture sits a quarter of its height above the node.
    await box.evaluate((el, dx) => el.scrollBy({ left: dx }), Math.max(0, meter.at!.x - boxAt.x - boxAt.width / 2));
    const shown = (await drawnNode('F2M02'))!.at!;
    const before = await sim.lastSeq();
    await app.mouse.click(shown.x, shown.y - 7);
    const history = app.locator('.history-online-status-modal');
    await history.waitFor({ timeout: 10_000 });
    expect(await history.locator('.ant-modal-title').textContent()).toBe('延时查询');
    // The plant's date from this process (in the plant's zone): the page's own clock was moved ahead.
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    const first = await waitFor('the day asked', async () => (await requestsSince(sim, '/network/queryHistoryOnlineStatus', before))[0]);
    expect(first.body).toMatchObject({ timeBegin: `${today} 00:00:00`, timeEnd: `${today} 23:59:59`, id: 4 });

    const seq = await sim.lastSeq();
    await history.getByRole('button', { name: '前一天' }).click();
    const asked = await waitFor('yesterday asked', async () => (await requestsSince(sim, '/network/queryHistoryOnlineStatus', seq))[0]);
    const d = new Date(`${today}T12:00:00`);
    d.setDate(d.getDate() - 1);
    const yesterday = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(asked.body).toMatchObject({ timeBegin: `${yesterday} 00:00:00`, timeEnd: `${yesterday} 23:59:59`, id: 4 });
    // A delay every five minutes of a whole day (today's may have only begun): the values that
    // would cover each other are left out.
    await waitFor('the delays drawn', async () => (await drawnTexts(app, '.history-online-status-modal')).flat().length > 10);
    expect(await overlappingTexts(app, '.history-online-status-modal')).toEqual([]);
    await history.locator('.ant-modal-close').click();
    await history.waitFor({ state: 'hidden' });
  });

  it('shows the topology entry on its tab and takes a comment', async () => {
    if (!(await dialog().isVisible())) await openTopology();
    await dialog().locator('.ant-tabs-tab', { hasText: '网络拓扑说明' }).click();
    const entry = dialog().locator('.network-topology-knowledge .knowledge-entry[data-loaded="1"]');
    await entry.waitFor({ timeout: 10_000 });
    expect(await entry.locator('.knowledge-entry-title').textContent()).toBe('通讯网络说明');
    await entry.locator('.knowledge-comment-box').fill('2#网关已更换电源');
    await entry.locator('[data-button="submitComment"]').click();
    await waitFor('the comment shown', async () => ((await entry.locator('.knowledge-comments').textContent()) ?? '').includes('2#网关已更换电源'));
    expect(await entry.locator('.knowledge-comment-box').inputValue()).toBe('');
  });
});
