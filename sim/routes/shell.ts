// What the application shell asks of the server besides login and points: page refresh and
// page buffers, schedules and their weekly programmes, and the page notes of a period. Kept in
// memory per simulator; `/__sim/reset` starts it afresh.
import { fields, refusedToken, sinceReset, type Ctx, type Route } from '../context';
import { errReply, okReply } from '../reply';
import { PLANT_PAGES } from '../plant/pages';
import { notesOfPeriod } from './fixNotes';

interface Schedule {
  id: number;
  name: string;
  point: string;
  isloop: number;
  enable: number;
  creator: string;
}
/**
 * The index signature admits the numbered fields that `week` adds under computed names, such as
 * enable1 and timeFrom1.
 */
interface WeekRow {
  weekday: number;
  enable: number;
  timeFrom: string;
  timeTo: string;
  [period: string]: unknown;
}

/**
 * Each schedule has an entry in `weeks` under its own id, so adding and removing must change both.
 * `nextId` starts above the seeded ids and only grows, so a removed id isn't handed out again.
 */
interface ShellData {
  nextId: number;
  schedules: Schedule[];
  weeks: Map<number, WeekRow[]>;
}

function week(onFrom: string, onTo: string): WeekRow[] {
  return [1, 2, 3, 4, 5, 6, 7].map((weekday) => {
    // Days 2 to 6 are switched on; 1 and 7 carry the same hours but stay off.
    const workday = weekday >= 2 && weekday <= 6;
    const row: WeekRow = { weekday, enable: workday ? 1 : 0, timeFrom: onFrom, timeTo: onTo };
    for (let n = 1; n <= 4; n++) Object.assign(row, { [`enable${n}`]: 0, [`timeFrom${n}`]: '00:00', [`timeTo${n}`]: '00:00' });
    return row;
  });
}

/**
 * Builds new objects on every call, because the handlers change schedules and weeks in place and a
 * shared constant would carry those edits past a reset.
 */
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
  };
}

const data = sinceReset(fresh);


const asNumber = (v: unknown): number | null => {
  // Blank text is ruled out first because Number('') is 0: "12" gives 12, while "", "abc" and true
  // give null.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};
const asText = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
/**
 * Takes a list or comma-separated text; empty parts of the text are dropped, so "a,,b" gives a and
 * b.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(asText) : typeof v === 'string' ? v.split(',').filter(Boolean) : []);

/**
 * Wraps the handlers that change data: a refusal is returned as it is, and the handler runs only
 * when there is none.
 */
function write(handle: (ctx: Ctx, d: ShellData) => ReturnType<Route['handle']>): Route['handle'] {
  // Writes need a valid login token, as on the server.
  return (ctx) => refusedToken(ctx.sim, fields(ctx.body).token) ?? handle(ctx, data(ctx.sim));
}

/**
 * Ids may arrive as numbers or text, so "1" finds schedule 1; an unreadable id finds nothing.
 */
function findById<T extends { id: number }>(list: T[], id: unknown): T | undefined {
  const n = asNumber(id);
  return n === null ? undefined : list.find((item) => item.id === n);
}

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
      // Taken after the name check, so a refused request uses up no id.
      const id = d.nextId++;
      d.schedules.push({ id, name, point: texts(b.pointDefines).join(','), isloop: asNumber(b.isloop) ?? 1, enable: 0, creator: asText(b.userName) });
      // Without this entry the programme requests for the new id would answer that the schedule
      // doesn't exist.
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
      // Fields left out of the body keep their value, which allows an edit of one field alone.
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
      // Uses the id of the schedule found, not the one in the body: that may be text, and the
      // map's keys are numbers.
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
      // A missing or unreadable value switches the schedule off.
      schedule.enable = asNumber(b.enable) ?? 0;
      return okReply();
    }),
  },
  {
    method: 'POST',
    path: '/schedule/simpleGetScheduleTaskByGroupId/v2',
    // Reading isn't wrapped in `write`, so it needs no token.
    handle: ({ sim, body }) => {
      const id = asNumber(fields(body).groupid);
      const rows = id === null ? undefined : data(sim).weeks.get(id);
      return rows ? okReply(rows) : errReply('日程不存在');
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
      // The position decides the weekday: it is set after the spread and overrides whatever the
      // row carries, so the first row becomes 1 and the seventh 7. The old programme is replaced
      // whole.
      d.weeks.set(id, b.content.map((row, i) => ({ ...(row as object), weekday: i + 1 }) as WeekRow));
      return okReply();
    }),
  },

  // Page notes of a period
  { method: 'POST', path: '/fix/getByPeriod', handle: notesOfPeriod },
];
