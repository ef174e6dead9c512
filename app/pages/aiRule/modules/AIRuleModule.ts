// Store module of AI decisions (slice `aiRule`): only what mounts for now.
export const ACTION_PREFIX = 'aiRule.';

export type AIRuleState = Record<string, never>;

export const initialState: AIRuleState = {};

export default function aIRuleReducer(state: AIRuleState = initialState, _action: { type: string }): AIRuleState {
  return state;
}
