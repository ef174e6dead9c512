// The browser tests' simulator has none of the alarms that come and go with the clock unless a
// test asks for them, from its first answer on and again when a test starts it anew where the
// client looks for it: their popup would otherwise open over whatever a test clicks.
import { describe, expect, it } from 'vitest';
import { startSim, type SimHandle } from '../../e2e/harness';

const realtime = async (sim: SimHandle): Promise<unknown[]> => (await (await fetch(`${sim.url}/warning/getRealtime`, { method: 'POST', body: '{"seconds": 14400}' })).json()).warningList;

describe('the harness simulator', () => {
  it('answers no background alarm from the start, after a restart too, and raised ones as ever', { timeout: 120_000 }, async () => {
    let sim = await startSim();
    try {
      expect(await realtime(sim)).toEqual([]);
      await sim.stop();
      sim = await startSim({ again: sim });
      expect(await realtime(sim)).toEqual([]);
      await sim.post('/__sim/alarms', { raise: { info: '测试故障', level: 3 } });
      expect(await realtime(sim)).toEqual([expect.objectContaining({ info: '测试故障' })]);
    } finally {
      await sim.stop();
    }
  });

  it('keeps them for a test that asks', { timeout: 120_000 }, async () => {
    const sim = await startSim({ backgroundAlarms: true });
    try {
      expect((await realtime(sim)).length).toBeGreaterThan(0);
    } finally {
      await sim.stop();
    }
  });
});
