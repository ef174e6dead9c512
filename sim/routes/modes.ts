// Scenes (`/env/`), operating modes and their timed steps (`/mode/`) and the calendar that binds
// modes to days (`/calendar/`). One binding store answers today's mode groups, the calendar month
// and the bind and unbind of the footer. "Today" is the plant's date. Writes need a valid token,
// and the server takes the acting user from it. Kept per simulator; `/__sim/reset` starts afresh.
import ExcelJS from 'exceljs';
import { formatPlantTime } from '../clock';
import { fields, sinceReset, type Ctx, type Route, type Sim } from '../context';
import { readMultipart, uploadAuthorized, UPLOAD_REFUSED } from '../multipart';
import { errReply, json, okReply, type Reply } from '../reply';

/**
 * Keeps scenes, modes, timed steps and day bindings in one in-memory `ModeData` per simulator and
 * answers the HTTP routes from it. Most requests pass through `read` or `write`, which fetch the
 * store with `data` and hand it to a handler; the workbook routes call their handlers directly.
 * Handlers turn loosely typed body fields into numbers and texts first and validate before they
 * change anything. Steps point to scenes by id and bindings to modes by id, so names are looked up
 * when a reply is built. `bindDay` and `unbindDay` also carry a change of today over to the
 * plant's active-mode point.
 */
interface ScenePoint {
  pointName: string;
  pointValue: string;
  description: string;
}
interface Scene {
  id: number;
  name: string;
  description: string;
  tags: string;
  creator: string;
  /**
   * The order of the rows is kept through saving, copying, export and import.
   */
  detail: ScenePoint[];
}
interface Mode {
  id: number;
  name: string;
  description: string;
  type: number;
  creator: string;
}
/**
 * One timed step of a mode: at its time it names the scene `envId`. Steps have no id, so edits and
 * removals find them by time, scene and time type together.
 */
interface Step {
  /**
   * A "HH:mm" text. For type 0 it is the value last read from the time point, and it is not
   * refreshed when the steps are listed.
   */
  triggerTime: string;
  /**
   * 0 takes the time from a plant point; 1 and 2 carry a time given in the request.
   */
  triggerTimeType: number;
  envId: number;
  /**
   * Filled for steps that follow a time point and empty for the types 1 and 2. `editContent`
   * empties it when a step leaves type 0.
   */
  SystemTimePointName: string;
  /**
   * Absent when the request that added the step did not send it, and then absent from the replies
   * too.
   */
  actionOnce?: number;
}
/**
 * `type` repeats the mode's type at the time of binding, so a day can be filtered by type without
 * looking up the mode.
 */
interface Binding {
  modeId: number;
  type: number;
  creator: string;
  source: string;
}

interface ModeData {
  /**
   * Shared by scenes and modes and only counted up, so an id is not given out again after a
   * removal. It starts at 100, above the seeded ids.
   */
  nextId: number;
  scenes: Scene[];
  /** Scene workbooks written by `/env/export`, by file name, served under /static/files/. */
  exports: Map<string, Buffer>;
  modes: Mode[];
  /**
   * Mode id → its steps. Each mode needs an entry, if only an empty list, because the step
   * handlers take a missing entry to mean that the mode does not exist.
   */
  steps: Map<number, Step[]>;
  /** "YYYY-MM-DD" → the modes bound to that day, one per type. */
  bindings: Map<string, Binding[]>;
}

/** The group names of the types the footer may ask for. */
const GROUP_NAMES: Record<number, { zh: string; en: string }> = {
  0: { zh: '冷站', en: 'Cold Station' },
  1: { zh: '热站', en: 'Hot Station' },
  2: { zh: 'BA末端', en: 'BA Terminal' },
  3: { zh: '照明', en: 'Lighting' },
};

/** The point that holds a type's active mode id. */
export const activeModePoint = (type: number) => `vek_system_mode_of_sys${type}`;

const point = (pointName: string, pointValue: string, description: string): ScenePoint => ({ pointName, pointValue, description });

/**
 * Builds the demo data. The only seeded bindings are for the plant's date at the moment of the
 * call, so the calendar starts with one filled day.
 */
function fresh(sim: Sim): ModeData {
  const today = plantToday(sim);
  return {
    nextId: 100,
    exports: new Map(),
    scenes: [
      { id: 1, name: '冷站启动', description: '开启1#冷机与1#冷冻泵', tags: '冷站', creator: 'admin', detail: [point('PriChWPOnOffSetting01', '1', '1#冷冻泵启停命令'), point('ChOnOffSetting01', '1', '1#冷机启停命令')] },
      { id: 2, name: '冷站停止', description: '关闭1#冷机与1#冷冻泵', tags: '冷站', creator: 'admin', detail: [point('ChOnOffSetting01', '0', '1#冷机启停命令'), point('PriChWPOnOffSetting01', '0', '1#冷冻泵启停命令')] },
      { id: 3, name: '空场景', description: '尚未配置点位', tags: '', creator: 'admin', detail: [] },
      { id: 4, name: '照明全开', description: '', tags: '照明', creator: 'admin', detail: [point('L2_OnOffSetting01', '1', '照明1启停控制')] },
    ],
    modes: [
      { id: 1, name: '夏季工作日', description: '工作日07:00开冷站\n19:00停冷站', type: 0, creator: 'admin' },
      { id: 2, name: '节假日', description: '', type: 0, creator: 'admin' },
      { id: 3, name: '热站常规', description: '热站按时运行', type: 1, creator: 'admin' },
      { id: 4, name: '照明常规', description: '', type: 3, creator: 'root' },
      { id: 5, name: '照明节能', description: '减半照明', type: 3, creator: 'root' },
    ],
    steps: new Map<number, Step[]>([
      [1, [
        { triggerTime: '07:00', triggerTimeType: 1, envId: 1, SystemTimePointName: '', actionOnce: 1 },
        { triggerTime: '01:00', triggerTimeType: 2, envId: 2, SystemTimePointName: '', actionOnce: 0 },
        { triggerTime: '06:10', triggerTimeType: 0, envId: 3, SystemTimePointName: 'SunriseTime' },
      ]],
      [2, [{ triggerTime: '08:00', triggerTimeType: 1, envId: 2, SystemTimePointName: '', actionOnce: 1 }]],
      [3, []],
      [4, [{ triggerTime: '18:00', triggerTimeType: 1, envId: 4, SystemTimePointName: '', actionOnce: 1 }]],
      [5, []],
    ]),
    bindings: new Map([[today, [
      { modeId: 1, type: 0, creator: 'admin', source: 'admin' },
      { modeId: 4, type: 3, creator: 'root', source: 'root' },
    ]]]),
  };
}

/**
 * The holder starts empty because the seed needs the simulator for the plant's date; `data` fills
 * it on the first request that uses it.
 */
const state = sinceReset<{ data?: ModeData }>(() => ({}));
function data(sim: Sim): ModeData {
  const s = state(sim);
  // Built once and then shared: handlers change this object directly, and later requests see the
  // change.
  s.data ??= fresh(sim);
  return s.data;
}

/**
 * Gives "YYYY-MM-DD". Dates of this fixed width sort as text in calendar order, which the
 * comparisons with `<` and `>=` in this module rely on.
 */
export const plantToday = (sim: Sim) => formatPlantTime(sim.clock.now()).slice(0, 10);

/**
 * Accepts numbers and numeric texts, so 3 and "3" are the same id. Blank text is ruled out first
 * because `Number('')` is 0, which would pass for the cold station's type. Everything else, such
 * as true or "abc", gives null.
 */
const asNumber = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};
/**
 * Missing and null become '', so one comparison with '' covers a field that is absent, null or
 * empty. A number such as 5 becomes "5".
 */
const asText = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
/**
 * Null means that the field was no list at all, which callers refuse; an empty list stays a valid
 * empty list.
 */
const texts = (v: unknown): string[] | null => (Array.isArray(v) ? v.map(asText) : null);
const isDate = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d\d-\d\d$/.test(v);
/**
 * 00:00 to 23:59 with both digits of the hour, so "7:30" and "24:00" fail.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

type Handler = (ctx: Ctx, d: ModeData, user: string) => Reply;

/** A write: refused without a valid token; the acting user is the token's. */
function write(handle: Handler): Route['handle'] {
  return (ctx) => {
    // The token travels in the request body. A bad one ends the request here, before the handler
    // looks at any other field.
    const check = ctx.sim.tokens.check(fields(ctx.body).token);
    return check.ok ? handle(ctx, data(ctx.sim), check.userName) : errReply(check.msg);
  };
}
const read = (handle: (ctx: Ctx, d: ModeData) => Reply): Route['handle'] => (ctx) => handle(ctx, data(ctx.sim));

/**
 * An unreadable id becomes null, which equals no scene's id, so callers get undefined and answer
 * that the scene does not exist. Numeric text works as well, which `importScene` needs for the id
 * in its path.
 */
const sceneOf = (d: ModeData, id: unknown) => d.scenes.find((s) => s.id === asNumber(id));
const modeOf = (d: ModeData, id: unknown) => d.modes.find((m) => m.id === asNumber(id));

/** The type of one of this server's modes, for the rights of a write that names it; undefined for none. */
export const modeTypeOf = (sim: Sim, id: unknown): number | undefined => modeOf(data(sim), id)?.type;
/**
 * Lists of scenes leave out the content rows; only `/env/get` answers them.
 */
const sceneRecord = ({ detail: _detail, ...scene }: Scene) => scene;

/**
 * Adds the scene's present name to each step. Removing a scene leaves the steps that name it, so
 * their `envName` is then ''.
 */
function stepRows(d: ModeData, modeId: number) {
  return (d.steps.get(modeId) ?? []).map((s) => ({ ...s, envName: sceneOf(d, s.envId)?.name ?? '' }));
}

/**
 * `active` is 1 when the mode is among the day's bindings passed in. `creator` is the mode's, not
 * the one stored with the binding.
 */
const todayEntry = (m: Mode, bound: Binding[]) => ({ modeId: m.id, name: m.name, description: m.description, active: bound.some((b) => b.modeId === m.id) ? 1 : 0, type: m.type, creator: m.creator });

function todayGroups(ctx: Ctx, d: ModeData) {
  const types = Array.isArray(fields(ctx.body).type) ? (fields(ctx.body).type as unknown[]).map(asNumber) : null;
  if (types === null) return errReply('type必须是模式类型列表');
  const bound = d.bindings.get(plantToday(ctx.sim)) ?? [];
  const en = fields(ctx.body).lan === 'en';
  // Entries that are no number are dropped without an error. The groups come back in the order
  // asked, and a type without modes still gets a group with an empty `modeList`.
  const groups = types
    .filter((type): type is number => type !== null)
    .map((type) => {
      // Types outside the table are numbered from 1 after the four known ones: type 4 is "Custom
      // 1" and type 5 is "Custom 2".
      const names = GROUP_NAMES[type] ?? { zh: `自定义${type - 3}`, en: `Custom ${type - 3}` };
      return {
        type,
        name: en ? names.en : names.zh,
        modeList: d.modes.filter((m) => m.type === type).map((m) => todayEntry(m, bound)),
      };
    });
  return okReply(groups);
}

/** Binds a mode to a day from today on: a day holds one mode per type, so it replaces the type's earlier one. */
function bindDay(sim: Sim, d: ModeData, date: string, mode: Mode, creator: string, source: string): void {
  // Dropping the same type first keeps the day at one mode per type; binding the same mode again
  // just renews its creator and source.
  const day = (d.bindings.get(date) ?? []).filter((x) => x.type !== mode.type);
  day.push({ modeId: mode.id, type: mode.type, creator, source });
  d.bindings.set(date, day);
  // The point speaks for today only, so binding a later day leaves it alone.
  if (date === plantToday(sim)) sim.plant.set(activeModePoint(mode.type), String(mode.id));
}

/**
 * Removes the bindings that `keep` rejects and returns them. `keep` runs twice for each binding,
 * so it must answer the same both times. The day keeps its entry in the map even when its list
 * becomes empty.
 */
function unbindDay(sim: Sim, d: ModeData, date: string, keep: (x: Binding) => boolean): Binding[] {
  const day = d.bindings.get(date) ?? [];
  const gone = day.filter((x) => !keep(x));
  d.bindings.set(date, day.filter(keep));
  // '0' stands for no active mode, so the point has to be set for each type that lost its binding
  // today, not just for one.
  if (date === plantToday(sim)) for (const x of gone) sim.plant.set(activeModePoint(x.type), '0');
  return gone;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Day 0 of the following month is the last day of this one. `month` counts from 1 while `Date.UTC`
 * counts from 0, so passing it unchanged already means the next month: (2030, 6) gives 30.
 */
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();
/** 0 Monday to 6 Sunday. */
const weekdayOf = (year: number, month: number, day: number) => (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7;

/**
 * The demo's holiday marks: the first three days of every month are holidays (休), and the first
 * Saturday after them is a working day (班).
 */
function marksOf(year: number, month: number, day: number): { resetHoliday: number; resetWork: number } {
  const holiday = day <= 3;
  // The search starts at the 4th, past the marked holidays. In June 2030 the 1st is a Saturday but
  // a holiday, so the search runs on to the 8th.
  let firstSaturday = 4;
  while (weekdayOf(year, month, firstSaturday) !== 5) firstSaturday++;
  return { resetHoliday: holiday ? 1 : 0, resetWork: day === firstSaturday ? 1 : 0 };
}

/** Weather for the days up to a week ahead (icon codes of the weather folder); none further on. */
function weatherOf(date: string, today: string, day: number): Record<string, unknown> {
  // Whole days between two UTC midnights, negative for past days. Past days therefore get weather
  // too, and only days more than 7 ahead get none.
  const ahead = (Date.parse(date) - Date.parse(today)) / 86_400_000;
  if (ahead > 7) return {};
  const codes = ['100', '101', '104', '305', '306'];
  // Made up from the day number alone, so repeated requests agree. Day 12 gives code 104, a
  // maximum of 11 and a minimum of 1. The maximum stays within 8 to 16 and the minimum within -1
  // to 3.
  return { code: codes[day % codes.length], tempMax: 8 + (day % 9), tempMin: (day % 5) - 1 };
}

function bind(ctx: Ctx, d: ModeData): Reply {
  const b = fields(ctx.body);
  const mode = modeOf(d, b.modeId);
  if (!mode) return errReply('模式不存在');
  if (!isDate(b.date)) return errReply('date须为"YYYY-MM-DD"');
  // Today itself can still be bound; only earlier dates are refused.
  if (b.date < plantToday(ctx.sim)) return errReply('过去日期不可绑定');
  bindDay(ctx.sim, d, b.date, mode, asText(b.creator), asText(b.source));
  return okReply();
}

function unbind(ctx: Ctx, d: ModeData): Reply {
  const b = fields(ctx.body);
  if (b.modeId === undefined || b.modeId === null) return errReply('modeId不能为空');
  if (!isDate(b.date)) return errReply('date须为"YYYY-MM-DD"');
  const found = (d.bindings.get(b.date) ?? []).find((x) => x.modeId === asNumber(b.modeId));
  if (!found) return errReply('该日未绑定此模式');
  // Compares by identity, so just the binding found above goes and the day's other types stay.
  unbindDay(ctx.sim, d, b.date, (x) => x !== found);
  return okReply();
}

/**
 * Binds a mode to days of a month. `isHoliday` true: the days marked 休 and the Saturdays and
 * Sundays not marked 班; false: the listed weekdays not marked 休 and the days marked 班; null:
 * the listed weekdays, or every day without a list. Past days are skipped, and the reply's
 * `alert` says how many.
 */
function bindMonth(ctx: Ctx, d: ModeData): Reply {
  const b = fields(ctx.body);
  const mode = modeOf(d, b.modeId);
  if (!mode) return errReply('模式不存在');
  const year = asNumber(b.year);
  const month = asNumber(b.month);
  if (year === null || month === null || month < 1 || month > 12) return errReply('year和month须为数字');
  // Null means that no list was sent and every weekday counts as listed. An empty list is
  // different: it lists no weekday.
  const list = Array.isArray(b.weekdayList) ? b.weekdayList.map(asNumber) : null;
  const listed = (weekday: number) => list === null || list.includes(weekday);
  const today = plantToday(ctx.sim);
  let skipped = 0;
  for (let day = 1; day <= daysIn(year, month); day++) {
    const weekday = weekdayOf(year, month, day);
    const marks = marksOf(year, month, day);
    // With `isHoliday` true the weekday list plays no part. For June 2030 that chooses the 1st to
    // 3rd and the weekends except the 8th, which is marked 班. With false and Monday to Friday
    // listed, the 8th is chosen although no Saturday is listed, and Monday the 3rd is not.
    const chosen =
      b.isHoliday === true
        ? marks.resetHoliday === 1 || (weekday >= 5 && marks.resetWork !== 1)
        : b.isHoliday === false
          ? (listed(weekday) && marks.resetHoliday !== 1) || marks.resetWork === 1
          : listed(weekday);
    if (!chosen) continue;
    const date = `${year}-${pad(month)}-${pad(day)}`;
    // Only chosen days are counted as skipped, so the alert can be smaller than the number of days
    // gone by. The reply is a success even when all the chosen days are past.
    if (date < today) skipped++;
    else bindDay(ctx.sim, d, date, mode, asText(b.creator), asText(b.source));
  }
  return json({ err: 0, msg: '', data: null, alert: skipped > 0 ? `过去的${skipped}天未绑定` : '' });
}

/** Binds (`bind` 1) or unbinds (0) a mode over a range of days from today on. */
function bindRange(ctx: Ctx, d: ModeData): Reply {
  const b = fields(ctx.body);
  const mode = modeOf(d, b.modeId);
  if (!mode) return errReply('模式不存在');
  if (!isDate(b.startDate) || !isDate(b.endDate) || b.endDate < b.startDate) return errReply('日期范围有误');
  const bindIt = asNumber(b.bind);
  if (bindIt !== 0 && bindIt !== 1) return errReply('bind须为0或1');
  const today = plantToday(ctx.sim);
  // Date-only texts parse as UTC midnight and UTC has no clock changes, so steps of 24 hours land
  // on each date once, both ends included.
  for (let t = Date.parse(b.startDate); t <= Date.parse(b.endDate); t += 86_400_000) {
    const date = new Date(t).toISOString().slice(0, 10);
    // A range that begins in the past is not refused: its past days are passed over without notice
    // and the rest is handled.
    if (date < today) continue;
    if (bindIt === 1) bindDay(ctx.sim, d, date, mode, asText(b.creator), asText(b.source));
    else unbindDay(ctx.sim, d, date, (x) => x.modeId !== mode.id);
  }
  return okReply();
}

/** Unbinds every mode (of a type, or of all types with null) from the days of a month from today on. */
function unbindMonth(ctx: Ctx, d: ModeData): Reply {
  const b = fields(ctx.body);
  if (typeof b.date !== 'string' || !/^\d{4}-\d\d$/.test(b.date)) return errReply('date须为"YYYY-MM"');
  const type = b.type === undefined || b.type === null ? null : asNumber(b.type);
  const today = plantToday(ctx.sim);
  // The current month passes, and the loop below then spares its days before today.
  if (b.date < today.slice(0, 7)) return errReply('过去月份不可解绑');
  // The loop visits only days that have an entry. `unbindDay` sets keys that already exist, which
  // adds nothing to the map while it is being walked.
  for (const date of d.bindings.keys()) {
    // The function tells which bindings to keep: with a type, those of other types; with null it
    // is false for each binding, so the whole day is cleared.
    if (date.startsWith(`${b.date}-`) && date >= today) unbindDay(ctx.sim, d, date, (x) => type !== null && x.type !== type);
  }
  return okReply();
}

/** Today's modes of one type, as one group's `modeList`. */
function todayModes(ctx: Ctx, d: ModeData): Reply {
  const type = asNumber(fields(ctx.body).type);
  if (type === null) return errReply('type不能为空');
  const bound = d.bindings.get(plantToday(ctx.sim)) ?? [];
  return okReply(d.modes.filter((m) => m.type === type).map((m) => todayEntry(m, bound)));
}

function calendarMonth(ctx: Ctx, d: ModeData): Reply {
  const b = fields(ctx.body);
  const year = asNumber(b.year);
  const month = asNumber(b.month);
  if (year === null || month === null || month < 1 || month > 12) return errReply('year和month须为数字');
  const type = b.type === undefined || b.type === null ? null : asNumber(b.type);
  const prefix = `${year}-${pad(month)}-`;
  const today = plantToday(ctx.sim);
  const rows = [];
  for (let day = 1; day <= daysIn(year, month); day++) {
    const date = prefix + pad(day);
    // Without a type, the day's bindings of all types are listed. Past days show theirs as well,
    // since only changes are limited to today and later.
    const bound = (d.bindings.get(date) ?? []).filter((x) => type === null || x.type === type);
    // One row for each day of the month, bound or not; a free day has an empty `mode` list.
    // `modeName` falls back to '' when the bound mode can't be found.
    rows.push({
      day,
      mode: bound.map((x) => ({ modeId: x.modeId, modeName: modeOf(d, x.modeId)?.name ?? '', type: x.type })),
      weather: weatherOf(date, today, day),
      ...marksOf(year, month, day),
    });
  }
  return okReply(rows);
}

function saveContent(ctx: Ctx, d: ModeData): Reply {
  const b = fields(ctx.body);
  const scene = sceneOf(d, b.id);
  if (!scene) return errReply('场景不存在');
  const names = texts(b.pointNameList);
  const values = texts(b.pointValueList);
  // The two lists belong together by position, so different lengths are refused before anything is
  // paired up.
  if (!names || !values || names.length !== values.length) return errReply('点名与点值数量不一致');
  // Replaces the whole content: points left out of the request vanish, and the order is that of
  // the request. The request carries no descriptions, so they are taken over by point name from
  // the old rows, and a point new to the scene gets ''. The old rows are still in place while the
  // new list is built.
  scene.detail = names.map((name, i) => point(name, values[i], scene.detail.find((p) => p.pointName === name)?.description ?? ''));
  return json({ err: 0, msg: '保存成功', data: null });
}

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/** The columns of a scene workbook, in order: what `/env/import` reads back. */
const SCENE_COLUMNS = ['pointName', 'pointValue', 'description'] as const;
/**
 * These go into row 1 in the same order as the columns above. `readSceneBook` compares the first
 * two with an uploaded file, so changing them makes earlier exports unreadable.
 */
const SCENE_HEADERS = ['点名', '点值', '释义'];

/** Writes the scene's content to a workbook kept in memory; its name comes back as `data`. */
async function exportScene(ctx: Ctx, d: ModeData): Promise<Reply> {
  const scene = sceneOf(d, fields(ctx.body).id);
  if (!scene) return errReply(ctx.lan === 'en' ? 'The scene does not exist' : '场景不存在');
  const book = new ExcelJS.Workbook();
  // Excel allows at most 31 characters in a sheet name, so a longer scene name is cut. The import
  // takes the first sheet whatever its name.
  const sheet = book.addWorksheet(scene.name.slice(0, 31) || 'scene');
  sheet.addRow(SCENE_HEADERS);
  for (const p of scene.detail) sheet.addRow(SCENE_COLUMNS.map((key) => p[key]));
  // The first export of scene 1 gives scene_1_1.xlsx. The download route matches names of the form
  // scene_….xlsx, so the two have to change together.
  const name = `scene_${scene.id}_${d.exports.size + 1}.xlsx`;
  d.exports.set(name, Buffer.from(await book.xlsx.writeBuffer()));
  return okReply(name);
}

function exportedFile(ctx: Ctx, d: ModeData): Reply {
  // The part of the path that the route's pattern captured, which is the key `exportScene` stored
  // the workbook under.
  const name = ctx.params[0];
  const bytes = d.exports.get(name);
  if (!bytes) return json({ err: 404, msg: `文件不存在：${ctx.path}`, data: null }, 404);
  return { status: 200, contentType: XLSX, body: bytes, headers: { 'Content-Disposition': `attachment; filename="${name}"` } };
}

/**
 * Turns an exceljs cell into plain text. Formatted text arrives as an object with several runs,
 * which are joined, and a formula as an object of which only the result counts. Numbers become
 * text because point values are stored as text.
 */
const cellText = (value: unknown): string => {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object' && 'richText' in value) return (value as { richText: { text: string }[] }).richText.map((r) => r.text).join('');
  if (typeof value === 'object' && 'result' in value) return asText((value as { result: unknown }).result);
  return asText(value);
};

/** The content rows of a scene workbook, or null when the file is no workbook of that layout. */
async function readSceneBook(bytes: Buffer): Promise<ScenePoint[] | null> {
  const book = new ExcelJS.Workbook();
  try {
    // exceljs throws on bytes that are no workbook; the null returned then becomes the caller's
    // message with the file's name.
    await book.xlsx.load(bytes as unknown as ArrayBuffer);
  } catch {
    return null;
  }
  const sheet = book.worksheets[0];
  if (!sheet) return null;
  // exceljs numbers cells from 1 and leaves index 0 of `values` empty, so the slice puts the first
  // column at index 0.
  const header = (sheet.getRow(1).values as unknown[]).slice(1).map(cellText);
  // Only the point name and value columns are required. A file without the description column is
  // still accepted, and its descriptions become ''.
  if (header[0] !== SCENE_HEADERS[0] || header[1] !== SCENE_HEADERS[1]) return null;
  const rows: ScenePoint[] = [];
  for (let r = 2; r <= sheet.rowCount; r += 1) {
    const [name, value, description] = (sheet.getRow(r).values as unknown[]).slice(1).map(cellText);
    // A row without a point name is left out, which also passes over blank rows between filled
    // ones.
    if (!name) continue;
    rows.push(point(name, value ?? '', description ?? ''));
  }
  return rows;
}

/** An uploaded scene workbook replaces the scene's content; the stored rows come back as `data`. */
async function importScene(ctx: Ctx, d: ModeData): Promise<Reply> {
  // The key, the scene and the file are checked in this order, so a refused upload is not parsed.
  if (!uploadAuthorized(ctx)) return json({ err: 1, msg: UPLOAD_REFUSED, data: null }, 401);
  const scene = sceneOf(d, ctx.params[0]);
  if (!scene) return errReply('场景不存在');
  const file = (await readMultipart(ctx))?.files.file;
  if (!file) return errReply('请求中没有文件file');
  const rows = await readSceneBook(file.bytes);
  if (!rows) return errReply(`${file.name}不是场景Excel文件`);
  // Set only after the whole workbook was read, so a bad file leaves the old content in place. A
  // workbook with just its header row empties the scene.
  scene.detail = rows;
  // The rows are copied so that the reply does not share objects with the store.
  return okReply(rows.map((p) => ({ ...p })));
}

function addContent(ctx: Ctx, d: ModeData): Reply {
  const b = fields(ctx.body);
  const modeId = asNumber(b.modeId);
  const steps = modeId === null ? undefined : d.steps.get(modeId);
  if (!steps) return errReply('模式不存在');
  const scene = sceneOf(d, b.envId);
  if (!scene) return errReply('场景不存在');
  // A missing or unreadable time type counts as 1, so `triggerTime` then has to be a "HH:mm" text.
  const timeType = asNumber(b.timeType) ?? 1;
  const step: Step = { triggerTime: asText(b.triggerTime), triggerTimeType: timeType, envId: scene.id, SystemTimePointName: '' };
  // A time-point step names its time point; its time is the value that point holds now.
  if (timeType === 0) {
    // The request sends the point's name in `triggerTime`, so it is moved over before the field is
    // overwritten with the point's value.
    step.SystemTimePointName = step.triggerTime;
    step.triggerTime = asText(ctx.sim.plant.read(step.SystemTimePointName, ctx.sim.clock.now()));
  }
  else if (!TIME.test(step.triggerTime)) return errReply('triggerTime须为"HH:mm"');
  // Left unset when the request does not mention it; a value that is sent but is no number counts
  // as 1.
  if (b.actionOnce !== undefined) step.actionOnce = asNumber(b.actionOnce) ?? 1;
  steps.push(step);
  return okReply();
}

function editContent(ctx: Ctx, d: ModeData): Reply {
  const b = fields(ctx.body);
  // Mode ids are positive, so -1 stands for an unreadable id and finds no steps.
  const steps = d.steps.get(asNumber(b.modeId) ?? -1);
  if (!steps) return errReply('模式不存在');
  // A time-point step is named by its point, or by the time it last read from it.
  const oldTime = asText(b.oldTime);
  // The scene and the time type must match as well, because a mode may hold several steps at the
  // same time. Of identical steps the first is taken.
  const step = steps.find((s) => (s.triggerTime === oldTime || (s.SystemTimePointName !== '' && s.SystemTimePointName === oldTime)) && s.envId === asNumber(b.oldEnvId) && s.triggerTimeType === asNumber(b.oldTimeType));
  if (!step) return errReply('模式内容不存在');
  const scene = sceneOf(d, b.newEnvId);
  if (!scene) return errReply('场景不存在');
  // A request with neither field changes only the scene or `actionOnce`. Once one of them is sent,
  // `newTimeType` must be valid too. All refusals come before the first assignment, so a refused
  // edit leaves the step as it was.
  if (b.newTime !== undefined || b.newTimeType !== undefined) {
    const newType = asNumber(b.newTimeType);
    const newTime = asText(b.newTime);
    if (newType === null || ![0, 1, 2].includes(newType)) return errReply('newTimeType须为0、1或2');
    if (newType !== 0 && !TIME.test(newTime)) return errReply('newTime须为"HH:mm"');
    // Sending back the time the step already shows is no change of point: a step on SunriseTime
    // showing 06:10 that is sent 06:10 with type 0 keeps its point name. Any other text is taken
    // for a point name and has to be readable.
    if (newType === 0 && newTime !== step.triggerTime) {
      // A time-point step names a point that holds its time; a clock time names none.
      const value = ctx.sim.plant.read(newTime, ctx.sim.clock.now());
      if (value === undefined) return errReply('时间点步骤不能设为时钟时间');
      step.SystemTimePointName = newTime;
      step.triggerTime = asText(value);
    } else {
      step.triggerTime = newTime;
    }
    step.triggerTimeType = newType;
    if (newType !== 0) step.SystemTimePointName = '';
  }
  step.envId = scene.id;
  // An unreadable value keeps the old setting here, unlike `addContent`, which falls back to 1.
  if (b.actionOnce !== undefined) step.actionOnce = asNumber(b.actionOnce) ?? step.actionOnce;
  return okReply();
}

function removeContent(ctx: Ctx, d: ModeData): Reply {
  const b = fields(ctx.body);
  const modeId = asNumber(b.modeId);
  const steps = d.steps.get(modeId ?? -1);
  if (!steps) return errReply('模式不存在');
  const step = steps.find((s) => s.triggerTime === asText(b.triggerTime) && s.envId === asNumber(b.envId) && s.triggerTimeType === asNumber(b.triggerTimeType));
  if (!step) return errReply('模式内容不存在');
  // Filters by identity, so of two identical steps only the first goes. The id can't be null at
  // this point because steps were found under it.
  d.steps.set(modeId!, steps.filter((s) => s !== step));
  return okReply();
}

export const modeRoutes: Route[] = [
  // Scenes
  { method: 'GET', path: '/env/getAll', handle: read((_ctx, d) => okReply(d.scenes.map(sceneRecord))) },
  {
    method: 'POST',
    path: '/env/get',
    handle: read(({ body }, d) => {
      const scene = sceneOf(d, fields(body).id);
      // The content rows are copied as well, since spreading the scene alone would still share its
      // `detail` list with the reply.
      return scene ? okReply({ ...scene, detail: scene.detail.map((p) => ({ ...p })) }) : errReply('场景不存在');
    }),
  },
  {
    method: 'POST',
    path: '/env/keywordSearch',
    handle: read(({ body }, d) => okReply(d.scenes.filter((s) => s.name.includes(asText(fields(body).keyword))).map(sceneRecord))),
  },
  {
    method: 'POST',
    path: '/env/create',
    handle: write(({ body }, d, user) => {
      const b = fields(body);
      const name = asText(b.name);
      if (name === '') return errReply('场景名称不能为空');
      const id = d.nextId++;
      d.scenes.push({ id, name, description: asText(b.description), tags: asText(b.tags), creator: user, detail: [] });
      return okReply(id);
    }),
  },
  {
    method: 'POST',
    path: '/env/edit',
    handle: write(({ body }, d) => {
      const b = fields(body);
      const scene = sceneOf(d, b.id);
      if (!scene) return errReply('场景不存在');
      if (asText(b.name) === '') return errReply('场景名称不能为空');
      // Changes the stored object itself and leaves its id, creator and content alone. A
      // description or tags missing from the request are emptied, not kept.
      Object.assign(scene, { name: asText(b.name), description: asText(b.description), tags: asText(b.tags) });
      return okReply();
    }),
  },
  {
    method: 'POST',
    path: '/env/remove',
    handle: write(({ body }, d) => {
      const scene = sceneOf(d, fields(body).id);
      if (!scene) return errReply('场景不存在');
      // Steps that name the scene stay in their modes and are then listed with an empty `envName`.
      d.scenes = d.scenes.filter((s) => s !== scene);
      return okReply();
    }),
  },
  {
    method: 'POST',
    path: '/env/copyOneEnv',
    handle: write(({ body }, d, user) => {
      const b = fields(body);
      const source = sceneOf(d, b.fromEnvId);
      if (!source) return errReply('场景不存在');
      const name = asText(b.name);
      if (name === '') return errReply('场景名称不能为空');
      // The rows are copied one by one, so a later change to either scene does not reach the
      // other. Description and tags come along, while the creator is the user who copies.
      d.scenes.push({ ...source, id: d.nextId++, name, creator: user, detail: source.detail.map((p) => ({ ...p })) });
      return json({ err: 0, msg: '复制成功', data: null });
    }),
  },
  { method: 'POST', path: '/env/export', handle: (ctx) => exportScene(ctx, data(ctx.sim)) },
  { method: 'POST', path: /^\/env\/import\/([^/]+)$/, handle: (ctx) => importScene(ctx, data(ctx.sim)) },
  { method: 'GET', path: /^\/static\/files\/(scene_[^/]+\.xlsx)$/, handle: (ctx) => exportedFile(ctx, data(ctx.sim)) },
  { method: 'POST', path: '/env/saveContent', handle: write(saveContent) },
  { method: 'POST', path: '/env/loadSimulation', handle: read(({ body }, d) => (sceneOf(d, fields(body).envId) ? okReply() : errReply('场景不存在'))) },

  // Modes
  { method: 'GET', path: '/mode/getAll', handle: read((_ctx, d) => okReply(d.modes)) },
  {
    method: 'POST',
    path: '/mode/getContentById',
    handle: read(({ body }, d) => {
      const mode = modeOf(d, fields(body).modeId);
      return mode ? okReply({ id: mode.id, name: mode.name, type: mode.type, detail: stepRows(d, mode.id) }) : errReply('模式不存在');
    }),
  },
  { method: 'POST', path: '/mode/getTodayModeListOfTypes', handle: read(todayGroups) },
  {
    method: 'POST',
    path: '/mode/create',
    handle: write(({ body }, d, user) => {
      const b = fields(body);
      const name = asText(b.name);
      const type = asNumber(b.type);
      if (name === '') return errReply('模式名称不能为空');
      if (type === null) return errReply('模式类型不能为空');
      const id = d.nextId++;
      d.modes.push({ id, name, description: asText(b.description), type, creator: user });
      // The empty list has to be stored together with the mode; without it `addContent` would
      // answer that the mode does not exist.
      d.steps.set(id, []);
      return okReply(id);
    }),
  },
  {
    method: 'POST',
    path: '/mode/copyOneMode',
    handle: write(({ body }, d, user) => {
      const b = fields(body);
      const source = modeOf(d, b.fromModeId);
      if (!source) return errReply('模式不存在');
      const id = d.nextId++;
      // An empty name falls back to the source's name with -副本, so unlike a scene copy this one is
      // not refused. The type is taken over, and the bindings stay with the source.
      d.modes.push({ ...source, id, name: asText(b.name) || `${source.name}-副本`, creator: user });
      // `editContent` changes steps in place, so sharing them would let an edit of the copy alter
      // the source.
      d.steps.set(id, (d.steps.get(source.id) ?? []).map((s) => ({ ...s })));
      return json({ err: 0, msg: '复制成功', data: id });
    }),
  },
  {
    method: 'POST',
    path: '/mode/edit',
    handle: write(({ body }, d) => {
      const b = fields(body);
      const mode = modeOf(d, b.modeId);
      if (!mode) return errReply('模式不存在');
      if (asText(b.name) === '') return errReply('模式名称不能为空');
      // A missing or unreadable type keeps the present one, while a missing description becomes
      // ''.
      Object.assign(mode, { name: asText(b.name), description: asText(b.description), type: asNumber(b.type) ?? mode.type });
      return okReply();
    }),
  },
  {
    method: 'POST',
    path: '/mode/remove',
    handle: write(({ body }, d) => {
      const mode = modeOf(d, fields(body).modeId);
      if (!mode) return errReply('模式不存在');
      d.modes = d.modes.filter((m) => m !== mode);
      d.steps.delete(mode.id);
      // Takes the mode off past days as well as coming ones, so the calendar is not left with ids
      // that no longer lead to a mode.
      for (const [day, list] of d.bindings) d.bindings.set(day, list.filter((x) => x.modeId !== mode.id));
      return okReply();
    }),
  },
  { method: 'POST', path: '/mode/addContent', handle: write(addContent) },
  { method: 'POST', path: '/mode/editContent', handle: write(editContent) },
  { method: 'POST', path: '/mode/removeContent', handle: write(removeContent) },

  // The calendar's bindings
  { method: 'POST', path: '/mode/getTodayModeList', handle: read(todayModes) },
  { method: 'POST', path: '/calendar/addModeToCalendar', handle: write(bind) },
  { method: 'POST', path: '/calendar/removeModeFromCalendar', handle: write(unbind) },
  { method: 'POST', path: '/calendar/batchAddModeToCalendar', handle: write(bindMonth) },
  { method: 'POST', path: '/calendar/batchAddModeDateRange', handle: write(bindRange) },
  { method: 'POST', path: '/calendar/batchRemoveModeFromCalendarThisMonth', handle: write(unbindMonth) },
  { method: 'POST', path: '/calendar/getCalendarWithMode', handle: read(calendarMonth) },
  // Tags of the scenes: a scene's `tags` text lists its tags separated by commas.
  { method: 'GET', path: '/env/getAllTags', handle: read((_ctx, d) => okReply([...new Set(d.scenes.flatMap((s) => sceneTags(s.tags)))])) },
  {
    method: 'POST',
    path: '/env/getEnvByTags',
    handle: read(({ body }, d) => {
      const asked = texts(fields(body).tags);
      if (asked === null) return errReply('tags必须是标签列表');
      // One shared tag is enough, and tags must match whole. An empty list of asked tags finds no
      // scene.
      return okReply(d.scenes.filter((s) => sceneTags(s.tags).some((t) => asked.includes(t))).map(sceneRecord));
    }),
  },
];

/**
 * Splits at both the ASCII and the Chinese comma, so "冷站， 照明," gives 冷站 and 照明. Blank pieces are
 * dropped, and a scene with empty `tags` therefore has none.
 */
function sceneTags(tags: string): string[] {
  return tags.split(/[,，]/).map((t) => t.trim()).filter((t) => t !== '');
}
