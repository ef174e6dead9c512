// The look of a chosen filter or view button: its blue background, with dark text on it (white
// text on this blue reads at only 2.7:1).
export const CHOSEN_BACKGROUND = 'rgb(46,162,248)';
export const CHOSEN_TEXT = '#0b1a2a';
export const CHOSEN_LOOK = { background: CHOSEN_BACKGROUND, color: CHOSEN_TEXT } as const;

// A blue ground painted by hand under white text (a selected list entry, a blue action button
// drawn outside the UI kit): the kit's blue darkened until white on it reads at 6:1.
export const STRONG_BLUE = '#0958d9';

// A link on a tinted row (one's own comment on its light blue): the kit's link blue reads just
// under 4.5:1 there, a shade darker reads at 6:1.
export const LINK_ON_TINT = '#003eb3';
