// Puts the user panel into the user menu's slot and the switch-user dialog into the popup
// system's table (F12 opens it there).
import { registerModalDialog } from '../../../modal/components/modalDialogs';
import { shellSlots } from '../shellDialogs';
import { SwitchUserModalView } from './SwitchUserModalView';
import { UserPanelView } from './UserPanelView';

shellSlots.userPanel = UserPanelView;
registerModalDialog('SwitchUserModalView', SwitchUserModalView);
