// The simulator's alarm definitions over real HTTP: each simulator's own store with its add, edit
// and remove rules, and the backup workbook that the export writes and the import reads back.
import { describe, expect, it } from 'vitest';
import { UPLOAD_AUTHORIZATION } from '../multipart';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
/**
 * The reply is a bare array without err or data, so it is used directly as the list.
 */
const all = async (): Promise<any[]> => sim.post('/warningConfig/getAll', { lan: 'zh' });
/**
 * Returns a list, not one record, since several rule alarms may sit on one point; an absent alarm
 * then compares as an empty list.
 */
const find = (list: any[], name: string, type: number) => list.filter((c) => c.pointname === name && c.type === type);

/**
 * The headers argument replaces the default key instead of adding to it. No content type is set,
 * because fetch must write the multipart boundary itself. The HTTP status is returned beside the
 * body, which the wrong-key case needs.
 */
async function upload(bytes: Buffer | string, name: string, headers: Record<string, string> = { authorization: UPLOAD_AUTHORIZATION }, lan?: string) {
  const form = new FormData();
  form.append('file', new Blob([bytes]), name);
  if (lan) form.append('lan', lan);
  const reply = await fetch(`${sim.url}/warning/uploadConfigFile`, { method: 'POST', body: form, headers });
  return { status: reply.status, body: await reply.json() };
}

describe('the alarm definitions store', () => {
  it('adds a boolean alarm once per point and kind, and only on a known point', async () => {
    const before = await all();
    // The level is sent as the text '3' and expected back as the number 3, so this also covers the
    // conversion of numeric fields.
    expect(await sim.post('/warningConfig/add', { pointname: 'ChOnOff01', type: 1, boolWarningLevel: '3', boolWarningInfo: '冷机运行', lan: 'zh' })).toMatchObject({ err: 0 });
    const [added] = find(await all(), 'ChOnOff01', 1);
    expect(added).toMatchObject({ boolWarningLevel: 3, boolWarningInfo: '冷机运行' });
    expect(before.map((c) => c.id)).not.toContain(added.id);

    // The same point and type again is refused even though the other fields differ: the pair
    // identifies the alarm.
    expect(await sim.post('/warningConfig/add', { pointname: 'ChOnOff01', type: 1, lan: 'zh' })).toMatchObject({ err: 1, msg: expect.stringContaining('已有') });
    expect(await sim.post('/warningConfig/add', { pointname: 'NoSuchPoint', type: 0, lan: 'en' })).toMatchObject({ err: 1, msg: 'The point NoSuchPoint does not exist' });
    // One more than before, so neither refusal left a record behind.
    expect(await all()).toHaveLength(before.length + 1);
  });

  it('gives each added rule a new id, edits it by id (a refusal says why in data) and removes it by id alone', async () => {
    // A rule needs the returned id, since the point and type do not single it out for a later edit
    // or removal.
    const added = await sim.post('/warningConfig/addRule', { pointname: 'ChOnOff01', type: 3, boolWarningLevel: 1, boolWarningInfo: '规则', script: 'return 1', lan: 'zh' });
    expect(added).toMatchObject({ err: 0, data: { id: expect.any(Number) } });
    const id = added.data.id;
    expect(await sim.post('/warningConfig/edit', { id, type: 3, pointname: 'ChOnOff01', boolWarningInfo: '新规则', script: 'return 0' })).toMatchObject({ err: 0 });
    // Comparing the whole list shows that the edit replaced the rule in place instead of adding a
    // second one.
    expect(find(await all(), 'ChOnOff01', 3)).toEqual([expect.objectContaining({ id, boolWarningInfo: '新规则', script: 'return 0' })]);
    // For a rule the reason is expected in data, unlike the refusals above, which give it in msg.
    expect(await sim.post('/warningConfig/edit', { id: 99999, type: 3, script: 'return 0' })).toMatchObject({ err: 1, data: expect.stringContaining('不存在') });

    expect(await sim.post('/warningConfig/remove', { id })).toMatchObject({ err: 0 });
    expect(find(await all(), 'ChOnOff01', 3)).toEqual([]);
    // Removing the same id twice fails the second time, because removal frees no id and shifts
    // none.
    expect(await sim.post('/warningConfig/remove', { id })).toMatchObject({ err: 1 });
  });

  it('edits and removes boolean and high/low alarms by point and kind, and a reset brings the seed back', async () => {
    // Only the text is sent. The level 3 expected next comes from the seeded record, which the
    // edit merges the request over.
    expect(await sim.post('/warningConfig/edit', { pointname: 'ChErr02', type: 1, boolWarningInfo: '改过' })).toMatchObject({ err: 0 });
    expect(find(await all(), 'ChErr02', 1)[0]).toMatchObject({ boolWarningInfo: '改过', boolWarningLevel: 3 });
    expect(await sim.post('/warningConfig/remove', { pointname: 'PriChWTempSupply01', type: 0 })).toMatchObject({ err: 0 });
    expect(find(await all(), 'PriChWTempSupply01', 0)).toEqual([]);
    // After the reset both the removed limit alarm and the original text must return, which works
    // only if edits never touched the shared seed.
    await sim.send('/__sim/reset', {});
    expect(find(await all(), 'PriChWTempSupply01', 0)).toHaveLength(1);
    expect(find(await all(), 'ChErr02', 1)[0].boolWarningInfo).toBe('2#冷机故障报警');
  });

  it('exports the whole set as a workbook that imports back to the same set, after changes in between', async () => {
    const seeded = await all();
    // The export only prepares the workbook and answers without it; the file is fetched from its
    // own path in a second step.
    expect(await sim.get(`/warningConfig/export`)).toMatchObject({ err: 0 });
    const file = await fetch(`${sim.url}/static/files/warningConfigBackupTable.xlsx`);
    expect(file.headers.get('content-type')).toContain('spreadsheetml');
    const bytes = Buffer.from(await file.arrayBuffer());
    // An xlsx file is a zip archive, and those begin with the letters PK.
    expect(bytes.subarray(0, 2).toString()).toBe('PK');

    // Removes one alarm after the export, so the comparison below can succeed only if the import
    // really restored it.
    await sim.post('/warningConfig/remove', { pointname: 'ChErr02', type: 1 });
    expect(await upload(bytes, 'warningConfigBackupTable.xlsx')).toMatchObject({ status: 200, body: { err: 0 } });
    // The import numbers its rows from 1 again, so ids may differ from the exported ones and are
    // left out of the comparison.
    const strip = (list: any[]) => list.map(({ id: _id, ...rest }) => rest);
    expect(strip(await all())).toEqual(strip(seeded));
  });

  // An unreadable file is answered with status 200 and err 2, a wrong key with status 401 and err
  // 1. The language comes from the form's lan field.
  it.each([
    ['a text file', 'not a workbook', {}, 'zh', 200, { err: 2, msg: '文件不是Excel工作簿，无法读取' }],
    ['a text file in English', 'not a workbook', {}, 'en', 200, { err: 2, msg: 'The file is not an Excel workbook and cannot be read' }],
    ['a wrong key', 'x', { authorization: 'wrong' }, 'zh', 401, { err: 1 }],
  ])('refuses %s and keeps the set', async (_what, content, headers, lan, status, body) => {
    // The headers of a row are spread after the default key, so only the wrong-key row overrides
    // it.
    const before = await all();
    expect(await upload(Buffer.from(content), 'a.txt', { authorization: UPLOAD_AUTHORIZATION, ...headers }, lan)).toMatchObject({ status, body });
    // Compared with ids included: a refused import must not even renumber the set.
    expect(await all()).toEqual(before);
  });
});

describe('the rule script test and the traced expression test', () => {
  // 2026-03-06 is a Friday, 2026-03-07 a Saturday (plant time).
  it.each([
    ['return 1 if <%ChOnOff02%> == 1 else 0', { ChOnOff02: '1' }, 1],
    ['return 1 if <%ChOnOff02%> == 1 else 0', { ChOnOff02: '0' }, 0],
    ['return <%ChOnOff02%> == 1 and <%ChErr02%> == 0', { ChOnOff02: '1', ChErr02: '0' }, true],
    ['if <%PriChWTempSupply01%> > 12:\n    return True\nelse:\n    return False', { PriChWTempSupply01: '13.5' }, true],
    ['if <%PriChWTempSupply01%> > 12:\n    return True\nelif <%PriChWTempSupply01%> > 10:\n    return "warm"\nelse:\n    return False', { PriChWTempSupply01: '11' }, 'warm'],
    ['if <%PriChWTempSupply01%> > 12:\n    return True', { PriChWTempSupply01: '7' }, null],
  ])('reads %j', async (script, values, data) => {
    await sim.post('/__sim/values', { values });
    // Booleans stay true or false instead of becoming 1 or 0, and a script that ends without
    // reaching a return gives null. With the supply temperature at 11 the first test, above 12,
    // fails and the elif, above 10, returns "warm".
    expect(await sim.post('/warning/testScript', { script })).toEqual({ err: 0, msg: '', data });
  });

  // The rows cover a function call, an unknown point, an assignment, a body without indentation,
  // an else without its if, and blank text, which is refused before the script reader sees it.
  it.each([
    ['process.exit(1)'],
    ['return <%NoSuchPoint%>'],
    ['x = 1\nreturn x'],
    ['if 1:\nreturn True'],
    ['else:\n    return True'],
    ['   '],
  ])('refuses %j with a reason, never running it', async (script) => {
    expect(await sim.post('/warning/testScript', { script })).toMatchObject({ err: 1, msg: expect.any(String) });
  });

  // Friday 10:30 has hour 10 and weekday 5, so every part holds. At 20:00 the hour exceeds 19, and
  // Saturday is weekday 6, so those two give 0.
  it.each([
    ['2026-03-06 10:30:00', 1],
    ['2026-03-06 20:00:00', 0],
    ['2026-03-07 11:00:00', 0],
  ])('evaluates the daytime example at %s with its trace', async (time, data) => {
    await sim.post('/__sim/clock', { time });
    // Sent without mode: debug 1 selects the traced evaluation only when mode is absent.
    const reply = await sim.post('/tool/evalStringExpression', { str: 'datetime.now().hour >=10 and datetime.now().hour<=19 and datetime.now().isoweekday()<=5', debug: 1 });
    expect(reply).toMatchObject({ err: 0, data, debugInfo: expect.stringContaining('result') });
    // Returns the simulator to real time, so the fixed instant does not carry over into what runs
    // next.
    await sim.post('/__sim/clock', { real: true });
  });
});
