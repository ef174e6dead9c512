// @vitest-environment node
// Scene, mode and calendar requests against the simulated server over real HTTP: the bodies as
// the server reads them, the server version gate of a step's execution count, today's groups
// that only a newer non-empty answer replaces, and a scene run read, written and recorded once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import appConfig from '../../../common/appConfig';
import { setNoticePresenter, type Notice } from '../../../common/presenter';
import { logInToSim } from '../../../common/testing/simLogin';
import { useSimInProcess } from '../../../common/testing/simInProcess';
import { runScene } from '../../../lib/sceneRun';
import calender, * as C from '../../calender/modules/CalendarManageModule';
import layout, * as L from './LayoutModule';

/**
 * One simulated server serves the whole file. Each test drives thunks or runScene against it, then
 * reads back through its request log what arrived, so assertions see bodies after JSON encoding.
 * Counts over the whole log, such as a single login per test, hold only while that log starts
 * fresh for each test.
 */
const sim = await useSimInProcess();
/**
 * Reassigned rather than emptied. The presenter callback looks the variable up at each call, so a
 * test can also swap in a new array halfway through.
 */
let notices: Notice[];

/**
 * The slice keys must stay `layout` and `calender`, because the tests read the state under these
 * names. A fresh store per call keeps selections and request ids from leaking between tests. The
 * cast lets dispatch take thunks.
 */
const makeStore = () => createStore(combineReducers({ layout, calender }), applyMiddleware(thunk)) as any;

interface Logged {
  seq: number;
  path: string;
  body: Record<string, unknown>;
}
/**
 * Filtering keeps the order of the log, so index 0 is the earliest request on that exact path.
 */
async function sent(path: string): Promise<Logged[]> {
  const log = (await sim.get('/__sim/requests')) as Logged[];
  return log.filter((r) => r.path === path);
}
/**
 * Gives undefined when nothing was sent to the path. An `in` check on that throws, so a missing
 * request fails the test instead of counting as a missing field.
 */
const lastBody = async (path: string) => (await sent(path)).at(-1)?.body;
/**
 * Must mirror the appConfig values set in the hook below; expected bodies spread it in to check
 * the write context.
 */
const CONTEXT = { onduty: 0, cloudUserId: 'c-1', projectId: 7 };

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await logInToSim(sim, { name: 'op', pwd: 'pa55word' });
  // Set after the login, so these values stand whatever the login left in appConfig. They are the
  // ones CONTEXT expects.
  appConfig.onduty = 0;
  appConfig.cloudUser = { cloudUserId: 'c-1' } as any;
  appConfig.projectId = 7 as any;
  // The name here matches the creator and source that the expected bodies carry. The permission
  // test later replaces this entry to become another user.
  localStorage.setItem('userData', JSON.stringify({ id: 2, name: 'op', role: 2 }));
  notices = [];
  // `void` discards the new length that push returns, so the presenter gives back nothing.
  setNoticePresenter((notice) => void notices.push(notice));
});

describe('scene and mode bodies', () => {
  // Each row wraps its call in a function because the table is built while tests are collected,
  // before the hook has set the user and context. Types count in the comparison: editModel is
  // given modelType '0' and must send the number 0.
  it.each([
    ['addScene', () => L.addScene({ sceneName: '新场景', sceneDescription: '说明', sceneTag: '冷站' }), '/env/create', { lan: 'zh', name: '新场景', description: '说明', creator: 'op', tags: '冷站', ...CONTEXT }],
    ['editScene', () => L.editScene(1, { sceneName: '冷站启动2', sceneDescription: '', sceneTag: '' }), '/env/edit', { lan: 'zh', id: 1, name: '冷站启动2', creator: 'op', ...CONTEXT }],
    ['savePoint (values first)', () => L.savePoint(['5', '6'], ['ChOnOffSetting01', 'PriChWPOnOffSetting01'], 1), '/env/saveContent', { id: 1, pointNameList: ['ChOnOffSetting01', 'PriChWPOnOffSetting01'], pointValueList: ['5', '6'], ...CONTEXT }],
    ['copyModel', () => L.copyModel(1, { modelName: '复制的模式' }), '/mode/copyOneMode', { lan: 'zh', fromModeId: 1, name: '复制的模式', creator: 'op', ...CONTEXT }],
    ['editModel', () => L.editModel(2, { modelType: '0', modelName: '节假日2', modelDescription: 'x' }), '/mode/edit', { modeId: 2, lan: 'zh', name: '节假日2', description: 'x', creator: 'op', type: 0, ...CONTEXT }],
    [
      'delModelContent (small-s time point)',
      () => L.delModelContent(1, { triggerTime: '06:10', envId: 3, triggerTimeType: 0, SystemTimePointName: 'SunriseTime' }),
      '/mode/removeContent',
      { modeId: 1, triggerTime: '06:10', envId: 3, triggerTimeType: 0, systemTimePointName: 'SunriseTime', ...CONTEXT },
    ],
  ])('%s sends its body and the server takes it', async (_name, thunkOf, path, body) => {
    const store = makeStore();
    await store.dispatch(thunkOf());
    // Only the listed fields are compared and extra ones pass. The editScene row therefore says
    // nothing about how a blank description or tag is sent.
    expect(await lastBody(path)).toMatchObject(body);
    // Other notices, such as a success message, are allowed; only error dialogs fail the row.
    expect(notices.filter((n) => n.kind === 'dialog' && n.level === 'error')).toEqual([]);
  });

  it('copyModel selects the copy the server made', async () => {
    const store = makeStore();
    await store.dispatch(L.copyModel(1, { modelName: '复制' }));
    const { modelList, modelListSelectedId } = store.getState().layout;
    // The server assigns the id, so the copy is found by its name and its id is then compared with
    // the selection, which is held as an array.
    const copy = modelList.find((m: { name: string }) => m.name === '复制');
    expect(modelListSelectedId).toEqual([copy.id]);
  });

  // 703 and 704 sit on either side of the gate: the field is left out at 703 and present at 704.
  // The null row stores no version and expects the same as 703.
  it.each([
    ['703', false],
    ['704', true],
    [null, false],
  ])('server version %s: addContent and a kind-1 edit carry actionOnce: %s; a kind-2 edit always does', async (version, carries) => {
    if (version !== null) localStorage.setItem('rivoriVersion', version);
    const store = makeStore();
    // Creates the step that the edits below change: mode 3, scene 1, 09:30, time type 1. The
    // `before` object has to describe this same step.
    await store.dispatch(L.addModelContent(3, 1, 1, '09:30', 1));
    // Tests presence, not value. JSON drops undefined properties, so the field reaches the server
    // only if the client gave it a value.
    expect('actionOnce' in (await lastBody('/mode/addContent'))!).toBe(carries);
    const before = { modeId: 3, oldTime: '09:30', oldEnvId: 1, oldTimeType: 1 };
    await store.dispatch(L.editModelContent(1, before, { newEnvId: 2, timeValue: '', timeType: 1 }, '', 0, []));
    expect('actionOnce' in (await lastBody('/mode/editContent'))!).toBe(carries);
    // The first edit moved the step from scene 1 to scene 2, so oldEnvId is now 2 while the old
    // time is still 09:30. The count 0 must arrive in every row, including 703.
    await store.dispatch(L.editModelContent(2, { ...before, oldEnvId: 2 }, { newEnvId: 2, timeValue: '10:00', timeType: 2 }, '', 0, []));
    expect(await lastBody('/mode/editContent')).toMatchObject({ newTime: '10:00', newTimeType: 2, actionOnce: 0 });
  });

  it('a kind-2 step edit records the change with the scene names of the list (empty when unknown)', async () => {
    const store = makeStore();
    // Holds scene 1 only. The step changes from scene 1 to scene 2, so the record names the old
    // scene and leaves the new name blank. Time type 2 puts 隔日 before 07:30, while the old type 1
    // adds no prefix.
    const scenes = [{ id: 1, name: '冷站启动' }];
    await store.dispatch(L.editModelContent(2, { modeId: 1, oldTime: '07:00', oldEnvId: 1, oldTimeType: 1 }, { newEnvId: 2, timeValue: '07:30', timeType: 2 }, '', 1, scenes));
    // Polls because the test does not count on the record having arrived when the dispatch
    // resolves.
    await vi.waitFor(async () => expect(await sent('/operationRecord/add')).toHaveLength(1));
    expect(await lastBody('/operationRecord/add')).toMatchObject({
      userName: 'op',
      content: '修改模式内容，模式id:1，原场景名称：冷站启动，新场景名称：，原时间：07:00，新时间：隔日07:30，执行次数：执行一次',
      address: '',
    });
  });

  it('a refused write shows the server message and reloads nothing; a refused scene creation still reloads and selects the last', async () => {
    const store = makeStore();
    await store.dispatch(L.delModel(999));
    expect(notices).toEqual([expect.objectContaining({ kind: 'dialog', title: '警告', content: '删除模式失败' })]);
    // No read of the mode list means no reload followed the refusal, and the loading flag must be
    // down again as well.
    expect(await sent('/mode/getAll')).toEqual([]);
    expect(store.getState().layout.loadDate).toBe(false);

    // Cleared so that the next assertion sees the notices of the scene creation alone.
    notices = [];
    expect(await store.dispatch(L.addScene({ sceneName: '' }))).toBe(false);
    // The creation failed, yet the list was read again and its last scene became the selection.
    expect(store.getState().layout.sceneListSelectedName).toBe('照明全开');
    expect(notices).toEqual([expect.objectContaining({ content: '新建场景失败:场景名称不能为空' })]);
  });
});

describe("today's mode groups", () => {
  it('sends nothing without configured types, and keeps the groups when an answer is refused or empty', async () => {
    const store = makeStore();
    await store.dispatch(L.getModeButtonsList());
    expect(await sent('/mode/getTodayModeListOfTypes')).toEqual([]);

    localStorage.setItem('modeButtons', JSON.stringify({ type: [0, 3] }));
    await store.dispatch(L.getModeButtonsList());
    // Kept as a reference, not a copy, for the identity check at the end of the test.
    const shown = store.getState().layout.modeButtonsList;
    expect(shown.map((g: { name: string }) => g.name)).toEqual(['冷站', '照明']);
    expect(shown[0].modeList.find((m: { active: number }) => m.active === 1).name).toBe('夏季工作日');

    // The fault is used up by one request. The next load therefore gets a real answer, which is
    // empty because no group has the type asked for.
    await sim.post('/__sim/faults', { path: '/mode/getTodayModeListOfTypes', kind: 'errNonZero', msg: 'x', times: 1 });
    await store.dispatch(L.getModeButtonsList());
    localStorage.setItem('modeButtons', JSON.stringify({ type: ['nothing'] }));
    await store.dispatch(L.getModeButtonsList());
    // toBe compares identity, so even replacing the groups with an equal array would fail. Neither
    // the refusal nor the empty answer may touch the state, and neither shows a notice.
    expect(store.getState().layout.modeButtonsList).toBe(shown);
    expect(notices).toEqual([]);
  });

  it('the newest request wins: an older answer that arrives late is dropped', async () => {
    localStorage.setItem('modeButtons', JSON.stringify({ type: [0] }));
    const store = makeStore();
    // Only one request is delayed. The first dispatch takes the 400 ms, so the second, asking for
    // type 3, is answered before it.
    await sim.post('/__sim/faults', { path: '/mode/getTodayModeListOfTypes', kind: 'delay', delayMs: 400, times: 1 });
    const older = store.dispatch(L.getModeButtonsList());
    localStorage.setItem('modeButtons', JSON.stringify({ type: [3] }));
    await store.dispatch(L.getModeButtonsList());
    // Without this wait the test would finish before the late answer arrived and would pass even
    // if that answer overwrote the groups.
    await older;
    expect(store.getState().layout.modeButtonsList.map((g: { type: number }) => g.type)).toEqual([3]);
  });
});

describe('calendar slice', () => {
  it('loads a month without type for all types, and drops the reply of an older load', async () => {
    const store = makeStore();
    await sim.post('/__sim/faults', { path: '/calendar/getCalendarWithMode', kind: 'delay', delayMs: 400, times: 1 });
    // Not awaited, so that the load of the current month overtakes it. The date string is split
    // into numbers: '2030-02-10' is sent as year 2030 and month 2.
    const older = store.dispatch(C.getOneTypeCalendarWithMode('2030-02-10', 3));
    await store.dispatch(C.getAllCalendarWithMode(new Date()));
    await older;
    const bodies = (await sent('/calendar/getCalendarWithMode')).map((r) => r.body);
    expect(bodies[0]).toMatchObject({ lan: 'zh', year: 2030, month: 2, type: 3 });
    expect(bodies[1]).not.toHaveProperty('type');
    const { calendarData, loading, month } = store.getState().calender;
    expect(calendarData.length).toBeGreaterThanOrEqual(28);
    // February 2030, the month of the delayed request, has 28 days, so this length would point to
    // the older reply. getMonth counts from zero, hence the added 1 below.
    expect(calendarData.length).not.toBe(28);
    expect(month).toBe(new Date().getMonth() + 1);
    expect(loading).toBe(false);
  });

  it('plain saves and loading flags pass through the reducer on frozen state', () => {
    // Modules run in strict mode, so a reducer that wrote to this frozen object would throw. With
    // requestId 2, a save carrying id 1 is stale and must return the very same state, while a save
    // without an id is applied.
    const state = Object.freeze({ ...C.initialState, requestId: 2 });
    expect(calender(state, C.saveAllCalendarWithMode([{ day: 1 }])).calendarData).toEqual([{ day: 1 }]);
    expect(calender(state, C.saveAllCalendarWithMode([{ day: 1 }], 1))).toBe(state);
    expect(calender(state, C.loadingCalendar(true)).loading).toBe(true);
  });

  it('the day bodies: bind with the caller\'s creator and the operator as source; unbind without modeId when none is active', () => {
    expect(C.bindDayBody(2, '2030-01-05', 0, 'admin')).toEqual({ modeId: 2, date: '2030-01-05', type: 0, creator: 'admin', source: 'op', ...CONTEXT });
    // toEqual treats an undefined property as absent, as JSON encoding does, so this pins what
    // would be sent.
    expect(C.unbindDayBody(undefined, '2030-01-05')).toEqual({ date: '2030-01-05', source: 'op', ...CONTEXT });
    // Object.keys also lists properties whose value is undefined, in insertion order, so this
    // fixes both the set of fields and their order, with isHoliday last.
    expect(Object.keys(C.bindMonthBody(1, '2030', '03', 0, undefined, undefined))).toEqual(['modeId', 'year', 'month', 'type', 'creator', 'source', 'onduty', 'cloudUserId', 'projectId', 'isHoliday']);
  });
});

describe('calendar changes', () => {
  // The client's day and the plant's are the same here: 12:00 at the plant.
  beforeEach(async () => {
    // Only Date is faked. The real timers keep running, which the HTTP calls and polling need.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-03-10T04:00:00Z'));
    // The outer hook logged in before the clock was moved, so this takes a token issued under the
    // fixed date.
    appConfig.token = (await sim.post('/login', { name: 'op', pwd: 'pa55word' })).token;
    // Without configured types the footer load sends nothing, and the counts below could not rise.
    localStorage.setItem('modeButtons', JSON.stringify({ type: [0, 1, 3] }));
    localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
  });
  // Gives back the real clock, so the tests after this block do not run in 2030.
  afterEach(() => vi.useRealTimers());
  // Counts all reads so far, so callers compare a count taken before the change with one taken
  // after.
  const footerReads = async () => (await sent('/mode/getTodayModeListOfTypes')).length;

  // Today is 2030-03-10. A range from 03-10 to 03-12 includes it and reloads the footer; one from
  // 03-11 to 03-12 does not. The month rows work alike: March contains today, April does not.
  it.each([
    ['a bind of today', () => C.addModelToCalendar('2030-03-10', 0, 2, null), true],
    ['a bind of tomorrow', () => C.addModelToCalendar('2030-03-11', 0, 2, null), false],
    ['a bind of this month', () => C.addModelToCalendarMonth('2030', '03', '2030-03-10', 0, 2, null, [5, 6], null), true],
    ['a bind of next month', () => C.addModelToCalendarMonth('2030', '04', '2030-04-10', 0, 2, null), false],
    ['a range from today', () => C.customBatchMode(2, 0, '2030-03-10', '2030-03-12', '1', '2030-03-10', 3), true],
    ['a range from tomorrow', () => C.customBatchMode(2, 0, '2030-03-11', '2030-03-12', '0', '2030-03-10', 3), false],
  ])('%s reloads the month, and the footer\'s groups only when it touches today', async (_what, change, footer) => {
    const store = makeStore();
    const before = await footerReads();
    await store.dispatch(change());
    expect(await footerReads()).toBe(before + (footer ? 1 : 0));
    expect(store.getState().calender).toMatchObject({ loading: false, daysOf: expect.objectContaining({ year: 2030 }) });
  });

  it('a bind of a type whose group bars the user is refused before anything is sent', async () => {
    localStorage.setItem('userData', JSON.stringify({ id: 3, name: 'op2', role: 2 }));
    // Bars op2 for type 0 only. The bind of type 1 at the end has no entry here and must go
    // through, which shows that the refusal depends on the type.
    localStorage.setItem('projectRightsDefine', JSON.stringify({ modeRights: { '0': { blockControlUsers: ['op2'] } } }));
    const store = makeStore();
    // Raised by hand, so that the false expected later proves the refused calls lower it.
    store.dispatch(C.loadingCalendar(true));
    await store.dispatch(C.addModelToCalendar('2030-03-10', 0, 2, null));
    await store.dispatch(C.delModelToCalendar('2030-03-10', 1, null, 0));
    expect(await sent('/calendar/addModeToCalendar')).toEqual([]);
    expect(await sent('/calendar/removeModeFromCalendar')).toEqual([]);
    // A notice that is not a dialog maps to false, so it would break this comparison too.
    expect(notices.map((n) => n.kind === 'dialog' && n.content)).toEqual(['用户权限不足', '用户权限不足']);
    expect(store.getState().calender.loading).toBe(false);
    await store.dispatch(C.addModelToCalendar('2030-03-10', 1, 3, null));
    expect(await sent('/calendar/addModeToCalendar')).toHaveLength(1);
  });
});

describe('a scene run', () => {
  it('reads the scene, writes its points in one request with the operator as source, and records once', async () => {
    const outcome = await runScene({ envId: 2, recordText: (name) => `运行场景${name}` });
    expect(outcome).toEqual({ kind: 'ran', name: '冷站停止' });
    const writes = await sent('/pointData/setValueV2');
    expect(writes).toHaveLength(1);
    // An exact match: without withContext, none of the context fields may appear. Values read from
    // the scene stay strings.
    expect(writes[0].body).toEqual({ token: appConfig.token, pointList: ['ChOnOffSetting01', 'PriChWPOnOffSetting01'], valueList: ['0', '0'], source: 'op' });
    await vi.waitFor(async () => expect(await sent('/operationRecord/add')).toHaveLength(1));
  });

  it('in English the write still carries exactly its four fields', async () => {
    appConfig.language = 'en';
    expect(await runScene({ envId: 1 })).toMatchObject({ kind: 'ran' });
    // Sorted because only the set of fields matters. A language field added for English would show
    // up here as a fifth key.
    expect(Object.keys((await lastBody('/pointData/setValueV2'))!).sort()).toEqual(['pointList', 'source', 'token', 'valueList']);
  });

  // The first two rows stop before the write. The third sends one write, which the fault refuses,
  // so its expected count is 1 rather than 0.
  it.each([
    ['an empty scene', { envId: 3 }, undefined, { kind: 'empty' }],
    ['an unknown scene', { envId: 99 }, undefined, { kind: 'sceneRefused', msg: '场景不存在' }],
    ['a refused write', { envId: 1 }, { kind: 'errNonZero', msg: '设备离线' }, { kind: 'refused', msg: '设备离线' }],
  ])('%s writes nothing (or nothing more) and records nothing', async (_name, request, fault, expected) => {
    // The spread adds the kind and message of the row to the path; `times: 1` limits the fault to
    // the run's single write.
    if (fault) await sim.post('/__sim/faults', { path: '/pointData/setValueV2', times: 1, ...fault });
    expect(await runScene({ ...request, recordText: () => 'x' })).toMatchObject(expected);
    expect((await sent('/pointData/setValueV2')).length).toBe(fault ? 1 : 0);
    // recordText is passed in every row, so an empty log means the outcome held the record back,
    // not a missing text.
    expect(await sent('/operationRecord/add')).toEqual([]);
  });

  it('an expired token is a token refusal, not renewed or re-sent', async () => {
    await sim.post('/__sim/expire-tokens', {});
    expect(await runScene({ envId: 1 })).toEqual({ kind: 'tokenRefused', msg: 'token已过期' });
    // One write in the log shows that the refused request was not sent a second time.
    expect(await sent('/pointData/setValueV2')).toHaveLength(1);
    // Only the test's own login: the run asks for no new token.
    expect(await sent('/login')).toHaveLength(1);
  });

  it('given points, it skips the read and adds the write context when asked', async () => {
    // The points replace the scene's content, so /env/get is never called. The value 1 goes out as
    // a number, unlike the strings a scene read yields.
    await runScene({ envId: 1, points: [{ pointName: 'ChOnOffSetting01', pointValue: 1 }], withContext: true });
    expect(await sent('/env/get')).toEqual([]);
    expect(await lastBody('/pointData/setValueV2')).toMatchObject({ pointList: ['ChOnOffSetting01'], valueList: [1], ...CONTEXT });
  });
});
