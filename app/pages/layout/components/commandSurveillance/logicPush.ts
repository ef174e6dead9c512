// What the command surveillance shows of the commands the server's strategies sent: the figures of
// the statistics, the 72-hour bar and pie charts by kind, the messages of the recent commands and
// the ranges of the history query. Plain data: the dialogs render it.
import dayjs, { type Dayjs } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/zh-cn';
import { isPlainObject } from '../../../../common/storage';
import type { ChartOption } from '../../../../components/chart/chartLibrary';

dayjs.extend(relativeTime);

export const STATISTICS_PATH = '/logicPush/static';
export const HISTORY_PATH = '/logicPush/getHistory';
/** Request times: local, minutes, seconds always 00. */
export const REQUEST_TIME = 'YYYY-MM-DD HH:mm:00';
/** Hours of the bar chart's category axis. */
export const BAR_HOURS = 73;

export type Rec = Record<string, unknown>;

export interface CommandKind {
  key: 'oneClickStartStop' | 'optimize' | 'protect' | 'standby';
  zh: string;
  en: string;
}

/** The kinds in the order of the charts' series and slices. */
export const COMMAND_KINDS: readonly CommandKind[] = [
  { key: 'oneClickStartStop', zh: '一键开关类', en: 'One-click Switch' },
  { key: 'optimize', zh: '优化类', en: 'Optimization' },
  { key: 'protect', zh: '保护类', en: 'Protection' },
  { key: 'standby', zh: '待机控制类', en: 'Standby Control' },
];

/** `urgent` code → kind name, as the history table shows it. */
export const URGENT_NAMES: Record<string, { zh: string; en: string }> = {
  '0': { zh: '优化类', en: 'Optimization' },
  '1': { zh: '一键开关类', en: 'One-click Switch' },
  '2': { zh: '待机控制类', en: 'Standby Control' },
  '3': { zh: '保护类', en: 'Protection' },
};

export const urgentName = (urgent: unknown, en: boolean): string => {
  const kind = URGENT_NAMES[String(urgent ?? '')];
  return kind ? (en ? kind.en : kind.zh) : urgent === undefined || urgent === null ? '' : String(urgent);
};

/** A figure of the statistics: the number as it came (0 included), "--" when absent. */
export const figure = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' && value.trim() !== '' ? value : '--');

const kindOf = (stats: Rec | null, key: CommandKind['key']): Rec | null => {
  const kind = stats?.[key];
  return isPlainObject(kind) ? kind : null;
};

const count = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : null;
};

/** A kind's hourly counts, latest hour first (the server lists them oldest first). */
export function hourlySeries(stats: Rec | null, key: CommandKind['key']): (number | null)[] {
  const hours = kindOf(stats, key)?.opTimesPerHour;
  return Array.isArray(hours) ? hours.map(count).reverse() : [];
}

export function barOption(stats: Rec | null, en: boolean): ChartOption {
  return {
    title: { text: en ? '72H Cmd Monitor Chart' : '近72小时指令监测图', subtext: en ? 'Sort starting from the last hour' : '由近1小时开始排序', left: 'center' },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    legend: { top: 48, data: COMMAND_KINDS.map((k) => (en ? k.en : k.zh)) },
    grid: { top: 84, left: 40, right: 20, bottom: 30 },
    xAxis: { type: 'category', data: Array.from({ length: BAR_HOURS }, (_, i) => String(i + 1)) },
    yAxis: { type: 'value', minInterval: 1 },
    series: COMMAND_KINDS.map((k, i) => ({
      name: en ? k.en : k.zh,
      type: 'bar',
      stack: 'total',
      ...(i === 0 ? { barMaxWidth: 30 } : {}),
      data: hourlySeries(stats, k.key),
    })),
  };
}

export function pieOption(stats: Rec | null, en: boolean): ChartOption {
  const data: { name: string; value: number }[] = [];
  for (const k of COMMAND_KINDS) {
    const kind = kindOf(stats, k.key);
    const total = count(kind?.totalOpTimes);
    if (total === null || total < 0) continue;
    const typeName = typeof kind?.typeName === 'string' && kind.typeName !== '' ? kind.typeName : k.zh;
    data.push({ name: en ? k.en : typeName, value: total });
  }
  return {
    tooltip: { trigger: 'item' },
    series: [{ name: en ? 'Number of Commands in the Past 72 Hours' : '近72小时指令数量', type: 'pie', radius: '55%', center: ['50%', '50%'], label: { formatter: '{b}: {d}%' }, data }],
  };
}

export interface CommandMessage {
  key: string;
  text: string;
  /** The age of the command in words. */
  age: string;
  /** The exact time, "YYYY-MM-DD HH:mm:ss". */
  exact: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The messages of the recent commands, in the order given. */
export function commandMessages(records: readonly unknown[], now: Dayjs, en: boolean): CommandMessage[] {
  const locale = en ? 'en' : 'zh-cn';
  return records.map((raw, i) => {
    const r = isPlainObject(raw) ? raw : {};
    const place = text(r.positionName) || text(r.roomName);
    const at = dayjs(text(r.actTime));
    return {
      key: `${text(r.recordId)}|${i}`,
      text: `${place}：${text(r.reason)}，${text(r.content)}`,
      age: at.isValid() ? at.locale(locale).from(now) : '',
      exact: at.isValid() ? at.format('YYYY-MM-DD HH:mm:ss') : text(r.actTime),
    };
  });
}

export interface TimeRange {
  beginTime: Dayjs;
  endTime: Dayjs;
}

export type RangeStep = 'lastHour' | 'today' | 'previousDay' | 'nextDay';

/** The end of a day as the history writes it: 23:59:00. */
const endOfDay = (day: Dayjs) => day.startOf('day').hour(23).minute(59);

/** The range each button of the history query sets from the current one. */
export function stepRange(step: RangeStep, current: TimeRange, now: Dayjs): TimeRange {
  switch (step) {
    case 'lastHour':
      return { beginTime: now.subtract(1, 'hour'), endTime: now };
    case 'today':
      return { beginTime: now.startOf('day'), endTime: now };
    case 'previousDay':
      return { beginTime: current.beginTime.subtract(1, 'day').startOf('day'), endTime: endOfDay(current.endTime.subtract(1, 'day')) };
    case 'nextDay':
      return { beginTime: current.beginTime.add(1, 'day').startOf('day'), endTime: endOfDay(current.endTime.add(1, 'day')) };
  }
}

export const requestRange = (range: TimeRange) => ({ beginTime: range.beginTime.format(REQUEST_TIME), endTime: range.endTime.format(REQUEST_TIME) });
