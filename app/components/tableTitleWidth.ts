// The narrowest width at which a small table's column shows its title on one line: the kit's
// 14 px text (a wide character takes the full size, a narrow one a little over half), a pixel
// more per character for the bold head, the cell's 8 px padding on both sides and its border.
// Given as a column's width, it keeps a short title such as "等级" from standing a character a
// line over a column of one-digit values.
const TEXT_SIZE = 14;
const CELL_PADDING = 8;

const wide = (ch: string): boolean => /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/.test(ch);

export function titleWidth(title: string): number {
  let text = 0;
  for (const ch of title) text += (wide(ch) ? TEXT_SIZE : Math.ceil(TEXT_SIZE * 0.6)) + 1;
  return text + 2 * CELL_PADDING + 1;
}
