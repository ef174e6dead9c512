// The script-rule and AI-decision tool pages in the real client, as the debugger `debug` reaches
// them by their routes: the rules in the page area (no dialog), a playback started there that
// steps the rules' status instant by instant, two axis steps apart, while no plant page is asked
// for its history; "退出", or leaving the route, brings the rules back live; the decisions' page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logDialogsOnFailure, openAppAs, playYesterdayHourly, requestsSince, showHash, startSim, startDemoClient, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

const rulePage = () => app.locator('[data-tool-page="scriptRule"]');
const entry = (key: string) => rulePage().locator(`[data-rule-list] [data-rule-key="${key}"]`);
const fraction = (key: string) => entry(key).locator('[data-rule-status]').getAttribute('data-rule-status');
const ruleReplay = () => app.evaluate(() => (globalThis as any).localStorage.getItem('ruleReplay'));
const CONDITION = '<%OutdoorTdbin%>>30';
/** The group's status queries at one instant (start = end), logged after `seq`. */
const instantQueries = async (seq: number) =>
  (await requestsSince(sim, '/get_history_data_padded', seq)).filter((r) => r.body?.timeStart === r.body?.timeEnd && r.body?.scriptList?.includes(CONDITION));
const liveStatus = async (seq: number) => (await requestsSince(sim, '/get_realtimedata', seq)).some((r) => Array.isArray(r.body?.scriptList) && r.body.scriptList.includes(CONDITION));

logDialogsOnFailure(() => app);

beforeAll(async () => {
  // No alarm arrives meanwhile: its popup would lie over the page.
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openAppAs(client, 'debug', 'debug2024', '[data-tool="playback"]');
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('script-rule tool page', () => {
  it('shows the rules in the page area, not in a dialog', async () => {
    await showHash(app, '#/systemToolScriptRule/');
    await entry('script_rule_005').waitFor();
    expect(await app.locator('.ant-modal:has([data-rule-list])').count()).toBe(0);
    expect(await app.locator('#observerContainer').count()).toBe(0);
    await waitFor('the live status', async () => (await fraction('script_rule_001')) === '1');
  }, 60_000);

  it('plays a period in the rules two axis steps apart, without a plant page, and "退出" brings them back live', async () => {
    const seq = await sim.lastSeq();
    const axis = await playYesterdayHourly(app);
    expect(await ruleReplay()).toBe('true');
    await waitFor('the status at the first instant', async () => (await instantQueries(seq)).length >= 1);

    await axis.locator('[data-axis="play"]').click();
    const arrivals = async () => {
      const first = new Map<string, number>();
      for (const r of await instantQueries(seq)) if (!first.has(r.body.timeStart)) first.set(r.body.timeStart, Date.parse(r.time));
      return first.size >= 3 ? [...first.values()] : null;
    };
    const times = await waitFor('two steps of the play run', arrivals, 30_000);
    // After the step at the press, the next comes 2 × 3000 ms later.
    expect(times[2] - times[1]).toBeGreaterThanOrEqual(5_500);
    await axis.locator('[data-axis="play"]').click();
    // The status drawn is the one of the instant the axis stands at.
    const shown = (await axis.locator('[data-axis-instant]').innerText()).trim();
    const truth = await sim.post('/get_history_data_padded', { pointList: ['1'], scriptList: [CONDITION], timeStart: shown, timeEnd: shown, timeFormat: 'm1' });
    const met = Number(truth.map[CONDITION][0]) !== 0;
    await waitFor(`004's status at ${shown}`, async () => (await fraction('script_rule_004')) === (met ? '1' : '0'));
    // No plant page replays: the only history asked for is the rules'.
    const others = (await requestsSince(sim, '/get_history_data_padded', seq)).filter((r) => JSON.stringify(r.body?.pointList) !== '["1"]');
    expect(others).toEqual([]);

    const ended = await sim.lastSeq();
    await axis.locator('[data-axis="exit"]').click();
    await axis.waitFor({ state: 'detached' });
    await waitFor('a live status', () => liveStatus(ended));
    expect(await ruleReplay()).toBeNull();
    expect((await instantQueries(ended)).length).toBeLessThanOrEqual(1);
  }, 120_000);

  it('ends the playback when the route is left, and the plant page shown next is live', async () => {
    await playYesterdayHourly(app);
    expect(await ruleReplay()).toBe('true');
    await showHash(app, '#/');
    await app.locator('[data-playback-axis]').waitFor({ state: 'detached' });
    await app.waitForSelector('#observerContainer svg.svgChart > g.layer', { state: 'attached', timeout: 30_000 });
    expect(await ruleReplay()).toBeNull();
    expect(await app.evaluate(() => (globalThis as any).localStorage.getItem('historyPlaybackTime'))).toBeNull();
    const seq = await sim.lastSeq();
    await waitFor('the page polls live', async () => (await requestsSince(sim, '/get_realtimedata', seq)).some((r) => Array.isArray(r.body?.pointList) && r.body.pointList.length > 0), 30_000);
  }, 90_000);
});

describe('AI-decision tool page', () => {
  it('shows the decisions of group 1 in the page area', async () => {
    await showHash(app, '#/systemToolAIRule/');
    const page = app.locator('[data-tool-page="aiRule"]');
    await page.locator('[data-decision="AI_rule_003"]').waitFor();
    const keys = await page.locator('[data-decision]').evaluateAll((els) => els.map((e) => e.getAttribute('data-decision')));
    expect(keys).toEqual(['AI_rule_001', 'AI_rule_002', 'AI_rule_003']);
    expect(await app.locator('.ant-modal:has([data-ai-rule-dialog])').count()).toBe(0);
  }, 60_000);
});
