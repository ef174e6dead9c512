/*
 * Checks how the store's slices become the frame's inputs, and when those inputs are rebuilt. The
 * first case calls layoutInputs directly on a made-up state; the second runs a chain of states
 * through one memoInputs selector and compares results by identity, because an unchanged object is
 * what spares the frame a redraw.
 */
import { describe, expect, it } from 'vitest';
import rootReducer, { type RootState } from '../../../core/rootReducer';
import { layoutInputs, memoInputs, PAGE_ONLY_FIELDS } from './LayoutContainer';

/**
 * The reducers' own initial state; the cases spread it and never change it in place.
 */
const base = rootReducer(undefined, { type: '@@init' });

describe('frame inputs', () => {
  it('merges the slices in order, a later field replacing an earlier one, with the named values on top', () => {
    const state = {
      ...base,
      layout: { ...base.layout, shared: 'layout', onlyLayout: 1 },
      observer: { shared: 'observer', loading: true },
      modal: { ...base.modal, type: 5 },
      SceneModel: { shared: 'scene' },
      dashboard: { ...base.dashboard, reducer: { pageList: ['A', 'B', 3] } },
      warningManage: { warningManageModalVisible: true },
      routing: { ...base.routing, route: 'reportManage', params: {} },
      history: { ...base.history, visible: true },
    } as unknown as RootState;
    const inputs = layoutInputs(state);
    // Layout, observer and SceneModel all carry this field, and SceneModel is merged last.
    expect(inputs.shared).toBe('scene');
    expect(inputs.onlyLayout).toBe(1);
    expect(inputs.loading).toBe(true);
    // The layout's own dialog slot stays; the popup's type comes as `modalType`.
    expect(inputs.modal).toEqual(base.layout.modal);
    expect(inputs.modalType).toBe(5);
    // The number 3 is filtered out, as only strings count as page names.
    expect(inputs.dashboardPages).toEqual(['A', 'B']);
    expect(inputs.isWarningManageVisible).toBe(true);
    expect(inputs.isNetworkManageVisible).toBe(false);
    expect(inputs.selectedKey).toBe('RepairManage');
    // The history slice's own `visible` would clash with other slices' fields: it comes named.
    expect(inputs.historyLayerVisible).toBe(true);
    expect(layoutInputs(base).historyLayerVisible).toBe(false);
  });

  it('keeps the inputs when a realtime answer renewed only what the page reads, and rebuilds them for anything else', () => {
    // The selector remembers the last slices it saw, so the order of the calls below matters.
    const select = memoInputs();
    const first = select(base);
    // Every page-only field gets a new array, so the observer slice differs by reference and in
    // these fields alone.
    const renewed = Object.fromEntries(PAGE_ONLY_FIELDS.map((field) => [field, [{ name: 'P', value: 1 }]]));
    const answered = { ...base, observer: { ...base.observer, ...renewed } } as RootState;
    expect(select(answered)).toBe(first);
    // One field outside that list is enough to rebuild.
    const loading = { ...answered, observer: { ...answered.observer, pageMark: 'new' } } as RootState;
    const second = select(loading);
    expect(second).not.toBe(first);
    expect(second.pageMark).toBe('new');
    // Slices other than observer are compared by reference, so any new layout object rebuilds the
    // inputs.
    const routed = { ...loading, layout: { ...loading.layout, extra: 1 } } as unknown as RootState;
    expect(select(routed)).not.toBe(second);
  });
});
