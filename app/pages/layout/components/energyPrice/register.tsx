// Puts the daily tariff and the energy prices into the frame's dialog table, and the equipment
// details refresh among the dialogs created with the frame.
import { frameDialogs, sliceDialogs } from '../shellDialogs';
import { lazyView } from '../../../../core/routing/lazyView';

// The dialogs' code loads right after the window's first drawing, not with it.
const DeviceInfo = lazyView(() => import('./DeviceInfo'));
const ElecPriceModalView = lazyView(() => import('./ElecPriceModalView'));
const EnergyPriceModalView = lazyView(() => import('./EnergyPriceModalView'));

frameDialogs.elecPriceVisible = ({ visible, onClose }) => <ElecPriceModalView visible={visible} onCancel={onClose} />;
frameDialogs.energyPriceVisible = ({ visible, onClose }) => <EnergyPriceModalView visible={visible} handleCancel={onClose} />;
if (!sliceDialogs.some((d) => d.name === 'deviceInfo')) sliceDialogs.push({ name: 'deviceInfo', visible: () => true, Dialog: () => <DeviceInfo />, afterStart: true });
