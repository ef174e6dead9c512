// The polling of one shown page: its worker (main page or popup), the request it posts with the
// points of the current build, and its one timer (next poll, or the watch on the poll in flight).
// The engine owns one and hands each answer of the current worker to its refresh.
import type { DataRealtimeFloatMessage, DataRealtimeMainMessage } from '../../../../../lib/realtimeProtocol';
import type { EngineContext } from '../engineContext';
import { engineError } from '../engineLog';
import { pollInterval } from '../moduleState';
import type { RefreshMap } from '../refreshMaps';
import type { EngineOptions, RealtimeChannelLike, RealtimeResultLike } from '../types';
import { defaultChannel } from './engineChannel';
import { PollCycle } from './pollCycle';
import type { WorkerKind } from './workers';

/** What the polling reads of its engine, live (the engine itself). */
export interface PollingHost {
  readonly id: string;
  readonly options: EngineOptions;
  readonly context: EngineContext;
  readonly dictRefreshMap: RefreshMap | null;
  readonly bindTypeDictRefreshMap: RefreshMap | null;
  readonly hideScriptDictRefreshMap: RefreshMap | null;
  readonly isRunning: boolean;
}

/** What the engine answers the polling that its public members don't say. */
export interface PollingHooks {
  isClosed(): boolean;
  /** An answer of the current worker of the kind. */
  deliver(kind: WorkerKind, result: unknown): void;
  /** The late answer of a worker replaced after a stall: its values are the newest there are. */
  deliverLate(kind: WorkerKind, result: unknown): void;
}

export class PagePolling {
  /** The main page's worker and the popup's. */
  main: RealtimeChannelLike | null = null;
  float: RealtimeChannelLike | null = null;
  /** The worker kind this page polls with. */
  kind: WorkerKind = 'main';
  /** The worker replaced after a stall, kept until the new one answers. */
  private replaced: RealtimeChannelLike | null = null;
  private readonly cycle: PollCycle;

  constructor(
    private readonly host: PollingHost,
    private readonly hooks: PollingHooks,
  ) {
    this.cycle = new PollCycle({
      pause: () => pollInterval(host.context.settings.serverUrl, host.context.settings.remotePollSeconds),
      send: () => this.sendPoll(),
      restart: () => this.restartPolling(),
      log: (message) => engineError(`page ${host.id}: ${message}`),
    });
  }

  private createChannel(kind: WorkerKind, onResult: (result: RealtimeResultLike) => void): RealtimeChannelLike | null {
    const factory = typeof this.host.options.createRealtimeChannel === 'function' ? this.host.options.createRealtimeChannel : defaultChannel;
    try {
      return factory(kind, onResult);
    } catch (error) {
      engineError(`the ${kind} polling worker of page ${this.host.id} could not be started`, error);
      return null;
    }
  }

  private pollMessage(kind: WorkerKind): DataRealtimeMainMessage | DataRealtimeFloatMessage {
    const host = this.host;
    return {
      type: kind === 'main' ? 'dataRealtimeMain' : 'dataRealtimeFloat',
      serverUrl: host.context.settings.serverUrl,
      projectId: host.context.settings.projectId,
      language: host.context.settings.language,
      id: host.id,
      pointList: [...(host.dictRefreshMap?.keys() ?? [])],
      bindTypePointList: [...(host.bindTypeDictRefreshMap?.keys() ?? [])],
      hideScriptPointList: [...(host.hideScriptDictRefreshMap?.keys() ?? [])],
    };
  }

  /** Ends both workers (their late answers find no current worker). */
  terminateWorkers(): void {
    this.disposeReplaced();
    this.main?.dispose();
    this.main = null;
    this.float?.dispose();
    this.float = null;
  }

  /** Ends the timer: no next poll, no watch. */
  stop(): void {
    this.cycle.stop();
  }

  /** Starts (or restarts) polling with a new worker of the kind and the points of the current build. */
  start(kind: WorkerKind): void {
    this.terminateWorkers();
    this.cycle.stop();
    this.kind = kind;
    if (this.mayPoll() && this.openWorker(kind) && this.hasPollPoints()) this.cycle.sent();
  }

  /** Live polling of the main page ends (playback shows past values instead). */
  stopLive(): void {
    this.cycle.stop();
    this.disposeReplaced();
    this.main?.dispose();
    this.main = null;
  }

  /** An answer of the kind came: the next poll follows one pause later. */
  answered(kind: WorkerKind): void {
    if (kind === this.kind) this.cycle.answered();
  }

  /** A page replaying history polls nothing. */
  private mayPoll(): boolean {
    return !this.hooks.isClosed() && this.host.dictRefreshMap !== null && !this.host.options.bShowTimeShaft;
  }

  /** A worker asked for no points sends no request, so no answer is to be waited for. */
  private hasPollPoints(): boolean {
    const host = this.host;
    return (host.dictRefreshMap?.size ?? 0) + (host.bindTypeDictRefreshMap?.size ?? 0) + (host.hideScriptDictRefreshMap?.size ?? 0) > 0;
  }

  private channelOf(kind: WorkerKind): RealtimeChannelLike | null {
    return kind === 'main' ? this.main : this.float;
  }

  /** A new worker of the kind with its first poll; false when none could be started. */
  private openWorker(kind: WorkerKind): boolean {
    let channel: RealtimeChannelLike | null = null;
    channel = this.createChannel(kind, (result) => {
      if (channel === null) return;
      if (channel === this.replaced) {
        this.disposeReplaced();
        if (!this.hooks.isClosed() && kind === this.kind) this.hooks.deliverLate(kind, result);
        return;
      }
      if (channel !== this.channelOf(kind)) return;
      this.disposeReplaced();
      this.hooks.deliver(kind, result);
    });
    if (kind === 'main') this.main = channel;
    else this.float = channel;
    if (!channel) return false;
    this.post(channel, kind);
    return true;
  }

  private post(channel: RealtimeChannelLike, kind: WorkerKind): void {
    try {
      channel.request(this.pollMessage(kind));
    } catch (error) {
      engineError(`page ${this.host.id}: the poll could not be posted to the ${kind} worker`, error);
    }
  }

  private sendPoll(): boolean {
    if (!this.mayPoll() || !this.hasPollPoints()) return false;
    const channel = this.channelOf(this.kind);
    if (!channel) return false;
    this.post(channel, this.kind);
    return true;
  }

  /**
   * After a stall: a new worker of the same kind, as if the page had just been shown. The stalled
   * one is kept until the new one answers, so an answer it is still waiting for is not lost.
   */
  private restartPolling(): boolean {
    if (!this.mayPoll() || !this.host.isRunning) return false;
    const stalled = this.channelOf(this.kind);
    if (this.kind === 'main') this.main = null;
    else this.float = null;
    this.terminateWorkers();
    this.replaced = stalled;
    return this.openWorker(this.kind) && this.hasPollPoints();
  }

  private disposeReplaced(): void {
    this.replaced?.dispose();
    this.replaced = null;
  }
}
