#!/usr/bin/env node
// `npm start`: the simulated server on port 5000 (or `SIM_PORT`) and the client against it.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { pointClientAt, requireDisplay, requireFreePort, simPort } from './preflight.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
requireDisplay();
const port = simPort();
await requireFreePort(port);
if (port !== 5000) pointClientAt(root, port);
const tsx = (args) => spawn(process.execPath, ['--import', 'tsx', ...args], { cwd: root, stdio: 'inherit' });

const sim = tsx(['sim/main.ts', '--port', String(port)]);
let client = null;
const stop = (code) => {
  client?.kill('SIGTERM');
  sim.kill('SIGTERM');
  process.exitCode = code;
};
let starting = null;
sim.on('exit', (code) => {
  if (!client) {
    // It never got going (its own message says why): no client against nothing, or against another program.
    clearTimeout(starting);
    console.error(`the simulated server stopped (${code}); the client is not started`);
    process.exitCode = code || 1;
    return;
  }
  if (client.exitCode === null) {
    console.error(`the simulated server stopped (${code}); stopping the client`);
    stop(code || 1);
  }
});
// Give the simulator a moment to bind its port before the login window asks it for /version.
starting = setTimeout(() => {
  // The demo shows a tuning record sheet on the expert optimisation page; tests start without it.
  fetch(`http://127.0.0.1:${port}/__sim/options`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ expertDemo: true }) }).catch(() => {});
  client = tsx(['app/main.dev.ts', ...process.argv.slice(2)]);
  client.on('exit', (code) => stop(code ?? 0));
}, 800);
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
