// The device register of the asset ledger: device lists by system and name, the system tree, the
// template sample workbooks and their import, deletes, a device's asset attributes and run
// parameters, and the command proxy that switches a device parameter in the device cloud. The
// proxy fetches nothing: it takes only a mapping this register listed, sets that parameter and
// keeps the command, so tests can read what was sent.
import ExcelJS from 'exceljs';
import { fields, perSim, type Ctx, type Route, type Sim } from '../context';
import { demoAssets } from '../equipment/assets';
import {
  demoAreas, demoDevices, demoInspectParams, demoParamItems, demoSystems, demoTemplates, newCompanyToken, TEMPLATE_MODELS,
  type AssetTemplateDef, type AssetTemplateItem, type Device, type EquipSystem, type InspectArea, type InspectParam, type ParamTemplateItem, type RunParam,
} from '../equipment/ledger';
import { readMultipart, UPLOAD_REFUSED, uploadAuthorized } from '../multipart';
import { json, okReply, type Reply } from '../reply';
import { DEMO_USERS } from '../users';
import { equipmentOf, saveAssets, updateAssetByIdentity } from './equipment';

/**
 * One command the proxy accepted, with the user who sent it. It is a record for reading back; the
 * parameter's current value lives on the device.
 */
export interface ProxyCommand {
  url: string;
  mac: string;
  value: number;
  userName: string;
}

/** A device's saved run parameter rows. */
export interface EquipRunParam {
  paramName: string;
  paramCode: string;
  minValue: string;
  maxValue: string;
  paramUnit: string;
  /**
   * Absent from template defaults; a save may carry it, and it is then kept with the row.
   */
  paramCommand?: string;
}

/**
 * All that the register's handlers read and change, held in memory. Handlers get it through
 * ledgerOf on each request. Deletes and reset put new arrays in place of the old ones, so a
 * reference to a list kept from before may be out of date.
 */
class LedgerState {
  /**
   * The same token is written into the command mappings of the demo devices, and proxyCommand
   * compares a request with those mappings, so token and devices must be renewed together.
   */
  companyToken = newCompanyToken();
  devices: Device[] = [];
  commands: ProxyCommand[] = [];
  areas: InspectArea[] = [];
  systems: EquipSystem[] = [];
  templates: AssetTemplateDef[] = [];
  assetItems: AssetTemplateItem[] = [];
  paramItems: ParamTemplateItem[] = [];
  inspectParams: InspectParam[] = [];
  /** Saved run parameters by device id; a device without an entry has its template's defaults. */
  runParams = new Map<number, EquipRunParam[]>();
  /**
   * The next device id. Deleting a device doesn't lower it, so an id isn't given out twice: after
   * deleting 14 the next add still gets 15.
   */
  nextId = 1;

  constructor() {
    // The field values above are only starting values for the type checker; the demo data comes
    // from here.
    this.reset();
  }

  reset(): void {
    // Must come before demoDevices, which builds the mappings with it. Commands built from a list
    // read before the reset carry the former token.
    this.companyToken = newCompanyToken();
    this.devices = demoDevices(this.companyToken);
    this.commands = [];
    this.areas = demoAreas();
    this.systems = demoSystems();
    this.templates = demoTemplates();
    this.paramItems = demoParamItems();
    this.inspectParams = demoInspectParams();
    // A template's asset items are the attributes of the equipment that stands for it.
    const assets = demoAssets();
    // Counts on across the templates, so an item id is unique in the whole register, while
    // sort_num below starts at 1 for each template.
    let id = 0;
    // Object.entries gives the template ids as text, hence the Number(tmpl). A template whose
    // equipment has no assets gets no items.
    this.assetItems = Object.entries(TEMPLATE_MODELS).flatMap(([tmpl, identity]) =>
      (assets.get(identity) ?? []).map((r, i) => ({ id: ++id, tmpl_def_id: Number(tmpl), cn_name: r.cn_name, en_name: r.en_name, ui_type: 1 as const, group_num: '1', sort_num: String(i + 1) })),
    );
    this.runParams = new Map();
    // Relies on the demo ids running from 1 without gaps: 14 devices give 15.
    this.nextId = this.devices.length + 1;
  }
}

export const ledgerOf = perSim(() => new LedgerState());
export { statusReply, int, text, roleOf };

const statusReply = (ok: boolean, msg: string, data: unknown = null): Reply => json({ status: ok, msg, data });
/**
 * Reads an integer from a number or a text, and gives null for all else. Blank text must be caught
 * first, because Number('') is 0 and would pass as a real id or code. So '5' gives 5, while '',
 * 'x' and 2.5 give null.
 */
const int = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : null;
};
/**
 * Anything but a string becomes an empty text, numbers included, so callers can trim and compare
 * without a type check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The device as the list request answers it: the location under the server's odd key. */
function listed(device: Device): Record<string, unknown> {
  // The identity is held back from the list. The rest is cloned deeply, so the nested parameters
  // in a reply aren't the register's own objects.
  const { installLocation, identity: _identity, ...rest } = device;
  return { ...structuredClone(rest), 'installLocation varchar': installLocation };
}

function search({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const pageSize = int(b.pageSize);
  const page = int(b.targetPage);
  // Both numbers are required here, unlike in page, which falls back to defaults.
  if (pageSize === null || pageSize < 1 || page === null || page < 1) return statusReply(false, 'pageSize或targetPage不正确');
  const key = text(b.searchKey).trim().toLowerCase();
  // An empty text, like an absent field, lists every system.
  const system = b.system_id === undefined || b.system_id === '' ? null : int(b.system_id);
  // The name matches in any position and any letter case, as the key was lowered above; both
  // conditions must hold.
  const matching = ledgerOf(sim).devices.filter((d) => (system === null || d.system_id === system) && (key === '' || d.name.toLowerCase().includes(key)));
  // Page 2 at five a page takes rows 5 to 9 by index. A page past the end is empty, while the
  // total still counts every match.
  const rows = matching.slice((page - 1) * pageSize, page * pageSize).map(listed);
  // The server answers -1 when nothing matches.
  return statusReply(true, '', { data: rows, total: matching.length === 0 ? -1 : matching.length });
}

/**
 * Turns a token into a user and role for the handlers that need a login. A failed check is passed
 * on with its message; a user who isn't in the demo list gets role 0, which is below the default
 * command level.
 */
function roleOf(sim: Sim, token: unknown): { ok: true; userName: string; role: number } | { ok: false; msg: string } {
  const check = sim.tokens.check(token);
  if (!check.ok) return check;
  const user = DEMO_USERS.find((u) => u.name === check.userName);
  return { ok: true, userName: check.userName, role: user?.role ?? 0 };
}

/**
 * Reads the lowest role that may send commands from the configuration at each request, so a change
 * there counts at once. A missing or unreadable level means 2.
 */
function commandLevel(sim: Sim): number {
  const config = sim.config.get('account_manage_config');
  const level = config && typeof config === 'object' ? int((config as Record<string, unknown>).command_user_min_level) : null;
  return level ?? 2;
}

/**
 * Checks login, role, shape, value and mapping in that order, and changes nothing until all have
 * passed. Its replies carry err and msg, not the status of the register's other handlers.
 */
function proxyCommand({ sim, body }: Ctx): Reply {
  const refuse = (msg: string) => json({ err: 1, msg, data: null });
  const b = fields(body);
  const who = roleOf(sim, b.token);
  if (!who.ok) return refuse(who.msg);
  if (who.role < commandLevel(sim)) return refuse('用户权限不足');
  // The request wraps the device cloud's own body: url and token are on the outside, companyToken
  // and commands on the inside.
  const inner = fields(b.body);
  const commands = inner.commands;
  // One command per request, so a single target and a single kept record are enough.
  if (!Array.isArray(commands) || commands.length !== 1) return refuse('commands格式不正确');
  const command = fields(commands[0]);
  const value = int(command.value);
  // int has already turned a text '0' or '1' into a number, so those pass too; null and every
  // other number are refused.
  if (value !== 0 && value !== 1) return refuse('value只能为0或1');
  const ledger = ledgerOf(sim);
  let target: RunParam | undefined;
  for (const device of ledger.devices) {
    for (const param of device.paramCode) {
      const mapping = param.paramCommand?.map[0];
      // A parameter without a mapping can't be switched, so it is passed over.
      if (!mapping) continue;
      // Address, company token and mac must all agree with the same mapping. A listed mac sent
      // with another address therefore finds no target.
      if (mapping.commandurl === b.url && mapping.commandBody.companyToken === inner.companyToken && mapping.commandBody.commands[0]?.mac === command.mac) target = param;
    }
  }
  if (!target) return refuse('未知的设备指令映射');
  // The target is the ledger's own object, so the next search shows the new value.
  target.value = value;
  ledger.commands.push({ url: text(b.url), mac: text(command.mac), value, userName: who.userName });
  return json({ err: 0, msg: '', data: { code: 200 } });
}

function remove({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const who = roleOf(sim, b.token);
  if (!who.ok) return statusReply(false, who.msg);
  // An entry that isn't an integer becomes null, and the next line then refuses the whole request
  // instead of dropping the entry.
  const ids = Array.isArray(b.delArray) ? b.delArray.map(int) : null;
  if (!ids || ids.length === 0 || ids.some((id) => id === null)) return statusReply(false, 'delArray不正确');
  const ledger = ledgerOf(sim);
  // Every id is looked up before anything is deleted, so one unknown id leaves the register as it
  // was.
  const missing = ids.filter((id) => !ledger.devices.some((d) => d.id === id));
  if (missing.length) return statusReply(false, `设备不存在：${missing.join(',')}`);
  ledger.devices = ledger.devices.filter((d) => !ids.includes(d.id));
  return statusReply(true, '删除成功');
}

function deviceFor(sim: Sim, body: unknown): Device | undefined {
  // A missing or unreadable equip_id gives null, which equals no device's id, so the caller gets
  // undefined and answers that there is no such device.
  const id = int(fields(body).equip_id);
  return ledgerOf(sim).devices.find((d) => d.id === id);
}

/** The device's asset rows: its template's items with the values stored for it. */
export function deviceAssets(sim: Sim, device: Device): { en_name: string; cn_name: string; param_value: string }[] {
  // Values are joined to the template by en_name. A stored value whose name isn't in the template
  // doesn't show, and an item with no stored value shows as an empty text.
  const stored = new Map((equipmentOf(sim).assets.get(device.identity) ?? []).map((r) => [r.en_name, r.param_value]));
  return ledgerOf(sim)
    .assetItems.filter((item) => item.tmpl_def_id === device.model_id)
    .map((item) => ({ en_name: item.en_name, cn_name: item.cn_name, param_value: stored.get(item.en_name) ?? '' }));
}

function initAsset({ sim, body }: Ctx): Reply {
  const device = deviceFor(sim, body);
  // The refusal carries an empty array, so a client that loops over data still gets a list.
  if (!device) return statusReply(false, '设备不存在', []);
  // The id here is the row's position from 1, not the id of the template item.
  return statusReply(true, '', deviceAssets(sim, device).map((r, i) => ({ id: i + 1, ...r })));
}

/**
 * Picks five fields and leaves out the item's id and template, because updateEquipParam refuses
 * extra fields: a row read here can be sent back as it is. The rows are new objects, so they
 * aren't tied to the template's items.
 */
const templateDefaults = (sim: Sim, template: number): EquipRunParam[] =>
  ledgerOf(sim)
    .paramItems.filter((item) => item.tmpl_def_id === template)
    .map(({ paramName, paramCode, minValue, maxValue, paramUnit }) => ({ paramName, paramCode, minValue, maxValue, paramUnit }));

function initParam({ sim, body }: Ctx): Reply {
  const device = deviceFor(sim, body);
  if (!device) return statusReply(false, '设备不存在', []);
  // A saved list wins even when it is empty, since only a device without an entry falls through to
  // the defaults. The clone keeps saved rows apart from the reply.
  return statusReply(true, '', structuredClone(ledgerOf(sim).runParams.get(device.id) ?? templateDefaults(sim, device.model_id)));
}

/**
 * Gives the defaults by template, with no device needed, so the template id must be checked here.
 */
function addInitParam({ sim, body }: Ctx): Reply {
  const template = int(fields(body).template_id);
  if (template === null || !ledgerOf(sim).templates.some((t) => t.id === template)) return statusReply(false, '模板不存在', []);
  return statusReply(true, '', templateDefaults(sim, template));
}

/**
 * Serves twice in updateEquipParam: a row may have no other fields besides paramCommand, and must
 * have all of these as text.
 */
const PARAM_FIELDS = ['paramName', 'paramCode', 'minValue', 'maxValue', 'paramUnit'] as const;

function updateEquipParam({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const who = roleOf(sim, b.token);
  if (!who.ok) return statusReply(false, who.msg);
  const device = deviceFor(sim, body);
  if (!device) return statusReply(false, '设备不存在');
  if (!Array.isArray(b.paramData)) return statusReply(false, 'paramData格式不正确');
  const rows: EquipRunParam[] = [];
  // Rows are collected first and stored after the loop, so a bad row returns with the earlier save
  // untouched.
  for (const item of b.paramData) {
    const f = fields(item);
    // A row holds the five fields (and the command in an add) and nothing else.
    const extra = Object.keys(f).filter((k) => !(PARAM_FIELDS as readonly string[]).includes(k) && k !== 'paramCommand');
    // Limits are texts as well: a minValue sent as the number 5 refuses the request, and the
    // message quotes the row.
    if (extra.length || PARAM_FIELDS.some((k) => typeof f[k] !== 'string')) return statusReply(false, `参数行格式不正确：${JSON.stringify(item)}`);
    rows.push({ ...(f as unknown as EquipRunParam) });
  }
  // Replaces the device's whole list; rows that aren't sent are gone.
  ledgerOf(sim).runParams.set(device.id, rows);
  return statusReply(true, '保存成功');
}

/**
 * Optional: one that is missing is stored as an empty text.
 */
const DEVICE_TEXT_FIELDS = ['installLocation', 'online_addr', 'description'] as const;
/**
 * Required: each must read as an integer, and the first that doesn't is named in the refusal.
 */
const DEVICE_CODE_FIELDS = ['communicateStatus', 'maintenanceStatus', 'repairStatus', 'warningStatus', 'area_id', 'system_id', 'model_id'] as const;

/** The fields of an add or a modify, checked; a text naming what is wrong otherwise. */
function deviceFields(sim: Sim, b: Record<string, unknown>): Omit<Device, 'id' | 'identity' | 'paramCode'> | string {
  // Trimmed before the check, so a name of spaces counts as empty.
  const name = text(b.name).trim();
  if (!name) return '设备名称不能为空';
  const type = int(b.type);
  if (type === null) return 'type应为整数';
  const codes: Record<string, number> = {};
  for (const key of DEVICE_CODE_FIELDS) {
    const value = int(b[key]);
    if (value === null) return `${key}应为整数`;
    codes[key] = value;
  }
  // 0 stands for no template, as imported devices have it, so it passes without a lookup.
  if (codes.model_id !== 0 && !ledgerOf(sim).templates.some((t) => t.id === codes.model_id)) return '模板不存在';
  // A modify goes through here too, so leaving out the description clears it.
  const texts = Object.fromEntries(DEVICE_TEXT_FIELDS.map((k) => [k, text(b[k])]));
  // The type is kept as text: 9 is stored as '9'. id, identity and paramCode aren't part of the
  // result, as a client may not set them this way.
  return { name, type: String(type), ...(codes as Record<(typeof DEVICE_CODE_FIELDS)[number], number>), ...(texts as Record<(typeof DEVICE_TEXT_FIELDS)[number], string>) };
}

function addDevice({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const who = roleOf(sim, b.token);
  if (!who.ok) return statusReply(false, who.msg);
  const checked = deviceFields(sim, b);
  if (typeof checked === 'string') return statusReply(false, checked);
  const ledger = ledgerOf(sim);
  // Taken only after every check has passed, so a refused add uses up no id.
  const id = ledger.nextId++;
  const identity = `device-${id}`;
  // With no parameters the device has no command mapping, so the proxy finds nothing to switch on
  // it.
  ledger.devices.push({ ...checked, id, identity, paramCode: [] });
  // The new device's attributes are its template's items, still without values.
  equipmentOf(sim).assets.set(identity, []);
  return statusReply(true, '添加成功', id);
}

function modifyDevice({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const who = roleOf(sim, b.token);
  if (!who.ok) return statusReply(false, who.msg);
  const device = ledgerOf(sim).devices.find((d) => d.id === int(b.id));
  if (!device) return statusReply(false, '设备不存在');
  const checked = deviceFields(sim, b);
  if (typeof checked === 'string') return statusReply(false, checked);
  // Changes the record in place. As checked lacks id, identity and paramCode, those stay, and with
  // them the link to the stored assets and the command mappings.
  Object.assign(device, checked);
  return statusReply(true, '修改成功');
}

/**
 * Gives undefined, not a refusal, when the request names no equip_id; the route then tries the
 * save by identity. An equip_id that is present but wrong is refused here and doesn't fall
 * through.
 */
function updateAssetById(ctx: Ctx): Reply | undefined {
  const b = fields(ctx.body);
  if (b.equip_id === undefined) return undefined;
  const who = roleOf(ctx.sim, b.token);
  if (!who.ok) return statusReply(false, who.msg);
  const device = deviceFor(ctx.sim, ctx.body);
  if (!device) return statusReply(false, '设备不存在');
  // Items the template gained since the values were stored get a row to hold theirs.
  const rows = equipmentOf(ctx.sim).assets.get(device.identity) ?? [];
  // For device 2 after the item noise was added, this appends a noise row with an empty value;
  // rows that exist keep theirs.
  for (const item of deviceAssets(ctx.sim, device)) if (!rows.some((r) => r.en_name === item.en_name)) rows.push({ ...item });
  // Needed when the device had no entry, as the new array isn't in the map yet.
  equipmentOf(ctx.sim).assets.set(device.identity, rows);
  // The stored identity goes along with the save, and an empty one goes as null. That lets a new
  // device receive its first identity, while device 1 refuses a change to Ch09.
  const stored = rows.find((r) => r.en_name === 'identity')?.param_value ?? '';
  return saveAssets(ctx.sim, device.identity, b.assetData, stored === '' ? null : stored);
}

/** One page of a register by `pageSize` and `targetPage`, with the register's size as `total`. */
function page<T>(rows: T[], b: Record<string, unknown>): Reply {
  // A missing or unreadable number falls back to 100 rows and page 1; only a number below 1 is
  // refused.
  const pageSize = int(b.pageSize) ?? 100;
  const target = int(b.targetPage) ?? 1;
  if (pageSize < 1 || target < 1) return statusReply(false, 'pageSize或targetPage不正确');
  // The total counts the rows handed in, so after a name filter it is the number of matches, and 0
  // when there are none, not the -1 of the device search.
  return json({ status: true, msg: '', data: structuredClone(rows.slice((target - 1) * pageSize, target * pageSize)), total: rows.length });
}

function searchArea({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const key = text(b.searchKey);
  // The name is matched with its letter case, and the key isn't trimmed, unlike in the device
  // search.
  return page(ledgerOf(sim).areas.filter((a) => key === '' || a.areaName.includes(key)), b);
}

function searchSystem({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const key = text(b.searchKey);
  return page(ledgerOf(sim).systems.filter((s) => key === '' || s.system_name.includes(key)), b);
}

/** A register write by a logged-in user; the checked fields, or the refusal. */
function registerWrite(ctx: Ctx, need: string[]): { b: Record<string, unknown> } | Reply {
  const b = fields(ctx.body);
  const who = roleOf(ctx.sim, b.token);
  if (!who.ok) return statusReply(false, who.msg);
  // Needed fields must be texts that aren't blank; a number counts as empty here because text
  // drops it. The first one missing is named.
  for (const key of need) if (text(b[key]).trim() === '') return statusReply(false, `${key}不能为空`);
  return { b };
}
/**
 * Tells the two results apart by the key b, so a Reply must not have a field of that name.
 */
const refused = (r: { b: Record<string, unknown> } | Reply): r is Reply => !('b' in r);

function addSystem(ctx: Ctx): Reply {
  const r = registerWrite(ctx, ['system_name', 'system_desc']);
  if (refused(r)) return r;
  const ledger = ledgerOf(ctx.sim);
  // The 0 covers an empty register, where Math.max of nothing would be -Infinity; the first id is
  // then 1. Systems 1 to 3 give 4.
  const id = Math.max(0, ...ledger.systems.map((s) => s.id)) + 1;
  ledger.systems.push({ id, system_name: text(r.b.system_name), system_desc: text(r.b.system_desc), system_img: text(r.b.system_img) });
  return statusReply(true, '添加成功', id);
}

function updateSystem(ctx: Ctx): Reply {
  const r = registerWrite(ctx, ['system_name', 'system_desc']);
  if (refused(r)) return r;
  const system = ledgerOf(ctx.sim).systems.find((s) => s.id === int(r.b.id));
  if (!system) return statusReply(false, '系统不存在');
  // All three texts are replaced, so an edit without system_img clears the image.
  Object.assign(system, { system_name: text(r.b.system_name), system_desc: text(r.b.system_desc), system_img: text(r.b.system_img) });
  return statusReply(true, '修改成功');
}

/** Deletes listed ids from a register, refusing ids that are unknown or that a device uses. */
function removeUsed<T extends { id: number }>(ctx: Ctx, listKey: string, rows: T[], usedBy: (d: Device) => number, what: string): { rows: T[] } | Reply {
  const b = fields(ctx.body);
  const who = roleOf(ctx.sim, b.token);
  if (!who.ok) return statusReply(false, who.msg);
  const ids = Array.isArray(b[listKey]) ? (b[listKey] as unknown[]).map(int) : null;
  if (!ids || ids.length === 0 || ids.some((id) => id === null)) return statusReply(false, `${listKey}不正确`);
  // Unknown ids are reported before used ones, and both checks run over the whole list before any
  // row goes.
  const missing = ids.filter((id) => !rows.some((r) => r.id === id));
  if (missing.length) return statusReply(false, `${what}不存在：${missing.join(',')}`);
  // The usedBy function picks the device field that points at this register: system_id for
  // systems, area_id for areas.
  const used = ids.filter((id) => ledgerOf(ctx.sim).devices.some((d) => usedBy(d) === id));
  if (used.length) return statusReply(false, `${what}${used.join(',')}下还有设备，不能删除`);
  // Gives back the rows that remain and changes nothing itself; the caller must store them.
  return { rows: rows.filter((r) => !ids.includes(r.id)) };
}

function delSystem(ctx: Ctx): Reply {
  const ledger = ledgerOf(ctx.sim);
  const r = removeUsed(ctx, 'ids', ledger.systems, (d) => d.system_id, '系统');
  if (!('rows' in r)) return r;
  // Skipped on a refusal, so the register changes only when every listed id may go.
  ledger.systems = r.rows;
  return statusReply(true, '删除成功');
}

function addArea(ctx: Ctx): Reply {
  const r = registerWrite(ctx, ['areaName']);
  if (refused(r)) return r;
  const ledger = ledgerOf(ctx.sim);
  // Compares the name exactly as sent, so letter case and outer spaces make a different name.
  if (ledger.areas.some((a) => a.areaName === text(r.b.areaName))) return statusReply(false, '区域名称已存在');
  const id = Math.max(0, ...ledger.areas.map((a) => a.id)) + 1;
  ledger.areas.push({ id, areaName: text(r.b.areaName), description: text(r.b.description) });
  return statusReply(true, '添加成功', id);
}

function updateArea(ctx: Ctx): Reply {
  const r = registerWrite(ctx, ['areaName']);
  if (refused(r)) return r;
  // An id that can't be read becomes null and matches no area, so it gets the same refusal as an
  // unknown one.
  const area = ledgerOf(ctx.sim).areas.find((a) => a.id === int(r.b.id));
  if (!area) return statusReply(false, '区域不存在');
  Object.assign(area, { areaName: text(r.b.areaName), description: text(r.b.description) });
  return statusReply(true, '修改成功');
}

function deleteArea(ctx: Ctx): Reply {
  const ledger = ledgerOf(ctx.sim);
  // A device whose area_id is one of the listed areas blocks the whole delete.
  const r = removeUsed(ctx, 'delArray', ledger.areas, (d) => d.area_id, '区域');
  if (!('rows' in r)) return r;
  ledger.areas = r.rows;
  return statusReply(true, '删除成功');
}


// The sample workbooks: one sheet, a header row and two example devices.
export const SAMPLE_HEADERS = ['设备名称', '设备类型', '所属系统', '安装位置', '描述'] as const;
/**
 * Each row's cells follow the order of SAMPLE_HEADERS, and importFile reads them back by position,
 * so the two must change together. The system names must be ones the register has, or the sample
 * won't import.
 */
const SAMPLES: Record<string, { zh: string; en: string; rows: string[][] }> = {
  '设备导入模板.xlsx': { zh: '设备导入模板.xlsx', en: 'device-import-template.xlsx', rows: [['4#冷机', '9', '冷站系统', '地下一层冷站', '新增冷机'], ['4#冷却泵', '2', '冷站系统', '地下一层冷站', '新增冷却泵']] },
  '照明设备模板.xlsx': { zh: '照明设备模板.xlsx', en: 'lighting-template.xlsx', rows: [['一层照明回路', '0', '照明系统', '一层大堂', '公共照明']] },
};

/**
 * Either language's name finds the same sample, whichever one the list request gave.
 */
export function sampleNamed(name: string) {
  return Object.values(SAMPLES).find((s) => s.zh === name || s.en === name);
}

/**
 * Writes the header from the same constant that importFile checks, so a sample made here has the
 * right first row.
 */
export async function sampleWorkbook(rows: string[][]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('设备');
  sheet.addRow([...SAMPLE_HEADERS]);
  for (const row of rows) sheet.addRow(row);
  return Buffer.from(await book.xlsx.writeBuffer());
}


async function importFile(ctx: Ctx): Promise<Reply> {
  // Checked before the body is read; the login token is a form field and can only be checked
  // after.
  if (!uploadAuthorized(ctx)) return json({ status: false, msg: UPLOAD_REFUSED, data: null }, 401);
  const form = await readMultipart(ctx);
  const file = form?.files.commfile;
  if (!form || !file) return statusReply(false, '请求中没有文件commfile');
  const who = roleOf(ctx.sim, form.fields.token);
  if (!who.ok) return statusReply(false, who.msg);
  const book = new ExcelJS.Workbook();
  try {
    // Load throws on bytes that aren't a workbook; the catch turns that into an ordinary refusal.
    await book.xlsx.load(file.bytes as unknown as ArrayBuffer);
  } catch {
    return statusReply(false, '文件不是Excel工作簿');
  }
  const sheet = book.worksheets[0];
  if (!sheet) return statusReply(false, '工作簿没有工作表');
  // ExcelJS numbers columns from 1 and leaves index 0 of values empty, so slice(1) lines the cells
  // up with the headers.
  const header = (sheet.getRow(1).values as unknown[]).slice(1).map(String);
  // The five headers must match in text and order; columns after them are ignored.
  if (SAMPLE_HEADERS.some((h, i) => header[i] !== h)) return statusReply(false, `表头应为：${SAMPLE_HEADERS.join('、')}`);
  const ledger = ledgerOf(ctx.sim);
  const added: Device[] = [];
  // Starts below the header. r is the sheet's own row number, so a message names the row the user
  // sees, even after blank rows.
  for (let r = 2; r <= sheet.rowCount; r += 1) {
    // Numbers become text here, so a type cell holding 9 passes as '9'. A cell that was never
    // filled is a hole that map skips, so it comes out undefined, hence the ?? fallbacks below.
    const cells = (sheet.getRow(r).values as unknown[]).slice(1).map((v) => (v === null || v === undefined ? '' : String(v).trim()));
    // Blank rows are passed over, not refused.
    if (cells.every((c) => c === '')) continue;
    const [name, type, systemName, location, description] = cells;
    const system = ledger.systems.find((s) => s.system_name === systemName);
    if (!name) return statusReply(false, `第${r}行：设备名称不能为空`);
    // Digits only, so '-1' and '2.5' are refused, and so is an empty cell.
    if (!/^\d+$/.test(type ?? '')) return statusReply(false, `第${r}行：设备类型应为数字代码`);
    if (!system) return statusReply(false, `第${r}行：系统"${systemName}"不存在`);
    // Ids are worked out but not yet taken: with nextId 15 the two sample rows get 15 and 16, and
    // a refusal on a later row leaves nextId at 15.
    const id = ledger.nextId + added.length;
    // Gathered apart from the register until every row has passed. model_id 0 means no template,
    // so an imported device shows no asset attributes or default parameters until a modify gives
    // it one.
    added.push({
      id, name, type, model_id: 0, installLocation: location ?? '', communicateStatus: 0, maintenanceStatus: 0, repairStatus: 0, warningStatus: 1,
      system_id: system.id, area_id: 0, online_addr: '', description: description ?? '', identity: `device-${id}`, paramCode: [],
    });
  }
  // A workbook with a bad row adds nothing.
  ledger.devices.push(...added);
  // Moves past the ids given above: two rows from 15 leave 17 for the next device.
  ledger.nextId += added.length;
  return statusReply(true, `导入成功${added.length}条`);
}

export const assetLedgerRoutes: Route[] = [
  { method: 'POST', path: '/equipment/search', handle: search },
  { method: 'POST', path: '/equipment/searchSystem', handle: searchSystem },
  { method: 'POST', path: '/equipment/addSystem', handle: addSystem },
  { method: 'POST', path: '/equipment/updateSystem', handle: updateSystem },
  { method: 'POST', path: '/equipment/delSystem', handle: delSystem },
  { method: 'POST', path: '/deviceManage/addArea', handle: addArea },
  { method: 'POST', path: '/deviceManage/updateArea', handle: updateArea },
  { method: 'POST', path: '/deviceManage/deleteArea', handle: deleteArea },
  {
    method: 'GET',
    path: '/equipment/getAssetTemplateFileList',
    // Only 'en' gets the English names; any other language gets the Chinese ones.
    handle: ({ lan }) => statusReply(true, '', Object.values(SAMPLES).map((s) => (lan === 'en' ? s.en : s.zh))),
  },
  { method: 'POST', path: '/equipment/delete', handle: remove },
  { method: 'POST', path: '/equipment/getInitAsset', handle: initAsset },
  { method: 'POST', path: '/equipment/getInitParam', handle: initParam },
  { method: 'POST', path: '/equipment/getAddInitParam', handle: addInitParam },
  { method: 'POST', path: '/equipment/updateEquipParam', handle: updateEquipParam },
  { method: 'POST', path: '/equipment/add', handle: addDevice },
  { method: 'POST', path: '/equipment/modify', handle: modifyDevice },
  { method: 'POST', path: '/equipment/getAssetTemplates', handle: ({ sim }) => statusReply(true, '', structuredClone(ledgerOf(sim).templates)) },
  { method: 'POST', path: '/deviceManage/searchArea', handle: searchArea },
  // One save, by the ledger's device id or by the plant pages' identity.
  { method: 'POST', path: '/equipment/updateAsset', handle: (ctx) => updateAssetById(ctx) ?? updateAssetByIdentity(ctx) },
  { method: 'POST', path: '/equipment/importFile', handle: importFile },
  { method: 'POST', path: '/proxy/jsonCommand', write: true, handle: proxyCommand },
  { method: 'GET', path: '/__sim/ledger/commands', handle: ({ sim }) => json(ledgerOf(sim).commands) },
  {
    method: 'POST',
    path: '/__sim/ledger/areas',
    // Fills the register for paging tests, without a login. The count must be from 1 to 10000, and
    // a bad one is answered with status 400.
    handle: ({ sim, body }) => {
      const count = int(fields(body).add);
      if (count === null || count < 1 || count > 10000) return json({ err: 1, msg: 'add must be a count from 1 to 10000', data: null }, 400);
      const ledger = ledgerOf(sim);
      // New ids follow the highest one: after 5 areas, an add of 150 gives 6 to 155, and the id
      // also keeps the generated names apart.
      const start = Math.max(0, ...ledger.areas.map((a) => a.id));
      for (let i = 1; i <= count; i += 1) ledger.areas.push({ id: start + i, areaName: `巡检区域${start + i}`, description: '' });
      return okReply({ areas: ledger.areas.length });
    },
  },
  {
    method: 'POST',
    path: '/__sim/ledger/devices',
    // Like the route above, for devices and up to 100000 of them.
    handle: ({ sim, body }) => {
      const count = int(fields(body).add);
      if (count === null || count < 1 || count > 100000) return json({ err: 1, msg: 'add must be a count from 1 to 100000', data: null }, 400);
      const ledger = ledgerOf(sim);
      // Copies of the demo devices, switching through the same device-cloud mappings.
      const models = demoDevices(ledger.companyToken);
      for (let i = 0; i < count; i += 1) {
        const id = ledger.nextId + i;
        // Goes round the demo devices: with 14 of them, i = 14 starts again at the first.
        const model = models[i % models.length];
        // Only id and name are new; the rest, identity included, comes from the model. The id at
        // the end of the name keeps names distinct, while a search for the model's name still
        // finds the copy.
        ledger.devices.push({ ...model, id, name: `${model.name}-${id}` });
      }
      // Moved on once after the loop, because the ids inside are counted from the old value.
      ledger.nextId += count;
      return okReply({ devices: ledger.devices.length });
    },
  },
];
