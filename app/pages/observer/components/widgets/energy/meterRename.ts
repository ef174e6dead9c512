// The check of a meter's new name before it is sent: names identify areas, meters and groups
// everywhere (the energy flow finds its nodes by name), so a name may not be taken twice.
import type { Meter, MeteringModel } from '../../../../../lib/metering';

const sameMeter = (a: Meter, b: Meter): boolean => a.pointPrefix === b.pointPrefix && a.no === b.no;

/** Why a (trimmed) new name is refused, or null when it may be sent. */
export function renameRefusal(model: MeteringModel, meter: Meter, name: string): string | null {
  if (name === '') return '名称不能为空';
  const groups = [...model.areas, ...(model.systems ?? [])];
  const taken = groups.some((group) => group.name === name || group.system === name || group.meters.some((m) => m.name === name && !sameMeter(m, meter)));
  return taken ? '名称已存在' : null;
}
