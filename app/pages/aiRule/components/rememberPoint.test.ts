// A point chosen in an AI picker joins the cached point list only when the list lacks it.
import { describe, expect, it } from 'vitest';
import { currentPointList, forgetPointList, keepPointList } from '../../../lib/pointList';
import { rememberPoint } from './AIPointModalView';

describe('choosing a point in an AI picker', () => {
  it('appends a point the list lacks at the end, in memory and local storage, and leaves a known one alone', () => {
    forgetPointList();
    keepPointList([{ name: 'A', description: '甲' }], { cache: false });
    // The same array is expected back, not merely an equal one: choosing a known name must neither
    // rebuild the list nor replace 甲 with the picker's 'other'.
    const before = currentPointList();
    rememberPoint({ name: 'A', description: 'other', sourceType: 'vpoint', addr: '' });
    expect(currentPointList()).toBe(before);
    rememberPoint({ name: 'VP1', description: '新点', sourceType: 'vpoint', addr: '<%A%>+1' });
    expect(currentPointList().map((p) => p.name)).toEqual(['A', 'VP1']);
    // The list was kept without caching at first, so it is adding VP1 that has to write local
    // storage, with its formula in `addr`.
    expect(JSON.parse(localStorage.getItem('allPointList') ?? '[]').at(-1)).toEqual({ name: 'VP1', addr: '<%A%>+1', sourceType: 'vpoint', description: '新点' });
  });
});
