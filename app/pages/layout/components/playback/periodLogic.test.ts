/*
 * Checks the period arithmetic with one fixed now, so no result depends on the clock of the
 * machine. The quick-button rows run a sequence of presses through `press`, which hands the state
 * of each outcome to the next, because the week and month steps depend on the counters left by
 * earlier presses. The later groups call the range functions and then `periodRecord`, the last
 * step before a period is stored.
 */
import { describe, expect, it } from 'vitest';
import { wallMs, wallText } from '../../../../lib/history/timeFormats';
import { aroundCentre, newRange, periodRecord, quickButton, type QuickButton, type QuickState } from './periodLogic';

const w = (text: string) => wallMs(text)!;
// A Wednesday afternoon.
const NOW = w('2024-05-15 14:20:30');
/**
 * Today so far, with the counters at 1, which stands for the current day, week and month; `over`
 * replaces single fields.
 */
const fresh = (over: Partial<QuickState> = {}): QuickState => ({ start: w('2024-05-15 00:00:00'), end: NOW, day: 1, week: 1, month: 1, ...over });

/**
 * Plays the buttons in order and stops at the first warning, returning it as it is, since a
 * refused step yields no new state.
 */
function press(buttons: QuickButton[], state = fresh()) {
  let current = state;
  for (const button of buttons) {
    const outcome = quickButton(button, current, NOW);
    if ('warning' in outcome) return outcome;
    current = outcome.state;
  }
  return { start: wallText(current.start!), end: wallText(current.end!), day: current.day, week: current.week, month: current.month };
}

describe('quick buttons', () => {
  // Traced for three weeks back and one forward: the counter goes from 1 to 4, then the Monday is
  // 13 May less (4 - 2) weeks, 29 April, and the counter drops to 3.
  it.each<[string, QuickButton[], object]>([
    ['the day before', ['yesterday'], { start: '2024-05-14 00:00:00', end: '2024-05-14 23:59:59', day: 2 }],
    ['two days back and one forward', ['yesterday', 'yesterday', 'nextDay'], { start: '2024-05-14 00:00:00', end: '2024-05-14 23:59:59', day: 2 }],
    ['the day after a period ending today', ['nextDay'], { warning: 'afterDay' }],
    ['today', ['yesterday', 'today'], { start: '2024-05-15 00:00:00', end: '2024-05-15 14:20:30', day: 1 }],
    ['the week before', ['lastWeek'], { start: '2024-05-06 00:00:00', end: '2024-05-12 23:59:59', week: 2 }],
    ['three weeks back', ['lastWeek', 'lastWeek', 'lastWeek'], { start: '2024-04-22 00:00:00', week: 4 }],
    ['three back, one forward', ['lastWeek', 'lastWeek', 'lastWeek', 'nextWeek'], { start: '2024-04-29 00:00:00', week: 3 }],
    ['the week after right away', ['nextWeek'], { warning: 'afterWeek' }],
    ['this week', ['preWeek'], { start: '2024-05-13 00:00:00', end: '2024-05-15 14:20:30', week: 1 }],
    ['the month before', ['LastMounth'], { start: '2024-04-01 00:00:00', end: '2024-04-30 23:59:59', month: 2 }],
    ['five months back crosses the year', ['LastMounth', 'LastMounth', 'LastMounth', 'LastMounth', 'LastMounth'], { start: '2023-12-01 00:00:00', end: '2023-12-31 23:59:59' }],
    ['the month after right away', ['nextMonth'], { warning: 'afterMonth' }],
    ['two back, one forward', ['LastMounth', 'LastMounth', 'nextMonth'], { start: '2024-04-01 00:00:00', month: 2 }],
    ['this month', ['preMonth'], { start: '2024-05-01 00:00:00', end: '2024-05-15 14:20:30' }],
    ['a day press resets the week counter', ['lastWeek', 'yesterday'], { week: 1 }],
  ])('%s', (_what, buttons, expected) => {
    // A partial match, so a row names only the fields it is about.
    expect(press(buttons)).toMatchObject(expected);
  });
});

describe('the short-period pattern', () => {
  // The centre is 13:50:30. One hour later would be 14:50:30, so the end is cut to now, while the
  // start keeps its full hour.
  it('takes the range either side of the centre, the end never after now', () => {
    const { start, end } = aroundCentre(NOW - 30 * 60_000, 1, NOW);
    expect([wallText(start), wallText(end)]).toEqual(['2024-05-15 12:50:30', '2024-05-15 14:20:30']);
  });

  // The centre lies five hours ahead, so centre less two hours is 17:20:30, after the capped end;
  // the start is then counted back from the end instead.
  it('a new range keeps the start before the end', () => {
    const { start, end } = newRange(NOW + 5 * 3_600_000, 2, NOW);
    expect(end).toBe(NOW);
    expect(start).toBe(NOW - 2 * 3_600_000);
  });
});

describe('the stored record', () => {
  // The start is cut to 12:50:00 but the end keeps its seconds, giving 90.5 minutes: half is
  // 45.25, rounded to index 45, and the middle 13:35:15 is written as 13:35:00. The end falls in
  // the running minute, so it is stored as 14:19:00.
  it('pattern 2 around a centre 30 minutes ago, OK in the same minute', () => {
    const { start, end } = aroundCentre(NOW - 30 * 60_000, 1, NOW);
    expect(periodRecord({ pattern: 2, start, end, timeFormat: 'm1' }, NOW)).toEqual({
      endTime: '2024-05-15 14:19:00',
      startTime: '2024-05-15 12:50:00',
      timeFormat: 'm1',
      pattern: 2,
      curValue: 45,
      middleTime: '2024-05-15 13:35:00',
    });
  });

  it.each([
    ['both in the future', w('2024-05-16 00:00:00'), w('2024-05-16 01:00:00'), '2024-05-15 13:20:00', '2024-05-15 14:20:00'],
    ['a start after the end is kept', w('2024-05-15 12:00:00'), w('2024-05-15 09:00:00'), '2024-05-15 12:00:00', '2024-05-15 09:00:00'],
  ])('pattern 1 with %s', (_what, start, end, startTime, endTime) => {
    // Pattern 1 keeps the current minute as its end and has index 0 and no middle. Start and end
    // are each held against now but not against each other, hence the second row.
    expect(periodRecord({ pattern: 1, start, end, timeFormat: 'h1' }, NOW)).toEqual({ endTime, startTime, timeFormat: 'h1', pattern: 1, curValue: 0 });
  });
});
