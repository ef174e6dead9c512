// One window of the host: a Chromium page with its own bounds, its place in the bridge and its
// state. Everything that touches the DevTools protocol for a window is here.
import { EventEmitter } from 'node:events';
import type { CDPSession, Page } from 'playwright-core';
import { BRIDGE_RECEIVER } from '../common/bridgeContract';
import type { BridgeWindow } from './bridge';
import { nextWindowState, type WindowEvent, type WindowState } from './windowState';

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

  constructor(
    readonly id: string,
    readonly kind: 'login' | 'app',
    readonly page: Page,
  ) {
    super();
    page.on('close', () => this.transition('close'));
    page.on('crash', () => this.transition('crash'));
    page.on('load', () => this.transition('loaded'));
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
    this.transition('load');
    this.hostUnload = true;
    try {
      await this.page.goto(url, { waitUntil: 'load' });
    } finally {
      this.hostUnload = false;
    }
  }

  async reload(): Promise<void> {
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
      // Fired when a frame commits a new document; same-document ones come as navigatedWithinDocument.
      cdp.on('Page.frameNavigated', ({ frame }) => {
        if (frame.parentId) return;
        this.reloadStarted = false;
        this.transition('navigate');
      });
      let mainFrame = '';
      cdp.on('Page.frameStartedNavigating', ({ frameId, navigationType }) => {
        if (frameId === mainFrame && (navigationType === 'reload' || navigationType === 'reloadBypassingCache')) this.reloadStarted = true;
      });
      // A reload that ended without a new document (cancelled, failed) leaves close requests their question.
      cdp.on('Page.frameStoppedLoading', ({ frameId }) => {
        if (frameId === mainFrame) this.reloadStarted = false;
      });
      await cdp.send('Page.enable');
      mainFrame = (await cdp.send('Page.getFrameTree')).frameTree.frame.id;
      const { windowId } = await cdp.send('Browser.getWindowForTarget');
      return { cdp, windowId };
    })().catch((error: unknown) => {
      // A later call tries again (the page may have been between documents).
      this.cdp = null;
      throw error;
    });
    return this.cdp;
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
