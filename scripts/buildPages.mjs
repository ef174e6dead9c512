// Builds the window pages when any window source is newer than the last build. Two builds:
// "production" into dist/renderer (what `npm start` serves) and "e2e" into dist/renderer-e2e,
// the same pages with the browser-test hook, which the e2e tests serve.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const mtime = (p) => (existsSync(p) ? statSync(p).mtimeMs : 0);
const skip = (p) => p.includes(`${join('app', 'host')}`) || p.endsWith('main.dev.ts') || /\.test\.tsx?$/.test(p);
const newest = (dir) => {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) latest = Math.max(latest, newest(p));
    else if (!skip(p)) latest = Math.max(latest, statSync(p).mtimeMs);
  }
  return latest;
};

export const pagesFolder = (mode) => join(root, 'dist', mode === 'e2e' ? 'renderer-e2e' : 'renderer');

/** Builds the pages of the mode when stale; false when the build failed. */
export function buildPagesIfStale(mode = 'production') {
  const stamp = join(pagesFolder(mode), '.build-stamp');
  const sources = Math.max(newest(join(root, 'app')), mtime(join(root, 'vite.config.ts')), mtime(join(root, 'package-lock.json')));
  if (mtime(stamp) >= sources) return true;
  console.log(`setup: building the window pages (${mode})`);
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--mode', mode], { stdio: 'inherit', cwd: root });
  if (r.status !== 0) return false;
  writeFileSync(stamp, new Date().toISOString());
  return true;
}
