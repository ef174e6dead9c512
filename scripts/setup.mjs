#!/usr/bin/env node
// Sets up what is missing before start or test: dependencies, Chromium and CJK fonts, and a
// fresh build of the window pages. Run by `npm start`, `npm test` and `npm run client`.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPagesIfStale } from './buildPages.mjs';
import { requireDisplay, requireFreePort, simPort } from './preflight.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const mode = process.argv[2] ?? '';
// Said before anything is installed or built: a start that can't show its windows, or whose
// server port another program holds, stops at once.
if (mode !== '--test') requireDisplay();
if (mode === '') await requireFreePort(simPort());
const isRoot = process.getuid?.() === 0;
const run = (cmd, args, opts = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.status !== 0) {
    console.error(`setup: "${cmd} ${args.join(' ')}" failed`);
    process.exit(r.status || 1);
  }
};
const mtime = (p) => (existsSync(p) ? statSync(p).mtimeMs : 0);

// 1. Dependencies: installed again when missing or when the lock file changed since the last
// install. The lock's content decides, not its time stamp, so a checkout that only touches the
// file doesn't wipe node_modules under tests that are running.
const lockFile = join(root, 'package-lock.json');
const installed = join(root, 'node_modules', '.package-lock.json');
const installedFor = join(root, 'node_modules', '.installed-lock-sha256');
const lockHash = createHash('sha256').update(readFileSync(lockFile)).digest('hex');
const recorded = existsSync(installedFor) ? readFileSync(installedFor, 'utf8').trim() : null;
const stale = !existsSync(installed) || (recorded === null ? mtime(installed) < mtime(lockFile) : recorded !== lockHash);
if (stale) {
  console.log('setup: installing dependencies (npm ci)');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}
writeFileSync(installedFor, lockHash);

// 2. Chromium and the Chinese fonts.
const executable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};
const onPath = (name) => (process.env.PATH ?? '').split(delimiter).some((d) => executable(join(d, name)));
// The client takes the "chromiumPath" setting when one is given, else the first of these on PATH.
let chromiumSetting = '';
try {
  const value = JSON.parse(readFileSync(join(root, 'host-settings.json'), 'utf8')).chromiumPath;
  if (typeof value === 'string') chromiumSetting = value;
} catch {
  // no settings file yet: the client writes it with its defaults
}
if (chromiumSetting && !executable(chromiumSetting)) {
  console.error(`setup: "chromiumPath" in host-settings.json is not an executable: ${chromiumSetting}`);
  process.exit(1);
}
const hasChromium = chromiumSetting !== '' || ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'].some(onPath);
let hasFonts = false;
try {
  hasFonts = /CJK/i.test(execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }));
} catch {
  hasFonts = false;
}
const missing = [!hasChromium && 'chromium', !hasFonts && 'fonts-noto-cjk'].filter(Boolean);
if (missing.length) {
  if (isRoot && onPath('apt-get')) {
    console.log(`setup: installing ${missing.join(' ')} through apt`);
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', ...missing], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  } else if (!hasChromium) {
    console.error(`setup: Chromium is missing. Install it (Debian: sudo apt-get install ${missing.join(' ')}) or set "chromiumPath" in host-settings.json.`);
    process.exit(1);
  } else {
    console.warn('setup: Chinese fonts are missing (Debian: sudo apt-get install fonts-noto-cjk); texts may show as boxes.');
  }
}

// 3. The window pages, rebuilt when any window source is newer than the last build; the tests
// also get the build with the browser-test hook.
for (const mode of process.argv.includes('--test') ? ['production', 'e2e'] : ['production']) {
  if (!buildPagesIfStale(mode)) {
    console.error(`setup: the ${mode} build of the window pages failed`);
    process.exit(1);
  }
}
