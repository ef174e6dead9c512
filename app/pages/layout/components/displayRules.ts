// Display thresholds of the toolbar and the user menu: 0 hides an item, any other number shows
// it from that role up; an item without a threshold shows to everybody.
export const ZERO_ONLY_KEYS: readonly string[] = [
  'toolbar_display_window_title',
  'toolbar_display_mantainence',
  'toolbar_display_user_menu',
  'toolbar_display_window_position',
];

export function threshold(display: Record<string, unknown>, key: string): number | null {
  if (!Object.prototype.hasOwnProperty.call(display, key)) return null;
  const value = display[key];
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  // A threshold that is not a number can't be honoured; the item stays hidden rather than open to all.
  return Number.isFinite(n) ? n : 0;
}

/** Items that only choose what the frame shows, needing no role. */
const DISPLAY_ONLY_KEYS: readonly string[] = [...ZERO_ONLY_KEYS, 'toolbar_display_display_datetime'];

/**
 * Whether the item shows to the role. While the rights are unread (`rightsRead` false) the
 * display settings are the fall-back's, which name no threshold: an item that needs a role then
 * shows to nobody, so a failed configuration read opens no tool.
 */
export function shows(display: Record<string, unknown>, key: string, role: number, rightsRead = true): boolean {
  if (!rightsRead && !DISPLAY_ONLY_KEYS.includes(key)) return false;
  const t = threshold(display, key);
  if (t === null) return true;
  if (t === 0) return false;
  return ZERO_ONLY_KEYS.includes(key) || role >= t;
}

/** The badge text of a count: hidden at 0, capped with a plus sign. */
export function badgeText(count: unknown, cap: number): string | null {
  const n = Number(count);
  if (!Number.isFinite(n) || n <= 0) return null;
  return n > cap ? `${cap}+` : String(n);
}
