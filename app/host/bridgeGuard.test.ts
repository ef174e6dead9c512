/*
 * Replays sequences of DevTools session events on a fresh `CallerGuard` and checks what `source`
 * reports for a call from a given execution context. The small step builders each stand for one
 * event, except `newDocument`, which plays the three events of a page load. Order matters in the
 * table, because the guard's answer depends on what happened since the last document and on which
 * popups are still open.
 */
import { describe, expect, it } from 'vitest';
import { CallerGuard } from './bridgeGuard';

const ORIGIN = 'http://127.0.0.1:17500';
const APP = `${ORIGIN}/app.html`;
const STORE = 'http://127.0.0.1:9000';

type Step = (guard: CallerGuard) => void;
/**
 * Contexts are cleared before the new one is created; the other way round, the document's own
 * context would be wiped and its calls would no longer count as the main frame's.
 */
const newDocument = (contextId: number): Step => (g) => {
  g.contextsCleared();
  g.navigated({ id: 'main', url: APP });
  g.contextCreated({ id: contextId, origin: ORIGIN, auxData: { frameId: 'main', isDefault: true } });
};
/**
 * The frame id comes from the context id, so it is never "main". Passing false for `isDefault`
 * makes a tool world, which doesn't mark the document as reached.
 */
const frameContext = (id: number, origin: string, isDefault = true): Step => (g) => g.contextCreated({ id, origin, auxData: { frameId: `f${id}`, isDefault } });
const opened = (...features: string[]): Step => (g) => g.windowOpened(features);
/**
 * The opener frame decides whether an unseen popup is ticked off. After `opened()` one is unseen;
 * `popup('p', 'main')` brings that to zero and lists "p" as open; `closed('p')` empties the list,
 * so the next document starts unreached.
 */
const popup = (key: string, openerFrame: string | undefined): Step => (g) => g.popupOpened(key, openerFrame);
const closed = (key: string): Step => (g) => g.popupClosed(key);

describe('who could reach a window document', () => {
  // Each row gives the steps, the calling context and the expected answer. A late call from
  // context 1 finds it cleared, so it isn't the main frame's. A document restored from the
  // back-forward cache counts as reached because its navigation type isn't "Navigation". In the
  // last row the frame "elsewhere" never had a context here, so its popup leaves the unseen count
  // at 1, and the new document is still reached after that popup closes.
  it.each<[string, Step[], number, { isMainFrame: boolean; reached: boolean }]>([
    ['the window page alone', [newDocument(1)], 1, { isMainFrame: true, reached: false }],
    ['a frame of the document store beside it', [newDocument(1), frameContext(2, STORE)], 1, { isMainFrame: true, reached: false }],
    ['a sandboxed frame beside it', [newDocument(1), frameContext(2, '://')], 1, { isMainFrame: true, reached: false }],
    ['a same-origin frame that ran script, gone again', [newDocument(1), frameContext(2, ORIGIN), (g) => g.contextDestroyed(2)], 1, { isMainFrame: true, reached: true }],
    ['the same-origin frame itself', [newDocument(1), frameContext(2, ORIGIN)], 2, { isMainFrame: false, reached: true }],
    ['a tool world in a same-origin frame, no script of the page', [newDocument(1), frameContext(2, ORIGIN, false)], 1, { isMainFrame: true, reached: false }],
    ['a new document after such a frame', [newDocument(1), frameContext(2, ORIGIN), newDocument(3)], 3, { isMainFrame: true, reached: false }],
    ['the document before it, calling late', [newDocument(1), newDocument(3)], 1, { isMainFrame: false, reached: false }],
    [
      'an old document back from the back-forward cache',
      [newDocument(1), newDocument(3), (g) => g.navigated({ id: 'main', url: APP }, 'BackForwardCacheRestore'), (g) => g.contextCreated({ id: 1, origin: ORIGIN, auxData: { frameId: 'main', isDefault: true } })],
      1,
      { isMainFrame: true, reached: true },
    ],
    ['a popup that keeps its opener', [newDocument(1), opened()], 1, { isMainFrame: true, reached: true }],
    ['a link window without its opener', [newDocument(1), opened('noopener')], 1, { isMainFrame: true, reached: false }],
    ['a new document while the popup is not yet seen', [newDocument(1), opened(), newDocument(2)], 2, { isMainFrame: true, reached: true }],
    ['a new document while the popup is open', [newDocument(1), opened(), popup('p', 'main'), newDocument(2)], 2, { isMainFrame: true, reached: true }],
    ['a new document once the popup has closed', [newDocument(1), opened(), popup('p', 'main'), closed('p'), newDocument(2)], 2, { isMainFrame: true, reached: false }],
    ['a document whose popup closed while it stood', [newDocument(1), opened(), popup('p', 'main'), closed('p')], 1, { isMainFrame: true, reached: true }],
    [
      "a new document after a store frame's popup closed, with the window's own not yet seen",
      [newDocument(1), opened(), popup('store', 'elsewhere'), closed('store'), newDocument(2)],
      2,
      { isMainFrame: true, reached: true },
    ],
  ])('%s', (_case, steps, caller, expected) => {
    const guard = new CallerGuard(ORIGIN);
    for (const step of steps) step(guard);
    // The path comes from the main frame's address whichever context calls, so it is the same in
    // every row, even for a sub-frame's call.
    expect(guard.source(caller)).toMatchObject({ ...expected, path: '/app.html' });
  });

  it('reads the path of the main frame as hash routes move it', () => {
    const guard = new CallerGuard(ORIGIN);
    newDocument(1)(guard);
    // A hash is no part of a URL's pathname, so moving between routes keeps "/app.html". The next
    // call names another frame, and its address must be ignored.
    guard.navigatedWithinDocument('main', `${APP}#/observer/3`);
    guard.navigatedWithinDocument('f2', `${ORIGIN}/login.html`);
    expect(guard.source(1)).toMatchObject({ origin: ORIGIN, path: '/app.html' });
    // A full navigation of the main frame does move the path, which is what lets the bridge refuse
    // a page opened in the window's place.
    guard.navigated({ id: 'main', url: `${ORIGIN}/__fwd/http/10.0.0.2:5000/note.html` });
    expect(guard.source(1).path).toBe('/__fwd/http/10.0.0.2:5000/note.html');
  });
});
