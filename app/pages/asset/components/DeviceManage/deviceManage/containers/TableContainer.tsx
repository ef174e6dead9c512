// Hands the device table its rows, pager, tree and actions.
import { connect } from 'react-redux';
import type { RootState } from '../../../../../../core/rootReducer';
import { deviceClick, onPaginationChange, onSelectChange, saveId, treeSearch } from '../modules/TableModule';
import { TableView } from '../components/TableView';

/**
 * Picks the fields the table draws instead of the whole slice: connect compares them shallowly, so
 * changes to dialog state such as the active tab or the parameter lists don't render the table
 * again.
 */
const TableContainer = connect(
  (state: RootState) => {
    const table = state.deviceManage.table;
    return { data: table.data, selectedIds: table.selectedIds, current: table.current, pageSize: table.pageSize, total: table.total, loading: table.loading, treedata: table.treedata };
  },
  { onPaginationChange, onSelectChange, treeSearch, saveId, deviceClick },
)(TableView);
export default TableContainer;
