// Puts the operation log into the frame's dialog table, shown by its dialog type.
import { modalTypes } from '../../../../common/enums';
import { layoutDialogs } from '../shellDialogs';
import OperationRecordModalView from './OperationRecordModalView';

layoutDialogs[modalTypes.OPERATION_RECORD_MODAL] = ({ visible, onClose }) => <OperationRecordModalView visible={visible} onCancel={onClose} />;
