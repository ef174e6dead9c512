// The network topology as data: the server's networks read and checked, one network turned into
// the chart's tree (cut so that large networks stay drawable), the tree decorated with the online
// state of its devices, the tab counts and the tooltip. Plain functions over plain records, so
// the dialog, the tests and the benchmark share them.
import { isPlainObject } from '../../../common/storage';

export interface NetworkNode {
  id: string | number | null;
  name: string;
  networkName: string;
  device: string;
  subnetwork: NetworkNode[];
}

/** An entry of a status list: the device's id and the seconds since its last heartbeat. */
export interface NetDevice {
  id?: unknown;
  delay?: unknown;
}

export interface StatusLists {
  dropped: readonly NetDevice[];
  online: readonly NetDevice[];
  unclear: readonly NetDevice[];
}

export interface ChartNode {
  name: string;
  value?: string | number | null;
  type?: string;
  itemStyle?: { color: string };
  lineStyle?: { color: string };
  label?: { color: string; width: number; overflow: 'break' };
  symbol?: string;
  symbolSize?: number;
  symbolOffset?: [number, string];
  symbolKeepAspect?: boolean;
  children: ChartNode[];
}

/** The picture of each device kind, and of the network at the root, as image addresses. */
export type TopologyIcons = Record<IconKind, string>;
export type IconKind = 'network' | 'server' | 'ModbusGateway' | 'SiemensPLC' | 'EnergyMeter' | 'WaterMeter' | 'PowerMeter';

export const ICON_SIZES: Record<IconKind, number> = {
  network: 50,
  server: 35,
  ModbusGateway: 30,
  SiemensPLC: 30,
  EnergyMeter: 30,
  WaterMeter: 35,
  PowerMeter: 35,
};
export const PLAIN_SYMBOL_SIZE = 14;
const isIconKind = (kind: string): kind is Exclude<IconKind, 'network'> => kind !== 'network' && Object.prototype.hasOwnProperty.call(ICON_SIZES, kind);

export const DROPPED_COLOUR = 'rgb(255 0 10)';
export const ONLINE_COLOUR = '#00FF33';
const LABEL_WIDTH = 320;

/** Children are converted only while at most this many nodes have been counted. */
export const NODE_CUT = 300;
const NODE_WIDTH = 160;
const MIN_TREE_WIDTH = 1150;
/** The chart box is this much wider than the tree. */
export const BOX_MARGIN = 50;
// Chromium leaves a canvas of 65,536 device pixels or more blank; half of that keeps a margin.
const MAX_CANVAS_PIXELS = 32_767;

const readId = (value: unknown): string | number | null => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null);
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

function readNode(value: unknown): NetworkNode | null {
  if (!isPlainObject(value)) return null;
  return {
    id: readId(value.id),
    name: text(value.name),
    networkName: text(value.networkName),
    device: text(value.device),
    subnetwork: readNodes(value.subnetwork),
  };
}

const readNodes = (value: unknown): NetworkNode[] => (Array.isArray(value) ? value.map(readNode).filter((n): n is NetworkNode => n !== null) : []);

/** The networks of a `/network/get` answer's `data`; entries that are no records are left out. */
export const readNetworks = (data: unknown): NetworkNode[] => readNodes(data);

/** The status list entries of a value that should be a list; anything else is an empty list. */
export const readDevices = (value: unknown): NetDevice[] => (Array.isArray(value) ? value.filter(isPlainObject) : []);

/** The ids a network's tab counts: its own, its first level's and their children's, as text. */
export function countedIds(network: NetworkNode): Set<string> {
  const ids = new Set<string>();
  const add = (n: NetworkNode) => n.id !== null && ids.add(String(n.id));
  add(network);
  for (const first of network.subnetwork) {
    add(first);
    for (const second of first.subnetwork) add(second);
  }
  return ids;
}

/** How many of the dropped ids belong to the network. */
export function droppedCount(ids: ReadonlySet<string>, droppedIds: readonly string[]): number {
  return droppedIds.reduce((n, id) => (ids.has(id) ? n + 1 : n), 0);
}

export interface BuiltTree {
  root: ChartNode;
  /** Nodes converted below the root. */
  count: number;
}

/**
 * The undecorated tree of a network, converted depth first: a node's children are converted only
 * while at most `NODE_CUT` nodes have been counted, but every node of a list once begun is, so the
 * first level is always whole. An empty network is its root alone.
 */
export function buildTree(network: NetworkNode, icons: TopologyIcons): BuiltTree {
  let count = 0;
  const convert = (list: readonly NetworkNode[]): ChartNode[] =>
    list.map((n) => {
      count += 1;
      const node: ChartNode = { name: n.name, value: n.id, type: n.device, children: [] };
      if (count <= NODE_CUT) node.children = convert(n.subnetwork);
      return node;
    });
  const children = convert(network.subnetwork);
  return { root: { name: network.name, ...iconOf('network', icons), children }, count };
}

/** The tree's width: 160 pixels a node, at least 1150, and its box within what a canvas can draw at the pixel ratio. */
export function treeWidth(count: number, pixelRatio: number): number {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  return Math.min(Math.max(NODE_WIDTH * count, MIN_TREE_WIDTH), Math.floor(MAX_CANVAS_PIXELS / ratio) - BOX_MARGIN);
}

function iconOf(kind: IconKind, icons: TopologyIcons): Pick<ChartNode, 'symbol' | 'symbolSize' | 'symbolOffset' | 'symbolKeepAspect'> {
  // Raised by a quarter of its height, so the picture sits above its edge's end.
  return { symbol: `image://${icons[kind]}`, symbolSize: ICON_SIZES[kind], symbolOffset: [0, '-25%'], symbolKeepAspect: true };
}

/** The heartbeat text of a delay in seconds, in the window's language. */
export function heartbeatText(delay: number, english: boolean): string {
  const [n, unit] = delay > 3600 ? [Math.floor(delay / 3600), 'h'] : delay > 60 ? [Math.floor(delay / 60), 'm'] : [Math.floor(delay), 's'];
  if (english) return `\n(Last heartbeat:\n${n} ${unit === 'h' ? 'hours' : unit === 'm' ? 'minutes' : 'seconds'} ago)\n`;
  return `(最近心跳:${n}${unit === 'h' ? '小时前' : unit === 'm' ? '分钟前' : '秒前'})`;
}

/** Each list keyed by id as text (a number and its decimal text are the same device); the first entry of an id holds. */
function byId(list: readonly NetDevice[]): Map<string, NetDevice> {
  const map = new Map<string, NetDevice>();
  for (const d of list) {
    const id = readId(d.id);
    if (id !== null && !map.has(String(id))) map.set(String(id), d);
  }
  return map;
}

/**
 * The tree as drawn now: every node below the root coloured by the lists (dropped red, online
 * green over it, unclear plain over both) and labelled with its latest heartbeat, and given the
 * icon of its kind. Always made from the undecorated tree, so a device that has left every list
 * is plain again and no label carries an older heartbeat text.
 */
export function decorateTree(root: ChartNode, lists: StatusLists, icons: TopologyIcons, english: boolean): ChartNode {
  const dropped = byId(lists.dropped);
  const online = byId(lists.online);
  const unclear = byId(lists.unclear);
  const decorate = (node: ChartNode): ChartNode => {
    const key = node.value === null || node.value === undefined ? null : String(node.value);
    let out: ChartNode = { name: node.name, value: node.value, type: node.type, children: [] };
    const mark = (entry: NetDevice | undefined, color: string) => {
      if (!entry) return;
      const delay = Number(entry.delay);
      const name = Number.isFinite(delay) && delay !== 0 ? `${node.name}${heartbeatText(delay, english)}` : node.name;
      out = { ...out, name, itemStyle: { color }, lineStyle: { color }, label: { color, width: LABEL_WIDTH, overflow: 'break' } };
    };
    if (key !== null) {
      mark(dropped.get(key), DROPPED_COLOUR);
      mark(online.get(key), ONLINE_COLOUR);
      if (unclear.has(key)) {
        const { itemStyle: _i, lineStyle: _l, label: _b, ...plain } = out;
        out = plain;
      }
    }
    const kind = node.type ?? '';
    out = isIconKind(kind) ? { ...out, ...iconOf(kind, icons) } : { ...out, symbolSize: PLAIN_SYMBOL_SIZE };
    out.children = node.children.map(decorate);
    return out;
  };
  return { ...root, children: root.children.map(decorate) };
}

const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The tooltip of a node: the names along its path from the root, one a line (empty ones left
 * out), else its own label; a numeric value follows in grey. Names are data, so they are escaped.
 */
export function tooltipText(params: { name?: unknown; value?: unknown; treeAncestors?: readonly { name?: unknown }[] }): string {
  const path = (params.treeAncestors ?? []).map((a) => text(a.name)).filter((n) => n !== '');
  const lines = (path.length ? path : [text(params.name)]).map(escapeHtml);
  const value = params.value;
  const numeric = (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));
  if (numeric) lines.push(`<span style="color:grey">${escapeHtml(String(value))}</span>`);
  return lines.join('<br/>');
}

/**
 * The least distance between two neighbouring nodes of the bottom rows, for a tree drawn `width`
 * wide: the chart spreads the leaves over the width, one step between two of a parent and two
 * between cousins, with half a gap at either end.
 */
export function leafSpacing(root: ChartNode, width: number): number {
  const parents: ChartNode[] = [];
  const walk = (node: ChartNode, parent: ChartNode | null) => {
    if (node.children.length === 0) parents.push(parent ?? node);
    else for (const child of node.children) walk(child, node);
  };
  walk(root, null);
  let steps = 0;
  for (let i = 1; i < parents.length; i++) steps += parents[i] === parents[i - 1] ? 1 : 2;
  const ends = parents.length > 1 ? (parents[0] === parents[parents.length - 1] ? 1 : 2) : 1;
  return width / (steps + ends);
}

const LABEL_GAP = 12;
const MIN_LABEL_WIDTH = 56;

/** The tree with every label narrower than `room` wrapping at `room`, so that neighbours stand apart. */
function labelsWithin(node: ChartNode, room: number): ChartNode {
  const label = node.label && node.label.width > room ? { ...node.label, width: room } : node.label;
  return { ...node, ...(label ? { label } : {}), children: node.children.map((c) => labelsWithin(c, room)) };
}

/** The chart option of a decorated tree of the given width. */
export function treeOption(root: ChartNode, width: number, tooltip: (params: any) => string) {
  // A label wraps at 320 px, or sooner where the leaves stand closer than that.
  const room = Math.max(MIN_LABEL_WIDTH, Math.min(LABEL_WIDTH, Math.floor(leafSpacing(root, width) - LABEL_GAP)));
  const label = { position: 'bottom', verticalAlign: 'top', align: 'center', fontSize: 14, width: room, overflow: 'break' };
  return {
    tooltip: { trigger: 'item', triggerOn: 'mousemove', formatter: tooltip },
    series: [
      {
        type: 'tree',
        data: [room < LABEL_WIDTH ? labelsWithin(root, room) : root],
        symbolSize: PLAIN_SYMBOL_SIZE,
        width,
        left: '0.2%',
        orient: 'TB',
        expandAndCollapse: false,
        initialTreeDepth: -1,
        label,
        leaves: { label },
      },
    ],
  };
}
