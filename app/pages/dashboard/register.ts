// Puts the create and rename dialog of dashboard pages into the popup system's table (type 12).
import { registerModalDialog } from '../modal/components/modalDialogs';
import CreateDashboardModalView from './components/CreateDashboardModalView';

registerModalDialog('CreateDashboardModalView', CreateDashboardModalView);
