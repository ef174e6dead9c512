// The regression against the simulated server: a faulty step is told in the panel and nothing is
// sent; the Y selector shows the chosen output of a list prediction; a hidden input is in the row.
import { describe, expect, it, vi } from 'vitest';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { button, click } from '../../../../modal/components/testing/dialogTestKit';
import RegressionView from './RegressionView';
import { useHistoryWidgetKit } from '../history/testing/historyWidgetKit';

const sim = useSimProcess();
const NOW = Date.UTC(2025, 2, 15, 2, 0, 0);
/**
 * The second input's step of 0 gives no candidates, so freeing it raises the fault; the third is
 * hidden with `visible: 0` but keeps its place in the model's row.
 */
const CONFIG = {
  modelName: 'chiller_power_cop',
  input: [
    { pointNameZh: '室外温度', range: [20, 26], step: 1 },
    { pointNameZh: '供水温度', range: [5, 8], step: 0 },
    { pointNameZh: '负载率', range: [30, 100], step: 10, visible: 0 },
    { pointNameZh: '冷却水温度', range: [25, 35], step: 0.1 },
  ],
  output: [{ pointNameZh: '功率' }, { pointNameZh: 'COP' }],
};
const kit = useHistoryWidgetKit(sim, NOW);

describe('the regression', () => {
  it('tells a faulty step in the panel and sends nothing; predicts with the hidden input at its lowest value', async () => {
    await kit.show(RegressionView, CONFIG);
    // The panel numbers inputs by their place in the configuration, so hiding input 2 leaves 0, 1
    // and 3 rather than renumbering them.
    expect([...document.querySelectorAll('[data-input]')].map((n) => n.getAttribute('data-input'))).toEqual(['0', '1', '3']);
    const switches = document.querySelectorAll('.ant-switch');
    // With nothing hidden before it, the second switch belongs to input 1, the one with step 0.
    await click(switches[1]);
    await click(button('寻优'));
    expect(document.querySelector('.regressionFault')?.textContent).toBe('步长配置有误');
    expect(await kit.bodies('/learnModel/predict')).toEqual([]);

    // The faulty input is still switched free here; a single prediction reads only the current
    // values, so it goes through.
    await click(button('预测'));
    await vi.waitFor(() => expect(document.querySelector('.regressionWidget')?.getAttribute('data-points')).toBe('1'), { timeout: 10_000 });
    expect(await kit.bodies('/learnModel/predict')).toEqual([{ model_name: 'chiller_power_cop', x_data_list: [[20, 5, 30, 25]] }]);
    // The x is input 0 at 20, and the sum for the first output comes to 465.
    await vi.waitFor(() => expect(kit.drawn()?.series?.[0]).toMatchObject({ name: '功率', data: [[20, 100 + 240 - 100 + 150 + 75]] }), { timeout: 10_000 });
  });
});
