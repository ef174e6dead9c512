// The marker pictures of the evaluation bar, drawn here as small SVG pictures: the ball of the
// plain scale, the heat-balance marker and the four efficiency markers, one per COP band. Each is
// 26 px wide and stands with its point (or centre) in the middle, so it is placed 13 px left of
// the value's position.
import type { CopBand } from './evaluationBar';

export const MARKER_WIDTH = 26;

const uri = (svg: string): string => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/** A shaded ball on the scale. */
export const BALL_MARKER = uri(
  `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="26" viewBox="0 0 26 26">` +
    `<defs><radialGradient id="b" cx="0.35" cy="0.35" r="0.65"><stop offset="0" stop-color="#ffffff"/><stop offset="0.45" stop-color="#5fb8ff"/><stop offset="1" stop-color="#0a4f9e"/></radialGradient></defs>` +
    `<circle cx="13" cy="13" r="11" fill="url(#b)" stroke="#ffffff" stroke-width="2"/></svg>`,
);

/** A red pin whose point stands on the scale. */
export const HEAT_MARKER = uri(
  `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="32" viewBox="0 0 26 32">` +
    `<path d="M13 31 L4 17 A10 10 0 1 1 22 17 Z" fill="#e53935" stroke="#ffffff" stroke-width="1.5"/>` +
    `<circle cx="13" cy="11" r="4" fill="#ffffff"/></svg>`,
);

function efficiencyMarker(fill: string): string {
  return uri(
    `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="32" viewBox="0 0 26 32">` +
      `<path d="M3 2 H23 A2 2 0 0 1 25 4 V20 A2 2 0 0 1 23 22 H17 L13 30 L9 22 H3 A2 2 0 0 1 1 20 V4 A2 2 0 0 1 3 2 Z" fill="${fill}" stroke="#ffffff" stroke-width="1.5"/>` +
      `<path d="M8 12 L12 16 L18 8" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  );
}

/** The efficiency marker of each COP band, in the band's colour. */
export const EFFICIENCY_MARKERS: Record<CopBand, string> = {
  blue: efficiencyMarker('#528CED'),
  green: efficiencyMarker('#3DD7C1'),
  yellow: efficiencyMarker('#E5BB3C'),
  pink: efficiencyMarker('#EF5286'),
};
