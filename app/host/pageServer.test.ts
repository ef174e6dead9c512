// The page server over real HTTP: who may reach the host's own paths and the forwarder, and the
// headers that keep forwarded replies and the window pages apart.
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { anyFreePort } from '../../test/ports';
import { PageServer, windowPagePolicy } from './pageServer';

/**
 * PORT and ORIGIN get their values in beforeAll, but the case tables below are built earlier,
 * while the tests are collected. A table row that used them directly would hold 0 or an empty
 * origin, which is why the rows carry the markers FWD and OWN instead.
 */
let PORT = 0;
let ORIGIN = '';
const quiet = { error: () => undefined, warn: () => undefined, info: () => undefined };
let upstream: http.Server;
let upstreamPort = 0;
let server: PageServer;

// The order matters: the page server takes its port in the constructor, so a free one is found
// first, and the upstream must be listening before address() can tell its port.
beforeAll(async () => {
  PORT = await anyFreePort();
  ORIGIN = `http://127.0.0.1:${PORT}`;
  // Whatever the path, the upstream answers with HTML whose script reaches for its parent window,
  // the kind of reply that the sandbox header checked below has to keep apart.
  upstream = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<script>parent.__hostBridgeSend("x")</script>');
  });
  await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
  upstreamPort = (upstream.address() as AddressInfo).port;
  const folder = mkdtempSync(join(tmpdir(), 'pages-'));
  // The only file in the folder, so /app.html is found and /nothing.html gives 404.
  writeFileSync(join(folder, 'app.html'), '<!doctype html><p>app</p>');
  server = new PageServer({
    port: PORT,
    rendererFolder: folder,
    log: quiet,
    allowedTargets: () => new Set([`127.0.0.1:${upstreamPort}`]),
    certificateAllowList: () => [],
    // The path after the host is deliberate: the policy test expects frame-src to name the origin
    // alone, with /bucket/ dropped.
    documentStoreUrl: () => 'https://docs.example.com/bucket/',
  });
  await server.listen();
});
// The upstream's close calls back only once its connections have ended, so the page server, its
// client, goes first.
afterAll(async () => {
  await server.close();
  await new Promise((r) => upstream.close(r));
});

/**
 * Resolves for every status, refusals included, and rejects only when the request itself fails.
 * http.request adds no Origin or Sec-Fetch headers of its own, so a case with an empty header set
 * really arrives without them.
 */
function get(path: string, headers: Record<string, string>): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: PORT, path, headers }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const same = { 'sec-fetch-site': 'same-origin' };
/**
 * A function because upstreamPort is still 0 when this line runs; with port 40001 the path ends in
 * :40001/page.html.
 */
const fwd = () => `/__fwd/http/127.0.0.1:${upstreamPort}/page.html`;

describe('the page server', () => {
  // Each row gives a name, a path, the request headers and the expected status. The pair for
  // /__host/anything shows the order of the checks: cross-site gets 403 and same-origin 404, so
  // the sender is judged before the path is looked up.
  it.each([
    ['the boot script, same origin (each window has it from its own session)', '/__host/boot.js', same, 403],
    ['the boot script, cross-site', '/__host/boot.js', { 'sec-fetch-site': 'cross-site' }, 403],
    ['the boot script, same site but another port', '/__host/boot.js', { 'sec-fetch-site': 'same-site' }, 403],
    ['the boot script, typed into the address bar', '/__host/boot.js', { 'sec-fetch-site': 'none' }, 403],
    ['the boot script, no browser headers', '/__host/boot.js', {}, 403],
    ['another host path, cross-site', '/__host/anything', { 'sec-fetch-site': 'cross-site' }, 403],
    ['the forwarder, same origin', 'FWD', same, 200],
    ['the forwarder, a foreign Origin', 'FWD', { origin: 'http://evil.example' }, 403],
    ['the forwarder, our Origin', 'FWD', { origin: 'OWN' }, 200],
    ['the forwarder, no Origin or Sec-Fetch-Site (a local relay)', 'FWD', {}, 403],
    ['the forwarder, same-origin but a foreign Origin', 'FWD', { ...same, origin: 'http://evil.example' }, 403],
    ['a window page, opened by the host', '/app.html', { 'sec-fetch-site': 'none' }, 200],
    ['a page that is not there', '/nothing.html', { 'sec-fetch-site': 'none' }, 404],
    ['another host path, same origin', '/__host/anything', same, 404],
    ['the forwarder, loaded as a picture', 'FWD', { ...same, 'sec-fetch-dest': 'image' }, 200],
    ['the forwarder, loaded as a frame', 'FWD', { ...same, 'sec-fetch-dest': 'iframe' }, 200],
    ['the forwarder, loaded as a script', 'FWD', { ...same, 'sec-fetch-dest': 'script' }, 403],
    ['the forwarder, loaded as a worker', 'FWD', { ...same, 'sec-fetch-dest': 'worker' }, 403],
    ['the forwarder, loaded as a shared worker', 'FWD', { ...same, 'sec-fetch-dest': 'sharedworker' }, 403],
    ['the forwarder, loaded as a service worker', 'FWD', { ...same, 'sec-fetch-dest': 'serviceworker' }, 403],
    ['the forwarder, loaded as a style sheet', 'FWD', { ...same, 'sec-fetch-dest': 'style' }, 403],
  ])('%s', async (_case, path, headers, status) => {
    // The page server's own origin is known once it listens on the port it found free.
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'OWN' ? ORIGIN : v]));
    const reply = await get(path === 'FWD' ? fwd() : path, sent);
    expect(reply.status).toBe(status);
    // userDataPath is a field of the boot data, so its absence shows that a refusal carries none
    // of it.
    if (status === 403) expect(reply.body).not.toContain('userDataPath');
    // The host's own refusals are never read as anything but the JSON they say they are.
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  // The upstream sets only the content type, so the other two headers must come from the page
  // server.
  it('marks a forwarded reply as a sandboxed document that is never sniffed', async () => {
    const reply = await get(fwd(), same);
    expect(reply.headers['content-type']).toBe('text/html');
    expect(reply.headers['content-security-policy']).toBe('sandbox');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('gives the window pages a policy of their own', async () => {
    const reply = await get('/app.html', { 'sec-fetch-site': 'none' });
    // Equality alone would pass whatever windowPagePolicy returned, since both sides come from it;
    // the literal checks below pin the parts that matter.
    expect(reply.headers['content-security-policy']).toBe(windowPagePolicy(ORIGIN, 'https://docs.example.com/bucket/'));
    // The build's own paths, never the whole origin that the forwarder shares.
    expect(reply.headers['content-security-policy']).toContain(`script-src ${ORIGIN}/assets/ ${ORIGIN}/__host/boot.js;`);
    // The closing semicolon is part of the check: a further source added to the directive would
    // fail it.
    expect(reply.headers['content-security-policy']).toContain(`worker-src ${ORIGIN}/assets/;`);
    expect(reply.headers['content-security-policy']).toContain('frame-src https://docs.example.com;');
  });

  // A store that yields no http or https origin closes frames altogether. One on port 9000 with
  // the path /docs keeps its scheme and port and loses the path.
  it.each([
    ['', "frame-src 'none'"],
    ['javascript:alert(1)', "frame-src 'none'"],
    ['not an address', "frame-src 'none'"],
    ['http://10.0.0.5:9000/docs', 'frame-src http://10.0.0.5:9000'],
  ])('frames in the window pages with the document store %j: %s', (store, expected) => {
    expect(windowPagePolicy(ORIGIN, store)).toContain(expected);
  });
});
