// Trying a decision's model: the nodes built from the handed-over values, what an edit and a
// prediction change, the row sent, and the labels and model box of the chart.
import { describe, expect, it } from 'vitest';
import {
  boxWidth,
  buildNodes,
  leafLabel,
  modelLabel,
  nameLines,
  readPrediction,
  readsAsNumber,
  sentValue,
  simulateOption,
  withEdit,
  withPrediction,
  type SimNode,
} from './aiSimulate';

/**
 * The description is made from the name, so expected labels can be written out by hand:
 * `node('A')` carries 说明A. The default value is the empty text, which a label leaves out.
 */
const node = (name: string, value: string | number = ''): SimNode => ({ name, value, nameCN: `说明${name}` });

describe('nodes', () => {
  it('take the first record of a name, the last description of a name listed twice, and mark a point the list lacks', () => {
    const points = [{ name: 'A', description: '旧A' }, { name: 'B', description: '' }, { name: 'A', description: '新A' }];
    // C has a record whose value is null and D has no record at all; both must end as the empty
    // text. B is on the point list with an empty description, so it keeps that instead of the text
    // for a missing point.
    const live = [{ name: 'A', value: 1 }, { name: 'A', value: 2 }, { name: 'B', value: 'on' }, { name: 'C', value: null }];
    expect(buildNodes(['A', 'B', 'C', 'D'], live, '点名不存在', points)).toEqual([
      { name: 'A', value: 1, nameCN: '新A' },
      { name: 'B', value: 'on', nameCN: '' },
      { name: 'C', value: '', nameCN: '点名不存在' },
      { name: 'D', value: '', nameCN: '点名不存在' },
    ]);
  });

  it('change the first input node of the edited name, and an output node only when no input has it', () => {
    const inputs = [node('A'), node('B'), node('A')];
    const outputs = [node('A'), node('X')];
    // The search stops at the first match: A at index 0 changes, while its twin at index 2 and the
    // output node A keep their values. Outputs are searched only when no input matches, as for X
    // below.
    expect(withEdit(inputs, outputs, 'A', '5')).toEqual({ inputs: [node('A', '5'), node('B'), node('A')], outputs });
    expect(withEdit(inputs, outputs, 'X', '')).toEqual({ inputs, outputs: [node('A'), node('X', '')] });
    expect(withEdit(inputs, outputs, 'nothing', '1')).toEqual({ inputs, outputs });
  });
});

describe('values', () => {
  // The two blank rows differ on purpose. The empty text is taken and sent as 0, but spaces alone
  // are turned down, although `Number('  ')` is 0, so the code has to trim before converting.
  // "12abc" fails because `Number` reads the whole text, unlike `parseFloat`.
  it.each([
    ['', true, 0],
    ['30', true, 30],
    [' 2.5 ', true, 2.5],
    ['-1e2', true, -100],
    ['abc', false, null],
    ['  ', false, null],
    ['12abc', false, null],
  ])('the text %j is taken: %s, and sent as %j', (text, taken, sent) => {
    expect(readsAsNumber(text)).toBe(taken);
    expect(sentValue(text)).toBe(sent);
  });

  it('sends a live number as it is', () => expect([sentValue(26.53), sentValue(0)]).toEqual([26.53, 0]));
});

describe('predictions', () => {
  // A list inside the list is unwrapped once, so `[[14, 15]]` gives two values, while `[7.25]` is
  // used as it stands. A non-zero `err` wins over a usable list: `data: [1]` with `err: 2` still
  // fails.
  it.each([
    ['a flat list', { err: 0, data: [7.25] }, { ok: true, values: [7.25] }],
    ['a list holding one list', { err: 0, data: [[14, 15]] }, { ok: true, values: [14, 15] }],
    ['a list without err', { data: [3] }, { ok: true, values: [3] }],
    ['a refusal', { err: 1, msg: '模型未训练', data: null }, { ok: false, msg: '模型未训练' }],
    ['a refusal without msg and with a list', { err: 2, data: [1] }, { ok: false, msg: '' }],
    ['a data that is no list', { err: 0, msg: 'x', data: { a: 1 } }, { ok: false, msg: 'x' }],
    ['no data', { err: 0 }, { ok: false, msg: '' }],
    ['no reply object', [1, 2], { ok: false, msg: '' }],
  ])('reads %s', (_, reply, expected) => expect(readPrediction(reply)).toEqual(expected));

  it('set the outputs by position, keep those past the last value and ignore extra values', () => {
    const outputs = [node('X', 'old'), node('Y', 'old')];
    // One value for two nodes: position 1 is not below the length 1, so the second node keeps
    // "old". The first takes the number with all its decimals.
    expect(withPrediction(outputs, [1.23456789]).map((n) => n.value)).toEqual([1.23456789, 'old']);
    expect(withPrediction(outputs, [1, 2, 3]).map((n) => n.value)).toEqual([1, 2]);
  });
});

describe('the chart', () => {
  it('labels inputs name then value, outputs value then name, a value 0 on a green tag and an empty one not at all', () => {
    // Emptiness is judged on the value's text, so 0 becomes "0" and keeps its tag; a plain
    // truthiness check would lose it.
    expect(leafLabel(node('A', 0), 'input')).toBe('{name|A} {value|0}\n{desc|说明A}');
    expect(leafLabel(node('A', ''), 'input')).toBe('{name|A}\n{desc|说明A}');
    expect(leafLabel(node('X', 7.5), 'output')).toBe('{value|7.5} {name|X}\n{desc|说明X}');
  });

  it('breaks a name every 70 characters and never the description', () => {
    const long = 'P'.repeat(150);
    expect(nameLines(long).map((l) => l.length)).toEqual([70, 70, 10]);
    const label = leafLabel({ name: long, value: 1, nameCN: 'D'.repeat(100) }, 'input').split('\n');
    // An input's value follows the last piece of a broken name, here the third one of 10
    // characters. The description of 100 characters stays in one piece.
    expect(label).toEqual([`{name|${'P'.repeat(70)}}`, `{name|${'P'.repeat(70)}}`, `{name|${'P'.repeat(10)}} {value|1}`, `{desc|${'D'.repeat(100)}}`]);
  });

  it('sizes the model box by its label, 50 wide without one, and gives an unnamed node no label', () => {
    expect([modelLabel('Linear', false), modelLabel('Linear', true), modelLabel('Nope', false)]).toEqual(['线性回归', 'Linear Regression', '']);
    // Four characters at 10 each make 40; without a label the width is the fixed 50, not 0.
    expect([boxWidth('线性回归'), boxWidth('')]).toEqual([40, 50]);
    const option = simulateOption('线性回归', [node('A', 1), node('')], [node('X')]) as any;
    const [inputs, outputs] = option.series;
    expect(inputs.orient).toBe('RL');
    expect(inputs.data[0]).toMatchObject({ role: 'model', name: '线性回归', symbol: 'rect', symbolSize: [40, 40] });
    // The unnamed node remains a child with its label hidden, so the positions of the other leaves
    // don't shift.
    expect(inputs.data[0].children.map((c: any) => [c.role, c.label.show])).toEqual([['input', true], ['input', false]]);
    expect(outputs.orient).toBe('LR');
    expect(outputs.data[0]).toMatchObject({ role: 'hub', symbolSize: 0, label: { show: false } });
    // The label comes from a function that returns text prepared beforehand. X has an empty value,
    // so no value tag stands before its name.
    expect(outputs.data[0].children[0].label.formatter()).toBe('{name|X}\n{desc|说明X}');
  });
});
