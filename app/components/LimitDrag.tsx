// Moving a dialog with the mouse. `followPointer` is the one press-move-release gesture of the
// windows (dialog frames, resize handles); `Drag` moves an element by its `left`/`top` style from
// where its centring wrapper puts it, and `LimitDrag` keeps enough of a centred dialog in the
// window to grab it again: 48 px at the left, its right edge at the right, its top below the
// shell's title and menu bars (88 px) and 50 px above the bottom.
import { useEffect } from 'react';

export interface PointerStart {
  clientX: number;
  clientY: number;
}

/**
 * Calls `move` with the pointer's travel since the press until the button is released; returns
 * the stop, which removes the listeners (safe to call twice).
 */
export function followPointer(target: EventTarget, start: PointerStart, move: (dx: number, dy: number, event: MouseEvent) => void, ended?: () => void): () => void {
  let live = true;
  const onMove = (event: MouseEvent) => move(event.clientX - start.clientX, event.clientY - start.clientY, event);
  const stop = () => {
    if (!live) return;
    live = false;
    target.removeEventListener('mousemove', onMove as EventListener);
    target.removeEventListener('mouseup', stop);
    ended?.();
  };
  target.addEventListener('mousemove', onMove as EventListener);
  target.addEventListener('mouseup', stop);
  return stop;
}

export interface Size {
  width: number;
  height: number;
}

/** The shell's title bar (32 px) and menu bar (56 px) the dialog's top stays below. */
export const TOP_BARS = 32 + 56;
export const KEEP_LEFT = 48;
export const KEEP_BOTTOM = 50;

/** The offset from the centred place, clamped so the dialog can still be grabbed. */
export function limitedOffset(x: number, y: number, client: Size, box: Size): { x: number; y: number } {
  const { width: W, height: H } = client;
  const { width: w, height: h } = box;
  const minX = -(W - w) / 2 - w + KEEP_LEFT;
  const maxX = (W - w) / 2;
  const minY = -(H - h) / 2 + TOP_BARS;
  const maxY = (H - h) / 2 + h - KEEP_BOTTOM;
  return { x: Math.min(Math.max(x, minX), maxX), y: Math.min(Math.max(y, minY), maxY) };
}

/** The process-slider widget takes the mouse for itself while it is on the page. */
export const PROCESS_SLIDER_ID = 'observerProcessSliderView';

// A press on a form control types or chooses; it never starts a drag.
const CONTROLS = 'input, textarea, select, [contenteditable="true"], .ant-select, .ant-picker, .ant-slider, .ant-input-number';

export class Drag {
  readonly oDiv: HTMLElement | null;
  disX = 0;
  disY = 0;
  private stopFollowing: (() => void) | null = null;
  private readonly doc: Document;

  constructor(target: string | HTMLElement, doc: Document = document) {
    this.doc = doc;
    this.oDiv = typeof target === 'string' ? doc.querySelector<HTMLElement>(target) : target;
    this.oDiv?.addEventListener('mousedown', this.fnDown);
  }

  readonly fnDown = (event: MouseEvent): void => {
    const element = this.oDiv;
    if (!element || event.button !== 0) return;
    if (this.doc.getElementById(PROCESS_SLIDER_ID)) return;
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
    event.preventDefault();
    this.disX = event.clientX - element.offsetLeft;
    this.disY = event.clientY - element.offsetTop;
    this.stopFollowing?.();
    this.stopFollowing = followPointer(this.doc, event, (_dx, _dy, e) => this.fnMove(e), () => {
      this.stopFollowing = null;
    });
  };

  fnMove(event: MouseEvent): void {
    this.place(event.clientX - this.disX, event.clientY - this.disY);
  }

  readonly fnUp = (): void => {
    this.stopFollowing?.();
  };

  protected place(x: number, y: number): void {
    const element = this.oDiv;
    if (!element) return;
    element.style.left = `${x}px`;
    element.style.top = `${y}px`;
  }

  dispose(): void {
    this.fnUp();
    this.oDiv?.removeEventListener('mousedown', this.fnDown);
  }
}

export class LimitDrag extends Drag {
  override fnMove(event: MouseEvent): void {
    const element = this.oDiv;
    if (!element) return;
    const root = element.ownerDocument.documentElement;
    const { x, y } = limitedOffset(
      event.clientX - this.disX,
      event.clientY - this.disY,
      { width: root.clientWidth, height: root.clientHeight },
      { width: element.offsetWidth, height: element.offsetHeight },
    );
    this.place(x, y);
  }
}

/**
 * Makes the element that `find` returns draggable within the window while `enabled`; looked for
 * again when `key` changes (a dialog drawn anew). Nothing is attached when it is not there.
 */
export function useLimitDrag(find: () => HTMLElement | null | undefined, enabled: boolean, key?: unknown): void {
  useEffect(() => {
    if (!enabled) return;
    const element = find();
    if (!element) return;
    element.style.position ||= 'relative';
    const drag = new LimitDrag(element, element.ownerDocument);
    return () => drag.dispose();
    // `find` is read when the dialog is drawn; a new function each render must not re-attach.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, key]);
}
