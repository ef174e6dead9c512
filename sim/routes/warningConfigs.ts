// The server's alarm definitions of the demo plant (`/warningConfig/*`): a boolean alarm on
// every fault and communication-fault point, a high/low-limit alarm on every point with numeric
// limits, and rule alarms where the realtime alarms of the plant come from a condition over
// several points. Seeded from the point catalogue, so tests can predict them; each simulator
// keeps its own copy, which adds, edits, removes and imports change until the next reset. The
// export writes the set as a real workbook; the import reads one back.
import ExcelJS from 'exceljs';
import { fields, sinceReset, type Ctx, type Route } from '../context';
import { readMultipart, UPLOAD_REFUSED, uploadAuthorized } from '../multipart';
import { json, type Reply } from '../reply';
import { POINTS, type PointDef } from '../plant/catalog';
import { ExpressionError } from '../plant/expression';
import { readRuleScript } from '../plant/ruleScript';

/**
 * One flat shape serves all three kinds of alarm: type 0 is a high/low limit, 1 a boolean and 3 a
 * rule. Fields that belong to another kind are still present and hold defaults, which lets each
 * record fill the same workbook columns.
 */
export interface WarningConfigRecord {
  id: number;
  pointname: string;
  type: 0 | 1 | 3;
  boolWarningLevel: 1 | 2 | 3;
  boolWarningInfo: string;
  hhenable: 0 | 1;
  henable: 0 | 1;
  lenable: 0 | 1;
  llenable: 0 | 1;
  /**
   * Limits are kept as text, as the catalogue gives them. In a seeded limit alarm an empty text
   * means that the point has no such limit, and the matching enable switch is 0.
   */
  hhlimit: string;
  hlimit: string;
  llimit: string;
  lllimit: string;
  hhinfo: string;
  hinfo: string;
  linfo: string;
  llinfo: string;
  EnabledScript_HH: string;
  EnabledScript_H: string;
  EnabledScript_L: string;
  EnabledScript_LL: string;
  EnabledScript_BOOL: string;
  /**
   * Read for rule alarms; the other seeded kinds leave it empty.
   */
  script: string;
  ofPosition: string;
  ofDepartment: string;
  ofGroup: string;
  ofSystem: string;
  tag: string;
}

/**
 * Tried from top to bottom, the first match winning. The capital letter required after the prefix
 * keeps it from matching inside a longer word: ChOnOff01 matches as Ch followed by O.
 */
const GROUPS: Array<[RegExp, string, string]> = [
  [/^(Ch|PriChWP|CWP|CT|PriChW|CW)[A-Z]/, '冷站', '冷源系统'],
  [/^AHU/, '空调箱', '空调风系统'],
  [/^F\d+_FCU/, '风机盘管', '空调末端'],
  [/^L\d+_/, '照明', '照明系统'],
];

/**
 * The group and system come from the table, the position from patterns of its own. The plant-room
 * pattern repeats the table's first one, so the two must change together. ChOnOff01 gets the cold
 * station and its plant room; an AHU point gets a group but an empty position; a name nothing
 * matches falls to 其他.
 */
function placeOf(name: string): { ofGroup: string; ofSystem: string; ofPosition: string } {
  const found = GROUPS.find(([pattern]) => pattern.test(name));
  const position = /^(Ch|PriChWP|CWP|CT|PriChW|CW)[A-Z]/.test(name) ? 'B1冷冻机房' : /^(F2_|L2_)/.test(name) ? '二层' : '';
  return { ofGroup: found?.[1] ?? '其他', ofSystem: found?.[2] ?? '', ofPosition: position };
}

/**
 * Accepts plain decimals only: "12" and "-3.5" pass, while an empty text, ".5" and "1e3" do not.
 * As a type guard it also lets callers use the value as a string.
 */
const isLimit = (value: string | undefined): value is string => value !== undefined && /^-?\d+(\.\d+)?$/.test(value);

/**
 * The starting record for every definition, whether seeded, requested or imported. The order of
 * these keys becomes the column order of the backup workbook, so id must stay first. Each call
 * builds a new object.
 */
const blank = (id: number, p: PointDef, type: WarningConfigRecord['type']): WarningConfigRecord => ({
  id,
  pointname: p.name,
  type,
  boolWarningLevel: 2,
  boolWarningInfo: '',
  hhenable: 0,
  henable: 0,
  lenable: 0,
  llenable: 0,
  hhlimit: '0',
  hlimit: '0',
  llimit: '0',
  lllimit: '0',
  hhinfo: '布尔报警',
  hinfo: '布尔报警',
  linfo: '布尔报警',
  llinfo: '布尔报警',
  EnabledScript_HH: '',
  EnabledScript_H: '',
  EnabledScript_L: '',
  EnabledScript_LL: '',
  EnabledScript_BOOL: '',
  script: '',
  ofDepartment: '工程部',
  tag: '',
  ...placeOf(p.name),
});

/**
 * A communication fault gets level 1 and its own tag; other faults get level 3. The description of
 * the point serves as the alarm text.
 */
function booleanAlarm(id: number, p: PointDef): WarningConfigRecord {
  const comm = p.name.includes('CommErr');
  return { ...blank(id, p, 1), boolWarningLevel: comm ? 1 : 3, boolWarningInfo: p.description, tag: comm ? '通讯' : '故障' };
}

/**
 * Each of the four limits is judged separately. A point with high "12" and no highhigh gets
 * henable 1, hlimit "12" and a text ending in 偏高, while hhenable is 0 and both hhlimit and hhinfo
 * are empty, replacing the defaults of the blank record.
 */
function limitAlarm(id: number, p: PointDef): WarningConfigRecord {
  const on = (limit: string | undefined): 0 | 1 => (isLimit(limit) ? 1 : 0);
  const value = (limit: string | undefined) => (isLimit(limit) ? limit : '');
  const info = (limit: string | undefined, what: string) => (isLimit(limit) ? `${p.description}${what}` : '');
  return {
    ...blank(id, p, 0),
    boolWarningInfo: '详情见报警编辑',
    hhenable: on(p.highhigh),
    henable: on(p.high),
    lenable: on(p.low),
    llenable: on(p.lowlow),
    hhlimit: value(p.highhigh),
    hlimit: value(p.high),
    llimit: value(p.low),
    lllimit: value(p.lowlow),
    hhinfo: info(p.highhigh, '过高'),
    hinfo: info(p.high, '偏高'),
    linfo: info(p.low, '偏低'),
    llinfo: info(p.lowlow, '过低'),
    tag: '限值',
  };
}

// Conditions over several points, filed under the point whose alarm they explain.
const RULES: Array<{ point: string; level: 1 | 2 | 3; info: string; script: string }> = [
  {
    point: 'ChLeaveEvapTemp01',
    level: 2,
    info: '1号冷机冷冻水出水温度过高',
    script: 'if <%ChOnOff01%> == 1 and <%ChLeaveEvapTemp01%> > <%ChChWTempSupplySetPoint01%> + 2:\n    return 1\nreturn 0',
  },
  {
    point: 'CWPErr03',
    level: 3,
    info: '3号冷却泵运行中故障',
    script: 'return <%CWPErr03%> == 1 and <%CWPOnOffSetting03%> == 1',
  },
];

/**
 * The id is the current length plus one, worked out before the push, so the seeded ids run from 1
 * without gaps. The tests are independent: one point can yield both a boolean and a limit alarm.
 */
function buildConfigs(): WarningConfigRecord[] {
  const byName = new Map(POINTS.map((p) => [p.name, p]));
  const configs: WarningConfigRecord[] = [];
  for (const p of POINTS) {
    // The name must end in Err or AntiFreezeAlarm plus digits. ChErr02 qualifies, and so does a
    // name ending in CommErr01; a name with more text after Err does not.
    if (/(Err|AntiFreezeAlarm)\d+$/.test(p.name)) configs.push(booleanAlarm(configs.length + 1, p));
    if ([p.high, p.highhigh, p.low, p.lowlow].some(isLimit)) configs.push(limitAlarm(configs.length + 1, p));
  }
  for (const rule of RULES) {
    const p = byName.get(rule.point);
    // Runs while the module loads, so a rule naming a point that left the catalogue stops the
    // program at start instead of producing a broken alarm.
    if (!p) throw new Error(`rule alarm on unknown point ${rule.point}`);
    configs.push({ ...blank(configs.length + 1, p, 3), boolWarningLevel: rule.level, boolWarningInfo: rule.info, script: rule.script, tag: '规则' });
  }
  return configs;
}

/**
 * The seed shared by every simulator. Its records must not be changed in place; the stores work on
 * copies.
 */
export const WARNING_CONFIGS: readonly WarningConfigRecord[] = buildConfigs();

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * Used both as the download route and in the message for a missing file. The file name is written
 * out again in the download's header.
 */
export const EXPORT_PATH = '/static/files/warningConfigBackupTable.xlsx';
/** The columns of the backup workbook: every field of a definition, the id first. */
export const BACKUP_COLUMNS = Object.keys(WARNING_CONFIGS[0]) as (keyof WarningConfigRecord)[];

class WarningConfigStore {
  /**
   * Copies each record, so an edit in one simulator cannot reach the seed or another simulator. A
   * shallow copy is enough because the fields are all numbers and texts.
   */
  configs: WarningConfigRecord[] = WARNING_CONFIGS.map((c) => ({ ...c }));
  /**
   * Grows with each accepted addition and is not lowered by a removal, so an id is not handed out
   * twice until an import or a reset starts the numbering again.
   */
  nextId = WARNING_CONFIGS.length + 1;
  /** The workbook the last export wrote. */
  backup: Buffer | null = null;
}

export const warningConfigsOf = sinceReset(() => new WarningConfigStore());

/**
 * Built from the catalogue alone. A point created while the simulator runs is not in it, so an
 * alarm on such a point is refused as unknown.
 */
const KNOWN_POINTS = new Map(POINTS.map((p) => [p.name, p]));
/**
 * Request fields and workbook cells may arrive as text; those named here are turned into numbers
 * and the others into strings.
 */
const NUMBER_FIELDS = new Set(['id', 'type', 'boolWarningLevel', 'hhenable', 'henable', 'lenable', 'llenable']);

type Lan = Ctx['lan'];
const say = (lan: Lan, zh: string, en: string) => (lan === 'en' ? en : zh);
/**
 * Two callers depart from the defaults: a rule edit puts its reason in data with an empty msg, and
 * the import uses err 2 for a file it cannot take.
 */
const refuse = (msg: string, data: unknown = null, err = 1): Reply => json({ err, msg, data });
const ok = (): Reply => json({ err: 0, msg: '', data: null });

/** A definition from what a request (or a workbook row) gives: known fields only, the rest from the point's blank. */
function recordFrom(values: Record<string, unknown>, id: number, type: WarningConfigRecord['type'], point: PointDef): WarningConfigRecord {
  // Starting from the blank record means a field that was not supplied still has a value of the
  // right type.
  const record = blank(id, point, type) as unknown as Record<string, unknown>;
  for (const key of BACKUP_COLUMNS) {
    // The identity of the record comes from the arguments, so nothing in the values can change its
    // id, type or point. A null counts as not given and leaves the blank's default.
    if (key === 'id' || key === 'type' || key === 'pointname' || values[key] === undefined || values[key] === null) continue;
    const value = values[key];
    record[key] = NUMBER_FIELDS.has(key) ? Number(value) : String(value);
  }
  // Any level other than 1 or 3 becomes 2, including text that is not a number: "3" gives 3, while
  // 7 gives 2.
  const level = Number(record.boolWarningLevel);
  record.boolWarningLevel = level === 1 || level === 3 ? level : 2;
  // A switch is on only when it converted to exactly 1; 2 or an unreadable text switches it off.
  for (const key of ['hhenable', 'henable', 'lenable', 'llenable']) record[key] = record[key] === 1 ? 1 : 0;
  return record as unknown as WarningConfigRecord;
}

/**
 * Accepts numbers and numeric text alike, so "3" gives 3. A type that is absent or unsupported,
 * such as 2, gives null, and the caller decides how to refuse it.
 */
const typeOf = (value: unknown): WarningConfigRecord['type'] | null => {
  const n = Number(value);
  return n === 0 || n === 1 || n === 3 ? n : null;
};

function add({ sim, body, lan }: Ctx): Reply {
  const b = fields(body);
  const store = warningConfigsOf(sim);
  const type = typeOf(b.type);
  // A name that is not a text becomes empty and is then refused as an unknown point.
  const name = typeof b.pointname === 'string' ? b.pointname : '';
  // Type 3 is refused here, because a rule needs a script and an id in the reply, which addRule
  // handles.
  if (type !== 0 && type !== 1) return refuse(say(lan, '报警类型应为0或1', 'The alarm type must be 0 or 1'));
  const point = KNOWN_POINTS.get(name);
  if (!point) return refuse(say(lan, `点${name}不存在`, `The point ${name} does not exist`));
  // Keeps at most one alarm of each of these two types per point. Edit and remove depend on it,
  // since they take the first match for the pair.
  if (store.configs.some((c) => c.pointname === name && c.type === type)) {
    return refuse(say(lan, `点${name}已有该类型的报警配置`, `The point ${name} already has an alarm of this type`));
  }
  store.configs.push(recordFrom(b, store.nextId, type, point));
  // Reached only after every check has passed, so a refused request uses up no id.
  store.nextId += 1;
  return ok();
}

/**
 * Unlike add, this allows several rules on one point, so the id it returns is what a later edit or
 * removal must name.
 */
function addRule({ sim, body, lan }: Ctx): Reply {
  const b = fields(body);
  const store = warningConfigsOf(sim);
  const name = typeof b.pointname === 'string' ? b.pointname : '';
  const point = KNOWN_POINTS.get(name);
  if (!point) return refuse(say(lan, `点${name}不存在`, `The point ${name} does not exist`));
  // The script is checked only for being present, not for being readable; testScript is the
  // request that evaluates one.
  if (typeof b.script !== 'string' || b.script.trim() === '') return refuse(say(lan, '规则脚本不能为空', 'The rule script must not be empty'));
  const id = store.nextId;
  store.configs.push(recordFrom(b, id, 3, point));
  store.nextId += 1;
  return json({ err: 0, msg: '', data: { id } });
}

function edit({ sim, body, lan }: Ctx): Reply {
  const b = fields(body);
  const store = warningConfigsOf(sim);
  const type = typeOf(b.type);
  // Rules are found by id, the other two types by point and type, since only for those is the pair
  // unique.
  if (type === 3) {
    // A refused rule edit gives its reason in `data`, as the server does.
    const at = store.configs.findIndex((c) => c.type === 3 && c.id === Number(b.id));
    if (at < 0) return refuse('', say(lan, `规则报警${String(b.id)}不存在`, `The rule alarm ${String(b.id)} does not exist`));
    // An absent script passes and the old one is kept; only a script sent as blank text is
    // refused.
    if (typeof b.script === 'string' && b.script.trim() === '') return refuse('', say(lan, '规则脚本不能为空', 'The rule script must not be empty'));
    const old = store.configs[at];
    // A rule may move to another point by sending a new pointname. Without one, its present point
    // is kept.
    const point = KNOWN_POINTS.get(typeof b.pointname === 'string' ? b.pointname : old.pointname);
    if (!point) return refuse('', say(lan, `点${String(b.pointname)}不存在`, `The point ${String(b.pointname)} does not exist`));
    // The request is laid over the old record, so fields it leaves out keep their values, while
    // one sent as null falls back to the blank's default. The old id is passed on, and the record
    // keeps its place in the list.
    store.configs[at] = recordFrom({ ...old, ...b }, old.id, 3, point);
    return ok();
  }
  if (type === null) return refuse(say(lan, '报警类型无效', 'Invalid alarm type'));
  const at = store.configs.findIndex((c) => c.type === type && c.pointname === b.pointname);
  if (at < 0) return refuse(say(lan, '报警配置不存在', 'The alarm definition does not exist'));
  const old = store.configs[at];
  // The point is certain to be found: seeded, added and imported definitions all take their name
  // from a catalogue point. A pointname in the request served only for the lookup and cannot move
  // the alarm.
  store.configs[at] = recordFrom({ ...old, ...b }, old.id, type, KNOWN_POINTS.get(old.pointname)!);
  return ok();
}

function remove({ sim, body, lan }: Ctx): Reply {
  const b = fields(body);
  const store = warningConfigsOf(sim);
  // An id in the request means a rule, so the id of a boolean or limit alarm finds nothing.
  // Without an id a rule is never matched, even when type 3 is sent.
  const at =
    b.id !== undefined
      ? store.configs.findIndex((c) => c.type === 3 && c.id === Number(b.id))
      : store.configs.findIndex((c) => c.type !== 3 && c.type === typeOf(b.type) && c.pointname === b.pointname);
  if (at < 0) return refuse(say(lan, '报警配置不存在', 'The alarm definition does not exist'));
  store.configs.splice(at, 1);
  return ok();
}

/**
 * Writes a header row and then one row per definition, both in the order of BACKUP_COLUMNS. The
 * header names matter for reading back, because the import finds its columns by them and not by
 * position.
 */
export async function backupWorkbook(configs: readonly WarningConfigRecord[]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('warningConfig');
  sheet.addRow(BACKUP_COLUMNS);
  for (const c of configs) sheet.addRow(BACKUP_COLUMNS.map((key) => c[key]));
  return Buffer.from(await book.xlsx.writeBuffer());
}

async function exportAll({ sim }: Ctx): Promise<Reply> {
  const store = warningConfigsOf(sim);
  // Keeps the finished bytes in the store, so the download is a snapshot: changes made later
  // appear only after another export.
  store.backup = await backupWorkbook(store.configs);
  return ok();
}

function backupFile({ sim, lan }: Ctx): Reply {
  const { backup } = warningConfigsOf(sim);
  // Before the first export there is nothing to serve, so the path answers 404 until one has been
  // made.
  if (!backup) return json({ err: 404, msg: say(lan, `文件不存在：${EXPORT_PATH}`, `No such file: ${EXPORT_PATH}`), data: null }, 404);
  return { status: 200, contentType: XLSX, body: backup, headers: { 'Content-Disposition': 'attachment; filename="warningConfigBackupTable.xlsx"' } };
}

/**
 * ExcelJS gives null for an empty cell and an object with richText pieces for a cell that is
 * formatted in parts. The pieces are joined into plain text; numbers and other values pass
 * unchanged.
 */
const cellText = (value: unknown): unknown => {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object' && 'richText' in value) return (value as { richText: { text: string }[] }).richText.map((r) => r.text).join('');
  return value;
};

/** The definitions of a backup workbook, or why it can't be read. */
export async function readBackup(bytes: Buffer, lan: Lan): Promise<{ ok: true; configs: WarningConfigRecord[] } | { ok: false; msg: string }> {
  const book = new ExcelJS.Workbook();
  try {
    // Loading fails for bytes that are not an Excel workbook, and the failure becomes an ordinary
    // refusal instead of an error in the handler.
    await book.xlsx.load(bytes as unknown as ArrayBuffer);
  } catch {
    return { ok: false, msg: say(lan, '文件不是Excel工作簿，无法读取', 'The file is not an Excel workbook and cannot be read') };
  }
  // Reads the first sheet whatever its name; further sheets are ignored.
  const sheet = book.worksheets[0];
  if (!sheet) return { ok: false, msg: say(lan, '工作簿没有工作表', 'The workbook has no sheet') };
  // ExcelJS counts columns from 1 and leaves index 0 of the row's values empty, so the first
  // element is cut off here and again for each data row.
  const header = (sheet.getRow(1).values as unknown[]).slice(1).map((v) => String(cellText(v)));
  // Only these two columns are required, as they determine the alarm. For any other missing column
  // the point's default is used.
  if (!['pointname', 'type'].every((h) => header.includes(h))) return { ok: false, msg: say(lan, '表头缺少pointname或type列', 'The header lacks the pointname or type column') };
  const configs: WarningConfigRecord[] = [];
  const seen = new Set<string>();
  // Row 1 is the header. The loop keeps the sheet's own row numbers even when it skips empty rows,
  // so a message names the row the user sees in Excel.
  for (let r = 2; r <= sheet.rowCount; r += 1) {
    const cells = (sheet.getRow(r).values as unknown[]).slice(1).map(cellText);
    if (cells.every((c) => c === '')) continue;
    // Pairs cells with header names, so columns may be reordered. An unknown column is carried
    // along here and ignored by recordFrom.
    const values = Object.fromEntries(header.map((h, i) => [h, cells[i]]));
    const type = typeOf(values.type);
    const point = KNOWN_POINTS.get(String(values.pointname));
    // The first bad row ends the reading, and the rows before it are dropped with it, so an import
    // is taken whole or not at all.
    if (type === null) return { ok: false, msg: say(lan, `第${r}行：报警类型无效`, `Row ${r}: invalid alarm type`) };
    if (!point) return { ok: false, msg: say(lan, `第${r}行：点${String(values.pointname)}不存在`, `Row ${r}: the point ${String(values.pointname)} does not exist`) };
    const pair = `${point.name}\u0000${type}`;
    // The same uniqueness that add enforces, checked within the file. Rules are exempt, since a
    // point may have several.
    if (type !== 3 && seen.has(pair)) return { ok: false, msg: say(lan, `第${r}行：点${point.name}的该类型报警重复`, `Row ${r}: a second alarm of this type for ${point.name}`) };
    seen.add(pair);
    // The id column is ignored: definitions are numbered from 1 in row order, whatever ids they
    // had when exported.
    configs.push(recordFrom(values, configs.length + 1, type, point));
  }
  return { ok: true, configs };
}

/** The import: a backup workbook replaces the whole set; a file that can't be read changes nothing. */
async function upload(ctx: Ctx): Promise<Reply> {
  // The key is checked before the body is parsed, so a wrong one gets 401 whatever the file holds.
  if (!uploadAuthorized(ctx)) return json({ err: 1, msg: UPLOAD_REFUSED, data: null }, 401);
  const form = await readMultipart(ctx);
  // A lan field of "en" in the form selects English; otherwise the request's own language applies.
  // A form that could not be read leaves no file and is refused just below.
  const lan: Lan = form?.fields.lan === 'en' ? 'en' : ctx.lan;
  const file = form?.files.file;
  if (!file) return refuse(say(lan, '请求中没有文件file', 'The request holds no file "file"'), null, 2);
  const read = await readBackup(file.bytes, lan);
  if (!read.ok) return refuse(read.msg, null, 2);
  const store = warningConfigsOf(ctx.sim);
  // The store changes only after the whole file has been read without a refusal. The count
  // restarts behind the imported rows, and the workbook of the last export stays available.
  store.configs = read.configs;
  store.nextId = read.configs.length + 1;
  return ok();
}

/**
 * POST /warning/testScript {script}: what a rule script returns over the current point values,
 * `{err: 0, data}` (true/false kept as such); a script of another form than the two taught, or
 * one the evaluator can't read, `{err: 1, msg}`. The script is read, never run.
 */
function testScript({ sim, body, lan }: Ctx): Reply {
  const script = fields(body).script;
  if (typeof script !== 'string' || script.trim() === '') return refuse(say(lan, '规则脚本不能为空', 'The rule script must not be empty'));
  // One instant is used both for reading the points and for the script's own clock, so values and
  // time conditions refer to the same moment.
  const now = sim.clock.now();
  try {
    return json({ err: 0, msg: '', data: readRuleScript(script, (name) => sim.plant.read(name, now), { nowMs: now }) });
  } catch (error) {
    // Only an expression the reader rejects becomes a refusal; any other error is passed on, so a
    // programming mistake is not reported as a bad script.
    if (!(error instanceof ExpressionError)) throw error;
    return refuse(say(lan, `脚本无法计算：${error.message}`, `The script cannot be evaluated: ${error.message}`));
  }
}

/**
 * Export and download are separate routes: the first writes the workbook into the store, the
 * second serves it, so a client must call them in that order.
 */
export const warningConfigRoutes: Route[] = [
  // A bare list, no envelope, as the server answers it.
  { method: 'POST', path: '/warningConfig/getAll', handle: ({ sim }) => json(warningConfigsOf(sim).configs) },
  { method: 'POST', path: '/warningConfig/add', handle: add },
  { method: 'POST', path: '/warningConfig/addRule', handle: addRule },
  { method: 'POST', path: '/warningConfig/edit', handle: edit },
  { method: 'POST', path: '/warningConfig/remove', handle: remove },
  { method: 'GET', path: '/warningConfig/export', handle: exportAll },
  { method: 'GET', path: EXPORT_PATH, handle: backupFile },
  { method: 'POST', path: '/warning/uploadConfigFile', handle: upload },
  { method: 'POST', path: '/warning/testScript', handle: testScript },
];
