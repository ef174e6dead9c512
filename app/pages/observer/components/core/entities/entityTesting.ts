// Test kit of the element tests: each test gets a fresh scripted server and page caches, and draws
// its page in a real engine whose frame loop runs on fake timers. Only tests import this.
import { afterEach, beforeEach, vi } from 'vitest';
import observerScreen from '../observerScreen';
import { clearPageCaches, fakeServer, hostElement, setClientArea, settle, type FakeServer } from '../testing';
import type { EngineOptions, PageDefinition } from '../types';
import { FAKE_TIMERS } from './statusOverlaysTesting';
import { windowEngineContext } from '../../../../../lib/engineWindowContext';

export interface Drawing {
  /** Shows the page as a popup whose page box has this size, over a main surface. */
  popup?: { width: number; height: number };
  /** Resolves before the first frame, so that the test can ready what it paints (a loaded picture). */
  beforeFirstFrame?: boolean;
}

export interface PageDrawer {
  (doc: PageDefinition, options?: EngineOptions, drawing?: Drawing): Promise<observerScreen>;
  /** The scripted server of the running test. */
  readonly server: FakeServer;
}

/** A second page surface and the popup's page box, as an open popup leaves them. */
function openPopup(width: number, height: number): void {
  const box = document.createElement('div');
  box.id = 'observerModalContainer';
  const inner = document.createElement('div');
  inner.style.width = `${width}px`;
  inner.style.height = `${height}px`;
  box.appendChild(inner);
  document.body.appendChild(box);
  hostElement('main').appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg')).setAttribute('class', 'svgChart');
}

/**
 * Registers the per-test set-up and clean-up of the calling file and returns its drawing helper:
 * it serves `doc` as page `pageId` and resolves with the engine once its first frame is painted
 * (unless `beforeFirstFrame`).
 * Every further 32 ms of fake time is one working frame. `cleanUp` runs last after each test.
 */
export function drawsPages(pageId: number, { cleanUp }: { cleanUp?: () => void } = {}): PageDrawer {
  let server: FakeServer;
  let engines: observerScreen[] = [];

  beforeEach(async () => {
    await clearPageCaches();
    server = fakeServer();
    vi.stubGlobal('fetch', server.fetch);
    setClientArea(1920, 1091);
  });

  afterEach(() => {
    for (const e of engines) e.close();
    engines = [];
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.replaceChildren();
    localStorage.clear();
    cleanUp?.();
  });

  const draw = async (doc: PageDefinition, options: EngineOptions = {}, { popup, beforeFirstFrame = false }: Drawing = {}) => {
    server.routes.set(`/get_plant/1/${pageId}`, doc);
    if (popup) openPopup(popup.width, popup.height);
    vi.useFakeTimers(FAKE_TIMERS);
    const e = new observerScreen(pageId, hostElement(), { createRealtimeChannel: () => null, ...options }, windowEngineContext);
    engines.push(e);
    if (popup) e.showModal();
    else e.show();
    await settle();
    if (!beforeFirstFrame) await vi.advanceTimersByTimeAsync(40);
    return e;
  };
  return Object.defineProperty(draw, 'server', { get: () => server }) as PageDrawer;
}
