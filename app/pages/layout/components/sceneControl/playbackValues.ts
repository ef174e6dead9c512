// The one cached history answer of the control dialog, its instants indexed once, so moving the
// time axis inside the period costs one lookup and one read per point.
import type { CheckedHistoryReply } from '../../../../lib/history/historyQuery';

export interface ShownValue {
  name: string;
  value: unknown;
}

/** One cached history answer with its instants indexed, so moving the axis costs one lookup. */
export class CachedHistory {
  private readonly index = new Map<string, number>();
  private readonly names: string[];
  private readonly series: (number | null)[][];

  constructor(
    readonly key: string,
    reply: CheckedHistoryReply,
  ) {
    reply.time.forEach((t, i) => {
      if (!this.index.has(t)) this.index.set(t, i);
    });
    this.names = Object.keys(reply.map);
    this.series = this.names.map((n) => reply.map[n]);
  }

  /** The row shown for an instant: 0 on demand; else the instant's row, or `curValue`, or 0. */
  rowOf(instant: string, onDemand: boolean, curValue: unknown): number {
    if (onDemand) return 0;
    const at = this.index.get(instant);
    if (at !== undefined) return at;
    const cur = typeof curValue === 'number' ? curValue : Number.NaN;
    return Number.isInteger(cur) && cur >= 0 ? cur : 0;
  }

  /** The values of one row: one per series, the empty text for an empty series. */
  valuesAt(row: number): ShownValue[] {
    const out = new Array<ShownValue>(this.names.length);
    for (let i = 0; i < this.names.length; i++) {
      const s = this.series[i];
      out[i] = { name: this.names[i], value: s.length === 0 ? '' : (s[row] ?? '') };
    }
    return out;
  }
}

