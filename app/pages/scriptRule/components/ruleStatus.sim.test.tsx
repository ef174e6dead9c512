// The rule manager's condition status drawn in jsdom against the simulated server over real HTTP:
// live colours and bars, the period loaded once for a group in playback and read at each instant,
// one query per instant in on-demand playback, live again when playback ends, and failures.
import { describe, expect, it, vi } from 'vitest';
import eventBus from '../../../common/eventBus';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import { click } from '../../modal/components/testing/dialogTestKit';
import { drawRuleManager, useDebuggerSession } from './testing/ruleSimSession';

/**
 * These tests read the fraction shown on each rule: the share of its conditions that are met, or
 * -1 when a condition has no value. Live values come from `/get_realtimedata`; in playback they
 * come from `/get_history_data_padded`, at the instant a `timeChanged` event names by its index in
 * the period. That period is read from `dateDict` in localStorage, so playback tests write it
 * before they draw the manager. The server's request log then shows how many queries were sent and
 * for what.
 */
const sim = useSimProcess();
const until = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 20_000, interval: 50 });
const requests = async (path: string) => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)) as any[];
const entry = (key: string) => document.querySelector(`[data-rule-list] [data-rule-key="${key}"]`) as HTMLElement;
/**
 * Gives undefined while the rule is not drawn, so polling can begin before the list exists. The
 * value is attribute text, hence comparisons with '1' and not 1.
 */
const fractionOf = (key: string) => entry(key)?.querySelector('[data-rule-status]')?.getAttribute('data-rule-status');
/**
 * Inline colours read back in `rgb(...)` form, which is why the expected values are written that
 * way.
 */
const titleColour = (key: string) => (entry(key).querySelector('[data-rule-title]') as HTMLElement).style.color;
const confirmTexts = () => [...document.querySelectorAll('.ant-modal-confirm-content')].map((n) => n.textContent);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * `setDate` rolls over month ends: on the first of a month, day 0 becomes the last day of the
 * month before.
 */
const yesterday = () => {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Calling this a second time with the other flag switches a drawn manager between playback and
 * live.
 */
const manager = (playback: boolean) => drawRuleManager({ bShowTimeShaft: playback });

useDebuggerSession(sim);

describe('condition status', { timeout: 40_000 }, () => {
  it('live: all met is green and full, two of three white and two thirds, a condition without value red', async () => {
    await manager(false);
    // Once 003 has its status the values have arrived, so the other rules are read below without
    // waiting.
    await until(() => expect(fractionOf('script_rule_003')).toBe('-1'));
    const [asked] = await requests('/get_realtimedata');
    expect(asked.body).toMatchObject({ proj: 1, pointList: [] });
    // Every condition of the group's rules, in order: 005 alone has eleven.
    expect(asked.body.scriptList.slice(0, 7)).toEqual([
      '<%AHUOADamperPositionSettingHigh01%>==90',
      '<%AHUOADamperPositionSettingLow01%>==10',
      '<%AHUOADamperPositionSettingHigh01%>>50',
      '<%AHUOADamperPositionSettingLow01%>>50',
      '<%AHUOADamperPositionSettingLow01%><50',
      '<%CWTempReturn01%>>32',
      '<%CTTempOutlet09%>>30',
    ]);
    expect(asked.body.scriptList).toHaveLength(19);
    // The fraction is not rounded: two of three conditions give the full text of 2 / 3.
    expect([fractionOf('script_rule_001'), fractionOf('script_rule_002')]).toEqual(['1', String(2 / 3)]);
    expect([titleColour('script_rule_001'), titleColour('script_rule_002'), titleColour('script_rule_003')]).toEqual(['rgb(55, 255, 95)', 'rgb(255, 255, 255)', 'rgb(255, 76, 76)']);
    const fill = (key: string) => (entry(key).querySelector('[data-rule-fill]') as HTMLElement).style;
    // A full bar is 150px, so two thirds give 100px. The status -1 is drawn as a full bar, not as
    // a negative width.
    expect([fill('script_rule_001').width, fill('script_rule_002').width, fill('script_rule_003').width]).toEqual(['150px', '100px', '150px']);
    // 002 is stopped: its fill is white; 003 runs and has no value: red.
    expect([fill('script_rule_001').background, fill('script_rule_002').background, fill('script_rule_003').background]).toEqual(['rgb(55, 255, 95)', 'rgb(255, 255, 255)', 'rgb(255, 76, 76)']);
  });

  it('playback over a period: one history query per group, each instant read from it, live again when it ends', async () => {
    const day = yesterday();
    // Hourly steps from 00:00 to 23:00 make 24 instants, so an index in this period equals the
    // hour of the day.
    localStorage.setItem('dateDict', JSON.stringify({ startTime: `${day} 00:00:00`, endTime: `${day} 23:00:00`, timeFormat: 'h1', pattern: 2, curValue: 0 }));
    // When 004's one condition holds over the day, as the server says.
    const truth = await sim.post('/get_history_data_padded', { pointList: ['1'], scriptList: ['<%OutdoorTdbin%>>30'], timeStart: `${day} 00:00:00`, timeEnd: `${day} 23:00:00`, timeFormat: 'h1' });
    const series: number[] = truth.map['<%OutdoorTdbin%>>30'];
    // The indexes come from the server's own series, so no hour is fixed in the test. `indexOf`
    // gives -1 when a state does not occur, and the check below then stops the test before a
    // meaningless index is emitted.
    const on = series.indexOf(1);
    const off = series.indexOf(0);
    expect(on >= 0 && off >= 0).toBe(true);

    await manager(true);
    // An instant that comes while the first load still runs shares its period query.
    eventBus.emit('timeChanged', on);
    await until(() => expect(entry('script_rule_001')).toBeTruthy());
    // 004 has a single condition, so its fraction can be followed as exactly 1 or 0.
    await until(() => expect(fractionOf('script_rule_004')).toBe('1'));
    eventBus.emit('timeChanged', off);
    await until(() => expect(fractionOf('script_rule_004')).toBe('0'));
    // The first query logged is this test's own.
    const history = (await requests('/get_history_data_padded')).slice(1);
    // The manager's first load before any instant came reads the period's start: still one query.
    expect(history).toHaveLength(1);
    expect(history[0].body).toMatchObject({ pointList: ['1'], timeStart: `${day} 00:00:00`, timeEnd: `${day} 23:00:00`, timeFormat: 'h1' });
    expect(history[0].body.scriptList).toContain('<%OutdoorTdbin%>>30');
    // A condition without a value is marked in playback as it is live.
    expect(fractionOf('script_rule_003')).toBe('-1');

    await click(document.querySelector('[data-rule-group="2"]')!);
    // Three in total: the test's own query, one for the first group and one for group 2.
    await until(async () => expect(await requests('/get_history_data_padded')).toHaveLength(3));
    // The same condition is sent five times over: equal conditions are not merged into one entry.
    expect((await requests('/get_history_data_padded'))[2].body.scriptList).toEqual(Array(5).fill('<%ChOnOffSetting01%>==1'));

    // Counted before playback ends. The check below asks only for growth, so it does not depend on
    // how many live queries follow.
    const live = (await requests('/get_realtimedata')).length;
    await manager(false);
    await until(async () => expect((await requests('/get_realtimedata')).length).toBeGreaterThan(live));
  });

  it('on-demand playback asks for the one instant at each index', async () => {
    const day = yesterday();
    // `pattern: 1` is the on-demand mode, where the period test above uses 2.
    localStorage.setItem('dateDict', JSON.stringify({ startTime: `${day} 08:00:00`, endTime: `${day} 10:00:00`, timeFormat: 'm5', pattern: 1, curValue: 0 }));
    await manager(true);
    await until(() => expect(entry('script_rule_001')).toBeTruthy());
    // Opening the manager may already have sent queries, so the step is measured as one more than
    // this count.
    const before = (await requests('/get_history_data_padded')).length;
    eventBus.emit('timeChanged', 3);
    await until(async () => expect((await requests('/get_history_data_padded')).length).toBe(before + 1));
    // Index 3 at five-minute steps from 08:00 is 08:15. Start and end are equal, so a single
    // instant is asked for, and the format is `m1` and not the period's `m5`.
    expect((await requests('/get_history_data_padded')).at(-1).body).toMatchObject({ timeStart: `${day} 08:15:00`, timeEnd: `${day} 08:15:00`, timeFormat: 'm1' });
    await until(() => expect(fractionOf('script_rule_001')).toBe('1'));
  });

  it('each playback step asks for the rules once', async () => {
    const day = yesterday();
    localStorage.setItem('dateDict', JSON.stringify({ startTime: `${day} 08:00:00`, endTime: `${day} 10:00:00`, timeFormat: 'm5', pattern: 1, curValue: 0 }));
    await manager(true);
    await until(() => expect(entry('script_rule_001')).toBeTruthy());
    // Lets the loads of the opening finish, so that they are not counted as part of the step.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const rules = async () => (await requests('/project/getConfigMul')).length;
    const before = await rules();
    eventBus.emit('timeChanged', 3);
    await until(async () => expect((await requests('/get_history_data_padded')).at(-1).body.timeStart).toBe(`${day} 08:15:00`));
    // The first request alone would satisfy a polling check. The pause leaves room for a second
    // one, which the exact count would then catch.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(await rules()).toBe(before + 1);

    // Hidden, the manager stays mounted with the shell: the view on show reads for it, not it.
    await drawRuleManager({ bShowTimeShaft: true, visible: false });
    // Any request caused by the redraw itself should be in the log before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const hidden = await rules();
    eventBus.emit('timeChanged', 4);
    await new Promise((resolve) => setTimeout(resolve, 800));
    // An unchanged count after index 4 means the hidden manager did not react to the event.
    expect(await rules()).toBe(hidden);
  });

  it('a failed value request says so and leaves the rules without status', async () => {
    await sim.post('/__sim/faults', { path: '/get_realtimedata', kind: 'status500' });
    await manager(false);
    await until(() => expect(confirmTexts()).toContain('后台请求实时数据失败！'));
    // The rules come from a different request than their values, so the list is drawn even though
    // the values failed.
    await until(() => expect(entry('script_rule_001')).toBeTruthy());
    // A failed request must not look like -1, which stands for a condition without a value and is
    // drawn in red.
    expect(fractionOf('script_rule_001')).toBe('');
  });
});
