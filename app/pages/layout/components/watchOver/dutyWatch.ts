// The on-duty watch without its view: the duty-list poll, the heartbeat chain, the quarter-hour
// check with its countdown, check-in and check-out. Plain TypeScript over an injected clock and
// injected requests, so the timing is tested with fake timers and the view only draws `state`.
import type { Disposable } from '../../../../common/disposer';
import { errOk, isErrReply, replyMsg } from '../../../../common/serverReply';
import { elapsedNow } from '../../../../components/clock/clockTime';

export const LIST_POLL_MS = 120_000;
export const HEARTBEAT_MS = 120_000;
export const COUNTDOWN_TICK_MS = 60_000;
/** A check still open this long after it was opened times out at the next quarter hour. */
export const CHECK_TIMEOUT_MS = 300_000;
export const CHECK_MINUTES = 15;

/** The next quarter hour of the local time after `nowMs`, and the minutes shown until it. */
export function nextQuarter(nowMs: number): { at: number; delayMs: number; countDown: number } {
  const now = new Date(nowMs);
  const boundary = new Date(nowMs);
  boundary.setMinutes((Math.floor(now.getMinutes() / 15) + 1) * 15, 0, 0);
  const delayMs = boundary.getTime() - nowMs;
  return { at: boundary.getTime(), delayMs, countDown: Math.floor(delayMs / 60_000 + 1) };
}

export interface WatchClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const realClock: WatchClock = {
  now: () => elapsedNow(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** One operator of the duty list. */
export interface DutyRow {
  id: string | number;
  userfullname: string;
}

/** The body of `/onduty/reportEvent`. */
export interface DutyCheckEvent {
  cloudUserId: unknown;
  projectId: unknown;
  eventContent?: string;
  responseTimeSpanSeconds?: number;
  ontimeOndutyChecklistStatus: 0 | 1;
  abnormalDataList?: { point: string; value: string; max: unknown; min: unknown }[];
}

/** The requests of the watch; each resolves with the parsed reply or rejects on a failure. */
export interface WatchApi {
  onlineUserList(): Promise<unknown>;
  checkIn(): Promise<unknown>;
  checkOut(checkoutType: 0 | 1): Promise<unknown>;
  heartbeat(): Promise<unknown>;
  reportEvent(event: DutyCheckEvent): Promise<unknown>;
  /** The check configuration: an object (empty when the project has none), or null when it could not be read. */
  pointView(): Promise<Record<string, unknown> | null>;
}

export interface WatchEffects {
  /** The frame's flashing: on at a quarter hour, off when the check is answered, cancelled or timed out. */
  remind(on: boolean): void;
  /** The on-duty flag the rest of the client reads. */
  setFlag(flag: 0 | 1): void;
  /** An error dialog "提示" with the text. */
  errorDialog(text: string): void;
  /** A passing error message. */
  errorMessage(text: string): void;
  /** Texts of the failure dialogs. */
  checkInFailedText: string;
}

/** Who is acting: the cloud account and the name of the user logged in to the window. */
export interface WatchIdentity {
  cloudUserId: unknown;
  cloudUserName: unknown;
  projectId: unknown;
}

export interface WatchState {
  onlineUserList: DutyRow[];
  onduty: 0 | 1 | undefined;
  sendDataVisible: boolean;
  updateTime: number;
  countDown: number;
  /** The check configuration; null until read, and after a failed read. */
  appPointView: Record<string, unknown> | null;
}

export type ListMode = 'mount' | 'afterCheckOut' | 'afterCheckIn' | 'poll';

/** The rows of a list answer that name an operator; a row without an id can't be chosen or matched. */
function dutyRowsOf(value: unknown): DutyRow[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (row): row is DutyRow => typeof row === 'object' && row !== null && (typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '')),
  );
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface DutyWatchOptions {
  api: WatchApi;
  effects: WatchEffects;
  identity: () => WatchIdentity;
  clock?: WatchClock;
  /** The name of the user of the window when the watch starts. */
  userName: unknown;
}

export class DutyWatch implements Disposable {
  state: WatchState = { onlineUserList: [], onduty: undefined, sendDataVisible: false, updateTime: 0, countDown: CHECK_MINUTES, appPointView: null };
  private readonly api: WatchApi;
  private readonly effects: WatchEffects;
  private readonly identity: () => WatchIdentity;
  private readonly clock: WatchClock;
  private userName: unknown;
  private listTimer: unknown = null;
  private heartTimer: unknown = null;
  private quarterTimer: unknown = null;
  private countdownTimer: unknown = null;
  private listeners = new Set<() => void>();
  private disposed = false;
  /** Counts the configuration reads, so that an older answer never replaces a newer one. */
  private configRead = 0;

  constructor(options: DutyWatchOptions) {
    this.api = options.api;
    this.effects = options.effects;
    this.identity = options.identity;
    this.clock = options.clock ?? realClock;
    this.userName = options.userName;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(patch: Partial<WatchState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** The user of the window is the cloud account that may go on duty. */
  get isCloudOperator(): boolean {
    const { cloudUserName } = this.identity();
    return typeof cloudUserName === 'string' && cloudUserName !== '' && cloudUserName === this.userName;
  }

  /** Mount: the check configuration, then the first poll, which resumes a watch still listed. */
  async start(): Promise<void> {
    await this.getConfig();
    await this.getOnlineUserList('mount');
  }

  async getConfig(): Promise<void> {
    const read = ++this.configRead;
    let view: Record<string, unknown> | null;
    try {
      view = await this.api.pointView();
    } catch (error) {
      console.error('duty check configuration: read failed', error);
      view = null;
    }
    if (read === this.configRead) this.set({ appPointView: view });
  }

  private onDutyIn(rows: DutyRow[]): boolean {
    const { cloudUserId } = this.identity();
    if (!this.isCloudOperator || cloudUserId === undefined || cloudUserId === null || cloudUserId === '') return false;
    return rows.some((row) => String(row.id) === String(cloudUserId));
  }

  async getOnlineUserList(mode: ListMode = 'poll'): Promise<void> {
    try {
      const reply = await this.api.onlineUserList();
      if (this.disposed) return;
      // A list whose `data` is no array is a failure, like a refusal.
      if (errOk(reply) && isErrReply(reply) && Array.isArray(reply.data)) {
        const rows = dutyRowsOf(reply.data);
        const listed = this.onDutyIn(rows);
        const before = this.state.onduty;
        // Right after a check-in the server may not list the operator yet: that answer neither
        // ends the watch nor clears the flag.
        const flag: 0 | 1 = listed || (mode === 'afterCheckIn' && before === 1) ? 1 : 0;
        this.setFlag(flag);
        this.set({ onlineUserList: rows });
        if (listed && mode === 'mount') {
          void this.sendHeart();
          this.startQuarterlyTimer();
        } else if (flag === 0 && before === 1 && mode !== 'afterCheckOut') {
          void this.checkOutFunc(0);
        }
      } else {
        this.set({ onlineUserList: [] });
      }
    } catch (error) {
      if (this.disposed) return;
      console.error('duty list: request failed', error);
      this.set({ onlineUserList: [] });
    } finally {
      if (!this.disposed) this.arm('listTimer', LIST_POLL_MS, () => void this.getOnlineUserList());
    }
  }

  private setFlag(flag: 0 | 1): void {
    this.effects.setFlag(flag);
    this.set({ onduty: flag });
  }

  private arm(which: 'listTimer' | 'heartTimer' | 'quarterTimer', ms: number, fn: () => void): void {
    this.cancel(which);
    this[which] = this.clock.setTimeout(() => {
      this[which] = null;
      fn();
    }, ms);
  }

  private cancel(which: 'listTimer' | 'heartTimer' | 'quarterTimer'): void {
    if (this[which] !== null) this.clock.clearTimeout(this[which]);
    this[which] = null;
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) this.clock.clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** A check-in or check-out: true when the server took it; a refusal or failure is shown and changes nothing. */
  private async command(send: () => Promise<unknown>, failedText: (error: unknown) => string): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await send();
    } catch (error) {
      if (!this.disposed) this.effects.errorDialog(failedText(error));
      return false;
    }
    if (this.disposed) return false;
    if (!errOk(reply)) {
      this.effects.errorDialog(replyMsg(reply));
      return false;
    }
    return true;
  }

  /** The check-in, once the operator confirmed it. */
  async checkIn(): Promise<void> {
    const ok = await this.command(
      () => this.api.checkIn(),
      (error) => {
        console.error('duty check-in failed', error);
        return this.effects.checkInFailedText;
      },
    );
    if (!ok) return;
    this.setFlag(1);
    this.cancel('listTimer');
    this.cancel('quarterTimer');
    void this.getConfig();
    void this.getOnlineUserList('afterCheckIn');
    void this.sendHeart();
    this.showSendDataModalView();
    this.startQuarterlyTimer();
  }

  async checkOutFunc(checkoutType: 0 | 1): Promise<void> {
    if (!(await this.command(() => this.api.checkOut(checkoutType), messageOf))) return;
    this.setFlag(0);
    this.cancel('heartTimer');
    this.cancel('quarterTimer');
    this.cancel('listTimer');
    void this.getOnlineUserList('afterCheckOut');
  }

  async sendHeart(): Promise<void> {
    try {
      const reply = await this.api.heartbeat();
      if (!errOk(reply)) console.error('duty heartbeat refused', isErrReply(reply) ? reply.msg : reply);
    } catch (error) {
      console.error('duty heartbeat failed', error);
    }
    if (!this.disposed) this.arm('heartTimer', HEARTBEAT_MS, () => void this.sendHeart());
  }

  startQuarterlyTimer(): void {
    const next = nextQuarter(this.clock.now());
    this.set({ countDown: next.countDown });
    this.arm('quarterTimer', next.delayMs, () => {
      this.effects.remind(true);
      this.startQuarterlyTimer();
      this.showSendDataModalView();
    });
  }

  /** The open step: a new check, or the time-out of one left open too long. */
  showSendDataModalView(): void {
    if (this.state.onduty !== 1) {
      this.cancel('heartTimer');
      this.stopCountdown();
      this.cancel('quarterTimer');
      return;
    }
    const now = this.clock.now();
    if (this.state.sendDataVisible && now - this.state.updateTime > CHECK_TIMEOUT_MS) {
      const { cloudUserId, projectId } = this.identity();
      void this.reportEvent({ cloudUserId, projectId, ontimeOndutyChecklistStatus: 0 });
      this.closeSendDataModalView();
      void this.checkOutFunc(1);
      return;
    }
    this.stopCountdown();
    this.set({ sendDataVisible: true, countDown: CHECK_MINUTES, updateTime: now });
    this.countdownTimer = this.clock.setInterval(() => {
      this.set({ countDown: this.state.countDown - 1 });
      // A check whose configuration could not be read tries again while it is open.
      if (this.state.appPointView === null) void this.getConfig();
    }, COUNTDOWN_TICK_MS);
  }

  /** The close step: the check answered, cancelled or timed out. */
  closeSendDataModalView(): void {
    this.effects.remind(false);
    this.stopCountdown();
    this.set({ sendDataVisible: false });
  }

  async reportEvent(event: DutyCheckEvent): Promise<void> {
    try {
      const reply = await this.api.reportEvent(event);
      if (!errOk(reply)) this.effects.errorMessage(replyMsg(reply));
    } catch (error) {
      console.error('duty event report failed', error);
    }
  }

  /** The user of the window changed: a user who is not the cloud account keeps no watch running. */
  setUser(name: unknown): void {
    if (name === this.userName) return;
    this.userName = name;
    if (!this.isCloudOperator) {
      this.cancel('heartTimer');
      this.cancel('quarterTimer');
    }
  }

  dispose(): void {
    this.cancel('listTimer');
    this.cancel('heartTimer');
    this.cancel('quarterTimer');
    this.stopCountdown();
    this.disposed = true;
    this.listeners.clear();
  }
}
