// Puts the settings, standby and reconnection dialogs into the frame's dialog table.
import { frameDialogs, sliceDialogs } from '../shellDialogs';
import { lazyView } from '../../../../core/routing/lazyView';

// The dialogs' code loads right after the window's first drawing, not with it.
const ReconnectionModalView = lazyView(() => import('./ReconnectionModalView'));
const StandbyModalView = lazyView(() => import('./StandbyModalView'));
const SystemSettingsModalView = lazyView(() => import('./SystemSettingsModalView'));

frameDialogs.systemSettingsVisible = SystemSettingsModalView;
frameDialogs.standbyVisible = StandbyModalView;
if (!sliceDialogs.some((d) => d.name === 'reconnection')) {
  sliceDialogs.push({
    name: 'reconnection',
    visible: (inputs) => inputs.reconnectModal?.visible === true,
    Dialog: ReconnectionModalView,
  });
}
