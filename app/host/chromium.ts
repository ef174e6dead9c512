// Finds and starts the installed Chromium; the DevTools protocol runs over a pipe, so no other
// local process can drive the browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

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

export async function launchChromium(options: LaunchOptions): Promise<BrowserContext> {
  const isRoot = process.getuid?.() === 0;
  return chromium.launchPersistentContext(options.profileFolder, {
    executablePath: options.executablePath,
    headless: options.headless,
    // Chromium refuses to start as root with its sandbox on; everyone else keeps it.
    chromiumSandbox: !isRoot,
    args: chromiumSwitches({ headless: options.headless, extra: options.extraSwitches }),
    ignoreDefaultArgs: ['--enable-automation'],
    viewport: null,
    acceptDownloads: true,
    downloadsPath: options.downloadsFolder,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}
