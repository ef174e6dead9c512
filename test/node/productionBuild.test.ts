// The window pages as `npm run build` makes them carry none of the browser tests' hooks, while the
// e2e build keeps them (so the check below looks at a build that would show them).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const folders: string[] = [];
afterAll(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })));

/** Builds the pages of a mode into a folder of the test's own; answers the files that name `__E2E__`. */
function filesWithHooks(mode: 'production' | 'e2e'): string[] {
  const out = mkdtempSync(join(tmpdir(), `pages-${mode}-`));
  folders.push(out);
  const built = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, encoding: 'utf8' });
  expect(built.status, built.stderr).toBe(0);
  const files = readdirSync(out, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
  expect(files.some((e) => e.name.endsWith('.js'))).toBe(true);
  return files.filter((e) => readFileSync(join(e.parentPath, e.name), 'latin1').includes('__E2E__')).map((e) => e.name);
}

describe('the build of the window pages', () => {
  it('leaves the browser-test hooks out of the production build and keeps them in the e2e build', () => {
    expect(filesWithHooks('production')).toEqual([]);
    expect(filesWithHooks('e2e').length).toBeGreaterThan(0);
  }, 180_000);
});
