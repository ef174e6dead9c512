// The equipment command flow, one table over its variants: what is written, how often the plant is
// read back, which records are left, what the operator is told and how the table's loading flag
// moves, against an in-memory plant under fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../common/appConfig';
import { EquipmentCommandFlow, minutesSince, type CommandEnd, type EquipmentCommand } from './equipmentCommand';
import { feedbackQueue } from './feedback';
import { feedback, installFakePlant, login, type FakePlant } from './testing/writeTestKit';

/**
 * Replaced by a fresh fake plant before each test; `readPoints` and the assertions read this
 * variable when they run, so they see the current test's requests only.
 */
let plant: FakePlant;
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Only timers and `Date` are faked. Promises still settle on their own, which the flow needs
  // between its awaits.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Month 4 is May: the unit records below quote this moment as 2024-05-20 10:00:00, so a change
  // here breaks their expected texts.
  vi.setSystemTime(new Date(2024, 4, 20, 10, 0, 0));
  // The rights check gets the command's target points only, so the feedback point U1State works
  // without being listed here.
  login({ points: [{ name: 'AHUOnOffSetting01' }, { name: 'SP01' }, { name: 'SP02' }, { name: 'FAN01' }, { name: 'FAN02' }, { name: 'U1' }] });
  plant = installFakePlant();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

type Setup = (plant: FakePlant) => void;

interface Case {
  name: string;
  command: EquipmentCommand;
  setup?: Setup;
  end: CommandEnd;
  /**
   * Leaves out the token and the `source` field, which the shared assertion adds to each entry.
   */
  writes: { pointList: string[]; valueList: unknown[] }[];
  /** Point of every read, in order, and how many. */
  reads: [point: string, count: number][];
  records: string[];
  /**
   * The values the loading hook receives, in order. Empty for the unit variants, which have no
   * table, and for a command refused for lack of rights, which ends before the flag is raised.
   */
  loading: boolean[];
  /**
   * Left out means that no dialog may appear at all, not that dialogs go unchecked.
   */
  told?: { title: string; content: string }[];
}

/**
 * The write is still accepted, but later reads do not show its value, so the read-back uses up its
 * tries.
 */
const never: Setup = (p) => (p.writesShow = false);
/**
 * The flow asks `verifyWrite` to count a failed read as a miss, so these cases expect the full 9
 * reads instead of an end at the first error.
 */
const readsFail: Setup = (p) => {
  p.writesShow = false;
  p.on('/get_realtimedata', () => new Error('connection reset'));
};

/**
 * The "2分钟" in the read-back failures is computed, not fixed text: 9 reads with 15 s between them
 * put the last one 8 × 15 = 120 s after the command, and `minutesSince` cuts that to 2. Changing
 * the number of reads or the interval can change these records.
 */
const CASES: Case[] = [
  {
    name: 'a set-value that reads back at once: one read, the success record, the flag cleared',
    command: { variant: 'setValue', target: 'SP01', value: 17, equipment: '1#空调箱', title: '送风温度设定' },
    end: 'match',
    writes: [{ pointList: ['SP01'], valueList: [17] }],
    reads: [['SP01', 1]],
    records: ['将1#空调箱的送风温度设定值设置为17,检测值设定成功'],
    loading: [true, false],
  },
  {
    name: 'a set-value that never reads back: 9 reads over 2 minutes, then the failure record',
    command: { variant: 'setValue', target: 'SP01', value: 17, equipment: '1#空调箱', title: '送风温度设定' },
    setup: never,
    end: 'gaveUp',
    writes: [{ pointList: ['SP01'], valueList: [17] }],
    reads: [['SP01', 9]],
    records: ['将1#空调箱的送风温度设定值设置为17,检测指令2分钟仍不一致,认为设置失败'],
    loading: [true, false],
  },
  {
    name: 'a batch set-value of 0: every point gets 0, recorded on acceptance, nothing read',
    command: { variant: 'batchSetValue', target: ['SP01', 'SP02'], value: 0, equipment: '空调箱所有设备', title: '送风温度设定' },
    end: 'accepted',
    writes: [{ pointList: ['SP01', 'SP02'], valueList: [0, 0] }],
    reads: [],
    records: ['将空调箱所有设备的送风温度设定值设置为0'],
    loading: [true, false],
  },
  {
    name: 'an on/off that the plant follows: "0" as text, accepted then confirmed, the flag left to the rows',
    command: { variant: 'onOff', target: 'AHUOnOffSetting01', value: 0, equipment: '1#空调箱' },
    end: 'match',
    writes: [{ pointList: ['AHUOnOffSetting01'], valueList: ['0'] }],
    reads: [['AHUOnOffSetting01', 1]],
    records: ['将1#空调箱设置为关', '1#空调箱设置关闭成功'],
    loading: [true],
  },
  {
    name: 'an on/off whose reads all fail: each is a missed try, and the failure is recorded',
    command: { variant: 'onOff', target: 'AHUOnOffSetting01', value: 1, equipment: '1#空调箱' },
    setup: readsFail,
    end: 'gaveUp',
    writes: [{ pointList: ['AHUOnOffSetting01'], valueList: ['1'] }],
    reads: [['AHUOnOffSetting01', 9]],
    records: ['将1#空调箱设置为开', '将AHUOnOffSetting01设置为1,经过2分钟后仍不一致,认为设置失败'],
    loading: [true, false],
  },
  {
    name: 'an on/off answered by empty reads: missed tries too, never a silent end',
    command: { variant: 'onOff', target: 'AHUOnOffSetting01', value: 1, equipment: '1#空调箱' },
    // Here the request succeeds but its reply names no point. It must end exactly like a failing
    // read, with 9 tries and a failure record.
    setup: (p) => {
      p.writesShow = false;
      p.on('/get_realtimedata', () => []);
    },
    end: 'gaveUp',
    writes: [{ pointList: ['AHUOnOffSetting01'], valueList: ['1'] }],
    reads: [['AHUOnOffSetting01', 9]],
    records: ['将1#空调箱设置为开', '将AHUOnOffSetting01设置为1,经过2分钟后仍不一致,认为设置失败'],
    loading: [true, false],
  },
  {
    name: 'a custom command with one value writes it to every point',
    command: { variant: 'batchOnOff', target: ['FAN01', 'FAN02'], value: [1], equipment: '开送风机' },
    end: 'accepted',
    writes: [{ pointList: ['FAN01', 'FAN02'], valueList: [1, 1] }],
    reads: [],
    records: ['将开送风机设置为开'],
    loading: [true],
  },
  {
    name: 'a custom command with one value per point writes them in pairs',
    command: { variant: 'batchOnOff', target: ['FAN01', 'FAN02'], value: [1, 0], equipment: '一开一关' },
    end: 'accepted',
    writes: [{ pointList: ['FAN01', 'FAN02'], valueList: [1, 0] }],
    reads: [],
    records: ['将一开一关设置为1,0'],
    loading: [true],
  },
  {
    name: 'a unit on/off whose unit follows: the point, then 5 s later its feedback, then one record',
    command: { variant: 'unitOnOff', target: 'U1', value: 1, feedbackPoint: 'U1State', kind: 'OnOff' },
    // Writing U1 does not set U1State, so the test supplies it. "1.0" differs from the commanded
    // "1" as text and matches only because the feedback stage compares numbers. The matching
    // read-back of U1 leaves no record of its own, hence the single one.
    setup: (p) => p.values.set('U1State', '1.0'),
    end: 'followed',
    writes: [{ pointList: ['U1'], valueList: ['1'] }],
    reads: [['U1', 1], ['U1State', 1]],
    records: ['在2024-05-20 10:00:00将U1设置为开,检测指令和状态均成功'],
    loading: [],
  },
  {
    name: 'a unit enable whose feedback reads no number: proves nothing, 9 feedback reads, the feedback failure',
    command: { variant: 'unitOnOff', target: 'U1', value: 1, feedbackPoint: 'U1State', kind: 'Enabled' },
    // The feedback reads fall at 5, 25, ... 165 s. 165 s is 2.75 minutes, cut to the 2 in the
    // record, so the flow must give up right at the last read: another 15 s of waiting would make
    // it 3.
    setup: (p) => p.values.set('U1State', 'abc'),
    end: 'notFollowed',
    writes: [{ pointList: ['U1'], valueList: ['1'] }],
    reads: [['U1', 1], ['U1State', 9]],
    records: ['在2024-05-20 10:00:00将U1设置为启用,指令发送成功，但状态反馈检测2分钟仍不一致,认为反馈失败'],
    loading: [],
  },
  {
    name: 'a unit set-value that never reads back records its failure',
    command: { variant: 'unitSetValue', target: 'U1', value: '22.5' },
    setup: never,
    end: 'gaveUp',
    writes: [{ pointList: ['U1'], valueList: ['22.5'] }],
    reads: [['U1', 9]],
    records: ['在2024-05-20 10:00:00将U1设置为22.5,检测指令2分钟仍不一致,认为设置失败'],
    loading: [],
  },
  {
    name: 'a unit set-value whose reads all fail: the failure record, and the operator is told the point could not be read',
    command: { variant: 'unitSetValue', target: 'U1', value: '16.5' },
    setup: readsFail,
    end: 'gaveUp',
    writes: [{ pointList: ['U1'], valueList: ['16.5'] }],
    reads: [['U1', 9]],
    records: ['在2024-05-20 10:00:00将U1设置为16.5,检测指令2分钟仍不一致,认为设置失败'],
    loading: [],
    told: [{ title: '错误提示', content: '无法获取点位数据!' }],
  },
  {
    name: 'a unit on/off without a state point ends on its read-back, with the set-value words',
    command: { variant: 'unitOnOff', target: 'U1', value: 0, feedbackPoint: '', kind: 'OnOff' },
    end: 'match',
    writes: [{ pointList: ['U1'], valueList: ['0'] }],
    reads: [['U1', 1]],
    records: ['在2024-05-20 10:00:00将U1设置为0,检测值设定成功'],
    loading: [],
  },
  {
    name: 'a refused token: its notice, no read, no record',
    command: { variant: 'onOff', target: 'AHUOnOffSetting01', value: 0, equipment: '1#空调箱' },
    // Set after the login, so the write does go out, carrying this token, and is refused by the
    // reply.
    setup: () => (appConfig.token = 'expired'),
    end: 'tokenRefused',
    writes: [{ pointList: ['AHUOnOffSetting01'], valueList: ['0'] }],
    reads: [],
    records: [],
    loading: [true, false],
    told: [{ title: '命令发送被系统舍弃', content: '原因：token无效，请重新登录验证获取token后继续尝试' }],
  },
  {
    name: 'no token: nothing is sent, the notice leads to a login',
    command: { variant: 'setValue', target: 'SP01', value: 17, equipment: '1#空调箱', title: '送风温度设定' },
    // With an empty token no request is made, yet the flag still goes up and down, because `run`
    // raises it before it tries to send.
    setup: () => (appConfig.token = ''),
    end: 'tokenRefused',
    writes: [],
    reads: [],
    records: [],
    loading: [true, false],
    told: [{ title: '命令发送被系统舍弃', content: '原因：token无效，请重新登录验证获取token后继续尝试' }],
  },
  {
    name: 'another refusal: its message, no record',
    command: { variant: 'batchSetValue', target: ['SP01'], value: 3, equipment: '空调箱所有设备', title: '设定' },
    // A message other than the default failure text is shown to the operator word for word. `run`
    // returns before the acceptance record, so none is left although this variant normally writes
    // one.
    setup: (p) => p.on('/pointData/setValueV2', () => ({ err: 1, msg: '点位不存在：SP01' })),
    end: 'refused',
    writes: [{ pointList: ['SP01'], valueList: [3] }],
    reads: [],
    records: [],
    loading: [true, false],
    told: [{ title: '提示', content: '点位不存在：SP01' }],
  },
  {
    name: 'a write without a reply: the operator is told it failed',
    command: { variant: 'unitSetValue', target: 'U1', value: 3 },
    // No reply at all gives the outcome `failed`, which shows the default failure text instead of
    // a server message.
    setup: (p) => p.on('/pointData/setValueV2', () => new Error('connection reset')),
    end: 'failed',
    writes: [{ pointList: ['U1'], valueList: [3] }],
    reads: [],
    records: [],
    loading: [],
    told: [{ title: '提示', content: '设置失败' }],
  },
  {
    name: 'a user below the command level: nothing is sent',
    command: { variant: 'onOff', target: 'AHUOnOffSetting01', value: 1, equipment: '1#空调箱' },
    // Overwrites the user the login stored. The rights check comes before everything else in
    // `run`, so even this table variant never touches the loading flag.
    setup: () => localStorage.setItem('userData', JSON.stringify({ id: 9999, name: 'guest', role: 1 })),
    end: 'noRights',
    writes: [],
    reads: [],
    records: [],
    loading: [],
    told: [{ title: '提示', content: '用户权限不足' }],
  },
];

async function runToEnd(command: EquipmentCommand, loading: boolean[] = []): Promise<CommandEnd> {
  const flow = new EquipmentCommandFlow({ setLoading: (flag) => loading.push(flag), dispatch: () => undefined });
  // Not awaited yet: the flow waits on fake timers, so awaiting it before the clock is advanced
  // would hang the test.
  const done = flow.run(command);
  // Ten minutes outlast the longest flow: a read-back that matches on its ninth try at 120 s, then
  // feedback reads for 165 s more, make 285 s.
  await vi.advanceTimersByTimeAsync(10 * 60_000);
  return done;
}

const readPoints = () => plant.bodies('/get_realtimedata').map((b) => b.pointList[0] as string);
/**
 * Merges neighbouring equal points into pairs with a count: U1, U1State, U1State becomes [U1, 1],
 * [U1State, 2]. A point read again after another one starts a new pair, so the order of the stages
 * is checked too.
 */
const runs = (points: string[]) => points.reduce<[string, number][]>((acc, p) => (acc.length && acc[acc.length - 1][0] === p ? (acc[acc.length - 1][1]++, acc) : [...acc, [p, 1]]), []);

describe('the equipment command flow', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    c.setup?.(plant);
    const loading: boolean[] = [];
    const end = await runToEnd(c.command, loading);
    expect(end).toBe(c.end);
    // Both write paths are collected, so a command that is sent twice, once by each, fails the
    // comparison.
    const writes = [...plant.bodies('/pointData/setValueV2'), ...plant.bodies('/pointData/setValue')];
    // The token is read at this point because a setup may have replaced it; the refused write is
    // expected to carry "expired".
    expect(writes).toEqual(c.writes.map((w) => ({ token: appConfig.token, ...w, source: 'op' })));
    expect(runs(readPoints())).toEqual(c.reads);
    // The login's token can be spelled out here: the cases that change it expect no records.
    expect(plant.bodies('/operationRecord/add')).toEqual(c.records.map((content) => ({ token: 'T1', userName: 'op', content })));
    expect(loading).toEqual(c.loading);
    expect(feedback()).toEqual((c.told ?? []).map((t) => ({ kind: 'dialog', ...t })));
  });

  it('spaces the read-back 15 s after each reply and the feedback reads 5 s before each, 20 s apart', async () => {
    // Never equals the commanded 1, so all nine feedback reads take place and can be timed.
    plant.values.set('U1State', '0');
    // This handler accepts the write without storing it, so U1 is given its commanded value by
    // hand below; otherwise the first read would miss and the feedback stage would start late.
    plant.on('/pointData/setValueV2', () => ({ err: 0, msg: '' }));
    plant.values.set('U1', '1');
    const times: [string, number][] = [];
    const start = Date.now();
    const read = plant.values;
    plant.on('/get_realtimedata', (body) => {
      const point = body.pointList[0] as string;
      times.push([point, (Date.now() - start) / 1000]);
      return read.has(point) ? [{ name: point, value: read.get(point) }] : [];
    });
    await runToEnd({ variant: 'unitOnOff', target: 'U1', value: 1, feedbackPoint: 'U1State' });
    // Each gap is the 15 s interval plus the 5 s delay before a read: 5, 25, 45 and so on up to 5
    // + 8 × 20 = 165.
    expect(times).toEqual([['U1', 0], ...Array.from({ length: 9 }, (_, i) => ['U1State', 5 + i * 20] as [string, number])]);
  });

  it('goes on to its last record after its widget is gone, without touching the widget', async () => {
    plant.writesShow = false;
    const loading: boolean[] = [];
    const flow = new EquipmentCommandFlow({ setLoading: (flag) => loading.push(flag), dispatch: () => undefined });
    const done = flow.run({ variant: 'setValue', target: 'SP01', value: 17, equipment: '1#空调箱', title: 'T' });
    // One second is enough for the write and the first read; the next read is due at 15 s, so the
    // widget goes away in the middle of the wait.
    await vi.advanceTimersByTimeAsync(1000);
    flow.detach();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(await done).toBe('gaveUp');
    // The closing `false` is missing because `detach` dropped the hooks; the flow itself still ran
    // to `gaveUp`.
    expect(loading).toEqual([true]);
    expect(plant.bodies('/operationRecord/add')).toHaveLength(1);
  });

  it('speaks English in English, and its reads ask for English', async () => {
    appConfig.language = 'en';
    const end = await runToEnd({ variant: 'onOff', target: 'AHUOnOffSetting01', value: 1, equipment: 'AHU 1', withoutDialog: true });
    expect(end).toBe('match');
    expect(plant.bodies('/get_realtimedata')[0]).toMatchObject({ lan: 'en', proj: 1 });
    // The lower-case "on" comes from `withoutDialog`; a command confirmed in a dialog is recorded
    // with "On".
    expect(plant.bodies('/operationRecord/add').map((b) => b.content)).toEqual(['Set AHU 1 to on', 'AHU 1 turned on successfully']);
    // The write and its records carry their own fields only, in English too.
    for (const body of [...plant.bodies('/pointData/setValueV2'), ...plant.bodies('/operationRecord/add')]) expect(body).not.toHaveProperty('lan');
    appConfig.token = 'expired';
    await runToEnd({ variant: 'setValue', target: 'SP01', value: 2, equipment: 'AHU 1', title: 'T' });
    // The server's own message stays Chinese inside the English sentence. The list holds one entry
    // because the first command, which matched, showed nothing.
    expect(feedbackQueue.entries()).toMatchObject([{ title: 'Command sending rejected by the system', content: 'Reason: token无效, please log in again for verification to obtain a token before retrying' }]);
  });

  it('counts whole minutes from the command time', () => {
    // 119 s counts as 1 minute and 120 s as 2: the result is cut, not rounded. Both times are
    // local, so the time zone of the machine does not matter.
    expect([minutesSince('2024-05-20 10:00:00', new Date(2024, 4, 20, 10, 1, 59).getTime()), minutesSince('2024-05-20 10:00:00', new Date(2024, 4, 20, 10, 2, 0).getTime())]).toEqual([1, 2]);
  });
});
