/*
 * Checks the Enter rule against real DOM nodes in the test document. `dialog` builds a wrapper
 * with a z-index and optionally a confirm button, `clicks` attaches a spy to that button, and
 * `press` passes a key event straight to the handler. Dialogs are appended in call order, and that
 * order matters because equal z-indexes are decided by document position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleEnterKey } from './enterKey';

afterEach(() => {
  // A dialog left over from one test would compete for the top place in the next.
  document.body.innerHTML = '';
});

/** A dialog as the UI kit draws it: a positioned wrapper with a z-index around role="dialog". */
function dialog(z: number, buttonId: string | null, style = ''): HTMLButtonElement | null {
  const wrap = document.createElement('div');
  wrap.setAttribute('style', `position: fixed; z-index: ${z}; ${style}`);
  const box = document.createElement('div');
  box.setAttribute('role', 'dialog');
  wrap.append(box);
  document.body.append(wrap);
  if (!buttonId) return null;
  const button = document.createElement('button');
  button.id = buttonId;
  box.append(button);
  return button;
}

function clicks(button: HTMLElement | null) {
  const onClick = vi.fn();
  button?.addEventListener('click', onClick);
  return onClick;
}

function press(init: KeyboardEventInit = {}) {
  // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false. `init`
  // is spread last so that a case can replace the key itself.
  const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true, ...init });
  handleEnterKey(event, document);
  return event;
}

describe('Enter confirms the topmost set-value dialog only', () => {
  it('clicks nothing when no dialog is open', () => {
    // The button carries a valid confirm id but sits outside a dialog, so a lookup across the
    // whole document would wrongly click it.
    const loose = document.createElement('button');
    loose.id = 'textChangeValue';
    document.body.append(loose);
    const onClick = clicks(loose);
    expect(press().defaultPrevented).toBe(false);
    expect(onClick).not.toHaveBeenCalled();
  });

  // The ids are written out here instead of taken from `CONFIRM_BUTTON_IDS`, so dropping one from
  // that list fails a case.
  it.each(['textChangeValue', 'switchChangeBtn', 'checkboxChangeBtn', 'textChangeBtn', 'radioChangeBtn', 'selectChangeBtn'])(
    'clicks %s once and keeps the browser from activating it again',
    (id) => {
      const onClick = clicks(dialog(1000, id));
      expect(press().defaultPrevented).toBe(true);
      expect(onClick).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a higher z-index', 1010, 1000, 'checkboxChangeBtn'],
    ['the same z-index, opened later', 1000, 1000, 'checkboxChangeBtn'],
    ['the same z-index, opened later, with the same confirm id', 1000, 1000, 'textChangeBtn'],
  ])('of two dialogs, confirms the one on top by %s', (_name, upperZ, lowerZ, upperId) => {
    // The lower one is in the document first.
    const lower = clicks(dialog(lowerZ, 'textChangeBtn'));
    const upper = clicks(dialog(upperZ, upperId));
    // Moves the lower dialog to the end of the body. With 1010 against 1000 the upper one now
    // comes first in the document, so it can win by z-index alone and not by being last.
    if (upperZ > lowerZ) document.body.append(document.body.firstElementChild!);
    press();
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
  });

  it('clicks nothing when the dialog on top is not a set-value dialog', () => {
    const below = clicks(dialog(1000, 'switchChangeBtn'));
    // Same level as the first but later in the document, so this buttonless dialog is on top; the
    // search must stop there and not fall through to the one below.
    dialog(1000, null);
    press();
    expect(below).not.toHaveBeenCalled();
  });

  it('skips a closed (hidden) dialog', () => {
    const open = clicks(dialog(1000, 'switchChangeBtn'));
    // The hidden dialog has the higher z-index, 1010 against 1000, so it would win if visibility
    // were not checked.
    const closed = clicks(dialog(1010, 'textChangeBtn', 'display: none;'));
    press();
    expect(open).toHaveBeenCalledTimes(1);
    expect(closed).not.toHaveBeenCalled();
  });

  it.each([
    ['key repeat', { repeat: true }],
    ['an input-method commit', { isComposing: true }],
    ['another key', { key: 'a' }],
  ])('ignores %s', (_name, init) => {
    const onClick = clicks(dialog(1000, 'switchChangeBtn'));
    press(init);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('does not click a disabled confirm button', () => {
    const button = dialog(1000, 'switchChangeBtn')!;
    button.disabled = true;
    const onClick = clicks(button);
    // A disabled button fires no click in any case; the untouched default is what shows that the
    // handler reported no confirmation.
    expect(press().defaultPrevented).toBe(false);
    expect(onClick).not.toHaveBeenCalled();
  });
});
