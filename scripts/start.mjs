#!/usr/bin/env node
// `npm start`: the simulated server on port 5000 and the client against it.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
if (process.env.CLIENT_HEADLESS !== '1' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  console.error('No display: DISPLAY and WAYLAND_DISPLAY are unset.');
  console.error('Run it on a desktop, or headless: CLIENT_HEADLESS=1 npm start (add CLIENT_CHROMIUM_ARGS=--remote-debugging-port=9333 to look in).');
  process.exit(3);
}
const tsx = (args) => spawn(process.execPath, ['--import', 'tsx', ...args], { cwd: root, stdio: 'inherit' });

const sim = tsx(['sim/main.ts', '--port', '5000']);
let client = null;
const stop = (code) => {
  client?.kill('SIGTERM');
  sim.kill('SIGTERM');
  process.exitCode = code;
};
sim.on('exit', (code) => {
  if (client && client.exitCode === null) {
    console.error(`the simulated server stopped (${code}); stopping the client`);
    stop(code || 1);
  }
});
// Give the simulator a moment to bind its port before the login window asks it for /version.
setTimeout(() => {
  client = tsx(['app/main.dev.ts', ...process.argv.slice(2)]);
  client.on('exit', (code) => stop(code ?? 0));
}, 800);
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
