/// <reference types="node" />
// Runs every benchmark under bench/ one after another, each in its own process so one
// benchmark's heap and JIT state don't colour the next; `npm run bench -- name` runs only those
// whose file name contains the word.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const folder = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(folder)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--expose-gc', join(folder, file)], { stdio: 'inherit' });
  if (result.status !== 0) failed++;
}
if (!files.length) console.log(`no benchmark matches "${filter}"`);
process.exit(failed ? 1 : 0);
