// Binds the rule point picker to `scriptRule.pointTable` and to the rule slice's dialog type.
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { modalTypes } from '../../../common/enums';
import type { RootState } from '../../../core/rootReducer';
import PointModalView from '../components/PointModalView';
import { hidePointModal } from '../modules/ScriptRuleModule';
import { initialize, onPaginationChange, onSelectChange, searchPointData } from '../modules/PointModalModule';

export default function PointModalContainer() {
  const dispatch = useDispatch();
  const table = useSelector((state: RootState) => state.scriptRule.pointTable);
  // Hiding the dialog sets the type to null, which matches no modal type, so `visible` below turns
  // false.
  const modalType = useSelector((state: RootState) => state.scriptRule.reducer.modal?.type ?? null);
  // The module's loaders return thunks, which the plain dispatch type does not accept. The cast
  // changes the type only: `run` is `dispatch` itself, so its identity is stable.
  const run = dispatch as (action: unknown) => unknown;
  // Kept stable across renders, unlike the inline handlers below, so an effect that depends on it
  // does not load the table again each time the store changes.
  const init = useCallback(() => void run(initialize()), [run]);
  return (
    <PointModalView
      visible={modalType === modalTypes.POINT_MODAL}
      pointData={table.pointData}
      loading={table.loading}
      selectedIds={table.selectedIds}
      pagination={{ current: table.current, pageSize: table.pageSize, total: table.total }}
      initialize={init}
      onPaginationChange={(p) => void run(onPaginationChange(p))}
      searchPointData={(text) => void run(searchPointData(text))}
      onSelectChange={(names) => void run(onSelectChange(names))}
      hidePointModal={() => void run(hidePointModal())}
    />
  );
}
