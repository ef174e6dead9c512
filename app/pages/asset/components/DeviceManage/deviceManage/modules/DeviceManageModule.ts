// The device register's slice `deviceManage`: the open dialog (`base`) and the device table. The
// dialog types are the plain "SHOW_MODAL" / "HIDE_MODAL" that every page slice of the asset ledger
// answers; each dialog opens only for its own type.
import { combineReducers } from 'redux';
import { tableReducer } from './TableModule';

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

function base(state: BaseState = initialBase, action: { type: string }): BaseState {
  const a = action as BaseAction;
  if (a.type === SHOW_MODAL) return { modal: a.modal };
  if (a.type === HIDE_MODAL) return initialBase;
  return state;
}

const deviceManageReducer = combineReducers({ base, table: tableReducer });
export type DeviceManageState = ReturnType<typeof deviceManageReducer>;
export default deviceManageReducer;
