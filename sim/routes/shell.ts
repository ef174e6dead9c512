// What the application shell asks of the server besides login and points: page refresh and
// page buffers, schedules and their weekly programmes, scenes, modes and today's mode buttons,
// and the page notes of a period. Kept in memory per simulator; `/__sim/reset` starts it afresh.
import { fields, refusedToken, sinceReset, type Ctx, type Route } from '../context';
import { errReply, json, okReply } from '../reply';
import { PLANT_PAGES } from '../plant/pages';

interface Schedule {
  id: number;
  name: string;
  point: string;
  isloop: number;
  enable: number;
  creator: string;
}
interface WeekRow {
  weekday: number;
  enable: number;
  timeFrom: string;
  timeTo: string;
  [period: string]: unknown;
}
interface Scene {
  id: number;
  name: string;
  pointNameList: string[];
  pointValueList: string[];
  [field: string]: unknown;
}
interface Mode {
  modeId: number;
  name: string;
  type: number;
  description: string;
  active: number;
  creator: string;
}
interface ModeStep {
  id: number;
  triggerTime: string;
  triggerTimeType: number;
  envId: number;
  envName: string;
  SystemTimePointName: string;
  actionOnce: number;
}
interface PageNote {
  id: number;
  pageId: number;
  title: string;
  time: string;
  [field: string]: unknown;
}

interface ShellData {
  nextId: number;
  schedules: Schedule[];
  weeks: Map<number, WeekRow[]>;
  scenes: Scene[];
  modes: Mode[];
  steps: Map<number, ModeStep[]>;
  notes: PageNote[];
}

function week(onFrom: string, onTo: string): WeekRow[] {
  return [1, 2, 3, 4, 5, 6, 7].map((weekday) => {
    const workday = weekday >= 2 && weekday <= 6;
    const row: WeekRow = { weekday, enable: workday ? 1 : 0, timeFrom: onFrom, timeTo: onTo };
    for (let n = 1; n <= 4; n++) Object.assign(row, { [`enable${n}`]: 0, [`timeFrom${n}`]: '00:00', [`timeTo${n}`]: '00:00' });
    return row;
  });
}

function fresh(): ShellData {
  return {
    nextId: 100,
    schedules: [
      { id: 1, name: '空调箱工作日', point: 'AHUOnOffSetting01,AHUOnOffSetting02', isloop: 1, enable: 1, creator: 'admin' },
      { id: 2, name: '照明夜间', point: 'L2_OnOffSetting01', isloop: 1, enable: 0, creator: 'admin' },
    ],
    weeks: new Map([
      [1, week('07:30', '18:30')],
      [2, week('18:00', '23:00')],
    ]),
    scenes: [
      { id: 1, name: '冷站启动', pointNameList: ['ChOnOffSetting01', 'PriChWPOnOffSetting01'], pointValueList: ['1', '1'] },
      { id: 2, name: '冷站停止', pointNameList: ['ChOnOffSetting01', 'PriChWPOnOffSetting01'], pointValueList: ['0', '0'] },
    ],
    modes: [
      { modeId: 1, name: '夏季工作日', type: 0, description: '冷站按工作日运行', active: 1, creator: 'admin' },
      { modeId: 2, name: '节假日', type: 0, description: '冷站停机', active: 0, creator: 'admin' },
      { modeId: 3, name: '照明常规', type: 1, description: '照明按时开关', active: 1, creator: 'admin' },
    ],
    steps: new Map([
      [1, [
        { id: 1, triggerTime: '07:00', triggerTimeType: 1, envId: 1, envName: '冷站启动', SystemTimePointName: '', actionOnce: 1 },
        { id: 2, triggerTime: '19:00', triggerTimeType: 1, envId: 2, envName: '冷站停止', SystemTimePointName: '', actionOnce: 1 },
      ]],
      [2, []],
      [3, []],
    ]),
    notes: [
      { id: 1, pageId: 1, title: '冷却塔3通讯故障待查', time: '2024-03-02 09:15:00', importance: 2, urgency: 1, energy: 0, result: '', reporter: 'op', content: '<p>CT03 通讯中断</p>', x: 600, y: 300 },
      { id: 2, pageId: 3, title: '风机盘管4过滤网更换', time: '2024-05-20 14:00:00', importance: 1, urgency: 1, energy: 1, result: '已处理', reporter: 'duty', content: '<p>已更换</p>', x: 300, y: 500 },
    ],
  };
}

const data = sinceReset(fresh);


const asNumber = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};
const asText = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(asText) : typeof v === 'string' ? v.split(',').filter(Boolean) : []);

function write(handle: (ctx: Ctx, d: ShellData) => ReturnType<Route['handle']>): Route['handle'] {
  // Writes need a valid login token, as on the server.
  return (ctx) => refusedToken(ctx.sim, fields(ctx.body).token) ?? handle(ctx, data(ctx.sim));
}

function findById<T extends { id: number }>(list: T[], id: unknown): T | undefined {
  const n = asNumber(id);
  return n === null ? undefined : list.find((item) => item.id === n);
}

const inPeriod = (time: string, from: unknown, to: unknown) => (typeof from !== 'string' || time >= from) && (typeof to !== 'string' || time <= to);

export const shellRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/updatePageContentIntoRedis\/([^/]+)$/,
    handle: ({ params }) => (PLANT_PAGES.some((p) => String(p.id) === params[0]) ? okReply() : errReply(`页面不存在：${params[0]}`)),
  },
  { method: 'GET', path: '/page/removeAllPageBuffer', handle: () => okReply() },

  // Schedules
  { method: 'GET', path: '/schedule/getscheduleList', handle: ({ sim }) => okReply(data(sim).schedules) },
  {
    method: 'POST',
    path: '/schedule/add',
    handle: write(({ body }, d) => {
      const b = fields(body);
      const name = asText(b.scheduleName);
      if (name === '') return errReply('日程名称不能为空');
      const id = d.nextId++;
      d.schedules.push({ id, name, point: texts(b.pointDefines).join(','), isloop: asNumber(b.isloop) ?? 1, enable: 0, creator: asText(b.userName) });
      d.weeks.set(id, week('08:00', '18:00'));
      return okReply(id);
    }),
  },
  {
    method: 'POST',
    path: '/schedule/edit',
    handle: write(({ body }, d) => {
      const b = fields(body);
      const schedule = findById(d.schedules, b.id);
      if (!schedule) return errReply('日程不存在');
      if (b.scheduleName !== undefined) schedule.name = asText(b.scheduleName);
      if (b.pointDefines !== undefined) schedule.point = texts(b.pointDefines).join(',');
      if (b.isloop !== undefined) schedule.isloop = asNumber(b.isloop) ?? schedule.isloop;
      return okReply();
    }),
  },
  {
    method: 'POST',
    path: '/schedule/remove',
    handle: write(({ body }, d) => {
      const schedule = findById(d.schedules, fields(body).id);
      if (!schedule) return errReply('日程不存在');
      d.schedules = d.schedules.filter((s) => s !== schedule);
      d.weeks.delete(schedule.id);
      return okReply();
    }),
  },
  {
    method: 'POST',
    path: '/schedule/enableSchedule',
    handle: write(({ body }, d) => {
      const b = fields(body);
      const schedule = findById(d.schedules, b.id);
      if (!schedule) return errReply('日程不存在');
      schedule.enable = asNumber(b.enable) ?? 0;
      return okReply();
    }),
  },
  {
    method: 'POST',
    path: '/schedule/simpleGetScheduleTaskByGroupId/v2',
    handle: ({ sim, body }) => {
      const id = asNumber(fields(body).groupid);
      const rows = id === null ? undefined : data(sim).weeks.get(id);
      return rows ? okReply({ groupid: id, data: rows }) : errReply('日程不存在');
    },
  },
  {
    method: 'POST',
    path: '/schedule/simpleEditWeeks/v2',
    handle: write(({ body }, d) => {
      const b = fields(body);
      const id = asNumber(b.groupid);
      if (id === null || !d.weeks.has(id)) return errReply('日程不存在');
      if (!Array.isArray(b.content) || b.content.length !== 7) return errReply('周日程必须有7行');
      d.weeks.set(id, b.content.map((row, i) => ({ ...(row as object), weekday: i + 1 }) as WeekRow));
      return okReply();
    }),
  },

  // Scenes
  { method: 'GET', path: '/env/getAll', handle: ({ sim }) => okReply(data(sim).scenes) },
  {
    method: 'POST',
    path: '/env/keywordSearch',
    handle: ({ sim, body }) => {
      const keyword = asText(fields(body).keyword);
      return okReply(data(sim).scenes.filter((s) => s.name.includes(keyword)));
    },
  },
  {
    method: 'POST',
    path: '/env/create',
    handle: write(({ body }, d) => {
      const b = fields(body);
      const name = asText(b.name);
      if (name === '') return errReply('场景名称不能为空');
      const id = d.nextId++;
      d.scenes.push({ id, name, pointNameList: [], pointValueList: [] });
      return okReply(id);
    }),
  },
  {
    method: 'POST',
    path: '/env/edit',
    handle: write(({ body }, d) => {
      const b = fields(body);
      const scene = findById(d.scenes, b.id);
      if (!scene) return errReply('场景不存在');
      if (b.name !== undefined) scene.name = asText(b.name);
      return okReply();
    }),
  },
  {
    method: 'POST',
    path: '/env/remove',
    handle: write(({ body }, d) => {
      const scene = findById(d.scenes, fields(body).id);
      if (!scene) return errReply('场景不存在');
      d.scenes = d.scenes.filter((s) => s !== scene);
      return okReply();
    }),
  },
  {
    method: 'POST',
    path: '/env/saveContent',
    handle: write(({ body }, d) => {
      const b = fields(body);
      const scene = findById(d.scenes, b.id);
      if (!scene) return errReply('场景不存在');
      const names = texts(b.pointNameList);
      const values = texts(b.pointValueList);
      if (names.length !== values.length) return errReply('点名与点值数量不一致');
      scene.pointNameList = names;
      scene.pointValueList = values;
      return json({ err: 0, msg: '保存成功', data: null });
    }),
  },
  {
    method: 'POST',
    path: '/env/loadSimulation',
    handle: write(({ body }, d) => (findById(d.scenes, fields(body).envId) ? okReply() : errReply('场景不存在'))),
  },

  // Modes
  { method: 'GET', path: '/mode/getAll', handle: ({ sim }) => okReply(data(sim).modes) },
  {
    method: 'POST',
    path: '/mode/getContentById',
    handle: ({ sim, body }) => {
      const id = asNumber(fields(body).modeId);
      const steps = id === null ? undefined : data(sim).steps.get(id);
      return steps ? okReply(steps) : errReply('模式不存在');
    },
  },
  {
    method: 'POST',
    path: '/mode/getTodayModeListOfTypes',
    handle: ({ sim, body }) => {
      const types = Array.isArray(fields(body).type) ? (fields(body).type as unknown[]).map(asNumber) : [];
      const names: Record<number, string> = { 0: '冷站', 1: '照明' };
      return okReply(
        types
          .filter((type): type is number => type !== null)
          .map((type) => ({ type, name: names[type] ?? `类型${type}`, modeList: data(sim).modes.filter((m) => m.type === type) })),
      );
    },
  },
  {
    method: 'POST',
    path: '/mode/create',
    handle: write(({ body }, d) => {
      const b = fields(body);
      const name = asText(b.name);
      if (name === '') return errReply('模式名称不能为空');
      const modeId = d.nextId++;
      d.modes.push({ modeId, name, type: asNumber(b.type) ?? 0, description: asText(b.description), active: 0, creator: asText(b.creator) });
      d.steps.set(modeId, []);
      return okReply(modeId);
    }),
  },
  {
    method: 'POST',
    path: '/mode/copyOneMode',
    handle: write(({ body }, d) => {
      const b = fields(body);
      const source = d.modes.find((m) => m.modeId === asNumber(b.modeId ?? b.id));
      if (!source) return errReply('模式不存在');
      const modeId = d.nextId++;
      d.modes.push({ ...source, modeId, name: `${source.name}-副本`, active: 0 });
      d.steps.set(modeId, (d.steps.get(source.modeId) ?? []).map((s) => ({ ...s })));
      return okReply({ id: modeId });
    }),
  },
  {
    method: 'POST',
    path: '/mode/edit',
    handle: write(({ body }, d) => {
      const b = fields(body);
      const mode = d.modes.find((m) => m.modeId === asNumber(b.modeId ?? b.id));
      if (!mode) return errReply('模式不存在');
      if (b.name !== undefined) mode.name = asText(b.name);
      if (b.description !== undefined) mode.description = asText(b.description);
      return okReply();
    }),
  },
  {
    method: 'POST',
    path: '/mode/remove',
    handle: write(({ body }, d) => {
      const b = fields(body);
      const id = asNumber(b.modeId ?? b.id);
      if (!d.modes.some((m) => m.modeId === id)) return errReply('模式不存在');
      d.modes = d.modes.filter((m) => m.modeId !== id);
      return okReply();
    }),
  },
  {
    method: 'POST',
    path: '/mode/addContent',
    handle: write(({ body }, d) => {
      const b = fields(body);
      const steps = d.steps.get(asNumber(b.modeId) ?? -1);
      if (!steps) return errReply('模式不存在');
      const scene = findById(d.scenes, b.envId);
      steps.push({
        id: d.nextId++,
        triggerTime: asText(b.triggerTime),
        triggerTimeType: asNumber(b.triggerTimeType) ?? 1,
        envId: scene?.id ?? 0,
        envName: scene?.name ?? '',
        SystemTimePointName: asText(b.SystemTimePointName),
        actionOnce: asNumber(b.actionOnce) ?? 1,
      });
      return okReply();
    }),
  },
  {
    method: 'POST',
    path: '/mode/editContent',
    handle: write(({ body }, d) => {
      const b = fields(body);
      const step = findById(d.steps.get(asNumber(b.modeId) ?? -1) ?? [], b.id);
      if (!step) return errReply('模式内容不存在');
      if (b.triggerTime !== undefined) step.triggerTime = asText(b.triggerTime);
      if (b.actionOnce !== undefined) step.actionOnce = asNumber(b.actionOnce) ?? step.actionOnce;
      return okReply();
    }),
  },
  {
    method: 'POST',
    path: '/mode/removeContent',
    handle: write(({ body }, d) => {
      const b = fields(body);
      const id = asNumber(b.modeId);
      const steps = d.steps.get(id ?? -1);
      const step = findById(steps ?? [], b.id);
      if (!steps || !step) return errReply('模式内容不存在');
      d.steps.set(id!, steps.filter((s) => s !== step));
      return okReply();
    }),
  },

  // Page notes of a period
  {
    method: 'POST',
    path: '/fix/getByPeriod',
    handle: ({ sim, body }) => {
      const b = fields(body);
      return okReply(data(sim).notes.filter((n) => inPeriod(n.time, b.timeFrom, b.timeTo)));
    },
  },
];
