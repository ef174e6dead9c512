// Store module of script rules (slice `scriptRule`): only what mounts for now.
export const ACTION_PREFIX = 'scriptRule.';

export type ScriptRuleState = Record<string, never>;

export const initialState: ScriptRuleState = {};

export default function scriptRuleReducer(state: ScriptRuleState = initialState, _action: { type: string }): ScriptRuleState {
  return state;
}
