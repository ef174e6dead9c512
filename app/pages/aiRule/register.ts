// Puts the AI decision dialog into the frame's dialog table, shown by the frame's `AIRuleVisible`;
// its code comes with its first showing.
import { lazyDialog } from '../../core/routing/lazyView';
import { frameDialogs, type ShellDialogProps } from '../layout/components/shellDialogs';

frameDialogs.AIRuleVisible = lazyDialog<ShellDialogProps>(() => import('./aiRuleDialog'));
