// The table-cell and schedule-cell dialogs: a new text for one cell of a table point. The write
// (`newTableCellSetting` or `tableCellSetting`) replaces the cell and writes the whole table back.
import { memo } from 'react';
import { CellValueModal } from './CellValueModal';
import { textOf } from './setValueForm';
import { limitsFor } from './valueLimits';
import type { ConditionRecordLike } from './WriteProgress';

export interface TableValueModalViewProps {
  currentValue?: unknown;
  idCom?: unknown;
  firstKey?: unknown;
  secondKey?: unknown;
  pointvalue?: unknown;
  pointInfo?: unknown;
  isLoading?: boolean;
  modalConditionDict?: ConditionRecordLike;
  hideModal?: () => void;
  handleOk?: (values: { currentValue: string; settingValue: string }, idCom: string, fields: { currentValue: string; settingValue: string }) => unknown;
  [field: string]: unknown;
}

function TableValueModal(props: TableValueModalViewProps) {
  const point = textOf(props.idCom);
  return (
    <CellValueModal
      className="table-value-modal"
      current={props.currentValue}
      limits={limitsFor(props.pointInfo, point)}
      isLoading={props.isLoading === true}
      modalConditionDict={props.modalConditionDict}
      hideModal={props.hideModal}
      write={(values) => props.handleOk?.(values, point, { ...values })}
    />
  );
}

export const TableValueModalView = memo(TableValueModal);
export default TableValueModalView;
