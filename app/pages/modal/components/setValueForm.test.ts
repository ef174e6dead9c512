// The set-value dialog's rules as tables: forms, the enumeration's labels, the slider's range,
// the limit rule shared by every value dialog, and the checks of a submit.
import { describe, expect, it } from 'vitest';
import { checkSubmit, formOf, labelOfValue, readEnumeration, sliderRange, valueOfLabel } from './setValueForm';
import { checkLimits, limitsFor, limitsOf, type Limits } from './valueLimits';

/**
 * Shared by the label, form and submit tables. It is built by `readEnumeration` itself, so a fault
 * in that reader shows in those tables too.
 */
const RUN_STOP = readEnumeration(['0:停止', '1:运行']);

describe('limits', () => {
  // Numbers and numeric text, with or without blanks, become limits; anything else leaves that
  // side open. The empty text matters most: `Number('')` is 0, so a plain conversion would turn a
  // missing limit into a bound at zero. The records spell the key `hight`, the result `high`.
  it.each([
    [{ hight: 90, low: 10 }, { high: 90, low: 10 }],
    [{ hight: '90', low: ' 10 ' }, { high: 90, low: 10 }],
    [{ hight: '', low: 10 }, { low: 10 }],
    [{ hight: 80, low: '' }, { high: 80 }],
    [{ hight: 'abc', low: null }, {}],
    [{ hight: NaN, low: Infinity }, {}],
  ])('limit values %j are read as %j', (pointInfo, limits) => {
    expect(limitsOf({ name: 'P', pointInfo })).toEqual(limits);
  });

  // `limitsFor` also compares the record's name with the point asked for. The limits 5 and 1 of Q
  // must not bound P, so the answer there is empty, the same as for no record.
  it('a record without limit points, or of another point, has no limits', () => {
    expect(limitsOf({ name: 'P' })).toEqual({});
    expect(limitsOf(null)).toEqual({});
    expect(limitsFor({ name: 'Q', pointInfo: { hight: 5, low: 1 } }, 'P')).toEqual({});
    expect(limitsFor({ name: 'P', pointInfo: { hight: 5, low: 1 } }, 'P')).toEqual({ high: 5, low: 1 });
  });

  // Both ends belong to the range, and each known limit bounds on its own: with only an upper
  // limit of 80, -5 passes. Contradicting limits refuse the value, since 50 lies above the upper
  // 10. Text is `notNumber` as soon as one limit is known, but without limits nothing is compared
  // and any text is ok.
  it.each<[string, Limits, string, string]>([
    ['inside', { high: 90, low: 10 }, '55', 'ok'],
    ['the upper end', { high: 90, low: 10 }, '90', 'ok'],
    ['the lower end', { high: 90, low: 10 }, '10', 'ok'],
    ['the lower end with blanks', { high: 90, low: 10 }, ' 10 ', 'ok'],
    ['above', { high: 90, low: 10 }, '95', 'outside'],
    ['just above', { high: 90, low: 10 }, '90.01', 'outside'],
    ['below', { high: 90, low: 10 }, '9.99', 'outside'],
    ['only an upper limit, far below', { high: 80 }, '-5', 'ok'],
    ['only an upper limit, above', { high: 80 }, '81', 'outside'],
    ['only a lower limit, above', { low: 10 }, '1000', 'ok'],
    ['only a lower limit, below', { low: 10 }, '-1', 'outside'],
    ['limits that contradict each other', { high: 10, low: 90 }, '50', 'outside'],
    ['equal limits, that value', { high: 20, low: 20 }, '20', 'ok'],
    ['a text against a limit', { high: 90 }, 'abc', 'notNumber'],
    ['an empty value against a limit', { low: 0 }, '', 'notNumber'],
    ['no limits, any text', {}, 'abc', 'ok'],
  ])('%s', (_name, limits, value, result) => {
    expect(checkLimits(value, limits)).toBe(result);
  });
});

describe('enumeration', () => {
  // An entry without a colon and one that is no string are skipped without an error, so one bad
  // entry does not cost the whole list.
  it('labels in list order, entries without a colon left out', () => {
    expect(readEnumeration(['0:停止', 'junk', '1:运行', 7])).toEqual([
      { value: '0', label: '停止' },
      { value: '1', label: '运行' },
    ]);
  });

  // Values match as numbers, so "1.0" finds the entry "1". An empty value has to give no label,
  // although `Number('')` would match the entry for 0.
  it.each([
    ['1', '运行'],
    ['0', '停止'],
    ['1.0', '运行'],
    ['2', ''],
    ['', ''],
  ])('current value %j shows as %j', (current, label) => {
    expect(labelOfValue(RUN_STOP, current)).toBe(label);
  });

  // Text values match once blanks are trimmed. "1.5" must find its own entry, 半开, and not be cut
  // down to 1, which is 开.
  it.each([
    ['auto', '自动'],
    [' manual ', '手动'],
    ['1.5', '半开'],
    ['1', '开'],
    ['other', ''],
  ])('values that are not integers: %j shows as %j', (current, label) => {
    expect(labelOfValue(readEnumeration(['auto:自动', 'manual:手动', '1:开', '1.5:半开']), current)).toBe(label);
  });

  // Where two entries share a label, the later one wins: 开 stands for 1 and 2 and gives back "2".
  // An unknown label gives undefined, which is distinct from any value in the list.
  it('a label goes back to the last value that carries it', () => {
    expect(valueOfLabel(readEnumeration(['0:关', '1:开', '2:开']), '开')).toBe('2');
    expect(valueOfLabel(RUN_STOP, '未知')).toBeUndefined();
  });
});

describe('form', () => {
  // The rows fix the order of the choice. A showMode of 2, as number or text, wins even over an
  // enumeration; entries win over a numeric current value; after that the current value decides
  // between number and text, with an empty one counting as text.
  it.each([
    [2, [], '07:30', 'time'],
    ['2', RUN_STOP, '1', 'time'],
    [0, RUN_STOP, '1', 'enumeration'],
    [0, [], '23.5', 'number'],
    [0, [], '-4', 'number'],
    [0, [], 'auto', 'text'],
    [undefined, [], '', 'text'],
  ])('showMode %j, %j entries, current %j: %s form', (showMode, pairs, current, form) => {
    expect(formOf(showMode, pairs as never, current)).toBe(form);
  });
});

describe('slider', () => {
  // With both limits the current value plays no part. A missing side is set about a tenth away
  // from the current value: an upper limit of 80 at 50 gives 45 to 80, and no limits at -10 gives
  // -11 to -9. At 0 a tenth would be nothing, so the range ends at 1. Null means no slider: the
  // current value is needed but no number, or the range would be upside down, as for a limit of 80
  // at 100, where the lower end would be 90.
  it.each<[string, Limits, unknown, string, ReturnType<typeof sliderRange>]>([
    ['both limits 10 and 90', { high: 90, low: 10 }, '55', 'P', { min: 10, max: 90, step: 1 }],
    ['both limits close together', { high: 8, low: 2 }, '5', 'P', { min: 2, max: 8, step: 0.1 }],
    ['both limits, current not a number', { high: 90, low: 10 }, 'x', 'P', { min: 10, max: 90, step: 1 }],
    ['only the upper limit 80 at 50', { high: 80 }, '50', 'P', { min: 45, max: 80, step: 1 }],
    ['only the upper limit, close', { high: 10 }, '10', 'P', { min: 9, max: 10, step: 0.1 }],
    ['only the lower limit 5 at 10', { low: 5 }, '10', 'P', { min: 5, max: 11, step: 0.1 }],
    ['only the lower limit at 0', { low: -5 }, '0', 'P', { min: -5, max: 1, step: 0.1 }],
    ['only the lower limit at 100', { low: 0 }, '100', 'P', { min: 0, max: 110, step: 1 }],
    ['frequency setting at 0', {}, '0', 'CTVSDFreqSetting01', { min: 20, max: 50, step: 0.1 }],
    ['frequency setting empty', {}, '', 'CTVSDFreqSetting01', { min: 20, max: 50, step: 0.1 }],
    ['frequency setting at 45', {}, '45', 'CTVSDFreqSetting01', { min: 40, max: 50, step: 0.1 }],
    ['no limits at 10', {}, '10', 'P', { min: 9, max: 11, step: 0.1 }],
    ['no limits at 0', {}, '0', 'P', { min: 0, max: 1, step: 0.1 }],
    ['no limits below 0', {}, '-10', 'P', { min: -11, max: -9, step: 0.1 }],
    ['no limits, not a number', {}, 'abc', 'P', null],
    ['only the upper limit, not a number', { high: 80 }, '', 'P', null],
    ['limits that contradict each other', { high: 10, low: 90 }, '50', 'P', null],
    ['an upper limit below the current range', { high: 80 }, '100', 'P', null],
  ])('%s', (_name, limits, current, point, range) => {
    expect(sliderRange(limits, current, point)).toEqual(range);
  });
});

describe('submit', () => {
  // The common limits of the rows below; rows that pass {} test the format alone.
  const L = { high: 90, low: 10 };
  // The arguments are form, typed text, limits and enumeration. An accepted result carries the
  // text to write, trimmed: " 90 " gives "90". "1e3" and "12." are refused for their format,
  // though JavaScript would read both as numbers. Limits apply to the value behind a label: 运行 is
  // 1 and lies above an upper limit of 0. An emptied time is accepted as a single blank, while an
  // empty number, text or label is refused.
  it.each<[string, Parameters<typeof checkSubmit>, ReturnType<typeof checkSubmit>]>([
    ['number within limits', ['number', '55', L, []], { ok: true, value: '55' }],
    ['number above the limits', ['number', '95', L, []], { ok: false, warning: 'outside' }],
    ['number below the limits', ['number', '9', L, []], { ok: false, warning: 'outside' }],
    ['number on a limit, with blanks', ['number', ' 90 ', L, []], { ok: true, value: '90' }],
    ['number without limits', ['number', '-5', {}, []], { ok: true, value: '-5' }],
    ['empty number', ['number', '  ', L, []], { ok: false, warning: 'empty' }],
    ['malformed number', ['number', '1e3', {}, []], { ok: false, warning: 'format' }],
    ['malformed number 2', ['number', '12.', {}, []], { ok: false, warning: 'format' }],
    ['text without limits', ['text', ' auto ', {}, []], { ok: true, value: 'auto' }],
    ['text against limits', ['text', 'auto', L, []], { ok: false, warning: 'format' }],
    ['empty text', ['text', '', {}, []], { ok: false, warning: 'empty' }],
    ['a label', ['enumeration', '停止', {}, RUN_STOP], { ok: true, value: '0' }],
    ['a label outside the limits', ['enumeration', '运行', { high: 0 }, RUN_STOP], { ok: false, warning: 'outside' }],
    ['no label chosen', ['enumeration', '', {}, RUN_STOP], { ok: false, warning: 'empty' }],
    ['time 07:05', ['time', '07:05', {}, []], { ok: true, value: '07:05' }],
    ['time 7:05', ['time', '7:05', {}, []], { ok: true, value: '7:05' }],
    ['time 23:59', ['time', '23:59', {}, []], { ok: true, value: '23:59' }],
    ['time 24:00', ['time', '24:00', {}, []], { ok: false, warning: 'timeFormat' }],
    ['time 12:60', ['time', '12:60', {}, []], { ok: false, warning: 'timeFormat' }],
    ['an emptied time', ['time', '', {}, []], { ok: true, value: ' ' }],
  ])('%s', (_name, args, result) => {
    expect(checkSubmit(...args)).toEqual(result);
  });
});
