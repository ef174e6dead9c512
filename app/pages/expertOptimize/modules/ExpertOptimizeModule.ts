// Store module of expert optimisation (slice `expertOptimize`): only what mounts for now.
export const ACTION_PREFIX = 'expertOptimize.';

export type ExpertOptimizeState = Record<string, never>;

export const initialState: ExpertOptimizeState = {};

export default function expertOptimizeReducer(state: ExpertOptimizeState = initialState, _action: { type: string }): ExpertOptimizeState {
  return state;
}
