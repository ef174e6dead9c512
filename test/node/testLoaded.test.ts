// `npm run test:loaded`: while the command runs, the runner's threads really hold the cores asked
// for; they stop when the command ends, on Ctrl-C and on a stop request, and the exit code is the
// command's. The command here reads the runner's processor time from /proc, so the load is
// measured, not taken on trust.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const script = join(root, 'scripts', 'testLoaded.mjs');
const ticksPerSecond = Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout.trim()) || 100;

// The cores the parent (the runner) used per second over one second, printed as a line `cores N`.
// On SIGINT or SIGTERM it measures again, so that the line after the signal says whether the load
// went, and exits with the shell's code for the signal.
const PROBE = `
const { readFileSync } = require('node:fs');
const cpu = () => { const f = readFileSync('/proc/' + process.ppid + '/stat', 'utf8').split(') ')[1].split(' '); return Number(f[11]) + Number(f[12]); };
const measure = (then) => { const a = cpu(), t = Date.now(); setTimeout(() => { console.log('cores ' + ((cpu() - a) / ${ticksPerSecond} / ((Date.now() - t) / 1000)).toFixed(2)); then(); }, 1000); };
const exitOn = (signal, code) => process.on(signal, () => setTimeout(() => measure(() => process.exit(code)), 300));
exitOn('SIGINT', 130);
exitOn('SIGTERM', 143);
measure(() => { console.log('measured'); if (process.argv[1] === 'exit') process.exit(3); setInterval(() => {}, 1000); });
`;

interface Run {
  code: number | null;
  lines: string[];
}

/** Runs the runner with two busy threads over the probe; `stop` is called once the probe has measured the load. */
function runLoaded(probeArg: string, stop?: (runner: ReturnType<typeof spawn>) => void): Promise<Run> {
  return new Promise((resolve) => {
    // A group of its own, as a terminal's foreground job: Ctrl-C reaches the runner and the command.
    const runner = spawn(process.execPath, [script, '--busy', '2', '--', process.execPath, '-e', PROBE, probeArg], { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    runner.stdout!.on('data', (d) => {
      out += d;
      if (stop && out.includes('measured\n')) {
        const s = stop;
        stop = undefined;
        s(runner);
      }
    });
    runner.stderr!.on('data', (d) => (out += d));
    const limit = setTimeout(() => process.kill(-runner.pid!, 'SIGKILL'), 20_000);
    runner.once('exit', (code) => {
      clearTimeout(limit);
      resolve({ code, lines: out.split('\n') });
    });
  });
}

const cores = (run: Run) => run.lines.filter((l) => l.startsWith('cores ')).map((l) => Number(l.slice(6)));

describe('the loaded run', () => {
  it('keeps the busy threads running while the command runs, and exits with its code', async () => {
    const run = await runLoaded('exit');
    expect(run.code).toBe(3);
    // Two threads spinning: close to two cores on a quiet machine, and still well above an idle
    // process's nothing on one where every core is shared two or three times over.
    expect(cores(run)[0]).toBeGreaterThan(0.5);
    expect(run.lines.some((l) => / exited 3 after \d+ min \d+ s with 2 busy threads$/.test(l))).toBe(true);
  });

  it.each([
    ['Ctrl-C, given to the whole job', (runner: ReturnType<typeof spawn>) => process.kill(-runner.pid!, 'SIGINT'), 130],
    ['a stop request to the runner alone, handed on to the command', (runner: ReturnType<typeof spawn>) => runner.kill('SIGTERM'), 143],
  ])('stops the busy threads on %s, and waits for the command', async (_, stop, code) => {
    const run = await runLoaded('stay', stop);
    expect(run.code).toBe(code);
    const [before, after] = cores(run);
    expect(before).toBeGreaterThan(0.5);
    expect(after).toBeLessThan(0.2);
  });

  it('refuses a busy count that is not a whole number', () => {
    const result = spawnSync(process.execPath, [script, '--busy', 'all'], { encoding: 'utf8' });
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('--busy needs a whole number of threads, got "all"');
  });
});
