// The window's start-up gate. Until the first page shows its first live values, the main thread
// belongs to that page: the shell's hidden dialogs (and what they load at their mount) wait until
// then, unless one is shown first. The gate opens once, for the window's life: at the first values,
// at the operator's first key or pointer press (whatever it opens must already be there), or after
// a fall-back span when no page values come (a tool page first, a failed load, playback). A window
// whose boot arms no gate (a test, a tool) has no start-up to wait for: its gate stands open.
import { useState, useSyncExternalStore, type ReactNode } from 'react';

export const START_FALLBACK_MS = 3000;

let armed = false;
let open = false;
const listeners = new Set<() => void>();

export function startSettled(): boolean {
  return open || !armed;
}

/** Opens the gate; every waiting mount follows in one drawing. */
export function settleStart(): void {
  if (open) return;
  open = true;
  for (const listener of [...listeners]) listener();
  listeners.clear();
}

/**
 * Runs the work once the gate is open. Asked while the window's modules load, it waits for the
 * boot to say whether there is a start-up at all.
 */
export function onStartSettled(work: () => void): void {
  setTimeout(() => {
    if (startSettled()) work();
    else listeners.add(work);
  }, 0);
}

function subscribe(listener: () => void): () => void {
  if (startSettled()) return () => undefined;
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useStartSettled(): boolean {
  return useSyncExternalStore(subscribe, startSettled, startSettled);
}

/**
 * The first live values of the window's page were applied: the gate opens once they are painted
 * (after the next frame), so nothing queued behind it delays that paint.
 */
export function firstValuesApplied(win: Window = window): void {
  if (startSettled()) return;
  win.requestAnimationFrame(() => win.setTimeout(settleStart, 0));
}

/** Arms the gate at the window's boot, with its fall-back and the first input; answers the disarm. */
export function armStartGate(win: Window, fallbackMs = START_FALLBACK_MS): () => void {
  armed = true;
  const timer = win.setTimeout(settleStart, fallbackMs);
  const input = () => settleStart();
  const events = ['pointerdown', 'keydown'] as const;
  for (const name of events) win.addEventListener(name, input, { capture: true, once: true });
  const disarm = () => {
    win.clearTimeout(timer);
    for (const name of events) win.removeEventListener(name, input, { capture: true });
  };
  listeners.add(disarm);
  return disarm;
}

/** Tests only: no gate armed again. */
export function resetStartGate(): void {
  armed = false;
  open = false;
  listeners.clear();
}

/**
 * Mounts its children once they are shown or the start-up has settled, and keeps them mounted
 * from then on: a hidden dialog mounts after the first page values, a shown one at once.
 */
export function AfterStart({ shown, children }: { shown: boolean; children: ReactNode }) {
  const settled = useStartSettled();
  const everShown = useEverShown(shown);
  return settled || everShown ? <>{children}</> : null;
}

/**
 * Whether `shown` has been true in this mount: a dialog mounted at its first showing stays
 * mounted. Noted while drawing, so the first showing mounts in that same drawing.
 */
export function useEverShown(shown: boolean): boolean {
  const [ever, setEver] = useState(shown);
  if (shown && !ever) setEver(true);
  return ever || shown;
}
