// The environment-point picker's table `aiRule.inputPointTable`.
import { pickerTable } from './aiPointTable';

/** The whole table, as the picker's container binds it. */
export const inputPicker = pickerTable({ side: 'INPUT', table: 'inputPointTable', data: 'pointDataInput', search: 'searchValueInput', selected: 'selectedIdsInput' });

/**
 * Derived from the initial table, so the type carries the field names passed to `pickerTable`,
 * such as `pointDataInput`; renaming one there changes this type too.
 */
export type InputPointTable = typeof inputPicker.initial;
export const INPUT_TYPES = inputPicker.types;
export const initialInputTable = inputPicker.initial;
export const inputPointTableReducer = inputPicker.reducer;
/**
 * Taking these out of the object works because they are closures over the picker's names and don't
 * use `this`.
 */
export const { savePointTableData, tableLoading, upDatePointTable, initialize, onPaginationChange } = inputPicker;
export const searchPointDataInput = inputPicker.search;
export const onSelectChangeInput = inputPicker.onSelectChange;
export const selectedPointInput = inputPicker.selectedPoint;
