// How the chat reads messages, at a fixed "now" on the first morning of a year (the hardest day
// for relative dates: yesterday is in the previous year).
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { determineResponseType, getDownloadData, getRelationData, getTrendDate, Intent, normaliseMessage, parseTime, timeRequest } from './chatParse';

/**
 * Drives the chat's pure parsing functions through tables of messages, where rows share only
 * constants. Intent and time rows go through `normaliseMessage` first, while trend and relation
 * rows pass the text as typed. Calls that depend on the current time receive this instant, so no
 * expectation moves with the real clock. `timeRequest` drops its 30 seconds and works with 07:00
 * and, one hour back, 06:00.
 */
const NOW = dayjs(new Date(2026, 0, 1, 7, 0, 30));
/**
 * Lookup takes the first name that contains the key. No flow point is listed, and one relation row
 * relies on that.
 */
const POINTS = [
  { name: 'PriChWTempSupply01', description: '冷冻水供水温度' },
  { name: 'CWTempSupply01', description: '冷却水供水温度' },
  { name: 'ThisDayChillerRoomGroupPowerTotal', description: '今日总电量' },
];
/**
 * An impossible date such as 2025年2月30日 also shows as `future`, because `timeRequest` folds
 * `invalid` into that kind.
 */
const at = (t: ReturnType<typeof timeRequest>) => (t.kind === 'replay' ? t.at.format('YYYY-MM-DD HH:mm') : t.kind);

// The first matching rule wins: greeting, download, trend, relation, then time for whatever is
// left.
describe('intent', () => {
  it.each([
    ['你好', Intent.Greeting],
    ['Hello there', Intent.Greeting],
    ['hi', Intent.Greeting],
    ['this chiller', Intent.Time],
    ['下载 冷冻水温度 2024年5月1日 2024年5月2日 hi@example.com', Intent.Download],
    ['查今天冷冻水温度', Intent.Trend],
    ['冷冻水温度 VS 冷却水温度', Intent.Relation],
    ['冷冻水温度和冷却水温度相关性分析', Intent.Relation],
    ['冷冻水温度和冷却水温度', Intent.Time],
    ['回放昨天8点', Intent.Time],
  ])('%s → %i', (text, intent) => {
    expect(determineResponseType(normaliseMessage(text))).toBe(intent);
  });
});

describe('times', () => {
  it.each([
    ['回放昨天8点', '2025-12-31 08:00'],
    ['前天下午3点', '2025-12-30 15:00'],
    ['大前天8点', '2025-12-29 08:00'],
    ['上午8:30', 'future'],
    ['昨天上午8:30', '2025-12-31 08:30'],
    ['昨天晚上12点', '2026-01-01 00:00'],
    ['昨天晚上13点', '2025-12-31 13:00'],
    ['下午3:30', 'none'],
    ['昨天25点', 'none'],
    ['昨天8点75', 'none'],
    ['2023年5月1日 8点', '2023-05-01 08:00'],
    ['2023年5月1日 8:15', '2023-05-01 08:15'],
    ['5月1日 8点', 'future'],
    ['12月31日 8点', 'future'],
    ['2025年12月31日 8点', '2025-12-31 08:00'],
    ['5月1日8点', 'none'],
    ['2025年2月30日 8点', 'future'],
    ['2025-05-01 08:00', 'none'],
    ['2025-05-01t08:30', '2025-05-01 08:30'],
    ['2025-02-30', 'none'],
    ['6点30', '2026-01-01 06:00'],
    ['6点', '2026-01-01 06:00'],
    ['7点', '2026-01-01 06:00'],
    ['8点', 'future'],
    ['什么是cop', 'none'],
  ])('%s → %s', (text, expected) => {
    // 6点 is exactly one hour back and replays as it is, 6点30 and 7点 are pulled back to 06:00, and
    // 8点 is `future`.
    expect(at(timeRequest(normaliseMessage(text), NOW))).toBe(expected);
  });

  it('reads an afternoon hour only from the 点 form and moves hours 1 to 12 by twelve', () => {
    // The range check runs before the shift, so 12 passes and becomes 24, which `parseDateTime`
    // rolls into the next day's midnight.
    expect([parseTime('下午3点'), parseTime('晚上12点'), parseTime('下午3:30')]).toEqual([{ hour: 15, minute: 0 }, { hour: 24, minute: 0 }, undefined]);
  });

  it.each([
    ['查今天冷冻水温度', '2026-01-01'],
    ['查昨日冷冻水温度', '2025-12-31'],
    ['查2024年5月1日冷冻水温度', '2024-05-01'],
    ['查5月1日冷冻水温度', '2026-05-01'],
    ['查2月30日冷冻水温度', 'invalid'],
    ['查冷冻水温度', undefined],
  ])('trend day of %s is %s', (text, day) => {
    // A date without a year takes 2026 from `NOW`. 2月30日 rolls into March inside `Date`, so the
    // month no longer matches and the answer is `invalid`.
    expect(getTrendDate(text, NOW)).toBe(day);
  });
});

describe('download', () => {
  it('names each point once, the earlier date first, the address whole', () => {
    const message = normaliseMessage('下载 机房总用电量 冷冻水温度 2024年5月2日 2024年5月1日 Me.Op@example.com.cn');
    // Points come out in the order of the synonym table, so the power total is last although the
    // message names it first.
    expect(getDownloadData(message, POINTS)).toEqual({
      pointNameList: ['PriChWTempSupply01', 'ThisDayChillerRoomGroupPowerTotal'],
      beginTime: '2024-05-01 00:00:00',
      endTime: '2024-05-02 00:00:00',
      email: 'me.op@example.com.cn',
    });
  });

  it.each([
    ['one date', '下载 冷冻水温度 2024年5月1日 me@example.com'],
    ['no address', '下载 冷冻水温度 2024年5月1日 2024年5月2日'],
    ['no point', '下载 2024年5月1日 2024年5月2日 me@example.com'],
  ])('with %s asks for help', (_name, text) => {
    expect(getDownloadData(text, POINTS)).toBeUndefined();
  });

  it('keeps the bare key when no point list is stored', () => {
    expect(getDownloadData('下载 冷却水温度 2024年5月1日 2024年5月2日 me@example.com', null)?.pointNameList).toEqual(['CWTempSupply01']);
  });
});

describe('relation', () => {
  it.each([
    ['冷冻水温度和冷却水温度相关性分析', POINTS, { x: 'PriChWTempSupply01', y: 'CWTempSupply01' }],
    ['冷冻水温度 vs 冷却水温度', POINTS, { x: 'PriChWTempSupply01', y: 'CWTempSupply01' }],
    ['PriChWTempSupply01 VS CWTempSupply01', POINTS, { x: 'PriChWTempSupply01', y: 'CWTempSupply01' }],
    ['PriChWTempSupply01 vs 风速', POINTS, { error: '请确保填入两个有效的点位名称' }],
    ['冷冻水温度与风速关联分析', POINTS, { error: '请确保填入两个有效的点位名称' }],
    ['冷冻水流量和冷却水温度相关性分析', POINTS, { error: '当前项目中未查询到PriChWFlow01的标准点名' }],
    ['冷冻水温度和冷却水温度相关性分析', null, { error: '当前项目中未查询到PriChWTempSupply01的标准点名' }],
  ])('%s', (text, points, expected) => {
    // The text goes in unnormalised because a typed point name must equal the listed name,
    // capitals included.
    expect(getRelationData(text, points)).toEqual(expected);
  });
});
