// The rule manager and its edit log drawn in jsdom against the simulated server over real HTTP:
// the log's period and its stale replies, the empty-group guard, a group with a gap, and a clear
// the server refuses.
import { App } from 'antd';
import { describe, expect, it, vi } from 'vitest';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import { button, click, draw, type } from '../../modal/components/testing/dialogTestKit';
import AIOperationRecordModalView from '../../aiRule/components/AIOperationRecordModalView';
import { ChartLibraryContext } from '../../../components/chart/chartLibrary';
import { createFakeChartLibrary } from '../../../components/chart/testing/fakeChartLibrary';
import ScriptRuleModalView from './ScriptRuleModalView';
import { useDebuggerSession } from './testing/ruleSimSession';

/**
 * The tests click and type in the real components, then check two sides: the DOM, and the list of
 * requests the simulated server says it received. `fault` has to be set before the action that
 * sends the request it should hit, and `until` then polls until a check stops throwing. The exact
 * request counts need a log that starts empty for each test. Where a test proves that something
 * does not happen, a fixed pause comes before the last check, since there is no event to wait for.
 */
const sim = useSimProcess();
// jsdom has no canvas: the diagram draws into a stand-in of the chart library.
const charts = createFakeChartLibrary();
// The machine may be busy with other work: waits are generous, and end as soon as the condition holds.
const until = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 20_000, interval: 50 });

/**
 * The path is itself a query value, so its slashes are encoded. Tests read entries by position, so
 * the log has to be in order of arrival.
 */
const requests = async (path: string) => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)) as any[];
const fault = (body: Record<string, unknown>) => sim.post('/__sim/faults', body);
const pad = (n: number) => String(n).padStart(2, '0');
/** A day of the simulated plant (UTC+8), whose clock the login reported. */
const day = (offset: number) => {
  // Adding eight hours and then reading the UTC fields gives the plant's calendar day whatever
  // time zone the test machine is in. At 17:00 UTC the shifted clock reads 01:00, so `day(0)` is
  // already the next UTC date. Local getters here would apply the machine's own offset on top.
  const d = new Date(Date.now() + 8 * 3_600_000 + offset * 86_400_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};
/**
 * Leaves out the row antd draws for an empty table, so no records gives an empty list and not the
 * placeholder's text.
 */
const logUsers = () => [...document.querySelectorAll('.ant-table-tbody tr:not(.ant-table-placeholder) td:first-child')].map((n) => n.textContent);
/**
 * Searches the whole document because antd mounts confirm dialogs outside the component that opens
 * them. A list is returned so that a dialog left open by an earlier step does not hide a later
 * one.
 */
const confirmTexts = () => [...document.querySelectorAll('.ant-modal-confirm-content')].map((n) => n.textContent);
/**
 * Keys come in the order drawn, so comparisons also check the sorting of the list.
 */
const entries = () => [...document.querySelectorAll('[data-rule-list] [data-rule-key]')].map((n) => n.getAttribute('data-rule-key'));

useDebuggerSession(sim);

describe('edit log', { timeout: 30_000 }, () => {
  // `App` supplies the context that antd's message and modal hooks read.
  const drawLog = () =>
    draw(
      <App>
        <AIOperationRecordModalView type="rule" visible onCancel={() => {}} />
      </App>,
    );

  it('asks for today, moves both ends a day at a time and returns to today', async () => {
    await drawLog();
    // Waiting here fixes the opening query as the first log entry before any click adds another.
    await until(async () => expect(await requests('/aitable/getEditRecord')).toHaveLength(1));
    await click(button('向前一天'));
    await click(button('向前一天'));
    await click(button('当日'));
    await until(async () => expect(await requests('/aitable/getEditRecord')).toHaveLength(4));
    // One opening query and three clicks make four periods: today, one day back, two days back,
    // today again.
    const periods = (await requests('/aitable/getEditRecord')).map((r) => [r.body.timeFrom, r.body.timeTo, r.body.type]);
    expect(periods).toEqual([
      [`${day(0)} 00:00:00`, `${day(0)} 23:59:59`, 'rule'],
      [`${day(-1)} 00:00:00`, `${day(-1)} 23:59:59`, 'rule'],
      [`${day(-2)} 00:00:00`, `${day(-2)} 23:59:59`, 'rule'],
      [`${day(0)} 00:00:00`, `${day(0)} 23:59:59`, 'rule'],
    ]);
    // Yesterday's rows would read admin, as the next test shows, so these names mean today's reply
    // is the one on screen.
    await until(() => expect(logUsers()).toEqual(['debug', 'root']));
  });

  it('drops the reply for an older period, and keeps its rows on a refusal without a message', async () => {
    // With `times: 1` only the opening query for today is held for 1.5 seconds, so the query for
    // yesterday, sent after it, is answered first.
    await fault({ path: '/aitable/getEditRecord', kind: 'delay', delayMs: 1500, times: 1 });
    await drawLog();
    await click(button('向前一天'));
    await until(() => expect(logUsers()).toEqual(['admin']));
    // The slow answer for today arrives after yesterday's and must not replace it.
    await until(async () => expect((await requests('/aitable/getEditRecord')).map((r) => r.status)).toEqual([200, 200]));
    // A logged status of 200 does not mean the page has handled the reply yet. The pause gives the
    // late answer time to replace the rows, if it were going to.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(logUsers()).toEqual(['admin']);

    await fault({ path: '/aitable/getEditRecord', kind: 'errNonZero', msg: '', times: 1 });
    await click(button('当日'));
    await until(() => expect(document.body.textContent).toContain('查询失败'));
    // The period has moved to today but the query failed, so yesterday's row has to stay in place.
    expect(logUsers()).toEqual(['admin']);
  });
});

describe('rule manager', { timeout: 30_000 }, () => {
  // Calling this again with another `visible` value stands for closing or reopening the manager.
  const shown = (visible: boolean) =>
    draw(
      <App>
        <ChartLibraryContext.Provider value={charts}>
          <ScriptRuleModalView visible={visible} closeScriptRuleModal={() => {}} />
        </ChartLibraryContext.Provider>
      </App>,
    );
  const drawManager = async () => {
    // Drawn hidden first, so that opening is a change of `visible` from false to true and not a
    // first mount that is already open.
    await shown(false);
    await shown(true);
    // The five rules of the starting group must be listed before a test clicks, or the click would
    // act on an unloaded list.
    await until(() => expect(entries()).toHaveLength(5));
  };
  const groupTab = (g: number) => document.querySelector(`[data-rule-group="${g}"]`)!;

  it('guards the right pane in a group without rules and fills the gap of group 5', async () => {
    await drawManager();
    // Group 6 has no rules, so there is nothing for the edit button to open and a dialog has to
    // appear in its place.
    await click(groupTab(6));
    expect(entries()).toEqual([]);
    await click(button('修改规则信息'));
    await until(() => expect(confirmTexts()).toContain('请先在当前分组中创建规则！'));

    await click(groupTab(5));
    expect(entries()).toEqual(['script_rule_061', 'script_rule_063']);
    // Nothing is typed between the two clicks: the new-rule form must be savable with the values
    // it opens with.
    await click(button('添加规则'));
    await click(button('添加'));
    await until(async () => expect(await requests('/project/saveConfig')).toHaveLength(1));
    const [save] = await requests('/project/saveConfig');
    // The new rule takes the lowest free number in the group: with 061 and 063 in use that is 062,
    // not 064.
    expect(save.body).toMatchObject({ key: 'script_rule_062', userName: 'debug' });
    await until(() => expect(entries()).toEqual(['script_rule_061', 'script_rule_062', 'script_rule_063']));
  });

  it('stopping a rule saves it and records it, without the engine check; renaming saves the typed title and keep time', async () => {
    await drawManager();
    await click(document.querySelector('[data-rule-key="script_rule_001"] [data-rule-toggle="stop"]')!);
    await until(() => expect(confirmTexts()).toContain('确定要停止此规则吗？'));
    await click(document.querySelector('.ant-modal-confirm-btns .ant-btn-primary')!);
    // The save is read below without a wait of its own, so it has to be in the log by the time the
    // operation record is.
    await until(async () => expect(await requests('/operationRecord/add')).toHaveLength(1));
    const [save] = await requests('/project/saveConfig');
    // `config` is a JSON string inside the body, hence the parse. Stopping writes the rule back
    // with its actions, so `outputList` must survive next to `enabled: 0`.
    expect(JSON.parse(save.body.config)).toMatchObject({ title: '冷机联动冷冻泵', enabled: 0, outputList: [{ script: { type: 'point', API: '', paramList: ['PriChWPVSDFreqSetting02', '40'] } }, { script: { type: 'action', API: 'sleep', paramList: ['60'] } }] });
    expect((await requests('/operationRecord/add'))[0].body).toMatchObject({ userName: 'debug', content: '关闭规则 - 冷机联动冷冻泵' });
    await until(() => expect(document.querySelector('[data-rule-key="script_rule_001"]')!.getAttribute('data-enabled')).toBe('0'));
    expect(await requests('/logic/autoCheckRun')).toEqual([]);

    await click(button('修改规则信息'));
    const name = document.querySelector('[data-edit-rule] input[data-field="ruleName"]') as HTMLInputElement;
    // Checked before typing, to show that the form was filled from the selected rule.
    expect(name.value).toBe('冷机联动冷冻泵');
    type(name, '冷机联动');
    type(document.querySelector('[data-edit-rule] input[data-field="keepMinutes"]') as HTMLInputElement, '30');
    await click(button('修改'));
    await until(async () => expect(await requests('/project/saveConfig')).toHaveLength(2));
    // The typed text 30 is saved as a number, and `enabled` is still 0: editing a stopped rule
    // must not start it.
    expect(JSON.parse((await requests('/project/saveConfig'))[1].body.config)).toMatchObject({ title: '冷机联动', keepMinutes: 30, enabled: 0 });
    await until(() => expect(document.querySelector('[data-rule-key="script_rule_001"] [data-rule-title]')!.textContent).toBe('冷机联动'));
  });

  it('keeps a group chosen before the first load answers', async () => {
    await fault({ path: '/project/getConfigMul', kind: 'delay', delayMs: 1500 });
    // `drawManager` is not used here because it waits for the list, while this click has to come
    // before the first load answers.
    await shown(true);
    await click(groupTab(5));
    await until(async () => expect((await requests('/project/getConfigMul')).filter((r) => r.status === 200).length).toBeGreaterThanOrEqual(1));
    await until(() => expect(entries()).toEqual(['script_rule_061', 'script_rule_063']));
    // Leaves time for a late reply to move the tab or the list back to the starting group.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(document.querySelector('.ant-tabs-tab-active [data-rule-group]')!.getAttribute('data-rule-group')).toBe('5');
    expect(entries()).toEqual(['script_rule_061', 'script_rule_063']);
    // With no rule clicked, the first one of the chosen group is selected.
    expect(document.querySelector('[data-rule-key="script_rule_061"]')!.getAttribute('data-selected')).toBe('1');
  });

  it('shows the group and rule it was closed on when opened again', async () => {
    await drawManager();
    await click(groupTab(5));
    // 063 is not the rule a group selects by itself, so finding it selected later shows that the
    // choice was remembered.
    await click(document.querySelector('[data-rule-key="script_rule_063"]')!);
    await shown(false);
    await shown(true);
    // Three is the total of loads since the first draw, not the number that reopening causes.
    await until(async () => expect(await requests('/project/getConfigMul')).toHaveLength(3));
    await until(() => expect(document.querySelector('[data-rule-key="script_rule_063"]')!.getAttribute('data-selected')).toBe('1'));
    expect(entries()).toEqual(['script_rule_061', 'script_rule_063']);
  });

  it('a second rule created before the first one is reloaded takes the next number', async () => {
    await drawManager();
    // Holds back the reload that follows the first save, so the second rule is created while the
    // list still ends at 005.
    await fault({ path: '/project/getConfigMul', kind: 'delay', delayMs: 1500, times: 1 });
    for (const name of ['甲', '乙']) {
      await click(button('添加规则'));
      type(document.querySelector('[data-new-rule] input[data-field="ruleName"]') as HTMLInputElement, name);
      await click(button('添加'));
      // Waits only for the save to be logged, not for the list, which keeps the second creation
      // inside the delay.
      await until(async () => expect((await requests('/project/saveConfig')).map((r) => JSON.parse(r.body.config).title)).toContain(name));
    }
    // A number taken from the stale list alone would be 006 both times, and the second save would
    // go to the first rule's key.
    expect((await requests('/project/saveConfig')).map((r) => r.body.key)).toEqual(['script_rule_006', 'script_rule_007']);
    await until(() => expect(entries()).toEqual(['script_rule_001', 'script_rule_002', 'script_rule_003', 'script_rule_004', 'script_rule_005', 'script_rule_006', 'script_rule_007']));
  });

  it('a refused clear shows the server message and keeps the rule', async () => {
    await drawManager();
    // Clearing a rule goes through the same save path as editing, so that is where the refusal is
    // placed.
    await fault({ path: '/project/saveConfig', kind: 'errNonZero', msg: '规则正在被执行', times: 1 });
    await click(button('清空'));
    await until(() => expect(confirmTexts()).toContain('真的要删除此规则脚本吗？'));
    await click(document.querySelector('.ant-modal-confirm-btns .ant-btn-primary')!);
    await until(() => expect(confirmTexts()).toContain('规则正在被执行'));
    // Asks the server directly, so the check does not depend on what the page shows.
    const stored = await sim.post('/project/getConfigMul', { keyList: ['script_rule_001'] });
    expect(stored.data.script_rule_001.title).toBe('冷机联动冷冻泵');
  });
});
