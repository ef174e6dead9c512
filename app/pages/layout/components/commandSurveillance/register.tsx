// Puts the command surveillance into the frame's dialog table, shown by its dialog type.
import { modalTypes } from '../../../../common/enums';
import { layoutDialogs } from '../shellDialogs';
import CommandSurveillanceModalView from './CommandSurveillanceModalView';

layoutDialogs[modalTypes.COMMAND_SURVEILLANCE_MODAL] = ({ visible, onClose }) => <CommandSurveillanceModalView visible={visible} onCancel={onClose} />;
