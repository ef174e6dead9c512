// `npm run sim:cloud`: the simulated cloud account service, and a plant simulator on the relay
// port of each of its projects (7101 and 7102).
import { CLOUD_ACCOUNTS, CLOUD_PROJECTS, relayPort, startCloudSim, type CloudSim } from './cloud';

/**
 * The relay ports are computed from the demo projects, 101 giving 7101, so this text follows the
 * list.
 */
const USAGE = `usage: npm run sim:cloud -- [--port N] [--no-relays] [--quiet]
  --port N      port of the cloud account service (default 16100)
  --no-relays   don't start the projects' plant simulators (ports ${CLOUD_PROJECTS.map((p) => relayPort(p.id)).join(', ')})
  --quiet       don't print a line per request`;

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return;
  }
  let port = 16100;
  let relays = true;
  let quiet = false;
  for (let i = 0; i < args.length; i++) {
    // `++i` consumes the value along with the flag. A missing value or 70000 fails this condition
    // and ends in the refusal below.
    if (args[i] === '--port' && /^\d+$/.test(args[i + 1] ?? '') && Number(args[i + 1]) <= 65535) port = Number(args[++i]);
    else if (args[i] === '--no-relays') relays = false;
    else if (args[i] === '--quiet') quiet = true;
    else {
      console.error(`sim:cloud: unknown or incomplete argument ${JSON.stringify(args[i])}`);
      console.error(USAGE);
      process.exit(2);
    }
  }
  // Declared before the handlers because a signal may come during startup: `cloud` is then still
  // undefined and the process exits without a close.
  let cloud: CloudSim | undefined;
  const stop = () => void (cloud?.close() ?? Promise.resolve()).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  try {
    // When a relay port is taken, `startCloudSim` closes what it had already opened before it
    // rejects.
    cloud = await startCloudSim({ port, relays, log: quiet ? undefined : (line) => console.log(line) });
  } catch (error) {
    console.error(`sim:cloud: cannot start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  // With `--port 0` the system picks the port, and this address shows the one in use.
  console.log(`sim:cloud: cloud account service on ${cloud.url}`);
  for (const r of cloud.relays) console.log(`sim:cloud: project ${r.projectId} on its relay ${r.url}`);
  console.log(`sim:cloud: accounts ${CLOUD_ACCOUNTS.map((a) => `${a.name}/${a.pwd}`).join(', ')}`);
}

void main();
