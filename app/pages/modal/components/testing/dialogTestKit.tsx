// Drawing the value dialogs in jsdom: a root to render into, and the few gestures the tests make
// (typing, clicking a button by its text, choosing an option, pressing Enter by the window's rule).
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { handleEnterKey } from '../../../../core/boot/enterKey';
import { elapsedNow } from '../../../../components/clock/clockTime';

let root: Root | null = null;

export async function draw(node: ReactNode): Promise<void> {
  if (!root) {
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  }
  const r = root;
  await act(async () => r.render(node));
}

export async function undraw(): Promise<void> {
  const r = root;
  root = null;
  if (r) await act(async () => r.unmount());
  document.body.innerHTML = '';
}

/** Lets pending promises and state changes run. */
export const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** Lets the drawing and the requests run until the check holds; a loaded machine gets 15 s. */
export async function until(what: string, check: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = elapsedNow() + 15_000;
  while (elapsedNow() < deadline) {
    if (await check()) return;
    await flush();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`never: ${what}`);
}

const words = (node: Element | null) => (node?.textContent ?? '').replace(/\s/g, '');

export function button(label: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].filter((b) => words(b) === label);
  if (found.length === 0) throw new Error(`no button "${label}"`);
  return found[found.length - 1] as HTMLButtonElement;
}

export const buttons = () => [...document.querySelectorAll('.ant-modal-footer button')].map((b) => words(b));

export async function click(element: Element): Promise<void> {
  await act(async () => (element as HTMLElement).click());
  await flush();
}

export function type(input: HTMLInputElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

export const input = (selector: string) => {
  const node = document.querySelector(selector);
  const field = node instanceof HTMLInputElement ? node : node?.querySelector('input');
  if (!field) throw new Error(`no input at ${selector}`);
  return field as HTMLInputElement;
};

export const titles = () => [...document.querySelectorAll('.ant-modal-title')].map((n) => n.textContent);

/** Opens a select and clicks the option with this text. */
export async function choose(selector: string, label: string): Promise<void> {
  const select = document.querySelector(`${selector} .ant-select-selector, ${selector}.ant-select`)!;
  await act(async () => {
    select.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  });
  await flush();
  const option = [...document.querySelectorAll('.ant-select-item-option')].find((o) => o.getAttribute('title') === label || words(o) === label);
  if (!option) throw new Error(`no option "${label}"`);
  await act(async () => option.dispatchEvent(new MouseEvent('click', { bubbles: true })));
  await flush();
}

export const optionLabels = () => [...document.querySelectorAll('.ant-select-item-option')].map((o) => words(o));

/** The window's Enter key, as the boot code handles it. */
export async function pressEnter(): Promise<void> {
  await act(async () => handleEnterKey(new KeyboardEvent('keydown', { key: 'Enter' }), document));
  await flush();
}
