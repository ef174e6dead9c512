// Store module of the calendar of modes (slice `calender`): only what mounts for now.
export const ACTION_PREFIX = 'calender.';

export type CalendarManageState = Record<string, never>;

export const initialState: CalendarManageState = {};

export default function calendarManageReducer(state: CalendarManageState = initialState, _action: { type: string }): CalendarManageState {
  return state;
}
