/*
 * Checks what opening, a good reply and the operator's cancel leave in `reconnectModal`, and that
 * the thunk dispatches only while the dialog shows. The states are frozen fixtures, so a reducer
 * that writes into them throws.
 */
import { describe, expect, it } from 'vitest';
import reducer, { changeReconnectModalVisible, initialState, resetFailedTime, resetFailedTimeAction, type ReconnectionState } from './ReconnectionModule';

/**
 * Object.freeze is shallow, so the inner object is copied and frozen separately.
 */
const frozen = (s: ReconnectionState) => Object.freeze({ ...s, reconnectModal: Object.freeze({ ...s.reconnectModal }) });
const shown = frozen({ reconnectModal: { visible: true } });
const cancelled = frozen({ reconnectModal: { visible: false, delayFlag: true } });

describe('reconnection slice', () => {
  it.each([
    ['opening clears the delay flag', cancelled, changeReconnectModalVisible(), { visible: true }],
    ['a good reply closes without a flag', shown, resetFailedTimeAction(), { visible: false }],
    ["the operator's cancel closes with the flag", shown, resetFailedTimeAction(true), { visible: false, delayFlag: true }],
  ])('%s', (_name, before, action, after) => {
    expect(reducer(before, action).reconnectModal).toEqual(after);
  });

  it('leaves the state as it is for other actions', () => {
    const state = frozen(initialState);
    expect(reducer(state, { type: 'other' })).toBe(state);
  });

  // The thunk is called by hand with a recording dispatch; the second call also shows that the
  // cancel flag reaches the action.
  it('resetFailedTime acts only while the dialog shows', () => {
    const sent: unknown[] = [];
    resetFailedTime()((a) => sent.push(a), () => ({ reconnection: initialState }));
    expect(sent).toEqual([]);
    resetFailedTime(true)((a) => sent.push(a), () => ({ reconnection: shown }));
    expect(sent).toEqual([{ type: 'RESET_FAILED_TIME', delayFlag: true }]);
  });
});
