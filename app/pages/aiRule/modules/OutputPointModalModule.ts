// The action-point picker's table `aiRule.outputPointTable`.
import { pickerTable } from './aiPointTable';

/** The whole table, as the picker's container binds it. */
export const outputPicker = pickerTable({ side: 'OUTPUT', table: 'outputPointTable', data: 'pointDataOutput', search: 'searchValueOutput', selected: 'selectedIdsOutput' });

/**
 * Follows the field names given to `pickerTable` above, so `pointDataOutput` and the others are
 * typed without a second declaration.
 */
export type OutputPointTable = typeof outputPicker.initial;
export const OUTPUT_TYPES = outputPicker.types;
export const initialOutputTable = outputPicker.initial;
export const outputPointTableReducer = outputPicker.reducer;
/**
 * `initialize` is left out here because this table exports it under another name below; the
 * functions are closures and work detached from the picker.
 */
export const { savePointTableData, tableLoading, upDatePointTable, onPaginationChange } = outputPicker;
export const initializeOutput = outputPicker.initialize;
export const searchPointData = outputPicker.search;
export const onSelectChangeOutput = outputPicker.onSelectChange;
export const selectedPointOutput = outputPicker.selectedPoint;
