// The dialog switch's rules, apart from drawing: which dialog a popup type shows with which
// properties, and when the switch draws again.
import { modalTypes } from '../../../common/enums';
import { isPlainObject } from '../../../common/storage';
import { text } from '../modules/subDialogWrites';

/**
 * Loosely typed because it mixes slice fields, action creators and the `props` given by whoever
 * opened the popup.
 */
export type Props = Record<string, any>;

/** Names of the dialogs the switch can show; each area registers the views it owns. */
export type ModalDialogName =
  | 'PointModalView'
  | 'ObserverModalView'
  | 'OptimizeValueModalView'
  | 'SwitchUserModalView'
  | 'EditHighLowAlarmModalView'
  | 'EditBoolAlarmModalView'
  | 'EditCodeAlarmModalView'
  | 'CommonAlarmModalView'
  | 'AddHighLowAlarmForm'
  | 'TableValueModalView'
  | 'CreateDashboardModalView'
  | 'ReportValueModalView'
  | 'TimePickerModalView'
  | 'AlarmConfigListModalView';

/**
 * Flags the switch keeps beside the store. `updateRule` returns a changed copy and does not write
 * to the object it was given.
 */
export interface SwitchOwnState {
  switchUserVisible: boolean;
  alarmVisible: boolean;
}

export interface SwitchHandlers {
  /** The switch-user dialog closes: the own flag off, then `hideModal`. */
  handleSwitchUserHide(): void;
}

/**
 * Anything but a plain object becomes an empty one, so the branches can spread it and read
 * `given.type` without a check.
 */
const propsOf = (p: Props): Props => (isPlainObject(p.props) ? p.props : {});

/** The creators and slice fields handed to the popup page dialog. */
const OBSERVER_MODAL_FIELDS = [
  'isLoading', 'switchVisible', 'switchData', 'checkboxVisible', 'checkboxData', 'textVisible', 'textData', 'radioVisible', 'radioData',
  'selectVisible', 'selectData', 'alarmVisible', 'alarmData', 'modalConditionDict', 'tableLoading',
  'bShowTimeShaft', 'dateModal', 'curValue',
  'customList', 'customListInModal', 'custom_realtime_data', 'custom_table_data', 'floatRectanglesPanelList', 'float_rectangles_panel_data', 'refreshBenchmark',
  'hideModal', 'showOperatingModal', 'showObserverSecModal', 'showObserverModal', 'switchHide', 'showMainInterfaceModal', 'showCheckboxModal', 'checkboxHide',
  'checkboxSetting', 'showOperatingTextModal', 'textHide', 'textSetting', 'showRadioModal', 'radioHide', 'showSelectControlModal', 'selectHide', 'getToolPoint',
  'observerSetting', 'showCommonAlarm', 'getTendencyModal', 'alarmHide', 'observerModalDict', 'showModal', 'tableOneClick', 'refreshReportFun',
  'refreshBenchmarkFun', 'tableLoadingFun', 'getTimePickerRealTimeData', 'refreshTimePickerData', 'refreshCustomData', 'refreshCustomDataInModal',
  'getCustomRealTimeData', 'createGuarantee', 'repair', 'showGuarantee', 'viewExperience',
] as const;

/**
 * Copies only names that are present. A missing field thus does not overwrite an equally named one
 * from `given` with undefined; a field that is present but undefined does.
 */
function pick(p: Props, names: readonly string[]): Props {
  const out: Props = {};
  for (const name of names) if (name in p) out[name] = p[name];
  return out;
}

/** The record of limit values of the point record, for the popup page's text dialog. */
const limitValues = (pointInfo: unknown): unknown => (isPlainObject(pointInfo) ? pointInfo.pointInfo : undefined);

export interface ChosenDialog {
  name: ModalDialogName;
  props: Props;
}

/** The dialog of `type` with its properties; null for a type that shows nothing here. */
export function chooseDialog(p: Props, own: SwitchOwnState, handlers: SwitchHandlers): ChosenDialog | null {
  // Only a non-zero number can choose a dialog: null, an empty string and even a numeric string
  // such as '7' give null.
  const type = p.type;
  if (typeof type !== 'number' || type === 0) return null;
  const given = propsOf(p);
  // Shared by the dialogs that write a value, which differ in the creator passed as `handleOk`.
  // `given` is spread first, so the fields named here win over equal names from the opener.
  const write = (handleOk: unknown): Props => ({
    ...given,
    hideModal: p.hideModal,
    handleOk,
    isLoading: p.isLoading === true,
    pointInfo: p.pointInfo,
    modalConditionDict: p.modalConditionDict,
  });
  switch (type) {
    case modalTypes.POINT_MODAL:
      return { name: 'PointModalView', props: { ...given, hideModal: p.hideModal } };
    case modalTypes.OBSERVER_MODAL:
      // Order decides here: slice fields override the opener's properties, and the entries after
      // them override both. `pointInfo` is unwrapped one level, so `{ name: 'P', pointInfo: {
      // hight: 9, low: 1 } }` arrives as `{ hight: 9, low: 1 }`. The two panel functions are
      // passed under different names than they have in the slice.
      return {
        name: 'ObserverModalView',
        props: {
          ...given,
          ...pick(p, OBSERVER_MODAL_FIELDS),
          pointInfo: limitValues(p.pointInfo),
          handleOk: p.operateSwitch,
          getRectanglesPanelData: p.getFloatRectanglesPanelData,
          refreshRectanglePanelData: p.refreshFloatRectanglePanelData,
        },
      };
    case modalTypes.OPTIMIZE_VALUE_MODAL:
      return { name: 'OptimizeValueModalView', props: { ...write(p.optimizeSetting), dictBindString: p.dictBindString } };
    case modalTypes.SWITCH_USER_MODAL:
      // `given` is left out. Visibility comes from the own flag and not from the type, so the
      // dialog can hide while the type is still set.
      return {
        name: 'SwitchUserModalView',
        props: { visible: own.switchUserVisible, handleHide: handlers.handleSwitchUserHide, initialize: p.initialize },
      };
    case modalTypes.ALARM_MAININTERFACE_MODAL: {
      // The kind is the `type` inside the opener's properties, not the popup type. `text` brings 1
      // and '1' to the same branch; an unlisted kind gets the common dialog.
      const kind = text(given.type);
      const name: ModalDialogName =
        kind === '0' ? 'EditHighLowAlarmModalView' : kind === '1' ? 'EditBoolAlarmModalView' : kind === '3' ? 'EditCodeAlarmModalView' : 'CommonAlarmModalView';
      return { name, props: { ...given, hideModal: p.hideModal } };
    }
    case modalTypes.TABLE_CELL_MODAL:
      return { name: 'TableValueModalView', props: write(p.newTableCellSetting) };
    case modalTypes.CREATE_DASHBOARD_MODAL:
      return { name: 'CreateDashboardModalView', props: { ...given, hideModal: p.hideModal, updatePage: p.updatePage } };
    case modalTypes.REPORT_CELL_MODAL:
      return { name: 'ReportValueModalView', props: write(p.reportCellSetting) };
    case modalTypes.TIME_PICKER_MODAL:
      return { name: 'TimePickerModalView', props: write(p.timeSetting) };
    case modalTypes.SCHEDULE_CELL_MODAL:
      // Same view as for a table cell; only the creator that receives the result differs.
      return { name: 'TableValueModalView', props: write(p.tableCellSetting) };
    case modalTypes.ALARM_CONFIG_LIST_MODAL:
      return { name: 'AlarmConfigListModalView', props: { ...given, hideModal: p.hideModal } };
    default:
      return null;
  }
}

export interface SwitchView {
  type: unknown;
  props: unknown;
  alarmVisible: unknown;
}

/**
 * Whether the switch draws again for new properties, and its own state after them. The dialogs
 * whose form must keep its input are not drawn again while their type stays.
 */
export function updateRule(prev: SwitchView, next: SwitchView, own: SwitchOwnState): { render: boolean; own: SwitchOwnState } {
  const sameType = prev.type === next.type;
  // Returns before `alarmVisible` is looked at, so opening the alarm sub-dialog neither redraws
  // these forms nor changes the own flag.
  if (sameType && (next.type === modalTypes.CREATE_DASHBOARD_MODAL || next.type === modalTypes.ALARM_MAININTERFACE_MODAL)) return { render: false, own };
  // Compared by reference: a new object with equal content counts as new properties and draws the
  // list again.
  if (sameType && next.type === modalTypes.ALARM_CONFIG_LIST_MODAL && prev.props === next.props) return { render: false, own };
  let state = own;
  // Raised only when the type changes to switch user; a repeated 7 leaves the flag as it was.
  if (!sameType && next.type === modalTypes.SWITCH_USER_MODAL) state = { ...state, switchUserVisible: true };
  // Only the step from closed to open draws. While the sub-dialog stays open, further updates are
  // taken into the state without a draw.
  if (next.alarmVisible === true) {
    if (!state.alarmVisible) return { render: true, own: { ...state, alarmVisible: true } };
    return { render: false, own: state };
  }
  // Clearing the flag lets the next opening count as a new one and draw again.
  if (state.alarmVisible) state = { ...state, alarmVisible: false };
  return { render: true, own: state };
}
