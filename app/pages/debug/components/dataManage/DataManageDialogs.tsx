// The dialogs the data management page keeps mounted: the value write, history and formula
// dialogs shown by the open dialog of the `debug` slice, and the add-to-watch and BACnet priority
// dialogs shown by the page's own flags. Each is mounted here as it is built; until then its
// button stops after its checks.
import type { DebugDialog } from '../../modules/DebugModule';
import type { RealtimeRow } from '../../modules/DataManagePageModule';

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

export function DataManageDialogs(_props: DataManageDialogsProps) {
  return null;
}
