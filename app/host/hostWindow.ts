// One window of the host: a Chromium page with its own bounds, its place in the bridge and its
// state. Everything that touches the DevTools protocol for a window is here: the window's own
// session carries its bridge binding, follows who could reach its documents (bridgeGuard.ts) and
// hands each of its documents the boot script, once.
import { EventEmitter } from 'node:events';
import type { CDPSession, Page } from 'playwright-core';
import { BRIDGE_BINDING, BRIDGE_RECEIVER } from '../common/bridgeContract';
import { WINDOW_PAGES, type BridgeWindow, type CallSource } from './bridge';
import { CallerGuard } from './bridgeGuard';
import type { Logger } from './logFile';
import { BOOT_PATH } from './pageServer';
import { nextWindowState, type WindowEvent, type WindowState } from './windowState';

export interface HostWindowOptions {
  /** The page server's origin, the windows' own. */
  origin: string;
  log: Logger;
  /** The boot script of the window's next document. */
  bootScript: () => string;
}

/** A bridge call as the window's binding got it, with where it came from. */
export type WindowCall = (payload: unknown, source: CallSource) => void;

export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

type WindowMode = 'normal' | 'fullscreen' | 'minimized' | 'maximized';

export class HostWindow extends EventEmitter implements BridgeWindow {
  state: WindowState = 'created';
  private cdp: Promise<{ cdp: CDPSession; windowId: number }> | null = null;
  /** Set while the host itself unloads the page (reload, navigation), so no close question is asked. */
  hostUnload = false;
  /**
   * A reload of the page has started that the host did not ask for (F5, the inspector's reload).
   * Chromium starts a navigation before it asks the page whether it may unload, and a close request
   * starts none: so an unload question while this is set is the reload's, which goes ahead.
   */
  private reloadStarted = false;
  private readonly guard: CallerGuard;
  /** The main frame asked for a window page and that document has not had its boot script yet. */
  private bootDue = false;

  constructor(
    readonly id: string,
    readonly kind: 'login' | 'app',
    readonly page: Page,
    private readonly o: HostWindowOptions,
  ) {
    super();
    this.guard = new CallerGuard(o.origin);
    page.on('close', () => this.transition('close'));
    page.on('crash', () => this.transition('crash'));
    page.on('load', () => this.transition('loaded'));
    page.on('popup', (popup) => void this.closePopup(popup));
  }

  /** Bridge calls of the window, in the order its pages made them. */
  onCall(listener: WindowCall): void {
    this.on('call', listener);
  }

  transition(event: WindowEvent): void {
    const before = this.state;
    this.state = nextWindowState(this.state, event);
    if (event === 'crash') this.emit('crash');
    if (before !== this.state) this.emit('state', this.state, before);
  }

  get alive(): boolean {
    return this.state !== 'closed' && !this.page.isClosed();
  }

  async deliver(message: string): Promise<void> {
    if (!this.alive) throw new Error('window closed');
    await this.page.evaluate(
      ([name, m]) => {
        const receive = (globalThis as any)[name];
        if (typeof receive !== 'function') throw new Error('window not listening');
        receive(m);
      },
      [BRIDGE_RECEIVER, message] as const,
    );
  }

  async load(url: string): Promise<void> {
    // Without its session the window would have no binding and no boot script.
    await this.session();
    this.transition('load');
    this.hostUnload = true;
    try {
      await this.page.goto(url, { waitUntil: 'load' });
    } finally {
      this.hostUnload = false;
    }
  }

  async reload(): Promise<void> {
    await this.session();
    this.hostUnload = true;
    try {
      await this.page.reload({ waitUntil: 'load' });
    } finally {
      this.hostUnload = false;
    }
  }

  /** Whether an unload question now is a reload's; a reload answers only its own question. */
  takeReload(): boolean {
    const started = this.reloadStarted;
    this.reloadStarted = false;
    return started;
  }

  async focus(): Promise<void> {
    await this.page.bringToFront().catch(() => undefined);
  }

  /**
   * Follows the page's documents from now on; the host calls it before the window's first load.
   * Only a new document in the main frame makes the window loading again: a same-document
   * navigation (the app window's hash routes) keeps the page, its bridge listeners and its
   * readiness, and the page says ready only once per document.
   */
  async watch(): Promise<void> {
    await this.session();
  }

  private session(): Promise<{ cdp: CDPSession; windowId: number }> {
    this.cdp ??= (async () => {
      const cdp = await this.page.context().newCDPSession(this.page);
      const guard = this.guard;
      // Fired when a frame commits a new document; same-document ones come as navigatedWithinDocument.
      cdp.on('Page.frameNavigated', ({ frame, type }) => {
        guard.navigated(frame, type);
        if (frame.parentId) return;
        this.reloadStarted = false;
        this.transition('navigate');
      });
      cdp.on('Page.frameStartedNavigating', ({ frameId, navigationType }) => {
        if (frameId === guard.mainFrameId && (navigationType === 'reload' || navigationType === 'reloadBypassingCache')) this.reloadStarted = true;
      });
      // A reload that ended without a new document (cancelled, failed) leaves close requests their question.
      cdp.on('Page.frameStoppedLoading', ({ frameId }) => {
        if (frameId === guard.mainFrameId) this.reloadStarted = false;
      });
      cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => guard.navigatedWithinDocument(frameId, url));
      cdp.on('Page.windowOpen', ({ windowFeatures }) => guard.windowOpened(windowFeatures));
      cdp.on('Runtime.executionContextCreated', ({ context }) => guard.contextCreated(context));
      cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => guard.contextDestroyed(executionContextId));
      cdp.on('Runtime.executionContextsCleared', () => guard.contextsCleared());
      // The call's source is taken as the event comes, before any later event of the page moves it.
      cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
        if (name === BRIDGE_BINDING) this.emit('call', payload, guard.source(executionContextId));
      });
      cdp.on('Fetch.requestPaused', (event) => void this.answerRequest(cdp, event));
      try {
        await cdp.send('Page.enable');
        const { frameTree } = await cdp.send('Page.getFrameTree');
        if (!guard.mainFrameId) guard.navigated(frameTree.frame);
        await cdp.send('Runtime.enable');
        // In every context of this page from now on; only this session hears its calls.
        await cdp.send('Runtime.addBinding', { name: BRIDGE_BINDING });
        await cdp.send('Fetch.enable', {
          patterns: [
            { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
            { urlPattern: `${this.o.origin}${BOOT_PATH}*`, requestStage: 'Request' },
          ],
        });
        const { windowId } = await cdp.send('Browser.getWindowForTarget');
        return { cdp, windowId };
      } catch (error) {
        // The next try has a session of its own: this one must not hear the page's calls as well.
        await cdp.detach().catch(() => undefined);
        throw error;
      }
    })().catch((error: unknown) => {
      // A later call tries again (the page may have been between documents).
      this.cdp = null;
      throw error;
    });
    return this.cdp;
  }

  /**
   * The boot script goes to the first request for it of each window page the main frame loads,
   * answered here from the host: the page server hands it to no one, so a local program can't
   * take it first. Every other request paused here goes on as it was.
   */
  private async answerRequest(cdp: CDPSession, event: { requestId: string; request: { url: string }; frameId: string; resourceType: string }): Promise<void> {
    const main = event.frameId === this.guard.mainFrameId;
    let url: URL | null = null;
    try {
      url = new URL(event.request.url);
    } catch {
      // not an address of ours
    }
    const ours = url?.origin === this.o.origin;
    try {
      if (event.resourceType === 'Document') {
        if (main) this.bootDue = ours && url?.pathname === WINDOW_PAGES[this.kind];
      } else if (main && ours && event.resourceType === 'Script' && url?.pathname === BOOT_PATH && this.bootDue) {
        this.bootDue = false;
        await cdp.send('Fetch.fulfillRequest', {
          requestId: event.requestId,
          responseCode: 200,
          responseHeaders: [
            { name: 'content-type', value: 'text/javascript; charset=utf-8' },
            { name: 'cache-control', value: 'no-store' },
            { name: 'x-content-type-options', value: 'nosniff' },
          ],
          body: Buffer.from(this.o.bootScript(), 'utf8').toString('base64'),
        });
        return;
      }
      await cdp.send('Fetch.continueRequest', { requestId: event.requestId });
    } catch (error) {
      // The page went away with its request.
      this.o.log.warn(`window ${this.id}: a request could not go on:`, (error as Error).message.split('\n')[0]);
    }
  }

  /**
   * A popup that keeps its opener can reach the window's documents, and outlives them: it is
   * closed at once, and the window answers no call while one is open. A link's own window
   * (`noopener`, as server links open) can't reach it and stays.
   */
  private async closePopup(popup: Page): Promise<void> {
    let info: { targetId?: string; canAccessOpener?: boolean; openerFrameId?: string } | undefined;
    try {
      const cdp = await popup.context().newCDPSession(popup);
      info = (await cdp.send('Target.getTargetInfo')).targetInfo;
      await cdp.detach().catch(() => undefined);
    } catch {
      // gone already: counted as one that could reach the window
    }
    if (info?.canAccessOpener === false) return;
    const key = info?.targetId ?? popup;
    this.guard.popupOpened(key, info?.openerFrameId);
    this.o.log.warn(`window ${this.id}: closed a popup that could reach it (${popup.url().slice(0, 120)})`);
    await popup.close().catch(() => undefined);
    this.guard.popupClosed(key);
  }

  private async setMode(mode: WindowMode): Promise<void> {
    const { cdp, windowId } = await this.session();
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: mode } });
  }

  async setBounds(bounds: Bounds): Promise<void> {
    const { cdp, windowId } = await this.session();
    await this.setMode('normal');
    await cdp.send('Browser.setWindowBounds', {
      windowId,
      bounds: { left: Math.round(bounds.x), top: Math.round(bounds.y), width: Math.round(bounds.width), height: Math.round(bounds.height) },
    });
  }

  async setFullScreen(): Promise<void> {
    await this.setMode('fullscreen');
  }

  async minimize(): Promise<void> {
    await this.setMode('minimized');
  }

  async bounds(): Promise<Bounds & { state: string }> {
    const { cdp, windowId } = await this.session();
    const { bounds } = await cdp.send('Browser.getWindowBounds', { windowId });
    return { x: bounds.left ?? 0, y: bounds.top ?? 0, width: bounds.width ?? 0, height: bounds.height ?? 0, state: bounds.windowState ?? 'normal' };
  }

  /** Asks to close the window as the window manager would; the page may keep it open. */
  async requestClose(): Promise<void> {
    await this.page.close({ runBeforeUnload: true });
  }

  async destroy(): Promise<void> {
    if (this.page.isClosed()) return;
    await this.page.close({ runBeforeUnload: false });
  }
}
