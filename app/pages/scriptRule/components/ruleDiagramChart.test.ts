// @vitest-environment node
// The diagram option drawn by the real chart library (its SVG renderer, no canvas needed): each
// drawing shows the lines of its own rule only.
import * as echarts from 'echarts';
import { describe, expect, it } from 'vitest';
import { ruleDiagramOption, type DiagramItem } from './ruleDiagramOption';

const items = (n: number, prefix: string): DiagramItem[] => Array.from({ length: n }, (_, i) => ({ title: `${prefix}${i}`, script: `action,sleep,${i}` }));
const option = (actions: number, drawing: number) =>
  ruleDiagramOption({ rootName: 'r', conditions: items(2, 'c'), actions: items(actions, 'a'), shades: [], scriptView: false, drawing });
const chart = () => echarts.init(null, null, { renderer: 'svg', ssr: true, width: 1400, height: 850 });
const paths = (c: echarts.ECharts) => (c.renderToSVGString().match(/<path/g) ?? []).length;

describe('the rule diagram in the chart', () => {
  it('a rule of one action drawn after one of thirteen keeps no line of the thirteen', () => {
    const alone = chart();
    alone.setOption(option(1, 1), { notMerge: true });
    const expected = paths(alone);
    alone.dispose();

    const c = chart();
    c.setOption(option(13, 1), { notMerge: true });
    expect(paths(c)).toBeGreaterThan(expected + 10);
    c.setOption(option(1, 2), { notMerge: true });
    expect(paths(c)).toBe(expected);
    c.dispose();
  });
});
