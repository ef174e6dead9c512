/*
 * Checks the sheet rules on small literal documents, without a server. The write tests pass a
 * document together with what the page showed and look at the returned change, either a new
 * document or a refusal reason. The summary tests share one `load`, whose points and titles steer
 * both the rows and the charts built from them. The last groups run the reducer on frozen states
 * and the write permission on values put into localStorage.
 */
import { describe, expect, it } from 'vitest';
import {
  addCondition, averageText, buildCondition, buildSheet, comparisonCharts, deleteSheet, distinctWindows, editCondition, localCopyText, readDocumentReply, sheetDefaults, sheetLoad,
  summaryRows, withHistory, type ExpertDocument, type LoadedCondition, type Sheet,
} from './expertOptimize';
import { mayWriteSheets } from './expertOptimizeIo';
import { reducer, saveActionList, saveEndFlag, initialState } from './modules/ExpertOptimizeModule';

/**
 * Without the fourth argument the `benchmark` key is left out altogether, not set to undefined;
 * the later `in` check on a dropped baseline depends on that.
 */
const cond = (action: string, start: string, end: string, benchmark?: 1) => ({ action, actStartTime: start, actEndTime: end, ...(benchmark ? { benchmark } : {}) });
/**
 * A sheet made without a list has no `actionList` key, which is the state in which its first
 * condition arrives.
 */
const sheet = (name: string, actionList?: ReturnType<typeof cond>[]): Sheet => ({ name, env: [{ point: 'T' }], reward: { cost: 'P', win: 'C' }, ...(actionList ? { actionList } : {}) });
const doc = (...data: Sheet[]): ExpertDocument => ({ data });

describe('writes against the document as read', () => {
  const first = cond('a', '2024-05-19 09:00:00', '2024-05-19 10:00:00', 1);
  // The sheet is looked up by index and must still carry the name shown. In the third row index 0
  // exists but is called "t", so the answer is "changed" before the baselines are even compared.
  it.each([
    ['the first condition may be the baseline', doc(sheet('s')), { index: 0, name: 's' }, cond('b', '2024-05-19 11:00:00', '2024-05-19 12:00:00', 1), 'ok'],
    ['a second baseline is refused', doc(sheet('s', [first])), { index: 0, name: 's' }, cond('b', '2024-05-19 11:00:00', '2024-05-19 12:00:00', 1), 'baseline'],
    ['another station renamed or removed the sheet', doc(sheet('t', [first])), { index: 0, name: 's' }, cond('b', '2024-05-19 11:00:00', '2024-05-19 12:00:00'), 'changed'],
  ])('adding: %s', (_, d, ref, c, outcome) => {
    const change = addCondition(d, ref, c);
    expect(change.ok ? 'ok' : change.reason).toBe(outcome);
    // New conditions go to the end of the list in order of saving; nothing sorts them by start
    // time.
    if (change.ok) expect(change.doc.data[0].actionList?.at(-1)).toEqual(c);
  });

  it('appends to a list another station grew, keeping its condition', () => {
    const theirs = doc(sheet('s', [first, cond('theirs', '2024-05-19 13:00:00', '2024-05-19 14:00:00')]));
    // The reference holds only index and name, so a list that grew in the meantime does not count
    // as a change. The condition is added to the list as just read, which is why "theirs"
    // survives.
    const change = addCondition(theirs, { index: 0, name: 's' }, cond('mine', '2024-05-19 15:00:00', '2024-05-19 16:00:00'));
    expect(change.ok && change.doc.data[0].actionList?.map((c) => c.action)).toEqual(['a', 'theirs', 'mine']);
  });

  it('modifies the row shown: the baseline may stay the baseline, another row may not become one', () => {
    const d = doc(sheet('s', [first, cond('b', '2024-05-19 11:00:00', '2024-05-19 12:00:00')]));
    const ref = { index: 0, name: 's' };
    // The row is recognised by action and start time of the condition shown, here `first`, not by
    // the new values. The baseline sits at index 0 and the edited row is 0 too, so keeping the
    // mark is allowed; for row 1 below, the same mark would make a second baseline.
    const kept = editCondition(d, ref, 0, first, cond('a2', '2024-05-19 09:30:00', '2024-05-19 10:30:00', 1));
    expect(kept.ok && kept.doc.data[0].actionList?.[0]).toEqual(cond('a2', '2024-05-19 09:30:00', '2024-05-19 10:30:00', 1));
    expect(editCondition(d, ref, 1, d.data[0].actionList![1], cond('b', '2024-05-19 11:00:00', '2024-05-19 12:00:00', 1))).toEqual({ ok: false, reason: 'baseline' });
    // The row was changed elsewhere since the table showed it.
    expect(editCondition(d, ref, 1, { action: 'b', actStartTime: '2024-05-19 10:00:00' }, cond('b', '2024-05-19 11:00:00', '2024-05-19 12:00:00'))).toEqual({ ok: false, reason: 'changed' });
    // Saved as "no", the baseline loses its mark.
    const dropped = editCondition(d, ref, 0, first, cond('a', first.actStartTime, first.actEndTime));
    // The stored condition is replaced whole. Merging the new fields into the old ones would keep
    // the old `benchmark`, and the sheet could never lose its baseline this way.
    expect(dropped.ok && 'benchmark' in dropped.doc.data[0].actionList![0]).toBe(false);
  });

  it('deletes only the sheet still named as shown; the last one gone leaves the copy "null"', () => {
    // Index 0 is filled, but by another sheet; going by index alone would delete "x".
    expect(deleteSheet(doc(sheet('x')), { index: 0, name: 's' })).toEqual({ ok: false, reason: 'changed' });
    const gone = deleteSheet(doc(sheet('s')), { index: 0, name: 's' });
    expect(gone.ok && localCopyText(gone.doc)).toBe('null');
    // An answer without the config key means nothing is stored yet, while an answer without `data`
    // says nothing about the document. `readDocument` relies on the difference: it sets the local
    // copy to "null" for the first and leaves it untouched for the second.
    expect(readDocumentReply({ status: 'OK', data: {} })).toEqual({ kind: 'absent' });
    expect(readDocumentReply({ status: 'OK' })).toEqual({ kind: 'failed' });
  });
});

describe('new records', () => {
  it('starts an acquired condition after the delay, seconds dropped, and ends it after the duration', () => {
    // 10:17:45 is cut to 10:17, plus 30 minutes gives the start 10:47, and 1.5 hours more gives
    // 12:17. The end counts from the delayed start, not from the time entered.
    expect(buildCondition('x', '2024-05-20 10:17:45', 30, 1.5, true)).toEqual({ action: 'x', actStartTime: '2024-05-20 10:47:00', actEndTime: '2024-05-20 12:17:00', benchmark: 1 });
    expect(buildCondition('x', '2024-05-20 23:30:00', 0, 1, false)).toEqual({ action: 'x', actStartTime: '2024-05-20 23:30:00', actEndTime: '2024-05-21 00:30:00' });
  });

  it('defaults to the plant room’s points and trims the environment pieces', () => {
    expect(sheetDefaults('')).toMatchObject({ envList: 'OutdoorTdbin,OutdoorWetTemp,RealtimeLoad', powerTotalPoint: 'ChillerRoomGroupPowerTotal', coolingPoint: 'CoolingCapacityTotal' });
    // The text splits at its commas into " A", " ", "B " and an empty piece; trimming comes before
    // the empty check, so the blank one is dropped as well and A and B remain.
    expect(buildSheet({ ...sheetDefaults('R1'), name: 'n', envList: ' A, ,B ,' })).toEqual({ name: 'n', env: [{ point: 'A' }, { point: 'B' }], reward: { cost: 'R1ChillerRoomGroupPowerTotal', win: 'R1CoolingCapacityTotal' } });
  });
});

describe('the summary table', () => {
  // The describe function knows three names and returns undefined for "Missing", and the history
  // gives that point an empty series.
  const load = sheetLoad({ name: 's', env: [{ point: 'T' }, { point: 'Missing' }], reward: { cost: 'P', win: 'C' } }, (n) => ({ T: '温度', P: '电量', C: '冷量' })[n]);
  const history = (t: number[], p: number[], c: number[]) => ({ map: { T: t, Missing: [], P: p, C: c }, time: t.map(() => '') });

  it('titles a point missing from the point list by its name, so the titles never shift', () => {
    // Table columns pair `columnNames[i]` with `points[i]`. If the unknown point were skipped in
    // one list only, each title after it would stand over the wrong values.
    expect(load.columnNames).toEqual(['平均温度', '平均Missing', '总累积电量', '总累积冷量']);
    expect(load.points).toEqual(['T', 'Missing', 'P', 'C']);
  });

  it('rates rows before the baseline against 1, the baseline 0.00, later rows against it', () => {
    // The order matters, because the reference starts at 1 and changes when the loop reaches the
    // baseline. Row a uses 65 for 100 of cooling, 0.65, so 100 * (1 - 0.65) = 35.00. Row b sets
    // the reference to 0.50 before its own rate is worked out, hence 0.00. Row c then gives 100 *
    // (1 - 0.40 / 0.50) = 20.00.
    const list: LoadedCondition[] = [
      { ...cond('a', '2024-05-19 09:00:00', '2024-05-19 10:30:00'), ...history([0.5, 0.5], [0, 65], [0, 100]) },
      { ...cond('b', '2024-05-19 11:00:00', '2024-05-19 12:00:00', 1), ...history([5, 5], [0, 50], [0, 100]) },
      { ...cond('c', '2024-05-19 13:00:00', '2024-05-19 14:00:00'), ...history([50, 50], [0, 40], [0, 100]) },
      { ...cond('failed', '2024-05-19 15:00:00', '2024-05-19 16:00:00'), time: [] },
      { ...cond('no cooling', '2024-05-19 17:00:00', '2024-05-19 18:00:00'), ...history([1, 1], [0, 40], [7, 7]) },
    ];
    const { rows, conditions } = summaryRows(list, load);
    // The failed condition has no `map`, so its row stops after mode and duration and the other
    // cells stay undefined. A constant cooling counter gains 7 - 7 = 0, which yields "--" instead
    // of a division by zero.
    expect(rows.map((r) => [r.mode, r.duration, r.T, r.efficiency, r.rate])).toEqual([
      ['a', '1.5小时 ', '0.500', '0.65', '35.00'],
      ['b(基准)', '1.0小时 ', '5.00', '0.50', '0.00'],
      ['c', '1.0小时 ', '50.0', '0.40', '20.00'],
      ['failed', '1.0小时 ', undefined, undefined, undefined],
      ['no cooling', '1.0小时 ', '1.00', '--', '--'],
    ]);
    const charts = comparisonCharts(conditions, load);
    expect(charts.map((c) => c.title)).toEqual(['不同模式下 平均温度 的对比', '不同模式下 平均Missing 的对比', '不同模式下 总累积单耗 的对比']);
    // Conditions without history are left out of the categories, while one with history but no
    // unit consumption keeps its place with null, so categories and values stay aligned.
    expect(charts[2]).toMatchObject({ categories: ['a', 'b', 'c', 'no cooling'], values: [0.65, 0.5, 0.4, null] });
  });

  it('shows averages with 3, 2 or 1 decimals by size', () => {
    // The limits compare the signed value, not its size, so -2 falls below 1 and gets three
    // decimals.
    expect([averageText(-2), averageText(0.5), averageText(5), averageText(50)]).toEqual(['-2.000', '0.500', '5.00', '50.0']);
  });

  it('counts a sheet custom by its reward, and rates by the average unit consumption', () => {
    const custom = sheetLoad({ name: 's', env: [], reward: { custom: 'U' } }, () => undefined);
    // A custom point is averaged, (0.5 + 0.7) / 2 = 0.600, whereas cost and win points count last
    // value minus first. As the only row is the baseline, it is rated against itself.
    const { rows } = summaryRows([{ ...cond('a', '2024-05-19 09:00:00', '2024-05-19 10:00:00', 1), map: { U: [0.5, 0.7] }, time: ['', ''] }], custom);
    expect([custom.custom, rows[0].efficiencyAVG, rows[0].rate]).toEqual([true, '0.600', '0.00']);
  });
});

describe('the slice', () => {
  it('shares one result between equal windows, and a failure gives an empty time', () => {
    const list: LoadedCondition[] = [cond('a', '2024-05-19 09:00:00', '2024-05-19 10:00:00'), cond('b', '2024-05-19 09:00:00', '2024-05-19 10:00:00'), cond('c', '2024-05-19 11:00:00', '2024-05-19 12:00:00')];
    expect(distinctWindows(list)).toHaveLength(2);
    const shared = withHistory(list, { start: '2024-05-19 09:00:00', end: '2024-05-19 10:00:00' }, { map: { T: [1] }, time: ['x'] });
    // An undefined `time` means the window is still awaited; an empty one means it failed.
    // `allArrived` accepts any array, so a failed window does not hold up the end of a load.
    expect(shared.map((c) => c.time)).toEqual([['x'], ['x'], undefined]);
    expect(withHistory(shared, { start: '2024-05-19 11:00:00', end: '2024-05-19 12:00:00' }, null)[2]).toMatchObject({ time: [] });
  });

  it('clears the end flag with every stored list; the flag action sets it', () => {
    // Modules run in strict mode, so a reducer that wrote to the frozen state would throw here
    // instead of passing unnoticed.
    const frozen = Object.freeze({ ...initialState, endFlag: true });
    const stored = reducer(frozen, saveActionList([cond('a', '2024-05-19 09:00:00', '2024-05-19 10:00:00')], 3));
    expect([stored.endFlag, stored.loadId, stored.actionListData.length]).toEqual([false, 3, 1]);
    expect(reducer(Object.freeze(stored), saveEndFlag(true)).endFlag).toBe(true);
    // The two action types differ in the case of their first letter, and both spellings are fixed
    // by these checks.
    expect(saveEndFlag(true).type).toBe('pageManage.SAVE_END_FLAG');
    expect(saveActionList([]).type).toBe('PageManage.SAVE_ACTION_LIST');
  });
});

describe('who may write', () => {
  // The first and third rows differ only in `rightsUnread`, which alone turns the answer to false.
  it.each([
    ['a manager at the entry’s threshold', 3, { command_user_min_level: 2 }, true],
    ['an operator below it', 2, { command_user_min_level: 2 }, false],
    ['a manager while the rights are unread', 3, { command_user_min_level: 2, rightsUnread: true }, false],
  ])('%s', (_, role, account, may) => {
    // All three entries are written anew for each row before the call, so no row depends on what
    // an earlier one stored.
    localStorage.setItem('userMenuDisplay', JSON.stringify({ optimize_display: 3 }));
    localStorage.setItem('accountManageConfig', JSON.stringify(account));
    localStorage.setItem('userData', JSON.stringify({ id: 5, name: 'x', role }));
    expect(mayWriteSheets()).toBe(may);
  });
});
