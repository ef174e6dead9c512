// The diagnosis items of the configured plant's equipment list (the names in `fddList` of the
// project's units, such as "送风温度偏离设定"): for each, the day's 96 quarter-hour states up to the
// simulator's clock and whether it is in fault now. Everything is a pure function of the names and
// the clock, so tests can predict it. Items of the fault-diagnosis catalogue are judged elsewhere,
// from the plant's values.
import { plantDayStart } from '../clock';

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

/** The result of an equipment-list item for a group, or undefined for a name it doesn't know. */
export function equipmentItemResult(groupName: string, item: string, now: number) {
  const texts = TEXTS[item];
  if (!texts) return undefined;
  const current = Math.floor((now - plantDayStart(now)) / QUARTER_MS);
  const history = itemHistory(groupName, item, now);
  return {
    result: { name: item, ofEquipment: groupName, fddInfo: { content: item, analysis: texts.analysis, suggestion: texts.suggestion, history, faultStatus: history[current] === 1 ? 1 : 0 } },
    faultedInPeriod: history.includes(1),
  };
}
