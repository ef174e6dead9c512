// The width a table head's title takes on one line in the kit's 14 px text: a wide character the
// full size, a narrow one a little over half, two pixels more each for the bold head, and a few
// for the head's border and the rounding of a zoomed window. A body cell at least this wide (its
// content box) keeps a short title such as "等级" over one-digit values from standing a
// character a line.
const TEXT_SIZE = 14;
const BOLD = 2;
const BORDER_AND_ROUNDING = 4;

const wide = (ch: string): boolean => /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/.test(ch);

export function titleWidth(title: string): number {
  let width = BORDER_AND_ROUNDING;
  for (const ch of title) width += (wide(ch) ? TEXT_SIZE : Math.ceil(TEXT_SIZE * 0.6)) + BOLD;
  return width;
}
