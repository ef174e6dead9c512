// Puts the settings, standby and reconnection dialogs into the frame's dialog table.
import { frameDialogs, sliceDialogs } from '../shellDialogs';
import ReconnectionModalView from './ReconnectionModalView';
import StandbyModalView from './StandbyModalView';
import SystemSettingsModalView from './SystemSettingsModalView';

frameDialogs.systemSettingsVisible = SystemSettingsModalView;
frameDialogs.standbyVisible = StandbyModalView;
if (!sliceDialogs.some((d) => d.name === 'reconnection')) {
  sliceDialogs.push({
    name: 'reconnection',
    visible: (inputs) => inputs.reconnectModal?.visible === true,
    Dialog: ReconnectionModalView,
  });
}
