// Floating things that are not dialogs (the assistant chat, the header's popovers) give way to the
// kit's dialogs: a dialog that opens is the operator's next step, and its buttons must never lie
// under a panel or a menu. This module tells them which dialogs are shown and on which layer.
// It watches only while asked to, and only the body's children, the dialogs' own boxes and the
// focus (a dialog takes the focus as it opens), so a busy page costs it nothing.
import { useEffect, useRef, useState } from 'react';

const DIALOG_BOX = '.ant-modal-wrap';
/** The kit's layer of dialogs when a box names none. */
const KIT_DIALOG_LAYER = 1000;

export interface DialogLayer {
  /** How many dialogs are shown. */
  count: number;
  /** The lowest layer (z-index) of the shown dialogs; null when none is shown. */
  lowest: number | null;
}

const NONE: DialogLayer = Object.freeze({ count: 0, lowest: null });

/** The kit's dialogs shown in the document: a closed dialog keeps its box, hidden. */
export function dialogLayer(doc: Document): DialogLayer {
  let count = 0;
  let lowest: number | null = null;
  for (const box of doc.querySelectorAll<HTMLElement>(DIALOG_BOX)) {
    if (box.style.display === 'none' || !box.isConnected) continue;
    const z = Number.parseInt(box.style.zIndex || (doc.defaultView?.getComputedStyle(box).zIndex ?? ''), 10);
    const layer = Number.isFinite(z) ? z : KIT_DIALOG_LAYER;
    count += 1;
    lowest = lowest === null ? layer : Math.min(lowest, layer);
  }
  return count === 0 ? NONE : { count, lowest };
}

const same = (a: DialogLayer, b: DialogLayer) => a.count === b.count && a.lowest === b.lowest;

/** The dialogs shown, followed while `watching`; null while not watching or not read yet. */
export function useDialogLayer(watching: boolean): DialogLayer | null {
  const [layer, setLayer] = useState<DialogLayer | null>(null);
  useEffect(() => {
    if (!watching) {
      setLayer(null);
      return undefined;
    }
    const doc = document;
    const boxes = new MutationObserver(() => check());
    const portals = new MutationObserver(() => check());
    function check() {
      const now = dialogLayer(doc);
      setLayer((before) => (before !== null && same(before, now) ? before : now));
      // A dialog opened again shows the box it kept: its style is what changes.
      for (const box of doc.querySelectorAll(DIALOG_BOX)) boxes.observe(box, { attributes: true, attributeFilter: ['style'] });
    }
    portals.observe(doc.body, { childList: true });
    doc.addEventListener('focusin', check, true);
    check();
    return () => {
      boxes.disconnect();
      portals.disconnect();
      doc.removeEventListener('focusin', check, true);
    };
  }, [watching]);
  return layer;
}

/**
 * The open flag of a popover that gives way: it closes when a dialog opens while it is open, and
 * when `owner` (the user it was opened for) changes. Dialogs already shown when it opened keep it.
 */
export function useGivingWayOpen(owner: unknown): [boolean, (open: boolean) => void] {
  const [open, setOpenFlag] = useState(false);
  const shown = useDialogLayer(open);
  const before = useRef(0);
  const count = shown?.count;
  useEffect(() => {
    if (!open || count === undefined) return;
    if (count > before.current) setOpenFlag(false);
    else before.current = count;
  }, [open, count]);
  useEffect(() => setOpenFlag(false), [owner]);
  const setOpen = (next: boolean) => {
    if (next) before.current = dialogLayer(document).count;
    setOpenFlag(next);
  };
  return [open, setOpen];
}
