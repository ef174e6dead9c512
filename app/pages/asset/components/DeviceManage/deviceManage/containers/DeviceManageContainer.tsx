// Hands the device register's page its slice and the actions its toolbar and dialogs use.
import { connect } from 'react-redux';
import type { RootState } from '../../../../../../core/rootReducer';
import { hideModal, showModal } from '../modules/DeviceManageModule';
import {
  addDeviceInfo,
  addParamInfo,
  addPropertyInfo,
  clearPropertyData,
  delList,
  getAssetTemplate,
  loadAssets,
  modifyList,
  modyPropertyInfo,
  prepareEdit,
  reloadTable,
  searchList,
  setActiveKey,
  setModyActiveKey,
  startAdd,
  treeTable,
} from '../modules/TableModule';
import { DeviceManageView } from '../components/DeviceManageView';

/**
 * Gives the view the open dialog and the whole table slice, so a change to any table field renders
 * it again. The action creators arrive already bound to dispatch, and a call returns what dispatch
 * returns: the view can await `addParamInfo` and learn from true or false whether the save was
 * taken.
 */
const DeviceManageContainer = connect(
  (state: RootState) => ({ modal: state.deviceManage.base.modal, table: state.deviceManage.table }),
  {
    reloadTable, showModal, hideModal, searchList, delList, treeTable, getAssetTemplate, prepareEdit, startAdd,
    addDeviceInfo, addPropertyInfo, addParamInfo, modifyList, modyPropertyInfo, setActiveKey, setModyActiveKey, clearPropertyData, loadAssets,
  },
)(DeviceManageView);
export default DeviceManageContainer;
