#!/usr/bin/env node
// `npm run test:loaded`: the whole suite on a busy machine. Worker threads spinning at 100 % keep
// all cores but two busy while `npm test` runs, so a test that only holds on a quiet machine fails
// here rather than on the next submission that lands from a busy one. The busy threads stop when
// the suite ends, whatever its result, and on Ctrl-C; the exit code is the suite's.
//
//   npm run test:loaded                          npm test, all cores but two busy
//   npm run test:loaded -- --busy 4              four busy threads (also TEST_BUSY=4)
//   npm run test:loaded -- --busy 4 -- npx vitest run --config vitest.e2e.config.ts e2e/trend.e2e.ts
//                                                any other command under the same load
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const USAGE = 'usage: npm run test:loaded -- [--busy N] [-- command …]   (default: all cores but two busy, npm test)';

/** The busy thread count and the command, or the reason the command line can't be used. */
function parseArgs(argv, env = process.env, cores = availableParallelism()) {
  let busy = env.TEST_BUSY !== undefined && env.TEST_BUSY !== '' ? env.TEST_BUSY : String(Math.max(0, cores - 2));
  let command = ['npm', 'test'];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--') {
      if (i + 1 < argv.length) command = argv.slice(i + 1);
      break;
    }
    if (arg === '--busy') busy = argv[++i];
    else if (arg.startsWith('--busy=')) busy = arg.slice('--busy='.length);
    else return `unknown argument ${JSON.stringify(arg)}`;
  }
  if (busy === undefined || !/^\d+$/.test(busy)) return `--busy needs a whole number of threads, got ${busy === undefined ? 'nothing' : JSON.stringify(busy)}`;
  return { busy: Number(busy), command };
}

// A thread that never yields: it holds one core until it is terminated.
const SPIN = 'for (;;) {}';

function startBusy(count) {
  const workers = Array.from({ length: count }, () => new Worker(SPIN, { eval: true }));
  let stopped = false;
  return {
    async stop() {
      if (stopped) return;
      stopped = true;
      await Promise.all(workers.map((w) => w.terminate()));
    },
  };
}

const minutes = (ms) => `${Math.floor(ms / 60_000)} min ${Math.round((ms % 60_000) / 1000)} s`;

const SIGNAL_CODES = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 };

async function main() {
  const parsed = parseArgs(process.argv.slice(2));
  if (typeof parsed === 'string') {
    console.error(`test:loaded: ${parsed}`);
    console.error(USAGE);
    process.exit(2);
  }
  const { busy, command } = parsed;
  const load = startBusy(busy);
  console.log(`test:loaded: ${busy} busy threads on ${availableParallelism()} cores, running: ${command.join(' ')}`);
  const started = Date.now();
  const child = spawn(command[0], command.slice(1), { stdio: 'inherit' });

  // Ctrl-C reaches the whole foreground group, the suite too: the load stops at once and the
  // suite's own ending is awaited. A signal sent to this process alone is handed on to the suite.
  for (const signal of Object.keys(SIGNAL_CODES)) {
    process.on(signal, () => {
      void load.stop();
      if (signal !== 'SIGINT' && child.exitCode === null) child.kill(signal);
    });
  }

  const code = await new Promise((resolve) => {
    child.once('error', (error) => {
      console.error(`test:loaded: could not run ${command[0]}: ${error.message}`);
      resolve(127);
    });
    child.once('exit', (status, signal) => resolve(status ?? 128 + (SIGNAL_CODES[signal] ?? 9)));
  });
  await load.stop();
  console.log(`test:loaded: ${command.join(' ')} exited ${code} after ${minutes(Date.now() - started)} with ${busy} busy threads`);
  process.exit(code);
}

await main();
