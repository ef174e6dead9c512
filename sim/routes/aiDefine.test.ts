// Defining AI decisions over real HTTP: point values at a list of minutes, and virtual points that
// the point list, the keyword search and the realtime read show at once.
import { beforeEach, describe, expect, it } from 'vitest';
import { plantValueAt } from '../plant/values';
import { parsePlantTime } from '../clock';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post, get } = sim;
let token: string;

// Noon on 31 December is the "now" that the history case counts from, and the token is renewed
// before each test because the cases below send it in their bodies.
beforeEach(async () => {
  await post('/__sim/clock', { time: '2026-12-31 12:00:00' });
  token = (await post('/login', { name: 'debug', pwd: 'debug2024' })).token as string;
});

describe('/getHistoryDataOfTime', () => {
  it('answers the plant values at the minutes asked, leaving out unreadable and future ones', async () => {
    // Two of the four survive: "soon" can't be parsed and 13:00 lies after the clock's noon.
    // 21:15:30 is cut to 21:15:00, and the reply keeps the order asked, so 30 December follows 31
    // December.
    const asked = ['2026-12-31 08:00:00', 'soon', '2026-12-31 13:00:00', '2026-12-30 21:15:30'];
    const reply = await post('/getHistoryDataOfTime', { timeList: asked, pointNameList: ['RealtimeLoad', 'Nope'], timeFormat: 'm1' });
    expect(reply.err).toBe(0);
    expect(reply.data.timeList).toEqual(['2026-12-31 08:00:00', '2026-12-30 21:15:00']);
    // The prediction uses the minutes in the reply, already cut to :00, because a value taken at
    // 21:15:30 could differ. `Number` is needed since plantValueAt gives text while the route
    // answers numbers.
    expect(reply.data.RealtimeLoad).toEqual(reply.data.timeList.map((t: string) => Number(plantValueAt('RealtimeLoad', parsePlantTime(t)!))));
    // An unknown point still gets one null per answered minute, which keeps its column aligned
    // with `timeList`.
    expect(reply.data.Nope).toEqual([null, null]);
    expect(await post('/getHistoryDataOfTime', { timeList: 'x', pointNameList: ['A'] })).toMatchObject({ err: 1 });
  });
});

describe('/point/addOnePoint', () => {
  const define = { name: 'VP_Test', sourceType: 'vpoint', description: '运行台数', unit: 'h', RW: 0, addr: '<%ChOnOff01%>+<%ChOnOff02%>', storecycle: '2' };

  it('creates a point that the list, the search and the realtime read show, keeping neither token nor lan', async () => {
    expect(await post('/point/addOnePoint', { ...define, token, lan: 'en' })).toMatchObject({ err: 0 });
    const list = (await get('/analysis/get_pointList_from_s3db/1/50000')).data;
    const row = list.pointList.at(-1);
    expect(row).toMatchObject({ name: 'VP_Test', description: '运行台数', sourceType: 'vpoint', addr: define.addr, storecycle: '2', unit: 'h' });
    expect(row).not.toHaveProperty('token');
    expect(row).not.toHaveProperty('lan');
    expect(Object.keys(await post('/point/findByKeyword', { keyword: ['VP_T'], searchArea: 0 }))).toEqual(['VP_Test']);
    // The stored model of a virtual point is an empty constant, so the "2" can only come from
    // evaluating `addr`.
    expect(await post('/get_realtimedata', { pointList: ['VP_Test'], proj: 1 })).toMatchObject([{ name: 'VP_Test', value: '2' }]);
    expect(await post('/point/addOnePoint', { ...define, token })).toMatchObject({ err: 1, msg: '点名已存在：VP_Test' });
    await post('/__sim/reset', {});
    expect(Object.keys(await post('/point/findByKeyword', { keyword: ['VP_T'], searchArea: 0 }))).toEqual([]);
  });

  // The bodies are functions because this table is built before `beforeEach` has run, when `token`
  // is still undefined. Each row trips a different check: token, level, name pattern, known name,
  // formula.
  it.each([
    ['no token', async () => ({ ...define })],
    ['a visitor', async () => ({ ...define, token: (await post('/login', { name: 'guest', pwd: 'guest2024' })).token })],
    ['a blank in the name', async () => ({ ...define, name: 'VP Test', token })],
    ['a catalogue name', async () => ({ ...define, name: 'ChOnOff01', token })],
    ['an unreadable formula', async () => ({ ...define, addr: '<%ChOnOff01%>+*', token })],
  ])('refuses %s with err 1 and creates nothing', async (_case, body) => {
    expect(await post('/point/addOnePoint', await body())).toMatchObject({ err: 1 });
    expect(Object.keys(await post('/point/findByKeyword', { keyword: ['VP_'], searchArea: 0 }))).toEqual([]);
  });
});
