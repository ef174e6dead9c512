// Entry of the main process: `npm run client -- ARGS…` where ARGS is the client's command line
// (the server address last). CLIENT_HEADLESS=1 runs Chromium headless; CLIENT_CHROMIUM_ARGS
// appends switches to its launch; CLIENT_PAGES=e2e serves the pages built for the browser tests.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './host/chromium';
import { parseCommandLine, withHandedOverPassword } from './host/commandLine';
import { CredentialStore } from './host/credentials';
import { DbJsonStore } from './host/dbJson';
import { LogFile } from './host/logFile';
import { MainProcess } from './host/mainProcess';
import { hostPaths } from './host/paths';
import { loadSettings } from './host/settings';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  const log = new LogFile(true);
  process.on('uncaughtException', (error) => log.error('uncaught exception:', error.stack ?? error.message));
  process.on('unhandledRejection', (reason) => log.error('unhandled rejection:', reason instanceof Error ? (reason.stack ?? reason.message) : reason));

  const given = parseCommandLine([process.argv[1] ?? 'client', ...process.argv.slice(2)]);
  const env = process.env;
  const headless = env.CLIENT_HEADLESS === '1';
  if (!headless && !env.DISPLAY && !env.WAYLAND_DISPLAY) {
    console.error('No display: DISPLAY and WAYLAND_DISPLAY are unset. Run on a desktop, or headless with CLIENT_HEADLESS=1 npm start.');
    process.exit(3);
  }

  const paths = hostPaths(env);
  const credentials = new CredentialStore(paths.userData, log);
  // A client started by the standby change-over finds its password sealed, not on its command line.
  const cmd = withHandedOverPassword(given, (marker) => credentials.takeHandOver(marker));
  const settings = await loadSettings(paths.settingsFile, log);
  const chromiumPath = findChromium(settings.chromiumPath);
  if (!chromiumPath) {
    console.error('Chromium was not found on PATH (or at "chromiumPath" in host-settings.json). Install the Debian package "chromium".');
    process.exit(4);
  }
  // The browser tests serve the build that has their hook (CLIENT_PAGES=e2e).
  const e2ePages = env.CLIENT_PAGES === 'e2e';
  const rendererFolder = join(projectRoot, 'dist', e2ePages ? 'renderer-e2e' : 'renderer');
  if (!existsSync(join(rendererFolder, 'app.html'))) {
    console.error(e2ePages ? 'The e2e pages are not built: run "npx vite build --mode e2e".' : 'The window pages are not built: run "npm run build" (npm start does it for you).');
    process.exit(5);
  }
  const db = new DbJsonStore(paths.dbJson, log);
  await db.load();
  // Parallel instances (monitor slots, split-screen tiles) each get their own port and profile.
  const instance = cmd.splitMode ? Math.max(0, Math.trunc(cmd.tileNumber) || 0) : cmd.count === 9 || cmd.count === 13 ? Math.max(0, Math.trunc(Number(cmd.argv[cmd.count - 3])) || 0) : 0;
  const main = new MainProcess({
    cmd,
    paths,
    settings,
    log,
    db,
    credentials,
    chromiumPath,
    rendererFolder,
    headless,
    extraSwitches: (env.CLIENT_CHROMIUM_ARGS ?? '').split(/\s+/).filter(Boolean),
    instance: Math.min(instance, 99),
  });
  const stop = () => main.quit(0);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  try {
    await main.start();
    console.log(`client running: ${main.origin}`);
  } catch (error) {
    log.error('start-up failed:', (error as Error).message);
    console.error(`start-up failed: ${(error as Error).message}`);
    main.quit(1);
  }
}

void main();
