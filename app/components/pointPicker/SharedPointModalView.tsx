// The shared point picker that views place themselves (trend popup, history chart, mode
// management, point watch, policy query) with their own visibility flag. It keeps its rows, page
// and search between openings; hiding clears only the check marks.
import { pickText } from '../../lib/language';
import type { PointRow } from './pointRequests';
import { PointPickerDialog } from './PointPickerDialog';
import { usePointPicker } from './usePointPicker';

export interface SharedPointModalViewProps {
  visible: boolean;
  onOk?: (names: string[], rows: PointRow[]) => void;
  hideModal?: () => void;
}

export function SharedPointModalView({ visible, onOk, hideModal }: SharedPointModalViewProps) {
  const picker = usePointPicker({ areaOnRepeat: true, active: visible });
  const hide = () => {
    picker.clearSelection();
    hideModal?.();
  };
  const ok = () => {
    try {
      onOk?.([...picker.state.selectedPoints], [...picker.state.selectedData]);
    } finally {
      hide();
    }
  };
  return (
    <PointPickerDialog
      open={visible}
      picker={picker}
      zIndex={1003}
      texts={{
        ok: pickText('确定', 'Submit'),
        placeholder: pickText('请输入准确的点名搜索', 'Please enter an accurate name for searching.'),
        description: pickText('点名释义', 'Description'),
      }}
      onOk={ok}
      onCancel={hide}
    />
  );
}

export default SharedPointModalView;
