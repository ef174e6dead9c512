// Measures of the two-row menu: when the page row no longer fits on one line it becomes a block
// that scrolls, with a toggle for its full height.
export const TWO_ROW_LIMIT = { en: 210, zh: 170 } as const;

/** Characters above code 127, and "^", count twice; every other character once. */
export function weightedLength(text: string): number {
  let n = 0;
  for (const ch of text) n += ch.charCodeAt(0) > 127 || ch === '^' ? 2 : 1;
  return n;
}

/** The page row is a scrolling block when the current group's page names and all group names weigh more than the limit. */
export function pageRowIsBlock(pageNames: readonly string[], groupNames: readonly string[], language: string): boolean {
  const weight = [...pageNames, ...groupNames].reduce((sum, name) => sum + weightedLength(name), 0);
  return weight > (language === 'en' ? TWO_ROW_LIMIT.en : TWO_ROW_LIMIT.zh);
}
