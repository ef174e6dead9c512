// What the playback period dialog computes, apart from drawing it: the quick buttons, the period
// of the short-period pattern around its centre time, and the record that OK stores. All times
// are wall-clock milliseconds of the server (lib/history/serverTime).
import { dayEnd, dayStart, DAY_MS, HOUR_MS, minuteStart, MINUTE_MS, monthStartBy, weekStart } from '../../../../lib/history/serverTime';
import type { DateDict } from '../../../../lib/history/playbackPeriod';
import { wallMinuteText } from '../../../../lib/history/timeFormats';

export type Pattern = 1 | 2;
export type PlaybackStep = 'm1' | 'h1' | 'd1';
export const PLAYBACK_STEPS: readonly PlaybackStep[] = ['m1', 'h1', 'd1'];

export interface QuickState {
  start: number | null;
  end: number | null;
  day: number;
  week: number;
  month: number;
}

export type QuickButton = 'yesterday' | 'nextDay' | 'today' | 'lastWeek' | 'nextWeek' | 'preWeek' | 'LastMounth' | 'nextMonth' | 'preMonth';
export type QuickWarning = 'afterDay' | 'afterWeek' | 'afterMonth';

export type QuickOutcome = { state: QuickState } | { warning: QuickWarning };

const counters = (over: Partial<Pick<QuickState, 'day' | 'week' | 'month'>> = {}) => ({ day: 1, week: 1, month: 1, ...over });

/** A quick button pressed at `now`: the new period and counters, or the warning of a forward step too far. */
export function quickButton(button: QuickButton, state: QuickState, now: number): QuickOutcome {
  const today = dayStart(now);
  const start = state.start ?? today;
  const end = state.end ?? now;
  const thisWeek = weekStart(now);
  const thisMonth = monthStartBy(now, 0);
  switch (button) {
    case 'yesterday':
      return { state: { start: dayStart(start) - DAY_MS, end: dayEnd(end - DAY_MS), ...counters({ day: state.day + 1 }) } };
    case 'nextDay': {
      const nextStart = dayStart(start) + DAY_MS;
      if (nextStart > today) return { warning: 'afterDay' };
      return { state: { start: nextStart, end: dayEnd(end + DAY_MS), ...counters({ day: state.day - 1 }) } };
    }
    case 'today':
      return { state: { start: today, end: now, ...counters() } };
    case 'lastWeek': {
      const monday = thisWeek - state.week * 7 * DAY_MS;
      return { state: { start: monday, end: monday + 7 * DAY_MS - 1, ...counters({ week: state.week + 1 }) } };
    }
    case 'nextWeek': {
      const monday = thisWeek - (state.week - 2) * 7 * DAY_MS;
      if (monday > thisWeek) return { warning: 'afterWeek' };
      return { state: { start: monday, end: monday + 7 * DAY_MS - 1, ...counters({ week: state.week - 1 }) } };
    }
    case 'preWeek':
      return { state: { start: thisWeek, end: now, ...counters() } };
    case 'LastMounth': {
      const first = monthStartBy(now, -state.month);
      return { state: { start: first, end: monthStartBy(first, 1) - 1, ...counters({ month: state.month + 1 }) } };
    }
    case 'nextMonth': {
      const first = monthStartBy(now, -(state.month - 2));
      if (first > thisMonth) return { warning: 'afterMonth' };
      return { state: { start: first, end: monthStartBy(first, 1) - 1, ...counters({ month: state.month - 1 }) } };
    }
    case 'preMonth':
      return { state: { start: thisMonth, end: now, ...counters() } };
  }
}

/** The short-period pattern: `range` hours either side of the centre, the end never after now. */
export function aroundCentre(centre: number, range: number, now: number): { start: number; end: number } {
  return { start: centre - range * HOUR_MS, end: Math.min(centre + range * HOUR_MS, now) };
}

/** A new range with the centre kept: the start stays before the end. */
export function newRange(centre: number, range: number, now: number): { start: number; end: number } {
  const end = Math.min(centre + range * HOUR_MS, now);
  const start = centre - range * HOUR_MS < end ? centre - range * HOUR_MS : end - range * HOUR_MS;
  return { start, end };
}

/**
 * The record OK stores, from the fields as chosen and one reading of now. A start after now
 * becomes an hour before now and an end after now becomes now; in the short-period pattern the
 * index and the middle come from that period, and an end in the current minute is moved one minute
 * back (the server has no sample of a minute still running).
 */
export function periodRecord(fields: { pattern: Pattern; start: number; end: number; timeFormat: string }, now: number): DateDict {
  let start = fields.start > now ? now - HOUR_MS : fields.start;
  let end = fields.end > now ? now : fields.end;
  start = minuteStart(start);
  const chosenEnd = end;
  end = minuteStart(end);
  if (fields.pattern === 2) {
    const curValue = Math.round((chosenEnd - start) / MINUTE_MS / 2);
    const middleTime = wallMinuteText(start + (chosenEnd - start) / 2);
    if (minuteStart(chosenEnd) >= minuteStart(now)) end = minuteStart(now) - MINUTE_MS;
    return { endTime: wallMinuteText(end), startTime: wallMinuteText(start), timeFormat: fields.timeFormat, pattern: 2, curValue, middleTime };
  }
  return { endTime: wallMinuteText(end), startTime: wallMinuteText(start), timeFormat: fields.timeFormat, pattern: 1, curValue: 0 };
}
