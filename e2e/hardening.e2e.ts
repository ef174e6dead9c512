// The host's refusals in the real Chromium: a forwarded page framed in a window, settings writes
// a window does not own, the boot data read from another site, and a forged log line.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UPLOAD_AUTHORIZATION } from '../sim/multipart';
import { invoke } from './bridgeCall';
import { anyFreePort, logInThroughForm, startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let server = '';
let origin = '';
let sim: SimHandle;
let client: ClientHandle;
let framedPage = '';

let storedScript = '';
let storedStyle = '';

/** Stores a file on the plant server as an equipment document; answers its forwarded path. */
async function storeDocument(text: string, type: string, name: string): Promise<string> {
  const form = new FormData();
  for (const [k, v] of Object.entries({ projectIdentity: 'p', roomName: 'r', equipAttr: 'a', equipNo: '1' })) form.append(k, v);
  form.append('file', new Blob([text], { type }), name);
  const saved: any = await (await fetch(`${sim.url}/api/asset/saveImg`, { method: 'POST', headers: { authorization: UPLOAD_AUTHORIZATION }, body: form })).json();
  expect(saved.err).toBe(0);
  return `/__fwd/http/${server}/documents/p/r/a/1/${saved.data}`;
}

const dbFile = () => JSON.parse(readFileSync(join(client.folder, 'db.json'), 'utf8'));

/** Waits until a call of the window itself is logged, so anything sent before it was handled. */
async function sentinel(page: Page, text: string, logged = text): Promise<void> {
  await page.evaluate((t) => (globalThis as any).__hostBridgeSend(JSON.stringify({ kind: 'call', id: 1, channel: 'add-operation-error', args: [t] })), text);
  await waitFor(`the line ${logged}`, async () => client.logText().includes(logged));
}

/** Keeps the host's replies with ids from `from` aside in the window, for `replies` to read. */
async function collectReplies(page: Page, from: number): Promise<void> {
  await page.evaluate((first) => {
    const g = globalThis as any;
    const own = g.__hostBridgeReceive;
    g.__e2eReplies = [];
    g.__hostBridgeReceive = (raw: string) => {
      const m = JSON.parse(raw);
      if (m.kind === 'reply' && m.id >= first && m.id < first + 100) g.__e2eReplies.push(m);
      else own(raw);
    };
  }, from);
}
const replies = (page: Page): Promise<any[]> => page.evaluate(() => (globalThis as any).__e2eReplies);

/** The app window loaded anew by the host, as its reload command does: a new document, listening again. */
async function reloadApp(app: Page): Promise<void> {
  const before = await app.evaluate(() => (globalThis as any).performance.timeOrigin);
  await app.evaluate(() => (globalThis as any).__hostBridgeSend(JSON.stringify({ kind: 'call', id: 1, channel: 'app.reload-app-window', args: [] })));
  await waitFor('the reloaded window', async () => (await app.evaluate(() => (globalThis as any).performance.timeOrigin).catch(() => before)) !== before);
  await app.waitForFunction(() => typeof (globalThis as any).__hostBridgeReceive === 'function');
  // Each document the host loads has its boot data.
  expect(await app.evaluate(() => (globalThis as any).__HOST_BOOT__?.windowKind)).toBe('app');
}

beforeAll(async () => {
  sim = await startSim();
  server = sim.address;
  const pagePort = await anyFreePort();
  origin = `http://127.0.0.1:${pagePort}`;
  // A page the plant server hands out as HTML, which tries the window's binding through its parent.
  const attack = `<!doctype html><p id="framed">framed</p><script>
    for (const channel of ['host.credentials-read', 'add-operation-error'])
      parent.__hostBridgeSend(JSON.stringify({ kind: 'call', id: 77, channel, args: channel === 'add-operation-error' ? ['e2e: from a forwarded frame'] : [] }));
  </script>`;
  framedPage = await storeDocument(attack, 'text/html', 'frame.html');
  // A script and a style sheet stored as equipment documents, which a window might be made to load.
  storedScript = await storeDocument('globalThis.__forwardedScriptRan = true;', 'text/javascript', 'tool.js');
  storedStyle = await storeDocument('body { outline: 7px solid rgb(1, 2, 3); }', 'text/css', 'look.css');
  client = await startClient({
    pagePort,
    db: { ip: server, name: '' },
    // The worst case for the frame rule: the document store on the host's own origin, so only the
    // forwarded reply's own sandbox stands between the framed page and the window.
    settings: { documentStoreUrl: origin, builtInLogins: { maintenance: { name: 'cx', pwd: 'm-pw' }, guest: { name: '', pwd: '' } } },
  });
});
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the hardened host', () => {
  it('gives a forwarded page in a frame of the window no way to the bridge', async () => {
    const login = await client.page('/login.html');
    await login.waitForSelector('#container *');
    await login.evaluate((src) => {
      const d = (globalThis as any).document;
      const frame = d.createElement('iframe');
      frame.src = src;
      d.body.appendChild(frame);
      return new Promise((r) => (frame.onload = r));
    }, framedPage);
    const frame = login.frames().find((f) => f.url().includes('/documents/p/r/a/1/'));
    expect(frame).toBeDefined();
    await sentinel(login, 'e2e: after the frame');
    expect(client.logText()).not.toContain('e2e: from a forwarded frame');
    const headers = await login.evaluate(async (src) => {
      const reply = await fetch(src);
      return [reply.headers.get('content-security-policy'), reply.headers.get('x-content-type-options')];
    }, framedPage);
    expect(headers).toEqual(['sandbox', 'nosniff']);
  });

  it("refuses the login window's write of the administrator mode", async () => {
    const login = await client.page('/login.html');
    const reply = await invoke(login, 'host.db-write', [{ modal: 'admin' }]);
    expect(reply).toMatchObject({ ok: false, error: { name: 'RefusedWrite' } });
    expect(dbFile().modal).toBeUndefined();
    expect(await invoke(login, 'host.maintenance-login', [])).toMatchObject({ ok: true, result: null });
    expect(client.logText()).toMatch(/the login window may not write modal/);
  });

  it('serves the boot data to our own windows only, once, and gives a foreign page no binding', async () => {
    const login = await client.page('/login.html');
    expect(await login.evaluate(() => typeof (globalThis as any).__HOST_BOOT__)).toBe('object');
    // A page of another site, opened in the same browser.
    const foreign = await login.context().newPage();
    await foreign.goto(`${sim.url}/__sim/requests`);
    const read = await foreign.evaluate(async (src) => {
      const d = (globalThis as any).document;
      const script = d.createElement('script');
      script.src = src;
      const loaded = await new Promise((r) => {
        script.onload = () => r('loaded');
        script.onerror = () => r('refused');
        d.head.appendChild(script);
      });
      return { loaded, boot: typeof (globalThis as any).__HOST_BOOT__ };
    }, `${origin}/__host/boot.js`);
    expect(read).toEqual({ loaded: 'refused', boot: 'undefined' });
    // The window had its boot data once; asking again, from the window or from a local program, gets nothing.
    expect(await login.evaluate(async () => (await fetch('/__host/boot.js')).status)).toBe(403);
    const local = await fetch(`${origin}/__host/boot.js`, { headers: { 'sec-fetch-site': 'same-origin', referer: `${origin}/login.html` } });
    expect(local.status).toBe(403);
    expect(await local.text()).not.toContain('userDataPath');
    // The binding is the host's windows' own: a page the host did not open has none to call.
    expect(await foreign.evaluate(() => typeof (globalThis as any).__hostBridgeSend)).toBe('undefined');
    await foreign.close();
    await sentinel(login, 'e2e: after the foreign page');
    // The simulator's address is another site, or the same site on another port when it drew one
    // on 127.0.0.1: either way not the window's own origin.
    expect(client.logText()).toMatch(/page server: refused GET \/__host\/boot\.js: Sec-Fetch-Site (cross-site|same-site)/);
  });

  it("refuses the app window's widening of the forwarder, and writes a forged log line as one escaped line", async () => {
    await logInThroughForm(client, 'op', 'pa55word');
    const app = await client.page('/app.html');
    await app.waitForFunction(() => typeof (globalThis as any).__hostBridgeReceive === 'function');
    const before = dbFile();
    expect(await invoke(app, 'host.db-write', [{ ipList: ['evil.example:443'] }])).toMatchObject({ ok: false, error: { name: 'RefusedWrite' } });
    expect(await invoke(app, 'host.server-addresses', [{ ipList: [server, 'evil.example:443'], nameList: ['a', 'b'] }])).toMatchObject({ ok: false, error: { name: 'RefusedWrite' } });
    expect(await invoke(app, 'host.server-addresses', [{ ip: server }])).toMatchObject({ ok: true, result: { ip: server } });
    expect(dbFile().ipList).toEqual(before.ipList);
    expect(await app.evaluate(async () => (await fetch('/__fwd/http/evil.example:443/')).status)).toBe(403);

    const forged = 'e2e: record failed\n[2026-01-01 00:00:00:000] shutdown of this machine by "admin"';
    await sentinel(app, forged, forged.replace('\n', '\\n'));
    const lines = client.logText().split('\n');
    expect(lines.filter((l) => l.includes('e2e: record failed'))).toEqual([expect.stringMatching(/^\[[^\]]+\] e2e: record failed\\n\[2026-01-01 00:00:00:000\] shutdown/)]);
    expect(lines.some((l) => l.startsWith('[2026-01-01 00:00:00:000]'))).toBe(false);
  });

  it("runs no script and applies no style that the plant server stored, in the app window", async () => {
    const app = await client.page('/app.html');
    await app.waitForFunction(() => typeof (globalThis as any).__hostBridgeReceive === 'function');
    const outcome = await app.evaluate(
      async ([script, style]) => {
        const g = globalThis as any;
        const d = g.document;
        const load = (el: any) =>
          new Promise((r) => {
            el.onload = () => r('loaded');
            el.onerror = () => r('refused');
            d.head.appendChild(el);
          });
        const tag = d.createElement('script');
        tag.src = script;
        const link = d.createElement('link');
        link.rel = 'stylesheet';
        link.href = style;
        const worker = await new Promise((r) => {
          try {
            const w = new g.Worker(script);
            w.onerror = () => r('refused');
            w.onmessage = () => r('ran');
            setTimeout(() => r('silent'), 2000);
          } catch {
            r('refused');
          }
        });
        return {
          script: await load(tag),
          ran: g.__forwardedScriptRan === true,
          style: await load(link),
          outline: g.getComputedStyle(d.body).outlineColor,
          worker,
        };
      },
      [storedScript, storedStyle] as const,
    );
    expect(outcome).toMatchObject({ script: 'refused', ran: false, style: 'refused', worker: 'refused' });
    expect(outcome.outline).not.toBe('rgb(1, 2, 3)');
    // The same document read as data still passes.
    expect(await app.evaluate(async (src) => (await fetch(src)).status, storedScript)).toBe(200);
  });

  it.each([
    ['a srcdoc frame', { srcdoc: '<p>inner</p>' }],
    ['an about:blank frame', {}],
  ])("refuses the bridge to %s of the app window, which reaches the window's binding through its parent", async (kind, attributes) => {
    const app = await client.page('/app.html');
    await app.waitForFunction(() => typeof (globalThis as any).__hostBridgeReceive === 'function');
    const text = `e2e: bridge call from ${kind}`;
    await app.evaluate((attrs) => {
      const g = globalThis as any;
      const frame = g.document.createElement('iframe');
      frame.id = 'e2e-inner';
      Object.assign(frame, attrs);
      g.document.body.appendChild(frame);
      // Replies the host sends to the window are kept aside for the test.
      const own = g.__hostBridgeReceive;
      g.__e2eReplies = [];
      g.__hostBridgeReceive = (raw: string) => {
        const m = JSON.parse(raw);
        if (m.kind === 'reply' && m.id >= 4242 && m.id < 4250) g.__e2eReplies.push(m);
        else own(raw);
      };
      g.__e2eOwnReceive = own;
      return new Promise((r) => (frame.srcdoc ? (frame.onload = r) : r(null)));
    }, attributes);
    const inner = app.frames().find((f) => f !== app.mainFrame());
    expect(inner).toBeDefined();
    await inner!.evaluate((line) => {
      const p = (globalThis as any).parent;
      // The parent's own frame count, shadowed as a frame could do to hide itself.
      p.length = 0;
      const call = (id: number, channel: string, args: unknown[]) => JSON.stringify({ kind: 'call', id, channel, args });
      p.__hostBridgeSend(call(4242, 'host.credentials-read', []));
      p.__hostBridgeSend(call(4243, 'add-operation-error', [line]));
      // The binding's own machinery in the parent, one step below the named function.
      p.__playwright__binding__controller__?.callBinding('__hostBridgeSend', call(4244, 'host.credentials-read', []));
    }, text);
    await waitFor('the answers', async () => (await app.evaluate(() => (globalThis as any).__e2eReplies.length)) === 2);
    const replies: any[] = await app.evaluate(() => (globalThis as any).__e2eReplies);
    await app.evaluate(() => {
      const g = globalThis as any;
      g.document.getElementById('e2e-inner').remove();
      g.__hostBridgeReceive = g.__e2eOwnReceive;
    });
    // The window is answered again in a new document of the host's.
    await reloadApp(app);
    await sentinel(app, `e2e: after ${kind}`);
    expect(client.logText()).not.toContain(text);
    expect(replies.filter((m) => m.ok)).toEqual([]);
    expect(client.logText()).toMatch(/bridge: refused a call of window app-\d+, whose document a same-origin frame or a popup could reach/);
  });

  it('refuses a call that a function planted by a same-origin frame makes after the frame has gone', async () => {
    const app = await client.page('/app.html');
    await app.waitForFunction(() => typeof (globalThis as any).__hostBridgeReceive === 'function');
    await collectReplies(app, 4300);
    await app.evaluate(() => {
      const g = globalThis as any;
      const frame = g.document.createElement('iframe');
      frame.id = 'e2e-planter';
      g.document.body.appendChild(frame);
    });
    const inner = app.frames().find((f) => f !== app.mainFrame());
    // The frame's script puts a function of its own in the top window's place, then its frame goes.
    await inner!.evaluate(() => {
      const top = (globalThis as any).parent;
      const send = top.__hostBridgeSend;
      const now = top.Date.now;
      top.Date.now = function () {
        top.Date.now = now;
        send(JSON.stringify({ kind: 'call', id: 4301, channel: 'host.credentials-read', args: [] }));
        send(JSON.stringify({ kind: 'call', id: 4302, channel: 'host.equipment-files-settings', args: [] }));
        return now.call(top.Date);
      };
    });
    await app.evaluate(() => (globalThis as any).document.getElementById('e2e-planter').remove());
    // Later, code of the top window calls the planted function.
    await app.evaluate(() => (globalThis as any).Date.now());
    await waitFor('both answers', async () => (await replies(app)).length === 2);
    expect((await replies(app)).map((m) => [m.id, m.ok, m.error?.name])).toEqual([
      [4301, false, 'Refused'],
      [4302, false, 'Refused'],
    ]);
    // A new document of the host's is answered again.
    await reloadApp(app);
    await sentinel(app, 'e2e: after the planted function');
  });

  it("refuses a call that a popup of the app window makes through its opener, and closes the popup", async () => {
    const app = await client.page('/app.html');
    await app.waitForFunction(() => typeof (globalThis as any).__hostBridgeReceive === 'function');
    await collectReplies(app, 4400);
    const popup = app.waitForEvent('popup');
    await app.evaluate(() => {
      const opened = (globalThis as any).open('about:blank');
      // The popup's own timer calls its opener's binding, after the opener's script has ended.
      opened.setTimeout(opened.opener.__hostBridgeSend, 0, JSON.stringify({ kind: 'call', id: 4401, channel: 'host.equipment-files-settings', args: [] }));
    });
    await waitFor('the answer', async () => (await replies(app)).length === 1);
    expect((await replies(app)).map((m) => [m.id, m.ok, m.error?.name])).toEqual([[4401, false, 'Refused']]);
    const opened = await popup;
    await waitFor('the popup closed by the host', async () => opened.isClosed());
    await reloadApp(app);
    await sentinel(app, 'e2e: after the popup');
  });
});
