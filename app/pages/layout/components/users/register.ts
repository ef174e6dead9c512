// Puts the user panel into the user menu's slot and the switch-user dialog into the popup
// system's table (F12 opens it there).
import { registerModalDialog } from '../../../modal/components/modalDialogs';
import { shellSlots } from '../shellDialogs';
import { UserPanelView } from './UserPanelView';
import { lazyAfterStart } from '../../../../core/routing/lazyView';

shellSlots.userPanel = UserPanelView;
// Its code is fetched once the window's start-up has settled (or when the popup system first shows it).
registerModalDialog('SwitchUserModalView', lazyAfterStart(() => import('./SwitchUserModalView')));
