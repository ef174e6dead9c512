// What the equipment table tests share: a widget drawn into jsdom under fake timers against an
// in-memory plant, and the ways they read and press its rows, buttons and dialogs.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, vi } from 'vitest';
import { installFakePlant, login, type FakePlant } from '../../../../../lib/pointWrite/testing/writeTestKit';
import type { PointValue } from '../../core/types';

export interface TableHarness {
  readonly host: HTMLElement;
  readonly plant: FakePlant;
  render(node: ReactNode): void;
  /** Unmounts the widget and starts a fresh root in the same host. */
  remount(): void;
}

/** Sets up every test of the file: fake timers from 2024-05-20 10:00:00, a user `op` allowed these points, the plant, a host. */
export function tableHarness(points: readonly string[]): TableHarness {
  let host: HTMLElement;
  let root: Root;
  let plant: FakePlant;
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2024, 4, 20, 10, 0, 0));
    // The point list knows these points: one it lacks is refused (rights fail closed).
    login({ points: points.map((name) => ({ name })) });
    plant = installFakePlant();
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
    document.querySelectorAll('.ant-modal-root').forEach((m) => m.remove());
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return {
    get host() {
      return host;
    },
    get plant() {
      return plant;
    },
    render: (node) => act(() => root.render(node)),
    remount: () => {
      act(() => root.unmount());
      root = createRoot(host);
    },
  };
}

export const values = (record: Record<string, unknown>): PointValue[] => Object.entries(record).map(([name, value]) => ({ name, value }) as PointValue);

export const rowsIn = (scope: ParentNode): Element[] => [...scope.querySelectorAll('tr.ant-table-row')];
export const cellsOf = (row: Element): string[] => [...row.querySelectorAll(':scope > td')].map((td) => td.textContent ?? '');
export const headersIn = (scope: ParentNode): (string | null)[] => [...scope.querySelectorAll('thead th')].map((th) => th.textContent).filter((t) => t !== '');
/** The button whose text is this, spaces aside. */
export const buttonIn = (scope: ParentNode, text: string): HTMLButtonElement => [...scope.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s/g, '') === text)!;
export const paneEntry = (scope: ParentNode, name: string): HTMLElement => [...scope.querySelectorAll('.unitGroupPane li')].find((li) => li.textContent === name) as HTMLElement;
/** A button of a dialog by its text, spaces aside. */
export const dialogButton = (dialog: Element, label: RegExp): HTMLButtonElement => [...dialog.querySelectorAll('button')].find((b) => label.test(b.textContent?.replace(/\s/g, '') ?? ''))!;
export const OK = /^(OK|确定)$/;
export const CANCEL = /^(Cancel|取消)$/;

export async function flush(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

export async function click(element: Element): Promise<void> {
  await act(async () => (element as HTMLElement).click());
  await flush();
}

/** Types into an input as a user does: its value, then its input event. */
export async function typeInto(input: HTMLInputElement, text: string): Promise<void> {
  await act(async () => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await flush();
}
