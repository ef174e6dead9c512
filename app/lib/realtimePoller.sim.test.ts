// @vitest-environment node
// A slow server against the simulator over real HTTP: the worker's logic and the page's poll rhythm
// keep applying values when every answer takes longer than the pauses between polls.
import { setTimeout as realDelay } from 'node:timers/promises';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSimInProcess } from '../common/testing/simInProcess';
import { PollCycle } from '../pages/observer/components/core/realtime/pollCycle';
import { createRealtimePoller } from './realtimePoller';
import type { RealtimeWorkerReply } from './realtimeProtocol';

const sim = await useSimInProcess();

afterEach(() => {
  vi.useRealTimers();
});

/** Lets loopback traffic through while the timers stand still. */
async function letIoRun(): Promise<void> {
  for (let i = 0; i < 5; i++) await realDelay(5);
}

describe('a slow realtime server', () => {
  it.each([
    ['a relay answering in 10 s, 3 s pause', 10_000, 3_000],
    ['a local server answering in 16 s, 5 s pause', 16_000, 5_000],
  ])('%s: values arrive every answer + pause, no restart', async (_name, delayMs, pauseMs) => {
    await sim.post('/__sim/faults', { path: '/get_realtimedata', kind: 'delay', delayMs });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const answers: number[] = [];
    const restarts: number[] = [];
    const start = Date.now();
    const message = { type: 'dataRealtimeMain', serverUrl: sim.url, projectId: 1, language: 'zh', pointList: ['ChChWTempSupplySetPoint01'] };
    const poller = createRealtimePoller({
      fetch: (url, init) => fetch(url, init),
      post: (reply: RealtimeWorkerReply) => {
        if (Array.isArray(reply) && reply.length > 0) answers.push(Date.now() - start);
        cycle.answered();
      },
    });
    const cycle = new PollCycle({
      pause: () => pauseMs,
      send: () => {
        poller.handle(message);
        return true;
      },
      restart: () => {
        restarts.push(Date.now() - start);
        poller.handle(message);
        return true;
      },
      log: () => undefined,
    });
    poller.handle(message);
    cycle.sent();
    try {
      for (let t = 0; t < 3 * (delayMs + pauseMs); t += 500) {
        await vi.advanceTimersByTimeAsync(500);
        await letIoRun();
      }
    } finally {
      cycle.stop();
      poller.dispose();
    }
    expect(restarts).toEqual([]);
    expect(answers.length).toBeGreaterThanOrEqual(3);
    // The first answer comes with the server's delay; each next one an answer and a pause later.
    expect(answers[0]).toBeGreaterThanOrEqual(delayMs);
    expect(answers[1] - answers[0]).toBeGreaterThanOrEqual(delayMs + pauseMs);
    expect(answers[1] - answers[0]).toBeLessThanOrEqual(delayMs + pauseMs + 1000);
  });
});
