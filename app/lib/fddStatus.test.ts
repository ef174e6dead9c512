import { describe, expect, it } from 'vitest';
import { faultCountOf, filterResults, findFddGroup, readFddGroups } from './fddStatus';

const result = (ofEquipment: string, faultStatus: unknown) => ({ ofEquipment, fddInfo: { content: 'c', analysis: 'a', suggestion: 's', history: [1, 'x', null], faultStatus } });

describe('the diagnosis status reply', () => {
  const groups = readFddGroups([
    { groupName: '1#空调箱', groupFddFaultCount: 0, fddResult: [result('A', 1), 'junk'] },
    'junk',
    { groupName: '2#空调箱', groupFddFaultCount: '0', fddResult: [result('B', '1')] },
    { groupName: '2#空调箱', groupFddFaultCount: 3, fddResult: [result('C', 1), result('D', 0), { fddInfo: null }] },
    { groupName: '3#空调箱', groupFddFaultCount: '2' },
    { groupName: '4#空调箱' },
  ]);

  it('keeps the groups and results it can read, with missing texts empty and non-numbers null', () => {
    expect(groups.map((g) => [g.groupName, g.fddResult.length])).toEqual([['1#空调箱', 1], ['2#空调箱', 1], ['2#空调箱', 3], ['3#空调箱', 0], ['4#空调箱', 0]]);
    expect(groups[0].fddResult[0].fddInfo.history).toEqual([1, null, null]);
    expect(groups[2].fddResult[2]).toMatchObject({ ofEquipment: '', fddInfo: { content: '', history: [] } });
    expect(readFddGroups({ groupName: 'x' })).toEqual([]);
  });

  it.each([
    ['1#空调箱', 0],
    ['2#空调箱', 3],
    ['3#空调箱', 2],
    ['4#空调箱', null],
    ['2#空调', null],
    ['', null],
  ])('finds the group %j by its exact name (the last of several), with the count %j', (name, count) => {
    expect(faultCountOf(findFddGroup(groups, name))).toBe(count);
  });

  it('filters by fault only for the number 1, in reply order', () => {
    expect(filterResults(groups, 'allState').map((r) => r.ofEquipment)).toEqual(['A', 'B', 'C', 'D', '']);
    expect(filterResults(groups, 'errState').map((r) => r.ofEquipment)).toEqual(['A', 'C']);
  });
});
