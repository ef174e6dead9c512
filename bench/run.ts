/// <reference types="node" />
// Runs every benchmark under bench/ one after another, each in its own process so one
// benchmark's heap and JIT state don't colour the next; `npm run bench -- name` runs only those
// whose file name contains the word. Ends with the table of every figure that has an aim, and
// leaves with status 1 when a figure missed its aim or a benchmark failed (a miss is not a failure:
// the benchmark goes on to its other figures).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Figure } from './benchKit';

const folder = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(folder)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();
const scratch = mkdtempSync(join(tmpdir(), 'bench-'));
const figuresFile = join(scratch, 'figures.jsonl');
const failed: string[] = [];
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--expose-gc', join(folder, file)], { stdio: 'inherit', env: { ...process.env, BENCH_FIGURES: figuresFile } });
  if (result.status !== 0) failed.push(file);
}
if (!files.length) console.log(`no benchmark matches "${filter}"`);

const figures: Figure[] = existsSync(figuresFile)
  ? readFileSync(figuresFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Figure)
  : [];
rmSync(scratch, { recursive: true, force: true });
const missed = figures.filter((f) => !f.met);
if (figures.length) {
  const rows = figures.map((f) => [f.name, f.value, f.aim, f.met ? 'met' : 'missed']);
  const head = ['figure', 'measured', 'aim', 'verdict'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(`\n== closing table\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of rows) console.log(line(row));
  console.log(`${figures.length - missed.length} of ${figures.length} figures met${missed.length ? `, ${missed.length} missed` : ''}`);
}
if (missed.length) console.log(`figures that missed their aim:\n${missed.map((f) => `  ${f.name}: ${f.value} (aim ${f.aim})`).join('\n')}`);
if (failed.length) console.log(`benchmarks that failed: ${failed.join(', ')}`);
process.exit(failed.length || missed.length ? 1 : 0);
