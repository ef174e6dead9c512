// The page-note list module, written once and registered as three slices (`energyManage`,
// `repairManage`, `reportManage`): the notes of the last period query, the note shown in full and
// the list's visibility flag. Its action types carry no area prefix, so one dispatch changes the
// three slices alike, and the shell's `layout` slice, which answers "LAYOUT_REPAIR_DARA" too,
// keeps the same list whether the shell or this module loaded it.
import { http, isCancelled } from '../../../common/http';
import { readErrReply } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';

export const LAYOUT_REPAIR_DARA = 'LAYOUT_REPAIR_DARA';
export const REPAIR_VISIABLE = 'REPAIR_VISIABLE';
export const CURRENT_DATA = 'CURRENT_DATA';

export type PageNote = Record<string, unknown>;

export interface RepairState {
  /** The notes of the last query in the server's order; absent before one, and after a refusal without a list. */
  RepairManageData?: PageNote[];
  visiable: boolean;
  /** The note shown in full; absent until a query answers one. */
  RepairCurrentData?: PageNote | null;
}

export const initialState: RepairState = { visiable: false };

type RepairAction =
  | { type: typeof LAYOUT_REPAIR_DARA; RepairManageData: unknown }
  | { type: typeof REPAIR_VISIABLE; visiable: boolean }
  | { type: typeof CURRENT_DATA; RepairCurrentData: PageNote | null | undefined };

/** The notes of a list (entries that are no record left out); no list at all is none. */
const noteList = (value: unknown): PageNote[] | undefined => (Array.isArray(value) ? value.filter(isPlainObject) : undefined);

export const getRepairData = (list: unknown): RepairAction => ({ type: LAYOUT_REPAIR_DARA, RepairManageData: list });
export const RepairVisiable = (flag: boolean): RepairAction => ({ type: REPAIR_VISIABLE, visiable: flag });
export const CurrentData = (note?: PageNote | null): RepairAction => ({ type: CURRENT_DATA, RepairCurrentData: note ?? undefined });

const PERIOD_REQUEST = 'repairList.period';

/**
 * The notes reported from `timeFrom` to `timeTo` ("YYYY-MM-DD HH:mm:ss", sent as given). A newer
 * query supersedes one still on its way, whose answer is then dropped.
 */
export const RepairDataAction =
  (timeFrom: string, timeTo: string) =>
  async (dispatch: (action: RepairAction) => unknown): Promise<void> => {
    dispatch(RepairVisiable(true));
    let reply: unknown;
    try {
      reply = await http.post('/fix/getByPeriod', { timeFrom, timeTo }, { lane: 'read', requestId: PERIOD_REQUEST });
    } catch (error) {
      if (isCancelled(error)) return;
      console.error('page notes: the period query failed', error);
      dispatch(getRepairData([]));
      return;
    }
    const outcome = readErrReply(reply);
    if (outcome.kind === 'failed') {
      console.error('page notes: the period query answered no envelope', reply);
      dispatch(getRepairData([]));
      return;
    }
    // A refusal keeps what it carries and the note shown; a success shows its first note.
    dispatch(getRepairData(outcome.reply.data));
    if (outcome.kind === 'ok') dispatch(CurrentData(noteList(outcome.data)?.[0]));
  };

export default function repairReducer(state: RepairState = initialState, action: { type: string } & Partial<Record<string, unknown>>): RepairState {
  const a = action as RepairAction;
  switch (a.type) {
    case LAYOUT_REPAIR_DARA:
      return { ...state, RepairManageData: noteList(a.RepairManageData) };
    case REPAIR_VISIABLE:
      return { ...state, visiable: a.visiable === true };
    case CURRENT_DATA:
      return { ...state, RepairCurrentData: isPlainObject(a.RepairCurrentData) ? a.RepairCurrentData : undefined };
    default:
      return state;
  }
}
