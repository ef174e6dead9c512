// The squares of a plant room's fault grid: one per fault point of the room that the page's values
// hold (`roomName` + Fault0001 … up to `number`, in that order), coloured by its value, then grey
// fillers up to `idMax`.
export { faultPoints as roomFaultPoints } from '../../core/entities/widgetPlacementPoints';
import type { PointValue } from '../../core/types';

export type SquareState = 'fault' | 'ok' | 'none';

export interface FaultSquare {
  name: string;
  state: SquareState;
}

export const DEFAULT_ID_MAX = 100;

/** How many squares the grid fills to. */
export function gridSize(config: Record<string, unknown>): number {
  const raw = config.idMax;
  const n = raw === undefined || raw === null || raw === '' ? NaN : Math.trunc(Number(raw));
  return Number.isFinite(n) && n >= 0 ? n : DEFAULT_ID_MAX;
}

/** A value that reads 0 is no fault; no value at all is not known, whatever else is a fault. */
function stateOf(value: unknown): SquareState {
  if (value === null || value === undefined) return 'none';
  const text = String(value).trim();
  if (text === '') return 'none';
  return Number(text) === 0 ? 'ok' : 'fault';
}

/** The squares of the room's points that the values hold (the later record of a name wins). */
export function faultSquares(points: readonly string[], values: readonly PointValue[]): FaultSquare[] {
  const wanted = new Set(points);
  const byName = new Map<string, unknown>();
  for (const item of values) if (wanted.has(item.name)) byName.set(item.name, item.value);
  return points.filter((name) => byName.has(name)).map((name) => ({ name, state: stateOf(byName.get(name)) }));
}

export function sameSquares(a: readonly FaultSquare[], b: readonly FaultSquare[]): boolean {
  return a.length === b.length && a.every((s, i) => s.name === b[i].name && s.state === b[i].state);
}
