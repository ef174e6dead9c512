// Store module of the page-note list (slice `repairManage`): the notes of the last period query or
// keyword search, and the note shown. The shell's own module answers plain types of the same
// names, so this slice's types carry its name.
import { http } from '../../../common/http';
import { readErrReply } from '../../../common/serverReply';

export const LAYOUT_REPAIR_DARA = 'repairManage.LAYOUT_REPAIR_DARA';
export const REPAIR_VISIABLE = 'repairManage.REPAIR_VISIABLE';
export const CURRENT_DATA = 'repairManage.CURRENT_DATA';

export type PageNote = Record<string, unknown>;

/** Both lists are absent until a first answer: the shell merges this slice's fields into its own. */
export interface RepairState {
  RepairManageData?: PageNote[];
  visiable: boolean;
  RepairCurrentData?: PageNote | null;
}

export const initialState: RepairState = { visiable: false };

type RepairAction = { type: typeof LAYOUT_REPAIR_DARA; RepairManageData: PageNote[] } | { type: typeof REPAIR_VISIABLE; visiable: boolean } | { type: typeof CURRENT_DATA; RepairCurrentData: PageNote | null };

const notes = (value: unknown): PageNote[] => (Array.isArray(value) ? value.filter((n): n is PageNote => typeof n === 'object' && n !== null && !Array.isArray(n)) : []);

export const getRepairData = (list: unknown): RepairAction => ({ type: LAYOUT_REPAIR_DARA, RepairManageData: notes(list) });
export const CurrentData = (note?: PageNote | null): RepairAction => ({ type: CURRENT_DATA, RepairCurrentData: note ?? null });
const setVisible = (visiable: boolean): RepairAction => ({ type: REPAIR_VISIABLE, visiable });

let latest = 0;

/** The notes of a period; the newest query's answer wins. */
export const RepairDataAction =
  (timeFrom: string, timeTo: string) =>
  async (dispatch: (action: RepairAction) => unknown): Promise<void> => {
    const mine = ++latest;
    dispatch(setVisible(true));
    let reply: unknown;
    try {
      reply = await http.post('/fix/getByPeriod', { timeFrom, timeTo }, { lane: 'read' });
    } catch (error) {
      if (mine !== latest) return;
      console.error('page notes: the period query failed', error);
      dispatch(getRepairData([]));
      return;
    }
    if (mine !== latest) return;
    const outcome = readErrReply(reply);
    const list = notes(outcome.kind === 'failed' ? [] : outcome.reply.data);
    dispatch(getRepairData(list));
    if (outcome.kind === 'ok') dispatch(CurrentData(list[0] ?? null));
  };

export default function repairReducer(state: RepairState = initialState, action: { type: string } & Partial<Record<string, unknown>>): RepairState {
  const a = action as RepairAction;
  switch (a.type) {
    case LAYOUT_REPAIR_DARA:
      return { ...state, RepairManageData: a.RepairManageData };
    case REPAIR_VISIABLE:
      return { ...state, visiable: a.visiable };
    case CURRENT_DATA:
      return { ...state, RepairCurrentData: a.RepairCurrentData };
    default:
      return state;
  }
}
