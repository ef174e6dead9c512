// The electricity dashboard without its drawing: which points and instants each load asks for,
// how the answers become figures, bars, curves, pie and flow, and the one refresh timer of an
// instance. Every load has a generation: answers of a replaced load, or after disposal, are
// dropped. A missing sample stays missing ("--", an empty bar), never 0.
import { isRealtimeReply } from '../../../../../common/serverReply';
import http from '../../../../../common/http';
import { serverClockNow } from '../../../../../components/clock/clockTime';
import { queryHistory, type HistoryQueryInput, type HistoryResult } from '../../../../../lib/history';
import { addMonths, wallMinuteText, wallMs, wallText } from '../../../../../lib/history/timeFormats';
import {
  MeterPointNaming, addDays, addMonthsToDate, dailyTotals, monthFirst, readMeteringModel, roundHalfAway, type MeterGroup, type MeterPeriod, type MeteringModel,
} from '../../../../../lib/metering';
import { numberOf } from '../history/values';

export type BoardMode = MeterPeriod;
/** The dashboard of the standard energy management widget, or the `energyBoard` page widget. */
export type BoardVariant = 'dashboard' | 'widget';

export const REFRESH_MS = 180_000;
export const NO_VALUE = '--';

export interface PieItem {
  name: string;
  value: number;
}

export interface FlowNode {
  name: string;
  point: string;
  value: number | null;
}

export interface BoardView {
  mode: BoardMode;
  single: string;
  current: number;
  nowPowerTotal: string;
  lastPowerTotal: string;
  tongbi: string;
  time: string[];
  data: (number | null)[];
  lastData: (number | null)[];
  pieData: PieItem[];
  loading: boolean;
  loading2: boolean;
  flag: 0 | 1;
  childTime: string[];
  childrenData: Record<string, (number | null)[]>;
  childIndex: number;
  chartType: 1 | 2;
  sankeyChartData: FlowNode[];
  sankeyLoading: boolean;
}

/** A figure as the card shows it: rounded to a whole number, "--" when missing. */
export const figureText = (value: number | null | undefined): string => (value === null || value === undefined ? NO_VALUE : String(roundHalfAway(value)));

/** The change in whole percent, or "--" unless both totals exist and are non-zero. */
export function changeText(value: number | null, previous: number | null): string {
  if (value === null || previous === null || value === 0 || previous === 0) return NO_VALUE;
  return String(roundHalfAway((100 * (value - previous)) / previous));
}

/** Today's date "YYYY-MM-DD" at the server. */
export const todayText = (clock: () => number = serverClockNow): string => wallText(clock()).slice(0, 10);

// ——— status figures ———

export interface StatusFigures {
  gatewayCount: string;
  meterCount: string;
  gatewayRate: string;
  meterRate: string;
}

export const NO_FIGURES: StatusFigures = { gatewayCount: NO_VALUE, meterCount: NO_VALUE, gatewayRate: NO_VALUE, meterRate: NO_VALUE };

/** The four figures from the page's values; the widget shows rates always with one decimal. */
export function statusFigures(model: MeteringModel, records: readonly { name: string; value: unknown }[] | undefined, variant: BoardVariant): StatusFigures {
  const value = (point: string): number | null => {
    if (point === '' || !records) return null;
    const record = records.find((r) => r.name === point);
    return record ? numberOf(record.value) : null;
  };
  const count = (point: string) => figureText(value(point));
  const rate = (point: string) => {
    const v = value(point);
    if (v === null) return NO_VALUE;
    return v === 100 && variant === 'dashboard' ? '100' : v.toFixed(1);
  };
  return { gatewayCount: count(model.gatewayCountPoint), meterCount: count(model.meterCountPoint), gatewayRate: rate(model.gatewayOnlinePercentPoint), meterRate: rate(model.meterOnlinePercentPoint) };
}

/** A rate below 100 offers its offline report. */
export const rateBelowFull = (rate: string): boolean => rate !== NO_VALUE && Number(rate) < 100;

export interface OfflineRow {
  key: number;
  title: string;
  diag: string;
  location: string;
  suggestion: string;
}

const cellText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The rows of an offline report's JSON text; null when the value isn't one. */
export function offlineRows(value: unknown): OfflineRow[] | null {
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  const data = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return null;
  return data
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map((row, key) => ({ key, title: cellText(row.title), diag: cellText(row.diag), location: cellText(row.location), suggestion: cellText(row.suggestion) }));
}

// ——— points of a load ———

export interface LoadPoints {
  /** Total of the period. */
  total: string;
  /** Group power. */
  power: string;
  /** Day total of the group (the month's bars). */
  daily: string;
  /** The split: point → shown name. */
  split: Map<string, string>;
}

function groupOf(model: MeteringModel, current: number): { prefix: string; area: MeterGroup | null } {
  const area = current > 0 ? model.areas[current - 1] ?? null : null;
  return { prefix: area ? area.pointPrefix : model.sitePrefix, area };
}

export function loadPoints(model: MeteringModel, mode: BoardMode, current: number): LoadPoints {
  const { prefix, area } = groupOf(model, current);
  const split = new Map<string, string>();
  if (area) for (const meter of area.meters) split.set(MeterPointNaming.meterTotal(mode, meter), meter.name);
  else for (const each of model.areas) split.set(MeterPointNaming.groupTotal(mode, each.pointPrefix), each.name);
  return { total: MeterPointNaming.groupTotal(mode, prefix), power: MeterPointNaming.groupPower(prefix), daily: MeterPointNaming.groupTotal('day', prefix), split };
}

/** The five largest items rounded, then "其它" with the rest (0 when there is none). Missing values are left out. */
export function pieItems(values: ReadonlyMap<string, number | null>, names: ReadonlyMap<string, string>): PieItem[] {
  const items = [...values].filter((entry): entry is [string, number] => entry[1] !== null).sort((a, b) => b[1] - a[1]);
  const head = items.slice(0, 5).map(([point, value]) => ({ name: names.get(point) ?? point, value: roundHalfAway(value) }));
  const rest = items.slice(5).reduce((sum, [, value]) => sum + value, 0);
  return [...head, { name: '其它', value: roundHalfAway(rest) }];
}

/** The day's curves: samples of D − 1 go to `lastData`, each giving a label one day on; those of D to `data`. */
export function dayCurves(time: readonly string[], values: readonly (number | null)[], date: string): { time: string[]; data: (number | null)[]; lastData: (number | null)[] } {
  const out = { time: [] as string[], data: [] as (number | null)[], lastData: [] as (number | null)[] };
  time.forEach((label, i) => {
    const value = values[i] ?? null;
    if (label.slice(0, 10) === date) {
      out.data.push(value);
      return;
    }
    out.lastData.push(value);
    const ms = wallMs(label);
    out.time.push(ms === null ? label.slice(0, 16) : wallText(ms + 86_400_000).slice(0, 16));
  });
  return out;
}

export const MONTH_LABELS: readonly string[] = Array.from({ length: 31 }, (_, i) => `${i + 1}号`);

/** The month's bars: each day's total is the next daily sample; days of D's month (the last has no successor) and the month before. */
export function monthBars(time: readonly string[], values: readonly (number | null)[], date: string): { data: (number | null)[]; lastData: (number | null)[] } {
  const totals = dailyTotals(values);
  const month = date.slice(0, 7);
  const data: (number | null)[] = [];
  const lastData: (number | null)[] = [];
  totals.forEach((value, i) => {
    const rounded = value === null ? null : roundHalfAway(value);
    if ((time[i] ?? '').slice(0, 7) === month) data.push(rounded);
    else lastData.push(rounded);
  });
  return { data, lastData };
}

// ——— energy flow ———

export const FLOW_LINK_LIMIT = 50;

export interface FlowLink {
  source: string;
  target: string;
  value: number;
}

/** The flow's nodes in model order: each area, then its meters. */
export function flowNodes(model: MeteringModel, mode: BoardMode): FlowNode[] {
  const nodes: FlowNode[] = [];
  for (const area of model.areas) {
    nodes.push({ name: area.name, point: MeterPointNaming.groupTotal(mode, area.pointPrefix), value: null });
    for (const meter of area.meters) nodes.push({ name: meter.name, point: MeterPointNaming.meterTotal(mode, meter), value: null });
  }
  return nodes;
}

export const flowRoot = (mode: BoardMode): string => (mode === 'day' ? '今日总用电量' : '本月总用电量');

/**
 * The links and nodes of the flow: root → area and area → meter where the value passes the
 * threshold (10 a day, 100 a month; a meter named as its area gets none), the 50 largest when
 * there are more. The nodes are the root and every end of a kept link, so no link names a node
 * that isn't drawn.
 */
export function flowGraph(model: MeteringModel, nodes: readonly FlowNode[], mode: BoardMode): { nodes: { name: string }[]; links: FlowLink[] } {
  const threshold = mode === 'day' ? 10 : 100;
  const root = flowRoot(mode);
  const valueOf = (name: string): number | null => nodes.find((node) => node.name === name)?.value ?? null;
  let links: FlowLink[] = [];
  const link = (source: string, target: string) => {
    const value = valueOf(target);
    if (value !== null && value > threshold) links.push({ source, target, value });
  };
  for (const area of model.areas) {
    link(root, area.name);
    for (const meter of area.meters) if (meter.name !== area.name) link(area.name, meter.name);
  }
  if (links.length > FLOW_LINK_LIMIT) {
    const kept = new Set([...links].sort((a, b) => b.value - a.value).slice(0, FLOW_LINK_LIMIT));
    links = links.filter((l) => kept.has(l));
  }
  const names = [root];
  for (const l of links) for (const end of [l.source, l.target]) if (!names.includes(end)) names.push(end);
  return { nodes: names.map((name) => ({ name })), links };
}

// ——— requests ———

export interface BoardIo {
  /** Values of a realtime query by point; null when the request failed. */
  realtime(points: readonly string[], signal: AbortSignal): Promise<Map<string, number | null> | null>;
  history(query: HistoryQueryInput, signal: AbortSignal): Promise<HistoryResult>;
}

export const serverIo: BoardIo = {
  async realtime(points, signal) {
    try {
      const reply: unknown = await http.post('/get_realtimedata', { pointList: [...points], proj: 1 }, { signal, lane: 'read' });
      if (!isRealtimeReply(reply)) return null;
      const values = new Map<string, number | null>();
      for (const item of reply) if (!values.has(item.name)) values.set(item.name, numberOf(item.value));
      return values;
    } catch {
      return null;
    }
  },
  history: (query, signal) => queryHistory(query, { signal }),
};

/** The text value of one realtime point (the offline reports), or null. */
export async function realtimeText(point: string, signal: AbortSignal): Promise<unknown> {
  try {
    const reply: unknown = await http.post('/get_realtimedata', { pointList: [point], proj: 1 }, { signal, lane: 'read' });
    return isRealtimeReply(reply) ? reply.find((item) => item.name === point)?.value ?? null : null;
  } catch {
    return null;
  }
}

/** The one sample of a point at an instant. */
function sampleOf(result: HistoryResult, point: string): number | null {
  if (!result.ok) return null;
  const list = result.reply.map[point];
  return Array.isArray(list) ? list[0] ?? null : null;
}

export type Notify = (kind: 'message' | 'flowError', text: string) => void;

export interface BoardOptions {
  variant: BoardVariant;
  /** "HH:mm:ss" of the standard widget's report day; none for the page widget. */
  reportStartTime?: string;
  push(patch: Partial<BoardView>): void;
  notify: Notify;
  io?: BoardIo;
  /** The server's wall clock now. */
  clock?: () => number;
  readModel?: () => MeteringModel;
}

export const initialView = (today: string): BoardView => ({
  mode: 'day',
  single: today,
  current: 0,
  nowPowerTotal: NO_VALUE,
  lastPowerTotal: NO_VALUE,
  tongbi: NO_VALUE,
  time: [],
  data: [],
  lastData: [],
  pieData: [],
  loading: false,
  loading2: false,
  flag: 0,
  childTime: [],
  childrenData: {},
  childIndex: 0,
  chartType: 1,
  sankeyChartData: [],
  sankeyLoading: false,
});

const TIME_RANGE_MESSAGE = '超出可选择时间范围';

/**
 * The loads, steps and timer of one dashboard. The view pushes what it draws through `push`;
 * `view` is the state as last pushed.
 */
export class EnergyBoardController {
  readonly view: BoardView;
  private readonly io: BoardIo;
  private readonly clock: () => number;
  private readonly readModel: () => MeteringModel;
  private timer: ReturnType<typeof setInterval> | null = null;
  private load: AbortController | null = null;
  private flow: AbortController | null = null;
  private disposed = false;

  constructor(private readonly options: BoardOptions) {
    this.io = options.io ?? serverIo;
    this.clock = options.clock ?? serverClockNow;
    this.readModel = options.readModel ?? readMeteringModel;
    this.view = initialView(this.today());
  }

  today(): string {
    return todayText(this.clock);
  }

  private set(patch: Partial<BoardView>): void {
    if (this.disposed) return;
    Object.assign(this.view, patch);
    this.options.push(patch);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private nowMinute(): string {
    return wallMinuteText(this.clock());
  }

  /** The instant "date at r" (the report start time) or at 00:00:00. */
  private at(date: string): string {
    return `${date} ${this.options.variant === 'dashboard' && this.options.reportStartTime ? this.options.reportStartTime : '00:00:00'}`;
  }

  private async historyAt(points: readonly string[], instant: string, signal: AbortSignal): Promise<HistoryResult> {
    return this.io.history({ pointList: points, timeFormat: 'm1', timeStart: instant, timeEnd: instant }, signal);
  }

  /** Loads figures, pie and main chart of the period (`getPowerTotal`). */
  loadTotals(mode: BoardMode = this.view.mode, date: string = this.view.single, current: number = this.view.current): void {
    this.clearTimer();
    this.load?.abort();
    this.set({ mode, single: date, current, nowPowerTotal: NO_VALUE, lastPowerTotal: NO_VALUE, tongbi: NO_VALUE, loading: true, loading2: true, childrenData: {}, childTime: [], flag: 0 });
    const model = this.readModel();
    if (model.empty) {
      this.set({ loading: false, loading2: false });
      return;
    }
    const controller = new AbortController();
    this.load = controller;
    const points = loadPoints(model, mode, current);
    const today = this.today();
    if (mode === 'day' && date === today) this.loadToday(points, date, controller.signal, true);
    else if (mode === 'day') this.loadPastDay(points, date, controller.signal);
    else if (date.slice(0, 7) === today.slice(0, 7)) this.loadThisMonth(points, date, model, controller.signal, true);
    else this.loadPastMonth(points, date, model, controller.signal);
  }

  /** Applies a patch only while its load is the current one. */
  private live(signal: AbortSignal): boolean {
    return !signal.aborted && !this.disposed;
  }

  /** The second of the period's two totals to answer sets the change. */
  private pairedTotals(signal: AbortSignal): { now(value: number | null): void; last(value: number | null): void } {
    let now: number | null | undefined;
    let last: number | null | undefined;
    const settle = () => {
      if (now !== undefined && last !== undefined) this.set({ tongbi: changeText(now, last) });
    };
    return {
      now: (value) => {
        if (!this.live(signal)) return;
        now = value;
        this.set({ nowPowerTotal: figureText(value) });
        settle();
      },
      last: (value) => {
        if (!this.live(signal)) return;
        last = value;
        this.set({ lastPowerTotal: figureText(value) });
        settle();
      },
    };
  }

  private async presentTotal(points: LoadPoints, back: (ms: number) => number, signal: AbortSignal, setLast: boolean): Promise<void> {
    const values = await this.io.realtime([points.total], signal);
    if (!this.live(signal) || !values || !values.has(points.total)) return;
    const value = values.get(points.total) ?? null;
    this.set({ nowPowerTotal: figureText(value) });
    const result = await this.historyAt([points.total], wallMinuteText(back(wallMs(this.nowMinute()) ?? 0)), signal);
    if (!this.live(signal)) return;
    const previous = sampleOf(result, points.total);
    this.set(setLast ? { lastPowerTotal: figureText(previous), tongbi: changeText(value, previous) } : { tongbi: changeText(value, previous) });
  }

  private async presentPie(points: LoadPoints, signal: AbortSignal): Promise<void> {
    const values = await this.io.realtime([...points.split.keys()], signal);
    if (!this.live(signal) || !values) return;
    const present = new Map([...points.split.keys()].filter((p) => values.has(p)).map((p) => [p, values.get(p) ?? null]));
    this.set({ pieData: pieItems(present, points.split), loading2: false });
  }

  private async historyPie(points: LoadPoints, instant: string, signal: AbortSignal): Promise<void> {
    const result = await this.historyAt([...points.split.keys()], instant, signal);
    if (!this.live(signal) || !result.ok) return;
    const values = new Map([...points.split.keys()].filter((p) => Array.isArray(result.reply.map[p])).map((p) => [p, sampleOf(result, p)]));
    this.set({ pieData: pieItems(values, points.split), loading2: false });
  }

  private async curves(points: LoadPoints, date: string, end: string, signal: AbortSignal): Promise<void> {
    const result = await this.io.history({ pointList: [points.power], timeFormat: 'm1', timeStart: `${addDays(date, -1)} 00:00:00`, timeEnd: end }, signal);
    if (!this.live(signal) || !result.ok) return;
    const list = result.reply.map[points.power];
    if (!Array.isArray(list)) return;
    this.set({ ...dayCurves(result.reply.time, list, date), loading: false });
  }

  private async bars(points: LoadPoints, date: string, model: MeteringModel, end: string, signal: AbortSignal): Promise<void> {
    const begin = this.options.variant === 'dashboard' ? model.dayBeginTime : '00:00:00';
    const start = `${addMonthsToDate(monthFirst(date), -1)} ${begin}`;
    const result = await this.io.history({ pointList: [points.daily], timeFormat: 'd1', timeStart: start, timeEnd: end }, signal);
    if (!this.live(signal) || !result.ok) return;
    const list = result.reply.map[points.daily];
    if (!Array.isArray(list)) return;
    this.set({ ...monthBars(result.reply.time, list, date), time: [...MONTH_LABELS], loading: false });
  }

  private loadToday(points: LoadPoints, date: string, signal: AbortSignal, first: boolean): void {
    const dashboard = this.options.variant === 'dashboard';
    // The page widget's previous figure is not the same minute of yesterday: that sample serves only the change.
    void this.presentTotal(points, (ms) => ms - 86_400_000, signal, dashboard);
    if (!dashboard && first) {
      // It shows yesterday's full total, read at today's start.
      void this.historyAt([points.total], `${date} 00:00:00`, signal).then((result) => {
        if (this.live(signal)) this.set({ lastPowerTotal: figureText(sampleOf(result, points.total)) });
      });
    }
    void this.curves(points, date, this.nowMinute(), signal);
    void this.presentPie(points, signal);
    if (first) this.startTimer('day', date);
  }

  private loadPastDay(points: LoadPoints, date: string, signal: AbortSignal): void {
    const totals = this.pairedTotals(signal);
    const next = this.at(addDays(date, 1));
    void this.historyAt([points.total], next, signal).then((result) => totals.now(sampleOf(result, points.total)));
    void this.historyPie(points, next, signal);
    void this.curves(points, date, `${addDays(date, 1)} 00:00:00`, signal);
    void this.historyAt([points.total], this.at(date), signal).then((result) => totals.last(sampleOf(result, points.total)));
  }

  private loadThisMonth(points: LoadPoints, date: string, model: MeteringModel, signal: AbortSignal, first: boolean): void {
    void this.presentTotal(points, (ms) => addMonths(ms, -1), signal, false);
    if (!first) return;
    void this.bars(points, date, model, this.nowMinute(), signal);
    void this.presentPie(points, signal);
    this.startTimer('month', date);
    void this.historyAt([points.total], this.at(monthFirst(date)), signal).then((result) => {
      if (this.live(signal)) this.set({ lastPowerTotal: figureText(sampleOf(result, points.total)) });
    });
  }

  private loadPastMonth(points: LoadPoints, date: string, model: MeteringModel, signal: AbortSignal): void {
    const totals = this.pairedTotals(signal);
    const nextMonth = addMonthsToDate(monthFirst(date), 1);
    void this.historyAt([points.total], this.at(nextMonth), signal).then((result) => totals.now(sampleOf(result, points.total)));
    void this.historyPie(points, this.at(nextMonth), signal);
    void this.bars(points, date, model, `${nextMonth} 00:00:00`, signal);
    void this.historyAt([points.total], this.at(monthFirst(date)), signal).then((result) => totals.last(sampleOf(result, points.total)));
  }

  private startTimer(mode: BoardMode, date: string): void {
    this.clearTimer();
    const signal = this.load?.signal;
    this.timer = setInterval(() => {
      if (!signal || !this.live(signal)) return;
      if (mode === 'day' && this.today() > date) {
        // The day is over: move on as the forward arrow does (that load replaces the tick).
        this.step(1);
        return;
      }
      const model = this.readModel();
      const points = loadPoints(model, mode, this.view.current);
      if (mode === 'day') this.loadToday(points, date, signal, false);
      else this.loadThisMonth(points, date, model, signal, false);
    }, REFRESH_MS);
  }

  /** Whether a date may be shown: not after today, not before the model's first day. */
  selectable(date: string, mode: BoardMode = this.view.mode): boolean {
    const today = this.today();
    const start = this.readModel().dataStartDate;
    if (mode === 'month') return date.slice(0, 7) <= today.slice(0, 7) && (start === null || date.slice(0, 7) >= start.slice(0, 7));
    return date <= today && (start === null || date >= start);
  }

  /** The arrows: a day or a month on or back. */
  step(direction: 1 | -1): void {
    const { mode, single } = this.view;
    const next = mode === 'day' ? addDays(single, direction) : addMonthsToDate(single, direction);
    const today = this.today();
    const start = this.readModel().dataStartDate;
    if ((direction === 1 && next > today) || (direction === -1 && start !== null && next < start)) {
      this.options.notify('message', TIME_RANGE_MESSAGE);
      return;
    }
    this.moveTo(next);
  }

  /** A pick of the day or month picker ("YYYY-MM-DD"; a month pick gives its 1st). */
  pick(date: string): void {
    if (!this.selectable(date)) {
      this.options.notify('message', TIME_RANGE_MESSAGE);
      return;
    }
    this.moveTo(date);
  }

  private moveTo(date: string): void {
    this.loadTotals(this.view.mode, date, this.view.current);
    if (this.options.variant === 'dashboard') this.loadFlow(this.view.mode, date);
  }

  setMode(mode: BoardMode): void {
    const today = this.today();
    this.loadTotals(mode, today, this.view.current);
    if (this.options.variant === 'dashboard') this.loadFlow(mode, today);
  }

  /** The area buttons (0 the whole site): the flow always covers the whole tree and stays. */
  setCurrent(current: number): void {
    this.loadTotals(this.view.mode, this.view.single, current);
  }

  // ——— branch chart ———

  private branchPoints(model: MeteringModel): { point: string; name: string }[] {
    const area = groupOf(model, this.view.current).area;
    if (area) return area.meters.map((m) => ({ point: MeterPointNaming.meterPower(m), name: m.name }));
    return model.areas.map((a) => ({ point: MeterPointNaming.groupPower(a.pointPrefix), name: a.name }));
  }

  /** The series names of the branch chart: point（name）. */
  branchLabel(point: string): string {
    const found = this.branchPoints(this.readModel()).find((b) => b.point === point);
    return found ? `${point}（${found.name}）` : point;
  }

  /** "显示全部支路": the power curve of each area, or each meter of the area, one at a time. */
  showBranches(): void {
    this.clearTimer();
    this.load?.abort();
    const controller = new AbortController();
    this.load = controller;
    const signal = controller.signal;
    this.set({ flag: 1, childIndex: 0, childrenData: {}, childTime: [], loading: true });
    const model = this.readModel();
    const points = this.branchPoints(model).map((b) => b.point);
    if (points.length === 0) return;
    const date = this.view.single;
    const end = date === this.today() ? this.nowMinute() : `${date} 23:59:00`;
    void this.io.history({ pointList: points, timeFormat: 'm1', timeStart: `${date} 00:00:00`, timeEnd: end }, signal).then((result) => {
      if (!this.live(signal) || !result.ok) return;
      const data: Record<string, (number | null)[]> = {};
      for (const p of points) if (Array.isArray(result.reply.map[p])) data[p] = result.reply.map[p];
      this.set({ childrenData: data, childTime: result.reply.time.map((t) => t.slice(0, 16)), loading: false });
    });
  }

  branch(direction: 1 | -1): void {
    const count = Object.keys(this.view.childrenData).length;
    const next = this.view.childIndex + direction;
    if (next < 0) this.options.notify('message', '目前处于第一支路');
    else if (next >= count) this.options.notify('message', '目前处于最后一个支路');
    else this.set({ childIndex: next });
  }

  // ——— energy flow ———

  /** Loads the flow of a period (`getSankeyChartData`). */
  loadFlow(mode: BoardMode = this.view.mode, date: string = this.view.single): void {
    this.flow?.abort();
    const model = this.readModel();
    if (model.empty) return;
    const controller = new AbortController();
    this.flow = controller;
    const signal = controller.signal;
    const nodes = flowNodes(model, mode);
    const points = nodes.map((n) => n.point);
    const today = this.today();
    const present = mode === 'day' ? date === today : date.slice(0, 7) === today.slice(0, 7);
    this.set({ sankeyLoading: true });
    const fill = (valueOf: (point: string) => number | null) => this.set({ sankeyChartData: nodes.map((n) => ({ ...n, value: valueOf(n.point) })), sankeyLoading: false });
    const fail = (message: string) => {
      this.set({ sankeyChartData: [], sankeyLoading: false });
      this.options.notify('flowError', message);
    };
    if (points.length === 0) {
      fill(() => null);
      return;
    }
    if (present) {
      void this.io.realtime(points, signal).then((values) => {
        if (!this.live(signal)) return;
        if (values) fill((p) => values.get(p) ?? null);
        else fail('实时数据查询失败');
      });
      return;
    }
    const instant = this.at(mode === 'day' ? addDays(date, 1) : addMonthsToDate(monthFirst(date), 1));
    void this.historyAt(points, instant, signal).then((result) => {
      if (!this.live(signal)) return;
      if (result.ok) fill((p) => sampleOf(result, p));
      else fail(result.message);
    });
  }

  showFlow(): void {
    this.set({ chartType: 2 });
    this.loadFlow();
  }

  /** Back from the flow or the branch chart: a full load of the period. */
  returnChart(): void {
    this.set({ chartType: 1 });
    this.loadTotals();
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
    this.load?.abort();
    this.flow?.abort();
  }
}
