// The look of a chosen filter or view button: its blue background, with dark text on it (white
// text on this blue reads at only 2.7:1).
export const CHOSEN_BACKGROUND = 'rgb(46,162,248)';
export const CHOSEN_TEXT = '#0b1a2a';
export const CHOSEN_LOOK = { background: CHOSEN_BACKGROUND, color: CHOSEN_TEXT } as const;
