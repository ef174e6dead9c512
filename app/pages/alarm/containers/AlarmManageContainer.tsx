// Hands the alarm configuration panel its dialog flags, the table and the actions of its buttons.
import { connect } from 'react-redux';
import type { RootState } from '../../../core/rootReducer';
import {
  HighLowEditModal,
  loadingTable,
  removeWarningConfig,
  searchTableData,
  toggleBoolModal,
  toggleEditModal,
  toggleHighLowModal,
  toggleRuleModal,
} from '../modules/AlarmManageModule';
import { AlarmManagerModalView } from '../components/AlarmManagerModalView';

const AlarmManageContainer = connect(
  (state: RootState) => ({ alarmModal: state.alarmManage.alarmModal, table: state.alarmManage.table }),
  { searchTableData, loadingTable, toggleBoolModal, toggleHighLowModal, toggleRuleModal, toggleEditModal, HighLowEditModal, removeWarningConfig },
)(AlarmManagerModalView);
export default AlarmManageContainer;
