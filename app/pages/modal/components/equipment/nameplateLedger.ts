// The configured nameplate table: the records of the equipment ledger (`deviceDetails`, written at
// login) that match an identity, and the table's columns, with No, Name, Brand and Model first.
import { isPlainObject, lsGetJson } from '../../../../common/storage';

export type LedgerRecord = Record<string, unknown>;

export interface NameplateColumn {
  key: string;
  title: string;
  width: number;
}

/** Every ledger record, over all lists in their order, whose `idCom` is the identity. */
export function ledgerRecords(identity: string, ledger: unknown = lsGetJson<unknown>('deviceDetails', {}, isPlainObject)): LedgerRecord[] {
  if (!isPlainObject(ledger)) return [];
  return Object.values(ledger).flatMap((list) => (Array.isArray(list) ? list.filter((r): r is LedgerRecord => isPlainObject(r) && r.idCom === identity) : []));
}

const COLUMNS: Record<string, [zh: string, en: string, width: number]> = {
  No: ['编号', 'No.', 50],
  Year: ['购买年份', 'Purchase Year', 50],
  Name: ['名称', 'Name', 110],
  RatingCoolingCapacity: ['额定冷量', 'Rated Cooling Capacity', 80],
  RatingCOP: ['额定COP', 'Rated COP', 80],
  RatingPower: ['额定功率', 'Rated Power', 80],
  Brand: ['品牌', 'Brand', 80],
  Model: ['型号', 'Model', 100],
  RatingH: ['额定扬程', 'Rated Head', 50],
  RatingFlow: ['额定流量', 'Rated Flow', 80],
  WithVSD: ['是否变频', 'VSD', 50],
  RatingAirVolume: ['额定风量', 'Rated Air Volume', 80],
  Head: ['扬程', 'Head', 50],
  TotalHead: ['全压', 'Total Head', 100],
  RoomName: ['房间名称', 'Room Name', 100],
  SystemNo: ['系统编号', 'System No.', 50],
  EquipName: ['设备名称', 'Equipment Name', 100],
  Type: ['型号及规格', 'Type & Specs', 100],
  Quantity: ['数量', 'Quantity', 50],
  Size: ['外形尺寸', 'Dimensions', 100],
  AirVolumn: ['风量', 'Air Volume', 80],
  PressDrop: ['压损', 'Pressure Drop', 80],
  HeatLoad: ['热量', 'Heat Load', 80],
  HotWaterFlow: ['热水流量', 'Hot Water Flow', 80],
  Remark: ['备注', 'Remark', 100],
  FlowVelocity: ['流速', 'Flow Velocity', 80],
  HotWaterDiam: ['热水口径', 'Hot Water Diameter', 60],
  Length: ['管长', 'Length', 50],
  AbsRoughNess: ['管道绝对粗糙度', 'Pipe Roughness', 80],
  NorminalDiam: ['管道公称直径', 'Nominal Diameter', 50],
  WaterDensity: ['冷水密度', 'Water Density', 60],
  CrossSecArea: ['计算断面积', 'Cross Section Area', 80],
  Efficiency: ['效率', 'Efficiency', 80],
  MinimumFlow: ['最小流量', 'Minimum Flow', 80],
  RatingHeatingCapacity: ['制热量', 'Rated Heating Capacity', 80],
  CoolingEfficiency: ['制冷效率', 'Cooling Efficiency', 80],
  HeatingEfficiency: ['制热效率', 'Heating Efficiency', 80],
  Form: ['泵形式', 'Pump Type', 80],
  Voltage: ['电压', 'Voltage', 50],
  idCom: ['设备标识', 'Equipment ID', 100],
  Specs: ['规格', 'Specs', 80],
  WorkPressure: ['工作压力', 'Working Pressure', 80],
};

const PLACES = new Map([['No', 0], ['Name', 1], ['Brand', 2], ['Model', 3]]);

/** The columns of the records' keys, in order of first appearance with the four leading ones moved to their places (`getColumns`). */
export function nameplateColumns(records: readonly LedgerRecord[], english: boolean): NameplateColumn[] {
  const keys = [...new Set(records.flatMap((r) => Object.keys(r)))];
  const columns = keys.map((key) => {
    const known = Object.prototype.hasOwnProperty.call(COLUMNS, key) ? COLUMNS[key] : undefined;
    return { key, title: known ? (english ? known[1] : known[0]) : key, width: known ? known[2] : 80 };
  });
  // Each swap puts one of the four into its place for good, so the scan ends after four at most.
  // A place beyond the last column leaves its column where it is.
  for (let i = 0; i < columns.length; ) {
    const place = PLACES.get(columns[i].key);
    if (place !== undefined && place !== i && place < columns.length) {
      [columns[i], columns[place]] = [columns[place], columns[i]];
      i = 0;
    } else i += 1;
  }
  return columns;
}

/** A ledger value as table text. */
export const ledgerText = (value: unknown): string => (value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));
