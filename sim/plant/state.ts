// What the operator and the tests have done to the plant: written values (shown after the write
// delay, or never), values set through the /__sim/ switches, and points switched to answer NaN.
import { POINTS_BY_NAME, type PointDef } from './catalog';
import { evaluate, ExpressionError } from './expression';
import { modelValue, valueText, type RawValue } from './values';

/** A virtual point's formula and description as the engineer last saved them. */
export interface Equation {
  equation: string;
  description: string;
}

interface Write {
  value: string;
  /** Wall-clock time from which the write shows; Infinity while writes are held back. */
  showsAt: number;
}

export class PlantState {
  private writes = new Map<string, Write[]>();
  private nan = new Set<string>();
  private equations = new Map<string, Equation>();
  /** Virtual points created through the server, in the order of their creation, with the fields they were given. */
  private added = new Map<string, { def: PointDef; fields: Record<string, string | number> }>();
  /** Points that the realtime read leaves out of its answer (a read-back that misses a point). */
  hiddenFromRealtime = new Set<string>();
  writeDelayMs: number;
  /** When on, point writes are accepted but never reach the values. */
  writesNever = false;

  constructor(private readonly initialWriteDelayMs: number) {
    this.writeDelayMs = initialWriteDelayMs;
  }

  isKnown(name: string): boolean {
    return this.pointDef(name) !== undefined;
  }

  /** The catalogue's point, or a created one. */
  pointDef(name: string): PointDef | undefined {
    return POINTS_BY_NAME.get(name) ?? this.added.get(name)?.def;
  }

  /** A created virtual point, valued by its formula from then on. */
  addPoint(def: PointDef, fields: Record<string, string | number>): void {
    this.added.set(def.name, { def, fields });
    if (def.addr.trim() !== '') this.equations.set(def.name, { equation: def.addr, description: def.description });
  }

  /** The created points with the fields they were given. */
  addedPoints(): { def: PointDef; fields: Record<string, string | number> }[] {
    return [...this.added.values()];
  }

  /**
   * The current value of a point at the plant time `timeMs`, as text, or NaN for a point switched
   * to NaN; undefined for an unknown point. `nowWall` decides which writes show.
   */
  read(name: string, timeMs: number, nowWall = Date.now()): string | number | undefined {
    const resolving = new Set<string>();
    const read = (n: string): RawValue | undefined => {
      if (this.nan.has(n)) return NaN;
      const written = this.shownWrite(n, nowWall);
      if (written !== undefined) return written;
      const def = this.pointDef(n);
      // A model that refers back to itself reads nothing rather than looping.
      if (!def || resolving.has(n)) return undefined;
      resolving.add(n);
      try {
        const saved = this.equations.get(n);
        if (saved) return this.evaluateSaved(saved.equation, (name) => read(name));
        return modelValue(def, timeMs, read);
      } finally {
        resolving.delete(n);
      }
    };
    const value = read(name);
    return typeof value === 'number' && Number.isNaN(value) ? NaN : value === undefined ? undefined : valueText(value);
  }

  /** A command write; answers the wall-clock time from which it shows (Infinity: never). */
  write(name: string, value: string, nowWall = Date.now()): number {
    const showsAt = this.writesNever ? Infinity : nowWall + this.writeDelayMs;
    const list = (this.writes.get(name) ?? []).filter((w) => w.showsAt > nowWall || w === this.lastShown(name, nowWall));
    list.push({ value, showsAt });
    this.writes.set(name, list);
    return showsAt;
  }

  /** A value set through the /__sim/ switch: shows at once, whatever the write settings. */
  set(name: string, value: string): void {
    this.writes.set(name, [{ value, showsAt: -Infinity }]);
  }

  setNaN(names: string[]): void {
    this.nan = new Set(names);
  }

  nanPoints(): string[] {
    return [...this.nan];
  }

  /** The saved formula of a virtual point, if one was saved. */
  equation(name: string): Equation | undefined {
    return this.equations.get(name);
  }

  /** Saves a virtual point's formula; a formula the evaluator can't read is refused with its reason. */
  saveEquation(name: string, equation: string, description: string): string | null {
    try {
      evaluate(equation, (point) => (this.isKnown(point) ? 0 : undefined));
    } catch (error) {
      if (!(error instanceof ExpressionError)) throw error;
      return error.message;
    }
    this.equations.set(name, { equation, description });
    return null;
  }

  private evaluateSaved(equation: string, read: (name: string) => RawValue | undefined): RawValue | undefined {
    try {
      return evaluate(equation, read);
    } catch (error) {
      if (!(error instanceof ExpressionError)) throw error;
      return undefined;
    }
  }

  reset(): void {
    this.writes.clear();
    this.nan.clear();
    this.equations.clear();
    this.added.clear();
    this.hiddenFromRealtime.clear();
    this.writeDelayMs = this.initialWriteDelayMs;
    this.writesNever = false;
  }

  private lastShown(name: string, nowWall: number): Write | undefined {
    const list = this.writes.get(name);
    if (!list) return undefined;
    let shown: Write | undefined;
    for (const w of list) if (w.showsAt <= nowWall && (!shown || w.showsAt >= shown.showsAt)) shown = w;
    return shown;
  }

  private shownWrite(name: string, nowWall: number): string | undefined {
    return this.lastShown(name, nowWall)?.value;
  }
}
