/*
 * Runs `serveRealtimePolls` on a fake message port and a stubbed global fetch, so no real worker
 * is started. Messages sent through the fake go to the registered listener, and accepted ones lead
 * to a fetch whose answer lands in `posted`. The tests check that each list of accepted types
 * filters the messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FLOAT_WORKER_TYPES, MAIN_WORKER_TYPES } from './realtimeProtocol';
import { serveRealtimePolls } from './realtimeWorkerScope';

/**
 * Keeps the listener the served code registers; `send` does nothing until `serveRealtimePolls` has
 * run.
 */
function fakeScope() {
  const posted: unknown[] = [];
  let listener: ((event: MessageEvent) => void) | null = null;
  return {
    posted,
    scope: {
      postMessage: (data: unknown) => posted.push(data),
      addEventListener: (_type: 'message', l: (event: MessageEvent) => void) => {
        listener = l;
      },
    },
    send: (data: unknown) => listener?.({ data } as MessageEvent),
  };
}

const message = (type: string, extra: Record<string, unknown> = {}) => ({
  type,
  serverUrl: 'http://127.0.0.1:5000',
  projectId: 1,
  pointList: ['SupplyT'],
  hideScriptPointList: ['<%a%>'],
  bindTypePointList: ['<%b%>'],
  ...extra,
});

afterEach(() => {
  // The served code looks up the global `fetch` at each request, so a stub left in place would
  // reach the next test.
  vi.unstubAllGlobals();
});

describe('the polling workers', () => {
  it('the popup worker answers only the popup message, with the body of the main one', async () => {
    const bodies: unknown[] = [];
    vi.stubGlobal('fetch', async (_url: string, init: { body: string }) => {
      bodies.push(JSON.parse(init.body));
      return new Response('[{"name":"SupplyT","value":"7"}]', { status: 200 });
    });
    const worker = fakeScope();
    serveRealtimePolls(FLOAT_WORKER_TYPES, worker.scope);
    worker.send(message('dataRealtimeMain'));
    worker.send(message('lineDataRealtime'));
    worker.send(message('dataRealtimeFloat'));
    worker.send(message('dataRealtimeFloat', { language: 'en' }));
    // Four messages, two accepted: the main and line types are not in the popup worker's list.
    await vi.waitFor(() => expect(worker.posted).toHaveLength(2));
    expect(bodies).toEqual([
      { proj: 1, pointList: ['SupplyT'], scriptList: ['<%a%>', '<%b%>'] },
      { proj: 1, pointList: ['SupplyT'], scriptList: ['<%a%>', '<%b%>'], lan: 'en' },
    ]);
    expect(worker.posted[0]).toEqual([{ name: 'SupplyT', value: '7' }]);
  });

  it('the main worker ignores the popup message', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const worker = fakeScope();
    serveRealtimePolls(MAIN_WORKER_TYPES, worker.scope);
    worker.send(message('dataRealtimeFloat'));
    // Can be checked at once, because an accepted message would have called fetch before `send`
    // returned.
    expect(fetch).not.toHaveBeenCalled();
  });
});
