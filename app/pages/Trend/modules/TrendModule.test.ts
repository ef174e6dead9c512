/*
 * Runs the trend slice's actions through the application's shared store and compares the state
 * they leave. Nothing resets that store between the cases, so each one first sends its own action
 * and then reads the slice.
 */
import { describe, expect, it } from 'vitest';
import { store } from '../../../core/store';
import trendReducer, { getTendencyModal, getTendencyModalByTime, hideTendencyModal, initialState } from './TrendModule';

/**
 * Reads the slice afresh on each call, since a kept result would still show the state before a
 * later dispatch.
 */
const trend = () => store.getState().trend;

describe('the trend slice', () => {
  it('two openings with the same arguments are two requests; three arguments leave initDate unset', () => {
    store.dispatch(getTendencyModal('P', 'pump', 60) as any);
    const first = trend().tendencyData;
    store.dispatch(getTendencyModal('P', 'pump', 60) as any);
    expect(trend().tendencyData).not.toBe(first);
    expect(trend()).toEqual({ tendencyVisible: true, tendencyData: { time: [], dataSouce: [], point: 'P', description: 'pump', echartsVisible: false, storecycle: 60 } });
    // toEqual treats a key holding undefined as absent, so only this check tells the two apart.
    expect('initDate' in trend().tendencyData).toBe(false);
  });

  it('opens from a plain row through the store itself, ignoring a fourth argument', () => {
    (getTendencyModalByTime as (...a: unknown[]) => void)('Q', '高温报警', '2024-05-09 10:00:00', 'extra');
    expect(trend()).toMatchObject({ tendencyVisible: true, tendencyData: { point: 'Q', description: '高温报警', initTime: '2024-05-09 10:00:00' } });
    // toMatchObject lets extra keys pass; the full key list proves 'extra' was stored nowhere.
    expect(Object.keys(trend().tendencyData).sort()).toEqual(['dataSouce', 'description', 'echartsVisible', 'initTime', 'point', 'time']);
  });

  it('closing stores the closing record; another action returns the very same slice', () => {
    store.dispatch(hideTendencyModal());
    expect(trend()).toEqual({ tendencyVisible: false, tendencyData: { time: [], dataSouce: [], point: '', description: '' } });
    const slice = trend();
    expect(trendReducer(slice, { type: 'layout.SOMETHING' })).toBe(slice);
    expect(trendReducer(undefined, { type: '@@INIT' })).toBe(initialState);
  });
});
