// The simulated server in a Node process of its own, for window tests in jsdom that talk to it
// over real HTTP: the window environment bundles what a test imports for the browser, which the
// simulator's Node code does not survive.
import { ownServer } from '../../../test/ownServers';

export interface SimProcess {
  url: string;
  post(path: string, body: unknown): Promise<any>;
  get(path: string): Promise<any>;
  close(): Promise<void>;
}

export async function startSimProcess(): Promise<SimProcess> {
  const { spawn } = (await import(/* @vite-ignore */ 'node:child_process')) as typeof import('node:child_process');
  const root = new globalThis.URL('../../../', `file://${__dirname}/`).pathname;
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts', '--port', '0', '--quiet'], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the simulator did not start: ${out}`)), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the simulator ended with ${code}: ${out}`));
    });
  });
  ownServer(url);
  return {
    url,
    post: async (path, body) => (await fetch(`${url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json(),
    get: async (path) => (await fetch(`${url}${path}`)).json(),
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
