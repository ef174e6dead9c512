/// <reference types="node" />
// History playback, its two hot paths. First a day at "m1" for 200 points asked of the simulator
// over real HTTP: the round trip (the simulator computing 288,000 samples included), reading the
// text with its bare NaN, checking the reply into aligned series, and finding an instant and its
// value list. Then one step of the time axis on the stress page in a slider period already
// fetched: the axis's step, the cache lookup, the value list of 5,000 points, the engine applying
// it and the paint pass, beside the bare cost of setting the same text nodes directly (jsdom).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatPlantTime } from '../sim/clock';
import { stressPage, stressPoint } from '../sim/pages/index';
import { POINTS } from '../sim/plant/catalog';
import { startSim } from '../sim/server';
import { collectGarbage, ensureGc, installWindow, load, loadEngine, median, ms, ratioFigure } from './benchKit';

const here = fileURLToPath(import.meta.url);
const root = resolve(dirname(here), '..');
const RUNS = 9;
/**
 * Eleven runs are made in all; the first two only warm up the code and their times are thrown
 * away.
 */
const WARMUP = 2;
const QUERY_POINTS = 200;
const STEPS = 60;

// The timed loops collect garbage between runs.
ensureGc(here, root);

/**
 * Kept from before the window is set up and before axisStep replaces the global fetch, so that
 * dayQuery goes over real HTTP.
 */
const nodeFetch = globalThis.fetch;

async function setUpWindow(): Promise<any> {
  await load('fake-indexeddb/auto');
  return installWindow('http://127.0.0.1:5000/');
}

// ---- a day at "m1" for 200 points ---------------------------------------------------------------

async function dayQuery(): Promise<void> {
  const { parseJsonWithNaN } = await load(resolve(root, 'app/common/nanJson.ts'));
  const { readHistoryReply, indexOfTime } = await load(resolve(root, 'app/lib/history/historyQuery.ts'));
  const { valueList } = await load(resolve(root, 'app/pages/observer/components/core/playback/pagePlayback.ts'));
  const sim = await startSim({ port: 0 });
  try {
    // Going back 86,400,000 ms, one day, gives a date whose minutes all lie in the past; the first
    // ten characters are the date alone.
    const day = formatPlantTime(Date.now() - 86_400_000).slice(0, 10);
    // Both ends count, so 00:00 to 23:59 makes 1,440 labels per point. The instant looked up
    // later, 23:30, is label 1,410, far down the list.
    const body = JSON.stringify({ pointList: POINTS.slice(0, QUERY_POINTS).map((p) => p.name), timeStart: `${day} 00:00:00`, timeEnd: `${day} 23:59:00`, timeFormat: 'm1' });
    const late = `${day} 23:30:00`;
    const rows = { query: [] as number[], parse: [] as number[], check: [] as number[], index: [] as number[] };
    let bytes = 0;
    let labels = 0;
    let series = 0;
    for (let run = 0; run < RUNS + WARMUP; run++) {
      // Without this, the megabytes of text and arrays left by the previous run could be collected
      // inside a timed stretch of this one.
      collectGarbage();
      const t0 = performance.now();
      const reply = await nodeFetch(`${sim.url}/get_history_data_padded`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      const text = await reply.text();
      const t1 = performance.now();
      // A bare NaN is not valid JSON, so JSON.parse would throw on this text.
      const raw = parseJsonWithNaN(text);
      const t2 = performance.now();
      const read = readHistoryReply(raw);
      const t3 = performance.now();
      if (!read.ok) throw new Error(`the simulator's reply was refused: ${read.message}`);
      const at = indexOfTime(read.reply.time, late);
      const list = valueList(read.reply.map, at);
      const t4 = performance.now();
      // A negative index means the instant was not found. Checking here, after the last clock
      // reading, keeps a fast but wrong answer from being reported as a good time.
      if (at < 0 || list.length !== QUERY_POINTS) throw new Error(`the instant or the points are missing (index ${at}, ${list.length} values)`);
      bytes = text.length;
      labels = read.reply.time.length;
      series = Object.keys(read.reply.map).length;
      if (run < WARMUP) continue;
      rows.query.push(t1 - t0);
      rows.parse.push(t2 - t1);
      rows.check.push(t3 - t2);
      rows.index.push(t4 - t3);
    }
    console.log(`a day at "m1" for ${series} points from the simulator over HTTP (${labels} labels, ${(bytes / 1024 / 1024).toFixed(1)} MB; median of ${RUNS})`);
    console.log(`  query  ${ms(median(rows.query)).padStart(10)}   request to the last byte of text, the simulator's own work included`);
    console.log(`  parse  ${ms(median(rows.parse)).padStart(10)}   the text with its bare NaN`);
    console.log(`  check  ${ms(median(rows.check)).padStart(10)}   every series aligned with the labels, every value a number or null`);
    console.log(`  index  ${ms(median(rows.index)).padStart(10)}   an instant found among the labels and its value list`);
  } finally {
    await sim.close();
  }
}

// ---- one axis step on the stress page ------------------------------------------------------------

/** A slider period at "m1" for every point of the stress page; every value moves each minute, every 13th is a gap. */
function periodReply(points: string[], start: number, minutes: number): { text: string; time: string[] } {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Both ends are included, so 120 minutes give 121 labels. The UTC getters match the Date.UTC
  // start, which keeps the labels the same in any time zone.
  const time = Array.from({ length: minutes + 1 }, (_v, k) => {
    const d = new Date(start + k * 60_000);
    return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
  });
  // The text is put together by hand because JSON.stringify would write NaN as null. Point 1
  // starts at 31 / 10 = 3.1 and goes to 3.8 a minute later; point 0 has its first gap at minute 5.
  // Each minute adds 0.7, wrapping below 100, so no value repeats from one minute to the next.
  const map = points.map((name, i) => `${JSON.stringify(name)}:[${time.map((_t, k) => ((i + k) % 13 === 5 ? 'NaN' : (((i * 31 + k * 7) % 1000) / 10).toFixed(1))).join(',')}]`);
  return { text: `{"time":${JSON.stringify(time)},"map":{${map.join(',')}}}`, time };
}

async function axisStep(): Promise<void> {
  const page = stressPage();
  const points = Array.from({ length: 5000 }, (_v, i) => stressPoint(i));
  const { text: historyText, time } = periodReply(points, Date.UTC(2024, 4, 1, 9, 0), 120);
  let historyRequests = 0;
  // Stands in for the server: the page and the history period are answered from memory, everything
  // else with a 404. Each call makes a new Response, as a body can be read only once. The counter
  // later proves that the period was fetched exactly once.
  (globalThis as any).fetch = async (input: string) => {
    const path = new URL(String(input)).pathname;
    if (path === '/get_plant/1/stress') return new Response(JSON.stringify(page), { status: 200, headers: { 'content-type': 'application/json' } });
    if (path.endsWith('/get_history_data_padded')) {
      historyRequests++;
      return new Response(historyText, { status: 200, headers: { 'content-type': 'application/json' } });
    }
    return new Response('{}', { status: 404 });
  };

  const observerScreen = await loadEngine(root);
  const { TimeAxis } = await load(resolve(root, 'app/pages/layout/components/playback/timeAxis.ts'));
  const { lsSetJson } = await load(resolve(root, 'app/common/storage.ts'));
  const { clearPlaybackCache } = await load(resolve(root, 'app/lib/history/playbackCache.ts'));

  // Label 60 of 0 to 120, which is 10:00 in a period from 09:00 to 11:00.
  const middle = 60;
  const dateDict = { endTime: time.at(-1), startTime: time[0], timeFormat: 'm1', pattern: 2, curValue: middle, middleTime: time[middle] };
  lsSetJson('dateDict', dateDict);
  // An entry left in the cache could answer for the period, and then neither the request count nor
  // the first-instant time would hold.
  clearPlaybackCache();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const props = { ...dateDict };
  const engine = new observerScreen('stress', host, {
    // With no live channel, the values shown come from the history reply alone.
    createRealtimeChannel: () => null,
    bShowTimeShaft: true,
    dateProps: props,
    getViewState: () => ({ timeShaftShown: true, dateModalVisible: false }),
  });
  const loadStart = performance.now();
  engine.show();
  // Polls every 2 ms or so, which is also the precision of the figure below. Point 0 can serve as
  // the sign because it has a number at minute 60: 60 % 13 is 8, not a gap, and the value is 42.0.
  // After 10,000 tries the loop just ends.
  for (let i = 0; i < 10_000 && !(engine.values.get(points[0]) !== undefined); i++) await new Promise((r) => setTimeout(r, 2));
  const firstInstant = performance.now() - loadStart;
  if (historyRequests !== 1) throw new Error(`the period was asked ${historyRequests} times before the first instant`);

  let curValue = middle;
  // Holds the promise of the latest initHistroyData call, so that the timed loop can wait until
  // the engine has taken in the step.
  let pending: Promise<unknown> = Promise.resolve();
  // The state is passed as a function, so the axis gets the current curValue at each call and not
  // the one from when it was built.
  const axis = new TimeAxis(
    () => ({ show: true, dateModalVisible: false, props, timeArr: time, curValue, route: '/observer/stress', initHistroyData: (record: unknown) => (pending = engine.initHistroyData(record)) }),
    {
      // Moves both copies of the position, the variable the axis reads and the stored dateDict, so
      // that they stay equal after each step.
      upDateCurValue: (v: number) => {
        curValue = v;
        lsSetJson('dateDict', { ...dateDict, curValue: v });
      },
      updateConfigModalProps: () => undefined,
    },
  );

  const texts = [...engine.dictTexts.values()].map((t: any) => t.text as Element).filter(Boolean);
  // Uses the text node an element already has, or adds an empty one, so that the bare loop below
  // does nothing but assign text.
  const bareNodes = texts.map((node) => (node.firstChild && node.firstChild.nodeType === 3 ? (node.firstChild as Text) : node.appendChild(document.createTextNode(''))));
  const step = { load: [] as number[], paint: [] as number[], bare: [] as number[] };
  let painted = 0;
  for (let run = 0; run < RUNS + WARMUP; run++) {
    // Each run steps on from where the last stopped, back to the start when the period ends.
    const loads: number[] = [];
    const paints: number[] = [];
    const bares: number[] = [];
    collectGarbage();
    for (let s = 0; s < STEPS; s++) {
      // The last index is 120. Starting from 60, the first run of 60 steps ends there, the second
      // wraps to 0 and ends at 60, and so on in turn. The wrap happens before t0 and is not timed.
      if (curValue + 1 >= time.length) {
        curValue = 0;
        axis.followCurValue(0);
      }
      const t0 = performance.now();
      axis.plusValue();
      // Relies on plusValue having called initHistroyData before it returns; otherwise this would
      // wait on the previous step's promise and the time would come out too short.
      await pending;
      const t1 = performance.now();
      // Called directly instead of waiting for a scheduled frame, so that t2 - t1 is the paint
      // work and no idle time.
      engine.frameWork();
      const t2 = performance.now();
      painted = engine.lastPaintCount;
      const b0 = performance.now();
      // The text differs for each step and run, so every assignment is a real change, as it is for
      // the engine.
      for (const node of bareNodes) node.data = `${s}.${run}`;
      bares.push(performance.now() - b0);
      loads.push(t1 - t0);
      paints.push(t2 - t1);
    }
    if (run < WARMUP) continue;
    // Each run is reduced to the median of its 60 steps; the figures printed are medians of the
    // nine runs.
    step.load.push(median(loads));
    step.paint.push(median(paints));
    step.bare.push(median(bares));
  }
  // A further request would mean that some steps missed the cache, and their times would include
  // fetching and parsing the period.
  if (historyRequests !== 1) throw new Error(`stepping asked the server again (${historyRequests} requests)`);
  const stepMs = median(step.load);
  const paint = median(step.paint);
  const bare = median(step.bare);
  console.log(`one axis step on the stress page, a slider period of ${time.length} minutes for 5,000 points already fetched (jsdom; median of ${RUNS} runs of ${STEPS} steps)`);
  console.log(`  first instant of the period (page load, period request, first values)   ${ms(firstInstant)}`);
  console.log(`  step: instant from the cache, 5,000-value list, applied   ${ms(stepMs).padStart(10)}`);
  console.log(`  paint pass                                                 ${ms(paint).padStart(10)}   (${painted} elements repainted)`);
  console.log(`  step in all ${ms(stepMs + paint).padStart(10)}   bare: the same ${bareNodes.length} text nodes set directly ${ms(bare)}   ratio ${((stepMs + paint) / bare).toFixed(2)}×`);
  ratioFigure('one history-playback step (jsdom) vs setting the same text nodes', stepMs + paint, bare, 2);
  engine.close();
  host.remove();
  clearPlaybackCache();
}

/**
 * The window comes first, since axisStep needs its document. Closing it at the end stops the
 * timers still running in it, which could otherwise keep the process alive.
 */
const win = await setUpWindow();
await dayQuery();
await axisStep();
win.close();
