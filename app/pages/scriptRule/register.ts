// Puts the rule manager into the frame's dialog table, its code coming with its first showing,
// and the quick add among the dialogs of the frame, mounted on its own: other screens open it.
import { lazyDialog } from '../../core/routing/lazyView';
import { frameDialogs, sliceDialogs, type ShellDialogProps } from '../layout/components/shellDialogs';
import QuickAddRuleContainer from './containers/QuickAddRuleContainer';

frameDialogs.scriptRuleVisible = lazyDialog<ShellDialogProps>(() => import('./containers/ScriptRuleContainer'));

if (!sliceDialogs.some((d) => d.name === 'quickAddRule')) {
  // Shown by the store's quick-add request, read by the container itself.
  sliceDialogs.push({ name: 'quickAddRule', visible: () => true, Dialog: QuickAddRuleContainer, afterStart: true });
}
