// Puts the operation log into the frame's dialog table, shown by its dialog type.
import { modalTypes } from '../../../../common/enums';
import { layoutDialogs } from '../shellDialogs';
import { lazyView } from '../../../../core/routing/lazyView';

// The dialogs' code loads right after the window's first drawing, not with it.
const OperationRecordModalView = lazyView(() => import('./OperationRecordModalView'));

layoutDialogs[modalTypes.OPERATION_RECORD_MODAL] = ({ visible, onClose }) => <OperationRecordModalView visible={visible} onCancel={onClose} />;
