// The two popup slices, `modal` (first level) and `secModal` (second level), have the same
// fields and actions under their own prefix; this builds either.
import { isPlainObject, lsSet } from '../../../common/storage';
import { holdReducer, noWriteHold, releasedBy, type DialogKey, type WriteHold, type WriteSlice } from '../../../lib/pointWrite/slices';

/**
 * Loose record for what callers hand over; the reducer passes such values through `asProps`, so a
 * null or a string is stored as an empty record.
 */
export type Props = Record<string, unknown>;

export interface ConditionRecord {
  status: boolean;
  description: string;
}

/**
 * State of one popup level. `type` picks the popup dialog while each sub-dialog has its own
 * visible flag and data, so a sub-dialog can show over a popup or with none open. `WriteHold` adds
 * the fields of a running write.
 */
export interface DialogSliceState extends WriteHold {
  /**
   * Null while no popup dialog shows; the openers compare it, with `props`, to tell whether a late
   * reply still belongs here.
   */
  type: number | null;
  props: Props;
  isLoading: boolean;
  pointInfo: Props;
  /**
   * Kept in the shape it came in, such as the array ['0:关', '1:开']; null or undefined is stored as
   * {}.
   */
  dictBindString: unknown;
  switchVisible: boolean;
  switchData: Props;
  checkboxVisible: boolean;
  checkboxData: Props;
  textVisible: boolean;
  textData: Props;
  radioVisible: boolean;
  radioData: Props;
  selectVisible: boolean;
  selectData: Props;
  alarmVisible: boolean;
  alarmData: Props;
  modalDict: Props;
  modalConditionDict: ConditionRecord;
  tableLoading: boolean;
}

/**
 * The freeze is shallow: the nested records aren't frozen, and every reset hands out the same
 * ones, so they must be replaced and not changed in place.
 */
export const initialDialogState: DialogSliceState = Object.freeze({
  type: null,
  props: {},
  isLoading: false,
  pointInfo: {},
  dictBindString: {},
  switchVisible: false,
  switchData: {},
  checkboxVisible: false,
  checkboxData: {},
  textVisible: false,
  textData: {},
  radioVisible: false,
  radioData: {},
  selectVisible: false,
  selectData: {},
  alarmVisible: false,
  alarmData: {},
  modalDict: {},
  modalConditionDict: { status: false, description: '' },
  tableLoading: false,
  ...noWriteHold,
}) as DialogSliceState;

/**
 * Each name builds action types and state keys: 'text' gives SHOW_TEXT, HIDE_TEXT, `textVisible`
 * and `textData`. A new name therefore needs its two state fields, its creators and a closer.
 */
export const SUB_DIALOGS = ['switch', 'checkbox', 'text', 'radio', 'select', 'alarm'] as const;
export type SubDialog = (typeof SUB_DIALOGS)[number];

const upper = (dialog: SubDialog) => dialog.toUpperCase();
/** A record as it came, anything else as an empty one. */
export const asProps = (value: unknown): Props => (isPlainObject(value) ? value : {});

export interface DialogSliceOptions {
  /** "modal." or "secModal." */
  prefix: string;
  /**
   * Where this level sits in the store; the openers read the state under this key.
   */
  key: 'modal' | 'secModal';
  /** The second level's text sub-dialog also clears the loading flag when it closes. */
  textHideClearsLoading: boolean;
  englishNotices: boolean;
}

/**
 * Builds types, reducer, creators and write handle from one prefix. Both levels receive every
 * action of the store, and the prefix keeps 'modal.HIDE_TEXT' from closing the second level's text
 * sub-dialog.
 */
export function createDialogSlice(options: DialogSliceOptions) {
  const { prefix } = options;
  const T = {
    RESET: `${prefix}RESET`,
    HIDE_MODAL: `${prefix}HIDE_MODAL`,
    SHOW_MODAL: `${prefix}SHOW_MODAL`,
    VALUE_LOADING: `${prefix}VALUE_LOADING`,
    GET_POINT_INFO: `${prefix}GET_POINT_INFO`,
    GET_DICTBINDSTRING: `${prefix}GET_DICTBINDSTRING`,
    OBSERVER_MODAL_DICT: `${prefix}OBSERVER_MODAL_DICT`,
    UPDATE_OPERATE_DATA: `${prefix}UPDATE_OPERATE_DATA`,
    TABLE_LOADING: `${prefix}TABLE_LOADING`,
    WRITE_BEGIN: `${prefix}WRITE_BEGIN`,
    WRITE_END: `${prefix}WRITE_END`,
  };
  // Lookup from action type to sub-dialog: with the prefix 'modal.', 'modal.SHOW_TEXT' gives
  // 'text'.
  const show = Object.fromEntries(SUB_DIALOGS.map((d) => [`${prefix}SHOW_${upper(d)}`, d])) as Record<string, SubDialog>;
  const hide = Object.fromEntries(SUB_DIALOGS.map((d) => [`${prefix}HIDE_${upper(d)}`, d])) as Record<string, SubDialog>;

  function reducer(state: DialogSliceState = initialDialogState, action: { type: string; [field: string]: any }): DialogSliceState {
    // Sub-dialog actions are settled here, before the switch, which has no cases for them.
    const sub = show[action.type] ?? hide[action.type];
    if (sub !== undefined) {
      const visible = `${sub}Visible` as const;
      if (show[action.type]) return { ...state, [visible]: true, [`${sub}Data`]: asProps(action.data) };
      // Closing keeps the sub-dialog's data and clears the condition record, which all sub-dialogs
      // share, so the next one doesn't open with an old description.
      let next: DialogSliceState = { ...state, [visible]: false, modalConditionDict: { status: false, description: '' } };
      // Writing to `next` is fine because the spread above made it a fresh object.
      if (sub === 'text' && options.textHideClearsLoading) next.isLoading = false;
      // The write hold has to learn which sub-dialog closed; 'isLoading' names the flag this slice
      // keeps for it.
      next = releasedBy(next, sub, 'isLoading');
      return next;
    }
    switch (action.type) {
      case T.RESET:
      case T.HIDE_MODAL:
        // Drops everything at once: sub-dialogs, point record and write hold go with the popup.
        return initialDialogState;
      case T.SHOW_MODAL:
        // Only `type` and `props` change, so the point record and binding text an opener stored
        // just before stay available to the dialog. Without a numeric type the state is returned
        // untouched.
        return typeof action.modalType === 'number' ? { ...state, type: action.modalType, props: asProps(action.props) } : state;
      case T.VALUE_LOADING:
        // Only a real true switches the flag on; a truthy string or 1 counts as false.
        return { ...state, isLoading: action.isLoading === true };
      case T.GET_POINT_INFO:
        return { ...state, pointInfo: asProps(action.pointInfo) };
      case T.GET_DICTBINDSTRING:
        return { ...state, dictBindString: action.dictBindString ?? {} };
      case T.OBSERVER_MODAL_DICT:
        return { ...state, modalDict: asProps(action.modalDict) };
      case T.UPDATE_OPERATE_DATA:
        return { ...state, modalConditionDict: { status: action.status === true, description: typeof action.description === 'string' ? action.description : '' } };
      case T.TABLE_LOADING:
        return { ...state, tableLoading: action.tableLoading === true };
      default:
        // WRITE_BEGIN and WRITE_END carry this level's prefix, so a write on one level doesn't
        // start or end a hold on the other.
        return holdReducer(state, action, T.WRITE_BEGIN, T.WRITE_END);
    }
  }

  const showModal = (modalType: number, props: Props = {}) => ({ type: T.SHOW_MODAL, modalType, props });
  /** Closes the popup (and every sub-dialog); the shell's menu reads `ModalOnOff` before it navigates. */
  const hideModal = () => {
    // Runs when the action is created, not in the reducer, which stays free of side effects.
    lsSet('ModalOnOff', '0');
    return { type: T.HIDE_MODAL };
  };
  // Closes the popup the same way but leaves the stored `ModalOnOff` as it is.
  const hideModalToLayout = () => ({ type: T.HIDE_MODAL });
  const reset = () => ({ type: T.RESET });
  // The first argument is ignored: showSwitch(false, data) opens the dialog too, and hiding needs
  // the matching hide creator.
  const showSub = (dialog: SubDialog) => (_visible?: unknown, data?: unknown) => ({ type: `${prefix}SHOW_${upper(dialog)}`, data: asProps(data) });
  const hideSub = (dialog: SubDialog) => () => ({ type: `${prefix}HIDE_${upper(dialog)}` });
  const valueLoading = (isLoading: boolean) => ({ type: T.VALUE_LOADING, isLoading });
  const getOperateData = (status: boolean, description?: string) => ({ type: T.UPDATE_OPERATE_DATA, status, description: description ?? '' });
  const observerModalDict = (modalDict: Props) => ({ type: T.OBSERVER_MODAL_DICT, modalDict });
  const tableLoadingFun = (tableLoading: boolean) => ({ type: T.TABLE_LOADING, tableLoading });
  const getPointInfo = (pointInfo: Props) => ({ type: T.GET_POINT_INFO, pointInfo });
  const getDictBindString = (dictBindString: unknown) => ({ type: T.GET_DICTBINDSTRING, dictBindString });

  // 'popup' goes through `hideModal`, so a popup closed by a write also sets `ModalOnOff` to '0'.
  const closers: Record<DialogKey, () => unknown> = {
    popup: hideModal,
    switch: hideSub('switch'),
    checkbox: hideSub('checkbox'),
    text: hideSub('text'),
    radio: hideSub('radio'),
    select: hideSub('select'),
    alarm: hideSub('alarm'),
  };

  // The handle through which the shared write code drives this level without knowing its prefix or
  // action types.
  const writeSlice: WriteSlice = {
    key: options.key,
    englishNotices: options.englishNotices,
    isLoading: (state: DialogSliceState) => state.isLoading === true,
    writeId: (state: DialogSliceState) => state.writeId ?? null,
    setLoading: valueLoading,
    setCondition: getOperateData,
    // Returns the closing action; no dialog closes until it is dispatched.
    close: (dialog) => closers[dialog](),
    // The list is copied, so the action doesn't share an array the caller may reuse, such as
    // `TEXT_DIALOGS`.
    begin: (writeId, dialogs) => ({ type: T.WRITE_BEGIN, writeId, dialogs: [...dialogs] }),
    end: (writeId) => ({ type: T.WRITE_END, writeId }),
  };

  return {
    types: T,
    reducer,
    writeSlice,
    creators: {
      showModal,
      hideModal,
      hideModalToLayout,
      reset,
      showSwitch: showSub('switch'),
      showCheckbox: showSub('checkbox'),
      showText: showSub('text'),
      showRadio: showSub('radio'),
      showSelect: showSub('select'),
      showAlarm: showSub('alarm'),
      switchHide: hideSub('switch'),
      checkboxHide: hideSub('checkbox'),
      textHide: hideSub('text'),
      radioHide: hideSub('radio'),
      selectHide: hideSub('select'),
      alarmHide: hideSub('alarm'),
      valueLoading,
      getOperateData,
      observerModalDict,
      tableLoadingFun,
      getPointInfo,
      getDictBindString,
      showFullScreen: () => ({ type: `${prefix}SHOW_FULL_SCREEN` }),
    },
  };
}
