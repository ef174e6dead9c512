// The dialog drag: the clamp that keeps a centred dialog within reach, and the gesture (press,
// move, release) with the process slider taking the mouse for itself.
import { afterEach, describe, expect, it } from 'vitest';
import { Drag, LimitDrag, PROCESS_SLIDER_ID, limitedOffset } from './LimitDrag';

describe('limitedOffset on a 1920 × 1080 window with a 1000 × 600 dialog', () => {
  const client = { width: 1920, height: 1080 };
  const box = { width: 1000, height: 600 };
  // The ends follow from the sizes: x from -(1920 - 1000) / 2 - 1000 + 48 = -1412 to 460, y from
  // -(1080 - 600) / 2 + 88 = -152 to 240 + 600 - 50 = 790. Both ends are themselves allowed.
  it.each([
    ['inside', 100, -50, 100, -50],
    ['far left', -5000, 0, -1412, 0],
    ['far right', 5000, 0, 460, 0],
    ['far up', 0, -5000, 0, -152],
    ['far down', 0, 5000, 0, 790],
    ['at the ends', -1412, 790, -1412, 790],
  ])('%s', (_case, x, y, ex, ey) => {
    expect(limitedOffset(x, y, client, box)).toEqual({ x: ex, y: ey });
  });

  // Here (800 - 1000) / 2 is negative, so x runs from -852 to -100 and even the centred place, 0,
  // lies outside the range.
  it('a dialog wider than the window still keeps 48 px at the left and its right edge at the right', () => {
    expect(limitedOffset(-9999, 0, { width: 800, height: 600 }, { width: 1000, height: 400 })).toEqual({ x: -(800 - 1000) / 2 - 1000 + 48, y: 0 });
    expect(limitedOffset(9999, 0, { width: 800, height: 600 }, { width: 1000, height: 400 }).x).toBe(-100);
  });
});

describe('the drag gesture', () => {
  let drag: Drag | null = null;
  // A gesture listens on the document, which the tests share, so one left running would reach into
  // the next test. Deleting the two sizes uncovers the inherited ones again.
  afterEach(() => {
    drag?.dispose();
    drag = null;
    document.body.innerHTML = '';
    delete (document.documentElement as { clientWidth?: number }).clientWidth;
    delete (document.documentElement as { clientHeight?: number }).clientHeight;
  });

  // The element has to be on the page first: the constructor looks the selector up once.
  const setUp = (Kind: typeof Drag = Drag) => {
    const element = document.createElement('div');
    element.className = 'dialog';
    document.body.append(element);
    drag = new Kind('.dialog');
    return element;
  };
  // The event bubbles, so a press on a child reaches the dialog's listener with the child as its
  // target.
  const press = (element: Element, x: number, y: number, target: Element = element) =>
    target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 }));
  const move = (x: number, y: number) => document.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: y }));
  const release = () => document.dispatchEvent(new MouseEvent('mouseup'));

  it('follows the pointer from the press, and a move after the release does nothing', () => {
    const element = setUp();
    press(element, 100, 100);
    move(130, 90);
    // The offsets of the unplaced element read 0 here, so left is 130 - 100 and top is 90 - 100.
    expect([element.style.left, element.style.top]).toEqual(['30px', '-10px']);
    release();
    move(500, 500);
    expect([element.style.left, element.style.top]).toEqual(['30px', '-10px']);
  });

  it('does not move while the process slider is on the page, nor from a press on a field', () => {
    const element = setUp();
    const slider = document.createElement('div');
    slider.id = PROCESS_SLIDER_ID;
    document.body.append(slider);
    press(element, 100, 100);
    move(200, 200);
    expect(element.style.left).toBe('');
    // With the slider gone, only the field can be what stops the second press.
    slider.remove();
    const field = document.createElement('input');
    element.append(field);
    press(element, 100, 100, field);
    move(200, 200);
    expect(element.style.left).toBe('');
  });

  it('the limited drag clamps to the window; disposed, a press starts nothing', () => {
    // Configurable, or the clean-up could not delete it.
    Object.defineProperty(document.documentElement, 'clientWidth', { value: 1920, configurable: true });
    Object.defineProperty(document.documentElement, 'clientHeight', { value: 1080, configurable: true });
    const element = setUp(LimitDrag);
    Object.defineProperty(element, 'offsetWidth', { value: 1000 });
    Object.defineProperty(element, 'offsetHeight', { value: 600 });
    press(element, 0, 0);
    move(-4000, 4000);
    expect([element.style.left, element.style.top]).toEqual(['-1412px', '790px']);
    release();
    drag!.dispose();
    // Cleared so that a drag started by mistake would show as 10px.
    element.style.left = '';
    press(element, 0, 0);
    move(10, 10);
    expect(element.style.left).toBe('');
  });
});
