// The body of a dialog whose content can grow past the window (lists, comments, pictures): it
// scrolls inside, so the dialog's title and close button stay in the window.
import type { CSSProperties } from 'react';

/**
 * The body's style: at most the window's height in design pixels (the root zoom divided out)
 * less the dialog's top offset, title, paddings and bottom margin.
 */
export const BODY_WITHIN_WINDOW: CSSProperties = {
  maxHeight: 'calc(100vh / var(--root-zoom, 1) - 240px)',
  overflowY: 'auto',
};
