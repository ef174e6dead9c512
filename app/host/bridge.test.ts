/*
 * Runs a real bridge client against a real `BridgeHost` through an in-memory transport, so both
 * ends of the message format are tested together. `pair` wires the two directions, and `setup`
 * adds recording handlers, a log that collects lines and an attached window. A test then calls or
 * emits, waits for the reply or for `settle`, and inspects what was recorded. The window starts
 * attached but not ready, so calls are answered straight away while events wait for
 * `client.ready()`.
 */
import { describe, expect, it } from 'vitest';
import { createBridgeClient, type WindowTransport } from '../common/hostBridge';
import { BridgeHost, OUTBOX_LIMIT, type BridgeWindow, type CallSource } from './bridge';
import { LogFile } from './logFile';

const ORIGIN = 'http://127.0.0.1:17500';

/** An in-memory pair: the window's transport and the host's view of that window. */
const OWN: CallSource = { isMainFrame: true, origin: ORIGIN, path: '/app.html' };

/**
 * The host is passed as a function and looked up on each post. `source` is fixed for the whole
 * pair and handed over beside the message, as the host must learn the caller from the transport
 * and not from the payload.
 */
function pair(host: () => BridgeHost, source: CallSource = OWN) {
  let receive: ((m: unknown) => void) | null = null;
  const win: BridgeWindow = {
    id: 'w1',
    kind: 'app',
    // Delivery waits for a microtask, so the client never receives a message inside the host's own
    // call. With no listener the message is lost, yet delivery still counts as successful.
    deliver: async (m) => void queueMicrotask(() => receive?.(m)),
  };
  const transport: WindowTransport = {
    post: (m) => void host().receive(win, m, source),
    listen: (r) => ((receive = r), () => (receive = null)),
  };
  return { win, client: createBridgeClient(transport) };
}

function setup(source?: CallSource) {
  const lines: string[] = [];
  const log = new LogFile(false);
  // Errors and warnings land in the same array with their arguments joined by spaces, so
  // assertions see the text but not the level.
  log.error = (...p: unknown[]) => void lines.push(p.join(' '));
  log.warn = log.error;
  const calls: unknown[][] = [];
  const readied: string[] = [];
  const bridge = new BridgeHost(
    ORIGIN,
    {
      'add-operation-error': (_w, text) => void calls.push(['add-operation-error', text]),
      'app.split-app-window': (_w, payload) => void calls.push(['split', payload]),
      'app.reload-app-window': () => void calls.push(['reload']),
      'host.db-read': () => ({ ip: 'localhost:5000', name: '', ipList: [], nameList: [] }),
      'host.command-line': () => {
        // A synchronous throw is caught as well, because `receive` calls the handler inside its
        // try block.
        throw new Error('boom');
      },
    },
    log,
    (w) => void readied.push(w.id),
  );
  const { win, client } = pair(() => bridge, source);
  // Without this the host has no state for the window and refuses its calls as coming from a
  // closed one.
  bridge.attach(win);
  return { bridge, win, client, lines, calls, readied };
}

/**
 * A `send` gives the test nothing to await; the short timer lets the queued microtasks finish
 * first.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('bridge', () => {
  it('answers invokes with their results and carries errors as name and message', async () => {
    const { client } = setup();
    await expect(client.invoke('host.db-read')).resolves.toMatchObject({ ip: 'localhost:5000' });
    await expect(client.invoke('host.command-line')).rejects.toMatchObject({ name: 'Error', message: 'boom' });
  });

  it('checks payloads and refuses unknown channels', async () => {
    const { client, calls, lines } = setup();
    client.send('add-operation-error', 'record failed');
    // The cast gets past the client's channel types, so the host's own check of the arguments is
    // what gets tested.
    (client.send as any)('add-operation-error', { not: 'text' });
    await expect((client.invoke as any)('fs.readFile', '/etc/passwd')).rejects.toMatchObject({ name: 'UnknownChannel' });
    await settle();
    expect(calls).toEqual([['add-operation-error', 'record failed']]);
    expect(lines.some((l) => l.startsWith('add-operation-error 参数非法'))).toBe(true);
    expect(lines.some((l) => l.includes('unknown channel'))).toBe(true);
  });

  it('logs what was wrong with a refused call, never its values', async () => {
    const { client, lines } = setup();
    // Both calls fail the channel's check, in different ways. The log line is built from the paths
    // and messages of the issues, which is why the password must appear in neither.
    (client.send as any)('host.classify-login', 'op', 42, 'pa55word');
    (client.send as any)('host.classify-login', 'op', { pwd: 'pa55word' });
    await settle();
    const refusals = lines.filter((l) => l.includes('参数非法'));
    expect(refusals).toHaveLength(2);
    expect(refusals.join('\n')).not.toMatch(/pa55word/);
  });

  // Each row changes one field of a good source, showing that any one mismatch is enough. The
  // login page is on the right origin, but a window of kind "app" must show "/app.html".
  it.each([
    ['a foreign origin', { ...OWN, origin: 'http://evil.example' }],
    ['a sub-frame', { ...OWN, isMainFrame: false }],
    ['a main frame navigated to a forwarded page', { ...OWN, path: '/__fwd/http/10.0.0.2:5000/note.html' }],
    ['the login page in the app window', { ...OWN, path: '/login.html' }],
  ])('drops calls from %s', async (_case, source) => {
    const { client, calls, lines } = setup(source);
    // The host sends no reply to these refusals, so the test uses `send` and then looks at the log
    // instead of awaiting an answer.
    client.send('add-operation-error', 'x');
    await settle();
    expect(calls).toEqual([]);
    expect(lines.join()).toMatch(/refused a call/);
  });

  it('answers no call of a document that a same-origin frame or a popup could reach, and tells the window so', async () => {
    const { client, calls, lines } = setup({ ...OWN, reached: true });
    await expect(client.invoke('host.db-read')).rejects.toMatchObject({ name: 'Refused' });
    client.send('add-operation-error', 'x');
    await settle();
    expect(calls).toEqual([]);
    // One line for the refused invoke and one for the refused send.
    expect(lines.filter((l) => l.includes('refused a call of window w1, whose document a same-origin frame or a popup could reach'))).toHaveLength(2);
    // It may still ask to be loaded anew, which ends the refusals.
    await client.invoke('app.reload-app-window');
    expect(calls).toEqual([['reload']]);
  });

  it('holds events until the window is ready, in order', async () => {
    const { bridge, win, client } = setup();
    const got: unknown[] = [];
    client.on('open-confirm-modal', (text) => got.push(text));
    bridge.emit(win, 'open-confirm-modal', '确认模态框');
    bridge.emit(win, 'response-userData-path', '/data');
    await settle();
    expect(got).toEqual([]);
    // Has to be registered before `ready`, which releases both held events; otherwise the second
    // would arrive with no handler.
    client.on('response-userData-path', (p) => got.push(p));
    client.ready();
    await settle();
    expect(got).toEqual(['确认模态框', '/data']);
  });

  it('says a window is ready once it has told so, and holds no more than the outbox limit', async () => {
    const { bridge, win, client, readied, lines } = setup();
    const got: string[] = [];
    client.on('open-confirm-modal', (text) => got.push(text));
    // 205 messages go into an outbox of 200: m0 to m4 are shifted out and counted as 5 dropped,
    // leaving m5 to m204.
    for (let i = 0; i < OUTBOX_LIMIT + 5; i++) bridge.emit(win, 'open-confirm-modal', `m${i}`);
    expect(bridge.held(win)).toBe(OUTBOX_LIMIT);
    expect(readied).toEqual([]);
    client.ready();
    await settle();
    expect(readied).toEqual(['w1']);
    expect(got[0]).toBe('m5');
    expect(got).toHaveLength(OUTBOX_LIMIT);
    expect(lines.join('\n')).toMatch(/5 older messages/);
  });

  it('releases a closed window: its held messages go and its calls are refused', async () => {
    const { bridge, win, client, calls, lines } = setup();
    bridge.emit(win, 'open-confirm-modal', 'x');
    bridge.forget(win);
    // After `forget` the window has no state, so this event is discarded instead of opening a new
    // outbox.
    bridge.emit(win, 'open-confirm-modal', 'y');
    expect(bridge.held(win)).toBe(0);
    client.send('add-operation-error', 'late');
    await settle();
    expect(calls).toEqual([]);
    expect(lines.join()).toMatch(/closed/);
  });
});
