/*
 * Checks that the dialog's open flag follows its one action type and that the toggle flips
 * whatever the store holds. The reducer runs on frozen copies, so a write to the old state would
 * throw instead of passing unnoticed.
 */
import { describe, expect, it } from 'vitest';
import reducer, { initialState, setNetworkManageModal, toggleNetworkManageModal, type NetworkManageState } from './NetworkManageModule';

const frozen = (s: NetworkManageState) => Object.freeze({ ...s });

describe('networkManage slice', () => {
  it.each([
    ['opens', initialState, setNetworkManageModal(true), { networkManageModalVisible: true, defaultValue: 'minutsWarning' }],
    ['closes', { ...initialState, networkManageModalVisible: true }, setNetworkManageModal(false), initialState],
    ['reads a value other than true as closed', { ...initialState, networkManageModalVisible: true }, { type: 'TOGGLE_NETWORKMANAGE_MODAL', networkManageModalVisible: 'yes' }, initialState],
    ['ignores other types', initialState, { type: 'TOGGLE_WARNINGMANAGE_MODAL', warningManageModalVisible: true }, initialState],
  ])('%s', (_what, state, action, want) => expect(reducer(frozen(state), action)).toEqual(want));

  it('toggles from the state held', () => {
    let state = initialState;
    // Stands in for the store: each dispatch replaces `state`, which the `getState` given to the
    // toggle reads when called, so the second toggle sees the first one's result.
    const dispatch = (a: { type: string; networkManageModalVisible: boolean }) => (state = reducer(state, a));
    toggleNetworkManageModal()(dispatch, () => ({ networkManage: state }));
    expect(state.networkManageModalVisible).toBe(true);
    toggleNetworkManageModal()(dispatch, () => ({ networkManage: state }));
    expect(state.networkManageModalVisible).toBe(false);
  });
});
