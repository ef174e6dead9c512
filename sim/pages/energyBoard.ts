// The page "能源看板": the electricity dashboard of the metering model on a page of its own,
// since it needs more room than the metering page gives it.
import { label, pageHeader, rgb, widget, type Rec } from './records';

export const ENERGY_BOARD_PAGE_ID = 44;

export function energyBoardPage(): Rec {
  return {
    page: pageHeader('fullscreen', '能源看板', 1920, 955),
    texts: [label('lb_energy_board_title', 40, 22, '能源看板', { fontSize: 24, width: 200, height: 34, color: rgb(255, 255, 255) })],
    customControls: [widget('wg_energy_board', 20, 50, 1880, 900, { type: 'energyBoard', header: '能源看板' })],
  };
}
