// Binds each AI point picker to its own table of the `aiRule` slice and to the slice's dialog type:
// `InputPointModalContainer` to `inputPointTable`, `OutputPointModalContainer` to `outputPointTable`.
// The form that mounts a picker hands it `handleOk` and `hidePointModal`.
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { modalTypes } from '../../../common/enums';
import type { RootState } from '../../../core/rootReducer';
import AIPointModalView from '../components/AIPointModalView';
import * as Input from '../modules/InputPointModalModule';
import * as Output from '../modules/OutputPointModalModule';

export interface AIPointModalContainerProps {
  handleOk(): void;
  hidePointModal(): void;
}

type Paging = { current: number; pageSize: number; total: number; loading: boolean };

const SIDES = {
  input: {
    type: modalTypes.AI_INPUT_POINT_MODAL,
    table: (state: RootState): Paging => state.aiRule.inputPointTable,
    rows: (state: RootState) => state.aiRule.inputPointTable.pointDataInput,
    chosen: (state: RootState) => state.aiRule.inputPointTable.selectedIdsInput,
    initialize: Input.initialize,
    search: Input.searchPointDataInput,
    page: Input.onPaginationChange,
    select: Input.onSelectChangeInput,
  },
  output: {
    type: modalTypes.AI_OUTPUT_POINT_MODAL,
    table: (state: RootState): Paging => state.aiRule.outputPointTable,
    rows: (state: RootState) => state.aiRule.outputPointTable.pointDataOutput,
    chosen: (state: RootState) => state.aiRule.outputPointTable.selectedIdsOutput,
    initialize: Output.initializeOutput,
    search: Output.searchPointData,
    page: Output.onPaginationChange,
    select: Output.onSelectChangeOutput,
  },
};

function AIPointModalContainer({ side, handleOk, hidePointModal }: AIPointModalContainerProps & { side: keyof typeof SIDES }) {
  const s = SIDES[side];
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const table = useSelector(s.table);
  const rows = useSelector(s.rows);
  const chosen = useSelector(s.chosen);
  const type = useSelector((state: RootState) => state.aiRule.reducer?.modal?.type ?? null);
  const init = useCallback(() => void dispatch(s.initialize()), [dispatch, s]);
  return (
    <AIPointModalView
      visible={type === s.type}
      pointData={rows}
      loading={table.loading}
      selectedIds={chosen}
      pagination={{ current: table.current, pageSize: table.pageSize, total: table.total }}
      initialize={init}
      onPaginationChange={(p) => void dispatch(s.page(p))}
      searchPointData={(text) => void dispatch(s.search(text))}
      onSelectChange={(names) => void dispatch(s.select(names))}
      handleOk={handleOk}
      hidePointModal={hidePointModal}
    />
  );
}

export const InputPointModalContainer = (props: AIPointModalContainerProps) => <AIPointModalContainer side="input" {...props} />;
export const OutputPointModalContainer = (props: AIPointModalContainerProps) => <AIPointModalContainer side="output" {...props} />;
