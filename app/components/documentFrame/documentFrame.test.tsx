/*
 * Runs the sandbox decision against a real HTTP server on this machine, whose replies may
 * contradict the names they are served under. The server's address is known only once it listens,
 * so the tables hold paths and each test puts `store` in front. Requests are logged in `asked`,
 * which shows when an address was judged by its name alone. The last test draws the component
 * against the same server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { makePdf } from '../../../sim/equipment/pdfFixture';
import { DocumentFrame } from './DocumentFrame';
import { documentFrameSandbox } from './documentFrame';

// A document store that serves whatever it is told under whatever name: a server of the plant
// may be hostile, or only wrong.
const HTML = '<!doctype html><script>parent.__hostBridgeSend("x")</script>';
/**
 * Keys are paths as they arrive in a request: percent-encoded and without the query. An empty
 * `type` sends no content type at all, and a path not listed here is answered with 404.
 */
const DOCUMENTS: Record<string, { type: string; body: Buffer | string; status?: number }> = {
  '/Iom_manual.pdf': { type: 'application/pdf', body: makePdf(['Fan manual']) },
  '/CATALOG.PDF': { type: 'application/pdf; charset=binary', body: makePdf(['Catalog']) },
  [`/${encodeURIComponent('API文档.pdf')}`]: { type: 'application/pdf', body: makePdf(['Script API']) },
  '/page.pdf': { type: 'text/html', body: HTML },
  '/polyglot.pdf': { type: 'text/html', body: `%PDF-1.4\n${HTML}` },
  '/untyped.pdf': { type: '', body: HTML },
  '/html-as-pdf.pdf': { type: 'application/pdf', body: HTML },
  '/missing.pdf': { type: 'text/plain', body: 'NoSuchKey', status: 404 },
  '/empty.pdf': { type: 'application/pdf', body: '' },
};

let store = '';
let server: http.Server;
let asked: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    asked.push(req.url ?? '');
    const doc = DOCUMENTS[(req.url ?? '').split('?')[0]];
    // Lets a page of another origin read the reply, so a row is decided by its type and bytes and
    // not by a blocked read.
    const headers: Record<string, string> = { 'access-control-allow-origin': '*' };
    if (doc?.type) headers['content-type'] = doc.type;
    res.writeHead(doc ? (doc.status ?? 200) : 404, headers);
    res.end(doc?.body ?? '');
  });
  // Port 0 has the system pick a free port, which is read back for `store`.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  store = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((r) => server.close(r)));

describe('the frame of a server document', () => {
  // The rows show that neither check is enough alone: polyglot.pdf begins with `%PDF-` but is
  // typed as HTML, while html-as-pdf.pdf has the right type but begins with `<!doc`.
  it.each([
    ['a PDF', '/Iom_manual.pdf', undefined],
    ['a PDF in capitals, with a query', '/CATALOG.PDF?v=2', undefined],
    ['a PDF of an encoded name', `/${encodeURIComponent('API文档.pdf')}`, undefined],
    ['an HTML page under a PDF name', '/page.pdf', ''],
    ['an HTML page under a PDF name that starts as a PDF does', '/polyglot.pdf', ''],
    ['an HTML page under a PDF name without a type', '/untyped.pdf', ''],
    ['something said to be a PDF that is none', '/html-as-pdf.pdf', ''],
    ['a PDF that is not there', '/missing.pdf', ''],
    ['an empty reply', '/empty.pdf', ''],
  ])('%s', async (_case, path, sandbox) => {
    expect(await documentFrameSandbox(`${store}${path}`)).toBe(sandbox);
  });

  it.each([
    ['an HTML document', '/Iom_manual.html'],
    ['a PDF name only in the query', '/page.html?file=x.pdf'],
    ['a name without a type', '/notes'],
  ])('%s is sandboxed without being read', async (_case, path) => {
    // Drops the requests logged by earlier tests.
    asked = [];
    expect(await documentFrameSandbox(`${store}${path}`)).toBe('');
    // The result above can't prove this: these paths would be answered with 404, which also ends
    // in the full sandbox.
    expect(asked).toEqual([]);
  });

  // A lone `%` can't be decoded, so it is judged as it stands and isn't a PDF name. The second
  // address passes as a PDF name, but its request fails, and that failure must not reach the
  // caller.
  it.each([
    ['no address at all', '%'],
    ['a server that is not there', 'http://127.0.0.1:1/manual.pdf'],
  ])('%s is sandboxed', async (_case, address) => {
    expect(await documentFrameSandbox(address)).toBe('');
  });

  it('is drawn only once its document is read, with the sandbox the document calls for', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    const frame = () => container.querySelector('iframe');
    try {
      act(() => root.render(<DocumentFrame title="doc" src={`${store}/page.pdf`} />));
      // The read has only begun when the first render returns, so there is no frame yet.
      expect(frame()).toBeNull();
      // An empty attribute is the full sandbox; a missing one would read as null and keep this
      // waiting.
      await vi.waitFor(() => expect(frame()?.getAttribute('sandbox')).toBe(''));
      act(() => root.render(<DocumentFrame title="doc" src={`${store}/Iom_manual.pdf`} />));
      await vi.waitFor(() => expect(frame()?.getAttribute('src')).toBe(`${store}/Iom_manual.pdf`));
      expect(frame()!.hasAttribute('sandbox')).toBe(false);
    } finally {
      // Unmounting also aborts a read still under way, should an expectation have failed halfway.
      act(() => root.unmount());
      container.remove();
    }
  });
});
