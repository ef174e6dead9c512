// The route `repairManage`: the page-note list with the slice `repairManage` and its actions.
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../core/rootReducer';
import { RepairManageModelView } from './components/RepairManageModelView';
import { CurrentData, getRepairData, RepairDataAction, type PageNote } from './modules/RepairModule';

/**
 * Connects the page-note list view to the store: it selects the slice `repairManage`, hands the
 * list and the current note down as props, and wraps the action creators so that a call from the
 * view is dispatched. The `as never` cast gets the result of `RepairDataAction` past the type of
 * `dispatch`.
 */
export function RepairContainer() {
  const dispatch = useDispatch();
  const slice = useSelector((state: RootState) => state.repairManage);
  return (
    <RepairManageModelView
      RepairManageData={slice.RepairManageData}
      RepairCurrentData={slice.RepairCurrentData}
      RepairDataAction={(from, to) => void dispatch(RepairDataAction(from, to) as never)}
      getRepairData={(list) => dispatch(getRepairData(list))}
      CurrentData={(note?: PageNote | null) => dispatch(CurrentData(note))}
    />
  );
}

export default RepairContainer;
