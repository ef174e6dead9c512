// `npm run sim -- --port 5000`: the simulated server for demos and browser tests.
import { startSim, type SimServer } from './server';

const USAGE = `usage: npm run sim -- [--port N] [--host H] [--write-delay MS] [--quiet]
  --port N          port to listen on, 0 to 65535 (default 5000; 0 takes any free port)
  --host H          address to bind (default 127.0.0.1)
  --write-delay MS  how long a point write takes to show in the values (default 0)
  --quiet           don't print a line per request
  --standby         play the standby server of a master/standby pair (e.g. --host 127.0.0.2)
  --no-background-alarms  start without the alarms that come and go with the clock (a reset keeps them off)
  --run-token T     answer T on GET /__sim/run (also SIM_RUN_TOKEN), so a test knows its own simulator`;

interface CliOptions {
  port: number;
  host: string;
  writeDelayMs: number;
  quiet: boolean;
  standby: boolean;
  backgroundAlarms: boolean;
  runToken?: string;
}

/** The options, or the reason the command line can't be used. */
function parseArgs(argv: string[]): CliOptions | string {
  // An empty SIM_RUN_TOKEN counts as unset because of `||`. The environment value is only a
  // default, so `--run-token` replaces it.
  const options: CliOptions = { port: 5000, host: '127.0.0.1', writeDelayMs: 0, quiet: false, standby: false, backgroundAlarms: true, runToken: process.env.SIM_RUN_TOKEN || undefined };
  for (let i = 0; i < argv.length; i++) {
    // Splits at the first "=" only, so `--run-token=a=b` gives the value "a=b". Without an "="
    // `inline` is undefined and the value comes from the next argument.
    const [flag, inline] = argv[i].startsWith('--') && argv[i].includes('=') ? [argv[i].slice(0, argv[i].indexOf('=')), argv[i].slice(argv[i].indexOf('=') + 1)] : [argv[i], undefined];
    // Reading a separate value advances `i`, so an option calls this exactly once and a plain
    // switch not at all. `--port 80` uses two arguments, `--port=80` one. `--port=` yields an
    // empty text, which `??` keeps instead of taking the next argument; past the end the result is
    // undefined.
    const value = () => inline ?? argv[++i];
    switch (flag) {
      case '--port': {
        const text = value();
        // The pattern admits digits only, so "-1", "5e3" and an empty text are refused before
        // `Number` could accept them.
        if (text === undefined || !/^\d+$/.test(text) || Number(text) > 65535) return `--port needs a whole number from 0 to 65535, got ${text === undefined ? 'nothing' : JSON.stringify(text)}`;
        options.port = Number(text);
        break;
      }
      case '--host': {
        const text = value();
        // Catches both a missing value and an empty one, as in `--host=`.
        if (!text) return '--host needs an address, such as 127.0.0.1';
        options.host = text;
        break;
      }
      case '--write-delay': {
        const text = value();
        if (text === undefined || !/^\d+$/.test(text)) return `--write-delay needs a whole number of milliseconds, got ${text === undefined ? 'nothing' : JSON.stringify(text)}`;
        options.writeDelayMs = Number(text);
        break;
      }
      case '--quiet':
        options.quiet = true;
        break;
      case '--standby':
        options.standby = true;
        break;
      case '--no-background-alarms':
        options.backgroundAlarms = false;
        break;
      case '--run-token': {
        const text = value();
        if (!text) return '--run-token needs a text';
        options.runToken = text;
        break;
      }
      default:
        return `unknown argument ${JSON.stringify(argv[i])}`;
    }
  }
  return options;
}

/**
 * Help is looked for before parsing, so it is printed even when other arguments are wrong.
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return;
  }
  const parsed = parseArgs(args);
  // A text from `parseArgs` is the refusal reason. Exit code 2 marks a bad command line, 1 a
  // server that could not start.
  if (typeof parsed === 'string') {
    console.error(`sim: ${parsed}`);
    console.error(USAGE);
    process.exit(2);
  }
  // Shared with `stop`, which reads it when a signal arrives: still undefined while the server is
  // starting, so there is nothing to close and the process exits at once.
  let sim: SimServer | undefined;
  let stopping = false;
  // Installed before the server starts, so a stop request at any moment ends the process cleanly.
  const stop = () => {
    // A second signal during shutdown is ignored, so `close` is called once and the first call
    // decides when the process exits.
    if (stopping) return;
    stopping = true;
    void (sim?.close() ?? Promise.resolve()).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  try {
    // `sim` is set only once the start has succeeded; a failure goes to the catch below with the
    // requested host and port. With `--quiet` no log function is passed.
    sim = await startSim({ port: parsed.port, host: parsed.host, realtimeWriteDelayMs: parsed.writeDelayMs, standby: parsed.standby, backgroundAlarms: parsed.backgroundAlarms, runToken: parsed.runToken, log: parsed.quiet ? undefined : (line) => console.log(line) });
  } catch (error) {
    console.error(`sim: cannot listen on ${parsed.host}:${parsed.port}: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  console.log(`sim: listening on ${sim.url} (demo users: GET ${sim.url}/__sim/users)`);
}

void main();
