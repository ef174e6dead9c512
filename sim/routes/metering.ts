// The metering model's own edits: a meter renamed from the meter table changes its `name` in the
// stored `energy_management_define`, wherever the meter is listed (its area and any system group).
import { fields, type Route } from '../context';
import { errReply, okReply } from '../reply';

const rec = (value: unknown): Record<string, unknown> | null => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null);
const children = (group: Record<string, unknown> | null): Record<string, unknown>[] =>
  Array.isArray(group?.children) ? (group.children as unknown[]).map(rec).filter((c): c is Record<string, unknown> => c !== null) : [];

export const meteringRoutes: Route[] = [
  {
    method: 'POST',
    path: '/energyManagement/modifyMeterInfo',
    handle: ({ sim, body }) => {
      const { buildingPointPrefix, gatewayId, meterId, name } = fields(body);
      if (typeof name !== 'string' || name.trim() === '') return errReply('name不能为空');
      const define = rec(sim.config.get('energy_management_define'));
      const areas = children(rec(define?.distributionGroupList));
      const area = areas.find((a) => a.pointPrefix === buildingPointPrefix);
      const same = (m: Record<string, unknown>) => String(m.gatewayId) === String(gatewayId) && String(m.meterId) === String(meterId);
      const meter = children(area ?? null).find(same);
      if (!define || !meter) return errReply('未找到该电表');
      // The same meter listed under a system group keeps the same name there.
      const twins = children(rec(define.systemGroupList)).flatMap((group) => children(group)).filter((m) => same(m) && m.pointPrefix === meter.pointPrefix && m.no === meter.no);
      for (const m of [meter, ...twins]) m.name = name;
      sim.config.save('energy_management_define', define);
      return okReply(null);
    },
  },
];
