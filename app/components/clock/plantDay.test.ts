// The plant's day on a window in another zone: the window at UTC, the plant reporting its time at
// UTC+8 just after and just before its midnight, on a day that is not this machine's. Each screen
// builds its query from the plant's clock, not from the machine's.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { restartServerClock, serverClockNow, serverNowDayjs, wallDayjs, elapsedNow } from './clockTime';
import { serverInstantNow, serverNow, serverTimeMs, wallText } from '../../lib/history';
import { shiftedRange } from '../../pages/layout/components/alarms/history/alarmHistory';
import { dayBody, monthBody, periodBody, todayPeriod as alarmListToday } from '../../pages/observer/components/widgets/alarms/alarmHistory';
import { periodOf } from '../../pages/observer/components/widgets/meter/accumChart';
import { pickedRange } from '../../pages/observer/components/widgets/analysis/relation';
import { relationTimeTo } from '../../pages/observer/components/core/entities/widgetPlacement';
import { initialStateFor } from '../../pages/history/modules/HistoryModule';
import { quickRange as historyQuickRange } from '../../pages/history/historyChart';
import { quickRange as archiveQuickRange } from '../../pages/reportManage/reportArchive';
import { lastHourRange, todayRange } from '../../pages/commandLog/commandTrace';
import { todayPeriod as editLogToday } from '../../pages/aiRule/components/AIOperationRecordModalView';
import { currentYear } from '../../pages/observer/components/widgets/registers/registerFrame';
import { minutesSince } from '../../lib/pointWrite/equipmentCommand';

/**
 * The day lies in the middle of a month, so a slip of one day can't pass for the month's first.
 * The literals 2026-06-01, 2026-06-16 and 2026 in the tables belong to this day and have to change
 * with it.
 */
const DAY = '2026-06-15';
// This machine's clock: another day than the plant's, whatever the plant reports.
const MACHINE = Date.UTC(2027, 0, 1, 12, 0, 0);
const savedZone = process.env.TZ;
const minute = 'YYYY-MM-DD HH:mm';
const second = 'YYYY-MM-DD HH:mm:ss';
/**
 * Turns dates into wall text, so a row can state its expectation as plain strings. Minutes are the
 * default; rows whose end is 23:59:59 pass `second`, as the minute format would hide those last
 * seconds.
 */
const texts = (range: readonly dayjs.Dayjs[], format = minute) => range.map((d) => d.format(format));

beforeAll(() => {
  // dayjs formats in the process's zone. With UTC the machine's noon reads 12:00:00 on whatever
  // computer runs the tests.
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = savedZone;
});
// Serves both groups below. The stored report has to go as well as the fake date, or the test of
// the time before the first report would find one left over.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

// The third value is where the last-hour query should start. 23:50 less an hour is 22:50, but
// 00:10 less an hour would be 23:10 of the day before, so that row expects the start held at
// 00:00.
describe.each([
  ['just after the plant’s midnight', '00:10', `${DAY} 00:00`],
  ['just before the plant’s midnight', '23:50', `${DAY} 22:50`],
])('%s', (_when, time, hourBefore) => {
  const now = `${DAY} ${time}`;
  // The order matters: Date is frozen, then the report is stored, then the clock restarts, so the
  // report is tied to one known machine time. As Date stands still afterwards, the rows can
  // compare to the exact second.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: MACHINE });
    localStorage.setItem('currentTime', `${now}:00`);
    restartServerClock();
  });

  // Each query is wrapped in a function because this table is made while tests are collected,
  // before `beforeEach` has set the clock. The expected ends differ by screen: at 23:50 the alarm
  // day widget stops at 23:50:00, "今天" on the history page runs to 23:59:59, and the meter's day
  // ends at the next midnight, 2026-06-16 00:00:00. A query built from the machine's clock would
  // show 2027 instead.
  it.each<[string, () => unknown, unknown]>([
    ['alarm history, "今天"', () => { const r = shiftedRange({ start: dayjs(0), end: dayjs(0) }, 0); return texts([r.start, r.end]); }, [`${DAY} 00:00`, now]],
    ['alarm list widget, "今天"', () => periodBody(alarmListToday(serverNowDayjs()), 'zh'), { timeFrom: `${DAY} 00:00`, timeTo: now, lan: 'zh' }],
    ['alarm month widget', () => monthBody(serverNowDayjs()), { timeFrom: '2026-06-01 00:00:00', timeTo: `${DAY} 23:59:59`, static: 1 }],
    ['alarm day widget', () => dayBody(serverNowDayjs()), { timeFrom: `${DAY} 00:00:00`, timeTo: `${now}:00` }],
    ['meter day view', () => { const p = periodOf('day', 0, serverNow()); return [wallText(p.start), wallText(p.end)]; }, [`${DAY} 00:00:00`, '2026-06-16 00:00:00']],
    ['meter month view', () => wallText(periodOf('month', 0, serverNow()).start), '2026-06-01 00:00:00'],
    ['correlation, a picked range ending today', () => pickedRange(DAY, DAY, serverNow()), { start: `${DAY} 00:00:00`, end: `${now}:00` }],
    ['correlation on a page, an empty end', () => relationTimeTo({ timeFrom: '', period: 'm1' }, wallDayjs(serverNow())), `${now}:00`],
    ['history page, first start', () => { const t = initialStateFor('no such server').timeOptions; return texts([dayjs(t.timeStart), dayjs(t.timeEnd)], second); }, [`${DAY} 00:00:00`, `${now}:00`]],
    ['history page, "今天"', () => { const r = historyQuickRange('today', { day: 0, week: 0, month: 0 }); return texts([r.start, r.end], second); }, [`${DAY} 00:00:00`, `${DAY} 23:59:59`]],
    ['report archive, "本月"', () => texts(archiveQuickRange('month', serverNowDayjs())), ['2026-06-01 00:00', now]],
    ['command trace, the last hour', () => lastHourRange(), { timeFrom: `${hourBefore}:00`, timeTo: `${now}:00` }],
    ['command trace, today', () => todayRange(), { timeFrom: `${DAY} 00:00:00`, timeTo: `${DAY} 23:59:59` }],
    ['edit-record log, "当日"', () => texts(editLogToday(), second), [`${DAY} 00:00:00`, `${DAY} 23:59:59`]],
    ['asset ledger, "今年"', () => currentYear(), 2026],
    ['equipment command, minutes since a command three minutes back', () => minutesSince(serverNowDayjs().subtract(3, 'minute').format(second)), 3],
  ])('%s', (_screen, build, expected) => {
    expect(build()).toEqual(expected);
  });
});

describe('the plant clock', () => {
  // Sets the machine's time only. Each test stores its own report and restarts the clock itself,
  // since one of them needs a start without a report.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: MACHINE }));

  it('runs on from the last report by the time elapsed since, and a repeated report changes nothing', () => {
    localStorage.setItem('currentTime', `${DAY} 23:59:30`);
    restartServerClock();
    expect(serverNowDayjs().format(second)).toBe(`${DAY} 23:59:30`);
    // 45 seconds after 23:59:30 is 00:00:15, so the date has to roll over although no new report
    // has come.
    vi.setSystemTime(MACHINE + 45_000);
    expect(serverNowDayjs().format(second)).toBe('2026-06-16 00:00:15');
    expect(wallText(serverClockNow())).toBe('2026-06-16 00:00:15');
    // The same report again (a standing answer, or a poll without news) keeps the clock running.
    vi.setSystemTime(MACHINE + 60_000);
    // The stored text still says 23:59:30 but is now 60 seconds old, which gives 00:00:30. If each
    // read took the same text as fresh news, the clock would stand at 23:59:30.
    expect(serverNowDayjs().format(second)).toBe('2026-06-16 00:00:30');
    // The instant of the plant's now, read at the plant's offset, is what its alarm times compare with.
    expect(serverInstantNow(8)).toBe(serverTimeMs('2026-06-16 00:00:30', 8));
  });

  it('reads the local clock before the first report; the machine clock only times intervals', () => {
    restartServerClock();
    // With nothing stored the machine's noon is all there is to show, and the zone set above keeps
    // it at 12:00:00.
    expect(serverNowDayjs().format(second)).toBe('2027-01-01 12:00:00');
    expect(elapsedNow()).toBe(MACHINE);
    // No restart follows: the next read has to notice the new report by itself and move from the
    // machine's day to the plant's.
    localStorage.setItem('currentTime', `${DAY} 00:10:00`);
    expect(serverNowDayjs().format(second)).toBe(`${DAY} 00:10:00`);
  });
});
