// The network topology as the shell mounts it: the slice's open flag and the toggle that closes it.
import type { ShellDialogProps } from '../../layout/components/shellDialogs';
import { NetworkManageModalView } from '../components/NetworkManageModalView';

export default function NetworkManageContainer({ visible, onClose }: ShellDialogProps) {
  return <NetworkManageModalView visible={visible} onCancel={onClose} />;
}
