// Binds each AI point picker to its own table of the `aiRule` slice and to the slice's dialog type:
// `InputPointModalContainer` to `inputPointTable`, `OutputPointModalContainer` to `outputPointTable`.
// The form that mounts a picker hands it `handleOk` and `hidePointModal`.
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { modalTypes } from '../../../common/enums';
import type { RootState } from '../../../core/rootReducer';
import AIPointModalView from '../components/AIPointModalView';
import { inputPicker } from '../modules/InputPointModalModule';
import { outputPicker } from '../modules/OutputPointModalModule';

export interface AIPointModalContainerProps {
  handleOk(): void;
  hidePointModal(): void;
}

type Picker = typeof inputPicker | typeof outputPicker;
type Table = { current: number; pageSize: number; total: number; loading: boolean };

/**
 * Kept outside the component so that each side's entry and its selector stay the same objects
 * between draws; the callback below depends on that. The casts give both sides one type, so the
 * component can treat them alike.
 */
const SIDES = {
  input: { type: modalTypes.AI_INPUT_POINT_MODAL, picker: inputPicker as Picker, tableOf: (state: RootState): Table => state.aiRule.inputPointTable },
  output: { type: modalTypes.AI_OUTPUT_POINT_MODAL, picker: outputPicker as Picker, tableOf: (state: RootState): Table => state.aiRule.outputPointTable },
};

function AIPointModalContainer({ side, handleOk, hidePointModal }: AIPointModalContainerProps & { side: keyof typeof SIDES }) {
  const s = SIDES[side];
  // The cast lets `dispatch` take whatever a picker's creators return, not only plain action
  // objects.
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const table = useSelector(s.tableOf);
  // Rows and choice both come from the one table selected above, so a change in the other side's
  // table does not affect them.
  const rows = s.picker.rowsOf(table);
  const chosen = s.picker.chosenOf(table);
  // Gives null when no dialog is set, which matches neither side. Both pickers can thus be mounted
  // together, and only the one whose type is set is visible.
  const type = useSelector((state: RootState) => state.aiRule.reducer?.modal?.type ?? null);
  // Keeps its identity while the side stays the same, so an effect that depends on it is not run
  // again whenever the table changes.
  const init = useCallback(() => void dispatch(s.picker.initialize()), [dispatch, s]);
  return (
    <AIPointModalView
      visible={type === s.type}
      pointData={rows}
      loading={table.loading}
      selectedIds={chosen}
      pagination={{ current: table.current, pageSize: table.pageSize, total: table.total }}
      initialize={init}
      onPaginationChange={(p) => void dispatch(s.picker.onPaginationChange(p))}
      searchPointData={(text) => void dispatch(s.picker.search(text))}
      onSelectChange={(names) => void dispatch(s.picker.onSelectChange(names))}
      handleOk={handleOk}
      hidePointModal={hidePointModal}
    />
  );
}

export const InputPointModalContainer = (props: AIPointModalContainerProps) => <AIPointModalContainer side="input" {...props} />;
export const OutputPointModalContainer = (props: AIPointModalContainerProps) => <AIPointModalContainer side="output" {...props} />;
