/*
 * Puts bare dialog boxes into the body, without the kit itself, and checks what is read from them
 * and how a popover reacts. The first group reads the count and lowest layer once from a fixed set
 * of boxes. The second mounts a small component around the hook and changes the boxes while the
 * popover is open. Those changes arrive through mutation observers, so each is followed by a wait
 * before the flag is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { dialogLayer, useGivingWayOpen } from './dialogLayer';

/** A dialog box as the kit leaves it in the body: shown, or hidden after closing. */
function dialogBox(style: Partial<CSSStyleDeclaration> = {}): HTMLElement {
  // The box sits inside a wrapper because the hook watches the body's direct children for new
  // dialogs, and the boxes themselves only for style changes.
  const portal = document.createElement('div');
  const box = document.createElement('div');
  box.className = 'ant-modal-wrap';
  Object.assign(box.style, style);
  portal.append(box);
  document.body.append(portal);
  return box;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the dialogs shown', () => {
  it.each([
    ['none', [], { count: 0, lowest: null }],
    ['a closed dialog', [{ display: 'none', zIndex: '1000' }], { count: 0, lowest: null }],
    ['one at its own layer', [{ zIndex: '2000' }], { count: 1, lowest: 2000 }],
    ['one naming no layer', [{}], { count: 1, lowest: 1000 }],
    ['two, one closed', [{ zIndex: '1200' }, { zIndex: '1010', display: 'none' }], { count: 1, lowest: 1200 }],
    ['two open', [{ zIndex: '1200' }, { zIndex: '1010' }], { count: 2, lowest: 1010 }],
  ])('%s', (_, boxes, expected) => {
    for (const style of boxes) dialogBox(style as Partial<CSSStyleDeclaration>);
    expect(dialogLayer(document)).toEqual(expected);
  });
});

describe('a popover that gives way', () => {
  let root: Root;
  let host: HTMLElement;
  let state: { open: boolean; setOpen(open: boolean): void };
  function Probe({ owner }: { owner: string }) {
    const [open, setOpen] = useGivingWayOpen(owner);
    // Written on each render, so the tests read the latest flag and setter.
    state = { open, setOpen };
    return null;
  }
  const draw = (owner: string) => act(() => root.render(<Probe owner={owner} />));
  // Observer callbacks run before the next timer, so waiting for one inside `act` lets them and
  // the renders they cause finish.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

  beforeEach(async () => {
    host = document.createElement('main');
    document.body.append(host);
    root = createRoot(host);
    await draw('op');
  });
  afterEach(() => act(() => root.unmount()));

  it('closes when a dialog opens, also one that shows the box it kept', async () => {
    // The hidden box has to exist before the popover opens: its style is watched from then on, and
    // showing it adds nothing to the body.
    const kept = dialogBox({ display: 'none' });
    await act(() => state.setOpen(true));
    await settle();
    expect(state.open).toBe(true);
    kept.style.display = '';
    await settle();
    expect(state.open).toBe(false);

    // Hiding it again brings the count noted at opening back to 0, so the new box alone closes the
    // popover.
    kept.style.display = 'none';
    await act(() => state.setOpen(true));
    await settle();
    dialogBox({ zIndex: '1000' });
    await settle();
    expect(state.open).toBe(false);
  });

  it('stays open over a dialog already shown when it opened', async () => {
    dialogBox({ zIndex: '1000' });
    // Opening notes the one dialog already shown; a count of 1 is not above 1, so the flag stays.
    await act(() => state.setOpen(true));
    await settle();
    expect(state.open).toBe(true);
  });

  it('closes when the user changes', async () => {
    await act(() => state.setOpen(true));
    // Drawing again with the same owner must not close it; only a changed value does.
    await draw('op');
    expect(state.open).toBe(true);
    await draw('admin');
    expect(state.open).toBe(false);
  });
});
