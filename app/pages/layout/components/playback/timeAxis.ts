// What the playback time axis does, apart from drawing it: moving through the list of instants
// by slider, step buttons and the play run, loading each instant into the page (and an open
// popup page), and announcing the instant in local storage and on the event bus. One play timer,
// one pending settle emission and one pending slider change, all stopped by `dispose`.
import eventBus from '../../../../common/eventBus';
import { lsGet, lsRemove, lsSet } from '../../../../common/storage';
import { playbackPattern, readDateDict } from '../../../../lib/history/playbackPeriod';

export const PLAY_INTERVAL_MS = 3000;
export const SLIDER_DELAY_MS = 10;
export const RULE_ROUTE = '/systemToolScriptRule/';

/** The script-rule tool page, typed with or without its closing slash: there playback drives the rules. */
export const isRuleRoute = (path: string): boolean => path === RULE_ROUTE.slice(0, -1) || path.startsWith(RULE_ROUTE);

type Loader = (record: { specificTime: string; timeFormat?: string }) => unknown;

/** What the axis reads of the shell each time it acts. */
export interface AxisInputs {
  show: boolean;
  dateModalVisible: boolean;
  /** The props of `dateModal`: the period record after OK, `startTime` moved to the current instant. */
  props: Record<string, unknown>;
  timeArr: readonly string[];
  curValue: number;
  /** The current route's path. */
  route: string;
  initHistroyData?: Loader;
  initObserverCheckboxs?: Loader;
  initHistroyModal?: Loader;
  initCheckboxs?: Loader;
}

export interface AxisActions {
  upDateCurValue(value: number): void;
  updateConfigModalProps(instant: string): void;
}

export interface AxisView {
  curValue: number;
  isPlay: boolean;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function call(loader: Loader | undefined, record: { specificTime: string; timeFormat?: string }, name: string): unknown {
  if (typeof loader !== 'function') return undefined;
  try {
    return loader(record);
  } catch (error) {
    console.error(`playback: ${name} failed`, error);
    return undefined;
  }
}

export class TimeAxis {
  private view: AxisView;
  private playTimer: ReturnType<typeof setTimeout> | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private sliderTimer: ReturnType<typeof setTimeout> | undefined;
  /** The index the drag last told the rule view (pattern 2), until the slider moves again. */
  private ruleToldAt: number | undefined;
  /** Bumped by every start and stop of a play run, so a load of an ended run schedules nothing. */
  private run = 0;
  private disposed = false;

  constructor(
    private readonly inputs: () => AxisInputs,
    private readonly actions: AxisActions,
    private readonly onView: (view: AxisView) => void = () => undefined,
  ) {
    this.view = { curValue: Math.round(inputs().curValue) || 0, isPlay: false };
  }

  getView(): AxisView {
    return this.view;
  }

  private setView(next: Partial<AxisView>): void {
    const view = { ...this.view, ...next };
    if (view.curValue === this.view.curValue && view.isPlay === this.view.isPlay) return;
    this.view = view;
    this.onView(view);
  }

  /** The slice's index moved (this axis or someone else). */
  followCurValue(value: number): void {
    if (Number.isFinite(value)) this.setView({ curValue: value });
  }

  /** Playback is active while the axis shows and the period dialog doesn't. */
  active(): boolean {
    const i = this.inputs();
    return i.show && !i.dateModalVisible;
  }

  private onRuleRoute(): boolean {
    return isRuleRoute(this.inputs().route);
  }

  private ruleReplay(): boolean {
    const value = lsGet('ruleReplay');
    return value !== null && value !== '';
  }

  private instantAt(index: number): string {
    const list = this.inputs().timeArr;
    const at = list[Math.round(index)];
    return typeof at === 'string' ? at : '';
  }

  /** The instant playback stands at: the list at the index, else the period's start. */
  currentInstant(): string {
    const i = this.inputs();
    return this.instantAt(i.curValue) || text(i.props.startTime);
  }

  /** Publishes the instant (or its absence) in local storage and on the event bus. */
  syncPlaybackTime(): void {
    const instant = this.active() ? this.currentInstant() : '';
    if (instant !== '') lsSet('historyPlaybackTime', instant);
    else lsRemove('historyPlaybackTime');
    eventBus.emit('historyPlaybackTimeChanged', instant);
  }

  emitPlaybackSettled(instant?: string): void {
    if (!this.active()) return;
    const settled = instant || this.currentInstant();
    if (settled !== '') eventBus.emit('historyPlaybackTimeSettled', settled);
  }

  /** One settle emission on the next turn (a new list, the period dialog closed); a newer one replaces it. */
  scheduleSettle(): void {
    if (this.disposed) return;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      this.emitPlaybackSettled();
    }, 0);
  }

  private record(instant: string): { specificTime: string; timeFormat?: string } {
    const format = this.inputs().props.timeFormat;
    return typeof format === 'string' ? { specificTime: instant, timeFormat: format } : { specificTime: instant };
  }

  /** Loads an instant into the page and an open popup; the promise settles when the page shows it. */
  private load(instant: string, checkboxes: boolean): Promise<unknown> {
    const i = this.inputs();
    const record = this.record(instant);
    const shown = call(i.initHistroyData, record, 'initHistroyData');
    if (typeof i.initHistroyModal === 'function') {
      call(i.initHistroyModal, record, 'initHistroyModal');
      call(i.initCheckboxs, record, 'initCheckboxs');
    }
    if (checkboxes) call(i.initObserverCheckboxs, record, 'initObserverCheckboxs');
    return Promise.resolve(shown).then(
      () => undefined,
      (error: unknown) => console.error('playback: the page failed to show', instant, error),
    );
  }

  private stopPlayTimer(): void {
    clearTimeout(this.playTimer);
    this.playTimer = undefined;
  }

  /** The slider moved to v: the index follows at once, the instant 10 ms after the last move. */
  onSliderChange(value: number): void {
    if (this.disposed) return;
    const v = Math.round(value);
    this.actions.upDateCurValue(v);
    this.setView({ curValue: v });
    this.ruleToldAt = undefined;
    clearTimeout(this.sliderTimer);
    this.sliderTimer = setTimeout(() => {
      this.sliderTimer = undefined;
      this.rawOnChange(v);
    }, SLIDER_DELAY_MS);
  }

  private rawOnChange(v: number): void {
    const pattern = playbackPattern();
    this.actions.upDateCurValue(v);
    if (this.ruleReplay()) {
      if (pattern === 2) {
        eventBus.emit('timeChanged', v);
        this.ruleToldAt = v;
      }
      return;
    }
    if (pattern === 1) return;
    const instant = this.instantAt(v);
    this.stopPlay();
    if (instant === '') return;
    void this.load(instant, true);
    this.actions.updateConfigModalProps(instant);
  }

  /** The slider was let go at v. */
  onAfterChange(value: number): void {
    if (this.disposed) return;
    const v = Math.round(value);
    if (this.ruleReplay()) {
      this.actions.upDateCurValue(v);
      // The rule view reads all its rules for each instant it is told: a pause of the drag that
      // already told it this one is not followed by a second reading at the release.
      const told = this.sliderTimer === undefined && this.ruleToldAt === v;
      clearTimeout(this.sliderTimer);
      this.sliderTimer = undefined;
      this.ruleToldAt = undefined;
      if (!told) eventBus.emit('timeChanged', v);
      return;
    }
    if (playbackPattern() !== 1) return;
    const instant = this.instantAt(v);
    this.stopPlay();
    if (instant === '') return;
    this.emitPlaybackSettled(instant);
    void this.load(instant, true);
    this.actions.updateConfigModalProps(instant);
  }

  subtractValue(): void {
    this.step(-1);
  }

  plusValue(): void {
    this.step(1);
  }

  private step(delta: -1 | 1): void {
    if (this.disposed) return;
    this.stopPlay();
    const shown = Math.round(this.view.curValue);
    const n = shown + delta;
    if (n < 0 || n >= this.inputs().timeArr.length) return;
    const instant = this.instantAt(n);
    if (this.onRuleRoute()) eventBus.emit('timeChanged', n);
    else void this.load(instant, false);
    this.actions.upDateCurValue(n);
    this.setView({ curValue: n });
    this.actions.updateConfigModalProps(instant);
    this.emitPlaybackSettled(instant);
  }

  /** The play/pause button. */
  playHistoricalPic(): void {
    if (this.disposed) return;
    if (this.view.isPlay) {
      this.stopPlay();
      return;
    }
    this.run++;
    this.setView({ isPlay: true });
    this.loopTime(this.run);
  }

  /** Ends the play run (a load in flight finishes, nothing follows it). */
  stopPlayer = (): void => {
    this.stopPlay();
  };

  private stopPlay(): void {
    this.run++;
    this.stopPlayTimer();
    this.setView({ isPlay: false });
  }

  private loopTime(run: number): void {
    if (this.disposed || run !== this.run || !this.view.isPlay) {
      this.stopPlayTimer();
      return;
    }
    const n = Math.round(this.view.curValue) + 1;
    if (n >= this.inputs().timeArr.length) {
      this.stopPlay();
      return;
    }
    this.stopPlayTimer();
    const instant = this.instantAt(n);
    const rule = this.onRuleRoute();
    const record = this.record(instant);
    if (!rule) {
      const i = this.inputs();
      if (typeof i.initHistroyModal === 'function') {
        call(i.initHistroyModal, record, 'initHistroyModal');
        call(i.initCheckboxs, record, 'initCheckboxs');
      }
    }
    this.actions.updateConfigModalProps(instant);
    this.actions.upDateCurValue(n);
    this.setView({ curValue: n });
    this.emitPlaybackSettled(instant);
    if (rule) {
      eventBus.emit('timeChanged', n);
      this.playTimer = setTimeout(() => this.loopTime(run), 2 * PLAY_INTERVAL_MS);
      return;
    }
    const shown = call(this.inputs().initHistroyData, record, 'initHistroyData');
    // The next step is armed only once the page shows this one, so loads never overlap in a run.
    void Promise.resolve(shown).then(
      () => this.armNext(run),
      () => this.armNext(run),
    );
  }

  private armNext(run: number): void {
    if (this.disposed || run !== this.run || !this.view.isPlay) return;
    this.stopPlayTimer();
    this.playTimer = setTimeout(() => this.loopTime(run), PLAY_INTERVAL_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.run++;
    this.stopPlayTimer();
    clearTimeout(this.settleTimer);
    clearTimeout(this.sliderTimer);
    this.settleTimer = undefined;
    this.sliderTimer = undefined;
  }
}

/** A marker of the operation log: the instant's index, its minute, and the operations in it. */
export interface OperationMarker {
  index: number;
  time: string;
  operations: { time: string; user: string; action: string }[];
}

/** Markers of an operation log (rows [time, user, action]) over the list of instants. */
export function computeOperationPoints(log: unknown, timeArr: readonly string[]): OperationMarker[] {
  if (!Array.isArray(log) || log.length === 0 || timeArr.length === 0) return [];
  const firstIndex = new Map<string, number>();
  timeArr.forEach((instant, index) => {
    const minute = String(instant).slice(0, 16);
    if (!firstIndex.has(minute)) firstIndex.set(minute, index);
  });
  const byIndex = new Map<number, OperationMarker>();
  for (const row of log) {
    if (!Array.isArray(row)) continue;
    const time = text(row[0]);
    if (time === '') continue;
    const index = firstIndex.get(time.slice(0, 16));
    if (index === undefined) continue;
    let marker = byIndex.get(index);
    if (!marker) {
      marker = { index, time: String(timeArr[index]).slice(0, 16), operations: [] };
      byIndex.set(index, marker);
    }
    marker.operations.push({ time: time.slice(11), user: String(row[1] ?? ''), action: String(row[2] ?? '') });
  }
  return [...byIndex.values()].sort((a, b) => a.index - b.index);
}

/** The slider's marks: the period's start at 0 and its end at the last index, bare marks at each fifth between. */
export function getMarks(max: number, props: Record<string, unknown>): Record<number, string> {
  const stored = readDateDict() ?? {};
  const start = text(stored.startTime) || text(props.startTime);
  const end = text(stored.endTime) || text(props.endTime);
  const c = Math.ceil(max / 5);
  const marks: Record<number, string> = {};
  marks[0] = start;
  for (const k of [c, 2 * c, 3 * c, 4 * c]) if (k <= max) marks[k] = '';
  marks[max] = end;
  return marks;
}
