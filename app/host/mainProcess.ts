// The main process: owns the two windows, places them, serves the window commands and the
// host facilities of the bridge, and exits when told to or when no window is left.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import type { BrowserContext, Dialog, Download, Page } from 'playwright-core';
import type { HostBoot } from '../common/bridgeContract';
import { BridgeHost, WINDOW_PAGES, type ChannelHandlers } from './bridge';
import { launchChromium, readProfileStorage } from './chromium';
import type { CommandLine, Tile } from './commandLine';
import { maskedCommandLine, quarterTile, splitTile } from './commandLine';
import type { CredentialStore } from './credentials';
import type { DbJsonStore } from './dbJson';
import { checkedAddressWrite, checkedDbWrite } from './dbWrites';
import { saveDownload } from './downloads';
import { HostWindow } from './hostWindow';
import type { LogFile } from './logFile';
import { FORWARD_PREFIX, PageServer, addressTargets, bootScript } from './pageServer';
import { ProfileStorage, profileFolder, readLocalStorage, restoreScript, withoutToken, type StorageItems } from './profileStorage';
import type { HostPaths } from './paths';
import { classifyLogin, type HostSettings } from './settings';
import { SystemCommands, spawnRunner } from './systemCommands';

export interface MainProcessOptions {
  cmd: CommandLine;
  paths: HostPaths;
  settings: HostSettings;
  log: LogFile;
  db: DbJsonStore;
  credentials: CredentialStore;
  chromiumPath: string;
  rendererFolder: string;
  headless: boolean;
  extraSwitches: string[];
  instance: number;
  exit?: (code: number) => void;
  /** Shutdown and standby change-over; tests give one with a fake runner. */
  system?: SystemCommands;
}

interface PendingMenu {
  windowId: string;
  choose: (index: number) => void;
}

export class MainProcess {
  private context: BrowserContext | null = null;
  private pageServer: PageServer;
  private bridge: BridgeHost;
  private loginWin: HostWindow | null = null;
  private appWin: HostWindow | null = null;
  private appWinOpening: Promise<HostWindow> | null = null;
  private readonly windows = new Map<Page, HostWindow>();
  private readonly menus = new Map<string, PendingMenu>();
  private menuCounter = 0;
  private windowCounter = 0;
  private workArea = { width: 1920, height: 1080 };
  private scaleFactor = 1;
  private tile: Tile;
  private quitting = false;
  private readonly system: SystemCommands;
  private profileStorage: ProfileStorage | null = null;
  /** The local storage kept at the last exit, until the first page has it back. */
  private restoring: StorageItems | null = null;

  constructor(private readonly o: MainProcessOptions) {
    this.tile = { width: 1920, height: 1080, ...o.cmd.slotOrigin };
    this.system = o.system ?? new SystemCommands(spawnRunner, o.log);
    const port = o.settings.port + o.instance;
    this.pageServer = new PageServer({
      port,
      rendererFolder: o.rendererFolder,
      log: o.log,
      allowedTargets: () => this.allowedTargets(),
      certificateAllowList: () => o.settings.certificateAllowList,
      documentStoreUrl: () => o.settings.documentStoreUrl,
      onLoginReply: (text) => this.system.noteLogin(text),
      maxReplyBytes: o.settings.maxReplyBytes,
    });
    this.bridge = new BridgeHost(this.pageServer.origin, this.handlers(), o.log, (win) => (win as HostWindow).transition('bridge-ready'));
  }

  get origin(): string {
    return this.pageServer.origin;
  }

  /** Start-up after the command line and settings are read. */
  async start(): Promise<void> {
    const { log, cmd, settings } = this.o;
    log.info('command line', maskedCommandLine(cmd).join(' '));
    log.open(this.o.paths.logFolder);
    log.warn(`[cert] 证书校验钩子已安装，放行范围: ${JSON.stringify(settings.certificateAllowList)}`);
    const profile = profileFolder(this.o.paths.userData, this.o.instance);
    this.profileStorage = new ProfileStorage(profile, log);
    // A run that crashed or was killed left its token in the profile: it goes before any window opens.
    await this.recoverStorage(this.profileStorage);
    this.restoring = this.profileStorage.take();
    await this.pageServer.listen();
    this.context = await launchChromium({
      executablePath: this.o.chromiumPath,
      profileFolder: profile,
      // Staged in the profile under the browser's ids; saving copies them out under their names.
      downloadsFolder: join(profile, 'downloads'),
      headless: this.o.headless,
      extraSwitches: this.o.extraSwitches,
    });
    this.context.on('close', () => this.quit(0));
    const first = this.context.pages()[0] ?? (await this.context.newPage());
    await this.measureDisplay(first);
    log.info('YV app on ready');
    log.info('start to install extensions');
    if (cmd.splitMode) this.tile = splitTile(this.workArea, cmd.splitCount, cmd.tileNumber);
    log.info(
      `argv length ${cmd.count}, x ${this.tile.x}, y ${this.tile.y}, tile ${this.tile.width} x ${this.tile.height}, count ${cmd.splitCount}, tile number ${cmd.tileNumber}`,
    );
    const began = Date.now();
    log.info('the install param {isDev}: ', false);
    log.info('start to install extensions,total cost: ', Date.now() - began);
    await this.createLoginWindow(first);
  }

  private async measureDisplay(page: Page): Promise<void> {
    try {
      // Runs in the page, which has a screen; the host project has no DOM types.
      const m = await page.evaluate(() => {
        const g = globalThis as any;
        return { w: g.screen.availWidth as number, h: g.screen.availHeight as number, f: g.devicePixelRatio as number };
      });
      this.workArea = { width: m.w, height: m.h };
      this.scaleFactor = m.f;
    } catch (error) {
      this.o.log.error('display size unknown:', (error as Error).message);
    }
    this.o.log.info(`屏幕宽高比例${this.workArea.width}${this.workArea.height}${this.scaleFactor}`);
  }

  private boot(kind: 'login' | 'app'): HostBoot {
    const argv = this.o.cmd.argv;
    return {
      db: this.o.db.get(),
      argCount: argv.length,
      lastArg: argv[argv.length - 1] ?? '',
      quickLogin: this.o.cmd.quickLogin,
      userDataPath: this.o.paths.userData,
      exePath: this.o.paths.clientFolder,
      windowKind: kind,
      forwardPrefix: FORWARD_PREFIX,
    };
  }

  /** Server addresses the windows may reach: the ones the user configured. */
  private allowedTargets(): Set<string> {
    const db = this.o.db.get();
    const { cloudRelayHost, cloudServiceUrls, cloudServiceUrlsSorvik, assetCloudUrl, installerDownloadServer } = this.o.settings;
    const addresses = [db.ip, ...(Array.isArray(db.ipList) ? db.ipList : []), this.o.cmd.serverAddress, cloudRelayHost, ...cloudServiceUrls, ...cloudServiceUrlsSorvik, assetCloudUrl, installerDownloadServer];
    // The standby pair named by the server's login reply answers its status on its own port.
    return new Set([...addresses, ...this.system.standbyTargets()].flatMap(addressTargets));
  }

  /** The boot script of a window's next document; the first one served also gets the kept local storage back. */
  private bootScript(kind: 'login' | 'app'): string {
    const items = this.restoring;
    this.restoring = null;
    return bootScript(this.boot(kind), items ? restoreScript(items) : '');
  }

  private adopt(page: Page, kind: 'login' | 'app'): HostWindow {
    const win = new HostWindow(`${kind}-${++this.windowCounter}`, kind, page, { origin: this.origin, log: this.o.log, bootScript: () => this.bootScript(kind) });
    this.windows.set(page, win);
    this.bridge.attach(win);
    win.onCall((payload, source) => void this.bridge.receive(win, payload, source));
    // Started before the first load (placing the window waits on the same session).
    win.watch().catch((error: Error) => this.o.log.error(`window ${win.id}: its documents can't be followed:`, error.message));
    win.on('state', (state: string) => {
      if (state === 'loading') this.bridge.markLoading(win);
    });
    page.on('dialog', (dialog) => void this.onDialog(win, dialog));
    page.on('download', (download) => void this.saveDownload(win, download));
    page.on('close', () => {
      this.windows.delete(page);
      this.bridge.forget(win);
      // A menu of a closed window can no longer be answered.
      for (const [id, menu] of this.menus) if (menu.windowId === win.id) this.menus.delete(id);
      if (this.loginWin === win) this.loginWin = null;
      if (this.appWin === win) this.appWin = null;
      if (this.windows.size === 0 && process.platform !== 'darwin') this.quit(0);
    });
    page.on('console', (msg) => {
      if (msg.type() === 'error') this.o.log.debug(`[${win.id}] ${msg.text()}`);
    });
    return win;
  }

  private async onDialog(win: HostWindow, dialog: Dialog): Promise<void> {
    if (dialog.type() !== 'beforeunload') return dialog.dismiss().catch(() => undefined);
    // The host's own reloads and loads, and a reload the operator started, go ahead.
    if (win.hostUnload || win.kind !== 'app' || win.takeReload()) return dialog.accept().catch(() => undefined);
    // A close request from the window manager: keep the window and ask the operator.
    await dialog.dismiss().catch(() => undefined);
    this.bridge.emit(win, 'open-confirm-modal', '确认模态框');
  }

  private async saveDownload(win: HostWindow, download: Download): Promise<void> {
    const outcome = await saveDownload(download, this.o.paths.downloads);
    if (outcome.ok) return this.o.log.info('download saved', outcome.path);
    this.o.log.error('download failed', outcome.name, outcome.detail);
    if (win.alive) this.bridge.emit(win, 'host.download-failed', outcome.name, outcome.reason);
  }

  async createLoginWindow(page?: Page): Promise<HostWindow> {
    if (this.loginWin?.alive) return this.loginWin;
    const win = this.adopt(page ?? (await this.context!.newPage()), 'login');
    this.loginWin = win;
    await this.place(win, { ...this.o.cmd.slotOrigin, width: this.workArea.width, height: this.workArea.height }, true);
    // Each tile of a split screen logs in from its command line without showing the form.
    if (this.o.cmd.splitMode) await win.minimize().catch(() => undefined);
    await win.load(`${this.origin}${WINDOW_PAGES.login}`);
    await win.focus();
    return win;
  }

  createAppWindow(): Promise<HostWindow> {
    if (this.appWin?.alive) return Promise.resolve(this.appWin);
    // A second hand-over while the first window is still opening gets that same window.
    this.appWinOpening ??= this.openAppWindow().finally(() => (this.appWinOpening = null));
    return this.appWinOpening;
  }

  private async openAppWindow(): Promise<HostWindow> {
    const page = await this.context!.newPage();
    const win = this.adopt(page, 'app');
    this.appWin = win;
    // A close request must reach the page as a question, so the page always objects to unloading.
    await page.addInitScript(() => {
      (globalThis as any).addEventListener('beforeunload', (event: any) => {
        event.preventDefault();
        event.returnValue = '';
      });
    });
    win.on('crash', () => {
      this.o.log.error('渲染进程崩溃事件：', 'crashed');
      this.o.log.error('appWin.webContents.on crashed');
      this.o.log.error('崩溃即将销毁');
      this.o.log.error('销毁前crashed');
      void this.destroyWindow(win);
    });
    if (this.o.cmd.splitMode) {
      this.o.log.info('screen fenping', this.tile.width, this.tile.height);
      await this.place(win, this.tile, false);
    } else {
      await this.place(win, { ...this.o.cmd.slotOrigin, width: this.workArea.width, height: this.workArea.height }, true);
    }
    await win.load(`${this.origin}${WINDOW_PAGES.app}`);
    await win.focus();
    return win;
  }

  private async place(win: HostWindow, bounds: Tile, fullScreen: boolean): Promise<void> {
    try {
      await win.setBounds(bounds);
      if (fullScreen) await win.setFullScreen();
    } catch (error) {
      this.o.log.error('window placement failed:', (error as Error).message);
    }
  }

  async destroyWindow(win: HostWindow | null): Promise<void> {
    this.o.log.info('destroyWindow');
    // A crashed page counts as closed for the windows, but its window still stands.
    if (!win || win.page.isClosed()) return;
    try {
      this.o.log.info('win close start');
      await win.destroy();
      this.o.log.info('win close finish');
    } catch (error) {
      this.o.log.error('win close failed', (error as Error).message);
    }
  }

  private popupMenu(win: HostWindow, labels: string[], choose: (index: number) => void): void {
    const menuId = `menu-${++this.menuCounter}`;
    // Only the latest menu of a window is live; an older one can no longer be answered.
    for (const [id, menu] of this.menus) if (menu.windowId === win.id) this.menus.delete(id);
    this.menus.set(menuId, { windowId: win.id, choose });
    this.bridge.emit(win, 'host.popup-menu', menuId, labels.map((label) => ({ label })));
  }

  private async split(payload: unknown): Promise<void> {
    const { log } = this.o;
    const win = this.appWin;
    if (!payload || typeof payload !== 'object' || (payload as { numId?: unknown }).numId === undefined) {
      log.error('SPLIT_APP_WINDOW 参数非法', JSON.stringify(payload));
      return;
    }
    log.info('args', JSON.stringify(payload));
    log.info('type-args', typeof payload);
    if (!win?.alive) return;
    const numId = Number((payload as { numId: unknown }).numId);
    const before = await win.bounds();
    if (numId === 0) {
      await win.setFullScreen();
      log.info('app.split-app-window', this.workArea.width, this.workArea.height, 0, 0);
      if (before.width !== this.workArea.width) await win.reload();
      return;
    }
    const tile = quarterTile(this.workArea, numId);
    if (!tile) {
      log.error('SPLIT_APP_WINDOW 参数非法', JSON.stringify(payload));
      return;
    }
    this.tile = tile;
    await win.setBounds(tile);
    log.info('app.split-app-window', tile.width, tile.height, tile.x, tile.y);
    if (before.width !== tile.width) await win.reload();
  }

  /** The other window follows db.json (an address saved in one is current in both). */
  private dbWritten<T>(writer: HostWindow | { kind: string }, written: T): T {
    for (const other of [this.loginWin, this.appWin]) if (other && other !== writer) this.bridge.emit(other, 'host.db-changed', written as never);
    return written;
  }

  private handlers(): ChannelHandlers {
    const { log } = this.o;
    return {
      'login.close-login-window': () => this.destroyWindow(this.loginWin),
      'login.after-login-success': async () => {
        await this.createAppWindow();
        await this.destroyWindow(this.loginWin);
      },
      'app.close-app-window': () => {
        log.info('app.close-app-window');
        this.quit(0);
      },
      'app.minimize-app-window': async () => {
        log.info('app.minimize-app-window');
        await this.appWin?.minimize();
      },
      'app.maximize-app-window': async () => {
        log.info('app.maximize-app-window', '执行最大化');
        const win = this.appWin;
        if (!win?.alive) return;
        await win.setFullScreen();
        await win.reload();
        const b = await win.bounds();
        log.info('当前宽', b.width, '当前高', b.height, '屏幕宽', this.workArea.width, '屏幕高', this.workArea.height);
      },
      'app.split-app-window': (_win, payload) => this.split(payload),
      'app.reload-app-window': async () => {
        log.info('app.reload-app-window');
        await this.appWin?.reload();
      },
      'show-yv-remind': () => {
        if (this.appWin) this.bridge.emit(this.appWin, 'host.flash-frame', true);
      },
      'stop-yv-remind': () => {
        if (this.appWin) this.bridge.emit(this.appWin, 'host.flash-frame', false);
      },
      'show-context-memu-fix-create': (win) => {
        const sender = win as HostWindow;
        this.popupMenu(sender, ['新建备注'], (i) => {
          if (i === 0) this.bridge.emit(sender, 'context-menu-command-fix-create', '新建备注');
        });
      },
      'show-context-memu-fix': (win, noteId) => {
        const sender = win as HostWindow;
        this.popupMenu(sender, ['修改备注', '删除备注'], (i) => {
          if (i === 0) this.bridge.emit(sender, 'context-menu-command-fix-modify', '修改备注', noteId);
          if (i === 1) this.bridge.emit(sender, 'context-menu-command-fix-remove', '删除备注', noteId);
        });
      },
      'host.menu-choice': (win, menuId, index) => {
        const menu = this.menus.get(menuId);
        if (!menu || menu.windowId !== win.id) return;
        this.menus.delete(menuId);
        menu.choose(index);
      },
      'add-operation-error': (_win, text) => log.error(text),
      'open-or-close': (_win, confirmed) => {
        if (confirmed) this.quit(0);
      },
      'get-userData-path': (win) => {
        log.info('userDataPath', this.o.paths.userData);
        this.bridge.emit(win as HostWindow, 'response-userData-path', this.o.paths.userData);
      },
      'host.db-read': () => this.o.db.get(),
      'host.db-write': async (win, patch) => this.dbWritten(win, await this.o.db.patch(checkedDbWrite(win.kind, patch))),
      'host.server-addresses': async (win, addresses) =>
        this.dbWritten(win, await this.o.db.patch(checkedAddressWrite(win.kind, addresses, () => this.allowedTargets()))),
      'host.credentials-read': () => this.o.credentials.read(),
      'host.credentials-write': (_win, info) => {
        // A login to one server of a standby pair keeps its password for the change-over, which
        // logs in on the other server by itself.
        this.o.credentials.write(info, info.isRemember || this.system.standbyTargets().length > 0);
        return true as const;
      },
      // Quick login reads its fields here; only the login window gets the passwords.
      'host.command-line': (win) => (win.kind === 'login' ? [...this.o.cmd.argv] : maskedCommandLine(this.o.cmd)),
      'host.open-external': (_win, url) => this.openExternal(url),
      'host.classify-login': (_win, name, pwd) => classifyLogin(this.o.settings, name, pwd),
      'host.user-changed': (_win, user) => this.system.userChanged(user.name, user.token),
      'host.shutdown': (win) => (win.kind === 'app' ? this.system.shutdown() : { ok: false, reason: 'window' }),
      'host.start-updater': (win, host, port) =>
        win.kind === 'app' && this.system.startUpdater(host, port, this.o.settings.clientExecutable || process.execPath),
      'host.switch-server': (win, host) => win.kind === 'app' && this.system.planChangeOver(host, this.o.credentials.read(), (pwd) => this.o.credentials.sealHandOver(pwd)),
      'host.login-settings': () => {
        const { cloudServiceUrls, cloudServiceUrlsSorvik, cloudRelayHost, builtInLogins } = this.o.settings;
        return { cloudServiceUrls, cloudServiceUrlsSorvik, cloudRelayHost, maintenanceName: builtInLogins.maintenance.name };
      },
      'host.equipment-files-settings': (win) => {
        if (win.kind !== 'app') return null;
        const { assetCloudUrl, documentStoreUrl, uploadKeys, storageBucket, internetProbeUrl, superAdminName } = this.o.settings;
        return { assetCloudUrl, documentStoreUrl, uploadAuthorization: uploadKeys.authorization ?? '', storageBucket, internetProbeUrl, superAdminName };
      },
      'host.installer-download-server': (win) => (win.kind === 'app' ? this.o.settings.installerDownloadServer : ''),
      'host.gpu-info': async () => ({ sessionName: process.env.SESSIONNAME ?? null, featureStatus: await this.gpuFeatureStatus() }),
      'host.maintenance-login': (win) => {
        const { name, pwd } = this.o.settings.builtInLogins.maintenance;
        if (win.kind !== 'login' || this.o.db.get().modal !== 'admin' || !pwd) return null;
        return { name, pwd };
      },
      'host.guest-login': (win) => {
        const { name, pwd } = this.o.settings.builtInLogins.guest;
        if (win.kind !== 'app' || !name || !pwd) return null;
        return { name, pwd };
      },
      'login.show-login-window': async (win) => {
        const login = this.loginWin;
        if (win !== login || !login?.alive || !this.o.cmd.splitMode) return;
        await this.place(login, this.tile, false);
        await login.focus();
      },
    };
  }

  /** The browser target's GPU feature status; null when the browser can't tell. */
  private async gpuFeatureStatus(): Promise<Record<string, string> | null> {
    const browser = this.context?.browser();
    if (!browser) return null;
    try {
      const cdp = await browser.newBrowserCDPSession();
      try {
        const info = await cdp.send('SystemInfo.getInfo');
        return (info.gpu?.featureStatus as Record<string, string> | undefined) ?? null;
      } finally {
        await cdp.detach().catch(() => undefined);
      }
    } catch (error) {
      this.o.log.error('gpu feature status unreadable', error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  private openExternal(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      this.o.log.error('open-external refused', parsed.protocol);
      return false;
    }
    try {
      const child = spawn('xdg-open', [parsed.href], { detached: true, stdio: 'ignore' });
      child.on('error', (error) => this.o.log.error('open-external failed', error.message));
      child.unref();
      return true;
    } catch (error) {
      this.o.log.error('open-external failed', (error as Error).message);
      return false;
    }
  }

  /** The windows' local storage without the token, read in a window of ours; null when none can tell. */
  private async storageItems(): Promise<StorageItems | null> {
    const win = [this.appWin, this.loginWin].find((w) => w?.alive && w.page.url().startsWith(this.origin + '/'));
    if (!win) return null;
    const read = win.page.evaluate(readLocalStorage);
    const items = await Promise.race([read.catch(() => null), new Promise<null>((r) => setTimeout(() => r(null), 2000))]);
    return withoutToken(items);
  }

  /** Clears the profile of a database no exit settled, reading its items in a browser of their own. */
  private recoverStorage(storage: ProfileStorage): Promise<void> {
    return storage.recover(() => readProfileStorage({ executablePath: this.o.chromiumPath, profileFolder: storage.profile }, this.origin));
  }

  /** Ends the application: windows, browser, page server, pending file writes, log. */
  quit(code: number): void {
    if (this.quitting) return;
    this.quitting = true;
    const exit = this.o.exit ?? ((c: number) => process.exit(c));
    const finish = async () => {
      const items = await this.storageItems();
      const closed = await Promise.race([this.context?.close().then(() => true, () => false), new Promise<false>((r) => setTimeout(() => r(false), 3000))]);
      // The database can go only once the browser that holds it is down. When no window could
      // tell its items (the last one crashed), they are read out of the profile as at a start.
      if (closed && items) this.profileStorage?.settle(items);
      else if (closed && this.profileStorage) await Promise.race([this.recoverStorage(this.profileStorage), new Promise((r) => setTimeout(r, 15_000))]);
      await this.pageServer.close().catch(() => undefined);
      await this.o.db.flush().catch(() => undefined);
      await this.system.startPlanned();
      this.o.log.info('application exit');
      this.o.log.close();
      exit(code);
    };
    void finish();
  }
}
