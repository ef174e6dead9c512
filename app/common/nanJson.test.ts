/*
 * Runs each reply through both the text parser and the byte parser, which must agree on the value
 * or both refuse it. The tables steer inputs down the different repair routes: words that are all
 * object values, words in arrays, strings that hold the same words, and text beyond ASCII.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonBytesWithNaN, parseJsonWithNaN } from './nanJson';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('parseJsonWithNaN', () => {
  // The rows differ in route as well as content. `{"v":NaN}` is settled by the colon and key
  // before the word, while `[1,NaN,[NaN, 2]]` needs the search for strings. The 5000-character
  // padding puts the first character beyond ASCII past the 4096 that `asciiWithNull` samples, so
  // only its encoded length check can turn the text away.
  it.each([
    ['bare value', '{"v":NaN}', { v: null }],
    ['inside arrays', '[1,NaN,[NaN, 2]]', [1, null, [null, 2]]],
    ['negative', '{"v":-NaN,"w":[-NaN,[[-NaN]]]}', { v: null, w: [null, [[null]]] }],
    ['texts holding the words between values', '["NaN",NaN,"-NaN",-NaN,"Infinity",-Infinity,"a\\"NaN"]', ['NaN', null, '-NaN', null, 'Infinity', null, 'a"NaN']],
    ['infinities', '{"a":Infinity,"b":-Infinity}', { a: null, b: null }],
    ['infinities beside texts holding the word, no NaN', '{"s":"Infinity","v":[-Infinity,1],"t":"-Infinity"}', { s: 'Infinity', v: [null, 1], t: '-Infinity' }],
    ['Infinity only inside texts', '{"s":"Infinity","t":["-Infinity"]}', { s: 'Infinity', t: ['-Infinity'] }],
    ['whitespace around', '{"v": NaN , "w":\nNaN}', { v: null, w: null }],
    ['string holding NaN stays', '{"s":"NaN"}', { s: 'NaN' }],
    ['NaN as a word in a text stays', '{"s":"value is NaN now"}', { s: 'value is NaN now' }],
    ['escaped quote does not end the string', '{"s":"say \\"NaN\\" NaN","v":NaN}', { s: 'say "NaN" NaN', v: null }],
    ['escaped backslash before closing quote', '{"s":"dir\\\\","v":NaN}', { s: 'dir\\', v: null }],
    ['key named NaN stays', '{"NaN":NaN}', { NaN: null }],
    ['object values only', '{"a":NaN, "b" : -NaN,"":NaN,"c\\\\":NaN,"d":Infinity}', { a: null, b: null, '': null, 'c\\': null, d: null }],
    ['texts that look like object values', '{"s":":NaN","t":"x\\":NaN","u":[":NaN"],"v":NaN}', { s: ':NaN', t: 'x":NaN', u: [':NaN'], v: null }],
    ['no NaN at all', '{"a":[1,2,"x"]}', { a: [1, 2, 'x'] }],
    ['many values beside texts holding the word', '{"msg":"NaN gaps","a":[NaN,1,NaN],"b":"x NaN y","c":NaN}', { msg: 'NaN gaps', a: [null, 1, null], b: 'x NaN y', c: null }],
    ['text that is not ASCII', '{"名":"无NaN值","v":[NaN,1],"w":"é"}', { 名: '无NaN值', v: [null, 1], w: 'é' }],
    ['many infinities shrinking the text, then NaN', `{"名":"冷机",${Array.from({ length: 40 }, (_, i) => `"i${i}":${i % 2 ? '-' : ''}Infinity`).join(',')},"v":NaN,"t":"尾"}`, { 名: '冷机', ...Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`i${i}`, null])), v: null, t: '尾' }],
    ['key values beside text that is not ASCII', '{"名":"冷机","high":NaN,"low":-NaN,"max":Infinity,"min":-Infinity}', { 名: '冷机', high: null, low: null, max: null, min: null }],
    ['text that is not ASCII only far in', `{"pad":"${'x'.repeat(5000)}","名":"NaN值","v":NaN}`, { pad: 'x'.repeat(5000), 名: 'NaN值', v: null }],
  ])('%s', (_name, text, expected) => {
    expect(parseJsonWithNaN(text)).toEqual(expected);
    // The reply's bytes read to the same, and the text handed on reads back to it too.
    let handed = '';
    // The callback gets the rewritten text when the byte route succeeds, but the original, bare
    // words included, when it falls back to text. That is why the next check uses the tolerant
    // parser and not `JSON.parse`.
    expect(parseJsonBytesWithNaN(bytes(text), (t) => (handed = t))).toEqual(expected);
    expect(parseJsonWithNaN(handed)).toEqual(expected);
  });

  it("reads a reply's bytes with a byte order mark as the response's text would", () => {
    // The object takes the byte route and the array below falls back to text; both depend on
    // `TextDecoder` dropping the leading mark, which `JSON.parse` would refuse.
    expect(parseJsonBytesWithNaN(bytes('\ufeff{"名":"冷机","v":NaN}'))).toEqual({ 名: '冷机', v: null });
    expect(parseJsonBytesWithNaN(bytes('\ufeff[NaN]'))).toEqual([null]);
  });

  // Rewriting must not make broken input valid: `NaNa` turns into `nulla` and `1NaN` into `1null`,
  // which `JSON.parse` still refuses.
  it.each([
    ['NaN inside a longer word', '{"v":NaNa}'],
    ['not JSON', '<html>oops</html>'],
    ['truncated', '{"v":[1,NaN'],
    ['truncated after an Infinity', '{"v":[1,Infinity'],
    ['a string never closed', '{"v":NaN,"s":"NaN'],
    ['NaN after a number', '[1NaN]'],
  ])('rejects %s', (_name, text) => {
    expect(() => parseJsonWithNaN(text)).toThrow();
    expect(() => parseJsonBytesWithNaN(bytes(text))).toThrow();
  });
});
