/*
 * Checks the layout reducer one action at a time against a table of cases, each giving the fields
 * set beforehand, the action and the fields that should differ afterwards. One loop deep-freezes
 * the state, so a write into it throws, and compares the whole result, so an unexpected change in
 * another field fails as well. Where no change is expected, the reducer must also hand back the
 * same state object. A separate test covers the health texts by language.
 */
import { describe, expect, it } from 'vitest';
import layoutReducer, * as L from './LayoutModule';

/**
 * Freezes the children before the object itself and hands the same value back. Modules run in
 * strict mode, where writing to a frozen object throws, so a reducer that mutates its input fails
 * its case instead of passing unnoticed.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    // Visited objects are not remembered, so the value must be free of cycles.
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

const base = L.createInitialState('zh');
/**
 * The cases spread this object and override `GroupMenuEnable` with true or 2, so the same group
 * list is expected under each form.
 */
const grouped = { GroupMenuEnable: 1, GroupList: [{ groupName: 'g', pageList: [{ id: 1, name: 'a' }] }] };

/**
 * `before` and `changed` hold only the fields that depart from the base state; the loop fills in
 * the rest.
 */
type Case = [name: string, before: Partial<L.LayoutState>, action: { type: string; [k: string]: unknown }, changed: Partial<L.LayoutState>];

/**
 * Each case builds its own state, so their order does not matter. In the RENDER_DATE cases weekday
 * 1 becomes Sunday and 7 Saturday, while 9, outside the week, stays as it is; `workid` keeps the
 * number in each of them. `key` is `at` plus the row's index, so `at` 100 gives 100, 101 and 102.
 */
const cases: Case[] = [
  ['SHOW_MODAL stores the dialog', {}, L.showModal(18, { a: 1 }), { modal: { type: 18, props: { a: 1 } } }],
  ['HIDE_MODAL empties it', { modal: { type: 18, props: { a: 1 } } }, L.hideModal(), { modal: { type: null, props: {} } }],
  ['the alarm slot has a lower-case prefix', {}, { type: 'layout.SHOW_ALARM_MODAL', alarmModal: { type: 1, props: {} } }, { alarmModal: { type: 1, props: {} } }],
  ['the alarm slot is hidden by "Layout."', { alarmModal: { type: 1, props: {} } }, { type: 'Layout.HIDE_ALARM_MODAL' }, { alarmModal: { type: null, props: {} } }],
  ['SET_GROUP_MENUS with 1 is the drop-down form', {}, L.setGroupMenus(grouped), { menus: grouped.GroupList, gMenusFlag: true, newMenusFlag: false }],
  ['SET_GROUP_MENUS with true is the drop-down form', {}, L.setGroupMenus({ ...grouped, GroupMenuEnable: true }), { menus: grouped.GroupList, gMenusFlag: true, newMenusFlag: false }],
  ['SET_GROUP_MENUS with 2 is the two-row form', {}, L.setGroupMenus({ ...grouped, GroupMenuEnable: 2 }), { menus: grouped.GroupList, gMenusFlag: true, newMenusFlag: true }],
  ['SET_MENUS after a grouped menu keeps both flags', { gMenusFlag: true, newMenusFlag: true }, L.setMenus([{ id: 3 }]), { menus: [{ id: 3 }] }],
  ['TOGGLE_TIMESHAFT', {}, L.toggleTimeShaft(true), { bShowTimeShaft: true }],
  ['TOGLE_DATE_CONFIG replaces the period dialog whole', {}, L.toggleDateConfigModal(true, undefined, true), { dateModal: { visible: true, props: {}, onlyCloseModel: true, isOpenInHistory: false } }],
  ['UPDATE_DATA_CONFIG while hidden keeps it hidden and sets only the start time',
    { dateModal: { visible: false, props: { startTime: 'a', endTime: 'b' }, onlyCloseModel: true, isOpenInHistory: false } },
    L.updateConfigModalProps('2024-01-01 00:00:00'),
    { dateModal: { visible: false, props: { startTime: '2024-01-01 00:00:00', endTime: 'b' }, onlyCloseModel: true, isOpenInHistory: false } }],
  ['SAVE_TIME_ARR', {}, L.saveTimeArr(['2024-01-01 00:00:00']), { timeArr: ['2024-01-01 00:00:00'] }],
  ['UPDATE_CUR_VALUE', {}, { type: 'Layout.UPDATE_CUR_VALUE', value: 4 }, { curValue: 4 }],
  ['SHOW_POINT_MODAL of the layout', {}, L.showPointModal(true, { k: 1 }), { pointModalDict: { visible: true, props: { k: 1 } } }],
  ["another slice's SHOW_POINT_MODAL leaves the layout's picker", { pointModalDict: { visible: true, props: {} } }, { type: 'SHOW_POINT_MODAL', selectedIds: [] }, {}],
  ['HIDE_POINT_MODAL leaves the shell dialog', { modal: { type: 15, props: {} }, pointModalDict: { visible: true, props: {} } }, L.hidePointModal(), { pointModalDict: {} }],
  ['SCHEDULE_LOADING changes only its flag', {}, L.scheduleLoading(true), { scheduleLoading: true }],
  ['SCENE_LOADING changes only its flag', {}, L.sceneLoading(true), { sceneLoading: true }],
  ['RENDER_TABLE keeps the whole reply', {}, L.renderTbale({ err: 0, data: [{ id: 1 }] }), { scheduleData: { err: 0, data: [{ id: 1 }] } }],
  ['RENDER_DATE without data.data is an empty programme', { nodeData: [{ weekday: 'x', workid: 1, key: 1 }] }, { type: 'RENDER_DATE', data: { err: 0 } }, { nodeData: [] }],
  ['RENDER_DATE names the days and keeps the number', {},
    { type: 'RENDER_DATE', data: { data: { data: [{ weekday: 1, enable: 1 }, { weekday: 7 }, { weekday: 9 }] } }, at: 100, language: 'zh' },
    { nodeData: [{ weekday: '星期日', workid: 1, enable: 1, key: 100 }, { weekday: '星期六', workid: 7, key: 101 }, { weekday: 9, workid: 9, key: 102 }] }],
  ['RENDER_DATE in English', {}, { type: 'RENDER_DATE', data: { data: { data: [{ weekday: 2 }] } }, at: 0, language: 'en' }, { nodeData: [{ weekday: 'Monday', workid: 2, key: 0 }] }],
  ['RENDER_DATE reads the list in data as well', {}, { type: 'RENDER_DATE', data: { err: 0, data: [{ weekday: 3 }] }, groupid: 4, at: 0, language: 'zh' }, { nodeData: [{ weekday: '星期二', workid: 3, key: 0 }], nodeDataGroupId: 4 }],
  ['RENDER_DATE for a schedule no longer selected is dropped', { CheckId: [2], nodeData: [{ weekday: 'x', workid: 1, key: 1 }] }, { type: 'RENDER_DATE', data: { data: [{ weekday: 3 }] }, groupid: 1 }, {}],
  ['RENDER_DATE of the selected schedule (id as text) is kept', { CheckId: ['2'] }, { type: 'RENDER_DATE', data: { data: [] }, groupid: 2 }, { nodeData: [], nodeDataGroupId: 2 }],
  ['SAVE_SELECT_LIST_ID sets both fields', {}, L.saveSceneListId([3], 'scene'), { sceneListSelectedId: [3], sceneListSelectedName: 'scene' }],
  ['LAYOUT_REPAIR_DARA', {}, L.getRepairData([{ id: 1 }]), { RepairManageData: [{ id: 1 }] }],
  ['LAYOUT_REPAIR_DARA with no list is none', { RepairManageData: [{ id: 1 }] }, L.getRepairData('broken'), { RepairManageData: [] }],
  ['UPDATE_FAULT_NUM', {}, L.updateNum(3, [{ a: 1 }]), { faultNum: 3, faultInfo: [{ a: 1 }] }],
  ['UPDATE_LOGOUT_LAST_TIME', {}, L.updateLogoutLastTime(1700000000000), { logoutLastTime: 1700000000000 }],
  ['GET_WORKER_DICT', {}, { type: 'GET_WORKER_DICT', workerDict: { start: 1 } }, { workerDict: { start: 1 } }],
  ['a stale start-up result changes nothing', { initStatus: { loading: true, error: null, requestId: 5 } }, L.initDone(4, 'network'), {}],
  ['the latest start-up result is kept', { initStatus: { loading: true, error: null, requestId: 5 } }, L.initDone(5, 'network'), { initStatus: { loading: false, error: 'network', requestId: 5 } }],
  ['an unknown type changes nothing', {}, { type: 'Layout.NOTHING' }, {}],
];

describe('layout reducer on frozen state', () => {
  it.each(cases)('%s', (_name, before, action, changed) => {
    // Both parts are cloned first, so `base`, which all cases share, and the objects in the table
    // are not frozen themselves. `before` is spread last and wins over the base.
    const state = deepFreeze({ ...structuredClone(base), ...structuredClone(before) });
    const after = layoutReducer(state, action);
    // toEqual ignores keys that hold undefined. That is why a RENDER_DATE case without `groupid`
    // need not list `nodeDataGroupId`, although the reducer writes it.
    expect(after).toEqual({ ...state, ...changed });
    // toEqual would also accept an equal copy; toBe insists on the same reference, which is how
    // connected components recognise that nothing changed.
    if (Object.keys(changed).length === 0) expect(after).toBe(state);
  });

  // The code 'de' has no texts of its own and falls back to Chinese.
  it('starts with the Chinese health texts unless the language is "en"', () => {
    expect(L.createInitialState('de').healthData.map((h) => h.name)).toEqual(['后台voradar引擎', '后台raduziri引擎', '后台历史数据']);
    // The blank at the end of each English name belongs to the expected text.
    expect(L.createInitialState('en').healthData.map((h) => h.name)).toEqual(['Backend Vek Core Engine ', 'Backend Vek Logic Engine ', 'Backend History Data ']);
  });
});
