// Asset attributes of the demo plant's equipment, as the building server's asset ledger holds
// them: one row per attribute with its key, Chinese label and text value. Chillers, pumps and
// towers carry the models the project configuration lists; the air-handling units and their
// supply fans are known to the asset ledger only.

export interface AssetRow {
  en_name: string;
  cn_name: string;
  param_value: string;
}

const row = (en_name: string, cn_name: string, param_value: string | number): AssetRow => ({ en_name, cn_name, param_value: String(param_value) });
const nn = (n: number) => String(n).padStart(2, '0');
const UNITS = [1, 2, 3];
const BRAND = '示例品牌';
const MAINTAINER = '示例机电工程有限公司';

function common(identity: string, model: string): AssetRow[] {
  return [row('identity', '设备标识', identity), row('brand', '品牌', BRAND), row('model', '型号', model)];
}

function dates(tag: string, no: number, year: number): AssetRow[] {
  return [
    row('serialNo', '出厂编号', `${tag}${year}-${String(no).padStart(4, '0')}`),
    row('productionDate', '出厂日期', `${year}-0${3 + no}`),
    row('installDate', '安装日期', `${year}-${nn(8 + no)}`),
    row('maintainer', '维保单位', MAINTAINER),
  ];
}

function chiller(no: number): AssetRow[] {
  return [
    ...common(`Ch${nn(no)}`, 'Ch-320'),
    row('compressorType', '压缩机形式', '离心式'),
    row('ratedCoolingCapacity', '额定制冷量', '1400 kW'),
    row('ratedPower', '额定功率', '320 kW'),
    row('ratedCOP', '额定COP', '4.38'),
    row('refrigerant', '制冷剂', 'R134a'),
    row('evapFlow', '冷冻水流量', '241 m³/h'),
    row('condFlow', '冷却水流量', '301 m³/h'),
    ...dates('CH', no, 2019),
  ];
}

function pump(tag: 'PriChWP' | 'CWP', no: number): AssetRow[] {
  const chilled = tag === 'PriChWP';
  return [
    ...common(`${tag}${nn(no)}`, `${tag}-${chilled ? 45 : 55}`),
    row('pumpType', '泵形式', '双吸离心泵'),
    row('ratedFlow', '额定流量', chilled ? '260 m³/h' : '320 m³/h'),
    row('ratedHead', '额定扬程', chilled ? '32 m' : '28 m'),
    row('ratedPower', '额定功率', chilled ? '45 kW' : '55 kW'),
    row('ratedSpeed', '额定转速', '1480 r/min'),
    row('withVSD', '是否变频', '是'),
    ...dates(chilled ? 'PCP' : 'CWP', no, 2019),
  ];
}

function tower(no: number): AssetRow[] {
  return [
    ...common(`CT${nn(no)}`, 'CT-15'),
    row('towerType', '冷却塔形式', '横流式'),
    row('ratedWaterFlow', '额定水量', '350 m³/h'),
    row('fanPower', '风机功率', '15 kW'),
    row('fanCount', '风机数量', 1),
    ...dates('CT', no, 2019),
  ];
}

function ahu(no: number): AssetRow[] {
  return [
    ...common(`AHU${nn(no)}`, 'AHU-20000'),
    row('position', '安装位置', '二层'),
    row('ratedAirVolume', '额定风量', '20000 m³/h'),
    row('ratedCoolingCapacity', '额定冷量', '126 kW'),
    row('fanPower', '风机功率', '11 kW'),
    row('filterClass', '过滤等级', 'F7'),
    ...dates('AHU', no, 2020),
  ];
}

function supplyFan(no: number): AssetRow[] {
  return [
    ...common(`AHUSAFan${nn(no)}`, 'SAF-11'),
    row('position', '安装位置', `${no}#空调箱`),
    row('ratedAirVolume', '额定风量', '20000 m³/h'),
    row('totalPressure', '全压', '850 Pa'),
    row('ratedPower', '额定功率', '11 kW'),
    row('withVSD', '是否变频', '是'),
    ...dates('SAF', no, 2020),
  ];
}

/** Every asset record by identity, freshly made (the simulator edits its own copy). */
export function demoAssets(): Map<string, AssetRow[]> {
  const records = [
    ...UNITS.map(chiller),
    ...UNITS.map((no) => pump('PriChWP', no)),
    ...UNITS.map((no) => pump('CWP', no)),
    ...UNITS.map(tower),
    ...[1, 2].map(ahu),
    ...[1, 2].map(supplyFan),
  ];
  return new Map(records.map((rows) => [rows[0].param_value, rows]));
}
