// The forwarder's size limit over real HTTP: a reply above it is refused with a message before any
// of it reaches the window, whether the plant server says its length or not; downloads pass.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { anyFreePort } from '../../test/ports';
import { FORWARD_PREFIX, PageServer, tooLargeText } from './pageServer';

const LIMIT = 4096;
/** More than the sockets between the plant server and the forwarder hold, so a reply cut off shows. */
const HUGE = 16 * 1024 * 1024;
let plant: http.Server;
let plantPort = 0;
let server: PageServer;
let port = 0;
const lines: string[] = [];
const logins: string[] = [];
/** How much of each reply the plant server managed to send before the forwarder hung up. */
const sent: Record<string, number> = {};

/** Answers `size` bytes of JSON, announced or streamed in pieces without a length. */
function answer(res: http.ServerResponse, path: string, size: number, announced: boolean): void {
  const body = Buffer.from(`"${'x'.repeat(size - 2)}"`);
  res.writeHead(200, { 'content-type': 'application/json', ...(announced ? { 'content-length': String(body.length) } : {}) });
  sent[path] = 0;
  let at = 0;
  const more = () => {
    while (at < body.length) {
      const piece = body.subarray(at, at + 65536);
      at += piece.length;
      sent[path] += piece.length;
      if (!res.write(piece)) return void res.once('drain', more);
    }
    res.end();
  };
  more();
}

beforeAll(async () => {
  plant = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://plant');
    if (url.pathname === '/login') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"err":0,"token":"t",');
      res.end('"data":{"id":5,"name":"admin","role":3}}');
      return;
    }
    answer(res, url.pathname, Number(url.searchParams.get('size')), url.searchParams.get('announced') === '1');
  });
  await new Promise<void>((resolve) => plant.listen(0, '127.0.0.1', resolve));
  plantPort = (plant.address() as AddressInfo).port;
  port = await anyFreePort();
  server = new PageServer({
    port,
    rendererFolder: '/nonexistent',
    log: { error: (...p: unknown[]) => void lines.push(p.join(' ')), warn: () => undefined, info: () => undefined },
    allowedTargets: () => new Set([`127.0.0.1:${plantPort}`]),
    certificateAllowList: () => [],
    documentStoreUrl: () => '',
    onLoginReply: (text) => void logins.push(text),
    maxReplyBytes: LIMIT,
  });
  await server.listen();
});
afterAll(async () => {
  await server.close();
  await new Promise((resolve) => plant.close(resolve));
});

/** A request of a window through the forwarder, with the browser's own headers (fetch would set its own). */
function forwarded(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<{ status: number; length?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, method, path: `${FORWARD_PREFIX}/http/127.0.0.1:${plantPort}${path}`, headers: { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, length: res.headers['content-length'], body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('a forwarded reply', () => {
  it.each([
    ['announced above the limit', '/a', HUGE, true],
    ['streamed without a length past the limit', '/b', HUGE, false],
  ])('%s is refused with a message, and the window gets none of it', async (_case, path, size, announced) => {
    const reply = await forwarded(`${path}?size=${size}&announced=${announced ? 1 : 0}`);
    expect(reply.status).toBe(502);
    expect(JSON.parse(reply.body.toString('utf8'))).toEqual({ err: 502, msg: tooLargeText(LIMIT) });
    expect(lines.filter((l) => l.includes(`refused the reply of ${path}`))).toHaveLength(1);
    // The plant server is cut off rather than read to its end.
    expect(sent[path]).toBeLessThan(size);
  });

  it.each([
    ['announced at the limit', '/c', LIMIT, true],
    ['streamed without a length, within the limit', '/d', LIMIT - 1, false],
  ])('%s passes whole', async (_case, path, size, announced) => {
    const reply = await forwarded(`${path}?size=${size}&announced=${announced ? 1 : 0}`);
    expect(reply.status).toBe(200);
    expect(reply.length).toBe(String(size));
    expect(reply.body.length).toBe(size);
  });

  it('for a download (a navigation) is not limited', async () => {
    const reply = await forwarded(`/e?size=${LIMIT * 4 + 1}&announced=1`, { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' });
    expect(reply.status).toBe(200);
    expect(reply.body.length).toBe(LIMIT * 4 + 1);
  });

  it('of a login without a length still tells the host who logged in', async () => {
    const reply = await forwarded('/login', { 'content-type': 'application/json' }, 'POST');
    expect(JSON.parse(reply.body.toString('utf8')).data.role).toBe(3);
    expect(logins).toEqual(['{"err":0,"token":"t","data":{"id":5,"name":"admin","role":3}}']);
  });
});
