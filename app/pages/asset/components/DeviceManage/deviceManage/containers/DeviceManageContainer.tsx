// Hands the device register's page its slice and the actions its toolbar and dialogs use.
import { connect } from 'react-redux';
import type { RootState } from '../../../../../../core/rootReducer';
import { hideModal, showModal } from '../modules/DeviceManageModule';
import { delList, getAssetTemplate, prepareEdit, reloadTable, searchList, treeTable } from '../modules/TableModule';
import { DeviceManageView } from '../components/DeviceManageView';

const DeviceManageContainer = connect(
  (state: RootState) => ({ modal: state.deviceManage.base.modal, table: state.deviceManage.table }),
  { reloadTable, showModal, hideModal, searchList, delList, treeTable, getAssetTemplate, prepareEdit },
)(DeviceManageView);
export default DeviceManageContainer;
