// The monthly prices of water, electricity and gas the server keeps (`EnergyPriceConfig`), read by
// the energy price dialog and the energy widgets; changed by a whole record, kept until a reset.
import { fields, sinceReset, type Ctx, type Route } from '../context';
import { errReply, okReply } from '../reply';

const KINDS = ['WaterPrice', 'ElecPrice', 'GasPrice'] as const;

function seededPrices(): Record<string, unknown> {
  return {
    WaterPrice: { priceListMonth: [3.8, 3.8, 3.8, 3.9, 3.9, 4.1, 4.3, 4.3, 4.1, 3.9, 3.8, 3.8], unit: '元/吨' },
    ElecPrice: { priceListMonth: [0.82, 0.82, 0.8, 0.8, 0.85, 0.9, 0.95, 0.95, 0.9, 0.85, 0.82, 0.82], unit: '元/kWh' },
    GasPrice: { priceListMonth: [3.2, 3.2, 3.1, 3, 2.9, 2.9, 2.9, 2.9, 2.9, 3, 3.1, 3.2], unit: '元/m³' },
  };
}

const pricesOf = sinceReset(() => ({ config: seededPrices() }));

/** GET /getEnergyPriceConfig: the record as last saved. */
function getPrices({ sim }: Ctx) {
  return okReply(structuredClone(pricesOf(sim).config));
}

/** POST /setEnergyPriceConfig {data}: each kind's `priceListMonth` twelve numbers; other fields kept as sent. */
function setPrices({ sim, body }: Ctx) {
  const data = fields(body).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return errReply('data必须是能源价格对象');
  const record = data as Record<string, unknown>;
  for (const kind of KINDS) {
    const entry = record[kind];
    if (entry === undefined) continue;
    const list = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).priceListMonth : undefined;
    if (!Array.isArray(list) || list.length !== 12 || !list.every((v) => typeof v === 'number' && Number.isFinite(v))) return errReply(`${kind}.priceListMonth必须是12个数字`);
  }
  pricesOf(sim).config = structuredClone(record);
  return okReply();
}

export const energyPriceRoutes: Route[] = [
  { method: 'GET', path: '/getEnergyPriceConfig', handle: getPrices },
  { method: 'POST', path: '/setEnergyPriceConfig', handle: setPrices },
];
