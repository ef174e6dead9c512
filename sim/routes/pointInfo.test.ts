// Point information and the alarm definitions over real HTTP.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

/**
 * Two read-only views of the plant's points are checked here over HTTP: the point information,
 * which joins each point's record with its current value, and the list of alarm definitions. The
 * tests write nothing, so they set no clock and need no order. Live values are checked by range or
 * pattern because they come from the running simulation.
 */
const { post } = useSimUnderTest();

describe('/analysis/get_point_info_from_s3db', () => {
  it('gives the record and the current value of each known point; an unknown point has no key and no value', async () => {
    // The known point is asked for twice on purpose: repeated names collapse into one, so
    // `realtimeValue` must hold a single entry.
    const reply = await post('/analysis/get_point_info_from_s3db', { pointList: ['PriChWTempSupply01', 'NoSuchPoint', 'PriChWTempSupply01'], lan: 'zh' });
    expect(reply.err).toBe(0);
    expect(reply.data.PriChWTempSupply01).toMatchObject({ name: 'PriChWTempSupply01', description: '冷站冷冻水供水温度', sourceType: 'bacnet', unit: '℃', high: '9', highhigh: '10', low: '5', lowlow: '4', param2: '' });
    expect(reply.data).not.toHaveProperty('NoSuchPoint');
    expect(reply.data.realtimeValue).toHaveLength(1);
    const [live] = reply.data.realtimeValue;
    expect(live).toMatchObject({ name: 'PriChWTempSupply01', description: '冷站冷冻水供水温度' });
    expect(Number(live.value)).toBeGreaterThan(6);
    expect(Number(live.value)).toBeLessThan(8);
    expect(live.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The record and the live list are filled from the same reading, so the two values must be
    // identical and not merely close.
    expect(reply.data.PriChWTempSupply01.value).toBe(live.value);
  });

  it('answers in English, gives a virtual point its formula, and an empty list asks for every point', async () => {
    const en = await post('/analysis/get_point_info_from_s3db', { pointList: ['ChGroupPower'], lan: 'en' });
    expect(en.data.ChGroupPower).toMatchObject({ description: 'Chiller group power', sourceType: 'vpoint', addr: 'ChPower01+ChPower02+ChPower03' });
    const all = await post('/analysis/get_point_info_from_s3db', { pointList: [], lan: 'zh' });
    expect(Object.keys(all.data).length).toBeGreaterThan(200);
    // `data` holds one key per point plus `realtimeValue` itself, hence the minus one. The
    // equality also requires every point to have a current value.
    expect(all.data.realtimeValue.length).toBe(Object.keys(all.data).length - 1);
  });

  it('refuses a point list that is not a list of names', async () => {
    // One entry that is not text is enough to refuse the whole list; nothing is converted to a
    // name.
    expect(await post('/analysis/get_point_info_from_s3db', { pointList: [1, 2] })).toMatchObject({ err: 1 });
  });
});

describe('/warningConfig/getAll', () => {
  const configsOf = (list: any[], point: string) => list.filter((c) => c.pointname === point);

  it('is a bare list of alarm definitions of every kind, with ids and the fields their forms need', async () => {
    const list = await post('/warningConfig/getAll', { lan: 'zh' });
    expect(Array.isArray(list)).toBe(true);
    expect(new Set(list.map((c: any) => c.type))).toEqual(new Set([0, 1, 3]));
    // A set drops repeats, so equal sizes mean no id occurs twice.
    expect(new Set(list.map((c: any) => c.id)).size).toBe(list.length);
    for (const c of list) expect(Object.keys(c)).toEqual(expect.arrayContaining(['pointname', 'boolWarningLevel', 'boolWarningInfo', 'hhenable', 'lllimit', 'script', 'ofGroup', 'tag']));
  });

  // Each row gives a point and the definitions expected for it, in list order. Only the fields
  // named are compared, so a row pins just what matters for its case; an empty array means the
  // point must have no definition at all.
  it.each([
    ['PriChWTempSupply01', [{ type: 0, hhenable: 1, henable: 1, lenable: 1, llenable: 1, hhlimit: '10', hlimit: '9', llimit: '5', lllimit: '4', boolWarningInfo: '详情见报警编辑' }]],
    ['PriChWTempReturn01', [{ type: 0, hhenable: 1, henable: 1, lenable: 0, llenable: 0, llimit: '', linfo: '' }]],
    ['ChErr02', [{ type: 1, boolWarningLevel: 3, boolWarningInfo: '2#冷机故障报警', ofGroup: '冷站' }]],
    ['PriChWPCommErr01', [{ type: 1, boolWarningLevel: 1 }]],
    ['ChLeaveEvapTemp01', [{ type: 3, boolWarningInfo: '1号冷机冷冻水出水温度过高' }]],
    ['CWPErr03', [{ type: 1 }, { type: 3, boolWarningLevel: 3 }]],
    ['ChOnOff01', []],
    ['PriChWFlow01', []],
  ])('%s has the definitions a server would keep', async (point, expected) => {
    const list = await post('/warningConfig/getAll', { lan: 'zh' });
    const found = configsOf(list, point);
    // The length has to be checked apart: the loop below runs over the expected entries only, so
    // it would miss extra definitions and would check nothing for an empty list.
    expect(found).toHaveLength(expected.length);
    expected.forEach((e, i) => expect(found[i]).toMatchObject(e));
  });
});
