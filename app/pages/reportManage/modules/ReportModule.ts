// Store module of report downloads (slice `reportManage`): only what mounts for now.
export const ACTION_PREFIX = 'reportManage.';

export type ReportState = Record<string, never>;

export const initialState: ReportState = {};

export default function reportReducer(state: ReportState = initialState, _action: { type: string }): ReportState {
  return state;
}
