/*
 * Pins the rules of the work-order list as tables: reading rows, the actions and marks a row gets,
 * what a status change asks or sends, the date ranges and the smaller choices of the dialogs. Rows
 * go through the real reader before they reach a rule, so the rules see normalised fields just as
 * they would from a reply. Times are passed in as server wall time, and the language is an
 * argument because statuses are matched by their displayed text.
 */
import { describe, expect, it, vi } from 'vitest';
import { wallMs } from '../../lib/history/timeFormats';
import { authButtons, decide, notLaterThanToday, progressOf, rangeOf, readWorkOrders, rowActions, rowMarks, typeLabel, workerOptions, type WorkOrder } from './workOrderRules';

/**
 * The default row is in progress, enabled and planned for two hours, with 30 minutes spent and no
 * rights granted. Each case overrides only what it is about, and the overrides may have types a
 * reply could send, such as '1' for 1.
 */
const row = (over: Partial<Record<keyof WorkOrder, unknown>> = {}): WorkOrder =>
  readWorkOrders([{ id: 1, status: '进行中', enabled: 1, startTime: '2025-03-01 08:00:00', estimatedTime: '2025-03-01 10:00:00', duration: '30分钟', ...over }])[0];

describe('rows of a reply', () => {
  it('sorts by id, drops rows without a whole-number id, and grants only rights given as 1', () => {
    // The ids arrive as 3, '1' and 2 and come out as the numbers 1, 2, 3; 'x' and null are
    // dropped. The right given as '1' is granted, but true is not the accepted form and reads as
    // 0. A row without enabled counts as enabled, so only an explicit 0 freezes it here.
    const rows = readWorkOrders([{ id: 3 }, { id: '1', allowPause: '1', allowEdit: true }, { id: 'x' }, null, { id: 2, enabled: 0 }]);
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(rows[0]).toMatchObject({ allowPause: 1, allowEdit: 0, enabled: 1, name: '' });
    expect(rows[1].enabled).toBe(0);
    expect(readWorkOrders({ not: 'a list' })).toEqual([]);
  });
});

describe('row actions', () => {
  // With every right granted, whatever is missing from an expected list was held back by the
  // status or the frozen state, not by a missing right.
  const all = { mine: 1, allowSubmit: 1, allowAdminSubmit: 1, allowPause: 1, allowEnable: 1, allowTerminate: 1, allowEdit: 1 };
  // The lists are compared whole, so the order of the actions matters too. Freezing takes away the
  // steps of the status and swaps freeze for unfreeze, while terminate, edit and pictures follow
  // the rights in any state shown here. Pictures need no right of their own: the submit right
  // alone brings them, the admin submit right alone doesn't. An unknown status keeps only the
  // actions that don't depend on it.
  it.each([
    ['pending, every flag', { status: '待分派', ...all }, ['assign', 'submit', 'adminSubmit', 'freeze', 'terminate', 'edit', 'pictures']],
    ['in progress, every flag', { status: '进行中', ...all }, ['submit', 'adminSubmit', 'pause', 'freeze', 'terminate', 'edit', 'pictures']],
    ['paused', { status: '暂停', ...all }, ['continue', 'freeze', 'terminate', 'edit', 'pictures']],
    ['to confirm', { status: '待确认', ...all }, ['complete', 'freeze', 'terminate', 'edit', 'pictures']],
    ['confirmed', { status: '已确认', ...all }, ['terminate', 'edit', 'pictures']],
    ['frozen whatever the status', { status: '待分派', enabled: 0, ...all }, ['unfreeze', 'terminate', 'edit', 'pictures']],
    ['frozen without rights', { status: '进行中', enabled: 0 }, []],
    ['pictures by the submit right alone', { status: '进行中', allowSubmit: 1 }, ['submit', 'pictures']],
    ['pending without mine', { status: '待分派', allowAdminSubmit: 1 }, ['adminSubmit']],
    ['an English status in Chinese is no known status', { status: 'Paused', ...all }, ['terminate', 'edit', 'pictures']],
  ])('%s', (_what, over, actions) => {
    expect(rowActions(row(over), 'zh')).toEqual(actions);
  });

  it('reads English status texts in English', () => {
    expect(rowActions(row({ status: 'Paused', mine: 1 }), 'en')).toEqual(['continue']);
  });
});

describe('row marks', () => {
  // Noon is two hours past the default deadline of 10:00, so a default row is late unless its
  // status or a missing deadline prevents it.
  const now = wallMs('2025-03-01 12:00:00')!;
  // The plan runs from 08:00 to 10:00, which is 120 minutes or 2 hours, and the duration is
  // compared in its own unit. 121 minutes and 3 hours exceed it; exactly 2 hours doesn't. Without
  // an expected time there is no plan to exceed, so even 900 minutes isn't long.
  it.each([
    ['in progress, past the deadline', { status: '进行中' }, 'zh', { lateDeadline: true, longDuration: false }],
    ['paused past the deadline is not late', { status: '暂停' }, 'zh', { lateDeadline: false }],
    ['no expected time is never late', { estimatedTime: '无', duration: '900分钟' }, 'zh', { lateDeadline: false, longDuration: false }],
    ['minutes above the planned 120', { duration: '121分钟' }, 'zh', { longDuration: true }],
    ['hours compared with the span in hours', { duration: '3小时' }, 'zh', { longDuration: true }],
    ['two hours is not above two hours', { duration: '2小时' }, 'zh', { longDuration: false }],
    ['English hours', { status: 'In Progress', duration: '3 hours' }, 'en', { longDuration: true, lateDeadline: true }],
    ['English minutes', { status: 'In Progress', duration: '90 minutes' }, 'en', { longDuration: false }],
  ])('%s', (_what, over, lang, expected) => {
    // Only the marks a case lists are compared, so a case may leave the other ones open.
    expect(rowMarks(row(over), new Set(), now, lang as 'zh' | 'en')).toMatchObject(expected);
  });

  it('marks unread rows, and finished ones by the texts of the language', () => {
    // The set holds row ids, and 1 is the id of the default row.
    const unread = new Set([1]);
    expect(rowMarks(row({ status: '已确认' }), unread, now, 'zh')).toMatchObject({ unread: true, finished: true });
    expect(rowMarks(row({ status: 'Terminated' }), new Set(), now, 'en').finished).toBe(true);
    expect(rowMarks(row({ status: 'Terminated' }), new Set(), now, 'zh').finished).toBe(false);
  });
});

describe('status-change decisions', () => {
  // Blank inputs stand for a dialog where nothing was filled in; a case adds what the user
  // entered. The row is in progress unless the case says otherwise.
  const base = { worker: '', estimatedTime: '', summary: '', reason: '' };
  // The target alone doesn't settle the decision. Target 1 is an assignment from pending, which
  // needs both processor and time, but a continuation from paused, which needs neither. Target 3
  // needs a summary when it is direct, yet none when the row already waits for confirmation.
  // Target 2 needs one for a row in progress, but not for a pending row the user may submit. A
  // warning carries a text key and no request is expected with it.
  it.each([
    ['terminate', { status: '暂停' }, { target: 5 }, { kind: 'confirm', request: { targetStatus: 5 } }],
    ['pause without a reason', {}, { target: 4 }, { kind: 'warn', text: 'needReason' }],
    ['pause with spaces only counts as a reason', {}, { target: 4, reason: '  ' }, { kind: 'confirm', request: { targetStatus: 4, reason: '  ' } }],
    ['assign without a processor', { status: '待分派' }, { target: 1, estimatedTime: '2025-03-02 12:00:00' }, { kind: 'warn', text: 'needWorkerAndTime' }],
    ['assign without a time', { status: '待分派' }, { target: 1, worker: 'op' }, { kind: 'warn', text: 'needWorkerAndTime' }],
    ['assign', { status: '待分派' }, { target: 1, worker: 'op', estimatedTime: '2025-03-02 12:00:00' }, { kind: 'confirm', question: 'askAssign', request: { targetStatus: 1, processor: 'op', estimatedTime: '2025-03-02 12:00:00' } }],
    ['continue sends no processor or time', { status: '暂停' }, { target: 1, worker: 'op', estimatedTime: '2025-03-02 12:00:00' }, { kind: 'confirm', question: 'askContinue', request: { targetStatus: 1 } }],
    ['submit a pending row the user may submit: summary optional', { status: '待分派', allowSubmit: 1 }, { target: 2 }, { kind: 'confirm', request: { targetStatus: 2, reason: '' } }],
    ['submit a row in progress needs a summary', { allowSubmit: 1, allowAdminSubmit: 1 }, { target: 2 }, { kind: 'warn', text: 'needSummary' }],
    ['submit icon of a manager asks for review', { allowSubmit: 1, allowAdminSubmit: 1 }, { target: 2, summary: '已更换' }, { kind: 'confirm', question: 'askSubmitReview', request: { targetStatus: 2, reason: '已更换' } }],
    ['direct completion needs a summary', { status: '待分派', allowAdminSubmit: 1, allowSubmit: 1 }, { target: 3, direct: true }, { kind: 'warn', text: 'needSummary' }],
    ['direct completion', { allowAdminSubmit: 1 }, { target: 3, direct: true, summary: '完成' }, { kind: 'confirm', question: 'askAdminSubmit', request: { targetStatus: 3, reason: '完成' } }],
    ['complete a row to confirm', { status: '待确认', allowAdminSubmit: 1 }, { target: 3 }, { kind: 'confirm', question: 'askComplete', request: { targetStatus: 3 } }],
  ])('%s', (_what, over, action, expected) => {
    expect(decide({ ...base, row: row(over), ...action } as Parameters<typeof decide>[0], 'zh')).toMatchObject(expected);
  });
});

describe('ranges on the server clock', () => {
  const now = wallMs('2025-03-05 14:37:20')!; // a Wednesday
  // The starts differ in kind. Week begins on Monday, the 3rd, and today, week, month and the year
  // ranges begin at midnight, whereas lastMonth and mine keep the time of day with its seconds
  // dropped. All end at 23:59 today except mine, which ends at the current minute.
  it.each([
    ['today', '2025-03-05 00:00:00', '2025-03-05 23:59:00'],
    ['week', '2025-03-03 00:00:00', '2025-03-05 23:59:00'],
    ['month', '2025-03-01 00:00:00', '2025-03-05 23:59:00'],
    ['lastMonth', '2025-02-05 14:37:00', '2025-03-05 23:59:00'],
    ['lastYear', '2024-03-05 00:00:00', '2025-03-05 23:59:00'],
    ['fiveYears', '2020-03-05 00:00:00', '2025-03-05 23:59:00'],
    ['mine', '2024-03-05 14:37:00', '2025-03-05 14:37:00'],
  ] as const)('%s', (button, start, end) => {
    expect(rangeOf(button, now)).toEqual({ start, end });
  });
});

describe('days of an expected completion', () => {
  // Late evening at the server: the server's day counts, whatever day this machine is in.
  const now = wallMs('2025-03-05 23:30:00')!;
  // Today itself is disabled too, so the earliest day that can be picked is tomorrow by the
  // server's clock.
  it.each([
    ['2025-03-04', true],
    ['2025-03-05', true],
    ['2025-03-06', false],
  ])('%s disabled: %s', (day, disabled) => {
    expect(notLaterThanToday(day, now)).toBe(disabled);
  });
});

describe('progress, choices and configuration', () => {
  // The third entry of the flow decides the shape: status 4 there, as number or text, adds a pause
  // step between 1 and 2. That shifts the later steps, so a row waiting for confirmation sits at
  // index 3 instead of 2, and a confirmed one at 4. A terminated row in the four-step form stands
  // on the last step, index 3.
  it.each([
    ['four steps, in progress', [{ status: 0 }, { status: 1 }, { status: 2 }], '进行中', { five: false, current: 1, codes: [0, 1, 2, 3] }],
    ['five steps when the third entry is a pause', [{ status: 0 }, { status: 1 }, { status: 4 }, { status: 2 }], '待确认', { five: true, current: 3, codes: [0, 1, 4, 2, 3] }],
    ['a short flow shows four', [{ status: 0 }], '已终止', { five: false, current: 3 }],
    ['five steps, confirmed is the last', [{}, {}, { status: '4' }], '已确认', { five: true, current: 4 }],
  ])('%s', (_what, flow, status, expected) => {
    expect(progressOf(flow, status, 'zh')).toMatchObject(expected);
  });

  it('offers one choice per member, else the user alone', () => {
    // The value sent is name_en, so a member without one can't be chosen and is left out. The user
    // stands in for an empty member list.
    expect(workerOptions([{ name_en: 'op', name_zh: '张工' }, { name_zh: 'nameless' }], 'me')).toEqual([{ label: 'op (张工)', value: 'op' }]);
    expect(workerOptions([], 'me')).toEqual([{ label: 'me', value: 'me' }]);
  });

  it('reads the user’s fdd_auth entry, logging keys it does not know', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The number 3 is dropped because only texts are kept, and the dimensions the entry lacks come
    // back as empty lists. The unknown key is logged but doesn't spoil the known ones.
    expect(authButtons({ op: { visable: { 类型: ['工单', 3], 其他: [] } } }, 'op')).toEqual({ media: [], types: ['工单'], positions: [] });
    expect(log).toHaveBeenCalledWith('暂未支持介质、位置、类型之外的配置');
    // Null tells a user without an entry from one whose lists are merely empty.
    expect(authButtons({ admin: {} }, 'op')).toBeNull();
    log.mockRestore();
  });

  it('labels the six known types in English only, other values as they are', () => {
    // The stored value stays Chinese in both languages; only its label changes, and a custom type
    // without a translation is shown unchanged.
    expect(typeLabel('跑冒滴漏', 'en')).toBe('Running, Emission, Dripping and Leakage');
    expect(typeLabel('跑冒滴漏', 'zh')).toBe('跑冒滴漏');
    expect(typeLabel('自定义', 'en')).toBe('自定义');
  });
});
