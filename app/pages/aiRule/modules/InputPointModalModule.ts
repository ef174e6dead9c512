// The environment-point picker's table `aiRule.inputPointTable`.
import { pickerTable } from './aiPointTable';

const table = pickerTable({ side: 'INPUT', table: 'inputPointTable', data: 'pointDataInput', search: 'searchValueInput', selected: 'selectedIdsInput' });

export type InputPointTable = typeof table.initial;
export const INPUT_TYPES = table.types;
export const initialInputTable = table.initial;
export const inputPointTableReducer = table.reducer;
export const { savePointTableData, tableLoading, upDatePointTable, initialize, onPaginationChange } = table;
export const searchPointDataInput = table.search;
export const onSelectChangeInput = table.onSelectChange;
export const selectedPointInput = table.selectedPoint;
