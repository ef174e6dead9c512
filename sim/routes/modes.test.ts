// Scenes, modes and today's bindings over real HTTP: one store behind today's groups, the month
// and the active-mode points; writes need a token and take the acting user from it.
import { describe, expect, it } from 'vitest';
import { formatPlantTime } from '../clock';
import { useSimUnderTest } from '../testing/simUnderTest';

/**
 * Drives the scene, mode and calendar routes over HTTP against a running simulator and checks what
 * one write does to the other views of the same store. The helpers below log in, read today's
 * active modes and read a plant point, so a test can write through one route and look through
 * another. Several tests expect the seeded bindings and scenes although earlier ones change them,
 * so each test needs a fresh store. Refusals are read from `err` and `msg` in the reply body.
 */
const sim = useSimUnderTest();
const { post, get } = sim;
/**
 * Cut the same way as the server's own plant date, so the two agree only while the simulator's
 * clock runs at real time.
 */
const today = () => formatPlantTime(Date.now()).slice(0, 10);
const login = async () => (await post('/login', { name: 'op', pwd: 'pa55word' })).token as string;
/**
 * Asks for a single type, so the answer holds one group at index 0. An empty list means that no
 * mode of the type is bound today.
 */
const activeOf = async (type: number) => {
  const groups = (await post('/mode/getTodayModeListOfTypes', { type: [type], lan: 'zh' })).data;
  return groups[0].modeList.filter((m: { active: number }) => m.active === 1).map((m: { name: string }) => m.name);
};
const pointValue = async (name: string) => (await post('/analysis/get_point_info_from_s3db', { pointList: [name], lan: 'zh' })).data[name].value;

describe('today\'s modes', () => {
  it('binding today replaces the group\'s mode, shows in the groups, the month and the active-mode point; unbinding clears it', async () => {
    const token = await login();
    // The seed binds mode 1 (夏季工作日) and a lighting mode to the plant's current date, which gives
    // this starting point.
    expect(await activeOf(0)).toEqual(['夏季工作日']);
    expect(await post('/calendar/addModeToCalendar', { modeId: 2, date: today(), type: 0, creator: 'admin', source: 'op', token })).toMatchObject({ err: 0 });
    expect(await activeOf(0)).toEqual(['节假日']);
    // The point holds the mode id as text, hence '2' and not 2.
    expect(await pointValue('vek_system_mode_of_sys0')).toBe('2');
    const [y, m, d] = today().split('-').map(Number);
    const month = (await post('/calendar/getCalendarWithMode', { lan: 'zh', year: y, month: m })).data;
    // Today also carries the seeded lighting binding, so the day's list is matched by containment
    // and not as a whole.
    expect(month.find((day: { day: number }) => day.day === d).mode).toEqual(expect.arrayContaining([{ modeId: 2, modeName: '节假日', type: 0 }]));

    expect(await post('/calendar/removeModeFromCalendar', { modeId: 2, date: today(), source: 'op', token })).toMatchObject({ err: 0 });
    // Binding mode 2 dropped mode 1 from the day for good, so unbinding leaves the group empty and
    // does not bring mode 1 back.
    expect(await activeOf(0)).toEqual([]);
    expect(await pointValue('vek_system_mode_of_sys0')).toBe('0');
    expect(await post('/calendar/removeModeFromCalendar', { date: today(), source: 'op', token })).toMatchObject({ err: 1, msg: 'modeId不能为空' });
  });

  it.each([
    ['/calendar/addModeToCalendar', { modeId: 2, date: today(), type: 0 }],
    ['/env/create', { name: 'x' }],
    ['/mode/editContent', { modeId: 1 }],
  ])('%s without a token is refused', async (path, body) => {
    // These bodies lack other fields too, or would be valid with a token. The same message for
    // each shows that the token is checked before the body.
    expect(await post(path, body)).toMatchObject({ err: 1, msg: 'token无效' });
  });

  it('a scene made through the API carries the token\'s user, and /env/get answers its points', async () => {
    const token = await login();
    const id = (await post('/env/create', { name: '新场景', creator: 'someone else', token })).data;
    // The `creator` sent is 'someone else', but the stored one is the name the token belongs to.
    expect((await post('/env/get', { id, lan: 'zh' })).data).toMatchObject({ name: '新场景', creator: 'op', detail: [] });
    expect((await post('/env/get', { id: 1, lan: 'zh' })).data.detail.map((p: { pointName: string }) => p.pointName)).toEqual(['PriChWPOnOffSetting01', 'ChOnOffSetting01']);
  });

  it('a time-point step keeps its time point: a clock time is refused, a same-day time takes it over', async () => {
    const token = await login();
    const base = { modeId: 1, oldTime: '06:10', oldEnvId: 3, newEnvId: 3, oldTimeType: 0, token };
    // With type 0 the new time is read as a point name, and no point is called "07:30". The
    // refusal has to leave the step untouched, because the next request finds it again by its old
    // time 06:10.
    expect(await post('/mode/editContent', { ...base, newTime: '07:30', newTimeType: 0 })).toMatchObject({ err: 1 });
    expect(await post('/mode/editContent', { ...base, newTime: '07:30', newTimeType: 1 })).toMatchObject({ err: 0 });
    const steps = (await post('/mode/getContentById', { modeId: 1, lan: 'zh' })).data.detail;
    // The step is changed in place, so it stays third in the list. Its point name is emptied
    // because a type 1 step takes its time from the request.
    expect(steps[2]).toMatchObject({ triggerTime: '07:30', triggerTimeType: 1, SystemTimePointName: '', envName: '空场景' });
  });

  // June 2030 starts on a Saturday; the demo marks the 1st to 3rd 休 and the 8th (a Saturday) 班.
  const days = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // Weekdays count from 0 for Monday, so [5, 6] is the weekend. The 8th is missing from the
  // holidays and present in the non-holidays because its 班 mark outweighs its being a Saturday.
  // Monday the 3rd is left out of the non-holidays because it is marked 休.
  it.each([
    ['holidays', [0, 1, 2, 3, 4], true, [1, 2, 3, 9, 15, 16, 22, 23, 29, 30]],
    ['non-holidays', [0, 1, 2, 3, 4], false, [...days(4, 8), ...days(10, 14), ...days(17, 21), ...days(24, 28)]],
    ['Saturdays and Sundays', [5, 6], null, [1, 2, 8, 9, 15, 16, 22, 23, 29, 30]],
    ['the whole month', undefined, null, days(1, 30)],
  ])('a month bind of %s binds exactly those days', async (_what, weekdayList, isHoliday, expected) => {
    const token = await login();
    // The whole-month case leaves `weekdayList` out of the body, since an empty list would choose
    // no weekday at all. `alert` is empty only while the plant's date is not past 1 June 2030.
    const reply = await post('/calendar/batchAddModeToCalendar', { modeId: 3, year: 2030, month: 6, type: 1, creator: 'op', source: 'op', ...(weekdayList ? { weekdayList } : {}), isHoliday, token });
    expect(reply).toMatchObject({ err: 0, alert: '' });
    const month = (await post('/calendar/getCalendarWithMode', { lan: 'zh', year: 2030, month: 6, type: 1 })).data;
    expect(month.filter((d: { mode: unknown[] }) => d.mode.length > 0).map((d: { day: number }) => d.day)).toEqual(expected);
  });

  it('changes of a type whose group bars the user are refused, and a month unbind of all types too', async () => {
    const token = (await post('/login', { name: 'op2', pwd: 'op2pass' })).token as string;
    const refused = { err: 1, msg: '用户权限不足' };
    expect(await post('/calendar/addModeToCalendar', { modeId: 2, date: today(), type: 0, token })).toMatchObject(refused);
    expect(await post('/calendar/batchAddModeDateRange', { modeId: 2, type: 0, startDate: today(), endDate: today(), bind: 1, token })).toMatchObject(refused);
    expect(await post('/calendar/batchRemoveModeFromCalendarThisMonth', { type: null, date: today().slice(0, 7), token })).toMatchObject(refused);
    expect(await post('/calendar/addModeToCalendar', { modeId: 3, date: today(), type: 1, token })).toMatchObject({ err: 0 });
    // Today's list shows the creator of the mode, not of the binding, so it says admin although
    // op2 bound it.
    expect((await post('/mode/getTodayModeList', { type: 1 })).data).toEqual([expect.objectContaining({ modeId: 3, active: 1, creator: 'admin' })]);
  });

  it('a month bind skips past days and says so; the month unbind clears the type from today on', async () => {
    const token = await login();
    const [y, m, d] = today().split('-').map(Number);
    const reply = await post('/calendar/batchAddModeToCalendar', { modeId: 5, year: y, month: m, type: 3, creator: 'op', source: 'op', isHoliday: null, token });
    // On the 10th, days 1 to 9 are skipped and the alert counts 9. On the 1st nothing is skipped
    // and the alert is empty.
    expect(reply.alert).toBe(d > 1 ? `过去的${d - 1}天未绑定` : '');
    expect(await post('/calendar/batchRemoveModeFromCalendarThisMonth', { type: 3, date: today().slice(0, 7), source: 'op', token })).toMatchObject({ err: 0 });
    const month = (await post('/calendar/getCalendarWithMode', { lan: 'zh', year: y, month: m })).data;
    // This holds for the past days too: the bind skipped them and the seed binds only today.
    // Today's seeded lighting mode was replaced by mode 5 and then unbound with the rest.
    expect(month.flatMap((x: { mode: { type: number }[] }) => x.mode).filter((x: { type: number }) => x.type === 3)).toEqual([]);
    // The unbind named type 3, so the seeded cold-station binding of today has to survive it.
    expect(month.find((x: { day: number }) => x.day === d).mode).toEqual([expect.objectContaining({ type: 0 })]);
  });
});

describe('mode writes of a group that bars the user', () => {
  // op2 is on the cold station's (type 0) `blockControlUsers`; 夏季工作日 (1) is a cold-station mode, 热站常规 (3) a heat-station one.
  const as = async (name: string, pwd: string) => (await post('/login', { name, pwd })).token as string;
  const modes = async () => (await get('/mode/getAll')).data;
  const steps = async (modeId: number) => (await post('/mode/getContentById', { modeId, lan: 'zh' })).data.detail;
  // The order matters when the writes are allowed. The copy needs the mode to exist, the edit
  // looks for the 09:00 step that the add has just made, and the removal of the mode comes last
  // because the others would no longer find it.
  const writes = (modeId: number): [string, Record<string, unknown>][] => [
    ['/mode/copyOneMode', { fromModeId: modeId, name: '副本', creator: 'x' }],
    ['/mode/addContent', { modeId, triggerTime: '09:00', timeType: 1, envId: 2 }],
    ['/mode/editContent', { modeId, oldTime: '09:00', oldEnvId: 2, oldTimeType: 1, newEnvId: 1 }],
    ['/mode/removeContent', { modeId, triggerTime: '07:00', envId: 1, triggerTimeType: 1 }],
    ['/mode/edit', { modeId, name: '改名', description: '', type: 1 }],
    ['/mode/remove', { modeId }],
  ];

  it('refuses op2 every change of a cold-station mode, named by its id alone, and changes nothing', async () => {
    const token = await as('op2', 'op2pass');
    const [listBefore, stepsBefore] = [await modes(), await steps(1)];
    // The `/mode/edit` body asks for type 1, which op2 may change, so its refusal shows that the
    // mode's stored type decides and not the requested one. The path given to `expect` names the
    // failing route.
    for (const [path, body] of writes(1)) expect(await post(path, { ...body, token }), path).toMatchObject({ err: 1, msg: '用户权限不足' });
    expect(await post('/calendar/removeModeFromCalendar', { modeId: 1, date: today(), source: 'op2', token })).toMatchObject({ err: 1, msg: '用户权限不足' });
    // Comparing whole lists catches a write that is refused in its reply but still applied.
    expect(await modes()).toEqual(listBefore);
    expect(await steps(1)).toEqual(stepsBefore);
    expect(await activeOf(0)).toEqual(['夏季工作日']);
  });

  it('lets op2 change a heat-station mode, and op a cold-station one', async () => {
    const op2 = await as('op2', 'op2pass');
    expect(await post('/mode/copyOneMode', { fromModeId: 3, name: '热站副本', creator: 'op2', token: op2 })).toMatchObject({ err: 0 });
    const op = await as('op', 'pa55word');
    for (const [path, body] of writes(1)) expect(await post(path, { ...body, token: op }), path).toMatchObject({ err: 0 });
    expect((await modes()).map((m: { name: string }) => m.name)).toEqual(expect.arrayContaining(['热站副本', '副本']));
    // Mode 1 is gone while its copy 副本 stays, because the copy got an id and steps of its own.
    expect((await modes()).map((m: { id: number }) => m.id)).not.toContain(1);
  });
});

describe('scene copy, export and import', () => {
  const KEY = { authorization: 'zyptnwpuhkmlj-jnav' };
  // Sends a real multipart form, which the JSON helper `post` can't do. Passing `{}` as headers
  // leaves the key out.
  const upload = (id: number, bytes: Uint8Array | string, name: string, headers: Record<string, string> = KEY) => {
    const form = new FormData();
    form.append('file', new Blob([bytes]), name);
    return fetch(`${sim.url}/env/import/${id}`, { method: 'POST', body: form, headers }).then((r) => r.json());
  };

  it('exports a scene to a workbook under /static/files/ that imports into another scene, replacing its rows', async () => {
    const exported = await post('/env/export', { id: 1, lan: 'zh' });
    expect(exported).toMatchObject({ err: 0 });
    const file = await fetch(`${sim.url}/static/files/${exported.data}`);
    expect(file.status).toBe(200);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const rows = [
      { pointName: 'PriChWPOnOffSetting01', pointValue: '1', description: '1#冷冻泵启停命令' },
      { pointName: 'ChOnOffSetting01', pointValue: '1', description: '1#冷机启停命令' },
    ];
    // Scene 4 held one lighting point before. Its rows are replaced and not merged, so exactly the
    // two rows of scene 1 remain, in the same order and with their values still text.
    expect(await upload(4, bytes, 'scene.xlsx')).toEqual({ err: 0, msg: '', data: rows });
    expect((await post('/env/get', { lan: 'zh', id: 4 })).data.detail).toEqual(rows);
  });

  it.each([
    ['a file that is no workbook', () => upload(4, 'plain text', 'notes.txt'), { err: 1, msg: 'notes.txt不是场景Excel文件' }],
    ['an upload without the key', () => upload(4, 'x', 'a.xlsx', {}), { err: 1 }],
    ['an unknown scene', () => upload(999, 'x', 'a.xlsx'), { err: 1, msg: '场景不存在' }],
  ])('refuses %s and keeps the scene', async (_name, act, answer) => {
    // The unknown scene is sent a body that is no workbook either, so the message proves that the
    // scene is looked up before the file is parsed.
    expect(await act()).toMatchObject(answer);
    // One row is the seeded content of scene 4, so none of the refused uploads emptied or replaced
    // it.
    expect((await post('/env/get', { lan: 'zh', id: 4 })).data.detail).toHaveLength(1);
  });

  it('copies a scene with its content under the new name', async () => {
    const token = await login();
    expect(await post('/env/copyOneEnv', { lan: 'zh', fromEnvId: 1, name: '冷站启动_Copy', creator: 'op', token })).toMatchObject({ err: 0, msg: '复制成功' });
    // The copy route answers no id, so the new scene is found by its name in the list. The list
    // has no content rows, which is why the next call fetches the scene by id.
    const copy = (await get('/env/getAll')).data.find((s: { name: string }) => s.name === '冷站启动_Copy');
    expect((await post('/env/get', { lan: 'zh', id: copy.id })).data.detail).toHaveLength(2);
    expect(await post('/env/copyOneEnv', { lan: 'zh', fromEnvId: 1, name: '', token })).toMatchObject({ err: 1 });
  });
});
