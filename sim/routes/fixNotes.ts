// The page notes as the record pages read them (`PageNote`): two old notes and five of the last
// hours, each with its identity, author, creation time, result (0 open, 1 resolved, 2 closed) and
// urgency; all of them, found by keyword, listed by period, and exported to a workbook served from
// the files folder. One note's HTML carries a
// picture beside a script and an event attribute, which the client must never run.
import ExcelJS from 'exceljs';
import { formatPlantTime, parsePlantTime } from '../clock';
import { fields, perSim, type Ctx, type Route, type Sim } from '../context';
import { errReply, okReply, type Reply } from '../reply';

const HOUR_MS = 3_600_000;
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
// The path arrives percent-encoded; its one segment is decoded before the look-up.
const EXPORT_FILE = /^\/static\/files\/([^/]+\.xlsx)$/;
export const UNSAFE_NOTE_TITLE = '冷冻泵2振动偏大';

export interface NoteRecord {
  id: number;
  fixId: string;
  pageId: number;
  title: string;
  time: string;
  reportTime: string;
  reporter: string;
  reportUser: string;
  /** 0 unresolved, 1 resolved, 2 closed. */
  result: number;
  /** 0 low, 1 medium, 2 high. */
  urgent: number;
  importance: number;
  urgency: number;
  energy: number;
  content: string;
  x: number;
  y: number;
}

function note(id: number, pageId: number, title: string, time: string, reporter: string, result: 0 | 1 | 2, content: string, x = 300, y = 300): NoteRecord {
  // Every urgency occurs among the open notes.
  return { id, fixId: String(id), pageId, title, time, reportTime: time, reporter, reportUser: reporter, result, urgent: id % 3, importance: 1 + (id % 3), urgency: 1, energy: id % 2, content, x, y };
}

/** Every note at the sim's now, oldest first. */
export function noteRecords(sim: Sim): NoteRecord[] {
  const now = sim.clock.now();
  // The recent notes stay within the plant's year, so early on 1 January the year still has them.
  const yearStart = parsePlantTime(`${formatPlantTime(now).slice(0, 4)}-01-01 00:00:00`)!;
  const at = (hoursAgo: number) => formatPlantTime(Math.min(now, Math.max(now - hoursAgo * HOUR_MS, yearStart + (16 - hoursAgo) * 60_000)));
  return [
    note(1, 1, '冷却塔3通讯故障待查', '2024-03-02 09:15:00', 'op', 0, '<p>CT03 通讯中断</p>', 600, 300),
    note(2, 3, '风机盘管4过滤网更换', '2024-05-20 14:00:00', 'duty', 2, '<p>已更换</p>', 300, 500),
    note(11, 1, '1#冷机回水温度偏高', at(15), 'op', 0, '<p>回水温度 <b>14.2℃</b>，待观察</p>'),
    note(12, 1, UNSAFE_NOTE_TITLE, at(12), 'admin', 0, '<p>现场照片：</p><img src="/static/images/fix/pump02.png" alt="现场照片"><script>window.__noteScriptRan = true</script><img src="x" onerror="window.__noteHandlerRan = true">'),
    note(13, 2, '空调箱1过滤网压差报警', at(9), 'op', 1, '<p>已清洗过滤网</p>'),
    note(14, 1, '冷却水流量计读数跳变', at(6), 'duty', 1, '<p>重新接线后正常</p>'),
    note(15, 3, '照明回路3定时失效', at(3), 'admin', 0, '<p>定时器待更换</p>'),
  ];
}

const RESULT_TEXTS = ['未解决', '已解决', '已关闭'];

const inPeriod = (time: string, from: unknown, to: unknown): boolean => {
  const at = parsePlantTime(time);
  const start = typeof from === 'string' ? parsePlantTime(from) : null;
  const end = typeof to === 'string' ? parsePlantTime(to) : null;
  return at !== null && (start === null || at >= start) && (end === null || at <= end);
};

/** POST /fix/getByPeriod {timeFrom, timeTo}: the notes reported in the period. */
export function notesOfPeriod({ sim, body }: Ctx): Reply {
  const b = fields(body);
  return okReply(noteRecords(sim).filter((n) => inPeriod(n.time, b.timeFrom, b.timeTo)));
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
  return { files, next: () => `备注报表_${String(++seq).padStart(4, '0')}.xlsx`, reset: () => ((seq = 0), files.clear()) };
});

/** POST /fix/downloadFixContentInExcel {result: 0 | 1}: a workbook of the unresolved or resolved notes. */
async function exportNotes({ sim, body }: Ctx): Promise<Reply> {
  const result = Number(fields(body).result);
  if (result !== 0 && result !== 1) return errReply('result必须是0或1');
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('备注');
  sheet.addRow(['标题', '作者', '创建时间', '处理结果']);
  for (const n of noteRecords(sim).filter((r) => r.result === result)) sheet.addRow([n.title, n.reportUser, n.reportTime, RESULT_TEXTS[n.result]]);
  const store = exportsOf(sim);
  const name = store.next();
  store.files.set(name, Buffer.from(await book.xlsx.writeBuffer()));
  return okReply(name);
}

function exportFile({ sim, params }: Ctx): Reply {
  const bytes = exportsOf(sim).files.get(params[0] ?? '');
  if (!bytes) return errReply(`文件不存在：${params[0] ?? ''}`, 404, 404);
  return { status: 200, contentType: XLSX, body: bytes, headers: { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(params[0])}` } };
}

export const fixNoteRoutes: Route[] = [
  { method: 'POST', path: '/fix/keywordSearch', handle: keywordSearch },
  { method: 'GET', path: '/fix/getAll', handle: allNotes },
  { method: 'POST', path: '/fix/downloadFixContentInExcel', handle: exportNotes },
  { method: 'GET', path: EXPORT_FILE, handle: exportFile },
];
