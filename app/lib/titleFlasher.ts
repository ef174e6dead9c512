// Blinks the document title to draw the operator's eye (the host's frame flashing), until stopped.
import type { Disposable } from '../common/disposer';

/** Shown in the blank phase; an em space keeps the window's title bar from collapsing. */
const BLANK_TITLE = '\u2003';

export interface TitleFlasher extends Disposable {
  start(): void;
  stop(): void;
  readonly flashing: boolean;
}

export function createTitleFlasher(doc: Document, intervalMs = 500): TitleFlasher {
  let timer: ReturnType<typeof setInterval> | null = null;
  let saved = '';
  const stop = () => {
    if (timer === null) return;
    clearInterval(timer);
    timer = null;
    doc.title = saved;
  };
  return {
    start() {
      if (timer !== null) return;
      saved = doc.title;
      timer = setInterval(() => {
        doc.title = doc.title === saved ? BLANK_TITLE : saved;
      }, intervalMs);
    },
    stop,
    get flashing() {
      return timer !== null;
    },
    dispose: stop,
  };
}
