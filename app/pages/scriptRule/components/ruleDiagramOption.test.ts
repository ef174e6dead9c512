/*
 * Builds diagram options from made-up rules and checks the plain object that comes back, with no
 * chart drawn. `items` makes numbered nodes and `option` wraps them into a rule without shades;
 * series 0 holds the condition tree and series 1 the action tree, each with a single root whose
 * children are the leaves. The tables cover the sizes that depend on the number of leaves, the
 * picture of each kind of action, and how a value becomes a shade and then colours.
 */
import { describe, expect, it } from 'vitest';
import { actionKindOf } from '../modules/actionKind';
import { kindPictureOf } from './rulePictures';
import { ruleDiagramOption, shadeOf, type DiagramItem } from './ruleDiagramOption';

const items = (n: number, prefix: string): DiagramItem[] => Array.from({ length: n }, (_, i) => ({ title: `${prefix}${i}`, script: `<%P${i}%>>1` }));
const option = (conditions: number, actions: number, scriptView: boolean) =>
  ruleDiagramOption({ rootName: '运算模块', conditions: items(conditions, 'c'), actions: items(actions, 'a'), shades: [], scriptView }) as any;
/**
 * The label text comes from a formatter function, so it has to be called to be compared.
 */
const labelOf = (node: any) => node.label.formatter();

describe('rule diagram', () => {
  // 11, 9 and 7 are the smallest counts of their size bands and 6 is the largest of the last, so a
  // limit moved by one fails here.
  it.each([
    [11, 12], [9, 13], [7, 14], [6, 16],
  ])('%i conditions use label size %i in script view, with the script under the title', (n, size) => {
    const leaf = option(n, 1, true).series[0].data[0].children[0];
    expect(leaf.label).toMatchObject({ fontSize: size, width: 320, overflow: 'break' });
    expect(labelOf(leaf)).toBe('c0\n<%P0%>>1');
    expect(labelOf(option(n, 1, true).series[0].data[0])).toBe('');
    expect(labelOf(option(n, 1, false).series[0].data[0].children[0])).toBe('c0');
  });

  // Symbol and label change at different counts: 10 actions already get the symbol of 50, but keep
  // label size 16, which drops to 14 only above 10.
  it.each([
    [13, 40, 14], [10, 50, 16], [9, 60, 16],
  ])('%i actions use symbols of %i and script-view labels of %i', (n, size, font) => {
    const series = option(1, n, true).series[1];
    expect(series.symbolSize).toEqual([size, size]);
    expect(series.data[0].children[0].label.fontSize).toBe(font);
  });

  it.each([
    ['action,sleep,60', 'option4'],
    ['point,AHU1_Temp,21.5', 'option1'],
    ['point,A,1|2', 'option12'],
    ['action,add-chiller-chw-leave-temp-setting,0.5', 'option15'],
    ['action,sub-point-delta,P,1', 'option14'],
    ['action,send-user-notice,op,hi', 'option11'],
    ['x = 1; point,B,2', 'option1'],
    ['a>1', 'option12'],
  ])('%j is drawn with the picture of %s', (script, kind) => {
    expect(actionKindOf(script)).toBe(kind);
    const node = ruleDiagramOption({ rootName: 'r', conditions: [], actions: [{ title: 't', script }], shades: [], scriptView: false }) as any;
    expect(node.series[1].data[0].children[0].symbol).toBe(kindPictureOf(kind as never));
  });

  // The last row of values shows the fallback: 2 is neither 1 nor 0 and keeps the shade before it,
  // and "on" becomes NaN and keeps having none.
  it.each([
    [1, undefined, 'met'], ['1', 'unmet', 'met'], [true, undefined, 'met'], ['true', undefined, 'met'],
    [0, 'met', 'unmet'], ['0', undefined, 'unmet'], ['false', 'met', 'unmet'],
    [null, 'met', 'missing'], [undefined, 'unmet', 'missing'],
    [2, 'met', 'met'], ['2', 'unmet', 'unmet'], ['on', undefined, undefined],
  ])('a condition valued %j (was %s) is %s', (value, previous, shade) => {
    expect(shadeOf(value, previous as never)).toBe(shade);
  });

  it('colours a condition’s symbol, line and label, bold when it has no value', () => {
    const drawn = ruleDiagramOption({ rootName: 'r', conditions: items(3, 'c'), actions: [], shades: ['met', 'unmet', 'missing'], scriptView: false }) as any;
    const [met, unmet, missing] = drawn.series[0].data[0].children;
    expect([met.itemStyle.color, met.lineStyle.color, met.label.color]).toEqual(['#00FF33', '#00FF33', '#00FF33']);
    expect(unmet.label.color).toBe('#ccc');
    expect(missing.label).toMatchObject({ color: 'rgb(255 0 10)', fontWeight: 'bold' });
    expect(met.label.fontWeight).toBeUndefined();
  });
});
