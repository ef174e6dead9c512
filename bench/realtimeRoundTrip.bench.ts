/// <reference types="node" />
// One realtime round trip of 5,000 point values: the poller's request, the reply text read and
// checked, and the hand-over to the owner through a MessageChannel (the structured clone that a
// worker's postMessage makes). Printed beside the raw cost of the same work: JSON.parse of the
// text plus one structured clone of the result.
import { MessageChannel } from 'node:worker_threads';
import { createRealtimePoller, type FetchLike } from '../app/lib/realtimePoller';
import type { PointValue, RealtimeWorkerReply } from '../app/lib/realtimeProtocol';

const RECORDS = 5000;
const RUNS = 41;

function replyText(count: number): string {
  const values: PointValue[] = [];
  for (let i = 0; i < count; i++) {
    const value = i % 10 === 0 ? 'Auto' : Math.round(Math.sin(i) * 10000) / 100;
    values.push({ name: `Plant_AHU${String(i % 40).padStart(2, '0')}_Point${String(i).padStart(5, '0')}`, value, time: '2024-03-05 14:07:09' });
  }
  return JSON.stringify(values);
}

const text = replyText(RECORDS);
const pointList = (JSON.parse(text) as PointValue[]).map((v) => v.name);
const fetchReply: FetchLike = async () => ({ status: 200, text: async () => text });

const channel = new MessageChannel();
let received: ((reply: RealtimeWorkerReply) => void) | null = null;
channel.port2.on('message', (reply: RealtimeWorkerReply) => received?.(reply));

const poller = createRealtimePoller({
  fetch: fetchReply,
  post: (reply) => channel.port1.postMessage(reply),
});

function roundTrip(): Promise<RealtimeWorkerReply> {
  return new Promise((resolve) => {
    received = resolve;
    poller.handle({ type: 'dataRealtimeMain', serverUrl: 'http://127.0.0.1:5000', projectId: 1, language: 'zh', pointList });
  });
}

function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

async function main() {
  const first = await roundTrip();
  if (!Array.isArray(first) || first.length !== RECORDS) throw new Error('the round trip lost records');

  const trips: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await roundTrip();
    trips.push(performance.now() - start);
  }
  const raw: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    structuredClone(JSON.parse(text));
    raw.push(performance.now() - start);
  }
  poller.dispose();
  channel.port1.close();

  const trip = percentile(trips, 0.5);
  const floor = percentile(raw, 0.5);
  console.log(`realtime round trip: ${RECORDS} values, ${(text.length / 1024).toFixed(0)} KB reply, ${RUNS} runs`);
  console.log(`  poller → MessageChannel → owner: median ${trip.toFixed(2)} ms, p95 ${percentile(trips, 0.95).toFixed(2)} ms`);
  console.log(`  raw JSON.parse + structuredClone: median ${floor.toFixed(2)} ms`);
  console.log(`  ratio: ${(trip / floor).toFixed(2)}×`);
}

await main();
