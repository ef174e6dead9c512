// One work order in detail: its flow with the comments, comments added, pictures added and removed,
// orders created and edited, and the PDF or Word exports of one order or of a list, written to the
// server's temporary folder under /static/temp/; and the monthly counts. Changes are made as the
// token's user.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { formatPlantTime, parsePlantTime } from '../clock';
import { commentsOf, type StoredComment } from '../comments';
import { fields, type Ctx, type Route } from '../context';
import { makeDocx } from '../docxFixture';
import { makePdf } from '../equipment/pdfFixture';
import { SEEDED_COMMENT_PICTURE } from '../objectStore';
import { errReply, json, okReply, type Reply } from '../reply';
import { DEMO_USERS } from '../users';
import { shellServicesOf } from './shellServices';
import { actor, changeOf, findOrder, MEMBERS, minute, rights, STATUS_TEXTS, touched, userOf, workOrdersOf, type Order } from './workOrders';


/**
 * Looks among the members first, then among the demo users; a user in neither list gets an empty
 * string, not the login name.
 */
const chineseName = (user: string) => MEMBERS.find((m) => m.name_en === user)?.name_zh ?? DEMO_USERS.find((u) => u.name === user)?.fullName ?? '';

/** The seeded comments of the demo order 3: two by `admin` (one with a picture), one by `op`. */
function ensureSeeded(sim: Ctx['sim']): void {
  const w = workOrdersOf(sim);
  const orders = w.list(sim.clock.now());
  if (w.commentsSeeded) return;
  // Set before the lookup below, so seeding is tried once: later calls add no duplicates, and a
  // missing order 3 is not looked for again.
  w.commentsSeeded = true;
  const o = orders.find((x) => x.id === 3);
  if (!o) return;
  const store = commentsOf(sim);
  // Between the order's steps and now, whatever the hour: fixed minutes after the order would lie
  // in the future just after midnight, when today's orders are minutes old, and sort after a
  // comment made now.
  const now = sim.clock.now();
  // Tenths of the order's age, rounded down to a whole number. With the order at 1000 and now at
  // 1100, `at(5)`, `at(8)` and `at(9)` give 1050, 1080 and 1090, so the three comments keep their
  // order.
  const at = (tenths: number) => o.time + Math.floor(((now - o.time) * tenths) / 10);
  store.add({ on: 'workOrder', targetId: 3, user: 'admin', time: at(5), content: '请先检查泵的地脚螺栓。\n处理后拍照上传。', imgList: [] });
  store.add({ on: 'workOrder', targetId: 3, user: 'op', time: at(8), content: '已到现场，螺栓有松动。', imgList: [] });
  store.add({ on: 'workOrder', targetId: 3, user: 'admin', time: at(9), content: '', imgList: [SEEDED_COMMENT_PICTURE] });
}

/**
 * Status 0 is the creation step and has its own sentence; other statuses are used as an index into
 * STATUS_TEXTS.
 */
const STEP_TEXT = {
  zh: (s: number, name: string) => (s === 0 ? `${name} 创建了工单` : `${name} 将工单状态改为 ${STATUS_TEXTS.zh[s]}`),
  en: (s: number, name: string) => (s === 0 ? `${name} created the work order` : `${name} set the status to ${STATUS_TEXTS.en[s]}`),
};

/**
 * Merges two sources into one timeline. Each step and comment is paired with its numeric time,
 * sorted by that number, and then reduced to the entry the client sees. Seeding comes first, or
 * the first look at order 3 would lack its demo comments.
 */
function flowDetail(sim: Ctx['sim'], o: Order, lan: 'zh' | 'en') {
  ensureSeeded(sim);
  // `commentId` is null because a step is not a stored comment. The sentence carries the login
  // name in both languages; the Chinese name goes separately into `userCh`.
  const steps = o.flow.map((s) => ({ time: s.time, entry: { type: 'OPERATE', strTime: formatPlantTime(s.time), user: s.name, userCh: chineseName(s.name), content: { detail: STEP_TEXT[lan](s.status, s.name), commentId: null }, imgNameList: [] } }));
  const comments = commentsOf(sim)
    .of('workOrder', o.id)
    .map((c: StoredComment) => ({ time: c.time, entry: { type: 'ADD_COMMENT', strTime: formatPlantTime(c.time), user: c.user, userCh: chineseName(c.user), content: { detail: c.content, commentId: c.id }, imgNameList: c.imgList } }));
  return {
    workOrderName: o.name,
    creatorCh: chineseName(o.creator),
    creatorEn: o.creator,
    createTime: formatPlantTime(o.time),
    workOrderDetail: o.detail,
    imgList: o.imgList,
    // Stable: at the same minute a step stays before the comments made after it.
    flowList: [...steps, ...comments].sort((a, b) => a.time - b.time).map((x) => x.entry),
  };
}

/**
 * One bad element rejects the whole list. An empty array passes, since `every` is true for it, so
 * a caller that needs at least one name has to check the length itself.
 */
const names = (v: unknown): string[] | null => (Array.isArray(v) && v.every((x) => typeof x === 'string' && x !== '') ? (v as string[]) : null);

/** The order the token's user may change pictures of, or the refusal. */
function pictureOrder(ctx: Ctx): { o: Order; user: string; list: string[] } | { refused: Reply } {
  const change = changeOf(ctx);
  if ('refused' in change) return change;
  const { o, b } = change;
  const who = { user: change.user };
  const r = rights(o, who.user);
  // Either right is enough: a user who may submit the order but not edit it can still change its
  // pictures.
  if (!r.allowEdit && !r.allowSubmit) return { refused: errReply(ctx.lan === 'en' ? 'You may not change the pictures of this work order' : '无权修改此工单的图片') };
  const list = names(b.imgList);
  if (!list || list.length === 0) return { refused: errReply('imgList必须是文件名列表') };
  // Hands out the order itself, not a copy, because the two picture routes change its `imgList`
  // directly.
  return { o, user: who.user, list };
}

/**
 * Starts with number and name, creation time and detail, then follows the time order of
 * flowDetail. Comments appear only with `showComment`, and their pictures are listed by file name,
 * not embedded.
 */
function exportLines(sim: Ctx['sim'], o: Order, showComment: boolean, showFlow: boolean, lan: 'zh' | 'en'): string[] {
  const d = flowDetail(sim, o, lan);
  const lines = [`Work order ${o.id}: ${o.name}`, `Created ${d.createTime}`, o.detail];
  for (const e of d.flowList) {
    const by = showFlow ? ` (${e.user})` : '';
    if (e.type === 'OPERATE') lines.push(`${e.strTime}  ${e.content.detail}`);
    else if (showComment) lines.push(`${e.strTime}${by}  ${e.content.detail}${e.imgNameList.length ? ` [${e.imgNameList.join(', ')}]` : ''}`);
  }
  return lines;
}

function writeExport(sim: Ctx['sim'], base: string, lines: string[], toWord: boolean): string {
  const w = workOrdersOf(sim);
  // The counter is shared by single and list exports and goes up before the name is built, so two
  // exports of one simulator do not get the same name. The seventh export, of order 3 as PDF, is
  // `workorder_3_007.pdf`; from 1000 on the number simply grows wider.
  w.exports += 1;
  const name = `${base}_${String(w.exports).padStart(3, '0')}.${toWord ? 'docx' : 'pdf'}`;
  // The write is synchronous, so the file is complete before the reply names it. Only the bare
  // name is returned; the client puts `/static/temp/` in front.
  writeFileSync(join(shellServicesOf(sim).tempFolder(), name), toWord ? makeDocx(lines) : makePdf(lines));
  return name;
}

/**
 * Only the number 1 switches an option on; `true`, `'1'` and a missing field count as off.
 */
const flag = (v: unknown) => v === 1;

function exportOne({ sim, body, lan }: Ctx): Reply {
  const b = fields(body);
  const o = findOrder(sim, b.orderId);
  if (!o) return errReply(lan === 'en' ? 'The work order does not exist' : '工单不存在');
  if (typeof b.projectName !== 'string' || b.projectName === '') return errReply('缺少projectName');
  return okReply(writeExport(sim, `workorder_${o.id}`, exportLines(sim, o, flag(b.showComment), flag(b.showFlow), lan), flag(b.toWord)));
}

function exportMany({ sim, body, lan }: Ctx): Reply {
  const b = fields(body);
  const ids = Array.isArray(b.orderIdList) ? b.orderIdList : null;
  if (!ids || ids.length === 0) return errReply(lan === 'en' ? 'No work orders to export' : '没有要导出的工单');
  // Every id is looked up before anything is written, so one unknown id refuses the whole export
  // and leaves no file. An id given twice is exported twice.
  const orders = ids.map((id) => findOrder(sim, id));
  if (orders.some((o) => !o)) return errReply(lan === 'en' ? 'A work order does not exist' : '工单不存在');
  // The empty string puts a blank line after each order. The `!` holds because the check above has
  // returned if a lookup failed.
  const lines = orders.flatMap((o) => [...exportLines(sim, o!, flag(b.showComment), flag(b.showFlow), lan), '']);
  return okReply(writeExport(sim, 'workorders', lines, flag(b.toWord)));
}

/**
 * Keeps three cases apart: no time given (missing or empty) is null, a readable time is a number,
 * and the rest is `'bad'`. An explicit null in the body is not a string and therefore also
 * `'bad'`.
 */
function timeOrNull(v: unknown): number | null | 'bad' {
  if (v === undefined || v === '') return null;
  if (typeof v !== 'string') return 'bad';
  return parsePlantTime(v) ?? 'bad';
}

function create({ sim, body, lan }: Ctx): Reply {
  const b = fields(body);
  const who = actor(sim, b);
  if ('refused' in who) return who.refused;
  // Trimming serves the check only; the name is stored with its blanks.
  if (typeof b.name !== 'string' || b.name.trim() === '') return errReply(lan === 'en' ? 'The name is missing' : '工单名称不能为空');
  if (typeof b.processor !== 'string' || b.processor === '') return errReply(lan === 'en' ? 'Choose a processor' : '请选择处理人');
  const due = timeOrNull(b.estimatedTime);
  if (due === 'bad') return errReply('estimatedTime格式错误');
  // A missing list means no pictures, but an explicit null is refused. An empty list passes the
  // next check because an empty array is truthy.
  const imgList = b.imgList === undefined ? [] : names(b.imgList);
  if (!imgList) return errReply('imgList必须是文件名列表');
  const w = workOrdersOf(sim);
  const now = minute(sim.clock.now());
  const orders = w.list(now);
  // The id is one above the highest in use, and the leading 0 makes the first id 1 when there are
  // no orders. The flow starts with the creation step, so it is not empty; adding a comment relies
  // on that when it reads the last step.
  const o: Order = {
    id: Math.max(0, ...orders.map((x) => x.id)) + 1,
    name: b.name,
    detail: typeof b.detail === 'string' ? b.detail : '',
    position: '',
    view: '工单',
    medium: '',
    nWorkOrderType: Number.isInteger(b.nWorkOrderType) ? (b.nWorkOrderType as number) : 1,
    level: 1,
    time: now,
    group: '运维一组',
    creator: who.user,
    owner: b.processor,
    status: 0,
    startTime: null,
    estimatedTime: due,
    endTime: null,
    enabled: 1,
    flow: [{ status: 0, time: now, name: who.user }],
    unreadBy: new Set(),
    imgList,
  };
  // Later requests find the order through this push, so it relies on `list` handing out the array
  // it keeps, not a copy.
  orders.push(o);
  touched(o, who.user);
  return okReply(o.id);
}

function edit(ctx: Ctx): Reply {
  const change = changeOf(ctx);
  if ('refused' in change) return change.refused;
  const { o, b } = change;
  const who = { user: change.user };
  const { lan } = ctx;
  if (!rights(o, who.user).allowEdit) return errReply(lan === 'en' ? 'You may not edit this work order' : '无权修改此工单');
  if (typeof b.name !== 'string' || b.name.trim() === '') return errReply(lan === 'en' ? 'The name is missing' : '工单名称不能为空');
  const due = timeOrNull(b.estimatedTime);
  if (due === 'bad') return errReply('estimatedTime格式错误');
  // The checks are all done by here, so a refused edit leaves the order as it was. The fields
  // below differ when empty: an empty detail overwrites the old one, while an empty processor
  // keeps the owner.
  o.name = b.name;
  if (typeof b.detail === 'string') o.detail = b.detail;
  if (typeof b.processor === 'string' && b.processor !== '') o.owner = b.processor;
  if (Number.isInteger(b.nWorkOrderType)) o.nWorkOrderType = b.nWorkOrderType as number;
  // Null means no time was sent, which keeps the old estimate; an edit can replace it but not
  // clear it.
  if (due !== null) o.estimatedTime = due;
  touched(o, who.user);
  return okReply();
}

/**
 * The keys are the values a client sends as `view`. 类型 reads the order's `view` text, not its
 * `nWorkOrderType`.
 */
const DIMENSIONS: Record<string, (o: Order) => string> = { 介质: (o) => o.medium, 位置: (o) => o.position, 类型: (o) => o.view };

/** The month's orders counted by one dimension and by status; an unknown or missing dimension counts nothing. */
function statistic({ sim, body, lan }: Ctx): Reply {
  const b = fields(body);
  if (userOf(sim, b) === '') return errReply('缺少userName');
  const month = typeof b.yearMonth === 'string' ? /^(\d{4})-(\d\d)$/.exec(b.yearMonth) : null;
  const start = month ? parsePlantTime(`${b.yearMonth}-01`) : null;
  if (start === null) return errReply(lan === 'en' ? 'yearMonth must be YYYY-MM' : 'yearMonth格式错误');
  // The end is the first day of the following month and is excluded below, which avoids month
  // lengths: 2025-03 ends at 2025-04-01, 2025-12 at 2026-01-01. `month` cannot be null here,
  // because `start` would be null too.
  const end = parsePlantTime(Number(month![2]) === 12 ? `${Number(month![1]) + 1}-01-01` : `${month![1]}-${String(Number(month![2]) + 1).padStart(2, '0')}-01`)!;
  const of = typeof b.view === 'string' ? DIMENSIONS[b.view] : undefined;
  const rows: Record<string, { type: string; total: number; toBeAssigned: number; ongoing: number; toBeConfirmed: number; confirmed: number; overdueRate: string; solveRate: string }> = {};
  const overdue: Record<string, number> = {};
  const now = sim.clock.now();
  if (of) {
    for (const o of workOrdersOf(sim).list(now)) {
      if (o.time < start || o.time >= end) continue;
      // Orders without a value share the row `-`; those made by `create` land there for medium and
      // position, which it leaves empty.
      const value = of(o) || '-';
      const row = (rows[value] ??= { type: value, total: 0, toBeAssigned: 0, ongoing: 0, toBeConfirmed: 0, confirmed: 0, overdueRate: '', solveRate: '' });
      // Statuses 4 and 5 match none of the branches below and count in the total only, so the four
      // columns can add up to less.
      row.total += 1;
      if (o.status === 0) row.toBeAssigned += 1;
      else if (o.status === 1) row.ongoing += 1;
      else if (o.status === 2) row.toBeConfirmed += 1;
      else if (o.status === 3) row.confirmed += 1;
      // Overdue: past its estimated time, finished late or not finished at all.
      if (o.estimatedTime !== null && (o.endTime ?? now) > o.estimatedTime) overdue[value] = (overdue[value] ?? 0) + 1;
    }
  }
  // The divisor is at least 1, since a row is created together with its first order. One of three
  // gives 33%, two of three 67%.
  const percent = (n: number, of: number) => `${Math.round((100 * n) / of)}%`;
  for (const row of Object.values(rows)) {
    row.overdueRate = percent(overdue[row.type] ?? 0, row.total);
    row.solveRate = percent(row.confirmed, row.total);
  }
  return okReply(rows);
}

export const workOrderDetailRoutes: Route[] = [
  { method: 'POST', path: '/fdd/statistic', handle: statistic },
  {
    method: 'POST',
    path: '/fdd/getWorkOrderFlow',
    handle: ({ sim, body, lan }) => {
      const b = fields(body);
      const o = findOrder(sim, b.orderId);
      // A missing user and an unknown order get the same message.
      if (userOf(sim, b) === '' || !o) return errReply(lan === 'en' ? 'The work order does not exist' : '工单不存在');
      return okReply(flowDetail(sim, o, lan));
    },
  },
  {
    method: 'POST',
    path: '/fdd/addCommentToWorkOrder',
    handle: (ctx) => {
      const change = changeOf(ctx);
      if ('refused' in change) return change.refused;
      const { o, b, user } = change;
      const { sim, lan } = ctx;
      const who = { user };
      // Unlike in `create`, a missing list is refused here; a comment without pictures has to send
      // an empty one.
      const imgList = Array.isArray(b.imgList) ? names(b.imgList) : null;
      if (typeof b.content !== 'string' || !imgList) return errReply('content必须是文本，imgList必须是列表');
      if (b.content === '' && imgList.length === 0) return errReply(lan === 'en' ? 'The comment is empty' : '评论内容不能为空');
      // Must run before the new comment is added. Seeded later, the demo comments would take their
      // times from a later clock and could sort after this one.
      ensureSeeded(sim);
      // A comment made now sorts after every step, also those of the same minute.
      commentsOf(sim).add({ on: 'workOrder', targetId: o.id, user: who.user, time: Math.max(sim.clock.now(), o.flow.at(-1)!.time + 1), content: b.content, imgList });
      touched(o, who.user);
      return okReply();
    },
  },
  {
    method: 'POST',
    path: '/fdd/addImgToWorkOrder',
    handle: (ctx) => {
      const found = pictureOrder(ctx);
      if ('refused' in found) return found.refused;
      // A name already attached is skipped without an error, also when the request itself repeats
      // it.
      for (const n of found.list) if (!found.o.imgList.includes(n)) found.o.imgList.push(n);
      return json({ err: 0, msg: ctx.lan === 'en' ? 'Picture added to the work order' : '图片已添加到工单', data: null });
    },
  },
  {
    method: 'POST',
    path: '/fdd/removeImgFromWorkOrder',
    handle: (ctx) => {
      const found = pictureOrder(ctx);
      if ('refused' in found) return found.refused;
      // The whole list is checked before anything is removed, so one unknown name leaves the
      // pictures untouched.
      const missing = found.list.filter((n) => !found.o.imgList.includes(n));
      if (missing.length) return errReply(ctx.lan === 'en' ? `Not an attachment of this work order: ${missing.join(', ')}` : `工单没有此图片：${missing.join('，')}`);
      found.o.imgList = found.o.imgList.filter((n) => !found.list.includes(n));
      return okReply();
    },
  },
  { method: 'POST', path: '/fdd/addMaintainanceFault', handle: create },
  { method: 'POST', path: '/fdd/edit', handle: edit },
  { method: 'POST', path: '/fdd/exportInPdf', handle: exportOne },
  { method: 'POST', path: '/fdd/MultiExportInPdf', handle: exportMany },
];

