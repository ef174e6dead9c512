// The plant's communication networks and the online state of their devices: a metering network
// (its server at the root, two gateways, the meters below them), a network of PLCs, and on request
// a large network for drawing tests. The device states feed the page-alarm lists of the alarm
// routes; the heartbeat history is a five-minute series per device and day, up to the clock's now.
import { formatPlantTime, parsePlantTime, plantDayStart } from '../clock';
import { fields, perSim, type Ctx, type Route } from '../context';
import { json, okReply, errReply } from '../reply';
import { KNOWLEDGE_TOPOLOGY_ENTRY_ID } from './knowledge';

export type DeviceList = 'drop' | 'online' | 'unclear';
interface DeviceState {
  lists: DeviceList[];
  /** Seconds since the last heartbeat, as text like the server sends it. */
  delay: string;
}

interface NetNode {
  id: number;
  name: string;
  networkName?: string;
  device?: string;
  subnetwork: NetNode[];
}

const node = (id: number, name: string, device: string | undefined, subnetwork: NetNode[] = []): NetNode => ({ id, name, ...(device ? { device } : {}), subnetwork });

const METERING: NetNode = {
  ...node(100, '能源管理服务器', 'server', [
    node(110, '1#通讯网关', 'ModbusGateway', [node(1, 'B1M01 电表', 'EnergyMeter'), node(2, 'B1M02 水表', 'WaterMeter')]),
    node(111, '2#通讯网关', 'ModbusGateway', [
      node(3, 'F2M01 电力仪表', 'PowerMeter'),
      node(4, 'F2M02 电表', 'EnergyMeter'),
      node(5, 'F3M01 电表', 'EnergyMeter'),
      node(6, 'F3M02 水表', 'WaterMeter'),
      node(7, 'F3M03 电力仪表', 'PowerMeter'),
    ]),
  ]),
  networkName: '计量网络',
};

const PLCS: NetNode = {
  ...node(200, '楼宇自控服务器', 'server', [
    node(210, '冷站PLC', 'SiemensPLC', [node(211, '冷站IO扩展模块', 'IOModule'), node(212, '冷却塔IO扩展模块', 'IOModule')]),
    node(220, '空调箱PLC', 'SiemensPLC'),
  ]),
  networkName: 'PLC网络',
};

/** A network of `size` devices on its first level, each with one sensor below it. */
function largeNetwork(size: number): NetNode {
  const devices = Array.from({ length: size }, (_, i) => node(1000 + i, `仪表${i + 1}`, 'EnergyMeter', [node(5000 + i, `传感器${i + 1}`, undefined)]));
  return { ...node(900, '扩展网关服务器', 'server', devices), networkName: '扩展网络' };
}

/**
 * The seeded states: meters 1–3 online, 4 dropped without a recorded delay, 5 silent for an hour and
 * a half, 6 in both lists (online wins), 7 unclear, the air-handling PLC dropped four minutes ago.
 */
function seeded(): Map<number, DeviceState> {
  return new Map<number, DeviceState>([
    [1, { lists: ['online'], delay: '12' }],
    [2, { lists: ['online'], delay: '15' }],
    [3, { lists: ['online'], delay: '9' }],
    [4, { lists: ['drop'], delay: '0' }],
    [5, { lists: ['drop'], delay: '5400' }],
    [6, { lists: ['drop', 'online'], delay: '30' }],
    [7, { lists: ['unclear'], delay: '0' }],
    [220, { lists: ['drop'], delay: '240' }],
  ]);
}

// The page engine matches the meters it draws by their name parts, so those entries carry them.
const NAME_PARTS: Record<number, { prefix: string; suffix: string; equipType: string }> = {
  1: { prefix: 'B1M', suffix: '01', equipType: 'meter' },
  2: { prefix: 'B1M', suffix: '02', equipType: 'meter' },
  3: { prefix: 'F2M', suffix: '01', equipType: 'meter' },
  4: { prefix: 'F2M', suffix: '02', equipType: 'meter' },
};

class NetworkSim {
  devices = seeded();
  largeSize = 0;
  reset(): void {
    this.devices = seeded();
    this.largeSize = 0;
  }
}

const networkOf = perSim(() => new NetworkSim());

/** The three page-alarm lists of the network devices, in the order the devices were set. */
export function netDeviceLists(sim: Ctx['sim']): Record<'netDeviceDropWarningList' | 'netDeviceOnlineList' | 'netDeviceUnclearList', Record<string, unknown>[]> {
  const of = (list: DeviceList) =>
    [...networkOf(sim).devices].filter(([, s]) => s.lists.includes(list)).map(([id, s]) => ({ id, ...NAME_PARTS[id], delay: s.delay }));
  return { netDeviceDropWarningList: of('drop'), netDeviceOnlineList: of('online'), netDeviceUnclearList: of('unclear') };
}

/** A device's delay in minutes at an instant: a slow wave with a spike in the early afternoon, from its id. */
function delayMins(id: string, at: number): number {
  let seed = 0;
  for (const ch of id) seed = (seed * 31 + ch.charCodeAt(0)) % 997;
  const minuteOfDay = Math.floor((at - plantDayStart(at)) / 60_000);
  const wave = 2 + 2 * Math.sin((minuteOfDay / 1440) * 2 * Math.PI + seed);
  const spike = minuteOfDay >= 13 * 60 && minuteOfDay < 13 * 60 + 30 ? 20 + (seed % 10) : 0;
  return Math.round((wave + spike) * 10) / 10;
}

function history({ sim, body }: Ctx) {
  const b = fields(body);
  const begin = typeof b.timeBegin === 'string' ? parsePlantTime(b.timeBegin) : null;
  const end = typeof b.timeEnd === 'string' ? parsePlantTime(b.timeEnd) : null;
  if (begin === null || end === null) return errReply('timeBegin and timeEnd must be "YYYY-MM-DD HH:mm:ss"');
  if (b.id === undefined || b.id === null || b.id === '') return errReply('缺少设备id');
  const id = String(b.id);
  const until = Math.min(end, sim.clock.now());
  const step = 5 * 60_000;
  const data: { time: string; delayMins: number }[] = [];
  for (let at = Math.ceil(begin / step) * step; at <= until; at += step) data.push({ time: formatPlantTime(at), delayMins: delayMins(id, at) });
  return okReply(data);
}

const LISTS: readonly (DeviceList | 'none')[] = ['drop', 'online', 'unclear', 'none'];

/**
 * POST /__sim/network {id, list, delay}: puts one device on a list ("drop", "online", "unclear",
 * or "none" to take it off every list; a list of them for several) with the delay in seconds;
 * {large: n}: adds a network of n first-level devices (0 removes it).
 */
function networkSwitch({ sim, body }: Ctx) {
  const n = networkOf(sim);
  const b = fields(body);
  if (b.large !== undefined) {
    if (!Number.isInteger(b.large) || (b.large as number) < 0 || (b.large as number) > 5000) return json({ err: 1, msg: 'large must be a whole number from 0 to 5000' }, 400);
    n.largeSize = b.large as number;
  }
  if (b.id !== undefined) {
    if (!Number.isInteger(b.id)) return json({ err: 1, msg: 'id must be a whole number' }, 400);
    const wanted = Array.isArray(b.list) ? b.list : [b.list];
    if (wanted.length === 0 || !wanted.every((l) => LISTS.includes(l as DeviceList))) return json({ err: 1, msg: 'list must be "drop", "online", "unclear" or "none", or a list of them' }, 400);
    const delay = b.delay === undefined ? (n.devices.get(b.id as number)?.delay ?? '0') : String(b.delay);
    if (!/^\d+$/.test(delay)) return json({ err: 1, msg: 'delay must be a whole number of seconds' }, 400);
    const lists = wanted.filter((l): l is DeviceList => l !== 'none');
    if (lists.length === 0) n.devices.delete(b.id as number);
    else n.devices.set(b.id as number, { lists, delay });
  }
  return okReply({ large: n.largeSize, ...netDeviceLists(sim) });
}

export const networkRoutes: Route[] = [
  {
    method: 'GET',
    path: '/network/get',
    handle: ({ sim }) => {
      const size = networkOf(sim).largeSize;
      return okReply([METERING, PLCS, ...(size > 0 ? [largeNetwork(size)] : [])]);
    },
  },
  { method: 'GET', path: '/knowledge/getNetTopoNodeId', handle: () => okReply(KNOWLEDGE_TOPOLOGY_ENTRY_ID) },
  { method: 'POST', path: '/network/queryHistoryOnlineStatus', handle: history },
  { method: 'POST', path: '/__sim/network', handle: networkSwitch },
];
