/*
 * Runs the view's store selectors over one shared sample state. The first cases pin which slice
 * wins a shared field name and when the merged record keeps its identity; the later ones pin what
 * widgets and the engine pick from the same slices, with a malformed slice as the last input.
 */
import { describe, expect, it } from 'vitest';
import { createViewProps, engineViewState, mergedField, selectWidgetState } from './viewInputs';

const state = {
  layout: { loading: 'layout', bShowTimeShaft: true, dateModal: { visible: false, props: { startTime: 's' } }, faultInfo: [1] },
  modal: { loading: 'modal', tableLoading: true, props: { a: 1 } },
  observer: { loading: 'observer', parmsDict: { pageId: '7' }, custom_realtime_data: [{ name: 'a', value: 1 }] },
  AhuLight: { props: 'ahu', AHUControlDataSource: [{ k: 1 }] },
  debug: { config: { code: 'X1' } },
};

describe('the merge of the view inputs', () => {
  it('a later slice replaces an earlier field of the same name, and `code` comes from the debug configuration', () => {
    const merged = createViewProps()(state);
    expect(merged).toMatchObject({ loading: 'observer', props: 'ahu', tableLoading: true, bShowTimeShaft: true, code: 'X1' });
    expect(mergedField(state, 'loading')).toBe('observer');
    expect(mergedField(state, 'props')).toBe('ahu');
    expect(mergedField(state, 'nothing')).toBeUndefined();
  });

  it('is rebuilt only when a slice behind it changed', () => {
    const merge = createViewProps();
    const first = merge(state);
    // `routing` is not among the merged slices, so the outer copy still holds the same five
    // references and the cached object comes back.
    expect(merge({ ...state, routing: {} })).toBe(first);
    expect(merge({ ...state, observer: { ...state.observer, loading: 'x' } })).not.toBe(first);
  });

  it('widgets get their fields from the merge, the equipment rows included', () => {
    const picked = selectWidgetState(state);
    expect(picked).toMatchObject({ faultInfo: [1], tableLoading: true, custom_realtime_data: [{ name: 'a', value: 1 }], AHUControlDataSource: [{ k: 1 }] });
    expect(picked).not.toHaveProperty('loading');
  });

  it('the engine learns the published page, the loading flag and playback; a broken store reads as nothing known', () => {
    // `loading` holds the string 'observer' here, and only a strict true counts, so it reads as
    // false.
    expect(engineViewState(state)).toEqual({ pageId: '7', loading: false, timeShaftShown: true, dateModalVisible: false });
    expect(engineViewState({ observer: 'broken' })).toEqual({ pageId: undefined, loading: false, timeShaftShown: false, dateModalVisible: false });
  });
});
