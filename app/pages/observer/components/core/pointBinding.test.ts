/*
 * Checks two sets of pure helpers: those that read point names out of an element's binding texts,
 * and those that map a point name to the elements it refreshes. The binding half is table-driven,
 * each row giving the arguments first and the expected result last. The refresh-map half builds
 * its own maps inside each test, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { bindingForm, childStatePoints, derivedStatePoints, firstBracketName, parseDisplayRule, runStatePoint } from './pointBinding';
import { createRefreshEntry, refreshEntriesOf, registerInMap, type RefreshMap } from './refreshMaps';

describe('point bindings', () => {
  // The form depends on the order of the checks: blank, template, expression, then list. "<%%>"
  // has nothing between its marks, so it is no template, and with no expression character it ends
  // up as a one-name list. "(1==1)" stays an expression though it quotes no names.
  it.each([
    ['ChOnOff01', { form: 'list', names: ['ChOnOff01'] }],
    ['P1,P2,', { form: 'list', names: ['P1', 'P2'] }],
    ['"P1"==1 && "P2"==1', { form: 'expression', names: ['P1', 'P2'] }],
    ['!("P1"||"P1")', { form: 'expression', names: ['P1'] }],
    ['(1==1)', { form: 'expression', names: [] }],
    ['<%ChOnOff01%>', { form: 'template', key: '<%ChOnOff01%>' }],
    ['<%%>', { form: 'list', names: ['<%%>'] }],
    ['  ', { form: 'none' }],
    [undefined, { form: 'none' }],
  ])('%j is read as %j', (binding, form) => {
    expect(bindingForm(binding)).toEqual(form);
  });

  // "<%AHUOnOff01%>" splits into "<%AHU" and "01%>", loses its marks and gives "AHU" + "Power" +
  // "01". A template needs both parts: "<%AHU01OnOff%>" has an empty suffix, so no names are
  // derived. Without children only the CommErr name remains.
  it.each([
    ['AHU01OnOff', false, true, { prefix: 'AHU01', suffix: '', onOffSettingPoint: 'AHU01OnOffSetting', powerPoint: 'AHU01Power', powerPercentPoint: 'AHU01PowerPercent', freqPoint: 'AHU01VSDFreq', maintainPoint: 'AHU01MaintainOnOff', commErrPoint: 'AHU01CommErr' }],
    ['AHU01OnOff', false, false, { prefix: 'AHU01', suffix: '', commErrPoint: 'AHU01CommErr' }],
    ['<%AHUOnOff01%>', true, true, { prefix: 'AHU', suffix: '01', onOffSettingPoint: 'AHUOnOffSetting01', powerPoint: 'AHUPower01', powerPercentPoint: 'AHUPowerPercent01', freqPoint: 'AHUVSDFreq01', maintainPoint: 'AHUMaintainOnOff01', commErrPoint: 'AHUCommErr01' }],
    ['<%AHUOnOff01%>', true, false, { prefix: 'AHU', suffix: '01', commErrPoint: 'AHUCommErr01' }],
    ['<%AHU01OnOff%>', true, true, { prefix: 'AHU01', suffix: '' }],
    ['ChWTemp', false, true, { prefix: '', suffix: '' }],
  ])('%s (template %s, children %s) derives %j', (idCom, template, children, expected) => {
    expect(derivedStatePoints(idCom, template, children)).toEqual(expected);
  });

  it('takes state points from children by substring', () => {
    // "AHU01EnabledErr" contains two of the searched words and so fills two fields;
    // "SettingAutoMode" must not count as the auto-mode point, and the record without an idCom is
    // skipped.
    const children = [{ idCom: 'AHU01SettingAutoMode' }, { idCom: 'AHU01EnabledErr' }, { idCom: 'AHU01ControlSource' }, { idCom: 'AHU01MaintainOnOff' }, {}];
    expect(childStatePoints(children)).toEqual({ errPoint: 'AHU01EnabledErr', enabledPoint: 'AHU01EnabledErr', controlSourcePoint: 'AHU01ControlSource', maintainPoint: 'AHU01MaintainOnOff' });
    expect(childStatePoints(children, false).maintainPoint).toBeUndefined();
  });

  // Lengths are compared after unwrapping: "AHU02OnOff" and "AHU01OnOff" both have 10 characters,
  // so the earlier wins. Compared with its marks, the first would have 14 and lose.
  it.each([
    [[{ idCom: '<%AHU02OnOff%>' }, { idCom: 'AHU01OnOff' }], 'AHU02OnOff'],
    [[{ idCom: 'AHU01SAFanOnOff' }, { idCom: '' }, { idCom: 'AHU01Temp' }], 'AHU01SAFanOnOff'],
    [[{ idCom: 'AHU01Temp' }], undefined],
    ['not a list', undefined],
  ])('the run-state point of %j is %s', (equipments, point) => {
    expect(runStatePoint(equipments)).toBe(point);
  });

  it.each([
    ['[P1]>3', 'P1'],
    ['P1>3', undefined],
    ['[ ]==1', undefined],
    ['[A][B]', 'A'],
  ])('the first bracketed name of %s is %s', (expression, name) => {
    expect(firstBracketName(expression)).toBe(name);
  });

  // Only an object with showScript or colorScript is structured, so "{}" stays a plain name. The
  // colour "x" is dropped because its value 3 is not text.
  it.each([
    ['{"showScript":"A","colorScript":{"red":"B","x":3}}', { kind: 'structured', showScript: 'A', colorScript: { red: 'B' } }],
    ['{}', { kind: 'plain', name: '{}' }],
    ['["A"]', { kind: 'plain', name: '["A"]' }],
    ['{bad json', { kind: 'plain', name: '{bad json' }],
    ['<%ChOnOff01%>', { kind: 'plain', name: '<%ChOnOff01%>' }],
    ['', { kind: 'none' }],
  ])('the display rule %s is %j', (rule, parsed) => {
    expect(parseDisplayRule(rule)).toEqual(parsed);
  });
});

describe('refresh maps', () => {
  it('keeps one entry per name with every list, the lists of each map, and ignores kinds it has no list for', () => {
    const map: RefreshMap = new Map();
    registerInMap(map, 'dictRefreshMap', 'P1', 3, 't1');
    registerInMap(map, 'dictRefreshMap', 'P1', 2, 'b1');
    // A repeated registration is kept, giving two "t1" entries; ReplyApplier removes such repeats
    // when it resolves a slot's targets.
    registerInMap(map, 'dictRefreshMap', 'P1', 3, 't1');
    registerInMap(map, 'dictRefreshMap', 'P2', 18, 'l1');
    registerInMap(map, 'dictRefreshMap', 'P3', 15, 'b1');
    expect(map.get('P1')).toMatchObject({ texts: ['t1', 't1'], buttons: ['b1'], pipelines: [] });
    // A kind without a list still leaves an entry under the name, equal to a fresh one.
    expect(map.get('P2')).toEqual(createRefreshEntry('dictRefreshMap'));
    expect(map.get('P3')).toEqual(createRefreshEntry('dictRefreshMap'));
    // `in` tests for the key itself, as toEqual would treat a key set to undefined as absent.
    expect('line' in createRefreshEntry('dictRefreshMap')).toBe(false);
    expect('fixes' in createRefreshEntry('hideScriptDictRefreshMap')).toBe(false);
    expect([...map.keys()]).toEqual(['P1', 'P2', 'P3']);
  });

  it('finds a name in every map that holds it: plain points, then template names, then display rules', () => {
    const plain: RefreshMap = new Map([['A', { texts: ['1'] }]]);
    const template: RefreshMap = new Map([['A', { texts: ['2'] }], ['<%B%>', { polygons: ['3'] }]]);
    const hide: RefreshMap = new Map([['C', { texts: ['4'] }], ['A', { line: ['5'] }]]);
    const maps = { dictRefreshMap: plain, bindTypeDictRefreshMap: template, hideScriptDictRefreshMap: hide };
    // The order follows the maps, not where "A" sits within each one.
    expect(refreshEntriesOf(maps, 'A')).toEqual([{ texts: ['1'] }, { texts: ['2'] }, { line: ['5'] }]);
    expect(refreshEntriesOf(maps, '<%B%>')).toEqual([{ polygons: ['3'] }]);
    expect(refreshEntriesOf(maps, 'C')).toEqual([{ texts: ['4'] }]);
    expect(refreshEntriesOf(maps, 'D')).toEqual([]);
    // Null maps count as empty, which ApplyHost relies on since its maps may be null.
    expect(refreshEntriesOf({ dictRefreshMap: null, bindTypeDictRefreshMap: null, hideScriptDictRefreshMap: null }, 'A')).toEqual([]);
  });
});
