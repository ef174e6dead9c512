// Cold-data restore: a history reply that meets frozen (archived) storage carries a notice; the
// operator may ask the server to restore that period in the background and watch its progress.
// This module holds what the two dialogs show and does the requests; the dialogs themselves are
// drawn by FrozenDataDialogs, which the shell mounts once, so the page engine can call it too.
import appConfig from '../../common/appConfig';
import { Disposer } from '../../common/disposer';
import { http, isCancelled } from '../../common/http';
import { readErrReply, replyMsg } from '../../common/serverReply';
import { isPlainObject } from '../../common/storage';
import { serverNowDayjs } from '../../components/clock/clockTime';

export const RESTORE_PATH = '/restoreBackupHistoryData';
export const PROGRESS_PATH = '/getHistoryDataRestoreProgress';
export const PROGRESS_INTERVAL_MS = 2000;
/** Failed progress polls in a row after which the dialog gives up. */
export const PROGRESS_FAILURE_LIMIT = 3;

const TEXTS = {
  confirmTitle: ['提示', 'Tips'],
  restore: ['该时段冷数据解冻恢复', 'Restore frozen data for this period'],
  cancel: ['取消', 'Cancel'],
  progressTitle: ['历史数据恢复', 'Historical data restore'],
  running: ['正在恢复历史数据，请稍候…', 'Restoring historical data, please wait...'],
  finished: ['数据恢复完成', 'Restore finished'],
  updateTime: ['更新时间', 'Update time'],
  progressFailed: ['获取恢复进度失败', 'Failed to get restore progress'],
  requestFailed: ['数据恢复失败，请稍后再试', 'Restore failed, please try again later'],
  note: [
    '数据恢复在后台进行，可关闭本窗口，稍后重新查询该时段数据。',
    'The restore is running in the background. You can close this window and query the data again later.',
  ],
  close: ['关闭', 'Close'],
} as const;
export type RestoreText = keyof typeof TEXTS;

export function restoreText(key: RestoreText, language: string = appConfig.language): string {
  return TEXTS[key][language === 'en' ? 1 : 0];
}

export interface RestorePeriod {
  timeFrom: string;
  timeTo: string;
  timeFormat: string;
}

export interface ConfirmView {
  id: number;
  text: string;
  period: RestorePeriod;
}

export type ProgressStatus = 'active' | 'success' | 'exception';

export interface ProgressView {
  id: number;
  tag: string;
  percent: number;
  status: ProgressStatus;
  text: string;
  /** The server's last update, or empty. */
  time: string;
}

export interface RestoreView {
  confirm: ConfirmView | null;
  progress: ProgressView | null;
}

export interface FailureHandle {
  /** Ends the dialog with the message (nothing when that dialog has closed or already ended). */
  fail(message: string): void;
}

/** These requests leave `err` out on success; one that sets it is a refusal. */
const refused = (reply: unknown) => readErrReply(reply, { absent: 'ok' }).kind === 'refused';
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** Progress as a number from 0 to 100; anything that isn't a number reads 0. */
export function readPercent(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}

function readFinish(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** One progress dialog: its poll timer and request, and the state it shows. */
class ProgressSession {
  readonly bag = new Disposer('restore progress');
  failures = 0;
  inFlight = false;
  final = false;

  constructor(
    readonly id: number,
    readonly tag: string,
  ) {}
}

/** A request of the session: aborted when the dialog closes, forgotten by the bag once answered. */
function requestOf(session: ProgressSession): { signal: AbortSignal; done(): void } {
  const controller = new AbortController();
  const abort = () => controller.abort();
  session.bag.add(abort);
  return { signal: controller.signal, done: () => session.bag.remove(abort) };
}

export class FrozenDataRestore {
  private view: RestoreView = { confirm: null, progress: null };
  private readonly listeners = new Set<() => void>();
  private session: ProgressSession | null = null;
  private nextId = 1;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getView(): RestoreView {
    return this.view;
  }

  private set(view: Partial<RestoreView>): void {
    this.view = { ...this.view, ...view };
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('a frozen-data dialog listener failed', error);
      }
    }
  }

  /** After a history reply: offers the restore when the reply carries a frozen-data notice. */
  frozenDataCheck(reply: unknown, timeFrom: unknown, timeTo: unknown, timeFormat?: unknown): void {
    if (!isPlainObject(reply)) return;
    const notice = reply.frozenDataCheckMsg;
    if (typeof notice !== 'string' || notice.trim() === '') return;
    const format = typeof timeFormat === 'string' && timeFormat !== '' ? timeFormat : 'm1';
    this.set({ confirm: { id: this.nextId++, text: notice, period: { timeFrom: textOf(timeFrom), timeTo: textOf(timeTo), timeFormat: format } } });
  }

  /** The confirmation's restore button. */
  confirmRestore(): void {
    const confirm = this.view.confirm;
    if (!confirm) return;
    this.set({ confirm: null });
    this.restoreFrozenData(confirm.period.timeFrom, confirm.period.timeTo, confirm.period.timeFormat);
  }

  cancelConfirm(): void {
    if (this.view.confirm) this.set({ confirm: null });
  }

  /** Asks the server to restore the period and shows its progress at once. */
  restoreFrozenData(timeFrom: string, timeTo: string, timeFormat?: string): void {
    const tag = serverNowDayjs().format('YYYYMMDDHHmmss');
    const handle = this.showRestoreProgressModal(tag);
    const body = { timeFrom, timeTo, timeFormat: typeof timeFormat === 'string' && timeFormat !== '' ? timeFormat : 'm1', tag };
    // Not aborted when the dialog closes: the restore is meant to go on; its answer is then dropped.
    http.post(RESTORE_PATH, body, { lane: 'command' }).then(
      (reply) => {
        if (refused(reply)) handle.fail(replyMsg(reply, restoreText('requestFailed')));
      },
      (error: unknown) => {
        if (isCancelled(error)) return;
        // Left unanswered the dialog would show "restoring" for ever over a restore that never began.
        console.error('the restore request failed', error);
        handle.fail(restoreText('requestFailed'));
      },
    );
  }

  /** Opens the progress dialog of a restore, closing one already open (its polling stops). */
  showRestoreProgressModal(tag: string): FailureHandle {
    this.endSession();
    const session = new ProgressSession(this.nextId++, tag);
    this.session = session;
    this.set({ progress: { id: session.id, tag, percent: 0, status: 'active', text: restoreText('running'), time: '' } });
    this.poll(session);
    session.bag.interval(() => this.poll(session), PROGRESS_INTERVAL_MS);
    return { fail: (message) => this.finish(session, 'exception', message || restoreText('progressFailed'), undefined) };
  }

  /** The close button: polling stops; the restore goes on on the server. */
  closeProgress(): void {
    this.endSession();
    if (this.view.progress) this.set({ progress: null });
  }

  /** Closes both dialogs and stops everything (the window is going). */
  dispose(): void {
    this.endSession();
    this.set({ confirm: null, progress: null });
  }

  private endSession(): void {
    const session = this.session;
    this.session = null;
    if (session) {
      session.final = true;
      session.bag.dispose();
    }
  }

  private current(session: ProgressSession): boolean {
    return this.session === session && !session.final && this.view.progress?.id === session.id;
  }

  private poll(session: ProgressSession): void {
    // One poll at a time: a slow answer is not overtaken by the next tick.
    if (!this.current(session) || session.inFlight) return;
    session.inFlight = true;
    const request = requestOf(session);
    http.post(PROGRESS_PATH, { tag: session.tag }, { signal: request.signal, lane: 'read' }).then(
      (reply) => {
        session.inFlight = false;
        request.done();
        if (this.current(session)) this.answer(session, reply);
      },
      (error: unknown) => {
        session.inFlight = false;
        request.done();
        if (isCancelled(error) || !this.current(session)) return;
        // A server that no longer answers would otherwise leave the dialog polling for ever.
        this.countFailure(session, '');
      },
    );
  }

  private countFailure(session: ProgressSession, msg: string): void {
    session.failures++;
    if (session.failures >= PROGRESS_FAILURE_LIMIT) this.finish(session, 'exception', msg || restoreText('progressFailed'), undefined);
  }

  private answer(session: ProgressSession, reply: unknown): void {
    if (refused(reply)) {
      this.countFailure(session, replyMsg(reply));
      return;
    }
    session.failures = 0;
    const data = isPlainObject(reply) && isPlainObject(reply.data) ? reply.data : {};
    const percent = readPercent(data.progress);
    const finish = readFinish(data.finish);
    const description = textOf(data.description);
    const time = textOf(data.time);
    if (finish === 1 || percent >= 100) {
      this.finish(session, 'success', description || restoreText('finished'), time, 100);
    } else if (finish < 0) {
      this.finish(session, 'exception', description || restoreText('progressFailed'), time, percent);
    } else {
      const view = this.view.progress!;
      this.set({ progress: { ...view, percent, status: 'active', text: description || restoreText('running'), time: time || view.time } });
    }
  }

  private finish(session: ProgressSession, status: ProgressStatus, text: string, time: string | undefined, percent?: number): void {
    if (!this.current(session)) return;
    session.final = true;
    session.bag.dispose();
    const view = this.view.progress!;
    this.set({ progress: { ...view, status, text, time: time || view.time, percent: percent ?? view.percent } });
  }
}

/** The window's one restore service. */
export const frozenDataRestore = new FrozenDataRestore();

export function frozenDataCheck(reply: unknown, timeFrom: unknown, timeTo: unknown, timeFormat?: unknown): void {
  frozenDataRestore.frozenDataCheck(reply, timeFrom, timeTo, timeFormat);
}

export function restoreFrozenData(timeFrom: string, timeTo: string, timeFormat?: string): void {
  frozenDataRestore.restoreFrozenData(timeFrom, timeTo, timeFormat);
}

export function showRestoreProgressModal(tag: string): FailureHandle {
  return frozenDataRestore.showRestoreProgressModal(tag);
}
