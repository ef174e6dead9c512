// History playback of one page: the page shows the values of one past instant at a time. The
// period's history is fetched once for the page's points and kept in the window's playback cache;
// each instant picks every point's value at its index and hands the list to the same refresh that
// applies live values. Plain TypeScript: notices go through the shared presenter.
import eventBus from '../../../../../common/eventBus';
import { http, isCancelled } from '../../../../../common/http';
import { presentNotice, type Notice } from '../../../../../common/presenter';
import { isPlainObject } from '../../../../../common/storage';
import { frozenDataCheck } from '../../../../../lib/history/frozenDataRestore';
import { HistoryQueryHandle, indexOfTime, type CheckedHistoryReply, type HistoryQueryInput, type HistoryResult } from '../../../../../lib/history/historyQuery';
import { cacheHolds, getPlaybackCache, sameTimeList, setPlaybackCache, type PlaybackCacheKind, type PlaybackHistory } from '../../../../../lib/history/playbackCache';
import { playbackPattern } from '../../../../../lib/history/playbackPeriod';
import { labelKey, wallMs } from '../../../../../lib/history/timeFormats';
import { storedJson, type EngineContext } from '../engineContext';
import type { EngineOptions, PointValue } from '../types';

/** What playback needs of its engine. */
export interface PlaybackEngine {
  readonly id: string;
  readonly options: EngineOptions;
  /** The window's language, the shell's playback period and its weather points. */
  readonly context: Pick<EngineContext, 'settings' | 'stored' | 'playbackPeriod'>;
  /** The page is shown in a popup. */
  inPopup(): boolean;
  /** The shell shows the time shaft without its period dialog. */
  isInPlayback(): boolean;
  /** Names of the page's plain points and of its template-bound scripts. */
  pointNames(): string[];
  scriptNames(): string[];
  /** The script of the page's first text, when that text is built and shows a script. */
  firstScriptText(): string | undefined;
  /** Ends live polling of the main page. */
  stopLivePolling(): void;
  applyValues(values: PointValue[], variant: 'main' | 'float'): void;
  refreshCustomList(values: PointValue[]): void;
  showLoading(): void;
  hideLoading(): void;
}

/** The instant the time shaft asks for. */
export interface InstantRecord {
  specificTime: string;
  timeFormat?: string;
}

/** Outside services, replaceable in tests. */
export interface PlaybackServices {
  notify(notice: Notice): void;
  frozenDataCheck(reply: unknown, from: string, to: string, format: string): void;
  evalScript(script: string, instant: string, signal: AbortSignal): Promise<unknown>;
}

const defaultServices: PlaybackServices = {
  notify: presentNotice,
  frozenDataCheck,
  evalScript: (str, actTime, signal) => http.post('/tool/evalStringExpression', { str, mode: 0, actTime }, { signal, lane: 'read' }),
};

/** Minutes between the first two labels that each step must show. */
const STEP_MINUTES: Record<string, number> = { m1: 1, m5: 5, h1: 60, d1: 1440 };
const NO_SCRIPT_VALUE = '--';
/** The point name a query that reads scripts only sends. */
const SCRIPT_ONLY = '1';

const TEXTS = {
  title: ['提示', 'Prompt'],
  freshFailed: ['，数据加载失败，请重试', ', Data loading failed, please try again'],
  failed: ['数据加载失败，请重试', 'Data loading failed, please try again'],
  badStep: ['后台数据间隔不符要求', '后台数据间隔不符要求'],
  badTimes: ['数据时间不符要求', '数据时间不符要求'],
} as const;
const t = (key: keyof typeof TEXTS, language: string) => TEXTS[key][language === 'en' ? 1 : 0];

interface Period {
  pattern: 1 | 2;
  instant: string;
  start: string;
  end: string;
  format: string;
  /** The playback period a cold-data restore brings back: the whole period, even when one instant is asked. */
  restoreStart: string;
  restoreEnd: string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function periodOf(context: Pick<EngineContext, 'playbackPeriod'>): Record<string, unknown> {
  const period = context.playbackPeriod;
  return isPlainObject(period) ? period : {};
}

function weatherPoints(context: Pick<EngineContext, 'stored'>): string[] {
  const list = storedJson(context, 'weatherHistoryPoints');
  return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string' && name.trim() !== '') : [];
}

/** The names and series of a checked map, in key order. */
interface MapColumns {
  names: string[];
  series: (number | null)[][];
}

// A checked map is never changed in place (merges make a new one), so its names and series are
// listed once: each step of the time axis reads thousands of them, and listing the keys of so
// large an object again each time cost more than the rest of the step.
const columnsOfMap = new WeakMap<CheckedHistoryReply['map'], MapColumns>();

function columnsOf(map: CheckedHistoryReply['map']): MapColumns {
  let columns = columnsOfMap.get(map);
  if (!columns) {
    const names = Object.keys(map);
    columns = { names, series: names.map((name) => map[name]) };
    columnsOfMap.set(map, columns);
  }
  return columns;
}

/** The value list of an index: one record per key of the map; "" where a series is empty or has no sample. */
export function valueList(map: CheckedHistoryReply['map'], index: number): PointValue[] {
  const { names, series } = columnsOf(map);
  const list: PointValue[] = new Array(names.length);
  for (let i = 0; i < names.length; i++) {
    const values = series[i];
    const value = index >= 0 && index < values.length ? values[index] : null;
    list[i] = { name: names[i], value: value === null || value === undefined ? '' : String(value) };
  }
  return list;
}

/** The step check of a fresh period: the first two labels lie one step apart. */
export function checkStep(time: readonly string[], format: string | undefined, language: string): string | null {
  if (time.length < 2) return t('badTimes', language);
  const first = wallMs(time[0]);
  const second = wallMs(time[1]);
  const minutes = STEP_MINUTES[format ?? ''];
  if (first === null || second === null || minutes === undefined || (second - first) / 60_000 !== minutes) return t('badStep', language);
  return null;
}

/** The names a cached period was asked for, with those of a new request over the same labels. */
const askedWith = (cache: PlaybackHistory, request: readonly string[]) => new Set([...(cache.asked ?? []), ...request]);

/** The keys of a time list's labels, made once per list (lists are not changed in place). */
const keysOfTimes = new WeakMap<readonly string[], Set<string>>();

/** The cache covers the period when its labels hold the instant, the start and the end. */
function covers(cache: CheckedHistoryReply | undefined, period: Period): cache is CheckedHistoryReply {
  if (!cache) return false;
  let keys = keysOfTimes.get(cache.time);
  if (!keys) {
    keys = new Set(cache.time.map(labelKey));
    keysOfTimes.set(cache.time, keys);
  }
  return [period.instant, period.start, period.end].every((time) => keys.has(labelKey(time)));
}

export class PagePlayback {
  private generation = 0;
  private readonly query = new HistoryQueryHandle();
  /** The cache last found to hold every point asked for, and those points: the next step asks the same. */
  private held: { cache: PlaybackHistory; points: readonly string[] } | null = null;
  private scriptController: AbortController | null = null;
  private disposed = false;

  constructor(
    private readonly engine: PlaybackEngine,
    private readonly services: PlaybackServices = defaultServices,
  ) {}

  private language(): string {
    return this.engine.context.settings.language;
  }

  /** The first instant of a page opened in playback. */
  start(isTemplate: boolean): Promise<PointValue[] | undefined> {
    const dateDict = periodOf(this.engine.context);
    const props = this.engine.options.dateProps ?? {};
    const instant = playbackPattern(dateDict) === 2 ? text(dateDict.middleTime) ?? text(props.startTime) : text(props.startTime);
    if (!instant) {
      console.warn(`page ${this.engine.id}: playback has no instant to show`);
      // The page's own load showed the spinner; nothing else will hide it.
      this.engine.hideLoading();
      return Promise.resolve(undefined);
    }
    const format = text(this.engine.options.timeFormat) ?? text(props.timeFormat);
    return this.initHistroyData({ specificTime: instant, timeFormat: format }, isTemplate);
  }

  /**
   * Loads and shows one instant. Always settles (never rejects) once the instant is shown or the
   * failure reported; carries the value list when the values came from the cache. A newer call
   * makes an older one's late reply drop without showing anything.
   */
  async initHistroyData(record: unknown, deviceFlag = false): Promise<PointValue[] | undefined> {
    if (this.disposed) return undefined;
    const generation = ++this.generation;
    this.engine.stopLivePolling();
    const period = this.periodOf(record);
    if (!period) {
      console.warn(`page ${this.engine.id}: playback instant "${String(isPlainObject(record) ? record.specificTime : record)}" is not a time`);
      // An older load this one supersedes leaves its spinner to the newest call.
      this.engine.hideLoading();
      return undefined;
    }
    const points = this.engine.pointNames();
    const request = [...points];
    if (!deviceFlag && !this.engine.inPopup()) {
      for (const name of weatherPoints(this.engine.context)) if (!request.includes(name)) request.push(name);
    }
    const scripts = this.engine.scriptNames();
    const live = () => !this.disposed && generation === this.generation;
    this.engine.showLoading();
    if (request.length === 0 && scripts.length === 0) {
      // Nothing has history here; only a script text may still show the instant.
      await this.showScriptText(period.instant, live);
      if (live()) this.engine.hideLoading();
      return undefined;
    }
    try {
      const shown = deviceFlag ? await this.loadDevice(period, points, request, scripts, live) : await this.loadPlain(period, points, request, scripts, live);
      if (live()) await this.showScriptText(period.instant, live);
      return shown;
    } catch (error) {
      console.error(`page ${this.engine.id}: playback of ${period.instant} failed`, error);
      if (live()) this.engine.hideLoading();
      return undefined;
    }
  }

  /** Shows a value list on the page, as the live refresh would. */
  renderData(list: PointValue[]): void {
    if (this.disposed || !Array.isArray(list)) return;
    const popup = this.engine.inPopup();
    if (!popup && list.length > 0 && this.engine.isInPlayback()) eventBus.emit('weatherHistoryValues', list.map(({ name, value }) => ({ name, value })));
    this.engine.applyValues(list, popup ? 'float' : 'main');
    this.engine.refreshCustomList(list);
  }

  /** The engine closes: requests in flight are aborted and late replies find nothing to do. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.query.dispose();
    this.scriptController?.abort();
    this.scriptController = null;
  }

  private periodOf(record: unknown): Period | null {
    if (!isPlainObject(record)) return null;
    const instant = text(record.specificTime);
    if (!instant || wallMs(instant) === null) return null;
    const dateDict = periodOf(this.engine.context);
    const pattern = playbackPattern(dateDict);
    const format = text(record.timeFormat) ?? text(this.engine.options.dateProps?.timeFormat) ?? 'm1';
    const start = text(dateDict.startTime);
    const end = text(dateDict.endTime);
    const whole = start && end ? { restoreStart: start, restoreEnd: end } : { restoreStart: instant, restoreEnd: instant };
    if (pattern === 1 || !start || !end) return { pattern, instant, start: instant, end: instant, format, ...whole };
    return { pattern, instant, start, end, format, ...whole };
  }

  /**
   * Where the instant stands in a time list: its own label. The step buttons load an instant before
   * they store its index, so in the slider period the stored index only stands in for an instant
   * the list lacks.
   */
  private indexIn(time: readonly string[], period: Period): number {
    const at = indexOfTime(time, period.instant);
    if (at >= 0 || period.pattern === 1) return at;
    const stored = Number(periodOf(this.engine.context).curValue);
    return Number.isInteger(stored) && stored >= 0 && stored < time.length ? stored : -1;
  }

  private fetch(period: Period, request: string[], scripts: string[]): Promise<HistoryResult> {
    const input: HistoryQueryInput = {
      pointList: request.length > 0 ? request : [SCRIPT_ONLY],
      timeStart: period.start,
      timeEnd: period.end,
      timeFormat: period.format,
      scriptList: scripts,
      identity: true,
    };
    return this.query.run(input);
  }

  /** True when the cache holds every one of the points (looked at again only for another cache or other points). */
  private holdsAll(cache: PlaybackHistory, points: readonly string[]): boolean {
    const held = this.held;
    if (held?.cache === cache && held.points.length === points.length && points.every((name, i) => name === held.points[i])) return true;
    if (!points.every((name) => cacheHolds(cache, name))) return false;
    this.held = { cache, points };
    return true;
  }

  /** A failed reply of the server: its message for 2.5 s, and whatever values it still carried. */
  private serverFailure(result: HistoryResult, period: Period): void {
    if (result.ok || result.kind !== 'server') return;
    this.engine.hideLoading();
    this.services.notify({ kind: 'message', level: 'error', content: result.message, duration: 2.5 });
    if (result.reply) this.renderData(valueList(result.reply.map, this.indexIn(result.reply.time, period)));
    this.services.frozenDataCheck(result.reply ?? {}, period.restoreStart, period.restoreEnd, period.format);
  }

  private failed(message: string, endsPlayback: boolean): void {
    this.engine.hideLoading();
    this.services.notify({
      kind: 'dialog',
      level: 'info',
      title: t('title', this.language()),
      content: message,
      onOk: endsPlayback ? () => eventBus.emit('close-playback') : undefined,
    });
  }

  private async loadPlain(period: Period, points: string[], request: string[], scripts: string[], live: () => boolean): Promise<PointValue[] | undefined> {
    const kind: PlaybackCacheKind = 'plain';
    const cache = getPlaybackCache(kind);
    if (!covers(cache, period)) {
      const result = await this.fetch(period, request, scripts);
      if (!live() || (!result.ok && result.kind === 'aborted')) return undefined;
      if (!result.ok) {
        if (result.kind === 'server') return void this.serverFailure(result, period);
        if (result.kind === 'reply') return void this.engine.hideLoading();
        return void this.failed(`${result.message}${t('freshFailed', this.language())}`, true);
      }
      const reply = result.reply;
      const bad = period.pattern !== 1 ? checkStep(reply.time, text(this.engine.options.dateProps?.timeFormat) ?? period.format, this.language()) : null;
      if (bad) return void this.failed(`${bad}${t('freshFailed', this.language())}`, true);
      const list = valueList(reply.map, this.indexIn(reply.time, period));
      setPlaybackCache(kind, { ...reply, asked: new Set(request) });
      this.renderData(list);
      this.engine.hideLoading();
      this.services.frozenDataCheck(reply, period.restoreStart, period.restoreEnd, period.format);
      return undefined;
    }

    if (this.holdsAll(cache, points)) {
      const list = valueList(cache.map, this.indexIn(cache.time, period));
      this.renderData(list);
      this.engine.hideLoading();
      return list;
    }

    const result = await this.fetch(period, request, scripts);
    if (!live() || (!result.ok && result.kind === 'aborted')) return undefined;
    if (!result.ok) {
      if (result.kind === 'server') return void this.serverFailure(result, period);
      if (result.kind === 'reply') return void this.engine.hideLoading();
      return void this.failed(t('failed', this.language()), false);
    }
    const reply = result.reply;
    // Series are merged only over the same labels; a reply of other labels replaces the cache.
    const current = getPlaybackCache(kind);
    if (current && sameTimeList(current.time, reply.time)) setPlaybackCache(kind, { ...current, map: { ...current.map, ...reply.map }, asked: askedWith(current, request) });
    else setPlaybackCache(kind, { ...reply, asked: new Set(request) });
    this.renderData(valueList(reply.map, this.indexIn(reply.time, period)));
    this.engine.hideLoading();
    this.services.frozenDataCheck(reply, period.restoreStart, period.restoreEnd, period.format);
    return undefined;
  }

  private async loadDevice(period: Period, points: string[], request: string[], scripts: string[], live: () => boolean): Promise<PointValue[] | undefined> {
    const kind: PlaybackCacheKind = 'device';
    const cache = getPlaybackCache(kind);
    const cached = covers(cache, period);
    if (cached && this.holdsAll(cache, points)) {
      const list = valueList(cache.map, this.indexIn(cache.time, period));
      this.renderData(list);
      this.engine.hideLoading();
      return list;
    }
    const result = await this.fetch(period, request, scripts);
    if (!live() || (!result.ok && result.kind === 'aborted')) return undefined;
    if (!result.ok) {
      if (result.kind === 'server') return void this.serverFailure(result, period);
      if (result.kind === 'reply') return void this.engine.hideLoading();
      return void this.failed(t('failed', this.language()), false);
    }
    const reply = result.reply;
    const current = getPlaybackCache(kind);
    // A template page keeps the series it already had over the same labels.
    const stored: PlaybackHistory =
      cached && current && sameTimeList(current.time, reply.time) ? { ...reply, map: { ...reply.map, ...current.map }, asked: askedWith(current, request) } : { ...reply, asked: new Set(request) };
    setPlaybackCache(kind, stored);
    this.renderData(valueList(stored.map, this.indexIn(stored.time, period)));
    this.engine.hideLoading();
    this.services.frozenDataCheck(reply, period.restoreStart, period.restoreEnd, period.format);
    return undefined;
  }

  /** A page whose first text shows a script gets that script's value at the instant from the server. */
  private async showScriptText(instant: string, live: () => boolean): Promise<void> {
    const script = this.engine.firstScriptText();
    if (!script) return;
    this.scriptController?.abort();
    const controller = new AbortController();
    this.scriptController = controller;
    let value: string;
    try {
      const reply = await this.services.evalScript(script, instant, controller.signal);
      const ok = isPlainObject(reply) && reply.msg === 'ok' && reply.data !== undefined && reply.data !== null;
      value = ok ? String(reply.data) : NO_SCRIPT_VALUE;
    } catch (error) {
      if (isCancelled(error) || controller.signal.aborted) return;
      value = NO_SCRIPT_VALUE;
    } finally {
      if (this.scriptController === controller) this.scriptController = null;
    }
    if (!live()) return;
    // The text listens under its script, so the value goes under that name.
    this.renderData([{ name: script, value }]);
    this.engine.hideLoading();
  }
}
