// The network topology drawn in jsdom against the simulated server over real HTTP (the chart is the
// fake library, which keeps what it was told): the tabs with their counts, the decorated tree and
// its redraw on the 120 s timer after the sim moved a device, the heartbeat history with its day
// buttons and its refusal, the knowledge tab, and the openings without networks or entry id.
import { act } from 'react';
import { App } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../common/appConfig';
import { logInToSim } from '../../common/testing/simLogin';
import { useSimProcess } from '../../common/testing/simProcessUnderTest';
import { ChartLibraryContext } from '../../components/chart/chartLibrary';
import { createFakeChartLibrary, type FakeChart } from '../../components/chart/testing/fakeChartLibrary';
import { click, draw, flush, undraw, until } from '../modal/components/testing/dialogTestKit';
import { NetworkManageModalView, REFRESH_MS } from './components/NetworkManageModalView';
import { NetTopoKnowledgeView } from './components/NetTopoKnowledgeView';
import type { ChartNode } from './components/topology';

const sim = useSimProcess();
/**
 * Replaced before each test; `dialog` reads the variable when it draws, so each test sees its own
 * charts only.
 */
let charts = createFakeChartLibrary();
/**
 * One entry for each request the simulator lists for the path, null where there was no body, so
 * the length can serve as a request count.
 */
const asked = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body ?? null);
const dialog = (visible = true) =>
  draw(
    <App>
      <ChartLibraryContext.Provider value={charts}>
        <NetworkManageModalView visible={visible} onCancel={() => {}} />
      </ChartLibraryContext.Provider>
    </App>,
  );

/** What the shell's page-alarm poll would have stored from the sim's answer now. */
async function pollLists() {
  // The lists end up in two places: dropped and online in `appConfig`, unclear as JSON in
  // `localStorage`. A change made in the simulator has to pass through here before the test
  // expects it in the tree.
  const r = await sim.post('/warning/getRealtime', { getPageWarning: true, lan: 'zh' });
  appConfig.netDeviceDropWarningList = r.netDeviceDropWarningList;
  appConfig.netDeviceOnlineList = r.netDeviceOnlineList;
  localStorage.setItem('netDeviceUnclearList', JSON.stringify(r.netDeviceUnclearList));
}

/**
 * The newest tree chart still in use. The `!` hides that there may be none, which is why the check
 * after closing uses `?.`.
 */
const topologyChart = (): FakeChart => charts.charts.filter((c) => !c.disposed && c.series[0]?.type === 'tree').at(-1)!;
const drawnTree = (): ChartNode => (topologyChart().series[0].data as ChartNode[])[0];
/**
 * The default root is evaluated at each call, so a search after a redraw looks at the new tree,
 * not at one remembered earlier.
 */
function node(value: unknown, root = drawnTree()): ChartNode | undefined {
  if (root.value === value) return root;
  for (const c of root.children) {
    const hit = node(value, c);
    if (hit) return hit;
  }
  return undefined;
}
/**
 * A tab's text is the network's name with the count directly behind it, so '计量网络3' is 计量网络 with
 * three dropped devices.
 */
const tabs = () => [...document.querySelectorAll('.network-topology-modal .ant-tabs-tab')].map((t) => t.textContent);
/**
 * Waits for a drawn tree as well as for the end of the busy state, so it can't be used where no
 * network is expected.
 */
const settled = () => until('the topology drawn', () => document.querySelector('[data-network-topology][data-busy="0"] .ant-tabs') !== null && charts.charts.some((c) => c.series[0]?.type === 'tree'));

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  charts = createFakeChartLibrary();
  await logInToSim(sim, { name: 'admin', pwd: 'admin2024' });
  await pollLists();
});
afterEach(async () => {
  // Undrawn first, while a fake clock may still be in place, so that an interval started on that
  // clock can be cleared on it.
  await undraw();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('network topology against the simulator', { timeout: 60_000 }, () => {
  it('shows a tab per network with its dropped count, the tree decorated by the lists, and redraws it at 120 s only when it changed', async () => {
    // Only intervals are faked, and before the dialog is drawn, so that its refresh timer starts
    // on the fake clock. Timeouts and dates stay real, because the HTTP answers and the waits need
    // time to pass.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await dialog();
    await settled();
    expect(tabs()).toEqual(['计量网络3', 'PLC网络1', '网络拓扑说明']);
    // Looks for one matching entry rather than comparing the whole list, since `pollLists` posts
    // to the same path.
    expect(await asked('/warning/getRealtime')).toContainEqual({ getPageWarning: true, lan: 'zh', token: appConfig.token });
    expect(node(1)).toMatchObject({ name: 'B1M01 电表(最近心跳:12秒前)', itemStyle: { color: '#00FF33' } });
    // Red with a plain name: a dropped device whose delay is 0 or no number gets the colour but no
    // heartbeat text.
    expect(node(4)).toMatchObject({ name: 'F2M02 电表', itemStyle: { color: 'rgb(255 0 10)' } });
    expect(node(5)).toMatchObject({ name: 'F3M01 电表(最近心跳:1小时前)', itemStyle: { color: 'rgb(255 0 10)' } });
    expect(node(6)).toMatchObject({ itemStyle: { color: '#00FF33' } });
    expect(node(7)!.itemStyle).toBeUndefined();
    const drawnBefore = topologyChart().count('setOption');

    // One period with unchanged lists: the timer fires, but the chart must not be given its option
    // again.
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await flush();
    expect(topologyChart().count('setOption')).toBe(drawnBefore);

    // The order matters: the simulator moves the device, the poll stores the new lists, and only
    // then does the timer fire. 700 s is 11 whole minutes, so the label reads 11分钟前.
    await sim.post('/__sim/network', { id: 1, list: 'drop', delay: 700 });
    await pollLists();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await flush();
    expect(node(1)).toMatchObject({ name: 'B1M01 电表(最近心跳:11分钟前)', itemStyle: { color: 'rgb(255 0 10)' } });

    // Back online, the name carries the new text alone; the 11 minutes of the last redraw must not
    // remain in it.
    await sim.post('/__sim/network', { id: 1, list: 'online', delay: 8 });
    await pollLists();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await flush();
    expect(node(1)).toMatchObject({ name: 'B1M01 电表(最近心跳:8秒前)', itemStyle: { color: '#00FF33' } });

    // Closed: the timer stops, whatever the lists do.
    await dialog(false);
    // Closing may dispose of the chart, in which case both this count and the later one are 0. The
    // comparison then still holds, and it fails if a chart is drawn after closing.
    const closedAt = topologyChart()?.count('setOption') ?? 0;
    await sim.post('/__sim/network', { id: 1, list: 'drop', delay: 70 });
    await pollLists();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(topologyChart()?.count('setOption') ?? 0).toBe(closedAt);
  });

  it('opens the history of a clicked symbol for today, moves a day back, ignores labels, and shows the refusal for the root', async () => {
    await dialog();
    await settled();
    const chart = topologyChart();
    // A click on a label reports a text target and must not open the history; the same node
    // clicked on its picture does.
    chart.emit('click', { data: node(4), event: { target: { type: 'text' } } });
    await flush();
    expect(document.querySelector('.history-online-status-modal')).toBeNull();

    chart.emit('click', { data: node(4), event: { target: { type: 'image' } } });
    // The simulated plant's day (UTC+8), whose clock the login reported.
    const plantDay = (offset: number) => new Date(Date.now() + 8 * 3_600_000 + offset * 86_400_000).toISOString().slice(0, 10);
    const today = plantDay(0);
    await until('the history of today', async () => (await asked('/network/queryHistoryOnlineStatus')).length === 1);
    expect((await asked('/network/queryHistoryOnlineStatus'))[0]).toMatchObject({ timeBegin: `${today} 00:00:00`, timeEnd: `${today} 23:59:59`, id: 4 });
    // Looked up anew at each call by the series name, so it still finds the curve if moving to
    // another day replaces the chart.
    const history = () => charts.charts.filter((c) => !c.disposed && c.series[0]?.name === '延时分钟数').at(-1);
    await until('the curve', () => ((history()?.series[0].data as unknown[]) ?? []).length > 0);
    expect(history()!.options.title).toMatchObject({ text: `${today} 心跳延迟分钟数历史曲线`, subtext: 'F2M02 电表' });

    await click([...document.querySelectorAll('.history-online-status-modal button')].find((b) => b.textContent === '前一天')!);
    const yesterday = plantDay(-1);
    await until('yesterday asked', async () => (await asked('/network/queryHistoryOnlineStatus')).length === 2);
    expect((await asked('/network/queryHistoryOnlineStatus'))[1]).toMatchObject({ timeBegin: `${yesterday} 00:00:00`, timeEnd: `${yesterday} 23:59:59`, id: 4 });
    // Yesterday is over, so its curve has a fixed number of points. Today's grows with the hour
    // and is only checked for not being empty.
    await until('a whole day drawn', () => ((history()?.series[0].data as unknown[]) ?? []).length === 288);

    await click(document.querySelector('.history-online-status-modal .ant-modal-close')!);
    // The root of the tree has no value, so this request goes out without an id and the server's
    // refusal is what the user sees.
    chart.emit('click', { data: drawnTree(), event: { target: { type: 'image' } } });
    await until('the root asked', async () => (await asked('/network/queryHistoryOnlineStatus')).length === 3);
    const rootAsk = (await asked('/network/queryHistoryOnlineStatus'))[2];
    // The history was last showing yesterday, so this also proves that a new opening starts from
    // today again.
    expect(rootAsk.timeBegin).toBe(`${today} 00:00:00`);
    expect(rootAsk).not.toHaveProperty('id');
    await until('the refusal', () => [...document.querySelectorAll('.ant-modal-confirm-title')].some((t) => t.textContent === '缺少设备id'));
  });

  it('shows the topology entry on its tab and posts a comment, clearing the draft', async () => {
    await dialog();
    await settled();
    // Matched by its whole text, as this tab has no count behind its name.
    await click([...document.querySelectorAll('.network-topology-modal .ant-tabs-tab')].find((t) => t.textContent === '网络拓扑说明')!);
    await until('the entry', () => document.querySelector('.network-topology-knowledge .knowledge-entry[data-loaded="1"] .knowledge-entry-title')?.textContent === '通讯网络说明');
    expect(document.querySelector('.network-topology-knowledge [data-button="editEntry"]')).toBeNull();
    const box = document.querySelector<HTMLTextAreaElement>('.network-topology-knowledge .knowledge-comment-box')!;
    act(() => {
      // React keeps track of a field's value through a setter on the element itself. Setting it
      // through the prototype's setter passes that by, so the input event that follows counts as a
      // change and reaches the draft.
      Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(box, '网关2已更换');
      // It has to bubble, because React listens at the root of its tree and not on the box.
      box.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await until('the submit button', () => document.querySelector('.network-topology-knowledge [data-button="submitComment"]') !== null);
    await click(document.querySelector('.network-topology-knowledge [data-button="submitComment"]')!);
    await until('the comment shown', () => document.querySelector('.network-topology-knowledge .knowledge-comments')?.textContent?.includes('网关2已更换') === true);
    expect(box.value).toBe('');
    // Comparing the whole list also proves that the comment was posted once.
    expect(await asked('/knowledge/addComment')).toEqual([expect.objectContaining({ orderId: 22, content: '网关2已更换', imgList: [], userName: 'admin' })]);
  });

  it('draws another network on a tab change after 4 s busy, and a network of 400 first-level devices whole, within a drawable width', async () => {
    // Set before the dialog is drawn, so that the large network is part of the answer it reads on
    // opening.
    await sim.post('/__sim/network', { large: 400 });
    await dialog();
    await settled();
    // Matched by its beginning, since the dropped count follows the name.
    await click([...document.querySelectorAll('.network-topology-modal .ant-tabs-tab')].find((t) => t.textContent?.startsWith('PLC网络'))!);
    // Taken only after the click has been handled, when the 4 s may already be running; the check
    // below allows 100 ms for that. `Date` is real in this test.
    const changed = Date.now();
    expect(document.querySelector('[data-network-topology]')?.getAttribute('data-busy')).toBe('1');
    expect(document.querySelector('[data-network-topology] .ant-spin')?.textContent).toContain('Loading…');
    await until('the PLC tree', () => document.querySelector('[data-network-topology]')?.getAttribute('data-busy') === '0' && drawnTree().name === '楼宇自控服务器');
    // The busy flag holds its 4 s although the tree was drawn at once.
    expect(Date.now() - changed).toBeGreaterThanOrEqual(3_900);
    expect(node(220)).toMatchObject({ name: '空调箱PLC(最近心跳:4分钟前)', itemStyle: { color: 'rgb(255 0 10)' } });
    // A device of a kind without a picture gets the plain symbol's size.
    expect(node(211)).toMatchObject({ symbolSize: 14 });

    await click([...document.querySelectorAll('.network-topology-modal .ant-tabs-tab')].find((t) => t.textContent?.startsWith('扩展网络'))!);
    await until('the large tree', () => document.querySelector('[data-network-topology]')?.getAttribute('data-busy') === '0' && drawnTree().name === '扩展网关服务器');
    const big = drawnTree();
    expect(big.children).toHaveLength(400);
    // With one child each, the first 150 devices bring the count to 300. The 151st is number 301,
    // so it and those after it are drawn without children.
    expect(big.children[149].children).toHaveLength(1);
    expect(big.children[150].children).toEqual([]);
    const width = (topologyChart().series[0] as { width: number }).width;
    // At 160 px a node the 400 first-level devices alone would ask for 64,000 px, so this passes
    // only if the width is capped. The 50 is the margin of the box around the tree.
    expect((width + 50) * window.devicePixelRatio).toBeLessThanOrEqual(32_767);
  });

  it('shows an entry in its topology form: file kinds in any case, no entry buttons, and no root view without an id', async () => {
    // Without an object storage the names stand as text: an attachment as "附件(name)", others bare.
    await draw(<App><NetTopoKnowledgeView id={11} /></App>);
    await until('the entry', () => document.querySelector('.knowledge-entry[data-loaded="1"] .knowledge-entry-title')?.textContent === '冷机开机步骤');
    const files = () => [...document.querySelectorAll('.knowledge-entry-body ~ .knowledge-files [data-file]')].map((f) => f.textContent);
    // Shown bare, so the upper-case ending was still taken for a picture; the PDF below it is the
    // one named as an attachment.
    expect(files()).toContain('seed_wiring_diagram.PNG');
    expect(files()).toContain('附件(seed_test_report.pdf)');
    expect(document.querySelectorAll('[data-button="editEntry"], [data-button="visibility"], [data-button="exportPdf"]')).toHaveLength(0);
    expect(document.querySelectorAll('.knowledge-comments > *').length).toBeGreaterThan(0);

    await draw(<App><NetTopoKnowledgeView id="" /></App>);
    await flush();
    expect(document.querySelector('.knowledge-root')).toBeNull();
    // An absent title would give undefined, so this demands that the title element is there and
    // empty.
    expect(document.querySelector('.knowledge-entry-title')?.textContent).toBe('');
  });

  // The knowledge tab and the network tabs come from separate requests, and the counts from a
  // third, so a failure of one must leave the others' tabs standing.
  it.each([
    ['a refusal of the networks: the knowledge tab alone, active', { path: '/network/get', kind: 'errNonZero' }, ['网络拓扑说明'], undefined],
    ['a failed entry id: the networks alone, and the fixed warning', { path: '/knowledge/getNetTopoNodeId', kind: 'status500' }, ['计量网络3', 'PLC网络1'], '获取网络拓扑知识库id接口请求失败,请升级后台riridazod后再试'],
    ['a failed alarm read: no counts, and the warning', { path: '/warning/getRealtime', kind: 'status500' }, ['计量网络', 'PLC网络', '网络拓扑说明'], '接口请求失败'],
  ])('%s', async (_what, fault, wantTabs, warning) => {
    // Set after the login and the first poll in `beforeEach`, so the fault meets the dialog's own
    // requests and not the preparation.
    await sim.post('/__sim/faults', fault);
    await dialog();
    // Waits for the expected number of tabs instead of using `settled`, which would never end in
    // the first case, where no tree is drawn.
    await until('the tabs', () => document.querySelector('[data-network-topology][data-busy="0"] .ant-tabs') !== null && tabs().length === wantTabs.length);
    await flush();
    expect(tabs()).toEqual(wantTabs);
    if (wantTabs.length === 1) {
      expect(document.querySelector('.network-topology-modal .ant-tabs-tab-active')?.textContent).toBe('网络拓扑说明');
    }
    if (warning) await until('the warning', () => [...document.querySelectorAll('.ant-modal-confirm-content')].some((t) => t.textContent === warning));
  });
});
