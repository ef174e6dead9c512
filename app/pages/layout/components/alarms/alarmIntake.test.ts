/*
 * These tests fix the rules of one step of the alarm list: the text of the list shown and a reply
 * go in, and out comes either nothing to do or the full set of changes for the view. Time is a
 * constant and the context a plain object, so no clock, storage or network takes part. Two tests
 * feed a result's text back in as the next context, which is how successive polls are chained.
 */
import { describe, expect, it } from 'vitest';
import { intake, pointsInAlarm, serverTimeMs, type IntakeContext, type RealtimeAlarmRow } from './alarmIntake';

/**
 * Noon on a server clock eight hours east of UTC; the row times below are texts of that same
 * clock, so '11:59:50' is ten seconds old.
 */
const NOW = serverTimeMs('2025-03-01 12:00:00', 8);
/**
 * The defaults describe a signed-in user with sound on, popup mode 2 and nothing shown, so each
 * test names only what differs.
 */
const ctx = (over: Partial<IntakeContext> = {}): IntakeContext => ({
  shownText: '[]',
  warningInfoText: '[]',
  now: NOW,
  timezoneHours: 8,
  automaticAlarm: '2',
  warningModalDisabled: false,
  visitor: false,
  popupOpen: false,
  soundOn: true,
  isAlarm1: false,
  isAlarm2: false,
  soundFileName: '',
  ...over,
});
const row = (info: string, endtime: string, status = 1, level = 3, point = ''): RealtimeAlarmRow => ({ info, time: endtime, endtime, status, level, strBindPointName: point });

/**
 * Narrows the result union to its 'changed' member, so the fields can be read without casts and
 * any other kind fails with its name.
 */
function changed(result: ReturnType<typeof intake>) {
  if (result.kind !== 'changed') throw new Error(`expected a change, got ${result.kind}`);
  return result;
}

describe('alarm list intake', () => {
  it('opens the popup and sounds for a new level-3 alarm with popup mode 2', () => {
    const r = changed(intake({ warningList: [row('fire', '2025-03-01 11:59:50')], currentTime: '2025-03-01 12:00:00' }, ctx()));
    expect(r).toMatchObject({ openPopup: true, playFlag: true, startSound: true, levelPlay: 3, warningNum: 1, warningStatusBy135: 1, warning: 'fire', currentTime: '2025-03-01 12:00:00' });
  });

  it('neither opens nor sounds for a new level-1 alarm with popup mode 2', () => {
    // Mode 2 counts only levels other than 1 and 2 as due. Sound depends on the same test, so it
    // stays off although sound is enabled.
    const r = changed(intake([row('info', '2025-03-01 11:59:50', 1, 1)], ctx()));
    expect(r).toMatchObject({ openPopup: false, playFlag: false, startSound: false });
  });

  it('with popup mode 0 opens nothing but still sounds', () => {
    const r = changed(intake([row('a', '2025-03-01 11:59:50')], ctx({ automaticAlarm: '0' })));
    expect(r).toMatchObject({ openPopup: false, playFlag: true, startSound: true });
  });

  it('never opens the popup for a visitor, nor while popups are blocked or it is open', () => {
    // Each condition is set alone, so each one must be enough to keep the popup shut.
    for (const over of [{ visitor: true }, { warningModalDisabled: true }, { popupOpen: true }]) {
      expect(changed(intake([row('a', '2025-03-01 11:59:50')], ctx(over))).openPopup).toBe(false);
    }
  });

  it('sees the rows shown, sent in ascending activity, as unchanged; any other order as a change', () => {
    const rows = [row('old', '2025-03-01 11:00:00'), row('new', '2025-03-01 11:30:00')];
    const first = changed(intake(rows, ctx()));
    expect(first.rows.map((r) => r.info)).toEqual(['new', 'old']);
    // The reply is reversed before its text is compared: old, new becomes new, old, which is the
    // text shown. Sent the other way round it gives old, new and counts as a change.
    expect(intake(rows, ctx({ shownText: first.rowsText })).kind).toBe('unchanged');
    expect(intake(rows.slice().reverse(), ctx({ shownText: first.rowsText })).kind).toBe('changed');
  });

  it('keeps rows of equal activity in their reversed order', () => {
    const rows = [row('a', '2025-03-01 11:00:00'), row('b', '2025-03-01 11:00:00'), row('c', '2025-03-01 11:00:00')];
    expect(changed(intake(rows, ctx())).rows.map((r) => r.info)).toEqual(['c', 'b', 'a']);
  });

  it('pre-selects the rows to handle and counts them', () => {
    // Listed newest first and sent reversed, so the intake's own reversal restores this order.
    // Statuses 1 and 2 are selected and counted at indexes 0 and 1; the second count takes
    // statuses 1 and 3, which also makes 2.
    const rows = [row('new', '2025-03-01 11:50:00', 1, 2), row('gone', '2025-03-01 11:40:00', 2, 1), row('ignored', '2025-03-01 11:30:00', 3), row('done', '2025-03-01 11:20:00', 6)];
    const r = changed(intake(rows.slice().reverse(), ctx()));
    expect(r.selection).toEqual({ warningInfoList: [0, 1], infoList: ['new', 'gone'], currentStatus: [1, 2], levelList: [2, 1] });
    expect([r.warningNum, r.warningStatusBy135, r.warning]).toEqual([2, 2, 'new']);
  });

  it('counts every row when one has no status', () => {
    // Counted by status, both numbers would be 0 here; a single row without one switches both to
    // the list length, 2.
    const r = changed(intake([{ info: 'x', endtime: '2025-03-01 11:00:00' }, row('y', '2025-03-01 11:00:00', 6)], ctx()));
    expect([r.warningNum, r.warningStatusBy135]).toEqual([2, 2]);
  });

  it('an empty list silences and empties the bell text but keeps the selection', () => {
    // The shown text must differ from '[]', or the empty list would end as unchanged before
    // anything is silenced.
    const r = changed(intake({ warningList: [] }, ctx({ shownText: '[1]' })));
    expect(r).toMatchObject({ rows: [], selection: null, playFlag: false, startSound: false, warning: '', warningNum: 0, warningInfo: [] });
  });

  it.each([
    [{ interfaceStatus: true }],
    [{ error: '1000' }],
    [{ something: 1 }],
    [null],
    ['text'],
  ])('ends at a failure or an unusable reply: %o', (reply) => {
    expect(intake(reply, ctx()).kind).toBe('failure');
  });

  it('reads rows that are not records as absent', () => {
    const r = changed(intake([null, 3, row('a', '2025-03-01 11:00:00')], ctx()));
    expect(r.rows).toHaveLength(1);
  });

  it('plays the level sounds only where the server has them, or a custom sound', () => {
    // Level 2 is the highest new level, so only the second level sound or a custom file can start
    // playback.
    const two = [row('w', '2025-03-01 11:59:00', 1, 2)];
    const mode1 = { automaticAlarm: '1' };
    expect(changed(intake(two, ctx(mode1))).startSound).toBe(false);
    expect(changed(intake(two, ctx({ ...mode1, isAlarm2: true }))).startSound).toBe(true);
    expect(changed(intake(two, ctx({ ...mode1, soundFileName: 'x.mp3' }))).startSound).toBe(true);
    expect(changed(intake(two, ctx({ ...mode1, soundOn: false }))).playFlag).toBe(false);
  });
});

describe('points in alarm', () => {
  it('drops a point whose activity is 300000 ms old, keeps it 1 ms younger', () => {
    // Shifts the instant by eight hours so that the ISO text reads as the server's wall clock.
    // Cutting at 19 characters drops the milliseconds, so ages are best given in whole seconds.
    const at = (ms: number) => {
      const d = new Date(NOW - ms + 8 * 3_600_000);
      return d.toISOString().replace('T', ' ').slice(0, 19);
    };
    expect(pointsInAlarm([row('a', at(300_000), 1, 3, 'P1')], NOW, 8)).toEqual([]);
    expect(pointsInAlarm([row('a', at(299_000), 1, 3, 'P1')], NOW, 8)).toHaveLength(1);
  });

  it('keeps one entry per point, of the highest level, in the order of first appearance', () => {
    const t = '2025-03-01 11:59:00';
    // B enters at level 2 and is replaced in place by b3; b3x has the same level and changes
    // nothing. C has status 2, which is not an active one.
    const entries = pointsInAlarm([row('b2', t, 1, 2, 'B'), row('a3', t, 5, 3, 'A'), row('b3', t, 3, 3, 'B'), row('b3x', t, 1, 3, 'B'), row('c', t, 2, 3, 'C')], NOW, 8);
    expect(entries).toEqual([
      { pointName: 'B', warningInfo: 'b3', level: 3, endtime: t },
      { pointName: 'A', warningInfo: 'a3', level: 3, endtime: t },
    ]);
  });

  it('leaves warningInfo as it is when its text is unchanged', () => {
    const t = '2025-03-01 11:59:00';
    const first = changed(intake([row('a', t, 1, 3, 'P')], ctx()));
    // The added row changes the list, but status 6 keeps it out of the points, so their text
    // matches the previous one and null is returned.
    const again = changed(intake([row('a', t, 1, 3, 'P'), row('b', '2025-03-01 10:00:00', 6)], ctx({ warningInfoText: first.warningInfoText })));
    expect(again.warningInfo).toBeNull();
  });
});
