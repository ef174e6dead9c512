// Puts the command surveillance into the frame's dialog table, shown by its dialog type.
import { modalTypes } from '../../../../common/enums';
import { layoutDialogs } from '../shellDialogs';
import { lazyView } from '../../../../core/routing/lazyView';

// The dialogs' code loads right after the window's first drawing, not with it.
const CommandSurveillanceModalView = lazyView(() => import('./CommandSurveillanceModalView'));

layoutDialogs[modalTypes.COMMAND_SURVEILLANCE_MODAL] = ({ visible, onClose }) => <CommandSurveillanceModalView visible={visible} onCancel={onClose} />;
