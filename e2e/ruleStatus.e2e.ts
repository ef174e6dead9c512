// The rule manager's condition status and diagram in the real client, as the debugger `debug`
// meets them: live colours and bars, the conditions of a clicked rule, the script view kept over a
// restart, and playback over a short period: one history query for the group, the slider read
// from it, and live status again when playback ends.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseRuleGroup, logInThroughForm, startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * `restart` replaces `client` and `app` during the run, so helpers read these variables at each
 * call instead of keeping a page of their own.
 */
let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

const entry = (key: string) => app.locator(`[data-rule-list] [data-rule-key="${key}"]`);
/**
 * The attribute is text: '1' when all conditions hold, '-1' when one has no value, otherwise the
 * share that holds, and '' while there is no status yet.
 */
const fraction = (key: string) => entry(key).locator('[data-rule-status]').getAttribute('data-rule-status');
const colour = (key: string, part: string) => entry(key).locator(part).evaluate((e) => (globalThis as any).getComputedStyle(e).color as string);
/**
 * The width is the inline one, as the component set it, whereas the colour is the computed one,
 * which browsers report in rgb() form.
 */
const fill = (key: string) => entry(key).locator('[data-rule-fill]').evaluate((e) => [(e as any).style.width, (globalThis as any).getComputedStyle(e).backgroundColor]);
const shades = () => app.locator('[data-condition-shades] li').evaluateAll((els) => els.map((e) => e.getAttribute('data-shade')));
/**
 * Rule queries are told from other history queries by their point list, which is exactly ['1'];
 * the conditions themselves travel in `scriptList`.
 */
const ruleHistory = async (seq = 0) =>
  (await sim.requests('/get_history_data_padded')).filter((r) => r.seq > seq && Array.isArray(r.body?.pointList) && r.body.pointList.join() === '1');
const since = async (path: string, seq: number) => (await sim.requests(path)).filter((r) => r.seq > seq);

async function openApp(db: Record<string, unknown>, beforeLogin?: (client: ClientHandle) => Promise<void>) {
  client = await startClient({ db });
  // Runs while the client is up but nobody is logged in, which lets a test prepare the login
  // page's storage.
  await beforeLogin?.(client);
  await logInThroughForm(client, 'debug', 'debug2024');
  app = await client.page('/app.html');
  await app.waitForSelector('[data-tool="ruleControl"]');
}

/** A new client on the same simulator and the same db.json, logged in afresh. */
async function restart(beforeLogin?: (client: ClientHandle) => Promise<void>) {
  // Read before the stop, so the restart does not depend on what stopping does to the folder.
  const db = JSON.parse(readFileSync(join(client!.folder, 'db.json'), 'utf8'));
  await client!.stop();
  // Cleared so that, if the new start fails, `afterAll` does not stop the old client a second
  // time.
  client = undefined;
  await openApp(db, beforeLogin);
}

async function openManager() {
  await app.click('[data-tool="ruleControl"]');
  await entry('script_rule_005').waitFor();
}

/** The period dialog from the toolbar, the manager closed first, on 短时段快速回放. */
async function openShortPlayback() {
  const manager = app.locator('.ant-modal:has([data-rule-list])');
  // `isVisible` answers at once without waiting, so a manager that is not open is simply passed
  // over.
  if (await manager.isVisible()) await manager.locator('.ant-modal-close').click();
  await app.click('[data-tool="playback"]');
  const dialog = app.locator('.ant-modal').filter({ has: app.locator('[data-playback-period-body]') });
  await dialog.waitFor();
  // This choice is what later appears as `pattern: 2` in the stored `dateDict`.
  await dialog.locator('[data-pattern="2"]').click();
  return dialog;
}

/** Yesterday's date at the plant (UTC+8). */
const plantYesterday = () => new Date(Date.now() + 8 * 3_600_000 - 86_400_000).toISOString().slice(0, 10);

beforeAll(async () => {
  sim = await startSim();
  // No alarm arrives meanwhile: the realtime alarm panel would cover the manager's tabs.
  await sim.post('/__sim/alarms', { background: false });
  await openApp({ ip: sim.address, name: '演示机房' });
}, 120_000);

afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('rule condition status', () => {
  it('shows live which conditions hold, and the conditions of a clicked rule', async () => {
    await openManager();
    // Rule 003 serves as the signal that the statuses have arrived; the other two are then read
    // once, without polling.
    await waitFor('the status of 003', async () => (await fraction('script_rule_003')) === '-1');
    expect([await fraction('script_rule_001'), await fraction('script_rule_002')]).toEqual(['1', String(2 / 3)]);
    expect(await colour('script_rule_001', '[data-rule-title]')).toBe('rgb(55, 255, 95)');
    expect(await colour('script_rule_002', '[data-rule-title]')).toBe('rgb(255, 255, 255)');
    expect(await colour('script_rule_003', '[data-rule-title]')).toBe('rgb(255, 76, 76)');
    // A full bar is 150px, so 2/3 gives 100px. A rule with a missing value also gets the full
    // width, and only the red colour sets it apart from one whose conditions all hold.
    expect(await fill('script_rule_001')).toEqual(['150px', 'rgb(55, 255, 95)']);
    expect(await fill('script_rule_002')).toEqual(['100px', 'rgb(255, 255, 255)']);
    expect(await fill('script_rule_003')).toEqual(['150px', 'rgb(255, 76, 76)']);

    await entry('script_rule_002').click();
    await app.locator('[data-rule-diagram="script_rule_002"]').waitFor();
    // The diagram asks its own worker for the three conditions.
    await waitFor('the conditions of 002', async () => JSON.stringify(await shades()) === JSON.stringify(['met', 'unmet', 'met']));
    await entry('script_rule_003').click();
    // One condition without a value outweighs the one that holds: the list shows -1 for this rule,
    // not 1/2.
    await waitFor('the conditions of 003', async () => JSON.stringify(await shades()) === JSON.stringify(['met', 'missing']));
  }, 60_000);

  it('keeps the script view on over a restart of the client', async () => {
    await app.click('[data-script-view-switch]');
    await app.locator('[data-script-view="1"]').waitFor();
    const db = () => JSON.parse(readFileSync(join(client!.folder, 'db.json'), 'utf8'));
    // The restart copies db.json, so the setting must have reached the file first. It is stored as
    // the text 'true', not as a boolean.
    await waitFor('db.json', async () => db().ruleScriptShowCode === 'true');
    await restart();
    await openManager();
    // No entry is clicked here: the manager draws the first rule by itself, already in script
    // view.
    await app.locator('[data-rule-diagram="script_rule_001"][data-script-view="1"]').waitFor();
  }, 120_000);

  it('in playback over a short period asks the group’s history once and reads each instant from it', async () => {
    // A centre where 004's condition changes, so the ends of the period differ.
    const day = plantYesterday();
    // Asks the simulator directly for the condition's values over the whole day, one every five
    // minutes, which makes 288 from 00:00 to 23:55.
    const truth = await sim.post('/get_history_data_padded', { pointList: ['1'], scriptList: ['<%OutdoorTdbin%>>30'], timeStart: `${day} 00:00:00`, timeEnd: `${day} 23:55:00`, timeFormat: 'm5' });
    const series: (number | null)[] = truth.map['<%OutdoorTdbin%>>30'];
    // Finds the first value that differs from the one before it, leaving out the edges: with 288
    // values the index runs from 13 to 275, so the centre lies between 01:05 and 22:55. Without a
    // change the result is -1, and the next check fails.
    const change = series.findIndex((v, i) => i > 12 && i < series.length - 12 && v !== series[i - 1]);
    expect(change).toBeGreaterThan(0);
    // Cuts off the seconds, since the picker is filled to the minute: a time of 08:05:00 is typed
    // as 08:05.
    const centre = truth.time[change].slice(0, 16);

    const dialog = await openShortPlayback();
    const picker = dialog.locator('.playback-centre input').first();
    const start = dialog.locator('[data-period-form] input').first();
    // The entry is repeated until the form's start shows yesterday, the sign that the picker has
    // taken the typed centre.
    await waitFor(`the centre ${centre}`, async () => {
      await picker.click();
      await picker.fill(centre);
      await picker.press('Enter');
      const ok = app.locator('.ant-picker-dropdown:visible .ant-picker-ok button');
      // The button is looked for first because Enter may already have closed the dropdown.
      if (await ok.count()) await ok.first().click();
      return (await start.inputValue()).startsWith(day);
    });
    await dialog.locator('.ant-modal-footer .ant-btn-primary').click();
    await dialog.waitFor({ state: 'hidden' });
    await app.locator('[data-playback-axis]').waitFor();
    const stored = await app.evaluate(() => JSON.parse((globalThis as any).localStorage.getItem('dateDict')));
    expect(stored).toMatchObject({ pattern: 2, timeFormat: 'm1' });
    expect(stored.startTime.slice(0, 10)).toBe(day);

    // Taken before the manager opens, because opening it is what triggers the period query counted
    // below.
    const before = await sim.lastSeq();
    await openManager();
    await waitFor('the period query', async () => (await ruleHistory(before)).length === 1);
    const [query] = await ruleHistory(before);
    // The bounds equal the stored period, so the group's values are fetched for the whole stretch
    // at once and not for a single instant.
    expect(query.body).toMatchObject({ timeStart: stored.startTime, timeEnd: stored.endTime, timeFormat: 'm1' });
    expect(query.body.scriptList).toContain('<%OutdoorTdbin%>>30');
    await waitFor('the status at the instant', async () => (await fraction('script_rule_004')) !== '');
    await entry('script_rule_004').click();

    // The slider to each end: 004's condition differs there; no further history query.
    const slider = app.locator('[data-playback-axis] .ant-slider').first();
    const box = (await slider.boundingBox())!;
    // Joins the list entry with the diagram, so that both have to agree before a state counts.
    const state = async () => `${await fraction('script_rule_004')}/${(await shades()).join()}`;
    // The two consistent states of a rule with one condition. A mixture such as '1/unmet' can
    // appear while one part is still updating, and is polled past.
    const settled = ['0/unmet', '1/met'];
    const atEnds: string[] = [];
    // One pixel inside each edge, so that the click still lands on the slider.
    for (const [key, x] of [['the start', 1], ['the end', box.width - 1]] as const) {
      // Counted before the click; the wait for a higher number then proves that this click caused
      // a reload.
      const loads = (await since('/project/getConfigMul', before)).length;
      await slider.click({ position: { x, y: box.height / 2 } });
      await waitFor(`a reload at ${key}`, async () => (await since('/project/getConfigMul', before)).length > loads);
      await waitFor(`the status at ${key}`, async () => {
        const now = await state();
        // On the first pass `atEnds[0]` is undefined, so either settled state will do. On the
        // second the state must differ from the first, which keeps the old status from being taken
        // for the new one.
        return settled.includes(now) && now !== atEnds[0];
      });
      atEnds.push(await state());
    }
    // Sorted because the condition may turn on or off at the change; either direction gives the
    // same pair.
    expect(atEnds.sort()).toEqual(settled);
    // Both slider moves reloaded the rules, yet the history was queried only once: the instants
    // are read from the period already fetched.
    expect(await ruleHistory(before)).toHaveLength(1);

    await chooseRuleGroup(app, 2);
    await waitFor('group 2’s period query', async () => (await ruleHistory(before)).length === 2);
    // The script is sent five times over, so equal conditions are not merged in the query.
    expect((await ruleHistory(before))[1].body.scriptList).toEqual(Array(5).fill('<%ChOnOffSetting01%>==1'));

    // Back on group 1, its first rule is drawn with the values of group 1's period, as its entry
    // says, not with those of group 2's period that were there when the tab changed.
    await chooseRuleGroup(app, 1);
    await app.locator('[data-rule-diagram="script_rule_001"]').waitFor();
    await waitFor('001 drawn as its entry', async () => (await fraction('script_rule_001')) === '1' && (await shades()).join() === 'met,met');

    // Playback ends: the status is live again.
    await app.click('.ant-modal:has([data-rule-list]) .ant-modal-close');
    // The mark precedes the exit, so the live query must come after playback ended, and a history
    // query sent from then on would show up in the check below.
    const ended = await sim.lastSeq();
    await app.locator('[data-playback-axis] [data-axis="exit"]').click();
    await app.locator('[data-playback-axis]').waitFor({ state: 'detached' });
    await openManager();
    await waitFor('a live status', async () => (await since('/get_realtimedata', ended)).some((r) => Array.isArray(r.body?.scriptList) && r.body.scriptList.includes('<%OutdoorTdbin%>>30')));
    expect(await ruleHistory(ended)).toEqual([]);
    expect(await app.evaluate(() => (globalThis as any).localStorage.getItem('ruleReplay'))).toBeNull();
  }, 120_000);

  it('left with Exit while the manager replays the rules, the plant page beneath polls live again', async () => {
    const dialog = await openShortPlayback();
    // Confirmed with the period the dialog proposes, as this test does not depend on particular
    // values.
    await dialog.locator('.ant-modal-footer .ant-btn-primary').click();
    await dialog.waitFor({ state: 'hidden' });
    await app.locator('[data-playback-axis]').waitFor();
    await openManager();
    await waitFor('the rules replayed', async () => (await app.evaluate(() => (globalThis as any).localStorage.getItem('ruleReplay'))) === 'true');

    const ended = await sim.lastSeq();
    // Exit is pressed while the manager is still open, and the manager is closed only afterwards;
    // that order is the case under test.
    await app.locator('[data-playback-axis] [data-axis="exit"]').click();
    await app.locator('[data-playback-axis]').waitFor({ state: 'detached' });
    await app.click('.ant-modal:has([data-rule-list]) .ant-modal-close');
    // The page's own poll asks for its points; the manager's status asks for scripts only.
    await waitFor('the page polling', async () => (await since('/get_realtimedata', ended)).some((r) => Array.isArray(r.body?.pointList) && r.body.pointList.length > 0), 20_000);
    expect(await app.evaluate(() => (globalThis as any).localStorage.getItem('ruleReplay'))).toBeNull();
  }, 120_000);

  it('opened for the first time during playback, the manager replays the rules at the axis’s instants', async () => {
    // A fresh client is needed because the earlier tests have already opened the manager in this
    // one.
    await restart();
    const dialog = await openShortPlayback();
    await dialog.locator('.ant-modal-footer .ant-btn-primary').click();
    await dialog.waitFor({ state: 'hidden' });
    await app.locator('[data-playback-axis]').waitFor();
    // Both the period query and the later reload are counted from this mark, set before the
    // manager first opens.
    const before = await sim.lastSeq();
    await openManager();
    await waitFor('the rules replayed', async () => (await app.evaluate(() => (globalThis as any).localStorage.getItem('ruleReplay'))) === 'true');
    await waitFor('the period query', async () => (await ruleHistory(before)).length === 1);
    // An instant of the axis reloads the rules at that instant.
    const loads = (await since('/project/getConfigMul', before)).length;
    const slider = app.locator('[data-playback-axis] .ant-slider').first();
    const box = (await slider.boundingBox())!;
    // The first opening has loaded the rules already, so the click must push the count above the
    // one just taken.
    await slider.click({ position: { x: 1, y: box.height / 2 } });
    await waitFor('a reload at the instant', async () => (await since('/project/getConfigMul', before)).length > loads);
  }, 120_000);

  it('a start drops the rule playback a host that ended during it left, and the diagram shows live values', async () => {
    // What a host ended during rule playback leaves, there before the login window's first script.
    await restart(async (started) => {
      const login = await started.page('/login.html');
      // An init script runs before a page's own scripts on each later load in this context, so the
      // values are in place when the login page starts.
      await login.context().addInitScript(() => {
        const w = globalThis as any;
        // Without this limit the script would plant the values again when the app page loads,
        // after the start had dropped them, and the final check could not pass.
        if (!w.location.pathname.endsWith('/login.html')) return;
        w.localStorage.setItem('ruleReplay', 'true');
        w.localStorage.setItem('dateDict', JSON.stringify({ startTime: '2024-03-01 08:00:00', endTime: '2024-03-01 10:00:00', timeFormat: 'm1', pattern: 2, curValue: 5 }));
      });
      // The page was loaded before the script was registered, so only a reload makes it run.
      await login.reload();
    });
    await openManager();
    await app.locator('[data-rule-diagram="script_rule_001"]').waitFor();
    // Waits until the diagram has its colours before the storage is read, so the check covers the
    // state after the manager has opened.
    await waitFor('001 coloured live', async () => (await shades()).join() === 'met,met');
    const left = await app.evaluate(() => ['ruleReplay', 'dateDict'].map((key) => (globalThis as any).localStorage.getItem(key)));
    // `getItem` gives null for a key that does not exist, so both entries must be gone and not
    // merely emptied.
    expect(left).toEqual([null, null]);
  }, 120_000);
});
