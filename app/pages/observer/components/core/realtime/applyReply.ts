// Applies a realtime reply to one page: each record's value is compared with the current one, and
// only a value that really changed reaches the elements that show it (through every refresh map
// that lists the name), the lines it shows or hides, and the lists the page view shows. An element
// that says its look changed gets a new version; the frame loop paints only those.
import { refreshEntriesOf, type RefreshListName, type RefreshMap } from '../refreshMaps';
import type { ElementInstance, PointValue } from '../types';
import { FEED, PointTable, type PointSlot } from './pointTable';

export interface ApplyHost {
  readonly dictRefreshMap: RefreshMap | null;
  readonly bindTypeDictRefreshMap: RefreshMap | null;
  readonly hideScriptDictRefreshMap: RefreshMap | null;
  /** The element of the current build that a refresh-map list names. */
  elementOf(list: RefreshListName, id: string): ElementInstance | undefined;
  /** The elements of the current build (for the once-per-reply hook). */
  builtElements(): readonly ElementInstance[];
  /** An element failed while taking a value: it is marked and left alone from then on. */
  elementFault(element: ElementInstance, error: unknown): void;
  /** Shows or hides a line of the page. */
  setLineShown(id: string, shown: boolean): void;
}

/** The records of this reply for each list the page view shows; `dirty` has a FEED bit for each list with a changed value. */
export interface FeedBatches {
  widgets: PointValue[];
  timePickers: PointValue[];
  panels: PointValue[];
  rectangles: PointValue[];
  dirty: number;
}

export interface ApplyResult {
  /** Element versions moved (a repaint is due for each such element). */
  moved: number;
  /** Records whose value differed from the current one. */
  changed: number;
  feeds: FeedBatches;
}

const FEED_LIST: Partial<Record<RefreshListName, number>> = {
  customControls: FEED.widgets,
  timePicker: FEED.timePickers,
  rectanglesPanel: FEED.panels,
  rectangles: FEED.rectangles,
};

function isCleanValue(value: unknown): value is PointValue['value'] {
  return value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * A record as elements may rely on it: a name, a value that is text, a finite number or null (a
 * NaN or any other type reads as null), and a text time or none. Well-formed records pass as they are.
 */
function cleanRecord(raw: unknown): PointValue | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.name !== 'string') return null;
  if (isCleanValue(r.value) && (r.time === undefined || typeof r.time === 'string')) return raw as PointValue;
  const record: PointValue = { name: r.name, value: isCleanValue(r.value) ? r.value : null };
  if (typeof r.time === 'string') record.time = r.time;
  return record;
}

/** The value of a line's rule holds: not 0, not empty, not absent. */
export function ruleHolds(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  const text = String(value).trim();
  if (text === '') return false;
  const n = Number(text);
  return !(Number.isFinite(n) && n === 0);
}

const NONE: readonly never[] = Object.freeze([]);

function emptyFeeds(): FeedBatches {
  return { widgets: [], timePickers: [], panels: [], rectangles: [], dirty: 0 };
}

export class ReplyApplier {
  private reply = 0;
  private build = 1;
  private efficiencyNames: ReadonlySet<string> = new Set();
  private agers: readonly ElementInstance[] = NONE;
  private readonly read = (name: string) => this.table.get(name);

  constructor(
    private readonly host: ApplyHost,
    readonly table: PointTable,
    /** The plant's "now" as a local reading of the plant's figures, what sample times are read as. */
    private readonly now: () => number,
  ) {}

  /** A new build: targets are resolved again on first use; `efficiency` names the efficiency widgets' points. */
  newBuild(efficiency: ReadonlySet<string> = new Set()): void {
    this.build++;
    this.efficiencyNames = efficiency;
    this.agers = this.host.builtElements().filter((element) => typeof element.afterReply === 'function');
  }

  /** Applies the records of one reply in order; the first record of a name wins. */
  apply(records: readonly unknown[]): ApplyResult {
    const stamp = ++this.reply;
    const result: ApplyResult = { moved: 0, changed: 0, feeds: emptyFeeds() };
    const table = this.table;
    for (let i = 0; i < records.length; i++) {
      const record = cleanRecord(records[i]);
      if (record === null) continue;
      const slot = table.slotAt(i, record.name);
      if (slot.seen === stamp) continue;
      slot.seen = stamp;
      const previous = slot.record;
      slot.record = record;
      if (slot.build !== this.build) this.resolve(slot);
      const changed = previous === undefined || !Object.is(previous.value, record.value);
      if (slot.feeds !== 0) collect(result.feeds, slot.feeds, record, changed);
      if (!changed) continue;
      result.changed++;
      result.moved += this.deliver(slot, record);
    }
    result.moved += this.afterReply();
    return result;
  }

  /** Delivers every current value to the current build (after a rebuild kept the values). */
  replay(): ApplyResult {
    const stamp = ++this.reply;
    const result: ApplyResult = { moved: 0, changed: 0, feeds: emptyFeeds() };
    for (const slot of this.table.allSlots()) {
      const record = slot.record;
      if (record === undefined) continue;
      slot.seen = stamp;
      if (slot.build !== this.build) this.resolve(slot);
      if (slot.feeds !== 0) collect(result.feeds, slot.feeds, record, true);
      result.changed++;
      result.moved += this.deliver(slot, record);
    }
    result.moved += this.afterReply();
    return result;
  }

  /** Whether a name is one of the efficiency widgets' points. */
  isEfficiencyName(name: string): boolean {
    return this.efficiencyNames.has(name);
  }

  private deliver(slot: PointSlot, record: PointValue): number {
    let moved = 0;
    const targets = slot.targets;
    for (let i = 0; i < targets.length; i++) {
      const element = targets[i];
      if (element.faulted || !element.receive) continue;
      try {
        if (element.receive(slot.name, record)) {
          element.version++;
          moved++;
        }
      } catch (error) {
        this.host.elementFault(element, error);
      }
    }
    if (slot.lines.length > 0) {
      const shown = ruleHolds(record.value);
      for (const id of slot.lines) {
        try {
          this.host.setLineShown(id, shown);
        } catch (error) {
          console.error(`line "${id}" could not be shown or hidden`, error);
        }
      }
    }
    return moved;
  }

  /** State that moves without a new value (a sample ageing into a time-out) is looked at once per reply. */
  private afterReply(): number {
    if (this.agers.length === 0) return 0;
    const now = this.now();
    let moved = 0;
    for (const element of this.agers) {
      if (element.faulted) continue;
      try {
        if (element.afterReply!(now, this.read)) {
          element.version++;
          moved++;
        }
      } catch (error) {
        this.host.elementFault(element, error);
      }
    }
    return moved;
  }

  /** What a value of this name reaches in the current build: every map that lists it, each element once. */
  private resolve(slot: PointSlot): void {
    const host = this.host;
    let targets: ElementInstance[] | null = null;
    let seen: Set<ElementInstance> | null = null;
    let lines: string[] | null = null;
    let feeds = 0;
    for (const entry of refreshEntriesOf(host, slot.name)) {
      for (const list in entry) {
        const ids = entry[list as RefreshListName];
        if (!ids || ids.length === 0) continue;
        if (list === 'line') {
          lines ??= [];
          for (const id of ids) if (!lines.includes(id)) lines.push(id);
          continue;
        }
        feeds |= FEED_LIST[list as RefreshListName] ?? 0;
        for (const id of ids) {
          const element = host.elementOf(list as RefreshListName, id);
          if (!element) continue;
          seen ??= new Set();
          if (seen.has(element)) continue;
          seen.add(element);
          (targets ??= []).push(element);
        }
      }
    }
    if (this.efficiencyNames.has(slot.name)) feeds |= FEED.efficiency;
    slot.targets = targets ?? NONE;
    slot.lines = lines ?? NONE;
    slot.feeds = feeds;
    slot.build = this.build;
  }
}

function collect(feeds: FeedBatches, bits: number, record: PointValue, changed: boolean): void {
  if (bits & FEED.widgets) feeds.widgets.push(record);
  if (bits & FEED.timePickers) feeds.timePickers.push(record);
  if (bits & FEED.panels) feeds.panels.push(record);
  if (bits & FEED.rectangles) feeds.rectangles.push(record);
  if (changed) feeds.dirty |= bits;
}
