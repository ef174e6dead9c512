// What the duty statistics show: the counters with their changes of the day, the detail tables per
// counter, and the operator's picture. The server computes every figure; this only formats them.
import { isPlainObject } from '../../../../common/storage';
import { pickText } from '../../../../lib/language';

export type Tone = 'green' | 'red';
export interface CounterTag {
  text: string;
  tone: Tone;
}

/**
 * One figure of the dialog. Its `key` names the field in the statistics, in `todayVariation`, in
 * `detailTables` and in the detail reply, so the four must agree.
 */
export interface Counter {
  key: string;
  label: string;
  /** The value cell. */
  value(stats: Record<string, unknown>): string;
  /** The tag of a change that is present and not 0. */
  tag(change: number): CounterTag;
}

/**
 * A number or text is shown as it stands, so 0 gives "0"; a missing field or a value of another
 * type leaves the cell empty instead of showing "undefined".
 */
const raw = (stats: Record<string, unknown>, key: string): string => {
  const v = stats[key];
  return typeof v === 'number' || typeof v === 'string' ? String(v) : '';
};
const plusGreen = (change: number): CounterTag => ({ text: `+${change}`, tone: 'green' });
/**
 * Takes a fraction and keeps one decimal: 0.9567 becomes 95.7%. A negative one brings its own
 * minus sign, so callers add only the plus.
 */
const percent = (fraction: number) => `${(100 * fraction).toFixed(1)}%`;

/**
 * Fills in the usual case, the raw value with a green plus tag, so an entry passes functions only
 * where it differs. The label is picked during the call.
 */
function counter(key: string, zh: string, en: string, tag: Counter['tag'] = plusGreen, value?: Counter['value']): Counter {
  return { key, label: pickText(zh, en), tag, value: value ?? ((stats) => raw(stats, key)) };
}

/**
 * A function and not a constant, so the labels follow the language in force at each call. The
 * array order is the order in which the counters are listed.
 */
export const counters = (): Counter[] => [
  counter(
    'ondutyAccumSeconds',
    '累积值守时间（分钟）',
    'Cumulative Watch Time (minutes)',
    (c) => ({ text: `+${Math.floor(c / 60)}`, tone: 'green' }),
    (stats) => {
      // Whole minutes, rounded down: 119 seconds show 1 and 59 show 0. Exactly 0 seconds, or no
      // number at all, shows "--".
      const s = Number(stats.ondutyAccumSeconds);
      return Number.isFinite(s) && s !== 0 ? String(Math.floor(s / 60)) : '--';
    },
  ),
  counter('ontimeOndutyRespondSecondsAvg', '值守平均响应时间（秒）', 'Average Watch Response Time (seconds)', (c) =>
    c < 0 ? { text: String(Math.trunc(c)), tone: 'green' } : { text: `+${Math.trunc(c)}`, tone: 'red' },
  ),
  counter('ontimeOndutyCheck', '值守检查项提交次数', 'Watch Check Item Submissions'),
  counter('ontimeOndutyTimeoutQty', '值守提交超时次数', 'Watch Submission Timeouts', (c) => ({ text: `+${c}`, tone: 'red' })),
  counter(
    'ontimeOndutySuccessRate',
    '值守提交成功比例',
    'Watch Submission Success Rate',
    (c) => (c > 0 ? { text: `+${percent(c)}`, tone: 'green' } : { text: percent(c), tone: 'red' }),
    (stats) => {
      // Blank text is ruled out explicitly because `Number('')` is 0, which would show an unknown
      // rate as 0.0%.
      const r = stats.ontimeOndutySuccessRate;
      return typeof r === 'number' || (typeof r === 'string' && r.trim() !== '' && Number.isFinite(Number(r))) ? percent(Number(r)) : '';
    },
  ),
  counter('dealWithSysOperation', '干预系统运行次数', 'System Operation Interventions'),
  counter('dataAnalysis', '数据分析次数', 'Data Analysis Count'),
  counter('editModEnv', '编辑模式场景次数', 'Edit Mode Scenarios'),
  counter('writeKnowledge', '写知识库次数', 'Knowledge Base Writes'),
  counter('respondWorkOrder', '响应客户发出的工单次数', 'Customer Work Order Responses'),
];

/**
 * Kept apart from `counters` but built the same way, so `tagOf`, `detailTables` and `detailRows`
 * serve these keys too.
 */
export const workOrderCounters = (): Counter[] => [
  counter('sendWorkOrder_EnergyVerify', '能效核查', 'Energy Verification'),
  counter('sendWorkOrder_Maintain', '维保检查', 'Maintenance Check'),
  counter('sendWorkOrder_Risk', '安全隐患', 'Safety Hazards'),
  counter('sendWorkOrder_Usual', '普通工单', 'General Work Orders'),
];

/** The tag of a counter, or null when its change of the day is absent or 0. */
export function tagOf(item: Counter, stats: Record<string, unknown>): CounterTag | null {
  // The change is looked up under the counter's own key; without a `todayVariation` object there
  // is no tag.
  const variation = isPlainObject(stats.todayVariation) ? stats.todayVariation[item.key] : undefined;
  // Numeric text is accepted like a number, so '2' gives the same tag as 2. Anything else becomes
  // NaN, which the next line turns into null along with 0.
  const change = typeof variation === 'number' ? variation : typeof variation === 'string' && variation.trim() !== '' ? Number(variation) : Number.NaN;
  return Number.isFinite(change) && change !== 0 ? item.tag(change) : null;
}

export function levelOf(experience: unknown): number {
  // One level per full 100 points: 250 is level 2 and 99 is level 0. A missing value converts to
  // NaN and counts as level 0.
  const n = Number(experience);
  return Number.isFinite(n) ? Math.floor(n / 100) : 0;
}

/**
 * `dataIndex` is the field of a detail row that fills the column, so it must match the names in
 * the server's records.
 */
export interface DetailColumn {
  title: string;
  dataIndex: string;
  /** Seconds shown as whole minutes. */
  minutes?: boolean;
}

/**
 * A function so that the title is picked when the tables are built, not once when the module
 * loads.
 */
const PROJECT = (): DetailColumn => ({ title: pickText('项目名称', 'Project Name'), dataIndex: 'projectName' });
/**
 * `minutes` is left out of the object unless it is set, so ordinary columns carry just a title and
 * a field.
 */
const col = (zh: string, en: string, dataIndex: string, minutes?: boolean): DetailColumn => ({ title: pickText(zh, en), dataIndex, ...(minutes ? { minutes } : {}) });
/**
 * The columns shared by three of the work-order tables; each call makes new objects, so the tables
 * don't share them.
 */
const issued = (): DetailColumn[] => [PROJECT(), col('发出的工单id', 'Work Order ID', 'workOrderId'), col('发出时间', 'Issue Time', 'opTime')];

/**
 * Keyed like the counters, so a tag's key finds both its table here and its rows in `detailRows`.
 * Two tables read a `seconds` field, but only the accumulated time sets `minutes`; the average
 * response stays in seconds.
 */
export const detailTables = (): Record<string, { name: string; columns: DetailColumn[] }> => ({
  dataAnalysis: { name: pickText('数据查询', 'Data Query'), columns: [PROJECT(), col('查询时间', 'Query Time', 'opTime')] },
  dealWithSysOperation: { name: pickText('干预设备运行', 'System Operation Intervention'), columns: [PROJECT(), col('干预设备运行时间', 'Intervention Time', 'opTime')] },
  editModEnv: { name: pickText('编辑模式', 'Edit Mode'), columns: [PROJECT(), col('编辑模式时间', 'Edit Mode Time', 'opTime')] },
  ondutyAccumSeconds: { name: pickText('总值守时间', 'Total Watch Time'), columns: [PROJECT(), col('值守时间（分钟）', 'Watch Time (minutes)', 'seconds', true)] },
  ontimeOndutyCheck: { name: pickText('值守检查项提交次数', 'Watch Check Item Submissions'), columns: [PROJECT(), col('值守检查项提交次数', 'Watch Check Item Submissions', 'qty')] },
  ontimeOndutyRespondSecondsAvg: {
    name: pickText('定时值守检查项平均响应时间', 'Average Watch Check Response Time'),
    columns: [PROJECT(), col('值守检查项平均响应时间（秒）', 'Average Response Time (seconds)', 'seconds')],
  },
  ontimeOndutySuccessRate: {
    name: pickText('定时值守检查项提交成功率', 'Watch Check Submission Success Rate'),
    columns: [col('总提交次数（包含超时自动提交）', 'Total Submissions (including timeout auto-submit)', 'total'), col('成功提交次数', 'Successful Submissions', 'success')],
  },
  ontimeOndutyTimeoutQty: { name: pickText('定时值守检查项超时提交', 'Watch Check Timeout Submissions'), columns: [PROJECT(), col('值守检查项超时自动提交次数', 'Timeout Auto-submit Count', 'qty')] },
  respondWorkOrder: {
    name: pickText('响应客户的发出的工单', 'Respond to Customer Work Orders'),
    columns: [PROJECT(), col('响应客户的发出的工单id', 'Work Order ID', 'workOrderId'), col('响应时间', 'Response Time', 'opTime')],
  },
  sendWorkOrder_EnergyVerify: {
    name: pickText('发出工单-能效校核', 'Issue Work Order - Energy Verification'),
    columns: [PROJECT(), col('发出的工单id', 'Work Order ID', 'workOrderId'), col('时间', 'Time', 'opTime')],
  },
  sendWorkOrder_Maintain: { name: pickText('发出工单-维保检查', 'Issue Work Order - Maintenance Check'), columns: issued() },
  sendWorkOrder_Risk: { name: pickText('发出工单-隐患风险', 'Issue Work Order - Risk Hazard'), columns: issued() },
  sendWorkOrder_Usual: { name: pickText('发出工单-普通工单', 'Issue Work Order - General'), columns: issued() },
  writeKnowledge: { name: pickText('写知识库', 'Write Knowledge Base'), columns: [PROJECT(), col('写入知识的id', 'Knowledge ID', 'knowledgeId'), col('写入时间', 'Write Time', 'opTime')] },
});

/** The rows of a counter's detail: a list, the members of an object (check submissions), or one record (success rate). */
export function detailRows(detail: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const value = detail[key];
  // Entries that aren't plain objects are dropped, so a malformed record costs its own row and not
  // the whole table.
  const records = (list: unknown[]) => list.filter(isPlainObject);
  // This counter's detail is one record with a total and a success count, so it becomes a table of
  // a single row.
  if (key === 'ontimeOndutySuccessRate') return isPlainObject(value) ? [value] : [];
  // The reply is keyed by project, as in `{ 101: { projectName: 'p', qty: 1 } }`; the keys are
  // dropped because each record carries its project's name. If the value is a list, the last line
  // handles it.
  if (key === 'ontimeOndutyCheck' && isPlainObject(value)) return records(Object.values(value));
  return Array.isArray(value) ? records(value) : [];
}

/**
 * The address of the operator's picture: a path on the server, each segment encoded. Anything else
 * (another host, a scheme, a segment that climbs) gives null, and the built-in picture is shown.
 */
export function pictureUrl(serverUrl: string, userPic: unknown): string | null {
  if (typeof userPic !== 'string' || userPic.trim() === '') return null;
  const path = userPic.trim();
  // Refuses whatever could name another host: a scheme, a leading double slash, or a backslash,
  // which browsers treat as a slash in web addresses.
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') || path.includes('\\')) return null;
  // Empty segments vanish, so a leading or doubled slash makes no difference; a path of nothing
  // but slashes is left with no segments and gives null.
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 0) return null;
  let decoded: string[];
  try {
    // Decoding first brings raw and encoded paths to the same form, so `a%20b.png` isn't encoded a
    // second time into `a%2520b.png`. A malformed percent sequence throws and gives null.
    decoded = segments.map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
  // Must come after decoding: `%2e%2e` is recognised as a climbing segment and `%2F` as a hidden
  // slash only in their decoded form.
  if (decoded.some((s) => s === '.' || s === '..' || s.includes('/'))) return null;
  // Trailing slashes of the server address are cut so that exactly one joins the parts. Encoding
  // each segment also turns `?` and `#` into part of the file name instead of starting a query or
  // fragment.
  return `${serverUrl.replace(/\/+$/, '')}/${decoded.map(encodeURIComponent).join('/')}`;
}
