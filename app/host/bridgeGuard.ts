// Who made a bridge call, as a window's own DevTools session tells it. The binding lives in that
// session, so each call comes with the execution context it ran in, in order with the session's
// other events: the contexts each frame gets, the documents of the main frame, the popups it
// opens. A same-origin frame or popup can call the top document's binding through `parent` or
// `opener`, or leave a function of its own in the top document's place for the top's code to call
// later, and such calls run in the top document's context. So the question is not who calls now,
// but whether script of another frame or window could reach the document since it loaded: a
// default context of a sub-frame on the window's origin (nothing but script lives in one), or a
// popup opened without `noopener`. Such a document's calls are not answered; a new document is
// answered again once no popup that can reach the window is open, since a popup outlives the
// document that opened it.
import type { CallSource } from './bridge';

/** An execution context as `Runtime.executionContextCreated` describes it. */
export interface ExecutionContext {
  id: number;
  origin: string;
  auxData?: { frameId?: string; isDefault?: boolean };
}

/** A frame as `Page.frameNavigated` and `Page.getFrameTree` describe it. */
export interface FrameInfo {
  id: string;
  parentId?: string;
  url: string;
}

interface KnownContext {
  frameId: string;
  origin: string;
  isDefault: boolean;
}

export class CallerGuard {
  private mainFrame = '';
  private mainUrl = '';
  private readonly contexts = new Map<number, KnownContext>();
  /** Frames that have had a context in this session, the window's own process: a popup one of them opens is told by `windowOpened`. */
  private readonly framesWithContexts = new Set<string>();
  /** Script of another frame or window could reach the main document since it loaded. */
  private reached = false;
  /** Popups that can reach the window, opened but not yet seen as pages. */
  private unseenPopups = 0;
  /** Popups that can reach the window, seen and not yet closed. */
  private readonly openPopups = new Set<unknown>();

  constructor(private readonly origin: string) {}

  get mainFrameId(): string {
    return this.mainFrame;
  }

  /**
   * A frame committed a document; the main frame's new document starts clean unless a popup can
   * reach it. A document brought back from the back-forward cache is an old one, with whatever
   * was left in it: it is never answered.
   */
  navigated(frame: FrameInfo, type = 'Navigation'): void {
    if (frame.parentId) return;
    this.mainFrame = frame.id;
    this.mainUrl = frame.url;
    this.reached = type !== 'Navigation' || this.popupsOpen();
  }

  /** A same-document navigation (a hash route, a history entry): the document stays, its address moves. */
  navigatedWithinDocument(frameId: string, url: string): void {
    if (frameId === this.mainFrame) this.mainUrl = url;
  }

  contextCreated(context: ExecutionContext): void {
    const frameId = context.auxData?.frameId ?? '';
    const known = { frameId, origin: context.origin, isDefault: context.auxData?.isDefault === true };
    this.contexts.set(context.id, known);
    this.framesWithContexts.add(frameId);
    if (known.isDefault && frameId !== this.mainFrame && known.origin === this.origin) this.reached = true;
  }

  contextDestroyed(id: number): void {
    this.contexts.delete(id);
  }

  contextsCleared(): void {
    this.contexts.clear();
  }

  /** `Page.windowOpen`: a popup that keeps its opener reaches the window from now on. */
  windowOpened(features: readonly string[]): void {
    if (features.includes('noopener')) return;
    this.unseenPopups++;
    this.reached = true;
  }

  /** A popup page of the window that can reach it, opened by `openerFrame`; `key` names it until it closes. */
  popupOpened(key: unknown, openerFrame: string | undefined): void {
    // One opened by a frame of this session was counted when it opened; one of a frame in another
    // process (a document store's) could never reach the window's own document.
    if (openerFrame !== undefined && (openerFrame === this.mainFrame || this.framesWithContexts.has(openerFrame))) this.unseenPopups = Math.max(0, this.unseenPopups - 1);
    this.openPopups.add(key);
    this.reached = true;
  }

  popupClosed(key: unknown): void {
    this.openPopups.delete(key);
  }

  /** Where a call made in `contextId` came from, and whether other script could reach that document. */
  source(contextId: number): CallSource {
    const context = this.contexts.get(contextId);
    let path = '';
    try {
      path = new URL(this.mainUrl).pathname;
    } catch {
      // about:blank and the like have no path of ours
    }
    return {
      isMainFrame: context !== undefined && context.isDefault && context.frameId === this.mainFrame,
      origin: context?.origin ?? 'null',
      path,
      reached: this.reached || this.popupsOpen(),
    };
  }

  private popupsOpen(): boolean {
    return this.unseenPopups > 0 || this.openPopups.size > 0;
  }
}
