// The page notes as the overview reads them over real HTTP: all of them with their result and
// urgency codes, the same records the period list answers, and the workbook of the open ones.
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const NOW = '2026-03-02 10:20:00';

beforeEach(async () => {
  await sim.post('/__sim/clock', { time: NOW });
});

describe('the page notes', () => {
  it('answers every note with result and urgency codes, as the period list has them', async () => {
    const all = await sim.get('/fix/getAll');
    expect(all.err).toBe(0);
    expect(new Set(all.data.map((n: { result: number }) => n.result))).toEqual(new Set([0, 1, 2]));
    const open = all.data.filter((n: { result: number }) => n.result === 0);
    expect(new Set(open.map((n: { urgent: number }) => n.urgent))).toEqual(new Set([0, 1, 2]));
    for (const n of all.data) expect(n).toMatchObject({ title: expect.any(String), content: expect.any(String), reportTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), reportUser: expect.any(String) });
    const period = await sim.post('/fix/getByPeriod', { timeFrom: '2026-01-01 00:00:00', timeTo: NOW });
    expect(period.data).toEqual(all.data.filter((n: { reportTime: string }) => n.reportTime >= '2026-01-01'));
  });

  it('exports the open notes to a workbook in the files folder', async () => {
    const reply = await sim.post('/fix/downloadFixContentInExcel', { result: 0 });
    expect(reply.data).toMatch(/^备注报表_\d+\.xlsx$/);
    const file = await fetch(`${sim.url}/static/files/${encodeURIComponent(reply.data)}`);
    expect(file.status).toBe(200);
    expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});
