// The dialogs the data management page keeps mounted: the value write, history and formula
// dialogs shown by the open dialog of the `debug` slice, and the add-to-watch and BACnet priority
// dialogs shown by the page's own flags.
import { Debug_modalTypes } from '../../../../common/enums';
import { useDisposer } from '../../../../common/useDisposer';
import type { DebugDialog } from '../../modules/DebugModule';
import type { RealtimeRow } from '../../modules/DataManagePageModule';
import { AddToWatchModalView } from '../pointWatch/AddToWatchModalView';
import { BacnetSetPriorityModalView } from './BacnetSetPriorityModalView';
import { HistoryModalView } from './HistoryModalView';
import { ModifyPointFormulaView } from './ModifyPointFormulaView';
import { ModifyPointView } from './ModifyPointView';

export interface DataManageDialogsProps {
  modal: DebugDialog;
  hideModal(): void;
  /** The rows of the shown page. */
  data: readonly RealtimeRow[];
  selectedIds: readonly string[];
  reloadTable(): void;
  tableLoading(loading: boolean): void;
  /** Opens the details of the selected point again (after a formula change). */
  showPointInfo(): void;
  addModalVisible: boolean;
  hideAddModal(): void;
  bacnetPrioVisible: boolean;
  closeBacnetPrioModal(): void;
  /** The selected BACnet outputs, in selection order. */
  bacnetPoints: readonly string[];
}

const pointNames = (values: unknown): string[] => (Array.isArray(values) ? values.filter((v): v is string => typeof v === 'string') : []);

export function DataManageDialogs(props: DataManageDialogsProps) {
  const { modal } = props;
  // The read-backs of the writes still running end with the page.
  const bag = useDisposer('data management dialogs');
  return (
    <>
      <ModifyPointView
        open={modal.type === Debug_modalTypes.MODIFY_POINT_MODAL}
        offered={modal.type === Debug_modalTypes.MODIFY_POINT_MODAL ? modal.props.value : undefined}
        hideModal={props.hideModal}
        data={props.data}
        selectedIds={props.selectedIds}
        reloadTable={props.reloadTable}
        tableLoading={props.tableLoading}
        own={(stop) => void bag.add(stop)}
      />
      <HistoryModalView
        open={modal.type === Debug_modalTypes.HISTORY_MODAL}
        points={modal.type === Debug_modalTypes.HISTORY_MODAL ? pointNames(modal.props.values) : []}
        hideModal={props.hideModal}
      />
      <ModifyPointFormulaView
        open={modal.type === Debug_modalTypes.MODEL_FORMULA_MODAL}
        addr={modal.type === Debug_modalTypes.MODEL_FORMULA_MODAL ? modal.props.addr : undefined}
        desc={modal.type === Debug_modalTypes.MODEL_FORMULA_MODAL ? modal.props.desc : undefined}
        hideModal={props.hideModal}
        selectedIds={props.selectedIds}
        showPointInfo={props.showPointInfo}
      />
      <AddToWatchModalView visible={props.addModalVisible} hideModal={props.hideAddModal} selectedIds={props.selectedIds} />
      <BacnetSetPriorityModalView bacnetPrioVisible={props.bacnetPrioVisible} closeBacnetPrioModal={props.closeBacnetPrioModal} selectedIds={props.bacnetPoints} />
    </>
  );
}
