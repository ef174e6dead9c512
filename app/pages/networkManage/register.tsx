// Mounts the network topology with the frame, for the frame's life; the slice says when it shows.
import { sliceDialogs } from '../layout/components/shellDialogs';
import { lazyView } from '../../core/routing/lazyView';

// The dialog's code loads right after the window's first drawing, not with it.
const NetworkManageContainer = lazyView(() => import('.'));

if (!sliceDialogs.some((d) => d.name === '网络拓扑')) {
  sliceDialogs.push({
    name: '网络拓扑',
    visible: (inputs) => inputs.isNetworkManageVisible === true,
    Dialog: NetworkManageContainer,
    close: (inputs) => inputs.toggleNetworkManageModal?.(),
  });
}
