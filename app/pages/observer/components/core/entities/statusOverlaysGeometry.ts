// Where the status overlays of an equipment sit, relative to its anchor (the top-right corner of a
// picture, or the top-right point of an outline). Pure numbers, shared by both element kinds.

/** Box and letter of a letter badge, for its two forms. */
export interface BadgeForm {
  boxDx: number;
  boxDy: number;
  boxWidth: number;
  boxHeight: number;
  /** Letter offsets for code 2 and code 1 (the enabled and control-source letters move with the code). */
  letterDx2: number;
  letterDx1: number;
  letterDy: number;
}

export type BadgeKind = 'autoMode' | 'enabled' | 'controlSource';

const BADGES: Readonly<Record<BadgeKind, { normal: BadgeForm; narrow: BadgeForm }>> = Object.freeze({
  autoMode: {
    normal: { boxDx: 16, boxDy: -13, boxWidth: 17, boxHeight: 16, letterDx2: 21, letterDx1: 21, letterDy: 0 },
    narrow: { boxDx: 13, boxDy: -13, boxWidth: 14, boxHeight: 13, letterDx2: 17, letterDx1: 17, letterDy: -1 },
  },
  enabled: {
    normal: { boxDx: -3, boxDy: -13, boxWidth: 17, boxHeight: 16, letterDx2: 0, letterDx1: 0, letterDy: 0 },
    narrow: { boxDx: -3, boxDy: -13, boxWidth: 14, boxHeight: 13, letterDx2: -1, letterDx1: -2, letterDy: -1 },
  },
  controlSource: {
    normal: { boxDx: 16, boxDy: 5, boxWidth: 17, boxHeight: 16, letterDx2: 23, letterDx1: 20, letterDy: 17 },
    narrow: { boxDx: 13, boxDy: 2, boxWidth: 14, boxHeight: 13, letterDx2: 18, letterDx1: 15, letterDy: 13 },
  },
});

export function badgeForm(kind: BadgeKind, narrow: boolean): BadgeForm {
  return narrow ? BADGES[kind].narrow : BADGES[kind].normal;
}

/** A picture narrower than this draws its badges small. */
export const NARROW_BELOW = 70;

/**
 * How far the power frame is pulled in from its full 70 units: none above 70, the missing width
 * between 40 and 70, and 40 (a 30-unit frame without unit) at 40 and below.
 */
export function powerInset(topWidth: number): number {
  if (topWidth > 70) return 0;
  if (topWidth > 40) return 70 - topWidth;
  return 40;
}

/** The power frame, its text and the percentage bar share one left edge and row. */
export function powerLeft(anchorX: number, inset: number): number {
  return anchorX - 75 + inset;
}
export const POWER_TOP = -12;
export const POWER_HEIGHT = 13;
export const POWER_TEXT_DY = -2;
export const POWER_FULL_WIDTH = 70;

export const MAINTAIN_BOX = Object.freeze({ dx: -40, dy: 2, width: 40, height: 15, textDx: -38, textDy: 14 });
export const SETTING_DOT = Object.freeze({ dx: 5, dy: 12, r: 5 });
export const FREQ_TEXT = Object.freeze({ dx: -29, dy: -2 });
export const ONLINE_ICON = Object.freeze({ dx: -1, dy: 20, size: 15 });
/** The timeout mark sits at the picture's top-left corner, not at the anchor. */
export const TIMEOUT_ICON = Object.freeze({ dx: -8, dy: -5, size: 15 });

/** An outline's anchors are never drawn above this line, so the badges stay on the page. */
export const OUTLINE_MIN_TOP = 15;

export interface OutlineExtent {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  /** The points as the outline's `points` attribute, normalised to "x,y x,y …". */
  points: string;
}

/**
 * Reads "x,y x,y …" (blanks or commas between numbers). Null when the text holds no complete pair
 * or anything that is not a number, so a damaged outline is reported rather than half drawn.
 */
export function parseOutline(coord: unknown): OutlineExtent | null {
  if (typeof coord !== 'string') return null;
  const parts = coord.trim().split(/[\s,]+/);
  if (parts.length < 2 || parts.length % 2 !== 0) return null;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  const pairs: string[] = [];
  for (let i = 0; i < parts.length; i += 2) {
    if (parts[i] === '' || parts[i + 1] === '') return null;
    const x = Number(parts[i]);
    const y = Number(parts[i + 1]);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
    pairs.push(`${x},${y}`);
  }
  return { minX, maxX, minY, maxY, points: pairs.join(' ') };
}
