// Puts the rule manager into the frame's dialog table; its code comes with its first showing.
import { lazyDialog } from '../../core/routing/lazyView';
import { frameDialogs, type ShellDialogProps } from '../layout/components/shellDialogs';

frameDialogs.scriptRuleVisible = lazyDialog<ShellDialogProps>(() => import('./containers/ScriptRuleContainer'));
