// The control dialog's data rules: which panels and points a configuration gives, pending edits
// once per point in first-change order, when a save needs the audit, which row of a cached period
// an instant shows, and the order of the scene buttons.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { auditRequired, auditRows, CachedHistory, checkboxChecked, NO_EDITS, playbackRequest, readPanels, recordEdits, sceneButtons, sliderShape, type Panel } from './controlPanels';
import type { CheckedHistoryReply } from '../../../../lib/history/historyQuery';

const slider = { type: 'slider', name: '新风阀', pointMin: 'Low01', pointMax: 'High01' };
/**
 * The step of 0 is deliberate input: `sliderShape` must turn it into a usable step, as the table
 * of bounds below checks.
 */
const single = { type: 'singleSlider', name: '频率', point: 'Freq01', rangeMin: 30, rangeMax: 50, step: 0, unit: 'Hz' };

// The period, the server version and the scene counters are all read from local storage, so an
// entry left by one test would change the next.
beforeEach(() => localStorage.clear());
// `appConfig` is shared by the whole module. The setting is deleted and not set to a value,
// because a missing setting has a meaning of its own in the audit rule.
afterEach(() => {
  appConfig.language = 'zh';
  delete (appConfig as { control_setting_reason_record_enabled?: unknown }).control_setting_reason_record_enabled;
});

describe('reading the panels', () => {
  it('collects the displayed points in order with the room prefix, English groups and titles, and keeps tabs of keys without a panel', () => {
    // The third slot already holds a panel. Its key in the data below has a title but no groups,
    // so 'old' must survive the read.
    const before: (Panel | null)[] = [null, null, { title: 'old', groups: [{ name: 'g', params: [] }] }, null, null, null];
    // The gauge's point X must not turn up in the point list, and only the second panel has a room
    // name and English groups.
    const data = {
      control_panel_define: { paramGroupList: [{ name: '组', params: [slider, { type: 'gauge', point: 'X' }] }] },
      control_panel_define1: {
        title: '冷站',
        title_EN: 'Plant',
        roomName: 'R1_',
        paramGroupList: [{ name: '泵', params: [single] }],
        paramGroupList_EN: [{ name: 'Pump', params: [single, { type: 'checkbox', name: 'Fan', point: 'Fan01' }] }],
      },
      control_panel_define2: { title: 'no groups' },
    };
    const zh = readPanels(data, before, false);
    // Only the second panel's point takes the prefix: Freq01 becomes R1_Freq01, while Low01 and
    // High01 stay bare.
    expect(zh.allPointList).toEqual(['Low01', 'High01', 'R1_Freq01']);
    expect(zh.panels.map((p) => p?.title ?? null)).toEqual(['控制设置', '冷站', 'old', null, null, null]);
    const en = readPanels(data, before, true);
    // Fan01 exists only in the English groups, so it joins the list here. The first panel has no
    // English groups and still gives its two points from the ordinary ones.
    expect(en.allPointList).toEqual(['Low01', 'High01', 'R1_Freq01', 'R1_Fan01']);
    expect(en.panels.slice(0, 2).map((p) => p?.title)).toEqual(['Control settings', 'Plant']);
    expect(en.panels[1]?.groups[0].name).toBe('Pump');
  });

  // One blank bound discards both: with rangeMin '' the 80 is ignored and the range is 0 to 100. A
  // step of 0 becomes 1, and bounds given as text become numbers.
  it.each([
    [{}, { min: 0, max: 100, step: 1 }],
    [{ rangeMin: '', rangeMax: 80 }, { min: 0, max: 100, step: 1 }],
    [{ rangeMin: 30, rangeMax: 50, step: 0 }, { min: 30, max: 50, step: 1 }],
    [{ rangeMin: '5', rangeMax: '9', step: 0.5 }, { min: 5, max: 9, step: 0.5 }],
  ])('bounds and step of %o', (fields, shape) => {
    expect(sliderShape({ type: 'singleSlider', name: '', ...fields })).toEqual(shape);
  });

  // Zero counts as unchecked both as a number and as text, as do the empty text and a missing
  // value; other text such as 'on' counts as checked.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [1, true],
    ['1', true],
    ['on', true],
  ])('a checkbox with %o is checked: %s', (value, checked) => {
    expect(checkboxChecked(value)).toBe(checked);
  });
});

describe('pending edits', () => {
  it('holds each point once, in the order of its first change, with its last value', () => {
    // The later changes replace values in place: Low01 goes from 20 to 25 but keeps the first
    // position, and Fan01 ends at 0 in the third.
    let edits = recordEdits(NO_EDITS, [['Low01', 20], ['High01', 70]]);
    edits = recordEdits(edits, [['Fan01', 1]]);
    edits = recordEdits(edits, [['Low01', 25], ['High01', 75]]);
    edits = recordEdits(edits, [['Fan01', 0]]);
    expect(edits).toEqual({ pointList: ['Low01', 'High01', 'Fan01'], valueList: [25, 75, 0] });
    // NO_EDITS is a shared constant used for every reset, so `recordEdits` must build new lists
    // and leave this one empty.
    expect(NO_EDITS).toEqual({ pointList: [], valueList: [] });
  });

  it('builds audit rows with the last live value, empty for a point never read', () => {
    // The old value stays as it was read, the text '10', and is not converted to a number.
    const rows = auditRows({ pointList: ['Low01', 'Never01'], valueList: [25, 3] }, new Map<string, unknown>([['Low01', '10']]));
    expect(rows).toEqual([
      { pointName: 'Low01', paramName: 'Low01', oldValue: '10', newValue: 25 },
      { pointName: 'Never01', paramName: 'Never01', oldValue: '', newValue: 3 },
    ]);
  });

  // Both conditions must hold: a server version of at least 2703 and a setting that is not
  // switched off. A missing setting counts as on, '0' as off, and without a stored version no
  // audit is asked for.
  it.each([
    ['2702', 1, false],
    ['2703', '0', false],
    ['2703', undefined, true],
    ['2703', 1, true],
    [null, 1, false],
  ])('server %s with the setting %o needs the audit: %s', (version, setting, needed) => {
    if (version !== null) localStorage.setItem('rivoriVersion', version);
    (appConfig as { control_setting_reason_record_enabled?: unknown }).control_setting_reason_record_enabled = setting;
    expect(auditRequired()).toBe(needed);
  });
});

describe('playback values', () => {
  // The three series cover a full one, an empty one and one with a gap at row 1.
  const reply = { time: ['2026-12-31 10:00:00', '2026-12-31 10:01:00', '2026-12-31 10:02:00'], map: { A: [1, 2, 3], B: [], C: [7, null, 9] } } as unknown as CheckedHistoryReply;
  const cached = new CachedHistory('k', reply);

  // An instant found in the list wins over curValue, so 10:02 gives row 2 despite the 5. An absent
  // instant takes curValue, with -1 and undefined falling to row 0. On demand the row is 0
  // whatever the instant, as such a query asks for one instant only.
  it.each([
    ['2026-12-31 10:02:00', false, 5, 2],
    ['2026-12-31 10:05:00', false, 1, 1],
    ['2026-12-31 10:05:00', false, -1, 0],
    ['2026-12-31 10:05:00', false, undefined, 0],
    ['2026-12-31 10:02:00', true, 1, 0],
  ])('the instant %s (on demand %s, curValue %o) shows row %i', (instant, onDemand, curValue, row) => {
    expect(cached.rowOf(instant, onDemand, curValue)).toBe(row);
  });

  it('shows one value per series, the empty text for an empty series or a gap', () => {
    // Row 1 falls on the gap in C and lies beyond the end of the empty B; both still yield an
    // entry, so the number of values stays equal to the number of series.
    expect(cached.valuesAt(1)).toEqual([
      { name: 'A', value: 2 },
      { name: 'B', value: '' },
      { name: 'C', value: '' },
    ]);
  });

  it('asks the instant alone on demand and the whole period otherwise, keyed by start|end|format|points', () => {
    // Pattern 1 puts the asked instant in place of both start and end, so each instant has its own
    // key and the stored period is not used.
    localStorage.setItem('dateDict', JSON.stringify({ pattern: 1, startTime: '2026-12-31 00:00:00', endTime: '2026-12-31 23:59:00', timeFormat: 'h1' }));
    expect(playbackRequest('2026-12-31 05:00:00', ['A', 'B'])).toMatchObject({ key: '2026-12-31 05:00:00|2026-12-31 05:00:00|h1|A,B', onDemand: true });
    // With no timeFormat stored, the key shows the default m1. The asked 05:00 appears nowhere in
    // it, which is why one cached period serves all its instants.
    localStorage.setItem('dateDict', JSON.stringify({ pattern: 2, startTime: '2026-12-31 00:00:00', endTime: '2026-12-31 23:59:00' }));
    expect(playbackRequest('2026-12-31 05:00:00', ['A'])).toMatchObject({ key: '2026-12-31 00:00:00|2026-12-31 23:59:00|m1|A', onDemand: false });
    // A period without an end cannot be asked for. The null makes the dialog stop loading without
    // sending a query.
    localStorage.setItem('dateDict', JSON.stringify({ pattern: 2, startTime: '2026-12-31 00:00:00' }));
    expect(playbackRequest('2026-12-31 05:00:00', ['A'])).toBeNull();
  });
});

describe('scene buttons', () => {
  it('puts the most run first, shares a counter between scenes of one name and keeps the server order of equal counts', () => {
    // Counters are stored as text under the scene's name followed by Count. The values 2 and 10
    // show that they are compared as numbers, since as text '10' would sort below '2'.
    localStorage.setItem('冷站启动Count', '2');
    localStorage.setItem('照明全开Count', '10');
    const list = [
      { id: 1, name: '空场景' },
      { id: 2, name: '冷站启动' },
      { id: 3, name: '夜间' },
      { id: 4, name: '照明全开' },
      { id: 5, name: '冷站启动' },
    ];
    // Scenes 2 and 5 share a name and so both show 2, in server order; 1 and 3 have no counter,
    // count as 0 and also keep their order.
    expect(sceneButtons(list).map((s) => [s.id, s.Count])).toEqual([
      [4, 10],
      [2, 2],
      [5, 2],
      [1, 0],
      [3, 0],
    ]);
  });
});
