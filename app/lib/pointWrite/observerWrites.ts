// The main page's writes: the one-key and switch dialog and the checkbox dialog of the shell, and
// the table widgets' pending write. Their progress lives in the `observer` slice; the part of that
// slice they use is kept by `observerWriteReducer`, which the page viewer's module folds into its
// reducer.
import { isPlainObject } from '../../common/storage';
import { showMessage } from './feedback';
import { mayWrite } from './operator';
import { pointWriteRequest, recordChangeValue, sendPointWrite, type WriteOutcome } from './protocol';
import { mayStart, planAndRunSwitch, reportRefusal, runSingleWrite, showNoRights, VERIFY_OK, type Ctx, type WriteResult } from './runWrite';
import { holdReducer, noWriteHold, releasedBy, type Dispatch, type GetState, type WriteHold, type WriteSlice } from './slices';
import { checkboxTarget, intText } from './values';

export const OBSERVER_TYPES = {
  VALUE_LOADING: 'observer.VALUE_LOADING',
  UPDATE_OPERATE_DATA: 'observer.UPDATE_OPERATE_DATA',
  SWITCH_HIDE: 'observer.SWITCH_HIDE',
  CHECKBOX_HIDE: 'observer.CHECKBOX_HIDE',
  SAVE_CUSTOM_TABLE_DATA: 'observer.SAVE_CUSTOM_TABLE_DATA',
  SAVE_SET_CUSTOM_TABLE_DATA: 'observer.SAVE_SET_CUSTOM_TABLE_DATA',
  IS_SETTING: 'observer.IS_SETTING',
  WRITE_BEGIN: 'observer.WRITE_BEGIN',
  WRITE_END: 'observer.WRITE_END',
} as const;

export interface ObserverWriteState extends WriteHold {
  operateIsLoading: boolean;
  conditionDict: { status: boolean; description: string };
  operateModalVisible: boolean;
  operateData: Record<string, unknown>;
  custom_table_data: unknown[];
  custom_table_setting_data: { pointList?: string[]; valueList?: string[] };
  isSetting: boolean;
}

export const observerWriteInitial: ObserverWriteState = Object.freeze({
  operateIsLoading: false,
  conditionDict: { status: false, description: '' },
  operateModalVisible: false,
  operateData: {},
  custom_table_data: [],
  custom_table_setting_data: {},
  isSetting: false,
  ...noWriteHold,
}) as ObserverWriteState;

const hidden = <S extends ObserverWriteState>(state: S): S => ({
  ...state,
  operateModalVisible: false,
  operateData: { ...state.operateData, description: '' },
  conditionDict: { status: false, description: '' },
});

/** The write fields of the `observer` slice; any other field of the slice passes through unchanged. */
export function observerWriteReducer<S extends ObserverWriteState>(state: S, action: { type: string; [field: string]: any }): S {
  switch (action.type) {
    case OBSERVER_TYPES.VALUE_LOADING:
      return { ...state, operateIsLoading: action.flag === true };
    case OBSERVER_TYPES.UPDATE_OPERATE_DATA:
      return { ...state, conditionDict: { status: action.status === true, description: typeof action.description === 'string' ? action.description : '' } };
    case OBSERVER_TYPES.SWITCH_HIDE:
      return releasedBy(hidden(state), 'switch', 'operateIsLoading');
    case OBSERVER_TYPES.CHECKBOX_HIDE:
      return releasedBy({ ...hidden(state), operateIsLoading: false }, 'checkbox', 'operateIsLoading');
    case OBSERVER_TYPES.SAVE_CUSTOM_TABLE_DATA:
      return { ...state, custom_table_data: withTableRecords(state.custom_table_data, action.data) };
    case OBSERVER_TYPES.SAVE_SET_CUSTOM_TABLE_DATA:
      return { ...state, custom_table_setting_data: isPlainObject(action.data) ? action.data : {} };
    case OBSERVER_TYPES.IS_SETTING:
      return { ...state, isSetting: action.flag === true };
    default:
      return holdReducer(state, action, OBSERVER_TYPES.WRITE_BEGIN, OBSERVER_TYPES.WRITE_END);
  }
}

/**
 * The held copy of table values after a read or a toggle: each record given replaces the record
 * of its own point and the others stay, so two table widgets of one page keep their tables.
 */
export function withTableRecords(held: unknown, records: unknown): unknown[] {
  const next = (Array.isArray(held) ? held : []).filter((r) => isPlainObject(r) && typeof r.name === 'string');
  for (const record of Array.isArray(records) ? records : []) {
    if (!isPlainObject(record) || typeof record.name !== 'string') continue;
    const at = next.findIndex((r) => (r as { name: string }).name === record.name);
    if (at >= 0) next[at] = record;
    else next.push(record);
  }
  return next;
}

export const switchHide = () => ({ type: OBSERVER_TYPES.SWITCH_HIDE });
export const checkboxHide = () => ({ type: OBSERVER_TYPES.CHECKBOX_HIDE });
export const valueLoading = (flag: boolean) => ({ type: OBSERVER_TYPES.VALUE_LOADING, flag });
export const updateOperateData = (status: boolean, description?: string) => ({ type: OBSERVER_TYPES.UPDATE_OPERATE_DATA, status, description: description ?? '' });
export const saveCustomTableData = (data: unknown[]) => ({ type: OBSERVER_TYPES.SAVE_CUSTOM_TABLE_DATA, data });
export const saveSetCustomTableData = (data: { pointList: string[]; valueList: string[] }) => ({ type: OBSERVER_TYPES.SAVE_SET_CUSTOM_TABLE_DATA, data });
export const isSettingFun = (flag: boolean) => ({ type: OBSERVER_TYPES.IS_SETTING, flag });

export const observerWriteSlice: WriteSlice = {
  key: 'observer',
  englishNotices: true,
  isLoading: (state: Partial<ObserverWriteState>) => state.operateIsLoading === true,
  writeId: (state: Partial<ObserverWriteState>) => state.writeId ?? null,
  setLoading: valueLoading,
  setCondition: updateOperateData,
  close: (dialog) => (dialog === 'switch' ? switchHide() : dialog === 'checkbox' ? checkboxHide() : null),
  begin: (writeId, dialogs) => ({ type: OBSERVER_TYPES.WRITE_BEGIN, writeId, dialogs: [...dialogs] }),
  end: (writeId) => ({ type: OBSERVER_TYPES.WRITE_END, writeId }),
};

export const CHECKBOX_TARGET_UNKNOWN = '无法确定复选框要写入的值，指令未发送';

const isBlank = (value: unknown) => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

/**
 * The one-key and switch dialog of the main page. Without points the dialog only closes and its
 * download check runs.
 */
export const operateSwitch =
  (points: unknown, values: unknown, description?: unknown, downloadEnableCondition?: unknown, downloadURL?: unknown, checkDownLoadEnable?: unknown) =>
  async (dispatch: Dispatch, getState: GetState): Promise<WriteOutcome | undefined> => {
    const ctx: Ctx = { dispatch, getState };
    if (isBlank(points)) {
      if (!(await mayStart(ctx, observerWriteSlice, [], ['switch']))) return undefined;
      dispatch(switchHide());
      if (typeof checkDownLoadEnable === 'function') {
        try {
          checkDownLoadEnable(downloadEnableCondition, downloadURL);
        } catch (error) {
          console.error('the download check of the one-key dialog failed', error);
        }
      }
      return undefined;
    }
    return planAndRunSwitch(ctx, observerWriteSlice, 'observer', { points, values, description, timedSequence: true });
  };

/**
 * The checkbox dialog of the main page. It writes the opposite of the state the dialog showed:
 * `checkboxState` when given, else that of the dialog's data in the slice.
 */
export const checkboxSetting =
  (point: string, setValue: unknown, _text?: unknown, unsetValue?: unknown, description?: unknown, checkboxState?: boolean) =>
  async (dispatch: Dispatch, getState: GetState): Promise<WriteResult | undefined> => {
    const ctx: Ctx = { dispatch, getState };
    if (!(await mayStart(ctx, observerWriteSlice, [point], ['checkbox']))) return undefined;
    const data = (getState()?.observer as Partial<ObserverWriteState> | undefined)?.operateData;
    const shown = typeof checkboxState === 'boolean' ? checkboxState : isPlainObject(data) && data.idCom === point ? data.checkboxState : undefined;
    const target = checkboxTarget({ setValue, unsetValue, checkboxState: shown });
    if (target === null) {
      showMessage(CHECKBOX_TARGET_UNKNOWN);
      return undefined;
    }
    const previous = target === intText(unsetValue) ? intText(setValue) : intText(unsetValue);
    return runSingleWrite(ctx, {
      slice: observerWriteSlice,
      points: [point],
      values: [target],
      fields: { source: true, context: true },
      dialogs: ['checkbox'],
      followsHideLoading: false,
      closeAtStart: [],
      accepted: {
        verify: { expected: target, comparison: 'integer', close: ['checkbox'], successText: VERIFY_OK },
        record: () =>
          void recordChangeValue({ pointName: point, pointDescription: description == null ? '' : String(description), from: previous, to: target }, `${point}记录改值操作失败`),
      },
      refused: { tokenClose: [], forms: { refused: { dialog: '提示' }, failed: { dialog: '提示' } } },
    });
  };

/** The pending write of the table widgets, sent by the page's table loop while `isSetting` is on. */
export const settingTableValue = () => async (dispatch: Dispatch, getState: GetState): Promise<WriteOutcome | undefined> => {
  const state = getState()?.observer as Partial<ObserverWriteState> | undefined;
  if (!state?.isSetting) return undefined;
  const pending = state.custom_table_setting_data ?? {};
  const pointList = Array.isArray(pending.pointList) ? pending.pointList : [];
  const valueList = Array.isArray(pending.valueList) ? pending.valueList : [];
  if (pointList.length === 0 || valueList.length === 0) return undefined;
  if (!mayWrite(pointList)) {
    dispatch(isSettingFun(false));
    showNoRights(observerWriteSlice);
    return undefined;
  }
  const outcome = await sendPointWrite(pointWriteRequest(pointList, valueList, { source: true, context: true }));
  if (outcome.kind === 'accepted') dispatch(isSettingFun(false));
  else {
    // A refused table write is not tried again every round: the operator is told once.
    dispatch(isSettingFun(false));
    reportRefusal({ dispatch, getState }, outcome, { refused: { dialog: '提示' }, failed: { dialog: '提示' } }, false);
  }
  return outcome;
};
