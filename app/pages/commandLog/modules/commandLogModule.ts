// Store module of the command trace (slice `commandlog`): which point's commands the dialog shows,
// and whether it is shown. The point popover's "指令记录查询" opens it.
export const SHOW_COMMANDLOG = 'commandLog.SHOW_COMMANDLOG';
export const HIDE_COMMANDLOG = 'commandLog.HIDE_COMMANDLOG';

export interface CommandLogState {
  commandLogVisible: boolean;
  commandLogPoint: string;
}

export const initialState: CommandLogState = { commandLogVisible: false, commandLogPoint: '' };

export type CommandLogAction = { type: typeof SHOW_COMMANDLOG; visible: true; point: string } | { type: typeof HIDE_COMMANDLOG };

export const showCommandLogModal = (point: string): CommandLogAction => ({ type: SHOW_COMMANDLOG, visible: true, point: typeof point === 'string' ? point : String(point ?? '') });
export const hideCommandLogModal = (): CommandLogAction => ({ type: HIDE_COMMANDLOG });

export default function commandLogReducer(state: CommandLogState = initialState, action: { type: string; point?: unknown }): CommandLogState {
  switch (action.type) {
    case SHOW_COMMANDLOG:
      return { commandLogVisible: true, commandLogPoint: typeof action.point === 'string' ? action.point : '' };
    case HIDE_COMMANDLOG:
      return { commandLogVisible: false, commandLogPoint: '' };
    default:
      return state;
  }
}
