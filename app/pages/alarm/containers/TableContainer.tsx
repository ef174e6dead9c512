// Hands the table its rows (with their kind text and row key), the loading flag and the selection.
import { connect } from 'react-redux';
import type { RootState } from '../../../core/rootReducer';
import { onSelectChange, tableRows, type AlarmManageState, type TableRow } from '../modules/AlarmManageModule';
import { TableView } from '../components/TableView';

// The rows are built again only when the stored ones change.
function rowsOf() {
  let last: AlarmManageState['table']['data'] | null = null;
  let rows: TableRow[] = [];
  return (data: AlarmManageState['table']['data']) => {
    if (data !== last) {
      last = data;
      rows = tableRows(data);
    }
    return rows;
  };
}

const TableContainer = connect(
  () => {
    const rows = rowsOf();
    return (state: RootState) => ({
      data: rows(state.alarmManage.table.data),
      loading: state.alarmManage.table.loading,
      selectedIds: state.alarmManage.table.selectedIds,
    });
  },
  { onSelectChange },
)(TableView);
export default TableContainer;
