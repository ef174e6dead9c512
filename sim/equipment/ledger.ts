// The building server's device register: equipment systems and the devices of the demo plant with
// their codes, asset template and run parameters. The on/off, timer, mode and online parameters
// carry the command mapping of the plant's device cloud, through which `/proxy/jsonCommand`
// switches them. Asset attributes live in the equipment state by identity, so the nameplate of a
// plant page and this register show the same records.
import { randomBytes } from 'node:crypto';

export interface EquipSystem {
  id: number;
  system_name: string;
  system_desc: string;
  system_img: string;
}

export interface CommandMapping {
  commandurl: string;
  commandBody: { companyToken: string; commands: { mac: string; value: number }[] };
}

export interface RunParam {
  name: string;
  value: number | string;
  paramCommand: { map: CommandMapping[] } | null;
}

export interface Device {
  id: number;
  name: string;
  type: string;
  model_id: number;
  installLocation: string;
  communicateStatus: number;
  maintenanceStatus: number;
  repairStatus: number;
  warningStatus: number;
  system_id: number;
  area_id: number;
  online_addr: string;
  description: string;
  /** The plant identity whose asset attributes the device shows; added devices get their own. */
  identity: string;
  paramCode: RunParam[];
}

export interface ParamTemplateItem {
  id: number;
  tmpl_def_id: number;
  paramName: string;
  paramCode: string;
  maxValue: string;
  minValue: string;
  paramUnit: string;
  sort_num: number;
}

export interface AssetTemplateDef {
  id: number;
  name: string;
  describe: string;
}

/** The device cloud's command service; the proxy never calls it, it only accepts what it listed. */
export const COMMAND_URL = 'https://device-cloud.invalid/api/v1/jsonCommand';

export const demoSystems = (): EquipSystem[] => [
  { id: 1, system_name: '冷站系统', system_desc: '冷水机组、水泵与冷却塔', system_img: 'images/systems/chiller_room.png' },
  { id: 2, system_name: '空调系统', system_desc: '空调箱与风机', system_img: '' },
  { id: 3, system_name: '照明系统', system_desc: '公共区域照明', system_img: '' },
];

export const demoTemplates = (): AssetTemplateDef[] => [
  { id: 1, name: '冷水机组模板', describe: '离心式冷水机组' },
  { id: 2, name: '水泵模板', describe: '冷冻泵与冷却泵' },
  { id: 3, name: '冷却塔模板', describe: '横流式冷却塔' },
  { id: 4, name: '空调箱模板', describe: '组合式空调箱' },
];

// Run parameter templates; the codes P1 and P10 share a prefix, as real templates' codes do.
const PARAM_ITEMS: Record<number, [string, string, string, string, string][]> = {
  1: [
    ['出水温度', 'P1', '5', '15', '℃'], ['回水温度', 'P2', '8', '20', '℃'], ['冷却进水温度', 'P3', '20', '35', '℃'], ['冷却出水温度', 'P4', '25', '40', '℃'],
    ['蒸发压力', 'P5', '200', '400', 'kPa'], ['冷凝压力', 'P6', '600', '1200', 'kPa'], ['电流百分比', 'P7', '0', '110', '%'], ['运行时长', 'P8', '0', '100000', 'h'],
    ['启动次数', 'P9', '0', '10000', '次'], ['负载率', 'P10', '0', '100', '%'], ['油温', 'P11', '30', '70', '℃'], ['油压', 'P12', '100', '500', 'kPa'],
  ],
  2: [['频率', 'P1', '20', '50', 'Hz'], ['扬程', 'P10', '0', '40', 'm']],
  3: [['风机频率', 'P1', '20', '50', 'Hz'], ['出水温度', 'P10', '25', '35', '℃']],
  4: [['送风温度', 'P1', '12', '28', '℃'], ['风量', 'P10', '0', '20000', 'm³/h']],
};

export function demoParamItems(): ParamTemplateItem[] {
  let id = 0;
  return Object.entries(PARAM_ITEMS).flatMap(([tmpl, rows]) =>
    rows.map(([paramName, paramCode, minValue, maxValue, paramUnit], i) => ({ id: ++id, tmpl_def_id: Number(tmpl), paramName, paramCode, minValue, maxValue, paramUnit, sort_num: i + 1 })),
  );
}

export interface AssetTemplateItem {
  id: number;
  tmpl_def_id: number;
  cn_name: string;
  en_name: string;
  ui_type: 1 | 2;
  group_num: string;
  sort_num: string;
}

export interface InspectParam {
  id: number;
  templateId: number;
  cn_name: string;
  en_name: string;
  techRequirement: string;
  inspectMethod: string;
  period: number;
}

export function demoInspectParams(): InspectParam[] {
  return [
    { id: 1, templateId: 1, cn_name: '冷凝器清洗', en_name: 'Condenser cleaning', techRequirement: '换热管无结垢', inspectMethod: '拆端盖目视检查', period: 2160 },
    { id: 2, templateId: 1, cn_name: '润滑油检查', en_name: 'Oil check', techRequirement: '油位在视镜1/2以上', inspectMethod: '观察视镜', period: 720 },
    { id: 3, templateId: 1, cn_name: '电气接线紧固', en_name: 'Wiring check', techRequirement: '无松动无发热', inspectMethod: '断电后紧固', period: 1080 },
  ];
}

/** The identity whose attributes stand for each asset template's items. */
export const TEMPLATE_MODELS: Record<number, string> = { 1: 'Ch01', 2: 'PriChWP01', 3: 'CT01', 4: 'AHU01' };

export interface InspectArea {
  id: number;
  areaName: string;
  description: string;
}

export function demoAreas(): InspectArea[] {
  const names = ['地下一层冷站', '二层空调机房', '屋面', '一层大堂', '三层办公区'];
  return names.map((areaName, i) => ({ id: i + 1, areaName, description: `${areaName}巡检区域` }));
}

/** The four switch parameters every listed device carries, in this order, then a plain reading. */
export const SWITCH_PARAMS = ['开机 ', '定时', '模式', '在线'] as const;

const nn = (n: number) => String(n).padStart(2, '0');

function params(identity: string, companyToken: string, running: boolean, hours: number): RunParam[] {
  const mapped = (name: string, suffix: string, value: number): RunParam => ({
    name,
    value,
    paramCommand: { map: [{ commandurl: COMMAND_URL, commandBody: { companyToken, commands: [{ mac: `${identity}-${suffix}`, value }] } }] },
  });
  return [
    mapped('开机 ', 'ONOFF', running ? 1 : 0),
    mapped('定时', 'TIMER', 0),
    mapped('模式', 'MODE', 1),
    { name: '在线', value: identity === 'CT03' ? 0 : 1, paramCommand: null },
    { name: '运行时长', value: hours, paramCommand: null },
  ];
}

interface Kind {
  tag: string;
  label: string;
  type: string;
  model: number;
  system: number;
  location: string;
  count: number;
}

const KINDS: Kind[] = [
  { tag: 'Ch', label: '冷机', type: '9', model: 1, system: 1, location: '地下一层冷站', count: 3 },
  { tag: 'PriChWP', label: '冷冻泵', type: '2', model: 2, system: 1, location: '地下一层冷站', count: 3 },
  { tag: 'CWP', label: '冷却泵', type: '2', model: 2, system: 1, location: '地下一层冷站', count: 3 },
  { tag: 'CT', label: '冷却塔', type: '3', model: 3, system: 1, location: '屋面', count: 3 },
  { tag: 'AHU', label: '空调箱', type: '0', model: 4, system: 2, location: '二层空调机房', count: 2 },
];

export function demoDevices(companyToken: string): Device[] {
  const devices: Device[] = [];
  for (const kind of KINDS) {
    for (let no = 1; no <= kind.count; no += 1) {
      const identity = `${kind.tag}${nn(no)}`;
      const id = devices.length + 1;
      devices.push({
        id,
        name: `${no}#${kind.label}`,
        type: kind.type,
        model_id: kind.model,
        installLocation: kind.location,
        communicateStatus: identity === 'CT03' ? 0 : 1,
        maintenanceStatus: no % 4,
        repairStatus: (no + 1) % 4,
        warningStatus: identity === 'Ch02' ? 0 : 1,
        system_id: kind.system,
        area_id: kind.system === 1 ? (kind.tag === 'CT' ? 3 : 1) : 2,
        online_addr: `192.0.2.${10 + id}`,
        description: `${no}#${kind.label}（演示）`,
        identity,
        paramCode: params(identity, companyToken, no !== 3, 1200 * no + id),
      });
    }
  }
  return devices;
}

/** A token of the device cloud for this run of the simulator. */
export const newCompanyToken = () => `ct-${randomBytes(8).toString('hex')}`;
