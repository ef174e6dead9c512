// A write's hold on the slice of the dialog that started it. Each write has its own id, kept in
// the slice while it runs; closing one of the dialogs the write belongs to clears it. Outcomes of
// a write are applied only while its id is still the slice's, so a closed dialog's write never
// reaches a newer dialog and its verification stops at the next check.

export type Action = { type: string; [field: string]: unknown };
export type Dispatch = (action: any) => any;
export type GetState = () => any;

/** The dialogs a slice can close; `popup` is the whole dialog the slice shows. */
export type DialogKey = 'popup' | 'switch' | 'checkbox' | 'text' | 'radio' | 'select' | 'alarm';

/** What the write actions need of a dialog slice. */
export interface WriteSlice {
  /** Name of the slice in the store. */
  readonly key: string;
  /** The notice of a write refused for rights shows English texts in English. */
  readonly englishNotices: boolean;
  isLoading(state: any): boolean;
  writeId(state: any): number | null;
  setLoading(flag: boolean): unknown;
  setCondition(status: boolean, description: string): unknown;
  /** The action (or thunk) that closes a dialog; null when the slice has no such dialog. */
  close(dialog: DialogKey): unknown;
  begin(writeId: number, dialogs: readonly DialogKey[]): Action;
  end(writeId: number): Action;
}

let lastWriteId = 0;

export class WriteRun {
  readonly id = ++lastWriteId;

  constructor(
    readonly slice: WriteSlice,
    private readonly dispatch: Dispatch,
    private readonly getState: GetState,
    readonly dialogs: readonly DialogKey[],
  ) {
    dispatch(slice.begin(this.id, dialogs));
  }

  /** The write still owns its dialog: not closed, not replaced by a newer write. */
  get current(): boolean {
    const state = this.getState()?.[this.slice.key];
    return state !== undefined && this.slice.writeId(state) === this.id;
  }

  get loading(): boolean {
    const state = this.getState()?.[this.slice.key];
    return state !== undefined && this.slice.isLoading(state);
  }

  /**
   * Applies the steps as one change of the write's dialog, only while the write is current: the
   * dialogs to close, the loading flag, the condition record; `end` lets the dialog go.
   */
  apply(steps: { close?: readonly DialogKey[]; loading?: boolean; condition?: [boolean, string]; end?: boolean }): boolean {
    if (!this.current) return false;
    for (const dialog of steps.close ?? []) {
      const action = this.slice.close(dialog);
      if (action) this.dispatch(action);
    }
    if (steps.loading !== undefined) this.dispatch(this.slice.setLoading(steps.loading));
    if (steps.condition) this.dispatch(this.slice.setCondition(...steps.condition));
    if (steps.end) this.dispatch(this.slice.end(this.id));
    return true;
  }
}

/** The reducer side of a write's id: which write owns the slice, and which dialogs' closing ends it. */
export interface WriteHold {
  writeId: number | null;
  writeDialogs: DialogKey[];
}

export const noWriteHold: WriteHold = { writeId: null, writeDialogs: [] };

/** The hold after a dialog closed: cleared (with the loading flag) when the dialog belongs to the write. */
export function releasedBy<S extends WriteHold>(state: S, dialog: DialogKey, loadingKey: keyof S): S {
  if (state.writeId === null || !state.writeDialogs.includes(dialog)) return state;
  return { ...state, writeId: null, writeDialogs: [], [loadingKey]: false };
}

export function holdReducer<S extends WriteHold>(state: S, action: { type: string; writeId?: unknown; dialogs?: unknown }, beginType: string, endType: string): S {
  if (action.type === beginType && typeof action.writeId === 'number') {
    const dialogs = Array.isArray(action.dialogs) ? (action.dialogs.filter((d) => typeof d === 'string') as DialogKey[]) : [];
    return { ...state, writeId: action.writeId, writeDialogs: dialogs };
  }
  if (action.type === endType && action.writeId === state.writeId && state.writeId !== null) return { ...state, writeId: null, writeDialogs: [] };
  return state;
}
