// Drives the real client in tests: the simulator and the host as child processes, Chromium
// headless, and a DevTools connection to look into the host's windows.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { afterEach } from 'vitest';
import { APP_FOLDER_NAME } from '../app/host/paths';
import { anyFreePort, freePort } from '../test/ports';
import { startCloudSim, type CloudSim, type CloudSimOptions } from '../sim/cloud';
import { plantDayStart } from '../sim/clock';

export const root = fileURLToPath(new URL('..', import.meta.url));

export { anyFreePort, freePort };

/**
 * Where a simulator may listen: the client counts a server on a port ending in 5000 as local
 * (5443 as a remote one, with its own polling periods), so the candidates are those ports on
 * 127.0.0.1 and that port on each loopback address, in a random order so that files starting at
 * the same moment seldom try the same one.
 */
export function simCandidates(ending: 5000 | 5443): { host: string; port: number }[] {
  const all: { host: string; port: number }[] = [];
  for (let port = ending; port <= 65535; port += 10000) all.push({ host: '127.0.0.1', port });
  for (let n = 2; n <= 254; n++) all.push({ host: `127.0.0.${n}`, port: ending });
  for (let i = all.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [all[i], all[j]] = [all[j], all[i]];
  }
  return all;
}

/** An address (`host:port`) on which no program listens now, among the simulator's candidates. */
export async function freeSimAddress(ending: 5000 | 5443 = 5000): Promise<{ host: string; port: number }> {
  for (const candidate of simCandidates(ending)) if (await freePort(candidate.host, candidate.port)) return candidate;
  throw new Error(`no free port ending in ${ending} on the loopback addresses`);
}

/**
 * The cloud service and its relay simulators, in this process, on a loopback address of their
 * own: the relays' ports follow from the project ids, so another address is tried when one of them
 * is taken there. The relays start without background alarms unless the test asks for them, as a
 * simulator of `startSim` does.
 */
export async function startCloud(options: Omit<CloudSimOptions, 'port' | 'host'> = {}): Promise<CloudSim & { host: string }> {
  let lastError: unknown;
  for (const host of simCandidates(5000).map((c) => c.host).filter((h, i, all) => h !== '127.0.0.1' && all.indexOf(h) === i).slice(0, 8)) {
    try {
      return Object.assign(await startCloudSim({ backgroundAlarms: false, ...options, port: 0, host }), { host });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      lastError = error;
    }
  }
  throw new Error(`no loopback address had the cloud relay ports free: ${String(lastError)}`);
}

/** Refuses a server that doesn't answer the run token of the simulator this test started. */
export async function checkOwnSim(url: string, runToken: string): Promise<void> {
  const port = new URL(url).port;
  let answer: unknown;
  try {
    const reply = await fetch(`${url}/__sim/run`);
    answer = reply.ok ? ((await reply.json()) as { runToken?: unknown }).runToken : undefined;
  } catch {
    answer = undefined;
  }
  if (answer !== runToken) throw new Error(`port ${port} is answered by another program, not by the simulator this test started (${url})`);
}

function tsx(args: string[], options: { cwd: string; env?: NodeJS.ProcessEnv }): ChildProcess {
  // tsx is resolved from the project, whatever folder the process runs in.
  const child = spawn(process.execPath, ['--import', pathToFileURL(join(root, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href, ...args], {
    cwd: options.cwd,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', () => undefined);
  child.stderr?.on('data', () => undefined);
  return child;
}

async function waitFor<T>(what: string, probe: () => Promise<T | undefined | null>, timeoutMs = 30_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  let lastError: unknown;
  while (Date.now() < until) {
    try {
      const value = await probe();
      if (value) return value;
    } catch (error) {
      lastError = error;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}${lastError ? `: ${String(lastError)}` : ''}`);
}

export interface SimHandle {
  url: string;
  host: string;
  port: number;
  /** `host:port`, as a client's db.json or command line names the server. */
  address: string;
  requests(path?: string): Promise<any[]>;
  /** The sequence number of the last request logged, 0 before any. */
  lastSeq(): Promise<number>;
  post(path: string, body: unknown): Promise<any>;
  stop(): Promise<void>;
}

export interface SimOptions {
  /** A port ending in 5443: the client runs its remote polling periods against it. */
  remote?: boolean;
  /** More arguments of the simulator's command line (`--standby`, `--write-delay MS`). */
  args?: string[];
  /** The address of a simulator this test stopped, to start it again where the client looks for it. */
  again?: SimHandle;
  /**
   * The alarms that come and go with the clock. Off unless a test asks for them: their popup would
   * open over whatever a test clicks, at a moment the clock chooses. A test of alarms raises its own
   * (`/__sim/alarms`); one that needs the clock's asks here or switches them on there.
   */
  backgroundAlarms?: boolean;
}

/**
 * Starts a simulator of this test's own on a free port of the candidates, and answers it once it
 * has said the run token it was given; it has no background alarms unless `backgroundAlarms`. A
 * port another program takes between the probe and the simulator's start makes the simulator exit,
 * and the next candidate is tried.
 */
export async function startSim(options: SimOptions = {}): Promise<SimHandle> {
  const runToken = randomUUID();
  const candidates = options.again ? [{ host: options.again.host, port: options.again.port }] : simCandidates(options.remote ? 5443 : 5000);
  for (let tries = 0; tries < 8; tries++) {
    let candidate: { host: string; port: number } | undefined;
    while (!candidate) {
      const next = candidates.shift();
      if (!next) throw new Error(options.again ? `port ${options.again.port} of ${options.again.host} was taken by another program after the simulator stopped` : 'no free port for a simulator on the loopback addresses');
      if (await freePort(next.host, next.port)) candidate = next;
    }
    const { host, port } = candidate;
    const quiet = options.backgroundAlarms ? [] : ['--no-background-alarms'];
    const child = tsx([join(root, 'sim', 'main.ts'), '--port', String(port), '--host', host, '--run-token', runToken, ...quiet, ...(options.args ?? [])], { cwd: root });
    const url = `http://${host}:${port}`;
    // A simulator compiles its sources as it starts; beside other test files starting theirs, that can take a while.
    const started = await waitFor(
      'the simulator',
      async () => {
        if (child.exitCode !== null || child.signalCode) return 'exited';
        return checkOwnSim(url, runToken).then(() => 'ours' as const);
      },
      60_000,
    ).catch(async (error: unknown) => {
      await stopChild(child);
      throw error;
    });
    if (started === 'exited') continue;
    return simHandle(child, host, port, runToken);
  }
  throw new Error('the simulator could not take a free port in eight tries');
}

function simHandle(child: ChildProcess, host: string, port: number, runToken: string): SimHandle {
  const url = `http://${host}:${port}`;
  const requests = async (path?: string): Promise<any[]> => {
    const reply = await fetch(`${url}/__sim/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
    const data: any = await reply.json();
    return Array.isArray(data) ? data : (data.requests ?? data.data ?? []);
  };
  return {
    url,
    host,
    port,
    address: `${host}:${port}`,
    requests,
    lastSeq: async () => Math.max(0, ...(await requests()).map((r) => (r.seq as number | undefined) ?? 0)),
    async post(path: string, body: unknown) {
      // A reset or a fault switch goes to no server but the one this test started.
      if (path.startsWith('/__sim/')) await checkOwnSim(url, runToken);
      const reply = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      return reply.json();
    },
    stop: () => stopChild(child),
  };
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode) return resolve();
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export interface ClientHandle {
  folder: string;
  origin: string;
  pagePort: number;
  browser: Browser;
  process: ChildProcess;
  output(): string;
  /** The host's window whose URL contains the text. */
  page(urlPart: string, timeoutMs?: number): Promise<Page>;
  logText(): string;
  logFiles(): string[];
  stop(): Promise<void>;
}

export interface ClientOptions {
  args?: string[];
  /** The page server's port; a free one when not given. */
  pagePort?: number;
  db?: Record<string, unknown>;
  settings?: Record<string, unknown>;
  /** More of the host's environment, over the harness's own (a downloads folder, a PATH). */
  env?: Record<string, string>;
  /** The folder of a client that has ended, to start again with its profile, db.json and log. */
  folder?: string;
}

/** A client whose db.json names the test's simulator as the demo plant room. */
export function startDemoClient(sim: SimHandle, options: Partial<ClientOptions> = {}): Promise<ClientHandle> {
  return startClient({ db: { ip: sim.address, name: '演示机房' }, ...options });
}

/**
 * The DevTools port of the Chromium that this client launched, and that Chromium's profile folder:
 * Chromium, started with port 0, writes the port it took into its own profile folder, so no other
 * program's port is ever used.
 */
function devTools(dataFolder: string): { port: number; profile: string } | undefined {
  const profiles = join(dataFolder, APP_FOLDER_NAME, 'profiles');
  let names: string[];
  try {
    names = readdirSync(profiles).sort();
  } catch {
    return undefined;
  }
  for (const name of names) {
    try {
      const port = Number(readFileSync(join(profiles, name, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
      if (Number.isInteger(port) && port > 0) return { port, profile: join(profiles, name) };
    } catch {
      // not written yet
    }
  }
  return undefined;
}

function clearDevToolsPorts(dataFolder: string): void {
  const profiles = join(dataFolder, APP_FOLDER_NAME, 'profiles');
  let names: string[] = [];
  try {
    names = readdirSync(profiles);
  } catch {
    return;
  }
  for (const name of names) rmSync(join(profiles, name, 'DevToolsActivePort'), { force: true });
}

function stagingIn(dataFolder: string): string {
  const found = devTools(dataFolder);
  if (!found) throw new Error(`no Chromium profile with a DevTools port under ${dataFolder}`);
  return join(found.profile, 'downloads');
}

/**
 * The folder in which the client's Chromium stages each download before the host saves it under
 * the server's name.
 */
export const downloadStaging = (client: ClientHandle): string => stagingIn(join(client.folder, 'data'));

/**
 * Connecting, the test's Playwright took the browser's downloads over into a folder of its own,
 * where the host never finds them: the host's save then failed with "下载失败" in the window. And
 * when the host's own setting came after the connection (a race at start-up), the test's lost
 * them instead. The downloads go back to the host's staging folder here, the last word whichever
 * came first: the host saves each one as for a user, and a test reads what it saved
 * (`savedDownload`).
 */
async function handDownloadsToHost(browser: Browser, dataFolder: string): Promise<void> {
  // The session stays open with the connection: the browser drops a session's download setting
  // when the session goes.
  const cdp = await browser.newBrowserCDPSession();
  await cdp.send('Browser.setDownloadBehavior', { behavior: 'allowAndName', downloadPath: stagingIn(dataFolder), eventsEnabled: true });
}

// Only while a dialog comes in: its motion runs as ever (its end, and what waits for that, too).
const DIALOGS_IN_PLACE = '.ant-modal.ant-zoom-appear, .ant-modal.ant-zoom-enter { transform: none !important; }';

/**
 * In the client's windows a dialog fades in where it stands instead of zooming out of the point
 * that opened it. The zoom's first frame, small and still, is held until the display starts the
 * motion, and on a busy machine long enough for a test's press to be aimed at it: the press then
 * lands where the button no longer is and goes nowhere, and the dialog stays open over the tests
 * after it.
 */
async function dialogsInPlace(browser: Browser): Promise<void> {
  const install = (css: string) => {
    const doc = (globalThis as any).document;
    const sheet = new (globalThis as any).CSSStyleSheet();
    sheet.replaceSync(css);
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  };
  const context = browser.contexts()[0];
  await context.addInitScript(install, DIALOGS_IN_PLACE);
  for (const page of context.pages()) await page.evaluate(install, DIALOGS_IN_PLACE).catch(() => undefined);
}

/** A file the host saved from a download: its name and where the test may read it. */
export interface SavedDownload {
  /** The name the host saved it under, the server's. */
  name: string;
  path: string;
}

let taken = 0;

/**
 * What `action` (a click) downloads, once the host has saved it into the client's downloads
 * folder and removed the browser's staged copy. The file is then moved aside, so that the next
 * download of the same name is saved under that name again, not as "name (1)".
 */
export async function savedDownload(client: ClientHandle, action: () => Promise<unknown>, timeoutMs = 60_000): Promise<SavedDownload> {
  const folder = join(client.folder, 'downloads');
  const staging = downloadStaging(client);
  const listed = (dir: string) => (existsSync(dir) ? readdirSync(dir) : []);
  const saved = new Set(listed(folder));
  const staged = new Set(listed(staging));
  await action();
  const name = await waitFor(
    'the download saved by the host',
    async () => {
      const added = listed(folder).filter((n) => !saved.has(n));
      const stillStaged = listed(staging).some((n) => !staged.has(n));
      return added.length > 0 && !stillStaged ? added[0] : null;
    },
    timeoutMs,
  ).catch((error: unknown) => {
    const said = client.logText().split('\n').filter((l) => l.includes('download')).join('\n');
    throw new Error(`${String(error)}${said ? `\nthe host said:\n${said}` : ''}`);
  });
  const aside = join(client.folder, 'downloads-read', String(++taken));
  mkdirSync(aside, { recursive: true });
  renameSync(join(folder, name), join(aside, name));
  return { name, path: join(aside, name) };
}

export async function startClient(options: ClientOptions): Promise<ClientHandle> {
  // A page port chosen here that another program takes before the host binds it makes the host
  // exit with "is in use": then another is chosen. A port the test gave is kept.
  for (let tries = 0; ; tries++) {
    try {
      return await launchClient(options);
    } catch (error) {
      if (options.pagePort !== undefined || tries >= 3 || !String(error).includes('is in use')) throw error;
    }
  }
}

async function launchClient(options: ClientOptions): Promise<ClientHandle> {
  const folder = options.folder ?? mkdtempSync(join(tmpdir(), 'client-e2e-'));
  const pagePort = options.pagePort ?? (await anyFreePort());
  const dataFolder = join(folder, 'data');
  clearDevToolsPorts(dataFolder);
  writeFileSync(join(folder, 'host-settings.json'), JSON.stringify({ port: pagePort, ...options.settings }));
  if (options.db) writeFileSync(join(folder, 'db.json'), JSON.stringify(options.db));
  let output = '';
  const child = tsx([join(root, 'app', 'main.dev.ts'), ...(options.args ?? [])], {
    cwd: folder,
    env: {
      CLIENT_HEADLESS: '1',
      CLIENT_PAGES: 'e2e',
      CLIENT_CHROMIUM_ARGS: '--remote-debugging-port=0',
      XDG_DATA_HOME: dataFolder,
      XDG_DOWNLOAD_DIR: join(folder, 'downloads'),
      ...options.env,
    },
  });
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const browser = await waitFor(
    'the client Chromium',
    async () => {
      if (child.exitCode !== null) throw new Error(`client exited ${child.exitCode}: ${output}`);
      const found = devTools(dataFolder);
      return found ? chromium.connectOverCDP(`http://127.0.0.1:${found.port}`) : null;
    },
    45_000,
  ).catch(async (error: unknown) => {
    await stopChild(child);
    throw error;
  });
  await Promise.all([handDownloadsToHost(browser, dataFolder), dialogsInPlace(browser)]).catch(async (error: unknown) => {
    await browser.close().catch(() => undefined);
    await stopChild(child);
    throw error;
  });
  const logFolder = join(folder, 'log');
  const handle: ClientHandle = {
    folder,
    origin: `http://127.0.0.1:${pagePort}`,
    pagePort,
    browser,
    process: child,
    output: () => output,
    async page(urlPart, timeoutMs = 30_000) {
      return waitFor(`a window at ${urlPart}`, async () => {
        for (const context of browser.contexts()) {
          for (const p of context.pages()) if (p.url().includes(urlPart)) return p;
        }
        return null;
      }, timeoutMs);
    },
    logFiles: () => {
      try {
        return readdirSync(logFolder).sort();
      } catch {
        return [];
      }
    },
    logText: () => handle.logFiles().map((f) => readFileSync(join(logFolder, f), 'utf8')).join(''),
    async stop() {
      await browser.close().catch(() => undefined);
      await stopChild(child);
    },
  };
  return handle;
}

/** Logs in through the login window's form, once the project configuration is in (the login button waits for it). */
export async function logInThroughForm(client: ClientHandle, name: string, pwd: string): Promise<Page> {
  const login = await client.page('/login.html');
  await login.waitForSelector('form#site input#username');
  await waitFor('the configuration', async () => (await login.evaluate(() => (globalThis as any).localStorage.getItem('accountManageConfig'))) !== null);
  await login.fill('form#site input#username', name);
  await login.fill('form#site input#password', pwd);
  await login.click('button[type="submit"]');
  return login;
}

/**
 * Logs the demo operator in with the window test hooks switched on (`__E2E__`), and answers the
 * app window once its write hooks are there and its first plant page is drawn.
 */
export async function openPlantApp(client: ClientHandle): Promise<Page> {
  await (await client.page('/login.html')).context().addInitScript(() => {
    (globalThis as any).__E2E__ = true;
  });
  await logInThroughForm(client, 'op', 'pa55word');
  const app = await client.page('/app.html');
  await app.waitForFunction(() => typeof (globalThis as any).__writeTest === 'object', undefined, { timeout: 30_000 });
  await app.waitForSelector('#observerContainer svg.svgChart > g.layer', { state: 'attached', timeout: 30_000 });
  return app;
}

/** Logs in through the form and returns the app window once `ready` is on it. */
export async function openAppAs(client: ClientHandle, name: string, pwd: string, ready = '[data-user-name]'): Promise<Page> {
  await logInThroughForm(client, name, pwd);
  const app = await client.page('/app.html');
  await app.waitForSelector(ready, { timeout: 30_000 });
  return app;
}

/** Shows a route of the app window by its hash, once the window has taken it. */
export async function showHash(app: Page, hash: string): Promise<void> {
  await app.evaluate((h) => {
    (globalThis as any).location.hash = h;
  }, hash);
  await waitFor(hash, async () => new URL(app.url()).hash === hash);
}

/** The option a widget's chart holds now (the chart registered by the widget's id for tests). */
export const widgetChartOption = (app: Page, id: string): Promise<any> => app.evaluate((key) => (globalThis as any).__widgetCharts?.[key]?.getOption() ?? null, id);

/** The widget chart's option once `test` holds for it. */
export const widgetChartOptionWhen = (app: Page, id: string, what: string, test: (o: any) => boolean) =>
  waitFor(
    what,
    async () => {
      const o = await widgetChartOption(app, id);
      return o && test(o) ? o : null;
    },
    20_000,
  );

/** Switches the window's login to another user, leaving the keys a login through the form leaves. */
export async function switchLogin(sim: SimHandle, page: Page, name: string, pwd: string): Promise<void> {
  const reply = await sim.post('/login', { name, pwd });
  await page.evaluate(
    (keys) => {
      for (const [key, value] of Object.entries(keys)) (globalThis as any).localStorage.setItem(key, value);
    },
    { token: reply.token, userData: JSON.stringify(reply.data) },
  );
}

/** Closes the shell's warning that the server's clock deviates from this machine's (a sim clock fixed years back). */
export async function closeClockDeviation(app: Page): Promise<void> {
  const deviation = app.locator('.ant-modal-confirm', { hasText: '较大偏差' });
  await deviation.waitFor({ timeout: 15_000 });
  await deviation.locator('.ant-btn-primary').click();
  await deviation.waitFor({ state: 'detached' });
}

export { waitFor };

/**
 * Lets a file that reads the plant's "today" once start only with at least `leftMs` of that day
 * to go: in the day's last minutes, waits for the next day to begin (a second into it). The
 * simulator's clock follows this machine's unless a test sets it, so its day is the plant's day of
 * `Date.now()`. A file calls it first in its `beforeAll`, whose limit allows for the wait.
 */
export async function startWithPlantDayLeft(leftMs: number): Promise<void> {
  const next = plantDayStart(Date.now()) + 86_400_000;
  if (next - Date.now() < leftMs) await new Promise((r) => setTimeout(r, next - Date.now() + 1_000));
}

/** The requests to one path logged after `seq`. */
export async function requestsSince(sim: SimHandle, path: string, seq: number): Promise<any[]> {
  return (await sim.requests(path)).filter((r) => r.seq > seq);
}

/** The first request to one path logged after `seq`, once it has come. */
export function firstSince(sim: SimHandle, path: string, seq: number): Promise<any> {
  return waitFor(path, async () => (await requestsSince(sim, path, seq))[0] ?? null);
}

/** The texts of the operation records posted after `seq`. */
export async function recordsSince(sim: SimHandle, seq: number): Promise<string[]> {
  const logged = (await (await fetch(`${sim.url}/__sim/records?path=/operationRecord/add`)).json()) as any[];
  return logged.filter((r) => r.seq > seq).map((r) => r.body.content);
}

/**
 * Opens an entry of the shell's user menu (the menu stays in the page, hidden, after its first
 * showing). `shown`, what the entry opens, ends the retries: on a loaded machine a click can be
 * answered after its timeout, and the dialog it opened then covers the menu.
 */
export async function openUserMenuEntry(app: Page, item: string, shown?: ReturnType<Page['locator']>): Promise<void> {
  await waitFor(`the menu entry ${item}`, async () => {
    if (shown && (await shown.isVisible())) return true;
    const entry = app.locator(`[data-user-menu] [data-item="${item}"]`);
    if (!(await entry.isVisible())) await app.click('[data-user-name]');
    if (!(await entry.isVisible())) return false;
    await entry.click({ timeout: 2_000 });
    return true;
  });
}

/**
 * After a failed test, prints the dialogs open in the window and what has the focus: a dialog
 * nobody expected (an error, a popup) lies over the page and takes the clicks and keys after it.
 */
export function logDialogsOnFailure(page: () => Page | undefined): void {
  afterEach(async ({ task }) => {
    const app = page();
    if (task.result?.state !== 'fail' || !app || app.isClosed()) return;
    const seen = await app
      .evaluate(() => {
        const d = (globalThis as any).document;
        const shown = [...d.querySelectorAll('.ant-modal')].filter((m: any) => m.getClientRects().length > 0);
        const dialogs = shown.map((m: any) => `${m.className}: ${(m.textContent ?? '').slice(0, 200)}`);
        const focus = d.activeElement;
        return { dialogs, focus: focus ? `${focus.tagName}.${focus.className}` : null };
      })
      .catch((error: unknown) => ({ unreadable: String(error) }));
    const why = String(task.result.errors?.[0]?.message ?? '').split('\n')[0];
    console.log(`open after "${task.name}" failed (${why}):`, JSON.stringify(seen, null, 1));
  });
}

/** Closes the message dialog (confirm, info, error) that shows the text by its last button, and waits until it has gone. */
export async function closeMessageDialog(app: Page, text: string): Promise<void> {
  const dialog = app.locator('.ant-modal-confirm').filter({ hasText: text });
  await pressUntilGone(dialog, dialog.locator('.ant-modal-confirm-btns button').last());
}

/**
 * Chooses the option of a kit select that reads `label`, in that select's own dropdown (two
 * selects of one dialog may offer the same texts, and one closing still shows its options). The
 * select is opened again when its dropdown closed before the press: a dialog still coming in takes
 * the focus as it ends, which closes a dropdown opened before, and on a busy machine that end
 * comes late. A select with a search box and a long list is given `search` to type first, so the
 * option is among those drawn; a dropdown closed since loses what was typed, so it is typed again.
 */
export async function chooseOption(app: Page, select: Locator, label: string, timeoutMs = 30_000, search?: string): Promise<void> {
  const text = new RegExp(`^\\s*${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  // An open select names its list (`aria-controls`); a closed one names none.
  const listOf = () => select.locator('[aria-controls]').first().getAttribute('aria-controls', { timeout: 500 }).catch(() => null);
  await waitFor(
    `the option ${label}`,
    async () => {
      let list = await listOf();
      if (!list) {
        await select.click({ timeout: 5_000 });
        list = await waitFor('the dropdown', listOf, 3_000).catch(() => null);
        if (!list) return false;
      }
      if (search !== undefined) await select.locator('input').fill(search, { timeout: 5_000 });
      const option = app.locator(`.ant-select-dropdown:has([id="${list}"]) .ant-select-item-option`).filter({ hasText: text }).first();
      await option.click({ timeout: 5_000 });
      // Chosen once the select shows it; a press that went nowhere is given again.
      return waitFor('the choice shown', async () => ((await select.textContent()) ?? '').includes(label), 3_000).catch(() => false);
    },
    timeoutMs,
  );
}

/**
 * Does `act` until `done` holds: an act given while what it lands on was still on its way (a group
 * opening, a dialog settling and taking the focus as it ends) on a busy machine can go nowhere, so
 * it is given again when nothing has come of it within `takenMs`.
 */
async function actUntil(what: string, act: () => Promise<void>, done: () => Promise<boolean>, timeoutMs: number, takenMs: number): Promise<void> {
  let given = false;
  await waitFor(
    what,
    async () => {
      // Never given again once it has taken, however late that showed.
      if (given && (await done())) return true;
      given = true;
      await act();
      return waitFor('the act taken', done, takenMs).catch(() => false);
    },
    timeoutMs,
  );
}

/** Types `text` into a search box and presses Enter, again until `found` holds. */
export async function searchUntil(box: Locator, text: string, found: () => Promise<boolean>, timeoutMs = 30_000, takenMs = 5_000): Promise<void> {
  const search = async () => {
    await box.fill(text);
    await box.press('Enter');
  };
  await actUntil(`the search for ${text}`, search, found, timeoutMs, takenMs);
}

/**
 * Presses a dialog's button until the dialog is gone: a press given while the dialog is still
 * growing in on a busy machine can go nowhere, and one that did close it is not given again.
 */
export async function pressUntilGone(dialog: Locator, button: Locator, timeoutMs = 30_000): Promise<void> {
  // The dialog may be on its way still: it is waited for as a single press would wait for it.
  await button.waitFor({ timeout: timeoutMs });
  await waitFor(
    'the dialog to close',
    async () => {
      if ((await dialog.count()) === 0) return true;
      await button.click({ timeout: 5_000 }).catch(() => undefined);
      await dialog.waitFor({ state: 'detached', timeout: 2_000 }).catch(() => undefined);
      return (await dialog.count()) === 0;
    },
    timeoutMs,
  );
}

/** Clicks `target` until `done` holds; never once it holds. */
export async function clickUntil(what: string, target: Locator, done: () => Promise<boolean>, timeoutMs = 40_000, takenMs = 3_000): Promise<void> {
  if (await done()) return;
  await actUntil(what, () => target.click({ timeout: 10_000 }), done, timeoutMs, takenMs);
}

/**
 * Chooses `item` of the menu that a click on `trigger` opens, again until `shown` (what the item
 * opens) holds: a menu chosen from while it still grows in on a busy machine can close without
 * taking the choice, and one that did open its dialog is not chosen from again.
 */
export async function chooseMenuItem(trigger: Locator, item: Locator, shown: () => Promise<boolean>, timeoutMs = 40_000): Promise<void> {
  if (await shown()) return;
  const choose = async () => {
    if (!(await item.isVisible())) await trigger.click({ timeout: 10_000 });
    await item.click({ timeout: 10_000 });
  };
  await actUntil('the menu item chosen', choose, shown, timeoutMs, 3_000);
}

/** Shows group `n` (rules 15 n − 14 to 15 n) in the rule manager, with its rules listed. */
export async function chooseRuleGroup(app: Page, n: number): Promise<void> {
  const tab = app.locator(`[data-rule-group="${n}"]`);
  const shown = async () => {
    if ((await app.locator(`.ant-tabs-tab-active [data-rule-group="${n}"]`).count()) === 0) return false;
    const first = app.locator('[data-rule-list] [data-rule-key]').first();
    const number = Number((await first.getAttribute('data-rule-key', { timeout: 1_000 }).catch(() => null))?.slice(-3));
    return number > (n - 1) * 15 && number <= n * 15 && (await first.isVisible());
  };
  await clickUntil(`group ${n} of the rule manager`, tab, shown);
}

/** Starts playback of yesterday one hour apart from the toolbar and returns the time axis, once shown. */
export async function playYesterdayHourly(app: Page): Promise<Locator> {
  await app.click('[data-tool="playback"]');
  const period = app.locator('.ant-modal').filter({ has: app.locator('[data-playback-period-body]') });
  await period.waitFor();
  await period.locator('[data-quick="yesterday"]').click();
  await period.locator('[data-period-form] .ant-select').click();
  await app.locator('.ant-select-item-option').filter({ hasText: '1小时' }).last().click();
  await period.locator('.ant-modal-footer .ant-btn-primary').click();
  await period.waitFor({ state: 'hidden' });
  const axis = app.locator('[data-playback-axis]');
  await axis.waitFor();
  return axis;
}
