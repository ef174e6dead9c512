// The action-point picker's table `aiRule.outputPointTable`.
import { pickerTable } from './aiPointTable';

const table = pickerTable({ side: 'OUTPUT', table: 'outputPointTable', data: 'pointDataOutput', search: 'searchValueOutput', selected: 'selectedIdsOutput' });

export type OutputPointTable = typeof table.initial;
export const OUTPUT_TYPES = table.types;
export const initialOutputTable = table.initial;
export const outputPointTableReducer = table.reducer;
export const { savePointTableData, tableLoading, upDatePointTable, onPaginationChange } = table;
export const initializeOutput = table.initialize;
export const searchPointData = table.search;
export const onSelectChangeOutput = table.onSelectChange;
export const selectedPointOutput = table.selectedPoint;
