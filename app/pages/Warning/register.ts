// Puts the work-order list into the frame's dialog table, shown by the frame's work-order flag;
// its code comes with its first showing.
import { lazyDialog } from '../../core/routing/lazyView';
import { frameDialogs, type ShellDialogProps } from '../layout/components/shellDialogs';

frameDialogs.WorkerOrderVisible = lazyDialog<ShellDialogProps>(() => import('./components/FaultHandleView'));
