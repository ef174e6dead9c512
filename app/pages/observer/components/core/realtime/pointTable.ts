// The live values of one page by point name, one slot per name. A slot also carries what a new
// value of its name must reach in the current build (resolved once per build, on first use), so
// applying a reply costs one map lookup per record, and none for a record that stands where a
// record of the same name stood in the last reply (a poll lists its names in the same order).
import type { ElementInstance, PointValue } from '../types';

/** Lists handed to the page view, one bit each. */
export const FEED = Object.freeze({
  widgets: 1,
  timePickers: 2,
  panels: 4,
  rectangles: 8,
  efficiency: 16,
});

export interface PointSlot {
  readonly name: string;
  /** The current record of the name; undefined until a reply carried it. */
  record: PointValue | undefined;
  /** Number of the last reply that carried the name (a later record of the same reply is ignored). */
  seen: number;
  /** Build the targets below were resolved for; 0: never. */
  build: number;
  /** Elements a new value reaches, each once, whichever refresh maps listed it. */
  targets: readonly ElementInstance[];
  /** FEED bits of the lists this name is shown in. */
  feeds: number;
  /** Ids of the lines the name shows or hides. */
  lines: readonly string[];
}

const NONE: readonly never[] = Object.freeze([]);

export class PointTable {
  private readonly slots = new Map<string, PointSlot>();
  /** The slot of the name each position of the last reply held. */
  private byPosition: PointSlot[] = [];

  /** The slot of a name, made when first asked for. */
  slot(name: string): PointSlot {
    let slot = this.slots.get(name);
    if (!slot) {
      slot = { name, record: undefined, seen: 0, build: 0, targets: NONE, feeds: 0, lines: NONE };
      this.slots.set(name, slot);
    }
    return slot;
  }

  /** The slot of the name a reply holds at `position`: where the last reply had the same name there, without a lookup. */
  slotAt(position: number, name: string): PointSlot {
    const known = this.byPosition[position];
    if (known !== undefined && known.name === name) return known;
    const slot = this.slot(name);
    this.byPosition[position] = slot;
    return slot;
  }

  /** The current record of a point (what the click handling and conditions read). */
  get(name: string): PointValue | undefined {
    return this.slots.get(name)?.record;
  }

  /** Number of points that have a value. */
  get size(): number {
    let count = 0;
    for (const slot of this.slots.values()) if (slot.record !== undefined) count++;
    return count;
  }

  *allSlots(): IterableIterator<PointSlot> {
    yield* this.slots.values();
  }

  /** Forgets every value and every resolved target (a new page is shown). */
  clear(): void {
    this.slots.clear();
    this.byPosition = [];
  }
}
