// The page "故障诊断": the diagnosis cards of every item, the air-handling units' fault table and
// the plant room's grid of fault points.
import { FAULT_POINTS } from '../plant/catalog';
import { label, pageHeader, rgb, widget, type Rec } from './records';

export const FAULT_DIAGNOSIS_PAGE_ID = 149;

export function faultDiagnosisPage(): Rec {
  return {
    page: pageHeader('fullscreen', '故障诊断', 1920, 955),
    texts: [label('lb_fdd_title', 40, 22, '故障诊断', { fontSize: 24, width: 200, height: 34, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_fdd_cards', 20, 50, 1100, 890, { type: 'FDDCommon' }),
      widget('wg_fdd_terminal', 1140, 50, 760, 430, { type: 'FDDTerminal' }),
      widget('wg_fault_grid', 1140, 500, 760, 200, { type: 'faultOverview', roomName: '', number: FAULT_POINTS.length, idMax: 100 }),
    ],
  };
}
