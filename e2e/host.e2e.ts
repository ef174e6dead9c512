import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;

beforeAll(async () => {
  sim = await startSim();
  client = await startClient({ args: ['-u', 'op', '-p', 'pa55word', '-ip', sim.address] });
});
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

const call = (channel: string, args: unknown[] = [], id = 1) =>
  `window.__hostBridgeSend(${JSON.stringify(JSON.stringify({ kind: 'call', id, channel, args }))})`;

describe('the desktop host', () => {
  it('opens the login page from its own origin and writes db.json and the log file', async () => {
    const login = await client.page('/login.html');
    expect(new URL(login.url()).origin).toBe(client.origin);
    // The address is the window's as soon as its document commits; the boot script runs while it loads.
    await login.waitForLoadState('load');
    expect(await login.evaluate(() => typeof (globalThis as any).__HOST_BOOT__)).toBe('object');
    const db = JSON.parse(readFileSync(join(client.folder, 'db.json'), 'utf8'));
    expect(db).toMatchObject({ ip: 'localhost:5000', name: '', ipList: [], nameList: [] });

    const [file] = client.logFiles();
    expect(file).toMatch(/^\d{4}-\d\d-\d\d-\d\d-\d\d-\d\d\.txt$/);
    const log = client.logText();
    expect(log.split('\n')[0]).toMatch(/^\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d:\d{3}\] /);
    expect(log).toContain('YV app on ready');
    expect(log).toMatch(/屏幕宽高比例\d+/);
    // The password of the command line never reaches the log.
    expect(log).not.toContain('pa55word');
  });

  it('acts on a bridge call of its own window and refuses one from a sub-frame', async () => {
    const login = await client.page('/login.html');
    await login.evaluate(call('add-operation-error', ['e2e: record failed']));
    await login.evaluate(call('fs.unlink', ['/etc/passwd'], 3));
    await waitFor('the log lines', async () => client.logText().includes('e2e: record failed') && client.logText().includes('refused unknown channel "fs.unlink"'));
    // Once a same-origin frame has run script, the window's own calls are refused too (the frame
    // could make them through its parent, or leave a function behind that does), until it loads again.
    await login.evaluate(`(() => {
      const f = document.createElement('iframe');
      f.srcdoc = '<p>x</p>';
      document.body.appendChild(f);
      return new Promise((r) => f.onload = () => { f.contentWindow.__hostBridgeSend(${JSON.stringify(JSON.stringify({ kind: 'call', id: 9, channel: 'add-operation-error', args: ['e2e: from a frame'] }))}); f.remove(); r(true); });
    })()`);
    await login.evaluate(call('add-operation-error', ['e2e: after the frame'], 10));
    await waitFor('the refusals', async () => /refused a call from a sub-frame of/.test(client.logText()) && /refused a call of window login-\d+, whose document a same-origin frame/.test(client.logText()));
    await login.reload();
    await login.evaluate(call('add-operation-error', ['e2e: in a new document'], 11));
    await waitFor('the call of the new document', async () => client.logText().includes('e2e: in a new document'));
    const log = client.logText();
    expect(log).not.toContain('e2e: from a frame');
    expect(log).not.toContain('e2e: after the frame');
  });

  it('hands over to the app window after login, closing the login window', async () => {
    // The quick login of the command line hands over by itself, at the login page's first load or
    // at its reload above, as soon as its login is through: the call hands over where it hasn't yet.
    const login = client.browser.contexts()[0].pages().find((p) => p.url().includes('/login.html'));
    await login?.evaluate(call('login.after-login-success', [], 5)).catch((error) => {
      if (!login.isClosed()) throw error;
    });
    const app = await client.page('/app.html');
    expect(new URL(app.url()).origin).toBe(client.origin);
    await waitFor('the login window to close', async () => !client.browser.contexts()[0].pages().some((p) => p.url().includes('/login.html')));
    expect(client.logText()).toContain('destroyWindow');
  });

  it('answers the split command with a malformed payload by a log line only', async () => {
    const app = await client.page('/app.html');
    await app.evaluate(call('app.split-app-window', ['not an object'], 4));
    await waitFor('the refusal', async () => client.logText().includes('SPLIT_APP_WINDOW 参数非法'));
  });

  it('forwards requests only to configured server addresses', async () => {
    const app = await client.page('/app.html');
    const result = await app.evaluate(async (address) => {
      const ok = await fetch(`/__fwd/http/${address}/__sim/requests`);
      const refused = await fetch('/__fwd/http/127.0.0.1:1/anything');
      return [ok.status, refused.status];
    }, sim.address);
    expect(result).toEqual([200, 403]);
  });

  it("tells the app window Chromium's GPU feature status for the acceleration check", async () => {
    const app = await client.page('/app.html');
    const reply = await app.evaluate(
      (message) =>
        new Promise<any>((resolve) => {
          const g = globalThis as any;
          const before = g.__hostBridgeReceive;
          g.__hostBridgeReceive = (raw: unknown) => {
            const parsed = typeof raw === 'string' ? JSON.parse(raw) : raw;
            if (parsed?.kind === 'reply' && parsed.id === 41) {
              g.__hostBridgeReceive = before;
              resolve(parsed);
            } else before?.(raw);
          };
          g.__hostBridgeSend(message);
        }),
      JSON.stringify({ kind: 'call', id: 41, channel: 'host.gpu-info', args: [] }),
    );
    expect(reply.ok).toBe(true);
    expect(typeof reply.result.featureStatus.gpu_compositing).toBe('string');
  });

  it('turns a close request of the window manager into the exit question', async () => {
    const app = await client.page('/app.html');
    await app.waitForSelector('body');
    await app.mouse.click(400, 300);
    // The test's own connection closes the page as the window manager would, and leaves the
    // unload question to the host (without a listener it would answer it itself).
    app.on('dialog', () => undefined);
    await app.close({ runBeforeUnload: true });
    const dialog = app.getByRole('dialog').filter({ hasText: '是否确定退出应用？' });
    await dialog.waitFor({ timeout: 10_000 });
    await dialog.getByRole('button', { name: /取\s*消/ }).click();
    await new Promise((r) => setTimeout(r, 500));
    expect(app.isClosed()).toBe(false);
    expect(client.process.exitCode).toBeNull();
  });

  it('reloads on a reload it did not ask for (F5, the inspector), again and again, and still asks at a close request', async () => {
    const app = await client.page('/app.html');
    app.on('dialog', () => undefined);
    const question = app.getByRole('dialog').filter({ hasText: '是否确定退出应用？' });
    const started = () => app.evaluate(() => (globalThis as any).performance.timeOrigin as number);
    // The inspector's reload, which F5 takes the same way: the browser navigates, then asks the page.
    const inspector = await app.context().newCDPSession(app);
    for (let n = 0; n < 2; n++) {
      await app.waitForSelector('.shell-header', { timeout: 30_000 });
      const before = await started();
      // Chromium asks a page about unloading only once the operator has used it.
      await app.mouse.click(400, 300);
      await inspector.send('Page.reload');
      await waitFor(`reload ${n + 1}`, async () => (await started().catch(() => before)) !== before, 20_000);
    }
    expect(await question.count()).toBe(0);
    await inspector.detach();

    await app.waitForSelector('.shell-header', { timeout: 30_000 });
    await app.mouse.click(400, 300);
    await app.close({ runBeforeUnload: true });
    await question.waitFor({ timeout: 10_000 });
    await question.getByRole('button', { name: /取\s*消/ }).click();
    await question.waitFor({ state: 'hidden' });
    expect(app.isClosed()).toBe(false);
  });

  it('moves the app window into a quarter on the split command', async () => {
    const app = await client.page('/app.html');
    const document = () => app.evaluate(() => (globalThis as any).document.readyState === 'complete' && (globalThis as any).performance.timeOrigin);
    const before = await document();
    await app.evaluate(call('app.split-app-window', [{ numId: 1, pageId: [] }], 7));
    await waitFor('the quarter', async () => (await app.evaluate(() => (globalThis as any).outerWidth)) === 960);
    await waitFor('the log line', async () => /app\.split-app-window 960 540 0 0/.test(client.logText()));
    // The window lays itself out anew for its new width: a call sent while it reloads would go with the old page.
    await waitFor('the reloaded window', async () => {
      const now = await document();
      return now !== false && now !== before;
    });
  });

  it('exits on the close command', async () => {
    const app = await client.page('/app.html');
    await app.evaluate(call('app.close-app-window', [], 6)).catch(() => undefined);
    await waitFor('the host to exit', async () => client.process.exitCode !== null, 15_000);
    expect(client.process.exitCode).toBe(0);
    expect(existsSync(join(client.folder, 'db.json'))).toBe(true);
  });
});
