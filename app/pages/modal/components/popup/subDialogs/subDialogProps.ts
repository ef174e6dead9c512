// What the popup hands each of its value sub-dialogs.
import type { ConditionRecordLike } from '../../WriteProgress';
import type { PopupActions, PopupLevel } from '../popupPageController';

export type Rec = Record<string, unknown>;

export interface SubDialogProps {
  level: PopupLevel;
  /** The opener's data (`switchData`, `checkboxData`, …). */
  data: Rec;
  /** A write of this popup is running: the progress form shows. */
  isLoading: boolean;
  condition: ConditionRecordLike | undefined;
  /** The popup level's creators, bound: the write actions and the hide actions. */
  actions: PopupActions;
}

export { text as textOfValue } from '../../../modules/subDialogWrites';

/** Calls a bound action by name; a missing one is logged, never thrown. */
export function act(actions: PopupActions, name: string, ...args: unknown[]): unknown {
  const action = actions[name];
  if (typeof action !== 'function') {
    console.error(`the popup has no action ${name}`);
    return undefined;
  }
  return action(...args);
}
