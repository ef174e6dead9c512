// The live feed of the dashboards while a chart page is open: one realtime worker asked every two
// seconds for the distinct saved points of every dashboard page with a live buffer, each answer
// filled into all those buffers, the shown page redrawn. The buffers reach the browser database
// every ten seconds and when the feed stops.
import appConfig from '../../../common/appConfig';
import { Disposer, type Disposable } from '../../../common/disposer';
import { lsGetJson, lsSetJson } from '../../../common/storage';
import { isEnglish } from '../../../lib/language';
import { createRealtimeWorker, RealtimeChannel, type RealtimeResult } from '../../../lib/realtimeClient';
import type { LineDataRealtimeMessage } from '../../../lib/realtimeProtocol';
import { fillBuffer, isFed, requestPointsFor, SAMPLE_MS, type DashboardLineBuffer } from './lineBuffer';
import type { LineBufferStore } from './lineBufferStore';
import { readPointDict, REQUEST_POINTS_KEY } from './LineModule';

export const STORE_EVERY_MS = 10_000;

/** The part of a realtime channel the feed uses. */
export interface FeedChannel extends Disposable {
  request(message: Omit<LineDataRealtimeMessage, 'boot'>): void;
}

export interface LineFeedOptions {
  buffers: LineBufferStore;
  /** The dashboard pages as the store holds them now. */
  pageList(): readonly string[];
  /** The page of the route, whose buffer is drawn. */
  routePage(): string | undefined;
  draw(buffer: DashboardLineBuffer): void;
  /** Makes the worker's channel (tests hand in their own); none where workers can't run. */
  openChannel?: (onResult: (result: RealtimeResult) => void) => FeedChannel | null;
  now?: () => number;
}

function defaultChannel(onResult: (result: RealtimeResult) => void): FeedChannel | null {
  if (typeof Worker !== 'function') return null;
  return new RealtimeChannel(onResult, createRealtimeWorker());
}

const isNameList = (value: unknown): boolean => Array.isArray(value) && value.every((n) => typeof n === 'string');

export class LineFeed implements Disposable {
  private readonly bag = new Disposer('dashboard feed');
  private readonly now: () => number;

  constructor(private readonly options: LineFeedOptions) {
    // eslint-disable-next-line no-restricted-syntax -- the dashboards' slot labels are the computer's local time
    this.now = options.now ?? Date.now;
  }

  /** Opens the worker and, when points were ever saved, starts asking; resolves once the timer runs (or it won't). */
  async start(): Promise<void> {
    const open = this.options.openChannel ?? defaultChannel;
    const channel = open((result) => this.onResult(result));
    if (!channel) return;
    this.bag.add(channel);
    if (readPointDict() === null) {
      this.bag.remove(channel);
      channel.dispose();
      return;
    }
    const { buffers } = this.options;
    await buffers.load(this.options.pageList());
    if (this.bag.disposed) return;
    // Read again: the list and the saved points may have changed while the buffers were read.
    const points = requestPointsFor(this.options.pageList(), readPointDict() ?? {}, (page) => buffers.get(page));
    lsSetJson(REQUEST_POINTS_KEY, points);
    this.bag.interval(() => {
      channel.request({
        type: 'lineDataRealtime',
        pointList: lsGetJson<string[]>(REQUEST_POINTS_KEY, [], isNameList),
        serverUrl: appConfig.serverUrl,
        language: isEnglish() ? 'en' : 'zh',
      });
    }, SAMPLE_MS);
    this.bag.interval(() => void buffers.flush(), STORE_EVERY_MS);
  }

  private onResult(result: RealtimeResult): void {
    if (this.bag.disposed || !result.ok) return;
    const { buffers } = this.options;
    const at = this.now();
    for (const page of this.options.pageList()) {
      const buffer = buffers.get(page);
      if (!isFed(buffer)) continue;
      if (fillBuffer(buffer, result.values, at)) buffers.touch(page);
    }
    const shown = this.options.routePage();
    const buffer = shown === undefined ? undefined : buffers.get(shown);
    if (buffer) this.options.draw(buffer);
  }

  /** Stops the worker and the timers, and stores what changed. */
  dispose(): void {
    if (this.bag.disposed) return;
    this.bag.dispose();
    void this.options.buffers.flush();
  }
}
