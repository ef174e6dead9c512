// Puts the control dialog into the shell's dialogs (type 21), handed the playback bar's state, the
// command right taken at the toolbar click and the openers of the point popover.
import { modalTypes } from '../../../../common/enums';
import { layoutDialogs } from '../shellDialogs';
import { lazyView } from '../../../../core/routing/lazyView';

// The dialogs' code loads right after the window's first drawing, not with it.
const SceneControlModalView = lazyView(() => import('./SceneControlModalView'));

layoutDialogs[modalTypes.SCENE_CONTROL_MODAL] = ({ inputs, frame, visible, onClose }) => (
  <SceneControlModalView
    visible={visible}
    onCancel={onClose}
    bShowTimeShaft={inputs.bShowTimeShaft === true}
    isLowPower={frame.isLowPower}
    getTendencyModal={inputs.getTendencyModal}
    showCommonAlarm={inputs.showCommonAlarm}
    showMainInterfaceModal={inputs.showMainInterfaceModal}
    getToolPoint={inputs.getToolPoint}
  />
);
