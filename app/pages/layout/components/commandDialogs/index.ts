// The shell's command confirmations for full-screen pages, as the shell's dialog map mounts them.
import type { SliceDialog } from '../shellDialogs';
import { checkboxHide, switchHide } from '../../../../lib/pointWrite/observerWrites';
import { CheckboxOperateModal, checkboxVisible } from './CheckboxOperateModal';
import { OneKeyOperateModal, oneKeyVisible } from './OneKeyOperateModal';

export { ChangePasswordModal } from './ChangePasswordModal';

/**
 * Each entry pairs a dialog with the predicate that shows it and the action that hides it. Without
 * a dispatch in the inputs, close does nothing. The password form is not listed, being exported
 * separately instead of driven by these predicates.
 */
export const commandSliceDialogs: SliceDialog[] = [
  { name: 'oneKeyOperate', visible: oneKeyVisible, Dialog: OneKeyOperateModal, close: (inputs) => inputs.dispatch?.(switchHide()) },
  { name: 'checkboxOperate', visible: checkboxVisible, Dialog: CheckboxOperateModal, close: (inputs) => inputs.dispatch?.(checkboxHide()) },
];
