// Loading the 50,000-point list as the shell does: its reply's bytes read with the NaN repair (one
// bare NaN per point, as the server writes a missing limit), each entry checked, indexed by name;
// then keeping it (memory with that index, the local-storage decision, the IndexedDB copy of the reply's
// own text). Both beside reading the same bytes with null for NaN as text and JSON.parse of it,
// which is the floor; measured in turn, warmed up, each on bytes just received.
import { collectGarbage, installWindow, load, median, ratioFigure } from './benchKit';

const POINTS = 50_000;
const RUNS = 9;

/** A point-list reply shaped as the server's, with descriptions, units, write levels and a NaN limit. */
function pointListText(count: number, gap: 'NaN' | 'null'): string {
  const kinds = ['OnOff', 'Err', 'Power', 'TempSupply', 'VSDFreq', 'Enabled', 'AutoMode'];
  const pointList = [];
  for (let i = 0; i < count; i++) {
    const kind = kinds[i % kinds.length];
    pointList.push({
      name: `Plant${String(Math.floor(i / 100)).padStart(3, '0')}_${kind}${String(i % 100).padStart(2, '0')}`,
      description: `设备${i}的${kind}点`,
      descriptionEn: `${kind} of unit ${i}`,
      sourceType: 'bacnet',
      addr: `1:${i}`,
      RW: i % 3 === 0 ? 1 : 0,
      unit: i % 5 === 0 ? '℃' : '',
      storecycle: 60,
      high: 35,
      highhigh: 40,
      low: 5,
      lowlow: null,
      param10: i % 11 === 0 ? 2 : 1,
    });
  }
  const text = JSON.stringify({ status: 'OK', data: { pointList, total: count, page: 1, pageSize: count } });
  return gap === 'null' ? text : text.replaceAll('null', 'NaN');
}

await load('fake-indexeddb/auto');
// The window's own caches look for the browser database on the window.
await installWindow('http://127.0.0.1:5000/', undefined, { globals: ['window', 'document', 'localStorage'], before: (win) => (win.indexedDB = indexedDB) });
const { parseJsonBytesWithNaN } = await import('../app/common/nanJson');
const { indexedPointListOfReply } = await import('../app/lib/pointListRead');
const { keepPointList, writeCachedPointList, LS_POINT_LIST_MAX_CHARS } = await import('../app/lib/pointList');

const withNaN = pointListText(POINTS, 'NaN');
const withNull = pointListText(POINTS, 'null');
const mb = withNaN.length / 1024 / 1024;
if ((withNaN.match(/NaN/g) ?? []).length !== POINTS) throw new Error('the list should hold bare NaN');

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const nanBytes = encoder.encode(withNaN);
const nullBytes = encoder.encode(withNull);
let bytes = nanBytes;
let replyText = '';
const read = () => {
  const list = indexedPointListOfReply(parseJsonBytesWithNaN(bytes, (t) => (replyText = t)));
  if (!list) throw new Error('the reply was not read as a point list');
  if (list.index.size !== POINTS) throw new Error('not every point was indexed');
  return list;
};
const { points, index } = read();
if (JSON.stringify(points) !== JSON.stringify((JSON.parse(withNull) as { data: { pointList: unknown } }).data.pointList)) throw new Error('the NaN repair read another list');
if (JSON.stringify(points).length <= LS_POINT_LIST_MAX_CHARS) throw new Error('the list should be too large for local storage');

// As the shell keeps a list it fetched: the database is handed the reply's own text.
const keep = async () => {
  keepPointList(points, { cache: false, index });
  await writeCachedPointList(points, undefined, { reply: replyText });
};

const time = async (run: () => unknown) => {
  const start = performance.now();
  await run();
  return performance.now() - start;
};
const samples = { read: [] as number[], keep: [] as number[], plain: [] as number[] };
const plain = () => JSON.parse(decoder.decode(bytes));
for (let i = 0; i < 2; i++) {
  bytes = nanBytes.slice();
  read();
  await keep();
  bytes = nullBytes.slice();
  plain();
}
for (let i = 0; i < RUNS; i++) {
  collectGarbage();
  const order = i % 2 === 0 ? (['read', 'keep', 'plain'] as const) : (['plain', 'keep', 'read'] as const);
  for (const step of order) {
    // As in the window: the heap settled, a reply's bytes arrive, and are read at once.
    collectGarbage();
    if (step !== 'keep') bytes = (step === 'read' ? nanBytes : nullBytes).slice();
    samples[step].push(await time(step === 'read' ? read : step === 'keep' ? keep : plain));
  }
}

console.log(`point list: ${POINTS} points, ${mb.toFixed(1)} MB, one bare NaN per point, ${RUNS} runs each in turn, median`);
ratioFigure('50,000-point list with NaN: parse + check + index vs JSON.parse (both from the bytes)', median(samples.read), median(samples.plain), 1.5);
ratioFigure('keeping the 50,000-point list (memory, local storage, IndexedDB) vs JSON.parse', median(samples.keep), median(samples.plain), 1.5);
