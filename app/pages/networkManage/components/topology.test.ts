/*
 * Pins down the plain functions that turn server network data into a chart: reading records,
 * building a size-limited tree, decorating it by the status lists, counting a tab's dropped
 * devices and writing the tooltip. Small networks made by `net` go through `buildTree`, and `find`
 * picks nodes out of the result by id. The decorating tests share one built tree, so they hold
 * only while `decorateTree` returns a new tree and leaves its input alone. The expected texts and
 * numbers are literals, so a change of wording, threshold or size shows here first.
 */
import { describe, expect, it } from 'vitest';
import {
  buildTree,
  countedIds,
  decorateTree,
  DROPPED_COLOUR,
  droppedCount,
  heartbeatText,
  ONLINE_COLOUR,
  readNetworks,
  tooltipText,
  treeWidth,
  type ChartNode,
  type NetworkNode,
  type StatusLists,
  type TopologyIcons,
} from './topology';

const icons: TopologyIcons = { network: 'n.png', server: 's.png', ModbusGateway: 'g.png', SiemensPLC: 'p.png', EnergyMeter: 'e.png', WaterMeter: 'w.png', PowerMeter: 'pm.png' };
const net = (id: number, subnetwork: NetworkNode[] = [], device = ''): NetworkNode => ({ id, name: `n${id}`, networkName: '', device, subnetwork });
const NONE: StatusLists = { dropped: [], online: [], unclear: [] };
/**
 * Compares strictly, so it finds nodes by the id as the network holds it: 1 and '1' are different
 * here, although the status lists treat them as one device.
 */
const find = (root: ChartNode, value: unknown): ChartNode | undefined => {
  if (root.value === value) return root;
  for (const c of root.children) {
    const hit = find(c, value);
    if (hit) return hit;
  }
  return undefined;
};
/**
 * Leaves out the node it is given, as `buildTree` leaves the root out of its own count.
 */
const count = (n: ChartNode): number => n.children.reduce((s, c) => s + 1 + count(c), 0);

describe('heartbeat text', () => {
  // Both thresholds are exclusive: 60 s still reads as seconds and 3600 s as 60 minutes. Amounts
  // are rounded down, so 5400 s, an hour and a half, reads as 1 hour.
  it.each([
    [59, '(最近心跳:59秒前)', '\n(Last heartbeat:\n59 seconds ago)\n'],
    [60, '(最近心跳:60秒前)', '\n(Last heartbeat:\n60 seconds ago)\n'],
    [61, '(最近心跳:1分钟前)', '\n(Last heartbeat:\n1 minutes ago)\n'],
    [3600, '(最近心跳:60分钟前)', '\n(Last heartbeat:\n60 minutes ago)\n'],
    [3601, '(最近心跳:1小时前)', '\n(Last heartbeat:\n1 hours ago)\n'],
    [5400, '(最近心跳:1小时前)', '\n(Last heartbeat:\n1 hours ago)\n'],
  ])('%s s', (d, zh, en) => {
    expect(heartbeatText(d, false)).toBe(zh);
    expect(heartbeatText(d, true)).toBe(en);
  });
});

describe('reading the networks', () => {
  it('keeps records only, reads texts and ids loosely, and gives every node a list of children', () => {
    // The id '2' stays text while the name 3 becomes text. The entries 'x', null and 7 are no
    // records and vanish without leaving a gap.
    const read = readNetworks([{ id: 1, name: 'A', networkName: 'NA', subnetwork: [{ id: '2', name: 3, device: 'server' }, 'x', null] }, 7]);
    expect(read).toEqual([{ id: 1, name: 'A', networkName: 'NA', device: '', subnetwork: [{ id: '2', name: '3', networkName: '', device: 'server', subnetwork: [] }] }]);
    expect(readNetworks({ not: 'a list' })).toEqual([]);
  });
});

describe('building a tree', () => {
  it('keeps the first level whole and stops converting children once more than 300 nodes were counted', () => {
    // 400 devices, each with a chain of two below it, so 1200 nodes stand below the root before
    // the cut.
    const network = net(0, Array.from({ length: 400 }, (_, i) => net(1000 + i, [net(5000 + i, [net(9000 + i)])])));
    const { root, count: converted } = buildTree(network, icons);
    expect(root.children).toHaveLength(400);
    // Depth first: 100 devices with their two levels make 300, the 101st has no children.
    expect(root.children[99].children[0].children).toHaveLength(1);
    expect(root.children[100].children).toEqual([]);
    // 300 nodes from the first 100 devices with their chains, then the other 300 devices without
    // children.
    expect(converted).toBe(300 + 300);
    expect(count(root)).toBe(converted);
    expect(root).toMatchObject({ name: 'n0', symbol: 'image://n.png', symbolSize: 50 });
    // The root carries no id, so a status entry can't be matched to it.
    expect(root.value).toBeUndefined();
  });

  it('draws an empty network as its root alone', () => {
    expect(buildTree(net(3), icons)).toMatchObject({ root: { name: 'n3', children: [] }, count: 0 });
  });

  // At 160 px a node, 8 nodes need 1280 and none fall back to 1150. 600 nodes would need 96,000
  // and are capped at 32,767 - 50 = 32,717. A ratio of 2 halves the canvas first: 16,383 - 50 =
  // 16,333, which 100 nodes at 16,000 still stay under.
  it.each([
    [0, 1, 1150],
    [8, 1, 1280],
    [600, 1, 32_717],
    [600, 2, 16_333],
    [100, 2, 16_000],
  ])('%s nodes at a pixel ratio of %s are %s px wide, the box within a drawable canvas', (n, ratio, width) => {
    expect(treeWidth(n, ratio)).toBe(width);
    expect((treeWidth(n, ratio) + 50) * ratio).toBeLessThanOrEqual(32_767);
  });
});

describe('decorating a tree', () => {
  const network = net(0, [net(1, [], 'EnergyMeter'), net(2, [], 'WaterMeter'), net(3, [net(4, [], 'Other')], 'ModbusGateway')]);
  // Built once for the whole block; a case that altered it would change the outcome of the later
  // ones.
  const { root } = buildTree(network, icons);

  // The lists apply in the order dropped, online, unclear. Online replaces the dropped colour and
  // label, while unclear removes the colours only, so the name keeps the heartbeat text. A delay
  // that is 0 or missing adds no text.
  it.each<[string, StatusLists, number, { name: string; color?: string }]>([
    ['online, by its id as text', { ...NONE, online: [{ id: '1', delay: '12' }] }, 1, { name: 'n1(最近心跳:12秒前)', color: ONLINE_COLOUR }],
    ['dropped with a delay of 0: red, plain name', { ...NONE, dropped: [{ id: 1, delay: 0 }] }, 1, { name: 'n1', color: DROPPED_COLOUR }],
    ['dropped without a delay', { ...NONE, dropped: [{ id: 1 }] }, 1, { name: 'n1', color: DROPPED_COLOUR }],
    ['dropped for an hour and a half', { ...NONE, dropped: [{ id: 2, delay: '5400' }] }, 2, { name: 'n2(最近心跳:1小时前)', color: DROPPED_COLOUR }],
    ['dropped and online: green, with the online delay', { ...NONE, dropped: [{ id: 1, delay: 700 }], online: [{ id: 1, delay: 30 }] }, 1, { name: 'n1(最近心跳:30秒前)', color: ONLINE_COLOUR }],
    ['dropped, online and unclear: plain, the label kept', { dropped: [{ id: 1, delay: 700 }], online: [{ id: 1, delay: 30 }], unclear: [{ id: 1 }] }, 1, { name: 'n1(最近心跳:30秒前)' }],
    ['deeper than the first level', { ...NONE, dropped: [{ id: 4, delay: '90' }] }, 4, { name: 'n4(最近心跳:1分钟前)', color: DROPPED_COLOUR }],
    ['on no list', NONE, 1, { name: 'n1' }],
  ])('%s', (_what, lists, id, want) => {
    const node = find(decorateTree(root, lists, icons, false), id)!;
    expect(node.name).toBe(want.name);
    if (want.color) {
      expect(node).toMatchObject({ itemStyle: { color: want.color }, lineStyle: { color: want.color }, label: { color: want.color, width: 320 } });
    } else {
      // The chain yields the first of the three that is set, so it is undefined only when none of
      // them is.
      expect(node.itemStyle ?? node.lineStyle ?? node.label).toBeUndefined();
    }
  });

  it('gives each kind its icon and others the plain symbol, and leaves the undecorated tree as it was', () => {
    const before = JSON.stringify(root);
    const tree = decorateTree(root, { ...NONE, dropped: [{ id: 1, delay: 5 }] }, icons, false);
    expect(find(tree, 1)).toMatchObject({ symbol: 'image://e.png', symbolSize: 30, symbolOffset: [0, '-25%'], symbolKeepAspect: true });
    expect(find(tree, 2)).toMatchObject({ symbol: 'image://w.png', symbolSize: 35 });
    expect(find(tree, 4)).toMatchObject({ symbolSize: 14 });
    // Checked apart from the size, since the match above would pass with an extra symbol present.
    expect(find(tree, 4)!.symbol).toBeUndefined();
    expect(JSON.stringify(root)).toBe(before);
  });

  it('carries one heartbeat text only after many refreshes, and none once the device left every list', () => {
    for (const english of [false, true]) {
      let tree = root;
      // Each pass starts from `root`, not from the last `tree`. Feeding the decorated tree back in
      // would append a further text to the name at every refresh.
      for (const delay of [5, 70, 4000]) tree = decorateTree(root, { ...NONE, online: [{ id: 1, delay }] }, icons, english);
      const name = find(tree, 1)!.name;
      expect(name.match(english ? /Last heartbeat/g : /最近心跳/g)).toHaveLength(1);
      expect(name).toContain(english ? '1 hours ago' : '1小时前');
      expect(find(decorateTree(root, NONE, icons, english), 1)).toMatchObject({ name: 'n1' });
    }
  });
});

describe('tab counts', () => {
  it('counts dropped ids of the network and its first two levels only, as text', () => {
    const network = net(10, [net(11, [net(12, [net(13)])]), net(14)]);
    const ids = countedIds(network);
    expect([...ids].sort()).toEqual(['10', '11', '12', '14']);
    // 12, 14 and 10 count; 13 lies three levels down and 99 is not in this network.
    expect(droppedCount(ids, ['12', '13', '14', '99', '10'])).toBe(3);
  });
});

describe('tooltip', () => {
  // With a path, the node's own name is not added again, as the path already ends with it.
  // Escaping writes character codes, so '<' becomes `&#60;`, in a single pass that leaves the new
  // ampersands alone.
  it.each([
    ['the path, empty names dropped, the value in grey', { name: 'm', value: 4, treeAncestors: [{ name: '' }, { name: 'root' }, { name: 'gw' }, { name: 'm' }] }, 'root<br/>gw<br/>m<br/><span style="color:grey">4</span>'],
    ['its own label without a path, a text value that is no number left out', { name: 'm', value: 'x1' }, 'm'],
    ['a numeric text value', { name: 'm', value: '7', treeAncestors: [] }, 'm<br/><span style="color:grey">7</span>'],
    ['names escaped', { name: '<b>', treeAncestors: [{ name: '<b>&' }] }, '&#60;b&#62;&#38;'],
  ])('%s', (_what, params, want) => expect(tooltipText(params)).toBe(want));
});
