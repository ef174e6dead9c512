// Store module of script rules (slice `scriptRule`): the quick-add request the point popover
// sends and the rule point picker's dialog. Every type carries the area's prefix, so the
// layout slice's own point-picker actions never open this one.
import { ACTION_PREFIX } from './actionPrefix';
import { initialPointTable, pointTableReducer, type PointTableState } from './PointModalModule';

export { ACTION_PREFIX };

export const SHOW_QUICK_ADD_RULE = `${ACTION_PREFIX}SHOW_QUICK_ADD_RULE`;
export const HIDE_QUICK_ADD_RULE = `${ACTION_PREFIX}HIDE_QUICK_ADD_RULE`;
export const SHOW_POINT_MODAL = `${ACTION_PREFIX}SHOW_POINT_MODAL`;
export const HIDE_POINT_MODAL = `${ACTION_PREFIX}HIDE_POINT_MODAL`;

export interface PointModal {
  type: number | null;
  props: Record<string, unknown>;
}

export interface RuleSliceState {
  quickAddVisible: boolean;
  quickAddPoint: string;
  quickAddDesc: string;
  modal: PointModal;
}

export interface ScriptRuleState {
  reducer: RuleSliceState;
  pointTable: PointTableState;
}

export const initialState: ScriptRuleState = {
  reducer: { quickAddVisible: false, quickAddPoint: '', quickAddDesc: '', modal: { type: null, props: {} } },
  pointTable: initialPointTable,
};

export type ScriptRuleAction =
  | { type: typeof SHOW_QUICK_ADD_RULE; point: string; description: string }
  | { type: typeof HIDE_QUICK_ADD_RULE }
  | { type: typeof SHOW_POINT_MODAL; modalType: number; props: Record<string, unknown> }
  | { type: typeof HIDE_POINT_MODAL };

export const showAddRuleModal = (point: string, description: string) => ({ type: SHOW_QUICK_ADD_RULE, point: String(point ?? ''), description: String(description ?? '') });
export const hideAddRuleModal = () => ({ type: HIDE_QUICK_ADD_RULE });
export const showPointModal = (modalType: number, props: Record<string, unknown> = {}) => ({ type: SHOW_POINT_MODAL, modalType, props });
export const hidePointModal = () => ({ type: HIDE_POINT_MODAL });

function ruleReducer(state: RuleSliceState, action: { type: string; [field: string]: unknown }): RuleSliceState {
  switch (action.type) {
    case SHOW_QUICK_ADD_RULE:
      return { ...state, quickAddVisible: true, quickAddPoint: String(action.point ?? ''), quickAddDesc: String(action.description ?? '') };
    case HIDE_QUICK_ADD_RULE:
      return { ...state, quickAddVisible: false, quickAddPoint: '', quickAddDesc: '' };
    case SHOW_POINT_MODAL:
      return { ...state, modal: { type: typeof action.modalType === 'number' ? action.modalType : null, props: (action.props as Record<string, unknown>) ?? {} } };
    case HIDE_POINT_MODAL:
      return { ...state, modal: { type: null, props: {} } };
    default:
      return state;
  }
}

export default function scriptRuleReducer(state: ScriptRuleState = initialState, action: { type: string; [field: string]: unknown }): ScriptRuleState {
  const reducer = ruleReducer(state.reducer, action);
  const pointTable = pointTableReducer(state.pointTable, action);
  return reducer === state.reducer && pointTable === state.pointTable ? state : { ...state, reducer, pointTable };
}
