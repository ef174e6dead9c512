// Finds and starts the installed Chromium; the DevTools protocol runs over a pipe, so no other
// local process can drive the browser.
import { accessSync, constants, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { readLocalStorage } from './profileStorage';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(setting: string, env: NodeJS.ProcessEnv = process.env): string | null {
  const candidates = setting ? [setting] : (env.PATH ?? '').split(delimiter).flatMap((dir) => NAMES.map((n) => join(dir, n)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not this one
    }
  }
  return null;
}

export function chromiumSwitches(options: { headless: boolean; extra: string[] }): string[] {
  const switches = [
    '--js-flags=--max-old-space-size=2048',
    '--autoplay-policy=no-user-gesture-required',
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-features=Translate,MediaRouter',
    '--password-store=basic',
  ];
  if (options.headless) switches.push('--window-size=1920,1080', '--screen-info={1920x1080}');
  return [...switches, ...options.extra];
}

export interface LaunchOptions {
  executablePath: string;
  profileFolder: string;
  downloadsFolder: string;
  headless: boolean;
  extraSwitches: string[];
}

/**
 * Switches off Chromium's offer to save passwords in the profile: a login typed into our windows
 * must not end up in the browser's own weakly protected store. Other preferences are kept; an
 * unreadable preferences file is left for Chromium to deal with.
 */
export function disablePasswordSaving(profileFolder: string): void {
  const folder = join(profileFolder, 'Default');
  const file = join(folder, 'Preferences');
  let prefs: Record<string, unknown> = {};
  try {
    const read: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!read || typeof read !== 'object' || Array.isArray(read)) return;
    prefs = read as Record<string, unknown>;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') return;
  }
  const profile = prefs.profile && typeof prefs.profile === 'object' && !Array.isArray(prefs.profile) ? (prefs.profile as Record<string, unknown>) : {};
  if (prefs.credentials_enable_service === false && profile.password_manager_enabled === false) return;
  prefs.credentials_enable_service = false;
  prefs.profile = { ...profile, password_manager_enabled: false };
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  writeFileSync(file, JSON.stringify(prefs), { mode: 0o600 });
}

function launchOn(profileFolder: string, options: Pick<LaunchOptions, 'executablePath' | 'headless' | 'extraSwitches'>, more: { downloadsPath?: string } = {}): Promise<BrowserContext> {
  const isRoot = process.getuid?.() === 0;
  disablePasswordSaving(profileFolder);
  return chromium.launchPersistentContext(profileFolder, {
    executablePath: options.executablePath,
    headless: options.headless,
    // Chromium refuses to start as root with its sandbox on; everyone else keeps it.
    chromiumSandbox: !isRoot,
    args: chromiumSwitches({ headless: options.headless, extra: options.extraSwitches }),
    ignoreDefaultArgs: ['--enable-automation'],
    viewport: null,
    acceptDownloads: more.downloadsPath !== undefined,
    downloadsPath: more.downloadsPath,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}

export function launchChromium(options: LaunchOptions): Promise<BrowserContext> {
  return launchOn(options.profileFolder, options, { downloadsPath: options.downloadsFolder });
}

/**
 * The windows' local storage as the profile holds it, read by a headless browser of its own in an
 * empty page of the windows' origin (no page of ours runs, nothing is fetched), which is closed
 * again before the answer comes. The switches for test tools are not given: it is no window.
 */
export async function readProfileStorage(options: Pick<LaunchOptions, 'executablePath' | 'profileFolder'>, origin: string): Promise<unknown> {
  const context = await launchOn(options.profileFolder, { executablePath: options.executablePath, headless: true, extraSwitches: [] });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.route(`${origin}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }));
    await page.goto(`${origin}/`);
    return await page.evaluate(readLocalStorage);
  } finally {
    await context.close();
  }
}
