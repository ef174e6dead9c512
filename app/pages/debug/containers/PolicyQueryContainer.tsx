// Connects the strategy command query to the `logTable` member of the `debug` slice.
import { connect } from 'react-redux';
import type { DebugState } from '../modules/DebugModule';
import * as PolicyQuery from '../modules/PolicyQueryModule';
import { PolicyQueryManage, type CommandRow } from '../components/PolicyQueryManage/PolicyQueryManage';

/**
 * Builds a new object on each call; `connect` compares its fields shallowly, so the view renders
 * again only when one of them changed, not for changes elsewhere in the slice.
 */
const inputs = (state: { debug: DebugState }) => {
  const table = state.debug.logTable;
  return {
    data: table.data as readonly CommandRow[],
    current: table.current,
    pageSize: table.pageSize,
    total: table.total,
    loading: table.loading,
    logTimeRange: table.logTimeRange,
  };
};

/**
 * Given as an object, so `connect` wraps each creator in `dispatch` and the view calls them as
 * plain functions.
 */
const operations = {
  searchList: PolicyQuery.searchList,
  getTimeRange: PolicyQuery.getTimeRange,
  onPaginationChange: PolicyQuery.onPaginationChange,
};

const PolicyQueryContainer = connect(inputs, operations)(PolicyQueryManage);
export default PolicyQueryContainer;
