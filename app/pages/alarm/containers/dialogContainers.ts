// Hand the panel's add and edit dialogs their open flags, what they show (the picker's choice
// and rows, or the table with its selection) and their store actions.
import { connect } from 'react-redux';
import type { RootState } from '../../../core/rootReducer';
import {
  addBoolWarning,
  addHighLowWarning,
  addRuleWarning,
  editHithLowWaring,
  editRuleWarning,
  editWarning,
  HighLowEditModal,
  hidePointModal,
  showPointModal,
  toggleBoolModal,
  toggleEditModal,
  toggleHighLowModal,
  toggleRuleModal,
} from '../modules/AlarmManageModule';
import { onSelectChange } from '../modules/PointModalModule';
import { BoolAlarmEditModalView, BoolAlarmModalView } from '../components/BoolAlarmModalView';
import { HighLowLIMITEditModalView, HighLowLimitAlarmModalView } from '../components/HighLowLimitModalView';
import { RuleAlarmModalView } from '../components/RuleAlarmModalView';

/**
 * Spread into the props of the dialogs that can add, where selectedIds means the names chosen in
 * the picker.
 */
const picker = (state: RootState) => ({ selectedIds: state.alarmManage.pointTable.selectedIds, pointData: state.alarmManage.pointTable.pointData });
/**
 * Handed over whole as the prop "table". Its selectedIds are the rows selected in the alarm table,
 * and the nesting keeps them from clashing with the picker's selectedIds in the rule dialog, which
 * gets both.
 */
const table = (state: RootState) => ({ data: state.alarmManage.table.data, selectedIds: state.alarmManage.table.selectedIds });
/**
 * This onSelectChange is the point picker's, not the table's action of the same name in
 * AlarmManageModule: it changes the chosen point, and a save calls it with an empty list to clear
 * the choice.
 */
const pickerActions = { showPointModal, hidePointModal, onSelectChange };

export const BoolAlarmModalContainer = connect((state: RootState) => ({ visible: state.alarmManage.alarmModal.boolModalVisible, ...picker(state) }), {
  addBoolWarning,
  toggleBoolModal,
  ...pickerActions,
})(BoolAlarmModalView);

/**
 * Gets no picker props, as the point of an existing definition is shown disabled and cannot be
 * chosen anew.
 */
export const EditModalContainer = connect((state: RootState) => ({ visible: state.alarmManage.alarmModal.editVisible, table: table(state) }), { editWarning, toggleEditModal })(
  BoolAlarmEditModalView,
);

export const HighLowLimitModalContainer = connect((state: RootState) => ({ visible: state.alarmManage.alarmModal.highLowVisible, ...picker(state) }), {
  addHighLowWarning,
  toggleHighLowModal,
  ...pickerActions,
})(HighLowLimitAlarmModalView);

/**
 * HighLowEditModal is a store action despite its capital letter: dispatching it flips
 * highLowEditVisible, which opens or closes this dialog.
 */
export const HighLowEditModalContainer = connect((state: RootState) => ({ visible: state.alarmManage.alarmModal.highLowEditVisible, table: table(state) }), {
  editHithLowWaring,
  HighLowEditModal,
})(HighLowLIMITEditModalView);

/**
 * One view serves both adding and editing, told apart by mode, so it takes the picker's choice for
 * an add and the table's selected row for an edit, with a write action for each.
 */
export const RuleAlarmModalContainer = connect(
  (state: RootState) => ({ visible: state.alarmManage.alarmModal.ruleModalVisible, mode: state.alarmManage.alarmModal.mode, table: table(state), ...picker(state) }),
  { toggleRuleModal, addRuleWarning, editRuleWarning, ...pickerActions },
)(RuleAlarmModalView);
