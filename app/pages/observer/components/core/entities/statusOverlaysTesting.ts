// Test kit of the equipment and outline tests: a page served to a real engine with its frame loop on
// fake timers, and picture sizes that jsdom cannot load. Only tests import this.
import { vi } from 'vitest';
import observerScreen from '../observerScreen';
import { clearPageCaches, fakeServer, hostElement, setClientArea, settle, type FakeServer } from '../testing';
import type { EngineOptions, PageDefinition, PointValue } from '../types';
import { windowEngineContext } from '../../../../../lib/engineWindowContext';

export const FAKE_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'],
};

export interface DrawnPage {
  engine: observerScreen;
  server: FakeServer;
  /** Applies values and runs one working frame; returns the versions moved and the elements painted. */
  apply(values: PointValue[]): Promise<{ moved: number; painted: number }>;
  node(type: number, id: string): Element | null;
}

const engines: observerScreen[] = [];

/** Serves `doc` as page 77 and draws it in a main view (or, with `popup`, inside a popup box). */
export async function drawnPage(doc: PageDefinition, options: EngineOptions = {}, popup = false): Promise<DrawnPage> {
  await clearPageCaches();
  vi.useFakeTimers(FAKE_TIMERS);
  const server = fakeServer({ '/get_plant/1/77': structuredClone(doc) });
  vi.stubGlobal('fetch', server.fetch);
  setClientArea(1920, 1091);
  if (popup) {
    // A popup's surface and its page box, as an open dialog leaves them.
    const other = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    other.setAttribute('class', 'svgChart');
    document.body.appendChild(other);
    const box = document.createElement('div');
    box.id = 'observerModalContainer';
    const inner = document.createElement('div');
    inner.style.width = '960px';
    inner.style.height = '478px';
    box.appendChild(inner);
    document.body.appendChild(box);
  }
  const engine = new observerScreen(77, hostElement(), { createRealtimeChannel: () => null, ...options }, windowEngineContext);
  engines.push(engine);
  if (popup) engine.showModal();
  else engine.show();
  await settle();
  await vi.advanceTimersByTimeAsync(40);
  return {
    engine,
    server,
    async apply(values) {
      const moved = engine.applyValues(values);
      await vi.advanceTimersByTimeAsync(40);
      return { moved, painted: engine.lastPaintCount };
    },
    node: (type, id) => engine.container.querySelector(`[type="${type}"][dbId="${id}"]`),
  };
}

/** Closes every engine of the test and checks nothing is left running. */
export function closeEngines(): void {
  for (const engine of engines.splice(0)) {
    engine.close();
    if (engine.animating) throw new Error('a frame loop is still running after close');
  }
  const left = vi.isFakeTimers() ? vi.getTimerCount() : 0;
  if (left > 0) throw new Error(`${left} timers left running after close`);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
  localStorage.clear();
}

/** Natural sizes by the end of a picture's address ("template/pump.png"); pictures not named never load. */
export function pictureSizes(sizes: Record<string, [number, number]>): void {
  const sizeOf = (image: HTMLImageElement) => {
    for (const [end, size] of Object.entries(sizes)) if (image.src.endsWith(end)) return size;
    return undefined;
  };
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(function (this: HTMLImageElement) {
    return sizeOf(this) !== undefined;
  });
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(function (this: HTMLImageElement) {
    return sizeOf(this)?.[0] ?? 0;
  });
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockImplementation(function (this: HTMLImageElement) {
    return sizeOf(this)?.[1] ?? 0;
  });
}

/** The attributes of a node that a painter writes, as one record (absent ones left out). */
export function attrs(node: Element | null | undefined, names: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  if (!node) return out;
  for (const name of names) {
    const value = node.getAttribute(name);
    if (value !== null) out[name] = value;
  }
  return out;
}

/** Follower `position` of a first node (0 is the node itself). */
export function follower(first: Element | null, position: number): Element | null {
  let node: Element | null = first;
  for (let i = 0; i < position && node; i++) node = node.nextElementSibling;
  return node;
}
