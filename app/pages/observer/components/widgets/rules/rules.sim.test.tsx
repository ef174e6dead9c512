// The rule table and the script rules drawn in jsdom against the simulated server over real HTTP:
// ranges lit by the live inputs, the whole table written back on a save and an add, a refused
// delete that keeps the row, a table that doesn't match its configuration kept read-only; the
// script rules listed, a new rule under the next free key, a cleared rule kept untitled, and the
// conditions coloured by the server's results.
import { App } from 'antd';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInToSim } from '../../../../../common/testing/simLogin';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { ChartLibraryContext } from '../../../../../components/chart/chartLibrary';
import { createFakeChartLibrary, type FakeChartLibrary } from '../../../../../components/chart/testing/fakeChartLibrary';
import { forgetPointList, keepPointList } from '../../../../../lib/pointList';
import { RealtimeChannel } from '../../../../../lib/realtimeClient';
import { click, draw, input, type, undraw, until } from '../../../../modal/components/testing/dialogTestKit';
import RuleView, { LISTS_DIFFER } from './RuleView';
import ScriptRuleView, { NOT_JSON, scriptRuleChannels } from './ScriptRuleView';
import { MET_COLOUR, UNMET_COLOUR } from './scriptRuleWidget';

const sim = useSimProcess();
const sent = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
const POINT = 'OpsRuleTable01';
const CONFIG = { point: POINT, input: ['OutdoorTdbin', 'RealtimeLoad'], output: ['ChChWTempSupplySetPoint01'] };
const STORED = { input: CONFIG.input, output: CONFIG.output, data: [['0~100', '0~5000', '7'], ['-10~0', '0~800', '8'], ['20~30', '0~800', '7']] };
const LIVE = [
  { name: 'OutdoorTdbin', value: '25' },
  { name: 'RealtimeLoad', value: '2800' },
];

let charts: FakeChartLibrary;
const element = (props: Record<string, unknown>, Kind: typeof RuleView | typeof ScriptRuleView) => (
  <App>
    <ChartLibraryContext.Provider value={charts}>
      <Kind {...({ id: 'w1', style: { left: 0, top: 0, width: 1000, height: 420 }, ...props } as any)} />
    </ChartLibraryContext.Provider>
  </App>
);
const rows = () => [...document.querySelectorAll('[data-rule-table] .ant-table-tbody tr.ant-table-row')];
const cellTexts = () => rows().map((r) => [...r.querySelectorAll('td')].slice(0, 4).map((td) => td.textContent));
const fills = () => rows().map((r) => [...r.querySelectorAll('td')].slice(1, 4).map((td) => td.getAttribute('data-fill')));
const confirmOk = async () => click([...document.querySelectorAll('.ant-modal-confirm-btns button')].pop()!);
const link = (row: number, text: string) => [...rows()[row].querySelectorAll('a')].find((a) => a.textContent === text)!;
// While a read or a write is on its way the button shows its spinner and ignores a click; the
// spinner goes a drawing after the table's own state, so the button itself is waited for.
async function clickAdd(): Promise<void> {
  const add = () => document.querySelector<HTMLButtonElement>('[data-rule-add]');
  await until('Add without its spinner', () => !!add() && !add()!.disabled && !add()!.classList.contains('ant-btn-loading'));
  await click(add()!);
}
const tableWrites = async () => (await sent('/pointData/setValueV2')).filter((b) => b.pointList?.[0] === POINT);

function typeText(area: HTMLTextAreaElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(area, value);
    area.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

beforeEach(async () => {
  charts = createFakeChartLibrary();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const login = await logInToSim(sim, { name: 'admin', pwd: 'admin2024', commandLevel: 2 });
  localStorage.setItem('userInfo', JSON.stringify(login.data));
  keepPointList(
    [
      { name: POINT, description: '冷水温度规则表' },
      { name: 'OutdoorTdbin', description: '室外干球温度' },
      { name: 'RealtimeLoad', description: '实时冷负荷' },
      { name: 'ChChWTempSupplySetPoint01', description: '冷冻水出水温度设定' },
    ] as any,
    { cache: false },
  );
});
afterEach(async () => {
  await undraw();
  forgetPointList();
  vi.restoreAllMocks();
});

describe('the rule table', () => {
  it('lights the ranges holding the live inputs and writes the whole table on a save and an add', { timeout: 30_000 }, async () => {
    await draw(element({ type: 'rule', config: CONFIG, custom_realtime_data: LIVE }, RuleView));
    await until('the rows', () => rows().length === 3);
    const heads = [...document.querySelectorAll('[data-rule-table] thead th')].map((th) => th.textContent);
    expect(heads.slice(1, 5)).toEqual(['室外干球温度(OutdoorTdbin)', '实时冷负荷(RealtimeLoad)', '冷冻水出水温度设定(ChChWTempSupplySetPoint01)', '操作']);
    expect(cellTexts()[0]).toEqual(['规则 1', '0~100', '0~5000', '7']);
    expect(fills()).toEqual([
      ['green', 'green', null],
      ['#666', '#666', null],
      ['green', '#666', null],
    ]);

    // Row 1 edited: one write of the whole table, the lists unchanged.
    await click(link(0, '编辑'));
    type(input('[data-rule-table] tr.ant-table-row [data-cell-input="0"]'), '22~28');
    await click(link(0, '保存'));
    await until('the save', async () => (await tableWrites()).length === 1);
    const [save] = await tableWrites();
    expect(Object.keys(save).sort()).toEqual(['pointList', 'source', 'token', 'valueList']);
    expect(save.source).toBe('admin');
    expect(save.valueList[0]).toBe(JSON.stringify({ ...STORED, data: [['22~28', '0~5000', '7'], ...STORED.data.slice(1)] }));
    expect(cellTexts()[0][1]).toBe('22~28');

    // Add: an empty last row, shown with the next label after the read 1.5 s later.
    await clickAdd();
    await until('the added rule', () => rows().length === 4);
    const add = (await tableWrites())[1];
    expect(JSON.parse(add.valueList[0]).data).toEqual([['22~28', '0~5000', '7'], ...STORED.data.slice(1), []]);
    expect(cellTexts()[3]).toEqual(['规则 4', '', '', '']);
    expect(fills()[3]).toEqual(['#666', '#666', null]);
  });

  it('shows the server’s refusal of a delete and keeps the row and the held table', { timeout: 30_000 }, async () => {
    await draw(element({ type: 'rule', config: CONFIG, custom_realtime_data: LIVE }, RuleView));
    await until('the rows', () => rows().length === 3);
    await sim.post('/__sim/faults', { path: '/pointData/setValueV2', kind: 'errNonZero', msg: '点位被锁定', times: 1 });
    await click(link(1, '编辑'));
    await click(link(1, '删除'));
    expect(document.querySelector('.ant-modal-confirm-content')!.textContent).toBe('确定删除该行吗?');
    await confirmOk();
    await until('the refusal', () => [...document.querySelectorAll('.ant-modal-confirm-content')].some((n) => n.textContent === '点位被锁定'));
    expect(rows()).toHaveLength(3);
    // The next write carries the stored table, not the refused deletion.
    await clickAdd();
    await until('the add', async () => (await tableWrites()).length === 2);
    expect(JSON.parse((await tableWrites())[1].valueList[0]).data).toEqual([...STORED.data, []]);
  });

  it('keeps a table whose lists differ from the configuration read-only', { timeout: 30_000 }, async () => {
    await draw(element({ type: 'rule', config: { ...CONFIG, input: ['RealtimeLoad', 'OutdoorTdbin'] }, custom_realtime_data: LIVE }, RuleView));
    await until('the rows', () => rows().length === 3);
    expect(document.querySelector('[data-rule-readonly]')!.textContent).toBe(LISTS_DIFFER);
    expect((document.querySelector('[data-rule-add]') as HTMLButtonElement).disabled).toBe(true);
    await click(link(0, '编辑'));
    expect(rows()[0].querySelector('input')).toBeNull();
    expect(await tableWrites()).toEqual([]);
  });
});

describe('the script rules', () => {
  const listed = () => [...document.querySelectorAll('[data-script-rule-list] li')].map((li) => li.getAttribute('data-rule-key'));
  const selected = () => document.querySelector('[data-script-rule-list] li[data-selected="1"]')?.getAttribute('data-rule-key');
  const colours = () => [...document.querySelectorAll('[data-condition-colours] li')].map((li) => li.getAttribute('data-colour'));
  const saves = () => sent('/project/saveConfig');

  beforeEach(() => {
    // jsdom has no workers: the channel's worker asks the simulator over HTTP as the real one does.
    vi.spyOn(scriptRuleChannels, 'open').mockImplementation((onResult) => {
      const worker = {
        onmessage: null as ((event: MessageEvent) => void) | null,
        onerror: null,
        postMessage(message: { scriptList: string[] }) {
          void sim.post('/get_realtimedata', { proj: '1', pointList: [], scriptList: message.scriptList }).then((reply) => this.onmessage?.({ data: reply } as MessageEvent));
        },
        terminate() {},
      };
      return new RealtimeChannel(onResult, worker as unknown as Worker);
    });
  });

  it('lists the rules, colours the first one’s conditions, adds under the next free key and keeps a cleared rule', { timeout: 40_000 }, async () => {
    await draw(element({ type: 'scriptRule', config: {} }, ScriptRuleView));
    await until('the list', () => listed().length > 0);
    const keys = listed();
    expect(keys.slice(0, 3)).toEqual(['script_rule_001', 'script_rule_002', 'script_rule_003']);
    expect(keys.every((k) => Number(k!.slice(-3)) <= 100)).toBe(true);
    expect(selected()).toBe('script_rule_001');
    await until('the colours', () => colours().length === 2 && colours().every((c) => c !== ''));
    expect(colours()).toEqual([MET_COLOUR, MET_COLOUR]);
    // The chart is drawn with them: conditions right to left up to x 400, actions from x 800.
    const drawn = () => charts.charts.at(-1)!.options.series as any[];
    expect(drawn().map((s) => [s.orient, s.left, s.data[0].name])).toEqual([
      ['RL', 400, '策略模块'],
      ['LR', 800, '策略模块'],
    ]);
    // The shared root's name is drawn once.
    expect(drawn().map((s) => s.data[0].label?.show !== false)).toEqual([true, false]);
    await until('the coloured drawing', () => drawn()[0].data[0].children.every((c: any) => c.itemStyle?.color === MET_COLOUR));

    // A rule whose second condition does not hold.
    await click(document.querySelector('[data-rule-key="script_rule_002"]')!);
    await until('rule 2 coloured', () => colours().length === 3 && colours().every((c) => c !== ''));
    expect(colours()).toEqual([MET_COLOUR, UNMET_COLOUR, MET_COLOUR]);

    // Added after the highest key loaded; then the first rule is selected again.
    const last = Number(keys[keys.length - 1]!.slice(-3));
    const next = `script_rule_${String(last + 1).padStart(3, '0')}`;
    await click(document.querySelector('[data-script-rule-add]')!);
    typeText(document.querySelector('[data-script-rule-new]') as HTMLTextAreaElement, '{"title":"新规则","inputList":[]}');
    await click([...document.querySelectorAll('.ant-modal-footer button')].find((b) => b.textContent?.replace(/\s/g, '') === '添加')!);
    await until('the new rule listed', () => listed().includes(next));
    expect((await saves()).map((b) => [b.key, b.config])).toEqual([[next, '{"title":"新规则","inputList":[]}']]);
    expect(selected()).toBe('script_rule_001');

    // Cleared: saved as "{}", still listed, untitled.
    await click(document.querySelector(`[data-rule-key="${next}"]`)!);
    await click(document.querySelector('[data-script-rule-clear]')!);
    expect(document.querySelector('.ant-modal-confirm-content')!.textContent).toBe('真的要删除此规则脚本吗？');
    await confirmOk();
    await until('the cleared rule', () => document.querySelector(`[data-rule-key="${next}"]`)?.textContent?.includes('暂无标题') === true);
    expect((await saves())[1]).toMatchObject({ key: next, config: '{}', userName: 'admin' });
  });

  it('saves only a text that parses', { timeout: 30_000 }, async () => {
    await draw(element({ type: 'scriptRule', config: {} }, ScriptRuleView));
    await until('the list', () => listed().length > 0);
    await click(document.querySelector('[data-script-rule-edit]')!);
    const area = document.querySelector('[data-script-rule-text]') as HTMLTextAreaElement;
    expect(JSON.parse(area.value).title).toBe('冷机联动冷冻泵');
    typeText(area, '{"title": "改名"');
    await click([...document.querySelectorAll('.ant-modal-footer button')].find((b) => b.textContent?.replace(/\s/g, '') === '保存')!);
    await until('the refusal', () => document.body.textContent!.includes(NOT_JSON));
    expect(await saves()).toEqual([]);
    typeText(area, '{"title": "改名", "inputList": []}');
    await click([...document.querySelectorAll('.ant-modal-footer button')].find((b) => b.textContent?.replace(/\s/g, '') === '保存')!);
    await until('the saved title', () => document.querySelector('[data-rule-key="script_rule_001"]')?.textContent?.includes('改名') === true);
    expect((await saves())[0]).toMatchObject({ key: 'script_rule_001', config: '{"title":"改名","inputList":[]}' });
    expect(selected()).toBe('script_rule_001');
  });
});
