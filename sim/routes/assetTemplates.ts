// The asset ledger's templates: template definitions, their asset attribute and run parameter items
// (with sample workbooks and their import) and their patrol inspection items. A device's forms are
// built from its template's items, so an item added here shows in the device's attribute tab.
import ExcelJS from 'exceljs';
import { fields, type Ctx, type Route } from '../context';
import { readMultipart, UPLOAD_REFUSED, uploadAuthorized } from '../multipart';
import { json, type Reply } from '../reply';
import { int, ledgerOf, roleOf, statusReply, text } from './assetLedger';

/**
 * The reply shape of the patrol routes and the sample name routes: err 0 is success and 1 a
 * refusal, where the definition and item routes answer through statusReply.
 */
const errReply = (err: number, msg: string, data: unknown = null): Reply => json({ err, msg, data });

/** One page of rows by `pageSize` and `targetPage`. */
function pageOf<T>(rows: T[], b: Record<string, unknown>): T[] {
  // A pageSize that int can't read falls back to 100, and zero or a negative one becomes 1. Pages
  // count from 1, so pageSize 20 with targetPage 3 takes rows 40 to 59, and a page past the end is
  // empty. The clone keeps a reply from sharing objects with the ledger, whose rows are edited in
  // place.
  const size = Math.max(1, int(b.pageSize) ?? 100);
  const target = Math.max(1, int(b.targetPage) ?? 1);
  return structuredClone(rows.slice((target - 1) * size, target * size));
}

/**
 * Gives null when the token is accepted and the finished refusal otherwise, so a caller must
 * return any non-null result before it touches the ledger.
 */
function loggedIn(ctx: Ctx): Reply | null {
  const who = roleOf(ctx.sim, fields(ctx.body).token);
  return who.ok ? null : statusReply(false, who.msg);
}

// ---- template definitions ---------------------------------------------------------------------

function searchDefs({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const key = text(b.searchKey);
  const rows = ledgerOf(sim).templates.filter((t) => key === '' || t.name.includes(key));
  // The total counts every match before paging: 45 matches at pageSize 20 send 20 rows and a total
  // of 45.
  return statusReply(true, '', { data: pageOf(rows, b), total: rows.length });
}

function addDef(ctx: Ctx): Reply {
  const refused = loggedIn(ctx);
  if (refused) return refused;
  const b = fields(ctx.body);
  if (text(b.name).trim() === '') return statusReply(false, '模板名称不能为空');
  const ledger = ledgerOf(ctx.sim);
  // The leading 0 makes the first id 1 on an empty list, where Math.max without arguments would
  // give -Infinity. Ids 1, 2 and 5 give 6.
  const id = Math.max(0, ...ledger.templates.map((t) => t.id)) + 1;
  ledger.templates.push({ id, name: text(b.name), describe: text(b.describe) });
  return statusReply(true, '添加成功', id);
}

function updateDef(ctx: Ctx): Reply {
  const refused = loggedIn(ctx);
  if (refused) return refused;
  const b = fields(ctx.body);
  const template = ledgerOf(ctx.sim).templates.find((t) => t.id === int(b.id));
  if (!template) return statusReply(false, '模板不存在');
  if (text(b.name).trim() === '') return statusReply(false, '模板名称不能为空');
  // Written into the stored object so that its id stays, because items and devices refer to a
  // template by that id.
  Object.assign(template, { name: text(b.name), describe: text(b.describe) });
  return statusReply(true, '修改成功');
}

function delDef(ctx: Ctx): Reply {
  const refused = loggedIn(ctx);
  if (refused) return refused;
  const ledger = ledgerOf(ctx.sim);
  const ids = Array.isArray(fields(ctx.body).ids) ? (fields(ctx.body).ids as unknown[]).map(int) : [];
  // One unreadable id refuses the whole request, so nothing is deleted from a half-understood
  // list.
  if (ids.length === 0 || ids.some((id) => id === null)) return statusReply(false, 'ids不正确');
  // A device holds its template in model_id. With ids 3 and 4 and a device on 4, the reply names 4
  // and both templates stay.
  const used = ids.filter((id) => ledger.devices.some((d) => d.model_id === id));
  if (used.length) return statusReply(false, `模板${used.join(',')}已被设备使用`);
  ledger.templates = ledger.templates.filter((t) => !ids.includes(t.id));
  return statusReply(true, '删除成功');
}

// ---- asset attribute and run parameter items ----------------------------------------------------

export type ItemKind = 'asset' | 'param';
/**
 * The fields an item must have, in column order: the import puts cell i of a row into key i, so
 * this order has to match SHEET_HEADERS.
 */
const ITEM_FIELDS: Record<ItemKind, string[]> = {
  asset: ['cn_name', 'en_name', 'ui_type', 'group_num', 'sort_num'],
  param: ['paramName', 'paramCode', 'maxValue', 'minValue', 'paramUnit', 'sort_num'],
};
/**
 * Written as the first row of the sample and compared with the first row of an import, so a change
 * here also changes which workbooks are accepted.
 */
const SHEET_HEADERS: Record<ItemKind, string[]> = {
  asset: ['属性中文称', '属性英文称', '控件类型', '分组编码', '排序码'],
  param: ['参数中文称', '字段英文称', '最大值', '最小值', '单位', '排序码'],
};
/**
 * The export routes reply with just this name; the download route then compares the requested file
 * name with it to choose the kind.
 */
export const SAMPLE_NAMES: Record<ItemKind, string> = { asset: '资产模板示例.xlsx', param: '参数模板示例.xlsx' };

/**
 * Returns the ledger's own array, not a copy, so an Object.assign on a found row changes the
 * stored item.
 */
const itemsOf = (ctx: Ctx, kind: ItemKind): Record<string, unknown>[] =>
  (kind === 'asset' ? ledgerOf(ctx.sim).assetItems : ledgerOf(ctx.sim).paramItems) as unknown as Record<string, unknown>[];

/**
 * Replaces the whole array, so a list taken from itemsOf before this call no longer shows the
 * ledger's state.
 */
function setItems(ctx: Ctx, kind: ItemKind, rows: Record<string, unknown>[]): void {
  const ledger = ledgerOf(ctx.sim);
  if (kind === 'asset') ledger.assetItems = rows as unknown as typeof ledger.assetItems;
  else ledger.paramItems = rows as unknown as typeof ledger.paramItems;
}

/** The item of a form, checked; a text naming what is wrong otherwise. */
function itemFrom(kind: ItemKind, b: Record<string, unknown>): Record<string, unknown> | string {
  // Built from the listed keys alone, so an id or tmpl_def_id in the form never reaches the item
  // and can't overwrite the stored one.
  const item: Record<string, unknown> = {};
  for (const key of ITEM_FIELDS[kind]) {
    const value = b[key];
    // The test is on the text, so a numeric 0 counts as filled in while a string of spaces does
    // not.
    if (value === undefined || value === null || String(value).trim() === '') return `${key}不能为空`;
    // Only ui_type is kept as a number; the rest, limits and sort numbers included, are stored as
    // strings.
    item[key] = key === 'ui_type' ? int(value) : String(value);
  }
  // A ui_type that int can't read is null by now and is refused here too.
  if (kind === 'asset' && item.ui_type !== 1 && item.ui_type !== 2) return 'ui_type只能为1或2';
  return item;
}

function searchItems(kind: ItemKind) {
  return (ctx: Ctx): Reply => {
    const b = fields(ctx.body);
    const template = int(b.tmpl_def_id);
    const key = text(b.searchKey);
    const name = kind === 'asset' ? 'cn_name' : 'paramName';
    const rows = itemsOf(ctx, kind).filter((r) => r.tmpl_def_id === template && (key === '' || String(r[name]).includes(key)));
    // The page itself is the data here, without the total that the definition search adds.
    return statusReply(true, '', pageOf(rows, b));
  };
}

function addItem(kind: ItemKind) {
  return (ctx: Ctx): Reply => {
    const refused = loggedIn(ctx);
    if (refused) return refused;
    const b = fields(ctx.body);
    const template = int(b.tmpl_def_id);
    if (!ledgerOf(ctx.sim).templates.some((t) => t.id === template)) return statusReply(false, '模板不存在');
    const item = itemFrom(kind, b);
    if (typeof item === 'string') return statusReply(false, item);
    const rows = itemsOf(ctx, kind);
    const code = kind === 'asset' ? 'en_name' : 'paramCode';
    // Codes are unique within one template and kind; another template may use the same code.
    if (rows.some((r) => r.tmpl_def_id === template && r[code] === item[code])) return statusReply(false, `${String(item[code])}已存在`);
    // Ids run across all templates of the kind, while asset and parameter items are numbered
    // separately.
    const id = Math.max(0, ...rows.map((r) => Number(r.id))) + 1;
    setItems(ctx, kind, [...rows, { id, tmpl_def_id: template, ...item }]);
    return statusReply(true, '添加成功', id);
  };
}

function updateItem(kind: ItemKind) {
  return (ctx: Ctx): Reply => {
    const refused = loggedIn(ctx);
    if (refused) return refused;
    const b = fields(ctx.body);
    const row = itemsOf(ctx, kind).find((r) => r.id === int(b.id));
    if (!row) return statusReply(false, '条目不存在');
    const item = itemFrom(kind, b);
    if (typeof item === 'string') return statusReply(false, item);
    // The item carries neither id nor tmpl_def_id, so an update can't move a row to another
    // template. It does replace every other field, as itemFrom refuses a form that leaves one out.
    Object.assign(row, item);
    return statusReply(true, '修改成功');
  };
}

function delItems(kind: ItemKind) {
  return (ctx: Ctx): Reply => {
    const refused = loggedIn(ctx);
    if (refused) return refused;
    const ids = Array.isArray(fields(ctx.body).ids) ? (fields(ctx.body).ids as unknown[]).map(int) : [];
    if (ids.length === 0) return statusReply(false, 'ids不正确');
    // Ids that match no row are passed over, and the reply is still a success.
    setItems(ctx, kind, itemsOf(ctx, kind).filter((r) => !ids.includes(Number(r.id))));
    return statusReply(true, '删除成功');
  };
}

/**
 * The example row follows the order of ITEM_FIELDS and fills each column, so the sample passes the
 * import's header and field checks as it stands.
 */
export async function itemSample(kind: ItemKind): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('模板');
  sheet.addRow(SHEET_HEADERS[kind]);
  sheet.addRow(kind === 'asset' ? ['噪声', 'noise', 1, '1', '20'] : ['冷却水流量', 'P13', '400', '100', 'm³/h', '13']);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/**
 * All or nothing: rows are checked and collected first, and the ledger is written once at the end,
 * so a bad row leaves it unchanged. The token is a form field, which is why the role check has to
 * wait until the body is read.
 */
function importItems(kind: ItemKind) {
  return async (ctx: Ctx): Promise<Reply> => {
    if (!uploadAuthorized(ctx)) return json({ status: false, msg: UPLOAD_REFUSED, data: null }, 401);
    const form = await readMultipart(ctx);
    const file = form?.files.file;
    if (!form || !file) return statusReply(false, '请求中没有文件file');
    const who = roleOf(ctx.sim, form.fields.token);
    if (!who.ok) return statusReply(false, who.msg);
    const template = int(form.fields.tmplId);
    if (!ledgerOf(ctx.sim).templates.some((t) => t.id === template)) return statusReply(false, '模板不存在');
    const book = new ExcelJS.Workbook();
    try {
      await book.xlsx.load(file.bytes as unknown as ArrayBuffer);
    } catch {
      return statusReply(false, `${file.name}不是Excel工作簿`);
    }
    const sheet = book.worksheets[0];
    // ExcelJS numbers cells from 1 and leaves index 0 of values empty, hence the slice. A workbook
    // without sheets gives an empty header, which the next check refuses, so sheet exists from
    // there on.
    const header = sheet ? (sheet.getRow(1).values as unknown[]).slice(1).map(String) : [];
    // Only the expected columns are compared; further columns to the right are ignored.
    if (SHEET_HEADERS[kind].some((h, i) => header[i] !== h)) return statusReply(false, `表头应为：${SHEET_HEADERS[kind].join('、')}`);
    const added: Record<string, unknown>[] = [];
    const codeKey = kind === 'asset' ? 'en_name' : 'paramCode';
    // Starts with the template's stored codes and grows with each accepted row, so a code repeated
    // inside the file is refused as well.
    const taken = new Set(itemsOf(ctx, kind).filter((r) => r.tmpl_def_id === template).map((r) => String(r[codeKey])));
    // Row 1 is the header. The counter is the sheet's own row number, so the messages point to the
    // row the user sees.
    for (let r = 2; r <= sheet.rowCount; r += 1) {
      const cells = (sheet.getRow(r).values as unknown[]).slice(1).map((v) => (v === null || v === undefined ? '' : String(v).trim()));
      if (cells.every((c) => c === '')) continue;
      // Empty cells can be holes or lie beyond the end of the array; both become '' and itemFrom
      // then names the field. A blank third cell in row 4 of an asset sheet is reported as row 4
      // with ui_type.
      const item = itemFrom(kind, Object.fromEntries(ITEM_FIELDS[kind].map((key, i) => [key, cells[i] ?? ''])));
      if (typeof item === 'string') return statusReply(false, `第${r}行：${item}`);
      if (taken.has(String(item[codeKey]))) return statusReply(false, `第${r}行：${String(item[codeKey])}已存在`);
      taken.add(String(item[codeKey]));
      added.push(item);
    }
    const rows = itemsOf(ctx, kind);
    // Raised before each use: with a highest id of 7, three new rows get 8, 9 and 10.
    let id = Math.max(0, ...rows.map((r) => Number(r.id)));
    setItems(ctx, kind, [...rows, ...added.map((item) => ({ id: ++id, tmpl_def_id: template, ...item }))]);
    return statusReply(true, `导入成功${added.length}条`);
  };
}

// ---- patrol inspection items ----------------------------------------------------------------------

function inspectItem(b: Record<string, unknown>, withNames: boolean): Record<string, unknown> | string {
  // Names are required only when adding; an update leaves them out of both the check and the
  // result, so the stored names survive the assignment.
  const keys = [...(withNames ? ['cn_name', 'en_name'] : []), 'techRequirement', 'inspectMethod'];
  for (const key of keys) if (text(b[key]).trim() === '') return `${key}不能为空`;
  const period = int(b.period);
  if (period === null || period <= 0) return 'period应为正整数(小时)';
  return { ...Object.fromEntries(keys.map((k) => [k, text(b[k])])), period };
}

export const assetTemplateRoutes: Route[] = [
  { method: 'POST', path: '/equipment/searchAssetTmplDef', handle: searchDefs },
  { method: 'POST', path: '/equipment/addAssetTmplDef', handle: addDef },
  { method: 'POST', path: '/equipment/updateAssetTmplDef', handle: updateDef },
  { method: 'POST', path: '/equipment/delAssetTmplDef', handle: delDef },
  { method: 'POST', path: '/equipment/searchAssetTmplList', handle: searchItems('asset') },
  { method: 'POST', path: '/equipment/addAssetTmpl', handle: addItem('asset') },
  { method: 'POST', path: '/equipment/updateAssetTmpl', handle: updateItem('asset') },
  { method: 'POST', path: '/equipment/delAssetTmpl', handle: delItems('asset') },
  { method: 'POST', path: '/equipment/importAssetTmpl', handle: importItems('asset') },
  { method: 'GET', path: '/equipment/exportTemplateAsset', handle: () => errReply(0, '', SAMPLE_NAMES.asset) },
  { method: 'POST', path: '/equipment/searchParamTmpl', handle: searchItems('param') },
  { method: 'POST', path: '/equipment/addParamTmpl', handle: addItem('param') },
  { method: 'POST', path: '/equipment/updateParamTmpl', handle: updateItem('param') },
  { method: 'POST', path: '/equipment/delParamTmpl', handle: delItems('param') },
  { method: 'POST', path: '/equipment/importParamTmpl', handle: importItems('param') },
  { method: 'GET', path: '/equipment/exportTemplateParam', handle: () => errReply(0, '', SAMPLE_NAMES.param) },
  {
    method: 'POST',
    path: '/inspect/getTemplateParam',
    handle: ({ sim, body }) => {
      const template = int(fields(body).templateId);
      return errReply(0, '', structuredClone(ledgerOf(sim).inspectParams.filter((p) => p.templateId === template)));
    },
  },
  {
    method: 'POST',
    path: '/inspect/addTemplateParam',
    handle: (ctx) => {
      const b = fields(ctx.body);
      const who = roleOf(ctx.sim, b.token);
      if (!who.ok) return errReply(1, who.msg);
      const template = int(b.templateId);
      // A null template matches no id, so past this line the value is a number, which the cast
      // below relies on.
      if (!ledgerOf(ctx.sim).templates.some((t) => t.id === template)) return errReply(1, '模板不存在');
      const item = inspectItem(b, true);
      if (typeof item === 'string') return errReply(1, item);
      const ledger = ledgerOf(ctx.sim);
      const id = Math.max(0, ...ledger.inspectParams.map((p) => p.id)) + 1;
      ledger.inspectParams.push({ id, templateId: template as number, ...(item as Omit<(typeof ledger.inspectParams)[number], 'id' | 'templateId'>) });
      return errReply(0, '', id);
    },
  },
  {
    method: 'POST',
    path: '/inspect/updateTemplateParam',
    handle: (ctx) => {
      const b = fields(ctx.body);
      const who = roleOf(ctx.sim, b.token);
      if (!who.ok) return errReply(1, who.msg);
      const row = ledgerOf(ctx.sim).inspectParams.find((p) => p.id === int(b.id));
      if (!row) return errReply(1, '巡检参数不存在');
      // An item's names can't be changed once it exists.
      if (b.cn_name !== undefined || b.en_name !== undefined) return errReply(1, '巡检项目名称不可修改');
      const item = inspectItem(b, false);
      if (typeof item === 'string') return errReply(1, item);
      Object.assign(row, item);
      return errReply(0, '');
    },
  },
  {
    method: 'POST',
    path: '/inspect/deleteTemplateParam',
    handle: (ctx) => {
      const b = fields(ctx.body);
      const who = roleOf(ctx.sim, b.token);
      if (!who.ok) return errReply(1, who.msg);
      // Anything but an array counts as an empty list and is refused.
      const ids = Array.isArray(b.idList) ? b.idList.map(int) : [];
      if (ids.length === 0) return errReply(1, 'idList不正确');
      const ledger = ledgerOf(ctx.sim);
      ledger.inspectParams = ledger.inspectParams.filter((p) => !ids.includes(p.id));
      return errReply(0, '');
    },
  },
];
