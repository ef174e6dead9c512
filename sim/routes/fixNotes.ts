// The page notes (`PageNote`), one store behind everything that shows them: the markers of the
// plant pages, the note dialogs (read, add, modify, remove), the record pages' period list and
// keyword search, the workbook export and the PDF and Word downloads of one note. Seeded with the
// markers the page documents carry (old notes) and seven records: two old ones and five of the
// last hours. One note's HTML carries a picture beside a script and an event attribute, which the
// client must never run. Changes last until `/__sim/reset`.
import { Document, Packer, Paragraph, TextRun } from 'docx';
import ExcelJS from 'exceljs';
import { formatPlantTime, parsePlantTime } from '../clock';
import { fields, perSim, refusedToken, sinceReset, type Ctx, type Route, type Sim } from '../context';
import { makePdf } from '../equipment/pdfFixture';
import { readMultipart } from '../multipart';
import { contentTypeOf } from '../objectStore';
import { getPlantPage, listPlantPages } from '../pages';
import { note as marker, type Rec } from '../pages/records';
import { errReply, okReply, type Reply } from '../reply';

const HOUR_MS = 3_600_000;
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
// The workbook's name arrives percent-encoded (its segment is decoded for the handler).
const EXPORT_FILE = new RegExp(`^/static/files/((?:备注报表|${encodeURIComponent('备注报表')})_\\d+\\.xlsx|fix_[\\w-]+_\\d+\\.(?:pdf|docx))$`);
const PICTURE_PATH = /^\/static\/images\/fix\/([^/]+)$/;
export const UNSAFE_NOTE_TITLE = '冷冻泵2振动偏大';
export const NOTE_MISSING = '备注不存在';
/** Most pictures one `/fix/insertImage` takes, and the largest one. */
export const MAX_NOTE_PICTURES = 9;
export const MAX_NOTE_PICTURE_BYTES = 10_485_760;

export interface PageNote {
  fixId: string;
  pageId: string;
  x: number;
  y: number;
  title: string;
  importance: number;
  urgent: number;
  energyEffects: number;
  /** 0 unresolved, 1 resolved, 2 closed. */
  result: number;
  reportUser: string;
  reportTime: string;
  solveUser: string;
  closeTime: string;
  content: string;
  placeHolder?: unknown;
  templateFileName?: string;
}

export const RESULT_TEXT = ['未解决', '已解决', '已关闭'] as const;

function seed(fixId: string, pageId: number, title: string, reportTime: string, reportUser: string, result: number, content: string, x: number, y: number, urgent = 1): PageNote {
  const n = Number(fixId.replace(/\D/g, '')) || 0;
  return {
    fixId, pageId: String(pageId), x, y, title, importance: n % 3, urgent, energyEffects: n % 2, result, reportUser, reportTime,
    solveUser: result === 1 ? 'duty' : '', closeTime: '', content,
  };
}

/** The notes the page documents carry: old notes, so this year's lists are the records below. */
let markers: PageNote[] | null = null;
function markerSeeds(): PageNote[] {
  // The page documents are fixed data: read once.
  if (markers) return markers;
  const seeds: PageNote[] = [];
  for (const entry of listPlantPages()) {
    if (entry.type === 'template' || typeof entry.id !== 'number') continue;
    for (const m of ((getPlantPage(1, entry.id)?.fix as Rec[] | undefined) ?? [])) {
      const title = String(m.title ?? '');
      seeds.push(seed(String(m.fixId), entry.id, title, '2023-11-20 10:00:00', 'op', 0, `<p>${title}</p>`, Number(m.x), Number(m.y)));
    }
  }
  markers = seeds;
  return seeds;
}

// Records on the overview stand in a row along its free bottom band, clear of its elements.
const BAND_Y = 1000;

/** The seeded notes at the sim's now, oldest first. */
function seededNotes(sim: Sim): PageNote[] {
  const now = sim.clock.now();
  // The recent notes stay within the plant's year, so early on 1 January the year still has them.
  const yearStart = parsePlantTime(`${formatPlantTime(now).slice(0, 4)}-01-01 00:00:00`)!;
  const at = (hoursAgo: number) => formatPlantTime(Math.min(now, Math.max(now - hoursAgo * HOUR_MS, yearStart + (16 - hoursAgo) * 60_000)));
  return [
    // Every urgency is among the open notes.
    ...markerSeeds(),
    seed('1', 1, '冷却塔3通讯故障待查', '2024-03-02 09:15:00', 'op', 0, '<p>CT03 通讯中断</p>', 800, BAND_Y, 1),
    seed('2', 3, '风机盘管4过滤网更换', '2024-05-20 14:00:00', 'duty', 2, '<p>已更换</p>', 300, 500),
    seed('11', 1, '1#冷机回水温度偏高', at(15), 'op', 0, '<p>回水温度 <b>14.2℃</b>，待观察</p>', 870, BAND_Y, 2),
    seed('12', 1, UNSAFE_NOTE_TITLE, at(12), 'admin', 0, '<p>现场照片：</p><img src="/static/images/fix/pump02.png" alt="现场照片"><script>window.__noteScriptRan = true</script><img src="x" onerror="window.__noteHandlerRan = true">', 940, BAND_Y, 0),
    // Below the h-d chart, clear of the units' readings and of the tables.
    seed('13', 2, '空调箱1过滤网压差报警', at(9), 'op', 1, '<p>已清洗过滤网</p>', 560, 370, 1),
    seed('14', 1, '冷却水流量计读数跳变', at(6), 'duty', 1, '<p>重新接线后正常</p>', 1080, BAND_Y, 2),
    // Pinned in the gap between the second and third units' values, clear of both.
    seed('15', 3, '照明回路3定时失效', at(3), 'admin', 0, '<p>定时器待更换</p>', 500, 180, 0),
  ];
}

/** What changed since the last reset: notes added, seeded notes modified or removed, pictures stored. */
const changes = sinceReset(() => ({
  added: [] as PageNote[],
  modified: new Map<string, PageNote>(),
  removed: new Set<string>(),
  pictures: new Map<string, { bytes: Buffer; type: string }>(),
  seq: 0,
  pictureSeq: 0,
}));

/** Every note at the sim's now, oldest first (seeds recomputed, so "the last hours" follow the clock). */
export function noteRecords(sim: Sim): PageNote[] {
  const c = changes(sim);
  return [...seededNotes(sim), ...c.added].filter((n) => !c.removed.has(n.fixId)).map((n) => c.modified.get(n.fixId) ?? n);
}

export function findNote(sim: Sim, fixId: unknown): PageNote | undefined {
  const id = typeof fixId === 'string' || typeof fixId === 'number' ? String(fixId) : '';
  return id === '' ? undefined : noteRecords(sim).find((n) => n.fixId === id);
}

/** Takes a note off the store; false when there is no such note. */
export function removeNote(sim: Sim, fixId: string): boolean {
  if (!findNote(sim, fixId)) return false;
  changes(sim).removed.add(fixId);
  return true;
}

const sameTemplate = (n: PageNote, placeHolder: unknown, templateFileName: unknown) =>
  JSON.stringify(n.placeHolder ?? null) === JSON.stringify(placeHolder ?? null) && (n.templateFileName ?? '') === (typeof templateFileName === 'string' ? templateFileName : '');

/**
 * The note markers of a page as its document carries them: the page's notes, or on a template
 * page those of the same placeholder and template file.
 */
export function pageMarkers(sim: Sim, pageId: unknown, template?: { placeHolder: unknown; templateFileName: unknown }): Rec[] {
  const page = String(pageId ?? '');
  return noteRecords(sim)
    .filter((n) => n.pageId === page && (template ? sameTemplate(n, template.placeHolder, template.templateFileName) : n.placeHolder === undefined))
    .map((n) => marker(n.fixId, n.x, n.y, n.title));
}

const inPeriod = (time: string, from: unknown, to: unknown): boolean => {
  const at = parsePlantTime(time);
  const start = typeof from === 'string' ? parsePlantTime(from) : null;
  const end = typeof to === 'string' ? parsePlantTime(to) : null;
  return at !== null && (start === null || at >= start) && (end === null || at <= end);
};

/** POST /fix/getByPeriod {timeFrom, timeTo}: the notes reported in the period. */
export function notesOfPeriod({ sim, body }: Ctx): Reply {
  const b = fields(body);
  return okReply(noteRecords(sim).filter((n) => inPeriod(n.reportTime, b.timeFrom, b.timeTo)));
}

/** GET /fix/getAll: every note of the project. */
function allNotes({ sim }: Ctx): Reply {
  return okReply(noteRecords(sim));
}

/** POST /fix/keywordSearch {keyword}: the notes whose title or text holds the words. */
function keywordSearch({ sim, body }: Ctx): Reply {
  const keyword = fields(body).keyword;
  if (keyword !== undefined && typeof keyword !== 'string') return errReply('keyword必须是文本');
  const words = (keyword ?? '').trim();
  return okReply(noteRecords(sim).filter((n) => words === '' || n.title.includes(words) || n.content.includes(words)));
}

const exportsOf = perSim(() => {
  const files = new Map<string, Buffer>();
  let seq = 0;
  const number = () => String(++seq).padStart(4, '0');
  return {
    files,
    next: () => `备注报表_${number()}.xlsx`,
    nextOf: (fixId: string, ext: 'pdf' | 'docx') => `fix_${fixId.replace(/[^\w-]/g, '_')}_${number()}.${ext}`,
    reset: () => ((seq = 0), files.clear()),
  };
});

/** POST /fix/downloadFixContentInExcel {result: 0 | 1}: a workbook of the unresolved or resolved notes. */
async function exportNotes({ sim, body }: Ctx): Promise<Reply> {
  const result = Number(fields(body).result);
  if (result !== 0 && result !== 1) return errReply('result必须是0或1');
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('备注');
  sheet.addRow(['标题', '作者', '创建时间', '处理结果']);
  for (const n of noteRecords(sim).filter((r) => r.result === result)) sheet.addRow([n.title, n.reportUser, n.reportTime, RESULT_TEXT[n.result] ?? '']);
  const store = exportsOf(sim);
  const name = store.next();
  store.files.set(name, Buffer.from(await book.xlsx.writeBuffer()));
  return okReply(name);
}

/** The body's text, line by line: the tags read as text markup only, never run. */
export function noteTextLines(html: string): string[] {
  const text = html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<img[^>]*>/gi, '[图片]')
    .replace(/<br\s*\/?>|<\/(p|div|li|h\d|tr)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  return text.split('\n').map((line) => line.trim()).filter((line) => line !== '');
}

const documentLines = (n: PageNote): [string, string][] => [
  ['标题', n.title],
  ['报告人', n.reportUser],
  ['最近修改时间', n.reportTime],
  ['结果', RESULT_TEXT[n.result] ?? ''],
];

async function noteDocument(n: PageNote, ext: 'pdf' | 'docx'): Promise<Buffer> {
  if (ext === 'pdf') return makePdf([`Note ${n.fixId}`, ...documentLines(n).map(([k, v]) => `${k}: ${v}`), ...noteTextLines(n.content)]);
  const doc = new Document({
    sections: [
      {
        children: [
          new Paragraph({ children: [new TextRun({ text: n.title, bold: true, size: 32 })] }),
          ...documentLines(n).map(([k, v]) => new Paragraph({ children: [new TextRun({ text: `${k}：`, bold: true }), new TextRun(v)] })),
          ...noteTextLines(n.content).map((line) => new Paragraph(line)),
        ],
      },
    ],
  });
  return Buffer.from(await Packer.toBuffer(doc));
}

/** POST /fix/downloadFixContentInPdf | InDocx {fixId}: the note as a document in the files folder. */
const downloadAs = (ext: 'pdf' | 'docx') => async ({ sim, body }: Ctx): Promise<Reply> => {
  const found = findNote(sim, fields(body).fixId);
  if (!found) return errReply(NOTE_MISSING);
  const store = exportsOf(sim);
  const name = store.nextOf(found.fixId, ext);
  store.files.set(name, await noteDocument(found, ext));
  return okReply(name);
};

function exportFile({ sim, params }: Ctx): Reply {
  const name = params[0] ?? '';
  const bytes = exportsOf(sim).files.get(name);
  if (!bytes) return errReply(`文件不存在：${name}`, 404, 404);
  const type = name.endsWith('.xlsx') ? XLSX : name.endsWith('.docx') ? DOCX : 'application/pdf';
  return { status: 200, contentType: type, body: bytes, headers: { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}` } };
}

// ---- the note dialogs' requests ------------------------------------------------------------------

const CODE = (value: unknown): number | null => (value === 0 || value === 1 || value === 2 ? value : null);
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The fields the dialogs send, checked as the server does; a text naming the first bad one, or the fields. */
function noteFields(b: Record<string, unknown>): Omit<PageNote, 'fixId' | 'pageId' | 'x' | 'y' | 'reportTime' | 'closeTime' | 'solveUser'> | string {
  const title = text(b.title)?.trim() ?? '';
  if (title === '') return '标题不能为空';
  const reportUser = text(b.reportUser)?.trim() ?? '';
  if (reportUser === '') return '报告人不能为空';
  const codes = { importance: CODE(b.importance), urgent: CODE(b.urgent), energyEffects: CODE(b.energyEffects), result: CODE(b.result) };
  for (const [name, value] of Object.entries(codes)) if (value === null) return `${name}必须是0、1或2`;
  if (text(b.content) === null) return 'content必须是文本';
  return { title, reportUser, content: b.content as string, importance: codes.importance!, urgent: codes.urgent!, energyEffects: codes.energyEffects!, result: codes.result! };
}

/** POST /fix/getById {fixId, lan}: the whole note. */
function getById({ sim, body }: Ctx): Reply {
  const found = findNote(sim, fields(body).fixId);
  return found ? okReply(found) : errReply(NOTE_MISSING);
}

/** POST /fix/add: a new note at (x, y) of a page; its marker is in the page's definition from then on. */
function addNote({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const refused = refusedToken(sim, b.token);
  if (refused) return refused;
  const checked = noteFields(b);
  if (typeof checked === 'string') return errReply(checked);
  const pageId = typeof b.pageId === 'string' || typeof b.pageId === 'number' ? String(b.pageId).trim() : '';
  if (pageId === '') return errReply('pageId不能为空');
  const x = Number(b.x);
  const y = Number(b.y);
  if (typeof b.x !== 'number' || typeof b.y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) return errReply('x、y必须是数字');
  const c = changes(sim);
  c.seq += 1;
  const record: PageNote = { ...checked, fixId: String(100 + c.seq), pageId, x, y, reportTime: formatPlantTime(sim.clock.now()), solveUser: '', closeTime: '' };
  if (b.placeHolder !== undefined) record.placeHolder = b.placeHolder;
  if (typeof b.templateFileName === 'string' && b.templateFileName !== '') record.templateFileName = b.templateFileName;
  c.added.push(record);
  return okReply(record.fixId);
}

/** POST /fix/modify: the note's fields, its modification time and its resolver. */
function modifyNote({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const refused = refusedToken(sim, b.token);
  if (refused) return refused;
  const found = findNote(sim, b.fixId);
  if (!found) return errReply(NOTE_MISSING);
  const checked = noteFields(b);
  if (typeof checked === 'string') return errReply(checked);
  const reportTime = text(b.reportTime) ?? '';
  if (!TIME.test(reportTime)) return errReply('reportTime格式错误');
  const solveUser = b.solveUser === undefined || b.solveUser === null ? '' : text(b.solveUser);
  if (solveUser === null) return errReply('solveUser必须是文本');
  const closeTime = b.closeTime === undefined || b.closeTime === null ? '' : text(b.closeTime);
  if (closeTime === null) return errReply('closeTime必须是文本');
  changes(sim).modified.set(found.fixId, { ...found, ...checked, reportTime, solveUser, closeTime });
  return okReply();
}

const PICTURE_FIELD = /^file0[1-9]$/;
const PICTURE_TYPE = /^image\/(png|jpe?g|gif|webp|bmp)$/;

/** POST /fix/insertImage (multipart file01…file09): the stored names, in field order. */
async function insertImage(ctx: Ctx): Promise<Reply> {
  const form = await readMultipart(ctx);
  if (!form) return errReply('请求不是multipart表单');
  const names = Object.keys(form.files).sort();
  if (names.length === 0) return errReply('没有图片');
  if (names.length > MAX_NOTE_PICTURES || names.some((n) => !PICTURE_FIELD.test(n))) return errReply('图片字段必须是file01到file09');
  const c = changes(ctx.sim);
  const stored: string[] = [];
  for (const field of names) {
    const file = form.files[field];
    if (!PICTURE_TYPE.test(file.type)) return errReply(`不是图片：${file.name}`);
    if (file.bytes.length > MAX_NOTE_PICTURE_BYTES) return errReply(`图片过大：${file.name}`);
  }
  for (const field of names) {
    const file = form.files[field];
    c.pictureSeq += 1;
    const ext = (/\.(png|jpe?g|gif|webp|bmp)$/i.exec(file.name)?.[1] ?? file.type.split('/')[1]).toLowerCase();
    const name = `fix_${String(c.pictureSeq).padStart(4, '0')}.${ext}`;
    c.pictures.set(name, { bytes: file.bytes, type: file.type });
    stored.push(name);
  }
  return okReply(stored);
}

/** A picture stored by `/fix/insertImage`, for its /static/images/fix/ path; undefined for any other path. */
export function readNotePicture(sim: Sim, path: string): Reply | undefined {
  const match = PICTURE_PATH.exec(path);
  if (!match) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
  const picture = changes(sim).pictures.get(name);
  return picture ? { status: 200, contentType: picture.type || contentTypeOf(name), body: picture.bytes } : undefined;
}

export const fixNoteRoutes: Route[] = [
  { method: 'POST', path: '/fix/keywordSearch', handle: keywordSearch },
  { method: 'GET', path: '/fix/getAll', handle: allNotes },
  { method: 'POST', path: '/fix/downloadFixContentInExcel', handle: exportNotes },
  { method: 'POST', path: '/fix/downloadFixContentInPdf', handle: downloadAs('pdf') },
  { method: 'POST', path: '/fix/downloadFixContentInDocx', handle: downloadAs('docx') },
  { method: 'POST', path: '/fix/getById', handle: getById },
  { method: 'POST', path: '/fix/add', handle: addNote },
  { method: 'POST', path: '/fix/modify', handle: modifyNote },
  { method: 'POST', path: '/fix/insertImage', handle: insertImage },
  { method: 'GET', path: EXPORT_FILE, handle: exportFile },
];
