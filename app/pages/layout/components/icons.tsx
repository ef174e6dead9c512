// Small line icons of the header, drawn inline so the frame needs no icon font.
import type { CSSProperties } from 'react';

/**
 * Each path is drawn on a 16 by 16 grid with (8, 8) as its centre. Capital letters are absolute
 * positions, small ones are relative: 'M3 8h10' runs from (3, 8) to (13, 8). Circles are two half
 * arcs, as in the clock, from (8, 1.5) down to (8, 14.5) and back. The stroke is 1.4 wide, so
 * points need some distance from the edge.
 */
const PATHS: Record<string, string> = {
  clock: 'M8 1.5a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zM8 4v4l3 2',
  scene: 'M2 3h12v10H2zM2 6h12M6 6v7',
  mode: 'M3 3h4v4H3zM9 3h4v4H9zM3 9h4v4H3zM9 9h4v4H9z',
  calendar: 'M2 4h12v10H2zM2 7h12M5 2v3M11 2v3',
  bell: 'M4 11V7a4 4 0 0 1 8 0v4l1.5 1.5h-11zM6.5 14h3',
  network: 'M8 2v4M3 10V8h10v2M2 10h3v4H2zM6.5 10h3v4h-3zM11 10h3v4h-3zM6 2h4v4H6z',
  rule: 'M3 2h10v12H3zM5.5 5h5M5.5 8h5M5.5 11h3',
  ai: 'M4 4h8v8H4zM6 1.5v2.5M10 1.5v2.5M6 12v2.5M10 12v2.5M1.5 6H4M1.5 10H4M12 6h2.5M12 10h2.5',
  workorder: 'M4 2h8v12H4zM6 5h4M6 8h4M6 11h2',
  book: 'M2 3h5a1 1 0 0 1 1 1v10a1 1 0 0 0-1-1H2zM14 3H9a1 1 0 0 0-1 1v10a1 1 0 0 1 1-1h5z',
  service: 'M3 9V8a5 5 0 0 1 10 0v1M2 9h3v4H2zM11 9h3v4h-3z',
  cloud: 'M4.5 12.5h7a3 3 0 0 0 .4-6 4 4 0 0 0-7.8.9 2.6 2.6 0 0 0 .4 5.1z',
  position: 'M2 2h12v12H2zM8 2v12M2 8h12',
  minimize: 'M3 8h10',
  maximize: 'M3 3h10v10H3z',
  close: 'M4 4l8 8M12 4l-8 8',
  home: 'M2 8l6-5.5L14 8M4 7v7h8V7',
  reload: 'M13 8a5 5 0 1 1-1.5-3.5M13 2v3h-3',
  down: 'M4 6l4 4 4-4',
  user: 'M8 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM2.5 14a5.5 5.5 0 0 1 11 0',
  lock: 'M4 7h8v7H4zM5.5 7V5a2.5 2.5 0 0 1 5 0v2',
  rights: 'M8 1.5l5 2v4c0 3-2.2 5.5-5 7-2.8-1.5-5-4-5-7v-4z',
  key: 'M6 6.5a3.5 3.5 0 1 0 .1 0zM8.5 9l5 5M11.5 12l1.5-1.5',
  edit: 'M3 13l1-3.5 7-7 2.5 2.5-7 7zM9.5 4l2.5 2.5',
  contact: 'M2 3h12v10H2zM5 6.5a1.5 1.5 0 1 0 .1 0zM3.5 11a2.5 2.5 0 0 1 4 0M9 6h3.5M9 9h3.5',
  trash: 'M3 4h10M6 4V2.5h4V4M4.5 4l.7 10h5.6l.7-10M7 6.5v5M9 6.5v5',
};

export type IconName = keyof typeof PATHS;

/**
 * Takes its colour from the surrounding text through currentColor, for the outline and, when
 * filled, the inside as well. It is hidden from screen readers, so the control around it has to
 * carry the label. The caller's style is spread last and can override display.
 */
export function Icon({ name, filled, style }: { name: IconName; filled?: boolean; style?: CSSProperties }) {
  return (
    <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true" style={{ display: 'block', ...style }}>
      <path d={PATHS[name]} fill={filled ? 'currentColor' : 'none'} stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
