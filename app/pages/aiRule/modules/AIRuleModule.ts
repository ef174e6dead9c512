// Store module of AI decisions (slice `aiRule`): which point picker is shown (`reducer.modal`) and
// the two pickers' own tables. Every type carries the area's prefix, so the layout slice's own
// point-picker actions never open these.
import { ACTION_PREFIX } from './actionPrefix';
import { initialInputTable, inputPointTableReducer, type InputPointTable } from './InputPointModalModule';
import { initialOutputTable, outputPointTableReducer, type OutputPointTable } from './OutputPointModalModule';

export { ACTION_PREFIX };

export const SHOW_POINT_MODAL = `${ACTION_PREFIX}SHOW_POINT_MODAL`;
export const HIDE_POINT_MODAL = `${ACTION_PREFIX}HIDE_POINT_MODAL`;

/**
 * A `type` of null means that no dialog is shown; `props` is then an empty object, not null, so it
 * can be read without a check.
 */
export interface PointModal {
  type: number | null;
  props: Record<string, unknown>;
}

export interface AIRuleState {
  reducer: { modal: PointModal };
  inputPointTable: InputPointTable;
  outputPointTable: OutputPointTable;
}

export const initialState: AIRuleState = { reducer: { modal: { type: null, props: {} } }, inputPointTable: initialInputTable, outputPointTable: initialOutputTable };

export const showPointModal = (modalType: number, props: Record<string, unknown> = {}) => ({ type: SHOW_POINT_MODAL, modalType, props });
export const hidePointModal = () => ({ type: HIDE_POINT_MODAL });

/**
 * Fields other than `type` are unknown here, so a reducer has to check or cast what it reads from
 * an action.
 */
type Action = { type: string; [field: string]: unknown };

/**
 * Returns the same object for a type it doesn't answer; the slice reducer relies on that to see
 * that nothing changed.
 */
function modalReducer(state: AIRuleState['reducer'], action: Action): AIRuleState['reducer'] {
  switch (action.type) {
    case SHOW_POINT_MODAL:
      // A `modalType` that isn't a number gives null, the same as hidden, and missing props become
      // an empty object.
      return { modal: { type: typeof action.modalType === 'number' ? action.modalType : null, props: (action.props as Record<string, unknown>) ?? {} } };
    case HIDE_POINT_MODAL:
      return { modal: { type: null, props: {} } };
    default:
      return state;
  }
}

/**
 * Passes each action to the dialog and to both tables, then compares the three results by
 * reference. If none changed, the old state object is returned, so subscribers that compare by
 * reference see no update for foreign actions.
 */
export default function aIRuleReducer(state: AIRuleState = initialState, action: Action): AIRuleState {
  const reducer = modalReducer(state.reducer, action);
  const inputPointTable = inputPointTableReducer(state.inputPointTable, action);
  const outputPointTable = outputPointTableReducer(state.outputPointTable, action);
  return reducer === state.reducer && inputPointTable === state.inputPointTable && outputPointTable === state.outputPointTable
    ? state
    : { reducer, inputPointTable, outputPointTable };
}
