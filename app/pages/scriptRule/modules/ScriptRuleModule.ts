// Store module of script rules (slice `scriptRule`): the quick-add request the point popover
// sends, what the quick add and the rule manager hand each other (each is mounted on its own, so
// the store carries it), and the rule point picker's dialog. Every type carries the area's
// prefix, so the layout slice's own point-picker actions never open this one.
import { ACTION_PREFIX } from './actionPrefix';
import { initialPointTable, pointTableReducer, type PointTableState } from './PointModalModule';

export { ACTION_PREFIX };

export const SHOW_QUICK_ADD_RULE = `${ACTION_PREFIX}SHOW_QUICK_ADD_RULE`;
export const HIDE_QUICK_ADD_RULE = `${ACTION_PREFIX}HIDE_QUICK_ADD_RULE`;
export const RULE_KEY_REMEMBERED = `${ACTION_PREFIX}RULE_KEY_REMEMBERED`;
export const RULE_HANDED_OVER = `${ACTION_PREFIX}RULE_HANDED_OVER`;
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
  /** The rule the manager was last closed on: the quick add's first choice. */
  lastRuleKey: string | null;
  /** The rule a quick add saved and asks the manager to open on, until the manager has taken it. */
  handedOverKey: string | null;
  modal: PointModal;
}

export interface ScriptRuleState {
  reducer: RuleSliceState;
  pointTable: PointTableState;
}

export const initialState: ScriptRuleState = {
  reducer: { quickAddVisible: false, quickAddPoint: '', quickAddDesc: '', lastRuleKey: null, handedOverKey: null, modal: { type: null, props: {} } },
  pointTable: initialPointTable,
};

export type ScriptRuleAction =
  | { type: typeof SHOW_QUICK_ADD_RULE; point: string; description: string }
  | { type: typeof HIDE_QUICK_ADD_RULE }
  | { type: typeof RULE_KEY_REMEMBERED; key: string | null }
  | { type: typeof RULE_HANDED_OVER; key: string | null }
  | { type: typeof SHOW_POINT_MODAL; modalType: number; props: Record<string, unknown> }
  | { type: typeof HIDE_POINT_MODAL };

export const showAddRuleModal = (point: string, description: string) => ({ type: SHOW_QUICK_ADD_RULE, point: String(point ?? ''), description: String(description ?? '') });
export const hideAddRuleModal = () => ({ type: HIDE_QUICK_ADD_RULE });
/** The manager went hidden on this rule (none: no rule shown). */
export const rememberRuleKey = (key: string | null) => ({ type: RULE_KEY_REMEMBERED, key });
/** A quick add hands its rule to the manager; null: the manager has taken it. */
export const handOverRule = (key: string | null) => ({ type: RULE_HANDED_OVER, key });
export const showPointModal = (modalType: number, props: Record<string, unknown> = {}) => ({ type: SHOW_POINT_MODAL, modalType, props });
export const hidePointModal = () => ({ type: HIDE_POINT_MODAL });

const keyOf = (key: unknown): string | null => (typeof key === 'string' && key !== '' ? key : null);

function ruleReducer(state: RuleSliceState, action: { type: string; [field: string]: unknown }): RuleSliceState {
  switch (action.type) {
    case SHOW_QUICK_ADD_RULE:
      return { ...state, quickAddVisible: true, quickAddPoint: String(action.point ?? ''), quickAddDesc: String(action.description ?? '') };
    case HIDE_QUICK_ADD_RULE:
      return { ...state, quickAddVisible: false, quickAddPoint: '', quickAddDesc: '' };
    case RULE_KEY_REMEMBERED:
      return { ...state, lastRuleKey: keyOf(action.key) };
    case RULE_HANDED_OVER:
      return { ...state, handedOverKey: keyOf(action.key) };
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
