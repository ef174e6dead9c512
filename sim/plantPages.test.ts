/*
 * Sends real HTTP requests to one simulator instance and checks what it answers for page
 * documents, page types, point values, notes and pictures. Two cases change the simulator and then
 * read it back: one sets the value of a stress point, the other removes a note, and both compare
 * the reply before the change with the reply after it. The remaining cases only look at statuses,
 * headers and bytes.
 */
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from './testing/simUnderTest';

const sim = useSimUnderTest();

describe('plant pages', () => {
  it('serves page documents, page types, template pages and lock protection', async () => {
    const page: any = await (await fetch(`${sim.url}/get_plant/1/1`)).json();
    expect(page.page).toMatchObject({ type: 'fullscreen' });
    expect((await fetch(`${sim.url}/get_plant/1/nope`)).status).toBe(404);
    const type: any = await (await fetch(`${sim.url}/getPageType/1/101`)).json();
    expect(type.pageType).toBe('floating');
    const stress: any = await (await fetch(`${sim.url}/get_plant/1/stress?texts=10&pipes=2`)).json();
    expect(stress.texts.length).toBe(10);
    const lock = await fetch(`${sim.url}/logic/getEquipCommandLockProtect`, { method: 'POST', body: '{}' });
    expect(lock.status).toBe(200);
  });

  it('answers the stress page points only once a load test has set them, and still refuses other unknown names', async () => {
    const post = async (path: string, body: unknown): Promise<any> => (await fetch(`${sim.url}${path}`, { method: 'POST', body: JSON.stringify(body) })).json();
    const read = () => post('/get_realtimedata', { pointList: ['StressT00001', 'StressT00002'] });
    expect(await read()).toEqual([]);
    expect((await post('/__sim/values', { values: { StressT00001: '1' } })).err).toBe(0);
    // Both names are asked again but just one was written, so StressT00002 stays out of the list
    // instead of coming back with an empty value.
    expect((await read()).map((r: any) => [r.name, r.value])).toEqual([['StressT00001', '1']]);
    // Sharing the word Stress isn't enough to be accepted: StressX1 gets a non-zero `err` where
    // StressT00001 got 0.
    expect((await post('/__sim/values', { values: { StressX1: '1' } })).err).not.toBe(0);
  });

  it('leaves a removed note out of its page', async () => {
    const before: any = await (await fetch(`${sim.url}/get_plant/1/1`)).json();
    const note = before.fix?.[0];
    // Fails here with a readable message if the page carries no note, before `note.fixId` below
    // would throw.
    expect(note).toBeDefined();
    const removal: any = await (await fetch(`${sim.url}/fix/remove`, { method: 'POST', body: JSON.stringify({ fixId: note.fixId }) })).json();
    expect(removal.err).toBe(0);
    const after: any = await (await fetch(`${sim.url}/get_plant/1/1`)).json();
    expect(after.fix.map((n: any) => n.fixId)).not.toContain(note.fixId);
  });

  it('answers a picture the demo names but does not ship with a generated PNG, and nothing outside images', async () => {
    const reply = await fetch(`${sim.url}/static/images/plant/project/animation_chiller_run1.png`);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await reply.arrayBuffer());
    // A PNG begins with the byte 0x89, which isn't ASCII, so the readable letters are bytes 1 to
    // 3.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    expect((await fetch(`${sim.url}/static/files/missing.png`)).status).toBe(404);
  });

  it('lets the browser keep pictures for an hour, shipped or generated, and other files not', async () => {
    for (const picture of ['/static/images/check_btn_sel_com.png', '/static/images/plant/project/animation_chiller_run1.png']) {
      expect((await fetch(`${sim.url}${picture}`)).headers.get('cache-control')).toBe('public, max-age=3600');
    }
    const file = await fetch(`${sim.url}/static/files/yv/dozodi.txt`);
    expect(file.status).toBe(200);
    expect(file.headers.get('cache-control')).toBeNull();
  });
});
