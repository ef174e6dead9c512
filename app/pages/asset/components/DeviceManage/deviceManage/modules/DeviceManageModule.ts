// The device register's slice `deviceManage`: the open dialog (`base`) and the device table.
import { combineReducers } from 'redux';
import { modalBase } from '../../../assetModal';
import { tableReducer } from './TableModule';

export { hideModal, showModal, type ModalRecord } from '../../../assetModal';

const deviceManageReducer = combineReducers({ base: modalBase, table: tableReducer });
export type DeviceManageState = ReturnType<typeof deviceManageReducer>;
export default deviceManageReducer;
