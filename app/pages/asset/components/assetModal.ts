// The dialog record every page slice of the asset ledger keeps (`base.modal`). The plain types
// "SHOW_MODAL" / "HIDE_MODAL" reach all of them; each page's dialogs open only for their own type.
export const SHOW_MODAL = 'SHOW_MODAL';
export const HIDE_MODAL = 'HIDE_MODAL';

export interface ModalRecord {
  type: number | string | null;
  props: Record<string, unknown>;
}

export interface BaseState {
  modal: ModalRecord;
}

const initialBase: BaseState = { modal: { type: null, props: {} } };

type BaseAction = { type: typeof SHOW_MODAL; modal: ModalRecord } | { type: typeof HIDE_MODAL };

export const showModal = (type: number | string, props: Record<string, unknown> = {}): BaseAction => ({ type: SHOW_MODAL, modal: { type, props } });
export const hideModal = (): BaseAction => ({ type: HIDE_MODAL });

export function modalBase(state: BaseState = initialBase, action: { type: string }): BaseState {
  const a = action as BaseAction;
  if (a.type === SHOW_MODAL) return { modal: a.modal };
  if (a.type === HIDE_MODAL) return initialBase;
  return state;
}
