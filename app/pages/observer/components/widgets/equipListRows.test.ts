// The equipment list's data rules that the widget tests don't reach row by row: the plant items'
// number text, the diagnosis dialog's listing by equipment and state, two groups of one name, and
// the day's quarter-hour labels.
import { describe, expect, it } from 'vitest';
import { ALL_GROUPS, ALL_STATES, FAULT_STATE, fddGroupOf, listedResults, plantNumber, QUARTER_LABELS, readFddGroups, readItems } from './equipListRows';

const result = (content: string, faultStatus: number) => ({ ofEquipment: 'x', fddInfo: { content, analysis: '', suggestion: '', history: [0, 1, '1', 'x'], faultStatus } });
/**
 * Group A appears twice with different counts and results, so the cases can tell which one was
 * picked; the plain string is dropped on reading, leaving three groups.
 */
const GROUPS = readFddGroups([
  { groupName: 'A', groupFddFaultCount: 1, fddResult: [result('a1', 1), result('a2', 0)] },
  { groupName: 'B', groupFddFaultCount: 0, fddResult: [result('b1', 0)] },
  { groupName: 'A', groupFddFaultCount: 3, fddResult: [result('a3', 1)] },
  'not a group',
]);

describe('the equipment list data', () => {
  // The "0" is put in front, not padded to a width, so 12 gives "012". NaN counts as no number,
  // like an empty string.
  it.each([
    [1, '01'],
    ['3', '03'],
    [12, '012'],
    [undefined, null],
    ['', null],
    [Number.NaN, null],
  ])('a plant item numbered %s builds its names with %s', (number, text) => {
    expect(plantNumber(number)).toBe(text);
  });

  it('an item without a number or a kind reads and writes nothing', () => {
    const setup = readItems({ EquipmentManagement: { CTList: [{ Name: '1#冷却塔' }, { Name: '2#冷却塔', Number: 2 }], AHUList: [{ Name: '1#空调箱', Number: 1 }] } }, []);
    // The first tower has a known kind but no number, the air handler a number but no known kind.
    // Both keep their two parameters, with undefined points, so they still get rows.
    const points = setup!.items.map((i) => [i.switchPoint, ...i.params.map((p) => p.point)]);
    expect(points).toEqual([
      [undefined, undefined, undefined],
      ['CTEnabled02', 'CTVSDFreq02', 'CTVSDFreqSetting02'],
      [undefined, undefined, undefined],
    ]);
    expect(readItems({}, [])).toBeNull();
    // Naming a group switches to group mode, where an absent list is reported as missing and the
    // result isn't null.
    expect(readItems({ EquipmentManagement: {} }, ['AHUList'])).toMatchObject({ mode: 'group', items: [], missingGroups: ['AHUList'] });
  });

  // Naming A searches from the end and finds only the later group, giving a3, while the all-groups
  // choice joins the results of both. B's one result has fault status 0, so the fault filter
  // leaves nothing.
  it.each([
    ['A', ALL_STATES, ['a3']],
    [ALL_GROUPS, ALL_STATES, ['a1', 'a2', 'b1', 'a3']],
    [ALL_GROUPS, FAULT_STATE, ['a1', 'a3']],
    ['B', FAULT_STATE, []],
    ['none', ALL_STATES, []],
  ])('the dialog lists group %s, state %s: %j', (group, state, contents) => {
    expect(listedResults(GROUPS, group, state).map((r) => r.content)).toEqual(contents);
  });

  it('reads the answer checked: two groups of one name give the last, history values as numbers or nothing', () => {
    expect(GROUPS).toHaveLength(3);
    expect(fddGroupOf(GROUPS, 'A')?.count).toBe('3');
    // The text '1' converts to 1, while 'x' converts to NaN and becomes null, so the entries keep
    // their positions.
    expect(GROUPS[0].results[0].history).toEqual([0, 1, 1, null]);
  });

  it('names the 96 quarter-hours from 00:15 to the next midnight', () => {
    // Label i stands for (i + 1) × 15 minutes: index 3 gives 60, "01:00"; index 94 gives 1425,
    // "23:45"; index 95 gives 1440, which wraps to "00:00".
    expect([QUARTER_LABELS.length, QUARTER_LABELS[0], QUARTER_LABELS[3], QUARTER_LABELS[94], QUARTER_LABELS[95]]).toEqual([96, '00:15', '01:00', '23:45', '00:00']);
  });
});
