// The forwarder's certificate allow-list over real TLS: a server with a self-signed certificate is
// reached only when its host is listed; an empty list keeps normal verification everywhere.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { anyFreePort } from '../../test/ports';
import { FORWARD_PREFIX, PageServer } from './pageServer';

let folder: string;
let plant: https.Server;
let plantPort: number;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'page-server-tls-'));
  // Needs `openssl` on the PATH: a missing binary or a failing exit throws here and fails the
  // whole setup. `-nodes` leaves the key unencrypted, so `createServer` needs no passphrase. The
  // alternative name matches the `localhost` the forwarder dials, which leaves the untrusted
  // issuer as the reason verification fails.
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', join(folder, 'key.pem'), '-out', join(folder, 'cert.pem'), '-days', '2', '-subj', '/CN=localhost', '-addext', 'subjectAltName=DNS:localhost'], { stdio: 'ignore' });
  plant = https.createServer({ key: readFileSync(join(folder, 'key.pem')), cert: readFileSync(join(folder, 'cert.pem')) }, (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ err: 0, data: { riridazod: '0.28.6' } }));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => plant.listen(0, '127.0.0.1', resolve));
  plantPort = (plant.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise((resolve) => plant?.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

const lines: string[] = [];
const log = { error: (...p: unknown[]) => void lines.push(p.join(' ')), warn: (...p: unknown[]) => void lines.push(p.join(' ')), info: () => undefined } as never;

/**
 * Each call builds its own `PageServer`, and with it new TLS agents. A socket kept alive by an
 * earlier case therefore cannot be reused, and `secureConnect`, where the forwarder logs its
 * warning, fires again.
 */
async function throughForwarder(allowList: string[]): Promise<{ status: number; body: any }> {
  const port = await anyFreePort();
  const server = new PageServer({
    port,
    rendererFolder: folder,
    log,
    // Allowed in every case, so a refusal comes from the TLS handshake and not from the 403 for an
    // unconfigured address.
    allowedTargets: () => new Set([`localhost:${plantPort}`]),
    certificateAllowList: () => allowList,
    documentStoreUrl: () => '',
  });
  await server.listen();
  try {
    // Without `sec-fetch-site` the request would get a 403 from `sameOriginRefusal` before any
    // connection to the plant server.
    const reply = await fetch(`http://127.0.0.1:${port}${FORWARD_PREFIX}/https/localhost:${plantPort}/version`, { headers: { 'sec-fetch-site': 'same-origin' } });
    return { status: reply.status, body: await reply.json() };
  } finally {
    await server.close();
  }
}

describe('the certificate allow-list of the forwarder', () => {
  it.each([
    ['an empty list verifies normally: the self-signed server is not reached', [], 502],
    ['a list naming another host verifies normally', ['plant.example.com'], 502],
    ['a list naming the host accepts its certificate', ['localhost'], 200],
  ])('%s', async (_name, allowList, status) => {
    lines.length = 0;
    const { status: got, body } = await throughForwarder(allowList);
    expect(got).toBe(status);
    if (status === 200) {
      expect(body).toMatchObject({ data: { riridazod: '0.28.6' } });
      expect(lines.some((l) => l.includes('[cert] 放行校验不通过的证书: localhost'))).toBe(true);
    } else {
      // The status alone would not tell: a reply above the size limit is a 502 too, with another
      // message.
      expect(body.msg).toContain('无法连接服务器');
    }
  });
});
