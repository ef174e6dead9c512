// Where the flow marks of a straight pipe sit and how far the row is shifted in a frame. The marks
// are laid out once along the pipe, one step apart, half a step in from each end of the run; a
// frame moves the whole row by one translation instead of moving every mark. A row shifted by a
// whole step looks the same except at the ends, so a shift within half a step either way gives
// every position a mark can take, and no mark ever leaves the run: past half a step the row jumps
// back one step, which is the last mark leaving at the end and a new one entering at the start.

/** How many marks a pipe gets at most, whatever its length and density say. */
export const MAX_MARKS = 1000;

/** Spacing of the marks by `denSity` "0"…"4", in pipe widths; dashes are three times as far apart. */
const DENSITY_FACTORS: Readonly<Record<string, number>> = { '0': 6, '1': 5, '2': 4, '3': 3, '4': 2.5 };

export interface MarkPlan {
  /** Marks of the pipe (`waterPointList`); 0 when the pipe gets none. */
  count: number;
  /** Spacing along the pipe (`distance`). */
  distance: number;
}

/**
 * The builder's marks of a pipe: a diagonal pipe always gets them, a straight one only when it
 * has points. Density or width that gives no positive spacing: no marks.
 */
export function planMarks(dx: number, dy: number, width: number, density: unknown, dashes: boolean, hasPoints: boolean): MarkPlan {
  const factor = DENSITY_FACTORS[String(density)];
  const base = factor === undefined ? NaN : factor * width * (dashes ? 3 : 1);
  if (!(base > 0) || !Number.isFinite(base)) return { count: 0, distance: 0 };
  const diagonal = dx !== 0 && dy !== 0;
  if (!diagonal && !hasPoints) return { count: 0, distance: 0 };
  const length = diagonal ? Math.hypot(dx, dy) : dy === 0 && dx !== 0 ? Math.abs(dx) : Math.abs(dy);
  if (!Number.isFinite(length)) return { count: 0, distance: 0 };
  const count = Math.min(Math.floor(length / base) + 1, MAX_MARKS);
  return { count, distance: length / count };
}

export interface FlowLayout {
  horizontal: boolean;
  vertical: boolean;
  /** Unit vector from start to end. */
  ux: number;
  uy: number;
  /** Distance kept free at each end: half a dash, or a dot's radius. */
  margin: number;
  /** Length the mark centres move over. */
  usable: number;
  /** Marks in use (the rest of the pipe's marks stay hidden). */
  visible: number;
  /** Distance between neighbouring marks. */
  step: number;
  /** Dash length, dash thickness (the pipe width) and dot radius. */
  dash: number;
  thickness: number;
  radius: number;
}

/**
 * The layout of a pipe's marks, or null when none can be shown: a pipe of no length, a dashed pipe
 * that is neither horizontal nor vertical, a pipe too short for one mark, a pipe without marks.
 */
export function flowLayout(startX: number, startY: number, endX: number, endY: number, lineWidth: number, distance: number, marks: number, dashes: boolean): FlowLayout | null {
  if (!(marks > 0)) return null;
  const dx = endX - startX;
  const dy = endY - startY;
  const length = Math.hypot(dx, dy);
  if (!Number.isFinite(length) || length <= 0) return null;
  const horizontal = Math.abs(dy) < 1e-6;
  const vertical = Math.abs(dx) < 1e-6;
  if (dashes && !horizontal && !vertical) return null;
  const thickness = Number.isFinite(lineWidth) ? Math.max(0, lineWidth) : 0;
  const radius = Math.max(0, thickness / 2 - 1);
  const dash = 3 * thickness;
  const margin = dashes ? dash / 2 : radius;
  const usable = length - 2 * margin;
  if (!Number.isFinite(usable) || usable <= 0) return null;
  const spacing = Math.abs(distance) > 0 && Number.isFinite(distance) ? Math.abs(distance) : usable;
  const wanted = Math.max(1, Math.round(usable / spacing));
  const visible = Math.min(marks, wanted);
  return { horizontal, vertical, ux: dx / length, uy: dy / length, margin, usable, visible, step: usable / visible, dash, thickness, radius };
}

/** Distance from the start of the centre of mark `index` (0 … visible − 1) before any shift. */
export function markPosition(layout: FlowLayout, index: number): number {
  return layout.margin + layout.step / 2 + index * layout.step;
}

/**
 * The row's shift along start → end for a flow offset, within [−step/2, step/2); a reversed flow
 * moves the same row backwards.
 */
export function rowShift(offset: number, step: number, forward: boolean): number {
  const within = offset % step;
  const ahead = forward ? within : within === 0 ? 0 : step - within;
  return ahead < step / 2 ? ahead : ahead - step;
}

/** The next flow offset: `speed` further, wrapped at the usable length. */
export function advanceOffset(offset: number, speed: number, usable: number): number {
  const next = (offset + Math.abs(speed)) % usable;
  return Number.isFinite(next) ? next : 0;
}
