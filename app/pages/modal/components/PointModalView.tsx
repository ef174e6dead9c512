// The popup point picker, shown by the dialog switch for the point dialog type: created anew for
// each opening, it hands the chosen rows to the caller's `onOk`, then closes.
import { pickText } from '../../../lib/language';
import type { PointRow } from '../../../components/pointPicker/pointRequests';
import { PointPickerDialog } from '../../../components/pointPicker/PointPickerDialog';
import { usePointPicker } from '../../../components/pointPicker/usePointPicker';

export interface PointModalViewProps {
  onOk?: (rows: PointRow[]) => void;
  hideModal?: () => void;
  [field: string]: unknown;
}

export function PointModalView({ onOk, hideModal }: PointModalViewProps) {
  const picker = usePointPicker({ areaOnRepeat: false, active: true });
  const ok = () => {
    try {
      if (typeof onOk === 'function') onOk([...picker.state.selectedData]);
    } finally {
      hideModal?.();
    }
  };
  return (
    <PointPickerDialog
      open
      picker={picker}
      texts={{
        ok: pickText('确定', 'Confirm'),
        placeholder: pickText('请输入准确的点名搜索', 'Please enter the exact point name to search'),
        description: pickText('点名释义', 'Point Description'),
      }}
      onOk={ok}
      onCancel={() => hideModal?.()}
    />
  );
}

export default PointModalView;
