// Today's fault-diagnosis results per equipment (`/fdditem/get_realtime_status`): for each asked
// group, one result per diagnosis item with its texts, the day's 96 quarter-hour states up to the
// simulator's clock, whether it is in fault now, and the group's number of items that were in fault.
// Everything is a pure function of the names and the clock, so tests can predict it.
import { parsePlantTime, plantDayStart } from '../clock';
import { fields, type Route } from '../context';
import { errReply, json } from '../reply';

const QUARTER_MS = 15 * 60_000;
export const QUARTERS_PER_DAY = 96;

interface ItemTexts {
  analysis: string;
  suggestion: string;
}

const TEXTS: Record<string, ItemTexts> = {
  送风温度偏离设定: { analysis: '送风温度持续高于设定值2℃以上', suggestion: '检查冷水阀开度与冷冻水供水温度' },
  过滤网压差过高: { analysis: '过滤网前后压差超过200Pa', suggestion: '清洗或更换过滤网' },
  冷水阀卡滞: { analysis: '冷水阀开度反馈与设定偏差超过10%', suggestion: '检查阀门执行器与控制信号' },
};

/** A small stable hash of a text, for deterministic patterns. */
function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

/**
 * The quarter-hour states of an item on the plant day holding `now`: 1 in fault, 0 not, and 0 for
 * quarters not begun yet. The first item of a group has a fault spell every few hours, others rarely.
 */
export function itemHistory(group: string, item: string, now: number): number[] {
  const seed = hash(`${group}/${item}`);
  const elapsed = Math.floor((now - plantDayStart(now)) / QUARTER_MS) + 1;
  const period = 8 + (seed % 9);
  const spell = 2 + (seed % 3);
  return Array.from({ length: QUARTERS_PER_DAY }, (_, q) => (q < elapsed && (q + seed) % period < spell ? 1 : 0));
}

function groupResult(groupName: string, items: string[], now: number) {
  const current = Math.floor((now - plantDayStart(now)) / QUARTER_MS);
  const fddResult = items.map((item) => {
    const history = itemHistory(groupName, item, now);
    const texts = TEXTS[item] ?? { analysis: `${item}：诊断条件持续满足`, suggestion: '请现场检查设备' };
    return { ofEquipment: groupName, fddInfo: { content: item, analysis: texts.analysis, suggestion: texts.suggestion, history, faultStatus: history[current] === 1 ? 1 : 0 } };
  });
  const groupFddFaultCount = fddResult.filter((r) => r.fddInfo.history.includes(1)).length;
  return { groupName, groupFddFaultCount, fddResult };
}

export const fddStatusRoutes: Route[] = [
  {
    method: 'POST',
    path: '/fdditem/get_realtime_status',
    handle: ({ sim, body }) => {
      const { fddGroup, QueryTimeFrom, QueryTimeTo } = fields(body);
      if (!Array.isArray(fddGroup)) return errReply('fddGroup必须是列表');
      if (typeof QueryTimeFrom !== 'string' || parsePlantTime(QueryTimeFrom) === null || typeof QueryTimeTo !== 'string' || parsePlantTime(QueryTimeTo) === null) {
        return errReply('QueryTimeFrom与QueryTimeTo须为"YYYY-MM-DD HH:mm:00"');
      }
      const now = sim.clock.now();
      const data = fddGroup.map((entry) => {
        const g = fields(entry);
        const name = typeof g.groupName === 'string' ? g.groupName : '';
        const items = Array.isArray(g.fddList) ? g.fddList.filter((i): i is string => typeof i === 'string') : [];
        return groupResult(name, items, now);
      });
      return json({ err: 0, msg: '', data });
    },
  },
];
