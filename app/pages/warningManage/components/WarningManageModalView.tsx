// The shell's alarm management dialog: the alarm configuration panel and nothing else. The panel is
// made at the first opening and kept while the dialog is closed, so its search text and the
// table's selection are there again at the next opening.
import { Modal } from 'antd';
import AlarmManageContainer from '../../alarm';
import { t } from '../../alarm/components/texts';
import { withEditionClass } from '../../../lib/edition';

export interface WarningManageModalViewProps {
  visible: boolean;
  onClose(): void;
}

export function WarningManageModalView({ visible, onClose }: WarningManageModalViewProps) {
  return (
    <Modal className={withEditionClass('warning-manage-modal', { sorvik: false })} open={visible} title={t('dialogTitle')} width={900} footer={null} mask={{ closable: false }} onCancel={onClose}>
      <AlarmManageContainer />
    </Modal>
  );
}
