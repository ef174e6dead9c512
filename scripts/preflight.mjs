// Checks made before `npm start` and `npm run client` install, build or start anything: a display
// to show the windows on, and (for `npm start`) a free port for the simulated server.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';

/** Stops with a message when there is no display and the client is not asked to run headless. */
export function requireDisplay() {
  if (process.env.CLIENT_HEADLESS === '1' || process.env.DISPLAY || process.env.WAYLAND_DISPLAY) return;
  console.error('No display: DISPLAY and WAYLAND_DISPLAY are unset, so the client has nowhere to show its windows.');
  console.error('Run it on a desktop, or headless: CLIENT_HEADLESS=1 npm start (add CLIENT_CHROMIUM_ARGS=--remote-debugging-port=9333 to look in).');
  process.exit(3);
}

/**
 * The simulated server's port: 5000, or `SIM_PORT`, which must end in 5000 like 15000 or 25000
 * (the client treats such an address as a local server). A bad value stops with a message.
 */
export function simPort() {
  const text = process.env.SIM_PORT;
  if (text === undefined || text === '') return 5000;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535 || port % 10000 !== 5000) {
    console.error(`SIM_PORT=${text} is not a port ending in 5000; use 5000, 15000, 25000, 35000, 45000 or 55000.`);
    process.exit(2);
  }
  return port;
}

function answers(host, port) {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    const done = (open) => {
      socket.destroy();
      resolve(open);
    };
    socket.setTimeout(500, () => done(false));
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
  });
}

function bindable(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** Stops with a message when another program has the port: the client would talk to it instead. */
export async function requireFreePort(port) {
  const taken = (await answers('127.0.0.1', port)) || (await answers('::1', port)) || !(await bindable(port));
  if (!taken) return;
  console.error(`Port ${port} is in use by another program, so the simulated server can't start there and the client would talk to that program instead.`);
  console.error(`Stop that program, or start on another port ending in 5000: SIM_PORT=${port === 15000 ? 25000 : 15000} npm start`);
  process.exit(2);
}

/**
 * Points the working folder's `db.json` at the simulator on another port, when the file is new or
 * names a server on this machine; an address of another machine is left as the operator set it.
 */
export function pointClientAt(root, port) {
  const file = join(root, 'db.json');
  let doc = {};
  if (existsSync(file)) {
    try {
      doc = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      return; // the client keeps a damaged file aside and starts from its defaults
    }
  }
  const ip = typeof doc.ip === 'string' ? doc.ip : '';
  const wanted = `localhost:${port}`;
  if (ip === wanted) return;
  if (ip !== '' && !/^(localhost|127\.0\.0\.1):\d+$/.test(ip)) {
    console.log(`db.json names the server ${ip}; the simulated server runs at ${wanted}.`);
    return;
  }
  writeFileSync(file, `${JSON.stringify({ ...doc, ip: wanted }, null, 2)}\n`);
  console.log(`db.json: the client talks to the simulated server at ${wanted}.`);
}
