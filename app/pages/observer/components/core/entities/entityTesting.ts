// Test kit of the element tests: each test gets a fresh scripted server and page caches, and draws
// its page in a real engine whose frame loop runs on fake timers. Only tests import this.
import { afterEach, beforeEach, vi } from 'vitest';
import observerScreen from '../observerScreen';
import { clearPageCaches, fakeServer, hostElement, setClientArea, settle, type FakeServer } from '../testing';
import type { EngineOptions, PageDefinition } from '../types';
import { FAKE_TIMERS } from './statusOverlaysTesting';

/**
 * Registers the per-test set-up and clean-up of the calling file and returns its drawing helper:
 * it serves `doc` as page `pageId` and resolves with the engine once its first frame is painted.
 * Every further 32 ms of fake time is one working frame.
 */
export function drawsPages(pageId: number): (doc: PageDefinition, options?: EngineOptions) => Promise<observerScreen> {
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
  });

  return async (doc, options = {}) => {
    server.routes.set(`/get_plant/1/${pageId}`, doc);
    vi.useFakeTimers(FAKE_TIMERS);
    const e = new observerScreen(pageId, hostElement(), { createRealtimeChannel: () => null, ...options });
    engines.push(e);
    e.show();
    await settle();
    await vi.advanceTimersByTimeAsync(40);
    return e;
  };
}
