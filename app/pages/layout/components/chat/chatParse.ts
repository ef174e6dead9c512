// What the assistant chat reads in a message: its intent, the plant quantities it names, the
// dates and times it gives. Pure functions of the message, the point list and "now", so the two
// chat hosts and the tests read a message the same way.
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

dayjs.extend(customParseFormat);

export interface ChatPoint {
  name: string;
  description?: unknown;
}

/** The plant quantities the chat knows, by standard point key, with their words in lookup order. */
export const chatPointSynonyms: readonly (readonly [string, readonly string[]])[] = [
  ['PriChWTempSupply01', ['冷冻水温度', '冷冻水供水温度', '冷冻供水温度', '冷冻总管供水温度', '冷冻侧供水温度']],
  ['PriChWFlow01', ['冷冻水流量', '冷冻水供水流量']],
  ['PriChWPressureSupply01', ['冷冻总管供水压力', '冷冻水供水压力', '冷冻总管压力', '冷冻水总管压力', '冷冻水管压力']],
  ['PriChWTempReturn01', ['冷冻水回水温度', '冷冻回水温度', '冷冻总管回水温度']],
  ['PriChWDP01', ['冷冻供回水压差', '冷冻总管压差', '冷冻侧供回压差', '冷冻总管供回压差']],
  ['PriChWPressureReturn01', ['冷冻水回水压力', '冷冻总管回水压力', '冷冻侧回水压力']],
  ['CWTempSupply01', ['冷却水温度', '冷却供水温度', '冷却总管供水温度', '冷却水供水温度', '冷却侧供水温度']],
  ['CWTempReturn01', ['冷却回水温度', '冷却总管回水温度', '冷却水回水温度', '冷却侧回水温度']],
  ['CWPressureReturn01', ['冷却水回水压力', '冷却总管回水压力', '冷却侧回水压力']],
  ['CWPressureSupply01', ['冷却水供水压力', '冷却总管供水压力', '冷却侧供水压力']],
  ['PriChWDT', ['冷冻温差', '冷冻水温差', '冷冻侧温差']],
  ['CWDT', ['冷却温差', '冷却水温差', '冷却侧温差']],
  ['ThisDayChillerRoomGroupPowerTotal', ['机房能耗', '机房总用电量', '机房总能耗', '总用电量']],
];

/** The intents by their codes. */
export const Intent = { Download: 1, Trend: 2, Relation: 3, Time: 4, Greeting: 5 } as const;
export type Intent = (typeof Intent)[keyof typeof Intent];

/** The message as the chat reads it: lower case, its first full-width colon made plain. */
export const normaliseMessage = (input: string): string => input.toLowerCase().replace('：', ':');

// "hi" and "hello" count only as words of their own, not inside "this", "chiller" or an address.
const GREETING_WORD = /(^|[^a-z0-9_@.-])(hi|hello)(?=$|[^a-z0-9_@.-])/;
const TREND_WORDS = /查.*(温度|流量|用电量|功率|压力|压差|趋势)/;

export function determineResponseType(message: string): Intent {
  if (message.includes('你好') || message.includes('你是谁') || GREETING_WORD.test(message)) return Intent.Greeting;
  if (message.includes('下载')) return Intent.Download;
  if (TREND_WORDS.test(message)) return Intent.Trend;
  if (message.includes('vs')) return Intent.Relation;
  if ((message.includes('与') || message.includes('和')) && (message.includes('相关性分析') || message.includes('关联分析'))) return Intent.Relation;
  return Intent.Time;
}

export function findKeyIfContainsKeyword(text: string): string | undefined {
  return chatPointSynonyms.find(([, words]) => words.some((word) => text.includes(word)))?.[0];
}

/** The first point, in list order, whose name contains the key. */
export const resolveKey = (key: string, points: readonly ChatPoint[] | null): ChatPoint | undefined =>
  points?.find((point) => typeof point.name === 'string' && point.name.includes(key));

// ---- times ----

const RELATIVE_DAYS: readonly [RegExp, number][] = [
  [/今天|今日/, 0],
  [/昨天|昨日/, 1],
  [/大前天|大前日/, 3],
  [/前天|前日/, 2],
];

function relativeDay(text: string, now: Dayjs): Dayjs | undefined {
  const found = RELATIVE_DAYS.find(([words]) => words.test(text));
  return found ? now.startOf('day').subtract(found[1], 'day') : undefined;
}

const inRange = (hour: number, minute: number) => hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59;

/** Hours and minutes named in the text, or nothing; typed numbers past their range name nothing. */
export function parseTime(text: string): { hour: number; minute: number } | undefined {
  const clock = (match: RegExpMatchArray | null) => (match ? { hour: Number(match[1]), minute: match[2] ? Number(match[2]) : 0 } : undefined);
  const byPoint = () => clock(text.match(/(\d+)点(\d+)?/));
  const byColon = () => clock(text.match(/(\d+):(\d+)/));
  let time: { hour: number; minute: number } | undefined;
  let afternoon = false;
  if (/上午|早上|早晨/.test(text)) time = byPoint() ?? byColon();
  else if (/下午|晚上|傍晚|晚间/.test(text)) {
    time = byPoint();
    afternoon = true;
  } else time = byPoint() ?? byColon();
  if (!time || !inRange(time.hour, time.minute)) return undefined;
  // The hours 1 to 11 move to the afternoon; 12 becomes the midnight that ends the day (晚上12点).
  if (afternoon && time.hour >= 1 && time.hour <= 12) time.hour += 12;
  return time;
}

// A digit date in the message means the absolute forms read it, not a relative day.
const DIGIT_DATE = /\d+-\d+-\d+|\d+年\d+月\d+日|\d+月\d+日/;

/** A relative day (today when none is named) at the time named, or nothing. */
export function parseDateTime(text: string, now: Dayjs = serverNowDayjs()): Dayjs | undefined {
  if ((text.includes('月') && text.includes('日')) || DIGIT_DATE.test(text)) return undefined;
  const time = parseTime(text);
  if (!time) return undefined;
  return (relativeDay(text, now) ?? now.startOf('day')).hour(time.hour).minute(time.minute).second(0).millisecond(0);
}

/** A calendar instant from typed numbers, or "invalid" when no such day or clock exists. */
function calendar(year: number, month: number, day: number, hour: number, minute: number): Dayjs | 'invalid' {
  const at = dayjs(new Date(year, month - 1, day, hour, minute, 0, 0));
  const exact = at.year() === year && at.month() === month - 1 && at.date() === day && inRange(hour, minute);
  return exact ? at : 'invalid';
}

const ISO_FORMATS = ['YYYY-MM-DD', 'YYYY-MM-DDTHH:mm', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DDTHH:mm:ss.SSS'];

/** The first explicit date and time of the message; "invalid" for a date or clock that does not exist. */
export function parseAbsoluteDate(text: string, now: Dayjs = serverNowDayjs()): Dayjs | 'invalid' | undefined {
  const n = (value: string | undefined) => Number(value ?? 0);
  const forms: [RegExp, (m: RegExpMatchArray) => Dayjs | 'invalid'][] = [
    [/(\d+)年(\d+)月(\d+)日 (\d+):(\d+)/, (m) => calendar(n(m[1]), n(m[2]), n(m[3]), n(m[4]), n(m[5]))],
    [/(\d+)年(\d+)月(\d+)日 (\d+)点(\d+)/, (m) => calendar(n(m[1]), n(m[2]), n(m[3]), n(m[4]), n(m[5]))],
    [/(\d+)月(\d+)日 (\d+):(\d+)/, (m) => calendar(now.year(), n(m[1]), n(m[2]), n(m[3]), n(m[4]))],
    [/(\d+)月(\d+)日 (\d+)点(\d+)/, (m) => calendar(now.year(), n(m[1]), n(m[2]), n(m[3]), n(m[4]))],
    [/(\d+)年(\d+)月(\d+)日 (\d+)点/, (m) => calendar(n(m[1]), n(m[2]), n(m[3]), n(m[4]), 0)],
    [/(\d+)月(\d+)日 (\d+)点/, (m) => calendar(now.year(), n(m[1]), n(m[2]), n(m[3]), 0)],
  ];
  for (const [form, read] of forms) {
    const match = text.match(form);
    if (match) return read(match);
  }
  // The message arrives lower-cased, so its ISO "T" is read back in upper case.
  const iso = dayjs(text.trim().toUpperCase(), ISO_FORMATS, true);
  return iso.isValid() ? iso : undefined;
}

/** The day a trend asks for, "YYYY-MM-DD"; "invalid" for a day that does not exist. */
export function getTrendDate(text: string, now: Dayjs = serverNowDayjs()): string | 'invalid' | undefined {
  const relative = relativeDay(text, now);
  if (relative) return relative.format('YYYY-MM-DD');
  const full = text.match(/(\d+)年(\d+)月(\d+)日/);
  const short = full ? null : text.match(/(\d+)月(\d+)日/);
  const day = full ? calendar(Number(full[1]), Number(full[2]), Number(full[3]), 0, 0) : short ? calendar(now.year(), Number(short[1]), Number(short[2]), 0, 0) : undefined;
  return day === undefined || day === 'invalid' ? day : day.format('YYYY-MM-DD');
}

export type TimeRequest = { kind: 'replay'; at: Dayjs } | { kind: 'future' } | { kind: 'none' };

/** What a time message asks: the instant to replay (at least one hour back), a time too late, or no time. */
export function timeRequest(message: string, now: Dayjs = serverNowDayjs()): TimeRequest {
  const at = parseDateTime(message, now) ?? parseAbsoluteDate(message, now);
  if (at === undefined) return { kind: 'none' };
  if (at === 'invalid') return { kind: 'future' };
  const minute = now.second(0).millisecond(0);
  const hourAgo = minute.subtract(1, 'hour');
  if (!at.isAfter(hourAgo)) return { kind: 'replay', at };
  if (!at.isAfter(minute)) return { kind: 'replay', at: hourAgo };
  return { kind: 'future' };
}

// ---- download and relation ----

export interface DownloadRequest {
  pointNameList: string[];
  beginTime: string;
  endTime: string;
  email: string;
}

const EMAIL = /[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+?(?:\.[A-Za-z]{2,6})+/;

/** The export a download message asks for, or nothing when points, address or two dates are missing. */
export function getDownloadData(message: string, points: readonly ChatPoint[] | null): DownloadRequest | undefined {
  const names: string[] = [];
  for (const [key, words] of chatPointSynonyms) {
    if (!words.some((word) => message.includes(word))) continue;
    const name = resolveKey(key, points)?.name ?? key;
    // Each point once: the server would otherwise export the same column twice.
    if (!names.includes(name)) names.push(name);
  }
  const email = message.match(EMAIL)?.[0];
  const days: Dayjs[] = [];
  for (const m of message.matchAll(/(\d+)年(\d+)月(\d+)日/g)) {
    const day = calendar(Number(m[1]), Number(m[2]), Number(m[3]), 0, 0);
    if (day !== 'invalid') days.push(day);
  }
  if (names.length === 0 || !email || days.length < 2) return undefined;
  const [a, b] = days;
  const [begin, end] = a.isAfter(b) ? [b, a] : [a, b];
  const format = 'YYYY-MM-DD HH:mm:ss';
  return { pointNameList: names, beginTime: begin.format(format), endTime: end.format(format), email };
}

export type RelationResult = { x: string; y: string } | { error: string };

const BOTH_NEEDED = '请确保填入两个有效的点位名称';
const noStandardPoint = (key: string) => `当前项目中未查询到${key}的标准点名`;

/** The point a key stands for, or the error naming the key. */
function pointOfKey(key: string, points: readonly ChatPoint[] | null): string | { error: string } {
  return resolveKey(key, points)?.name ?? { error: noStandardPoint(key) };
}

/**
 * The two points a correlation message names. "a vs b" takes each piece as typed: a point name
 * of the list as it stands, else the point of its synonym; other messages name both by synonym.
 */
export function getRelationData(typed: string, points: readonly ChatPoint[] | null): RelationResult {
  const spaced = / vs /i.test(typed);
  const pieces = spaced ? typed.split(/ vs /i).map((piece) => piece.trim()) : splitAtSeparator(normaliseMessage(typed));
  const named = (piece: string): string | { error: string } | undefined => {
    if (spaced && points?.some((point) => point.name === piece)) return piece;
    const key = findKeyIfContainsKeyword(piece);
    return key === undefined ? undefined : pointOfKey(key, points);
  };
  const x = named(pieces[0] ?? '');
  const y = named(pieces[1] ?? '');
  if (x === undefined || y === undefined) return { error: BOTH_NEEDED };
  if (typeof x !== 'string') return x;
  if (typeof y !== 'string') return y;
  return { x, y };
}

function splitAtSeparator(message: string): string[] {
  const separator = ['vs', '和', '与'].find((s) => message.includes(s));
  return separator ? message.split(separator) : [message];
}
