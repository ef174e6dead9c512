// The report-cell dialog: a corrected history value for one cell of a report, stored by
// `reportCellSetting` at the row's time.
import { memo } from 'react';
import { CellValueModal } from './CellValueModal';
import { textOf } from './setValueForm';
import { limitsFor } from './valueLimits';
import type { ConditionRecordLike } from './WriteProgress';

/**
 * Fits one report cell to the shared `CellValueModal`: the point name selects the limits, and the
 * pair of old and new value entered there goes to `handleOk` together with the row's time and the
 * point name, both as text.
 */
export interface ReportValueModalViewProps {
  pointTime?: unknown;
  pointName?: unknown;
  pointValue?: unknown;
  pointInfo?: unknown;
  isLoading?: boolean;
  modalConditionDict?: ConditionRecordLike;
  hideModal?: () => void;
  handleOk?: (values: { currentValue: string; settingValue: string }, pointTime: string, pointName: string) => unknown;
  [field: string]: unknown;
}

/**
 * The name is turned into text once, so the limits and the write refer to the same point. The
 * loading flag counts only when it is exactly true.
 */
function ReportValueModal(props: ReportValueModalViewProps) {
  const point = textOf(props.pointName);
  return (
    <CellValueModal
      className="report-value-modal"
      current={props.pointValue}
      limits={limitsFor(props.pointInfo, point)}
      isLoading={props.isLoading === true}
      modalConditionDict={props.modalConditionDict}
      hideModal={props.hideModal}
      write={(values) => props.handleOk?.(values, textOf(props.pointTime), point)}
    />
  );
}

export const ReportValueModalView = memo(ReportValueModal);
export default ReportValueModalView;
