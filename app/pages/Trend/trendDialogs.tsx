// The trend popup as the shell mounts it: once, for the frame's life, shown by the slice `trend`.
import type { SliceDialog } from '../layout/components/shellDialogs';
import { TrendContainer } from './TrendContainer';

export const trendSliceDialogs: SliceDialog[] = [
  {
    name: 'trend',
    visible: (inputs) => inputs.tendencyVisible === true,
    Dialog: ({ inputs }) => <TrendContainer tendencyVisible={inputs.tendencyVisible} tendencyData={inputs.tendencyData} handleCancel={inputs.hideTendencyModal} />,
  },
];
