// The lists of cards one build hands to the page view (alarm cards, panel cards). A build works on
// its own copy of the page document, so the lists hang off that copy and go with it; nothing of
// one page, or of a popup page built beside it, reaches another.
import { engineError } from '../engineLog';
import { layerOf } from '../pageDocument';
import type { EngineOptions, PageDefinition, PageRecord, RecordArrayKey } from '../types';

export interface CardBoard<T> {
  readonly cards: T[];
  /** Records of the kind still to be built in this build. */
  remaining: number;
  readonly option: string;
  readonly options: EngineOptions;
}

const boards = new WeakMap<PageDefinition, Map<string, CardBoard<unknown>>>();

/** The board of one kind in the build of `doc`, made at the kind's first record. */
export function boardOf<T>(
  doc: PageDefinition,
  array: RecordArrayKey,
  accepts: (record: PageRecord) => boolean,
  option: string,
  options: EngineOptions,
): CardBoard<T> {
  let perDoc = boards.get(doc);
  if (!perDoc) boards.set(doc, (perDoc = new Map()));
  let board = perDoc.get(option) as CardBoard<T> | undefined;
  if (!board) {
    const records = (doc[array] as PageRecord[] | undefined) ?? [];
    // Records on no valid layer are never built: the engine marks them as faults instead.
    const remaining = records.filter((record) => accepts(record) && layerOf(record) !== null).length;
    board = { cards: [], remaining, option, options };
    perDoc.set(option, board as CardBoard<unknown>);
  }
  return board;
}

/** Hands a copy of the list to the view; a view that fails is logged, the build goes on. */
export function publish<T>(board: CardBoard<T>): void {
  const option = board.options[board.option];
  if (typeof option !== 'function') return;
  try {
    option(Object.freeze([...board.cards]));
  } catch (error) {
    engineError(`option ${board.option} failed`, error);
  }
}

/** One record of the kind is done; the list goes out after the last one, when it has cards. */
export function recordDone<T>(board: CardBoard<T>): void {
  board.remaining--;
  if (board.remaining <= 0 && board.cards.length > 0) publish(board);
}

/** Replaces a card by a changed copy (the view may hold the old one in its store). */
export function replaceCard<T>(board: CardBoard<T>, previous: T, next: T): boolean {
  const at = board.cards.indexOf(previous);
  if (at < 0) return false;
  board.cards[at] = next;
  return true;
}
