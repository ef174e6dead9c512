// The power meter dialog's three polls: the 24 quantities 10 s after each answer, today's power
// and this month's daily energy 60 s after each answer. One controller per dialog: its timers are
// its own, and every reply for a meter shown before the current one is dropped.
import { http } from '../../../../../common/http';
import { isRealtimeReply } from '../../../../../common/serverReply';
import { serverClockNow } from '../../../../../components/clock/clockTime';
import { queryHistory, type HistoryQueryInput, type HistoryResult } from '../../../../../lib/history/historyQuery';
import { wallText } from '../../../../../lib/history/timeFormats';
import { MeterPointNaming, readMeteringModel, type Meter, type MeteringModel } from '../../../../../lib/metering';

export const QUANTITY_MS = 10_000;
export const CHART_MS = 60_000;

/** The quantities in the order of the request and of the display. */
export const METER_QUANTITIES = [
  'PowerTotal', 'Power', 'QPower', 'SPower', 'PF', 'CT',
  'UAB', 'UBC', 'UAC', 'UA', 'UB', 'UC', 'IA', 'IB', 'IC', 'PA', 'PB', 'PC', 'QA', 'QB', 'QC', 'SA', 'SB', 'SC',
] as const;

export type Quantity = (typeof METER_QUANTITIES)[number];

/** A value text cut after its second decimal (no rounding: 12.3456 shows 12.34). */
export function cutDecimals(text: string): string {
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot + 3);
}

export interface MeterDialogIo {
  /** Value texts by point; null when the request failed. */
  realtime(points: readonly string[], signal: AbortSignal): Promise<Map<string, string> | null>;
  history(query: HistoryQueryInput, signal: AbortSignal): Promise<HistoryResult>;
}

export const meterDialogServerIo: MeterDialogIo = {
  async realtime(points, signal) {
    try {
      const reply: unknown = await http.post('/get_realtimedata', { pointList: [...points], proj: 1 }, { signal, lane: 'read' });
      if (!isRealtimeReply(reply)) return null;
      const values = new Map<string, string>();
      for (const item of reply) if (!values.has(item.name) && item.value !== null && item.value !== undefined) values.set(item.name, String(item.value));
      return values;
    } catch {
      return null;
    }
  },
  history: (query, signal) => queryHistory(query, { signal }),
};

export type ChartMode = 1 | 2;

export interface MeterDialogView {
  /** Value texts by quantity; a quantity without a value is absent. */
  values: Partial<Record<Quantity, string>>;
  loading: boolean;
  todayTimes: string[];
  todayValues: (number | null)[];
  monthDates: string[];
  monthValues: (number | null)[];
  mode: ChartMode;
}

export const closedView = (): MeterDialogView => ({ values: {}, loading: false, todayTimes: [], todayValues: [], monthDates: [], monthValues: [], mode: 1 });

export interface MeterDialogOptions {
  onChange: (view: MeterDialogView) => void;
  io?: MeterDialogIo;
  /** The server's wall clock now. */
  clock?: () => number;
  readModel?: () => MeteringModel;
}

const sameMeter = (a: Meter | null, b: Meter): boolean => a !== null && JSON.stringify(a) === JSON.stringify(b);

export class MeterDialogController {
  private view: MeterDialogView = closedView();
  private meter: Meter | null = null;
  /** Aborted when the dialog closes or turns to another meter: the generation of every request and timer. */
  private run: AbortController | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly io: MeterDialogIo;
  private readonly clock: () => number;
  private readonly readModel: () => MeteringModel;

  constructor(private readonly options: MeterDialogOptions) {
    this.io = options.io ?? meterDialogServerIo;
    this.clock = options.clock ?? serverClockNow;
    this.readModel = options.readModel ?? readMeteringModel;
  }

  get state(): MeterDialogView {
    return this.view;
  }

  /** Starts the polls for a meter; the same meter again changes nothing. */
  open(meter: Meter): void {
    if (sameMeter(this.meter, meter) && this.run) return;
    this.stop();
    this.meter = meter;
    const run = new AbortController();
    this.run = run;
    this.set({ ...closedView(), loading: true });
    void this.pollQuantities(meter, run.signal);
    void this.pollToday(meter, run.signal);
    void this.pollMonth(meter, run.signal);
  }

  /** Stops every poll and clears the quantities; the chart goes back to today's power. */
  close(): void {
    this.stop();
    this.meter = null;
    this.set(closedView());
  }

  setMode(mode: ChartMode): void {
    this.set({ ...this.view, mode });
  }

  private stop(): void {
    this.run?.abort();
    this.run = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private set(view: MeterDialogView): void {
    this.view = view;
    this.options.onChange(view);
  }

  private later(signal: AbortSignal, ms: number, poll: () => Promise<void>): void {
    if (signal.aborted) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!signal.aborted) void poll();
    }, ms);
    this.timers.add(timer);
  }

  private now(): string {
    return wallText(this.clock());
  }

  private async pollQuantities(meter: Meter, signal: AbortSignal): Promise<void> {
    const points = METER_QUANTITIES.map((q) => MeterPointNaming.dialogPoint(meter, q));
    const values = await this.io.realtime(points, signal);
    if (signal.aborted) return;
    if (values) {
      const shown: Partial<Record<Quantity, string>> = {};
      METER_QUANTITIES.forEach((q, i) => {
        const text = values.get(points[i]);
        if (text !== undefined) shown[q] = cutDecimals(text);
      });
      this.set({ ...this.view, values: shown });
    }
    this.later(signal, QUANTITY_MS, () => this.pollQuantities(meter, signal));
  }

  private async pollToday(meter: Meter, signal: AbortSignal): Promise<void> {
    const point = MeterPointNaming.dialogPoint(meter, 'Power');
    const now = this.now();
    const result = await this.io.history({ pointList: [point], timeFormat: 'm1', timeStart: `${now.slice(0, 10)} 00:00:00`, timeEnd: now }, signal);
    if (signal.aborted) return;
    if (result.ok) {
      // A reply without the point's series draws an empty chart; the next poll may bring it.
      const series = result.reply.map[point];
      this.set({ ...this.view, loading: false, todayTimes: series ? result.reply.time : [], todayValues: series ?? [] });
    }
    this.later(signal, CHART_MS, () => this.pollToday(meter, signal));
  }

  private async pollMonth(meter: Meter, signal: AbortSignal): Promise<void> {
    const point = MeterPointNaming.dialogDayTotal(meter);
    const now = this.now();
    const start = `${now.slice(0, 7)}-01 ${this.readModel().dayBeginTime}`;
    const result = await this.io.history({ pointList: [point], timeFormat: 'd1', timeStart: start, timeEnd: now }, signal);
    if (signal.aborted) return;
    const series = result.ok ? result.reply.map[point] : undefined;
    if (result.ok && series) {
      // Day i's total is sample i + 1; today's is the point's present value (0 until it answers).
      const monthDates = result.reply.time.map((t) => t.slice(0, 10));
      const monthValues = monthDates.length === 0 ? [] : [...series.slice(1), 0];
      this.set({ ...this.view, monthDates, monthValues });
      const current = await this.io.realtime([point], signal);
      if (signal.aborted) return;
      const value = current?.get(point);
      const n = value === undefined ? NaN : Number(value);
      if (Number.isFinite(n) && monthValues.length > 0 && this.view.monthValues === monthValues) {
        this.set({ ...this.view, monthValues: [...monthValues.slice(0, -1), n] });
      }
    }
    this.later(signal, CHART_MS, () => this.pollMonth(meter, signal));
  }
}
