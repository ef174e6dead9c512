// The alarm management dialog as the shell mounts it: the shell hands it the open flag and the close.
import type { ShellDialogProps } from '../../layout/components/shellDialogs';
import { WarningManageModalView } from '../components/WarningManageModalView';

export default function WarningManageContainer({ visible, onClose }: ShellDialogProps) {
  return <WarningManageModalView visible={visible} onClose={onClose} />;
}
