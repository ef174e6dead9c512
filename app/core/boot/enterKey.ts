// Enter confirms the set-value dialog the operator is looking at: the topmost open dialog, and
// only when it is one of the set-value dialogs. Clicking every confirm button on the page would
// send the writes of dialogs hidden under another one.

/** Confirm buttons of the set-value dialogs, by element id. */
export const CONFIRM_BUTTON_IDS = [
  'textChangeValue',
  'switchChangeBtn',
  'checkboxChangeBtn',
  'textChangeBtn',
  'radioChangeBtn',
  'selectChangeBtn',
] as const;

const DIALOG_SELECTOR = '[role="dialog"], [role="alertdialog"]';

function isShown(element: Element): boolean {
  const view = element.ownerDocument.defaultView;
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node.hasAttribute('hidden')) return false;
    const style = view?.getComputedStyle(node);
    if (style && (style.display === 'none' || style.visibility === 'hidden')) return false;
  }
  return true;
}

/** The highest z-index on the element's ancestor chain (portals carry theirs on a wrapper). */
function stackLevel(element: Element): number {
  const view = element.ownerDocument.defaultView;
  let level = 0;
  for (let node: Element | null = element; node; node = node.parentElement) {
    const z = parseInt(view?.getComputedStyle(node).zIndex ?? '', 10);
    if (Number.isFinite(z) && z > level) level = z;
  }
  return level;
}

/** The open dialog on top: highest stack level, and of equals the last in the document. */
export function topmostDialog(doc: Document): Element | null {
  let top: Element | null = null;
  let topLevel = -Infinity;
  for (const dialog of doc.querySelectorAll(DIALOG_SELECTOR)) {
    // A dialog nested in another belongs to it; the outer one decides.
    if (dialog.parentElement?.closest(DIALOG_SELECTOR)) continue;
    if (!isShown(dialog)) continue;
    const level = stackLevel(dialog);
    if (level >= topLevel) {
      top = dialog;
      topLevel = level;
    }
  }
  return top;
}

/** Clicks the confirm button of the topmost dialog, if it has one; returns the button clicked. */
export function confirmTopmostDialog(doc: Document): HTMLElement | null {
  const dialog = topmostDialog(doc);
  if (!dialog) return null;
  for (const id of CONFIRM_BUTTON_IDS) {
    // Looked up inside the dialog: a dialog below (or one closing) may carry the same id first.
    const button = dialog.querySelector<HTMLElement>(`[id="${id}"]`);
    if (!button || !isShown(button)) continue;
    if ((button as HTMLButtonElement).disabled) return null;
    button.click();
    return button;
  }
  return null;
}

/** The Enter key rule: one confirmation per press, never from key repeat or an IME commit. */
export function handleEnterKey(event: KeyboardEvent, doc: Document): void {
  if (event.key !== 'Enter' || event.repeat || event.isComposing) return;
  // The button is clicked here; the browser must not also activate a focused one.
  if (confirmTopmostDialog(doc)) event.preventDefault();
}
