// Connects the data management page to the `debug` slice: the shown rows with their running
// numbers, the paging with the shared page size, the open dialog and the table's actions.
import { connect } from 'react-redux';
import type { TablePaginationConfig } from 'antd';
import { PAGE_SIZE_OPTIONS, storedPageSize } from '../../../lib/tablePageSize';
import { DataManagePage } from '../components/dataManage/DataManagePage';
import { numberedRows } from '../components/dataManage/pointTable';
import * as Debug from '../modules/DebugModule';
import * as Table from '../modules/DataManagePageModule';
import type { DebugState } from '../modules/DebugModule';

function inputsOf(debug: DebugState) {
  const table = debug.realTable;
  const pagination: TablePaginationConfig = {
    current: table.current,
    total: table.total,
    pageSize: storedPageSize(),
    showSizeChanger: true,
    pageSizeOptions: [...PAGE_SIZE_OPTIONS],
  };
  return {
    data: numberedRows(table.data, table.current, table.pageSize),
    rowKey: 'name' as const,
    pagination,
    loading: table.loading,
    selectedIds: table.selectedIds,
    keyWordList: table.keyWordList,
    modal: debug.base.modal,
  };
}

// The inputs are rebuilt only when the slice changed, so the table keeps its rows between renders.
function memoInputs() {
  let last: DebugState | null = null;
  let result: ReturnType<typeof inputsOf> | null = null;
  return (state: { debug: DebugState }) => {
    if (state.debug !== last || !result) {
      last = state.debug;
      result = inputsOf(state.debug);
    }
    return result;
  };
}

const operations = {
  showModal: Debug.showModal,
  hideModal: Debug.hideModal,
  onPaginationChange: Table.onPaginationChange,
  onSelectChange: Table.onSelectChange,
  reloadTable: Table.reloadTable,
  searchList: Table.searchList,
  reset: Table.reset,
  tableLoading: Table.tableLoading,
  saveKeyWordList: Table.saveKeyWordList,
};

const DataManagePageContainer = connect(memoInputs, operations)(DataManagePage);
export default DataManagePageContainer;
