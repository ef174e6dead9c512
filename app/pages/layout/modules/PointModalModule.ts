// Store module of schedules (slice `schedulePoint`): only what mounts for now.
export const ACTION_PREFIX = 'schedulePoint.';

export type PointModalState = Record<string, never>;

export const initialState: PointModalState = {};

export default function pointModalReducer(state: PointModalState = initialState, _action: { type: string }): PointModalState {
  return state;
}
