// The trend popup as the shell mounts it: once, for the frame's life, shown by the slice `trend`.
import type { SliceDialog } from '../layout/components/shellDialogs';
import { lazyView } from '../../core/routing/lazyView';

// The dialogs' code loads right after the window's first drawing, not with it.
const TrendContainer = lazyView(() => import('./TrendContainer').then((m) => ({ default: m.TrendContainer })));

export const trendSliceDialogs: SliceDialog[] = [
  {
    name: 'trend',
    visible: (inputs) => inputs.tendencyVisible === true,
    Dialog: ({ inputs }) => <TrendContainer tendencyVisible={inputs.tendencyVisible} tendencyData={inputs.tendencyData} handleCancel={inputs.hideTendencyModal} />,
  },
];
